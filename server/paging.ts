// The paged lists: `starstop` paging ("offset,size", at most 50 a page) or a user's `page` and
// `pageSize`, the region of a city list (`sheng`, `shi`, `qu`), read and checked once by
// `pagedListRoute`, which every list operation that pages uses. Each list reads its page from an
// index in its own order (server/README.md, "Lists at a city's scale").
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { RegionPageFields } from '../src/browse/api/paging'
import type { Context } from './context'
import type { DB } from './db'
import { MSG_ROUTE, withMessage, withMsg, type MainEnvelope } from './envelope'
import { form, type Form } from './form'
import { yuanText } from '../src/common/money'

export const BAD_REQUEST = '参数错误'

export const MAX_PAGE_SIZE = 50

/** Most rows a user's list (`page`, `pageSize`) answers at once. */
export const MAX_USER_PAGE = 1000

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

/** A page asked as a row offset and a size in two fields (the circle's `page` and `pageSize`), on the same terms as `starstop`. */
export function parseOffsetPage(offset: string | undefined, size: string | undefined): Page | null {
  return offset === undefined || size === undefined ? null : parseStarstop(`${offset},${size}`)
}

/** `star` (the offset) and `stop` (the rows) of the group-buy lists, decimal each; null for anything else, a size of 0 or one above the limit. */
export function parseStarAndStop(star: string | undefined, stop: string | undefined): Page | null {
  const offset = /^\s*(\d{1,9})\s*$/.exec(star ?? '')
  const size = /^\s*(\d{1,3})\s*$/.exec(stop ?? '')
  if (!offset || !size) return null
  const page = { offset: Number(offset[1]), size: Number(size[1]) }
  return page.size >= 1 && page.size <= MAX_PAGE_SIZE ? page : null
}

/** How a list request names its page; null answers "参数错误". */
export type Paging = (f: Form<Record<string, string>>) => Page | null

/** `starstop`: "offset,size", at most 50. */
export const STARSTOP: Paging = (f) => parseStarstop(f.starstop)

/** `star` and `stop` (the group-buy lists), at most 50. */
export const STAR_STOP: Paging = (f) => parseStarAndStop(f.star, f.stop)

