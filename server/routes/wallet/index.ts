// The wallet: /stall/balance, /stall/bankType, the three withdrawal-account resources
// (/stall/aliAccount, /stall/wxAccont, /stall/bankcard) and /stall/withdraw. Every operation acts
// for the session's user only.
import type { FastifyInstance } from 'fastify'
import type { Context } from '../../context'
import { accountRoutes } from './accounts'
import { balanceRoutes } from './balance'
import { withdrawRoutes } from './withdraw'

export { ACCOUNT_RESOURCES, NO_SUCH_ACCOUNT, UNKNOWN_BANK } from './accounts'
export { NOT_CERTIFIED, NOT_OWN_ACCOUNT } from './withdraw'

export function walletRoutes(app: FastifyInstance, ctx: Context): void {
  balanceRoutes(app, ctx)
  accountRoutes(app, ctx)
  withdrawRoutes(app, ctx)
}
