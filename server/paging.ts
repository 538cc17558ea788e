// The city lists' request fields: `starstop` paging and the region (`sheng`, `shi`, `qu`).
import type { FastifyRequest } from 'fastify'
import type { RegionPageFields } from '../src/browse/api/paging'
import { form, type Form } from './form'

export const BAD_REQUEST = '参数错误'

export const MAX_PAGE_SIZE = 50

export interface Page {
  offset: number
  size: number
}

/** "offset,size" as decimal text; null for anything else, a size of 0 or one above the limit. */
export function parseStarstop(text: string | undefined): Page | null {
  const m = /^\s*(\d{1,9})\s*,\s*(\d{1,3})\s*$/.exec(text ?? '')
  if (!m) return null
  const page = { offset: Number(m[1]), size: Number(m[2]) }
  return page.size >= 1 && page.size <= MAX_PAGE_SIZE ? page : null
}

export interface Region {
  sheng: string
  shi: string
  qu: string
}

/** The region of a list request; an empty province or county does not narrow it, an empty city finds nothing. */
export function regionOf(f: Form<RegionPageFields>): Region {
  return { sheng: f.sheng ?? '', shi: f.shi ?? '', qu: f.qu ?? '' }
}

/** The SQL condition on a table with `sheng`, `shi`, `qu` columns, for named parameters @sheng, @shi, @qu. */
export function regionCondition(table: string): string {
  return `${table}.shi = @shi AND (@sheng = '' OR ${table}.sheng = @sheng) AND (@qu = '' OR ${table}.qu = @qu)`
}

/** Whole fen to the yuan text the wire carries, without passing through floats. */
export function yuan(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(Math.trunc(fen))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** The region and page of a list request as SQL parameters, or null when the paging text is not "offset,size". */
export function listRequest(req: FastifyRequest): (Region & { limit: number; offset: number }) | null {
  const f = form<RegionPageFields>(req)
  const page = parseStarstop(f.starstop)
  return page ? { ...regionOf(f), limit: page.size, offset: page.offset } : null
}
