// /stall/withdraw: a withdrawal, and the user's past withdrawals a page at a time. Failures in `msg`.
// The money moves in the same transaction that records the withdrawal, and only while the balance
// covers it, so two withdrawals at once can never overdraw; a repeated request id is recorded once,
// and so is a request without one that repeats a withdrawal of the last minutes (same amount and
// account), as a feedback is: a double tap or a retry after a lost reply moves the money once.
import type { FastifyInstance } from 'fastify'
import type { SaveWithdrawFields, SelectWithdrawalsFields, WithdrawalRecord } from '../../../src/payment/api/withdraw'
import { ACCOUNT_KINDS, kindOfTypeCode, NO_ACCOUNT_CHOSEN } from '../../../src/payment/accountRules'
import { BALANCE_TOO_LOW, readAmount } from '../../../src/payment/money'
import type { Context } from '../../context'
import { MSG_ROUTE, withMsg } from '../../envelope'
import { form } from '../../form'
import { TOO_MANY_POSTS } from '../../limits'
import { pagedListRoute, yuan } from '../../paging'
import { checkShape } from '../../shapes'
import { ACCOUNT_RESOURCES } from './accounts'
import { ownUser } from './session'
import { WITHDRAW } from './shapes'

export const NOT_CERTIFIED = '请先完成实名认证'
export const NOT_OWN_ACCOUNT = '提现账户不存在，请重新选择'

type Row = Omit<WithdrawalRecord, 'money'> & { moneyfen: number }

export function withdrawRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx
  const limits = ctx.guards.limits
  const asks = ctx.guards.caps(
    'withdraw',
    { cap: limits.withdrawalsPerUser, per: 'subject', text: TOO_MANY_POSTS },
    { cap: limits.withdrawalsPerClient, per: 'client', text: TOO_MANY_POSTS },
  )
  const certification = db.prepare('SELECT ischeck FROM users WHERE userid = ?').pluck()
  const recorded = db.prepare('SELECT 1 FROM withdraw WHERE userid = ? AND requestid = ?')
  const sameRecently = db.prepare(`
    SELECT 1 FROM withdraw WHERE userid = @userid AND createTime > @since AND requestid IS NULL
      AND moneyfen = @fen AND accountType = @accountType AND account = @account LIMIT 1`)
  const take = db.prepare('UPDATE balance SET balancefen = balancefen - @fen WHERE userid = @userid AND balancefen >= @fen')
  const insert = db.prepare(`
    INSERT INTO withdraw (userid, moneyfen, accountType, account, phone, requestid, createTime)
    VALUES (@userid, @fen, @accountType, @account, @phone, @requestid, @createTime)
  `)
  const ownAccount = Object.fromEntries(
    Object.values(ACCOUNT_RESOURCES).map((r) => {
      const { accountField, phoneField } = ACCOUNT_KINDS[r.kind]
      return [r.kind, db.prepare(`SELECT ${accountField} AS account, ${phoneField} AS phone FROM ${r.table} WHERE userid = ? AND ${accountField} = ? LIMIT 1`)]
    }),
  )

  app.post('/stall/withdraw/saveWithdraw', MSG_ROUTE, async (req) => {
    const f = form<SaveWithdrawFields>(req)
    const owner = ownUser(ctx, req, f.userId)
    if (!owner.ok) return withMsg.fail(owner.text)
    const { userid } = owner
    if (Number(certification.get(userid)) !== 2) return withMsg.fail(NOT_CERTIFIED)
    const amount = readAmount(f.money)
    if (!amount.ok) return withMsg.fail(amount.text)
    const wrong = checkShape(WITHDRAW, f, ctx.now())
    if (wrong) return withMsg.fail(wrong)
    const requestid = f.requestId || null
    const kind = kindOfTypeCode(f.accountType)
    if (!kind || !f.account) return withMsg.fail(NO_ACCOUNT_CHOSEN)
    const same = { userid, fen: amount.fen, accountType: ACCOUNT_KINDS[kind].typeCode, account: f.account }
    const isRecorded = () =>
      requestid !== null
        ? recorded.get(userid, requestid) !== undefined
        : sameRecently.get({ ...same, since: ctx.now() - ctx.guards.limits.duplicateWindowMs }) !== undefined
    // a repeat of a request that was recorded (its reply lost) is answered as it was
    if (isRecorded()) return withMsg.ok(null)
    // the money goes only to an account of the user's own, with the phone kept on it
    const account = ownAccount[kind].get(userid, f.account) as { account: string; phone: string } | undefined
    if (!account) return withMsg.fail(NOT_OWN_ACCOUNT)
    await asks(req, String(userid))

    const outcome = db.transaction((): 'recorded' | 'too low' => {
      if (isRecorded()) return 'recorded'
      if (take.run({ fen: amount.fen, userid }).changes !== 1) return 'too low'
      insert.run({ userid, fen: amount.fen, accountType: ACCOUNT_KINDS[kind].typeCode, ...account, requestid, createTime: ctx.now() })
      return 'recorded'
    })()
    return outcome === 'recorded' ? withMsg.ok(null) : withMsg.fail(BALANCE_TOO_LOW)
  })

  pagedListRoute<Row, SelectWithdrawalsFields>(app, ctx, '/stall/withdraw/selectByUserId', {
    select: 'SELECT withdrawid, createTime, moneyfen, accountType, account, status, cause FROM withdraw',
    where: 'userid = @userid',
    orderBy: 'createTime DESC, withdrawid DESC',
    params: (f, req) => {
      const owner = ownUser(ctx, req, f.userId)
      return owner.ok ? { userid: owner.userid } : owner.text
    },
    row: ({ moneyfen, ...r }): WithdrawalRecord => ({ ...r, money: yuan(moneyfen) }),
    envelope: withMsg,
  })
}
