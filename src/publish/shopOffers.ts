// The forms of a store's own offers: its activities, daily bargains, feature goods and goods. The
// store comes from the own-store chooser; a store holds at most 3 activities, 6 bargains and 6
// feature goods at once, which is tested when it is chosen and again at the submit, counting what
// it already holds. Plain functions over the form's draft; the pages only lay them out.
import { START_AFTER_END, periodRefusal, type PickedMinute } from '@/common/periods'
import { text } from '@/common/texts'
import type { DailyRecord, FeatureRecord, GoodsRecord, ShopActivityRecord } from '@/payment'
import { overLength } from '@/common/bounds'
import type { Check } from './form'
import {
  MAX_DISCOUNTS, MAX_FEATURES, MAX_PROMOTIONS, SHOP_ACTIVITY_MAX_S, SHOP_ACTIVITY_TOO_LONG, TOO_MANY_DISCOUNTS, TOO_MANY_FEATURES, TOO_MANY_PROMOTIONS,
} from './rules'
import { UNITS } from './units'

export { START_AFTER_END }

export const CHOOSER_PAGE = 'supply/require/choiceMyShop'
export const CHOOSER_TITLE = '我的实体店'
export const STORE_HUB_PAGE = 'supply/sendChoice'
export const NO_STORE_TEXT = '您还没有发布实体店'
export const STORE_DATA_WRONG = '店铺数据错误'
export const CHOOSE_STORE = '请选择我的实体店'
export const NO_NAME = '请输入商品名称'
export const NO_PICTURE = '请输入商品图片'
export const FEE_TEXT = '实体店火了！！！ 只需要1元'
export const DEPOSIT = '1'

/** The chooser's answer `refreshShops`: the store's id and its name. */
export interface StoreChoice {
  storeid: string
  name: string
}

/** The answer when it names both the store and its name, else null. */
export function storeChoice(payload: Record<string, unknown>): StoreChoice | null {
  const storeid = text(payload.storeid)
  const name = text(payload.name)
  return storeid && name ? { storeid, name } : null
}

export type OfferKind = 'shopActivity' | 'shopDaily' | 'shopFeature'

interface Limit {
  max: number
  /** A store that already holds `max` cannot be chosen. */
  full: string
  /** The submit that would take the store past `max`. */
  over: string
  /** Adding a goods row past `max`. */
  rows: string
}

export const LIMITS: Record<OfferKind, Limit> = {
  shopActivity: { max: MAX_PROMOTIONS, full: TOO_MANY_PROMOTIONS, over: TOO_MANY_PROMOTIONS, rows: '' },
  shopDaily: { max: MAX_DISCOUNTS, full: TOO_MANY_DISCOUNTS, over: '每个实体店最多同时显示6个特价商品', rows: '每日特价商品最多只能放6个' },
  shopFeature: { max: MAX_FEATURES, full: TOO_MANY_FEATURES, over: TOO_MANY_FEATURES, rows: '店铺特色商品最多只能放6个' },
}

/** Whether a store holding `held` of a kind may still be chosen. */
export const hasRoom = (kind: OfferKind, held: number): boolean => held < LIMITS[kind].max

/** Whether a store holding `held` may take `adding` more. */
export const takes = (kind: OfferKind, held: number, adding: number): boolean => held + adding <= LIMITS[kind].max

/** "该店铺当前已有3种特价商品", or that it has none. */
export const heldText = (held: number): string => (held ? `该店铺当前已有${held}种特价商品` : '该店铺当前还未特价商品')

/** A number field as it reads (a number input's model may hold a number): its text when it holds a number, else empty. */
export function numberText(v: unknown): string {
  const t = typeof v === 'number' || typeof v === 'string' ? String(v).trim() : ''
  return t !== '' && Number.isFinite(Number(t)) ? t : ''
}

// ---------- the store a form has chosen ----------

export interface ChosenStore {
  shopId: string
  shopName: string
  /** What the store holds of the form's kind, read when it was chosen; null before. */
  savedNum: number | null
}

const noStore = (): ChosenStore => ({ shopId: '', shopName: '', savedNum: null })

const storeChecks = (s: ChosenStore): Check[] => [
  [s.shopName === '', CHOOSE_STORE],
  [s.shopId === '', CHOOSE_STORE],
]

