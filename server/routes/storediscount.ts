// /stall/storediscount: the daily specials of the stores of a region, a page at a time.
import type { FastifyInstance } from 'fastify'
import type { StorediscountRecord } from '../../src/browse/api/storediscount'
import type { Context } from '../context'
import { absolute, withMessage } from '../envelope'
import { BAD_REQUEST, listRequest, regionCondition, yuan } from '../paging'

type Row = Omit<StorediscountRecord, 'originalprice' | 'discountprice'> & { originalfen: number; discountfen: number }

export function storediscountRoutes(app: FastifyInstance, ctx: Context): void {
  const specials = ctx.db.prepare(`
    SELECT d.storediscountid, d.storeid, d.discountname, d.discountpicture, d.originalfen, d.discountfen, d.unit
    FROM storediscount d JOIN store s ON s.storeid = d.storeid
    WHERE ${regionCondition('s')}
    ORDER BY d.createtime DESC, d.storediscountid DESC
    LIMIT @limit OFFSET @offset
  `)
  app.post('/stall/storediscount/selectByshi', async (req) => {
    const q = listRequest(req)
    if (!q) return withMessage.fail(BAD_REQUEST)
    const rows = specials.all(q) as Row[]
    return withMessage.ok(
      rows.map(({ originalfen, discountfen, ...r }): StorediscountRecord => ({
        ...r,
        discountpicture: absolute(req, r.discountpicture),
        originalprice: yuan(originalfen),
        discountprice: yuan(discountfen),
      })),
    )
  })
}
