import { expect, test, type Locator, type Page } from '@playwright/test'
import { back, expectAccessible, openApp, pageWin } from './support'

// the tab's double-open guard holds its slides this long after the first tap
const GUARD_MS = 1500

/** Drags the slider one slide to the right, which brings the previous (looping) slide in. */
async function swipeRight(page: Page, slider: Locator): Promise<void> {
  const box = (await slider.boundingBox())!
  const y = box.y + box.height / 2
  await page.mouse.move(box.x + 20, y)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width - 20, y, { steps: 8 })
  await page.mouse.up()
}

test('the home slides open their landing pages: the server page with its gated link, and the in-app browser', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('\u0000runtime:lauchFlag', 'true'))
  // the outside page of the browser slide, which tries to reach the app that shows it
  await page.route('https://example.com/', (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><meta charset="utf-8"><p id="probe">外站</p><script>
        const tries = { storage: () => localStorage.length, app: () => parent.document.title }
        document.getElementById('probe').textContent = Object.entries(tries)
          .map(([name, f]) => { try { f(); return name + ':reached' } catch { return name + ':blocked' } }).join(' ')
      </script>`,
    }),
  )
  await openApp(page)
  const home = pageWin(page, 'tab-webview-buyer')
  await expect(home).toBeVisible()
  const teaser = pageWin(page, 'owner/get-ticket')
  await teaser.getByRole('button', { name: '关闭' }).tap()
  await expect(teaser).toHaveCount(0)

  // the first seeded slide is a landing page with server HTML
  const slider = home.locator('.banner-slider')
  await slider.locator('a[href="common/loadData.html"]').tap()
  const landing = pageWin(page, 'common/loadData')
  await expect(landing.locator('h1')).toHaveText('共享店铺招募')
  await expect(landing.locator('.content.shown')).toContainText('把闲置的店面分享出去')
  await expectAccessible(page, 'the landing page')
  await expect(landing.locator('.content img')).toHaveJSProperty('complete', true)
  // its link to publishing needs a user
  await landing.getByRole('link', { name: '立即发布共享店' }).tap()
  await expect(pageWin(page, 'owner/goLogin')).toBeVisible()
  await back(page)
  await expect(pageWin(page, 'owner/goLogin')).toHaveCount(0)
  await back(page)
  await expect(pageWin(page, 'common/loadData')).toHaveCount(0)

  // the slide before the first, looping round, is an outside page in the in-app browser
  await page.waitForTimeout(GUARD_MS)
  await swipeRight(page, slider)
  await slider.locator('a[href="common/browserData.html"]').tap()
  const browser = pageWin(page, 'common/browserData')
  await expect(browser.locator('h1')).toHaveText('Tavirel 官网')
  const frame = browser.locator('iframe.embed')
  await expect(frame).toHaveAttribute('src', 'https://example.com/')
  await expect(browser.frameLocator('iframe.embed').locator('#probe')).toHaveText('storage:blocked app:blocked')
  await back(page)
  await expect(pageWin(page, 'common/browserData')).toHaveCount(0)
})