/** A user's list: `page` (a row offset) and `pageSize`, whole numbers, at most MAX_USER_PAGE rows. */
export const USER_PAGE: Paging = (f) => {
  const offset = /^\d{1,9}$/.test(f.page ?? '') ? Number(f.page) : null
  const size = /^\d{1,4}$/.test(f.pageSize ?? '') ? Number(f.pageSize) : null
  return offset === null || size === null || size < 1 || size > MAX_USER_PAGE ? null : { offset, size }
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

/** Whole fen to the yuan text the wire carries, without passing through floats. */
export const yuan = yuanText

export interface CityList {
  /** Alias of the table whose `sheng`, `shi`, `qu` place a record; its indexes lead with (shi, ...) and (shi, qu, ...). */
  alias: string
  /** A table with `sheng` and `shi` and an index on (shi, sheng), where a province is looked up (`seekCity`). */
  provinces: string
}

/**
 * The city a list's index seeks, on named parameters @sheng and @shi: @shi, or NULL (so nothing)
 * when a province is sent that holds none of the city's records in `table`, which is asked once by
 * its index on (city, province). So a province that does not match walks nothing, and one that does
 * is checked on the rows the index finds, since a city's records lie in its province.
 */
export function seekCity(table: string, shi = 'shi', sheng = 'sheng'): string {
  return `(CASE WHEN @sheng = '' OR EXISTS (SELECT 1 FROM ${table} x WHERE x.${shi} = @shi AND x.${sheng} = @sheng) THEN @shi END)`
}

/** The conditions of a city list on @sheng, @shi, @qu: the city (and the county, when one is sent) from the index, the province on its rows. */
export function regionCondition(region: CityList, county: boolean): string {
  const { alias, provinces } = region
  return `${alias}.shi = ${seekCity(provinces)}${county ? ` AND ${alias}.qu = @qu` : ''} AND (@sheng = '' OR +${alias}.sheng = @sheng)`
}

interface ListReply<Row, Fields> {
  /** How the page is named; `starstop` unless said. */
  paging?: Paging
  /** Further named parameters from the request (its session included), or the text of a refusal; asked before the page. */
  params?(f: Form<Fields>, req: FastifyRequest): Record<string, unknown> | string
  /** One reply record from one row; `req` makes picture paths full addresses. */
  row(r: Row, req: FastifyRequest): unknown
  /** Where the failure text goes (default `message`). */
  envelope?: MainEnvelope
}

export interface PagedList<Row, Fields = RegionPageFields> extends ListReply<Row, Fields> {
  /** `SELECT ... FROM ...` with its joins; the conditions, the order and the page are added. */
  select: string
  /** A city list (the region fields narrow it); without it the list narrows by `where` alone. */
  region?: CityList
  /** A fixed order, ending in the key, so that pages neither overlap nor leave gaps; an index gives it. */
  orderBy: string
  /** Further conditions, on named parameters that `params` answers. */
  where?: string
}

/** What a search that builds its own statement (`read`) gets: the fields, the parameters `params` answered, the page. */
export interface ListRequest<Fields> {
  f: Form<Fields>
  params: Record<string, unknown>
  limit: number
  offset: number
}

/** A list whose statement depends on the fields sent (a search): it reads its page itself, from a few fixed statements. */
export interface PagedSearch<Row, Fields> extends ListReply<Row, Fields> {
  read(q: ListRequest<Fields>): Row[]
}

/** The one statement of a list: its select, its conditions, the order and the page; a city list has one without and one with the county. */
export function pagedListSql<Row, Fields>(list: PagedList<Row, Fields>, county = false): string {
  const conditions = [list.region ? regionCondition(list.region, county) : '', list.where ? `(${list.where})` : ''].filter(Boolean)
  return `
    ${list.select}
    ${conditions.length ? `WHERE ${conditions.join(' AND ')}` : ''}
    ORDER BY ${list.orderBy}
    LIMIT @limit OFFSET @offset
  `
}

/**
 * The rows of a page of a fixed list: a city list takes its statement with the county when one is
 * sent. The region fields are bound for every list, so one that narrows by `where` alone may name them.
 */
function fixedList<Row, Fields>(db: DB, list: PagedList<Row, Fields>): (q: ListRequest<Fields>) => Row[] {
  const city = db.prepare(pagedListSql(list))
  const county = list.region ? db.prepare(pagedListSql(list, true)) : city
  return ({ f, params, limit, offset }) => {
    const region = regionOf(f as Form<RegionPageFields>)
    return (region.qu ? county : city).all({ ...params, ...region, limit, offset }) as Row[]
  }
}

/**
 * A POST list operation, a page at a time: `params` may refuse first, then a page that is not
 * what `paging` reads (or asks for too many rows) answers "参数错误"; a city list narrows by its
 * region as `regionCondition` says, a search reads its page with its own `read`.
 */
export function pagedListRoute<Row, Fields = RegionPageFields>(app: FastifyInstance, ctx: Context, path: string, list: PagedList<Row, Fields> | PagedSearch<Row, Fields>): void {
  app.post(path, (list.envelope ?? withMessage) === withMsg ? MSG_ROUTE : {}, pagedListHandler(ctx, list))
}

/** The handler of `pagedListRoute`, for an operation that answers from one of several lists by its fields. */
export function pagedListHandler<Row, Fields = RegionPageFields>(ctx: Context, list: PagedList<Row, Fields> | PagedSearch<Row, Fields>): (req: FastifyRequest) => Promise<unknown> {
  const envelope = list.envelope ?? withMessage
  const paging = list.paging ?? STARSTOP
  const read = 'read' in list ? list.read : fixedList(ctx.db, list)
  return async (req) => {
    const f = form<Fields>(req)
    const params = list.params?.(f, req) ?? {}
    if (typeof params === 'string') return envelope.fail(params)
    const page = paging(f as Form<Record<string, string>>)
    if (!page) return envelope.fail(BAD_REQUEST)
    return envelope.ok(read({ f, params, limit: page.size, offset: page.offset }).map((r) => list.row(r, req)))
  }
}
