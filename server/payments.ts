// Payments of orders: the statements handed out for an order, only its newest one payable, and the
// payment provider's notice that one was paid: refused unless the provider signed it, then checked
// against the server's own record before its order is paid. What the phone says about a payment
// counts for nothing.
import { randomBytes } from 'node:crypto'
import { readStatement, writeStatement, type NotifyFields } from '../src/platform/paymentStatement'
import { perApp, type Context } from './context'
import { Refusal, withMessage } from './envelope'
import { signedByProvider } from './payProvider'
import { ORDER_GONE, orderBook, refused, type Channel, type OrderRow, type Outcome, type PaidFirstKind, type RenewalTerms } from './orders'
import { yuan } from './paging'

export const NO_STATEMENT = '支付单不存在'
export const STATEMENT_VOID = '支付单已失效'
export const STATEMENT_EXPIRED = '支付单已过期，请重新支付'
export const NOT_SIGNED = '通知签名无效'

interface StatementRow {
  tradeno: string
  orderid: number
  channel: string
  amountfen: number
  expires: number
  voided: number
  paidtime: number | null
}

/** The payments of the app. */
export const payments = perApp(makePayments)

function makePayments(ctx: Context) {
  const { db } = ctx
  const book = orderBook(ctx)
  const voidStatements = db.prepare('UPDATE statements SET voided = 1 WHERE orderid = ? AND paidtime IS NULL')
  const insertStatement = db.prepare('INSERT INTO statements (tradeno, orderid, channel, amountfen, createtime, expires) VALUES (?, ?, ?, ?, ?, ?)')
  const statement = db.prepare('SELECT * FROM statements WHERE tradeno = ?')
  const paidStatement = db.prepare('UPDATE statements SET paidtime = ? WHERE tradeno = ?')
  const anyStatement = db.prepare('SELECT 1 FROM statements WHERE orderid = ? LIMIT 1')
  book.onCancel((orderid) => voidStatements.run(orderid))

  /** A new statement for the order, the only one that can be paid from now on, until the order's hold ends. */
  function issue(row: OrderRow, channel: Channel, subject: string, body: string): Outcome<string> {
    const expires = book.holdForStatement(row, anyStatement.get(row.orderid) === undefined)
    if (expires === null) return refused(ORDER_GONE)
    voidStatements.run(row.orderid)
    const tradeno = randomBytes(16).toString('hex')
    insertStatement.run(tradeno, row.orderid, channel, row.totalfen, ctx.now(), expires)
    return { ok: true, value: writeStatement({ tradeno, orderid: String(row.orderid), amount: yuan(row.totalfen), subject, body, channel, expires }) }
  }

  function paidFirst(kind: PaidFirstKind, orderid: number | null, userid: number, totalFen: number, channel: Channel, subject: string, body: string): Outcome<{ orderid: number; statement: string }> {
    const row = book.paidFirstOrder(kind, orderid, userid, totalFen)
    const issued = issue(row, channel, subject, body)
    return issued.ok ? { ok: true, value: { orderid: row.orderid, statement: issued.value } } : issued
  }

  class Rollback extends Error {}

  return {
    /** The statement of an order of days, after checking the price the phone names and that its days are still to be had. */
    daysStatement: db.transaction((orderid: number | null, userid: number, priceFen: number | null, channel: Channel, subject: string, body: string): Outcome<string> => {
      const row = book.daysToPay(orderid, userid, priceFen)
      return row.ok ? issue(row.value, channel, subject, body) : row
    }),

    /** The one open renewal order of a record, made or brought up to the new terms, and its statement. */
    renewalStatement: db.transaction(
      (kind: 'store' | 'commodify', recordId: number, userid: number, terms: RenewalTerms, channel: Channel, subject: string, body: string): Outcome<string> =>
        issue(book.renewalOrder(kind, recordId, userid, terms), channel, subject, body),
    ),

    /** The open order of a publication (`orderid`'s while it is open, else a new one) at the server's fee, and its statement. */
    publicationStatement: db.transaction(
      (orderid: number | null, userid: number, totalFen: number, channel: Channel, subject: string, body: string) =>
        paidFirst('publication', orderid, userid, totalFen, channel, subject, body),
    ),

    /** The open order of a membership application, likewise. */
    membershipStatement: db.transaction(
      (orderid: number | null, userid: number, totalFen: number, channel: Channel, subject: string, body: string) =>
        paidFirst('membership', orderid, userid, totalFen, channel, subject, body),
    ),

    /** A new statement of an open order the caller found or made in its own transaction (a group-buy order). */
    statementOf: (row: OrderRow, channel: Channel, subject: string, body: string): Outcome<string> => issue(row, channel, subject, body),

    /** The provider's notice that `text` was paid: the statement is checked against the server's own, then its order is paid and applied. */
    accept(text: string): Outcome<null> {
      const read = readStatement(text)
      const row = read ? (statement.get(read.tradeno) as StatementRow | undefined) : undefined
      if (!read || !row) return refused(NO_STATEMENT)
      if (read.orderid !== String(row.orderid) || read.amount !== yuan(row.amountfen) || read.channel !== row.channel) return refused(NO_STATEMENT)
      // a provider sends its notice again until it is answered: a recorded payment stays recorded
      if (row.paidtime !== null) return { ok: true, value: null }
      if (row.voided) return refused(STATEMENT_VOID)
      if (row.expires <= ctx.now()) return refused(STATEMENT_EXPIRED)
      try {
        return db.transaction((): Outcome<null> => {
          const wrong = book.pay(row.orderid, row.channel)
          if (wrong) throw new Rollback(wrong)
          paidStatement.run(ctx.now(), row.tradeno)
          return { ok: true, value: null }
        })()
      } catch (e) {
        if (e instanceof Rollback) return refused(e.message)
        throw e
      }
    },
  }
}

/** The answer to a provider's notice; one the provider did not sign is refused (403) before anything is looked at. */
export function receiveNotice(ctx: Context, f: Partial<NotifyFields>) {
  const statement = f.statement ?? ''
  if (!signedByProvider(ctx.payKey, statement, f.sign ?? '')) throw new Refusal(403, NOT_SIGNED)
  const paid = payments(ctx).accept(statement)
  return paid.ok ? withMessage.ok(null) : withMessage.fail(paid.text)
}
