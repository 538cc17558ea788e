// The vehicle filter's region pickers: province, city and county in three views of one page, and
// the geocoded answer to the side filter. The whole city answers without a district, so that it
// filters by the city; a place the geocoder does not know says so.
import { computed, onUnmounted, ref } from 'vue'
import { toast } from '@/platform/dialogs'
import { geocodeStep, type GeocodeResult } from '@/platform/geocoder'
import { fire, pushBackCloser, type WindowHandle } from '@/platform/runtime'
import { cityRows, countyRows, provinceRows, regionOf, usePick, type ChosenNames, type Region } from '@/maps'

export const PLACE_NOT_FOUND_TEXT = '未找到该地点，请选择其他地点'
export const PICKER_TITLE = '城市选择'

/** The region a pick answers: the geocoder's names (in 台湾省 the tapped ones); the whole city without a district. */
export function pickedRegion(result: GeocodeResult, chosen: ChosenNames): Region {
  const region = regionOf(result, chosen)
  return chosen.county === '' ? { ...region, district: '' } : region
}

export interface PickerView {
  title: string
  rows: string[]
}

/** Call in setup: the views, the taps and the answer `event` to the opener. */
export function useVehiclePicker(win: WindowHandle, event: 'refreshCity' | 'refreshCitys') {
  const pi = ref(-1)
  const ci = ref(-1)
  const provinces = provinceRows()
  const depth = computed(() => (ci.value >= 0 ? 3 : pi.value >= 0 ? 2 : 1))
  const counties = computed(() => (depth.value === 3 ? countyRows(pi.value, ci.value) : []))
  const view = computed<PickerView>(() => {
    if (depth.value === 1) return { title: PICKER_TITLE, rows: provinces.map((p) => p.text) }
    const province = provinces[pi.value]
    if (depth.value === 2) return { title: province.text, rows: cityRows(pi.value).map((c) => c.text) }
    return { title: cityRows(pi.value)[ci.value].text, rows: counties.value.map((c) => c.text) }
  })

  // the back key goes up a view before it closes the picker
  const closers: Array<() => void> = []
  const down = () => closers.push(pushBackCloser(() => { closers.pop(); up(false) }))
  onUnmounted(() => closers.forEach((remove) => remove()))

  function up(removeCloser = true): void {
    if (removeCloser) closers.pop()?.()
    if (ci.value >= 0) ci.value = -1
    else if (pi.value >= 0) pi.value = -1
  }

  function back(): void {
    if (depth.value === 1) win.close()
    else up()
  }

  const pick = usePick({ once: true })

  function tap(i: number): void {
    if (depth.value === 1) {
      pi.value = i
      down()
    } else if (depth.value === 2) {
      ci.value = i
      down()
    } else {
      const row = counties.value[i]
      if (!row) return
      void pick(async () => {
        const step = await geocodeStep(row.geocodeText)
        if (step.status !== 'found') {
          toast(PLACE_NOT_FOUND_TEXT)
          return false
        }
        fire(win.opener(), event, { ...pickedRegion(step.result, row.names) })
        win.close()
        return true
      })
    }
  }

  return { view, depth, tap, back }
}
