// /stall/primary/selectList: the goods types (also the main businesses), in their order.
import type { FastifyInstance } from 'fastify'
import type { PrimaryRecord } from '../../src/browse/api/primary'
import type { Context } from '../context'
import { withMessage } from '../envelope'

export function primaryRoutes(app: FastifyInstance, ctx: Context): void {
  const all = ctx.db.prepare('SELECT "primary" FROM primary_type ORDER BY position, primaryid')
  app.post('/stall/primary/selectList', async () => withMessage.ok(all.all() as PrimaryRecord[]))
}
