// The store maps on the real map: a drag, a wheel zoom, the zoom buttons and a place search, each
// counted in markers. Whatever the map hands back as its centre, the map asks with it and keeps
// what it shows.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { dragMap, openApp, pageWin, startOnTabs, tapUntilShown, win } from './support'

const MAP_QUERIES = ['/stall/store/selectAllStore', '/stall/store/selectByrange', '/stall/goods/selectFuzzyQuery', '/stall/activity/selectPromotionActivity']

const markers = (map: Locator) => map.locator('[data-role="map-marker"]')

/** Every map query the page sends, with its centre and the code of its answer. */
function watchQueries(page: Page): Array<{ longitude: string; latitude: string; code: number }> {
  const seen: Array<{ longitude: string; latitude: string; code: number }> = []
  page.on('response', async (r) => {
    if (!MAP_QUERIES.some((path) => r.url().endsWith(path))) return
    const fields = new URLSearchParams(r.request().postData() ?? '')
    const body = (await r.json().catch(() => ({}))) as { code?: number }
    seen.push({ longitude: fields.get('longitude') ?? '', latitude: fields.get('latitude') ?? '', code: Number(body.code) })
  })
  return seen
}

/** Asks once the page's map queries so far have all been answered, then checks what they sent and got. */
async function expectQueriesAnswered(seen: ReturnType<typeof watchQueries>, atLeast: number): Promise<void> {
  await expect.poll(() => seen.length).toBeGreaterThanOrEqual(atLeast)
  for (const q of seen) {
    expect(q.longitude).toMatch(/^-?\d{1,3}(\.\d{1,6})?$/)
    expect(q.latitude).toMatch(/^-?\d{1,2}(\.\d{1,6})?$/)
    expect(q.code, `the answer to ${q.longitude},${q.latitude}`).toBe(1)
  }
}

/** A wheel turn over the map's middle, and the zoom-in button. */
async function zoom(page: Page, area: Locator): Promise<void> {
  const box = (await area.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.wheel(0, 200)
  await page.waitForTimeout(400)
  await area.getByRole('button', { name: '放大' }).tap()
}

/** The markers stay what they are through a pan's load, a zoom and the quiet after it. */
async function panAndZoom(page: Page, map: Locator, seen: ReturnType<typeof watchQueries>): Promise<void> {
  const area = map.locator('[data-role="map-view"]')
  // the window has come to rest, and so has its start
  await page.evaluate(() => Promise.all(document.getAnimations().filter((a) => a.effect?.getComputedTiming().iterations !== Infinity).map((a) => a.finished.catch(() => undefined))))
  await expect(page.locator('[data-role="waiting"]')).toHaveCount(0)
  const before = await markers(map).count()
  expect(before).toBeGreaterThan(0)
  const asked = seen.length
  // a finger's drag, so the map hands back a centre of many decimals
  await dragMap(page, area, 0.6)
  await expectQueriesAnswered(seen, asked + 1)
  await expect(page.locator('[data-role="waiting"]')).toHaveCount(0)
  await expect.poll(() => markers(map).count()).toBeGreaterThan(0)

  const shown = await markers(map).count()
  const beforeZoom = seen.length
  await zoom(page, area)
  // a zoom about the middle is no move: nothing is asked, nothing is cleared
  await page.waitForTimeout(1500)
  expect(seen.length).toBe(beforeZoom)
  await expect(markers(map)).toHaveCount(shown)
}

// among the seeded stores of 长安区
const IN_THE_CITY = { longitude: 114.5395, latitude: 38.0367 }

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(IN_THE_CITY)
})

