// /stall/storefeature: the feature goods of the stores of a region, a page at a time.
import type { FastifyInstance } from 'fastify'
import type { StorefeatureRecord } from '../../src/browse/api/storefeature'
import type { Context } from '../context'
import { absolute } from '../envelope'
import { pagedListRoute, yuan } from '../paging'

type Row = Omit<StorefeatureRecord, 'featureprice'> & { featurefen: number }

export function storefeatureRoutes(app: FastifyInstance, ctx: Context): void {
  pagedListRoute<Row>(app, ctx, '/stall/storefeature/selectByshi', {
    select: `
      SELECT f.storefeatureid, f.storeid, f.featurename, f.featurepicture, f.featurefen, f.unit
      FROM storefeature f JOIN store s ON s.storeid = f.storeid`,
    region: 's',
    orderBy: 'f.createtime DESC, f.storefeatureid DESC',
    row: ({ featurefen, ...r }, req): StorefeatureRecord => ({ ...r, featurepicture: absolute(req, r.featurepicture), featureprice: yuan(featurefen) }),
  })
}
