// @vitest-environment jsdom
// (DOMPurify under happy-dom hands markup back unsanitised, so the description is tried in jsdom)
import { describe, expect, it } from 'vitest'
import { PRIZE_ROW_PICTURE } from '@/data/prizePictures'
import type { WinningRecord } from './api/winning'
import { claimState, CLAIMED_PRIZES, OPEN_PRIZES, prizeDetail, prizeRow } from './prizes'

/**
 * The clock is pinned to 10 May 2026, 12:00 local time (month index 4 is May) and passed in as
 * `now`, so no expiry result depends on the day the tests run.
 */
const NOW = new Date(2026, 4, 10, 12, 0).getTime()
/**
 * A valid, unclaimed prize by default: its validity, 8 May to 15 May, spans NOW. Award fields are
 * changed through the second argument, because the `award` built here comes after `...over` and
 * would replace one given there.
 */
const won = (over: Partial<WinningRecord> = {}, award: Partial<WinningRecord['award']> = {}): WinningRecord => ({
  id: 7,
  status: 0,
  gettime: null,
  ...over,
  award: { title: '精美保温杯一个', listpicture: 'http://x/l.png', picture: 'http://x/p.png', introduce: '<p>到店领取</p>', createTime: new Date(2026, 4, 8, 9, 5).getTime(), endTime: new Date(2026, 4, 15, 9, 5).getTime(), ispacket: 0, ...award },
})

describe('the bottom button of a prize', () => {
  // The rows follow the order of checks in claimState: the claimed status first, then `ispacket`
  // 2, then the end. The end counts as expired only when now is greater, so an end of NOW still
  // gives 'claim' and NOW - 1 gives 'expired'.
  it.each<[string, WinningRecord, string]>([
    ['goods to fetch, valid', won(), 'claim'],
    ['a red packet, valid', won({}, { ispacket: 1 }), 'claim'],
    ['valid up to its last moment', won({}, { endTime: NOW }), 'claim'],
    ['without an end', won({}, { endTime: null }), 'claim'],
    ['expired, not "立即使用"', won({}, { endTime: NOW - 1 }), 'expired'],
    ['nothing to claim', won({}, { ispacket: 2 }), 'none'],
    ['nothing to claim, expired', won({}, { ispacket: 2, endTime: NOW - 1 }), 'none'],
    ['claimed, whatever its kind', won({ status: 1, gettime: NOW }, { ispacket: 2 }), 'claimed'],
    ['claimed after its end', won({ status: 1, gettime: NOW }, { endTime: NOW - 1 }), 'claimed'],
  ])('%s', (_name, record, state) => {
    expect(claimState(record, NOW)).toBe(state)
  })
})

describe('a row of a prize list', () => {
  it.each<[string, WinningRecord, typeof OPEN_PRIZES, string]>([
    ['unclaimed: the end of its validity', won(), OPEN_PRIZES, '失效日期：2026-05-15\u200209:05'],
    ['unclaimed without an end', won({}, { endTime: null }), OPEN_PRIZES, '失效日期：长期有效'],
    ['claimed: its claim', won({ status: 1, gettime: new Date(2026, 4, 9, 18, 30).getTime() }), CLAIMED_PRIZES, '领取日期：2026-05-09\u200218:30'],
  ])('%s', (_name, record, list, time) => {
    expect(prizeRow(record, list).time).toBe(time)
  })

  it("shows the app's prize picture for a prize without a list picture", () => {
    expect(prizeRow(won({}, { listpicture: '' }), OPEN_PRIZES).picture).toBe(PRIZE_ROW_PICTURE)
  })
})

describe('the detail of a prize', () => {
  // Unlike the rows of a list, the detail keeps the plain space between date and time. The claimed
  // record still has its end of 15 May, which shows that a claim time takes precedence over the
  // validity.
  it.each<[string, WinningRecord, string]>([
    ['unclaimed: its validity', won(), '奖品有效期：2026-05-08 09:05~2026-05-15 09:05'],
    ['unclaimed without an end: no time line', won({}, { endTime: null }), ''],
    ['claimed: its claim', won({ status: 1, gettime: new Date(2026, 4, 9, 18, 30).getTime() }), '领取时间：2026-05-09 18:30'],
  ])('%s', (_name, record, time) => {
    expect(prizeDetail(record, NOW).time).toBe(time)
  })

  it('makes its description harmless and keeps its formatting', () => {
    const introduce = '<p>到店<strong>领取</strong></p><img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">详情</a><iframe src="https://evil.test/"></iframe>'
    const html = prizeDetail(won({}, { introduce }), NOW).introduce
    const box = document.createElement('div')
    // Parsing the result lets the checks below count real elements instead of searching text.
    box.innerHTML = html
    expect(box.querySelector('strong')?.textContent).toBe('领取')
    expect(box.querySelectorAll('script, iframe')).toHaveLength(0)
    // The string is searched as well, because the element checks say nothing about attributes or
    // link addresses.
    expect(html).not.toMatch(/onerror|javascript:/)
  })

  it('leaves out what the prize lacks', () => {
    // toMatchObject compares just these two fields; the title, time and state are left unchecked
    // here.
    expect(prizeDetail(won({}, { picture: '', introduce: null }), NOW)).toMatchObject({ picture: '', introduce: '' })
  })
})
