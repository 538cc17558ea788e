// The coupon choice: whether the user still holds a free-publication coupon, the validity of the one
// a publication would use, and the answer to the payment screen.
import { ref } from 'vue'
import { toast } from '@/platform/dialogs'
import { isOffline } from '@/platform/network'
import { currentWindow, fire } from '@/platform/runtime'
import { formatDate } from '@/common/dates'
import { getUserId } from '@/common/login'
import { useNetworkPanel } from '@/common/netcheck'
import { request } from '@/common/request'
import { getDiscountCouponCount } from './api/coupon'
import { COUPON_EVENT } from './publicationPay'

/** What the screen shows: asking, one coupon card, none held, or nothing (an answer it cannot read, a refusal). */
export type CouponView = 'asking' | 'card' | 'none' | 'blank' | 'failed'

/** "有效期：2026-05-01~2027-04-30" from the coupon's own record; empty when the server names no validity. */
export function validityText(from: unknown, to: unknown): string {
  const [a, b] = [formatDate(from as number), formatDate(to as number)]
  return a && b ? `有效期：${a}~${b}` : ''
}

export function useCouponChoice() {
  const win = currentWindow()
  const panel = useNetworkPanel()
  const view = ref<CouponView>('asking')
  const validity = ref('')

  async function load(): Promise<void> {
    const userid = getUserId()
    // reached only from the payment screen of a logged-in user; without one there is nothing to hold
    if (!userid) return void (view.value = 'none')
    if (isOffline()) {
      panel.visible.value = true
      return void (view.value = 'blank')
    }
    const answer = await request(
      async () => {
        const r = await getDiscountCouponCount({ userid })
        return { ...r, data: { held: r.data, validfrom: r.validfrom, validto: r.validto } }
      },
      { field: 'msg', fallback: '' },
    )
    if (!answer.ok) {
      // no reply at all ends the asking with the failure text; a refusal is its own toast
      if (answer.text) toast(answer.text)
      view.value = answer.text ? 'blank' : 'failed'
      return
    }
    const held = Number(answer.data.held)
    view.value = held === 1 ? 'card' : held === 0 ? 'none' : 'blank'
    validity.value = validityText(answer.data.validfrom, answer.data.validto)
  }

  /** "确认": the payment screen takes the coupon, and this screen closes. */
  function take(): void {
    fire(win.opener(), COUPON_EVENT, { data: '1' })
    win.close()
  }

  return { panel, view, validity, load, take }
}
