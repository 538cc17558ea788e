// /stall/shi: a city's record with its local service phone.
import type { FastifyInstance } from 'fastify'
import type { CityRecord, SelectByNameFields } from '../../src/shell/api/shi'
import type { Context } from '../context'
import { withMessage } from '../envelope'
import { form } from '../form'
import { prepared } from '../db'

/**
 * The name must match the column exactly, and a missing field is looked up as empty text. No match
 * is still a success, with null as its value, so callers must test for null.
 */
export function shiRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/stall/shi/selectByName', async (req) => {
    const shi = form<SelectByNameFields>(req).shi ?? ''
    const row = prepared(ctx.db, 'SELECT id, sheng, shi, phone FROM shi WHERE shi = ?').get(shi) as CityRecord | undefined
    return withMessage.ok(row ?? null)
  })
}
