/*
 * Opens three map windows by the routes a user takes and checks both what they ask the server for
 * and what they draw. Each test starts waiting for the request before the tap that causes it, then
 * reads the posted form fields and looks for markers by their text. Two tests place the device
 * with a granted geolocation, while the region map takes its place from the pickers. All three
 * finish by going back, to see that the map windows close and the window beneath them shows again.
 */
import { expect, test, type Locator, type Page, type Request } from '@playwright/test'
import { back, openApp, pageWin, startOnTabs, win } from './support'

const markers = (map: Locator) => map.locator('[data-role="map-marker"]')
/**
 * Reads the post body as form fields. A request without a body gives no fields, so a lookup yields
 * null and does not throw.
 */
const fieldsOf = (r: Request) => new URLSearchParams(r.postData() ?? '')
/**
 * Must be called before the action that sends the request and awaited after it, because
 * waitForRequest sees only requests sent from then on. The URL is matched by its ending, so host
 * and port do not matter. Without a test, the first request to that path is taken.
 */
const posted = (page: Page, path: string, test: (fields: URLSearchParams) => boolean = () => true) =>
  page.waitForRequest((r) => r.url().endsWith(path) && test(fieldsOf(r)))

test('the express-deposit map from 生活: the parcel keepers of the district, then only the free ones', async ({ page, context }) => {
  // the device stands at 河北师范大学, 裕华区, beside the free 师大文具店; 勒泰中心写字楼 there charges
  await context.grantPermissions(['geolocation'])
  // The district in the requests follows from this point: 裕华区 is expected below although no test
  // step picks it.
  await context.setGeolocation({ longitude: 114.527932, latitude: 37.999281 })
  await startOnTabs(page)
  await page.locator('.tab-bar').getByRole('button', { name: '生活' }).tap()

  // Waits for a store request limited to parcel keepers. The same path serves other store lists,
  // so the path alone would not tell them apart.
  const firstLoad = posted(page, '/stall/store/selectAllStore', (f) => f.get('storeconsign') === '1')
  await pageWin(page, 'tab-webview-find').getByRole('link', { name: '快递寄存点' }).tap()
  const header = win(page, 'occlusion_sub_main.html')
  const map = win(page, 'expressDeposit.html')
  const first = fieldsOf(await firstLoad)
  expect([first.get('shi'), first.get('qu'), first.get('isconsigncharge')]).toEqual(['石家庄市', '裕华区', ''])
  await expect(header.locator('[data-role="cityChoice"]')).toHaveText('石家庄市')
  await expect(markers(map).filter({ hasText: '师大文具店' })).toBeVisible()
  await expect(markers(map).filter({ hasText: '勒泰中心写字楼' })).toBeVisible()
  await expect(page.locator('[data-role="waiting"]')).toHaveCount(0)

  // 免费: the map starts again at the user and shows the free keepers only
  await header.getByRole('button', { name: '筛选' }).tap()
  const filter = pageWin(page, 'shenghuo/skid_condition_map')
  await filter.locator('[data-section="charge"]').getByRole('button', { name: '免费' }).tap()
  // The first load does not carry this value, so only a request sent with the 免费 choice can
  // satisfy the wait.
  const freeLoad = posted(page, '/stall/store/selectAllStore', (f) => f.get('isconsigncharge') === '1')
  await filter.getByRole('button', { name: '确定' }).tap()
  const free = fieldsOf(await freeLoad)
  // The charge filter is added to the earlier conditions and replaces none of them: the
  // parcel-keeper flag and the district are still sent.
  expect([free.get('storeconsign'), free.get('qu'), free.get('type')]).toEqual(['1', '裕华区', ''])
  await expect(pageWin(page, 'shenghuo/skid_condition_map')).toHaveCount(0)
  await expect(markers(map).filter({ hasText: '师大文具店' })).toBeVisible()
  // This keeper was on the map a moment ago, so its absence shows the filter at work and not a gap
  // in the seeded data.
  await expect(markers(map).filter({ hasText: '勒泰中心写字楼' })).toHaveCount(0)

  await back(page)
  // One step back has to close the map and its separate header window together. A leftover header
  // would lie over the tab.
  await expect(page.locator('[data-window-id="expressDeposit.html"], [data-window-id="occlusion_sub_main.html"]')).toHaveCount(0)
  await expect(pageWin(page, 'tab-webview-find')).toBeVisible()
})

