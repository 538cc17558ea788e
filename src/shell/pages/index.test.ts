/*
 * Mounts the index screen on a fake platform with a faked clock and checks its start, the order of
 * its pop-ups and its header. A test first sets what the screen will find (server replies,
 * storage, locator, user agent), then calls start, then moves time with advance; anything set
 * after start may come too late for the mount. Timed steps are checked just before and at their
 * moment, such as 999 ms and 1000 ms. The platform is rebuilt before each test, while the locator
 * and the clock are put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { flushPromises, fakePlatform, inPhoneApp, mountPage, type FakePlatform, type FakeWindow } from '@/platform/testing'
import { useLocator, GeolocationError } from '@/platform/geolocation'
import { IDLE_DEADLINE_MS } from '@/platform/idle'
import { pageStorage, runtimeStorage } from '@/platform/storage'
import { settings } from '@/settings'
import { HIDDEN_TABS_AT, LAUNCH_FLAG, TABS } from '@/shell/launch'
import Index from './index.vue'

const VERSION = '/stall/version/getNewProjectVersion'
const EVER = '/stall/user/selectEverIssue'
let p: FakePlatform

// The defaults keep a start quiet: a version reply with an empty link and a locator that refuses.
// Tests that need a newer version or a position override these before mounting.
beforeEach(() => {
  vi.useFakeTimers()
  p = fakePlatform()
  p.server.on(VERSION, { code: 1, data: { version: '1.0.6', linkAddress: '' } })
  useLocator(() => Promise.reject(new GeolocationError(1, '定位权限被拒绝')))
})
// The locator is set outside the fake platform, so it has to be taken off here or it would reach
// the next test.
afterEach(() => {
  useLocator(null)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Leaving guideDone out counts as done: only an explicit false skips the launch flag. The flag is
 * written before the mount because the screen decides about the guide as it starts.
 */
async function start(options: { guideDone?: boolean } = {}) {
  if (options.guideDone !== false) runtimeStorage.setItem(LAUNCH_FLAG, 'true')
  return mountPage(Index, { page: 'index', id: 'index.html', launch: true })
}

/**
 * Flushes once more after the timers, so that promises settled by the last timer have taken effect
 * before a test looks.
 */
