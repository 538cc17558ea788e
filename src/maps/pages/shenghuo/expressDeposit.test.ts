/*
 * Runs the express-deposit map on fake maps and a fake server, with a header window as its opener.
 * A test opens the map, waits out the locate delay that precedes the first load, and then pans it
 * or fires the events its header, search and filter pages would send. The results are read from
 * the fields of the store requests, the calls made on the header and the state of the fake map.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mountPage, type FakePlatform, type FakeWindow } from '@/platform/testing'
import { fakePlace, type FakeMaps } from '@/platform/testing/map'
import { BAODING, DEVICE, endMapTest, INSIDE, later, mapCity, MAP_PLACES, pan, startMapTest } from '@/maps/mapFixtures'
import { LOCATE_DELAY_MS } from '@/maps/markerMap'
import ExpressDeposit from './expressDeposit.vue'

const STORES = '/stall/store/selectAllStore'
/**
 * The coordinate is a single 'longitude,latitude' string. Stores share the default point, since
 * the tests tell them apart by id and name.
 */
const store = (storeid: number, storename: string, coordinate = '114.53,38.01') => ({ storeid, storename, merchant: 'physicalStore', coordinate, activity: 0 })

let p: FakePlatform
let maps: FakeMaps
let header: FakeWindow

beforeEach(() => {
  // The extra place is keyed by the very text a place search sends, so that looking up this
  // address yields a point and a district.
  ({ p, maps } = startMapTest({ ...MAP_PLACES, 竞秀区东风路1号: fakePlace(BAODING, '河北省', '保定市', '竞秀区') }))
  header = p.runtime.createWindow('shenghuo/occlusion_sub_main', { id: 'occlusion_sub_main.html' })
  p.runtime.windows.push(header)
  // The names are 7 and 8 characters long, one on each side of the label limit.
  p.server.on(STORES, { code: 1, data: [store(1, '七个字的寄存点'), store(2, '八个字的寄存点名')] })
})
afterEach(endMapTest)

async function openMap() {
  const m = await mountPage(ExpressDeposit, { page: 'shenghuo/expressDeposit', id: 'expressDeposit.html', opener: header })
  await flushPromises()
  // The map waits this long before it locates and loads, so without this step no store request
  // would have gone out yet.
  await later(LOCATE_DELAY_MS)
  return { ...m, view: maps.last() }
}

const sent = () => p.server.callsTo(STORES).map((c) => c.fields)
const headerCalls = (name: string) => header.calls.filter((c) => c.name === name).map((c) => c.arg)
/**
 * The window is found by its id, so the map has to be open before an event is fired.
 */
const fire = async (event: string, payload: Record<string, unknown>) => {
  p.runtime.fire(p.runtime.findWindow('expressDeposit.html'), event, payload)
  await flushPromises()
}

describe('the start', () => {
  it('asks for the parcel keepers of the located district, and labels them cut after 7 characters', async () => {
    const { view } = await openMap()
    expect(sent()).toEqual([
      { type: '', sheng: '河北省', shi: '石家庄市', qu: '裕华区', storeconsign: '1', isconsigncharge: '', starstop: '', longitude: String(DEVICE.lng), latitude: String(DEVICE.lat), distancep: '1' },
    ])
    // Seven characters stay whole; from the eighth on, the rest is replaced by two dots.
    expect(view.labels()).toEqual(['七个字的寄存点', '八个字的寄存点..'])
    expect(headerCalls('backContent')).toEqual(['石家庄市'])
    expect(p.runtime.opened('common/map-mark').map((w) => w.id)).toEqual(['sub'])
  })

  it('starts at the chosen map city with its district', async () => {
    // The city must be set before the page mounts. The map then starts there and never asks for
    // the user's location.
    mapCity(BAODING, '保定市', '竞秀区')
    const { view } = await openMap()
    expect(view.locationRequests).toBe(0)
    expect(sent()[0]).toMatchObject({ shi: '保定市', qu: '竞秀区', longitude: String(BAODING.lng) })
  })

  it('falls back to the default place held to 6 decimals when the map cannot locate the user', async () => {
    const m = await mountPage(ExpressDeposit, { page: 'shenghuo/expressDeposit', id: 'expressDeposit.html', opener: header })
    await flushPromises()
    // The failed location has to be set after the map is made and before the delay ends, which is
    // why this test does not go through openMap.
    maps.last().location = { state: 1, point: null }
    await later(LOCATE_DELAY_MS)
    expect(maps.last().center).toEqual({ lng: 114.608904, lat: 38.049004 })
    expect(sent()[0]).toMatchObject({ sheng: '河北省', shi: '石家庄市', qu: '裕华区', longitude: '114.608904', latitude: '38.049004' })
    m.wrapper.unmount()
  })

  it('closes the waiting dialog with the first markers, however many', async () => {
    p.server.on(STORES, { code: 1, data: Array.from({ length: 25 }, (_, i) => store(i + 1, `寄存点${i + 1}`)) })
    const m = await mountPage(ExpressDeposit, { page: 'shenghuo/expressDeposit', id: 'expressDeposit.html', opener: header })
    await flushPromises()
    await later(LOCATE_DELAY_MS)
    expect(maps.last().markers).toHaveLength(25)
    // All 25 markers are present at once, and the dialog does not wait for anything further.
    expect(p.waitingOpen()).toBe(false)
    m.wrapper.unmount()
  })
})

