// /stall/store: one store with its rental days, pictures and owner; the stores near a point; the
// stores a user published. `storeRecord` makes the wire record from a row of STORE_SELECT, for
// every later store list and map.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { IssueRow, NearStoreFields, NearStoreRow, StoreidFields, StoreRecord, UserFields, UserPageFields } from '../../src/browse/api/store'
import type { DailyrentRecord } from '../../src/browse/api/dailyrent'
import { parseCoordinate } from '../../src/platform/geocoder'
import { distance } from '../../src/platform/mapView'
import type { Context } from '../context'
import { absolute, withMessage } from '../envelope'
import { form } from '../form'
import { NO_STORE, parseId, publisherCards } from '../owners'
import { BAD_REQUEST, yuan } from '../paging'
import { refusalFor } from '../sessions'
import { parseUserid } from '../users'

export { NO_STORE }

/** Stores nearer than this to a point are its neighbours, at most NEAR_COUNT of them, nearest first. */
export const NEAR_RADIUS_M = 10_000
export const NEAR_COUNT = 20

/** Most rows a user's list answers at once. */
export const MAX_USER_PAGE = 1000

/** The columns of a store row, for `storeRecord`; `s` is the store table. */
export const STORE_SELECT = `
  SELECT s.storeid, s.userid, s.merchant, s.storename, s.storetitle, s.storeadvertise, s.storescale, s.storeshare, s.storepricefen,
    s.phone, s.site, s.sheng, s.shi, s.qu, s.coordinate, s.listimage, s.bannerImg, s.shareimage, s.createtime, s.storeoperation,
    s.storefeature, s.storagetype, s.goodsneed, s.isRefrigerate, s.temperature, s.roundopen, s.businessopentime, s.businessclosetime,
    s.businessnotes, s.storeconsign, s.isconsigncharge, s.storelicensephoto, s.storeplacephoto
  FROM store s`

export interface StoreRow {
  storeid: number
  userid: number | null
  merchant: string
  storename: string
  storetitle: string
  storeadvertise: string
  storescale: number
  storeshare: number
  storepricefen: number
  phone: string
  site: string
  sheng: string
  shi: string
  qu: string
  coordinate: string
  listimage: string
  bannerImg: string
  shareimage: string
  createtime: number
  storeoperation: string
  storefeature: string
  storagetype: string
  goodsneed: string
  isRefrigerate: number
  temperature: number | null
  roundopen: number
  businessopentime: string
  businessclosetime: string
  businessnotes: string
  storeconsign: number
  isconsigncharge: number | null
  storelicensephoto: string
  storeplacephoto: string
}

const picture = (req: FastifyRequest, path: string) => (path ? absolute(req, path) : '')

/** The wire record of a store row: prices in yuan text, the region under its wire names, pictures as full addresses. */
export function storeRecord(r: StoreRow, req: FastifyRequest): StoreRecord {
  const { storepricefen, sheng, shi, qu, temperature, isconsigncharge, ...rest } = r
  return {
    ...rest,
    userid: r.userid ?? '',
    storeprice: yuan(storepricefen),
    province: sheng,
    city: shi,
    region: qu,
    temperature: temperature ?? '',
    isconsigncharge: isconsigncharge ?? '',
    listimage: picture(req, r.listimage),
    bannerImg: picture(req, r.bannerImg),
    shareimage: picture(req, r.shareimage),
    storelicensephoto: picture(req, r.storelicensephoto),
    storeplacephoto: picture(req, r.storeplacephoto),
  }
}

