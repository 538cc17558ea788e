// The browser's own back: it closes the top window as the back key does, and never leaves the app
// while a window stands in front of the launch screen.
import { expect, test } from '@playwright/test'
import { back, openApp, pageWin } from './support'

test('the browser’s back closes the top window as the back key does, and leaves the app only from the launch screen', async ({ page }) => {
  await page.goto('/favicon.svg')
  await page.addInitScript(() => localStorage.setItem('\u0000runtime:lauchFlag', 'true'))
  await openApp(page)
  const home = pageWin(page, 'tab-webview-buyer')
  await expect(home).toBeVisible()
  // a sideways swipe never turns into the browser's page back
  expect(await page.evaluate(() => [getComputedStyle(document.documentElement).overscrollBehaviorX, getComputedStyle(document.body).overscrollBehaviorX])).toEqual(['none', 'none'])

  // the start-up pop-up is a window in front too
  await expect(pageWin(page, 'owner/get-ticket')).toBeVisible()
  await page.goBack()
  await expect(pageWin(page, 'owner/get-ticket')).toHaveCount(0)
  await expect(home).toBeVisible()

  await home.locator('[data-section="daily"]').getByRole('link', { name: '查看更多' }).tap()
  const list = pageWin(page, 'huodong/activityDaily')
  await expect(list.locator('.row').first()).toBeVisible()
  await page.goBack()
  await expect(pageWin(page, 'huodong/activityDaily')).toHaveCount(0)
  await page.locator('.tab-bar').getByRole('button', { name: '我的' }).tap()
  const mine = pageWin(page, 'tab-webview-owner')
  await mine.getByRole('link', { name: '设置' }).tap()
  await expect(pageWin(page, 'owner/goLogin')).toBeVisible()
  await page.goBack()
  await expect(pageWin(page, 'owner/goLogin')).toHaveCount(0)
  await expect(mine).toBeVisible()
  expect(page.url()).toContain('splash=0')

  // a window closed inside the app takes its entry along: the next browser back leaves the app
  await page.locator('.tab-bar').getByRole('button', { name: '首页' }).tap()
  // the home tab's double-open guard holds its links for 1500 ms after the last one
  await page.waitForTimeout(1500)
  await home.locator('[data-section="daily"]').getByRole('link', { name: '查看更多' }).tap()
  await expect(pageWin(page, 'huodong/activityDaily')).toBeVisible()
  await back(page)
  await expect(pageWin(page, 'huodong/activityDaily')).toHaveCount(0)
  await page.goBack()
  await expect(page).toHaveURL(/favicon\.svg$/)
})
