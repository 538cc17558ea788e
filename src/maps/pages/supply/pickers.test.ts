/*
 * Tests the two position pickers from opening to the `updatePositon` record their opener receives.
 * The location picker keeps the device's position, while the pin picker follows the map centre or
 * a searched place. The map, geocoder and locator are replaced by fakes that read the variables
 * below at the moment of each call, so a test can change an answer before or after the page is
 * mounted. Much of it guards one rule: a record never pairs one point with another point's
 * address, whatever order the answers arrive in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { dialogState } from '@/platform/dialogs'
import { useGeocoder, type GeocodeResult, type MapPoint, type WebPosition } from '@/platform/geocoder'
import { GeolocationError, useLocator, type RawFix } from '@/platform/geolocation'
import { pointsEqual, useMapViewFactory, type UserLocation } from '@/platform/mapView'
import { flushPromises, fakePlatform, mountPage, type FakePlatform, type FakeWindow, type MountedPage } from '@/platform/testing'
import { FakeMapView, fakePlace } from '@/platform/testing/map'
import { MAP_DELAY_MS, PICKER_ZOOM } from '@/maps/positionPicker'
import MapChoice from './map-choice.vue'
import MapChoiceYi from './map-choice-yi.vue'

// The device, where the map locates it; the lookup's own fix lands on the same spot.
const HERE = { lng: 114.531202, lat: 38.00643 }
const FIX: RawFix = { latitude: HERE.lat, longitude: HERE.lng, accuracy: 20, timestamp: 1, coordsType: 'wgs84' }
/**
 * The default `reverse` knows neither this point nor the next. Tests that need a place here supply
 * their own lookup.
 */
const PANNED = { lng: 114.489863, lat: 38.044233 }
const ELSEWHERE = { lng: 114.497826, lat: 38.044682 }

const located = (district = '裕华区', street = '槐中路', streetNumber = '8号'): GeocodeResult => ({
  point: HERE,
  addressComponents: { province: '河北省', city: '石家庄市', district, street, streetNumber },
  address: `河北省石家庄市${district}${street}${streetNumber}`,
})
/**
 * Parts that are not passed stay empty strings, so `web({})` knows the province and city and
 * nothing finer.
 */
const web = (address: Partial<WebPosition['address']>): WebPosition => ({
  point: HERE,
  accuracy: 30,
  address: { province: '河北省', city: '石家庄市', district: '', street: '', street_number: '', ...address },
})

/**
 * One reverse lookup still waiting, with the function that settles it. This lets a test choose the
 * order in which answers arrive.
 */
interface Pending {
  point: MapPoint
  answer(result: GeocodeResult | null): void
}

let p: FakePlatform
let form: FakeWindow
let views: FakeMapView[]
let nextLocation: () => Promise<UserLocation>
let reverse: (point: MapPoint) => Promise<GeocodeResult | null>
let position: WebPosition | null
let pending: Pending[]

/** Reverse lookups answer only when the test says so. */
function holdReverse(): void {
  reverse = (point) => new Promise((resolve) => pending.push({ point, answer: resolve }))
}
const pendingAt = (point: MapPoint) => {
  // Entries are not removed once answered, so two lookups of one point would give the earlier one.
  const found = pending.find((q) => pointsEqual(q.point, point))
  // Fails with the coordinates, which tells a lookup that was never made from one with a wrong
  // answer.
  if (!found) throw new Error(`no lookup of ${point.lng},${point.lat}`)
  return found
}

beforeEach(() => {
  vi.useFakeTimers()
  p = fakePlatform()
  form = p.runtime.createWindow('dev/positionForm', { id: 'dev/positionForm.html' })
  p.runtime.windows.push(form)
  views = []
  pending = []
  // The point is copied, so a map that changed it could not alter the shared constant.
  nextLocation = async () => ({ state: 0, point: { ...HERE } })
  reverse = async (point) => (pointsEqual(point, HERE) ? located() : null)
  position = null
  // Collects the views the page creates. The array also shows that no map exists before the delay
  // has passed.
  useMapViewFactory(async (container, options) => {
    const v = new FakeMapView(container, options)
    // Wrapped in a function instead of assigned directly, so that a `nextLocation` replaced later
    // is still used.
    v.requestUserLocation = () => nextLocation()
    views.push(v)
    return v
  })
  // The outer arrow reads `reverse` at each call. That is why tests can put a spy in its place
  // after the picker is open.
  useGeocoder({ geocode: async () => null, reverse: (point) => reverse(point), position: async () => position })
  // The address lookup takes its own fix from here, apart from the map's location request, so
  // either can fail while the other works.
  useLocator(async () => FIX)
})
afterEach(() => {
  // The factory, geocoder and locator are set outside the page and would otherwise carry over into
  // the next test.
  useMapViewFactory(null)
  useGeocoder(null)
  useLocator(null)
  vi.useRealTimers()
})

