// /stall/store: one store with its rental days, pictures and owner; the stores near a point; the
// stores a user published. `storeRecord` makes the wire record from a row of STORE_SELECT, for
// every later store list and map.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { IssueRow, NearStoreFields, NearStoreRow, StoreidFields, StoreRecord, UserFields, UserPageFields } from '../../src/browse/api/store'
import type { DailyrentRecord } from '../../src/browse/api/dailyrent'
import { parseCoordinate } from '../../src/platform/geocoder'
import type { Context } from '../context'
import { absolute, withMessage } from '../envelope'
import { form } from '../form'
import { inRing, nearestInBoxes, ring } from '../nearby'
import { NO_STORE, parseId, publisherCards } from '../owners'
import { BAD_REQUEST, pagedListRoute, USER_PAGE, yuan } from '../paging'
import { refusalFor } from '../sessions'
import { parseUserid } from '../users'

export { NO_STORE }

/** Stores nearer than this to a point are its neighbours, at most NEAR_COUNT of them, nearest first. */
export const NEAR_RADIUS_M = 10_000
export const NEAR_COUNT = 20

/** The columns of a store row, for `storeRecord`; `s` is the store table. */
export const STORE_COLUMNS = `
  s.storeid, s.userid, s.merchant, s.storename, s.storetitle, s.storeadvertise, s.storescale, s.storeshare, s.storepricefen,
    s.phone, s.site, s.sheng, s.shi, s.qu, s.coordinate, s.listimage, s.bannerImg, s.shareimage, s.createtime, s.storeoperation,
    s.storefeature, s.storagetype, s.goodsneed, s.isRefrigerate, s.temperature, s.roundopen, s.businessopentime, s.businessclosetime,
    s.businessnotes, s.storeconsign, s.isconsigncharge, s.storelicensephoto, s.storeplacephoto`

export const STORE_SELECT = `SELECT ${STORE_COLUMNS} FROM store s`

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
  // field by field: a map answers 200 of these, and copying by rest and spread costs ten times as much
  return {
    storeid: r.storeid,
    userid: r.userid ?? '',
    merchant: r.merchant,
    storename: r.storename,
    storetitle: r.storetitle,
    storeadvertise: r.storeadvertise,
    storescale: r.storescale,
    storeshare: r.storeshare,
    phone: r.phone,
    site: r.site,
    coordinate: r.coordinate,
    listimage: picture(req, r.listimage),
    bannerImg: picture(req, r.bannerImg),
    shareimage: picture(req, r.shareimage),
    createtime: r.createtime,
    storeoperation: r.storeoperation,
    storefeature: r.storefeature,
    storagetype: r.storagetype,
    goodsneed: r.goodsneed,
    isRefrigerate: r.isRefrigerate,
    roundopen: r.roundopen,
    businessopentime: r.businessopentime,
    businessclosetime: r.businessclosetime,
    businessnotes: r.businessnotes,
    storeconsign: r.storeconsign,
    storelicensephoto: picture(req, r.storelicensephoto),
    storeplacephoto: picture(req, r.storeplacephoto),
    storeprice: yuan(r.storepricefen),
    province: r.sheng,
    city: r.shi,
    region: r.qu,
    temperature: r.temperature ?? '',
    isconsigncharge: r.isconsigncharge ?? '',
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
    SELECT s.storeid, s.storename, s.merchant, s.coordinate, s.lng, s.lat FROM store_point r CROSS JOIN store s ON s.storeid = r.id
    WHERE ${inRing('r')} AND s.status = 1`)
  app.post('/stall/store/selectNearStore', async (req) => {
    const f = form<NearStoreFields>(req)
    const point = parseCoordinate(`${f.longitude ?? ''},${f.latitude ?? ''}`)
    if (!point || Math.abs(point.lng) > 180 || Math.abs(point.lat) > 90) return withMessage.fail(BAD_REQUEST)
    const near = nearestInBoxes((b, inner) => box.all(ring(b, inner)) as Array<NearStoreRow & { lng: number; lat: number }>, point, NEAR_RADIUS_M, NEAR_COUNT, (r) => r.storeid)
    return withMessage.ok(near.map(({ lng: _lng, lat: _lat, ...row }): NearStoreRow => row))
  })

  // whether the user has published a store at all: asked by the forms of a store's own offers
  const anyStore = db.prepare('SELECT 1 FROM store WHERE userid = ? AND status = 1 LIMIT 1').pluck()
  app.get('/stall/store/haveStore', async (req) => {
    const f = form<UserFields>(req)
    const refused = refusalFor(ctx, req, f.userid)
    if (refused) return withMessage.fail(refused)
    return withMessage.ok(anyStore.get(Number(f.userid)) === undefined ? 0 : 1)
  })

  pagedListRoute<Omit<IssueRow, 'storeprice'> & { storepricefen: number }, UserPageFields>(app, ctx, '/stall/store/getIssue', {
    select: 'SELECT s.storeid, s.storetitle, s.storename, s.merchant, s.storeshare, s.storepricefen, s.site, s.listimage, s.createtime FROM store s',
    where: 's.userid = @userid AND s.status = 1',
    orderBy: 's.createtime DESC, s.storeid DESC',
    paging: USER_PAGE,
    params: userOf,
    row: ({ storepricefen, ...r }, req): IssueRow => ({ ...r, storeprice: yuan(storepricefen), listimage: picture(req, String(r.listimage)) }),
  })
}

/** The `userid` of a user's list, or "参数错误". */
export function userOf(f: { userid?: string }): { userid: number } | string {
  const userid = parseUserid(f.userid)
  return userid === null ? BAD_REQUEST : { userid }
}
