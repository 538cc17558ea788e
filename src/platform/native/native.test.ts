import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { statusBarStrip, STATUS_BAR_HEIGHT } from '../device'
import { pushBackCloser } from '../runtime/backStack'
import { contextFor, hostRuntime, recordOf, resetHost } from '../runtime/host'
import { barStyle } from './statusBar'
import { startNative } from '.'

// The plugins as the phone shell would answer, each call written to one log.
const phone = vi.hoisted(() => ({
  log: [] as string[],
  backListener: null as null | (() => void),
  info: { visible: true, style: 'DARK', color: '#000000', overlays: true, height: 47 },
}))
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (event: string, fn: () => void) => {
      if (event === 'backButton') phone.backListener = fn
      return { remove: async () => { phone.backListener = null } }
    },
    minimizeApp: async () => { phone.log.push('App.minimizeApp') },
  },
}))
vi.mock('@capacitor/splash-screen', () => ({
  SplashScreen: { hide: async () => { phone.log.push('SplashScreen.hide') } },
}))
vi.mock('@capacitor/status-bar', async (real) => ({
  ...(await real<typeof import('@capacitor/status-bar')>()),
  StatusBar: {
    setOverlaysWebView: async ({ overlay }: { overlay: boolean }) => {
      phone.info.overlays = overlay
      phone.log.push(`StatusBar.setOverlaysWebView ${overlay}`)
    },
    setBackgroundColor: async ({ color }: { color: string }) => { phone.log.push(`StatusBar.setBackgroundColor ${color}`) },
    setStyle: async ({ style }: { style: string }) => { phone.log.push(`StatusBar.setStyle ${style}`) },
    getInfo: async () => ({ ...phone.info }),
    hide: async () => { phone.log.push('StatusBar.hide') },
    show: async () => { phone.log.push('StatusBar.show') },
  },
}))

type Platform = 'android' | 'ios'
let stop: () => void = () => {}

async function startOn(platform: Platform): Promise<void> {
  ;(globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true, getPlatform: () => platform }
  stop = await startNative()
}

const settle = async (): Promise<void> => {
  await nextTick()
  await new Promise((r) => setTimeout(r, 0))
}

beforeEach(() => {
  resetHost()
  phone.log = []
  phone.info.overlays = true
})
afterEach(() => {
  stop()
  delete (globalThis as { Capacitor?: unknown }).Capacitor
  statusBarStrip.height = STATUS_BAR_HEIGHT
  statusBarStrip.byPhone = false
  vi.useRealTimers()
})

describe('the phone shell at start', () => {
  it.each([
    ['android', ['StatusBar.setOverlaysWebView false', 'StatusBar.setStyle DARK', 'StatusBar.setBackgroundColor #2fb5f6'], 0],
    ['ios', ['StatusBar.setOverlaysWebView true', 'StatusBar.setStyle DARK'], 47],
  ] as const)('on %s sets the bar to the runtime blue and paints the strip under it', async (platform, calls, strip) => {
    await startOn(platform)
    expect(phone.log).toEqual(calls)
    expect(statusBarStrip).toEqual({ height: strip, byPhone: true })
    expect(phone.backListener).toBeTypeOf('function')
  })

  it('in a browser touches no plugin and keeps the drawn status bar', async () => {
    stop = await startNative()
    expect(phone.log).toEqual([])
    expect(phone.backListener).toBeNull()
    expect(statusBarStrip).toEqual({ height: STATUS_BAR_HEIGHT, byPhone: false })
  })
})

// Each case: what happens in the runtime (or on the phone) and the plugin calls it leads to.
interface Case {
  platform: Platform
  act: () => void | Promise<void>
  calls: string[]
}

const launch = () => hostRuntime.openWindow('dev/proof', { id: 'index.html', show: { animation: 'none' } })

const cases: Record<string, Case> = {
  'the back key with a sheet open closes the sheet and stays in the app': {
    platform: 'android',
    act: () => {
      launch()
      const sheet = vi.fn()
      pushBackCloser(sheet)
      phone.backListener!()
      expect(sheet).toHaveBeenCalledOnce()
    },
    calls: [],
  },
  'the back key over a second window closes that window': {
    platform: 'android',
    act: () => {
      vi.useFakeTimers()
      launch()
      const w = hostRuntime.openWindow('dev/child', { id: 'w', show: { animation: 'none' } })
      phone.backListener!()
      vi.advanceTimersByTime(300)
      expect(w.isAlive()).toBe(false)
      vi.useRealTimers()
    },
    calls: [],
  },
  'the back key on a page that keeps it (the guide) runs its backButton only': {
    platform: 'android',
    act: () => {
      launch()
      const guide = hostRuntime.openWindow('dev/child', { id: 'guide', show: { animation: 'none' } })
      const own = vi.fn()
      contextFor(recordOf(guide)!).expose('backButton', own)
      phone.backListener!()
      expect(own).toHaveBeenCalledOnce()
      expect(guide.isAlive()).toBe(true)
    },
    calls: [],
  },
  'the back key on the launch screen alone sends the app to the background': {
    platform: 'android',
    act: () => {
      const w = launch()
      phone.backListener!()
      expect(w.isAlive()).toBe(true)
    },
    calls: ['App.minimizeApp'],
  },
  'the runtime closing its splash closes the launch splash': {
    platform: 'ios',
    act: () => hostRuntime.closeSplash(),
    calls: ['SplashScreen.hide'],
  },
  'a window with a white status bar on Android turns the bar white with dark text': {
    platform: 'android',
    act: () => {
      launch()
      hostRuntime.openWindow('dev/child', { id: 'w', statusBarColor: '#ffffff', show: { animation: 'none' } })
    },
    calls: ['StatusBar.setStyle LIGHT', 'StatusBar.setBackgroundColor #ffffff'],
  },
  'a window with a white status bar on iOS only darkens the text: the strip takes the colour': {
    platform: 'ios',
    act: () => {
      launch()
      hostRuntime.openWindow('dev/child', { id: 'w', statusBarColor: '#ffffff', show: { animation: 'none' } })
    },
    calls: ['StatusBar.setStyle LIGHT'],
  },
  'the guide going full screen and back hides and shows the bar': {
    platform: 'ios',
    act: async () => {
      hostRuntime.setFullscreen(true)
      await settle()
      hostRuntime.setFullscreen(false)
    },
    calls: ['StatusBar.hide', 'StatusBar.show'],
  },
}

describe('runtime events reach the phone', () => {
  it.each(Object.entries(cases))('%s', async (_, { platform, act, calls }) => {
    await startOn(platform)
    phone.log = []
    await act()
    await settle()
    expect(phone.log).toEqual(calls)
  })

  it('closes the launch splash at once when the runtime closed its own before the plugin came', async () => {
    hostRuntime.closeSplash()
    await startOn('android')
    expect(phone.log).toContain('SplashScreen.hide')
  })
})

describe('bar text against the bar colour', () => {
  it.each([
    ['#2fb5f6', 'DARK'],
    ['#ffffff', 'LIGHT'],
    ['#FFF', 'LIGHT'],
    ['#f5f6f8', 'LIGHT'],
    ['#000000', 'DARK'],
    ['transparent', 'DARK'],
  ])('%s takes %s', (color, style) => {
    expect(barStyle(color)).toBe(style)
  })
})
