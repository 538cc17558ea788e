/*
 * Drives two map pickers from the form at `dev/positionForm` and checks the answer each one leaves
 * in the form's fields. Before a test the hook grants the geolocation and puts the device at
 * `DEVICE`, unless the title contains "denied". `field` reads the form by input name, so what a
 * picker showed can be compared with what the form received. The first picker keeps answering the
 * device position after a pan, while the second answers the point under its pin or a searched
 * place. The hook and the expected coordinates share `DEVICE`, so they change together.
 */
import { expect, test } from '@playwright/test'
import { dragMap, expectAccessible, expectToast, openApp, pageWin, tapUntilShown } from './support'

// the device stands at 勒泰中心, 长安区
const DEVICE = { latitude: 38.042862, longitude: 114.572487 }

test.beforeEach(async ({ context }, info) => {
  // The title is the switch: with "denied" in it a test gets neither permission nor position.
  // Renaming the last test without that word would grant the location, and its failure toast would
  // not come.
  if (info.title.includes('denied')) return
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(DEVICE)
})

/**
 * `name` goes into a quoted attribute selector as it is, so it must hold no double quote.
 */
const field = (form: ReturnType<typeof pageWin>, name: string) => form.locator(`[name="${name}"]`)

test('the location picker answers the form with the device position, however the map is moved', async ({ page }) => {
  await openApp(page, { launch: 'dev/positionForm' })
  const form = pageWin(page, 'dev/positionForm')
  await form.getByRole('button', { name: '定位选址' }).tap()

  const picker = pageWin(page, 'supply/map-choice')
  await expect(picker.getByRole('heading')).toHaveText('选择地址')
  await expect(page.getByText('发布信息需要您在店铺通过定位获取实体店位置')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).tap()
  await expect(picker.locator('[data-role="address"]')).toHaveText('河北省石家庄市长安区')

  await dragMap(page, picker.locator('[data-role="map-view"]'))
  // Gives a late reaction to the pan time to show before 确认; without the wait, an answer that
  // wrongly follows the map could go unnoticed.
  await page.waitForTimeout(600)
  await picker.getByRole('button', { name: '确认' }).tap()

  await expect(page.locator('[data-page="supply/map-choice"]')).toHaveCount(0)
  await expect(field(form, 'address')).toHaveValue('河北省石家庄市长安区')
  await expect(field(form, 'province')).toHaveValue('河北省')
  await expect(field(form, 'city')).toHaveValue('石家庄市')
  await expect(field(form, 'county')).toHaveValue('长安区')
  // Longitude comes first, so the text is `114.572487,38.042862`, the reverse of the order in
  // `DEVICE`.
  await expect(field(form, 'coordinate')).toHaveValue(`${DEVICE.longitude},${DEVICE.latitude}`)
  await expect(field(form, 'detailAddress')).toHaveCount(0)
})

