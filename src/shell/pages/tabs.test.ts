/*
 * Mounts the home, 活动 and 生活 tabs with a fake launch window as opener and checks what they load
 * and when, which windows their tiles open, and when they relocate or reload. Good replies for the
 * four home sections are set before each test; a test that needs others replaces them before it
 * mounts the tab, because loading starts with the mount. `mountTab` puts each tab on the `mounted`
 * list, which the teardown empties, as a live tab would go on reacting to network changes. City
 * changes are sent to the launch window and read from `launch.calls`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useGeocoder } from '@/platform/geocoder'
import { useLocator, type RawFix } from '@/platform/geolocation'
import { pageStorage } from '@/platform/storage'
import { flushPromises, fakePlatform, mountPage, type FakePlatform, type FakeWindow } from '@/platform/testing'
import { settings } from '@/settings'
import { RELOCATE_EVERY } from '@/common/relocation'
import { FIRST_FRAME_ROWS } from '@/shell/homeTab'
import Buyer from './tab-webview-buyer.vue'
import Find from './tab-webview-find.vue'
import Seller from './tab-webview-seller.vue'

/**
 * The keys are also the `data-section` names, and their order is the order of the sections on the
 * page, so tests compare rendered sections with these names directly.
 */
const PATHS = {
  shop: '/stall/activity/selectPromotion',
  city: '/stall/activity/selectByCoordinate',
  daily: '/stall/storediscount/selectByshi',
  feature: '/stall/storefeature/selectByshi',
}

/**
 * Despite its name, `storename` holds a store number here: promotion(1) gets 501, which the store
 * screen must later receive as its `data`.
 */
const promotion = (id: number) => ({ activityid: id, activityname: `促销${id}`, listimage: `http://pic.test/p${id}.jpg`, storename: 500 + id })
const cityActivity = (id: number) => ({ activityid: id, activityname: `活动${id}`, listimage: '', startime: 0, endtime: 0, site: '中山路', createtime: 0 })
const special = (id: number) => ({ storediscountid: id, storeid: 9, discountname: `特价${id}`, discountpicture: `http://pic.test/d${id}.jpg`, originalprice: '8.00', discountprice: '5.80', unit: '斤' })
const feature = (id: number) => ({ storefeatureid: id, storeid: 9, featurename: `特色${id}`, featurepicture: '', featureprice: '28.00', unit: '斤' })

let p: FakePlatform
let launch: FakeWindow
beforeEach(() => {
  vi.useFakeTimers()
  p = fakePlatform()
  launch = p.runtime.createWindow('index', { id: 'index.html' })
  // A window made with `createWindow` is added by hand to the window list and set as the launch
  // window, so that the tabs can reach it in both ways.
  p.runtime.windows.push(launch)
  p.runtime.launch = launch
  p.server.on(PATHS.shop, { code: 1, data: [promotion(1), promotion(2)] })
  p.server.on(PATHS.city, { code: 1, data: [cityActivity(1)] })
  p.server.on(PATHS.daily, { code: 1, data: [special(1)] })
  p.server.on(PATHS.feature, { code: 1, data: [feature(1)] })
})
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so the next test starts with none
  // and no tab is unmounted twice.
  mounted.splice(0).forEach((w) => w.unmount())
  // Locator and geocoder are replaced for the whole module, so they are reset here even for tests
  // that did not set them.
  useLocator(null)
  useGeocoder(null)
  vi.useRealTimers()
})

// tabs listen to network changes while they live; each test ends its own
const mounted: Array<{ unmount(): void }> = []
/**
 * A frame at 60 per second lasts about 16.7 ms, so 20 ms covers one frame but not two.
 */
const FRAME_MS = 20
async function mountTab(page: object, path: string) {
  const m = await mountPage(page, { page: path, id: `${path}.html`, opener: launch })
  // the home tab builds its slider and later sections a frame after its first rows
  if (page === Buyer) await vi.advanceTimersByTimeAsync(FRAME_MS)
  // a reload mounts a new instance: the one to end is the current one
  mounted.push({ unmount: () => m.wrapper.unmount() })
  return m
}

