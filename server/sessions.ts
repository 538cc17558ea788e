// Login sessions: a random token in an HttpOnly cookie, kept only as its hash in the database.
import { createHash, randomBytes } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Context } from './context'
import { prepared, type DB } from './db'
import { fromAllowedOrigin } from './origins'
import { SESSION_LOST_TEXT } from '../src/platform/reply'

export const SESSION_COOKIE = 'tavirel_session'
const SESSION_DAYS = 30
const DAY = 24 * 60 * 60 * 1000

/** The app takes this text as the sign that its session is gone, and offers the login again. */
export const NOT_LOGGED_IN = SESSION_LOST_TEXT
export const NOT_YOURS = '无权操作其他用户的账户'

const digest = (token: string) => createHash('sha256').update(token).digest('hex')

/** Starts a session for the user and sets its cookie on the reply. Runs inside the caller's transaction when it has one. */
export function startSession(ctx: Context, req: FastifyRequest, reply: FastifyReply, userid: number): void {
  const token = randomBytes(32).toString('base64url')
  const now = ctx.now()
  prepared(ctx.db, 'DELETE FROM sessions WHERE expires <= ?').run(now)
  prepared(ctx.db, 'INSERT INTO sessions (tokenhash, userid, created, expires) VALUES (?, ?, ?, ?)').run(digest(token), userid, now, now + SESSION_DAYS * DAY)
  reply.setCookie(SESSION_COOKIE, token, { ...cookieAttributes(req), maxAge: SESSION_DAYS * 24 * 60 * 60 })
}

/**
 * How the stand-in's cookies are set: the whole site, never to scripts, Secure over HTTPS. Set for
 * the phone app (another allowed origin) over HTTPS, `SameSite=None`, so its cross-site requests
 * carry it; writes stay guarded by the Origin check.
 */
export function cookieAttributes(req: FastifyRequest) {
  const secure = req.protocol === 'https'
  const sameSite: 'none' | 'lax' = secure && fromAllowedOrigin(req) ? 'none' : 'lax'
  return { path: '/', httpOnly: true, sameSite, secure }
}

/** The user of the request's session, or null. */
export function sessionUser(ctx: Context, req: FastifyRequest): number | null {
  const token = req.cookies?.[SESSION_COOKIE]
  if (!token) return null
  const row = prepared(ctx.db, 'SELECT userid FROM sessions WHERE tokenhash = ? AND expires > ?').get(digest(token), ctx.now()) as { userid: number } | undefined
  return row?.userid ?? null
}

/**
 * Why the request may not act for `userid`, or null when it may: only the user's own session does.
 * The text goes back in the operation's own failure envelope.
 */
export function refusalFor(ctx: Context, req: FastifyRequest, userid: string | undefined): string | null {
  const own = sessionUser(ctx, req)
  if (own === null) return NOT_LOGGED_IN
  return String(own) === (userid ?? '').trim() ? null : NOT_YOURS
}

export type Owner = { ok: true; userid: number } | { ok: false; text: string }

/** The user named by `userid` when it is the session's own; otherwise the refusal. */
export function ownUser(ctx: Context, req: FastifyRequest, userid: string | undefined): Owner {
  const refused = refusalFor(ctx, req, userid)
  return refused ? { ok: false, text: refused } : { ok: true, userid: Number(userid!.trim()) }
}

/** A password reset ends every session of the user, so a stolen cookie stops working. */
export function endSessions(db: DB, userid: number): void {
  prepared(db, 'DELETE FROM sessions WHERE userid = ?').run(userid)
}

/** A password change ends every other session of the user; the device that made it stays logged in. */
export function endOtherSessions(ctx: Context, req: FastifyRequest, userid: number): void {
  const token = req.cookies?.[SESSION_COOKIE] ?? ''
  prepared(ctx.db, 'DELETE FROM sessions WHERE userid = ? AND tokenhash <> ?').run(userid, digest(token))
}

/** Logout: forgets the request's session and clears its cookie. A request without one has nothing to end. */
export function endSession(ctx: Context, req: FastifyRequest, reply: FastifyReply): void {
  const token = req.cookies?.[SESSION_COOKIE]
  if (token) prepared(ctx.db, 'DELETE FROM sessions WHERE tokenhash = ?').run(digest(token))
  reply.clearCookie(SESSION_COOKIE, cookieAttributes(req))
}
