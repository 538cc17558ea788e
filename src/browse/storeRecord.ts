// The rules of a store detail, worked out from the store record alone: the day states, the
// distance text, the optional blocks, the goods texts, the position map's data, the share blocks
// and the buy checks. Screens draw what these answer.
import { formatDate, formatDateTime } from '@/common/dates'
import { emptyShareBlock, type ShareBlock } from '@/common/shareBlock'
import { fenOf, yuanText } from '@/common/money'
import { text } from '@/common/texts'
import { settings } from '@/settings'
import type { DailyrentRecord } from './api/dailyrent'
import { MAX_DAYS, NOT_FOR_SALE, TOO_MANY_DAYS } from './buyRules'
import type { GoodsRecord } from './api/goods'
import type { PromotionRecord } from './api/promotion'
import type { StoreRecord } from './api/store'
import { storeTypeText } from './storeTypes'

/** 0, "0" and an empty or missing value all count as 0. */
export function isZero(value: unknown): boolean {
  if (value === null || value === undefined) return true
  const text = String(value).trim()
  return text === '' || Number(text) === 0
}

/** The 1-or-0 flags count as set only when they are 1. */
export const isSet = (value: unknown): boolean => value !== null && value !== undefined && String(value).trim() !== '' && Number(value) === 1

/** A text that is neither empty, missing nor the text "null". */
export function hasText(value: unknown): value is string {
  return typeof value === 'string' ? value.trim() !== '' && value !== 'null' : value !== null && value !== undefined && String(value) !== ''
}

/** The entries of a ","-separated list; "" and "暂无" mean none. */
export function listEntries(value: unknown): string[] {
  const t = text(value).trim()
  if (t === '' || t === '暂无') return []
  return t.split(',').map((e) => e.trim()).filter((e) => e !== '')
}

// ---- rental days

export type DayState = 'sale' | 'overdue' | 'sold'

/** A day against the start of today: for sale from today on, expired before, sold whatever its date. */
export function dayState(day: Pick<DailyrentRecord, 'status' | 'rentdate'>, todayTime: number): DayState {
  if (!isZero(day.status)) return 'sold'
  return Number(day.rentdate) >= todayTime ? 'sale' : 'overdue'
}

export interface DayView {
  /** Place in the store's list: the key of a choice. */
  index: number
  state: DayState
  text: string
  dailyrentid: string
  dailyprice: string
  /** The day's own price as shown on it ("230.00元"); days can cost more than the store's daily price. */
  priceText: string
}

function dayPriceText(price: unknown): string {
  const fen = fenOf(price)
  return fen === null ? '' : `${yuanText(fen)}元`
}

/** The days in the order of the record, each in its state against `todayTime`. */
export function dayViews(dailyrents: readonly DailyrentRecord[] | null | undefined, todayTime: number): DayView[] {
  return (dailyrents ?? []).map((d, index) => ({
    index,
    state: dayState(d, todayTime),
    text: formatDate(d.rentdate),
    dailyrentid: text(d.dailyrentid),
    dailyprice: text(d.dailyprice),
    priceText: dayPriceText(d.dailyprice),
  }))
}

export { MAX_DAYS, NOT_FOR_SALE, TOO_MANY_DAYS }
export const NO_DAY_CHOSEN = '请选择购买日期'

/** Toggles a day's choice; answers the new choice, or a refusal text. Only days for sale can be chosen. */
export function toggleDay(chosen: ReadonlySet<number>, day: DayView): Set<number> | string {
  if (day.state !== 'sale') return new Set(chosen)
  const next = new Set(chosen)
  if (next.has(day.index)) next.delete(day.index)
  else if (next.size >= MAX_DAYS) return TOO_MANY_DAYS
  else next.add(day.index)
  return next
}

export interface BuyExtras {
  price: string[]
  time: string[]
  dailyid: string[]
  storeid: string
  userid: string
  title: string
  listimage: string
  usermsg: string
  [key: string]: unknown
}

