// The rules of publication fields that the forms check and the stand-in server checks again with
// the same functions and texts. Plain code without imports: the server loads it too.

export const BAD_TOTAL = '请输入正确格式的总面积'
export const BAD_SHARED = '请输入正确格式的共享面积'
export const SHARED_OVER_TOTAL = '共享面积不能大于总面积'

/** A decimal number: digits, optionally a point and more digits (`checkNumber`). */
export const checkNumber = (value: string): boolean => /^\d+(\.\d+)?$/.test(value)

/** Why the two areas cannot be taken, or null; 0 passes, and a shared area equal to the total. */
export function areaRefusal(total: string, shared: string): string | null {
  if (!checkNumber(total)) return BAD_TOTAL
  if (!checkNumber(shared)) return BAD_SHARED
  return Number(shared) > Number(total) ? SHARED_OVER_TOTAL : null
}

/** A clock time as the time pickers show it: "09:30". */
export const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/

/** The shop activity's own longest period: three days. */
export const SHOP_ACTIVITY_MAX_S = 259_200
export const SHOP_ACTIVITY_TOO_LONG = '活动时间最好不要超过3天哦'
/** How many of each a store may show at once. */
export const MAX_PROMOTIONS = 3
export const MAX_DISCOUNTS = 6
export const MAX_FEATURES = 6
export const TOO_MANY_PROMOTIONS = '每个实体店最多同时发布3个活动'
export const TOO_MANY_DISCOUNTS = '每个实体店最多同时发布6个特价商品'
export const TOO_MANY_FEATURES = '每个实体店最多同时发布6个特色商品'
