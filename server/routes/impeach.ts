// /stall/impeach: a report about a store or a group buy.
import type { FastifyInstance } from 'fastify'
import type { ImpeachType, InsertImpeachFields } from '../../src/shell/api/impeach'
import type { Context } from '../context'
import { withMessage } from '../envelope'
import { form } from '../form'
import { POST_BODY_LIMIT, storeOnce } from '../posts'
import { refusalFor } from '../sessions'
import { checkShape, list, pattern, picture, text, type Shape } from '../shapes'
import { PHONE } from '../users'

/**
 * Puts a posted report through a chain of checks and stores it only when all pass; the first that
 * fails answers its text. The session check on a named reporter comes first, then target, type and
 * wording, then the shape in REPORT. This list is typed as plain strings so that includes takes
 * whatever was posted, while satisfies has the compiler hold each entry to ImpeachType.
 */
const TYPES: readonly string[] = ['shoplist', 'pinlist'] satisfies ImpeachType[]

export const REPORT: Shape<InsertImpeachFields> = {
  targetstoreid: pattern('举报对象', /^\d{1,15}$/),
  phone: pattern('手机号', PHONE),
  complain: text('举报类型', 20),
  impeachdetail: text('举报内容', 500),
  picture: list('举报图片', 6, picture('举报图片地址'), '张'),
}

export function impeachRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/stall/impeach/insertImpeach', { bodyLimit: POST_BODY_LIMIT }, async (req) => {
    const f = form<InsertImpeachFields>(req)
    // A report may come from nobody; one that names a reporter must come from that reporter.
    const reporter = (f.impeachuserid ?? '').trim()
    if (reporter !== '') {
      const refused = refusalFor(ctx, req, reporter)
      if (refused) return withMessage.fail(refused)
    }
    if (!f.targetstoreid) return withMessage.fail('数据加载失败')
    if (!TYPES.includes(f.type ?? '')) return withMessage.fail('举报类型错误')
    if (!f.complain && !f.impeachdetail) return withMessage.fail('请输入或选择反馈内容')
    const wrong = checkShape(REPORT, f, ctx.now())
    if (wrong) return withMessage.fail(wrong)
    // Number('') is 0, so a blank reporter becomes null before the conversion; otherwise reports
    // without a reporter would be filed under user 0.
    const poster = reporter === '' ? null : Number(reporter)
    await storeOnce(ctx, req, 'impeach', poster, {
      targetstoreid: f.targetstoreid, impeachuserid: poster, phone: f.phone ?? '', type: f.type!, complain: f.complain ?? '', impeachdetail: f.impeachdetail ?? '', picture: f.picture ?? '',
    })
    return withMessage.ok(null)
  })
}