/**
 * What the buy button hands to the booking screen, or the refusal it shows: a store without a
 * shared area or a price first, then no day chosen. Only days still for sale count, so a day that
 * expired while the screen was open is not bought.
 */
export function buyExtras(store: StoreRecord, days: readonly DayView[], chosen: ReadonlySet<number>): BuyExtras | string {
  if (isZero(store.storeshare) || isZero(store.storeprice)) return NOT_FOR_SALE
  const picked = days.filter((d) => chosen.has(d.index) && d.state === 'sale')
  if (!picked.length) return NO_DAY_CHOSEN
  return {
    price: picked.map((d) => d.dailyprice),
    time: picked.map((d) => d.text),
    dailyid: picked.map((d) => d.dailyrentid),
    storeid: text(store.storeid),
    userid: text(store.userid),
    title: text(store.storetitle),
    listimage: text(store.listimage),
    usermsg: JSON.stringify(store),
  }
}

// ---- distance

/** Metres as the detail writes them: "999米", "1.00公里", "50.0公里", "500公里" (rounded to the metre first). */
export function distanceText(metres: number): string {
  const m = Math.round(metres)
  if (m < 1000) return `${m}米`
  if (m < 10_000) {
    const hundredths = Math.round(m / 10)
    return `${Math.floor(hundredths / 100)}.${String(hundredths % 100).padStart(2, '0')}公里`
  }
  if (m < 100_000) {
    const tenths = Math.round(m / 100)
    return `${Math.floor(tenths / 10)}.${tenths % 10}公里`
  }
  return `${Math.round(m / 1000)}公里`
}

// ---- the detail block

export interface FactBlock {
  label: string
  /** One line of text, or ticked lines. */
  text?: string
  lines?: string[]
}

/** "24小时营业", the opening and closing time, or "" when no time is given. */
export function businessTime(store: Pick<StoreRecord, 'roundopen' | 'businessopentime' | 'businessclosetime'>): string {
  if (isSet(store.roundopen)) return '24小时营业'
  return hasText(store.businessopentime) ? `${store.businessopentime} - ${text(store.businessclosetime)}` : ''
}

/** The optional blocks of the detail, in their order, each only when it has something to say. */
export function factBlocks(store: StoreRecord): FactBlock[] {
  const type = storeTypeText(store.merchant)
  const blocks: FactBlock[] = []
  const line = (label: string, value: unknown) => {
    if (hasText(value)) blocks.push({ label, text: String(value) })
  }
  line('存储类型：', store.storagetype)
  line('货物存储需求：', store.goodsneed)
  if (isSet(store.isRefrigerate) && hasText(store.temperature)) line('仓库温度：', `${store.temperature}℃`)
  const operations = listEntries(store.storeoperation)
  if (operations.length) blocks.push({ label: '主营业务：', lines: operations })
  const features = listEntries(store.storefeature)
  if (features.length) blocks.push({ label: '促销特色：', lines: features })
  line('营业时间：', businessTime(store))
  line('营业时间要求：', store.businessnotes)
  line(`${type}简介：`, store.storeadvertise)
  if (isSet(store.storeconsign)) blocks.push({ label: '提供寄存快递', text: `寄存点收费：${isSet(store.isconsigncharge) ? '免费' : '收费'}` })
  line(`${type}地址：`, store.site)
  return blocks
}

/** The pictures of "图文详情": the store's pictures, then its licence and its right to the site. */
export function detailPictures(store: Pick<StoreRecord, 'prints' | 'storelicensephoto' | 'storeplacephoto'>): string[] {
  const pictures = (store.prints ?? []).map((p) => text(p.print)).filter(hasText)
  for (const extra of [store.storelicensephoto, store.storeplacephoto]) if (hasText(extra)) pictures.push(extra)
  return pictures
}

// ---- goods

