import { expect, test, type Page } from '@playwright/test'
import { back, expectAccessible, expectToast, pageWin, pullDown } from './support'
import { logInFromMine, registerUser, shot } from './users'

// each turn of the pointer takes 10 s
test.setTimeout(90_000)

/** A fresh user logs in and opens 每日摇奖 from the 活动 tab; answers the wheel, with both draws of 石家庄市 left. */
async function openWheel(page: Page) {
  const phone = await registerUser(page, '摇奖用户')
  await logInFromMine(page, phone)
  // a person takes longer than the tab's double-open guard of the login tap
  await page.waitForTimeout(1500)
  await page.locator('.tab-bar').getByRole('button', { name: '活动' }).tap()
  await pageWin(page, 'tab-webview-seller').getByText('每日摇奖').tap()
  const wheel = pageWin(page, 'yaojiang/luckDraw')
  await expect(wheel.locator('[data-role="count"] b')).toHaveText(/\s*2\s*/)
  return wheel
}

test('a user draws twice on the wheel of the city, sees each result, and claims one prize in 我的奖品', async ({ page }) => {
  const wheel = await openWheel(page)
  const count = wheel.locator('[data-role="count"] b')
  await expect(wheel.locator('[data-sector]')).toHaveCount(6)
  await expectAccessible(page, '每日摇奖')
  await shot(page, 'wheel')

  const result = wheel.locator('[data-role="result"]')
  for (const left of ['1', '0']) {
    await wheel.getByRole('button', { name: '抽奖' }).tap()
    await expect(result.locator('img')).toBeVisible({ timeout: 15_000 })
    await expect(count).toHaveText(new RegExp(`\\s*${left}\\s*`))
    await shot(page, `wheel-result-${left}`)
    await result.getByRole('button', { name: '关闭' }).tap()
    await expect(result).toHaveCount(0)
  }
  await wheel.getByRole('button', { name: '抽奖' }).tap()
  await expectToast(page, '您今天已经抽过咯，明天再来吧！')

  await wheel.getByRole('link', { name: '我的奖品' }).tap()
  const prizes = pageWin(page, 'yaojiang/myPrizeUser')
  const tickets = prizes.locator('a.ticket')
  await expect(tickets).toHaveCount(2)
  await expect(tickets.first()).toContainText('失效日期：')
  await shot(page, 'my-prizes')
  await page.waitForTimeout(1500)
  await tickets.first().tap()

  const detail = pageWin(page, 'yaojiang/prizeList')
  await expect(detail).toContainText('奖品名称：')
  await expect(detail).toContainText('奖品有效期：')
  await shot(page, 'prize-detail')
  await detail.getByRole('button', { name: '立即使用' }).tap()
  await expectToast(page, '领取成功')
  await expect(pageWin(page, 'yaojiang/prizeList')).toHaveCount(0)
  // the list reloaded without the claimed prize
  await expect(tickets).toHaveCount(1)

  await page.getByRole('tab', { name: '已领奖品' }).tap()
  const claimed = pageWin(page, 'yaojiang/myPrizeUsered')
  // the claimed list shows the claim the next time it loads: a pull-down
  await pullDown(page, claimed)
  await expect(claimed.locator('a.ticket')).toHaveCount(1)
  await expect(claimed.locator('a.ticket')).toContainText('领取日期：')
  await shot(page, 'claimed-prizes')
})

test('a prize that is gone offers the wheel again; its rules open from the wheel', async ({ page }) => {
  const wheel = await openWheel(page)

  await wheel.getByRole('link', { name: '摇奖规则' }).tap()
  const rules = pageWin(page, 'yaojiang/prizeRule')
  await expect(rules).toContainText('1、参加抽奖的消费者必须注册')
  await back(page)
  await expect(rules).toHaveCount(0)

  // the stand-in gives out no prize it still has: this one draw answers as a server whose prize ran out
  await page.route('**/stall/winning/saveWinning', (route) => route.fulfill({ json: { code: 1, data: null, message: '您抽到的奖品已下架，请重新抽取' } }), { times: 1 })
  await page.waitForTimeout(1500)
  await wheel.getByRole('button', { name: '抽奖' }).tap()
  const tip = pageWin(page, 'yaojiang/prizeTip')
  await expect(tip).toContainText('您抽的奖品已经抢完，您可以再抽一次')
  await shot(page, 'prize-sold-out')
  await tip.getByRole('button', { name: '确定' }).tap()
  await expect(tip).toHaveCount(0)
  // the wheel came again, with both draws
  await expect(wheel.locator('[data-role="count"] b')).toHaveText(/\s*2\s*/)
  await wheel.getByRole('button', { name: '抽奖' }).tap()
  await expect(wheel.locator('[data-role="result"] img')).toBeVisible({ timeout: 15_000 })
  await expect(wheel.locator('[data-role="count"] b')).toHaveText(/\s*1\s*/)
})