test('the pin picker takes the centre it is moved to, and a place searched in a city from the city list', async ({ page }) => {
  await openApp(page, { launch: 'dev/positionForm' })
  const form = pageWin(page, 'dev/positionForm')
  await form.getByRole('button', { name: '地图选点' }).tap()

  const picker = pageWin(page, 'supply/map-choice-yi')
  await expect(picker.locator('[data-role="map-mark"]')).toBeVisible()
  await expect(picker.locator('[data-role="address"]')).toHaveText('河北省石家庄市长安区')
  const cor = picker.locator('input[name="cor"]')
  // The starting value is pinned first, so the `not.toHaveValue` after the pan proves a change; a
  // field still empty would pass it too.
  await expect(cor).toHaveValue(`${DEVICE.longitude},${DEVICE.latitude}`)
  await dragMap(page, picker.locator('[data-role="map-view"]'))
  await expect(cor).not.toHaveValue(`${DEVICE.longitude},${DEVICE.latitude}`)
  // Where the pan ends is not fixed, so just the province and city are matched and the county may
  // differ.
  await expect(picker.locator('[data-role="address"]')).toHaveText(/^河北省石家庄市/)

  await picker.getByPlaceholder('输入搜索地址').tap()
  const search = pageWin(page, 'supply/map-choice-input')
  await expect(search.locator('a.city')).toHaveText('石家庄市')
  // the place search takes the focus
  await expect(search.getByPlaceholder('输入搜索内容')).toBeFocused()
  // the city comes from the group buys' city lists
  await search.locator('a.city').tap()
  await pageWin(page, 'pintuan/choiceProvince').getByRole('button', { name: '河北省', exact: true }).tap()
  await pageWin(page, 'pintuan/choiceCity').getByRole('button', { name: '石家庄市', exact: true }).tap()
  // The prefix selector covers the province and the city window: choosing the city must close
  // both.
  await expect(page.locator('[data-page^="pintuan/"]')).toHaveCount(0)
  await expect(search.locator('a.city')).toHaveText('石家庄市')

  await search.getByPlaceholder('输入搜索内容').fill('石家庄站')
  // the search window's double-open guard holds a tap made within 1500 ms of opening the city list
  await expect(async () => {
    // The tap and the check are repeated together until the search window is gone. The short
    // limits, 1000 ms and 500 ms, let a tap that the guard swallowed be followed soon by another.
    await search.locator('.place', { hasText: '站前街1号' }).tap({ timeout: 1000 })
    await expect(page.locator('[data-page="supply/map-choice-input"]')).toHaveCount(0, { timeout: 500 })
  }).toPass()
  await expect(picker.locator('[data-role="address"]')).toHaveText('河北省石家庄市桥西区站前街1号(石家庄站)')
  await expectAccessible(page, 'the pin picker after a search', '[data-page="supply/map-choice-yi"]')
  await expect(cor).toHaveValue('114.482961,38.010387')

  await picker.getByRole('button', { name: '确认' }).tap()
  await expect(page.locator('[data-page="supply/map-choice-yi"]')).toHaveCount(0)
  await expect(field(form, 'address')).toHaveValue('河北省石家庄市桥西区站前街1号(石家庄站)')
  // The county follows the searched place and is no longer the 长安区 of the device.
  await expect(field(form, 'county')).toHaveValue('桥西区')
  await expect(field(form, 'coordinate')).toHaveValue('114.482961,38.010387')
})

test('the pin picker confirms the located point without a move', async ({ page }) => {
  await openApp(page, { launch: 'dev/positionForm' })
  const form = pageWin(page, 'dev/positionForm')
  await form.getByRole('button', { name: '地图选点' }).tap()
  const picker = pageWin(page, 'supply/map-choice-yi')
  await expect(picker.locator('[data-role="address"]')).toHaveText('河北省石家庄市长安区')
  await expectAccessible(page, 'the pin picker', '[data-page="supply/map-choice-yi"]')
  await picker.getByRole('button', { name: '确认' }).tap()
  await expect(page.locator('[data-page="supply/map-choice-yi"]')).toHaveCount(0)
  await expect(field(form, 'address')).toHaveValue('河北省石家庄市长安区')
  await expect(field(form, 'coordinate')).toHaveValue(`${DEVICE.longitude},${DEVICE.latitude}`)
})

test('with the location denied, the location picker says so at once and the pin picker takes the point under its pin', async ({ page }) => {
  await openApp(page, { launch: 'dev/positionForm' })
  const form = pageWin(page, 'dev/positionForm')
  await form.getByRole('button', { name: '定位选址' }).tap()
  const located = pageWin(page, 'supply/map-choice')
  await expectToast(page, '获取定位位置信息失败')
  await expect(located.locator('[data-role="address"]')).toHaveText('定位失败')
  await located.getByRole('button', { name: '返回' }).tap()
  await expect(located).toHaveCount(0)

  await tapUntilShown(form.getByRole('button', { name: '地图选点' }), pageWin(page, 'supply/map-choice-yi'))
  const picker = pageWin(page, 'supply/map-choice-yi')
  await expect(picker.locator('[data-role="address"]')).toHaveText(/^河北省石家庄市/)
  await picker.getByRole('button', { name: '确认' }).tap()
  await expect(page.locator('[data-page="supply/map-choice-yi"]')).toHaveCount(0)
  await expect(field(form, 'address')).toHaveValue(/^河北省石家庄市/)
  // With no device position the exact point is not known here, so the coordinate is checked by its
  // shape alone: two numbers with a comma and no space, as in `114.5,38`.
  await expect(field(form, 'coordinate')).toHaveValue(/^\d+(\.\d+)?,\d+(\.\d+)?$/)
})
