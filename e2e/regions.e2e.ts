/*
 * Drives the choice of a region through the app's own screens, once along the province, city and
 * county windows and once through a searchable city list. Both journeys check what the user sees
 * and also the JSON kept in localStorage, so a screen that looks right over a wrong stored value
 * still fails. The first one ends by relocating, which has to empty the stored address again. Each
 * test gets its own Playwright page, so nothing stored by one reaches the other.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectAccessible, expectTouchArea, openApp, pageWin } from './support'

/**
 * The function runs in the browser and can't see the test's variables, so the key is handed over
 * as an argument. A key that was never written comes back as null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)

/** Starts on the tabs and closes the logged-out user's coupon teaser, which comes 2 s later. */
async function startOnTabs(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the flag is already there when the app
  // starts; set after openApp it would come too late for that start.
  await page.addInitScript(() => localStorage.setItem('\u0000runtime:lauchFlag', 'true'))
  await openApp(page)
  await expect(pageWin(page, 'tab-webview-buyer')).toBeVisible()
  await expectTouchArea(pageWin(page, 'owner/get-ticket').getByRole('button', { name: '关闭' }))
  await pageWin(page, 'owner/get-ticket').getByRole('button', { name: '关闭' }).tap()
  await expect(pageWin(page, 'owner/get-ticket')).toHaveCount(0)
}

test('choosing 河北省 → 保定市 → 莲池区 from the header sets the region; relocating brings back the located city', async ({ page }) => {
  await startOnTabs(page)
  await expect(page.locator('.location')).toHaveText('石家庄市')

  await page.getByRole('link', { name: '选择城市' }).tap()
  const provinces = pageWin(page, 'choice/choiceProvince')
  await expect(provinces.getByRole('heading')).toHaveText('省份选择')
  await expectAccessible(page, 'the province list', '[data-page="choice/choiceProvince"]')
  await provinces.getByRole('button', { name: '河北省', exact: true }).tap()

  const cities = pageWin(page, 'choice/choiceCity')
  await expect(cities.getByRole('heading')).toHaveText('河北省')
  await expectAccessible(page, 'the city list', '[data-page="choice/choiceCity"]')
  await cities.getByRole('button', { name: '保定市', exact: true }).tap()

  const counties = pageWin(page, 'choice/choiceCounty')
  // The bar is looked up in the whole page, where earlier windows may still have theirs, so the
  // last visible one is taken.
  await expect(page.locator('[data-role="title-bar"]').filter({ visible: true }).last()).toContainText('保定市')
  await expect(counties.getByRole('button', { name: '全市' })).toBeVisible()
  await expectAccessible(page, 'the county list', '[data-page="choice/choiceCounty"]')
  // The wait is set up before the tap because a request sent earlier would be missed. The body
  // must hold the percent-encoded 保定市, so a request for the old city doesn't count.
  const homeLoaded = page.waitForRequest((r) => r.url().endsWith('/stall/storefeature/selectByshi') && (r.postData() ?? '').includes(`shi=${encodeURIComponent('保定市')}`))
  await counties.getByRole('button', { name: '莲池区', exact: true }).tap()

  await expect(page.locator('.location')).toHaveText('保定市')
  // Any decimals are accepted: 115.49,38.87 passes, 114.49,38.87 does not.
  expect(await stored(page, '$address')).toMatchObject({ city: '保定市', province: '河北省', district: '莲池区', coordinate: expect.stringMatching(/^115\.\d+,38\.\d+$/) })
  // the home tab shows the lists of the new city
  await homeLoaded
  const home = pageWin(page, 'tab-webview-buyer')
  await expect(home.locator('[data-section="city"]')).toContainText('活动地址：保定市')
  // Without this check a section listing both cities would pass.
  await expect(home.locator('[data-section="city"]')).not.toContainText('石家庄市')
  // nothing of the chain is left, shown or hidden
  await expect(page.locator('[data-page^="choice/"]')).toHaveCount(0)

  await home.getByRole('button', { name: '重新定位' }).tap()
  await expect(page.locator('.location')).toHaveText('石家庄市')
  await expect(home.locator('[data-section="city"]')).toContainText('活动地址：石家庄市')
  // Relocating must leave an empty object: a leftover district fails here, and so does null from a
  // removed key.
  expect(await stored(page, '$address')).toEqual({})
})

test('the indexed city list finds 保定 by "bd" and answers its opener with the geocoded city', async ({ page }) => {
  // no screen of the app opens this list yet: a developer page opens it as its openers will
  await openApp(page, { launch: 'dev/cityChooser' })
  await pageWin(page, 'dev/cityChooser').getByRole('link', { name: '选择城市' }).tap()
  const list = pageWin(page, 'choice/choiceCitys')
  await expect(page.locator('[data-role="title-bar"]').filter({ visible: true }).last()).toContainText('城市选择')
  await expect(list.getByText('热门城市')).toBeVisible()
  await expectAccessible(page, 'the indexed city list')

  await list.getByPlaceholder('搜索城市').fill('bd')
  const found = list.locator('.found .entry')
  // Given an array, toHaveText compares the whole list, so a second match for "bd" would fail.
  await expect(found).toHaveText(['保定'])
  await expect(found).toHaveAttribute('data-value', 'BD')
  await found.tap()

  await expect(page.locator('[data-page="choice/choiceCitys"]')).toHaveCount(0)
  const answer = pageWin(page, 'dev/cityChooser').locator('.answer')
  await expect(answer.locator('[data-field="city"]')).toHaveText('保定市')
  await expect(answer.locator('[data-field="province"]')).toHaveText('河北省')
  await expect(answer.locator('[data-field="citys"]')).toHaveText('保定')
  const mapCity = await stored(page, '$positions')
  expect(mapCity.addressComponents).toMatchObject({ province: '河北省', city: '保定市' })
  // Comparing with the stored point, longitude first, avoids a fixed coordinate in the test.
  await expect(answer.locator('[data-field="coordinate"]')).toHaveText(`${mapCity.point.lng},${mapCity.point.lat}`)
})
