// The SMS-code button of the registration and the forgotten-password screens: the request with
// its checks and guard, and the countdown it starts. Call in setup.
import { computed, reactive } from 'vue'
import { toast } from '@/platform/dialogs'
import { app, showResult } from './account'
import { checkCodeRequest } from './accountChecks'
import { useCodeCountdown } from './countdown'
import { LOADING_TITLE, useSend } from './waiting'

export interface CodeButton {
  readonly text: string
  readonly disabled: boolean
  tap(): Promise<void>
}

export function useCodeButton(phone: () => string): CodeButton {
  const countdown = useCodeCountdown()
  // a refused request leaves the button as it was, ready for another try
  const { busy, run } = useSend({ title: LOADING_TITLE, enableAfterSuccess: true })

  async function tap(): Promise<void> {
    if (countdown.disabled || busy.value) return
    const wrong = checkCodeRequest({ phone: phone() })
    if (wrong) {
      toast(wrong)
      return
    }
    await run(() => app.phoneReg({ phone: phone() }, showResult, countdown))
  }

  return reactive({
    text: computed(() => countdown.text),
    disabled: computed(() => countdown.disabled || busy.value),
    tap,
  })
}
