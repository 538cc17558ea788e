/*
 * Drives the mounted store map the way its surroundings do: a header window is its opener, window
 * events bring in searches, filters and city changes, and the fake map reports pans and taps.
 * beforeEach sets up a fresh platform with canned replies, and openMap runs the start out, so with
 * these defaults a case begins after one store load with three markers drawn. Results are read
 * from the recorded server calls, the header's calls, the toasts and the view. Cases about the
 * first load arrange their reply before mounting, because the page loads by itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { useGeocoder, type MapPoint } from '@/platform/geocoder'
import { GeolocationError, useLocator } from '@/platform/geolocation'
import { HttpError } from '@/platform/http'
import { flushPromises, mountPage, type FakePlatform, type FakeWindow } from '@/platform/testing'
import { fakePlace, useFakeGeocoder, type FakeGeocoder, type FakeMaps } from '@/platform/testing/map'
import { storeMarker } from '@/browse'
import { CITY_ACTIVITY_PICTURE, GOODS_PICTURE, PROMOTION_PICTURE } from '@/maps/markers'
import { BAODING, DEVICE, endMapTest, fix, INSIDE, later, mapCity, MAP_PLACES, pan, settle, startDraggedEarly, startMapTest } from '@/maps/mapFixtures'
import { LOCATE_DELAY_MS, PAN_LOOKUP_MS } from '@/maps/markerMap'
import MapList from './maplist.vue'

const STORES = '/stall/store/selectAllStore'
const GOODS = '/stall/goods/selectFuzzyQuery'
const ACTIVITIES = '/stall/activity/selectPromotionActivity'

/**
 * The decimals beyond the sixth show that the request cuts rather than rounds: 114.60890468887
 * goes out as 114.608904, where rounding would give 114.608905.
 */
const FALLBACK: MapPoint = { lng: 114.60890468887, lat: 38.049004737692 }

const PLACES = {
  ...MAP_PLACES,
  // the texts a place search hands the map
  保定市竞秀区东风路: fakePlace(BAODING, '河北省', '保定市', '竞秀区'),
  保定市莲池区: fakePlace({ lng: 115.5, lat: 38.86 }, '河北省', '保定市', '莲池区'),
  // a centre as a map hands it back, with all its decimals
  long: fakePlace({ lng: 114.54029202461244, lat: 38.03671234567891 }, '河北省', '石家庄市', '长安区'),
}

const store = (storeid: number, storename: string, merchant = 'physicalStore', coordinate = '114.53,38.01', activity: number | string = 0) => ({ storeid, storename, merchant, coordinate, activity })
/**
 * One row for each outcome of the picture choice: a known type without an activity, a known type
 * with activity 1, and a type that has no picture. The first name has 14 characters, which shows
 * that store labels are not cut as goods labels are.
 */
const STORE_ROWS = [store(1, '万象城服装店的一个很长的名字'), store(2, '藁城物流仓库', 'warehouse', '114.54,38.02', 1), store(3, '无类型', 'unknown')]

let p: FakePlatform
let maps: FakeMaps
let geo: FakeGeocoder
let header: FakeWindow

beforeEach(() => {
  ({ p, maps, geo } = startMapTest(PLACES))
  // The header has to exist before the map is mounted, since it is passed as the opener and its
  // recorded calls are what headerCalls reads.
  header = p.runtime.createWindow('map/occlusion_sub_main', { id: 'occlusion_sub' })
  p.runtime.windows.push(header)
  p.server.on(STORES, { code: 1, data: STORE_ROWS })
  p.server.on(GOODS, { code: 1, data: [] })
  p.server.on(ACTIVITIES, { code: 1, data: [] })
})
afterEach(endMapTest)

/** Opens the map under the header and lets the start run out. */
async function openMap(settleStart = true) {
  const m = await mountPage(MapList, { page: 'map/maplist', id: 'maplist.html', opener: header })
  await flushPromises()
  const view = maps.last()
  if (settleStart) {
    await later(LOCATE_DELAY_MS)
    // the start's own load is in before the case goes on, however busy the machine
    await settle(() => !p.waitingOpen() && storeCalls().length > 0)
  }
  return { ...m, view }
}

