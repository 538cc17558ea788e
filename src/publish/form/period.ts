// The period of a publication on its own view: two buttons (and on the store forms the off-shelf
// day), whose confirm works the picks out into whole Unix seconds with the time rules and refuses
// what they refuse. Only a confirmed period reaches a record: a button picked again after a
// confirm takes the confirmation back (and with it the period text), so the record never carries
// a period that was not confirmed.
import { computed, ref, watch, type ComputedRef, type Ref } from 'vue'
import { toast } from '@/platform/dialogs'
import {
  datePeriod, minutePeriod, minuteText, periodRefusal, pickedText, type LengthRule, type MinutePeriod, type Period, type PickedDay, type PickedMinute,
} from '@/common/periods'
import type { FormViews } from './views'

export interface DatePeriod {
  start: Ref<PickedDay | null>
  end: Ref<PickedDay | null>
  /** Optional: without it the publication goes off the shelf 30 days after the start day. */
  offShelf: Ref<PickedDay | null>
  /** Enabled once both period days are picked, and from then on. */
  canConfirm: ComputedRef<boolean>
  /** The confirmed period in seconds; null until a confirm passes, and again after a day is picked anew. */
  confirmed: Ref<Period | null>
  /** `shopTime`: the start day's text once the period is confirmed, else empty. */
  shopTime: ComputedRef<string>
  /** The view's confirm: refuses with a toast (the view stays), else confirms and goes back. */
  confirm(): boolean
}

export interface MinutePeriodState {
  start: Ref<PickedMinute | null>
  end: Ref<PickedMinute | null>
  canConfirm: ComputedRef<boolean>
  confirmed: Ref<MinutePeriod | null>
  /** The start minute's text once confirmed. */
  shopTime: ComputedRef<string>
  /** `activityTime`: start text "~" end text once confirmed. */
  activityTime: ComputedRef<string>
  confirm(): boolean
}

/** A view's confirm of the period the picks make (none until both are picked): refused with a toast, or confirmed and the view left. */
function confirmer<P extends MinutePeriod>(views: FormViews, rule: LengthRule, confirmed: Ref<P | null>, picked: () => P | null): () => boolean {
  return () => {
    const period = picked()
    if (!period) return false
    const refused = periodRefusal(period, rule)
    if (refused) {
      toast(refused)
      return false
    }
    confirmed.value = period
    views.done()
    return true
  }
}

/** The shared period of days with its off-shelf day (the store and goods-source forms). Call in setup. */
export function useDatePeriod(views: FormViews, rule: LengthRule = {}): DatePeriod {
  const start = ref<PickedDay | null>(null)
  const end = ref<PickedDay | null>(null)
  const offShelf = ref<PickedDay | null>(null)
  const confirmed = ref<Period | null>(null)
  watch([start, end, offShelf], () => (confirmed.value = null), { flush: 'sync' })

  const confirm = confirmer(views, rule, confirmed, () => (start.value && end.value ? datePeriod(start.value, end.value, offShelf.value) : null))

  return {
    start,
    end,
    offShelf,
    canConfirm: computed(() => start.value !== null && end.value !== null),
    confirmed,
    shopTime: computed(() => (confirmed.value && start.value ? pickedText(start.value) : '')),
    confirm,
  }
}

/** A period of minutes (the city activity, the group buy, the shop activity). Call in setup. */
export function useMinutePeriod(views: FormViews, rule: LengthRule = {}): MinutePeriodState {
  const start = ref<PickedMinute | null>(null)
  const end = ref<PickedMinute | null>(null)
  const confirmed = ref<MinutePeriod | null>(null)
  watch([start, end], () => (confirmed.value = null), { flush: 'sync' })

  const confirm = confirmer(views, rule, confirmed, () => (start.value && end.value ? minutePeriod(start.value, end.value) : null))

  const shopTime = computed(() => (confirmed.value && start.value ? minuteText(start.value) : ''))
  return {
    start,
    end,
    canConfirm: computed(() => start.value !== null && end.value !== null),
    confirmed,
    shopTime,
    activityTime: computed(() => (shopTime.value && end.value ? `${shopTime.value}~${minuteText(end.value)}` : '')),
    confirm,
  }
}
