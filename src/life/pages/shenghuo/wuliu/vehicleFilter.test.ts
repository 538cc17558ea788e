/*
 * Covers the vehicle filter and the region picker that answers it, both of which speak to other
 * windows through events. The filter collects a place for each of two rows and a vehicle type, and
 * on confirming fires them at the list window. The picker walks from provinces to counties, looks
 * up the point of the chosen place and fires its answer at the window that opened it. The two are
 * tested apart: the filter gets a hand-fired answer, and the picker answers a bare window. The
 * stored position and the windows must exist before either page is mounted.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInGeocoder, useGeocoder } from '@/platform/geocoder'
import { pageStorage } from '@/platform/storage'
import { fakePlatform, flushPromises, mountPage, type FakePlatform, type FakeWindow } from '@/platform/testing'
import { FILTER_EVENT, LIST_ID } from '@/life/vehicles'
import { PLACE_NOT_FOUND_TEXT } from '@/life/vehiclePicker'
import Filter from './skid_condition_cars_main.vue'
import Destination from './city_lis.vue'

const TYPES = '/phone/sys/findCartTypeList'
/**
 * Payloads are compared whole, so expected values are spread over this one and any field that
 * isn't named must be empty.
 */
const EMPTY = { fs: '', fc: '', fx: '', js: '', jc: '', jx: '', cartType: '' }

let p: FakePlatform
let host: FakeWindow
let list: FakeWindow
beforeAll(() => standInGeocoder.geocode('石家庄市'))
beforeEach(() => {
  p = fakePlatform()
  // The stored position is where 本市 and 附近 take their values from, so it has to be written before
  // a filter is opened.
  pageStorage.setItem('$position', JSON.stringify({ address: { province: '河北省', city: '石家庄市', district: '长安区' } }))
  host = p.runtime.createWindow('shenghuo/wuliu/wuliucars', { id: 'wuliucars.html' })
  // The event goes to the list and not to the filter's opener, so the list is registered under the
  // id the filter looks for.
  list = p.runtime.createWindow('shenghuo/wuliu/source_cars_main_list', { id: LIST_ID }, host)
  p.runtime.windows.push(host, list)
  p.server.on(TYPES, { state: true, data: [{ value: '不限车型' }, { value: '平板车' }, { value: '冷藏车' }] })
})
// Removes the geocoder set by the last picker test, which would otherwise find no place in later
// tests.
afterEach(() => useGeocoder(null))

async function openFilter() {
  const m = await mountPage(Filter, { page: 'shenghuo/wuliu/skid_condition_cars_main', id: 'side', opener: host })
  const row = (key: string) => m.wrapper.find(`[data-row="${key}"]`)
  // Both rows offer the same labels, so the button is searched for within its row. A label that
  // doesn't exist makes the test fail at the tap.
  const tap = async (key: string, text: string) => {
    await row(key).findAll('button').find((b) => b.text() === text)!.trigger('click')
    await flushPromises()
  }
  const tapType = async (text: string) => {
    await m.wrapper.find('[data-role="types"]').findAll('button').find((b) => b.text() === text)!.trigger('click')
  }
  // Returns the payload of the latest event that reached the list, or undefined if none did.
  const confirm = async () => {
    await m.wrapper.find('[data-role="confirm"]').trigger('click')
    return p.runtime.firedAt(LIST_ID, FILTER_EVENT).at(-1)?.payload
  }
  return { ...m, row, tap, tapType, confirm }
}

