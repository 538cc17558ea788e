// Time texts of the lists. Server records carry milliseconds, as numbers or decimal text.

function ms(value: number | string | null | undefined): number | null {
  if (value === null || value === undefined || value === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** What an activity past its end carries beside its time. */
export const ENDED_TEXT = '已结束'

/** A period's text "start~end", with ENDED_TEXT after it once the end has passed. */
export function periodText(start: number | string | null | undefined, end: number | string | null | undefined, now = Date.now()): string {
  const t = ms(end)
  return `${formatDateTime(start)}~${formatDateTime(end)}${t !== null && t < now ? ` ${ENDED_TEXT}` : ''}`
}

const two = (n: number) => String(n).padStart(2, '0')

/** "2026-05-01 08:30" in local time; "" for a missing or unreadable time. */
export function formatDateTime(value: number | string | null | undefined): string {
  const t = ms(value)
  if (t === null) return ''
  const d = new Date(t)
  return `${formatDate(t)} ${two(d.getHours())}:${two(d.getMinutes())}`
}

/** "2026-05-01" in local time (a rental day's text, the same on every screen); "" for a missing time. */
export function formatDate(value: number | string | null | undefined): string {
  const t = ms(value)
  if (t === null) return ''
  const d = new Date(t)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** Local midnight of the day `value` lies in, in milliseconds. */
export function startOfDay(value: number): number {
  const d = new Date(value)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
}

/** Local midnight of the day after the one `value` lies in. */
export function startOfNextDay(value: number): number {
  const d = new Date(value)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime()
}

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/** The age of a time: "刚刚", "5分钟前", "3小时前", "2天前", "4周前", "3个月前", "1年前"; "" for a missing time. */
export function formatAge(value: number | string | null | undefined, now: number = Date.now()): string {
  const t = ms(value)
  if (t === null) return ''
  // a time a little ahead of the phone's clock is still "just now"
  const age = Math.max(0, now - t)
  if (age < MINUTE) return '刚刚'
  if (age < HOUR) return `${Math.floor(age / MINUTE)}分钟前`
  if (age < DAY) return `${Math.floor(age / HOUR)}小时前`
  if (age < 7 * DAY) return `${Math.floor(age / DAY)}天前`
  if (age < 30 * DAY) return `${Math.floor(age / (7 * DAY))}周前`
  if (age < 365 * DAY) return `${Math.floor(age / (30 * DAY))}个月前`
  return `${Math.floor(age / (365 * DAY))}年前`
}

/** A picked day as the filters send it: the Unix seconds of its local 00:00:00 and 23:59:59, joined by ",". */
export function daySpan(day: number | Date): string {
  const d = new Date(day)
  const from = new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime() / 1000
  const to = new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59).getTime() / 1000
  return `${from},${to}`
}
