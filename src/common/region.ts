// The local position and region records, and the rule by which lists choose their city.
import { readJSON, writeJSON } from '@/platform/storage'
import { settings, type PositionRecord } from '@/settings'

export const POSITION_KEY = '$position'
export const ADDRESS_KEY = '$address'
export const POSITIONS_KEY = '$positions'

/** The region chosen in the region pickers; "{}" when none is chosen. */
export interface RegionRecord {
  province?: string
  city?: string
  district?: string
  coordinate?: string
}

export interface City {
  province: string
  city: string
}

/** The located position; `{}` when none is stored yet. */
export function readPosition(): Partial<PositionRecord> {
  const value = readJSON<Partial<PositionRecord>>(POSITION_KEY, {})
  return value && typeof value === 'object' ? value : {}
}

export function storePosition(position: PositionRecord): void {
  writeJSON(POSITION_KEY, position)
}

/** The located city; "" without a located position. */
export function positionCity(position: Partial<PositionRecord> = readPosition()): string {
  return position.address?.city ?? ''
}

export function readRegion(): RegionRecord {
  const value = readJSON<RegionRecord>(ADDRESS_KEY, {})
  return value && typeof value === 'object' ? value : {}
}

/** The relocate button forgets the chosen region. */
export function forgetRegion(): void {
  writeJSON(ADDRESS_KEY, {})
}

/** No map city chosen: the tabs clear it before they open a map. */
export function forgetMapCity(): void {
  writeJSON(POSITIONS_KEY, {})
}

/**
 * The city a list is for: a chosen region gives its own (the default region when its city is
 * empty, without asking the located position); with no region chosen, the located city; else the
 * default region.
 */
export function listCity(region: RegionRecord = readRegion(), position: Partial<PositionRecord> = readPosition()): City {
  const fallback = settings.defaultRegion
  if (Object.keys(region).length > 0) {
    return region.city ? { province: region.province ?? '', city: region.city } : { ...fallback }
  }
  const located = position.address
  return located?.city ? { province: located.province ?? '', city: located.city } : { ...fallback }
}

/** The region fields of the list requests; every list covers a whole city. */
export function regionQuery(city: City = listCity()): { sheng: string; shi: string; qu: string } {
  return { sheng: city.province, shi: city.city, qu: '' }
}
