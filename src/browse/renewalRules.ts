// The rules of a renewal, worked out from the chosen days alone: the period in whole Unix seconds of
// local time and the checks in the order the screen makes them. The stand-in server checks the
// period and the price with the same functions and texts.
import { PRICE_MAX_FEN, priceTooBigText } from '@/common/bounds'
import { typedFen } from '@/common/money'
import { datePeriod, periodRefusal as publicationRefusal, type Period, type PickedDay } from '@/common/periods'
import { LOAD_ERROR_TEXT } from '@/common/texts'

export { MONTH_S, OFF_BEFORE_START, START_AFTER_END, TOO_LONG, pickedText, type Period, type PickedDay } from '@/common/periods'

export const NO_START = '请选择开始时间'
export const NO_END = '请选择结束时间'
export const OFF_BEFORE_END = '下架时间不得早于结束租售时间'
export const NO_PRICE = '请现在租售价格'
export const BAD_PRICE = '租售价格须大于0元，最多两位小数'
export const PRICE_TOO_BIG = priceTooBigText('租售价格')
export const NO_ID = LOAD_ERROR_TEXT
export const NO_SCALE = '请输入展示规模'

/** A renewal's period: the days of a publication's period (`datePeriod`). */
export const periodOf = datePeriod

/**
 * Why the period cannot be taken, or null: a publication's refusals, and a renewal's shelf time may
 * not come before its end either.
 */
export function periodRefusal(p: Period): string | null {
  return publicationRefusal(p) ?? (p.closetime < p.endtime ? OFF_BEFORE_END : null)
}

/** The daily price in fen, or the refusal: empty, not a positive amount with at most two decimals, or more than any store search reads. */
export function priceOf(typed: string): { ok: true; fen: number } | { ok: false; text: string } {
  const text = typed.trim()
  if (text === '') return { ok: false, text: NO_PRICE }
  const fen = typedFen(text)
  if (fen === null || fen <= 0) return { ok: false, text: BAD_PRICE }
  return fen > PRICE_MAX_FEN ? { ok: false, text: PRICE_TOO_BIG } : { ok: true, fen }
}

/** Whether the goods source gets a new exhibit scale: "是" or "否". */
export type ScaleChoice = 'yes' | 'no'

/**
 * The goods list a goods-source renewal sends: the editor's rows only while "是" is chosen, else the
 * list it was opened with. Null when "是" is chosen and the editor has not answered.
 */
export function tenantryOf(choice: ScaleChoice, edited: string, opened: string): string | null {
  if (choice === 'no') return opened
  return edited === '' ? null : edited
}

export interface RenewalChoice {
  start: PickedDay | null
  end: PickedDay | null
  offShelf: PickedDay | null
  /** The record's id from the window's `data`. */
  id: string
}

/** The checks every renewal makes before its own, in order: the days, the period. Answers the period, or the refusal. */
export function checkPeriod(c: RenewalChoice): { ok: true; period: Period } | { ok: false; text: string } {
  if (!c.start) return { ok: false, text: NO_START }
  if (!c.end) return { ok: false, text: NO_END }
  const period = periodOf(c.start, c.end, c.offShelf)
  const refused = periodRefusal(period)
  return refused ? { ok: false, text: refused } : { ok: true, period }
}
