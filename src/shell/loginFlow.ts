// What the login, registration and reset screens do with the windows once the server accepted:
// which windows are reloaded to show the new login state, and which close.
import { toast } from '@/platform/dialogs'
import { findWindow, launchWindow, openWindow, type WindowHandle } from '@/platform/runtime'
import { plainScreen } from '@/common/presets'
import { getUserId, LOGIN_PAGE } from '@/common/login'
import { TABS } from './launch'

/** The 活动 and 我的 tabs, which show the login state. */
export const LOGIN_RELOADS = [TABS[1].id, TABS[3].id]
export const RESET_PAGE = 'owner/goResetPassword'

/**
 * Reloads each living window once. The launch screen is left alone: it shows nothing of the user,
 * and a new instance of it would create its tab windows a second time.
 */
export function reloadWindows(windows: Array<WindowHandle | null | undefined>): void {
  const launch = launchWindow()
  const done = new Set<WindowHandle>()
  for (const w of windows) {
    if (!w || !w.isAlive() || w === launch || done.has(w)) continue
    done.add(w)
    w.reload()
  }
}

const loginTabs = () => LOGIN_RELOADS.map((id) => findWindow(id))

/**
 * The extra of a login screen opened because the server forgot the session: the user it forgot.
 * The same user logging in again finds the screen that asked as it was left, a typed form
 * included, and repeats what they did; anyone else gets that screen reloaded for them.
 */
export const LOST_USER = 'lostUser'

/** After a login: the screen that asked for it and the two tabs show the user; the login screen goes. */
export function afterLogin(login: WindowHandle): void {
  toast('登录成功')
  const lost = login.extras[LOST_USER]
  const keepAsker = lost !== undefined && String(lost) === getUserId()
  reloadWindows([keepAsker ? null : login.opener(), ...loginTabs()])
  setTimeout(() => login.close(), 100)
}

/**
 * After a registration opened from the login screen: the login screen fades away at once, and the
 * screen that asked for a login is reloaded as after a login, so it does not stay empty.
 */
export function afterRegister(register: WindowHandle): void {
  toast('注册成功')
  const opener = register.opener()
  const login = opener?.page === LOGIN_PAGE ? opener : null
  const asked = login?.opener() ?? null
  if (login) {
    login.hide('fade-out', 10)
    login.close('fade-out', 10)
  }
  reloadWindows([...loginTabs(), asked])
  setTimeout(() => register.close('slide-out-right', 200), 300)
}

/** Reset step 1 accepted: step 2 gets the phone and the accepted code as extras, never in an address. */
export function openReset(forget: WindowHandle, phone: string, code: string): WindowHandle {
  return openWindow(RESET_PAGE, { id: 'goResetPassword.html', extras: { phone, code }, ...plainScreen({ duration: 300 }) }, forget)
}

/** Reset step 2 accepted: both reset screens go, which leaves the login screen in front. */
export function afterReset(reset: WindowHandle): void {
  toast('修改成功')
  const forget = reset.opener()
  if (forget?.isAlive()) forget.close('fade-out')
  setTimeout(() => reset.close(), 400)
}
