/*
 * Exercises the map component on its development page with the network watched: drawing, zoom, a
 * marker tap, a pan, clearing and locating. Every step reads its result from text or elements on
 * the page. The steps build on each other, since the markers have to be tapped before they are
 * cleared.
 */
import { expect, test } from '@playwright/test'
import { openApp } from './support'

test('the map draws offline with its markers, reports a settled pan with its place and runs a marker tap', async ({ page, context }) => {
  // Collects requests that go neither to the local server nor to a data URL. The listener is
  // attached before openApp, so the page's own loading is covered too, and the list is compared
  // only after the last step.
  const outside: string[] = []
  page.on('request', (r) => {
    if (!r.url().startsWith('http://127.0.0.1') && !r.url().startsWith('data:')) outside.push(r.url())
  })
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 38.00643, longitude: 114.531202 })
  await openApp(page, { launch: 'dev/map' })
  const map = page.locator('[data-role="map-view"]')
  await expect(map.locator('.leaflet-control-scale')).toBeVisible()
  await expect(page.getByText('地图加载中...')).toHaveCount(0)
  await expect(map.locator('[data-role="map-marker"]')).toHaveCount(12)
  // no tiles: the ground names the place and draws the city's outline, from the build's own data
  await expect(map.locator('[data-role="place-caption"]')).toHaveText(/^河北省 · 石家庄市 · \S+区$/)
  await expect(map.locator('path.tv-outline-city').first()).toBeAttached()
  await map.getByRole('button', { name: '缩小' }).tap()

  await map.locator('[data-role="map-marker"]', { hasText: '石家庄站' }).tap()
  await expect(page.getByText('点击：石家庄站')).toBeVisible()

  const box = (await map.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  // Five moves of 12 and 8 px add up to a drag of 60 px left and 40 px up.
  for (let i = 1; i <= 5; i++) await page.mouse.move(box.x + box.width / 2 - i * 12, box.y + box.height / 2 - i * 8)
  await page.mouse.up()
  await expect(page.getByText(/^中心：114\.\d+,38\.\d+$/)).toBeVisible()
  await expect(page.getByText(/^位置：河北省石家庄市/)).toBeVisible()

  await page.getByRole('button', { name: '清除标记' }).tap()
  await expect(map.locator('[data-role="map-marker"]')).toHaveCount(0)
  await page.getByRole('button', { name: '定位' }).tap()
  // The page prints longitude first.
  await expect(page.getByText('定位成功：114.531202,38.00643')).toBeVisible()
  await expect(map.locator('path.leaflet-interactive')).toHaveCount(1)
  expect(outside).toEqual([])
})