// ---------- daily bargains and feature goods ----------

export interface OfferRow {
  /** 1 for the first row; an added row one more than the rows ever added. Keys "listWrap" + n, "pic" + n. */
  num: number
  name: string
  price: string
  /** The bargain price (daily bargains only). */
  prePrice: string
  unit: string
  pic: string
}

/** An expired bargain published again, as the expired-goods chooser sent it. */
export interface RelistedRow {
  name: string
  price: string
  prePrice: string
  unit: string
  pic: string
}

export interface OfferDraft extends ChosenStore {
  rows: OfferRow[]
  /** Goods rows ever added, the first counting. */
  added: number
  relisted: RelistedRow[]
}

export const newOfferRow = (num: number): OfferRow => ({ num, name: '', price: '', prePrice: '', unit: UNITS[0], pic: '' })
export const rowKey = (num: number) => `listWrap${num}`
export const picKey = (num: number) => `pic${num}`

export const emptyOfferDraft = (): OfferDraft => ({ ...noStore(), rows: [newOfferRow(1)], added: 1, relisted: [] })

/** Appends a goods row; the refusal when six are on the form. */
export function addOfferRow(d: OfferDraft, kind: 'shopDaily' | 'shopFeature'): string | null {
  if (d.rows.length >= LIMITS[kind].max) return LIMITS[kind].rows
  d.added += 1
  d.rows.push(newOfferRow(d.added))
  return null
}

export function deleteOfferRow(d: OfferDraft, num: number): void {
  d.rows = d.rows.filter((r) => r.num !== num)
}

/**
 * Takes the chosen store with what it holds. Bargains re-listed from another store's expired ones
 * do not belong to this one: they leave the form.
 */
export function takeStore(d: OfferDraft | ChosenStore, choice: StoreChoice, held: number): void {
  if ('relisted' in d && d.shopId !== choice.storeid) d.relisted = []
  d.shopId = choice.storeid
  d.shopName = choice.name
  d.savedNum = held
}

/** The rows of the expired-goods chooser's answer: one per JSON text of a bargain; a text that is not one is left out. */
export function relistedRows(goodsArray: unknown): RelistedRow[] {
  const texts = Array.isArray(goodsArray) ? goodsArray : []
  const rows: RelistedRow[] = []
  for (const t of texts) {
    let r: Record<string, unknown>
    try {
      r = JSON.parse(String(t)) as Record<string, unknown>
    } catch {
      continue
    }
    if (!r || typeof r !== 'object' || !text(r.discountname)) continue
    rows.push({ name: text(r.discountname), price: text(r.originalprice), prePrice: text(r.discountprice), unit: text(r.unit), pic: text(r.discountpicture) })
  }
  return rows
}

/** The submit's checks of a bargain or feature form, in their order. */
export function offerChecks(d: OfferDraft, kind: 'shopDaily' | 'shopFeature'): Check[] {
  const checks: Check[] = storeChecks(d)
  for (const r of d.rows) {
    checks.push([r.name.trim() === '', NO_NAME])
    if (kind === 'shopDaily') {
      checks.push([numberText(r.price) === '', '请输入商品原价'], [numberText(r.prePrice) === '', '请输入商品现价'])
    } else {
      checks.push([numberText(r.price) === '', '请输入商品价格'])
    }
    checks.push([r.pic === '', NO_PICTURE])
  }
  const adding = d.rows.length + (kind === 'shopDaily' ? d.relisted.length : 0)
  if (kind === 'shopDaily') checks.push([adding === 0, '请输入商品内容'])
  checks.push([!takes(kind, d.savedNum ?? 0, adding), LIMITS[kind].over])
  return checks
}

/** The goods rows, then the re-listed ones. */
const offers = (d: OfferDraft, kind: 'shopDaily' | 'shopFeature'): RelistedRow[] => [
  ...d.rows.map((r) => ({ name: r.name, price: numberText(r.price), prePrice: numberText(r.prePrice), unit: r.unit, pic: r.pic })),
  ...(kind === 'shopDaily' ? d.relisted : []),
]

