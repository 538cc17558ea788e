// /stall/user: login, logout, registration with an SMS code, password reset and change, profile, reload,
// publication history, certification and the state re-check.
import type { FastifyInstance } from 'fastify'
import type {
  ApproveFields, AuthcodeFields, CheckStateFields, CompanyApproveFields, CompleteFields, FailcauseFields, ForgetPasswordFields, JudgeExistFields,
  PasswordLoginFields, PublicationHistory, RegisterFields, UpdatePasswordFields, UseridFields,
} from '../../src/shell/api/user'
import type { Context } from '../context'
import type { DB } from '../db'
import { sendText, withMessage, withMsg } from '../envelope'
import { form } from '../form'
import { DUMMY_HASH, hashPassword, verifyPassword } from '../passwords'
import { endSession, endSessions, NOT_LOGGED_IN, NOT_YOURS, refusalFor, sessionUser, startSession } from '../sessions'
import { checkCode, sendCode } from '../sms'
import { isOwnUpload } from '../uploads'
import { loadUser, parseUserid, PHONE } from '../users'

/**
 * Counted in UTF-16 units by `length`. Registration, reset and change test it before any hashing;
 * login does not, so it limits only newly set passwords.
 */
const MIN_PASSWORD = 6
/**
 * Exactly four ASCII digits, anchored at both ends: "0123" passes, "123" and "12345" do not. Only
 * registration tests this shape itself; the reset routes pass the sent text straight to
 * `checkCode`.
 */
const CODE = /^\d{4}$/

/** The merchant profile form holds at most six pictures. */
export const MAX_PRINTS = 6
export const TOO_MANY_PRINTS = `商户图片最多${MAX_PRINTS}张`

/**
 * Answered while the user's state field is 1, which the application routes set together with
 * inserting the application.
 */
export const PERSONAL_UNDER_REVIEW = '您的实名认证正在审核中，请勿重复提交'
export const COMPANY_UNDER_REVIEW = '您的企业认证正在审核中，请勿重复提交'
/** A document picture must be one the applicant uploaded here, not any address. */
export const NOT_OWN_PICTURE = '认证照片无效，请重新上传'

/** Profile fields that `complete` changes when they are sent. The phone is the login name and is never changed here. */
const PROFILE_FIELDS = [
  'usernickname', 'birthday', 'usersex', 'userType', 'mainBusiness', 'introComent', 'sheng', 'shi', 'qu', 'site', 'coordinate',
] as const satisfies ReadonlyArray<keyof CompleteFields>

/** Stores and goods sources live in tables that their own resources create; a database without them has no publications. */
export function publicationHistory(db: DB, userid: number): PublicationHistory {
  const has = (table: 'store' | 'commodify') =>
    db.prepare("SELECT 1 FROM pragma_table_info(?) WHERE name = 'userid'").get(table) !== undefined &&
    db.prepare(`SELECT 1 FROM ${table} WHERE userid = ? LIMIT 1`).get(userid) !== undefined
  // A store outranks a goods source: a user with both gets 1, one with goods sources only gets 2,
  // one with neither gets 3.
  return has('store') ? 1 : has('commodify') ? 2 : 3
}

