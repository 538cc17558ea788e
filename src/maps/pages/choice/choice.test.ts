/*
 * Drives the region pages on a fake platform with a faked clock: province, city and county lists,
 * then the keyword search. A pick is judged by what it leaves behind: the `$address` record, the
 * `refreshCity` event at the launch window and the windows still alive. The chain is walked by
 * tapping a row, taking the window which that tap opened and mounting the next page into it.
 * `beforeEach` renews the platform, launch window and geocoder that the tests share, and delayed
 * closes happen when `advance` moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { pageStorage } from '@/platform/storage'
import { flushPromises, fakePlatform, mountPage, type FakePlatform, type FakeWindow } from '@/platform/testing'
import { fakePlace, useFakeGeocoder, useFakePlaceSearch } from '@/platform/testing/map'
import { cityData3 } from '@/data/regions'
import Province from './choiceProvince.vue'
import City from './choiceCity.vue'
import County from './choiceCounty.vue'
import Countys from './choiceCountys.vue'

/**
 * The pages hand each other positions in the region table (`pi`, `ci`), so these are looked up by
 * name and do not depend on the table's order. A province name missing from the table gives -1,
 * and the city lookup below it then throws while the module loads.
 */
const HEBEI = cityData3().findIndex((p) => p.text === '河北省')
const BAODING = cityData3()[HEBEI].children.findIndex((c) => c.text === '保定市')
const TAIWAN = cityData3().findIndex((p) => p.text === '台湾省')
const TAIPEI = cityData3()[TAIWAN].children.findIndex((c) => c.text === '台北市')

/**
 * The two points differ so that a stored coordinate tells which address was geocoded, the city's
 * or the county's.
 */
const CITY_POINT = { lng: 115.464589, lat: 38.874434 }
const LIANCHI_POINT = { lng: 115.497, lat: 38.8834 }

let p: FakePlatform
let launch: FakeWindow
let geocoder: ReturnType<typeof useFakeGeocoder>

beforeEach(() => {
  // The clock is faked before any window or page exists; a timer set earlier would run on real
  // time and `advance` would not reach it.
  vi.useFakeTimers()
  p = fakePlatform()
  launch = p.runtime.createWindow('index', { id: 'index.html' })
  p.runtime.windows.push(launch)
  p.runtime.launch = launch
  // The keys are the whole address text a pick asks for, province, city and county joined.
  // 河北省保定市清苑区 has no entry on purpose of the retry test, and the 满城区 entry has a point but no
  // components, which is the failing case.
  geocoder = useFakeGeocoder({
    河北省保定市: fakePlace(CITY_POINT, '河北省', '保定市', '竞秀区'),
    河北省保定市莲池区: fakePlace(LIANCHI_POINT, '河北省', '保定市', '莲池区'),
    // the geocoder's own names for a place in Taiwan differ from the table's
    台湾省台北市: fakePlace({ lng: 121.5654, lat: 25.033 }, '台湾', '台北', '信义区'),
    台湾省台北市中正区: fakePlace({ lng: 121.5198, lat: 25.0324 }, '台湾', '台北', '中正'),
    河北省保定市满城区: { point: { lng: 115.32, lat: 38.95 }, noComponents: true },
  })
})
afterEach(() => {
  geocoder.restore()
  vi.useRealTimers()
})

