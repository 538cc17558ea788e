// /stall/storediscount: the daily specials of the stores of a region, a page at a time, and of one
// store; their deletion by the store's owner.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { StorediscountRecord } from '../../src/browse/api/storediscount'
import type { Context } from '../context'
import { absolute } from '../envelope'
import { pagedListRoute, yuan } from '../paging'
import { byStoreRoute, ownedDeleteRoute } from './storeItems'

type Row = Omit<StorediscountRecord, 'originalprice' | 'discountprice'> & { originalfen: number; discountfen: number }

export function storediscountRoutes(app: FastifyInstance, ctx: Context): void {
  pagedListRoute<Row>(app, ctx, '/stall/storediscount/selectByshi', {
    select: `
      SELECT d.storediscountid, d.storeid, d.discountname, d.discountpicture, d.originalfen, d.discountfen, d.unit
      FROM storediscount d`,
    // the region is its store's copy; a taken-down store's are left out
    region: { alias: 'd', provinces: 'store' },
    where: 'd.listed = 1',
    orderBy: 'd.createtime DESC, d.storediscountid DESC',
    row: discountRecord,
  })
  byStoreRoute(
    app, ctx, '/stall/storediscount/selectByStoreid',
    `SELECT storediscountid, storeid, discountname, discountpicture, originalfen, discountfen, unit
     FROM storediscount WHERE storeid = ? ORDER BY createtime DESC, storediscountid DESC`,
    discountRecord,
  )
  ownedDeleteRoute(app, ctx, '/stall/storediscount/deleteStorediscount', { table: 'storediscount', key: 'storediscountid' })
}

function discountRecord({ originalfen, discountfen, ...r }: Row, req: FastifyRequest): StorediscountRecord {
  return { ...r, discountpicture: absolute(req, r.discountpicture), originalprice: yuan(originalfen), discountprice: yuan(discountfen) }
}
