// Personal and company certification: the applications, the state re-check and why one was refused.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ApproveFields, CheckStateFields, CompanyApproveFields, FailcauseFields } from '../../../src/shell/api/user'
import type { Context } from '../../context'
import { MSG_ROUTE, withMsg } from '../../envelope'
import { form } from '../../form'
import { refusalFor } from '../../sessions'
import { checkShape } from '../../shapes'
import { isOwnUpload, keepPrivate } from '../../uploads'
import { loadUser } from '../../users'
import { APPROVE, COMPANY_APPROVE } from './shapes'
import { prepared } from '../../db'

/**
 * Registers four POST routes through which users apply for certification, compare the states they
 * hold with the server's, and read why an application failed. Both application routes take the
 * same path: `applicant` settles who is asking, the fields and pictures are checked, then one
 * transaction stores a row and sets the user's state to 1. That state lives in a column of
 * `users`, one per kind, and it is what stops the next application of the kind. The other two
 * routes only read.
 */
export const PERSONAL_UNDER_REVIEW = '您的实名认证正在审核中，请勿重复提交'
export const COMPANY_UNDER_REVIEW = '您的企业认证正在审核中，请勿重复提交'
/** A document picture must be one the applicant uploaded here, not any address. */
export const NOT_OWN_PICTURE = '认证照片无效，请重新上传'

/**
 * Ties each kind to its own state column in `users` and its two refusal texts. `as const` keeps
 * the column names literal, so `applicant` can index the loaded user with them and stay typed.
 */
const KINDS = {
  personal: { state: 'ischeck', certified: '您已通过实名认证', underReview: PERSONAL_UNDER_REVIEW },
  company: { state: 'iscompanycheck', certified: '您已通过企业认证', underReview: COMPANY_UNDER_REVIEW },
} as const

