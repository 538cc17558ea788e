// The seven kinds of publication: how each post is read and checked (field shapes, places, periods,
// prices, the lists of goods, the store it belongs to) into the row values to store, and how a paid
// or coupon publication becomes records of its kind. The client's fee, name and phone are not
// read: the server sets the fee by kind and takes the publisher's phone from its own record.
import type { StoreType } from '../../../src/browse/api/store'
import { goodsListProblem, parseGoodsList, separatorProblem } from '../../../src/common/goodsList'
import { typedFen } from '../../../src/common/money'
import { periodRefusal } from '../../../src/common/periods'
import type { DataType, InsertActivityFields, InsertCommodifyFields, InsertPromotionFields, InsertStoreFields } from '../../../src/payment/api/publications'
import {
  CLOCK, MAX_DISCOUNTS, MAX_FEATURES, MAX_PROMOTIONS, SHOP_ACTIVITY_MAX_S, SHOP_ACTIVITY_TOO_LONG, TOO_MANY_DISCOUNTS, TOO_MANY_FEATURES,
  TOO_MANY_PROMOTIONS, areaRefusal,
} from '../../../src/publish/rules'
import { prepared, type DB } from '../../db'
import type { Form } from '../../form'
import { BAD_REQUEST } from '../../paging'
import { checkShape, filled, list, pattern, picture, text, type Shape } from '../../shapes'
import { daysBetween } from '../renewal'

/**
 * Takes a publication through two stages that may lie far apart. A kind's read checks the form and
 * builds row values; its publish writes them, at once with a coupon or later when the payment is
 * settled, after the values were kept as JSON. Both answer with an Outcome, so an expected refusal
 * is a text for the user and not an exception. Ownership and room in a store can change between
 * the stages and are checked in both. The publish methods open no transaction, so the caller has
 * to wrap their several inserts in one.
 */
export type Outcome<T> = { ok: true; value: T } | { ok: false; text: string }
const refused = (text: string): { ok: false; text: string } => ({ ok: false, text })
const ok = <T>(value: T): Outcome<T> => ({ ok: true, value })

/** A publication's fee by kind, in fen: the one figure that is paid, whatever the post names. */
export const PUBLICATION_FEE_FEN: Record<DataType, number> = {
  store: 100, activity: 100, sourceGoods: 100, goods: 100, shopFeature: 100, shopActivity: 100, shopDaily: 100,
}

export const NO_PLACE = '请选择正确的位置'
export const BAD_STORE_TYPE = '店铺类型不正确'
export const BAD_PRICE = '请输入正确的租售价格'
export const NO_PICTURES = '请上传实体店图片'
export const NO_LICENCE = '请上传营业执照'
export const NO_PERMIT = '请上传生产许可证'
export const NO_HOURS = '请选择营业时间'
export const NO_TEMPERATURE = '请输入仓库冷藏温度'
export const BAD_MERCHANT = '请选择商家类型'
export const NO_AREA = '请选择正确的展销区域'
export const NO_SCALE = '请选择展品规模'
export const NO_GOODS_PICTURES = '请上传商品图片'
export const BAD_GOODS = '商品信息格式不正确'
export const BAD_GOODS_PRICE = '请输入正确的商品价格'
export const NO_GOODS = '请输入商品名称'

/**
 * The element type makes the compiler reject a misspelt entry, but not notice a missing one: a
 * value added to StoreType is refused by read until it is listed here too.
 */
const STORE_TYPES: readonly StoreType[] = ['physicalStore', 'stalls', 'officeBuilding', 'mall', 'warehouse']
const MERCHANTS = ['厂家', '代理商', '批发商', '微商']
/**
 * Two decimals joined by a comma, without spaces. The first may have three whole digits and the
 * second only two, so "114.5,38.04" passes and "38.04,114.5" does not.
 */
const COORDINATE = /^-?\d{1,3}(\.\d{1,15})?,-?\d{1,2}(\.\d{1,15})?$/
const PHONE = /^[\d+\- ]{1,20}$/
/**
 * At least one digit is required, so '' fails; "-18.5" passes and "-18.555" has a decimal too
 * many.
 */
const TEMPERATURE = /^-?\d{1,3}(\.\d{1,2})?$/

/** Whole Unix seconds as the forms send them, or null. */
const seconds = (v: string | undefined): number | null => (v !== undefined && /^\d{1,11}$/.test(v.trim()) ? Number(v.trim()) : null)
/**
 * A missing or empty field counts as 0, so a form may leave out a switch that is off. Other values
 * give null, which callers must test with === null because 0 is a valid answer.
 */
const flag = (v: string | undefined): 0 | 1 | null => (v === '1' ? 1 : v === '0' || v === '' || v === undefined ? 0 : null)
/**
 * Makes a missing field and an empty one the same, so the checks below need only one test for
 * both.
 */
const t = (v: string | undefined): string => v ?? ''
/** The entries of a list sent joined by `separator`; "" is no entry. */
const entries = (v: string | undefined, separator = ','): string[] => (t(v) === '' ? [] : t(v).split(separator))

