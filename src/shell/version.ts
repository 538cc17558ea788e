// Version check and the start of an update.
import { toast } from '@/platform/dialogs'
import { osName, runtimeVersion } from '@/platform/device'
import { isNativePlatform } from '@/platform/native/capacitor'
import { openOutside, isTrustedAddress } from '@/platform/updater'
import { openWindow, type WindowHandle } from '@/platform/runtime'
import { settings } from '@/settings'
import { instantScreen } from '@/common/presets'
import { request } from '@/common/request'
import { getNewProjectVersion, type VersionRecord } from './api/version'

/**
 * Compares dot-separated versions segment by segment as numbers: "2.0" is newer than "1.0.6" and
 * "1.0.10" newer than "1.0.9"; missing segments count as 0. Positive when `a` is newer.
 */
export function compareVersions(a: string, b: string): number {
  const pa = String(a).trim().split('.')
  const pb = String(b).trim().split('.')
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = parseInt(pa[i] ?? '0', 10) || 0
    const y = parseInt(pb[i] ?? '0', 10) || 0
    if (x !== y) return x - y
  }
  return 0
}

export function isNewerVersion(server: string | null | undefined, own: string = runtimeVersion()): boolean {
  return !!server && compareVersions(server, own) > 0
}

/**
 * Only the phone app can be behind: a browser runs the build the server serves, which is the
 * newest there is, so it is never offered an update (and could install none).
 */
export function offersUpdates(): boolean {
  return isNativePlatform()
}

/**
 * The newer version the server offers, or null: not newer, a reply without `code` 1 and a failed
 * request all give null and report nothing. A browser is never asked.
 */
export async function newerVersion(method: 'POST' | 'GET'): Promise<VersionRecord | null> {
  if (!offersUpdates()) return null
  const reply = await request(() => getNewProjectVersion(method))
  return reply.ok && reply.data && isNewerVersion(reply.data.version) ? reply.data : null
}

/**
 * Starts an update: on Android the update screen downloads the package, on iOS the store page
 * opens; elsewhere nothing. A package address that is neither https nor our own server's is refused.
 */
export function startUpdate(packageAddress: string, from: WindowHandle | null): void {
  switch (osName()) {
    case 'Android':
      if (!isTrustedAddress(packageAddress)) {
        toast('更新地址无效，请稍后再试')
        return
      }
      openWindow('common/new_edition_load', { id: 'new_edition_load.html', extras: { datas: packageAddress }, ...instantScreen('none') }, from)
      return
    case 'iOS':
      if (!openOutside(settings.iosStoreUrl)) toast('更新地址无效，请稍后再试')
      return
    default:
      return
  }
}