describe('the home tab', () => {
  // The region comes from the first source that has one: the chosen `$address`, then the located
  // `$position`, then the built-in fallback 河北省 / 石家庄市. The last row stores both to show that the
  // choice wins.
  it.each<[string, Record<string, unknown>, { sheng: string; shi: string }]>([
    ['neither a region nor a position', {}, { sheng: '河北省', shi: '石家庄市' }],
    ['a located position', { $position: { address: { province: '广东省', city: '广州市' } } }, { sheng: '广东省', shi: '广州市' }],
    ['a chosen region over the position', { $address: { province: '上海市', city: '上海市', district: '黄浦区' }, $position: settings.fallbackPosition }, { sheng: '上海市', shi: '上海市' }],
  ])('loads the first ten of each kind for %s', async (_name, stored, region) => {
    for (const [k, v] of Object.entries(stored)) pageStorage.setItem(k, JSON.stringify(v))
    await mountTab(Buyer, 'tab-webview-buyer')
    // All four kinds have to ask for the same region and the same range, so one set of expected
    // fields serves every path.
    for (const path of Object.values(PATHS)) expect(p.server.lastCall(path)?.fields).toEqual({ ...region, qu: '', starstop: '0,10' })
  })

  it('asks for the later sections only once the first one is drawn, and then asks for each once', async () => {
    p.server.on(PATHS.shop, { code: 1, data: Array.from({ length: 10 }, (_, i) => promotion(i + 1)) })
    // Mounts directly instead of through `mountTab`, which would already step over the first frame
    // and hide the state this test is about.
    const m = await mountPage(Buyer, { page: 'tab-webview-buyer', id: 'tab-webview-buyer.html', opener: launch })
    mounted.push({ unmount: () => m.wrapper.unmount() })
    // Lists the kinds asked for so far in the order of `PATHS`, not in the order of the calls. It
    // shows that the shop section was alone at first, but nothing about the order among the other
    // three.
    const asked = () => Object.entries(PATHS).filter(([, path]) => p.server.lastCall(path)).map(([kind]) => kind)
    const shopRows = () => m.wrapper.findAll('[data-section="shop"] .row').length
    expect(asked()).toEqual(['shop'])
    // the first frame holds the rows above the fold, the rest of the page comes a frame later
    expect(shopRows()).toBe(FIRST_FRAME_ROWS)
    // One frame later the remaining shop rows are drawn and the other three sections send their
    // requests.
    await vi.advanceTimersByTimeAsync(FRAME_MS)
    expect(shopRows()).toBe(10)
    expect(asked()).toEqual(['shop', 'city', 'daily', 'feature'])
    expect(m.wrapper.findAll('[data-section]').map((s) => s.attributes('data-section'))).toEqual(['shop', 'city', 'daily', 'feature'])
    // One call per path: drawing the rest of the shop rows must not load them again.
    expect(Object.values(PATHS).map((path) => p.server.callsTo(path).length)).toEqual([1, 1, 1, 1])
  })

  it('draws the later sections and the slider when the first section has failed', async () => {
    // The later sections wait for the first one, so its failure has to release them as well;
    // otherwise the page would stay blank below.
    p.server.on(PATHS.shop, { status: 500 })
    p.server.on('/stall/webpage/selectPageByType', { code: 1, data: [] })
    const { wrapper } = await mountTab(Buyer, 'tab-webview-buyer')
    expect(wrapper.findAll('[data-section]').map((s) => s.attributes('data-section'))).toEqual(['city', 'daily', 'feature'])
    expect(wrapper.find('.blank-slide').exists()).toBe(false)
  })

  it('shows only the sections whose kind has rows, a single row too', async () => {
    // The four replies cover a single row, no rows, a refusal and an HTTP failure. Only the first
    // yields a section; the others leave theirs out without an error text.
    p.server.on(PATHS.shop, { code: 1, data: [promotion(1)] })
    p.server.on(PATHS.city, { code: 1, data: [] })
    p.server.on(PATHS.daily, { code: 0, data: null, message: '服务器错误' })
    p.server.on(PATHS.feature, { status: 500 })
    const { wrapper } = await mountTab(Buyer, 'tab-webview-buyer')
    expect(wrapper.findAll('[data-section]').map((s) => s.attributes('data-section'))).toEqual(['shop'])
    expect(wrapper.findAll('[data-section="shop"] .row')).toHaveLength(1)
    expect(wrapper.text()).not.toContain('数据加载失败')
    // The note about an empty city would be wrong here, since one kind does have a row.
    expect(wrapper.find('[data-role="empty-city"]').exists()).toBe(false)
  })

  it('in a city where no kind has records says so, and a failed kind is no empty city', async () => {
    for (const path of Object.values(PATHS)) p.server.on(path, { code: 1, data: [] })
    const { wrapper } = await mountTab(Buyer, 'tab-webview-buyer')
    expect(wrapper.find('[data-role="empty-city"]').text()).toBe('该城市暂未活动')
    // Three kinds are still empty and one is now unknown. The note needs all four to have answered
    // with no rows, so it has to stay away.
    p.server.on(PATHS.feature, { status: 500 })
    // A second tab is mounted because the replies are read at mount; the first one keeps what it
    // has already loaded.
    const again = await mountTab(Buyer, 'tab-webview-buyer')
    expect(again.wrapper.find('[data-role="empty-city"]').exists()).toBe(false)
  })

  it('opens the store that a promotion names in `storename`, and the kind list from 查看更多', async () => {
    const { wrapper } = await mountTab(Buyer, 'tab-webview-buyer')
    await wrapper.find('[data-section="shop"] a.row').trigger('click')
    const [detail] = p.runtime.opened('goodsShow/shopShowDetail')
    // Promotion 1 names store 500 + 1, handed over as the string '501'. The activity's own id, 1,
    // would open the wrong store.
    expect(detail.extras).toMatchObject({ data: '501' })
    expect(detail.options.titleBar).toMatchObject({ title: '供应详情', type: 'transparent', buttons: [{ icon: 'share', callback: 'clickButton' }] })

    vi.advanceTimersByTime(1500)
    await wrapper.find('[data-section="daily"] .more').trigger('click')
    const [more] = p.runtime.opened('huodong/activityDaily')
    expect(more.options.titleBar?.title).toBe('每日特价')
    expect(more.id).toBe('huodong/activityDaily.html')
  })

  it('relocates once for two taps: forgets the region, shows the located city and reloads 500 ms later', async () => {
    pageStorage.setItem('$address', JSON.stringify({ province: '上海市', city: '上海市' }))
    pageStorage.setItem('$position', JSON.stringify({ address: { province: '广东省', city: '广州市' } }))
    const { wrapper, window } = await mountTab(Buyer, 'tab-webview-buyer')
    const button = wrapper.find('[data-role="reloadPage"]')
    await button.trigger('click')
    await vi.advanceTimersByTimeAsync(200)
    // The second tap comes 200 ms after the first, while the reload is still pending.
    await button.trigger('click')
    expect(pageStorage.getItem('$address')).toBe('{}')
    // The launch window is told once, and gets 广州市 from the stored position instead of the 上海市
    // that was just forgotten.
    expect(launch.calls.filter((c) => c.name === 'backCityChange')).toEqual([{ name: 'backCityChange', arg: '广州市' }])
    // Counted from the first tap this reaches 200 + 299 = 499 ms, and the next millisecond makes
    // 500. Had the second tap restarted the delay, the reload would come only at 700.
    await vi.advanceTimersByTimeAsync(299)
    expect(window.reloads).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(window.reloads).toBe(1)
    // Long enough for a reload scheduled by the second tap to show up; the count has to stay at
    // one.
    await vi.advanceTimersByTimeAsync(1000)
    expect(window.reloads).toBe(1)
  })

  it('reloads when a region is chosen', async () => {
    const { window } = await mountTab(Buyer, 'tab-webview-buyer')
    p.runtime.fire(window, 'refreshCity', { province: '上海市', city: '上海市' })
    await flushPromises()
    expect(window.reloads).toBe(1)
  })

  it('offline at start loads nothing and offers no relocation, while the tiles still open', async () => {
    p.setNetwork('none')
    const { wrapper, window } = await mountTab(Buyer, 'tab-webview-buyer')
    expect(p.toasts()).toEqual(['未连接到网络，请检查网络设置'])
    expect(p.server.calls).toHaveLength(0)
    expect(wrapper.find('[data-role="reloadPage"]').exists()).toBe(false)
    // The same event reloads a tab that started online. Here it must do nothing, because a reload
    // without a connection could not load anything either.
    p.runtime.fire(window, 'refreshCity', { city: '上海市' })
    await flushPromises()
    expect(window.reloads).toBe(0)
    // The tiles need no loaded data, so they have to work even though the sections stayed empty.
    await wrapper.find('a[href="supply/sendChoice.html"]').trigger('click')
    expect(p.runtime.opened('supply/sendChoice')[0]?.extras).toEqual({ data: '' })
  })

  it('clears the map city before it opens the store map', async () => {
    // `$positions`, with an s, is the city of the map and a different entry from `$position`, the
    // located place. A leftover point would decide where the map opens, so it is cleared first.
    pageStorage.setItem('$positions', JSON.stringify({ point: { lng: 1, lat: 2 } }))
    const { wrapper } = await mountTab(Buyer, 'tab-webview-buyer')
    await wrapper.find('a[aria-label="附近共享店地图"]').trigger('click')
    expect(pageStorage.getItem('$positions')).toBe('{}')
    expect(p.runtime.opened('map/occlusion_sub_main')[0]?.id).toBe('occlusion_sub')
  })
})

