/*
 * Drives the tab screens and the lists they open, with touches, wheel turns and the app's own
 * network menu. Each test enters through `start`, which returns once the home tab is visible and
 * the coupon teaser is closed, so anything that must act on the first load, such as a stored
 * region or a wait for a response, is set up before that call. Windows are then looked up by page
 * path, and content is checked before the next gesture depends on it. `swipe` and `setNetwork`
 * supply the two gestures that several steps or screens need.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { back, expectAccessible, pageWin, pullDown, startOnTabs, toast } from './support'

/**
 * The `data-section` values of the home tab. The tests also expect the literal count 4, which has
 * to change together with this list.
 */
const SECTIONS = ['shop', 'city', 'daily', 'feature']

/** A sideways drag across the middle of `target`, as a finger makes it. */
async function swipe(page: Page, target: Locator, dx: number): Promise<void> {
  // The target must be visible, since an element without a box gives null here.
  const box = (await target.boundingBox())!
  // Playwright's touchscreen offers a tap but no drag, so the touches are sent over the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  // Starting half the distance before the middle centres the drag: on a box 400 px wide at x 0, a
  // `dx` of 160 runs from 120 to 280. A negative `dx` runs leftwards.
  const x = box.x + box.width / 2 - dx / 2
  const y = box.y + box.height / 2
  // The protocol wants an empty point list on `touchEnd`, so the position passed with that type
  // goes unused.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: at, y, id: 1 }] })
  await touch('touchStart', x)
  for (const f of [0.25, 0.5, 0.75, 1]) await touch('touchMove', x + dx * f)
  await touch('touchEnd', x + dx)
}

const start = startOnTabs

test('the home tab shows the sections of 石家庄市 and 查看更多 opens a list that pages on scroll', async ({ page }) => {
  await start(page)
  const home = pageWin(page, 'tab-webview-buyer')
  await expect(home.locator('[data-section]')).toHaveCount(4)
  for (const kind of SECTIONS) await expect(home.locator(`[data-section="${kind}"] .row`)).toHaveCount(10)
  await expect(home.locator('[data-section="city"]')).toContainText('活动地址：石家庄市')
  await expectAccessible(page, '首页')

  // back to top shows once the page is scrolled 500 px down and brings the slider back
  const toTop = home.getByRole('button', { name: '回到顶部' })
  await expect(toTop).toBeHidden()
  // Wheel events go to whatever lies under the pointer, so it is first placed over the scroller.
  await home.locator('.home').hover()
  await page.mouse.wheel(0, 900)
  await toTop.tap()
  // Polled because a scroll may take several frames, and a single read could catch it halfway.
  await expect.poll(() => home.locator('.home').evaluate((el) => el.scrollTop)).toBe(0)
  await expect(toTop).toBeHidden()

  await home.locator('[data-section="daily"]').getByRole('link', { name: '查看更多' }).tap()
  const list = pageWin(page, 'huodong/activityDaily')
  await expect(list).toBeVisible()
  await expect(page.locator('.title-bar').filter({ visible: true }).last()).toContainText('每日特价')
  const rows = list.locator('.row')
  await expect(rows).toHaveCount(10)
  await expect(rows.first()).toContainText('现价：')
  await expectAccessible(page, '每日特价')

  // a scroll to the bottom asks for the next ten, 500 ms later
  await list.locator('.paged').hover()
  // The loading line is only there until the next rows arrive, so its check has to follow the
  // wheel turn directly.
  await page.mouse.wheel(0, 4000)
  await expect(list.getByText('正在加载...')).toBeVisible()
  await expect(rows).toHaveCount(20)

  await back(page)
  await expect(pageWin(page, 'huodong/activityDaily')).toHaveCount(0)
  await expect(home).toBeVisible()
})

/** Picks a connection in the status bar's network menu, as a person testing the app does. */
async function setNetwork(page: Page, name: string): Promise<void> {
  await page.locator('[data-role="status-bar"] button').tap()
  await page.locator('.van-action-sheet').getByText(name, { exact: true }).tap()
  // Waiting for the sheet to go keeps it from taking the caller's next tap.
  await expect(page.locator('.van-action-sheet')).toBeHidden()
}

test('a list opened offline pulls down through its cover and loads by itself when the network returns', async ({ page }) => {
  await start(page)
  // The network is cut only after the tabs are up, so the home tab has its links and just the list
  // opens offline.
  await setNetwork(page, '未连接网络')
  const home = pageWin(page, 'tab-webview-buyer')
  await home.locator('[data-section="daily"]').getByRole('link', { name: '查看更多' }).tap()
  const list = pageWin(page, 'huodong/activityDaily')
  await expect(list.getByText('正在加载中...')).toBeVisible()
  // The earlier toast must be gone before the pull, or the check after it could pass on the old
  // message.
  await expect(toast(page)).toBeHidden({ timeout: 5000 })

  // the pull reaches the list beneath the cover: it checks the network again, and says so
  await pullDown(page, list)
  await expect(toast(page)).toContainText('未连接到网络，请检查网络设置')

  await setNetwork(page, 'WiFi网络')
  await expect(list.locator('.row')).toHaveCount(10)
  await expect(list.getByText('正在加载中...')).toHaveCount(0)
})

