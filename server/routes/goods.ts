// /stall/goods: a store's own goods, the goods of every listed store a user published, and the
// stores near a point whose goods match a keyword.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { GoodsRecord, GoodsStoreRow } from '../../src/browse/api/goods'
import type { UserPageFields } from '../../src/browse/api/store'
import type { Context } from '../context'
import { absolute } from '../envelope'
import { fewMatches } from '../fulltext'
import { inRing, nearbyRoute, regionFilter } from '../nearby'
import { pagedListRoute, USER_PAGE, yuan } from '../paging'
import { userOf } from './store'
import { byStoreRoute } from './storeItems'

type Row = Omit<GoodsRecord, 'price' | 'pictures'> & { pricefen: number; pictures: string }

const SELECT = `
  SELECT g.goodsid, g.storeid, g.goodsname, g.introduce, g.pricefen, g.pictures, s.storename
  FROM goods g JOIN store s ON s.storeid = g.storeid`

/** No price is sent as an empty text. */
function goodsRecord({ pricefen, ...r }: Row, req: FastifyRequest): GoodsRecord {
  const pictures = r.pictures ? r.pictures.split(',').map((p) => absolute(req, p)).join(',') : ''
  return { ...r, pictures, price: pricefen > 0 ? yuan(pricefen) : '' }
}

export function goodsRoutes(app: FastifyInstance, ctx: Context): void {
  byStoreRoute(app, ctx, '/stall/goods/selectByStoreid', `${SELECT} WHERE g.storeid = ? ORDER BY g.createtime DESC, g.goodsid DESC`, goodsRecord)

  // the goods carry their store's owner and listed state
  pagedListRoute<Row, UserPageFields>(app, ctx, '/stall/goods/selectByUserid', {
    select: SELECT,
    where: 'g.owner = @userid AND g.listed = 1',
    orderBy: 'g.createtime DESC, g.goodsid DESC',
    paging: USER_PAGE,
    params: userOf,
    row: goodsRecord,
  })

  // one row a store: its markers would lie on each other, and the map labels them by the store
  const columns = 's.storeid, s.storename, s.coordinate, s.lng, s.lat'
  const sells = "instr(g.goodsname, @keyword) > 0"
  nearbyRoute<GoodsStoreRow & { lng: number; lat: number }>(app, '/stall/goods/selectFuzzyQuery', [
    {
      // the goods are checked on the point's id before the store's row is read: a common keyword
      // leaves most stores of a ring out, and a store row costs more to read than its goods
      around: ctx.db.prepare(`
        SELECT ${columns} FROM store_point r CROSS JOIN store s ON s.storeid = r.id
        WHERE ${inRing('r')} AND r.id IN (SELECT g.storeid FROM goods g WHERE g.storeid = r.id AND ${sells})
          AND s.status = 1 AND ${regionFilter('s')}`),
      matching: ctx.db.prepare(`
        SELECT ${columns} FROM store s
        WHERE s.storeid IN (SELECT g.storeid FROM goods_words(@match) w CROSS JOIN goods g ON g.goodsid = w.rowid WHERE ${sells})
          AND s.status = 1 AND ${regionFilter('s')}`),
      few: fewMatches(ctx.db, 'goods_words'),
    },
  ], (r) => r.storeid)
}
