// The outlines of the map's plain ground (built from the map package, scripts/regionOutlines.ts):
// loaded by the map view only when it draws no tiles, the country first, then each province it
// shows, one chunk each and once.
import { country, provinces } from 'virtual:region-outlines'

/** One outline with its name: `rings` are flat lists of longitude, latitude, longitude, ... */
export interface OutlineArea {
  name: string
  /** Where its name stands, longitude first. */
  cp: [number, number]
  /** West, south, east, north. */
  bbox: [number, number, number, number]
  rings: number[][]
}

export interface CountryOutlines {
  provinces: Array<OutlineArea & { code: string }>
}

export interface DistrictPoint {
  name: string
  city: string
  cp: [number, number]
  /** Only where the map package draws the district. */
  bbox?: [number, number, number, number]
  rings?: number[][]
}

export interface ProvinceOutlines {
  province: string
  cities: OutlineArea[]
  districts: DistrictPoint[]
}

let countryLoad: Promise<CountryOutlines> | null = null
const provinceLoads = new Map<string, Promise<ProvinceOutlines>>()

export const loadCountry = (): Promise<CountryOutlines> => (countryLoad ??= country())

/** A province by the first two digits of its division code; null for none the package has. */
export function loadProvince(code: string): Promise<ProvinceOutlines> | null {
  const load = (provinces as Record<string, (() => Promise<ProvinceOutlines>) | undefined>)[code]
  if (!load) return null
  let p = provinceLoads.get(code)
  if (!p) provinceLoads.set(code, (p = load()))
  return p
}

/** Even-odd over every ring: is the point inside the area? */
export function inside(lng: number, lat: number, a: { bbox?: OutlineArea['bbox']; rings?: number[][] }): boolean {
  if (!a.rings || !a.bbox) return false
  const [w, s, e, n] = a.bbox
  if (lng < w || lng > e || lat < s || lat > n) return false
  let hit = false
  for (const ring of a.rings) {
    for (let i = 0, j = ring.length - 2; i < ring.length; j = i, i += 2) {
      const [xi, yi, xj, yj] = [ring[i], ring[i + 1], ring[j], ring[j + 1]]
      if (yi > lat !== yj > lat && lng < ((xj - xi) * (lat - yi)) / (yj - yi) + xi) hit = !hit
    }
  }
  return hit
}

/** The place the centre lies in, as names: province, city and the nearest district of that city. */
export function placeNames(lng: number, lat: number, country: CountryOutlines | null, provinces: Map<string, ProvinceOutlines>): string[] {
  const province = country?.provinces.find((p) => inside(lng, lat, p))
  if (!province) return []
  const outlines = provinces.get(province.code)
  const city = outlines?.cities.find((c) => inside(lng, lat, c))
  if (!outlines || !city) return [province.name]
  const own = outlines.districts.filter((d) => d.city === city.name || outlines.cities.length === 1)
  const away = (d: (typeof own)[number]) => (d.cp[0] - lng) ** 2 * Math.cos((lat * Math.PI) / 180) ** 2 + (d.cp[1] - lat) ** 2
  const nearest = own.find((d) => inside(lng, lat, d)) ?? own.reduce<(typeof own)[number] | undefined>((best, d) => (!best || away(d) < away(best) ? d : best), undefined)
  const names = province.name === city.name ? [city.name] : [province.name, city.name]
  return nearest ? [...names, nearest.name] : names
}
