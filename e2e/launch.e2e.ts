/*
 * Walks the app through its start in a browser: a first launch that goes through the guide, a
 * launch with the flag already in local storage, and a round of the tab bar. The first test grants
 * no location and sets no flag, so it sees the guide and the fallback city. The second writes the
 * flag with an init script, which has to be registered before openApp loads the page. The tests
 * share no state, as each one opens the app in its own browser context.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectAccessible, expectToast, openApp, pageWin, startOnTabs } from './support'

/**
 * Presses 20 px inside the right edge and releases 20 px inside the left one. The 8 steps send
 * intermediate moves, so the guide sees a drag and not one jump.
 */
async function swipeLeft(page: Page): Promise<void> {
  const box = (await pageWin(page, 'guide').boundingBox())!
  const y = box.y + box.height / 2
  await page.mouse.move(box.x + box.width - 20, y)
  await page.mouse.down()
  await page.mouse.move(box.x + 20, y, { steps: 8 })
  await page.mouse.up()
}

test('a first launch with location refused shows the guide, the fallback city and then goes straight to the tabs', async ({ page }) => {
  await openApp(page)
  const guide = pageWin(page, 'guide')
  await expect(guide).toBeVisible()
  await expectToast(page, '获取定位位置信息失败：')
  await expectAccessible(page, 'the guide')
  const position = await page.evaluate(() => JSON.parse(localStorage.getItem('$position') ?? '{}'))
  expect(position.address).toMatchObject({ province: '河北省', city: '石家庄市', district: '长安区' })

  // the back key does nothing on the guide
  await page.keyboard.press('Escape')
  await expect(guide).toBeVisible()

  // Three swipes lead to the slide with the button. The pause lets a slide settle before the next
  // drag begins.
  for (let i = 0; i < 3; i++) {
    await swipeLeft(page)
    await page.waitForTimeout(400)
  }
  await guide.getByRole('button', { name: '立即体验' }).tap()
  await expect(pageWin(page, 'guide')).toHaveCount(0)
  await expect(page.locator('.location')).toHaveText('石家庄市')
  // logged out: the coupon teaser follows the guide
  await expect(pageWin(page, 'owner/get-ticket')).toBeVisible()

  // A reload keeps local storage, so this counts as a second launch.
  await page.reload()
  await expect(pageWin(page, 'tab-webview-buyer')).toBeVisible()
  await expect(pageWin(page, 'guide')).toHaveCount(0)
})

test('a browser runs the newest build there is: a newer version on the server offers no update', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('\u0000runtime:lauchFlag', 'true'))
  // Counts version requests. The route would answer with a newer version, so zero at the end shows
  // that the app never asked, not that it disliked the answer.
  let asked = 0
  await page.route('**/stall/version/getNewProjectVersion', (route) => {
    asked++
    return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 1, data: { version: '1.0.10', linkAddress: 'https://downloads.example.com/tavirel.apk' } }) })
  })
  await openApp(page)
  await expect(pageWin(page, 'owner/get-ticket')).toBeVisible()
  await expect(pageWin(page, 'common/new-edition')).toHaveCount(0)
  expect(asked).toBe(0)
})

test('tapping the tabs shows each tab window', async ({ page }) => {
  // past the coupon teaser, which would cover the tab bar when it comes
  await startOnTabs(page)
  // 首页 comes last, so its window has to return after another tab was showing.
  for (const [label, path] of [['活动', 'tab-webview-seller'], ['生活', 'tab-webview-find'], ['我的', 'tab-webview-owner'], ['首页', 'tab-webview-buyer']]) {
    await page.locator('.tab-bar').getByRole('button', { name: label }).tap()
    await expect(pageWin(page, path)).toBeVisible()
  }
})
