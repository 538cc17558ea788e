/*
 * Checks the walk from province to city to county in the region store pickers, and the map that a
 * county pick opens. Pages are mounted on a fake platform whose runtime records opened windows and
 * fired events, and whose geocoder answers from a small table. The first test hands the city
 * window opened by one page to the next mount, so the extras under test are the ones really passed
 * on. Fake timers drive the delayed closing, and both fakes are set up afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pageStorage } from '@/platform/storage'
import { flushPromises, fakePlatform, mountPage, type FakePlatform } from '@/platform/testing'
import { fakePlace, useFakeGeocoder } from '@/platform/testing/map'
import { cityData3 } from '@/data/regions'
import Province from './choiceProvince.vue'
import City from './choiceCity.vue'
import County from './choiceCounty.vue'

/**
 * Looked up by name, so the expected indexes follow the order of the region data. A missing name
 * gives -1, and for the province the next line would then throw while loading.
 */
const HEBEI = cityData3().findIndex((p) => p.text === '河北省')
const BAODING = cityData3()[HEBEI].children.findIndex((c) => c.text === '保定市')

let p: FakePlatform
let geocoder: ReturnType<typeof useFakeGeocoder>
beforeEach(() => {
  vi.useFakeTimers()
  p = fakePlatform()
  geocoder = useFakeGeocoder({
    河北省保定市: fakePlace({ lng: 115.464589, lat: 38.874434 }, '河北省', '保定市', '竞秀区'),
    河北省保定市莲池区: fakePlace({ lng: 115.497, lat: 38.8834 }, '河北省', '保定市', '莲池区'),
  })
})
afterEach(() => {
  geocoder.restore()
  vi.useRealTimers()
})

async function tap(m: { wrapper: { findAll(s: string): Array<{ text(): string; trigger(e: string): Promise<void> }> } }, text: string) {
  // The text must match the row exactly. A missing row fails here with a TypeError, not in a later
  // assertion.
  await m.wrapper.findAll('.row').find((r) => r.text() === text)!.trigger('click')
  await flushPromises()
}

describe('the region store map pickers', () => {
  it('walk the provinces and cities into the county list of this chain, closing behind', async () => {
    const province = await mountPage(Province, { page: 'show/choice/choiceProvince' })
    await tap(province, '河北省')
    const cityWindow = p.runtime.opened('show/choice/choiceCity')[0]
    expect(cityWindow.extras).toEqual({ pi: HEBEI, province: '河北省' })
    const city = await mountPage(City, { window: cityWindow })
    await tap(city, '保定市')
    expect(p.runtime.opened('show/choice/choiceCounty')[0]).toMatchObject({ id: 'choiceCounty', extras: { pi: HEBEI, ci: BAODING, provinceName: '河北省', cityName: '保定市' } })
    // The windows close with a delay, so the clock must move before they are checked.
    await vi.advanceTimersByTimeAsync(700)
    expect([province.window.isAlive(), city.window.isAlive()]).toEqual([false, false])
  })

  it('opens the region store map for a county without storing or firing, and stays beneath it', async () => {
    const county = await mountPage(County, { page: 'show/choice/choiceCounty', id: 'choiceCounty', extras: { pi: HEBEI, ci: BAODING, provinceName: '河北省', cityName: '保定市' } })
    expect(county.wrapper.find('.keyword').exists()).toBe(false)
    await tap(county, '莲池区')
    // The second tap comes while the first map is still open and must not add another.
    await tap(county, '莲池区')
    const maps = p.runtime.opened('show/choice/maplist')
    expect(maps).toHaveLength(1)
    expect(maps[0].id).toBe('maplist')
    expect(maps[0].extras).toEqual({ data: { city: '保定市', province: '河北省', district: '莲池区', coordinate: '115.497,38.8834' } })
    expect(maps[0].options).toMatchObject({ titleBar: { title: '保定市', titleSize: '15px' }, show: { animation: 'slide-in-right', duration: 250 } })
    expect(pageStorage.getItem('$address')).toBeNull()
    expect(p.runtime.fired).toEqual([])

    // back from the map, another pick opens it again
    maps[0].close()
    await vi.advanceTimersByTimeAsync(1500)
    // This row stands for the whole city. The expected district 竞秀区 and the point come from the
    // geocoder entry for 河北省保定市, not from the row's text.
    await tap(county, '全市')
    expect(p.runtime.opened('show/choice/maplist')[1].extras).toEqual({ data: { city: '保定市', province: '河北省', district: '竞秀区', coordinate: '115.464589,38.874434' } })
    expect(county.window.isAlive()).toBe(true)
  })
})
