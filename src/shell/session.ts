// A session the server no longer knows (a password reset elsewhere, a logout in another tab, its
// days run out): the app forgets the login state once, and the login screen opens over the window
// the user is in. That window is left as it is, so nothing typed into it is lost.
import { onSessionLost } from '@/platform/http'
import { allWindows, findWindow, openWindow, type WindowHandle } from '@/platform/runtime'
import { writeJSON } from '@/platform/storage'
import { accountOf, LOGIN_PAGE, STATE_KEY } from '@/common/login'
import { plainScreen } from '@/common/presets'
import { TABS } from './launch'
import { LOST_USER } from './loginFlow'

export const LOGIN_ID = 'goLogin.html'

/** The tab windows that show user data; the 首页 tab and the launch screen do not. */
export const LOGOUT_RELOADS = [TABS[1].id, TABS[2].id, TABS[3].id]

/** Empties the login state; the 活动, 生活 and 我的 tabs show nobody. */
export function forgetLogin(): void {
  writeJSON(STATE_KEY, {})
  for (const tab of LOGOUT_RELOADS) findWindow(tab)?.reload()
}

/** The window in front: the newest shown window that is no tab or other child. */
function windowInFront(): WindowHandle | null {
  return allWindows().filter((w) => w.isVisible() && !w.parent()).at(-1) ?? null
}

/** Forgets the user (only the first refusal finds one) and offers the login, unless it is open already. */
export function sessionLost(): void {
  const lost = accountOf()
  if (lost) forgetLogin()
  if (findWindow(LOGIN_ID)) return
  const extras = lost ? { [LOST_USER]: String(lost.userid) } : {}
  openWindow(LOGIN_PAGE, { id: LOGIN_ID, extras, ...plainScreen() }, windowInFront())
}

/** Follows every reply for the whole run; returns the function that stops. */
export function watchSessionLoss(): () => void {
  return onSessionLost(sessionLost)
}