async function advance(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  // Moving the clock may start promise chains, such as creating the map and then locating. They
  // are flushed so that assertions see the settled page.
  await flushPromises()
}

/**
 * Mounts a picker and waits for its map. The window id comes from the second path part:
 * 'supply/map-choice' becomes 'map-choice.html'. `views` is emptied before each test, so
 * `views[0]` is this picker's map, and a test should open one picker.
 */
async function openPicker(page: Component, path: string): Promise<MountedPage & { map: FakeMapView }> {
  const m = await mountPage(page, { page: path, id: `${path.split('/')[1]}.html`, opener: form })
  expect(m.wrapper.text()).toContain('地图加载中...')
  expect(views).toHaveLength(0)
  await advance(MAP_DELAY_MS)
  return Object.assign(m, { map: views[0] })
}

const shown = (m: MountedPage) => m.wrapper.find('[data-role="address"]').text()
const answers = () => p.runtime.firedAt('dev/positionForm.html', 'updatePositon').map((f) => f.payload)

async function confirmPosition(m: MountedPage) {
  await m.wrapper.find('button.confirm').trigger('click')
  await flushPromises()
}

/**
 * Builds the expected record. `detailAddress` is empty because these pickers do not fill it.
 */
const record = (address: string, county: string, coordinate: string, city = '石家庄市') => ({ address, province: '河北省', city, county, detailAddress: '', coordinate })

describe('the position record', () => {
  it.each([
    {
      name: 'the runtime names the address: street and house number follow the district',
      setup: () => {},
      sent: record('河北省石家庄市裕华区槐中路8号', '裕华区', '114.531202,38.00643'),
    },
    {
      name: 'the runtime has no address text: the web position, with its street_number',
      setup: () => {
        // The components still say 裕华区, so the expected 长安区 shows that an empty address text sends
        // the whole lookup to the web position instead of mixing the two.
        reverse = async () => ({ ...located(), address: '' })
        position = web({ district: '长安区', street: '中山东路', street_number: '39号' })
      },
      sent: record('河北省石家庄市长安区中山东路39号', '长安区', '114.531202,38.00643'),
    },
    {
      name: 'the runtime cannot locate: the web position; missing parts are empty',
      setup: () => {
        // This rejects the address lookup's fix and not the map's request, which still gives HERE.
        // The record therefore keeps its coordinate.
        useLocator(async () => Promise.reject(new GeolocationError(1, '定位权限被拒绝')))
        position = web({})
      },
      sent: record('河北省石家庄市', '', '114.531202,38.00643'),
    },
  ])('$name', async ({ setup, sent }) => {
    setup()
    const m = await openPicker(MapChoice, 'supply/map-choice')
    expect(shown(m)).toBe(sent.address)
    await confirmPosition(m)
    expect(answers()).toEqual([sent])
    // `toEqual` ignores the order of keys, so the field order of the record needs its own check.
    expect(Object.keys(answers()[0])).toEqual(['address', 'province', 'city', 'county', 'detailAddress', 'coordinate'])
    expect(m.window.isAlive()).toBe(false)
  })

  // Two ways to end without an address. In the first the map locates the device but the lookup
  // finds no names; in the second there is no point at all, so `startAtDevice` shows its toast and
  // returns before any lookup.
  it.each([
    { name: 'neither the runtime nor the web service names the place', location: { state: 0, point: HERE }, told: [] },
    // a denied location is told at once, not only at the confirm
    { name: 'the map cannot locate the user', location: { state: 1, point: null }, told: ['获取定位位置信息失败：定位权限被拒绝'] },
  ])('sends nothing when $name: confirm shows "定位失败"', async ({ location, told }) => {
    nextLocation = async () => location
    // With the fix refused and `position` still null, `lookupDeviceAddress` has no source left.
    useLocator(async () => Promise.reject(new GeolocationError(2, '无法获取位置')))
    const m = await openPicker(MapChoice, 'supply/map-choice')
    expect(shown(m)).toBe('定位失败')
    expect(p.toasts()).toEqual(told)
    await confirmPosition(m)
    // The confirm adds one toast to those shown on opening. The window stays open because
    // `useConfirm` returns before firing or closing when there is no record.
    expect(p.toasts()).toEqual([...told, '定位失败'])
    expect(answers()).toEqual([])
    expect(m.window.isAlive()).toBe(true)
  })
})

