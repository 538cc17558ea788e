/*
 * Checks the 我的 tab at two levels: mineCard as a plain function from a user record to badge and
 * marks, and the mounted page on a fake platform that records windows and server calls. The page
 * tests share one order: the stored account and the version reply are set first, then the page is
 * mounted, then an entry is tapped and the window it opened is compared. Each page test gets its
 * own fake platform and a fake clock, so the double-tap guard can be tested without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { pageStorage } from '@/platform/storage'
import { fakePlatform, flushPromises, inPhoneApp, mountPage, type FakePlatform } from '@/platform/testing'
import { settings } from '@/settings'
import type { UserRecord } from './api/user'
import { mineCard } from './mine'
import Owner from './pages/tab-webview-owner.vue'

// Unmounts the page after each test, so that it cannot react to what the next test does.
enableAutoUnmount(afterEach)

const VERSION = '/stall/version/getNewProjectVersion'

/**
 * A logged-in user with no paid level and no certification. The overrides are spread last and so
 * win, even an explicit undefined, which is how the "vip missing" row gets its value. The cast
 * goes through unknown because the rows also pass text and missing values.
 */
function user(over: Record<string, unknown> = {}): UserRecord {
  return { userid: 7, usernickname: '小王', userportrait: 'http://pic.test/head.png', vip: 0, ischeck: 0, iscompanycheck: 0, ...over } as unknown as UserRecord
}

describe('badge and marks', () => {
  // The phone mark is true in every row, because having an account at all is enough for it. The
  // other two marks need state 2, as number or text; 1 (under review) and 3 (refused) leave them
  // off.
  it.each<[string, Record<string, unknown>, string | null, [boolean, boolean, boolean]]>([
    ['vip 1', { vip: 1 }, '钻石会员', [true, false, false]],
    ['vip 2 as text', { vip: '2' }, '金牌会员', [true, false, false]],
    ['vip 3', { vip: 3 }, '银牌会员', [true, false, false]],
    // the trial level carries no badge
    ['vip 4', { vip: 4 }, null, [true, false, false]],
    ['vip 0', { vip: 0 }, null, [true, false, false]],
    ['vip empty', { vip: '' }, null, [true, false, false]],
    ['vip missing', { vip: undefined }, null, [true, false, false]],
    ['vip 5', { vip: 5 }, null, [true, false, false]],
    ['certified in person', { ischeck: 2 }, null, [true, true, false]],
    ['certified in person, as text', { ischeck: '2' }, null, [true, true, false]],
    ['personal under review', { ischeck: 1 }, null, [true, false, false]],
    ['personal refused', { ischeck: 3 }, null, [true, false, false]],
    ['company certified', { iscompanycheck: 2 }, null, [true, false, true]],
    ['company under review', { iscompanycheck: 1 }, null, [true, false, false]],
    ['everything', { vip: 1, ischeck: 2, iscompanycheck: 2 }, '钻石会员', [true, true, true]],
  ])('%s', (_name, over, badge, [phone, personal, company]) => {
    const card = mineCard(user(over))
    expect(card.badge).toBe(badge)
    expect(card.marks).toEqual({ phone, personal, company })
  })

  // With a null account mineCard returns before it reads any field.
  it('shows nobody no badge and no mark', () => {
    expect(mineCard(null)).toMatchObject({ loggedIn: false, badge: null, marks: { phone: false, personal: false, company: false } })
  })
})

