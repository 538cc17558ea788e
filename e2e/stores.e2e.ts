/*
 * Follows a store through its windows in a real browser: the detail page with its rental panel,
 * call box and map, the chain of neighbouring stores, and the owner's view with its deletable
 * specials. The first journey starts from the tabs, while the other two launch `dev/stores`
 * directly and choose a store there. Windows are found by page path through `pageWin`, which sees
 * visible ones only, so a test that must also count windows left underneath uses a locator of its
 * own. Within a journey, each step works on the window that the step before it opened.
 */
import { expect, test, type Page } from '@playwright/test'
import { back, openApp, pageWin, startOnTabs } from './support'
import { logInFromMine } from './users'

/**
 * The order matters: the walk goes through these by index and stops at the third, where 下一家 is
 * expected to be missing.
 */
const CHAIN = ['goodsShow/shopSliderDetail', 'goodsShow/shopSliderDetailnext', 'goodsShow/shopSliderDetaillast']
/**
 * Unlike `pageWin`, this has no visibility filter, so a chain window still lying hidden under
 * another is counted too.
 */
const chainWindows = (page: Page) => page.locator(CHAIN.map((p) => `[data-page="${p}"]`).join(', '))

test('a store opened from the home tab shows its days, its call box and its position', async ({ page }) => {
  await startOnTabs(page)
  const home = pageWin(page, 'tab-webview-buyer')
  await home.locator('[data-section="daily"] .row').first().tap()
  const detail = pageWin(page, 'goodsShow/shopShowDetail')
  await expect(detail.locator('[data-role="store-title"]')).not.toBeEmpty()
  await expect(detail).toContainText('名称：')
  await expect(detail.locator('[data-section="discounts"] .item').first()).toBeVisible()
  // the transparent title bar takes its colour once the page scrolls under it
  const titleBar = detail.locator('[data-role="title-bar"]')
  await expect(titleBar).not.toHaveClass(/covered/)
  await detail.locator('.scroller').evaluate((el) => el.scrollTo({ top: 400 }))
  await expect(titleBar).toHaveClass(/covered/)
  await detail.locator('.scroller').evaluate((el) => el.scrollTo({ top: 0 }))
  await expect(titleBar).not.toHaveClass(/covered/)

  await detail.getByRole('button', { name: '我要租售摊位' }).tap()
  const panel = detail.locator('[data-role="rent-panel"]')
  await expect(panel).toContainText('选择租售时间：')
  await panel.locator('.day[data-state="sale"]').first().tap()
  await expect(panel.locator('.day.choiced')).toHaveCount(1)
  await panel.locator('.close').tap()
  await expect(panel).toBeHidden()

  await detail.getByRole('button', { name: '打电话' }).tap()
  const box = pageWin(page, 'goodsShow/judge_call')
  await expect(box).toContainText('您是否要马上联系商家？')
  await box.getByRole('button', { name: '取消' }).tap()
  await expect(pageWin(page, 'goodsShow/judge_call')).toHaveCount(0)

  // Drops everything up to and including the label, so 名称：长安小店 leaves 长安小店 to look for on the map
  // window.
  const name = (await detail.locator('.facts .name').textContent())!.replace(/^.*名称：/, '')
  const position = pageWin(page, 'goodsShow/scanPosition')
  // the detail's double-open guard holds a tap within 1.5 s of the call box's opening
  await expect(async () => {
    // The short 500 ms wait lets a tap that the guard held be repeated soon, instead of spending
    // the whole default timeout on it.
    await detail.getByRole('link', { name: /查看店铺位置/ }).tap()
    await expect(position).toBeVisible({ timeout: 500 })
  }).toPass()
  await expect(position.locator('[data-role="title-bar"]')).toContainText(name)
  await expect(position.locator('[data-role="map-marker"]')).toHaveCount(1)
  // The marker is only expected to hold the first seven characters: a name of nine loses two, a
  // shorter one is compared whole. `Array.from` splits by code point, so a surrogate pair is not
  // cut in half.
  await expect(position.locator('[data-role="map-marker"]')).toContainText(Array.from(name).slice(0, 7).join(''))
  await back(page)
  await expect(pageWin(page, 'goodsShow/scanPosition')).toHaveCount(0)
  await expect(detail).toBeVisible()
})

