// /stall/store/selectAllStore: the one store search of the result lists and the maps. Its fields
// are read by the app's own mapping (`readStoreQuery`), so the price-bound quirk and every other
// field mean the same on both sides. Unlike the city lists, an empty province, city or county does
// not narrow it: a keyword search without a region searches everywhere.
// /stall/store/selectByrange: the same search, always around a point (the region store map).
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { readStoreQuery, type SelectAllStoreFields, type StoreSearch } from '../../src/browse/storeQuery'
import type { StoreListRow } from '../../src/browse/api/store'
import type { Context } from '../context'
import { withMessage } from '../envelope'
import { form } from '../form'
import { boxAround, byDistance, DISTANCE_CLASS_M, MAP_MAX } from '../nearby'
import { BAD_REQUEST, parseStarstop, statementCache, type Page } from '../paging'
import { STORE_SELECT, storeRecord, type StoreRow } from './store'

type Where = { sql: string[]; params: Record<string, unknown> }

/** The SQL conditions of a search, on named parameters only. */
export function searchConditions(q: StoreSearch, now: number): Where {
  const sql = ['s.status = 1']
  const params: Record<string, unknown> = { now }
  const add = (condition: string, values: Record<string, unknown> = {}) => {
    sql.push(condition)
    Object.assign(params, values)
  }
  if (q.type) add('s.merchant = @type', { type: q.type })
  if (q.region.sheng) add('s.sheng = @sheng', { sheng: q.region.sheng })
  if (q.region.shi) add('s.shi = @shi', { shi: q.region.shi })
  if (q.region.qu) add('s.qu = @qu', { qu: q.region.qu })
  // a store without shared area offers no size at all
  if (q.area.lower !== null || q.area.upper !== null) add('s.storeshare > 0')
  if (q.area.lower !== null) add('s.storeshare >= @minshare', { minshare: q.area.lower })
  if (q.area.upper !== null) add('s.storeshare <= @maxshare', { maxshare: q.area.upper })
  // and one without a price has no daily price to compare
  if (q.priceFen.lower !== null || q.priceFen.upper !== null) add('s.storepricefen > 0')
  if (q.priceFen.lower !== null) add('s.storepricefen >= @lowerFen', { lowerFen: q.priceFen.lower })
  if (q.priceFen.upper !== null) add('s.storepricefen <= @upperFen', { upperFen: q.priceFen.upper })
  // shared on the day: the shared period (ms) meets the day (s)
  q.days.forEach((d, i) =>
    add(`s.startime IS NOT NULL AND s.endtime IS NOT NULL AND s.startime <= @dayTo${i} AND s.endtime >= @dayFrom${i}`, {
      [`dayFrom${i}`]: d.from * 1000,
      [`dayTo${i}`]: d.to * 1000 + 999,
    }),
  )
  if (q.business) add("instr(',' || s.storeoperation || ',', ',' || @business || ',') > 0", { business: q.business })
  if (q.keepsParcels !== null) add('s.storeconsign = @storeconsign', { storeconsign: q.keepsParcels ? 1 : 0 })
  if (q.parcelCharge === 'free') add('s.storeconsign = 1 AND s.isconsigncharge = 1')
  if (q.parcelCharge === 'charged') add('s.storeconsign = 1 AND COALESCE(s.isconsigncharge, 0) <> 1')
  q.keywords.forEach((k, i) =>
    add(`instr(lower(s.storetitle || ' ' || s.storename || ' ' || s.site || ' ' || s.storeoperation), @kw${i}) > 0`, { [`kw${i}`]: k.toLowerCase() }),
  )
  return { sql, params }
}

type SearchRow = StoreRow & { activity: number; lng: number | null; lat: number | null }

export function storeSearchRoutes(app: FastifyInstance, ctx: Context): void {
  // a store runs an activity while one of its promotions is on
  const select = STORE_SELECT.replace(
    'FROM store s',
    ', s.lng, s.lat, EXISTS (SELECT 1 FROM promotion p WHERE p.storeid = s.storeid AND p.startime <= @now AND p.endtime >= @now) AS activity FROM store s',
  )
  const prepared = statementCache(ctx.db)

  const search = (options: { aroundPoint: boolean }) => async (req: FastifyRequest) => {
    const f = form<SelectAllStoreFields>(req)
    const q = readStoreQuery(f)
    if (!q) return withMessage.fail(BAD_REQUEST)
    const starstop = (f.starstop ?? '').trim()
    const page: Page | null = starstop ? parseStarstop(starstop) : null
    if (starstop && !page) return withMessage.fail(BAD_REQUEST)
    // without paging only a map asks, around its point
    if ((options.aroundPoint || !page) && !q.near) return withMessage.fail(BAD_REQUEST)
    const radius = q.near ? DISTANCE_CLASS_M[q.near.distancep] : undefined
    if (q.near && radius === undefined) return withMessage.fail(BAD_REQUEST)

    const where = searchConditions(q, ctx.now())
    let rows: SearchRow[]
    if (q.near && radius !== undefined) {
      const point = { lng: q.near.lng, lat: q.near.lat }
      where.sql.push('s.lat BETWEEN @south AND @north AND s.lng BETWEEN @west AND @east')
      Object.assign(where.params, boxAround(point, radius))
      const boxed = prepared(`${select} WHERE ${where.sql.join(' AND ')}`).all(where.params) as SearchRow[]
      const near = byDistance(boxed, point, radius, (r) => r.storeid)
      rows = page ? near.slice(page.offset, page.offset + page.size) : near.slice(0, MAP_MAX)
    } else {
      rows = prepared(`${select} WHERE ${where.sql.join(' AND ')} ORDER BY s.createtime DESC, s.storeid DESC LIMIT @limit OFFSET @offset`).all({
        ...where.params,
        limit: page!.size,
        offset: page!.offset,
      }) as SearchRow[]
    }
    return withMessage.ok(rows.map(({ activity, lng: _lng, lat: _lat, ...r }): StoreListRow => ({ ...storeRecord(r, req), activity })))
  }

  app.post('/stall/store/selectAllStore', search({ aroundPoint: false }))
  app.post('/stall/store/selectByrange', search({ aroundPoint: true }))
}
