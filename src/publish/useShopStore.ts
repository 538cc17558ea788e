// What the forms of a store's own offers share on screen: the check whether the user has published
// a store (the form or the empty state), and the store from the own-store chooser, taken only when
// it has room for the form's kind.
import { onMounted, onUnmounted, ref } from 'vue'
import { toast } from '@/platform/dialogs'
import type { MainReply } from '@/platform/reply'
import { onEvent } from '@/platform/runtime'
import { getUserId } from '@/common/login'
import { request } from '@/common/request'
import { loadingDialog } from '@/common/waiting'
import { discountsOfStore, featuresOfStore, haveStore, promotionsOfStore } from '@/browse'
import { LIMITS, STORE_DATA_WRONG, hasRoom, storeChoice, takeStore, type ChosenStore, type OfferKind, type StoreChoice } from './shopOffers'

export const CHECK_DELAY_MS = 400

/** 'waiting' until the check answers; then the form, the empty state, or (after a failure toast) neither. */
export type StoreCheck = 'waiting' | 'form' | 'empty' | 'none'

/** The store check, 400 ms after the page is up; the loading dialog ends with any outcome. */
export function useStoreCheck() {
  const state = ref<StoreCheck>('waiting')
  let timer: ReturnType<typeof setTimeout> | null = null
  let gone = false
  onMounted(() => {
    const dialog = loadingDialog()
    timer = setTimeout(async () => {
      timer = null
      let r
      try {
        r = await request(() => haveStore({ userid: getUserId() }))
      } finally {
        dialog.close()
      }
      if (gone) return
      if (!r.ok) {
        toast(r.text)
        state.value = 'none'
        return
      }
      state.value = Number(r.data) === 1 ? 'form' : 'empty'
    }, CHECK_DELAY_MS)
  })
  onUnmounted(() => {
    gone = true
    if (timer !== null) clearTimeout(timer)
  })
  return state
}

type CountRead = (f: { storeid: string }) => Promise<MainReply<readonly unknown[] | null>>

const COUNT_READS: Record<OfferKind, CountRead> = { shopActivity: promotionsOfStore, shopDaily: discountsOfStore, shopFeature: featuresOfStore }

/**
 * Listens to the chooser: the answer's store is taken with what it holds of `kind`, unless it holds
 * the most it may; an answer without a store, or a count that cannot be read, changes nothing.
 */
export function useStoreChoice(kind: OfferKind, draft: ChosenStore, taken?: (choice: StoreChoice) => void): void {
  onEvent('refreshShops', async (payload) => {
    const choice = storeChoice(payload)
    if (!choice) return toast(STORE_DATA_WRONG)
    const r = await request(() => COUNT_READS[kind]({ storeid: choice.storeid }))
    if (!r.ok) return
    const held = Array.isArray(r.data) ? r.data.length : 0
    if (!hasRoom(kind, held)) return toast(LIMITS[kind].full)
    takeStore(draft, choice, held)
    taken?.(choice)
  })
}
