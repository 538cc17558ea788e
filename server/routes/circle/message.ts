// /stall/message: the circle's posts. The lists page by row offset, newest first, each from an
// index in its own order; a post is written for the session's user only, with the author's name and
// phone from the server's own record, and goes into the feed of each of the author's followers.
import type { FastifyInstance } from 'fastify'
import type { FindByMessageidFields, FindFansByUserIdFields, FindMessageFields, GetMessageFields, PostCounts, SaveMessageFields } from '../../../src/life/api/message'
import type { Context } from '../../context'
import { withMessage } from '../../envelope'
import { form } from '../../form'
import type { Caps } from '../../limits'
import { BAD_REQUEST, parseOffsetPage } from '../../paging'
import { ownUser, sessionUser } from '../../sessions'
import { parseUserid } from '../../users'
import { isCircleType } from '../../../src/life/circleRules'
import { POST_COLUMNS, postRecord, textPost, type PostRow } from './records'
import { postPictures, postProblem } from './shapes'

export const NO_POST = '动态不存在'

/**
 * The inner join drops a post whose userid has no row in users, from the lists and from the single
 * read alike.
 */
const SELECT = `SELECT ${POST_COLUMNS} FROM message m JOIN users u ON u.userid = m.userid`
const PAGE = 'LIMIT @limit OFFSET @offset'

/** The statements of the post lists, by what they list. */
export const POST_LISTS = {
  all: `${SELECT} ORDER BY m.id DESC ${PAGE}`,
  type: `${SELECT} WHERE m.type = @type ORDER BY m.id DESC ${PAGE}`,
  user: `${SELECT} WHERE m.userid = @userid AND (@type = '' OR m.type = @type) ORDER BY m.id DESC ${PAGE}`,
  followed: `SELECT ${POST_COLUMNS} FROM feed f JOIN message m ON m.id = f.messageid JOIN users u ON u.userid = m.userid
    WHERE f.attention = @viewer ORDER BY f.messageid DESC ${PAGE}`,
} as const