describe('the 活动 tab', () => {
  const fix: RawFix = { latitude: 31.23, longitude: 121.47, accuracy: 10, timestamp: 1, coordsType: 'wgs84' }
  // A geocoder whose reverse lookup puts every point in the given city. The province stays filled
  // in both rows, so the second one lacks nothing but its city.
  const placeIn = (city: string) => ({
    geocode: async () => null,
    reverse: async () => ({ point: { lng: 121.47, lat: 31.23 }, address: '', addressComponents: { province: '上海市', city, district: '', street: '', streetNumber: '' } }),
  })

  it.each([
    ['a located city goes to backCity and replaces $position', '上海市', [{ name: 'backCity', arg: '上海市' }], '上海市'],
    ['a position without a city changes nothing', '', [], '石家庄市'],
  ])('every 15 minutes: %s', async (_name, city, calls, stored) => {
    // Starts from the fallback position, whose city is 石家庄市, so the last check can tell a replaced
    // entry from an untouched one.
    pageStorage.setItem('$position', JSON.stringify(settings.fallbackPosition))
    useLocator(async () => fix)
    useGeocoder(placeIn(city))
    const { wrapper } = await mountTab(Seller, 'tab-webview-seller')
    // Nothing may happen before the interval is full, so there is no relocation at the start
    // either. The next millisecond completes the 15 minutes.
    await vi.advanceTimersByTimeAsync(RELOCATE_EVERY - 1)
    expect(launch.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(launch.calls).toEqual(calls)
    expect(JSON.parse(pageStorage.getItem('$position')!).address.city).toBe(stored)

    mounted.splice(mounted.indexOf(wrapper), 1)
    wrapper.unmount()
    // A further full interval passes after the unmount. Unchanged calls show that the timer ended
    // with the tab.
    await vi.advanceTimersByTimeAsync(RELOCATE_EVERY)
    expect(launch.calls).toEqual(calls)
  })

  // The same tile leads to different screens depending on the stored account: without a user it
  // goes to the login, with one to the prize wheel.
  it.each([
    ['logged out', '{}', 'owner/goLogin', 'goLogin.html'],
    ['logged in', JSON.stringify({ account: { userid: 7 } }), 'yaojiang/luckDraw', 'luckDraw.html'],
  ])('opens from the prize-wheel tile, %s, %s', async (_name, state, page, id) => {
    pageStorage.setItem('$state', state)
    const { wrapper } = await mountTab(Seller, 'tab-webview-seller')
    await wrapper.find('a.linkU').trigger('click')
    expect(p.runtime.opened(page).map((w) => w.id)).toEqual([id])
  })

  it('opens nothing from 更多活动', async () => {
    const { wrapper } = await mountTab(Seller, 'tab-webview-seller')
    await wrapper.find('.linknbars').trigger('click')
    // The launch window and the tab itself are left out of the list, so anything that remains
    // would have been opened by the tap.
    expect(p.runtime.windows.filter((w) => w.page !== 'index' && w.page !== 'tab-webview-seller')).toEqual([])
  })
})

describe('the 生活 tab', () => {
  it('clears the map city before it opens the deposit map', async () => {
    pageStorage.setItem('$positions', JSON.stringify({ point: { lng: 1, lat: 2 } }))
    const { wrapper } = await mountTab(Find, 'tab-webview-find')
    await wrapper.find('a.linknbars').trigger('click')
    // The map opens a step after the click, so promises are flushed before the windows are
    // checked.
    await flushPromises()
    expect(pageStorage.getItem('$positions')).toBe('{}')
    expect(p.runtime.opened('shenghuo/occlusion_sub_main').map((w) => w.id)).toEqual(['occlusion_sub_main.html'])
  })
})

describe('the sliders of the tabs', () => {
  const SLIDES = '/stall/webpage/selectPageByType'
  const located = { address: { province: '广东省', city: '广州市' } }

  // Each tab has its own `type`: 1 for 首页, 3 for 活动, 2 for 生活. The home slider sends no city even
  // when one is located, and on a first launch the other two send none, unlike the home sections,
  // which fall back to 石家庄市.
  it.each<[string, object, string, Record<string, unknown>, { type: number; shi: string }]>([
    ['首页, which belongs to no city', Buyer, 'tab-webview-buyer', { $position: located }, { type: 1, shi: '' }],
    ['活动 with a located position', Seller, 'tab-webview-seller', { $position: located }, { type: 3, shi: '广州市' }],
    ['活动 on a first launch', Seller, 'tab-webview-seller', {}, { type: 3, shi: '' }],
    ['生活 with a located position', Find, 'tab-webview-find', { $position: located }, { type: 2, shi: '广州市' }],
    ['生活 on a first launch', Find, 'tab-webview-find', {}, { type: 2, shi: '' }],
  ])('%s', async (_name, page, path, stored, fields) => {
    for (const [k, v] of Object.entries(stored)) pageStorage.setItem(k, JSON.stringify(v))
    p.server.on(SLIDES, { code: 1, data: [] })
    await mountTab(page, path)
    // Maps every call to its fields, so this also checks that the slider asks exactly once.
    expect(p.server.callsTo(SLIDES).map((c) => c.fields)).toEqual([fields])
  })

  // The last value is the number of reloads. A returning connection reloads a tab only if its
  // slides are still missing; reloading one that has them would just interrupt the user.
  it.each<[string, object, string, unknown, number]>([
    ['首页 whose slides failed', Buyer, 'tab-webview-buyer', { status: 500 }, 1],
    ['首页 whose slides came', Buyer, 'tab-webview-buyer', { code: 1, data: [] }, 0],
    ['活动 whose slides failed', Seller, 'tab-webview-seller', { status: 500 }, 1],
    ['生活 whose slides came', Find, 'tab-webview-find', { code: 1, data: [] }, 0],
  ])('on reconnection reloads %s: %i', async (_name, page, path, reply, reloads) => {
    p.server.on(SLIDES, reply)
    const { window } = await mountTab(page, path)
    p.setNetwork('none')
    // The count is read without a flush, so the reload has to happen within the network change
    // itself.
    p.setNetwork('wifi')
    expect(window.reloads).toBe(reloads)
  })

  // Slides that were never asked for count like failed ones: the first connection after an offline
  // start has to bring the page to life.
  it('offline at start the home tab asks for no slides and reloads when the connection returns', async () => {
    p.setNetwork('none')
    const { window } = await mountTab(Buyer, 'tab-webview-buyer')
    expect(p.server.callsTo(SLIDES)).toHaveLength(0)
    p.setNetwork('wifi')
    expect(window.reloads).toBe(1)
  })
})
