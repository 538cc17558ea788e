// Login and sessions: password login, logout and the password change. A wrong password backs its
// account and its client off (limits.ts); a change of password ends the user's other sessions.
import type { FastifyInstance } from 'fastify'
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

export const WRONG_LOGIN = '手机号或密码错误'

export function loginRoutes(app: FastifyInstance, ctx: Context): void {
  const { db, guards, hashes } = ctx

  app.post('/stall/user/passwordlogin', async (req, reply) => {
    const f = form<PasswordLoginFields>(req)
    const phone = f.phone ?? ''
    const password = f.password ?? ''
    await guards.login(req)
    guards.passwordAllowed(req, phone)
    const user = accountByPhone(db, phone)
    // An unknown phone costs a hash as well, so both refusals take as long.
    const matches = password.length <= PASSWORD_MAX && (await hashes.run(() => verifyPassword(password, user?.passwordhash ?? DUMMY_HASH)))
    if (!user || !matches) {
      guards.passwordFailed(req, phone)
      return withMessage.fail(WRONG_LOGIN)
    }
    guards.passwordMatched(phone)
    startSession(ctx, req, reply, user.userid)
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
    guards.passwordAllowed(req, phone)
    if (!(await hashes.run(() => verifyPassword(f.password ?? '', user.passwordhash)))) {
      guards.passwordFailed(req, phone)
      return withMessage.fail('原始密码错误')
    }
    guards.passwordMatched(phone)
    const passwordhash = await hashes.run(() => hashPassword(newpassword))
    db.transaction(() => {
      prepared(db, 'UPDATE users SET passwordhash = ? WHERE userid = ?').run(passwordhash, own)
      endOtherSessions(ctx, req, own)
    })()
    return withMessage.ok(loadUser(db, own))
  })
}
