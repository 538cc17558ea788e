// The group-buy city list's own slider per city, a slide's content page, the group-buy rules and the
// categories. Contents go out as stored: the app sanitises them before it shows them.
import type { FastifyInstance } from 'fastify'
import type { FiltrateRecord, SelectgroupByTypeFields, SelectgroupContentByidFields, SelectRuleFields, SlideRecord } from '../../../src/groupbuy/api/groupbuy'
import type { Context } from '../../context'
import { absolute, withMessage } from '../../envelope'
import { form } from '../../form'
import { parseId } from '../../owners'
import { BAD_REQUEST } from '../../paging'

export const NO_CONTENT = '内容不存在'

export function contentRoutes(app: FastifyInstance, ctx: Context): void {
  // A slide without a content page has a null contentid, sent as an empty id. Slides sharing a
  // position keep a fixed order through their slideid.
  const slides = ctx.db.prepare(`
    SELECT picture, jumpstyle, linkstyle, href, browserhref, title, dataid, COALESCE(contentid, '') AS id
    FROM groupwebpage WHERE type = 1 AND shi = ? ORDER BY position, slideid
  `)
  app.post('/stall/webpage/selectgroupByType', async (req) => {
    const f = form<SelectgroupByTypeFields>(req)
    // Only type 1 is served, the same value the statement has fixed; anything else is refused, not
    // answered with an empty list.
    if ((f.type ?? '').trim() !== '1') return withMessage.fail(BAD_REQUEST)
    const rows = slides.all(f.shi ?? '') as SlideRecord[]
    // Pictures are stored as paths and completed for each request, since the full address depends
    // on it.
    return withMessage.ok(rows.map((r) => ({ ...r, picture: absolute(req, r.picture) })))
  })

  const content = ctx.db.prepare('SELECT content FROM webpage_content WHERE id = ?').pluck()
  app.get('/stall/webpage/selectgroupContentByid', async (req) => {
    const id = parseId(form<SelectgroupContentByidFields>(req).id)
    // An id that does not parse and an id without a row both end as undefined and get the same
    // refusal. A stored empty text is still a content, because only undefined is refused.
    const html = id === null ? undefined : (content.get(id) as string | undefined)
    return html === undefined ? withMessage.fail(NO_CONTENT) : withMessage.ok(html)
  })

  const rule = ctx.db.prepare('SELECT content FROM webpage_rule WHERE title = ?').pluck()
  app.get('/stall/webpage/selectRule', async (req) => {
    // The title must match the stored one exactly, as it is not trimmed here.
    const html = rule.get(form<SelectRuleFields>(req).title ?? '') as string | undefined
    return html === undefined ? withMessage.fail(NO_CONTENT) : withMessage.ok(html)
  })

  // The id breaks ties between categories of the same position, so their order is the same on
  // every call.
  const filtrates = ctx.db.prepare('SELECT picture, filtrate FROM filtrate ORDER BY position, filtrateid')
  app.post('/stall/primary/selectFiltrate', async (req) => {
    const rows = filtrates.all() as FiltrateRecord[]
    return withMessage.ok(rows.map((r) => ({ ...r, picture: absolute(req, r.picture) })))
  })
}
