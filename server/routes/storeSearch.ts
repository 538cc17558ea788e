// /stall/store/selectAllStore: the one store search of the result lists and the maps. Its fields
// are read by the app's own mapping (`readStoreQuery`), so the price-bound quirk and every other
// field mean the same on both sides. Unlike the city lists, an empty province, city or county does
// not narrow it: a keyword search without a region searches everywhere.
// /stall/store/selectByrange: the same search, always around a point (the region store map).
//
// A search runs one of a few fixed statements, chosen by what the index can serve: a list walks
// the index of listed stores (everywhere, of a city, of a county; each with or without the type)
// newest first, checking the other fields on each row; a keyword few stores hold is read through
// the full-text index; a map reads the boxes around its point. Every other field is an optional
// condition on a parameter, so the number of statements stays the same whatever is searched.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { readStoreQuery, type SelectAllStoreFields, type StoreSearch } from '../../src/browse/storeQuery'
import type { StoreListRow } from '../../src/browse/api/store'
import type { Context } from '../context'
import { prepared } from '../db'
import { withMessage } from '../envelope'
import { form } from '../form'
import { fewMatches, fulltextQuery, placeQuery } from '../fulltext'
import { byDistance, DISTANCE_CLASS_M, inRing, MAP_MAX, nearestInBoxes, ring } from '../nearby'
import { BAD_REQUEST, parseStarstop, seekCity, type Page } from '../paging'
import { STORE_COLUMNS, storeRecord, type StoreRow } from './store'

/** Words a search checks at most (`readStoreQuery` keeps no more). */
const MAX_WORDS = 5
/** Days a search checks at most: the first and the last share day. */
const MAX_DAYS = 2

/** The place and type conditions, by the field; the ones an index serves are written as equalities instead. */
const PLACE: Record<'type' | 'sheng' | 'shi' | 'qu', string> = {
  type: "(@type = '' OR +s.merchant = @type)",
  sheng: "(@sheng = '' OR +s.sheng = @sheng)",
  shi: "(@shi = '' OR +s.shi = @shi)",
  qu: "(@qu = '' OR +s.qu = @qu)",
}

/** Every other field, each an optional condition (a null parameter does not narrow). */
const FILTERS = [
  // a store without shared area offers no size at all, and one without a price no daily price
  '(@minshare IS NULL AND @maxshare IS NULL OR s.storeshare > 0)',
  '(@minshare IS NULL OR s.storeshare >= @minshare)',
  '(@maxshare IS NULL OR s.storeshare <= @maxshare)',
  '(@lowerFen IS NULL AND @upperFen IS NULL OR s.storepricefen > 0)',
  '(@lowerFen IS NULL OR s.storepricefen >= @lowerFen)',
  '(@upperFen IS NULL OR s.storepricefen <= @upperFen)',
  // shared on the day: the shared period (ms) meets the day (s)
  ...Array.from({ length: MAX_DAYS }, (_, i) =>
    `(@dayFrom${i} IS NULL OR (s.startime IS NOT NULL AND s.endtime IS NOT NULL AND s.startime <= @dayTo${i} AND s.endtime >= @dayFrom${i}))`),
  "(@business IS NULL OR instr(',' || s.storeoperation || ',', ',' || @business || ',') > 0)",
  '(@storeconsign IS NULL OR s.storeconsign = @storeconsign)',
  "(@charge IS NULL OR s.storeconsign = 1 AND (CASE WHEN s.isconsigncharge = 1 THEN 'free' ELSE 'charged' END) = @charge)",
  ...Array.from({ length: MAX_WORDS }, (_, i) =>
    `(@kw${i} IS NULL OR instr(lower(s.storetitle || ' ' || s.storename || ' ' || s.site || ' ' || s.storeoperation), @kw${i}) > 0)`),
].join('\n    AND ')

/** The search's named parameters: every one the statements name, null (or '' for the place) where nothing was sent. */
export function searchParams(q: StoreSearch, now: number): Record<string, unknown> {
  const params: Record<string, unknown> = {
    now,
    type: q.type ?? '',
    ...q.region,
    minshare: q.area.lower,
    maxshare: q.area.upper,
    lowerFen: q.priceFen.lower,
    upperFen: q.priceFen.upper,
    business: q.business,
    storeconsign: q.keepsParcels === null ? null : q.keepsParcels ? 1 : 0,
    charge: q.parcelCharge,
  }
  for (let i = 0; i < MAX_DAYS; i++) {
    const d = q.days[i]
    params[`dayFrom${i}`] = d ? d.from * 1000 : null
    params[`dayTo${i}`] = d ? d.to * 1000 + 999 : null
  }
  for (let i = 0; i < MAX_WORDS; i++) params[`kw${i}`] = q.keywords[i]?.toLowerCase() ?? null
  return params
}

