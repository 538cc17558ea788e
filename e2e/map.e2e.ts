import { expect, test, type Locator, type Page } from '@playwright/test'
import { back, dragMap, pageWin, startOnTabs, tapUntilShown, win } from './support'

// where the seeded store 万象城服装店 stands, 裕华路鲜花店 a few dozen metres off, both selling 精品咖啡豆
const AT_THE_STORES = { longitude: 114.5395, latitude: 38.0367 }

const markers = (map: Locator) => map.locator('[data-role="map-marker"]')
const storeRequest = (page: Page, test: (fields: URLSearchParams) => boolean) =>
  page.waitForRequest((r) => r.url().endsWith('/stall/store/selectAllStore') && test(new URLSearchParams(r.postData() ?? '')))

test('the store map from the home tab: the stores around, a pan, a filter, a goods search and a store from a marker', async ({ page, context }) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(AT_THE_STORES)
  await startOnTabs(page)

  const firstLoad = storeRequest(page, (f) => f.get('shi') === '石家庄市')
  await pageWin(page, 'tab-webview-buyer').getByRole('link', { name: '附近共享店地图' }).tap()
  const header = win(page, 'occlusion_sub')
  const map = win(page, 'maplist.html')
  await firstLoad
  await expect(header.locator('[data-role="cityChoice"]')).toHaveText('石家庄市')
  await expect(markers(map).filter({ hasText: '万象城服装店' })).toBeVisible()
  await expect(markers(map).filter({ hasText: '裕华路鲜花店' })).toBeVisible()
  await expect(page.locator('[data-role="waiting"]')).toHaveCount(0)

  // a pan within the city loads around the new centre
  const panned = storeRequest(page, (f) => f.get('longitude') !== String(AT_THE_STORES.longitude))
  await dragMap(page, map.locator('[data-role="map-view"]'), 0.7)
  const after = await panned
  expect(new URLSearchParams(after.postData() ?? '').get('shi')).toBe('石家庄市')

  // 仓库 alone: the map starts again at the user and loads warehouses only
  await header.getByRole('button', { name: '筛选' }).tap()
  const filter = pageWin(page, 'map/skid_condition_map')
  await filter.locator('[data-section="type"]').getByRole('button', { name: '仓库' }).tap()
  const filtered = storeRequest(page, (f) => f.get('type') === 'warehouse')
  await filter.getByRole('button', { name: '确定' }).tap()
  const warehouses = new URLSearchParams((await filtered).postData() ?? '')
  expect([warehouses.get('longitude'), warehouses.get('latitude')]).toEqual([String(AT_THE_STORES.longitude), String(AT_THE_STORES.latitude)])
  await expect(pageWin(page, 'map/skid_condition_map')).toHaveCount(0)
  await expect(markers(map).filter({ hasText: '万象城服装店' })).toHaveCount(0)

  // 搜附近商品 for a goods name the two stores sell
  await tapUntilShown(header.locator('[data-role="keyword"]'), pageWin(page, 'map/maps_map_sub'))
  const search = pageWin(page, 'map/maps_map_sub')
  await expect(search.locator('[data-role="mode"]')).toHaveText('搜商品')
  await search.getByPlaceholder('请输入商品名称').fill('精品咖啡豆')
  await search.getByRole('button', { name: '搜索' }).tap()
  await expect(pageWin(page, 'map/maps_map_sub')).toHaveCount(0)
  await expect(header.locator('[data-role="keyword"]')).toHaveValue('精品咖啡豆')
  await expect(markers(map).filter({ hasText: '万象城服装店' })).toBeVisible()

  // a marker opens the store chain; back comes out of it onto the map
  await markers(map).filter({ hasText: '裕华路鲜花店' }).tap()
  const detail = pageWin(page, 'goodsShow/shopSliderDetail')
  await expect(detail.locator('[data-role="store-title"]')).toContainText('裕华路鲜花店')
  await back(page)
  await expect(pageWin(page, 'goodsShow/shopSliderDetail')).toHaveCount(0)
  await expect(markers(map).filter({ hasText: '万象城服装店' })).toBeVisible()

  // back once more closes the map with its header
  await back(page)
  await expect(page.locator('[data-window-id="maplist.html"], [data-window-id="occlusion_sub"]')).toHaveCount(0)
  await expect(pageWin(page, 'tab-webview-buyer')).toBeVisible()
})
