// Publishing a group buy in three writes, each by the organiser's own session: the first step stores
// the group buy (`submitted` 0), the option screens store its option set, the second step its delivery
// site, which submits it for audit (`effect` 0 until a reviewer passes it). An organiser has one
// group buy being entered at a time: a first step sent again replaces the one not submitted, so
// going back and sending again leaves no second group buy; an option set sent again replaces the
// earlier one. Once submitted, neither is changed.
import type { FastifyInstance } from 'fastify'
import type { InsertAttributeFields, InsertDeliversiteFields, InsertGroupbuyFields, SpecName } from '../../../src/groupbuy/api/groupbuy'
import { deliveryNumbersProblem, rowNumbersProblem, setNumbersProblem } from '../../../src/groupbuy/publishRules'
import { readSpecSet } from '../../../src/groupbuy/specText'
import { typedFen } from '../../../src/common/money'
import { MONTH_S, periodRefusal } from '../../../src/common/periods'
import type { Context } from '../../context'
import { prepared } from '../../db'
import { withMessage } from '../../envelope'
import { form, type Form } from '../../form'
import { NO_GROUPBUY } from '../../groupbuys'
import { parseId } from '../../owners'
import { ownUser } from '../../sessions'
import { checkShape, filled, list, pattern, picture, text, type Shape } from '../../shapes'
import { isOwnUpload } from '../../uploads'

/**
 * Answered when either end of the period is missing or is anything but one to eleven digits.
 */
export const BAD_PERIOD = '请选择活动时间'
export const PERIOD_OVER = '活动结束时间已过'
export const NOT_OWN_PICTURE = '图片不属于当前用户'
export const ALREADY_SUBMITTED = '该拼团已提交审核，不能修改'
export const NO_SPECS = '请选择商品规格'
export const BAD_SPEC_NAME = '请选择规格'
export const SAME_SPEC_NAMES = '两种规格不能相同'
export const NO_PLACE = '请选择正确的位置'
export const MAX_SHOWS = 8
export const MAX_DETAILS = 15

/**
 * The first number may have three digits before its point and the second two, so the order
 * matters: "121.47,31.23" passes and "31.23,121.47" does not. No space is allowed beside the
 * comma.
 */
const COORDINATE = /^-?\d{1,3}(\.\d{1,15})?,-?\d{1,2}(\.\d{1,15})?$/

/**
 * The period is not in this shape: the first step reads `begintime` and `endtime` through
 * `seconds` and `periodRefusal`. The phone is not taken from the form either, but from the
 * organiser's account.
 */
const GROUPBUY: Shape<InsertGroupbuyFields> = {
  groupcity: filled('拼团城市', 30),
  activityname: filled('活动名称', 40),
  activitytroduce: text('活动简介', 400),
  cargotype: filled('商品类型', 20),
  cargoname: filled('商品名称', 20),
  cargointroduce: text('商品简介', 200),
  listimage: picture('列表图片'),
  shareimage: picture('分享图片'),
  show: list('展示图片', MAX_SHOWS, picture('展示图片'), '张'),
  urls: list('详情图片', MAX_DETAILS, picture('详情图片'), '张'),
}

/**
 * These limits bound the joined texts before `readSpecSet` takes them apart; the length of a
 * single value is checked afterwards by `valueProblem`, and the weight and prices by
 * `setNumbersProblem`.
 */
const ATTRIBUTE: Shape<InsertAttributeFields> = {
  unit: filled('单位', 10),
  minorattribute: text('二级规格', 20),
  primaryattribute: text('一级规格值', 500),
  picture: text('一级规格图片', 8000),
  minor: text('二级规格值', 8000),
}

const DELIVERSITE: Shape<InsertDeliversiteFields> = {
  sheng: text('省份', 20),
  shi: text('城市', 30),
  qu: text('区县', 30),
  site: text('活动地址', 200),
  coordinate: pattern('坐标', COORDINATE),
}

/** Whole Unix seconds as the first step sends them; the picker's twelve digits are no time. */
const seconds = (v: string | undefined): number | null => (v !== undefined && /^\d{1,11}$/.test(v.trim()) ? Number(v.trim()) : null)
/**
 * Empty pieces are dropped, so a missing field gives [] and "a,,b" gives two entries. The stored
 * print positions therefore run from 0 without gaps.
 */
