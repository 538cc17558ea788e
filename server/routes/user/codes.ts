// What an SMS code proves: sending the code, registration, and the two steps of a password reset.
// Sends are capped per phone, per client and in all; wrong codes per phone and day (sms.ts);
// registrations, resets and checks per client. A password is hashed only once the code was found
// right, so a flood of wrong codes costs no hash and leaves the hashing to the logins.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { AuthcodeFields, ForgetPasswordFields, JudgeExistFields, RegisterFields } from '../../../src/shell/api/user'
import type { Context } from '../../context'
import { sendText, withMessage, withMsg } from '../../envelope'
import { form } from '../../form'
import { hashPassword } from '../../passwords'
import { endSessions, startSession } from '../../sessions'
import { checkShape } from '../../shapes'
import { checkCode, sendCode } from '../../sms'
import { deviceOf, ensureDevice, rememberDevice } from '../../devices'
import { loadUser, PHONE } from '../../users'
import { accountByPhone, CODE, MIN_PASSWORD } from './accounts'
import { FORGET_PASSWORD, REGISTER } from './shapes'
import { prepared } from '../../db'

export function codeRoutes(app: FastifyInstance, ctx: Context): void {
  const { db, guards, hashes } = ctx

  // The protocol names a GET, which the app read as text; the app now sends a POST, which a page of
  // another site cannot make without its Origin showing. Both are checked as writes.
  const authcode = async (req: FastifyRequest, reply: FastifyReply) => {
    const phone = form<AuthcodeFields>(req).phone ?? ''
    if (!PHONE.test(phone)) return sendText(reply, withMsg.fail('请输入正确格式的手机号'))
    const giveBack = await guards.codeSend(req, phone)
    const refused = sendCode(ctx, phone, ensureDevice(req, reply))
    if (refused) await giveBack()
    return sendText(reply, refused ? withMsg.fail(refused) : withMsg.ok(null))
  }
  const asCodeSend = { config: { failure: 'msg', asText: true, write: true } } as const
  app.get('/stall/user/authcode', asCodeSend, authcode)
  app.post('/stall/user/authcode', asCodeSend, authcode)

  app.post('/stall/user/register', async (req, reply) => {
    const f = form<RegisterFields>(req)
    const phone = f.phone ?? ''
    const password = f.password ?? ''
    const code = f.authcode ?? ''
    if (!f.usernickname) return withMessage.fail('请输入昵称')
    if (password.length < MIN_PASSWORD) return withMessage.fail('密码最短需要 6 个字符')
    if (!PHONE.test(phone)) return withMessage.fail('手机号码不合法')
    if (!CODE.test(code)) return withMessage.fail('请输入正确的验证码')
    const wrong = checkShape(REGISTER, f, ctx.now())
    if (wrong) return withMessage.fail(wrong)
    await guards.codeUse(req)
    if (accountByPhone(db, phone)) return withMessage.fail('该手机号已注册')
    const badCode = checkCode(ctx, phone, code, false, deviceOf(req))
    if (badCode) return withMessage.fail(badCode)
    const passwordhash = await hashes.run(() => hashPassword(password))
    // looked at again: a request at the same time may have used the code meanwhile
    const result = db.transaction((): string | number => {
      if (accountByPhone(db, phone)) return '该手机号已注册'
      const refused = checkCode(ctx, phone, code, true, deviceOf(req))
      if (refused) return refused
      const { lastInsertRowid } = prepared(db, 'INSERT INTO users (phone, passwordhash, usernickname, registercity, created) VALUES (?, ?, ?, ?, ?)')
        .run(phone, passwordhash, f.usernickname, f.registercity ?? '', ctx.now())
      startSession(ctx, req, reply, Number(lastInsertRowid))
      rememberDevice(ctx, req, reply, Number(lastInsertRowid))
      return Number(lastInsertRowid)
    })()
    return typeof result === 'string' ? withMessage.fail(result) : withMessage.ok(loadUser(db, result))
  })

  app.post('/stall/user/judgeExist', async (req) => {
    const f = form<JudgeExistFields>(req)
    const phone = f.phone ?? ''
    if (!PHONE.test(phone)) return withMessage.fail('请输入正确格式的手机号码')
    // it tells whether a phone has an account: not to be asked at the speed of a list
    await guards.codeUse(req)
    if (!accountByPhone(db, phone)) return withMessage.fail('该手机号未注册')
    // Checked, not used up: the reset checks the same code again.
    const refused = checkCode(ctx, phone, f.authcode ?? '', false, deviceOf(req))
    return refused ? withMessage.fail(refused) : withMessage.ok(null)
  })

  app.post('/stall/user/forgetpassword', async (req) => {
    const f = form<ForgetPasswordFields>(req)
    const phone = f.phone ?? ''
    const password = f.password ?? ''
    if (password.length < MIN_PASSWORD) return withMessage.fail('密码最短需要 6 个字符')
    const wrong = checkShape(FORGET_PASSWORD, f, ctx.now())
    if (wrong) return withMessage.fail(wrong)
    await guards.codeUse(req)
    const user = accountByPhone(db, phone)
    if (!user) return withMessage.fail('该手机号未注册')
    const badCode = checkCode(ctx, phone, f.authcode ?? '', false, deviceOf(req))
    if (badCode) return withMessage.fail(badCode)
    const passwordhash = await hashes.run(() => hashPassword(password))
    const refused = db.transaction(() => {
      const bad = checkCode(ctx, phone, f.authcode ?? '', true, deviceOf(req))
      if (bad) return bad
      prepared(db, 'UPDATE users SET passwordhash = ? WHERE userid = ?').run(passwordhash, user.userid)
      endSessions(db, user.userid)
      return null
    })()
    return refused ? withMessage.fail(refused) : withMessage.ok(null)
  })
}
