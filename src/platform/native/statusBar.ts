// The phone's status bar follows the runtime's: the colour of the top window and the full screen of
// the first-launch guide. On Android the web view starts under the bar and the bar itself takes the
// colour; on iOS the bar has no colour of its own, so the web view runs under it and the runtime
// paints the strip beneath it (the height the plugin reports). Either way the phone draws the clock
// and signal, not the runtime.
import { Style, type StatusBarPlugin as Plugin } from '@capacitor/status-bar'
import { watch } from 'vue'

export type StatusBarPlugin = Pick<Plugin, 'setOverlaysWebView' | 'setBackgroundColor' | 'setStyle' | 'getInfo' | 'hide' | 'show'>

export interface RuntimeBar {
  color: () => string
  fullscreen: () => boolean
  /** The strip the runtime paints under the phone's bar: its height in CSS pixels. */
  setStrip: (height: number) => void
}

/** The plugin's `Dark` is for dark backgrounds (light text). */
export function barStyle(color: string): Style {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color.trim())
  if (!m) return Style.Dark
  const hex = m[1].length === 3 ? [...m[1]].map((c) => c + c).join('') : m[1]
  const n = parseInt(hex, 16)
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255]
  // perceived brightness; the app's blue (#2fb5f6) counts as dark, white and light greys as light
  return 0.299 * r + 0.587 * g + 0.114 * b > 186 ? Style.Light : Style.Dark
}

export async function wireStatusBar(plugin: StatusBarPlugin, platform: 'android' | 'ios', bar: RuntimeBar): Promise<() => void> {
  const failed = (e: unknown): void => console.error('status bar', e)
  const paint = (color: string): void => {
    plugin.setStyle({ style: barStyle(color) }).catch(failed)
    if (platform === 'android') plugin.setBackgroundColor({ color }).catch(failed)
  }
  await plugin.setOverlaysWebView({ overlay: platform === 'ios' })
  const measure = async (): Promise<void> => {
    const info = await plugin.getInfo()
    bar.setStrip(info.overlays ? info.height : 0)
  }
  await measure()
  paint(bar.color())
  if (bar.fullscreen()) plugin.hide().catch(failed)

  const stops = [
    watch(bar.color, paint),
    watch(bar.fullscreen, (on) => (on ? plugin.hide() : plugin.show()).catch(failed)),
  ]
  // the bar's height changes with the orientation on iOS
  const onResize = (): void => void measure().catch(failed)
  addEventListener('resize', onResize)
  return () => {
    stops.forEach((stop) => stop())
    removeEventListener('resize', onResize)
  }
}
