/*
 * Checks the settling timer and the coordinate helpers without drawing a map. Fake timers drive
 * the settler, so its delay is tested to the millisecond, and real timers return after each case.
 * The point helpers are pure and run from tables of inputs and expected results.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { distance, pointsEqual, settler } from './mapView'

afterEach(() => vi.useRealTimers())

describe('settled status reports', () => {
  it('reports a burst of moves once, with the last centre, after the moves settle', () => {
    vi.useFakeTimers()
    const report = vi.fn()
    const s = settler(300, report)
    s.moved({ lng: 1, lat: 1 })
    vi.advanceTimersByTime(200)
    s.moved({ lng: 2, lat: 2 })
    vi.advanceTimersByTime(299)
    // 499 ms after the first move its own 300 ms timer would long have fired; silence here proves
    // the second move restarted the wait.
    expect(report).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(report.mock.calls).toEqual([[{ lng: 2, lat: 2 }]])
    s.moved({ lng: 3, lat: 3 })
    vi.advanceTimersByTime(300)
    expect(report).toHaveBeenCalledTimes(2)
  })

  it('reports nothing after it is cancelled', () => {
    vi.useFakeTimers()
    const report = vi.fn()
    const s = settler(300, report)
    s.moved({ lng: 1, lat: 1 })
    s.cancel()
    vi.advanceTimersByTime(1000)
    expect(report).not.toHaveBeenCalled()
  })
})

describe('points', () => {
  it.each([
    [{ lng: 114.572487, lat: 38.042862 }, { lng: 114.572487, lat: 38.042862 }, true],
    [{ lng: 114.572487, lat: 38.042862 }, { lng: 114.57248700000001, lat: 38.042862 }, true],
    [{ lng: 114.572487, lat: 38.042862 }, { lng: 114.572488, lat: 38.042862 }, false],
    [null, { lng: 1, lat: 1 }, false],
    [null, null, false],
  ])('%j equals %j: %s', (a, b, same) => {
    // The tolerance is 1e-7 degrees: a 1e-14 difference passes, 1e-6 does not.
    expect(pointsEqual(a, b)).toBe(same)
  })

  it.each([
    ['the same point', { lng: 114.5, lat: 38 }, { lng: 114.5, lat: 38 }, 0, 0],
    ['one degree of latitude', { lng: 114.5, lat: 38 }, { lng: 114.5, lat: 39 }, 111195, 1],
    ['石家庄 to 北京', { lng: 114.502461, lat: 38.045474 }, { lng: 116.405285, lat: 39.904989 }, 263000, 3000],
    ['across the date line', { lng: 179.5, lat: 0 }, { lng: -179.5, lat: 0 }, 111195, 1],
  ])('measures %s in metres', (_name, a, b, metres, within) => {
    // One degree is 6371000 × π / 180 ≈ 111194.9 m. Across the date line the raw difference is
    // -359 degrees, yet the squared sine gives the same one-degree arc.
    expect(Math.abs(distance(a, b) - metres)).toBeLessThanOrEqual(within)
    expect(distance(a, b)).toBeCloseTo(distance(b, a), 6)
  })
})