/** The first entry that breaks the separator rule, as its refusal. */
function separatorsRefusal(lists: string[][], label: string): string | null {
  // Empty entries are passed over here; whether a blank is allowed is for each caller to decide,
  // since a goods row may come without a description while a name may not be blank.
  for (const l of lists) for (const e of l) if (e !== '' && separatorProblem(e, label)) return separatorProblem(e, label)
  return null
}

/** Who publishes, as the server's own record holds it. */
export interface Publisher {
  userid: number
  /**
   * Only the store kind writes this to its table; it is '' when the user's record yields no phone.
   */
  phone: string
}

/**
 * What read may consult besides the form. The ownership question comes in as a function, so the
 * kinds need to know nothing of requests or sessions.
 */
export interface ReadContext {
  db: DB
  /**
   * In milliseconds, the unit of the stored times it is compared with, such as
   * storediscount.validto.
   */
  now: number
  /** The session's user. */
  me: number
  /** Why the session may not act on this store's records, or null for its owner. */
  ownerRefusal(storeid: number | null): string | null
}

/**
 * P is what read builds and publish consumes. Between the two it may be written with
 * JSON.stringify and parsed again while a payment is open, so it must hold plain data only: a Date
 * would come back as a string and an undefined property would be gone.
 */
export interface Kind<P> {
  /** Where the channel code travels. */
  channelField: 'payType' | 'payment'
  /** The payment statement's subject and body. */
  subject: string
  body(p: P): string
  read(f: Form<Record<string, string>>, c: ReadContext): Outcome<P>
  /** Stores the publication; answers the id of its (first) record, or why it cannot be published now. */
  publish(db: DB, p: P, who: Publisher, now: number): Outcome<number>
}

/**
 * Forms send seconds and the tables hold milliseconds. Periods are checked in seconds first and
 * converted only when the row is built: 1700000000 becomes 1700000000000.
 */
const ms = (s: number) => s * 1000

// ---------- shared store ----------

interface StoreRow {
  merchant: string; storename: string; storetitle: string; storeadvertise: string; storescale: number; storeshare: number; storepricefen: number
  site: string; sheng: string; shi: string; qu: string; coordinate: string; listimage: string; bannerImg: string; shareimage: string
  storeoperation: string; storefeature: string; storagetype: string; goodsneed: string; isRefrigerate: number; temperature: number | null
  roundopen: number; businessopentime: string; businessclosetime: string; businessnotes: string; storeconsign: number
  isconsigncharge: number | null; storelicense: number; storelicensephoto: string; storeplace: number; storeplacephoto: string
  startime: number; endtime: number; closetime: number; urls: string[]
}

/**
 * Covers texts and pictures only. The merchant type, areas, times, switches, price and temperature
 * are absent because read checks them itself, with their own refusal texts.
 */
const STORE_SHAPE: Shape<InsertStoreFields> = {
  site: text('地址', 200), province: text('省份', 20), city: text('城市', 30), region: text('区县', 30), coordinate: pattern('坐标', COORDINATE),
  businessnotes: text('其他需求', 200), storename: filled('名称', 30), storeoperation: text('主营业务', 200), storefeature: text('促销特色', 100),
  storetitle: filled('标题', 40), storeadvertise: text('描述', 200), urls: list('图片', 6, picture('图片'), '张'), listimage: picture('图片'),
  shareimage: picture('图片'), bannerImg: picture('图片'), storelicensephoto: picture('营业执照'), storeplacephoto: picture('场地使用权证明'),
  storagetype: text('仓库类型', 15), goodsneed: text('货物需求', 20), businessopentime: pattern('开门时间', CLOCK), businessclosetime: pattern('关门时间', CLOCK),
}

