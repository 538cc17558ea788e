/*
 * Checks that a position request ends by its own timer when the browser never calls back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { currentPosition, GeolocationError, useLocator } from './geolocation'

describe('the browser position', () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('gives up after its timeout while the permission prompt stays unanswered', async () => {
    vi.useFakeTimers()
    useLocator(null)
    // the browser calls neither back until the prompt is answered
    vi.stubGlobal('navigator', { geolocation: { getCurrentPosition: () => {} } })
    const position = currentPosition({ timeout: 15000 })
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timer fires and is not reported as unhandled.
    const failed = expect(position).rejects.toMatchObject({ code: 3, message: '定位超时' })
    await vi.advanceTimersByTimeAsync(15000)
    await failed
    await expect(position).rejects.toBeInstanceOf(GeolocationError)
  })
})