describe('我的 tab', () => {
  let p: FakePlatform
  beforeEach(() => {
    vi.useFakeTimers()
    p = fakePlatform()
    // The default reply names the installed version, so no dot appears on 设置 unless a test
    // registers another reply for the same path.
    p.server.on(VERSION, { code: 1, data: { version: settings.launch.versionName, linkAddress: '' } })
  })
  afterEach(() => vi.useRealTimers())

  // Writes the account as JSON where the page finds its stored state, so it has to run before
  // open(). A test that skips it gets the logged-out tab.
  function login(over: Record<string, unknown> = {}) {
    pageStorage.setItem('$state', JSON.stringify({ account: user(over) }))
  }

  async function open() {
    const mounted = await mountPage(Owner, { page: 'tab-webview-owner', id: 'tab-webview-owner.html' })
    const entry = (label: string) => mounted.wrapper.get(`[data-entry="${label}"]`)
    // Clicks the entry and returns the newest window besides the tab itself, or undefined if there
    // is none. After a blocked tap this is still the window of an earlier tap, so the guard test
    // counts windows instead of using the result.
    const tap = async (label: string) => {
      await entry(label).trigger('click')
      await flushPromises()
      const opened = p.runtime.windows.filter((w) => w !== mounted.window)
      return opened.at(-1)
    }
    return { ...mounted, entry, tap }
  }

  // The card plus the 18 entries of mine.ts, written out by hand: an entry added there is not
  // covered until its label is added here.
  const labels = ['消息', 'card', '我的发布', '我的实体店', '我的订单', '我的钱包', '我的拼团', '我的店铺', '店铺活动',
    '拼团管理', '商品源管理', '商品管理', '店铺管理', '实名认证', '我的会员', '企业认证', '我的优惠券', '设置', '联系客服']

  // Without an account the page must not ask for the version either, hence the zero calls.
  it('logged out: the card says 点击登录 with the default picture, and asks nothing', async () => {
    const { wrapper } = await open()
    expect(wrapper.get('.name').text()).toBe('点击登录')
    expect(wrapper.get('.portrait').attributes('src')).toMatch(/^data:image\/svg/)
    expect(wrapper.find('[data-mark]').exists()).toBe(false)
    expect(p.server.callsTo(VERSION)).toHaveLength(0)
  })

  it.each(labels)('logged out: %s opens the login screen', async (label) => {
    const { tap } = await open()
    const w = await tap(label)
    expect(w?.page).toBe('owner/goLogin')
    expect(w?.id).toBe('goLogin.html')
    // The tab and one login screen, so a tap does not open the target page as well.
    expect(p.runtime.windows).toHaveLength(2)
  })

  // The page is the link without .html and the id is the link with it; links built by host() get
  // the id viewgroup instead. An empty options object matches whatever options the window has.
  it.each<[string, string, string, object]>([
    ['消息', 'user/myNews', 'user/myNews.html', { titleBar: { title: '我的消息' } }],
    ['card', 'owner/goPersonalSettingsPage', 'owner/goPersonalSettingsPage.html', { statusBarColor: '#2fb5f6' }],
    ['我的订单', 'list/order', 'viewgroup', { titleBar: { title: '我的订单', buttons: [{ icon: 'null', callback: 'clickButton' }] } }],
    ['我的店铺', 'user/usermsg', 'user/usermsg.html', {}],
    ['店铺活动', 'list/shop/managed-shop', 'list/shop/managed-shop.html', { titleBar: { title: '发布店铺活动' } }],
    ['商品源管理', 'list/goodsSource', 'list/goodsSource.html', { titleBar: { title: '商品源管理' } }],
    ['实名认证', 'authentication/index', 'authentication/index.html', { statusBarColor: '#2fb5f6' }],
    ['企业认证', 'authentication/main', 'authentication/main.html', {}],
    ['我的优惠券', 'list/coupon', 'viewgroup', { titleBar: { title: '我的优惠券' } }],
    ['设置', 'common/setting', 'common/setting.html', { titleBar: { title: '设置' } }],
    ['联系客服', 'common/phone-us', 'common/phone-us.html', { titleBar: { title: '联系客服' } }],
  ])('logged in: %s opens %s', async (label, page, id, options) => {
    login()
    const { tap } = await open()
    const w = await tap(label)
    expect(w?.page).toBe(page)
    expect(w?.id).toBe(id)
    expect(w?.options).toMatchObject(options)
  })

  it('logged in: the card shows the nickname, the picture, the badge and the marks', async () => {
    login({ vip: 3, ischeck: 2, iscompanycheck: 2 })
    const { wrapper } = await open()
    expect(wrapper.get('.name').text()).toBe('小王')
    expect(wrapper.get('.portrait').attributes('src')).toBe('http://pic.test/head.png')
    expect(wrapper.get('[data-role="badge"]').text()).toBe('银牌会员')
    expect(wrapper.findAll('[data-mark]').map((m) => m.text())).toEqual(['手机认证', '实名认证', '企业认证'])
  })

  it('a badge opens the membership page', async () => {
    login({ vip: 1 })
    const { wrapper, window } = await open()
    await wrapper.get('[data-role="badge"]').trigger('click')
    // Takes the first window besides the tab, so a click that opened some other screen before the
    // membership page would fail here.
    const w = p.runtime.windows.find((x) => x !== window)
    expect(w).toMatchObject({ page: 'user/myVip', id: 'user/myVip.html' })
    expect(w?.options.titleBar).toMatchObject({ title: '我的会员' })
  })

  it('a user without a head picture keeps the default one', async () => {
    login({ userportrait: '' })
    const { wrapper } = await open()
    expect(wrapper.get('.portrait').attributes('src')).toMatch(/^data:image\/svg/)
  })

  it('shows the customer-service number beside 联系客服', async () => {
    const { entry } = await open()
    expect(entry('联系客服').text()).toContain(settings.servicePhone)
  })

  // Only state 2 reaches the wallet. Its window id has no .html, unlike the certification
  // screen's, because other screens look the wallet up by that id.
  it.each<[string, unknown, string, string]>([
    ['under review', 1, 'authentication/index', 'authentication/index.html'],
    ['refused', 3, 'authentication/index', 'authentication/index.html'],
    ['not certified', 0, 'authentication/index', 'authentication/index.html'],
    ['certified', 2, 'money/my_wallets', 'money/my_wallets'],
    ['certified, as text', '2', 'money/my_wallets', 'money/my_wallets'],
  ])('the wallet entry for a user %s opens %s', async (_name, ischeck, page, id) => {
    login({ ischeck })
    const { tap } = await open()
    const w = await tap('我的钱包')
    expect(w).toMatchObject({ page, id, extras: {} })
    // both close on the back gesture
    expect(w?.options.swipeBack).toBe(true)
  })

  it('a second tap within 1500 ms opens nothing', async () => {
    login()
    const { tap } = await open()
    await tap('设置')
    // 1000 ms is still inside the 1500 ms guard. The second tap goes through openWallet, which
    // makes its own guard call, so this also shows that the wallet and the ordinary entries share
    // one guard. The two windows are the tab and 设置.
    await vi.advanceTimersByTimeAsync(1000)
    await tap('我的钱包')
    expect(p.runtime.windows).toHaveLength(2)
  })

  // Only a strictly newer version gives the dot; a refused or failed request counts as no news.
  it.each([
    ['a newer version', { code: 1, data: { version: '9.0.0', linkAddress: '' } }, true],
    ['the same version', { code: 1, data: { version: settings.launch.versionName, linkAddress: '' } }, false],
    ['an older version', { code: 1, data: { version: '1.0.0', linkAddress: '' } }, false],
    ['a failure', { code: 0, message: 'x' }, false],
    ['a failed request', { status: 500 }, false],
  ])('logged in, in the phone app, %s: the dot on 设置 is %s', async (_name, reply, dot) => {
    const leave = inPhoneApp()
    // Registered before anything can fail, so the phone-app setting is undone even when an
    // assertion throws.
    onTestFinished(leave)
    login()
    p.server.on(VERSION, reply)
    const { wrapper } = await open()
    await flushPromises()
    expect(p.server.lastCall(VERSION)?.method).toBe('GET')
    expect(wrapper.find('[data-role="newVersion"]').exists()).toBe(dot)
  })
})
