/*
 * Mounts the city activity map and the host that opens it on a fake platform, and checks what is
 * requested, drawn and opened. Before each case come a fresh platform, a host window and a canned
 * reply of three rows. openMap then mounts the map with that host as its opener and moves the
 * clock past the locate delay, so a case begins with the markers drawn. Cases act through the fake
 * view or the functions the page exposes to its window, then read what the server and the windows
 * recorded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mountPage, type FakePlatform, type FakeWindow } from '@/platform/testing'
import type { FakeMaps } from '@/platform/testing/map'
import { CITY_ACTIVITY_PICTURE, PROMOTION_PICTURE } from '@/maps/markers'
import { BAODING, DEVICE, endMapTest, INSIDE, later, pan, startMapTest } from '@/maps/mapFixtures'
import { LOCATE_DELAY_MS } from '@/maps/markerMap'
import Host from './activity_occupy.vue'
import ActivityMain from './activity_main.vue'

const ACTIVITIES = '/stall/activity/selectPromotionActivity'
const entry = (type: string, activityid: number, activityname: string, storename: number | string) => ({ type, coordinate: '114.5,38', activityid, activityname, storename })

let p: FakePlatform
let maps: FakeMaps
let host: FakeWindow

beforeEach(() => {
  ({ p, maps } = startMapTest())
  host = p.runtime.createWindow('huodong/activity_occupy', { id: 'viewgroup' })
  p.runtime.windows.push(host)
  // All three rows share one coordinate, so the cases tell the markers apart by label. The names
  // have 10, 9 and 2 characters: the first two are cut to 7 plus "..", the last gives way to the
  // label of its kind.
  p.server.on(ACTIVITIES, {
    code: 1,
    data: [entry('promotions', 1, '新店开业全场八折优惠', 11), entry('activity', 2, '周末亲子市集第一期', ''), entry('activity', 3, '市集', '')],
  })
})
afterEach(endMapTest)

async function openMap() {
  const m = await mountPage(ActivityMain, { page: 'huodong/activity_main', id: 'activity_main.html', opener: host })
  await flushPromises()
  await later(LOCATE_DELAY_MS)
  return { ...m, view: maps.last() }
}

const sent = () => p.server.callsTo(ACTIVITIES).map((c) => c.fields)

it('the host opens the map over itself, with the title bar and its rule button, in a 10 ms fade', async () => {
  const m = await mountPage(Host, { page: 'huodong/activity_occupy', id: 'viewgroup' })
  const [map] = p.runtime.opened('huodong/activity_main')
  expect(map.id).toBe('activity_main.html')
  expect(map.extras).toEqual({})
  expect(map.opener()).toBe(m.window)
  expect(map.options).toMatchObject({
    titleBar: { title: '同城活动', backgroundColor: '#2fb5f6', titleColor: '#ffffff', buttons: [{ icon: 'rule', callback: 'clickButton' }] },
    show: { animation: 'fade-in', duration: 10 },
  })
})

describe('the map', () => {
  it('locates the user and asks for every activity around, without a keyword or names, in range 1', async () => {
    const { view } = await openMap()
    expect(view.locationRequests).toBe(1)
    // toEqual compares the whole list, so a second request or an added keyword field would fail
    // here. The coordinates go out as strings, distancep as a number.
    expect(sent()).toEqual([{ sheng: '', shi: '', qu: '', starstop: '', longitude: String(DEVICE.lng), latitude: String(DEVICE.lat), distancep: 1 }])
    expect(view.markers.map((m) => [m.label, m.icon])).toEqual([
      ['新店开业全场八..', PROMOTION_PICTURE],
      ['周末亲子市集第..', CITY_ACTIVITY_PICTURE],
      ['同城活动', CITY_ACTIVITY_PICTURE],
    ])
    // the pin stands on the map under the title bar
    expect(p.runtime.opened('common/map-mark').map((w) => [w.id, w.style.top])).toEqual([['sub', '44px']])
  })

  it('opens a shop promotion in its store without sharing, and a city activity among the city activities', async () => {
    const { view } = await openMap()
    view.tap('新店开业全场八..')
    // The id handed on for a promotion is the row's storename, 11, not its activityid, 1.
    expect(p.runtime.opened('goodsShow/shopSliderDetail')).toMatchObject([{ extras: { data: '11', storeidLi: '11' }, options: { titleBar: { buttons: [] } } }])
    // Taps in quick succession can count as one, so the clock moves on before the second tap has
    // to open a window of its own.
    await later(1500)
    view.tap('同城活动')
    // The list holds the ids of the two city activities; the promotion with id 1 stays out of it.
    expect(p.runtime.opened('huodong/listSliderDetail')).toMatchObject([{ extras: { data: '3', storeidLi: '2,3' } }])
  })

  it('reloads around a pan within the city, and locates the user again after a pan into another city', async () => {
    const { view } = await openMap()
    await pan(view, INSIDE)
    expect(sent().at(-1)).toMatchObject({ longitude: String(INSIDE.lng), latitude: String(INSIDE.lat) })
    // toMatchObject passes over extra keys, so the missing keyword needs this check of its own.
    expect(Object.keys(sent().at(-1)!)).not.toContain('parameter')
    await pan(view, BAODING)
    await later(LOCATE_DELAY_MS)
    expect(view.locationRequests).toBe(2)
    // The load after the move is centred on the device again, not on the place the user panned to.
    expect(sent().at(-1)).toMatchObject({ longitude: String(DEVICE.lng), latitude: String(DEVICE.lat) })
  })
})

describe('the title bar', () => {
  it('opens the city activity list once for two quick taps on the rule button', async () => {
    const { window } = await openMap()
    await window.exposed.get('clickButton')!()
    await window.exposed.get('clickButton')!()
    const lists = p.runtime.opened('huodong/activityCity')
    expect(lists).toHaveLength(1)
    expect(lists[0]).toMatchObject({ id: 'list.html', options: { titleBar: { title: '同城活动', backgroundColor: '#2fb5f6', titleColor: '#ffffff' }, show: { animation: 'slide-in-right', duration: 250 } } })
  })

  it('goes back: the host fades away, and 200 ms later the map slides out', async () => {
    const { window } = await openMap()
    await window.exposed.get('backButton')!()
    // The host is hidden before it closes, while the map window is still alive; its own close is
    // due 200 ms later.
    expect(host.log.slice(-2)).toEqual(['hide', 'close fade-out'])
    expect(window.alive).toBe(true)
    await later(200)
    expect(window.log.at(-1)).toBe('close slide-out-right 200')
  })
})
