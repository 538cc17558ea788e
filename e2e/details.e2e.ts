/*
 * Opens detail screens the way a person reaches them and checks what they show, from a list row,
 * from a map marker and from a goods source. The activity and goods-source tests return to the
 * screen before by the app's own back step or cancel button, and wait for the old window to go
 * before the next one opens. The chain test moves through windows that replace one another, so it
 * looks for the one in front instead of a fixed path. The expected names, counts and numbers come
 * from seeded data, so a change of the seed must be matched here.
 */
import { expect, test, type Page } from '@playwright/test'
import { back, expectAccessible, expectTouchArea, openApp, pageWin, startOnTabs, tapUntilShown } from './support'

/**
 * Three page paths share the walk through neighbouring activities. Which of them holds the next
 * activity depends on the step, so the loop further down asks for the shown one.
 */
const CHAIN = ['huodong/listSliderDetail', 'huodong/listSliderDetailnext', 'huodong/listSliderDetaillast']
const chainWindows = (page: Page) => page.locator(CHAIN.map((p) => `[data-page="${p}"]`).join(', '))

/** The chain window in front: the one of the three that is shown. */
const shownChain = (page: Page) => chainWindows(page).filter({ visible: true }).last()

test('a city activity opened from the 活动 tab shows its content, and hostile markup in it does nothing', async ({ page }) => {
  const alerts: string[] = []
  // Without a listener Playwright dismisses dialogs by itself and the test would never hear of
  // them. With one, the listener must dismiss them, or the page hangs.
  page.on('dialog', (d) => {
    alerts.push(d.message())
    void d.dismiss()
  })
  await startOnTabs(page)
  await page.locator('.tab-bar').getByRole('button', { name: '活动' }).tap()
  await pageWin(page, 'tab-webview-seller').getByRole('link', { name: /店铺活动/ }).tap()
  await pageWin(page, 'huodong/activityList').getByRole('tab', { name: '同城活动' }).tap()
  const rows = pageWin(page, 'huodong/activityCity').locator('.row')

  // the newest activity carries formatted text and three pictures
  await rows.first().tap()
  const detail = pageWin(page, 'huodong/listdetail')
  // The name is filled once the data has arrived, so this wait comes before the checks of the
  // content.
  await expect(detail.locator('.name')).not.toBeEmpty()
  await expect(detail).toContainText('活动时间：')
  await expect(detail.locator('[data-role="content"] strong')).toHaveText('9:00')
  await expect(detail.locator('.picture')).toHaveCount(3)
  await expectAccessible(page, '活动详情')
  await back(page)
  // The second activity opens under the same page path, so the first detail must be gone or the
  // next locator would find the old window.
  await expect(pageWin(page, 'huodong/listdetail')).toHaveCount(0)

  // the second carries scripts, handlers, frames, a form and outside addresses
  const hostile = pageWin(page, 'huodong/listdetail')
  // the list's double-open guard holds a tap within 1.5 s of the first detail's opening
  await tapUntilShown(rows.nth(1), hostile)
  const content = hostile.locator('[data-role="content"]')
  // The text is awaited first because the zero counts below would also pass on content that has
  // not been filled yet.
  await expect(content).toContainText('报名请到现场。')
  await expect(content.locator('script, iframe, form, input, svg')).toHaveCount(0)
  // A tap on the lure must neither leave the screen nor raise a dialog; both are checked
  // afterwards.
  await content.getByText('点此领奖').tap()
  await expect(hostile).toBeVisible()
  expect(await content.locator('[onerror], [onclick], a[href]').count()).toBe(0)
  // The exact list makes any further picture fail the test, whether it comes from an outside
  // address or has no src, which would show up as an empty entry.
  expect(await content.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src') ?? ''))).toEqual(['/stall/images/cityactivitybg.jpg'])
  // every picture of the content comes
  await expect.poll(() => content.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0))).toEqual([true])
  // Read after the tap and after the pictures have loaded, so a dialog raised by either is already
  // in the list.
  expect(alerts).toEqual([])
  await expectAccessible(page, 'a publisher\'s hostile markup', '[data-page="huodong/listdetail"]')
  // The address still has the app's own query form, so nothing in the content has navigated the
  // page away.
  expect(page.url()).toContain('/?')
})

