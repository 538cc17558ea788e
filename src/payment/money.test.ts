/*
 * Checks the wallet's money rules with tables of inputs and exact answers. Amounts are compared in
 * whole fen, so the balance of 12.50 yuan enters as 1250.
 */
import { describe, expect, it } from 'vitest'
import { AMOUNT_EMPTY, AMOUNT_MALFORMED, AMOUNT_NOT_POSITIVE, BALANCE_TOO_LOW, fenOf, walletAmount, withdrawalRefusal, yuanText } from './money'

describe('a withdrawal amount against a balance of 12.50', () => {
  it.each([
    ['', AMOUNT_EMPTY],
    ['0', AMOUNT_NOT_POSITIVE],
    ['0.00', AMOUNT_NOT_POSITIVE],
    ['-1', AMOUNT_MALFORMED],
    ['+1', AMOUNT_MALFORMED],
    ['1e3', AMOUNT_MALFORMED],
    ['.5', AMOUNT_MALFORMED],
    ['5.', AMOUNT_MALFORMED],
    ['0.001', AMOUNT_MALFORMED],
    [' 5', AMOUNT_MALFORMED],
    ['12.50', null],
    ['12.5', null],
    ['0.01', null],
    ['12.51', BALANCE_TOO_LOW],
    ['99999999999999999999', BALANCE_TOO_LOW],
  ])('"%s" answers %s', (typed, refusal) => {
    // The first rule broken gives the text: the long row of nines is well formed, so it fails on
    // the balance and not on the format.
    expect(withdrawalRefusal(typed, 1250)).toBe(refusal)
  })

  it('is refused while no balance has arrived', () => {
    expect(withdrawalRefusal('1', null)).toBe(BALANCE_TOO_LOW)
  })
})

describe('the wallet summary\'s amounts', () => {
  it.each([
    [1234.5, '1234.50元'],
    ['1288.50', '1288.50元'],
    [0, '0.00元'],
    ['9999999.99', '9999999.99元'],
    [10000000, '1000.00万元'],
    ['99999999.99', '10000.00万元'],
    // two decimals, halves upwards
    [0.125, '0.13元'],
    ['', ''],
    [null, ''],
    ['abc', ''],
  ])('%s shows as "%s"', (value, shown) => {
    // Ten million yuan is 1000000000 fen, where 万元 begins: (1000000000 + 5000) / 10000 floors to
    // 100000, which is written 1000.00.
    expect(walletAmount(value)).toBe(shown)
  })
})

describe('fen of what the server sends', () => {
  it.each([
    [12.5, 1250],
    ['12.50', 1250],
    [0.29, 29],
    // a float that misses its fen by a hair still lands on it
    [0.1 + 0.2, 30],
    ['-3.5', -350],
    [1e21, null],
    ['1,000', null],
  ])('%s is %s fen', (value, fen) => {
    // Text with a comma and a number as large as 1e21 give null, not a partly read amount.
    expect(fenOf(value)).toBe(fen)
  })

  it('writes fen back as yuan with two decimals', () => {
    expect([yuanText(1250), yuanText(5), yuanText(0), yuanText(-350)]).toEqual(['12.50', '0.05', '0.00', '-3.50'])
  })
})
