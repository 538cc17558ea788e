// The send of a later publishing step (the option set, the delivery site): the login gate, the
// double-open guard before the checks (a tap soon after a refused one does nothing too), the
// sending dialog, and once stored the screen beneath closes at once and this one 300 ms later.
import { toast } from '@/platform/dialogs'
import type { MainReply } from '@/platform/reply'
import type { WindowHandle } from '@/platform/runtime'
import { usePreventMultipleOpen } from '@/common/guard'
import { getUserId, openLogin } from '@/common/login'
import { request } from '@/common/request'
import { useSend } from '@/common/waiting'

/** Call in setup. */
export function useStepSend(win: WindowHandle) {
  const guard = usePreventMultipleOpen()
  const { busy, run } = useSend({ guarded: false })

  /** The user sending, or null when the login screen opened instead or the guard held the tap back. */
  function begin(): string | null {
    const userid = getUserId()
    if (!userid) {
      openLogin(win)
      return null
    }
    return guard() ? null : userid
  }

  /** Stores the step; stored, it says `doneText` and runs `stored` before the windows close. */
  function store<T>(send: () => Promise<MainReply<T>>, doneText: string, stored?: () => void): void {
    void run(async () => {
      const r = await request(send)
      if (!r.ok) return r
      toast(doneText)
      stored?.()
      const beneath = win.opener()
      beneath?.hide('fade-out', 10)
      beneath?.close('none')
      setTimeout(() => win.close('slide-out-right', 200), 300)
      return r
    })
  }

  return { busy, begin, store }
}
