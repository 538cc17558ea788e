// Personal and company certification: the applications, the state re-check and why one was refused.
import type { FastifyInstance } from 'fastify'
import type { ApproveFields, CheckStateFields, CompanyApproveFields, FailcauseFields } from '../../../src/shell/api/user'
import type { Context } from '../../context'
import { withMsg } from '../../envelope'
import { form } from '../../form'
import { refusalFor } from '../../sessions'
import { isOwnUpload } from '../../uploads'
import { loadUser } from '../../users'

export const PERSONAL_UNDER_REVIEW = '您的实名认证正在审核中，请勿重复提交'
export const COMPANY_UNDER_REVIEW = '您的企业认证正在审核中，请勿重复提交'
/** A document picture must be one the applicant uploaded here, not any address. */
export const NOT_OWN_PICTURE = '认证照片无效，请重新上传'

export function certificationRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx

  app.post('/stall/user/approve', async (req) => {
    const f = form<ApproveFields>(req)
    const refused = refusalFor(ctx, req, f.userid)
    if (refused) return withMsg.fail(refused)
    const userid = Number(f.userid)
    const state = loadUser(db, userid)?.ischeck
    if (state === 2) return withMsg.fail('您已通过实名认证')
    // One application at a time: the app blocks a second one, a direct request gets a clear refusal.
    if (state === 1) return withMsg.fail(PERSONAL_UNDER_REVIEW)
    const fields = [f.username, f.useridcardid, f.useridcardprintfront, f.useridcardprintverso, f.userselfandidcard]
    if (fields.some((v) => !v)) return withMsg.fail('请填写完整的认证信息')
    if (!fields.slice(2).every((address) => isOwnUpload(ctx, userid, address!))) return withMsg.fail(NOT_OWN_PICTURE)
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
    const unified = !!(f.userpermitid && f.userpermitprint)
    const separate = !!(f.userbusinessid && f.userbusinessprint && f.usertissueid && f.usertissueprint)
    if (!f.companyname || !f.legalperson || !(unified || separate)) return withMsg.fail('请填写完整的认证信息')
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
    const same = String(user.ischeck) === (f.ischeck ?? '').trim() && String(user.iscompanycheck) === (f.iscompanycheck ?? '').trim()
    return withMsg.ok(same ? null : user)
  })

  // Why the user's latest application of a kind was refused; "" when none was. Only for the user's own session.
  app.post('/stall/user/selectFailcause', async (req) => {
    const f = form<FailcauseFields>(req)
    const refused = refusalFor(ctx, req, f.userid)
    if (refused) return withMsg.fail(refused)
    const table = f.type === 'company' ? 'company_applications' : f.type === 'personal' ? 'personal_applications' : null
    if (!table) return withMsg.fail('认证类型不正确')
    const row = db.prepare(`SELECT failcause FROM ${table} WHERE userid = ? ORDER BY id DESC LIMIT 1`).get(Number(f.userid)) as { failcause: string } | undefined
    return withMsg.ok(row?.failcause ?? '')
  })
}
