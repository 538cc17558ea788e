/*
 * Checks the bench's arithmetic on small hand-worked samples: raw numbers go through summary and
 * figure to a verdict, then through table to the printed Markdown row.
 */
import { describe, expect, it } from 'vitest'
import { figure, summary, table } from './figures'
import { quantile } from './load'

describe('bench figures', () => {
  // Unsorted samples show that the sort comes first; an even count averages the middle two, so 4,
  // 1, 3, 2 gives (2 + 3) / 2 = 2.5.
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
  ])('the median of %j is %d', (xs, median) => {
    expect(summary(xs)).toMatchObject({ median, min: Math.min(...xs), max: Math.max(...xs) })
  })

  // Both limits must hold: 950 / 800 is about 1.19 and passes, while 1100 / 1000 is only 1.1 yet
  // fails the bound of 1000.
  it.each([
    { name: 'within both', app: [900, 950, 1000], base: [800], target: { ratio: 1.3, below: 1000 }, pass: true },
    { name: 'over the ratio', app: [900], base: [600], target: { ratio: 1.3, below: 1000 }, pass: false },
    { name: 'over the bound though within the ratio', app: [1100], base: [1000], target: { ratio: 1.3, below: 1000 }, pass: false },
    { name: 'a custom verdict', app: [10], base: null, target: { custom: { text: 'bounded', pass: false } }, pass: false },
  ])('judges a figure $name', ({ app, base, target, pass }) => {
    expect(figure('x', 'x', 'ms', app, 'bare', base, target).target?.pass).toBe(pass)
  })

  it('prints the ratio of the medians and marks a failure', () => {
    const text = table([figure('cold', 'cold start', 'ms', [1284, 1200, 1300], 'bare page', [588, 580, 600], { ratio: 1.3 })])
    expect(text).toContain('| cold start | 1284 ms (1200–1300) | bare page | 588 ms (580–600) | 2.18x | ≤ 1.3x | FAIL |')
  })

  it('takes the nearest-rank quantile', () => {
    // Descending from 100 to 1, so reading by index without sorting would give wrong ranks.
    const xs = Array.from({ length: 100 }, (_, i) => 100 - i)
    expect(quantile(xs, 0.99)).toBe(99)
    expect(quantile(xs, 0.5)).toBe(50)
    expect(quantile([7], 0.99)).toBe(7)
  })
})