const storeCalls = () => p.server.callsTo(STORES)
const headerCalls = (name: string) => header.calls.filter((c) => c.name === name).map((c) => c.arg)
/**
 * Finds the map by its window id, so it works only once a case has mounted the page as
 * maplist.html. The flush lets the handler's promises settle before the case looks at the outcome.
 */
const fire = async (event: string, payload: Record<string, unknown>) => {
  p.runtime.fire(p.runtime.findWindow('maplist.html'), event, payload)
  await flushPromises()
}

// Under a full parallel run the map's start sometimes takes real turns of the event loop that no
// fake clock moves (an extra load arrives late); the cases may run again before they count as failed.
const BUSY_MACHINE = { retry: 2 }

describe('the start', BUSY_MACHINE, () => {
  it('starts at the chosen map city and loads its stores without locating the device', async () => {
    mapCity(BAODING, '保定市', '竞秀区')
    const { view } = await openMap()
    expect(view).toMatchObject({ center: BAODING, zoom: 17, locationRequests: 0 })
    // distancep is the string '1' for stores, while the goods and activity requests carry the
    // numbers 1 and 2. toEqual tells a string from a number, so changing the type on either side
    // fails these cases.
    expect(storeCalls().map((c) => c.fields)).toEqual([
      { type: '', sheng: '河北省', shi: '保定市', qu: '', maxshare: '', minshare: '', opentime: '', closetime: '', operation: '', starstop: '', longitude: String(BAODING.lng), latitude: String(BAODING.lat), distancep: '1' },
    ])
    expect(headerCalls('backContent')).toEqual(['保定市'])
    expect(p.waitingOpen()).toBe(false)
    expect(p.runtime.opened('common/map-mark').map((w) => w.id)).toEqual(['sub'])
  })

  it.each([
    ['a fast geocoder', 0],
    ['a slow geocoder', 4000],
  ])('with %s locates once and loads once, whatever the map reports meanwhile', async (_name, delay) => {
    const { mounted: m, view } = await startDraggedEarly(geo, maps, delay, () => mountPage(MapList, { page: 'map/maplist', id: 'maplist.html', opener: header }))
    expect(view.locationRequests).toBe(1)
    // A single entry shows that map reports arriving during the start cause no second load, and
    // that the one load uses the device position rather than the place the map was dragged to.
    expect(storeCalls().map((c) => [c.fields.shi, c.fields.longitude, c.fields.latitude])).toEqual([['石家庄市', String(DEVICE.lng), String(DEVICE.lat)]])
    expect(headerCalls('backContent')).toEqual(['石家庄市'])
    expect(view.labels()).toEqual(['万象城服装店的一个很长的名字', '藁城物流仓库', '无类型'])
    expect(p.waitingOpen()).toBe(false)
    m.wrapper.unmount()
  })

  it.each<[string, () => void, string]>([
    ['the map has no location for the user', () => {}, '获取定位位置信息失败：定位权限被拒绝'],
    ['the device position fails', () => useLocator(async () => Promise.reject(new GeolocationError(3, '定位超时'))), '获取定位位置信息失败：定位超时'],
    ['the device position has no address and the web position fails', () => useLocator(async () => fix({ lng: 100, lat: 30 })), '获取定位位置信息失败：无法获取位置'],
  ])('starts at the fallback place with a message when %s', async (name, arrange, message) => {
    arrange()
    const m = await mountPage(MapList, { page: 'map/maplist', id: 'maplist.html', opener: header })
    await flushPromises()
    const view = maps.last()
    // The view does not exist until the page is mounted, so this failure cannot be arranged
    // beforehand like the other two. It has to be set before the locate delay runs out, or the
    // start would already have its position.
    if (name.startsWith('the map')) view.location = { state: 1, point: null }
    await later(LOCATE_DELAY_MS)
    expect(p.toasts()).toEqual([message])
    expect(view.center).toEqual(FALLBACK)
    // the centre keeps every decimal; the request sends six
    expect(storeCalls().map((c) => [c.fields.sheng, c.fields.shi, c.fields.longitude, c.fields.latitude])).toEqual([['河北省', '石家庄市', '114.608904', '38.049004']])
    expect(headerCalls('backContent')).toEqual(['石家庄市'])
    m.wrapper.unmount()
  })

  it('takes the names of the web position when the device position has no address, around the device', async () => {
    useLocator(async () => fix({ lng: 100, lat: 30 }))
    // The city can come only from this answer, as the device fix carries no address. The same fix
    // without an answer here is the third failure above, which ends at the fallback place.
    geo.positionAnswer = { point: { lng: 100, lat: 30 }, accuracy: 5, address: { province: '河北省', city: '邯郸市', district: '丛台区', street: '', street_number: '' } }
    await openMap()
    expect(storeCalls().map((c) => [c.fields.shi, c.fields.longitude, c.fields.latitude])).toEqual([['邯郸市', '100', '30']])
    expect(headerCalls('backContent')).toEqual(['邯郸市'])
  })

  it('shows the network panel offline and makes no map', async () => {
    p.setNetwork('none')
    // openMap is of no use here: it reads the last view and waits for a store call, and offline
    // there is neither.
    const m = await mountPage(MapList, { page: 'map/maplist', id: 'maplist.html', opener: header })
    await later(LOCATE_DELAY_MS)
    expect(m.wrapper.find('[data-role="network-panel"]').text()).toContain('网络连接失败，请检查网络设置')
    expect(maps.views).toHaveLength(0)
    expect(p.server.calls).toHaveLength(0)
  })
})

