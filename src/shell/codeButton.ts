// The SMS-code button of the registration and the forgotten-password screens: the request with
// its checks and guard, and the countdown it starts. Call in setup.
import { computed, reactive } from 'vue'
import { toast } from '@/platform/dialogs'
import { LOADING_TITLE } from '@/common/texts'
import { useSend } from '@/common/waiting'
import { CODE_SENT_TEXT, requestCode } from './account'
import { checkCodeRequest } from './accountChecks'
import { useCodeCountdown } from './countdown'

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
    await run(async () => {
      const answer = await requestCode({ phone: phone() })
      if (answer.ok) {
        countdown.start()
        toast(CODE_SENT_TEXT)
      }
      return answer
    })
  }

  return reactive({
    text: computed(() => countdown.text),
    disabled: computed(() => countdown.disabled || busy.value),
    tap,
  })
}
