// The map queries around a point: the radius behind each distance class, the point and region of
// a request, the box a query narrows by in SQL, and the exact distance that orders what is left.
import type { Statement } from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import type { NearbyFields } from '../src/browse/api/paging'
import { parseCoordinate, type MapPoint } from '../src/platform/geocoder'
import { distance } from '../src/platform/mapView'
import { withMessage } from './envelope'
import { form, type Form } from './form'
import { BAD_REQUEST } from './paging'

/** Metres of each `distancep` class. */
export const DISTANCE_M: Readonly<Record<string, number>> = { '1': 5_000, '2': 10_000 }

/** Most records one map query answers, the nearest ones. */
export const NEARBY_LIMIT = 200

/** Longest keyword a map query takes. */
export const MAX_KEYWORD = 50

export interface Nearby {
  point: MapPoint
  radius: number
  /** Named SQL parameters: the region (@sheng, @shi, @qu) and the box (@south, @north, @west, @east). */
  params: { sheng: string; shi: string; qu: string; south: number; north: number; west: number; east: number }
}

/** The point, class and region of a map query; null when the point or the class is not one. */
export function nearbyRequest(f: Form<NearbyFields>): Nearby | null {
  const point = parseCoordinate(`${f.longitude ?? ''},${f.latitude ?? ''}`)
  const radius = DISTANCE_M[(f.distancep ?? '').trim()]
  if (!point || !radius || Math.abs(point.lng) > 180 || Math.abs(point.lat) > 90) return null
  const dLat = radius / 111_000
  const dLng = dLat / Math.max(0.01, Math.cos((point.lat * Math.PI) / 180))
  return {
    point,
    radius,
    params: {
      sheng: (f.sheng ?? '').trim(),
      shi: (f.shi ?? '').trim(),
      qu: (f.qu ?? '').trim(),
      south: point.lat - dLat,
      north: point.lat + dLat,
      west: point.lng - dLng,
      east: point.lng + dLng,
    },
  }
}

/** The SQL condition of the region and the box on a table with `sheng`, `shi`, `qu`, `lng` and `lat`; an empty region field does not narrow. */
export function nearbyCondition(table: string): string {
  return `${table}.lat BETWEEN @south AND @north AND ${table}.lng BETWEEN @west AND @east
    AND (@shi = '' OR ${table}.shi = @shi) AND (@sheng = '' OR ${table}.sheng = @sheng) AND (@qu = '' OR ${table}.qu = @qu)`
}

/** The rows within the radius, nearest first (ties by `key`), at most NEARBY_LIMIT, without their `lng` and `lat`. */
export function nearest<T extends { lng: number; lat: number }>(rows: T[], near: Nearby, key: (row: T) => string | number): Array<Omit<T, 'lng' | 'lat'>> {
  return rows
    .map((row) => ({ row, m: distance(near.point, { lng: row.lng, lat: row.lat }) }))
    .filter((x) => x.m <= near.radius)
    .sort((a, b) => a.m - b.m || String(key(a.row)).localeCompare(String(key(b.row)), 'en', { numeric: true }))
    .slice(0, NEARBY_LIMIT)
    .map(({ row: { lng: _lng, lat: _lat, ...rest } }) => rest)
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
