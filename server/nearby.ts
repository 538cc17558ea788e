// The map queries around a point: the radius behind each distance class, the point and region of
// a request, and the nearest records, which the database finds in the R*Trees of migration 091: a
// small box around the point first, a wider one only while the first holds too few, and the exact
// distance ordering what is left. A keyword that few records hold is looked up in the full-text
// index instead (server/fulltext.ts), so a rare word does not read every record of the widest box.
import type { Statement } from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import type { NearbyFields } from '../src/browse/api/paging'
import { KEYWORD_MAX, readDegrees } from '../src/common/bounds'
import type { MapPoint } from '../src/platform/geocoder'
import { distance } from '../src/platform/mapView'
import { withMessage } from './envelope'
import { form, type Form } from './form'
import { fulltextQuery, placeQuery } from './fulltext'
import { BAD_REQUEST } from './paging'

/** The radius of each range class of `distancep`, in metres. */
export const DISTANCE_CLASS_M: Readonly<Record<string, number>> = { '1': 10_000, '2': 30_000 }

/** Most records a map gets around its point in one answer (it asks without paging), nearest first. */
export const MAP_MAX = 200

/** Longest keyword a map query takes. */
export const MAX_KEYWORD = KEYWORD_MAX

/** The first radius a search around a point tries; it grows while it holds too few. */
export const FIRST_RADIUS_M = 500

export interface Box {
  south: number
  north: number
  west: number
  east: number
}

/** The box around a point that holds the circle of `radius` metres, as named SQL parameters. */
export function boxAround(point: MapPoint, radius: number): Box {
  const dLat = radius / 111_000
  const dLng = dLat / Math.max(0.01, Math.cos((point.lat * Math.PI) / 180))
  return { south: point.lat - dLat, north: point.lat + dLat, west: point.lng - dLng, east: point.lng + dLng }
}

const overlaps = (alias: string, prefix: '' | 'inner') => {
  const p = (side: keyof Box) => `@${prefix}${prefix ? side[0].toUpperCase() + side.slice(1) : side}`
  return `(${alias}.lng1 >= ${p('west')} AND ${alias}.lng0 <= ${p('east')} AND ${alias}.lat1 >= ${p('south')} AND ${alias}.lat0 <= ${p('north')})`
}

/**
 * The SQL condition that the R*Tree row `alias` (of `store_point` or `activity_point`) lies in the
 * box @south, @north, @west, @east and not in the inner box @innerSouth, ... (what an earlier,
 * smaller box read). It asks for overlap: the tree rounds its bounds outward.
 */
export const inRing = (alias: string) => `${overlaps(alias, '')} AND NOT ${overlaps(alias, 'inner')}`

/** The parameters of a ring: the box, and the inner box already read (none at first). */
export function ring(box: Box, inner: Box | null): Record<string, number> {
  const i = inner ?? { south: 1000, north: 1000, west: 1000, east: 1000 }
  return { ...box, innerSouth: i.south, innerNorth: i.north, innerWest: i.west, innerEast: i.east }
}

/** The rows within `radius` metres of the point, nearest first (ties by `key`); a row without a point is none of them. */
export function byDistance<T extends { lng: number | null; lat: number | null }>(rows: T[], point: MapPoint, radius: number, key: (row: T) => string | number): T[] {
  return rows
    .flatMap((row) => (row.lng === null || row.lat === null ? [] : [{ row, m: distance(point, { lng: row.lng, lat: row.lat }) }]))
    .filter((x) => x.m <= radius)
    .sort((a, b) => a.m - b.m || String(key(a.row)).localeCompare(String(key(b.row)), 'en', { numeric: true }))
    .map((x) => x.row)
}

/**
 * The `need` rows nearest the point within `radius`, nearest first: `read(box, inner)` answers the
 * rows of a box that an inner box (read before) does not hold. The rows within a box's inner circle
 * are the nearest ones, so once that circle holds `need` of them no wider box can change the
 * answer; each wider box reads only its ring, so the whole read is about the rows of the last box.
 */
