// /stall/feedback: issue types and the feedback form.
import type { FastifyInstance } from 'fastify'
import type { InsertFeedbackFields, IssueType } from '../../src/shell/api/feedback'
import type { Context } from '../context'
import { withMessage } from '../envelope'
import { form } from '../form'
import { POST_BODY_LIMIT, storeOnce } from '../posts'
import { refusalFor } from '../sessions'
import { checkShape, list, pattern, picture, text, type Shape } from '../shapes'
import { PHONE } from '../users'
import { prepared } from '../db'

/** The form allows 200 characters of question and of contact. */
export const FEEDBACK: Shape<InsertFeedbackFields> = {
  issuetype: text('问题类型', 20),
  issue: text('反馈问题', 200),
  problemdes: text('问题描述', 200),
  postbox: text('邮箱', 200),
  phone: pattern('手机号', PHONE),
  pickture: list('问题截图', 6, picture('问题截图地址'), '张'),
}

/**
 * Reading the issue types needs no session, while storing a feedback is refused first on the
 * session's user, before any other field is looked at.
 */
export function feedbackRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx

  app.get('/stall/feedback/selectIssuetype', async () => {
    return withMessage.ok(prepared(db, 'SELECT issuetypeid, issuetype FROM issuetype ORDER BY issuetypeid').all() as IssueType[])
  })

  app.post('/stall/feedback/insertFeedback', { bodyLimit: POST_BODY_LIMIT }, async (req) => {
    const f = form<InsertFeedbackFields>(req)
    const refused = refusalFor(ctx, req, f.userid)
    if (refused) return withMessage.fail(refused)
    if (!f.issuetype) return withMessage.fail('请选择问题类型')
    if (!f.issue) return withMessage.fail('请输入反馈问题')
    // The two presence checks above run first, so a missing type or question is answered with its
    // own text before the lengths, phone and picture list are checked.
    const wrong = checkShape(FEEDBACK, f, ctx.now())
    if (wrong) return withMessage.fail(wrong)
    // Number ignores surrounding spaces, so " 12 " gives 12 without a trim.
    const userid = Number(f.userid)
    // Awaited, so the success answer goes out only once this call has finished. Optional fields
    // left out are handed over as empty text, not undefined.
    await storeOnce(ctx, req, 'feedback', userid, {
      userid, issuetype: f.issuetype, issue: f.issue, problemdes: f.problemdes ?? '', postbox: f.postbox ?? '', phone: f.phone ?? '', pickture: f.pickture ?? '',
    })
    return withMessage.ok(null)
  })
}
