// Device facts the pages ask for.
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

/** Height of the status bar the runtime draws. */
export const STATUS_BAR_HEIGHT = 20

export function statusBarHeight(): number {
  return STATUS_BAR_HEIGHT
}

export function runtimeVersion(): string {
  return settings.launch.versionName
}
