/*
 * Checks how rows are cut into blocks and how many share a line. Reuse is tested by identity: a
 * kept block must be the very same object, since equal contents would not show that it was kept.
 */
import { describe, expect, it } from 'vitest'
import { blocksOf, lanesOf } from './listRows'

/**
 * Each call makes new objects, so two calls with the same ids still give different rows.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

describe('blocks of rows', () => {
  it('keeps every full block of a list that grew, so only the new rows are drawn', () => {
    const list = rows(20)
    const first = blocksOf(list, [], 10)
    list.push(...rows(10, 20))
    const grown = blocksOf(list, first, 10)
    expect(grown.map((b) => b.rows.length)).toEqual([10, 10, 10])
    expect(grown[0]).toBe(first[0])
    expect(grown[1]).toBe(first[1])
  })

  it('draws a part-filled last block anew once it fills', () => {
    const list = rows(15)
    const first = blocksOf(list, [], 10)
    list.push(...rows(5, 15))
    // The old second block held 5 rows and now needs 10, so it cannot be reused.
    const grown = blocksOf(list, first, 10)
    expect(grown[0]).toBe(first[0])
    expect(grown[1]).not.toBe(first[1])
    expect(grown[1].rows.map((r) => r.id)).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18, 19])
  })

  it('draws every block anew for other rows (a reload)', () => {
    const first = blocksOf(rows(10), [], 10)
    expect(blocksOf(rows(10), first, 10)[0]).not.toBe(first[0])
  })
})

describe('rows per line', () => {
  // Counting stops at the first row at another height: 8, 8, then 240 gives 2.
  it.each([
    ['tiles two to a line', [8, 8, 240, 240, 472], 2],
    ['one row a line', [0, 100, 200], 1],
    ['no rows', [], 1],
  ])('%s', (_name, tops, lanes) => {
    expect(lanesOf(tops)).toBe(lanes)
  })
})
