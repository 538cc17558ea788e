// Points of the region table for the built-in geocoder: every city at its centre and every county at
// its own point, each labelled with the names a geocoder reports for it. Loaded only by the geocoder
// (the table and the centres are a chunk of their own, never part of start-up).
import centres from 'virtual:region-centres'
import { KNOWN_POINTS } from './cityPoints'
import { cityData3, isCountyGroup, type RegionNode } from './regions'

export interface Site {
  province: string
  city: string
  district: string
  lng: number
  lat: number
  /**
   * A measured point. A county without one gets a point near its city's centre that stands only
   * for itself: it answers a reverse lookup of exactly that point and takes no part in finding the
   * nearest place of any other point.
   */
  measured: boolean
}

export interface RegionSites {
  /** The point a city of the table is geocoded to, by "province/city". */
  city(province: string, city: string): Site | undefined
  county(province: string, city: string, county: string): Site | undefined
  province(province: string): { lng: number; lat: number } | undefined
  /** The place a point lies in: the site at exactly that point, else the nearest measured site. */
  locate(lng: number, lat: number): Site | undefined
}

const key = (...names: string[]) => names.join('/')

/** Development zones (codes ending 70-99) are no district a geocoder names as a city's seat. */
const isProperCounty = (c: RegionNode) => Number(c.code.slice(4)) < 70

function squaredDistance(lng: number, lat: number, s: { lng: number; lat: number }): number {
  const dx = (lng - s.lng) * Math.cos((lat * Math.PI) / 180)
  const dy = lat - s.lat
  return dx * dx + dy * dy
}

function build(): RegionSites {
  const cities = new Map<string, Site>()
  const counties = new Map<string, Site>()
  const provinces = new Map<string, { lng: number; lat: number }>()
  const measured: Site[] = []
  const exact = new Map<string, Site>()
  const pointKey = (lng: number, lat: number) => `${lng.toFixed(7)},${lat.toFixed(7)}`

  for (const province of cityData3()) {
    const pc = centres.provinces[province.code]
    if (pc) provinces.set(province.text, { lng: pc[0], lat: pc[1] })
    // the municipality's own city, to which its groups of counties belong
    const municipality = province.children.find((c) => c.text === province.text)
    for (const city of province.children) {
      const centre = centres.cities[city.code]
      if (!centre) continue
      const reported = (county: RegionNode) => (isCountyGroup(city) ? (municipality?.text ?? county.text) : city.text)
      const ownPoints: Site[] = []
      let spiral = 0
      for (const county of city.children) {
        const known = KNOWN_POINTS.find((k) => k.province === province.text && k.city === city.text && k.district === county.text)
        const cp = centres.counties[county.code] ?? (known ? [known.lng, known.lat] : undefined)
        let site: Site
        if (cp) site = { province: province.text, city: reported(county), district: county.text, lng: cp[0], lat: cp[1], measured: true }
        else {
          // a golden-angle spiral keeps these a few hundred metres from each other and from the centre
          spiral += 1
          const r = 0.004 * Math.sqrt(spiral)
          const a = spiral * 2.399963
          const lng = Number((centre[0] + r * Math.cos(a)).toFixed(6))
          const lat = Number((centre[1] + r * Math.sin(a)).toFixed(6))
          site = { province: province.text, city: reported(county), district: county.text, lng, lat, measured: false }
        }
        counties.set(key(province.text, city.text, county.text), site)
        if (site.measured) ownPoints.push(site)
      }
      const seatName = KNOWN_POINTS.find((k) => k.province === province.text && k.city === city.text)?.district
      const nearestOwn = ownPoints.reduce<Site | undefined>((best, s) => (!best || squaredDistance(centre[0], centre[1], s) < squaredDistance(centre[0], centre[1], best) ? s : best), undefined)
      const seat = city.children.find((c) => c.text === seatName) ?? (isCountyGroup(city) ? city.children[0] : undefined)
      const district = seat?.text ?? nearestOwn?.district ?? city.children.find(isProperCounty)?.text ?? ''
      const reportedCity = isCountyGroup(city) && seat ? reported(seat) : city.text
      cities.set(key(province.text, city.text), { province: province.text, city: reportedCity, district, lng: centre[0], lat: centre[1], measured: true })
    }
  }
  // a city's centre is a site of its own: its reverse lookup names the city's seat district
  for (const site of [...cities.values(), ...counties.values()]) {
    if (site.measured) measured.push(site)
    const k = pointKey(site.lng, site.lat)
    if (!exact.has(k)) exact.set(k, site)
  }

  return {
    city: (province, city) => cities.get(key(province, city)),
    county: (province, city, county) => counties.get(key(province, city, county)),
    province: (province) => provinces.get(province),
    locate(lng, lat) {
      const hit = exact.get(pointKey(lng, lat))
      if (hit) return hit
      let best: Site | undefined
      let bestD = Infinity
      for (const s of measured) {
        const d = squaredDistance(lng, lat, s)
        if (d < bestD) {
          best = s
          bestD = d
        }
      }
      return best
    },
  }
}

let sites: RegionSites | null = null

export function regionSites(): RegionSites {
  return (sites ??= build())
}