test('the chain of nearby stores walks 下一家 to the last and back to where it began', async ({ page }) => {
  await openApp(page, { launch: 'dev/stores' })
  const rows = page.locator('li[data-store]')
  await expect(rows.first()).toBeVisible()
  const count = await rows.count()
  expect(count).toBeGreaterThan(3)
  // Starts third from the end, so exactly two stores follow: with 12 rows this is index 9, and 下一家
  // leads to 10 and 11. The check for more than three rows keeps the start off the first row.
  await rows.nth(count - 3).getByRole('button', { name: '浏览' }).tap()

  for (const page_ of [CHAIN[0], CHAIN[1], CHAIN[2]]) {
    const shown = pageWin(page, page_)
    await expect(shown.locator('[data-role="store-title"]')).not.toBeEmpty()
    // The last window has no 下一家, so the loop leaves before the tap: three windows are checked,
    // two taps made.
    if (page_ === CHAIN[2]) break
    await shown.getByRole('button', { name: '下一家' }).tap()
  }
  const last = pageWin(page, CHAIN[2])
  await expect(last.getByRole('button', { name: '上一家' })).toBeVisible()
  await expect(last.getByRole('button', { name: '下一家' })).toHaveCount(0)
  // the rental-day panel lies over the arrows: the arrow's place is the panel's
  await last.getByRole('button', { name: '我要租售摊位' }).tap()
  const panel = last.locator('[data-role="rent-panel"]')
  await expect(panel).toContainText('选择租售时间：')
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))))
  const arrow = (await last.locator('.arrow').first().boundingBox())!
  // Asks the browser which element is topmost at the arrow's middle, then climbs to the nearest
  // arrow, panel or overlay. An arrow at x 10 with width 40 is probed at x 30. The slide must have
  // ended first, or the panel might not have reached that point yet.
  const onTop = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('.arrow, [data-role="rent-panel"], .van-overlay')?.className ?? '', [arrow.x + arrow.width / 2, arrow.y + arrow.height / 2])
  expect(onTop).not.toContain('arrow')
  await panel.locator('.close').tap()
  await expect(panel).toBeHidden()
  // the windows left behind have gone, so back leads out of the chain
  await expect(chainWindows(page)).toHaveCount(1)
  await back(page)
  await expect(chainWindows(page)).toHaveCount(0)
  await expect(rows.first()).toBeVisible()
})

test('the owner deletes a daily special of their store after the confirmation', async ({ page }) => {
  await logInFromMine(page, '13800000001', 'tavirel123')
  await openApp(page, { launch: 'dev/stores' })
  await page.locator('[data-store="typed"]').getByRole('link', { name: '店主视图' }).tap()
  const owner = pageWin(page, 'goodsShow/shopBuyShowDetails')
  const specials = owner.locator('[data-section="discounts"] .item')
  await expect(specials.first()).toBeVisible()
  // `count()` does not wait, so the first special has to be visible before it. Read too early it
  // could give 0, and the final check would then expect -1.
  const before = await specials.count()
  await expect(owner).toContainText('提示：点击已售天数即可查询购买者信息')
  await expect(owner.getByRole('button', { name: '立即购买' })).toHaveCount(0)

  await specials.first().tap()
  const popup = pageWin(page, 'goodsShow/shopGoodsShowGuan')
  await expect(popup).toContainText('实体店名称：')
  await popup.getByRole('button', { name: '删除该商品' }).tap()
  const ask = page.locator('[data-role="ask"]')
  await expect(ask).toContainText('是否要删除该商品？')
  await ask.getByRole('button', { name: '确定' }).tap()
  // The test never closes the popup itself; confirming the deletion has to take it away.
  await expect(pageWin(page, 'goodsShow/shopGoodsShowGuan')).toHaveCount(0)
  await expect(specials).toHaveCount(before - 1)
})
