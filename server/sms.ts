// SMS codes. The stand-in has no SMS gateway: each code is appended to the SMS log as
// "<ISO time> <phone> <code>" and written to the server log; it is never part of a reply. A code
// belongs to the device that asked for it (devices.ts): only that device's tries reach it, and only
// its own wrong tries hold it back, so a stranger can neither guess the owner's code nor use up
// the owner's tries.
import { appendFileSync } from 'node:fs'
import { randomInt } from 'node:crypto'
import type { Context } from './context'
import { limited } from './envelope'
import { prepared } from './db'

export const CODE_LIFETIME_MS = 5 * 60 * 1000
export const RESEND_AFTER_MS = 60 * 1000
/** Four digits are few: a code dies after this many wrong tries. */
export const MAX_ATTEMPTS = 5
const DAY = 24 * 60 * 60 * 1000

export const TOO_SOON = '验证码发送过于频繁，请稍后再试'
export const CODE_EXPIRED = '验证码已失效，请重新获取'
export const CODE_WRONG = '验证码错误'
export const TOO_MANY_WRONG_CODES = '验证码错误次数过多，请明天再试'

/** Sends a new code to the phone for the device, or answers why not. */
export function sendCode(ctx: Context, phone: string, device: string): string | null {
  const now = ctx.now()
  const code = String(randomInt(0, 10000)).padStart(4, '0')
  const refused = ctx.db.transaction(() => {
    const last = prepared(ctx.db, 'SELECT created FROM sms_codes WHERE phone = ? ORDER BY created DESC, id DESC LIMIT 1').get(phone) as { created: number } | undefined
    if (last && now - last.created < RESEND_AFTER_MS) return TOO_SOON
    // Only the device's newest code counts.
    prepared(ctx.db, 'UPDATE sms_codes SET used = 1 WHERE phone = ? AND devicehash = ? AND used = 0').run(phone, device)
    prepared(ctx.db, 'INSERT INTO sms_codes (phone, devicehash, code, created, expires) VALUES (?, ?, ?, ?, ?)').run(phone, device, code, now, now + CODE_LIFETIME_MS)
    return null
  })()
  if (refused) return refused
  appendFileSync(ctx.smsLog, `${new Date(now).toISOString()} ${phone} ${code}\n`)
  ctx.log(`SMS code for ${phone}: ${code}`)
  return null
}

/**
 * Checks the newest code that the device asked for the phone; `consume` uses it up on a match.
 * Answers null on a match, otherwise the text to show. Run inside the caller's transaction when the
 * match leads to a change. Once the device guessed the phone's codes of the last day wrong too
 * often, refuses (429) without looking.
 */
export function checkCode(ctx: Context, phone: string, code: string, consume: boolean, device: string): string | null {
  if (device === '') return CODE_EXPIRED
  const since = ctx.now() - DAY
  const failed = prepared(ctx.db, 'SELECT COALESCE(SUM(attempts), 0) FROM sms_codes WHERE phone = ? AND devicehash = ? AND created > ?').pluck().get(phone, device, since) as number
  if (failed >= ctx.guards.limits.failedChecksPerPhone) {
    const oldest = prepared(ctx.db, 'SELECT MIN(created) FROM sms_codes WHERE phone = ? AND devicehash = ? AND created > ? AND attempts > 0').pluck().get(phone, device, since) as number
    throw limited(TOO_MANY_WRONG_CODES, oldest + DAY - ctx.now())
  }
  const row = prepared(ctx.db, 'SELECT id, code, attempts FROM sms_codes WHERE phone = ? AND devicehash = ? AND used = 0 AND expires > ? ORDER BY created DESC, id DESC LIMIT 1')
    .get(phone, device, ctx.now()) as { id: number; code: string; attempts: number } | undefined
  if (!row) return CODE_EXPIRED
  if (row.code !== code) {
    prepared(ctx.db, 'UPDATE sms_codes SET attempts = attempts + 1, used = CASE WHEN attempts + 1 >= ? THEN 1 ELSE used END WHERE id = ?').run(MAX_ATTEMPTS, row.id)
    return CODE_WRONG
  }
  if (consume) prepared(ctx.db, 'UPDATE sms_codes SET used = 1 WHERE id = ?').run(row.id)
  return null
}
