// /stall/pay/notify: the payment provider's notice that a statement was paid, the only way an order
// becomes paid (payments.ts).
import type { FastifyInstance } from 'fastify'
import { NOTIFY_PATH, type NotifyFields } from '../../src/platform/paymentStatement'
import type { Context } from '../context'
import { form } from '../form'
import { receiveNotice } from '../payments'

export function payRoutes(app: FastifyInstance, ctx: Context): void {
  app.post(NOTIFY_PATH, async (req) => receiveNotice(ctx, form<NotifyFields>(req)))
}
