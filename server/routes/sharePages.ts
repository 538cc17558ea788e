// The pages a shared link opens outside the app: a store (/stall/store/index.html?id=) and one of
// its activities (/stall/store/activity.html?id=). Plain pages: every text is escaped, nothing runs.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { storeTypeText } from '../../src/browse/storeTypes'
import type { Context } from '../context'
import { absolute } from '../envelope'
import { parseId } from '../owners'
import { yuan } from '../paging'

/**
 * Each character in the class that escapeHtml matches needs an entry here, since a missing one
 * would be written out as "undefined".
 */
const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
/**
 * Null and undefined give empty text, while 0 stays "0". The replacement is a single pass, so the
 * & of a new entity is not escaped again: "<a&b>" becomes "&lt;a&amp;b&gt;". Escaping a value
 * twice would show entities to the reader.
 */
export const escapeHtml = (text: unknown) => String(text ?? '').replace(/[&<>"']/g, (c) => ESCAPES[c])

const STYLE = `body{margin:0;font:15px/1.6 sans-serif;color:#333;background:#f5f6f8}main{max-width:640px;margin:0 auto;background:#fff;min-height:100vh}
img{display:block;width:100%;height:auto}section{padding:12px 16px}h1{font-size:18px;margin:0 0 8px}p{margin:4px 0}.muted{color:#888;font-size:13px}.price{color:#f23030}`

/**
 * Only the title is escaped here. The body goes in as markup, so callers must escape each value
 * they put into it. The policy starts from 'none' and reopens just images and inline styles;
 * without 'unsafe-inline' the STYLE block would be ignored.
 */
function page(reply: FastifyReply, status: number, title: string, body: string): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('content-security-policy', "default-src 'none'; img-src 'self' data: http: https:; style-src 'unsafe-inline'")
    .header('x-content-type-options', 'nosniff')
    .send(`<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body><main>${body}</main></body></html>`)
}

/** A picture of our own or a web address; anything else is left out. */
function pictureTag(req: FastifyRequest, path: string): string {
  const address = path ? absolute(req, path) : ''
  // The test runs on the finished address, so a data: picture is dropped although the page policy
  // would allow it. Escaping keeps a quote in the address from ending the src attribute.
  return /^https?:\/\//.test(address) ? `<img src="${escapeHtml(address)}" alt="">` : ''
}

/**
 * A time of 0 gives empty text instead of a date in 1970. The clock time is in the server's time
 * zone, not the reader's.
 */
const dateTime = (ms: number) => (ms ? new Date(ms).toLocaleString('zh-CN', { hour12: false }) : '')

export function sharePageRoutes(app: FastifyInstance, ctx: Context): void {
  const store = ctx.db.prepare('SELECT storename, storetitle, storeadvertise, merchant, storeshare, storepricefen, site, bannerImg, listimage FROM store WHERE storeid = ?')
  // The inner join means an activity whose store row is gone yields no row, and so gets the 404
  // page.
  const activity = ctx.db.prepare(`
    SELECT p.promotionname, p.promotiondetail, p.listimage, p.startime, p.endtime, s.storename, s.site
    FROM promotion p JOIN store s ON s.storeid = p.storeid WHERE p.promotionid = ?`)

  app.get<{ Querystring: { id?: string } }>('/stall/store/index.html', async (req, reply) => {
    const id = parseId(req.query.id)
    // A malformed id skips the query and ends in the same 404 as an unknown one. The string &
    // number type only lets columns pass as either kind; nothing is checked at run time.
    const s = id === null ? undefined : (store.get(id) as Record<string, string & number> | undefined)
    if (!s) return page(reply, 404, 'Tavirel店铺', '<section><h1>店铺不存在</h1><p class="muted">该店铺可能已被删除。</p></section>')
    const type = storeTypeText(s.merchant)
    // An empty banner falls back to the list image, and an empty title to the store name. Without
    // a type text the name stands unlabelled, while the address keeps a plain label.
    return page(reply, 200, s.storename, `${pictureTag(req, s.bannerImg || s.listimage)}<section>
      <h1>${escapeHtml(s.storetitle || s.storename)}</h1>
      <p>${escapeHtml(type ? `${type}名称：` : '')}${escapeHtml(s.storename)}</p>
      <p>共享面积：${escapeHtml(s.storeshare)}㎡</p>
      <p class="price">租售价格：${escapeHtml(yuan(s.storepricefen))}元/天</p>
      <p>${escapeHtml(type ? `${type}地址：` : '地址：')}${escapeHtml(s.site)}</p>
      <p>${escapeHtml(s.storeadvertise)}</p>
      <p class="muted">打开Tavirel查看更多共享店铺</p></section>`)
  })

  app.get<{ Querystring: { id?: string } }>('/stall/store/activity.html', async (req, reply) => {
    const id = parseId(req.query.id)
    // The id here is a promotionid, not the store's.
    const a = id === null ? undefined : (activity.get(id) as Record<string, string & number> | undefined)
    if (!a) return page(reply, 404, 'Tavirel店铺活动', '<section><h1>活动不存在</h1><p class="muted">该活动可能已结束或被删除。</p></section>')
    return page(reply, 200, a.promotionname, `${pictureTag(req, a.listimage)}<section>
      <h1>${escapeHtml(a.promotionname)}</h1>
      <p>${escapeHtml(a.promotiondetail)}</p>
      <p>活动开始时间：${escapeHtml(dateTime(a.startime))}</p>
      <p>活动结束时间：${escapeHtml(dateTime(a.endtime))}</p>
      <p class="muted">${escapeHtml(a.storename)} · ${escapeHtml(a.site)}</p></section>`)
  })
}