export function storeRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx
  const one = db.prepare(`${STORE_SELECT} WHERE s.storeid = ?`)
  const prints = db.prepare('SELECT printid, print FROM store_prints WHERE storeid = ? ORDER BY position, printid')
  const owner = publisherCards(db)
  // the buyer of a sold day is for the owner's eyes only (getDailyrentByDaiLyrentId)
  const days = db.prepare('SELECT dailyrentid, rentdate, dailyfen, status FROM dailyrent WHERE storeid = ? ORDER BY rentdate, dailyrentid')

  app.post('/stall/store/selectissue', async (req) => {
    const storeid = parseId(form<StoreidFields>(req).storeid)
    if (storeid === null) return withMessage.fail(BAD_REQUEST)
    const row = one.get(storeid) as StoreRow | undefined
    if (!row) return withMessage.fail(NO_STORE)
    return withMessage.ok<StoreRecord>({
      ...storeRecord(row, req),
      prints: (prints.all(storeid) as Array<{ printid: number; print: string }>).map((p) => ({ ...p, print: picture(req, p.print) })),
      user: owner(row.userid, req),
      dailyrents: (days.all(storeid) as Array<{ dailyrentid: number; rentdate: number; dailyfen: number; status: number }>).map(
        ({ dailyfen, ...d }): DailyrentRecord => ({ ...d, dailyprice: yuan(dailyfen) }),
      ),
    })
  })

  const box = db.prepare(`
    SELECT storeid, storename, merchant, coordinate, lng, lat FROM store
    WHERE status = 1 AND lat BETWEEN @south AND @north AND lng BETWEEN @west AND @east`)
  app.post('/stall/store/selectNearStore', async (req) => {
    const f = form<NearStoreFields>(req)
    const point = parseCoordinate(`${f.longitude ?? ''},${f.latitude ?? ''}`)
    if (!point || Math.abs(point.lng) > 180 || Math.abs(point.lat) > 90) return withMessage.fail(BAD_REQUEST)
    const dLat = NEAR_RADIUS_M / 111_000
    const dLng = dLat / Math.max(0.01, Math.cos((point.lat * Math.PI) / 180))
    const rows = box.all({ south: point.lat - dLat, north: point.lat + dLat, west: point.lng - dLng, east: point.lng + dLng }) as Array<NearStoreRow & { lng: number; lat: number }>
    const near = rows
      .map((r) => ({ r, m: distance(point, { lng: r.lng, lat: r.lat }) }))
      .filter((x) => x.m <= NEAR_RADIUS_M)
      .sort((a, b) => a.m - b.m || Number(a.r.storeid) - Number(b.r.storeid))
      .slice(0, NEAR_COUNT)
      .map(({ r: { lng: _lng, lat: _lat, ...row } }): NearStoreRow => row)
    return withMessage.ok(near)
  })

  // whether the user has published a store at all: asked by the forms of a store's own offers
  const anyStore = db.prepare('SELECT 1 FROM store WHERE userid = ? AND status = 1 LIMIT 1').pluck()
  app.get('/stall/store/haveStore', async (req) => {
    const f = form<UserFields>(req)
    const refused = refusalFor(ctx, req, f.userid)
    if (refused) return withMessage.fail(refused)
    return withMessage.ok(anyStore.get(Number(f.userid)) === undefined ? 0 : 1)
  })

  const issued = db.prepare(`
    SELECT storeid, storetitle, storename, merchant, storeshare, storepricefen, site, listimage, createtime FROM store
    WHERE userid = ? AND status = 1 ORDER BY createtime DESC, storeid DESC LIMIT ? OFFSET ?`)
  app.post('/stall/store/getIssue', async (req) => {
    const page = userPage(form<UserPageFields>(req))
    if (!page) return withMessage.fail(BAD_REQUEST)
    const rows = issued.all(page.userid, page.size, page.offset) as Array<Omit<IssueRow, 'storeprice'> & { storepricefen: number }>
    return withMessage.ok(rows.map(({ storepricefen, ...r }): IssueRow => ({ ...r, storeprice: yuan(storepricefen), listimage: picture(req, String(r.listimage)) })))
  })
}

/** `userid`, `page` (a row offset) and `pageSize` of a user's list; null when one is not a whole number or the page is too big. */
export function userPage(f: { userid?: string; page?: string; pageSize?: string }): { userid: number; offset: number; size: number } | null {
  const userid = parseUserid(f.userid)
  const offset = /^\d{1,9}$/.test(f.page ?? '') ? Number(f.page) : null
  const size = /^\d{1,4}$/.test(f.pageSize ?? '') ? Number(f.pageSize) : null
  if (userid === null || offset === null || size === null || size < 1 || size > MAX_USER_PAGE) return null
  return { userid, offset, size }
}
