// Feedback and reports: small bodies, a rate per user and per client, and an identical post within
// a short window stored once (a double tap, a retry after a timeout) and answered as stored.
import type { FastifyRequest } from 'fastify'
import type { Context } from './context'
import { prepared } from './db'

/** Bytes of a feedback or report body: the longest texts and six picture addresses fit well. */
export const POST_BODY_LIMIT = 16 * 1024

type Row = Record<string, string | number | null>

/** Stores `row` (column names are the caller's, never the request's) with `created`, unless the same row was stored within the window. */
export async function storeOnce(ctx: Context, req: FastifyRequest, table: 'feedback' | 'impeach', poster: number | null, row: Row): Promise<void> {
  const columns = Object.keys(row)
  const same = prepared(ctx.db, `SELECT 1 FROM ${table} WHERE ${columns.map((c) => `${c} IS @${c}`).join(' AND ')} AND created > @since LIMIT 1`)
  const insert = prepared(ctx.db, `INSERT INTO ${table} (${columns.join(', ')}, created) VALUES (${columns.map((c) => `@${c}`).join(', ')}, @created)`)
  const stored = () => same.get({ ...row, since: ctx.now() - ctx.guards.limits.duplicateWindowMs }) !== undefined
  if (stored()) return
  await ctx.guards.post(req, poster === null ? undefined : String(poster))
  // Posts that arrived together all passed the first look: the one that stores first wins.
  ctx.db.transaction(() => {
    if (!stored()) insert.run({ ...row, created: ctx.now() })
  })()
}