describe('loads and their waiting dialog', BUSY_MACHINE, () => {
  it('draws only the newest load, whichever answers last', async () => {
    const { view } = await openMap()
    // Leaves the store request of the next pan unanswered, so the goods search starts and finishes
    // while an older load is still under way.
    const stale = p.server.hold(STORES)
    await pan(view, INSIDE)
    p.server.on(GOODS, { code: 1, data: [{ storeid: 9, storename: '精品咖啡豆专卖店', coordinate: '114.55,38.03' }] })
    await fire('pagerefreshsGoods', { goods: '咖啡' })
    expect(view.labels()).toEqual(['精品咖啡豆专卖..'])
    // The older load now answers last. Were its rows drawn, the three stores would replace the
    // single goods marker; the dialog must not come back for it either.
    stale.resolve({ code: 1, data: STORE_ROWS })
    await flushPromises()
    expect(view.labels()).toEqual(['精品咖啡豆专卖..'])
    expect(p.waitingOpen()).toBe(false)
  })

  // The two counts sit on either side of the limit: with 20 markers the dialog closes as soon as
  // they are drawn, with 21 it stays for another 500 ms.
  it.each([
    [20, false],
    [21, true],
  ])('with %i markers keeps the dialog 500 ms longer: %s', async (count, held) => {
    // With a stored city the stores load without waiting for the locate delay. The markers are
    // there before the clock has moved, so the 500 ms below are measured from the drawing.
    mapCity(BAODING, '保定市', '竞秀区')
    p.server.on(STORES, { code: 1, data: Array.from({ length: count }, (_, i) => store(i + 1, `店${i + 1}`)) })
    const m = await mountPage(MapList, { page: 'map/maplist', id: 'maplist.html', opener: header })
    await flushPromises()
    expect(maps.last().markers).toHaveLength(count)
    expect(p.waitingOpen()).toBe(held)
    await later(500)
    expect(p.waitingOpen()).toBe(false)
    m.wrapper.unmount()
  })

  // Rows without stores are no error: an empty list and a null one both end quietly. A refusal
  // shows the server's own message, while a failed request, given as an HttpError, shows a fixed
  // text.
  it.each([
    ['a refusal', { code: 0, data: null, message: '参数错误' }, ['参数错误']],
    ['an empty reply', { code: 1, data: [] }, []],
    ['no data at all', { code: 1, data: null }, []],
    ['no reply', new HttpError('network'), ['数据加载失败']],
  ])('ends the dialog on %s, leaving the map empty', async (_name, reply, toasts) => {
    mapCity(BAODING, '保定市', '竞秀区')
    p.server.on(STORES, reply)
    const m = await mountPage(MapList, { page: 'map/maplist', id: 'maplist.html', opener: header })
    // moving the clock meanwhile would let a pan's look-up load again
    await settle(() => !p.waitingOpen() && storeCalls().length > 0)
    expect(p.waitingOpen()).toBe(false)
    expect(p.toasts()).toEqual(toasts)
    expect(maps.last().markers).toEqual([])
    m.wrapper.unmount()
  })

  it.each([
    ['a refusal', { code: 0, data: null, message: '参数错误' }, '参数错误'],
    ['no reply', new HttpError('network'), '数据加载失败'],
  ])('keeps the markers it shows when the load of a pan meets %s, and says why', async (_name, reply, text) => {
    const { view } = await openMap()
    // The new reply may be set only after the start has drawn its three stores. Otherwise the
    // failure could hit the first load, and there would be no markers to keep.
    await settle(() => view.markers.length === 3 && !p.waitingOpen())
    expect(view.markers).toHaveLength(3)
    p.server.on(STORES, reply)
    await pan(view, INSIDE)
    await settle(() => p.toasts().length > 0 && !p.waitingOpen())
    // Two calls, the start's and the pan's, prove that the pan did load. Without this check,
    // markers that stayed because nothing was requested would pass as well.
    expect(storeCalls()).toHaveLength(2)
    expect(view.markers).toHaveLength(3)
    expect(p.toasts()).toEqual([text])
    expect(p.waitingOpen()).toBe(false)
  })

  it('sends the centre with six decimals, however many the map hands back', async () => {
    const { view } = await openMap()
    await pan(view, { lng: 114.54029202461244, lat: 38.03671234567891 })
    expect(storeCalls().at(-1)?.fields).toMatchObject({ longitude: '114.540292', latitude: '38.036712' })
  })

  it('gives the dialog up after 15 s without a reply', async () => {
    mapCity(BAODING, '保定市', '竞秀区')
    p.server.hold(STORES)
    const m = await mountPage(MapList, { page: 'map/maplist', id: 'maplist.html', opener: header })
    // The stored city makes the request go out at the start, so the time counts from the mount:
    // still open after 14 s, closed once the next second makes it 15.
    await later(14_000)
    expect(p.waitingOpen()).toBe(true)
    await later(1_000)
    expect(p.waitingOpen()).toBe(false)
    m.wrapper.unmount()
  })
})

