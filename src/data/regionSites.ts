// Points of the region table for the built-in geocoder: every city at its centre and every county at
// its own point, each labelled with the names a geocoder reports for it. Loaded only by the geocoder
// (the table and the centres are a chunk of their own, never part of start-up).
import centres from 'virtual:region-centres'
import { KNOWN_POINTS } from './cityPoints'
import { isCountyGroup, regionTableOnce, type RegionNode } from './regions'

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

/** Development zones (codes ending 70-99) are no district a geocoder names as a city's seat. */
const isProperCounty = (c: RegionNode) => Number(c.code.slice(4)) < 70

function squaredDistance(lng: number, lat: number, sLng: number, sLat: number): number {
  const dx = (lng - sLng) * Math.cos((lat * Math.PI) / 180)
  const dy = lat - sLat
  return dx * dx + dy * dy
}

/** Points that name the same place to seven decimals, as a reverse lookup of exactly that point. */
const pointText = (lng: number, lat: number) => `${lng.toFixed(7)},${lat.toFixed(7)}`
/** Two points this far apart on either axis never print alike to seven decimals. */
const NOT_ALIKE = 1e-6

/**
 * The sites in columns, the cities first and then the counties, each in table order: some 3,800
 * places held as typed arrays and references to the table's own name strings, with no object or
 * key text per place. A lookup answers a new `Site`.
 */
class SiteColumns {
  readonly province: string[] = []
  readonly city: string[] = []
  readonly district: string[] = []
  lng: Float64Array = new Float64Array(0)
  lat: Float64Array = new Float64Array(0)
  measured: Uint8Array = new Uint8Array(0)
  private readonly points: number[] = []
  private readonly flags: number[] = []

  push(site: Site): number {
    this.province.push(site.province)
    this.city.push(site.city)
    this.district.push(site.district)
    this.points.push(site.lng, site.lat)
    this.flags.push(site.measured ? 1 : 0)
    return this.flags.length - 1
  }

  /** No more sites: the points go into their typed columns. */
  seal(): void {
    const n = this.flags.length
    this.lng = Float64Array.from({ length: n }, (_, i) => this.points[2 * i])
    this.lat = Float64Array.from({ length: n }, (_, i) => this.points[2 * i + 1])
    this.measured = Uint8Array.from(this.flags)
    this.points.length = 0
    this.flags.length = 0
  }

  get size(): number {
    return this.province.length
  }

  at(i: number): Site {
    return { province: this.province[i], city: this.city[i], district: this.district[i], lng: this.lng[i], lat: this.lat[i], measured: this.measured[i] === 1 }
  }
}

interface CitySlot {
  /** Its own site. */
  site: number
  /** Its counties' sites: [first, end). */
  first: number
  end: number
}

function build(): RegionSites {
  const columns = new SiteColumns()
  const cities = new Map<string, CitySlot>()
  const provinces = new Map<string, { lng: number; lat: number }>()
  const counties: Site[] = []
  const slots: Array<{ slot: CitySlot; count: number; site: Site }> = []

  // a walk of the table that keeps only the names it reads
  for (const province of regionTableOnce()) {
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
        counties.push(site)
        if (site.measured) ownPoints.push(site)
      }
      const seatName = KNOWN_POINTS.find((k) => k.province === province.text && k.city === city.text)?.district
      const nearestOwn = ownPoints.reduce<Site | undefined>((best, s) => (!best || squaredDistance(centre[0], centre[1], s.lng, s.lat) < squaredDistance(centre[0], centre[1], best.lng, best.lat) ? s : best), undefined)
      const seat = city.children.find((c) => c.text === seatName) ?? (isCountyGroup(city) ? city.children[0] : undefined)
      const district = seat?.text ?? nearestOwn?.district ?? city.children.find(isProperCounty)?.text ?? ''
      const reportedCity = isCountyGroup(city) && seat ? reported(seat) : city.text
      const slot = { site: 0, first: 0, end: 0 }
      cities.set(`${province.text}/${city.text}`, slot)
      slots.push({ slot, count: city.children.length, site: { province: province.text, city: reportedCity, district, lng: centre[0], lat: centre[1], measured: true } })
    }
  }
  // the cities' own sites first, then the counties, city by city, as a reverse lookup meets them
  for (const s of slots) s.slot.site = columns.push(s.site)
  let next = 0
  for (const s of slots) {
    s.slot.first = columns.size + next
    next += s.count
    s.slot.end = columns.size + next
  }
  for (const site of counties) columns.push(site)
  columns.seal()
  const { lng: lngs, lat: lats, measured } = columns

  return {
    city: (province, city) => {
      const slot = cities.get(`${province}/${city}`)
      return slot && columns.at(slot.site)
    },
    county: (province, city, county) => {
      const slot = cities.get(`${province}/${city}`)
      if (!slot) return undefined
      for (let i = slot.first; i < slot.end; i++) if (columns.district[i] === county) return columns.at(i)
      return undefined
    },
    province: (province) => {
      const p = provinces.get(province)
      return p && { ...p }
    },
    locate(lng, lat) {
      // a city's centre is a site of its own: its reverse lookup names the city's seat district
      const text = pointText(lng, lat)
      for (let i = 0; i < lngs.length; i++) {
        if (Math.abs(lngs[i] - lng) < NOT_ALIKE && Math.abs(lats[i] - lat) < NOT_ALIKE && pointText(lngs[i], lats[i]) === text) return columns.at(i)
      }
      let best = -1
      let bestD = Infinity
      for (let i = 0; i < lngs.length; i++) {
        if (!measured[i]) continue
        const d = squaredDistance(lng, lat, lngs[i], lats[i])
        if (d < bestD) {
          best = i
          bestD = d
        }
      }
      return best < 0 ? undefined : columns.at(best)
    },
  }
}

let sites: RegionSites | null = null

export function regionSites(): RegionSites {
  return (sites ??= build())
}
