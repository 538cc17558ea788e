// The delivery address of the purchase screen: an address brought by `updateAddress` is taken
// only when its city's transfer point lies near enough; only the newest address asked about counts,
// so a slow answer for an earlier one never replaces it. A refused one leaves the earlier in place.
import { ref } from 'vue'
import { toast } from '@/platform/dialogs'
import { request } from '@/common/request'
import { LOAD_ERROR_TEXT } from '@/common/texts'
import { selectByShi } from './api/groupbuy'
import { nearEnough } from './purchase'

/** What the purchase reads of a delivery address (the address list's record, kept whole as text). */
export interface DeliveryAddress {
  goodssite: string
  username: string
  goodsshi: string
  goodscoordinate: string
}

export function useAddressChoice(tooFar: () => void) {
  /** The accepted address as the JSON text it came as, and its record. */
  const text = ref('')
  const record = ref<DeliveryAddress | null>(null)
  let asked = 0

  async function offer(addressText: unknown): Promise<void> {
    const json = typeof addressText === 'string' ? addressText : ''
    if (!json) return
    let address: DeliveryAddress
    try {
      address = JSON.parse(json) as DeliveryAddress
    } catch {
      return toast(LOAD_ERROR_TEXT)
    }
    const ask = ++asked
    const answer = await request(() => selectByShi({ name: String(address.goodsshi ?? ''), coordinate: String(address.goodscoordinate ?? '') }))
    if (ask !== asked || !answer.ok) return
    if (!answer.data) return toast(LOAD_ERROR_TEXT)
    if (!nearEnough(answer.data.distance)) return tooFar()
    text.value = json
    record.value = address
  }

  return { text, record, offer }
}
