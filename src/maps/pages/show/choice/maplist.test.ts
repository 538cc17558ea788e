/*
 * Runs the region store map, which starts from the region passed to it instead of locating the
 * user. Tests open the page, usually wait for its short start delay, and compare whole store
 * requests with an expected set of fields. They cover a normal start, missing region data, marker
 * labels and taps, and pans that stay in the region's city or leave it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mountPage, type FakePlatform } from '@/platform/testing'
import { fakePlace, type FakeMaps } from '@/platform/testing/map'
import { BAODING, endMapTest, later, MAP_PLACES, pan, startMapTest } from '@/maps/mapFixtures'
import { REGION_START_MS } from '@/maps/regionMap'
import RegionMap from './maplist.vue'

const BYRANGE = '/stall/store/selectByrange'
// a point of 保定市 away from the region's, and one of 台湾省
const LIANCHI = { lng: 115.5, lat: 38.86 }
const TAIPEI = { lng: 121.5654, lat: 25.033 }
/**
 * The coordinate has to be the 'longitude,latitude' text of BAODING, because the tests expect the
 * map centre to equal that point.
 */
const region = { city: '保定市', province: '河北省', district: '竞秀区', coordinate: `${BAODING.lng},${BAODING.lat}` }
const store = (storeid: number, storename: string) => ({ storeid, storename, merchant: 'warehouse', coordinate: '115.47,38.88', activity: 1 })

let p: FakePlatform
let maps: FakeMaps

beforeEach(() => {
  // The added places tell the fake map which province, city and district belong to each point.
  // Taipei has an empty district.
  ({ p, maps } = startMapTest({ ...MAP_PLACES, lianchi: fakePlace(LIANCHI, '河北省', '保定市', '莲池区'), taipei: fakePlace(TAIPEI, '台湾省', '台北市', '') }))
  p.server.on(BYRANGE, { code: 1, data: [store(1, '七个字的仓库名'), store(2, '八个字的仓库名字')] })
})
afterEach(endMapTest)

/**
 * Returns before the start delay has run, so a test can check that nothing was requested until
 * then.
 */
async function openMap(extras: Record<string, unknown> = { data: region }) {
  const m = await mountPage(RegionMap, { page: 'show/choice/maplist', id: 'maplist', extras })
  await flushPromises()
  return m
}

const sent = () => p.server.callsTo(BYRANGE).map((c) => c.fields)
/**
 * The complete set of fields, compared with toEqual. The district qu is empty although the region
 * names 竞秀区, which proves that it is not sent.
 */
const fields = (point: { lng: number; lat: number }, sheng: string, shi: string) => ({
  type: '', sheng, shi, qu: '', maxshare: '', minshare: '', opentime: '', closetime: '', operation: '', starstop: '', longitude: String(point.lng), latitude: String(point.lat), distancep: '1',
})

describe('the start', () => {
  it('starts at the region 200 ms after the map is there, never locating, and sends no district', async () => {
    await openMap()
    const view = maps.last()
    expect(sent()).toEqual([])
    await later(REGION_START_MS)
    expect(view).toMatchObject({ center: BAODING, zoom: 17, locationRequests: 0 })
    expect(sent()).toEqual([fields(BAODING, '河北省', '保定市')])
    expect(p.waitingOpen()).toBe(false)
    expect(p.runtime.opened('common/map-mark').map((w) => [w.id, w.style.top])).toEqual([['sub', '44px']])
  })

  it('loads a whole city of 台湾省, whose district is empty, the same way', async () => {
    await openMap({ data: { city: '台北市', province: '台湾省', district: '', coordinate: `${TAIPEI.lng},${TAIPEI.lat}` } })
    await later(REGION_START_MS)
    expect(sent()).toEqual([fields(TAIPEI, '台湾省', '台北市')])
  })

  // The number is how many maps get made. Without a region the page stops before that; with only
  // the coordinate missing, the map exists but no store is requested.
  it.each([
    ['no region', {}, 0],
    ['an empty region', { data: {} }, 0],
    ['a region without a coordinate', { data: { ...region, coordinate: '' } }, 1],
  ])('says "数据加载错误" for %s and loads nothing', async (_name, extras, mapsMade) => {
    await openMap(extras)
    await later(REGION_START_MS)
    expect(p.toasts()).toEqual(['数据加载错误'])
    expect(maps.views).toHaveLength(mapsMade)
    expect(p.server.calls).toEqual([])
    expect(p.waitingOpen()).toBe(false)
  })

})

describe('the stores', () => {
  it('are labelled cut after 7 characters and open the store chain without sharing', async () => {
    await openMap()
    await later(REGION_START_MS)
    const view = maps.last()
    expect(view.labels()).toEqual(['七个字的仓库名', '八个字的仓库名..'])
    view.tap('八个字的仓库名..')
    // The empty button list is the difference from the express-deposit map, which offers sharing
    // here.
    expect(p.runtime.opened('goodsShow/shopSliderDetail')).toMatchObject([{ extras: { data: '2', storeidLi: '1,2' }, options: { titleBar: { buttons: [] } } }])
  })

  it('reload around a pan within the city, and a pan into another city snaps back to the region', async () => {
    await openMap()
    await later(REGION_START_MS)
    const view = maps.last()
    await pan(view, LIANCHI)
    expect(sent().at(-1)).toEqual(fields(LIANCHI, '河北省', '保定市'))
    // This point lies in another city. The map returns to the region's own point, not to the last
    // one panned to, and loads there again without locating.
    await pan(view, MAP_PLACES.inside.point)
    expect(view.center).toEqual(BAODING)
    expect(view.locationRequests).toBe(0)
    expect(sent().at(-1)).toEqual(fields(BAODING, '河北省', '保定市'))
  })
})