const store: Kind<StoreRow> = {
  channelField: 'payType',
  subject: '共享店发布',
  body: (p) => `发布：${p.storename}`,
  read(f, c) {
    const shape = checkShape(STORE_SHAPE, f, c.now)
    if (shape) return refused(shape)
    if (!(STORE_TYPES as readonly string[]).includes(t(f.merchant))) return refused(BAD_STORE_TYPE)
    if (!t(f.province) || !t(f.city) || !t(f.coordinate)) return refused(NO_PLACE)
    // Runs on the raw texts and has to come before the row is built, where the same two fields go
    // through Number without a further check.
    const area = areaRefusal(t(f.storescale), t(f.storeshare))
    if (area) return refused(area)
    const [startime, endtime, closetime] = [f.startime, f.endtime, f.closetime].map(seconds)
    if (startime === null || endtime === null || closetime === null) return refused(BAD_REQUEST)
    const period = periodRefusal({ startime, endtime, closetime })
    if (period) return refused(period)
    const [roundopen, storelicense, storeplace, storeconsign, isRefrigerate] = [f.roundopen, f.storelicense, f.storeplace, f.storeconsign, f.isRefrigerate].map(flag)
    if (roundopen === null || storelicense === null || storeplace === null || storeconsign === null || isRefrigerate === null) return refused(BAD_REQUEST)
    // Opening hours are demanded only of a store that is not open round the clock. For one that
    // is, the row gets '' for both times even if the post named some.
    if (!roundopen && (!t(f.businessopentime) || !t(f.businessclosetime))) return refused(NO_HOURS)
    const urls = entries(f.urls)
    if (!urls.length || !t(f.listimage) || !t(f.shareimage) || !t(f.bannerImg)) return refused(NO_PICTURES)
    if (storelicense && !t(f.storelicensephoto)) return refused(NO_LICENCE)
    // Without consignment the posted charge is not looked at: the 0 merely gets past the null test
    // below, and the row then stores null. The column thus tells "does not apply" (null) from "no
    // charge" (0).
    const charge = storeconsign ? flag(f.isconsigncharge) : 0
    if (charge === null) return refused(BAD_REQUEST)
    const price = typedFen(t(f.storeprice).trim())
    // A store must cost something, so 0 is refused along with text that is no price; a goods row
    // further down does accept 0.
    if (price === null || price <= 0) return refused(BAD_PRICE)
    if (isRefrigerate && !TEMPERATURE.test(t(f.temperature))) return refused(NO_TEMPERATURE)
    // Details that hang on a switch are kept only when it is on. With storelicense at 0, for
    // instance, a posted licence photo is dropped and '' stored; without refrigeration the
    // temperature becomes null.
    return ok({
      merchant: t(f.merchant), storename: t(f.storename), storetitle: t(f.storetitle), storeadvertise: t(f.storeadvertise),
      storescale: Number(f.storescale), storeshare: Number(f.storeshare), storepricefen: price, site: t(f.site), sheng: t(f.province), shi: t(f.city),
      qu: t(f.region), coordinate: t(f.coordinate), listimage: t(f.listimage), bannerImg: t(f.bannerImg), shareimage: t(f.shareimage),
      storeoperation: t(f.storeoperation), storefeature: t(f.storefeature), storagetype: t(f.storagetype), goodsneed: t(f.goodsneed), isRefrigerate,
      temperature: isRefrigerate ? Number(f.temperature) : null, roundopen, businessopentime: roundopen ? '' : t(f.businessopentime),
      businessclosetime: roundopen ? '' : t(f.businessclosetime), businessnotes: t(f.businessnotes), storeconsign,
      isconsigncharge: storeconsign ? charge : null, storelicense, storelicensephoto: storelicense ? t(f.storelicensephoto) : '', storeplace,
      storeplacephoto: storeplace ? t(f.storeplacephoto) : '', startime: ms(startime), endtime: ms(endtime), closetime: ms(closetime), urls,
    })
  },
  // The store row goes in first because its new id is the key of the pictures and the daily rents.
  // One dailyrent row is written for each day that daysBetween yields, so a longer period means
  // more inserts in the caller's transaction.
  publish(db, p, who, now) {
    const { urls, ...row } = p
    const storeid = Number(prepared(db, `
      INSERT INTO store (userid, phone, createtime, status, merchant, storename, storetitle, storeadvertise, storescale, storeshare, storepricefen, site,
        sheng, shi, qu, coordinate, listimage, bannerImg, shareimage, storeoperation, storefeature, storagetype, goodsneed, isRefrigerate, temperature,
        roundopen, businessopentime, businessclosetime, businessnotes, storeconsign, isconsigncharge, storelicense, storelicensephoto, storeplace,
        storeplacephoto, startime, endtime, closetime)
      VALUES (@userid, @phone, @now, 1, @merchant, @storename, @storetitle, @storeadvertise, @storescale, @storeshare, @storepricefen, @site,
        @sheng, @shi, @qu, @coordinate, @listimage, @bannerImg, @shareimage, @storeoperation, @storefeature, @storagetype, @goodsneed, @isRefrigerate,
        @temperature, @roundopen, @businessopentime, @businessclosetime, @businessnotes, @storeconsign, @isconsigncharge, @storelicense,
        @storelicensephoto, @storeplace, @storeplacephoto, @startime, @endtime, @closetime)`).run({ ...row, userid: who.userid, phone: who.phone, now }).lastInsertRowid)
    // position counts from 0 in the order posted, so the pictures can be read back in that order.
    urls.forEach((print, at) => prepared(db, 'INSERT INTO store_prints (storeid, position, print) VALUES (?, ?, ?)').run(storeid, at, print))
    // the days of the period go on sale at the daily price
    for (const day of daysBetween(p.startime, p.endtime)) prepared(db, 'INSERT INTO dailyrent (storeid, rentdate, dailyfen) VALUES (?, ?, ?)').run(storeid, day, p.storepricefen)
    return ok(storeid)
  },
}

// ---------- city activity ----------

interface ActivityRow {
  activityname: string; content: string; startime: number; endtime: number; site: string; sheng: string; shi: string; qu: string; coordinate: string
  urls: string[]
}

const ACTIVITY_SHAPE: Shape<InsertActivityFields> = {
  activityname: filled('活动标题', 15), content: text('活动内容', 400), sheng: text('省份', 20), shi: text('城市', 30), qu: text('区县', 30),
  coordinate: pattern('坐标', COORDINATE), site: text('地址', 200), urls: list('图片', 6, picture('图片'), '张'),
}

