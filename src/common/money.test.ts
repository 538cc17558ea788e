/*
 * Checks money arithmetic in whole fen: prices are read, summed and shown as yuan, and typed
 * amounts are accepted or refused.
 */
import { describe, expect, it } from 'vitest'
import { fenOf, sumFen, typedFen, yuanText } from './money'

describe('sums of prices in fen, shown as yuan with two decimals', () => {
  // 0.1 + 0.2 is 0.30000000000000004 in floating point; reading it to the fen gives 30. Seven
  // times 1999 fen is 13993, shown as 139.93.
  it.each([
    ['0.1 + 0.2', ['0.1', '0.2'], '0.30'],
    ['a float that misses its fen by a hair', [0.1 + 0.2], '0.30'],
    ['three days at 30, 30 and 45.5', ['30', '30.00', '45.5'], '105.50'],
    ['seven days at 19.99', Array(7).fill('19.99'), '139.93'],
    ['a thousand days at 0.01', Array(1000).fill('0.01'), '10.00'],
    ['a large sum', ['99999999.99', '0.01'], '100000000.00'],
    ['nothing', [], '0.00'],
  ])('%s', (_name, prices, shown) => {
    const sum = sumFen(prices.map(fenOf))
    expect(sum).not.toBeNull()
    expect(yuanText(sum!)).toBe(shown)
  })

  // One unreadable price voids the whole sum. In the second case each amount fits by itself, and
  // only adding 100 fen passes the exact range.
  it.each([
    ['a price that is no amount', ['30', 'abc']],
    ['a sum past exact integers', [String(Number.MAX_SAFE_INTEGER / 100), '1']],
  ])('is none for %s', (_name, prices) => {
    expect(sumFen(prices.map(fenOf))).toBeNull()
  })
})

describe('an amount as typed or sent on the wire', () => {
  // Typed amounts are never rounded: 1.005 is refused here, whereas `fenOf` would make it 101.
  it.each([
    ['105.50', 10550],
    ['105.5', 10550],
    ['0', 0],
    ['0.01', 1],
    ['1.005', null],
    ['-1', null],
    ['1e3', null],
    ['.5', null],
    [' 5', null],
    ['', null],
    ['99999999999999999999', null],
  ])('"%s" is %s fen', (typed, fen) => {
    expect(typedFen(typed)).toBe(fen)
  })
})
