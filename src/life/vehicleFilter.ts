// The vehicle filter's side page: the destination, the departure and the type, each a row of
// choices of which one is marked; "确定" sends the seven values to the vehicle list.
import { onMounted, reactive, ref } from 'vue'
import { toast } from '@/platform/dialogs'
import { findWindow, fire, onEvent, openWindow, type WindowHandle } from '@/platform/runtime'
import { useNetworkPanel, showPanelIfOffline } from '@/common/netcheck'
import { usePreventMultipleOpen } from '@/common/guard'
import { plainScreen } from '@/common/presets'
import { request } from '@/common/request'
import { readPosition } from '@/common/region'
import { LOAD_ERROR_TEXT, text } from '@/common/texts'
import { loadingDialog } from '@/common/waiting'
import { ANY_TYPE, asMainReply, findCartTypeList } from './api/cart'
import { FILTER_EVENT, LIST_ID, NO_PLACE, OTHER_PLACE, filterOfChoice, locatedPlace, placeOf, type Place, type PlaceChoice } from './vehicles'

export type PlaceRowChoice = PlaceChoice | typeof OTHER_PLACE

export interface PlaceRow {
  /** The marked choice; null before any. */
  marked: PlaceRowChoice | null
  place: Place
  /** The picked region beside "其他市区", kept until the next answer. */
  otherText: string
}

export const DESTINATION_PICKER = { page: 'shenghuo/wuliu/city_lis', id: 'city_lis.html' }
export const DEPARTURE_PICKER = { page: 'shenghuo/wuliu/city_liss', id: 'city_liss.html' }

/**
 * Joined without separators, so 河北省, 石家庄市 and 长安区 read 河北省石家庄市长安区.
 */
const placeText = (p: Place) => `${p.province}${p.city}${p.county}`

/**
 * The payload names the third level `district`, while a Place calls it `county`.
 */
const placeOfPayload = (payload: Record<string, unknown>): Place => ({ province: text(payload.province), city: text(payload.city), county: text(payload.district) })

/** Call in setup. */
export function useVehicleFilter(win: WindowHandle) {
  // Read once in setup; a position stored later does not change the choices of a page already
  // open.
  const located = locatedPlace(readPosition())
  const panel = useNetworkPanel()
  const types = ref<string[]>([])
  const typesShown = ref(false)
  const markedType = ref<string | null>(null)
  // Each row gets its own copy of NO_PLACE, so neither the other row nor the constant shares its
  // place object.
  const rows = reactive<Record<'destination' | 'departure', PlaceRow>>({
    destination: { marked: null, place: { ...NO_PLACE }, otherText: '' },
    departure: { marked: null, place: { ...NO_PLACE }, otherText: '' },
  })
  const guard = usePreventMultipleOpen()

  // The request goes out even when offline, with the panel already shown; only a successful answer
  // hides it. A failure toasts the general load error and leaves `typesShown` false.
  async function loadTypes(): Promise<void> {
    const dialog = loadingDialog(panel)
    showPanelIfOffline(panel)
    const answer = await request(() => findCartTypeList().then(asMainReply), { field: 'msg' })
    dialog.close()
    if (!answer.ok) {
      toast(LOAD_ERROR_TEXT)
      return
    }
    panel.visible.value = false
    typesShown.value = true
    // Data that is no array gives no types, and entries without a value are dropped: values "A",
    // "" and a null entry leave just "A".
    types.value = (Array.isArray(answer.data) ? answer.data : []).map((t) => text(t?.value)).filter((t) => t !== '')
  }

  onMounted(() => void loadTypes())

  function chooseType(t: string): void {
    markedType.value = t
  }

  // The mark and the place are set before the guard is asked, so a quick second tap is still
  // recorded and only the opening of another picker is held back.
  function choosePlace(which: keyof typeof rows, choice: PlaceRowChoice): void {
    const row = rows[which]
    row.marked = choice
    row.place = placeOf(choice, located)
    // A choice other than OTHER_PLACE stops here, leaving the earlier region text in its row.
    if (choice !== OTHER_PLACE) return
    row.otherText = ''
    if (guard()) return
    const picker = which === 'destination' ? DESTINATION_PICKER : DEPARTURE_PICKER
    openWindow(picker.page, { id: picker.id, ...plainScreen({ animation: 'slide-in-bottom' }) }, win)
  }

  // Builds the handler for one row. It marks OTHER_PLACE again because another choice may have
  // been tapped since the picker opened, and the place and its text must match the mark.
  const answer = (which: keyof typeof rows) => (payload: Record<string, unknown>) => {
    const row = rows[which]
    row.marked = OTHER_PLACE
    row.place = placeOfPayload(payload)
    row.otherText = placeText(row.place)
  }
  // The event name alone tells the rows apart: refreshCity fills the destination and refreshCitys
  // the departure.
  onEvent('refreshCity', answer('destination'))
  onEvent('refreshCitys', answer('departure'))

  // No marked type and ANY_TYPE both send "", and a row without a choice sends its NO_PLACE copy.
  // filterOfChoice takes the departure first, the reverse of the order in `rows`; swapping the two
  // would search the opposite way.
  function confirm(): void {
    const cartType = markedType.value === null || markedType.value === ANY_TYPE ? '' : markedType.value
    fire(findWindow(LIST_ID), FILTER_EVENT, { data: { ...filterOfChoice(rows.departure.place, rows.destination.place, cartType) } })
    win.close()
  }

  return { panel, types, typesShown, markedType, rows, chooseType, choosePlace, confirm, reload: () => win.reload() }
}