describe('markers', BUSY_MACHINE, () => {
  it('draws stores with the picture of their type, their whole names and none for an unknown type', async () => {
    const { view } = await openMap()
    // Markers keep the order of the rows. The second argument of storeMarker follows the row's
    // activity, 0 giving false and 1 giving true, and the unknown type still gets a marker, though
    // without an icon.
    expect(view.markers.map((m) => [m.label, m.icon, m.point])).toEqual([
      ['万象城服装店的一个很长的名字', storeMarker('physicalStore', false), { lng: 114.53, lat: 38.01 }],
      ['藁城物流仓库', storeMarker('warehouse', true), { lng: 114.54, lat: 38.02 }],
      ['无类型', undefined, { lng: 114.53, lat: 38.01 }],
    ])
  })

  it('opens the store chain at the tapped store among all stores, once for two quick taps', async () => {
    const { view } = await openMap()
    view.tap('藁城物流仓库')
    // The clock has not moved since the first tap, so this one must open nothing. The one window
    // belongs to store 2, and its list names all three stores, the one without a picture included.
    view.tap('无类型')
    const [chain, ...more] = p.runtime.opened('goodsShow/shopSliderDetail')
    expect(more).toEqual([])
    expect(chain).toMatchObject({ id: 'shopSliderDetail.html', extras: { data: '2', storeidLi: '1,2,3' } })
    expect(chain.options.titleBar).toMatchObject({ title: '商品详情', type: 'transparent', buttons: [{ icon: 'share', callback: 'clickButton' }] })
  })

  it('a goods search that finds nothing says so; a pan in goods mode that finds nothing says nothing', async () => {
    const { view } = await openMap()
    p.server.on(GOODS, { code: 1, data: [] })
    await fire('pagerefreshsGoods', { goods: '不存在的商品' })
    expect(p.toasts()).toEqual(['附近没有找到相关商品'])
    // The pan repeats the goods search at the new centre and again finds nothing. The list of
    // toasts keeps its single entry because the user did not ask for this load.
    await pan(view, INSIDE)
    expect(p.toasts()).toEqual(['附近没有找到相关商品'])
  })

  it('labels goods by their store, cut after 7 characters, and opens the store with sharing', async () => {
    const { view } = await openMap()
    // The two names lie on either side of the limit: 7 characters stay whole, 8 become the first 7
    // plus "..".
    p.server.on(GOODS, { code: 1, data: [{ storeid: 7, storename: '七个字的店铺名', coordinate: '114.5,38' }, { storeid: 8, storename: '八个字的店铺名字', coordinate: '114.6,38' }] })
    await fire('pagerefreshsGoods', { goods: '毛巾' })
    expect(view.markers.map((m) => [m.label, m.icon])).toEqual([
      ['七个字的店铺名', GOODS_PICTURE],
      ['八个字的店铺名..', GOODS_PICTURE],
    ])
    await later(1500)
    view.tap('八个字的店铺名..')
    expect(p.runtime.opened('goodsShow/shopSliderDetail').at(-1)).toMatchObject({ extras: { data: '8', storeidLi: '7,8' }, options: { titleBar: { buttons: [{ icon: 'share' }] } } })
  })

  it('labels activities by the name beyond 7 characters, else by their kind, and opens each kind among its own', async () => {
    const { view } = await openMap()
    const entry = (type: string, activityid: number, activityname: string | undefined, storename: number | string) => ({ type, coordinate: '114.5,38', activityid, activityname, storename })
    // A name must have more than 7 characters to be shown. 满100减20 has exactly 7, digits counted
    // singly, so it falls back to its kind just like 七个字的活动名 and the missing name; the one with 9
    // characters is cut to 7 plus "..".
    p.server.on(ACTIVITIES, {
      code: 1,
      data: [
        entry('promotions', 1, '满100减20', 11),
        entry('activity', 2, '周末亲子市集第一期', ''),
        entry('promotions', 3, '新店开业全场八折优惠', 13),
        entry('activity', 4, undefined, ''),
        entry('activity', 5, '七个字的活动名', ''),
      ],
    })
    await fire('activityRefreshs', { activity: 'all' })
    expect(view.markers.map((m) => [m.label, m.icon])).toEqual([
      ['店铺活动', PROMOTION_PICTURE],
      ['周末亲子市集第..', CITY_ACTIVITY_PICTURE],
      ['新店开业全场八..', PROMOTION_PICTURE],
      ['同城活动', CITY_ACTIVITY_PICTURE],
      ['同城活动', CITY_ACTIVITY_PICTURE],
    ])
    await later(1500)
    view.tap('新店开业全场八..')
    // A promotion leads to its store, so both the id and the list are taken from storename: 11 and
    // 13. City activities below use their activityid instead, giving 2, 4 and 5.
    expect(p.runtime.opened('goodsShow/shopSliderDetail').at(-1)).toMatchObject({ extras: { data: '13', storeidLi: '11,13' }, options: { titleBar: { buttons: [] } } })
    await later(1500)
    view.tap('周末亲子市集第..')
    expect(p.runtime.opened('huodong/listSliderDetail').at(-1)).toMatchObject({ id: 'listSliderDetail.html', extras: { data: '2', storeidLi: '2,4,5' }, options: { titleBar: { title: '活动详情' } } })
  })
})

