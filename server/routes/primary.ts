// /stall/primary/selectList: the goods types, which are also the main businesses, in their order.
// The stand-in keeps them as a fixed list, the types its seeded goods sources use among them.
import type { FastifyInstance } from 'fastify'
import type { PrimaryEntry } from '../../src/browse/api/primary'
import { withMessage } from '../envelope'

export const GOODS_TYPES: readonly string[] = ['食品', '服装', '日用品', '家电', '酒水', '家居', '数码', '农产品', '建材', '其他']

export function primaryRoutes(app: FastifyInstance): void {
  app.post('/stall/primary/selectList', async () => withMessage.ok<PrimaryEntry[]>(GOODS_TYPES.map((primary) => ({ primary }))))
}
