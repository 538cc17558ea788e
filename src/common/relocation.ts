// The 15-minute relocation of the 活动 tab, apart from region.ts so that reading the region needs
// no geolocation code (the page's early script reads it).
import { currentPosition } from '@/platform/geolocation'
import { positionCity, storePosition } from './region'

export const RELOCATE_EVERY = 900_000

/**
 * Locates the device again every 15 minutes: a position with a city replaces `$position` and is
 * reported; a failure or a position without a city changes nothing. Returns the function that stops it.
 */
export function startRelocation(report: (city: string) => void): () => void {
  let stopped = false
  const timer = setInterval(() => {
    currentPosition()
      .then((position) => {
        const city = positionCity(position)
        if (stopped || !city) return
        storePosition(position)
        report(city)
      })
      .catch(() => {
        // silent: the last located (or fallback) position stays
      })
  }, RELOCATE_EVERY)
  return () => {
    stopped = true
    clearInterval(timer)
  }
}
