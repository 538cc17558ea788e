// One group buy as its detail shows it: the record, the option tree, the members of the filling group,
// the first evaluations, and the organiser's rating. A group buy that this session may not see
// (not approved, not its own) is answered as one that does not exist.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type {
  EvaluationRecord, GroupbuyIdFields, GroupbuyRecord, RankMember, RankReply, SpecEntry, SpecTree, StoredSpecRow, TargetFields, UserRating, UseridFields,
} from '../../../src/groupbuy/api/groupbuy'
import type { Context } from '../../context'
import { prepared } from '../../db'
import { absolute, withMessage } from '../../envelope'
import { form } from '../../form'
import { NO_GROUPBUY, visibleGroupbuy } from '../../groupbuys'
import { parseId } from '../../owners'
import { BAD_REQUEST, yuan } from '../../paging'
import { sessionUser } from '../../sessions'
import { priceText, userGroupbuyRow, type UserRowColumns } from './rows'

/** The detail's first evaluations. */
export const FIRST_EVALUATIONS = 10

/** The newest evaluations of a group buy. */
export const FIRST_EVALUATIONS_SQL = `
  SELECT evaluateid, targetid, groupuserid, userid, name, portrait, grade, details, picture, createtime, appenddetails, appendpicture,
    appendtime, replydetails, primaryname, primaryattribute, minorname, minorattribute
  FROM evaluate WHERE targetid = ? ORDER BY createtime DESC, evaluateid DESC LIMIT ${FIRST_EVALUATIONS}
`

