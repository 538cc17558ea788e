/*
 * Holds coordinates to their text form in both directions. `wireDegrees` and `cutDecimals` drop
 * surplus decimals on the way out, while `readDecimal` and `readDegrees` turn text back into
 * numbers and answer null for what they refuse. The cases are plain inputs and results with no
 * shared state.
 */
import { describe, expect, it } from 'vitest'
import { cutDecimals, readDecimal, readDegrees, wireDegrees } from './bounds'

describe('the coordinate a map request sends', () => {
  // -0.0000004 is written "-0.00000040", cut to "-0.000000", and ends as plain 0.
  it.each<[number, string]>([
    [114.54029202461244, '114.540292'],
    [114.60890468887, '114.608904'],
    [38.049004737692, '38.049004'],
    // what a float makes of a six-decimal point is not cut below it
    [114.608904, '114.608904'],
    [0.1 + 0.2, '0.3'],
    [114.5395, '114.5395'],
    [115, '115'],
    [-73.98564210000001, '-73.985642'],
    [-0.0000004, '0'],
    [0.000001, '0.000001'],
  ])('%s goes as %s', (degrees, sent) => {
    expect(wireDegrees(degrees)).toBe(sent)
  })

  it('cuts a fallback place to the decimals asked for, never rounding up', () => {
    expect(cutDecimals(38.049004737692, 6)).toBe(38.049004)
    expect(cutDecimals(114.60890468887, 3)).toBe(114.608)
  })
})

describe('the numbers the stand-in reads', () => {
  // The two repeated-digit cases sit one past the limits: 16 whole digits against 15, 33 decimals
  // against 32.
  it.each<[string, number | null]>([
    ['114.54029202461244', 114.54029202461244],
    ['114.608904', 114.608904],
    ['-33.8688', -33.8688],
    [' 38.0367 ', 38.0367],
    ['38', 38],
    ['0.000001234567890123', 0.000001234567890123],
    ['', null],
    ['1e3', null],
    ['0x10', null],
    ['Infinity', null],
    ['38.', null],
    ['.5', null],
    ['+38.1', null],
    ['38,5', null],
    ['1'.repeat(16), null],
    [`1.${'1'.repeat(33)}`, null],
  ])('%j reads as %s', (text, value) => {
    expect(readDecimal(text)).toBe(value)
  })

  // Both edges belong to the globe, and one bad half refuses the whole point.
  it.each<[string, string, { lng: number; lat: number } | null]>([
    ['114.54029202461244', '38.03671234567891', { lng: 114.54029202461244, lat: 38.03671234567891 }],
    ['180', '-90', { lng: 180, lat: -90 }],
    ['180.000001', '38', null],
    ['114.5', '90.5', null],
    ['114.5', '', null],
  ])('the point %s,%s reads as %j', (lng, lat, point) => {
    expect(readDegrees(lng, lat)).toEqual(point)
  })
})
