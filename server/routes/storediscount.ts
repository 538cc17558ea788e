// /stall/storediscount: the daily specials of the stores of a region, a page at a time.
import type { FastifyInstance } from 'fastify'
import type { StorediscountRecord } from '../../src/browse/api/storediscount'
import type { Context } from '../context'
import { absolute } from '../envelope'
import { pagedListRoute, yuan } from '../paging'

type Row = Omit<StorediscountRecord, 'originalprice' | 'discountprice'> & { originalfen: number; discountfen: number }

export function storediscountRoutes(app: FastifyInstance, ctx: Context): void {
  pagedListRoute<Row>(app, ctx, '/stall/storediscount/selectByshi', {
    select: `
      SELECT d.storediscountid, d.storeid, d.discountname, d.discountpicture, d.originalfen, d.discountfen, d.unit
      FROM storediscount d JOIN store s ON s.storeid = d.storeid`,
    region: 's',
    orderBy: 'd.createtime DESC, d.storediscountid DESC',
    row: ({ originalfen, discountfen, ...r }, req): StorediscountRecord => ({
      ...r,
      discountpicture: absolute(req, r.discountpicture),
      originalprice: yuan(originalfen),
      discountprice: yuan(discountfen),
    }),
  })
}
