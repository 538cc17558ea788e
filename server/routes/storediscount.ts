// /stall/storediscount: the daily specials of the stores of a region, a page at a time, and of one
// store (those still showing); a store's expired specials for its owner, who may publish them
// again; their deletion by the store's owner.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { StoreidFields } from '../../src/browse/api/store'
import type { StorediscountRecord } from '../../src/browse/api/storediscount'
import type { Context } from '../context'
import { absolute, withMessage } from '../envelope'
import { form } from '../form'
import { ownerRefusal, parseId } from '../owners'
import { BAD_REQUEST, pagedListRoute, yuan } from '../paging'
import { ownedDeleteRoute } from './storeItems'

type Row = Omit<StorediscountRecord, 'originalprice' | 'discountprice'> & { originalfen: number; discountfen: number }

const COLUMNS = 'storediscountid, storeid, discountname, discountpicture, originalfen, discountfen, unit'
/**
 * A store's specials whose day has not ended (those of a day to come included), newest first: the
 * store's own in their order, the expired ones passed over (a store keeps at most six current ones).
 */
export const CURRENT_SQL = `SELECT ${COLUMNS} FROM storediscount INDEXED BY storediscount_store WHERE storeid = ? AND validto > ? ORDER BY createtime DESC, storediscountid DESC`
/** A store's specials whose day has ended, the latest to end first. */
export const EXPIRED_SQL = `SELECT ${COLUMNS} FROM storediscount WHERE storeid = ? AND validto <= ? ORDER BY validto DESC, storediscountid DESC LIMIT 100`

export function storediscountRoutes(app: FastifyInstance, ctx: Context): void {
  pagedListRoute<Row>(app, ctx, '/stall/storediscount/selectByshi', {
    select: `
      SELECT d.storediscountid, d.storeid, d.discountname, d.discountpicture, d.originalfen, d.discountfen, d.unit
      FROM storediscount d`,
    // the region is its store's copy; a taken-down store's are left out
    region: { alias: 'd', provinces: 'store' },
    // a special whose day has ended shows no more
    where: 'd.listed = 1 AND d.validto > @now',
    params: () => ({ now: ctx.now() }),
    orderBy: 'd.createtime DESC, d.storediscountid DESC',
    row: discountRecord,
  })
  const current = ctx.db.prepare(CURRENT_SQL)
  app.post('/stall/storediscount/selectByStoreid', async (req) => {
    const storeid = parseId(form<StoreidFields>(req).storeid)
    if (storeid === null) return withMessage.fail(BAD_REQUEST)
    return withMessage.ok((current.all(storeid, ctx.now()) as Row[]).map((r) => discountRecord(r, req)))
  })
  const expired = ctx.db.prepare(EXPIRED_SQL)
  app.post('/stall/storediscount/selecttimeout', async (req) => {
    const storeid = parseId(form<StoreidFields>(req).storeid)
    if (storeid === null) return withMessage.fail(BAD_REQUEST)
    const refused = ownerRefusal(ctx, req, storeid)
    if (refused) return withMessage.fail(refused)
    return withMessage.ok((expired.all(storeid, ctx.now()) as Row[]).map((r) => discountRecord(r, req)))
  })
  ownedDeleteRoute(app, ctx, '/stall/storediscount/deleteStorediscount', { table: 'storediscount', key: 'storediscountid' })
}

function discountRecord({ originalfen, discountfen, ...r }: Row, req: FastifyRequest): StorediscountRecord {
  return { ...r, discountpicture: absolute(req, r.discountpicture), originalprice: yuan(originalfen), discountprice: yuan(discountfen) }
}
