// Start of the platform layer, once per app: wires network changes and, on a phone, the native
// edges (back key, status bar, splash, a fixed zoom) to the runtime, and reads the start options of
// the address.
// With a mouse (a desktop browser) drags become the touches every swipe of the app listens for;
// on a touch screen it does nothing.
import '@vant/touch-emulator'
import { toast } from './dialogs'
import { setUnknownPageHandler } from './runtime/host'
import { hasPage } from './runtime/registry'
import { watchDeviceNetwork } from './network'
import { isNativePlatform } from './native/capacitor'
import type { Settings } from '@/settings'

/** The phone app's web view holds its size as a native screen does; a browser keeps its zoom for those who need it. */
export const PHONE_VIEWPORT = 'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover'

export function holdZoomInPhoneApp(doc: Document = document): void {
  if (!isNativePlatform()) return
  doc.querySelector('meta[name="viewport"]')?.setAttribute('content', PHONE_VIEWPORT)
}

export function startPlatform(settings: Settings): { launchPage: string; splashMs: number } {
  holdZoomInPhoneApp()
  setUnknownPageHandler((page) => {
    console.error(`页面不存在：${page}`)
    toast(`页面不存在：${page}`)
  })
  watchDeviceNetwork()
  if (isNativePlatform()) import('./native').then(({ startNative }) => startNative()).catch((e) => console.error('native', e))

  // ?launch=<page> starts another registered page (developer pages, the runtime's own tests);
  // ?splash=0 skips the splash's wait
  const query = new URLSearchParams(location.search)
  const asked = query.get('launch')
  const launchPage = asked && hasPage(asked) ? asked : settings.launch.page
  const splashMs = query.get('splash') === '0' ? 0 : settings.launch.splashCloseMs
  return { launchPage, splashMs }
}
