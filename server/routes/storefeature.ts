// /stall/storefeature: the feature goods of the stores of a region, a page at a time, and of one
// store; their deletion by the store's owner.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { StorefeatureRecord } from '../../src/browse/api/storefeature'
import type { Context } from '../context'
import { absolute } from '../envelope'
import { pagedListRoute, yuan } from '../paging'
import { byStoreRoute, ownedDeleteRoute } from './storeItems'

type Row = Omit<StorefeatureRecord, 'featureprice'> & { featurefen: number }

export function storefeatureRoutes(app: FastifyInstance, ctx: Context): void {
  pagedListRoute<Row>(app, ctx, '/stall/storefeature/selectByshi', {
    select: `
      SELECT f.storefeatureid, f.storeid, f.featurename, f.featurepicture, f.featurefen, f.unit
      FROM storefeature f`,
    // the region is its store's copy; a taken-down store's are left out
    region: { alias: 'f', provinces: 'store' },
    where: 'f.listed = 1',
    orderBy: 'f.createtime DESC, f.storefeatureid DESC',
    row: featureRecord,
  })
  byStoreRoute(
    app, ctx, '/stall/storefeature/selectByStoreid',
    `SELECT storefeatureid, storeid, featurename, featurepicture, featurefen, unit
     FROM storefeature WHERE storeid = ? ORDER BY createtime DESC, storefeatureid DESC`,
    featureRecord,
  )
  ownedDeleteRoute(app, ctx, '/stall/storefeature/deleteStorefeature', { table: 'storefeature', key: 'storefeatureid' })
}

function featureRecord({ featurefen, ...r }: Row, req: FastifyRequest): StorefeatureRecord {
  return { ...r, featurepicture: absolute(req, r.featurepicture), featureprice: yuan(featurefen) }
}
