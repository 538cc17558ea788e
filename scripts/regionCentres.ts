// Centre points of the region table's provinces, cities and counties, taken at build time from the
// map outlines that echarts 4.9 ships (each outline carries its centre `cp`, longitude first) and
// keyed by the region table's division codes. Served to the app as the module
// "virtual:region-centres"; the outlines themselves never reach the app.
import { readFileSync, readdirSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { areaList } from '@vant/area-data'
import type { Plugin } from 'vite'
import { KNOWN_POINTS } from '../src/data/cityPoints.ts'

export type LngLat = [number, number]

export interface RegionCentres {
  provinces: Record<string, LngLat>
  cities: Record<string, LngLat>
  counties: Record<string, LngLat>
}

// Rings are zigzag-encoded text in most files and plain points in a few.
type Ring = string | LngLat[]
type Geometry =
  | { type: 'Polygon'; coordinates: Ring[]; encodeOffsets?: LngLat[] }
  | { type: 'MultiPolygon'; coordinates: Ring[][]; encodeOffsets?: LngLat[][] }

export interface Outline {
  id?: string
  name: string
  cp: LngLat
  rings: LngLat[][]
}

const VIRTUAL_ID = 'virtual:region-centres'
const RESOLVED_ID = '\0' + VIRTUAL_ID

function mapsFolder(): string {
  const require = createRequire(import.meta.url)
  return join(dirname(require.resolve('echarts/package.json')), 'map', 'json')
}

interface Feature {
  id?: string | number
  properties: { name: string; cp?: LngLat; longitude?: number; latitude?: number }
  geometry: Geometry
}

function readOutlines(file: string): Outline[] {
  const json = JSON.parse(readFileSync(file, 'utf8')) as { features: Feature[] }
  return json.features.map((f) => {
    const rings = decodeRings(f.geometry)
    const { cp, longitude, latitude } = f.properties
    // the Taiwan outlines carry a label point instead of a centre; a few carry neither
    const centre: LngLat = cp ?? (longitude !== undefined && latitude !== undefined ? [longitude, latitude] : centroid(rings))
    return { id: f.id === undefined ? undefined : String(f.id), name: f.properties.name, cp: centre, rings }
  })
}

/** Area centroid of the largest ring. */
function centroid(rings: LngLat[][]): LngLat {
  let best: { area: number; x: number; y: number } = { area: 0, x: 0, y: 0 }
  for (const ring of rings) {
    let a = 0
    let cx = 0
    let cy = 0
    for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
      const f = ring[j][0] * ring[i][1] - ring[i][0] * ring[j][1]
      a += f
      cx += (ring[j][0] + ring[i][0]) * f
      cy += (ring[j][1] + ring[i][1]) * f
    }
    if (Math.abs(a) > Math.abs(best.area)) best = { area: a, x: cx / (3 * a), y: cy / (3 * a) }
  }
  return [Number(best.x.toFixed(6)), Number(best.y.toFixed(6))]
}

/** The province files (cities, or districts for the municipalities, Hong Kong and Macau), by province code. */
export function provinceOutlines(): Map<string, Outline[]> {
  const folder = join(mapsFolder(), 'province')
  const byProvince = new Map<string, Outline[]>()
  for (const file of readdirSync(folder).filter((f) => f.endsWith('.json'))) {
    const outlines = readOutlines(join(folder, file))
    // the Taiwan file names its cities without codes
    const code = outlines.find((o) => o.id)?.id?.slice(0, 2) ?? (file === 'taiwan.json' ? '71' : '')
    if (code) byProvince.set(code, outlines)
  }
  return byProvince
}

export function countryOutlines(): Outline[] {
  return readOutlines(join(mapsFolder(), 'china.json'))
}