test('the chain of a map\'s city activities walks 上一家 to the first and 下一家 to the last', async ({ page }) => {
  // until the activity map lands, a developer page opens the chain as a tapped marker does
  await openApp(page, { launch: 'dev/stores' })
  const markers = page.locator('li[data-activity]')
  await expect(markers).toHaveCount(5)
  // Starts at the second marker, index 1, so that one step back reaches the first activity and
  // shows that the chain knows its place among the five.
  await markers.nth(1).getByRole('button', { name: '浏览' }).tap()

  const first = pageWin(page, CHAIN[0])
  await expect(first.locator('.name')).not.toBeEmpty()
  await expect(first.locator('[data-role="title-bar"]')).toContainText('活动详情')
  await expect(first.getByRole('button', { name: '上一家' })).toBeVisible()
  await first.getByRole('button', { name: '上一家' }).tap()
  // The step back opens the second path of the chain, not the first one again.
  const start = pageWin(page, CHAIN[1])
  await expect(start.getByRole('button', { name: '下一家' })).toBeVisible()
  // The first activity has no neighbour before it, so the button is absent, not merely disabled.
  await expect(start.getByRole('button', { name: '上一家' })).toHaveCount(0)

  // Four steps lead from index 0 to index 4, the last of the five markers.
  for (let step = 0; step < 4; step++) {
    const here = shownChain(page)
    await expect(here.getByRole('button', { name: '下一家' })).toBeVisible()
    await here.getByRole('button', { name: '下一家' }).tap()
    // A step replaces the window instead of stacking another on top, which is why a single back
    // further down leaves the whole chain.
    await expect(chainWindows(page)).toHaveCount(1)
  }
  const end = shownChain(page)
  await expect(end.locator('.name')).not.toBeEmpty()
  await expect(end.getByRole('button', { name: '上一家' })).toBeVisible()
  await expect(end.getByRole('button', { name: '下一家' })).toHaveCount(0)
  await expectAccessible(page, '活动详情（上一家/下一家）')
  await expectTouchArea(end.getByRole('button', { name: '上一家' }))
  await back(page)
  await expect(chainWindows(page)).toHaveCount(0)
  await expect(markers.first()).toBeVisible()
})

test('a goods source shows its goods and company, and opens 成为代理商 and the call box', async ({ page }) => {
  // until the goods-source lists land, a developer page opens the detail as a list row does
  await openApp(page, { launch: 'dev/stores' })
  await page.locator('[data-role="goods-source"]').getByRole('link', { name: '供应详情' }).tap()
  const detail = pageWin(page, 'goodsShow/goodsShowDetail')
  await expect(detail.locator('[data-role="title-bar"]')).toContainText('供应详情')
  await expect(detail.locator('[data-role="source-title"]')).toHaveText('冀中食品厂速冻水饺诚招区域代理')
  await expect(detail).toContainText('展销区域：河北省石家庄市长安区')
  await expect(detail.locator('[data-role="goods"] .item')).toHaveCount(3)
  await expect(detail.locator('[data-role="goods"] .item').first()).toContainText('商品数量：2000袋')
  await expect(detail.locator('[data-role="terms"]')).toContainText('厂家要求')
  await expect(detail.locator('[data-role="owner"]')).toContainText('共3种商品')
  await expectAccessible(page, '供应详情')
  for (const name of ['打电话', '成为代理商']) await expectTouchArea(detail.getByRole('button', { name }))

  // The company's details stand behind a tab of the same window, so `detail` stays valid for the
  // checks that follow.
  await detail.getByRole('tab', { name: '公司介绍' }).tap()
  await expect(detail).toContainText('企业名称：石家庄冀中食品有限公司')
  await expect(detail).toContainText('企业电话：0311-86001001')

  await detail.getByRole('button', { name: '成为代理商' }).tap()
  const agent = pageWin(page, 'goodsShow/dailishang')
  await expect(agent.locator('[data-role="title-bar"]')).toContainText('成为代理商')
  await expect(agent).toContainText('企业电话：0311-86001001')
  await expectAccessible(page, '成为代理商')
  await back(page)
  // The agent page must be gone before the call button beneath it is tapped.
  await expect(pageWin(page, 'goodsShow/dailishang')).toHaveCount(0)

  const box = pageWin(page, 'goodsShow/judge_call')
  // the detail's double-open guard holds a tap within 1.5 s of the agent page's opening
  await tapUntilShown(detail.getByRole('button', { name: '打电话' }), box)
  await expect(box).toContainText('您是否要马上联系商家？')
  await box.getByRole('button', { name: '取消' }).tap()
  await expect(pageWin(page, 'goodsShow/judge_call')).toHaveCount(0)
  await expect(detail).toBeVisible()
})
