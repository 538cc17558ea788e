// The indexed city lists: the current city at their top, and the pick that stores the map city and
// tells the list's map.
import { onMounted, reactive } from 'vue'
import { coordinateText } from '@/platform/geocoder'
import { fire, type WindowHandle } from '@/platform/runtime'
import { readPosition, type City } from '@/common/region'
import { checkNetwork } from '@/common/netcheck'
import { lookupDeviceAddress } from './deviceAddress'
import { geocodePick, storeMapCity, usePick } from './regionPick'

export const LOCATING_TEXT = '定位中...'
export const LOCATE_FAILED_TEXT = '定位失败'

/**
 * The city the device is in: the runtime's position with its address, else the web map service's
 * high-accuracy position; null when both fail.
 */
export async function lookupCity(): Promise<City | null> {
  const found = await lookupDeviceAddress((a) => !!a.city)
  return found?.city ? { province: found.province, city: found.city } : null
}

/** The text a city of a known province is geocoded with: the province first, unless it is the city. */
export function cityGeocodeText({ province, city }: City): string {
  return province && province !== city ? `${province}${city}` : city
}

export interface CurrentCity {
  /** The city's name, "定位中..." or "定位失败". */
  text: string
  province: string
  /** The relocate button shows. */
  relocatable: boolean
}

/**
 * The current-city row: a stored located position shows its city at once (and offers relocating)
 * without locating; otherwise the device is located. Call in setup.
 */
export function useCurrentCity(): { current: CurrentCity; relocate(): void; pickable(): City | null } {
  const current = reactive<CurrentCity>({ text: LOCATING_TEXT, province: '', relocatable: false })

  async function lookup(): Promise<void> {
    current.text = LOCATING_TEXT
    current.relocatable = false
    const found = await lookupCity()
    if (found) {
      current.text = found.city
      current.province = found.province
    } else {
      current.text = LOCATE_FAILED_TEXT
      current.relocatable = true
    }
  }

  onMounted(() => {
    const stored = readPosition()
    if (Object.keys(stored).length > 0 && stored.address?.city) {
      current.text = stored.address.city
      current.province = stored.address.province ?? ''
      current.relocatable = true
    } else {
      void lookup()
    }
  })

  return {
    current,
    relocate: () => {
      if (checkNetwork()) void lookup()
    },
    pickable: () => (current.text && current.text !== LOCATING_TEXT && current.text !== LOCATE_FAILED_TEXT ? { province: current.province, city: current.text } : null),
  }
}

/**
 * A pick of the list: the city is geocoded, the whole result stored as the map city, `refreshCity`
 * sent to the list's map with the geocoder's names and the tapped text, and the list closes. One
 * tap picks once. Call in setup.
 */
export function useCityPick(win: WindowHandle, target: () => WindowHandle | null): (citys: string, geocodeText: string) => void {
  const pick = usePick({ once: true })
  return (citys, geocodeText) =>
    void pick(async () => {
      const result = await geocodePick(geocodeText)
      if (!result) return false
      storeMapCity(result)
      const { city, province } = result.addressComponents
      fire(target(), 'refreshCity', { city, province, citys, coordinate: coordinateText(result.point) })
      win.close()
      return true
    })
}