const activity: Kind<ActivityRow> = {
  channelField: 'payType',
  subject: '同城活动发布',
  body: (p) => `发布：${p.activityname}`,
  // Unlike a store, an activity has no closing time and needs no picture: an empty urls gives an
  // empty list and is accepted.
  read(f, c) {
    const shape = checkShape(ACTIVITY_SHAPE, f, c.now)
    if (shape) return refused(shape)
    if (!t(f.sheng) || !t(f.shi) || !t(f.coordinate)) return refused(NO_PLACE)
    const [startime, endtime] = [f.startime, f.endtime].map(seconds)
    if (startime === null || endtime === null) return refused(BAD_REQUEST)
    const period = periodRefusal({ startime, endtime })
    if (period) return refused(period)
    return ok({
      activityname: t(f.activityname), content: t(f.content), startime: ms(startime), endtime: ms(endtime), site: t(f.site), sheng: t(f.sheng),
      shi: t(f.shi), qu: t(f.qu), coordinate: t(f.coordinate), urls: entries(f.urls),
    })
  },
  publish(db, p, who, now) {
    const { urls, ...row } = p
    // The post has no cover picture of its own, so the first of urls serves as listimage, or ''
    // when none was sent. That first picture is also stored in activity_prints at position 0.
    const activityid = Number(prepared(db, `
      INSERT INTO activity (userid, activityname, listimage, startime, endtime, site, content, sheng, shi, qu, coordinate, createtime)
      VALUES (@userid, @activityname, @listimage, @startime, @endtime, @site, @content, @sheng, @shi, @qu, @coordinate, @now)`)
      .run({ ...row, userid: who.userid, listimage: urls[0] ?? '', now }).lastInsertRowid)
    urls.forEach((print, at) => prepared(db, 'INSERT INTO activity_prints (activityid, position, print) VALUES (?, ?, ?)').run(activityid, at, print))
    return ok(activityid)
  },
}

// ---------- goods source ----------

interface SourceRow {
  /**
   * tenantry stays the text the form sent. It is parsed in read only to check it, and again in
   * publish to write its rows, so what waits for payment is the original text.
   */
  merchant: string; commodifytitle: string; commodifyintroduce: string; salesrange: number; commodifySheng: string; commodifyshi: string
  commodifyqu: string; commodifycreateSite: string; commodifystartime: number; commodifyendtime: number; commodifyclosetime: number
  commodifyimpower: number; commodifyhonour: number; commodifydeposit: number; commodifypostage: number; commodifyretreat: number
  isUnifyPrice: number; companyname: string; companyintro: string; companyphone: string; companysheng: string; companyshi: string
  companyqu: string; companycreateSite: string; companycoordinate: string; companylicenseprint: string; businessLicense: string
  listimage: string; shareimage: string; bannerImg: string; tenantry: string; urls: string[]
}

/**
 * The 5000 bounds the whole goods list as one text; its single rows are checked in read by
 * goodsListProblem.
 */
const SOURCE_SHAPE: Shape<InsertCommodifyFields> = {
  commodifytitle: filled('展示标题', 40), commodifyintroduce: text('商品介绍', 200), tenantry: text('商品信息', 5000),
  commodifycreateSite: text('展销区域', 100), commodifySheng: text('省份', 20), commodifyshi: text('城市', 30), commodifyqu: text('区县', 30),
  companyname: filled('企业名称', 50), companyphone: pattern('企业电话', PHONE), companysheng: text('省份', 20), companyshi: text('城市', 30),
  companyqu: text('区县', 30), companycreateSite: text('企业地址', 200), companycoordinate: pattern('坐标', COORDINATE), companyintro: text('企业介绍', 200),
  urls: list('商品图片', 6, picture('商品图片'), '张'), businessLicense: picture('营业执照'), companylicenseprint: picture('生产许可证'),
  listimage: picture('图片'), shareimage: picture('图片'), bannerImg: picture('图片'),
}

