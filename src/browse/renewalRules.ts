// The rules of a renewal, worked out from the chosen days alone: the period in whole Unix seconds of
// local time and the checks in the order the screen makes them. The stand-in server checks the
// period and the price with the same functions and texts.
import { typedFen } from '@/common/money'
import { LOAD_ERROR_TEXT } from '@/common/texts'

/** A chosen day: year, month (1 to 12) and day of the month. */
export interface PickedDay {
  year: number
  month: number
  day: number
}

/** 30 days, the longest period, and the off-shelf delay when no off-shelf day is chosen. */
export const MONTH_S = 2_592_000

export const NO_START = '请选择开始时间'
export const NO_END = '请选择结束时间'
export const START_AFTER_END = '开始时间不能晚于结束时间'
export const TOO_LONG = '租售时长最好不要超过30天'
export const OFF_BEFORE_START = '下架时间不得早于开始租售时间'
export const OFF_BEFORE_END = '下架时间不得早于结束租售时间'
export const NO_PRICE = '请现在租售价格'
export const BAD_PRICE = '租售价格须大于0元，最多两位小数'
export const NO_ID = LOAD_ERROR_TEXT
export const NO_SCALE = '请输入展示规模'

const seconds = (d: PickedDay, h: number, m: number, s: number) => Math.floor(new Date(d.year, d.month - 1, d.day, h, m, s).getTime() / 1000)

/** "2026-05-01", as the day buttons show a chosen day. */
export const pickedText = (d: PickedDay): string => `${d.year}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`

export interface Period {
  startime: number
  endtime: number
  closetime: number
}

/** Start at 00:00:30 of its day, end at 23:59:30; off the shelf at 23:59:59 of its day, or 30 days after the start day's end. */
export function periodOf(start: PickedDay, end: PickedDay, offShelf: PickedDay | null): Period {
  return {
    startime: seconds(start, 0, 0, 30),
    endtime: seconds(end, 23, 59, 30),
    closetime: offShelf ? seconds(offShelf, 23, 59, 59) : seconds(start, 23, 59, 59) + MONTH_S,
  }
}

/** Why the period cannot be taken, or null. Start and end may share a day; the shelf time may not come before either. */
export function periodRefusal(p: Period): string | null {
  if (p.startime > p.endtime) return START_AFTER_END
  if (p.endtime - p.startime > MONTH_S) return TOO_LONG
  if (p.startime > p.closetime) return OFF_BEFORE_START
  if (p.closetime < p.endtime) return OFF_BEFORE_END
  return null
}

/** The daily price in fen, or the refusal: empty, or not a positive amount with at most two decimals. */
export function priceOf(typed: string): { ok: true; fen: number } | { ok: false; text: string } {
  const text = typed.trim()
  if (text === '') return { ok: false, text: NO_PRICE }
  const fen = typedFen(text)
  return fen !== null && fen > 0 ? { ok: true, fen } : { ok: false, text: BAD_PRICE }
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
