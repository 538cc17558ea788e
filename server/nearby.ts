// The map queries around a point: the radius behind each distance class, the point and region of
// a request, the box a query narrows by in SQL, and the exact distance that orders what is left.
import type { Statement } from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import type { NearbyFields } from '../src/browse/api/paging'
import { KEYWORD_MAX, readDegrees } from '../src/common/bounds'
import type { MapPoint } from '../src/platform/geocoder'
import { distance } from '../src/platform/mapView'
import { withMessage } from './envelope'
import { form, type Form } from './form'
import { BAD_REQUEST } from './paging'

/** The radius of each range class of `distancep`, in metres. */
export const DISTANCE_CLASS_M: Readonly<Record<string, number>> = { '1': 10_000, '2': 30_000 }

/** Most records a map gets around its point in one answer (it asks without paging), nearest first. */
export const MAP_MAX = 200

/** Longest keyword a map query takes. */
export const MAX_KEYWORD = KEYWORD_MAX

/** The box around a point that holds the circle of `radius` metres, as named SQL parameters. */
export function boxAround(point: MapPoint, radius: number): { south: number; north: number; west: number; east: number } {
  const dLat = radius / 111_000
  const dLng = dLat / Math.max(0.01, Math.cos((point.lat * Math.PI) / 180))
  return { south: point.lat - dLat, north: point.lat + dLat, west: point.lng - dLng, east: point.lng + dLng }
}

export interface Nearby {
  point: MapPoint
  radius: number
  /** Named SQL parameters: the region (@sheng, @shi, @qu) and the box (@south, @north, @west, @east). */
  params: { sheng: string; shi: string; qu: string; south: number; north: number; west: number; east: number }
}

/** The point, class and region of a map query; null when the point or the class is not one. */
export function nearbyRequest(f: Form<NearbyFields>): Nearby | null {
  const point = readDegrees(f.longitude, f.latitude)
  const radius = DISTANCE_CLASS_M[(f.distancep ?? '').trim()]
  if (!point || !radius) return null
  return {
    point,
    radius,
    params: { sheng: (f.sheng ?? '').trim(), shi: (f.shi ?? '').trim(), qu: (f.qu ?? '').trim(), ...boxAround(point, radius) },
  }
}

/** The SQL condition of the region and the box on a table with `sheng`, `shi`, `qu`, `lng` and `lat`; an empty region field does not narrow. */
export function nearbyCondition(table: string): string {
  return `${table}.lat BETWEEN @south AND @north AND ${table}.lng BETWEEN @west AND @east
    AND (@shi = '' OR ${table}.shi = @shi) AND (@sheng = '' OR ${table}.sheng = @sheng) AND (@qu = '' OR ${table}.qu = @qu)`
}

/** The rows within `radius` metres of the point, nearest first (ties by `key`); a row without a point is none of them. */
export function byDistance<T extends { lng: number | null; lat: number | null }>(rows: T[], point: MapPoint, radius: number, key: (row: T) => string | number): T[] {
  return rows
    .flatMap((row) => (row.lng === null || row.lat === null ? [] : [{ row, m: distance(point, { lng: row.lng, lat: row.lat }) }]))
    .filter((x) => x.m <= radius)
    .sort((a, b) => a.m - b.m || String(key(a.row)).localeCompare(String(key(b.row)), 'en', { numeric: true }))
    .map((x) => x.row)
}

/** The nearest rows of a map query, at most MAP_MAX, without their `lng` and `lat`. */
export function nearest<T extends { lng: number; lat: number }>(rows: T[], near: Nearby, key: (row: T) => string | number): Array<Omit<T, 'lng' | 'lat'>> {
  return byDistance(rows, near.point, near.radius, key)
    .slice(0, MAP_MAX)
    .map(({ lng: _lng, lat: _lat, ...rest }) => rest)
}

/** The keyword of a map query, trimmed; null when it is too long. */
export function keywordOf(text: string | undefined): string | null {
  const keyword = (text ?? '').trim()
  return Array.from(keyword).length > MAX_KEYWORD ? null : keyword
}

/**
 * A map query by a keyword (`parameter`, empty for every record) around a point: `statement` reads
 * the rows of the box and region, named parameters as `nearbyRequest` gives them and @keyword;
 * the nearest within the radius are answered.
 */
export function nearbyRoute<Row extends { lng: number; lat: number }>(app: FastifyInstance, path: string, statement: Statement, key: (row: Row) => string | number): void {
  app.post(path, async (req) => {
    const f = form<NearbyFields & { parameter: string }>(req)
    const near = nearbyRequest(f)
    const keyword = keywordOf(f.parameter)
    if (!near || keyword === null) return withMessage.fail(BAD_REQUEST)
    return withMessage.ok(nearest(statement.all({ ...near.params, keyword }) as Row[], near, key))
  })
}
