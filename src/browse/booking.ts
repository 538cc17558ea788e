// The rules of buying rental days, worked out from the windows' extras alone: the booking the store
// detail hands over, its sum in fen, the buyer's lines, what the payment screen is handed, and the
// texts of the order's statement request.
import { fenOf, sumFen, yuanText } from '@/common/money'
import { text } from '@/common/texts'
import type { UserRecord } from '@/common/userRecord'
import type { StoreRecord } from './api/store'
import { hasText } from './storeRecord'

export const ORDER_LOAD_FAILED = '订单加载失败'
/** An answer of the order request without an order. */
export const NO_ORDER = '下单失败，请稍后再试'
export const ORDER_SUBJECT = '购买实体店天数'
export const BOOKING_TIP = '温馨提示：购买之前请先联系好买家！'

export const PAY_PAGE = 'goodsShow/buyPay'
export const PAY_ID = 'buyPay.html'

export interface Booking {
  /** One entry per day, in the order of the detail. */
  days: Array<{ dailyrentid: string; text: string; fen: number }>
  sumFen: number
  store: StoreRecord
  storeid: string
  title: string
  listimage: string
}

const texts = (value: unknown): string[] | null =>
  Array.isArray(value) && value.length > 0 ? value.map(text) : null

/**
 * The booking in the booking screen's extras, or null when it cannot be bought as it stands: a list
 * missing or empty, the lists of unequal length, a price that is no amount, or no store record.
 */
export function readBooking(extras: Record<string, unknown>): Booking | null {
  const ids = texts(extras.dailyid)
  const prices = texts(extras.price)
  const times = texts(extras.time)
  if (!ids || !prices || !times || ids.length !== prices.length || times.length !== ids.length) return null
  const fen = prices.map((p) => fenOf(p))
  const sum = sumFen(fen)
  if (sum === null || fen.some((f) => f === null || f < 0) || ids.some((id) => !hasText(id))) return null
  let store: StoreRecord
  try {
    store = JSON.parse(String(extras.usermsg ?? ''))
  } catch {
    return null
  }
  if (!store || typeof store !== 'object' || !hasText(store.storeid)) return null
  return {
    days: ids.map((dailyrentid, i) => ({ dailyrentid, text: times[i], fen: fen[i]! })),
    sumFen: sum,
    store,
    storeid: String(store.storeid),
    title: hasText(extras.title) ? String(extras.title) : '',
    listimage: hasText(extras.listimage) ? String(extras.listimage) : '',
  }
}

/** The buyer's lines: the certified name when there is one, else the nickname; then the phone. */
export function buyerLines(user: Pick<UserRecord, 'username' | 'usernickname' | 'phone'>): [string, string] {
  const name = hasText(user.username) ? `我的姓名：${user.username}` : `我的昵称：${user.usernickname ?? ''}`
  return [name, `我的手机号：${user.phone ?? ''}`]
}

/** The order's fields: the days' ids joined by ",", the sum as yuan text, the store, the buyer. */
export function orderFields(b: Booking, buyer: string) {
  return { dailyrentid: b.days.map((d) => d.dailyrentid).join(','), totalprice: yuanText(b.sumFen), storeid: b.storeid, userid: buyer }
}

/** What the payment screen is handed: the store record text, the sum, the order and the day count. */
export function payExtras(b: Booking, usermsg: string, orderid: string) {
  return { usermsg, priceVal: yuanText(b.sumFen), dataid: orderid, dayNum: String(b.days.length) }
}

export interface PayOrder {
  orderid: string
  price: string
  dayNum: string
  storename: string
}

/** The order the payment screen pays, or null when an extra is missing or empty. */
export function readPayOrder(extras: Record<string, unknown>): PayOrder | null {
  const { dataid, usermsg, priceVal, dayNum } = extras
  if (![dataid, usermsg, priceVal, dayNum].every(hasText)) return null
  let store: Partial<StoreRecord>
  try {
    store = JSON.parse(String(usermsg))
  } catch {
    return null
  }
  return { orderid: String(dataid), price: String(priceVal), dayNum: String(dayNum), storename: String(store?.storename ?? '') }
}

/** "您在老街小店购买了3天". */
export const orderBody = (storename: string, dayNum: string | number): string => `您在${storename}购买了${dayNum}天`
