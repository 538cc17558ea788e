// What the two renewal screens share: the three chosen days, the channel, and the paying send with
// its end (the own list behind the off-shelf view reloads, the off-shelf view and the screen close).
import { reactive } from 'vue'
import { toast } from '@/platform/dialogs'
import type { MainReply } from '@/platform/reply'
import { currentWindow } from '@/platform/runtime'
import { closeAfterPayment, usePayChannels, usePaySend, type PayCode } from '@/common/payment'
import { checkPeriod, NO_ID, type Period, type PickedDay } from './renewalRules'

export const PAID_TEXT = '支付成功'

export type DayField = 'start' | 'end' | 'offShelf'

export function useRenewal() {
  const win = currentWindow()
  const id = win.extras.data === undefined || win.extras.data === null ? '' : String(win.extras.data)
  const days = reactive<Record<DayField, PickedDay | null>>({ start: null, end: null, offShelf: null })
  const channels = usePayChannels()
  const { busy, pay } = usePaySend()

  /**
   * "确认": the period checks, then the screen's own (`refusal`, answered with the worked-out period),
   * the id, and the paying send. The first refusal is toasted.
   */
  async function confirm(own: (period: Period) => string | null, send: (period: Period, code: PayCode) => Promise<MainReply<unknown>>): Promise<void> {
    const code = channels.code.value
    if (!code || busy.value) return
    const checked = checkPeriod({ ...days, id })
    if (!checked.ok) return toast(checked.text)
    const refused = own(checked.period) ?? (id === '' ? NO_ID : null)
    if (refused) return toast(refused)
    if ((await pay(() => send(checked.period, code), channels.channel)) !== 'paid') return
    toast(PAID_TEXT)
    const offShelf = win.opener()
    offShelf?.opener()?.reload()
    closeAfterPayment(win, offShelf)
  }

  const pickDay = (field: DayField, day: PickedDay): void => void (days[field] = day)

  // plain: the channel choice keeps its refs for the channel rows
  return { id, days, pickDay, channels, busy, confirm }
}