/** The addresses of a goods item's pictures; none for an empty, missing or "null" text. */
export function goodsPictures(goods: Pick<GoodsRecord, 'pictures'>): string[] {
  return hasText(goods.pictures) ? String(goods.pictures).split(',').filter((p) => p.trim() !== '') : []
}

/** The name and the introduction, joined by `gap`; the introduction only when there is one. */
export function goodsTitle(goods: Pick<GoodsRecord, 'goodsname' | 'introduce'>, gap: string): string {
  return hasText(goods.introduce) ? `${text(goods.goodsname)}${gap}${goods.introduce}` : text(goods.goodsname)
}

/** The row's price line: "价格：￥12.50", or "暂无价格" for no price. */
export const goodsRowPrice = (price: unknown): string => (isZero(price) ? '暂无价格' : `价格：￥${text(price)}`)

/** The pop-up's price line: "商品价格：12.50元", or "商品价格：暂无". */
export const goodsPopupPrice = (price: unknown): string => (isZero(price) ? '商品价格：暂无' : `商品价格：${text(price)}元`)

// ---- position map

export const POSITION_SEPARATOR = '**@**'

/** The position map's data: the coordinate, the separator and the name. */
export const positionData = (store: Pick<StoreRecord, 'coordinate' | 'storename'>): string => `${text(store.coordinate)}${POSITION_SEPARATOR}${text(store.storename)}`

/** Back into coordinate and name. A coordinate never holds the separator, so a name that does stays whole. */
export function splitPositionData(data: unknown): { coordinate: string; name: string } {
  const t = text(data)
  const at = t.indexOf(POSITION_SEPARATOR)
  return at < 0 ? { coordinate: t, name: '' } : { coordinate: t.slice(0, at), name: t.slice(at + POSITION_SEPARATOR.length) }
}

/** A marker's label: names longer than 7 characters keep their first 7 and "..". */
export function markerLabel(name: string): string {
  const chars = Array.from(name)
  return chars.length > 7 ? `${chars.slice(0, 7).join('')}..` : name
}

// ---- sharing

export const STORE_SHARE_TEXT = 'Tavirel店铺'

const link = (path: string, id: unknown) => `${settings.URL}${path}${encodeURIComponent(text(id))}`

export const storeShareLink = (storeid: unknown) => link('/stall/store/index.html?id=', storeid)
export const activityShareLink = (promotionid: unknown) => link('/stall/store/activity.html?id=', promotionid)

/** The store's own share block "page": before the store has loaded only its link and the fixed text. */
export function storeShareBlock(storeid: unknown, store: StoreRecord | null, fallbackPicture: string): ShareBlock {
  const block = { ...emptyShareBlock(STORE_SHARE_TEXT), href: storeShareLink(storeid) }
  if (!store) return block
  return {
    ...block,
    thumbs: hasText(store.shareimage) ? store.shareimage : fallbackPicture,
    pic: hasText(store.listimage) ? store.listimage : fallbackPicture,
    hrefTitle: text(store.storename),
    hrefDes: text(store.storetitle),
    content: text(store.storetitle),
  }
}

/** An activity's share block, with the store's pictures. */
export function activityShareBlock(promotion: PromotionRecord, page: ShareBlock): ShareBlock {
  return {
    href: activityShareLink(promotion.promotionid),
    hrefTitle: text(promotion.promotionname),
    hrefDes: text(promotion.promotiondetail),
    content: `"${text(promotion.promotiondetail)}"`,
    thumbs: page.thumbs,
    pic: page.pic,
  }
}

/** The prefix of the activity at a place in the reply: "activity1" to "activity3". */
export const activityPrefix = (place: number): string => `activity${place + 1}`

/** The start and end lines of an activity. */
export const activityTimes = (p: Pick<PromotionRecord, 'startime' | 'endtime'>): [string, string] => [
  `活动开始时间：${formatDateTime(p.startime)}`,
  `活动结束时间：${formatDateTime(p.endtime)}`,
]