const sourceGoods: Kind<SourceRow> = {
  channelField: 'payment',
  subject: '商品源发布',
  body: (p) => `发布：${p.commodifytitle}`,
  read(f, c) {
    const shape = checkShape(SOURCE_SHAPE, f, c.now)
    if (shape) return refused(shape)
    if (!MERCHANTS.includes(t(f.merchant))) return refused(BAD_MERCHANT)
    if (!t(f.companyphone)) return refused('请输入企业电话')
    if (!t(f.companysheng) || !t(f.companyshi) || !t(f.companycoordinate)) return refused(NO_PLACE)
    if (!t(f.businessLicense)) return refused(NO_LICENCE)
    if (!t(f.companylicenseprint)) return refused(NO_PERMIT)
    // Looks the code up instead of converting it: Number('') is 0, so a post without a range would
    // pass as the range 0, whereas the lookup gives undefined and is refused.
    const salesrange = ({ '0': 0, '1': 1, '2': 2 } as Record<string, number>)[t(f.range)]
    if (salesrange === undefined) return refused(BAD_REQUEST)
    // Only range 0 is tied to an area. For 1 and 2 the province, city and district are stored as
    // '' below, whatever the post held, so no stale area is left in the row.
    if (salesrange === 0 && !t(f.commodifySheng)) return refused(NO_AREA)
    const [startime, endtime, closetime] = [f.commodifystartime, f.commodifyendtime, f.commodifyclosetime].map(seconds)
    if (startime === null || endtime === null || closetime === null) return refused(BAD_REQUEST)
    const period = periodRefusal({ startime, endtime, closetime }, { tooLong: '招商时长最好不要超过30天' })
    if (period) return refused(period)
    const goods = goodsListProblem(t(f.tenantry))
    if (goods) return refused(goods)
    // A list with no rows gets its own text, telling the user to choose something and not that the
    // format is wrong.
    if (!parseGoodsList(f.tenantry).length) return refused(NO_SCALE)
    const urls = entries(f.urls)
    if (!urls.length || !t(f.listimage) || !t(f.shareimage) || !t(f.bannerImg)) return refused(NO_GOODS_PICTURES)
    // The order of these six must match the names taken out two lines below, since they are paired
    // by position alone; a swap would compile and store switches under the wrong names.
    const flags = [f.commodifyimpower, f.commodifyhonour, f.commodifydeposit, f.commodifypostage, f.commodifyretreat, f.isUnifyPrice].map(flag)
    if (flags.some((x) => x === null)) return refused(BAD_REQUEST)
    // The cast holds because a null among them has just been refused, something the compiler
    // cannot conclude from some().
    const [commodifyimpower, commodifyhonour, commodifydeposit, commodifypostage, commodifyretreat, isUnifyPrice] = flags as number[]
    return ok({
      merchant: t(f.merchant), commodifytitle: t(f.commodifytitle), commodifyintroduce: t(f.commodifyintroduce), salesrange,
      commodifySheng: salesrange ? '' : t(f.commodifySheng), commodifyshi: salesrange ? '' : t(f.commodifyshi), commodifyqu: salesrange ? '' : t(f.commodifyqu),
      commodifycreateSite: t(f.commodifycreateSite), commodifystartime: ms(startime), commodifyendtime: ms(endtime), commodifyclosetime: ms(closetime),
      commodifyimpower, commodifyhonour, commodifydeposit, commodifypostage, commodifyretreat, isUnifyPrice, companyname: t(f.companyname),
      companyintro: t(f.companyintro), companyphone: t(f.companyphone), companysheng: t(f.companysheng), companyshi: t(f.companyshi),
      companyqu: t(f.companyqu), companycreateSite: t(f.companycreateSite), companycoordinate: t(f.companycoordinate),
      companylicenseprint: t(f.companylicenseprint), businessLicense: t(f.businessLicense), listimage: t(f.listimage), shareimage: t(f.shareimage),
      bannerImg: t(f.bannerImg), tenantry: t(f.tenantry), urls,
    })
  },
  publish(db, p, who, now) {
    // Both lists are taken out of the row because each has its own table, keyed by the id of the
    // commodify row inserted next.
    const { urls, tenantry, ...row } = p
    const commodifyid = Number(prepared(db, `
      INSERT INTO commodify (userid, createtime, status, merchant, commodifytitle, commodifyintroduce, salesrange, commodifySheng, commodifyshi, commodifyqu,
        commodifycreateSite, commodifystartime, commodifyendtime, commodifyclosetime, commodifyimpower, commodifyhonour, commodifydeposit,
        commodifypostage, commodifyretreat, isUnifyPrice, companyname, companyintro, companyphone, companysheng, companyshi, companyqu,
        companycreateSite, companycoordinate, companylicenseprint, businessLicense, listimage, shareimage, bannerImg)
      VALUES (@userid, @now, 1, @merchant, @commodifytitle, @commodifyintroduce, @salesrange, @commodifySheng, @commodifyshi, @commodifyqu,
        @commodifycreateSite, @commodifystartime, @commodifyendtime, @commodifyclosetime, @commodifyimpower, @commodifyhonour, @commodifydeposit,
        @commodifypostage, @commodifyretreat, @isUnifyPrice, @companyname, @companyintro, @companyphone, @companysheng, @companyshi, @companyqu,
        @companycreateSite, @companycoordinate, @companylicenseprint, @businessLicense, @listimage, @shareimage, @bannerImg)`)
      .run({ ...row, userid: who.userid, now }).lastInsertRowid)
    // Uses the parser that read ran, so the rows written are those that were found acceptable;
    // position keeps their order from 0.
    parseGoodsList(tenantry).forEach((g, at) =>
      prepared(db, 'INSERT INTO commodify_tenantry (commodifyid, position, type, name, amount, unit) VALUES (?, ?, ?, ?, ?, ?)').run(commodifyid, at, g.type, g.name, g.amount, g.unit))
    urls.forEach((print, at) => prepared(db, 'INSERT INTO commodify_prints (commodifyid, position, print) VALUES (?, ?, ?)').run(commodifyid, at, print))
    return ok(commodifyid)
  },
}

// ---------- what a store offers: goods, feature goods, daily bargains, shop activities ----------

/** The store a post names, for its owner's session only. */
function ownStore(f: Form<Record<string, string>>, c: ReadContext): Outcome<number> {
  // Fifteen digits at most keep the id below 2^53, where Number is exact. Anything else becomes
  // null and is left to ownerRefusal; the storeid! below relies on that function refusing null.
  const storeid = /^\d{1,15}$/.test(t(f.storeid).trim()) ? Number(t(f.storeid).trim()) : null
  const wrong = c.ownerRefusal(storeid)
  return wrong ? refused(wrong) : ok(storeid!)
}

