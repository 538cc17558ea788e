// The time rules of publications and renewals: a period of days or of minutes worked out as whole
// Unix seconds of local time, the refusals in the order the screens make them, and the range the
// pickers offer. Plain functions without imports: the stand-in server checks with the same ones.

/** A chosen day: year, month (1 to 12) and day of the month. */
export interface PickedDay {
  year: number
  month: number
  day: number
}

/** A chosen minute of a day. */
export interface PickedMinute extends PickedDay {
  hour: number
  minute: number
}

/** 30 days: the longest period, and the off-shelf delay when no off-shelf day is chosen. */
export const MONTH_S = 2_592_000

export const START_AFTER_END = '开始时间不能晚于结束时间'
export const TOO_LONG = '租售时长最好不要超过30天'
export const OFF_BEFORE_START = '下架时间不得早于开始租售时间'

/** Start, end and off-shelf moments in whole seconds; a period of minutes has no off-shelf moment. */
export interface Period {
  startime: number
  endtime: number
  closetime: number
}

export type MinutePeriod = Omit<Period, 'closetime'>

const two = (n: number) => String(n).padStart(2, '0')
const seconds = (d: PickedDay, h: number, m: number, s: number) => Math.floor(new Date(d.year, d.month - 1, d.day, h, m, s).getTime() / 1000)

/** "2026-05-01", as a day button shows a chosen day. */
export const pickedText = (d: PickedDay): string => `${d.year}-${two(d.month)}-${two(d.day)}`

/** "2026-05-01 09:30", as a date-time button shows a chosen minute. */
export const minuteText = (m: PickedMinute): string => `${pickedText(m)} ${two(m.hour)}:${two(m.minute)}`

/** Start at 00:00:30 of its day, end at 23:59:30; off the shelf at 23:59:59 of its day, or 30 days after the start day's end. */
export function datePeriod(start: PickedDay, end: PickedDay, offShelf: PickedDay | null): Period {
  return {
    startime: seconds(start, 0, 0, 30),
    endtime: seconds(end, 23, 59, 30),
    closetime: offShelf ? seconds(offShelf, 23, 59, 59) : seconds(start, 23, 59, 59) + MONTH_S,
  }
}

/** From second :00 of the start minute to second :59 of the end minute. */
export function minutePeriod(start: PickedMinute, end: PickedMinute): MinutePeriod {
  return { startime: seconds(start, start.hour, start.minute, 0), endtime: seconds(end, end.hour, end.minute, 59) }
}

export interface LengthRule {
  /** The longest period in seconds; 30 days unless given. */
  max?: number
  /** The refusal of a longer one; "租售时长最好不要超过30天" unless given. */
  tooLong?: string
}

/**
 * Why a period cannot be taken, or null: the start after the end, a period longer than the rule's
 * (the same minute or day for start and end passes), and, where the period has one, an off-shelf
 * moment before the start. An off-shelf moment on the start day or after the end passes.
 */
export function periodRefusal(p: MinutePeriod & { closetime?: number }, rule: LengthRule = {}): string | null {
  if (p.startime > p.endtime) return START_AFTER_END
  if (p.endtime - p.startime > (rule.max ?? MONTH_S)) return rule.tooLong ?? TOO_LONG
  if (p.closetime !== undefined && p.startime > p.closetime) return OFF_BEFORE_START
  return null
}

/** What the period pickers offer: from `now` to the last day of next year. */
export function pickerRange(now: Date = new Date()): { min: Date; max: Date } {
  return { min: new Date(now.getTime()), max: new Date(now.getFullYear() + 1, 11, 31, 23, 59, 59) }
}
