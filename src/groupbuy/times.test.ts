/*
 * Exercises the time helpers with fixed numbers and a phone clock passed in as a function, so no
 * result depends on when the tests run. Record times are first normalised to milliseconds, then
 * compared with the period, and the remaining time is split for display.
 */
import { describe, expect, it } from 'vitest'
import { countdownAt, readTime, serverClock, splitTime, timeChoiceAt, twoDigits } from './times'

/**
 * No milliseconds are given, so MS / 1000 is a whole number and both units name the same instant.
 */
const MS = Date.UTC(2026, 4, 1, 8, 0, 59)

describe('a record\'s time', () => {
  it.each([
    ['milliseconds', MS, MS],
    ['milliseconds as text', String(MS), MS],
    ['seconds, as publishing sends them', MS / 1000, MS],
    ['seconds as text', ` ${MS / 1000} `, MS],
    ['nothing', null, null],
    ['an empty text', '', null],
    ['text', 'morgen', null],
    ['zero', 0, null],
  ])('%s', (_, value, ms) => {
    expect(readTime(value)).toBe(ms)
  })

  it('does not make a group buy whose times came back in seconds an ended one', () => {
    const now = MS
    // Left in seconds, the end would lie far below `now` and the state would be 3.
    expect(timeChoiceAt(now, readTime((MS - 3600_000) / 1000)!, readTime((MS + 3600_000) / 1000)!)).toBe(1)
  })
})

describe('the clock', () => {
  // These small values go directly to the comparison; readTime would take them for seconds and
  // multiply them by 1000.
  const begin = 1_000_000
  const end = 2_000_000
  it.each([
    ['before the start', begin - 1, 2],
    ['at the start', begin, 1],
    ['running', begin + 5, 1],
    ['at the end', end, 1],
    ['a millisecond after the end', end + 1, 3],
  ])('%s', (_, now, state) => {
    expect(timeChoiceAt(now, begin, end)).toBe(state)
  })

  it('counts down to the start before it and to the end after it, and shows nothing left at the end', () => {
    expect(countdownAt(begin - 61_000, begin, end)).toEqual({ state: 2, left: { days: 0, hours: 0, minutes: 1, seconds: 1 } })
    expect(countdownAt(end, begin, end)).toEqual({ state: 1, left: { days: 0, hours: 0, minutes: 0, seconds: 0 } })
    expect(countdownAt(end + 1, begin, end).state).toBe(3)
  })

  it('splits the time left into days, hours, minutes and seconds, each with two digits', () => {
    // The last 5,999 ms show as 5 seconds, because each unit is rounded down.
    const left = splitTime(101 * 86_400_000 + 3 * 3_600_000 + 4 * 60_000 + 5_999)
    expect(left).toEqual({ days: 101, hours: 3, minutes: 4, seconds: 5 })
    expect([left.days, left.hours, left.minutes, left.seconds].map(twoDigits)).toEqual(['101', '03', '04', '05'])
  })

  it('runs on the server\'s time, whatever the phone\'s clock says', () => {
    // The phone runs seven days ahead, so the offset is minus seven days. It is measured once,
    // when the clock is made; the later 1500 ms come from the phone alone.
    let phone = MS + 7 * 86_400_000
    const clock = serverClock(MS, () => phone)
    expect(clock()).toBe(MS)
    phone += 1500
    expect(clock()).toBe(MS + 1500)
    expect(serverClock(undefined, () => phone)()).toBe(phone)
  })
})
