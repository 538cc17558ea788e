// Login and sessions: password login, logout and the password change.
import type { FastifyInstance } from 'fastify'
import type { PasswordLoginFields, UpdatePasswordFields } from '../../../src/shell/api/user'
import type { Context } from '../../context'
import { withMessage } from '../../envelope'
import { form } from '../../form'
import { DUMMY_HASH, hashPassword, verifyPassword } from '../../passwords'
import { endSession, NOT_LOGGED_IN, NOT_YOURS, sessionUser, startSession } from '../../sessions'
import { loadUser } from '../../users'
import { accountByPhone, MIN_PASSWORD } from './accounts'

export function loginRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx

  app.post('/stall/user/passwordlogin', async (req, reply) => {
    const f = form<PasswordLoginFields>(req)
    const user = accountByPhone(db, f.phone ?? '')
    const matches = await verifyPassword(f.password ?? '', user?.passwordhash ?? DUMMY_HASH)
    if (!user || !matches) return withMessage.fail('手机号或密码错误')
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
    const user = accountByPhone(db, f.phone ?? '')
    if (!user || user.userid !== own) return withMessage.fail(NOT_YOURS)
    const newpassword = f.newpassword ?? ''
    if (newpassword.length < MIN_PASSWORD) return withMessage.fail('新密码最短需要 6 个字符')
    if (!(await verifyPassword(f.password ?? '', user.passwordhash))) return withMessage.fail('原始密码错误')
    db.prepare('UPDATE users SET passwordhash = ? WHERE userid = ?').run(await hashPassword(newpassword), own)
    return withMessage.ok(loadUser(db, own))
  })
}
