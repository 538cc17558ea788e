/*
 * These tests pin the period rules with March 2026 days and with minutes. A picked day or minute
 * goes through `datePeriod` or `minutePeriod`, and `periodRefusal` then answers the refusal text
 * or null. Cases sit on both sides of a limit, so a shift of one day or one minute in a bound
 * shows up. The button texts and the pickers' range are checked last.
 */
import { describe, expect, it } from 'vitest'
import {
  MONTH_S, OFF_BEFORE_START, START_AFTER_END, TOO_LONG, datePeriod, minutePeriod, minuteText, periodRefusal, pickedText, pickerRange,
  type PickedDay, type PickedMinute,
} from './periods'

const march = (day: number): PickedDay => ({ year: 2026, month: 3, day })
const at = (day: number, hour: number, minute: number): PickedMinute => ({ ...march(day), hour, minute })
/**
 * The month is 2 because Date counts months from 0, while `PickedDay` counts from 1. The expected
 * seconds are local time, as in the code under test.
 */
const local = (day: number, h: number, m: number, s: number) => new Date(2026, 2, day, h, m, s).getTime() / 1000

describe('a period of days', () => {
  it('runs from 00:00:30 of the start day to 23:59:30 of the end day, off the shelf at 23:59:59 of the off-shelf day', () => {
    expect(datePeriod(march(1), march(5), march(9))).toEqual({ startime: local(1, 0, 0, 30), endtime: local(5, 23, 59, 30), closetime: local(9, 23, 59, 59) })
  })

  it('goes off the shelf 30 days after the start day\'s last second when no off-shelf day is picked', () => {
    // Counted from the end of 3 March, not of the last day, 9 March: 2,592,000 s later is 2 April
    // 23:59:59 if the clocks do not change in between.
    expect(datePeriod(march(3), march(9), null).closetime).toBe(local(3, 23, 59, 59) + MONTH_S)
  })

  // With no clock change, 1 to 30 March lasts 29 days 23:59:00, or 2,591,940 s, 60 s under the
  // limit; one day more passes it.
  it.each([
    ['1 to 30 March', march(1), march(30), null, null],
    ['1 to 31 March', march(1), march(31), null, TOO_LONG],
    ['start and end on one day', march(4), march(4), null, null],
    ['a start after the end', march(5), march(4), null, START_AFTER_END],
    ['an off-shelf day the day before the start', march(5), march(8), march(4), OFF_BEFORE_START],
    ['an off-shelf day on the start day', march(5), march(8), march(5), null],
    ['an off-shelf day after the end day', march(5), march(8), march(20), null],
  ])('%s: %s', (_name, start, end, offShelf, refusal) => {
    expect(periodRefusal(datePeriod(start, end, offShelf))).toBe(refusal)
  })
})

describe('a period of minutes', () => {
  // The end minute counts to its second :59, so ending at 09:59 gives 2,591,999 s and ending at
  // 10:00 gives 2,592,059 s, over the limit of 2,592,000.
  it.each([
    ['1 March 10:00 to 31 March 09:59', at(1, 10, 0), at(31, 9, 59), null],
    ['1 March 10:00 to 31 March 10:00', at(1, 10, 0), at(31, 10, 0), TOO_LONG],
    ['start and end in one minute', at(2, 8, 15), at(2, 8, 15), null],
    ['an end a minute before the start', at(2, 8, 15), at(2, 8, 14), START_AFTER_END],
  ])('%s: %s', (_name, start, end, refusal) => {
    expect(periodRefusal(minutePeriod(start, end))).toBe(refusal)
  })

  it('takes second :00 of the start minute and :59 of the end minute', () => {
    const p = minutePeriod(at(2, 8, 15), at(2, 8, 15))
    expect([p.startime, p.endtime - p.startime]).toEqual([local(2, 8, 15, 0), 59])
  })

  it('refuses by a rule of its own length and text', () => {
    // Three days and 59 s make 259,259 s: over this rule's 259,200 but far below the default 30
    // days, so only the passed rule can refuse.
    expect(periodRefusal(minutePeriod(at(1, 10, 0), at(4, 10, 0)), { max: 259_200, tooLong: '活动时间最好不要超过3天哦' })).toBe('活动时间最好不要超过3天哦')
  })
})

describe('the texts and ranges of the pickers', () => {
  it('writes a day and a minute with two-digit parts', () => {
    expect([pickedText(march(1)), minuteText(at(1, 9, 5))]).toEqual(['2026-03-01', '2026-03-01 09:05'])
  })

  it('offers from now to the last moment of next year, whatever the year', () => {
    const now = new Date(2031, 6, 4, 9, 30)
    expect(pickerRange(now)).toEqual({ min: now, max: new Date(2032, 11, 31, 23, 59, 59) })
  })
})
