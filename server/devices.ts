// Devices: a browser keeps a random token in a long-lived HttpOnly cookie of its own, kept here only
// as its hash. A device that logged in to an account before is let in with the right password while
// strangers' wrong guesses hold the account back, and an SMS code can be used only by the device
// that asked for it, so nobody else's wrong codes reach it.
import { createHash, randomBytes } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Context } from './context'
import { prepared } from './db'
import { cookieAttributes } from './sessions'

export const DEVICE_COOKIE = 'tavirel_device'
const DEVICE_DAYS = 365
const DAY = 24 * 60 * 60 * 1000

const digest = (token: string) => createHash('sha256').update(token).digest('hex')

/** The request's device (its token's hash), or '' when it sent none. */
export function deviceOf(req: FastifyRequest): string {
  const token = req.cookies?.[DEVICE_COOKIE]
  return token && /^[A-Za-z0-9_-]{43}$/.test(token) ? digest(token) : ''
}

/** The request's device; one that has none is given one, by a cookie on the reply. */
export function ensureDevice(req: FastifyRequest, reply: FastifyReply): string {
  const known = deviceOf(req)
  if (known) return known
  const token = randomBytes(32).toString('base64url')
  reply.setCookie(DEVICE_COOKIE, token, { ...cookieAttributes(req), maxAge: DEVICE_DAYS * 24 * 60 * 60 })
  return digest(token)
}

/** Whether the request comes from a device that logged in to the user before (within a year). */
export function isKnownDevice(ctx: Context, req: FastifyRequest, userid: number): boolean {
  const device = deviceOf(req)
  return device !== '' && prepared(ctx.db, 'SELECT 1 FROM known_devices WHERE devicehash = ? AND userid = ? AND lastseen > ?').get(device, userid, ctx.now() - DEVICE_DAYS * DAY) !== undefined
}

/** A login: the device is known to the user from now on. */
export function rememberDevice(ctx: Context, req: FastifyRequest, reply: FastifyReply, userid: number): void {
  const device = ensureDevice(req, reply)
  const now = ctx.now()
  prepared(ctx.db, 'DELETE FROM known_devices WHERE lastseen <= ?').run(now - DEVICE_DAYS * DAY)
  prepared(ctx.db, 'INSERT INTO known_devices (devicehash, userid, lastseen) VALUES (?, ?, ?) ON CONFLICT (devicehash, userid) DO UPDATE SET lastseen = excluded.lastseen').run(device, userid, now)
}
