/*
 * Drives the guard with fake timers, so its 1500 ms release runs only as the tests advance the
 * clock. An undefined result lets the caller act, and true holds it back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform, type FakePlatform } from '@/platform/testing'
import { prevent_multiple_open } from './guard'

describe('double-open guard', () => {
  let p: FakePlatform
  beforeEach(() => {
    vi.useFakeTimers()
    p = fakePlatform()
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    [[0, 1000], 1],
    [[0, 1600], 2],
    // a held tap does not extend the 1500 ms
    [[0, 1000, 1600], 2],
    [[0, 1600, 2000], 2],
  ])('taps at %j ms act %i times', (times, actions) => {
    const win = p.runtime.openWindow('test/page')
    let acted = 0
    let now = 0
    // Times count from the start, so the clock moves by the difference: for 0, 1000, 1600 the hold
    // from 0 ends at 1500, and the third tap acts.
    for (const at of times) {
      vi.advanceTimersByTime(at - now)
      now = at
      if (!prevent_multiple_open(win)) acted++
    }
    expect(acted).toBe(actions)
  })

  it('holds back only the window that was tapped', () => {
    const a = p.runtime.openWindow('test/a')
    const b = p.runtime.openWindow('test/b')
    expect(prevent_multiple_open(a)).toBeUndefined()
    expect(prevent_multiple_open(b)).toBeUndefined()
    expect(prevent_multiple_open(a)).toBe(true)
  })
})