describe('the location picker', () => {
  it('centres on the device at zoom 19, tells why it locates and keeps the location when the map moves', async () => {
    const m = await openPicker(MapChoice, 'supply/map-choice')
    expect(m.map.showingLocation).toBe(true)
    expect(m.map.center).toEqual(HERE)
    expect(m.map.zoom).toBe(PICKER_ZOOM)
    expect(dialogState.asks.map((a) => [a.title, a.message, a.buttons])).toEqual([['获取您实体店的位置', '发布信息需要您在店铺通过定位获取实体店位置', ['确定', '取消']]])
    p.answerDialog(0)

    // Panning shows another part of the map but does not take a new position here, so address and
    // coordinate both stay those of HERE.
    m.map.pan(PANNED)
    await flushPromises()
    expect(shown(m)).toBe('河北省石家庄市裕华区槐中路8号')
    await confirmPosition(m)
    expect(answers().map((a) => a.coordinate)).toEqual(['114.531202,38.00643'])
  })
})

describe('the pin picker', () => {
  const centre = (point: MapPoint, district: string) => fakePlace(point, '河北省', '石家庄市', district)

  it('takes the centre it is moved to with the district it lies in; a zoom changes nothing', async () => {
    // Two known points with different districts, and null for others. The district in the record
    // thus shows which point was looked up.
    reverse = async (point) => (pointsEqual(point, HERE) ? located() : pointsEqual(point, PANNED) ? centre(PANNED, '桥西区') : null)
    const m = await openPicker(MapChoiceYi, 'supply/map-choice-yi')
    // The pin window covers the same area as the map, between the 44 px header and the 50 px bar,
    // so its middle is the map centre. Without `pointerEvents: 'none'` it would take the drags
    // meant for the map.
    expect(p.runtime.opened('common/map-mark').map((w) => [w.id, w.options.style])).toEqual([['map-mark', { top: '44px', bottom: '50px', background: 'transparent', pointerEvents: 'none' }]])
    expect(dialogState.asks).toEqual([])

    m.map.pan(PANNED)
    await flushPromises()
    expect(shown(m)).toBe('河北省石家庄市桥西区')
    // The spy is put in after the pan has been answered, so it counts lookups caused by the zoom
    // alone.
    const asked = vi.fn(reverse)
    reverse = asked
    m.map.zoomTo(16)
    await flushPromises()
    expect(asked).not.toHaveBeenCalled()

    await confirmPosition(m)
    expect(answers()).toEqual([record('河北省石家庄市桥西区', '桥西区', `${PANNED.lng},${PANNED.lat}`)])
  })

  it('a centre without a place is no position: "定位失败", and confirm sends nothing', async () => {
    const m = await openPicker(MapChoiceYi, 'supply/map-choice-yi')
    // The centre is taken as a position, but `centrePlace` gives null for it. `record()` needs
    // both a coordinate and an address, so there is nothing to send.
    m.map.pan(ELSEWHERE)
    await flushPromises()
    expect(shown(m)).toBe('定位失败')
    await confirmPosition(m)
    expect(p.toasts()).toEqual(['定位失败'])
    expect(answers()).toEqual([])
  })

  it('without a location the pin still comes on the start point, which is the position at once, and moving the map sets another', async () => {
    nextLocation = async () => ({ state: 2, point: null })
    // Names any point, with 新华区 for PANNED and 桥西区 elsewhere, so the start point gets an address
    // although the device was not located.
    reverse = async (point) => centre(point, point.lng === PANNED.lng ? '新华区' : '桥西区')
    const m = await openPicker(MapChoiceYi, 'supply/map-choice-yi')
    expect(p.runtime.opened('common/map-mark').map((w) => [w.id, w.options.style])).toEqual([['map-mark', { top: '44px', bottom: '50px', background: 'transparent', pointerEvents: 'none' }]])
    expect(p.toasts()).toEqual(['获取定位位置信息失败：无法获取位置'])
    expect(shown(m)).toBe('河北省石家庄市桥西区')
    // Read from the map, so the test does not depend on where the start point lies.
    const start = m.map.getCenter()
    expect(m.wrapper.find('input[name="cor"]').attributes('value')).toBe(`${start.lng},${start.lat}`)
    m.map.pan(PANNED)
    await flushPromises()
    await confirmPosition(m)
    expect(answers()).toEqual([record('河北省石家庄市新华区', '新华区', `${PANNED.lng},${PANNED.lat}`)])
  })

  describe('an address answer stale against the centre is dropped', () => {
    it.each([
      ['the located address answers before the moved centre', ['located', 'moved']],
      ['the moved centre answers before the located address', ['moved', 'located']],
    ] as const)('%s', async (_, order) => {
      // Must come before the picker opens, or the device's address would be answered at once and
      // there would be no race.
      holdReverse()
      const m = await openPicker(MapChoiceYi, 'supply/map-choice-yi')
      m.map.pan(PANNED)
      await flushPromises()
      // while the new centre's address is still out, the old one is not sent with it
      expect(shown(m)).toBe('')
      // A refused confirm must not use up the single record a picker may send, since the confirm
      // at the end of this test still has to go through.
      await confirmPosition(m)
      expect(answers()).toEqual([])

      for (const which of order) {
        // `lookUp` notes the count of positions when it asks and compares it when the answer
        // comes. The pan has raised the count since HERE was asked, so this answer is dropped
        // whether it comes first or last.
        if (which === 'located') pendingAt(HERE).answer(located())
        else pendingAt(PANNED).answer(centre(PANNED, '桥西区'))
        await flushPromises()
      }
      expect(shown(m)).toBe('河北省石家庄市桥西区')
      await confirmPosition(m)
      expect(answers()).toEqual([record('河北省石家庄市桥西区', '桥西区', `${PANNED.lng},${PANNED.lat}`)])
    })

    it('the address of the old centre is not sent with the new one while that one is looked up', async () => {
      holdReverse()
      const m = await openPicker(MapChoiceYi, 'supply/map-choice-yi')
      pendingAt(HERE).answer(located())
      await flushPromises()
      expect(shown(m)).toBe('河北省石家庄市裕华区槐中路8号')
      // Unlike the race above, an address is already shown here. `moveTo` clears it together with
      // the coordinate change, which leaves no moment where the old address could go out with the
      // new point.
      m.map.pan(PANNED)
      await flushPromises()
      await confirmPosition(m)
      expect(p.toasts()).toEqual(['定位失败'])
      expect(answers()).toEqual([])
    })
  })

  it('opens the place search once with the city, and a searched place moves the map and becomes the position', async () => {
    const m = await openPicker(MapChoiceYi, 'supply/map-choice-yi')
    const box = m.wrapper.find('input[placeholder="输入搜索地址"]')
    await box.trigger('click')
    // A second click while the search is open must not open another.
    await box.trigger('click')
    const search = p.runtime.opened('supply/map-choice-input')
    expect(search).toHaveLength(1)
    expect(search[0].id).toBe('input')
    expect(search[0].extras).toEqual({ city: '石家庄市' })
    expect(search[0].options).toMatchObject({ swipeBack: true, statusBarColor: '#2fb5f6', show: { animation: 'slide-in-right', duration: 300, afterTitle: true } })

    // Replaced after the device's address was found, so any call counted from here on comes from
    // the searched place.
    const asked = vi.fn(reverse)
    reverse = asked
    // The same fields that `foundPlace` produces in the search page. `searchedPlace` joins `add`
    // and `name` as "address(name)".
    p.runtime.fire(m.window, 'refreshCity', { city: '石家庄市', province: '河北省', district: '桥西区', coordinate: '114.482961,38.010387', add: '河北省石家庄市桥西区站前街1号', name: '石家庄站' })
    await flushPromises()
    expect(m.map.center).toEqual({ lng: 114.482961, lat: 38.010387 })
    expect(m.map.zoom).toBe(PICKER_ZOOM)
    // the map reports coming there; that is no move
    m.map.pan({ lng: 114.482961, lat: 38.010387 })
    await flushPromises()
    // The searched place brought its own names, and arriving at the point already held is no new
    // position. A lookup here would replace the searched address with a bare district.
    expect(asked).not.toHaveBeenCalled()
    expect(shown(m)).toBe('河北省石家庄市桥西区站前街1号(石家庄站)')

    await confirmPosition(m)
    expect(answers()).toEqual([record('河北省石家庄市桥西区站前街1号(石家庄站)', '桥西区', '114.482961,38.010387')])
  })

  it('keeps a place picked while the device was still being located', async () => {
    // A placeholder until the map asks for the location; the promise below then puts its `resolve`
    // here.
    let locate: (l: UserLocation) => void = () => {}
    nextLocation = () => new Promise((resolve) => (locate = resolve))
    const m = await openPicker(MapChoiceYi, 'supply/map-choice-yi')
    p.runtime.fire(m.window, 'refreshCity', { city: '石家庄市', province: '河北省', district: '长安区', coordinate: '114.516504,38.044013', add: '河北省石家庄市长安区中山东路188号', name: '北国商城' })
    await flushPromises()
    // The location arrives after the pick. `startAtDevice` calls `keep()` right after this wait,
    // and a true answer ends it before it would move the position and centre the map on the
    // device.
    locate({ state: 0, point: { ...HERE } })
    await flushPromises()
    expect(m.map.center).toEqual({ lng: 114.516504, lat: 38.044013 })
    await confirmPosition(m)
    expect(answers().map((a) => a.address)).toEqual(['河北省石家庄市长安区中山东路188号(北国商城)'])
  })
})
