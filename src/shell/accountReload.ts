// The server's user record taken into the login state, for a screen that must not trust the
// stored one (a membership just paid, the membership pages): the 我的 tab is drawn again when the
// level it shows has changed.
import { findWindow } from '@/platform/runtime'
import { accountOf } from '@/common/login'
import type { Result } from '@/common/request'
import type { UserRecord } from '@/common/userRecord'
import { reloadUserMsg } from './account'
import { TABS } from './launch'
import { reloadWindows } from './loginFlow'

export async function reloadAccount(userid: string | number): Promise<Result<UserRecord>> {
  const before = accountOf()?.vip
  const answer = await reloadUserMsg({ userid })
  if (answer.ok && String(answer.data.vip ?? '') !== String(before ?? '')) reloadWindows([findWindow(TABS[3].id)])
  return answer
}