describe('the filter', () => {
  it.each([
    ['免费', { shopType: '', business: '1' }, { type: '', isconsigncharge: '1' }],
    ['收费', { shopType: '', business: '2' }, { type: '', isconsigncharge: '2' }],
    ['全部, of one type', { shopType: 'warehouse', business: '' }, { type: 'warehouse', isconsigncharge: '' }],
    ['a type and a charge', { shopType: 'warehouse', business: '2' }, { type: 'warehouse', isconsigncharge: '2' }],
  ])('%s: restarts at the user and sends it on every later load, a pan too', async (_name, data, fields) => {
    const { view } = await openMap()
    await pan(view, INSIDE)
    await fire('pageflowrefreshs', { data })
    await later(LOCATE_DELAY_MS)
    // One location request belongs to the start and one to the restart after the filter.
    expect(view.locationRequests).toBe(2)
    // Comparing with the first request shows that the search point is the user's again and not the
    // one panned to; only the filter fields differ.
    expect(sent().at(-1)).toEqual({ ...sent()[0], ...fields, storeconsign: '1' })
    await pan(view, INSIDE)
    // a pan within the city asks in the district the map now shows
    expect(sent().at(-1)).toMatchObject({ ...fields, qu: '长安区', longitude: String(INSIDE.lng) })
    // This map sends no area bounds, so the field must be absent and not just empty.
    expect(Object.keys(sent().at(-1)!)).not.toContain('maxshare')
  })

  it('goes with the page when a city is chosen', async () => {
    const { window } = await openMap()
    await fire('pageflowrefreshs', { data: { shopType: 'warehouse', business: '2' } })
    await fire('refreshCity', { city: '保定市', province: '河北省', citys: '保定', coordinate: '' })
    // Choosing a city reloads the window, and the filter held by the page is lost with it.
    expect(window.reloads).toBe(1)
  })
})

describe('a place search', () => {
  it('loads at the place with its district and shows the place text in the header', async () => {
    const { view } = await openMap()
    await fire('pagerefreshsList', { positions: '竞秀区东风路1号' })
    expect(headerCalls('resetContent')).toEqual(['竞秀区东风路1号'])
    expect(view.center).toEqual(BAODING)
    expect(sent().at(-1)).toMatchObject({ shi: '保定市', qu: '竞秀区', storeconsign: '1', longitude: String(BAODING.lng) })
  })

  it('ignores an empty place text', async () => {
    await openMap()
    await fire('pagerefreshsList', { positions: '' })
    // The single request is the one from the start; the empty text adds no load.
    expect(sent()).toHaveLength(1)
    expect(headerCalls('resetContent')).toEqual([])
  })
})

it('opens the store chain with sharing from a marker', async () => {
  const { view } = await openMap()
  view.tap('八个字的寄存点..')
  // The shortened label still leads to store 2, and the ids of both loaded stores travel along as
  // '1,2'.
  expect(p.runtime.opened('goodsShow/shopSliderDetail')).toMatchObject([{ extras: { data: '2', storeidLi: '1,2' }, options: { titleBar: { buttons: [{ icon: 'share' }] } } }])
})

it('goes back: the map out of sight, its header sliding out, the map fading', async () => {
  const { window } = await openMap()
  await window.exposed.get('backButton')!()
  expect(window.log.slice(-2)).toEqual(['hide', 'close fade-out'])
  expect(header.log.at(-1)).toBe('close slide-out-right 200')
})
