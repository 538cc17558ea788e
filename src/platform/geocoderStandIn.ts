// The stand-in web map service: answers from the region table and its centre points. A text is read
// as province, city and county names from its start (a short city name alone, "朝阳", is looked up
// with its province); a point is named by the site it stands on or the nearest measured one.
import { cityData3, resolveCityName, shortProvinceName, type RegionNode } from '@/data/regions'
import { regionSites, type Site } from '@/data/regionSites'
import { provideStandIn, type GeocodeResult, type Geocoder, type MapPoint, type WebPosition } from './geocoder'
import { locateDevice } from './geolocation'

interface Parsed {
  province?: RegionNode
  city?: RegionNode
  county?: RegionNode
  /** What follows the names: street, number, building. */
  rest: string
}

const longestFirst = (nodes: RegionNode[]) => [...nodes].sort((a, b) => b.text.length - a.text.length)

/** The node whose name the text starts with, else (for an address written in another order) contains. */
function take(text: string, nodes: RegionNode[], names: (n: RegionNode) => string[] = (n) => [n.text]): { node?: RegionNode; rest: string } {
  for (const node of longestFirst(nodes)) for (const name of names(node)) if (name && text.startsWith(name)) return { node, rest: text.slice(name.length) }
  for (const node of longestFirst(nodes)) {
    const at = text.indexOf(node.text)
    if (at >= 0) return { node, rest: text.slice(at + node.text.length) }
  }
  return { rest: text }
}

export function parseAddress(address: string): Parsed {
  let text = address.replace(/\s+/g, '').replace(/^中国/, '')
  const table = cityData3()
  let province = take(text, table).node
  if (!province) {
    // a short name alone ("朝阳", "吉林") means the city the region table gives it, not a province
    const named = resolveCityName(text)
    if (named) return { ...named, rest: '' }
  }
  const p = take(text, table, (n) => [n.text, shortProvinceName(n.text)])
  province = p.node
  text = p.rest
  const c = take(text, province ? province.children : table.flatMap((x) => x.children))
  let city = c.node
  text = c.rest
  if (city && !province) province = table.find((x) => x.children.includes(city!))
  if (!province) return { rest: text }
  const k = take(text, city ? city.children : province.children.flatMap((x) => x.children))
  const county = k.node
  if (county && !city) city = province.children.find((x) => x.children.includes(county))
  // a municipality named alone ("北京市", "重庆市") is its own city
  if (!city) city = province.children.find((x) => x.text === province!.text) ?? (province.children.length === 1 ? province.children[0] : undefined)
  return { province, city, county, rest: county ? k.rest : text }
}

/** A stable small step from the rest of an address, so two addresses of one district differ. */
function offset(rest: string): number {
  let h = 0
  for (const ch of rest) h = (h * 31 + ch.codePointAt(0)!) % 1000
  return (h - 500) / 200000
}

function toResult(point: MapPoint, site: Site): GeocodeResult {
  const city = site.city === site.province ? '' : site.city
  return {
    point: { ...point },
    addressComponents: { province: site.province, city: site.city, district: site.district, street: '', streetNumber: '' },
    address: `${site.province}${city}${site.district}`,
  }
}

// Farther than this from every known place is outside the table (a point at sea, another country).
const MAX_DEGREES = 8

export const standIn: Required<Geocoder> = {
  async geocode(address) {
    const { province, city, county, rest } = parseAddress(address)
    if (!province) return null
    const sites = regionSites()
    const site = (city && county && sites.county(province.text, city.text, county.text)) || (city && sites.city(province.text, city.text)) || undefined
    const base = site ?? sites.province(province.text)
    if (!base) return null
    // a street address lands a little beside its district's point; only measured points move, so
    // the stand-in's own points of unmeasured counties always answer for themselves
    const step = rest && (!site || site.measured) ? offset(rest) : 0
    return { lng: Number((base.lng + step).toFixed(6)), lat: Number((base.lat + step / 2).toFixed(6)) }
  },
  async reverse(point) {
    if (!Number.isFinite(point.lng) || !Number.isFinite(point.lat)) return null
    const site = regionSites().locate(point.lng, point.lat)
    if (!site || Math.hypot(site.lng - point.lng, site.lat - point.lat) > MAX_DEGREES) return null
    return toResult(point, site)
  },
  position: () => devicePosition(standIn),
}

/** The device's position with the place a geocoder names for it, in the web service's shape. */
export async function devicePosition(g: Geocoder): Promise<WebPosition | null> {
  try {
    const fix = await locateDevice()
    const point = { lng: fix.longitude, lat: fix.latitude }
    const place = await g.reverse(point)
    if (!place) return null
    const a = place.addressComponents
    return { point, accuracy: fix.accuracy, address: { province: a.province, city: a.city, district: a.district, street: a.street, street_number: a.streetNumber } }
  } catch {
    return null
  }
}

provideStandIn({ parseAddress, standIn, devicePosition })
