// Geolocation with reverse geocoding: the device's position (Capacitor on a phone, the browser's
// otherwise) filled in with address fields by the geocoder, in the runtime's position shape.
import type { PositionRecord } from '@/settings'
import { geocoder } from './geocoder'
import { isNativePlatform } from './native/capacitor'

export type { PositionRecord }

export class GeolocationError extends Error {
  constructor(readonly code: number, message: string) {
    super(message)
    this.name = 'GeolocationError'
  }
}

export interface RawFix {
  latitude: number
  longitude: number
  accuracy: number
  altitude?: number | null
  heading?: number | null
  speed?: number | null
  altitudeAccuracy?: number | null
  timestamp: number
  coordsType: string
}

export type Locator = (options: { timeout: number }) => Promise<RawFix>

const browserLocator: Locator = ({ timeout }) =>
  new Promise((resolve, reject) => {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
    if (!geo) return reject(new GeolocationError(2, '定位服务不可用'))
    // the browser's timeout starts only once the permission is given: a prompt nobody answers
    // would otherwise keep the caller waiting for ever
    const backstop = setTimeout(() => reject(new GeolocationError(3, locationErrorText(3))), timeout)
    geo.getCurrentPosition(
      (p) => {
        clearTimeout(backstop)
        resolve({ ...toFix(p.coords), timestamp: p.timestamp, coordsType: 'wgs84' })
      },
      // the browser's own texts are English; the user reads ours
      (e) => {
        clearTimeout(backstop)
        reject(new GeolocationError(e.code, locationErrorText(e.code)))
      },
      { enableHighAccuracy: true, timeout, maximumAge: 60000 },
    )
  })

function toFix(c: GeolocationCoordinates): Omit<RawFix, 'timestamp' | 'coordsType'> {
  return { latitude: c.latitude, longitude: c.longitude, accuracy: c.accuracy, altitude: c.altitude, heading: c.heading, speed: c.speed, altitudeAccuracy: c.altitudeAccuracy }
}

/** The text of a location error's code (1 denied, 3 timed out, anything else unavailable). */
export function locationErrorText(code: number): string {
  return code === 1 ? '定位权限被拒绝' : code === 3 ? '定位超时' : '无法获取位置'
}

const capacitorLocator: Locator = async ({ timeout }) => {
  const { Geolocation } = await import('@capacitor/geolocation')
  try {
    const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout })
    return { ...p.coords, timestamp: p.timestamp, coordsType: 'wgs84' }
  } catch (e) {
    throw new GeolocationError(2, e instanceof Error ? e.message : String(e))
  }
}

function defaultLocator(): Locator {
  return isNativePlatform() ? capacitorLocator : browserLocator
}

let locator: Locator | null = null

/** Tests script the device's answer. */
export function useLocator(l: Locator | null): void {
  locator = l
}

/** The device's own fix, without address fields; rejects with a GeolocationError. */
export function locateDevice(options: { timeout?: number } = {}): Promise<RawFix> {
  return (locator ?? defaultLocator())({ timeout: options.timeout ?? 15000 })
}

/** The current position with its address fields; rejects with a GeolocationError. */
export async function currentPosition(options: { timeout?: number } = {}): Promise<PositionRecord> {
  const fix = await locateDevice(options)
  const place = await geocoder().reverse({ lng: fix.longitude, lat: fix.latitude }).catch(() => null)
  const a = place?.addressComponents
  return {
    coordsType: fix.coordsType,
    address: {
      country: a ? '中国' : '',
      province: a?.province ?? '',
      city: a?.city ?? '',
      district: a?.district ?? '',
      street: a?.street ?? '',
      streetNum: a?.streetNumber ?? '',
      poiName: '',
      cityCode: '',
    },
    addresses: place?.address ?? '',
    coords: {
      latitude: fix.latitude,
      longitude: fix.longitude,
      accuracy: fix.accuracy,
      altitude: fix.altitude ?? 0,
      heading: fix.heading ?? null,
      speed: fix.speed ?? 0,
      altitudeAccuracy: fix.altitudeAccuracy ?? 0,
    },
    timestamp: fix.timestamp,
  }
}