export function nearestInBoxes<T extends { lng: number | null; lat: number | null }>(
  read: (box: Box, inner: Box | null) => T[], point: MapPoint, radius: number, need: number, key: (row: T) => string | number,
): T[] {
  const rows: T[] = []
  let inner: Box | null = null
  let r = Math.min(FIRST_RADIUS_M, radius)
  for (;;) {
    const box = boxAround(point, r)
    rows.push(...read(box, inner))
    inner = box
    const found = byDistance(rows, point, r, key)
    if (found.length >= need || r >= radius) return found.slice(0, need)
    // a little beyond where the density found so far says `need` rows lie, within 1.25 to 2 times as far
    const estimate = found.length ? r * Math.sqrt(need / found.length) * 1.1 : 2 * r
    r = Math.min(radius, Math.max(1.25 * r, Math.min(2 * r, estimate)))
  }
}

export interface Nearby {
  point: MapPoint
  radius: number
  /** The region as named SQL parameters @sheng, @shi, @qu; an empty one does not narrow. */
  region: { sheng: string; shi: string; qu: string }
}

/** The point, class and region of a map query; null when the point or the class is not one. */
export function nearbyRequest(f: Form<NearbyFields>): Nearby | null {
  const point = readDegrees(f.longitude, f.latitude)
  const radius = DISTANCE_CLASS_M[(f.distancep ?? '').trim()]
  if (!point || !radius) return null
  return { point, radius, region: { sheng: (f.sheng ?? '').trim(), shi: (f.shi ?? '').trim(), qu: (f.qu ?? '').trim() } }
}

/** The SQL condition of the region (@sheng, @shi, @qu) on a table with `sheng`, `shi`, `qu`; an empty field does not narrow. */
export function regionFilter(alias: string): string {
  return `(@shi = '' OR +${alias}.shi = @shi) AND (@sheng = '' OR +${alias}.sheng = @sheng) AND (@qu = '' OR +${alias}.qu = @qu)`
}

/** The keyword of a map query, trimmed; null when it is too long. */
export function keywordOf(text: string | undefined): string | null {
  const keyword = (text ?? '').trim()
  return Array.from(keyword).length > MAX_KEYWORD ? null : keyword
}

/**
 * One kind of record a map query finds, with @keyword checked exactly in both statements and the
 * region as `regionFilter` gives it: `around` reads the rows of a ring (`inRing`, from an R*Tree),
 * `matching` every row the full-text query @match finds, for a keyword that few records hold (`few`).
 */
export interface MapSource {
  around: Statement
  matching: Statement
  few(query: string): boolean
}

/** The `need` rows of a source nearest the point, by the full-text index when the keyword is rare, else box by box. */
export function nearestOf<Row extends { lng: number | null; lat: number | null }>(
  source: MapSource, near: Nearby, keyword: string, need: number, key: (row: Row) => string | number,
): Row[] {
  const params = { ...near.region, keyword }
  const match = fulltextQuery([keyword], placeQuery(near.region))
  if (match !== null && source.few(match)) return byDistance(source.matching.all({ ...params, match }) as Row[], near.point, near.radius, key).slice(0, need)
  return nearestInBoxes((box, inner) => source.around.all({ ...params, ...ring(box, inner) }) as Row[], near.point, near.radius, need, key)
}

/**
 * A map query by a keyword (`parameter`, empty for every record) around a point: the nearest
 * MAP_MAX records of all its sources together, nearest first, without their `lng` and `lat`.
 */
export function nearbyRoute<Row extends { lng: number; lat: number }>(app: FastifyInstance, path: string, sources: MapSource[], key: (row: Row) => string | number): void {
  app.post(path, async (req) => {
    const f = form<NearbyFields & { parameter: string }>(req)
    const near = nearbyRequest(f)
    const keyword = keywordOf(f.parameter)
    if (!near || keyword === null) return withMessage.fail(BAD_REQUEST)
    const rows = byDistance(sources.flatMap((s) => nearestOf<Row>(s, near, keyword, MAP_MAX, key)), near.point, near.radius, key).slice(0, MAP_MAX)
    return withMessage.ok(rows.map(({ lng: _lng, lat: _lat, ...rest }) => rest))
  })
}
