// Login and sessions: password login, logout and the password change. A wrong password backs its
// account and its client off (limits.ts); a change of password ends the user's other sessions. A
// device that logged in to the account before (devices.ts) is backed off by its own failures only,
// so strangers guessing at a known phone do not lock its owner out.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { PasswordLoginFields, UpdatePasswordFields } from '../../../src/shell/api/user'
import type { Context } from '../../context'
import { withMessage } from '../../envelope'
import { form } from '../../form'
import { DUMMY_HASH, hashPassword, verifyPassword } from '../../passwords'
import { endOtherSessions, endSession, NOT_LOGGED_IN, NOT_YOURS, sessionUser, startSession } from '../../sessions'
import { checkShape } from '../../shapes'
import { loadUser } from '../../users'
import { accountByPhone, MIN_PASSWORD } from './accounts'
import { PASSWORD_MAX, UPDATE_PASSWORD } from './shapes'
import { prepared } from '../../db'
import { deviceOf, isKnownDevice, rememberDevice } from '../../devices'

export const WRONG_LOGIN = '手机号或密码错误'
export const OLD_PASSWORD_WRONG = '原始密码错误'

/** What the password guesses at an account count against: the account, or the account on one device that logged in to it before. */
function guessesOf(ctx: Context, req: FastifyRequest, phone: string, userid: number | undefined): string {
  return userid !== undefined && isKnownDevice(ctx, req, userid) ? `${phone} on ${deviceOf(req)}` : phone
}

export function loginRoutes(app: FastifyInstance, ctx: Context): void {
  const { db, guards, hashes } = ctx

  app.post('/stall/user/passwordlogin', async (req, reply) => {
    const f = form<PasswordLoginFields>(req)
    const phone = f.phone ?? ''
    const password = f.password ?? ''
    await guards.login(req)
    const user = accountByPhone(db, phone)
    const guesses = guessesOf(ctx, req, phone, user?.userid)
    guards.passwordAllowed(req, guesses)
    // An unknown phone costs a hash as well, so both refusals take as long.
    const matches = password.length <= PASSWORD_MAX && (await hashes.run(() => verifyPassword(password, user?.passwordhash ?? DUMMY_HASH)))
    if (!user || !matches) {
      guards.passwordFailed(req, guesses)
      return withMessage.fail(WRONG_LOGIN)
    }
    guards.passwordMatched(guesses)
    startSession(ctx, req, reply, user.userid)
    rememberDevice(ctx, req, reply, user.userid)
    return withMessage.ok(loadUser(db, user.userid))
  })

  // Ends only this device's session; the user's other devices stay logged in.
  app.post('/stall/user/logout', async (req, reply) => {
    endSession(ctx, req, reply)
    return withMessage.ok(null)
  })

  app.post('/stall/user/updatepassword', async (req) => {
    const f = form<UpdatePasswordFields>(req)
    const own = sessionUser(ctx, req)
    if (own === null) return withMessage.fail(NOT_LOGGED_IN)
    const phone = f.phone ?? ''
    const user = accountByPhone(db, phone)
    if (!user || user.userid !== own) return withMessage.fail(NOT_YOURS)
    const newpassword = f.newpassword ?? ''
    if (newpassword.length < MIN_PASSWORD) return withMessage.fail('新密码最短需要 6 个字符')
    const wrong = checkShape(UPDATE_PASSWORD, f, ctx.now())
    if (wrong) return withMessage.fail(wrong)
    // The old password is a password guess like a login's.
    const guesses = guessesOf(ctx, req, phone, user.userid)
    guards.passwordAllowed(req, guesses)
    if (!(await hashes.run(() => verifyPassword(f.password ?? '', user.passwordhash)))) {
      guards.passwordFailed(req, guesses)
      return withMessage.fail(OLD_PASSWORD_WRONG)
    }
    guards.passwordMatched(guesses)
    const passwordhash = await hashes.run(() => hashPassword(newpassword))
    // Only while the password is still the one checked: of two changes at once on the same old
    // password, the second finds it changed.
    const changed = db.transaction(() => {
      if (prepared(db, 'UPDATE users SET passwordhash = ? WHERE userid = ? AND passwordhash = ?').run(passwordhash, own, user.passwordhash).changes !== 1) return false
      endOtherSessions(ctx, req, own)
      return true
    })()
    return changed ? withMessage.ok(loadUser(db, own)) : withMessage.fail(OLD_PASSWORD_WRONG)
  })
}