export function userRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx
  // Undefined when no user has the phone. The row carries the password hash, so the routes use it
  // internally and answer with `loadUser` instead.
  const userByPhone = (phone: string) => db.prepare('SELECT userid, passwordhash FROM users WHERE phone = ?').get(phone) as { userid: number; passwordhash: string } | undefined

  app.post('/stall/user/passwordlogin', async (req, reply) => {
    const f = form<PasswordLoginFields>(req)
    const user = userByPhone(f.phone ?? '')
    // An unknown phone is still verified, against `DUMMY_HASH`, so it costs a hash check as a
    // known one does. Both failures then share one message, which does not tell whether the phone
    // or the password was wrong.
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

  // Read as text by the app.
  app.get('/stall/user/authcode', async (req, reply) => {
    const phone = form<AuthcodeFields>(req).phone ?? ''
    // Tested before `sendCode`, so a malformed number never reaches the sending of a code.
    if (!PHONE.test(phone)) return sendText(reply, withMsg.fail('请输入正确格式的手机号'))
    const refused = sendCode(ctx, phone)
    return sendText(reply, refused ? withMsg.fail(refused) : withMsg.ok(null))
  })

  app.post('/stall/user/register', async (req, reply) => {
    const f = form<RegisterFields>(req)
    const phone = f.phone ?? ''
    const password = f.password ?? ''
    const code = f.authcode ?? ''
    if (!f.usernickname) return withMessage.fail('请输入昵称')
    if (password.length < MIN_PASSWORD) return withMessage.fail('密码最短需要 6 个字符')
    if (!PHONE.test(phone)) return withMessage.fail('手机号码不合法')
    if (!CODE.test(code)) return withMessage.fail('请输入正确的验证码')
    // Hashed before the transaction opens, because the database's transactions are synchronous and
    // cannot wait for a promise.
    const passwordhash = await hashPassword(password)
    // Gives a text for a refusal and the new userid for success. The phone is looked up in here,
    // after the hashing, since another registration of the same phone may have finished during
    // that wait. Returning a refusal still commits; only a thrown error rolls back.
    const result = db.transaction((): string | number => {
      if (userByPhone(phone)) return '该手机号已注册'
      // Comes after the phone check, so a phone already registered does not use up its code.
      const refused = checkCode(ctx, phone, code, true)
      if (refused) return refused
      const { lastInsertRowid } = db
        .prepare('INSERT INTO users (phone, passwordhash, usernickname, registercity, created) VALUES (?, ?, ?, ?, ?)')
        .run(phone, passwordhash, f.usernickname, f.registercity ?? '', ctx.now())
      // Inside the transaction, so an error while starting the session also undoes the new user.
      // `Number` is needed because the driver types the row id as number or bigint.
      startSession(ctx, req, reply, Number(lastInsertRowid))
      return Number(lastInsertRowid)
    })()
    return typeof result === 'string' ? withMessage.fail(result) : withMessage.ok(loadUser(db, result))
  })

  // The step before a password reset. `forgetpassword` repeats the phone lookup and the code
  // check, so it does not depend on this route having run.
  app.post('/stall/user/judgeExist', async (req) => {
    const f = form<JudgeExistFields>(req)
    const phone = f.phone ?? ''
    if (!PHONE.test(phone)) return withMessage.fail('请输入正确格式的手机号码')
    if (!userByPhone(phone)) return withMessage.fail('该手机号未注册')
    // Checked, not used up: the reset checks the same code again.
    const refused = checkCode(ctx, phone, f.authcode ?? '', false)
    return refused ? withMessage.fail(refused) : withMessage.ok(null)
  })

  app.post('/stall/user/forgetpassword', async (req) => {
    const f = form<ForgetPasswordFields>(req)
    const phone = f.phone ?? ''
    const password = f.password ?? ''
    if (password.length < MIN_PASSWORD) return withMessage.fail('密码最短需要 6 个字符')
    const user = userByPhone(phone)
    if (!user) return withMessage.fail('该手机号未注册')
    const passwordhash = await hashPassword(password)
    // The code is used up, the password replaced and the user's sessions ended in one synchronous
    // run. No new session is started, so the user logs in again with the new password.
    const refused = db.transaction(() => {
      const bad = checkCode(ctx, phone, f.authcode ?? '', true)
      if (bad) return bad
      db.prepare('UPDATE users SET passwordhash = ? WHERE userid = ?').run(passwordhash, user.userid)
      endSessions(db, user.userid)
      return null
    })()
    return refused ? withMessage.fail(refused) : withMessage.ok(null)
  })

  app.post('/stall/user/complete', async (req) => {
    const f = form<CompleteFields>(req)
    // Must pass before `f.userid` is used below, as that id is only what the request claims.
    const refused = refusalFor(ctx, req, f.userid)
    if (refused) return withMessage.fail(refused)
    const userid = Number(f.userid)
    // An absent `picture` leaves `prints` undefined and the stored pictures untouched. An empty
    // one becomes an empty list, which clears them. "a,,b" becomes a and b, at positions 0 and 1.
    const prints = f.picture?.split(',').filter((p) => p !== '')
    if (prints && prints.length > MAX_PRINTS) return withMessage.fail(TOO_MANY_PRINTS)
    db.transaction(() => {
      for (const field of PROFILE_FIELDS) {
        const value = f[field]
        // Only absent fields are skipped; an empty string is written and clears the column. The
        // column name comes from the fixed list above, the value is bound.
        if (value !== undefined) db.prepare(`UPDATE users SET ${field} = ? WHERE userid = ?`).run(value, userid)
      }
      // An empty array is truthy, so it enters here, and the delete runs with nothing inserted
      // after it.
      if (prints) {
        db.prepare('DELETE FROM user_prints WHERE userid = ?').run(userid)
        const insert = db.prepare('INSERT INTO user_prints (userid, position, print) VALUES (?, ?, ?)')
        prints.forEach((print, i) => insert.run(userid, i, print))
      }
    })()
    return withMessage.ok(loadUser(db, userid))
  })

  app.post('/stall/user/selectuser', async (req) => {
    const f = form<UseridFields>(req)
    const refused = refusalFor(ctx, req, f.userid)
    return refused ? withMessage.fail(refused) : withMessage.ok(loadUser(db, Number(f.userid)))
  })

  app.post('/stall/user/updatepassword', async (req) => {
    const f = form<UpdatePasswordFields>(req)
    const own = sessionUser(ctx, req)
    if (own === null) return withMessage.fail(NOT_LOGGED_IN)
    const user = userByPhone(f.phone ?? '')
    // The phone must be the session user's own. An unknown phone and another user's phone get the
    // same answer.
    if (!user || user.userid !== own) return withMessage.fail(NOT_YOURS)
    const newpassword = f.newpassword ?? ''
    if (newpassword.length < MIN_PASSWORD) return withMessage.fail('新密码最短需要 6 个字符')
    if (!(await verifyPassword(f.password ?? '', user.passwordhash))) return withMessage.fail('原始密码错误')
    db.prepare('UPDATE users SET passwordhash = ? WHERE userid = ?').run(await hashPassword(newpassword), own)
    return withMessage.ok(loadUser(db, own))
  })

  // Publication history is public: it only tells whether the user's stores or goods sources exist.
  app.post('/stall/user/selectEverIssue', async (req) => {
    const userid = parseUserid(form<UseridFields>(req).userid)
    if (userid === null || !loadUser(db, userid)) return withMessage.fail('用户不存在')
    return withMessage.ok(publicationHistory(db, userid))
  })

  app.post('/stall/user/approve', async (req) => {
    const f = form<ApproveFields>(req)
    const refused = refusalFor(ctx, req, f.userid)
    if (refused) return withMsg.fail(refused)
    const userid = Number(f.userid)
    // 2 means approved and 1 under review; any other value lets an application through.
    const state = loadUser(db, userid)?.ischeck
    if (state === 2) return withMsg.fail('您已通过实名认证')
    // One application at a time: the app blocks a second one, a direct request gets a clear refusal.
    if (state === 1) return withMsg.fail(PERSONAL_UNDER_REVIEW)
    // The order is that of the INSERT's columns after `userid`, as the array is spread into `run`.
    // The picture addresses must stay from index 2 on, where `slice(2)` picks them for the
    // ownership check.
    const fields = [f.username, f.useridcardid, f.useridcardprintfront, f.useridcardprintverso, f.userselfandidcard]
    if (fields.some((v) => !v)) return withMsg.fail('请填写完整的认证信息')
    if (!fields.slice(2).every((address) => isOwnUpload(ctx, userid, address!))) return withMsg.fail(NOT_OWN_PICTURE)
    // The application and the state are written together: a row without state 1 would let a second
    // application in.
    db.transaction(() => {
      db.prepare(`
        INSERT INTO personal_applications (userid, username, useridcardid, useridcardprintfront, useridcardprintverso, userselfandidcard, created)
        VALUES (?, ?, ?, ?, ?, ?, ?)
      `).run(userid, ...fields, ctx.now())
      db.prepare('UPDATE users SET ischeck = 1 WHERE userid = ?').run(userid)
    })()
    return withMsg.ok(loadUser(db, userid))
  })

  app.post('/stall/user/companyapprove', async (req) => {
    const f = form<CompanyApproveFields>(req)
    const refused = refusalFor(ctx, req, f.userid)
    if (refused) return withMsg.fail(refused)
    const userid = Number(f.userid)
    const state = loadUser(db, userid)?.iscompanycheck
    if (state === 2) return withMsg.fail('您已通过企业认证')
    if (state === 1) return withMsg.fail(COMPANY_UNDER_REVIEW)
    // Either set of documents is enough, but it must be complete: `userpermitid` with
    // `userpermitprint` passes alone, while `userbusinessid` with `userbusinessprint` still needs
    // both `usertissue` fields.
    const unified = !!(f.userpermitid && f.userpermitprint)
    const separate = !!(f.userbusinessid && f.userbusinessprint && f.usertissueid && f.usertissueprint)
    if (!f.companyname || !f.legalperson || !(unified || separate)) return withMsg.fail('请填写完整的认证信息')
    // Every picture sent is checked, even one from a set that is not complete, because the insert
    // below stores it too.
    const pictures = [f.userpermitprint, f.userbusinessprint, f.usertissueprint].filter((address) => !!address)
    if (!pictures.every((address) => isOwnUpload(ctx, userid, address!))) return withMsg.fail(NOT_OWN_PICTURE)
    db.transaction(() => {
      db.prepare(`
        INSERT INTO company_applications (userid, companyname, legalperson, userpermitid, userpermitprint, userbusinessid, userbusinessprint, usertissueid, usertissueprint, created)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
      `).run(
        userid, f.companyname, f.legalperson, f.userpermitid ?? '', f.userpermitprint ?? '',
        f.userbusinessid ?? '', f.userbusinessprint ?? '', f.usertissueid ?? '', f.usertissueprint ?? '', ctx.now(),
      )
      db.prepare('UPDATE users SET iscompanycheck = 1 WHERE userid = ?').run(userid)
    })()
    return withMsg.ok(loadUser(db, userid))
  })

  // A record in `data` only when the server's states differ from the ones the app holds.
  app.post('/stall/user/checkstate', async (req) => {
    const f = form<CheckStateFields>(req)
    const refused = refusalFor(ctx, req, f.userid)
    if (refused) return withMsg.fail(refused)
    const user = loadUser(db, Number(f.userid))
    if (!user) return withMsg.fail('用户不存在')
    // The states are compared as text: a stored 1 equals a sent "1 " after trimming. A field not
    // sent reads as "", which matches no number, so the record is returned.
    const same = String(user.ischeck) === (f.ischeck ?? '').trim() && String(user.iscompanycheck) === (f.iscompanycheck ?? '').trim()
    return withMsg.ok(same ? null : user)
  })

  // Why the user's latest application of a kind was refused; "" when none was. Only for the user's own session.
  app.post('/stall/user/selectFailcause', async (req) => {
    const f = form<FailcauseFields>(req)
    const refused = refusalFor(ctx, req, f.userid)
    if (refused) return withMsg.fail(refused)
    // The sent type only selects between two literals, so its text never enters the SQL below.
    const table = f.type === 'company' ? 'company_applications' : f.type === 'personal' ? 'personal_applications' : null
    if (!table) return withMsg.fail('认证类型不正确')
    // The highest id is the latest application; earlier refusals are not reported.
    const row = db.prepare(`SELECT failcause FROM ${table} WHERE userid = ? ORDER BY id DESC LIMIT 1`).get(Number(f.userid)) as { failcause: string } | undefined
    return withMsg.ok(row?.failcause ?? '')
  })
}
