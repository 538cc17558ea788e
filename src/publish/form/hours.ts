// The opening hours of a store form on their own view: open all day ("是"), or an opening and a
// closing time. A closing time earlier than the opening one is a night's business that runs past
// midnight (22:00~06:00), so no pair of times is refused.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import type { FormViews } from './views'

export const ALL_DAY_TEXT = '24小时营业'

export interface OpeningHours {
  /** `allHoursValue`: "是" or "否"; "否" at first. */
  allHours: Ref<'是' | '否'>
  /** "09:30" once picked; null while the button shows its placeholder. */
  open: Ref<string | null>
  close: Ref<string | null>
  /** "是" tapped, or both times picked. */
  canConfirm: ComputedRef<boolean>
  /** `businessTime` once confirmed: "24小时营业" or opening "~" closing. */
  businessTime: Ref<string>
  /** The 24-hour group: "是" puts the time buttons back on their placeholders. */
  setAllHours(value: '是' | '否'): void
  confirm(): void
}

/** "09:30": hour and minute, two digits each. */
export const clockText = (hour: number, minute: number): string => `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`

/** Call in setup. */
export function useOpeningHours(views: FormViews): OpeningHours {
  const allHours = ref<'是' | '否'>('否')
  const open = ref<string | null>(null)
  const close = ref<string | null>(null)
  const businessTime = ref('')

  function setAllHours(value: '是' | '否'): void {
    allHours.value = value
    if (value === '是') {
      open.value = null
      close.value = null
    }
  }

  const canConfirm = computed(() => allHours.value === '是' || (open.value !== null && close.value !== null))

  function confirm(): void {
    if (!canConfirm.value) return
    businessTime.value = allHours.value === '是' ? ALL_DAY_TEXT : `${open.value}~${close.value}`
    views.done()
  }

  return { allHours, open, close, canConfirm, businessTime, setAllHours, confirm }
}
