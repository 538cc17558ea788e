// /stall/complain: the report types of the report screen.
import type { FastifyInstance } from 'fastify'
import type { ComplainType } from '../../src/shell/api/complain'
import type { Context } from '../context'
import { withMessage } from '../envelope'
import { prepared } from '../db'

/**
 * The statement is requested inside the handler, on each call, and the rows come in id order; an
 * empty table answers an empty list, not a failure.
 */
export function complainRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/stall/complain/selectComplaintype', async () => {
    return withMessage.ok(prepared(ctx.db, 'SELECT complaintypeid, complaintype FROM complaintype ORDER BY complaintypeid').all() as ComplainType[])
  })
}