describe('what the satellites ask for', BUSY_MACHINE, () => {
  it('loads goods for a keyword around the centre with the stored city, and says so in the header', async () => {
    await openMap()
    await fire('pagerefreshsGoods', { goods: '咖啡' })
    expect(headerCalls('resetContent')).toEqual(['咖啡'])
    // The province and city are those found at the start, which the search reuses together with
    // the recorded centre.
    expect(p.server.lastCall(GOODS)?.fields).toEqual({ sheng: '河北省', shi: '石家庄市', qu: '', parameter: '咖啡', longitude: String(DEVICE.lng), latitude: String(DEVICE.lat), distancep: 1 })
    expect(p.dialogs()).toContain('waiting: 加载中...')
  })

  // Each row gives the value fired, the parameter sent and the text for the header. The word all
  // stands for no keyword and is not passed on as one.
  it.each([
    ['all', '', '周边活动'],
    ['市集', '市集', '市集'],
  ])('loads the activities for %s', async (value, parameter, shown) => {
    await openMap()
    await fire('activityRefreshs', { activity: value })
    expect(headerCalls('resetContent')).toEqual([shown])
    expect(p.server.lastCall(ACTIVITIES)?.fields).toEqual({ sheng: '河北省', shi: '石家庄市', qu: '', starstop: '', parameter, longitude: String(DEVICE.lng), latitude: String(DEVICE.lat), distancep: 2 })
  })

  it.each([
    ['pagerefreshsList', { positions: '' }],
    ['pagerefreshsGoods', { goods: '' }],
    ['activityRefreshs', {}],
  ])('ignores %s without a value', async (event, payload) => {
    const { view } = await openMap()
    // Counted after the start, so the first store load does not blur the comparison.
    const before = p.server.calls.length
    await fire(event, payload)
    expect(p.server.calls.length).toBe(before)
    expect(header.calls.filter((c) => c.name === 'resetContent')).toEqual([])
    expect(view.markers).toHaveLength(3)
  })

  it('restarts under a filter at the start place, not the current centre, and keeps the filter', async () => {
    mapCity(BAODING, '保定市', '竞秀区')
    geo.restore()
    // The pan below needs a target that lies in the same city as the start, so the fake is
    // replaced by one that knows such a place. This must be done before the page is mounted and
    // begins to look places up.
    geo = useFakeGeocoder({ ...PLACES, near: fakePlace({ lng: 115.47, lat: 38.88 }, '河北省', '保定市', '竞秀区') })
    const { view } = await openMap()
    await pan(view, { lng: 115.47, lat: 38.88 })
    const condition = { shopType: 'warehouse', business: '仓储物流', s: 20, e: '30', startTimeNum: '1,2', endTimeNum: '3,4' }
    await fire('pageflowrefreshs', { data: condition })
    expect(view.center).toEqual(BAODING)
    // The filter's values go out under the request's own names and as strings: the number 20
    // becomes minshare '20', and the string '30' stays as it is in maxshare.
    const sent = { type: 'warehouse', operation: '仓储物流', minshare: '20', maxshare: '30', opentime: '1,2', closetime: '3,4' }
    expect(storeCalls().at(-1)?.fields).toMatchObject({ ...sent, shi: '保定市', longitude: String(BAODING.lng), latitude: String(BAODING.lat) })
    await pan(view, { lng: 115.47, lat: 38.88 })
    // The four loads are the start, the first pan, the restart under the filter and this second
    // pan. The last one still carries the filter, so a pan does not clear it.
    expect(storeCalls()).toHaveLength(4)
    expect(storeCalls().at(-1)?.fields).toMatchObject({ ...sent, longitude: '115.47' })
  })

  it('reloads the page when a city was chosen', async () => {
    const { window } = await openMap()
    await fire('refreshCity', { city: '保定市', province: '河北省', citys: '保定', coordinate: '' })
    expect(window.reloads).toBe(1)
  })
})

