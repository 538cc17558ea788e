// The period of a group buy and its countdown. Publishing sends whole Unix seconds and records come
// back in milliseconds; `readTime` takes either, so a record whose times came back in seconds is not
// shown as ended. The clock runs on the server's time (`servertime` of the record): the phone's
// clock only counts the seconds down between two readings.

/** Below this a time is taken for seconds: 10^11 ms is in 1973, 10^11 s lies in the year 5138. */
const SECONDS_BELOW = 1e11

/** A record's time in Unix milliseconds, whether it came as seconds or milliseconds; null when unreadable. */
export function readTime(value: unknown): number | null {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return null
  const n = typeof value === 'number' ? value : Number(String(value).trim())
  if (!Number.isFinite(n) || n <= 0) return null
  return n < SECONDS_BELOW ? n * 1000 : n
}

/** Timing state `timeChoice`: 1 running, 2 not started, 3 ended. */
export type TimeChoice = 1 | 2 | 3

/** The end itself still runs; one millisecond later the group buy has ended. */
export function timeChoiceAt(now: number, begin: number, end: number): TimeChoice {
  if (now > end) return 3
  if (begin > now) return 2
  return 1
}

export const DAY_MS = 86_400_000
export const HOUR_MS = 3_600_000
export const MINUTE_MS = 60_000
export const SECOND_MS = 1_000

export interface TimeLeft {
  days: number
  hours: number
  minutes: number
  seconds: number
}

/** The time left split into whole days, hours, minutes and seconds. */
export function splitTime(ms: number): TimeLeft {
  let left = Math.max(0, Math.floor(ms))
  const days = Math.floor(left / DAY_MS)
  left -= days * DAY_MS
  const hours = Math.floor(left / HOUR_MS)
  left -= hours * HOUR_MS
  const minutes = Math.floor(left / MINUTE_MS)
  left -= minutes * MINUTE_MS
  return { days, hours, minutes, seconds: Math.floor(left / SECOND_MS) }
}

/** Two digits, a leading 0 below 10; a count of 100 or more keeps all its digits. */
export const twoDigits = (n: number): string => (n < 10 ? `0${n}` : String(n))

export interface Countdown {
  state: TimeChoice
  left: TimeLeft
}

/** One tick of the clock: the state and the time left to the start (not started) or to the end. */
export function countdownAt(now: number, begin: number, end: number): Countdown {
  const state = timeChoiceAt(now, begin, end)
  const left = state === 2 ? begin - now : state === 1 ? end - now : 0
  return { state, left: splitTime(left) }
}

/**
 * The server's time from the phone's: the offset is measured when the record arrives. Without a
 * server time the phone's own clock stands.
 */
export function serverClock(servertime: unknown, phoneNow: () => number = Date.now): () => number {
  const server = readTime(servertime)
  const offset = server === null ? 0 : server - phoneNow()
  return () => phoneNow() + offset
}