/** Whether the store is still the publisher's when its publication is stored (it may have gone since the post). */
const stillOwned = (db: DB, storeid: number, userid: number): boolean =>
  prepared(db, 'SELECT 1 FROM store WHERE storeid = ? AND userid = ?').get(storeid, userid) !== undefined

/**
 * Answered at publishing time, when the store was deleted or passed to another user after the post
 * had been accepted.
 */
export const STORE_GONE = '店铺不存在'

/**
 * Whether a store may take `adding` more of a kind it holds at most `max` of. Daily bargains count
 * while their day has not ended; the expired ones stay for publishing again.
 */
function roomFor(db: DB, table: 'promotion' | 'storediscount' | 'storefeature', storeid: number, adding: number, max: number, now: number): boolean {
  // A table name cannot be a bound parameter, so it is put into the SQL text; the parameter's type
  // limits it to three fixed names. With 4 held and a max of 6, adding 2 fits and adding 3 does
  // not. The count says nothing about later inserts, so publish has to count again in the
  // transaction that writes.
  const held = table === 'storediscount'
    ? prepared(db, 'SELECT COUNT(*) FROM storediscount WHERE storeid = ? AND validto > ?').pluck().get(storeid, now) as number
    : prepared(db, `SELECT COUNT(*) FROM ${table} WHERE storeid = ?`).pluck().get(storeid) as number
  return held + adding <= max
}

/** The last moment (ms) of the day after `now`, in the server's local time: the one day a bargain shows. */
export function bargainValidTo(now: number): number {
  // Takes midnight two days on and steps back 1 ms. For 30 January 15:00 the day number is 32,
  // which Date rolls over to 1 February 00:00, giving 31 January 23:59:59.999. Working with
  // calendar days and not with 48 hours keeps the end at midnight when the clocks change.
  const d = new Date(now)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 2).getTime() - 1
}

const GOODS_NAME = 30
const UNIT = 10
/**
 * These four checkers are built once and called for each row with the value and the time; they
 * answer a refusal text or nothing, which lets callers chain them with ?? and stop at the first
 * refusal.
 */
const itemName = text('商品名称', GOODS_NAME)
const unitText = text('单位', UNIT)
const introText = text('商品描述', 200)
const goodsPictures = list('商品图片', 6, picture('商品图片'), '张')

/**
 * pictures is one comma-joined text, as the goods table stores it, and not a list as in the kinds
 * that have a table of prints.
 */
interface GoodsItem { goodsname: string; introduce: string; pricefen: number; pictures: string }
interface GoodsRow { storeid: number; items: GoodsItem[] }

const goods: Kind<GoodsRow> = {
  channelField: 'payment',
  subject: '实体店商品发布',
  // Names the first item and the count: two items starting with 苹果 give "发布：苹果等2件商品".
  body: (p) => `发布：${p.items[0]?.goodsname ?? ''}等${p.items.length}件商品`,
  read(f, c) {
    const own = ownStore(f, c)
    if (!own.ok) return own
    // The separators differ by field: names and picture rows are joined by "@@@", prices and
    // descriptions by commas, and the pictures within one row by commas again.
    const names = entries(f.goodsname, '@@@')
    const prices = entries(f.goodsprice)
    const rows = entries(f.image, '@@@')
    // every row's pictures are followed by "@@@": the last split is the empty text after it
    if (rows.length && rows[rows.length - 1] === '') rows.pop()
    // Split directly and not through entries: for a single item without a description, '' has to
    // give one empty description. entries would give none, and the length check below would refuse
    // the post.
    const intros = t(f.introduce).split(',')
    if (!names.length || names.some((n) => n.trim() === '')) return refused(NO_GOODS)
    // The loop below pairs the four lists by index, so their lengths must agree before it starts;
    // otherwise it would read undefined or attach a price to the wrong name.
    if (prices.length !== names.length || rows.length !== names.length || intros.length !== names.length) return refused(BAD_GOODS)
    // The picture rows are left out, since a comma between the pictures of one row is expected
    // there.
    const wrong = separatorsRefusal([names, prices, intros], '商品信息')
    if (wrong) return refused(wrong)
    const items: GoodsItem[] = []
    for (const [i, name] of names.entries()) {
      const shape = itemName(name, c.now) ?? introText(intros[i], c.now) ?? goodsPictures(rows[i], c.now)
      if (shape) return refused(shape)
      // a row without price goes as 0
      const fen = typedFen(prices[i].trim())
      if (fen === null) return refused(BAD_GOODS_PRICE)
      items.push({ goodsname: name, introduce: intros[i], pricefen: fen, pictures: entries(rows[i]).join(',') })
    }
    return ok({ storeid: own.value, items })
  },
  publish(db, p, who, now) {
    // Ownership is the only thing checked again: goods have no limit per store here, unlike the
    // features, bargains and activities below.
    if (!stillOwned(db, p.storeid, who.userid)) return refused(STORE_GONE)
    let first = 0
    for (const item of p.items) {
      const id = Number(prepared(db, 'INSERT INTO goods (storeid, goodsname, introduce, pricefen, pictures, createtime) VALUES (?, ?, ?, ?, ?, ?)')
        .run(p.storeid, item.goodsname, item.introduce, item.pricefen, item.pictures, now).lastInsertRowid)
      // Keeps the id of the first row only. 0 stands for "none yet", as SQLite numbers a new
      // table's rows from 1, and read refuses a post without names, so at least one row is
      // inserted.
      first ||= id
    }
    return ok(first)
  },
}

