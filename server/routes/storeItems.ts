// What a store offers (its promotions, daily specials, feature items and goods): read by the
// store's id by anyone, deleted by the store's owner only, who is asked for before the record is
// looked at any further.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { StoreidFields } from '../../src/browse/api/store'
import type { Context } from '../context'
import { withMessage } from '../envelope'
import { form } from '../form'
import { NOT_OWNER, ownerRefusal, parseId } from '../owners'
import { BAD_REQUEST } from '../paging'

export const NOT_FOUND = '该商品不存在'

/** POST `path` with `storeid`: the rows of `sql` (one parameter, the store's id), each through `row`. */
export function byStoreRoute<Row>(app: FastifyInstance, ctx: Context, path: string, sql: string, row: (r: Row, req: FastifyRequest) => unknown): void {
  const statement = ctx.db.prepare(sql)
  app.post(path, async (req) => {
    const storeid = parseId(form<StoreidFields>(req).storeid)
    if (storeid === null) return withMessage.fail(BAD_REQUEST)
    return withMessage.ok((statement.all(storeid) as Row[]).map((r) => row(r, req)))
  })
}

export interface OwnedTable {
  /** A table with a `storeid` column; never a request's text. */
  table: 'promotion' | 'storediscount' | 'storefeature'
  key: 'promotionid' | 'storediscountid' | 'storefeatureid'
}

/** POST `path` with the record's key: deleted when the session owns the record's store. */
export function ownedDeleteRoute(app: FastifyInstance, ctx: Context, path: string, { table, key }: OwnedTable): void {
  const find = ctx.db.prepare(`SELECT storeid FROM ${table} WHERE ${key} = ?`).pluck()
  const remove = ctx.db.prepare(`DELETE FROM ${table} WHERE ${key} = ?`)
  app.post(path, async (req) => {
    const id = parseId(form<Record<string, string>>(req)[key])
    if (id === null) return withMessage.fail(BAD_REQUEST)
    const storeid = find.get(id) as number | undefined
    const refused = ownerRefusal(ctx, req, storeid)
    if (refused) return withMessage.fail(refused === NOT_OWNER && storeid === undefined ? NOT_FOUND : refused)
    remove.run(id)
    return withMessage.ok(null)
  })
}
