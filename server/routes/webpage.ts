// /stall/webpage: banner slides by tab and city, landing-page content, hot search keywords.
import type { FastifyInstance } from 'fastify'
import type { HotKeyword, SelectContentByidFields, SelectPageByTypeFields, SlideRecord } from '../../src/shell/api/webpage'
import type { SelectByTitleFields } from '../../src/life/api/webpage'
import type { Context } from '../context'
import { absolute, withMessage } from '../envelope'
import { form } from '../form'
import { prepared } from '../db'

/**
 * Answers four read-only lookups from the database: slides, a content page, posting rules and hot
 * keywords. Missing text fields become empty strings before use, so an absent type or id ends in a
 * failure answer, not an exception. A slide's id is what a client can send back to fetch the
 * matching content page.
 */
export function webpageRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx

  app.get('/stall/webpage/selectPageByType', async (req) => {
    const f = form<SelectPageByTypeFields>(req)
    const type = (f.type ?? '').trim()
    // Compared as text before Number(type) below, so '01' is refused although it would convert to
    // 1.
    if (!['1', '2', '3'].includes(type)) return withMessage.fail('参数错误')
    // The home tab's slides belong to no city, whatever city is sent.
    const shi = type === '1' ? '' : (f.shi ?? '')
    const rows = prepared(db, `
        SELECT picture, jumpstyle, linkstyle, href, browserhref, title, dataid, COALESCE(contentid, '') AS id
        FROM webpage WHERE type = ? AND shi = ? ORDER BY position, slideid
      `)
      .all(Number(type), shi) as SlideRecord[]
    // A tab or city without slides gives a successful empty list, not a failure.
    return withMessage.ok(rows.map((r) => ({ ...r, picture: absolute(req, r.picture) })))
  })

  app.get('/stall/webpage/selectContentByid', async (req) => {
    const id = (form<SelectContentByidFields>(req).id ?? '').trim()
    // Fifteen digits at most keep Number(id) exact, since 999999999999999 is below 2^53; a longer
    // id could round to another row's id.
    const row = /^\d{1,15}$/.test(id)
      ? (prepared(db, 'SELECT content FROM webpage_content WHERE id = ?').get(Number(id)) as { content: string } | undefined)
      : undefined
    return row ? withMessage.ok(row.content) : withMessage.fail('内容不存在')
  })

  // a circle type's posting rules, by the type's name
  app.post('/stall/webpage/selectByTitle', async (req) => {
    const title = (form<SelectByTitleFields>(req).title ?? '').trim()
    const row = prepared(db, 'SELECT content FROM webpage_title WHERE title = ?').get(title) as { content: string } | undefined
    return row ? withMessage.ok(row.content) : withMessage.fail('暂无发布规则')
  })

  app.post('/stall/webpage/selectRecommend', async () => {
    return withMessage.ok(prepared(db, 'SELECT type, content FROM recommend ORDER BY position, id').all() as HotKeyword[])
  })
}
