/*
 * Tests the search page that the pin picker opens: which city it searches, what it answers to its
 * opener, and when it refuses to answer. A fake window plays the picker and is passed as opener,
 * so answers are read back as events fired at its id. The fake place search maps a keyword to
 * places, and the fake geocoder names a place by its point. The fixtures give the station's
 * address text a different point from the station itself, which exposes any lookup that goes by
 * text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MapPoint } from '@/platform/geocoder'
import { flushPromises, fakePlatform, mountPage, type FakePlatform, type FakeWindow, type MountedPage } from '@/platform/testing'
import { fakePlace, useFakeGeocoder, useFakePlaceSearch, type FakeGeocoder, type FakePlaceSearch } from '@/platform/testing/map'
import type { Place } from '@/platform/placeSearch'
import MapChoiceInput from './map-choice-input.vue'

const STATION_POINT = { lng: 114.482961, lat: 38.010387 }
// where the station's address text would geocode: not where the station stands
const STREET_POINT = { lng: 114.49, lat: 38.02 }
/**
 * The point can be replaced while name and address stay the same, which gives a place that reads
 * normally but whose point the geocoder does not know.
 */
const station = (point: MapPoint = STATION_POINT): Place => ({ name: '石家庄站', address: '河北省石家庄市桥西区站前街1号', province: '河北省', city: '石家庄市', point })

let p: FakePlatform
let picker: FakeWindow
let geocoder: FakeGeocoder
let search: FakePlaceSearch

beforeEach(() => {
  vi.useFakeTimers()
  p = fakePlatform()
  picker = p.runtime.createWindow('supply/map-choice-yi', { id: 'map-choice-yi.html' })
  p.runtime.windows.push(picker)
  // The second key is the city followed by the address text. Geocoding that text would give
  // 114.49,38.02 in 长安区, so an answer with 114.482961,38.010387 and 桥西区 can only come from the
  // place's own point.
  geocoder = useFakeGeocoder({
    // reverse lookups find their entry by point, whatever its text
    石家庄站: fakePlace(STATION_POINT, '河北省', '石家庄市', '桥西区'),
    石家庄市河北省石家庄市桥西区站前街1号: fakePlace(STREET_POINT, '河北省', '石家庄市', '长安区'),
  })
  // 火车站 finds the same station at 0,0. No geocoder entry has that point, so its reverse lookup has
  // no names to give.
  search = useFakePlaceSearch({ 石家庄站: [station()], 火车站: [station({ lng: 0, lat: 0 })] })
})
afterEach(() => {
  geocoder.restore()
  search.restore()
  vi.useRealTimers()
})

/**
 * Leaving out the argument sends no `city` key at all, while an empty string is sent as it is.
 */
const open = (city?: string) => mountPage(MapChoiceInput, { page: 'supply/map-choice-input', id: 'input', extras: city === undefined ? {} : { city }, opener: picker })
const cityButton = (m: MountedPage) => m.wrapper.find('a.city')

async function type(m: MountedPage, text: string) {
  await m.wrapper.find('input[placeholder="输入搜索内容"]').setValue(text)
  await flushPromises()
}
async function tapPlace(m: MountedPage) {
  await m.wrapper.find('.place').trigger('click')
  await flushPromises()
}

describe('the place search of the pin picker', () => {
  it('searches in the city it was given, or the default city on the button; the city list changes it', async () => {
    const given = await open('保定市')
    expect(cityButton(given).text()).toBe('保定市')
    await type(given, '石家庄站')
    expect(search.queries.at(-1)).toMatchObject({ city: '保定市', keyword: '石家庄站', page: 0 })

    const m = await open('')
    expect(cityButton(m).text()).toBe('石家庄市')
    expect(cityButton(m).attributes('href')).toBe('../pintuan/choiceProvince.html')
    await type(m, '石家庄站')
    // An answer with an empty city must leave the current one in place.
    p.runtime.fire(m.window, 'refreshCity', { city: '', province: '' })
    await flushPromises()
    expect(cityButton(m).text()).toBe('石家庄市')
    p.runtime.fire(m.window, 'refreshCity', { city: '邯郸市', province: '河北省' })
    await flushPromises()
    expect(cityButton(m).text()).toBe('邯郸市')
    // the places shown are searched again in the new city
    expect(search.queries.at(-1)).toMatchObject({ city: '邯郸市', keyword: '石家庄站' })
  })

  it('answers the picker once with the place at its own point, named by that point, and closes 50 ms later', async () => {
    const m = await open('石家庄市')
    await type(m, '石家庄站')
    await tapPlace(m)
    // The page stays alive for 50 ms after the first tap, so a second one can still reach it and
    // must not send a second record.
    await tapPlace(m)
    expect(p.runtime.firedAt('map-choice-yi.html', 'refreshCity').map((f) => f.payload)).toEqual([
      { city: '石家庄市', province: '河北省', district: '桥西区', coordinate: '114.482961,38.010387', add: '河北省石家庄市桥西区站前街1号', name: '石家庄站' },
    ])
    // No address text was turned into a point on the way.
    expect(geocoder.geocoded).toEqual([])
    await vi.advanceTimersByTimeAsync(49)
    expect(m.window.isAlive()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    // The log shows the close being started with its 150 ms slide.
    expect(m.window.log).toContain('close slide-out-right 150')
  })

  it.each([
    ['offline', () => p.setNetwork('none'), '未连接到网络，请检查网络设置'],
    ['a point the geocoder names no place for', () => {}, '请检查网络设置'],
  ])('stays open and sends nothing: %s', async (_, setup, text) => {
    const m = await open('石家庄市')
    await type(m, '火车站')
    // Runs after the search, so the place is already listed when the network goes away. The point
    // 0,0 would fail in the offline case too; the different toast shows that the network is
    // checked first.
    setup()
    await tapPlace(m)
    expect(p.toasts()).toEqual([text])
    expect(p.runtime.firedAt('map-choice-yi.html')).toEqual([])
    // Twice the delay after which a successful pick closes the page.
    await vi.advanceTimersByTimeAsync(100)
    expect(m.window.isAlive()).toBe(true)
  })
})