/** The goods rows of a feature or bargain post: parallel lists of the same length, 1 to 6 rows. */
function offerRows(f: Form<Record<string, string>>, c: ReadContext, priceFields: string[]): Outcome<{ pictures: string[]; names: string[]; units: string[]; prices: number[][] }> {
  // Here the names too are joined by commas, unlike those of a goods post. The prices come back as
  // one list per entry of priceFields, in the same order, and callers unpack them by that
  // position.
  const pictures = entries(f.pictures)
  const names = entries(f.names)
  const units = entries(f.units)
  const priceLists = priceFields.map((p) => entries(f[p]))
  if (!names.length || names.some((n) => n.trim() === '')) return refused(NO_GOODS)
  // Every list must be as long as names, so index i means the same row in each of them.
  if ([pictures, units, ...priceLists].some((l) => l.length !== names.length) || names.length > 6) return refused(BAD_GOODS)
  const wrong = separatorsRefusal([pictures, names, units, ...priceLists], '商品信息')
  if (wrong) return refused(wrong)
  for (const [i, name] of names.entries()) {
    const shape = itemName(name, c.now) ?? unitText(units[i], c.now) ?? picture('商品图片')(pictures[i], c.now)
    if (shape) return refused(shape)
    if (!pictures[i]) return refused(NO_GOODS_PICTURES)
  }
  const prices = priceLists.map((l) => l.map((p) => typedFen(p.trim())))
  // Each price must be above 0; a row without one is refused here, not stored as free. Refusing
  // null at this point is also what makes the cast in the next line true.
  if (prices.some((l) => l.some((fen) => fen === null || fen <= 0))) return refused(BAD_GOODS_PRICE)
  return ok({ pictures, names, units, prices: prices as number[][] })
}

interface FeatureRow { storeid: number; items: Array<{ featurename: string; featurepicture: string; featurefen: number; unit: string }> }

const shopFeature: Kind<FeatureRow> = {
  channelField: 'payment',
  subject: '店铺特色商品发布',
  body: (p) => `发布：${p.items[0]?.featurename ?? ''}等${p.items.length}件特色商品`,
  read(f, c) {
    const own = ownStore(f, c)
    if (!own.ok) return own
    const rows = offerRows(f, c, ['prices'])
    if (!rows.ok) return rows
    // Checked before payment so that nobody pays for rows that cannot be stored. It reserves
    // nothing: another post may fill the store meanwhile, which is why publish counts again.
    if (!roomFor(c.db, 'storefeature', own.value, rows.value.names.length, MAX_FEATURES, c.now)) return refused(TOO_MANY_FEATURES)
    // Only one price field was asked for, so the outer list holds exactly one list, with one price
    // for each name.
    const { pictures, names, units, prices: [fen] } = rows.value
    return ok({ storeid: own.value, items: names.map((featurename, i) => ({ featurename, featurepicture: pictures[i], featurefen: fen[i], unit: units[i] })) })
  },
  publish(db, p, who, now) {
    if (!stillOwned(db, p.storeid, who.userid)) return refused(STORE_GONE)
    // Both refusals come before the first insert. The settling of a paid order passes a refusal on
    // as a returned text and not as an exception, so rows already written would not be undone by a
    // throw there.
    if (!roomFor(db, 'storefeature', p.storeid, p.items.length, MAX_FEATURES, now)) return refused(TOO_MANY_FEATURES)
    let first = 0
    for (const i of p.items) {
      const id = Number(prepared(db, 'INSERT INTO storefeature (storeid, featurename, featurepicture, featurefen, unit, createtime) VALUES (?, ?, ?, ?, ?, ?)')
        .run(p.storeid, i.featurename, i.featurepicture, i.featurefen, i.unit, now).lastInsertRowid)
      first ||= id
    }
    return ok(first)
  },
}

interface DailyRow { storeid: number; items: Array<{ discountname: string; discountpicture: string; originalfen: number; discountfen: number; unit: string }> }

