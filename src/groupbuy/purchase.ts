// The rules of a group-buy purchase that the purchase screens and the stand-in share: the order's
// total in whole fen, the delivery distance, the option line, and the texts both sides say.
import { fenOf, sumFen, yuanText } from '@/common/money'

/** The farthest a delivery address may lie from its city's transfer point, in metres (itself allowed). */
export const MAX_TRANSFER_DISTANCE = 5000

export const NO_ADDRESS_TEXT = '请输入配送地址'
export const BOUGHT_TEXT = '购买成功'
export const TOO_FAR_TEXT = '我们的快递暂时只支持同城配送，收货地点须在市区之内，请您重新选择收货地址。'
export const SPEC_UNKNOWN_TEXT = '该规格不存在，请重新选择'
/** Freight of an order: the organiser pays it, so the buyer's is always nothing. */
export const BUYER_FREIGHT = '0'

/** Whether a distance in metres (a number or its text) is near enough for delivery. */
export function nearEnough(distance: unknown): boolean {
  const m = typeof distance === 'number' ? distance : Number(String(distance ?? '').trim() || NaN)
  return Number.isFinite(m) && m <= MAX_TRANSFER_DISTANCE
}

/**
 * The order's total in fen: the unit price (yuan as the sheet shows it) times the count, plus the
 * freight in fen; null when the price or the count is no amount.
 */
export function orderTotalFen(unitPrice: unknown, count: unknown, freightFen = 0): number | null {
  const unit = fenOf(unitPrice)
  const n = typeof count === 'number' ? count : /^\d+$/.test(String(count ?? '').trim()) ? Number(String(count).trim()) : NaN
  if (unit === null || unit < 0 || !Number.isSafeInteger(n) || n < 1) return null
  const product = unit * n
  return Number.isSafeInteger(product) ? sumFen([product, freightFen]) : null
}

/** The total as the bottom bar shows it and the order sends it: yuan with two decimals, or "0" before there is one. */
export function orderTotalText(unitPrice: unknown, count: unknown): string {
  const fen = orderTotalFen(unitPrice, count)
  return fen === null ? '0' : yuanText(fen)
}

/** The unit price as the order sends it: yuan with two decimals, the same fen the screen showed. */
export function unitPriceText(unitPrice: unknown): string {
  const fen = fenOf(unitPrice)
  return fen === null ? '' : yuanText(fen)
}

/** The option line of the purchase: one level "名：值", two "名：值 名：值" with an en space; none without a first level. */
export function specLine(name1: string, value1: string, name2: string, value2: string): string {
  if (!name2 || !value2) return name1 && value1 ? `${name1}：${value1}` : ''
  return `${name1}：${value1}\u2002${name2}：${value2}`
}

/** The extras of the payment screen `pintuan/buyPay`; every value is text. */
export interface PayExtras {
  groupbuyid: string
  amount: string
  typeVal1: string
  typeVal2: string
  buyNum: string
  /** The option id. */
  typeid: string
  unitprice: string
  freight: string
  /** The total as the purchase screen showed it. */
  price: string
  buyType: string
  /** The delivery address record as JSON text. */
  songAddress: string
  delivertype: string
}

/** The address fields an order takes, from the address text; empty fields for an empty or broken text. */
export function consigneeOf(songAddress: string): { sheng: string; shi: string; qu: string; site: string; coordinate: string; postcode: string; linkname: string; linkphone: string } {
  let r: Record<string, unknown> = {}
  try {
    r = (JSON.parse(songAddress || '{}') as Record<string, unknown> | null) ?? {}
  } catch {
    r = {}
  }
  const t = (k: string) => (r[k] === null || r[k] === undefined ? '' : String(r[k]))
  return {
    sheng: t('goodssheng'), shi: t('goodsshi'), qu: t('goodsqu'), site: t('goodssite'), coordinate: t('goodscoordinate'),
    postcode: t('postcode'), linkname: t('username'), linkphone: t('goodphone'),
  }
}
