// /stall/storefeature: the feature goods of the stores of a region, a page at a time.
import type { FastifyInstance } from 'fastify'
import type { StorefeatureRecord } from '../../src/browse/api/storefeature'
import type { Context } from '../context'
import { absolute, withMessage } from '../envelope'
import { BAD_REQUEST, listRequest, regionCondition, yuan } from '../paging'

type Row = Omit<StorefeatureRecord, 'featureprice'> & { featurefen: number }

export function storefeatureRoutes(app: FastifyInstance, ctx: Context): void {
  const features = ctx.db.prepare(`
    SELECT f.storefeatureid, f.storeid, f.featurename, f.featurepicture, f.featurefen, f.unit
    FROM storefeature f JOIN store s ON s.storeid = f.storeid
    WHERE ${regionCondition('s')}
    ORDER BY f.createtime DESC, f.storefeatureid DESC
    LIMIT @limit OFFSET @offset
  `)
  app.post('/stall/storefeature/selectByshi', async (req) => {
    const q = listRequest(req)
    if (!q) return withMessage.fail(BAD_REQUEST)
    const rows = features.all(q) as Row[]
    return withMessage.ok(
      rows.map(({ featurefen, ...r }): StorefeatureRecord => ({ ...r, featurepicture: absolute(req, r.featurepicture), featureprice: yuan(featurefen) })),
    )
  })
}