test('scrolled to its end, the home tab leaves every control clear of its floating buttons', async ({ page }) => {
  await start(page)
  const home = pageWin(page, 'tab-webview-buyer')
  await expect(home.locator('[data-section]')).toHaveCount(4)
  await home.locator('.home').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(home.getByRole('button', { name: '回到顶部' })).toBeVisible()
  const covered = await home.evaluate((tab) => {
    // A button that is not displayed has an empty rectangle and covers nothing, so it is left out.
    const floats = [...tab.querySelectorAll('.float')].map((f) => f.getBoundingClientRect()).filter((r) => r.width > 0)
    // The comparisons are strict, so touching edges do not overlap: a control ending at x 300 is
    // clear of a button starting at 300.
    const under = (r: DOMRect) => floats.some((f) => r.left < f.right && r.right > f.left && r.top < f.bottom && r.bottom > f.top)
    return [...tab.querySelectorAll('.home a, .home button, .home .row *')]
      .filter((el) => el.getBoundingClientRect().height > 0 && under(el.getBoundingClientRect()))
      .map((el) => el.textContent?.trim().slice(0, 20) || el.className)
  })
  expect(covered).toEqual([])
})

test('the relocate button forgets a chosen region and reloads the home tab for the located city', async ({ page }) => {
  await page.addInitScript(() => {
    // An init script runs on every document load. The session flag limits the seeding to the
    // first, so a later load would not bring 上海市 back after the button has cleared it.
    if (!sessionStorage.getItem('seeded')) localStorage.setItem('$address', JSON.stringify({ province: '上海市', city: '上海市', district: '', coordinate: '' }))
    sessionStorage.setItem('seeded', '1')
  })
  // Registered before the app starts and awaited later, because a response that came during
  // `start` would otherwise be missed.
  const loaded = page.waitForResponse('**/stall/storefeature/selectByshi')
  await start(page)
  const home = pageWin(page, 'tab-webview-buyer')
  // The body is form-encoded, hence the encoded city name. Awaiting this answer also gives the
  // zero count below its meaning, as no sections would be there before loading either.
  expect((await loaded).request().postData()).toContain(`shi=${encodeURIComponent('上海市')}`)
  await expect(home.locator('[data-section]')).toHaveCount(0)

  await home.getByRole('button', { name: '重新定位' }).tap()
  await expect(home.locator('[data-section]')).toHaveCount(4)
  expect(await page.evaluate(() => localStorage.getItem('$address'))).toBe('{}')
  await expect(page.locator('.location')).toHaveText('石家庄市')
})

test('the tab bar shows each tab with its own screen', async ({ page }) => {
  await start(page)
  const bar = page.locator('.tab-bar')
  await bar.getByRole('button', { name: '活动' }).tap()
  const seller = pageWin(page, 'tab-webview-seller')
  for (const tile of ['每日摇奖', '同城拼团', '同城活动', '附近商品', '店铺活动', '更多活动']) await expect(seller).toContainText(tile)
  await expectAccessible(page, '活动')
  await expect(pageWin(page, 'tab-webview-buyer')).toBeHidden()

  await bar.getByRole('button', { name: '生活' }).tap()
  const find = pageWin(page, 'tab-webview-find')
  for (const entry of ['生活圈', '生活缴费', '快递寄存点', '物流运输']) await expect(find).toContainText(entry)
  await expectAccessible(page, '生活')

  // the 店铺活动 tile opens the list host; its tabs are the four lists
  await bar.getByRole('button', { name: '活动' }).tap()
  await seller.getByRole('link', { name: /店铺活动/ }).tap()
  const host = pageWin(page, 'huodong/activityList')
  // Given an array, `toHaveText` checks number and order as well, and the swipe further down
  // relies on 每日特价 standing just left of 同城活动.
  await expect(host.getByRole('tab')).toHaveText(['店铺活动', '特色商品', '每日特价', '同城活动'])
  await expect(pageWin(page, 'huodong/activityShop').locator('.row')).toHaveCount(10)
  await expectAccessible(page, '店铺活动')
  await host.getByRole('tab', { name: '同城活动' }).tap()
  const city = pageWin(page, 'huodong/activityCity')
  await expect(city.locator('.row').first()).toContainText('活动时间：')
  // a sideways swipe inside a list goes to the tab beside it
  await swipe(page, city, 160)
  await expect(host.getByRole('tab', { selected: true })).toHaveText('每日特价')
  await expect(pageWin(page, 'huodong/activityDaily').locator('.row').first()).toContainText('现价：')
  await back(page)

  await bar.getByRole('button', { name: '首页' }).tap()
  await expect(pageWin(page, 'tab-webview-buyer').locator('[data-section]')).toHaveCount(4)
})
