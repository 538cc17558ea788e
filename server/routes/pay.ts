// /stall/pay/notify: the stand-in payment provider's notification that a statement was paid. It is
// the only way an order becomes paid; the statement is checked against the server's own record.
import type { FastifyInstance } from 'fastify'
import { NOTIFY_PATH, type NotifyFields } from '../../src/platform/paymentStatement'
import type { Context } from '../context'
import { withMessage } from '../envelope'
import { form } from '../form'
import { orderBook } from '../orders'
import { payments } from '../payments'

export function payRoutes(app: FastifyInstance, ctx: Context): void {
  const book = orderBook(ctx)
  const paying = payments(ctx)
  app.post(NOTIFY_PATH, async (req) => {
    const f = form<NotifyFields>(req)
    await book.caps(req)
    const paid = paying.accept(f.statement ?? '')
    return paid.ok ? withMessage.ok(null) : withMessage.fail(paid.text)
  })
}
