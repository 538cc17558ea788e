import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { standInGeocoder, useGeocoder, type WebPosition } from '@/platform/geocoder'
import { GeolocationError, useLocator } from '@/platform/geolocation'
import { pageStorage } from '@/platform/storage'
import { flushPromises, fakePlatform, mountPage, type FakePlatform, type FakeWindow } from '@/platform/testing'
import { settings } from '@/settings'
import ChoiceCitys from './choiceCitys.vue'
import MapCitys from '../map/choiceCitys.vue'
import DepositCitys from '../shenghuo/choiceCitys.vue'

let p: FakePlatform
let opener: FakeWindow
let geocoded: string[]
/**
 * Read when `position` is called, so a test can set it after the page has opened and the next
 * attempt to locate sees it.
 */
let webAnswer: WebPosition | null
const locate = vi.fn()

const BAODING_FIX = { latitude: 38.874434, longitude: 115.464589, accuracy: 20, timestamp: 1, coordsType: 'wgs84' }

// the stand-in loads on first use; loaded once here, its answers come within a flush
beforeAll(() => standInGeocoder.geocode('石家庄市'))

beforeEach(() => {
  p = fakePlatform()
  opener = p.runtime.createWindow('test/opener', { id: 'opener.html' })
  p.runtime.windows.push(opener)
  geocoded = []
  webAnswer = null
  // One mock serves the whole file; the reset drops the calls and one-time answers of the test
  // before. Unless a test says otherwise, the device refuses.
  locate.mockReset().mockRejectedValue(new GeolocationError(1, '定位权限被拒绝'))
  useLocator(locate)
  // the region table's geocoder, recording what it is asked
  useGeocoder({
    // Records names only. Reverse lookups and web positions pass unrecorded, so an empty
    // `geocoded` means that no city was looked up by name, not that the geocoder was idle.
    geocode: (text) => {
      geocoded.push(text)
      return standInGeocoder.geocode(text)
    },
    reverse: (point) => standInGeocoder.reverse(point),
    position: async () => webAnswer,
  })
})
afterEach(() => {
  // `splice(0)` empties the list while handing over its pages, so each is unmounted once and none
  // stays in the document for the next test.
  mounted.splice(0).forEach((m) => m.wrapper.unmount())
  useGeocoder(null)
  useLocator(null)
})

// attached, so that what v-show hides reads as hidden
const mounted: Array<{ wrapper: { unmount(): void } }> = []
async function open(page: Component = ChoiceCitys, path = 'choice/choiceCitys') {
  const m = await mountPage(page, { page: path, id: `${path}.html`, opener, attachTo: document.body })
  mounted.push(m)
  // Lets the locating begun at the start settle: with the defaults the page already says 定位失败 when
  // this returns, while a held promise leaves it at 定位中.
  await flushPromises()
  return m
}

type Mounted = Awaited<ReturnType<typeof open>>
const currentText = (m: Mounted) => m.wrapper.find('.current-city').text()
const relocateShown = (m: Mounted) => m.wrapper.find('.relocate').isVisible()

async function search(m: Mounted, text: string) {
  await m.wrapper.find('.search input').setValue(text)
}

async function tapEntry(m: Mounted, name: string) {
  // During a search the taps go to the results; without one they go to the full list. The name
  // must match whole.
  const entry = m.wrapper.findAll(m.wrapper.find('.found').exists() ? '.found .entry' : '.entry').find((e) => e.text() === name)
  if (!entry) throw new Error(`no entry ${name}`)
  await entry.trigger('click')
  await flushPromises()
}

describe('the current city', () => {
  it('shows a stored located city at once, offers relocating, and does not locate', async () => {
    pageStorage.setItem('$position', JSON.stringify(settings.fallbackPosition))
    const m = await open()
    expect(m.wrapper.find('.current').text()).toContain('当前城市：')
    expect(currentText(m)).toBe('石家庄市')
    expect(relocateShown(m)).toBe(true)
    expect(locate).not.toHaveBeenCalled()
  })

  it('locates without a stored position: the device first, then the web service, else 定位失败', async () => {
    let answer!: (fix: typeof BAODING_FIX) => void
    // The promise executor runs at once, so `answer` is set before the page opens. The device's
    // answer is then held back until the test calls it.
    locate.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const m = await open()
    expect(currentText(m)).toBe('定位中...')
    expect(relocateShown(m)).toBe(false)
    // nothing to pick yet
    await m.wrapper.find('.current-pick').trigger('click')
    answer(BAODING_FIX)
    await flushPromises()
    expect(currentText(m)).toBe('保定市')
    expect(relocateShown(m)).toBe(false)
    expect(geocoded).toEqual([])
  })

  it('falls back to the web service, then says 定位失败 and lets the user try again', async () => {
    const m = await open()
    expect(currentText(m)).toBe('定位失败')
    expect(relocateShown(m)).toBe(true)
    // 定位失败 stands where a city name would, and tapping it must not geocode that text.
    await m.wrapper.find('.current-pick').trigger('click')
    await flushPromises()
    expect(geocoded).toEqual([])

    // The device still refuses, so 北京市 can only have come from this answer.
    webAnswer = { point: { lng: 116.4, lat: 39.9 }, accuracy: 30, address: { province: '北京市', city: '北京市', district: '东城区', street: '', street_number: '' } }
    await m.wrapper.find('.relocate').trigger('click')
    await flushPromises()
    expect(currentText(m)).toBe('北京市')
    expect(relocateShown(m)).toBe(false)
  })

  it('does not relocate offline', async () => {
    pageStorage.setItem('$position', JSON.stringify(settings.fallbackPosition))
    const m = await open()
    // Cut after the page has opened with its stored city; `locate` stays uncalled, so the network
    // is checked before the device is asked.
    p.setNetwork('none')
    await m.wrapper.find('.relocate').trigger('click')
    expect(p.toasts()).toEqual(['未连接到网络，请检查网络设置'])
    expect(currentText(m)).toBe('石家庄市')
    expect(locate).not.toHaveBeenCalled()
  })

  it('picks the shown city, geocoded with its province', async () => {
    pageStorage.setItem('$position', JSON.stringify(settings.fallbackPosition))
    const m = await open()
    await m.wrapper.find('.current-pick').trigger('click')
    await flushPromises()
    expect(geocoded).toEqual(['河北省石家庄市'])
    // Here `citys` is the full name as shown, 石家庄市, while a pick from the list sends the short
    // one, such as 保定.
    expect(p.runtime.firedAt('opener.html', 'refreshCity')[0].payload).toMatchObject({ city: '石家庄市', province: '河北省', citys: '石家庄市' })
  })
})

