// What the marker maps' screen tests share: the points of the fake map, the device and the cities
// around, a device fix, and the map moves a person makes.
import { vi } from 'vitest'
import type { MapPoint } from '@/platform/geocoder'
import type { RawFix } from '@/platform/geolocation'
import { STATUS_SETTLE_MS } from '@/platform/mapView'
import { pageStorage } from '@/platform/storage'
import { flushPromises } from '@/platform/testing'
import { fakePlace, type FakeMapView } from '@/platform/testing/map'
import { PAN_LOOKUP_MS } from './markerMap'

// where the fake map finds the user, where the device says it is, a point further in the city,
// and a point of another city
export const NATIVE: MapPoint = { lng: 114.531202, lat: 38.00643 }
export const DEVICE: MapPoint = { lng: 114.5312, lat: 38.0064 }
export const INSIDE: MapPoint = { lng: 114.55, lat: 38.03 }
export const BAODING: MapPoint = { lng: 115.464589, lat: 38.874434 }

export const fix = (p: MapPoint): RawFix => ({ longitude: p.lng, latitude: p.lat, accuracy: 10, timestamp: 1, coordsType: 'wgs84' })

/** What the fake geocoder knows of the points above. */
export const MAP_PLACES = {
  native: fakePlace(NATIVE, '河北省', '石家庄市', '裕华区'),
  device: fakePlace(DEVICE, '河北省', '石家庄市', '裕华区'),
  inside: fakePlace(INSIDE, '河北省', '石家庄市', '长安区'),
  baoding: fakePlace(BAODING, '河北省', '保定市', '竞秀区'),
}

/** Lets `ms` pass under fake timers, and what it set off run out. */
export async function later(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

/** The user pans the map, and the map has rested long enough for the pan to be looked up. */
export async function pan(view: FakeMapView, to: MapPoint): Promise<void> {
  view.pan(to)
  await later(PAN_LOOKUP_MS)
}

/** As the map on the screen does: a re-centring reports once it has settled. */
export function reportRecentring(view: FakeMapView): void {
  const centre = view.centerAndZoom.bind(view)
  view.centerAndZoom = (point, zoom) => {
    centre(point, zoom)
    setTimeout(() => view.pan(point), STATUS_SETTLE_MS)
  }
}

/** A city list has stored a map city. */
export function mapCity(point: MapPoint, city: string, district: string): void {
  pageStorage.setItem('$positions', JSON.stringify({ point, addressComponents: { province: '河北省', city, district, street: '', streetNumber: '' }, address: `河北省${city}${district}` }))
}
