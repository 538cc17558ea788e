// The actions of the settings screen (设置) and its clear-cache dialog.
import { confirm, toast, waiting } from '@/platform/dialogs'
import { osName } from '@/platform/device'
import { findWindow, openWindow, type WindowHandle } from '@/platform/runtime'
import { openOutside } from '@/platform/updater'
import { settings } from '@/settings'
import { clearPictureCache } from '@/common/pictures/cache'
import { request } from '@/common/request'
import { LOAD_FAILED_TEXT, LOADING_TITLE } from '@/common/texts'
import { loadingLook } from '@/common/waiting'
import { floatingDialog } from '@/common/presets'
import { logout } from './account'
import { getNewProjectVersion } from './api/version'
import { isNewerVersion, newerVersion, offersUpdates, startUpdate } from './version'

export const CLEAR_DIALOG_ID = 'judge_clear.html'
export const CLEAR_WAIT_MS = 300
export const LOGOUT_WAIT_MS = 400

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * Opens the floating clear-cache dialog. While one is being created or shown, a further tap does
 * nothing, so two quick taps give one dialog.
 */
export function openClearDialog(from: WindowHandle): WindowHandle | null {
  if (findWindow(CLEAR_DIALOG_ID)) return null
  return openWindow(
    'common/judge_clear',
    {
      id: CLEAR_DIALOG_ID,
      ...floatingDialog('80%', '140px', 300),
    },
    from,
  )
}

/**
 * "确定" of the clear-cache dialog: "清理中..." while the unused pictures are removed, for at least
 * 300 ms, then the dialog goes.
 */
export async function clearCache(dialog: WindowHandle): Promise<void> {
  const wait = waiting('清理中...', loadingLook)
  await Promise.all([clearPictureCache({ ignore: [dialog, dialog.opener()] }).catch(() => 0), pause(CLEAR_WAIT_MS)])
  wait.close()
  dialog.close()
}

/** The dot on 版本更新: true when the server offers a newer version. A failed check shows nothing. */
export async function hasNewVersion(): Promise<boolean> {
  return (await newerVersion('GET')) !== null
}

// settings windows whose version check is running: a second tap meanwhile would ask twice
const checking = new WeakSet<WindowHandle>()

/** A tap on 版本更新: offer a newer version, or say there is none. */
export async function checkVersion(from: WindowHandle): Promise<void> {
  if (checking.has(from)) return
  checking.add(from)
  try {
    await askVersion(from)
  } finally {
    checking.delete(from)
  }
}

export const NEWEST_TEXT = '当前已是最新版本'

async function askVersion(from: WindowHandle): Promise<void> {
  // a browser runs the newest build there is
  if (!offersUpdates()) {
    toast(NEWEST_TEXT)
    return
  }
  // the user asked: a silent failure would look like a dead row
  const reply = await request(() => getNewProjectVersion('GET'), { onUnanswered: () => toast(LOAD_FAILED_TEXT) })
  if (!reply.ok) return
  if (!isNewerVersion(reply.data?.version)) {
    toast(NEWEST_TEXT)
    return
  }
  if ((await confirm('是否立即更新？', '检测到最新版本', ['立即更新', '暂不更新'])) === 0) startUpdate(reply.data.linkAddress, from)
}

/** 去评分: the app's page in the phone's app store. */
export function rateApp(): void {
  switch (osName()) {
    case 'Android':
      // the system hands market: addresses to the installed store; it is our own address, not the server's
      window.open(`market://details?id=${encodeURIComponent(settings.appStoreId)}`, '_system')
      return
    case 'iOS':
      openOutside(settings.iosStoreUrl)
      return
    default:
      // a browser has no app store
      return
  }
}

/** 退出当前账号: log out, show "加载中..." for 400 ms, then close the settings screen. */
export async function logoutAndLeave(settingsWindow: WindowHandle): Promise<void> {
  const done = logout()
  const wait = waiting(LOADING_TITLE, loadingLook)
  await pause(LOGOUT_WAIT_MS)
  wait.close()
  settingsWindow.close()
  await done
}
