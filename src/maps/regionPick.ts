// Picking a region: the text of a tapped row is geocoded and the point named back by the geocoder;
// the county pickers store the result as the chosen region and tell the launch window, the city
// lists store it as the map city and tell their map.
import { toast } from '@/platform/dialogs'
import { coordinateText, geocodeStep, type GeocodeResult } from '@/platform/geocoder'
import { fire, launchWindow } from '@/platform/runtime'
import { writeJSON } from '@/platform/storage'
import { ADDRESS_KEY, POSITIONS_KEY, type RegionRecord } from '@/common/region'
import { usePreventMultipleOpen } from '@/common/guard'
import { checkNetwork } from '@/common/netcheck'

/** A point the geocoder names no place for. */
export const NO_COMPONENTS_TEXT = '请检查网络设置'

/** In this province the geocoder's names are not taken: the names as chosen are kept. */
export const TAIWAN = '台湾省'

/** The names of the tapped row; `county` is empty for the whole city. */
export interface ChosenNames {
  province: string
  city: string
  county: string
}

/** The region as stored and announced: the four fields, always all of them. */
export type Region = Required<RegionRecord>

/**
 * The geocode step after the network check: the text to a point and the point to its place.
 * A place without names says so; no point at all ends silently. Null when nothing was found.
 */
export async function geocodePick(text: string): Promise<GeocodeResult | null> {
  const step = await geocodeStep(text)
  if (step.status === 'no-components') toast(NO_COMPONENTS_TEXT)
  return step.status === 'found' ? step.result : null
}

/** The region a geocoded pick stands for: the geocoder's names, or in 台湾省 the names as chosen. */
export function regionOf(result: GeocodeResult, chosen?: ChosenNames): Region {
  const a = result.addressComponents
  const keep = chosen?.province === TAIWAN
  return {
    city: keep ? chosen.city : a.city,
    province: keep ? chosen.province : a.province,
    district: keep ? chosen.county : a.district,
    coordinate: coordinateText(result.point),
  }
}

/** The chosen region replaces `$address`, then the launch window hears of it. */
export function announceRegion(region: Region): void {
  writeJSON(ADDRESS_KEY, region)
  fire(launchWindow(), 'refreshCity', { ...region })
}

/** The map city replaces `$positions`, stored before its map is told, so the reloading map finds it. */
export function storeMapCity(result: GeocodeResult): void {
  writeJSON(POSITIONS_KEY, result)
}

/**
 * One tap, one pick: offline shows the network toast; a tap within the guard's 1500 ms, while a
 * pick runs, or (`once`) after a pick succeeded does nothing, so one tap stores and fires once.
 * The pick answers whether it succeeded. Call in setup.
 */
export function usePick(options: { once: boolean }): (pick: () => Promise<boolean>) => Promise<void> {
  const guard = usePreventMultipleOpen()
  let busy = false
  let done = false
  return async (pick) => {
    if (busy || done) return
    if (!checkNetwork() || guard()) return
    busy = true
    try {
      done = (await pick()) && options.once
    } finally {
      busy = false
    }
  }
}
