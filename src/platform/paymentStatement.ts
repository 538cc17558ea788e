// The payment statements of the stand-in payment provider: what the stand-in server answers a
// paying request with, and what the stand-in payment sheet shows and hands back to the provider.
// The app passes a statement through untouched; only the two stand-ins read it. Plain code without
// imports: the server uses it too.

export const STATEMENT_PREFIX = 'standin-pay?'

/** The provider's notice to the stand-in server: the statement that was paid, whole, and the provider's signature of it. */
export const NOTIFY_PATH = '/stall/pay/notify'
export type NotifyFields = { statement: string; sign: string }

/** Where the stand-in payment sheet's "pay" reaches the stand-in provider, which then sends its notice. */
export const PROVIDER_PAY_PATH = '/standin-pay/pay'
export type ProviderPayFields = { statement: string }

export interface Statement {
  /** The provider's own number of this payment; unguessable, it names the payment to the provider. */
  tradeno: string
  orderid: string
  /** Yuan with two decimals. */
  amount: string
  subject: string
  body: string
  /** The channel the statement was made for: "alipay" or "wxpay". */
  channel: string
  /** Until when it can be paid, in milliseconds. */
  expires: number
}

export function writeStatement(s: Statement): string {
  const q = new URLSearchParams({
    tradeno: s.tradeno,
    orderid: s.orderid,
    amount: s.amount,
    subject: s.subject,
    body: s.body,
    channel: s.channel,
    expires: String(s.expires),
  })
  return STATEMENT_PREFIX + q.toString()
}

/** The statement a text holds, or null for anything the stand-in provider did not write. */
export function readStatement(text: unknown): Statement | null {
  if (typeof text !== 'string' || !text.startsWith(STATEMENT_PREFIX)) return null
  const q = new URLSearchParams(text.slice(STATEMENT_PREFIX.length))
  const field = (name: string) => q.get(name) ?? ''
  const expires = Number(field('expires'))
  if (!field('tradeno') || !field('orderid') || !Number.isFinite(expires)) return null
  return {
    tradeno: field('tradeno'),
    orderid: field('orderid'),
    amount: field('amount'),
    subject: field('subject'),
    body: field('body'),
    channel: field('channel'),
    expires,
  }
}