export function certificationRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx

  /**
   * The applicant's id, or why they may not apply: only from their own session, never once
   * certified, and one application of a kind at a time (the app blocks a second one; a direct
   * request gets a clear refusal).
   */
  const applicant = (req: FastifyRequest, userid: string | undefined, kind: keyof typeof KINDS): number | string => {
    // Comes before the state is read, so a request refused here learns nothing about the user's
    // certification.
    const refused = refusalFor(ctx, req, userid)
    if (refused) return refused
    const state = loadUser(db, Number(userid))?.[KINDS[kind].state]
    // The type of the result carries the outcome: a string is a refusal, a number the id to go on
    // with. State 2 gives the certified text, 1 the under-review text, and any other state, such
    // as 0, lets the application through.
    return state === 2 ? KINDS[kind].certified : state === 1 ? KINDS[kind].underReview : Number(userid)
  }

  app.post('/stall/user/approve', MSG_ROUTE, async (req) => {
    const f = form<ApproveFields>(req)
    const userid = applicant(req, f.userid, 'personal')
    if (typeof userid === 'string') return withMsg.fail(userid)
    // The order is relied on twice: it matches the INSERT's columns after `userid`, and the
    // pictures must start at index 2 for the slice below.
    const fields = [f.username, f.useridcardid, f.useridcardprintfront, f.useridcardprintverso, f.userselfandidcard]
    if (fields.some((v) => !v)) return withMsg.fail('请填写完整的认证信息')
    const wrong = checkShape(APPROVE, f, ctx.now())
    if (wrong) return withMsg.fail(wrong)
    // The cast holds because a missing or empty field was already refused above.
    const pictures = fields.slice(2) as string[]
    if (!pictures.every((address) => isOwnUpload(ctx, userid, address))) return withMsg.fail(NOT_OWN_PICTURE)
    // The row and the state commit together, so a throw leaves neither. Nothing between
    // `applicant` and this point awaits, so two requests in one process cannot both pass the state
    // check; an `await` added in between would break that.
    db.transaction(() => {
      keepPrivate(ctx, userid, pictures)
      prepared(db, `
        INSERT INTO personal_applications (userid, username, useridcardid, useridcardprintfront, useridcardprintverso, userselfandidcard, created)
        VALUES (?, ?, ?, ?, ?, ?, ?)
      `).run(userid, ...fields, ctx.now())
      prepared(db, 'UPDATE users SET ischeck = 1 WHERE userid = ?').run(userid)
    })()
    // Read again after the commit, so the reply already carries `ischeck` 1.
    return withMsg.ok(loadUser(db, userid))
  })

  app.post('/stall/user/companyapprove', MSG_ROUTE, async (req) => {
    const f = form<CompanyApproveFields>(req)
    const userid = applicant(req, f.userid, 'company')
    if (typeof userid === 'string') return withMsg.fail(userid)
    // Either set of papers is enough: the one permit with its picture, or licence and tissue
    // numbers with both pictures. A permit number without its picture still passes if the other
    // four fields are filled.
    const unified = !!(f.userpermitid && f.userpermitprint)
    const separate = !!(f.userbusinessid && f.userbusinessprint && f.usertissueid && f.usertissueprint)
    if (!f.companyname || !f.legalperson || !(unified || separate)) return withMsg.fail('请填写完整的认证信息')
    const wrong = checkShape(COMPANY_APPROVE, f, ctx.now())
    if (wrong) return withMsg.fail(wrong)
    // Takes every picture that was sent, even from a set left half filled, because the INSERT
    // stores those too.
    const pictures = [f.userpermitprint, f.userbusinessprint, f.usertissueprint].filter((address): address is string => !!address)
    if (!pictures.every((address) => isOwnUpload(ctx, userid, address))) return withMsg.fail(NOT_OWN_PICTURE)
    db.transaction(() => {
      keepPrivate(ctx, userid, pictures)
      prepared(db, `
        INSERT INTO company_applications (userid, companyname, legalperson, userpermitid, userpermitprint, userbusinessid, userbusinessprint, usertissueid, usertissueprint, created)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
      `).run(
        userid, f.companyname, f.legalperson, f.userpermitid ?? '', f.userpermitprint ?? '',
        f.userbusinessid ?? '', f.userbusinessprint ?? '', f.usertissueid ?? '', f.usertissueprint ?? '', ctx.now(),
      )
      prepared(db, 'UPDATE users SET iscompanycheck = 1 WHERE userid = ?').run(userid)
    })()
    return withMsg.ok(loadUser(db, userid))
  })

  // A record in `data` only when the server's states differ from the ones the app holds.
  app.post('/stall/user/checkstate', MSG_ROUTE, async (req) => {
    const f = form<CheckStateFields>(req)
    const refused = refusalFor(ctx, req, f.userid)
    if (refused) return withMsg.fail(refused)
    const user = loadUser(db, Number(f.userid))
    if (!user) return withMsg.fail('用户不存在')
    // Form values are text, so the states are compared as strings: a stored 1 matches " 1 ". A
    // field that was not sent becomes "", which matches no number, so the record is returned.
    const same = String(user.ischeck) === (f.ischeck ?? '').trim() && String(user.iscompanycheck) === (f.iscompanycheck ?? '').trim()
    return withMsg.ok(same ? null : user)
  })

  // Why the user's latest application of a kind was refused; "" when none was. Only for the user's own session.
  app.post('/stall/user/selectFailcause', MSG_ROUTE, async (req) => {
    const f = form<FailcauseFields>(req)
    const refused = refusalFor(ctx, req, f.userid)
    if (refused) return withMsg.fail(refused)
    // A table name cannot be a bound parameter, so the SQL below only ever gets one of these two
    // fixed names; any other type ends as null and is refused.
    const table = f.type === 'company' ? 'company_applications' : f.type === 'personal' ? 'personal_applications' : null
    if (!table) return withMsg.fail('认证类型不正确')
    // Only the newest row counts: once a new application is stored, the cause of an earlier one is
    // no longer returned.
    const row = prepared(db, `SELECT failcause FROM ${table} WHERE userid = ? ORDER BY id DESC LIMIT 1`).get(Number(f.userid)) as { failcause: string } | undefined
    return withMsg.ok(row?.failcause ?? '')
  })
}
