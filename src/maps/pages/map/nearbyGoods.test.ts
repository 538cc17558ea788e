/*
 * Checks the goods map that loads nothing until a keyword is searched for. beforeEach gives the
 * goods request a canned reply of two rows, openMap mounts the page and moves the clock past the
 * locate delay, and search hands a keyword to the page's exposed backContent. From then on the
 * page holds a centre and a keyword, and a pan within the city loads again with both. The cases
 * follow this state through the recorded requests, because the start itself sends none that would
 * reveal it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mountPage, type FakePlatform } from '@/platform/testing'
import type { FakeGeocoder, FakeMaps } from '@/platform/testing/map'
import { BAODING, DEVICE, endMapTest, INSIDE, later, pan, startDraggedEarly, startMapTest } from '@/maps/mapFixtures'
import { LOCATE_DELAY_MS } from '@/maps/markerMap'
import NearbyGoods from './nearbyGoods.vue'

const GOODS = '/stall/goods/selectFuzzyQuery'
/**
 * The names have 7 and 8 characters, the last length shown whole and the first one cut.
 */
const ROWS = [
  { storeid: 7, storename: '七个字的店铺名', coordinate: '114.5,38' },
  { storeid: 8, storename: '八个字的店铺名字', coordinate: '114.6,38' },
]

let p: FakePlatform
let maps: FakeMaps
let geo: FakeGeocoder

beforeEach(() => {
  ({ p, maps, geo } = startMapTest())
  p.server.on(GOODS, { code: 1, data: ROWS })
})
afterEach(endMapTest)

async function openMap() {
  const m = await mountPage(NearbyGoods, { page: 'map/nearbyGoods', id: 'map/nearbyGoods.html' })
  await flushPromises()
  await later(LOCATE_DELAY_MS)
  return { ...m, view: maps.last() }
}

const sent = () => p.server.callsTo(GOODS).map((c) => c.fields)
/**
 * Calls the exposed function directly, without going through the keyword bar's window. The flush
 * then lets a reply that is already set be drawn before the case goes on.
 */
const search = async (window: { exposed: Map<string, (arg?: unknown) => unknown> }, keyword: string) => {
  await window.exposed.get('backContent')!(keyword)
  await flushPromises()
}

describe('the start', () => {
  it.each([
    ['a fast geocoder', 0],
    ['a slow geocoder', 4000],
  ])('with %s locates once and loads nothing, whatever the map reports meanwhile', async (_name, delay) => {
    const { mounted: m, view } = await startDraggedEarly(geo, maps, delay, () => mountPage(NearbyGoods, { page: 'map/nearbyGoods', id: 'map/nearbyGoods.html' }))
    expect(view.locationRequests).toBe(1)
    expect(sent()).toEqual([])
    expect(p.waitingOpen()).toBe(false)
    // the names are there: a pan within the city loads, with no keyword yet (its look-up answers a step later)
    await pan(view, INSIDE)
    await later(10)
    expect(sent()).toEqual([{ sheng: '', shi: '', qu: '', parameter: '', longitude: String(INSIDE.lng), latitude: String(INSIDE.lat), distancep: 2 }])
    m.wrapper.unmount()
  })

  it('floats the keyword bar over the map and places no centre pin', async () => {
    const { window } = await openMap()
    const [bar] = p.runtime.opened('map/nearby_goods_input')
    expect(bar).toMatchObject({ id: 'nearby_goods_input.html', style: { height: '45px', width: '100%', background: 'transparent' } })
    expect(bar.parent()).toBe(window)
    expect(p.runtime.opened('common/map-mark')).toEqual([])
  })

  it('records the fallback centre held to 6 decimals when the map cannot locate the user', async () => {
    const m = await mountPage(NearbyGoods, { page: 'map/nearbyGoods', id: 'map/nearbyGoods.html' })
    await flushPromises()
    // Has to happen between the mount, which creates the view, and the end of the locate delay,
    // when the page asks the view for the user's position.
    maps.last().location = { state: 1, point: null }
    await later(LOCATE_DELAY_MS)
    // The start loads nothing, so a search is needed to make the recorded centre visible in a
    // request.
    await search(m.window, '毛巾')
    expect(sent()).toEqual([{ sheng: '', shi: '', qu: '', parameter: '毛巾', longitude: '114.608904', latitude: '38.049004', distancep: 2 }])
    m.wrapper.unmount()
  })

})

describe('a search', () => {
  it('loads the goods of the keyword around the centre under "搜索中...", labels cut after 7 characters', async () => {
    const { window, view } = await openMap()
    // Holding the reply keeps the dialog open long enough to read its title; an instant answer
    // would have closed it by the time search returns.
    const reply = p.server.hold(GOODS)
    await search(window, '毛巾')
    expect(p.waitingTitle()).toBe('搜索中...')
    reply.resolve({ code: 1, data: ROWS })
    await flushPromises()
    expect(p.waitingOpen()).toBe(false)
    expect(sent()).toEqual([{ sheng: '', shi: '', qu: '', parameter: '毛巾', longitude: String(DEVICE.lng), latitude: String(DEVICE.lat), distancep: 2 }])
    expect(view.labels()).toEqual(['七个字的店铺名', '八个字的店铺名..'])
    view.tap('八个字的店铺名..')
    expect(p.runtime.opened('goodsShow/shopSliderDetail')).toMatchObject([{ extras: { data: '8', storeidLi: '7,8' }, options: { titleBar: { buttons: [] } } }])
  })

  it.each(['', '   '])('says "请输入搜索商品" for the keyword %j and keeps the markers', async (keyword) => {
    const { window, view } = await openMap()
    await search(window, '毛巾')
    // The first search leaves two markers and one request. Both numbers must be unchanged after
    // this one, so a keyword made of spaces is turned down before anything is sent or cleared.
    await search(window, keyword)
    expect(p.toasts()).toEqual(['请输入搜索商品'])
    expect(sent()).toHaveLength(1)
    expect(view.markers).toHaveLength(2)
  })

  it('keeps the keyword through a move into another city, which locates again and loads nothing', async () => {
    const { window, view } = await openMap()
    await search(window, '毛巾')
    await pan(view, BAODING)
    await later(LOCATE_DELAY_MS)
    expect(view.locationRequests).toBe(2)
    // Moving into another city clears the markers without a request to refill them, even though a
    // keyword is set.
    expect(view.markers).toEqual([])
    expect(sent()).toHaveLength(1)
    await pan(view, INSIDE)
    // The keyword outlived the move: the next pan within the city sends it again without a new
    // search.
    expect(sent().at(-1)).toMatchObject({ parameter: '毛巾', longitude: String(INSIDE.lng) })
  })
})

it('goes back by the keyword bar or the back key, sliding out to the right', async () => {
  const { window } = await openMap()
  await window.exposed.get('backPage')!()
  expect(window.log.at(-1)).toBe('close slide-out-right 200')
})
