// /stall/commodify/selectAccordCommodify: the goods sources of the result lists and the nearby tabs,
// newest first, a page at a time. A place (`sheng`, `shi`, `qu`, each narrowing only when given)
// finds the goods sources offered there: those sold 全国 or 全球, and the regional ones of that
// place. `nationwide` 1 keeps those sold 全国, 2 those sold 全球; the keyword's words must each be
// found in the title, the company or a goods item.
import type { FastifyInstance } from 'fastify'
import type { CommodifyRow, SelectAccordCommodifyFields } from '../../src/browse/api/commodify'
import type { Context } from '../context'
import { absolute, withMessage } from '../envelope'
import { form } from '../form'
import { BAD_REQUEST, parseStarstop, statementCache } from '../paging'

const MAX_TEXT = 50
const MAX_KEYWORDS = 5

export function commodifySearchRoutes(app: FastifyInstance, ctx: Context): void {
  const prepared = statementCache(ctx.db)

  app.post('/stall/commodify/selectAccordCommodify', async (req) => {
    const f = form<SelectAccordCommodifyFields>(req)
    const page = parseStarstop(f.starstop)
    const t = (v: string | undefined) => (v ?? '').trim()
    const nationwide = t(f.nationwide)
    const parameter = t(f.parameter)
    if (!page || !['', '1', '2'].includes(nationwide) || [f.companytype, f.type, f.sheng, f.shi, f.qu, parameter].some((v) => t(v).length > MAX_TEXT)) {
      return withMessage.fail(BAD_REQUEST)
    }
    const sql = ['c.status = 1']
    const params: Record<string, unknown> = { limit: page.size, offset: page.offset }
    const add = (condition: string, values: Record<string, unknown> = {}) => {
      sql.push(condition)
      Object.assign(params, values)
    }
    if (t(f.companytype)) add('c.merchant = @companytype', { companytype: t(f.companytype) })
    if (t(f.type)) add('EXISTS (SELECT 1 FROM commodify_tenantry g WHERE g.commodifyid = c.commodifyid AND g.type = @type)', { type: t(f.type) })
    const place = { sheng: t(f.sheng), shi: t(f.shi), qu: t(f.qu) }
    if (place.sheng || place.shi || place.qu) {
      add(
        "(c.salesrange IN (1, 2) OR (c.salesrange = 0 AND (@sheng = '' OR c.commodifySheng = @sheng) AND (@shi = '' OR c.commodifyshi = @shi) AND (@qu = '' OR c.commodifyqu = @qu)))",
        place,
      )
    }
    if (nationwide) add('c.salesrange = @nationwide', { nationwide: Number(nationwide) })
    const words = parameter ? [...new Set(parameter.split(/\s+/))].slice(0, MAX_KEYWORDS) : []
    words.forEach((w, i) =>
      add(
        `(instr(lower(c.commodifytitle || ' ' || c.companyname), @kw${i}) > 0 OR EXISTS (SELECT 1 FROM commodify_tenantry k WHERE k.commodifyid = c.commodifyid AND instr(lower(k.type || ' ' || k.name), @kw${i}) > 0))`,
        { [`kw${i}`]: w.toLowerCase() },
      ),
    )
    const rows = prepared(`
      SELECT c.commodifyid, c.commodifytitle, c.merchant, c.companyname, c.salesrange AS range, c.commodifyCountry, c.commodifySheng,
        c.commodifyshi, c.commodifyqu, c.listimage, c.createtime
      FROM commodify c WHERE ${sql.join(' AND ')}
      ORDER BY c.createtime DESC, c.commodifyid DESC LIMIT @limit OFFSET @offset
    `).all(params) as CommodifyRow[]
    return withMessage.ok(rows.map((r): CommodifyRow => ({ ...r, listimage: r.listimage ? absolute(req, r.listimage) : '' })))
  })
}