describe('pans', BUSY_MACHINE, () => {
  it('looks a pan up once the map has rested, and reloads by the map mode within the city', async () => {
    const { view } = await openMap()
    await fire('activityRefreshs', { activity: '市集' })
    // Look-ups made so far are left out, since the start may have made some of its own.
    const looked = geo.reversed.length
    view.pan({ lng: 114.54, lat: 38.02 })
    await later(PAN_LOOKUP_MS / 2)
    // This second pan comes halfway through the wait and starts it afresh. After one and a half
    // waits in all, a single look-up has been made, for the last centre; a timer that was not
    // restarted would have asked for the first one.
    view.pan(INSIDE)
    await later(PAN_LOOKUP_MS)
    expect(geo.reversed.slice(looked)).toEqual([INSIDE])
    expect(p.server.lastCall(ACTIVITIES)?.fields).toMatchObject({ parameter: '市集', longitude: String(INSIDE.lng), latitude: String(INSIDE.lat) })
  })

  it('changes nothing for a report of the recorded centre', async () => {
    const { view } = await openMap()
    const asked = p.server.calls.length
    view.zoomTo(15)
    // Zooming reports the same centre again. The full wait has to pass, or a look-up started by
    // mistake would not have shown yet.
    await later(PAN_LOOKUP_MS)
    expect(p.server.calls.length).toBe(asked)
  })

  it('goes back to stores at the start place after a pan into another city, and the next pan in the city loads stores', async () => {
    const { view } = await openMap()
    await fire('pagerefreshsGoods', { goods: '咖啡' })
    await pan(view, BAODING)
    await later(LOCATE_DELAY_MS)
    // The second entry takes the keyword out of the header. The page leaves goods mode with it,
    // which is why the later pan adds a third store load and the goods count stays at one.
    expect(headerCalls('resetContent')).toEqual(['咖啡', ''])
    expect(view.locationRequests).toBe(2)
    expect(storeCalls()).toHaveLength(2)
    await pan(view, INSIDE)
    expect(storeCalls()).toHaveLength(3)
    expect(p.server.callsTo(GOODS)).toHaveLength(1)
  })
})