async function advance(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

describe('start-up', () => {
  // Gives the page of each tab's window in the order of TABS, with undefined for a tab that has no
  // window yet.
  const tabPages = () => TABS.map((t) => p.runtime.findWindow(t.id)?.page)

  it('creates the home tab at once and the three hidden tabs as children once the home rows are drawn', async () => {
    const { window } = await start()
    expect(tabPages()).toEqual(['tab-webview-buyer', undefined, undefined, undefined])
    // The test itself calls what the home tab would call after drawing its rows; the hidden tabs
    // then follow within the idle deadline, without waiting for HIDDEN_TABS_AT.
    await window.exposed.get('homeRowsShown')!()
    await advance(IDLE_DEADLINE_MS)
    const tabs = TABS.map((t) => p.runtime.findWindow(t.id))
    expect(tabs.map((t) => t?.page)).toEqual(['tab-webview-buyer', 'tab-webview-seller', 'tab-webview-find', 'tab-webview-owner'])
    expect(tabs.map((t) => t?.isVisible())).toEqual([true, false, false, false])
    // One append for each of the four tabs shows that they became children of the index window,
    // which their mere existence would not prove.
    expect(window.log.filter((l) => l.startsWith('append'))).toHaveLength(4)
  })

  it('lets the likely next pages load once the hidden tabs are there: the login screen and what the header links to', async () => {
    const { window } = await start()
    expect(p.runtime.prefetching).toBe(false)
    await window.exposed.get('homeRowsShown')!()
    await advance(IDLE_DEADLINE_MS)
    expect(p.runtime.prefetching).toBe(true)
    // arrayContaining allows further pages in the list; just these three are required.
    expect(p.runtime.prefetched).toEqual(expect.arrayContaining(['owner/goLogin', 'choice/choiceProvince', 'user/myNews']))
  })

  // No homeRowsShown call is made here, so the time limit alone has to create the tabs. One
  // millisecond before HIDDEN_TABS_AT there is still one tab; the last millisecond plus the idle
  // deadline brings the rest.
  it('creates the hidden tabs all the same when the home tab draws no rows (offline at start)', async () => {
    await start()
    await advance(HIDDEN_TABS_AT - 1)
    expect(tabPages().filter(Boolean)).toHaveLength(1)
    await advance(IDLE_DEADLINE_MS + 1)
    expect(tabPages()).toEqual(TABS.map((t) => t.page))
  })

  it('creates a tab not created yet on its first tap and shows it', async () => {
    const { wrapper } = await start()
    await wrapper.findAll('.tab')[3].trigger('click')
    const mine = p.runtime.findWindow(TABS[3].id)
    expect(mine?.isVisible()).toBe(true)
    expect(p.runtime.findWindow(TABS[0].id)?.isVisible()).toBe(false)
    // Runs past the moment at which the hidden tabs are created, to prove that the tab made by the
    // tap is not opened a second time.
    await advance(HIDDEN_TABS_AT + IDLE_DEADLINE_MS)
    expect(p.runtime.opened(TABS[3].page)).toHaveLength(1)
  })

  it('checks the version and locates at +1000 ms, storing the fallback position when location fails', async () => {
    // inPhoneApp takes effect at once and returns its own undo, which runs when the test ends.
    // Without it the screen counts as running in a browser and does not ask for the version.
    onTestFinished(inPhoneApp())
    await start()
    await advance(999)
    expect(p.server.callsTo(VERSION)).toHaveLength(0)
    await advance(1)
    expect(p.server.lastCall(VERSION)?.method).toBe('POST')
    expect(p.toasts()).toContain('获取定位位置信息失败：定位权限被拒绝')
    expect(JSON.parse(pageStorage.getItem('$position')!)).toEqual(settings.fallbackPosition)
  })

  // Compared part by part, 1.0.10 is above 1.0.6 because 10 > 6, though as plain text it would
  // sort below it. The link of the reply is handed to the prompt as datas.
  it('opens the new-version prompt for a newer version', async () => {
    onTestFinished(inPhoneApp())
    p.server.on(VERSION, { code: 1, data: { version: '1.0.10', linkAddress: 'https://x.test/t.apk' } })
    await start()
    await advance(1000)
    expect(p.runtime.opened('common/new-edition')[0]?.extras).toEqual({ datas: 'https://x.test/t.apk' })
  })

  it('in a browser, which runs the newest build, offers no update and does not ask', async () => {
    p.server.on(VERSION, { code: 1, data: { version: '9.0.0', linkAddress: 'https://x.test/t.apk' } })
    await start()
    await advance(2000)
    expect(p.server.callsTo(VERSION)).toEqual([])
    expect(p.runtime.opened('common/new-edition')).toEqual([])
    // The coupon teaser still opens, so skipping the version check does not hold up the rest of
    // the start.
    expect(p.runtime.opened('owner/get-ticket')).toHaveLength(1)
  })

  it('shows the coupon teaser to a logged-out user at +2000 ms', async () => {
    await start()
    await advance(1999)
    expect(p.runtime.opened('owner/get-ticket')).toHaveLength(0)
    await advance(1)
    expect(p.runtime.opened('owner/get-ticket')).toHaveLength(1)
  })

  // Tips need both code 1 and data that is not empty: 3 passes, '' and null do not, and data 1
  // under code 0 does not count. In none of these cases does the teaser for logged-out users
  // appear instead.
  it.each([
    ['a publication history', { code: 1, data: 3 }, 1],
    ['an empty data', { code: 1, data: '' }, 0],
    ['a null data', { code: 1, data: null }, 0],
    ['a failure', { code: 0, data: 1 }, 0],
  ])('shows a logged-in user the tips for %s', async (_name, reply, tips) => {
    pageStorage.setItem('$state', JSON.stringify({ account: { userid: 7 } }))
    p.server.on(EVER, reply)
    await start()
    await advance(2000)
    // The stored userid is the number 7, but it arrives at the server as the text '7'.
    expect(p.server.lastCall(EVER)?.fields).toEqual({ userid: '7' })
    expect(p.runtime.opened('common/userTips')).toHaveLength(tips)
    expect(p.runtime.opened('owner/get-ticket')).toHaveLength(0)
  })

  it('opens the guide on a first launch and holds the pop-up until the guide has ended', async () => {
    const { window } = await start({ guideDone: false })
    expect(p.runtime.opened('guide')).toHaveLength(1)
    await advance(2000)
    expect(p.runtime.opened('owner/get-ticket')).toHaveLength(0)
    // The 2000 ms have already passed, so the end of the guide alone must release the pop-up; no
    // further time is advanced.
    p.runtime.fire(window, 'uploadGuide', { data: 'true' })
    await flushPromises()
    expect(p.runtime.opened('owner/get-ticket')).toHaveLength(1)
  })

  it('goes straight to the tabs once the guide has been finished', async () => {
    await start()
    expect(p.runtime.opened('guide')).toHaveLength(0)
  })
})

describe('the pop-ups of the start', () => {
  const NEWER = { code: 1, data: { version: '1.0.10', linkAddress: 'https://x.test/t.apk' } }
  // opened also lists windows that have since closed, so this keeps the live ones. A hidden window
  // still counts here, unlike in shown.
  const open = (page: string) => p.runtime.opened(page).filter((w) => w.alive)
  // Names the start pop-ups a user would see now: alive, visible and one of the three pages.
  // Comparing the whole list also proves that no second one shows at the same time.
  const shown = () => p.runtime.windows.filter((w) => w.alive && w.visible && ['common/new-edition', 'owner/get-ticket', 'common/userTips'].includes(w.page)).map((w) => w.page)
  beforeEach(() => { onTestFinished(inPhoneApp()) })

  it('come one after the other: the coupon teaser waits until the update prompt has closed', async () => {
    p.server.on(VERSION, NEWER)
    await start()
    await advance(2000)
    expect(shown()).toEqual(['common/new-edition'])
    expect(open('owner/get-ticket')).toEqual([])
    open('common/new-edition')[0].close()
    await flushPromises()
    expect(shown()).toEqual(['owner/get-ticket'])
  })

  it('put a late update prompt on top: the pop-up already open waits under it, hidden, and comes back', async () => {
    // Holding the reply lets the tips open first, at 2000 ms; resolving it afterwards makes the
    // update prompt the late one.
    const version = p.server.hold(VERSION)
    pageStorage.setItem('$state', JSON.stringify({ account: { userid: 7 } }))
    p.server.on(EVER, { code: 1, data: 1 })
    await start()
    await advance(2000)
    expect(shown()).toEqual(['common/userTips'])
    version.resolve(NEWER)
    await flushPromises()
    expect(shown()).toEqual(['common/new-edition'])
    const tip = open('common/userTips')[0] as FakeWindow
    expect(tip.alive).toBe(true)
    open('common/new-edition')[0].close()
    await flushPromises()
    expect(shown()).toEqual(['common/userTips'])
    // The same window is shown again. Had the tips been closed and reopened, this older window
    // would not have logged a show last.
    expect(tip.log.at(-1)).toBe('show fade-in 200')
  })

  it('wait for the first-launch guide, then the update prompt comes first', async () => {
    p.server.on(VERSION, NEWER)
    const { window } = await start({ guideDone: false })
    await advance(2000)
    expect(shown()).toEqual([])
    p.runtime.fire(window, 'uploadGuide', { data: 'true' })
    await flushPromises()
    expect(shown()).toEqual(['common/new-edition'])
    open('common/new-edition')[0].close()
    await flushPromises()
    expect(shown()).toEqual(['owner/get-ticket'])
  })
})

describe('the header', () => {
  it('shows a chosen region and tells the home tab', async () => {
    const { window, wrapper } = await start()
    p.runtime.fire(window, 'refreshCity', { city: '上海市', province: '上海市', district: '黄浦区', coordinate: '121.47,31.23' })
    await flushPromises()
    expect(wrapper.find('.location').text()).toBe('上海市')
    expect(p.runtime.firedAt(TABS[0].id, 'refreshCity')[0]?.payload).toMatchObject({ city: '上海市' })
    // backCity gives way to a region the user chose, so 上海市 stays; backCityChange replaces it.
    await window.exposed.get('backCity')!('保定市')
    await flushPromises()
    expect(wrapper.find('.location').text()).toBe('上海市')
    await window.exposed.get('backCityChange')!('保定市')
    await flushPromises()
    expect(wrapper.find('.location').text()).toBe('保定市')
  })

  // A stored position in the given city: the fallback position with province and city replaced,
  // its coordinates unchanged.
  const at = (city: string) => ({ ...settings.fallbackPosition, address: { ...settings.fallbackPosition.address, province: '河北省', city } })
  // fixes the region table's geocoder places in these cities
  const FIXES: Record<string, [number, number]> = { 邯郸市: [36.625, 114.539], 保定市: [38.874, 115.464], 石家庄市: [38.042, 114.514] }
  // Builds a locator that succeeds with the fix of a city in FIXES, latitude first.
  const fixIn = (city: string) => () => Promise.resolve({ latitude: FIXES[city][0], longitude: FIXES[city][1], accuracy: 20, timestamp: 1, coordsType: 'gcj02' })

  it('on a later start names the city the home tab loads for, and follows a first location elsewhere together with it', async () => {
    pageStorage.setItem('$position', JSON.stringify(at('保定市')))
    useLocator(fixIn('邯郸市'))
    const { wrapper } = await start()
    expect(wrapper.find('.location').text()).toBe('保定市')
    const home = p.runtime.findWindow(TABS[0].id) as FakeWindow
    await advance(1000)
    // The new city appears some time after the fix arrives, so this polls instead of counting on
    // one flush. The reload count is read afterwards, since header and home tab change together.
    await vi.waitFor(() => expect(wrapper.find('.location').text()).toBe('邯郸市'))
    expect(home.reloads).toBe(1)
  })

  it('leaves the header and the home tab alone when the first location finds the city shown', async () => {
    pageStorage.setItem('$position', JSON.stringify(at('保定市')))
    useLocator(fixIn('保定市'))
    const { wrapper } = await start()
    await advance(1000)
    // Waits until the new fix is stored. Checked earlier, the unchanged header would prove
    // nothing, as the location might not have been handled yet.
    await vi.waitFor(() => expect(JSON.parse(pageStorage.getItem('$position')!).coords.latitude).toBe(38.874))
    expect(wrapper.find('.location').text()).toBe('保定市')
    expect((p.runtime.findWindow(TABS[0].id) as FakeWindow).reloads).toBe(0)
  })

  // Three different cities tell the sources apart: 邯郸市 was chosen, 保定市 is the stored position and
  // 石家庄市 is the new fix. The chosen one must win at the start, after the fix and after backCity.
  it('names a region chosen on an earlier run, which a location does not replace', async () => {
    pageStorage.setItem('$address', JSON.stringify({ province: '河北省', city: '邯郸市', district: '', coordinate: '' }))
    pageStorage.setItem('$position', JSON.stringify(at('保定市')))
    useLocator(fixIn('石家庄市'))
    const { window, wrapper } = await start()
    expect(wrapper.find('.location').text()).toBe('邯郸市')
    await advance(1000)
    await vi.waitFor(() => expect(JSON.parse(pageStorage.getItem('$position')!).coords.latitude).toBe(38.042))
    await window.exposed.get('backCity')!('保定市')
    await flushPromises()
    expect(wrapper.find('.location').text()).toBe('邯郸市')
    expect((p.runtime.findWindow(TABS[0].id) as FakeWindow).reloads).toBe(0)
  })

  // With Immersed/24 the header is 44 + 24 = 68 px high with 24 px of padding, and the home tab
  // begins below it at 68 px. Without the marker no padding is set inline, hence ''. The fourth
  // tab starts at 0 px either way.
  it.each([
    ['without the immersive marker keeps its own look', 'Mozilla/5.0 (Linux; Android 13)', '44px', '', '44px'],
    ['under a 24 px status bar grows by it', 'Mozilla/5.0 (Linux; Android 13) Immersed/24', '68px', '24px', '68px'],
  ])('the header %s', async (_name, ua, height, padding, tabTop) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
    const { wrapper } = await start()
    const style = (wrapper.get('.header').element as HTMLElement).style
    expect([style.height, style.paddingTop]).toEqual([height, padding])
    // The fourth tab's style can be read only once its window has been opened, so the test runs
    // past the creation of the hidden tabs.
    await advance(HIDDEN_TABS_AT + IDLE_DEADLINE_MS)
    const tabStyle = (i: number) => p.runtime.opened(TABS[i].page)[0]?.options.style
    expect(tabStyle(0)).toMatchObject({ top: tabTop })
    expect(tabStyle(3)).toMatchObject({ top: '0px' })
  })

  it('switches tabs by showing the tapped one and hiding the current one', async () => {
    const { wrapper } = await start()
    await wrapper.findAll('.tab')[3].trigger('click')
    expect(p.runtime.findWindow(TABS[3].id)?.isVisible()).toBe(true)
    expect(p.runtime.findWindow(TABS[0].id)?.isVisible()).toBe(false)
  })
})