describe('the list', () => {
  it('keys every entry and lists the popular cities', async () => {
    const m = await open()
    expect(m.wrapper.findAll('.hot-city').map((b) => b.text())).toEqual(['北京', '上海', '广州', '深圳', '杭州', '天津'])
    const sjz = m.wrapper.findAll('.entry').find((e) => e.text() === '石家庄')!
    expect([sjz.attributes('data-value'), sjz.attributes('data-tags')]).toEqual(['SJZ', 'ShiJiaZhuang'])
    expect(m.wrapper.findAll('.entry')).toHaveLength(379)
  })

  // The rows cover the ways to match: initials regardless of case, the full pinyin, a part of the
  // Chinese name, and no match at all.
  it.each([
    ['bd', ['保定']],
    ['BaoDing', ['保定']],
    ['保', ['保定', '保山']],
    ['xyz', []],
  ])('finds %s', async (text, names) => {
    const m = await open()
    await search(m, text)
    expect(m.wrapper.findAll('.found .entry').map((e) => e.text())).toEqual(names)
    expect(m.wrapper.find('.empty').exists()).toBe(names.length === 0)
    if (!names.length) expect(m.wrapper.find('.empty').text()).toBe('没有数据')
  })

  it('picks 保定 found by "bd": the map city stored before refreshCity reaches the opener, once, then closes', async () => {
    const ctx = p.runtime.contextOf(opener)
    const seen: Array<string | null> = []
    // The listener reads the storage at the moment the event arrives. If the event came before the
    // city was stored, it would note null.
    ctx.on('refreshCity', () => seen.push(pageStorage.getItem('$positions')))
    ctx.ready()
    const m = await open()
    await search(m, 'bd')
    await tapEntry(m, '保定')
    await tapEntry(m, '保定')
    expect(geocoded).toEqual(['河北省保定市'])
    const stored = JSON.parse(pageStorage.getItem('$positions')!)
    expect(stored).toMatchObject({ point: { lng: expect.any(Number), lat: expect.any(Number) }, addressComponents: { province: '河北省', city: '保定市' } })
    const fired = p.runtime.firedAt('opener.html', 'refreshCity')
    // `city` is the full name and `citys` the entry's short one. The coordinate is built from the
    // stored point, so event and storage cannot disagree.
    expect(fired.map((f) => f.payload)).toEqual([{ city: '保定市', province: '河北省', citys: '保定', coordinate: `${stored.point.lng},${stored.point.lat}` }])
    await flushPromises()
    expect(seen).toEqual([JSON.stringify(stored)])
    expect(m.window.isAlive()).toBe(false)
  })

  // A short name alone can mislead: 海南 in this list is the prefecture in 青海省, not the province.
  // For 北京 the province and city are the same, and the text is 北京市 once, not twice.
  it.each([
    ['朝阳', '辽宁省朝阳市', '辽宁省', '朝阳市'],
    ['海南', '青海省海南藏族自治州', '青海省', '海南藏族自治州'],
    ['北京', '北京市', '北京市', '北京市'],
  ])('geocodes the short name %s with its province from the region table', async (name, text, province, city) => {
    const m = await open()
    await search(m, name)
    await tapEntry(m, name)
    expect(geocoded).toEqual([text])
    expect(p.runtime.firedAt('opener.html', 'refreshCity')[0].payload).toMatchObject({ province, city, citys: name })
  })

  it('changes nothing offline and stays open', async () => {
    const m = await open()
    p.setNetwork('none')
    await tapEntry(m, '保定')
    expect(p.toasts()).toEqual(['未连接到网络，请检查网络设置'])
    expect(pageStorage.getItem('$positions')).toBeNull()
    expect(p.runtime.fired).toEqual([])
    expect(m.window.isAlive()).toBe(true)
  })

  it.each<[string, Component, string, string]>([
    ['main store map', MapCitys, 'map/choiceCitys', 'maplist.html'],
    ['deposit map', DepositCitys, 'shenghuo/choiceCitys', 'expressDeposit.html'],
  ])('of the %s answers the map window, not the header that opened it', async (_name, page, path, mapId) => {
    // The map window has to be among the live windows under the id the page addresses. `open`
    // still passes `opener.html` as the opener, which must hear nothing.
    const map = p.runtime.createWindow('map/any', { id: mapId })
    p.runtime.windows.push(map)
    const m = await open(page, path)
    await tapEntry(m, '保定')
    expect(p.runtime.firedAt(mapId, 'refreshCity')).toHaveLength(1)
    expect(p.runtime.firedAt('opener.html')).toEqual([])
  })
})
