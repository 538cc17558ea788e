// /stall/goods: a store's own goods, and the goods of every listed store a user published.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { GoodsRecord } from '../../src/browse/api/goods'
import type { UserPageFields } from '../../src/browse/api/store'
import type { Context } from '../context'
import { absolute, withMessage } from '../envelope'
import { form } from '../form'
import { BAD_REQUEST, yuan } from '../paging'
import { userPage } from './store'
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

  const byUser = ctx.db.prepare(`${SELECT} WHERE s.userid = ? AND s.status = 1 ORDER BY g.createtime DESC, g.goodsid DESC LIMIT ? OFFSET ?`)
  app.post('/stall/goods/selectByUserid', async (req) => {
    const page = userPage(form<UserPageFields>(req))
    if (!page) return withMessage.fail(BAD_REQUEST)
    return withMessage.ok((byUser.all(page.userid, page.size, page.offset) as Row[]).map((r) => goodsRecord(r, req)))
  })
}
