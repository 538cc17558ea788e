// /stall/feedback: issue types and the feedback form.
import type { FastifyInstance } from 'fastify'
import type { InsertFeedbackFields, IssueType } from '../../src/shell/api/feedback'
import type { Context } from '../context'
import { withMessage } from '../envelope'
import { form } from '../form'
import { refusalFor } from '../sessions'

export function feedbackRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx

  app.get('/stall/feedback/selectIssuetype', async () => {
    return withMessage.ok(db.prepare('SELECT issuetypeid, issuetype FROM issuetype ORDER BY issuetypeid').all() as IssueType[])
  })

  app.post('/stall/feedback/insertFeedback', async (req) => {
    const f = form<InsertFeedbackFields>(req)
    const refused = refusalFor(ctx, req, f.userid)
    if (refused) return withMessage.fail(refused)
    if (!f.issuetype) return withMessage.fail('请选择问题类型')
    if (!f.issue) return withMessage.fail('请输入反馈问题')
    db.prepare(`
      INSERT INTO feedback (userid, issuetype, issue, problemdes, postbox, phone, pickture, created)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?)
    `).run(Number(f.userid), f.issuetype, f.issue, f.problemdes ?? '', f.postbox ?? '', f.phone ?? '', f.pickture ?? '', ctx.now())
    return withMessage.ok(null)
  })
}
