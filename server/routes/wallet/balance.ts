// /stall/balance and /stall/bankType: the user's balance and the banks a card may belong to.
import type { FastifyInstance } from 'fastify'
import type { BalanceRecord, UserIdFields } from '../../../src/payment/api/balance'
import type { BankTypeRecord } from '../../../src/payment/api/bankType'
import type { Context } from '../../context'
import { prepared } from '../../db'
import { MSG_ROUTE, withMessage, withMsg } from '../../envelope'
import { form } from '../../form'
import { yuan } from '../../paging'
import { ownUser } from './session'

/**
 * Registers two POST routes on the app. The balance route settles whose wallet is asked for, reads
 * that user's row and converts the stored fen with yuan just before answering. The bank route
 * needs no user and returns the names in their stored order.
 */
export function balanceRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx
  const amounts = db.prepare('SELECT balancefen, waitfen FROM balance WHERE userid = ?')

  app.post('/stall/balance/getBalance', MSG_ROUTE, async (req) => {
    // The lookup below uses owner.userid, not the id from the form, so a refused id never reaches
    // the query.
    const owner = ownUser(ctx, req, form<UserIdFields>(req).userId)
    if (!owner.ok) return withMsg.fail(owner.text)
    // a user who never had money has no row
    const row = (amounts.get(owner.userid) as { balancefen: number; waitfen: number } | undefined) ?? { balancefen: 0, waitfen: 0 }
    return withMsg.ok<BalanceRecord>({ balance: yuan(row.balancefen), waitaccount: yuan(row.waitfen) })
  })

  app.post('/stall/bankType/findBankType', async () => {
    return withMessage.ok(prepared(db, 'SELECT bankName FROM banktype ORDER BY position, banktypeid').all() as BankTypeRecord[])
  })
}
