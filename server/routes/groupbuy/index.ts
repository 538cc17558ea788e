// The group-buy resources: the city lists and the search, one group buy with its options, members and
// evaluations, the city list's slides, categories and rules, and publishing a group buy.
import type { FastifyInstance } from 'fastify'
import type { Context } from '../../context'
import { contentRoutes } from './content'
import { detailRoutes } from './detail'
import { listRoutes } from './lists'
import { evaluationRoutes } from './evaluations'
import { purchaseRoutes } from './purchase'
import { publishRoutes } from './publish'
import { orderRoutes } from './orders'

export function groupbuyRoutes(app: FastifyInstance, ctx: Context): void {
  listRoutes(app, ctx)
  detailRoutes(app, ctx)
  contentRoutes(app, ctx)
  purchaseRoutes(app, ctx)
  evaluationRoutes(app, ctx)
  publishRoutes(app, ctx)
  orderRoutes(app, ctx)
}
