// The number rules of a group buy being published: counts and portions, weight, prices, the group
// size and the freight, as the publishing screens refuse them and the stand-in refuses them again.
// Plain functions without imports beyond money: the server checks with the same ones.
import { TYPED_YUAN, typedFen } from '../common/money'

export const BAD_AMOUNT = '每份商品数量须为正整数'
export const BAD_STOCK = '商品总份数须为正整数'
export const BAD_WEIGHT = '每份商品重量须大于0，最多两位小数'
export const BAD_SINGLE_PRICE = '每份商品单买价须大于0，最多两位小数'
export const BAD_GROUP_PRICE = '每份商品拼团价须大于0，最多两位小数'
export const GROUP_OVER_SINGLE = '拼团价不能高于单买价'
export const BAD_GROUP_SIZE = '参团人数须为正整数'
export const BAD_FREIGHT = '运费须为0或正数，最多两位小数'

/** The largest count, portion number or group size taken: more than any stock is kept. */
export const MAX_COUNT = 99_999

const POSITIVE_INTEGER = /^[1-9]\d{0,8}$/

/** A whole number from 1 to `MAX_COUNT`, written without sign, point or leading zero. */
export const isPositiveInteger = (v: string): boolean => POSITIVE_INTEGER.test(v) && Number(v) <= MAX_COUNT

/** Digits with at most two decimals, above zero. */
export const isPositiveDecimal = (v: string): boolean => TYPED_YUAN.test(v) && (typedFen(v) ?? 0) > 0

/** Why one level-2 row's count per portion and portions cannot be taken, or null. */
export function rowNumbersProblem(amount: string, stock: string): string | null {
  if (!isPositiveInteger(amount)) return BAD_AMOUNT
  if (!isPositiveInteger(stock)) return BAD_STOCK
  return null
}

/** Why the weight and the two prices of an option set cannot be taken, or null, in the screen's order. */
export function setNumbersProblem(weight: string, single: string, group: string): string | null {
  if (!isPositiveDecimal(weight)) return BAD_WEIGHT
  if (!isPositiveDecimal(single)) return BAD_SINGLE_PRICE
  if (!isPositiveDecimal(group)) return BAD_GROUP_PRICE
  if ((typedFen(group) ?? 0) > (typedFen(single) ?? 0)) return GROUP_OVER_SINGLE
  return null
}

/** Why a group size and a freight cannot be taken, or null. A freight of zero passes here. */
export function deliveryNumbersProblem(groupSize: string, freight: string): string | null {
  if (!isPositiveInteger(groupSize)) return BAD_GROUP_SIZE
  if (typedFen(freight) === null) return BAD_FREIGHT
  return null
}