/** Rings of an outline in degrees; encoded rings hold two characters a point, each a zigzag step. */
function decodeRings(geometry: Geometry): LngLat[][] {
  const decode = (text: Ring, start: LngLat | undefined): LngLat[] => {
    if (typeof text !== 'string' || !start) return text as LngLat[]
    const [x0, y0] = start
    const ring: LngLat[] = []
    let x = x0
    let y = y0
    for (let i = 0; i < text.length; i += 2) {
      const dx = text.charCodeAt(i) - 64
      const dy = text.charCodeAt(i + 1) - 64
      x += (dx >> 1) ^ -(dx & 1)
      y += (dy >> 1) ^ -(dy & 1)
      ring.push([x / 1024, y / 1024])
    }
    return ring
  }
  if (geometry.type === 'Polygon') return geometry.coordinates.map((r, i) => decode(r, geometry.encodeOffsets?.[i]))
  return geometry.coordinates.flatMap((poly, i) => poly.map((r, j) => decode(r, geometry.encodeOffsets?.[i]?.[j])))
}

/** Even-odd rule over all rings, so holes count as outside. */
export function insideOutline(point: LngLat, outline: Outline): boolean {
  let inside = false
  const [x, y] = point
  for (const ring of outline.rings) {
    for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
      const [xi, yi] = ring[i]
      const [xj, yj] = ring[j]
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
    }
  }
  return inside
}

/** Names differ between editions by their suffix (那曲地区 / 那曲市, 梁平县 / 梁平区). */
function stem(name: string): string {
  return name.replace(/(特别行政区|自治区|自治州|自治县|地区|林区|新区|市|县|区|盟|省)$/, '')
}

function findOutline(outlines: Outline[] | undefined, code: string, name: string, accept: (o: Outline) => boolean): Outline | undefined {
  if (!outlines) return undefined
  return (
    outlines.find((o) => o.id === code) ??
    outlines.find((o) => o.name === name && accept(o)) ??
    outlines.find((o) => stem(o.name) === stem(name) && accept(o))
  )
}

/** The outline the region table's city of this code matches, if the maps hold one. */
export function cityOutline(byProvince: Map<string, Outline[]>, code: string, name: string): Outline | undefined {
  return findOutline(byProvince.get(code.slice(0, 2)), code, name, (o) => !o.id || o.id.endsWith('00'))
}

export function countyOutline(byProvince: Map<string, Outline[]>, code: string, name: string): Outline | undefined {
  // only district-level outlines (the municipalities', Hong Kong's, Macau's, 省直辖县's) stand for a county
  return findOutline(byProvince.get(code.slice(0, 2)), code, name, (o) => !!o.id && !o.id.endsWith('00'))
}

export function buildRegionCentres(): { centres: RegionCentres; missing: string[] } {
  const byProvince = provinceOutlines()
  const country = countryOutlines()
  const centres: RegionCentres = { provinces: {}, cities: {}, counties: {} }
  const missing: string[] = []

  for (const o of country) if (o.id && o.cp) centres.provinces[o.id] = o.cp
  for (const [code, name] of Object.entries(areaList.county_list)) {
    const o = countyOutline(byProvince, code, name)
    if (o?.cp) centres.counties[code] = o.cp
  }
  const countyCodes = Object.keys(areaList.county_list)
  for (const [code, name] of Object.entries(areaList.city_list)) {
    const provinceCode = code.slice(0, 2) + '0000'
    // a city whose seat district has its own centre sits there (the municipalities: their outline is the province's)
    const seat = KNOWN_POINTS.find((k) => k.province === areaList.province_list[provinceCode] && k.city === name)?.district
    const seatCode = countyCodes.find((c) => c.startsWith(code.slice(0, 4)) && areaList.county_list[c] === seat)
    const own = cityOutline(byProvince, code, name)?.cp
    // groups of counties (省直辖县, 香港岛, 重庆's 县) sit at their first county
    const firstCounty = countyCodes.find((c) => c.startsWith(code.slice(0, 4)) && centres.counties[c])
    const cp = (seatCode && centres.counties[seatCode]) || own || (firstCounty ? centres.counties[firstCounty] : undefined)
    if (cp) centres.cities[code] = cp
    else missing.push(`${code} ${name}`)
  }
  return { centres, missing }
}

export function regionCentresPlugin(): Plugin {
  return {
    name: 'region-centres',
    resolveId: (id) => (id === VIRTUAL_ID ? RESOLVED_ID : undefined),
    load(id) {
      if (id !== RESOLVED_ID) return undefined
      const { centres, missing } = buildRegionCentres()
      if (missing.length) this.warn(`no centre for ${missing.join(', ')}`)
      return `export default ${JSON.stringify(centres)}`
    },
  }
}
