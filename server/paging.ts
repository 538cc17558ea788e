// The city lists: `starstop` paging ("offset,size", at most 50 a page) and the region (`sheng`, `shi`,
// `qu`), read and checked once by `pagedListRoute`, which every list operation of a region uses.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { RegionPageFields } from '../src/browse/api/paging'
import type { Context } from './context'
import { withMessage, type MainEnvelope } from './envelope'
import { form, type Form } from './form'
import { yuanText } from '../src/common/money'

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

/** A page asked as a row offset and a size in two fields (the circle's `page` and `pageSize`), on the same terms as `starstop`. */
export function parseOffsetPage(offset: string | undefined, size: string | undefined): Page | null {
  return offset === undefined || size === undefined ? null : parseStarstop(`${offset},${size}`)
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
export const yuan = yuanText

/** `star` (the offset) and `stop` (the rows) of the group-buy lists, decimal each; null for anything else, a size of 0 or one above the limit. */
export function parseStarAndStop(star: string | undefined, stop: string | undefined): Page | null {
  const offset = /^\s*(\d{1,9})\s*$/.exec(star ?? '')
  const size = /^\s*(\d{1,3})\s*$/.exec(stop ?? '')
  if (!offset || !size) return null
  const page = { offset: Number(offset[1]), size: Number(size[1]) }
  return page.size >= 1 && page.size <= MAX_PAGE_SIZE ? page : null
}

/** How a list asks for its page: `starstop` "offset,size", or `star` and `stop`. */
export type Paging = 'starstop' | 'star-stop'

/** The region and page of a list request as SQL parameters, or null when the page is malformed. */
function listRequest(req: FastifyRequest, paging: Paging): (Region & { limit: number; offset: number }) | null {
  const f = form<RegionPageFields & { star: string; stop: string }>(req)
  const page = paging === 'starstop' ? parseStarstop(f.starstop) : parseStarAndStop(f.star, f.stop)
  return page ? { ...regionOf(f), limit: page.size, offset: page.offset } : null
}

export interface PagedList<Row, Fields = RegionPageFields> {
  /** `SELECT ... FROM ...` with its joins; the region condition, `where`, the order and the page are added. */
  select: string
  /** Alias of the table whose `sheng`, `shi`, `qu` place a record; none for a list that `where` narrows by itself (@shi is bound all the same). */
  region?: string
  /** `starstop` unless given. */
  paging?: Paging
  /** A fixed order, ending in the key, so that pages neither overlap nor leave gaps. */
  orderBy: string
  /** Further conditions, on named parameters that `params` answers. */
  where?: string
  /** Further named parameters from the request's fields, or the text of a refusal. */
  params?(f: Form<Fields>): Record<string, unknown> | string
  /** One reply record from one row; `req` makes picture paths full addresses. */
  row(r: Row, req: FastifyRequest): unknown
  /** Where the failure text goes (default `message`). */
  envelope?: MainEnvelope
}

/** The one statement of a list: its select, the region and further conditions, the order and the page. */
export function pagedListSql<Row, Fields>(list: PagedList<Row, Fields>): string {
  return `
    ${list.select}
    WHERE ${[list.region ? regionCondition(list.region) : '', list.where ? `(${list.where})` : ''].filter(Boolean).join(' AND ') || '1'}
    ORDER BY ${list.orderBy}
    LIMIT @limit OFFSET @offset
  `
}

/**
 * A POST list operation of a region, a page at a time: `starstop` that is not "offset,size" or
 * asks for more than 50 answers "参数错误", and the region narrows as `regionCondition` says.
 */
export function pagedListRoute<Row, Fields = RegionPageFields>(app: FastifyInstance, ctx: Context, path: string, list: PagedList<Row, Fields>): void {
  app.post(path, pagedListHandler(ctx, list))
}

/** The handler of `pagedListRoute`, for an operation that answers from one of several lists by its fields. */
export function pagedListHandler<Row, Fields = RegionPageFields>(ctx: Context, list: PagedList<Row, Fields>): (req: FastifyRequest) => Promise<unknown> {
  const envelope = list.envelope ?? withMessage
  const statement = ctx.db.prepare(pagedListSql(list))
  return async (req) => {
    const q = listRequest(req, list.paging ?? 'starstop')
    if (!q) return envelope.fail(BAD_REQUEST)
    const extra = list.params?.(form<Fields>(req)) ?? {}
    if (typeof extra === 'string') return envelope.fail(extra)
    const rows = statement.all({ ...extra, ...q }) as Row[]
    return envelope.ok(rows.map((r) => list.row(r, req)))
  }
}

/**
 * For searches whose conditions depend on the fields sent: each distinct SQL text is prepared once.
 * The texts are built from fixed fragments only, so their number stays small; values go in as parameters.
 */
export function statementCache(db: Context['db']): (sql: string) => ReturnType<Context['db']['prepare']> {
  const statements = new Map<string, ReturnType<Context['db']['prepare']>>()
  return (sql) => {
    let st = statements.get(sql)
    if (!st) statements.set(sql, (st = db.prepare(sql)))
    return st
  }
}