export function dailyRecord(d: OfferDraft): DailyRecord {
  const all = offers(d, 'shopDaily')
  return {
    dataType: 'shopDaily', shopName: d.shopName, shopId: d.shopId, goodsName: all.map((g) => g.name), goodsPrice: all.map((g) => g.price),
    goodsPrePrice: all.map((g) => g.prePrice), goodsPic: all.map((g) => g.pic), goodsUnit: all.map((g) => g.unit), shopDeposit: DEPOSIT,
  }
}

export function featureRecord(d: OfferDraft): FeatureRecord {
  const all = offers(d, 'shopFeature')
  return {
    dataType: 'shopFeature', shopName: d.shopName, shopId: d.shopId, goodsName: all.map((g) => g.name), goodsPrice: all.map((g) => g.price),
    goodsPic: all.map((g) => g.pic), goodsUnit: all.map((g) => g.unit), shopDeposit: DEPOSIT,
  }
}

// ---------- a shop activity ----------

export interface ActivityDraft extends ChosenStore {
  title: string
  content: string
  start: PickedMinute | null
  end: PickedMinute | null
}

export const emptyActivityDraft = (): ActivityDraft => ({ ...noStore(), title: '', content: '', start: null, end: null })

/** Second 0 of a picked minute, in whole Unix seconds of local time. */
export const minuteSeconds = (m: PickedMinute): number => Math.floor(new Date(m.year, m.month - 1, m.day, m.hour, m.minute, 0).getTime() / 1000)

/** The first refusal of the submit, in the form's order, or null. */
/** A shop activity's description: at most this many characters. */
export const SHOP_ACTIVITY_TEXT_MAX = 200

export function activityRefusal(d: ActivityDraft): string | null {
  const store = storeChecks(d).find(([failed]) => failed)
  if (store) return store[1]
  if (d.title.trim() === '') return '请输入活动名称'
  if (d.content.trim() === '') return '请输入活动内容'
  const long = overLength('活动内容', SHOP_ACTIVITY_TEXT_MAX, d.content)
  if (long) return long
  if (d.start === null) return '请选择活动开始时间'
  if (d.end === null) return '请选择活动结束时间'
  const period = periodRefusal({ startime: minuteSeconds(d.start), endtime: minuteSeconds(d.end) }, { max: SHOP_ACTIVITY_MAX_S, tooLong: SHOP_ACTIVITY_TOO_LONG })
  if (period) return period
  return takes('shopActivity', d.savedNum ?? 0, 1) ? null : TOO_MANY_PROMOTIONS
}

export function activityRecord(d: ActivityDraft): ShopActivityRecord {
  return {
    dataType: 'shopActivity', shopName: d.shopName, shopId: d.shopId, shopTitle: d.title, shopContent: d.content,
    startime: minuteSeconds(d.start!), endtime: minuteSeconds(d.end!), shopDeposit: DEPOSIT,
  }
}

// ---------- a store's goods ----------

export interface GoodsRow {
  num: number
  name: string
  intro: string
  price: string
  pics: string[]
}

export interface GoodsDraft extends ChosenStore {
  rows: GoodsRow[]
  added: number
}

export const newGoodsRow = (num: number): GoodsRow => ({ num, name: '', intro: '', price: '', pics: [] })
export const emptyGoodsDraft = (): GoodsDraft => ({ ...noStore(), rows: [newGoodsRow(1)], added: 1 })

export function addGoodsRow(d: GoodsDraft): void {
  d.added += 1
  d.rows.push(newGoodsRow(d.added))
}

/** The pictures screen's answer for the row of `key`; other keys change nothing. */
export function takePictures(d: GoodsDraft, key: string, pics: unknown): void {
  const row = d.rows.find((r) => rowKey(r.num) === key)
  if (row) row.pics = (Array.isArray(pics) ? pics : []).map(text).filter(Boolean)
}

export const goodsChecks = (d: GoodsDraft): Check[] => [...storeChecks(d), ...d.rows.map((r): Check => [r.name.trim() === '', NO_NAME])]

export function goodsRecord(d: GoodsDraft): GoodsRecord {
  return {
    dataType: 'goods', shopName: d.shopName, shopId: d.shopId, goodsName: d.rows.map((r) => r.name),
    image: d.rows.map((r) => `${r.pics.join(',')}@@@`).join(''), introduce: d.rows.map((r) => r.intro),
    goodsPrice: d.rows.map((r) => numberText(r.price) || 0), shopDeposit: DEPOSIT,
  }
}
