// Start of the platform layer, once per app: wires the device's back key and network changes to
// the runtime, and reads the start options of the address.
import { toast } from './dialogs'
import { setUnknownPageHandler, hostRuntime } from './runtime/host'
import { hasPage } from './runtime/registry'
import { watchDeviceNetwork } from './network'
import type { Settings } from '@/settings'

export function startPlatform(settings: Settings): { launchPage: string; splashMs: number } {
  setUnknownPageHandler((page) => {
    console.error(`页面不存在：${page}`)
    toast(`页面不存在：${page}`)
  })
  watchDeviceNetwork()
  listenForBackKey()

  // ?launch=<page> starts another registered page (developer pages, the runtime's own tests);
  // ?splash=0 skips the splash's wait
  const query = new URLSearchParams(location.search)
  const asked = query.get('launch')
  const launchPage = asked && hasPage(asked) ? asked : settings.launch.page
  const splashMs = query.get('splash') === '0' ? 0 : settings.launch.splashCloseMs
  return { launchPage, splashMs }
}

function listenForBackKey(): void {
  // On a phone the Capacitor app plugin reports the hardware back key; in a browser Escape does.
  const cap = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor
  if (!cap?.isNativePlatform?.()) return
  import('@capacitor/app')
    .then(({ App }) => App.addListener('backButton', () => hostRuntime.back()))
    .catch((e) => console.error('back key', e))
}
