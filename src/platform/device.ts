// Device facts the pages ask for.
import { reactive } from 'vue'
import { settings } from '@/settings'

export type OsName = 'Android' | 'iOS' | 'other'

export function osName(ua: string = typeof navigator !== 'undefined' ? navigator.userAgent : ''): OsName {
  if (/Android/i.test(ua)) return 'Android'
  if (/iPhone|iPad|iPod/i.test(ua)) return 'iOS'
  return 'other'
}

/** The status-bar height a runtime reports in its user-agent text as "Immersed/n"; 0 without the marker. */
export function immersedHeight(ua: string = typeof navigator !== 'undefined' ? navigator.userAgent : ''): number {
  const m = /Immersed\/(\d+(?:\.\d+)?)/.exec(ua)
  return m ? Number(m[1]) : 0
}

export function screenSize(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: 375, height: 667 }
  return { width: window.innerWidth, height: window.innerHeight }
}

/** Height of the status bar the runtime draws in a browser. */
export const STATUS_BAR_HEIGHT = 20

/**
 * The strip the runtime paints at the top in the top window's colour. In a browser it is the whole
 * status bar; on a phone the phone draws the clock and signal over it (and on Android the bar takes
 * the colour itself, so the strip has no height).
 */
export const statusBarStrip = reactive({ height: STATUS_BAR_HEIGHT, byPhone: false })

export function setStatusBarStrip(height: number): void {
  statusBarStrip.height = Math.max(0, Math.round(height))
  statusBarStrip.byPhone = true
}

export function statusBarHeight(): number {
  return statusBarStrip.height
}

export function runtimeVersion(): string {
  return settings.launch.versionName
}

/** The token the runtime's streaming container puts into the web view's user agent. */
export const STREAMING_CONTAINER_TOKEN = 'StreamApp'

/** On Android inside the streaming container, where the native map plugin is missing. */
export function inStreamingContainer(ua: string = typeof navigator !== 'undefined' ? navigator.userAgent : ''): boolean {
  return osName(ua) === 'Android' && ua.includes(STREAMING_CONTAINER_TOKEN)
}