test('the activity map from 活动: the activities around the user, and the city activities behind the rule button', async ({ page, context }) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ longitude: 114.572487, latitude: 38.042862 })
  await startOnTabs(page)
  await page.locator('.tab-bar').getByRole('button', { name: '活动' }).tap()

  const load = posted(page, '/stall/activity/selectPromotionActivity')
  await pageWin(page, 'tab-webview-seller').locator('a', { hasText: '限时折扣' }).tap()
  const fields = fieldsOf(await load)
  // Tests for presence with has, as the field must not be sent at all. A field sent without a
  // value would still count as present.
  expect(fields.has('parameter')).toBe(false)
  expect(fields.get('distancep')).toBe('1')
  const map = win(page, 'activity_main.html')
  await expect(map.locator('[data-role="title-bar"]')).toContainText('同城活动')
  await expect(markers(map).first()).toBeVisible()
  // A marker label passes if it contains one of the two activity kinds or ends in two dots, the
  // mark of a shortened label.
  await expect(markers(map).filter({ hasText: /同城活动|店铺活动|\.\.$/ }).first()).toBeVisible()

  await map.locator('[data-role="title-bar"] [data-icon="rule"]').tap()
  const list = win(page, 'list.html')
  await expect(list.locator('[data-role="title-bar"]')).toContainText('同城活动')
  await expect(list.locator('.row').first()).toContainText('活动时间：')
  // The first step back closes only the list and returns to the map, so a second one is needed to
  // leave the map.
  await back(page)
  await expect(page.locator('[data-window-id="list.html"]')).toHaveCount(0)

  // back leaves the map and its host together
  await back(page)
  await expect(page.locator('[data-window-id="activity_main.html"], [data-page="huodong/activity_occupy"]')).toHaveCount(0)
  await expect(pageWin(page, 'tab-webview-seller')).toBeVisible()
})

test('the region store map from the region pickers: 河北省 → 保定市 → 全市 shows the stores around 保定市', async ({ page }) => {
  // Starts directly in the province picker, skipping the home tab. No location is granted, so the
  // place comes from the picks alone.
  await openApp(page, { launch: 'show/choice/choiceProvince' })
  await pageWin(page, 'show/choice/choiceProvince').getByRole('button', { name: '河北省', exact: true }).tap()
  await pageWin(page, 'show/choice/choiceCity').getByRole('button', { name: '保定市', exact: true }).tap()

  const load = posted(page, '/stall/store/selectByrange')
  // 全市 ends the picking without a district, so the request names just 河北省 and 保定市.
  await pageWin(page, 'show/choice/choiceCounty').getByRole('button', { name: '全市' }).tap()
  const fields = fieldsOf(await load)
  expect([fields.get('sheng'), fields.get('shi'), fields.get('qu'), fields.get('distancep')]).toEqual(['河北省', '保定市', '', '1'])
  const map = win(page, 'maplist')
  await expect(map.locator('[data-role="title-bar"]')).toContainText('保定市')
  // 保定老字号酱菜店, cut after 7 characters
  await expect(markers(map).filter({ hasText: '保定老字号酱菜..' })).toBeVisible()
  await expect(map.locator('[data-role="map-mark"]')).toBeVisible()

  // back closes the map; the county list stays beneath it for another pick
  await back(page)
  await expect(page.locator('[data-window-id="maplist"]')).toHaveCount(0)
  await expect(pageWin(page, 'show/choice/choiceCounty')).toBeVisible()
})
