import { expect, test, type Page } from '@playwright/test'
import { expectAccessible, pageWin } from './support'
import { logIn, openMine } from './users'

const DEMO_PASSWORD = 'tavirel123'
// the tab's double-open guard holds every entry for this long after the tap that opened the login
const GUARD_MS = 1500

async function logInDemo(page: Page, phone: string) {
  await logIn(page, phone, DEMO_PASSWORD)
  await page.waitForTimeout(GUARD_MS)
}

const marks = (mine: ReturnType<typeof pageWin>) => mine.locator('[data-mark]')

test('我的 asks a logged-out user to log in, and shows the certified merchant after a login', async ({ page }) => {
  const mine = await openMine(page)
  await expect(mine.locator('.name')).toHaveText('点击登录')
  await expect(marks(mine)).toHaveCount(0)
  await expectAccessible(page, '我的, logged out')

  // even 设置 is behind the login
  await mine.getByRole('link', { name: '设置' }).tap()
  await logInDemo(page, '13800000001')

  // the login screen reloads this tab, which now shows the user's card
  await expect(mine.locator('.name')).toHaveText('认证商家')
  await expect(mine.locator('[data-role="badge"]')).toHaveText('金牌会员')
  await expect(marks(mine)).toHaveText(['手机认证', '实名认证', '企业认证'])
  await expectAccessible(page, '我的, logged in')

  // certified in person: the wallet entry goes to the wallet
  await mine.getByRole('link', { name: '我的钱包' }).tap()
  await expect(pageWin(page, 'money/my_wallets')).toBeVisible()
})

test('我的 sends a user under review from the wallet entry to the personal certification', async ({ page }) => {
  const mine = await openMine(page)
  await mine.locator('[data-entry="card"]').tap()
  await logInDemo(page, '13800000003')

  await expect(mine.locator('.name')).toHaveText('审核中用户')
  await expect(mine.locator('[data-role="badge"]')).toHaveCount(0)
  await expect(marks(mine)).toHaveText(['手机认证'])

  await mine.getByRole('link', { name: '我的钱包' }).tap()
  await expect(pageWin(page, 'authentication/index')).toBeVisible()
})
