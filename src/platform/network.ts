// Network information: the current connection type and its changes. On a phone the Capacitor
// plugin reports them; in a browser the Network Information API and online/offline. A person and
// the tests can force a type (the runtime's status bar menu, `setSimulatedConnection`).
import { getCurrentInstance, onUnmounted } from 'vue'
import { isNativePlatform } from './native/capacitor'

export type ConnectionType = 'unknown' | 'none' | 'ethernet' | 'wifi' | '2g' | '3g' | '4g'

export const CONNECTION_NAMES: Record<ConnectionType, string> = {
  unknown: '未知',
  none: '未连接网络',
  ethernet: '有线网络',
  wifi: 'WiFi网络',
  '2g': '2G蜂窝网络',
  '3g': '3G蜂窝网络',
  '4g': '4G蜂窝网络',
}

type Listener = (type: ConnectionType) => void
const listeners = new Set<Listener>()
let simulated: ConnectionType | null = null
let reported: ConnectionType | null = null

interface NetInfo { type?: string; effectiveType?: string; addEventListener?: (e: string, f: () => void) => void }

function browserType(): ConnectionType {
  if (typeof navigator === 'undefined') return 'unknown'
  if (navigator.onLine === false) return 'none'
  const info = (navigator as Navigator & { connection?: NetInfo }).connection
  if (!info) return 'unknown'
  switch (info.type) {
    case 'wifi': return 'wifi'
    case 'ethernet': return 'ethernet'
    case 'none': return 'none'
  }
  switch (info.effectiveType) {
    case 'slow-2g':
    case '2g': return '2g'
    case '3g': return '3g'
    case '4g': return '4g'
  }
  return 'unknown'
}

export function connectionType(): ConnectionType {
  return simulated ?? reported ?? browserType()
}

export function connectionName(type: ConnectionType = connectionType()): string {
  return CONNECTION_NAMES[type]
}

export function isOffline(): boolean {
  return connectionType() === 'none'
}

function notify(): void {
  const type = connectionType()
  for (const l of [...listeners]) l(type)
}

/** Calls `handler` on every change; returns the function that stops it. */
export function onConnectionChange(handler: Listener): () => void {
  listeners.add(handler)
  return () => listeners.delete(handler)
}

/** The same for a page: stops when the page goes. */
export function useConnectionChange(handler: Listener): void {
  const off = onConnectionChange(handler)
  if (getCurrentInstance()) onUnmounted(off)
}

/** Forces a connection type (null returns to the device's). */
export function setSimulatedConnection(type: ConnectionType | null): void {
  simulated = type
  notify()
}

/** The network plugin's status in our types; it does not tell the generation of a cellular link, the web view may. */
export function pluginType(status: { connected: boolean; connectionType: string }): ConnectionType {
  if (!status.connected || status.connectionType === 'none') return 'none'
  if (status.connectionType === 'wifi') return 'wifi'
  if (status.connectionType === 'cellular') {
    const guess = browserType()
    return guess === '2g' || guess === '3g' || guess === '4g' ? guess : 'unknown'
  }
  return 'unknown'
}

/** Called once by the host: follows the device's changes. */
export function watchDeviceNetwork(): void {
  if (typeof window === 'undefined') return
  window.addEventListener('online', notify)
  window.addEventListener('offline', notify)
  ;(navigator as Navigator & { connection?: NetInfo }).connection?.addEventListener?.('change', notify)
  // on a phone the plugin knows better than the web view
  if (!isNativePlatform()) return
  import('@capacitor/network')
    .then(async ({ Network }) => {
      await Network.addListener('networkStatusChange', (s) => reportConnection(pluginType(s)))
      reportConnection(pluginType(await Network.getStatus()))
    })
    .catch((e) => console.error('network', e))
}

/** For a native layer that reports its own type. */
export function reportConnection(type: ConnectionType): void {
  reported = type
  notify()
}
