// The web map service's geocoder: an address text to a point, a point to address components.
// Without an access key (and always in this build) the stand-in answers from the region table and
// a table of known points, so every place in the table geocodes to a point in it.
import { KNOWN_POINTS, type KnownPoint } from '@/data/cityPoints'
import { cityData3, type RegionNode } from '@/data/regions'

export interface MapPoint {
  lng: number
  lat: number
}

export interface AddressComponents {
  province: string
  city: string
  district: string
  street: string
  streetNumber: string
}

export interface GeocodeResult {
  point: MapPoint
  addressComponents: AddressComponents
  /** The address as one text. */
  address: string
}

export interface Geocoder {
  /** An address text ("河北省石家庄市长安区", "石家庄市") to a point; null when nothing is found. */
  geocode(address: string): Promise<MapPoint | null>
  /** A point to the place it lies in; null without an answer. */
  reverse(point: MapPoint): Promise<GeocodeResult | null>
}

function distance2(a: MapPoint, b: KnownPoint): number {
  const dx = (a.lng - b.lng) * Math.cos((a.lat * Math.PI) / 180)
  const dy = a.lat - b.lat
  return dx * dx + dy * dy
}

function nearest(point: MapPoint): KnownPoint {
  let best = KNOWN_POINTS[0]
  for (const k of KNOWN_POINTS) if (distance2(point, k) < distance2(point, best)) best = k
  return best
}

/** A stable small offset from a name, so unknown places of one city do not all share one point. */
function offset(name: string): number {
  let h = 0
  for (const ch of name) h = (h * 31 + ch.codePointAt(0)!) % 1000
  return (h - 500) / 10000
}

/** Finds province, city and county names in an address text, longest names first. */
function parseAddress(text: string): { province?: RegionNode; city?: RegionNode; county?: RegionNode } {
  const table = cityData3()
  let province = table.find((p) => text.includes(p.text))
  let city = (province ? province.children : table.flatMap((p) => p.children)).find((c) => text.includes(c.text))
  if (city && !province) province = table.find((p) => p.children.includes(city!))
  if (!city && province?.children.length === 1) city = province.children[0]
  const county = city?.children.find((c) => text.includes(c.text))
  return { province, city, county }
}

export const standInGeocoder: Geocoder = {
  async geocode(address) {
    const text = address.trim()
    if (!text) return null
    const { province, city, county } = parseAddress(text)
    if (!province) return null
    const known =
      KNOWN_POINTS.find((k) => k.province === province.text && k.city === city?.text && k.district === county?.text) ??
      KNOWN_POINTS.find((k) => k.province === province.text && k.city === city?.text) ??
      KNOWN_POINTS.find((k) => k.province === province.text)
    if (!known) return null
    const exact = known.city === city?.text && (!county || known.district === county.text)
    const shift = exact ? 0 : offset(text)
    return { lng: Number((known.lng + shift).toFixed(6)), lat: Number((known.lat + shift / 2).toFixed(6)) }
  },
  async reverse(point) {
    if (!Number.isFinite(point.lng) || !Number.isFinite(point.lat)) return null
    const k = nearest(point)
    return {
      point: { ...point },
      addressComponents: { province: k.province, city: k.city, district: k.district, street: '', streetNumber: '' },
      address: `${k.province}${k.city === k.province ? '' : k.city}${k.district}`,
    }
  },
}

let active: Geocoder = standInGeocoder

export function geocoder(): Geocoder {
  return active
}

/** Tests (and a real web map service adapter) put their own in place. */
export function useGeocoder(g: Geocoder | null): void {
  active = g ?? standInGeocoder
}