export function messageRoutes(app: FastifyInstance, ctx: Context, writes: Caps): void {
  const { db } = ctx
  // Each list is prepared once under its own key, so an entry added to POST_LISTS is prepared here
  // without further code. The cast restores the key names that Object.fromEntries loses.
  const lists = Object.fromEntries(Object.entries(POST_LISTS).map(([k, sql]) => [k, db.prepare(sql)])) as Record<keyof typeof POST_LISTS, ReturnType<typeof db.prepare>>
  const one = db.prepare(`${SELECT} WHERE m.id = ?`)
  const counts = db.prepare('SELECT id, userid, praiseCount, commentCount FROM message WHERE id = ?')
  // pluck makes get return the bare 1, or undefined when there is no row, so the tests below
  // compare with undefined.
  const praised = db.prepare('SELECT 1 FROM message_praise WHERE messageid = ? AND userid = ?').pluck()
  const follows = db.prepare('SELECT 1 FROM fans WHERE attention = ? AND fans = ?').pluck()
  const insert = db.prepare(`
    INSERT INTO message (userid, type, content, picture, listimage, shareimage, createStie, sheng, shi, qu, coordinate, createTime)
    VALUES (@userid, @type, @content, @picture, @listimage, @shareimage, @createStie, @sheng, @shi, @qu, @coordinate, @createTime)
  `)
  // One statement copies the post's id to every follower of the author, and to nobody when there
  // are none. Those who follow later get the older posts from the backfill in saveFans, so both
  // writers of feed use OR IGNORE.
  const fanOut = db.prepare('INSERT OR IGNORE INTO feed (attention, messageid) SELECT attention, @id FROM fans WHERE fans = @userid')
  const newest = db.prepare('SELECT type, content, picture, createTime FROM message WHERE userid = ? ORDER BY id DESC LIMIT 1')
  // the same post again soon after (a retry after a time-out, a double tap) is the one stored
  const repeated = (userid: number, f: { type?: string; content?: string }, picture: string) => {
    const last = newest.get(userid) as { type: string; content: string; picture: string; createTime: number } | undefined
    // Only type, text and the joined picture list are compared. The same post sent again with
    // another place or other thumbnails still counts as a repeat inside the time window.
    return !!last && last.type === f.type && last.content === f.content && last.picture === picture && last.createTime > ctx.now() - ctx.guards.limits.duplicateWindowMs
  }

  textPost(app, '/stall/message/findMessage', (req) => {
    const f = form<FindMessageFields>(req)
    const page = parseOffsetPage(f.page, f.pageSize)
    const type = (f.type ?? '').trim()
    // An empty type means no filter, so only a type that was filled in has to be a circle type.
    if (!page || (type !== '' && !isCircleType(type))) return withMessage.fail(BAD_REQUEST)
    const at = { limit: page.size, offset: page.offset, type }
    let rows: PostRow[]
    if (f.ty === '1') {
      const userid = parseUserid(f['user.userid'])
      if (userid === null) return withMessage.fail(BAD_REQUEST)
      rows = lists.user.all({ ...at, userid }) as PostRow[]
    } else if (f.ty === '0') rows = (type ? lists.type.all(at) : lists.all.all(at)) as PostRow[]
    else return withMessage.fail(BAD_REQUEST)
    return withMessage.ok(rows.map((r) => postRecord(req, r)))
  })

  // whom a user follows is theirs to know
  textPost(app, '/stall/message/findFansByUserId', (req) => {
    const f = form<FindFansByUserIdFields>(req)
    const viewer = ownUser(ctx, req, f['user.userid'])
    if (!viewer.ok) return withMessage.fail(viewer.text)
    const page = parseOffsetPage(f.page, f.pageSize)
    if (!page) return withMessage.fail(BAD_REQUEST)
    // The viewer bound here is the id ownUser returned, not the raw field. The rows come from
    // feed, so what was fanned out or backfilled decides what is listed, not the fans table.
    const rows = lists.followed.all({ viewer: viewer.userid, limit: page.size, offset: page.offset }) as PostRow[]
    return withMessage.ok(rows.map((r) => postRecord(req, r)))
  })

  textPost(app, '/stall/message/findByMessageid', (req) => {
    // parseUserid serves as the parser for post ids too; null, its answer for an unusable id, ends
    // as NO_POST just like an id that is not found.
    const id = parseUserid(form<FindByMessageidFields>(req).messageid)
    const row = id === null ? undefined : (counts.get(id) as { id: number; userid: number; praiseCount: number; commentCount: number } | undefined)
    if (!row) return withMessage.fail(NO_POST)
    const record: PostCounts = { id: row.id, user: { userid: row.userid }, praiseCount: row.praiseCount, commentCount: row.commentCount }
    return withMessage.ok(record)
  })

  // what the viewer has done is read for the session's user, whoever the fields name
  textPost(app, '/stall/message/getMessage', (req) => {
    const id = parseUserid(form<GetMessageFields>(req).id)
    const row = id === null ? undefined : (one.get(id) as PostRow | undefined)
    if (!row) return withMessage.fail(NO_POST)
    const viewer = sessionUser(ctx, req)
    // Without a session both flags are 0 and neither table is asked.
    const praise = viewer !== null && praised.get(row.id, viewer) !== undefined ? 1 : 0
    const fans = viewer !== null && follows.get(viewer, row.userid) !== undefined ? 1 : 0
    return withMessage.ok({ ...postRecord(req, row), praise, fans })
  })

  app.post('/stall/message/saveMessage', async (req) => {
    const f = form<SaveMessageFields>(req)
    const author = ownUser(ctx, req, f['user.userid'])
    if (!author.ok) return withMessage.fail(author.text)
    const wrong = postProblem(f, ctx.now())
    if (wrong) return withMessage.fail(wrong)
    // The result is either a refusal text or the three picture columns, which is why its type is
    // tested next. It must come before the repeat check, which compares the cleaned list: 'a,,b'
    // is stored as 'a,b' and has to be compared in that form.
    const pictures = postPictures(ctx, author.userid, f)
    if (typeof pictures === 'string') return withMessage.fail(pictures)
    if (repeated(author.userid, f, pictures.picture)) return withMessage.ok(null)
    // Refusals and repeats have returned by now, so they do not reach the caps.
    await writes(req, String(author.userid))
    db.transaction(() => {
      // The await above lets a twin request in, so the check is made again where nothing can run
      // between it and the insert.
      if (repeated(author.userid, f, pictures.picture)) return
      const { lastInsertRowid } = insert.run({
        userid: author.userid,
        type: f.type,
        content: f.content,
        ...pictures,
        createStie: f.createStie ?? '',
        sheng: f.sheng ?? '',
        shi: f.shi ?? '',
        qu: f.qu ?? '',
        coordinate: f.coordinate ?? '',
        createTime: ctx.now(),
      })
      // Sharing the insert's transaction means a failure here also undoes the post, so no post is
      // kept that its author's followers would miss in their feeds.
      fanOut.run({ id: lastInsertRowid, userid: author.userid })
    })()
    return withMessage.ok(null)
  })
}
