/*
 * Pins the prize wheel's rules from offer to result: which reply makes a wheel, which sector
 * stands for the server's answer, how far the pointer turns to it, and which pictures then show.
 * The position in the product list is the sector number throughout, linking the chosen sector to
 * the angle and the pictures. Randomness is passed in as a fixed number, so each choice of sector
 * is repeatable.
 */
import { describe, expect, it } from 'vitest'
import { NO_DRAW_TEXT, NO_PRIZE_ID, type WheelProduct } from './api/arrayProduct'
import { DRAWS_USED_UP_TEXT, SOLD_OUT_TEXT } from './api/winning'
import { hintsForAnswer, readDraw, readOffer, sectorForAnswer, SECTOR_ANGLE, turnTarget, type Replied } from './wheel'
import type { Result } from '@/common/request'

/**
 * The order of the ids is the order of the sectors; repeating an id puts one product on several of
 * them.
 */
const wheel = (...ids: string[]): WheelProduct[] => ids.map((productid, i) => ({ productid, productName: `p${i}` }))
const X = NO_PRIZE_ID
/**
 * Builds a successful reply with its two layers: the request's own result outside, the server's
 * data and text inside.
 */
const ok = <T>(data: T, message = ''): Result<Replied<T>> => ({ ok: true, data: { data, message } })

describe('the turn to a sector', () => {
  // Sector 2 has base angle 0, so its target is 4800, which is 13 turns and 120 degrees. Sector 0
  // has base 240, giving 5040, exactly 14 turns.
  it.each([0, 1, 2, 3, 4, 5])('rests the pointer on sector %i after 13 or 14 full turns', (position) => {
    const target = turnTarget(position)
    expect(target % 360).toBe(position * SECTOR_ANGLE)
    expect([13, 14]).toContain(Math.floor(target / 360))
  })
})

describe('the sector for the server\'s answer', () => {
  // the random source picks among the sectors that stand for one answer: 0 the first, 0.99 the last
  it.each<[string, WheelProduct[], string, number, number | null]>([
    ['a product on one sector', wheel('a', 'b', 'c', 'd', 'e', 'f'), 'd', 0.5, 3],
    ['a product on two sectors, the first', wheel('a', 'b', 'a', 'd', 'e', 'f'), 'a', 0, 0],
    ['a product on two sectors, the second', wheel('a', 'b', 'a', 'd', 'e', 'f'), 'a', 0.99, 2],
    ['a miss with one real product and five that give nothing', wheel(X, X, 'a', X, X, X), X, 0.99, 5],
    ['a miss, the first sector that gives nothing', wheel('a', X, 'b', X, 'c', X), X, 0, 1],
    ['a miss answered with a longer id ending in the mark', wheel('a', X, 'b', X, 'c', X), `ab${X}`, 0.5, 3],
    ['the one real product among five that give nothing', wheel(X, X, 'a', X, X, X), 'a', 0.7, 2],
    ['a miss on a wheel where all give nothing', wheel(X, X, X, X, X, X), X, 0.5, 3],
    ['a product that stands on no sector', wheel('a', 'b', 'c', 'd', 'e', 'f'), 'z', 0.5, null],
    ['a miss on a wheel without a sector that gives nothing', wheel('a', 'b', 'c', 'd', 'e', 'f'), X, 0.5, null],
  ])('%s', (_name, list, answer, random, sector) => {
    // The index is the random number times the count of matching sectors, rounded down. With
    // nothing on sectors 1, 3 and 5, 0.5 gives 1.5, so index 1 and sector 3; 0.99 over five
    // matches gives index 4, the last.
    expect(sectorForAnswer(list, answer, () => random)).toBe(sector)
  })

  // The landed sector matters only for a miss. A won product shows on each of its sectors wherever
  // the pointer rests, so landing on 2 still gives 0 and 2.
  it.each<[string, WheelProduct[], string, number | null, number[]]>([
    ['a product on two sectors shows both pictures', wheel('a', 'b', 'a', 'd', 'e', 'f'), 'a', 2, [0, 2]],
    ['a miss shows the picture of the sector the pointer rests on, not the first sector\'s prize', wheel('a', X, 'b', X, 'c', X), X, 3, [3]],
    ['a miss on a wheel where all give nothing shows one picture', wheel(X, X, X, X, X, X), X, 4, [4]],
    ['an answer no sector stands for shows none', wheel('a', 'b', 'c', 'd', 'e', 'f'), 'z', null, []],
  ])('%s', (_name, list, answer, landed, hints) => {
    expect(hintsForAnswer(list, answer, landed)).toEqual(hints)
  })
})

// Exactly six products are required, since the angles exist for six sectors. An unreadable count
// does not spoil the offer: the wheel still shows, with 0 draws.
describe('an offer', () => {
  const six = wheel('a', 'b', 'c', 'd', 'e', 'f')
  it.each<[string, Result<Replied<unknown>>, unknown]>([
    ['six products make a wheel with the count', ok({ list: six, count: 1 }), { kind: 'wheel', list: six, count: 1 }],
    ['a count of 2 is kept', ok({ list: six, count: '2' }), { kind: 'wheel', list: six, count: 2 }],
    ['a count that is no whole number is none', ok({ list: six, count: 'x' }), { kind: 'wheel', list: six, count: 0 }],
    ['five products', ok({ list: six.slice(0, 5), count: 1 }), { kind: 'none', toast: '' }],
    ['seven products', ok({ list: [...six, six[0]], count: 1 }), { kind: 'none', toast: '' }],
    ['no list', ok({ count: 1 }), { kind: 'none', toast: '' }],
    ['no offer, with the usual text', ok(null, NO_DRAW_TEXT), { kind: 'none', toast: '' }],
    ['no offer, with another text', ok(null, '活动筹备中'), { kind: 'none', toast: '活动筹备中' }],
    ['a refusal', { ok: false, text: '请先登录' }, { kind: 'failed', text: '请先登录' }],
  ])('%s', (_name, answer, outcome) => {
    // The cast lets malformed replies, such as a missing list or a text as count, past the
    // declared types.
    expect(readOffer(answer as never)).toEqual(outcome)
  })
})

// A product id settles the outcome before the text is looked at; the text decides only when there
// is no id. Without a count the draws left are worked out from those before, 2 becoming 1, whereas
// a count the server sends replaces them. With neither id nor text, the general failure text
// stands in.
describe('a reply of the draw', () => {
  it.each<[string, Result<Replied<unknown>>, number, unknown]>([
    ['a win, with the draws left', ok({ productId: 'a', count: 1 }), 2, { kind: 'drawn', productId: 'a', count: 1 }],
    ['a miss is a result too', ok({ productId: X, count: 0 }), 1, { kind: 'drawn', productId: X, count: 0 }],
    ['a win without the count takes one draw', ok({ productId: 'a' }), 2, { kind: 'drawn', productId: 'a', count: 1 }],
    ['a sold-out product', ok(null, SOLD_OUT_TEXT), 1, { kind: 'soldOut' }],
    ['no draw left', ok(null, DRAWS_USED_UP_TEXT), 1, { kind: 'usedUp', text: DRAWS_USED_UP_TEXT }],
    ['no prize with another text', ok(null, '活动已结束'), 1, { kind: 'refused', text: '活动已结束' }],
    ['no prize and no text', ok(null), 1, { kind: 'refused', text: '数据加载失败' }],
    ['a refusal', { ok: false, text: '请先登录' }, 1, { kind: 'refused', text: '请先登录' }],
  ])('%s', (_name, answer, left, outcome) => {
    expect(readDraw(answer as never, left)).toEqual(outcome)
  })
})
