// The payment screen of a publication: a channel or the free-publication coupon is chosen (never
// both), and "确认" posts the form's record once for the screen's whole life: a confirm again after
// a failed or cancelled payment, or after a post that went unanswered, names the same publication
// (its request id), so the server pays or publishes that one and never makes a second. A paid or
// coupon publication closes the form under the screen, and the screen 300 ms later.
import { computed, ref } from 'vue'
import { toast } from '@/platform/dialogs'
import { currentWindow, onEvent, openWindow, type WindowHandle } from '@/platform/runtime'
import { prevent_multiple_open } from '@/common/guard'
import { accountOf, openLogin } from '@/common/login'
import { checkNetwork } from '@/common/netcheck'
import { closeAfterPayment, usePayChannels, usePaySend, type PayCode } from '@/common/payment'
import { titledScreen } from '@/common/presets'
import { request } from '@/common/request'
import { TIMEOUT_TEXT } from '@/common/texts'
import { sendUntilGiveUp } from '@/common/waiting'
import { postPublication } from './api/publications'
import { publicationFields, recordRefusal, type DataType, type PayMode, type PublicationRecord } from './publications'
import { newRequestId } from './wallet'

export const PAY_PAGE = 'supply/require/sendPay'
/** The payment window's id: its path from the forms' folder. */
export const PAY_WINDOW_ID = 'require/sendPay'
export const COUPON_PAGE = 'supply/require/myCoupon'

export const NO_CHANNEL_TEXT = '请选择支付方式'
export const PUBLISHED_TEXT = '发布成功'
export const COUPON_CHOSEN_TEXT = '优惠券支付'
/** The event of the coupon choice screen: `data` 1 takes the coupon. */
export const COUPON_EVENT = 'regreshCoupon'

/**
 * A form's submit: the payment screen over the form, under the title bar "支付方式", with the
 * publication record as its extras. The form stays open underneath; the screen closes it once paid.
 */
export function openPublicationPayment(form: WindowHandle, record: PublicationRecord): WindowHandle {
  return openWindow(PAY_PAGE, { id: PAY_WINDOW_ID, extras: { ...record }, ...titledScreen({ title: '支付方式' }) }, form)
}

/** The coupon choice screen over the payment screen; nothing within the double-open guard. */
export function openCouponChoice(from: WindowHandle): WindowHandle | null {
  if (prevent_multiple_open(from)) return null
  return openWindow(COUPON_PAGE, { id: 'myCoupon', ...titledScreen({ title: '我的优惠券' }) }, from)
}

export function usePublicationPay() {
  const win = currentWindow()
  const record = win.extras as Record<string, unknown>
  // read once: a login reloads the screen, which reads it anew
  const user = accountOf()
  const requestId = newRequestId()
  const channels = usePayChannels()
  const { busy: paying, pay } = usePaySend()
  const coupon = ref(false)
  const posting = ref(false)

  onEvent(COUPON_EVENT, (p) => {
    if (String(p.data) !== '1') return
    coupon.value = true
    channels.clear()
  })

  /** A channel row tapped: the coupon is no longer chosen. */
  function chooseChannel(): void {
    coupon.value = false
  }

  const chosen = computed(() => coupon.value || channels.code.value !== '')
  const busy = computed(() => paying.value || posting.value)

  function send(mode: PayMode) {
    return () => postPublication(record.dataType as DataType, publicationFields(record, user ?? {}, mode, requestId))
  }

  async function couponPost(): Promise<void> {
    if (!checkNetwork()) return
    posting.value = true
    const answer = await sendUntilGiveUp(() => request(send({ coupon: true }), { fallback: TIMEOUT_TEXT }))
    if (answer?.ok) {
      toast(PUBLISHED_TEXT)
      return closeAfterPayment(win, win.opener())
    }
    // the give-up said so already; the server answers a repeat of this request alike
    if (answer) toast(answer.text)
    posting.value = false
  }

  async function confirm(): Promise<void> {
    if (busy.value) return
    if (!user) {
      openLogin(win)
      return
    }
    const refused = recordRefusal(record)
    if (refused) return toast(refused)
    if (coupon.value) return couponPost()
    const code = channels.code.value
    if (!code) return toast(NO_CHANNEL_TEXT)
    const outcome = await pay(send({ coupon: false, code: code as PayCode }), channels.channel)
    if (outcome === 'paid') closeAfterPayment(win, win.opener())
  }

  return { win, channels, coupon, chosen, busy, chooseChannel, confirm, openCoupon: () => openCouponChoice(win) }
}
