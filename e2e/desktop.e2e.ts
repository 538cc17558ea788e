// The app in a desktop browser, with a mouse and a keyboard and no touch screen.
import { expect, test, type Page } from '@playwright/test'
import { openApp, pageWin } from './support'

// With hasTouch off, Playwright's tap() throws, so the tests here use click and raw mouse moves.
test.use({ viewport: { width: 1280, height: 900 }, deviceScaleFactor: 1, isMobile: false, hasTouch: false, userAgent: undefined })

/** A mouse drag across the middle of the window, as a person drags a picture aside. */
async function drag(page: Page, path: string, dx: number): Promise<void> {
  const box = (await pageWin(page, path).boundingBox())!
  const y = box.y + box.height / 2
  // The drag starts 30 px inside the edge it moves away from: in a box from 0 to 1280, dx -250
  // runs from 1250 to 1000 and dx 250 from 30 to 280.
  const from = dx < 0 ? box.x + box.width - 30 : box.x + 30
  await page.mouse.move(from, y)
  await page.mouse.down()
  // Ten steps send moves in between; a single jump would show the page one move with no course to
  // follow.
  await page.mouse.move(from + dx, y, { steps: 10 })
  await page.mouse.up()
}

/**
 * Gives the index of the active dot, counted from 0, or -1 when no dot is active.
 */
const shownPicture = (page: Page) => pageWin(page, 'guide').locator('.dots span').evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('active')))

test('the first-launch guide goes on with mouse drags and the arrow keys, and 立即体验 takes a click', async ({ page }) => {
  await openApp(page)
  await expect(pageWin(page, 'guide')).toBeVisible()
  // Being visible does not mean standing still, and drag measures the window once, so the pause
  // lets it come to rest.
  await page.waitForTimeout(400)
  await drag(page, 'guide', -250)
  await expect.poll(() => shownPicture(page)).toBe(1)
  await drag(page, 'guide', 250)
  await expect.poll(() => shownPicture(page)).toBe(0)

  await page.keyboard.press('ArrowRight')
  await expect.poll(() => shownPicture(page)).toBe(1)
  await page.keyboard.press('ArrowRight')
  // Two presses with no wait between them must both count, taking the guide from 1 to 3.
  await page.keyboard.press('ArrowRight')
  await expect.poll(() => shownPicture(page)).toBe(3)
  await page.keyboard.press('ArrowLeft')
  await expect.poll(() => shownPicture(page)).toBe(2)
  await page.keyboard.press('ArrowRight')

  await pageWin(page, 'guide').getByRole('button', { name: '立即体验' }).click()
  await expect(pageWin(page, 'guide')).toHaveCount(0)
  await expect(pageWin(page, 'tab-webview-buyer')).toBeVisible()
})

test('a screen that closes on the back gesture closes on a mouse drag from its left edge', async ({ page }) => {
  await openApp(page, { launch: 'owner/goLogin' })
  await pageWin(page, 'owner/goLogin').getByRole('link', { name: '注册' }).click()
  const register = pageWin(page, 'owner/goRegister')
  await expect(register).toBeVisible()
  // once it has slid in
  await page.waitForTimeout(400)
  const box = (await register.boundingBox())!
  // The press lands 5 px from the left edge; the 195 px move with 5 px of vertical drift stays
  // clearly horizontal.
  await page.mouse.move(box.x + 5, box.y + 500)
  await page.mouse.down()
  await page.mouse.move(box.x + 200, box.y + 505, { steps: 10 })
  await page.mouse.up()
  await expect(pageWin(page, 'owner/goRegister')).toHaveCount(0)
  await expect(pageWin(page, 'owner/goLogin')).toBeVisible()
})