/**
 * Pads to two digits: 5 gives "05", 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0')
/** "2026-05-01 08:30:05" in the server's local time, as the members' rows show it. */
export function dateTimeText(ms: number): string {
  // The getters read the time zone of the server process, so the same moment gives another text
  // under another zone. Months count from 0, so May is 4 and needs the added 1.
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/**
 * The columns of the group buy joined with its organiser's. The four user columns at the end are
 * null when the group buy has no organiser or no user row matches.
 */
type RecordColumns = UserRowColumns & {
  userid: number | null
  phone: string
  begintime: number
  endtime: number
  activitytroduce: string
  cargotype: string
  cargointroduce: string
  shareimage: string
  groupnumber: number
  accomplish: number
  delively: number
  postpricefen: number | null
  sheng: string
  shi: string
  qu: string
  site: string
  coordinate: string
  unit: string
  weight: string
  usernickname: string | null
  userportrait: string | null
  userphone: string | null
  username: string | null
}

/**
 * `amount` is the stored text, passed on unchanged in the detail record; `remaining` is computed
 * as stock minus sold and is what the option tree adds up. Prices are in fen.
 */
interface SpecColumns {
  primaryattribute: string
  picture: string
  minorattribute: string
  amount: string
  remaining: number
  grouppricefen: number
  originalpricefen: number
}

/**
 * Math.min of nothing is Infinity, so the lists must not be empty. specTree ensures this by
 * returning early without rows and by making a group only when it has a row.
 */
const minOf = (values: number[]) => Math.min(...values)
const maxOf = (values: number[]) => Math.max(...values)

/** The option tree of the rows in their order; null `count` when the group buy has no options. */
export function specTree(rows: SpecColumns[], heading1: string, heading2: string | null, req: FastifyRequest): SpecTree {
  if (!rows.length) return { count: null, name: [], id: [] }
  // A second level needs both its heading and at least one row with a value for it. A heading
  // whose rows are all blank gives a one-level tree.
  const twoLevels = heading2 !== null && rows.some((r) => r.minorattribute !== '')
  const entries = new Map<string, SpecColumns[]>()
  // A Map keeps the order of first insertion, so the first-level values follow the order of the
  // rows, and rows of one value are gathered even when they are not adjacent.
  for (const r of rows) entries.set(r.primaryattribute, [...(entries.get(r.primaryattribute) ?? []), r])
  // Each first-level value sums its rows and shows the lowest of each price. Two rows with 3 and 4
  // remaining at 1990 and 2590 fen give a count of 7 and the price of 1990. The lowest original
  // price is sought separately, so it may come from another row. The picture is that of the
  // value's first row.
  const id: SpecEntry[] = [...entries].map(([value, own]) => ({
    primaryattribute: value,
    count: own.reduce((sum, r) => sum + r.remaining, 0),
    groupprice: yuan(minOf(own.map((r) => r.grouppricefen))),
    originalprice: yuan(minOf(own.map((r) => r.originalpricefen))),
    picture: own[0].picture ? absolute(req, own[0].picture) : '',
    minorresult: twoLevels
      ? own.map((r) => ({ minorattribute: r.minorattribute, minorcount: r.remaining, minorgroupprice: yuan(r.grouppricefen), minororiginalprice: yuan(r.originalpricefen) }))
      : [],
  }))
  // The lowest and highest prices over all rows, whatever their first-level value.
  const range = {
    groupmin: yuan(minOf(rows.map((r) => r.grouppricefen))),
    groupmax: yuan(maxOf(rows.map((r) => r.grouppricefen))),
    originalmin: yuan(minOf(rows.map((r) => r.originalpricefen))),
    originalmax: yuan(maxOf(rows.map((r) => r.originalpricefen))),
  }
  const level1 = { name: heading1, value: [...entries.keys()] }
  const level2 = { name: heading2 ?? '', value: [...new Set(rows.map((r) => r.minorattribute))] }
  // Each level sits in its own one-element array and the price range comes last: at index 2 with
  // two levels, at index 1 with one. The total count equals the sum of the entries' counts, as
  // each row belongs to exactly one entry.
  return {
    count: rows.reduce((sum, r) => sum + r.remaining, 0),
    name: twoLevels ? [[level1], [level2], [range]] : [[level1], [range]],
    id,
  }
}

/** The pictures of an evaluation's "a,b", as full addresses. */
const picturesOf = (text: string, req: FastifyRequest) => text.split(',').filter((p) => p.trim() !== '').map((p) => absolute(req, p))
/**
 * Ids are positions from 1 within one list, so "a,b" gives 1 and 2. The first and the appended
 * pictures both start at 1, and an id is unique only inside its own list.
 */
const pictureMap = (pictures: string[]) => pictures.map((print, i) => ({ id: i + 1, print }))

export type EvaluationColumns = Omit<EvaluationRecord, 'picturemap' | 'appendpicturemap' | 'count'>

/** An evaluation as the wire carries it: pictures as full addresses, and the group buy's count of evaluations. */
export function evaluationRecord(e: EvaluationColumns, count: number, req: FastifyRequest): EvaluationRecord {
  // Empty text splits into one blank piece, which picturesOf drops, so an evaluation without
  // pictures gets empty lists and an empty joined text. The fields after the spread replace the
  // stored paths with full addresses.
  const [pictures, appended] = [picturesOf(e.picture, req), picturesOf(e.appendpicture, req)]
  return {
    ...e,
    portrait: e.portrait ? absolute(req, e.portrait) : '',
    picture: pictures.join(','),
    picturemap: pictureMap(pictures),
    appendpicture: appended.join(','),
    appendpicturemap: pictureMap(appended),
    count,
  }
}

/**
 * The routes that take a group buy's id start with visibleGroupbuy and then query by the id it
 * returned, not by the sent text. A new route for a group buy must do the same to keep hidden ones
 * answered as missing.
 */
export function detailRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx

  app.get('/stall/groupbuy/selectGroupbuy', async (req) => {
    const shown = visibleGroupbuy(ctx, req, form<GroupbuyIdFields>(req).groupbuyid)
    if (!shown) return withMessage.fail(NO_GROUPBUY)
    // The left join keeps a group buy whose organiser is null or has no user row. The user's phone
    // is renamed because g.* already brings a phone of the group buy itself.
    const r = prepared(db, `
      SELECT g.*, u.usernickname, u.userportrait, u.phone AS userphone, u.username
      FROM groupbuy g LEFT JOIN users u ON u.userid = g.userid WHERE g.groupbuyid = ?
    `).get(shown.groupbuyid) as RecordColumns
    // Both kinds are read at once; filtering by kind below keeps the position order within each.
    const prints = prepared(db, 'SELECT kind, print FROM groupbuy_prints WHERE groupbuyid = ? ORDER BY kind, position, printid').all(shown.groupbuyid) as Array<{ kind: string; print: string }>
    const specs = prepared(db, 'SELECT primaryattribute, minorattribute, amount FROM attribute WHERE groupbuyid = ? ORDER BY position1, position2').all(shown.groupbuyid) as Array<Pick<SpecColumns, 'primaryattribute' | 'minorattribute' | 'amount'>>
    // The null check is needed because sessionUser also gives null without a login: otherwise a
    // group buy without an organiser would count as the visitor's own.
    const own = r.userid !== null && r.userid === sessionUser(ctx, req)
    // The shared row is spread first, so a field named again below takes the value given here.
    const record: GroupbuyRecord = {
      ...userGroupbuyRow(r, req),
      userid: r.userid ?? '',
      phone: r.phone,
      begintime: r.begintime,
      endtime: r.endtime,
      activitytroduce: r.activitytroduce,
      cargotype: r.cargotype,
      cargointroduce: r.cargointroduce,
      shareimage: r.shareimage ? absolute(req, r.shareimage) : '',
      printmap: prints.filter((p) => p.kind === 'show').map((p) => ({ showimage: absolute(req, p.print) })),
      prints: prints.filter((p) => p.kind === 'detail').map((p) => ({ print: absolute(req, p.print) })),
      groupnumber: r.groupnumber,
      accomplish: r.accomplish,
      attributes: specs.map((s): StoredSpecRow => ({ minorcount: s.amount, unit: r.unit, weight: r.weight, primaryattribute: s.primaryattribute, minorattribute: s.minorattribute })),
      // the certified name is the organiser's own business
      user: r.userid === null ? null : {
        userid: r.userid,
        usernickname: r.usernickname ?? '',
        userportrait: r.userportrait ? absolute(req, r.userportrait) : '',
        phone: r.userphone ?? '',
        ...(own ? { username: r.username ?? '' } : {}),
      },
      delively: r.delively,
      postprice: priceText(r.postpricefen),
      sheng: r.sheng,
      shi: r.shi,
      qu: r.qu,
      site: r.site,
      coordinate: r.coordinate,
      servertime: ctx.now(),
    }
    return withMessage.ok(record)
  })

  app.post('/stall/attribute/selectByGropbuyid', async (req) => {
    const shown = visibleGroupbuy(ctx, req, form<GroupbuyIdFields>(req).groupbuyid)
    if (!shown) return withMessage.fail(NO_GROUPBUY)
    // Each heading is looked up by its own id, and the left joins give null for one that is not
    // set, so the single row is returned either way.
    const headings = prepared(db, `
      SELECT a1.attributename AS heading1, a2.attributename AS heading2
      FROM groupbuy g LEFT JOIN attributename a1 ON a1.attributenameid = g.primaryname LEFT JOIN attributename a2 ON a2.attributenameid = g.minorname
      WHERE g.groupbuyid = ?
    `).get(shown.groupbuyid) as { heading1: string | null; heading2: string | null }
    // A stock of 10 with 4 sold leaves 6 remaining. The order by both positions decides the order
    // of values in the tree and which row supplies a value's picture.
    const rows = prepared(db, `
      SELECT primaryattribute, picture, minorattribute, amount, stock - sold AS remaining, grouppricefen, originalpricefen
      FROM attribute WHERE groupbuyid = ? ORDER BY position1, position2
    `).all(shown.groupbuyid) as SpecColumns[]
    return withMessage.ok(specTree(rows, headings.heading1 ?? '', headings.heading2, req))
  })

  app.post('/stall/groupuser/selectOrderRank', async (req): Promise<RankReply> => {
    const shown = visibleGroupbuy(ctx, req, form<GroupbuyIdFields>(req).groupbuyid)
    if (!shown) return withMessage.fail(NO_GROUPBUY)
    // Of the groups with status 0 the one with the highest id is taken. Without one the member
    // list is empty, and the reply still succeeds with its draw count.
    const filling = prepared(db, 'SELECT pingroupid FROM pingroup WHERE groupbuyid = ? AND status = 0 ORDER BY pingroupid DESC LIMIT 1').pluck().get(shown.groupbuyid) as number | undefined
    // Only members who have paid are listed, the earliest payment first, with the row id deciding
    // between equal times. A member without a user row stays, with empty nickname and portrait.
    const members = filling === undefined ? [] : (prepared(db, `
      SELECT COALESCE(u.usernickname, '') AS nickname, g.userid, COALESCE(u.userportrait, '') AS portrait, g.paidtime
      FROM groupuser g LEFT JOIN users u ON u.userid = g.userid
      WHERE g.pingroupid = ? AND g.paidtime IS NOT NULL ORDER BY g.paidtime, g.groupuserid
    `).all(filling) as Array<{ nickname: string; userid: number; portrait: string; paidtime: number }>)
    // Counts this group buy's groups with status 1. The number goes beside `data` in the reply,
    // not inside it.
    const draw = prepared(db, 'SELECT COUNT(*) FROM pingroup WHERE groupbuyid = ? AND status = 1').pluck().get(shown.groupbuyid) as number
    // What goes out as `createtime` is the time of payment, turned into text.
    const data: RankMember[] = members.map((m) => ({ nickname: m.nickname, userid: m.userid, portrait: m.portrait ? absolute(req, m.portrait) : '', createtime: dateTimeText(m.paidtime) }))
    return { ...withMessage.ok(data), draw }
  })

  app.post('/stall/evaluate/selectGroupEvaluate', async (req) => {
    const shown = visibleGroupbuy(ctx, req, form<TargetFields>(req).targetid)
    if (!shown) return withMessage.fail(NO_GROUPBUY)
    // The count covers all evaluations while the list stops at FIRST_EVALUATIONS: with 37 stored,
    // ten records go out and each carries 37.
    const count = prepared(db, 'SELECT COUNT(*) FROM evaluate WHERE targetid = ?').pluck().get(shown.groupbuyid) as number
    const rows = prepared(db, FIRST_EVALUATIONS_SQL).all(shown.groupbuyid) as EvaluationColumns[]
    return withMessage.ok(rows.map((e) => evaluationRecord(e, count, req)))
  })

  app.post('/stall/evaluate/selectUserAverate', async (req) => {
    const userid = parseId(form<UseridFields>(req).userid)
    if (userid === null) return withMessage.fail(BAD_REQUEST)
    // The sum and the number go out separately, and no average is computed here: grades 5, 4 and 3
    // give 12 and 3. SUM over no rows is null in SQL, so COALESCE makes it 0, and a user without
    // evaluations gets 0 and 0; whoever divides must allow for that.
    const rating = prepared(db, 'SELECT COUNT(*) AS totalcount, COALESCE(SUM(grade), 0) AS totalgrade FROM evaluate WHERE targetuserid = ?').get(userid) as UserRating
    return withMessage.ok(rating)
  })
}