const shopDaily: Kind<DailyRow> = {
  channelField: 'payment',
  subject: '每日特价商品发布',
  body: (p) => `发布：${p.items[0]?.discountname ?? ''}等${p.items.length}件特价商品`,
  read(f, c) {
    const own = ownStore(f, c)
    if (!own.ok) return own
    const rows = offerRows(f, c, ['originalprices', 'discountprices'])
    if (!rows.ok) return rows
    // Only bargains whose day has not ended count towards the limit, so a store that was full gets
    // room again as they expire, without deleting anything.
    if (!roomFor(c.db, 'storediscount', own.value, rows.value.names.length, MAX_DISCOUNTS, c.now)) return refused(TOO_MANY_DISCOUNTS)
    // The order follows the field names passed to offerRows, original price first; changing one
    // without the other would swap the two prices unnoticed, as both are plain numbers.
    const { pictures, names, units, prices: [original, discount] } = rows.value
    return ok({
      storeid: own.value,
      items: names.map((discountname, i) => ({ discountname, discountpicture: pictures[i], originalfen: original[i], discountfen: discount[i], unit: units[i] })),
    })
  },
  publish(db, p, who, now) {
    if (!stillOwned(db, p.storeid, who.userid)) return refused(STORE_GONE)
    if (!roomFor(db, 'storediscount', p.storeid, p.items.length, MAX_DISCOUNTS, now)) return refused(TOO_MANY_DISCOUNTS)
    let first = 0
    for (const i of p.items) {
      // validto is worked out from the time of publishing, not of the post, so a bargain whose
      // payment arrives a day late still runs to the end of the day after it was stored.
      const id = Number(prepared(db, 'INSERT INTO storediscount (storeid, discountname, discountpicture, originalfen, discountfen, unit, createtime, validto) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
        .run(p.storeid, i.discountname, i.discountpicture, i.originalfen, i.discountfen, i.unit, now, bargainValidTo(now)).lastInsertRowid)
      first ||= id
    }
    return ok(first)
  },
}

interface PromotionRow { storeid: number; promotionname: string; promotiondetail: string; startime: number; endtime: number }

/**
 * The two times are not part of the shape; read converts them with seconds and checks them as a
 * period.
 */
const PROMOTION_SHAPE: Shape<InsertPromotionFields> = { promotionname: filled('活动名称', 20), promotiondetail: filled('活动内容', 200) }

const shopActivity: Kind<PromotionRow> = {
  channelField: 'payment',
  subject: '店铺活动发布',
  body: (p) => `发布：${p.promotionname}`,
  read(f, c) {
    const own = ownStore(f, c)
    if (!own.ok) return own
    // Passes on just the two texts, each through t, so a field missing from the post is checked as
    // ''.
    const shape = checkShape(PROMOTION_SHAPE, { promotionname: t(f.promotionname), promotiondetail: t(f.promotiondetail) }, c.now)
    if (shape) return refused(shape)
    const [startime, endtime] = [f.startime, f.endtime].map(seconds)
    if (startime === null || endtime === null) return refused(BAD_REQUEST)
    // Overrides both the longest period and its refusal text; the other kinds leave the length to
    // the default of periodRefusal.
    const period = periodRefusal({ startime, endtime }, { max: SHOP_ACTIVITY_MAX_S, tooLong: SHOP_ACTIVITY_TOO_LONG })
    if (period) return refused(period)
    if (!roomFor(c.db, 'promotion', own.value, 1, MAX_PROMOTIONS, c.now)) return refused(TOO_MANY_PROMOTIONS)
    return ok({ storeid: own.value, promotionname: t(f.promotionname), promotiondetail: t(f.promotiondetail), startime: ms(startime), endtime: ms(endtime) })
  },
  publish(db, p, who, now) {
    if (!stillOwned(db, p.storeid, who.userid)) return refused(STORE_GONE)
    // An activity is a single row, so it asks for room for 1, after the ownership check as in the
    // other store kinds.
    if (!roomFor(db, 'promotion', p.storeid, 1, MAX_PROMOTIONS, now)) return refused(TOO_MANY_PROMOTIONS)
    return ok(Number(prepared(db, 'INSERT INTO promotion (storeid, promotionname, promotiondetail, startime, endtime, createtime) VALUES (?, ?, ?, ?, ?, ?)')
      .run(p.storeid, p.promotionname, p.promotiondetail, p.startime, p.endtime, now).lastInsertRowid))
  },
}

/** A kind seen from the routes: its rows are its own business, kept as JSON until published. */
export interface AnyKind {
  /**
   * Repeats Kind with the row type replaced by unknown, so one table can hold kinds with different
   * rows and the routes can treat them alike.
   */
  channelField: Kind<unknown>['channelField']
  subject: string
  body(p: unknown): string
  read(f: Form<Record<string, string>>, c: ReadContext): Outcome<unknown>
  publish(db: DB, p: unknown, who: Publisher, now: number): Outcome<number>
}

/**
 * After this cast the compiler no longer ties the rows to their kind. Callers must hand publish
 * and body the rows that the same kind's read made; the routes see to it by storing the kind
 * beside the fields and refusing a repeated request that names another.
 */
const erase = <P>(k: Kind<P>): AnyKind => k as unknown as AnyKind

/**
 * Record over DataType makes the compiler ask for an entry for each kind, as it does for the fee
 * table, so a new DataType fails to build until it has both a fee and an implementation.
 */
export const KINDS: Record<DataType, AnyKind> = {
  store: erase(store),
  activity: erase(activity),
  sourceGoods: erase(sourceGoods),
  goods: erase(goods),
  shopFeature: erase(shopFeature),
  shopDaily: erase(shopDaily),
  shopActivity: erase(shopActivity),
}
