/*
 * Checks how plugin statuses become connection types and how a change travels from the plugin to
 * subscribers. The mocked plugin answers from a shared object and keeps the registered callback
 * there, so a case can send a status change by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { connectionType, onConnectionChange, pluginType, setSimulatedConnection, watchDeviceNetwork } from './network'

/**
 * Hoisted because `vi.mock` moves above the imports, and its factory uses this object.
 */
const plugin = vi.hoisted(() => ({
  status: { connected: true, connectionType: 'wifi' },
  listener: null as null | ((s: { connected: boolean; connectionType: string }) => void),
}))
vi.mock('@capacitor/network', () => ({
  Network: {
    getStatus: async () => plugin.status,
    addListener: async (_e: string, f: (s: { connected: boolean; connectionType: string }) => void) => {
      plugin.listener = f
      return { remove: async () => {} }
    },
  },
}))

afterEach(() => {
  delete (globalThis as { Capacitor?: unknown }).Capacitor
  // Clears only a forced type; the last type reported by the plugin stays in the module.
  setSimulatedConnection(null)
})

describe('network on a phone', () => {
  it.each([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: false, connectionType: 'wifi' }, 'none'],
    [{ connected: false, connectionType: 'none' }, 'none'],
    [{ connected: true, connectionType: 'unknown' }, 'unknown'],
  ] as const)('the plugin status %o reads as %s', (status, type) => {
    expect(pluginType(status)).toBe(type)
  })

  it('follows the plugin and tells the listeners of a change', async () => {
    ;(globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true }
    const seen: string[] = []
    const off = onConnectionChange((t) => seen.push(t))
    watchDeviceNetwork()
    // The plugin loads asynchronously and its listener is registered before the first status is
    // read, so once wifi shows, `plugin.listener` is set.
    await vi.waitFor(() => expect(connectionType()).toBe('wifi'))
    plugin.listener!({ connected: false, connectionType: 'none' })
    expect(connectionType()).toBe('none')
    expect(seen.at(-1)).toBe('none')
    off()
  })
})
