// The outlines and names of the map's plain ground, from the same map package as the region
// centres (echarts 4.9): the provinces of the country, and per province its cities, the districts
// the package draws (those of the municipalities, Hong Kong and Macau) and every district's point
// with its name. Served as "virtual:region-outlines", whose loaders each bring one chunk: the
// country, or one province, so a map loads only the province it shows.
import { areaList } from '@vant/area-data'
import type { Plugin } from 'vite'
import { KNOWN_POINTS } from '../src/data/cityPoints.ts'
import type { CountryOutlines, OutlineArea, ProvinceOutlines } from '../src/data/regionOutlines.ts'
import { buildRegionCentres, cityOutline, countryOutlines, countyOutline, provinceOutlines, type LngLat, type Outline } from './regionCentres.ts'

const VIRTUAL_ID = 'virtual:region-outlines'
const RESOLVED_ID = '\0' + VIRTUAL_ID
const PART_PREFIX = `${VIRTUAL_ID}/`

/** Degrees a simplified line may stray from its outline: about 3 km for the country, 300 m within a province. */
const COUNTRY_TOLERANCE = 0.03
const PROVINCE_TOLERANCE = 0.003

const round = (n: number) => Math.round(n * 1000) / 1000

function distanceToSegment(p: LngLat, a: LngLat, b: LngLat): number {
  const dx = b[0] - a[0]
  const dy = b[1] - a[1]
  const len = dx * dx + dy * dy
  const t = len === 0 ? 0 : Math.max(0, Math.min(1, ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / len))
  return Math.hypot(p[0] - (a[0] + t * dx), p[1] - (a[1] + t * dy))
}

/** Douglas-Peucker over one ring. */
export function simplify(ring: LngLat[], tolerance: number): LngLat[] {
  if (ring.length <= 4) return ring
  const keep = new Uint8Array(ring.length)
  keep[0] = keep[ring.length - 1] = 1
  const stack: Array<[number, number]> = [[0, ring.length - 1]]
  while (stack.length) {
    const [from, to] = stack.pop()!
    let worst = -1
    let far = 0
    for (let i = from + 1; i < to; i++) {
      const d = distanceToSegment(ring[i], ring[from], ring[to])
      if (d > far) {
        far = d
        worst = i
      }
    }
    if (worst > 0 && far > tolerance) {
      keep[worst] = 1
      stack.push([from, worst], [worst, to])
    }
  }
  return ring.filter((_, i) => keep[i])
}

function bboxOf(rings: LngLat[][]): [number, number, number, number] {
  let [w, s, e, n] = [Infinity, Infinity, -Infinity, -Infinity]
  for (const ring of rings)
    for (const [x, y] of ring) {
      w = Math.min(w, x)
      s = Math.min(s, y)
      e = Math.max(e, x)
      n = Math.max(n, y)
    }
  return [round(w), round(s), round(e), round(n)]
}

function area(name: string, outline: Outline, tolerance: number): OutlineArea {
  const rings = outline.rings.map((r) => simplify(r, tolerance)).filter((r) => r.length >= 3)
  return { name, cp: [round(outline.cp[0]), round(outline.cp[1])], bbox: bboxOf(outline.rings), rings: rings.map((r) => r.flatMap(([x, y]) => [round(x), round(y)])) }
}

// read once per build, whichever chunks ask
let read: { byProvince: Map<string, Outline[]>; country: Outline[]; centres: ReturnType<typeof buildRegionCentres>['centres'] } | null = null
const source = () => (read ??= { byProvince: provinceOutlines(), country: countryOutlines(), centres: buildRegionCentres().centres })

const provinceCodes = () => Object.keys(areaList.province_list).map((c) => c.slice(0, 2))

export function buildCountry(): CountryOutlines {
  const names = areaList.province_list as Record<string, string>
  return {
    provinces: source()
      .country.filter((o) => o.id && names[o.id])
      .map((o) => ({ code: o.id!.slice(0, 2), ...area(names[o.id!], o, COUNTRY_TOLERANCE) })),
  }
}

export function buildProvince(code: string): ProvinceOutlines {
  const { byProvince, centres, country } = source()
  const cities = Object.entries(areaList.city_list as Record<string, string>).filter(([c]) => c.startsWith(code))
  const counties = Object.entries(areaList.county_list as Record<string, string>).filter(([c]) => c.startsWith(code))
  const province = (areaList.province_list as Record<string, string>)[`${code}0000`]
  const cityAreas = cities.flatMap(([c, name]) => {
    const o = cityOutline(byProvince, c, name)
    return o ? [area(name, o, PROVINCE_TOLERANCE)] : []
  })
  // a municipality, Hong Kong and Macau: the province's own outline stands for its one city
  if (!cityAreas.length) {
    const own = country.find((o) => o.id === `${code}0000`)
    if (own) cityAreas.push(area(cities[0]?.[1] ?? province, own, PROVINCE_TOLERANCE))
  }
  const cityName = (county: string) => cities.find(([c]) => c.slice(0, 4) === county.slice(0, 4))?.[1] ?? ''
  const districts = counties.flatMap(([c, name]) => {
    const known = KNOWN_POINTS.find((k) => k.province === province && k.district === name && k.city === cityName(c))
    const cp = centres.counties[c] ?? (known ? ([known.lng, known.lat] as LngLat) : undefined)
    if (!cp) return []
    const o = countyOutline(byProvince, c, name)
    const drawn = o ? area(name, o, PROVINCE_TOLERANCE) : null
    return [{ name, city: cityName(c), cp: [round(cp[0]), round(cp[1])] as [number, number], ...(drawn ? { bbox: drawn.bbox, rings: drawn.rings } : {}) }]
  })
  return { province, cities: cityAreas, districts }
}

export function regionOutlinesPlugin(): Plugin {
  return {
    name: 'region-outlines',
    resolveId: (id) => (id === VIRTUAL_ID || id.startsWith(PART_PREFIX) ? '\0' + id : undefined),
    load(id) {
      if (id === RESOLVED_ID) {
        const loaders = provinceCodes().map((c) => `${JSON.stringify(c)}: () => import(${JSON.stringify(PART_PREFIX + c)}).then((m) => m.default)`)
        return [
          `export const country = () => import(${JSON.stringify(PART_PREFIX + 'country')}).then((m) => m.default)`,
          `export const provinces = { ${loaders.join(', ')} }`,
        ].join('\n')
      }
      if (!id.startsWith('\0' + PART_PREFIX)) return undefined
      const part = id.slice(1 + PART_PREFIX.length)
      return `export default ${JSON.stringify(part === 'country' ? buildCountry() : buildProvince(part))}`
    },
  }
}
