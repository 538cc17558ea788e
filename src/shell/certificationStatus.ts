// The two certification status screens: the state held in the login state, the re-check that
// learns of the server's review, the button by state, and the refusal pop-up.
import { onMounted } from 'vue'
import { toast } from '@/platform/dialogs'
import { currentWindow, fire, onEvent, openWindow, type WindowHandle } from '@/platform/runtime'
import { blueTitleBar, titledScreen } from '@/common/presets'
import { request } from '@/common/request'
import { usePreventMultipleOpen } from '@/common/guard'
import { accountOf, openLogin } from '@/common/login'
import { checkNetwork } from '@/common/netcheck'
import { openSide } from '@/common/sideWindow'
import { recheckCertification } from './account'
import { selectFailcause, type CertificationKind } from './api/user'
import { companyIscheck, isCertified, isRefused, personalIscheck, statusAction, UNDER_REVIEW_TEXT } from './certification'
import { reloadWindows } from './loginFlow'

export const UNLOAD_REGISTER = 'unloadRegister'
export const REFUSAL_PAGE = 'authentication/skid_condition_error'

const FORMS: Record<CertificationKind, { page: string; id: string; title: string }> = {
  personal: { page: 'authentication/personalCertification', id: 'personalCertification.html', title: '个人认证' },
  company: { page: 'authentication/companyCertification', id: 'companyCertification.html', title: '企业认证' },
}

/** The form under a native title bar with only its back button, which closes it. */
export function openCertificationForm(from: WindowHandle, kind: CertificationKind): WindowHandle {
  const form = FORMS[kind]
  return openWindow(
    form.page,
    { id: form.id, ...titledScreen(blueTitleBar({ title: form.title, buttons: [] })) },
    from,
  )
}

/** The refusal pop-up in the middle of the screen: 80 % wide, 300 px high. */
export function openRefusal(from: WindowHandle, kind: CertificationKind): WindowHandle | null {
  return openSide(from, REFUSAL_PAGE, {
    style: { width: '80%', left: '10%', height: '300px', top: 'calc(50% - 150px)', background: 'transparent' },
    extras: { type: kind },
    animation: 'zoom-fade-in',
  })
}

/** After an accepted application the form tells its status screen, which then shows the new state. */
export function afterApplication(form: WindowHandle): void {
  toast('提交成功')
  fire(form.opener(), UNLOAD_REGISTER, { data: 1 })
  setTimeout(() => form.close(), 300)
}

const sameState = (a: unknown, b: unknown): boolean => String(a ?? '') === String(b ?? '')

function statesMoved(held: { ischeck?: unknown; iscompanycheck?: unknown }, got: { ischeck?: unknown; iscompanycheck?: unknown }): boolean {
  return !sameState(held.ischeck, got.ischeck) || !sameState(held.iscompanycheck, got.iscompanycheck)
}

/** One status screen. Call in setup. */
export function useCertificationStatus(kind: CertificationKind) {
  const win = currentWindow()
  const guard = usePreventMultipleOpen()
  const user = accountOf()
  const state = user ? (kind === 'personal' ? user.ischeck : user.iscompanycheck) : 0
  const label = kind === 'personal' ? personalIscheck(state) : companyIscheck(state)
  const certified = isCertified(state)

  onEvent(UNLOAD_REGISTER, () => win.reload())

  onMounted(() => {
    if (!user || certified) return
    // the review happens on the server: a record in the answer means the states moved on
    void recheckCertification({ userid: user.userid, ischeck: user.ischeck, iscompanycheck: user.iscompanycheck }).then((answer) => {
      // only a record whose states moved reloads: a server that always answers with the record
      // would otherwise reload both windows for ever
      if (answer.ok && answer.data && statesMoved(user, answer.data)) reloadWindows([win.opener(), win])
    })
  })

  function apply(): void {
    if (!user) {
      openLogin(win)
      return
    }
    if (!checkNetwork() || guard()) return
    const action = statusAction(state)
    if (action === 'under-review') toast(UNDER_REVIEW_TEXT)
    else if (action === 'close') win.close()
    else openCertificationForm(win, kind)
  }

  return {
    label,
    certified,
    refused: isRefused(state),
    buttonText: certified ? '返回' : '申请认证',
    apply,
    showReason: (): void => void openRefusal(win, kind),
  }
}

export const NO_REASON_TEXT = '暂无说明'

/** Why the user's latest application of this kind was refused, or the text of why that is unknown. */
export async function loadFailcause(kind: CertificationKind): Promise<string> {
  const user = accountOf()
  if (!user) return NO_REASON_TEXT
  const answer = await request(() => selectFailcause({ userid: user.userid, type: kind }), { field: 'msg' })
  if (!answer.ok) return answer.text
  return typeof answer.data === 'string' && answer.data.trim() !== '' ? answer.data : NO_REASON_TEXT
}
