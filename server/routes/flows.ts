// The pictures of the publication flows (/stall/groupuser/selectStoreFlow, selectActivityFlow,
// selectGroupFlow): their full addresses in the order they are shown.
import type { FastifyInstance } from 'fastify'
import { FLOW_PATHS, type FlowKind } from '../../src/publish/api/flow'
import type { Context } from '../context'
import { absolute, withMessage } from '../envelope'

export function flowRoutes(app: FastifyInstance, ctx: Context): void {
  const pictures = ctx.db.prepare('SELECT picture FROM flow_pictures WHERE kind = ? ORDER BY position').pluck()
  for (const [kind, path] of Object.entries(FLOW_PATHS) as Array<[FlowKind, string]>) {
    app.post(path, async (req) => withMessage.ok((pictures.all(kind) as string[]).map((p) => absolute(req, p))))
  }
}
