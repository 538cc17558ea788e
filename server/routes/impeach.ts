// /stall/impeach: a report about a store or a group buy.
import type { FastifyInstance } from 'fastify'
import type { ImpeachType, InsertImpeachFields } from '../../src/shell/api/impeach'
import type { Context } from '../context'
import { withMessage } from '../envelope'
import { form } from '../form'
import { refusalFor } from '../sessions'

const TYPES: readonly string[] = ['shoplist', 'pinlist'] satisfies ImpeachType[]

export function impeachRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/stall/impeach/insertImpeach', async (req) => {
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
    ctx.db.prepare(`
      INSERT INTO impeach (targetstoreid, impeachuserid, phone, type, complain, impeachdetail, picture, created)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?)
    `).run(f.targetstoreid, reporter === '' ? null : Number(reporter), f.phone ?? '', f.type, f.complain ?? '', f.impeachdetail ?? '', f.picture ?? '', ctx.now())
    return withMessage.ok(null)
  })
}
