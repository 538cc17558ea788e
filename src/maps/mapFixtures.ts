// What the marker maps' screen tests share: the points of the fake map, the device and the cities
// around, a device fix, and the map moves a person makes.
import { vi } from 'vitest'
import { useGeocoder, type MapPoint } from '@/platform/geocoder'
import { useLocator, type RawFix } from '@/platform/geolocation'
import { STATUS_SETTLE_MS, useMapViewFactory } from '@/platform/mapView'
import { pageStorage } from '@/platform/storage'
import { fakePlatform, flushPromises, type FakePlatform } from '@/platform/testing'
import { fakePlace, useFakeGeocoder, useFakeMaps, type FakeGeocoder, type FakeMapView, type FakeMaps } from '@/platform/testing/map'
import { LOCATE_DELAY_MS, PAN_LOOKUP_MS } from './markerMap'
// the maps ask for the web position of a geocoder without one through this module, loaded on first
// use: loaded here, that first use takes no time of its own, which a busy machine made longer than
// the tests' flushes
import '@/platform/geocoderStandIn'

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

/** Fake timers, a fresh platform, fake maps, a geocoder knowing `places`, and the device at DEVICE. Call in beforeEach. */
export function startMapTest(places: Parameters<typeof useFakeGeocoder>[0] = MAP_PLACES): { p: FakePlatform; maps: FakeMaps; geo: FakeGeocoder } {
  vi.useFakeTimers()
  const p = fakePlatform()
  const maps = useFakeMaps()
  const geo = useFakeGeocoder(places)
  useLocator(async () => fix(DEVICE))
  return { p, maps, geo }
}

/** Back to the real maps, geocoder, device and timers. Call in afterEach. */
export function endMapTest(): void {
  useMapViewFactory(null)
  useGeocoder(null)
  useLocator(null)
  vi.useRealTimers()
}

/** Lets `ms` pass under fake timers, and what it set off run out. */
// taken before a test fakes the timers: a wait of real time that does not move the map's clock
const realTimeout = globalThis.setTimeout

/**
 * Lets the page's answers come in until `done`, without moving the fake clock: on a busy machine
 * some of them take real turns of the event loop (module loads), which no flush of promises waits for.
 */
export async function settle(done: () => boolean, turns = 400): Promise<void> {
  for (let i = 0; i < turns && !done(); i++) {
    await flushPromises()
    if (!done()) await new Promise((resolve) => realTimeout(resolve, 5))
  }
}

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

/**
 * A start that the user disturbs: the device's address answers `delay` ms late (every other point
 * at once), the map reports its own re-centring, and the user drags it into another city before
 * the start has its names. Answers what `mount` mounted and the map, once all of it has run out.
 */
export async function startDraggedEarly<M>(geo: FakeGeocoder, maps: FakeMaps, delay: number, mount: () => Promise<M>): Promise<{ mounted: M; view: FakeMapView }> {
  const reverse = geo.reverse
  useGeocoder({ ...geo, reverse: (point) => new Promise((done) => setTimeout(() => done(reverse(point)), point.lng === DEVICE.lng ? delay : 0)) })
  const mounted = await mount()
  await flushPromises()
  const view = maps.last()
  reportRecentring(view)
  view.location = { state: 0, point: NATIVE }
  await later(LOCATE_DELAY_MS)
  view.pan(BAODING)
  await later(20_000)
  return { mounted, view }
}
