// The detail address screen: the chosen region and a typed detail, geocoded together (the city as
// the service's hint) into the position record `updatePositon` carries. Opened by a form ("page")
// it answers that form and closes; opened by the booth position picker ("double") it answers the
// form behind the picker, and both the picker and this screen close.
import { ref } from 'vue'
import { toast } from '@/platform/dialogs'
import { coordinateText, geocoder } from '@/platform/geocoder'
import { currentWindow, fire } from '@/platform/runtime'
import { checkNetwork } from '@/common/netcheck'
import { text } from '@/common/texts'
import { POSITION_EVENT } from './form/position'

export const CHECK_ADDRESS_TEXT = '请检查所填信息的正确性'
export const GEOCODE_FAILED_TEXT = '地址解析失败，请稍后再试'

export function useDetailAddress() {
  const win = currentWindow()
  const x = win.extras
  const address = text(x.address)
  const [province, city, county] = [text(x.province), text(x.city), text(x.county)]
  const viaPicker = text(x.data) !== 'page'
  const detail = ref(text(x.detailAddress))
  const busy = ref(false)

  async function confirm(): Promise<void> {
    if (busy.value || !checkNetwork()) return
    busy.value = true
    const typed = detail.value
    let point
    try {
      point = await geocoder().geocode(address + typed, city)
    } catch (e) {
      console.debug('Failed:', e)
      toast(GEOCODE_FAILED_TEXT)
      busy.value = false
      return
    }
    if (!point) {
      toast(CHECK_ADDRESS_TEXT)
      busy.value = false
      return
    }
    const picker = viaPicker ? win.opener() : null
    const form = viaPicker ? picker?.opener() : win.opener()
    fire(form, POSITION_EVENT, { address, province, city, county, detailAddress: typed, coordinate: coordinateText(point) })
    // the picker and this screen both go: nothing is left hidden behind the form
    picker?.close()
    win.close()
  }

  return { address, detail, busy, confirm }
}
