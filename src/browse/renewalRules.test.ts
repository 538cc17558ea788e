/*
 * Checks the date, price and goods list rules of a renewal by plain calls, without a page or a
 * server. All days lie in May 2026, local time, and refusals are compared by their text constants,
 * so the tables also fix which check answers first.
 */
import { describe, expect, it } from 'vitest'
import {
  BAD_PRICE, PRICE_TOO_BIG, MONTH_S, NO_END, NO_PRICE, NO_START, OFF_BEFORE_END, OFF_BEFORE_START, START_AFTER_END, TOO_LONG, checkPeriod, periodOf, priceOf,
  tenantryOf, type PickedDay,
} from './renewalRules'

/**
 * A picked day counts months from 1 and Date from 0, so 5 here and 4 in `at` both mean May.
 */
const may = (day: number): PickedDay => ({ year: 2026, month: 5, day })
const at = (day: number, h: number, m: number, s: number) => new Date(2026, 4, day, h, m, s).getTime() / 1000

describe('the period of a renewal', () => {
  it('runs from 00:00:30 of the start day to 23:59:30 of the end day, off the shelf at 23:59:59 of its day', () => {
    expect(periodOf(may(3), may(9), may(12))).toEqual({ startime: at(3, 0, 0, 30), endtime: at(9, 23, 59, 30), closetime: at(12, 23, 59, 59) })
  })

  it('goes off the shelf 30 days after the start day\'s end when no off-shelf day is chosen', () => {
    // For a start on 3 May that is the end of 2 June.
    expect(periodOf(may(3), may(9), null).closetime).toBe(at(3, 23, 59, 59) + MONTH_S)
  })

  // The 1st to the 30th spans 29 days, 23 hours and 59 minutes and passes; one more day is
  // refused. An off-shelf day equal to the end day passes because 23:59:59 comes 29 seconds after
  // the end at 23:59:30.
  it.each([
    ['no start day', null, may(2), null, NO_START],
    ['no end day', may(2), null, null, NO_END],
    ['start and end on the same day', may(2), may(2), null, null],
    ['the 1st to the 30th of a 31-day month', may(1), may(30), null, null],
    ['the 1st to the 31st', may(1), may(31), null, TOO_LONG],
    ['an end before the start', may(5), may(4), null, START_AFTER_END],
    ['an off-shelf day before the start', may(5), may(8), may(4), OFF_BEFORE_START],
    ['an off-shelf day on the start day, before the end', may(5), may(8), may(5), OFF_BEFORE_END],
    ['an off-shelf day before the end day', may(5), may(8), may(7), OFF_BEFORE_END],
    ['an off-shelf day on the end day', may(5), may(8), may(8), null],
    ['an off-shelf day on the start day of a one-day period', may(5), may(5), may(5), null],
  ])('%s: %s', (_name, start, end, offShelf, refusal) => {
    const checked = checkPeriod({ start, end, offShelf, id: '7' })
    expect(checked.ok ? null : checked.text).toBe(refusal)
  })
})

describe('the daily price of a store renewal', () => {
  // Blank input has its own refusal, apart from zero. 9999999.99 is 999,999,999 fen and still
  // passes, while 10000000 is one fen more and is too big.
  it.each([
    ['', NO_PRICE],
    ['  ', NO_PRICE],
    ['0', BAD_PRICE],
    ['0.00', BAD_PRICE],
    ['-5', BAD_PRICE],
    ['1.005', BAD_PRICE],
    ['1e2', BAD_PRICE],
    ['88.5', 8850],
    ['0.01', 1],
    // what the store search can read back, and no more
    ['9999999.99', 999_999_999],
    ['10000000', PRICE_TOO_BIG],
    ['99999999', PRICE_TOO_BIG],
  ])('"%s" answers %s', (typed, answer) => {
    const read = priceOf(typed)
    expect(read.ok ? read.fen : read.text).toBe(answer)
  })
})

describe('the goods list a goods-source renewal sends', () => {
  const OPENED = '食品@@@苹果@@@10@@@斤'
  const EDITED = '服装@@@衬衫@@@5@@@件'
  // With "no" the editor's rows are ignored even when present. With "yes" a missing answer gives
  // null and never falls back to the opened list.
  it.each([
    ['否 without an answer of the editor', 'no', '', OPENED],
    ['否 after the editor answered', 'no', EDITED, OPENED],
    ['是 with the editor\'s answer', 'yes', EDITED, EDITED],
    ['是 without an answer', 'yes', '', null],
  ] as const)('%s', (_name, choice, edited, sent) => {
    expect(tenantryOf(choice, edited, OPENED)).toBe(sent)
  })
})
