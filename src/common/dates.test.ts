/*
 * Checks a period's text around its end, with `now` passed in so the clock plays no part.
 */
import { describe, expect, it } from 'vitest'
import { ENDED_TEXT, periodText } from './dates'

describe('periodText', () => {
  // Months count from 0, so 4 is May.
  const start = new Date(2026, 4, 1, 9, 0).getTime()
  const end = new Date(2026, 4, 3, 17, 30).getTime()
  // The end itself still belongs to the period; one millisecond later it is over.
  it.each([
    ['before the end', end - 1, '2026-05-01 09:00~2026-05-03 17:30'],
    ['at the end', end, '2026-05-01 09:00~2026-05-03 17:30'],
    ['past the end', end + 1, `2026-05-01 09:00~2026-05-03 17:30 ${ENDED_TEXT}`],
  ])('%s', (_name, now, text) => {
    expect(periodText(start, end, now)).toBe(text)
  })

  it('a period without an end never ends, and an end sent as text is read', () => {
    expect(periodText(start, '', end * 2)).toBe('2026-05-01 09:00~')
    expect(periodText(String(start), String(end), end + 1)).toContain(ENDED_TEXT)
  })
})