async function advance(ms: number) {
  // Runs the timers that fall due, then lets the promises they started settle, so that a test can
  // assert right after the call.
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

/** Mounts the page into the window the previous step opened, as the host would. */
async function follow(page: Component, opened: FakeWindow | undefined) {
  // `opened(...)[n]` is undefined when a tap opened nothing; throwing here names the step that
  // failed.
  if (!opened) throw new Error('no window was opened')
  return mountPage(page, { window: opened })
}

const rows = (m: { wrapper: { findAll(s: string): Array<{ text(): string }> } }) => m.wrapper.findAll('.row').map((r) => r.text())
async function tapRow(m: { wrapper: { findAll(s: string): Array<{ text(): string; trigger(e: string): Promise<void> }> } }, text: string) {
  // The whole text has to match, and a missing row throws, so a test cannot pass by tapping
  // nothing.
  const row = m.wrapper.findAll('.row').find((r) => r.text() === text)
  if (!row) throw new Error(`no row ${text}`)
  await row.trigger('click')
  await flushPromises()
}

/**
 * Mounts the county page directly with the four extras the city page passes in the full walk, so
 * the county tests need not repeat the first two steps.
 */
function countyList(pi = HEBEI, ci = BAODING) {
  const province = cityData3()[pi]
  const city = province.children[ci]
  return mountPage(County, { page: 'choice/choiceCounty', id: 'choiceCounty', extras: { pi, ci, provinceName: province.text, cityName: city.text } })
}

/**
 * With nothing stored this parses the text `null` and gives null.
 */
const stored = () => JSON.parse(pageStorage.getItem('$address') ?? 'null')

describe('the province and city lists', () => {
  it('walks 河北省 → 保定市 → 莲池区: one region stored, one refreshCity at the launch window, no window left', async () => {
    const province = await mountPage(Province, { page: 'choice/choiceProvince', id: 'choice/choiceProvince.html', opener: launch })
    expect(rows(province)).toHaveLength(cityData3().length)
    expect(rows(province)[HEBEI]).toBe('河北省')

    await tapRow(province, '河北省')
    // The second tap comes with no time passed; `again` below must stay empty, so one window is
    // opened for both.
    await tapRow(province, '河北省')
    const [cityWindow, ...again] = p.runtime.opened('choice/choiceCity')
    expect(again).toEqual([])
    expect(cityWindow.id).toBe('choiceCity')
    expect(cityWindow.extras).toEqual({ pi: HEBEI, province: '河北省' })
    expect(cityWindow.options).toMatchObject({ swipeBack: true, statusBarColor: '#2fb5f6', show: { animation: 'slide-in-right', duration: 200, afterTitle: true } })

    const city = await follow(City, cityWindow)
    expect(city.wrapper.find('h1').text()).toBe('河北省')
    expect(rows(city)).toContain('保定市')
    // 699 ms and then 1 ms more pin the close to 700 ms after the tap, well past the 200 ms
    // slide-in of the city window.
    await advance(699)
    expect(province.window.isAlive()).toBe(true)
    await advance(1)
    expect(province.window.isAlive()).toBe(false)

    await tapRow(city, '保定市')
    const countyWindow = p.runtime.opened('choice/choiceCounty')[0]
    expect(countyWindow.extras).toEqual({ pi: HEBEI, ci: BAODING, provinceName: '河北省', cityName: '保定市' })
    expect(countyWindow.options.titleBar).toMatchObject({ title: '保定市', backgroundColor: '#2fb5f6', titleColor: '#ffffff', titleSize: '15px' })
    expect(countyWindow.options.show).toEqual({ animation: 'slide-in-right', duration: 250 })
    const county = await follow(County, countyWindow)
    await advance(700)
    // closed, not hidden: nothing of the chain stays behind
    expect(city.window.isAlive()).toBe(false)

    await tapRow(county, '莲池区')
    // The list covers the walk so far: the province and city taps ask the geocoder nothing, and
    // the county tap asks once.
    expect(geocoder.geocoded).toEqual(['河北省保定市莲池区'])
    const region = { city: '保定市', province: '河北省', district: '莲池区', coordinate: '115.497,38.8834' }
    // Compared as text, so the order of the keys counts too, which `stored()` with `toEqual` would
    // not notice.
    expect(pageStorage.getItem('$address')).toBe(JSON.stringify(region))
    expect(p.runtime.firedAt('index.html', 'refreshCity').map((f) => f.payload)).toEqual([region])
    // Pins the close to 50 ms after the pick: still alive at 49, gone one step later.
    await advance(49)
    expect(county.window.isAlive()).toBe(true)
    await advance(1)
    expect(county.window.log).toContain('close slide-out-right 150')
    expect(p.runtime.allWindows()).toEqual([launch])
  })

  it('opens fresh windows on the next pass', async () => {
    for (const pass of [1, 2]) {
      const province = await mountPage(Province, { page: 'choice/choiceProvince', id: 'choice/choiceProvince.html', opener: launch })
      await tapRow(province, '河北省')
      // Both passes run on one platform, whose list of opened windows keeps growing, so pass 2
      // takes index 1 and expects a length of 2.
      const city = await follow(City, p.runtime.opened('choice/choiceCity')[pass - 1])
      await tapRow(city, '保定市')
      await advance(700)
      expect(p.runtime.opened('choice/choiceCity')).toHaveLength(pass)
      expect(p.runtime.allWindows().map((w) => w.id)).toEqual(['index.html', 'choiceCounty'])
      // No county page is mounted in this test, so its window is closed by hand; otherwise it
      // would still be alive when the next pass begins.
      p.runtime.findWindow('choiceCounty')!.close()
      await advance(1600)
    }
  })
})

describe('the county list', () => {
  it('lists the whole city first, then the counties of the city', async () => {
    const county = await countyList()
    expect(rows(county).slice(0, 3)).toEqual(['全市', '竞秀区', '莲池区'])
    expect(county.wrapper.find('input[name="choicedCity"]').element.getAttribute('value')).toBe('保定市')
    expect(county.wrapper.text()).toContain('提示：您可以输入关键字进行具体区域查询')
  })

  it('stores for the whole city the district its point lies in', async () => {
    const county = await countyList()
    await tapRow(county, '全市')
    expect(geocoder.geocoded).toEqual(['河北省保定市'])
    // No district was tapped: 竞秀区 comes from the components of the fake answer for 河北省保定市, and the
    // coordinate is `CITY_POINT` written as lng,lat.
    expect(stored()).toEqual({ city: '保定市', province: '河北省', district: '竞秀区', coordinate: '115.464589,38.874434' })
  })

  // The fake answers say 台湾, 台北 and 信义区 or 中正, so taking the geocoder's names would fail both
  // rows. For the whole city the district stays empty and does not become 信义区.
  it.each([
    ['the whole city', '全市', { city: '台北市', province: '台湾省', district: '', coordinate: '121.5654,25.033' }],
    ['a county', '中正区', { city: '台北市', province: '台湾省', district: '中正区', coordinate: '121.5198,25.0324' }],
  ])('keeps the chosen names in 台湾省 for %s, with the geocoder\'s point', async (_name, row, region) => {
    const county = await countyList(TAIWAN, TAIPEI)
    await tapRow(county, row)
    expect(stored()).toEqual(region)
  })

  it('stores and fires once for a double tap', async () => {
    const county = await countyList()
    await tapRow(county, '莲池区')
    await tapRow(county, '莲池区')
    // The guard holds for the page, not for one row: a different county tapped at the same moment
    // is ignored as well.
    await tapRow(county, '竞秀区')
    await advance(2000)
    expect(geocoder.geocoded).toEqual(['河北省保定市莲池区'])
    expect(p.runtime.firedAt('index.html', 'refreshCity')).toHaveLength(1)
  })

  it.each<[string, () => void, string[]]>([
    ['offline', () => p.setNetwork('none'), ['未连接到网络，请检查网络设置']],
    ['a place without components', () => {}, ['请检查网络设置']],
  ])('changes nothing %s and stays open', async (_name, arrange, toasts) => {
    // Runs before the page is mounted, so in the first case the page is offline from the start.
    arrange()
    const county = await countyList()
    await tapRow(county, '满城区')
    // Twice the 50 ms after which a successful pick closes the page, so a window alive here was
    // not merely waiting to close.
    await advance(100)
    expect(p.toasts()).toEqual(toasts)
    expect(pageStorage.getItem('$address')).toBeNull()
    expect(p.runtime.fired).toEqual([])
    expect(county.window.isAlive()).toBe(true)
  })

  it('lets a pick that found nothing be tapped again after the guard', async () => {
    const county = await countyList()
    // The fake geocoder has no entry for this county: the pick ends without a toast, unlike the
    // answer without components.
    await tapRow(county, '清苑区')
    expect(p.toasts()).toEqual([])
    // The earlier tap still blocks new ones for a while; after 1500 ms a tap counts again.
    await advance(1500)
    await tapRow(county, '莲池区')
    expect(stored().district).toBe('莲池区')
  })

  it('opens the keyword search for the city, fading in, and closes behind it', async () => {
    const county = await countyList()
    await county.wrapper.find('.keyword').trigger('click')
    await county.wrapper.find('.keyword').trigger('click')
    const search = p.runtime.opened('choice/choiceCountys')
    expect(search).toHaveLength(1)
    expect(search[0].id).toBe('choiceCountys')
    expect(search[0].extras).toEqual({ cityName: '保定市' })
    expect(search[0].options).toMatchObject({ titleBar: { title: '保定市', titleSize: '15px' }, show: { animation: 'fade-in', duration: 250 } })
    await advance(700)
    expect(county.window.isAlive()).toBe(false)
  })
})

describe('the keyword search', () => {
  const place = (name: string, address: string) => ({ name, address, province: '河北省', city: '保定市', point: { lng: 115.5, lat: 38.87 } })

  async function searchPage() {
    // Attached to the document because an element outside it cannot take the focus that the first
    // test checks.
    return mountPage(Countys, { page: 'choice/choiceCountys', id: 'choiceCountys', extras: { cityName: '保定市' }, attachTo: document.body })
  }

  it('searches the city as the text changes and hides the list for an empty box, a failure or nothing found', async () => {
    // Three kinds of answer: a list of places, null for a failed search and an empty list for
    // nothing found.
    const search = useFakePlaceSearch({
      火车站: [place('保定站', '河北省保定市莲池区东风路'), place('保定东站', '河北省保定市莲池区')],
      坏: null,
      无: [],
    })
    const page = await searchPage()
    const input = page.wrapper.find('.keyword input')
    expect(document.activeElement).toBe(input.element)
    const list = () => page.wrapper.find('.places')

    await input.setValue('火车站')
    await flushPromises()
    expect(search.queries.at(-1)).toEqual({ city: '保定市', keyword: '火车站', page: 0 })
    expect(list().isVisible()).toBe(true)
    expect(page.wrapper.findAll('.place').map((r) => [r.find('.name').text(), r.find('.address').text()])).toEqual([
      ['保定站', '河北省保定市莲池区东风路'],
      ['保定东站', '河北省保定市莲池区'],
    ])

    for (const text of ['', '坏', '无']) {
      // The list is filled again before each text, so that it is the text under test that hides it
      // and not the round before.
      await input.setValue('火车站')
      await flushPromises()
      await input.setValue(text)
      await flushPromises()
      expect(list().isVisible()).toBe(false)
    }
    expect(p.toasts()).toEqual([])
    page.wrapper.unmount()
    search.restore()
  })

  it('shows only the answer to the newest text', async () => {
    // Holds one resolver per query, so the test decides when an answer arrives.
    const answers: Array<() => void> = []
    const { usePlaceSearch } = await import('@/platform/placeSearch')
    usePlaceSearch(
      (q) =>
        new Promise((resolve) =>
          answers.push(() => resolve({ state: 0, currentNumber: 1, poiList: [place(q.keyword, `河北省保定市${q.keyword}`)] })),
        ),
    )
    const page = await searchPage()
    const input = page.wrapper.find('.keyword input')
    await input.setValue('保')
    await input.setValue('')
    await flushPromises()
    // The answer to 保 arrives after the box was emptied. It carries a place, so a page that took
    // it would show the list.
    answers[0]()
    await flushPromises()
    // the box was emptied before the answer came
    expect(page.wrapper.find('.places').isVisible()).toBe(false)
    page.wrapper.unmount()
    usePlaceSearch(null)
  })

  it('picks a place with the geocoder\'s names for its address, once', async () => {
    useFakePlaceSearch({ 莲池: [place('莲池公园', '河北省保定市莲池区')] })
    const page = await searchPage()
    await page.wrapper.find('.keyword input').setValue('莲池')
    await flushPromises()
    await page.wrapper.find('.place').trigger('click')
    await page.wrapper.find('.place').trigger('click')
    // The place's address is looked up again: the stored coordinate is 115.497,38.8834 from the
    // geocoder, not the place's own 115.5,38.87.
    expect(geocoder.geocoded).toEqual(['河北省保定市莲池区'])
    expect(stored()).toEqual({ city: '保定市', province: '河北省', district: '莲池区', coordinate: '115.497,38.8834' })
    expect(p.runtime.firedAt('index.html', 'refreshCity')).toHaveLength(1)
    await advance(50)
    expect(page.window.isAlive()).toBe(false)
  })
})
