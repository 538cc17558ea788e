// The stand-in payment provider's signature. The payment sheet's "pay" reaches the provider
// (routes/standinPay.ts) with the statement the server handed out; the provider then sends the
// server its notice that the statement was paid, signed with the key the two share (PAY_KEY), as a
// real provider signs its notices. The server takes no notice that this key did not sign.
import { createHmac, timingSafeEqual } from 'node:crypto'

/** The provider's signature of a statement: HMAC-SHA256 with the shared key, hex. */
export function signNotice(key: string, statement: string): string {
  return createHmac('sha256', key).update(statement).digest('hex')
}

/** Whether `sign` is the provider's signature of `statement`. */
export function signedByProvider(key: string, statement: string, sign: string): boolean {
  const expected = Buffer.from(signNotice(key, statement), 'hex')
  const given = /^[0-9a-f]{64}$/i.test(sign) ? Buffer.from(sign, 'hex') : Buffer.alloc(0)
  return given.length === expected.length && timingSafeEqual(given, expected)
}