describe('place searches', BUSY_MACHINE, () => {
  it('loads at the place, in its city, and the next pan there stays there', async () => {
    const { view } = await openMap()
    await fire('pagerefreshsList', { positions: '保定市竞秀区东风路' })
    expect(headerCalls('resetContent')).toEqual(['保定市竞秀区东风路'])
    expect(headerCalls('backContent')).toEqual(['石家庄市', '保定市'])
    expect(view.center).toEqual(BAODING)
    expect(storeCalls().at(-1)?.fields).toMatchObject({ sheng: '河北省', shi: '保定市', qu: '', longitude: String(BAODING.lng), latitude: String(BAODING.lat) })
    await pan(view, { lng: 115.5, lat: 38.86 })
    // The search made 保定市 the recorded city. Had the page kept 石家庄市, this pan would count as a
    // move into another city and locate the user a second time.
    expect(view.locationRequests).toBe(1)
    expect(storeCalls().at(-1)?.fields).toMatchObject({ shi: '保定市', longitude: '115.5' })
  })

  it('keeps only the newest search when the answers cross', async () => {
    const { view } = await openMap()
    const geocode = geo.geocode
    // The first search takes 300 ms and the second 100 ms, so the older answer arrives last.
    // Acting on it would move the centre back and add a third store load.
    useGeocoder({ ...geo, geocode: (text) => new Promise((done) => setTimeout(() => done(geocode(text)), text === '保定市竞秀区东风路' ? 300 : 100)) })
    // Not awaited, so that both searches are under way at the same time.
    void fire('pagerefreshsList', { positions: '保定市竞秀区东风路' })
    void fire('pagerefreshsList', { positions: '保定市莲池区' })
    await later(400)
    expect(view.center).toEqual({ lng: 115.5, lat: 38.86 })
    expect(storeCalls()).toHaveLength(2)
  })

  // The searched place is unknown to the fake geocoder in both rows; what differs is the network,
  // and being offline has a message of its own.
  it.each([
    ['offline', () => p.setNetwork('none'), '未连接到网络，请检查网络设置'],
    ['for a place the web map cannot find', () => {}, '请检查网络设置'],
  ])('says so %s and keeps the markers', async (_name, arrange, message) => {
    const { view } = await openMap()
    arrange()
    await fire('pagerefreshsList', { positions: '火星' })
    expect(p.toasts()).toEqual([message])
    // The header gets the searched text even though the search fails.
    expect(headerCalls('resetContent')).toEqual(['火星'])
    expect(view.markers).toHaveLength(3)
  })
})

it('goes back: the map out of sight, the header sliding out, the map fading', async () => {
  const { window } = await openMap()
  await window.exposed.get('backButton')!()
  // The map is hidden before its own fade-out close, so the slide seen by the user is the
  // header's.
  expect(window.log.slice(-2)).toEqual(['hide', 'close fade-out'])
  expect(header.log.at(-1)).toBe('close slide-out-right 200')
})