describe('the vehicle filter', () => {
  it('sends seven empty values when nothing was chosen, and closes', async () => {
    const f = await openFilter()
    expect(await f.confirm()).toEqual({ data: EMPTY })
    expect(f.window.alive).toBe(false)
  })

  // 本市 sends province and city, and 附近 adds the district. Choosing 不限 after 附近 must empty the row
  // again, and 不限车型 is sent as an empty type and not as its label.
  it.each<[string, Array<[string, string]>, string | null, Partial<typeof EMPTY>]>([
    ['本市 to leave, 附近 to arrive', [['departure', '本市'], ['destination', '附近']], null, { fs: '河北省', fc: '石家庄市', js: '河北省', jc: '石家庄市', jx: '长安区' }],
    ['the last choice of a row', [['departure', '附近'], ['departure', '不限']], '平板车', { cartType: '平板车' }],
    ['不限车型 as any type', [], '不限车型', {}],
  ])('sends %s', async (_name, taps, type, sent) => {
    const f = await openFilter()
    for (const [row, text] of taps) await f.tap(row, text)
    if (type) await f.tapType(type)
    expect(await f.confirm()).toEqual({ data: { ...EMPTY, ...sent } })
  })

  it('marks only the last choice of a row', async () => {
    const f = await openFilter()
    await f.tap('destination', '附近')
    await f.tap('destination', '本市')
    expect(f.row('destination').findAll('.marked').map((b) => b.text())).toEqual(['本市'])
  })

  it.each(['departure', 'destination'])('takes 其他市区 on the %s row as anywhere until its picker answers, then as the answer', async (row) => {
    const f = await openFilter()
    // 本市 comes first so that the row holds values. Tapping 其他市区 must clear them at once, so
    // confirming without a picked region sends an empty place and not the earlier city.
    await f.tap(row, '本市')
    await f.tap(row, '其他市区')
    expect(p.runtime.opened(row === 'destination' ? 'shenghuo/wuliu/city_lis' : 'shenghuo/wuliu/city_liss')).toHaveLength(1)
    expect(await f.confirm()).toEqual({ data: EMPTY })
  })

  it('shows a picked region beside 其他市区 and sends it', async () => {
    const f = await openFilter()
    await f.tap('destination', '其他市区')
    // Fired at the filter's own window, as the picker would do it. The empty district adds nothing
    // to the text shown, and the coordinate isn't part of what goes to the list.
    p.runtime.fire(f.window, 'refreshCity', { province: '河北省', city: '保定市', district: '', coordinate: '115.4,38.8' })
    await flushPromises()
    expect(f.row('destination').find('[data-role="other-text"]').text()).toBe('河北省保定市')
    expect(await f.confirm()).toEqual({ data: { ...EMPTY, js: '河北省', jc: '保定市' } })
  })

  it('says so when the types do not load, and still filters by place', async () => {
    // The toast is the page's own text and not the server's message. Without types the section is
    // missing, but the place rows keep working and the type is sent empty.
    p.server.on(TYPES, { state: false, data: null, msg: '服务暂不可用' })
    const f = await openFilter()
    expect(p.toasts()).toEqual(['数据加载错误'])
    expect(f.wrapper.find('[data-role="types"]').exists()).toBe(false)
    await f.tap('departure', '本市')
    expect(await f.confirm()).toEqual({ data: { ...EMPTY, fs: '河北省', fc: '石家庄市' } })
  })
})

describe('the region pickers', () => {
  async function openPicker() {
    // A plain window with the id 'side' takes the filter's place as opener; its recorded events
    // are all that is needed to read the answer.
    const side = p.runtime.createWindow('shenghuo/wuliu/skid_condition_cars_main', { id: 'side' }, host)
    p.runtime.windows.push(side)
    const m = await mountPage(Destination, { page: 'shenghuo/wuliu/city_lis', id: 'city_lis.html', opener: side })
    const title = () => m.wrapper.find('h1').text()
    const tap = async (text: string) => {
      await m.wrapper.findAll('.row').find((r) => r.text() === text)!.trigger('click')
      await flushPromises()
      await flushPromises()
    }
    return { ...m, side, title, tap }
  }

  it('goes from the provinces to the cities to the counties, and back a view at a time', async () => {
    const v = await openPicker()
    expect(v.title()).toBe('城市选择')
    await v.tap('河北省')
    expect(v.title()).toBe('河北省')
    await v.tap('石家庄市')
    expect(v.title()).toBe('石家庄市')
    expect(v.wrapper.findAll('.row')[0].text()).toBe('全市')
    await v.wrapper.find('button[aria-label="返回"]').trigger('click')
    expect(v.title()).toBe('河北省')
    await v.wrapper.find('button[aria-label="返回"]').trigger('click')
    // The second press goes back from the cities to the provinces. There is no view before that
    // one, so the third press closes the window.
    await v.wrapper.find('button[aria-label="返回"]').trigger('click')
    expect(v.window.alive).toBe(false)
  })

  it('answers the whole city without a district, with its point', async () => {
    const v = await openPicker()
    await v.tap('河北省')
    await v.tap('石家庄市')
    await v.tap('全市')
    // The point is looked up asynchronously, so the test waits for the window to close before it
    // reads the answer.
    await vi.waitFor(() => expect(v.window.alive).toBe(false))
    const answer = p.runtime.firedAt('side', 'refreshCity').at(-1)?.payload
    expect(answer).toMatchObject({ province: '河北省', city: '石家庄市', district: '' })
    // Only the form is checked, two decimal numbers with a comma between them, so the test doesn't
    // depend on the exact point.
    expect(String(answer?.coordinate)).toMatch(/^\d+(\.\d+)?,\d+(\.\d+)?$/)
  })

  it('says the place was not found when the geocoder knows none, and stays', async () => {
    // Each lookup answers null, which stands for an unknown place and not for a failed request. It
    // has to be in use before the county is tapped, as that tap starts the lookup.
    useGeocoder({ geocode: async () => null, reverse: async () => null, position: async () => null })
    const v = await openPicker()
    await v.tap('河北省')
    await v.tap('石家庄市')
    await v.tap('长安区')
    await vi.waitFor(() => expect(p.toasts()).toHaveLength(1))
    expect(p.toasts()).toEqual([PLACE_NOT_FOUND_TEXT])
    expect(v.window.alive).toBe(true)
    // Without a point no answer may be sent, so the opener keeps its earlier choice and the user
    // can pick another place.
    expect(p.runtime.firedAt('side', 'refreshCity')).toEqual([])
  })
})
