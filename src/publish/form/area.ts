// The size of a store form on its own view: the total and the shared area in square metres.
// A change of either area after the confirm takes the confirmed size back, so a shared area larger
// than the total can never reach a record behind a size that was confirmed for other figures.
import { computed, ref, watch, type ComputedRef, type Ref } from 'vue'
import { toast } from '@/platform/dialogs'
import { areaRefusal } from '../rules'
import type { FormViews } from './views'

export { BAD_SHARED, BAD_TOTAL, SHARED_OVER_TOTAL, areaRefusal, checkNumber } from '../rules'

export const AREA_UNIT = '平方米'

export interface AreaState {
  total: Ref<string>
  shared: Ref<string>
  /** Both areas typed. */
  canConfirm: ComputedRef<boolean>
  /** `shopSize`: the shared area followed by "平方米" once confirmed. */
  shopSize: Ref<string>
  confirm(): boolean
}

/** Call in setup. */
export function useArea(views: FormViews): AreaState {
  const total = ref('')
  const shared = ref('')
  const shopSize = ref('')
  watch([total, shared], () => (shopSize.value = ''), { flush: 'sync' })

  function confirm(): boolean {
    const refused = areaRefusal(total.value, shared.value)
    if (refused) {
      toast(refused)
      return false
    }
    shopSize.value = shared.value + AREA_UNIT
    views.done()
    return true
  }

  return { total, shared, canConfirm: computed(() => total.value !== '' && shared.value !== ''), shopSize, confirm }
}
