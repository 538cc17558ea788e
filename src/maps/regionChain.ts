// The province, city and county lists of the region pickers: their rows from the region table and
// how each list opens the next. A list that has done its part closes (never only hides), so no
// window of the chain is left behind and the next pass opens fresh windows under the same ids.
import { type OpenOptions, type TitleBarOptions, type WindowHandle } from '@/platform/runtime'
import { cityData3, regionText, type RegionNode } from '@/data/regions'
import { usePreventMultipleOpen } from '@/common/guard'
import { useLater } from '@/common/later'
import { blueTitleBar, plainScreen, titledScreen } from '@/common/presets'
import { announceRegion, geocodePick, regionOf, usePick, type ChosenNames } from './regionPick'

export const CHOICE_CITY_PAGE = 'choice/choiceCity'
export const CHOICE_COUNTY_PAGE = 'choice/choiceCounty'
export const SHOW_CITY_PAGE = 'show/choice/choiceCity'
export const SHOW_COUNTY_PAGE = 'show/choice/choiceCounty'

/** A list closes this long after the tap that opened the next one, once that one covers it. */
export const CLOSE_BEHIND_MS = 700
/** A county list closes this long after a successful pick, sliding out in 150 ms. */
export const CLOSE_AFTER_PICK_MS = 50

export { useLater }

export const WHOLE_CITY = '全市'

export interface CountyRow {
  text: string
  names: ChosenNames
  /** What the geocoder is given: the names from the province down, as a geocoder reads them. */
  geocodeText: string
}

/** An index handed over as an extra; -1 for anything that is not one. */
function indexOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isInteger(n) && n >= 0 ? n : -1
}

export function provinceRows(): RegionNode[] {
  return cityData3()
}

export function cityRows(pi: unknown): RegionNode[] {
  return cityData3()[indexOf(pi)]?.children ?? []
}

/** The whole-city row, then the city's counties. Nothing for indices the table lacks. */
export function countyRows(pi: unknown, ci: unknown): CountyRow[] {
  const province = cityData3()[indexOf(pi)]
  const city = province?.children[indexOf(ci)]
  if (!province || !city) return []
  const names = (county: string): ChosenNames => ({ province: province.text, city: city.text, county })
  return [
    { text: WHOLE_CITY, names: names(''), geocodeText: regionText({ province, city }) },
    ...city.children.map((county) => ({ text: county.text, names: names(county.text), geocodeText: regionText({ province, city, county }) })),
  ]
}

/** The title bar over a county list, its keyword search and the region store map: the city's name. */
export function cityTitleBar(title: string): TitleBarOptions {
  return blueTitleBar({ title, titleSize: '15px' })
}

export function cityListOptions(pi: number, province: string): OpenOptions {
  return { id: 'choiceCity', extras: { pi, province }, ...plainScreen() }
}

export function countyListOptions(pi: number, ci: number, provinceName: string, cityName: string): OpenOptions {
  return { id: 'choiceCounty', extras: { pi, ci, provinceName, cityName }, ...titledScreen(cityTitleBar(cityName)) }
}

/**
 * A row that opens the next list: the guard, the open, and this list closing behind it once the
 * next one covers it. Call in setup.
 */
export function useOpenNext(win: WindowHandle): (open: () => void) => void {
  const guard = usePreventMultipleOpen()
  const later = useLater()
  return (open) => {
    if (guard()) return
    open()
    // at once and without a slide: the list lies under the new window
    later(CLOSE_BEHIND_MS, () => win.close('none'))
  }
}

/**
 * The county lists' pick: the text is geocoded, the region stored and announced to the launch
 * window, and the list closes 50 ms later. One tap picks once. Call in setup.
 */
export function useChooseRegion(win: WindowHandle): (text: string, chosen?: ChosenNames) => void {
  const pick = usePick({ once: true })
  const later = useLater()
  return (text, chosen) =>
    void pick(async () => {
      const result = await geocodePick(text)
      if (!result) return false
      announceRegion(regionOf(result, chosen))
      later(CLOSE_AFTER_PICK_MS, () => win.close('slide-out-right', 150))
      return true
    })
}