// a store runs an activity while one of its promotions is on
const COLUMNS = `${STORE_COLUMNS}, s.lng, s.lat,
  EXISTS (SELECT 1 FROM promotion p WHERE p.storeid = s.storeid AND p.startime <= @now AND p.endtime >= @now) AS activity`
const NEWEST_FIRST = 'ORDER BY s.createtime DESC, s.storeid DESC'

/** Which place and type fields the list's index leads with. */
interface Access {
  shi: boolean
  qu: boolean
  type: boolean
}

/** The list walked in the order of its index: the fields it leads with as equalities, the rest as conditions. */
function walkSql(a: Access): string {
  const served = { shi: a.shi, qu: a.qu, type: a.type, sheng: false }
  const equal = { shi: `s.shi = ${seekCity('store')}`, qu: 's.qu = @qu', type: 's.merchant = @type', sheng: '' }
  const place = (Object.keys(PLACE) as Array<keyof typeof PLACE>).map((k) => (served[k] ? equal[k] : PLACE[k]))
  return `SELECT ${COLUMNS} FROM store s
    WHERE s.status = 1 AND ${place.join(' AND ')}
    AND ${FILTERS}
    ${NEWEST_FIRST} LIMIT @limit OFFSET @offset`
}

const ANY_PLACE = Object.values(PLACE).join(' AND ')
/** The stores (`columns` of them) the full-text query @match finds (few), every field checked on each. */
const matching = (columns: string) => `SELECT ${columns} FROM store_words(@match) w CROSS JOIN store s ON s.storeid = w.rowid
    WHERE s.status = 1 AND ${ANY_PLACE}
    AND ${FILTERS}`
/** A map first finds its stores by their points alone, then reads the rows of the ones it keeps (`CHOSEN`). */
const POINTS = 's.storeid, s.lng, s.lat'
/** The stores of a ring (`inRing`), every field checked on each. */
const IN_BOX = `SELECT ${POINTS} FROM store_point r CROSS JOIN store s ON s.storeid = r.id
    WHERE ${inRing('r')} AND s.status = 1 AND ${ANY_PLACE}
    AND ${FILTERS}`
/** The rows of the stores whose ids the JSON array @ids holds. */
const CHOSEN = `SELECT ${COLUMNS} FROM store s WHERE s.storeid IN (SELECT value FROM json_each(@ids))`

type SearchRow = StoreRow & { activity: number; lng: number | null; lat: number | null }
type StorePoint = { storeid: number; lng: number | null; lat: number | null }

export function storeSearchRoutes(app: FastifyInstance, ctx: Context): void {
  const statements = (sql: string) => prepared(ctx.db, sql)
  const few = fewMatches(ctx.db, 'store_words')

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

    const params = searchParams(q, ctx.now())
    const match = fulltextQuery(q.keywords.map((k) => k.toLowerCase()), placeQuery(q.region))
    const rare = match !== null && few(match)
    let rows: SearchRow[]
    if (q.near && radius !== undefined) {
      const point = { lng: q.near.lng, lat: q.near.lat }
      const need = page ? page.offset + page.size : MAP_MAX
      const key = (r: StorePoint) => r.storeid
      const near = rare
        ? byDistance(statements(matching(POINTS)).all({ ...params, match }) as StorePoint[], point, radius, key).slice(0, need)
        : nearestInBoxes((box, inner) => statements(IN_BOX).all({ ...params, ...ring(box, inner) }) as StorePoint[], point, radius, need, key)
      const ids = (page ? near.slice(page.offset) : near).map((r) => r.storeid)
      const byId = new Map((statements(CHOSEN).all({ ...params, ids: JSON.stringify(ids) }) as SearchRow[]).map((r) => [r.storeid, r]))
      rows = ids.flatMap((id) => byId.get(id) ?? [])
    } else {
      const paged = { ...params, limit: page!.size, offset: page!.offset }
      const sql = rare
        ? `${matching(COLUMNS)} ${NEWEST_FIRST} LIMIT @limit OFFSET @offset`
        : walkSql({ shi: q.region.shi !== '', qu: q.region.shi !== '' && q.region.qu !== '', type: q.type !== null })
      rows = statements(sql).all({ ...paged, match }) as SearchRow[]
    }
    return withMessage.ok(rows.map((r): StoreListRow => Object.assign(storeRecord(r, req), { activity: r.activity })))
  }

  app.post('/stall/store/selectAllStore', search({ aroundPoint: false }))
  app.post('/stall/store/selectByrange', search({ aroundPoint: true }))
}