const entries = (v: string | undefined): string[] => (v ?? '').split(',').filter((p) => p !== '')
/**
 * Makes a missing field and one of spaces alone the same "", so one test for emptiness covers
 * both.
 */
const t = (v: string | undefined) => (v ?? '').trim()

/** A value of a level: not blank, at most 20 characters. */
const VALUE_MAX = 20
/**
 * Blankness is tested on the trimmed text, length on the text as sent. Spreading the string counts
 * code points, so an emoji made of one surrogate pair counts as one character. Null means no
 * problem, which lets the caller chain checks with `??`.
 */
const valueProblem = (v: string, label: string) => (v.trim() === '' ? `${label}不能为空` : [...v].length > VALUE_MAX ? `${label}不能超过${VALUE_MAX}个字` : null)

/**
 * `userid` may be null in the table; such a row equals no organiser's id, so `ownDraft` answers it
 * as not found.
 */
interface Draft {
  groupbuyid: number
  userid: number | null
  submitted: number
}

/**
 * The statements prepared directly in this function are compiled while the routes are being
 * registered, so the tables they name must exist before it is called.
 */
export function publishRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx
  // Submitted rows are found too, so that `ownDraft` can tell a group buy already sent for audit
  // from one that does not exist.
  const draftOf = (id: number | null) => (id === null ? undefined : (prepared(db, 'SELECT groupbuyid, userid, submitted FROM groupbuy WHERE groupbuyid = ?').get(id) as Draft | undefined))
  /** The organiser's own group buy that is still being entered, or the refusal. */
  const ownDraft = (me: number, idText: string | undefined): { ok: true; id: number } | { ok: false; text: string } => {
    const draft = draftOf(parseId(idText))
    // A missing group buy and another organiser's get the same text. Ownership is tested before
    // `submitted`, so the state of someone else's group buy is not told.
    if (!draft || draft.userid !== me) return { ok: false, text: NO_GROUPBUY }
    if (draft.submitted !== 0) return { ok: false, text: ALREADY_SUBMITTED }
    return { ok: true, id: draft.groupbuyid }
  }
  // An empty list passes, so pictures that were left out cause no refusal here.
  const ownPictures = (me: number, addresses: string[]) => addresses.every((a) => isOwnUpload(ctx, me, a))

  // Prices, spec names, unit and weight are left to `setSpecs`, group size and place to `submit`;
  // until those have run the row is incomplete.
  const insertGroupbuy = db.prepare(`
    INSERT INTO groupbuy (userid, phone, groupcity, begintime, endtime, activityname, activitytroduce, cargotype, cargoname, cargointroduce,
      listimage, shareimage, createtime, effect, submitted)
    VALUES (@userid, @phone, @groupcity, @begintime, @endtime, @activityname, @activitytroduce, @cargotype, @cargoname, @cargointroduce,
      @listimage, @shareimage, @now, 0, 0)`)
  const insertPrint = db.prepare('INSERT INTO groupbuy_prints (groupbuyid, kind, position, print) VALUES (?, ?, ?, ?)')
  const dropDrafts = db.prepare('DELETE FROM groupbuy WHERE userid = ? AND submitted = 0')

  // All refusals come before the transaction, so a first step that is refused leaves the earlier
  // draft as it was. The id answered here is the `groupbuyid` the two later steps must send.
  app.post('/stall/groupbuy/insertGroupbuy', async (req) => {
    const f = form<InsertGroupbuyFields>(req)
    const me = ownUser(ctx, req, f.userid)
    if (!me.ok) return withMessage.fail(me.text)
    const wrong = checkShape(GROUPBUY, f, ctx.now())
    if (wrong) return withMessage.fail(wrong)
    // The trimmed text is what gets stored, so emptiness is tested on it: a name of three spaces
    // would otherwise be saved as "".
    for (const [field, label] of [['groupcity', '拼团城市'], ['activityname', '活动名称'], ['cargotype', '商品类型'], ['cargoname', '商品名称']] as const) {
      if (t(f[field]) === '') return withMessage.fail(`${label}不能为空`)
    }
    const begin = seconds(f.begintime)
    const end = seconds(f.endtime)
    if (begin === null || end === null) return withMessage.fail(BAD_PERIOD)
    const refused = periodRefusal({ startime: begin, endtime: end }, { max: MONTH_S })
    if (refused) return withMessage.fail(refused)
    // The form's times are seconds while `ctx.now()` and the stored times are milliseconds, hence
    // the factor: 1700000000 is compared and stored as 1700000000000. An end equal to the present
    // moment still passes.
    if (end * 1000 < ctx.now()) return withMessage.fail(PERIOD_OVER)
    const shows = entries(f.show)
    const details = entries(f.urls)
    // The list and share pictures are optional; a "" is taken out so that it is not checked as the
    // address of an upload.
    const derived = [t(f.listimage), t(f.shareimage)].filter((a) => a !== '')
    if (!ownPictures(me.userid, [...shows, ...details, ...derived])) return withMessage.fail(NOT_OWN_PICTURE)
    // The phone is copied into the row as the account has it now; a later change to the account
    // does not reach it through this statement.
    const phone = (prepared(db, 'SELECT phone FROM users WHERE userid = ?').pluck().get(me.userid) as string | undefined) ?? ''
    // The old draft goes and the new one comes in with its pictures as one unit. If any insert
    // throws, the delete is rolled back too and the organiser keeps the earlier draft.
    const id = db.transaction(() => {
      dropDrafts.run(me.userid)
      const { lastInsertRowid } = insertGroupbuy.run({
        userid: me.userid, phone, groupcity: t(f.groupcity), begintime: begin * 1000, endtime: end * 1000, activityname: t(f.activityname),
        activitytroduce: f.activitytroduce ?? '', cargotype: t(f.cargotype), cargoname: t(f.cargoname), cargointroduce: f.cargointroduce ?? '',
        listimage: t(f.listimage), shareimage: t(f.shareimage), now: ctx.now(),
      })
      const gid = Number(lastInsertRowid)
      shows.forEach((p, i) => insertPrint.run(gid, 'show', i, p))
      details.forEach((p, i) => insertPrint.run(gid, 'detail', i, p))
      return gid
    })()
    return withMessage.ok(id)
  })

  const names = db.prepare('SELECT attributenameid, attributename FROM attributename ORDER BY position, attributenameid')
  app.post('/stall/attribute/selectAttributename', async () => withMessage.ok(names.all() as SpecName[]))

  // An unreadable id and an unknown one both give undefined, which the option step answers with
  // `BAD_SPEC_NAME`.
  const nameOf = (idText: string | undefined) => {
    const id = parseId(idText)
    return id === null ? undefined : (prepared(db, 'SELECT attributenameid, attributename FROM attributename WHERE attributenameid = ?').get(id) as SpecName | undefined)
  }
  const dropSpecs = db.prepare('DELETE FROM attribute WHERE groupbuyid = ?')
  // Both prices are the same for the whole set but are written to each option row, because an
  // order is priced from its option's row. `setSpecs` writes them to the group buy as well; the
  // two must stay equal.
  const insertSpec = db.prepare(`
    INSERT INTO attribute (groupbuyid, position1, primaryattribute, picture, position2, minorattribute, amount, stock, grouppricefen, originalpricefen)
    VALUES (@groupbuyid, @position1, @primaryattribute, @picture, @position2, @minorattribute, @amount, @stock, @group, @single)`)
  const setSpecs = db.prepare(`
    UPDATE groupbuy SET grouppricefen = @group, originalpricefen = @single, primaryname = @primaryname, minorname = @minorname, unit = @unit, weight = @weight
    WHERE groupbuyid = @groupbuyid`)

  app.post('/stall/attribute/insertAttribute', async (req) => {
    const f = form<InsertAttributeFields>(req)
    const me = ownUser(ctx, req, f.userid)
    if (!me.ok) return withMessage.fail(me.text)
    const draft = ownDraft(me.userid, f.groupbuyid)
    if (!draft.ok) return withMessage.fail(draft.text)
    const wrong = checkShape(ATTRIBUTE, f, ctx.now())
    if (wrong) return withMessage.fail(wrong)
    const level1 = nameOf(f.primaryname)
    const level2 = nameOf(f.minorname)
    if (!level1 || !level2) return withMessage.fail(BAD_SPEC_NAME)
    // The names are compared, not the ids, so two rows of `attributename` with the same text are
    // refused as well.
    if (level1.attributename === level2.attributename) return withMessage.fail(SAME_SPEC_NAMES)
    const set = readSpecSet({ primaryattribute: f.primaryattribute ?? '', picture: f.picture ?? '', minor: f.minor ?? '' })
    if (!set.ok) return withMessage.fail(set.problem)
    // `??` moves on to the next check when the one before gave null, so the first problem of the
    // first bad row is what the organiser reads.
    for (const row of set.rows) {
      const problem = valueProblem(row.primaryattribute, '一级规格值') ?? valueProblem(row.minorattribute, '二级规格值') ?? rowNumbersProblem(row.amount, String(row.stock))
      if (problem) return withMessage.fail(problem)
    }
    const numbers = setNumbersProblem(t(f.weight), t(f.originalprice), t(f.groupprice))
    if (numbers) return withMessage.fail(numbers)
    // Rows may repeat a picture; the Set has each distinct address checked once.
    if (!ownPictures(me.userid, [...new Set(set.rows.map((r) => r.picture))])) return withMessage.fail(NOT_OWN_PICTURE)
    // The `!` here and on the next line rests on `setNumbersProblem` having accepted the same
    // trimmed texts, so that check must stay above.
    const group = typedFen(t(f.groupprice))!
    const single = typedFen(t(f.originalprice))!
    const positions = new Map<string, number>()
    // Old options, new options and the prices on the group buy change together; a failure leaves
    // the former set whole.
    db.transaction(() => {
      dropSpecs.run(draft.id)
      set.rows.forEach((r, i) => {
        // `position1` numbers the first-level values in order of first appearance, while
        // `position2` is the row's index in the whole set. Rows 红/S, 红/M, 蓝/S get `position1` 0,
        // 0, 1 and `position2` 0, 1, 2. The size is read before the value is added, so the first
        // value gets 0.
        if (!positions.has(r.primaryattribute)) positions.set(r.primaryattribute, positions.size)
        insertSpec.run({
          groupbuyid: draft.id, position1: positions.get(r.primaryattribute), primaryattribute: r.primaryattribute, picture: r.picture, position2: i,
          minorattribute: r.minorattribute, amount: r.amount, stock: r.stock, group, single,
        })
      })
      setSpecs.run({ groupbuyid: draft.id, group, single, primaryname: level1.attributenameid, minorname: level2.attributenameid, unit: t(f.unit), weight: t(f.weight) })
    })()
    return withMessage.ok(null)
  })

  const hasSpecs = db.prepare('SELECT 1 FROM attribute WHERE groupbuyid = ? LIMIT 1').pluck()
  // The `submitted = 0` condition repeats what `ownDraft` checked, so running this on a submitted
  // group buy changes no row.
  const submit = db.prepare(`
    UPDATE groupbuy SET groupnumber = @groupnumber, postpricefen = @postprice, delively = 1, sheng = @sheng, shi = @shi, qu = @qu, site = @site,
      coordinate = @coordinate, submitted = 1, effect = 0, failcause = ''
    WHERE groupbuyid = @groupbuyid AND submitted = 0`)

  app.post('/stall/deliversite/insertDeliversite', async (req) => {
    const f: Form<InsertDeliversiteFields> = form<InsertDeliversiteFields>(req)
    const me = ownUser(ctx, req, f.userid)
    if (!me.ok) return withMessage.fail(me.text)
    const draft = ownDraft(me.userid, f.groupbuyid)
    if (!draft.ok) return withMessage.fail(draft.text)
    // Submitting closes the option step as well, so a group buy without options has to be stopped
    // here.
    if (!hasSpecs.get(draft.id)) return withMessage.fail(NO_SPECS)
    const numbers = deliveryNumbersProblem(t(f.groupnumber), t(f.postprice))
    if (numbers) return withMessage.fail(numbers)
    // Tested ahead of the shape so that a place not yet chosen gets its own text. `qu` is not
    // required and may be stored as "".
    if (!t(f.sheng) || !t(f.shi) || !t(f.site) || !t(f.coordinate)) return withMessage.fail(NO_PLACE)
    const wrong = checkShape(DELIVERSITE, f, ctx.now())
    if (wrong) return withMessage.fail(wrong)
    submit.run({
      groupbuyid: draft.id, groupnumber: Number(t(f.groupnumber)), postprice: typedFen(t(f.postprice)), sheng: t(f.sheng), shi: t(f.shi), qu: t(f.qu),
      site: t(f.site), coordinate: t(f.coordinate),
    })
    return withMessage.ok(null)
  })
}
