/*
 * Checks which characters survive into a dial address: `#` is escaped as `%23`, and text without a
 * digit, even "--", gives an empty address.
 */
import { describe, expect, it } from 'vitest'
import { telAddress } from './dialler'

describe('the tel: address of a number', () => {
  it.each([
    ['400-0311-106', 'tel:400-0311-106'],
    ['+86 (311) 6600 1106', 'tel:+8631166001106'],
    ['10086#1', 'tel:10086%231'],
    ['0311?body=x&y', 'tel:0311'],
    ['', ''],
    [null, ''],
    ['   ', ''],
    ['--', ''],
  ])('%j dials %j', (number, address) => {
    expect(telAddress(number)).toBe(address)
  })
})
