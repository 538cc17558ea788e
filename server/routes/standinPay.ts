// /standin-pay/pay: the stand-in payment provider, where the payment sheet's "pay" lands. It sends
// the server its signed notice of the payment, as a real provider's server would, and answers the
// sheet with the server's reply.
import type { FastifyInstance } from 'fastify'
import { PROVIDER_PAY_PATH, type ProviderPayFields } from '../../src/platform/paymentStatement'
import type { Context } from '../context'
import { form } from '../form'
import { orderBook } from '../orders'
import { receiveNotice } from '../payments'
import { signNotice } from '../payProvider'

export function standinPayRoutes(app: FastifyInstance, ctx: Context): void {
  const book = orderBook(ctx)
  app.post(PROVIDER_PAY_PATH, async (req) => {
    const statement = form<ProviderPayFields>(req).statement ?? ''
    // the sheet's payments count like the orders they pay, per client
    await book.caps(req)
    return receiveNotice(ctx, { statement, sign: signNotice(ctx.payKey, statement) })
  })
}