test('the main store map keeps its stores through a pan, a zoom and a place search', async ({ page }) => {
  const seen = watchQueries(page)
  await startOnTabs(page)
  await pageWin(page, 'tab-webview-buyer').getByRole('link', { name: '附近共享店地图' }).tap()
  const header = win(page, 'occlusion_sub')
  const map = win(page, 'maplist.html')
  await expect(markers(map).first()).toBeVisible()
  await expectQueriesAnswered(seen, 1)
  await panAndZoom(page, map, seen)

  // a place in the city: the map goes there, loads, and its own re-centring is no pan
  await tapUntilShown(header.locator('[data-role="keyword"]'), pageWin(page, 'map/maps_map_sub'))
  const search = pageWin(page, 'map/maps_map_sub')
  await search.locator('[data-role="mode"]').tap()
  await search.getByRole('menuitem', { name: '搜地点' }).tap()
  await search.getByPlaceholder('请输入搜索地点').fill('石家庄站')
  const asked = seen.length
  await search.locator('.place', { hasText: '站前街1号' }).tap()
  await expect(header.locator('[data-role="keyword"]')).toHaveValue(/站前街1号/)
  await expectQueriesAnswered(seen, asked + 1)
  await expect.poll(() => markers(map).count()).toBeGreaterThan(0)
  const found = await markers(map).count()
  await page.waitForTimeout(1500)
  expect(seen.length).toBe(asked + 1)
  await expect(markers(map)).toHaveCount(found)
})

test('the express-deposit map keeps its parcel keepers through a pan, a zoom and a place search', async ({ page }) => {
  const seen = watchQueries(page)
  await startOnTabs(page)
  await page.locator('.tab-bar').getByRole('button', { name: '生活' }).tap()
  await pageWin(page, 'tab-webview-find').getByRole('link', { name: '快递寄存点' }).tap()
  const header = win(page, 'occlusion_sub_main.html')
  const map = win(page, 'expressDeposit.html')
  await expect(markers(map).first()).toBeVisible()
  await expectQueriesAnswered(seen, 1)
  await panAndZoom(page, map, seen)

  await tapUntilShown(header.locator('[data-role="keyword"]'), pageWin(page, 'shenghuo/maps_map_sub'))
  const search = pageWin(page, 'shenghuo/maps_map_sub')
  // the place input has the focus: typing goes straight in
  await expect(search.getByPlaceholder('输入搜索地点')).toBeFocused()
  await page.keyboard.type('石家庄站')
  const asked = seen.length
  await search.locator('.place', { hasText: '站前街1号' }).tap()
  await expectQueriesAnswered(seen, asked + 1)
  await expect.poll(() => markers(map).count()).toBeGreaterThan(0)
  const found = await markers(map).count()
  await page.waitForTimeout(1500)
  await expect(markers(map)).toHaveCount(found)
})

test('the region store map keeps its stores through a pan and a zoom', async ({ page }) => {
  const seen = watchQueries(page)
  await openApp(page, { launch: 'show/choice/choiceProvince' })
  await pageWin(page, 'show/choice/choiceProvince').getByRole('button', { name: '河北省', exact: true }).tap()
  await pageWin(page, 'show/choice/choiceCity').getByRole('button', { name: '石家庄市', exact: true }).tap()
  await pageWin(page, 'show/choice/choiceCounty').getByRole('button', { name: '长安区' }).tap()
  const map = win(page, 'maplist')
  await expect(markers(map).first()).toBeVisible()
  await expectQueriesAnswered(seen, 1)
  await panAndZoom(page, map, seen)
})

test('the main store map opened offline shows its panel, and loads once the network returns', async ({ page }) => {
  await startOnTabs(page)
  await page.locator('[data-role="status-bar"] button').tap()
  await page.locator('.van-action-sheet').getByText('未连接网络', { exact: true }).tap()
  await pageWin(page, 'tab-webview-buyer').getByRole('link', { name: '附近共享店地图' }).tap()
  const map = win(page, 'maplist.html')
  await expect(map.getByText('网络连接失败，请检查网络设置')).toBeVisible()
  await expect(markers(map)).toHaveCount(0)

  await page.locator('[data-role="status-bar"] button').tap()
  await page.locator('.van-action-sheet').getByText('WiFi网络', { exact: true }).tap()
  await expect(map.getByText('网络连接失败，请检查网络设置')).toHaveCount(0)
  await expect(markers(map).first()).toBeVisible()
})
