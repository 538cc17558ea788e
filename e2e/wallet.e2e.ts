/*
 * Drives one merchant through the wallet from end to end: login, two new payout accounts, a
 * withdrawal of 10 yuan and its record. The balance read at the start is the base for the later
 * amounts, and the card's last four digits tie the account list, the choice of account and the
 * record together. The steps depend on their order, since the card must exist before it can be
 * chosen. Screens opened on the way stay mounted beneath, so the wallet summary is checked again
 * after the withdrawal.
 */
import { randomInt } from 'node:crypto'
import { expect, test, type Locator } from '@playwright/test'
import { DEMO_PASSWORD } from '../server/seed'
import { back, expectAccessible, expectToast, expectTouchArea, pageWin } from './support'
import { logInFromMine, shot } from './users'

// The merchant is shared with other journeys: this one adds accounts of its own and reads the
// balance before it withdraws, so it asserts only what it changed.
const MERCHANT = '13800000001'

/**
 * Keeps digits and the point only, so "128.50元" becomes 128.5. It reads the text once, without
 * retrying.
 */
const yuanOf = async (amount: Locator) => Number((await amount.innerText()).replace(/[^\d.]/g, ''))

test('the certified merchant adds a bank card and an Alipay account, withdraws part of the balance and finds the record', async ({ page }) => {
  const mine = await logInFromMine(page, MERCHANT, DEMO_PASSWORD)
  // a person takes longer than the tab's double-open guard of the login tap
  await page.waitForTimeout(1500)
  await mine.locator('[data-entry="我的钱包"]').tap()

  const wallet = pageWin(page, 'money/my_wallets')
  const available = wallet.locator('[data-role="balance"] .value')
  // Waits for a loaded amount before yuanOf reads it; an empty text would give 0.
  await expect(available).toHaveText(/^\d+\.\d{2}元$/)
  const before = await yuanOf(available)
  // The withdrawal below takes 10, so the balance has to exceed that.
  expect(before).toBeGreaterThan(10)
  await shot(page, 'wallet-summary')

  await wallet.getByRole('link', { name: '银行卡' }).tap()
  const accounts = pageWin(page, 'money/my_backCard')
  await accounts.getByRole('button', { name: '添加账号+' }).tap()
  const add = pageWin(page, 'money/add_backCard')

  // Seven random digits keep the address distinct from accounts that earlier runs or retries left
  // on this merchant.
  const mail = `wallet${randomInt(1e6, 1e7)}@example.com`
  await add.getByPlaceholder('请输入支付宝账号(必填)').fill(mail)
  await add.getByPlaceholder('请输入绑定支付宝用户名(必填)').fill('张晓明')
  await add.getByPlaceholder('请输入绑定支付宝手机号(必填)').fill('19912345678')
  await add.getByRole('button', { name: '确认添加' }).tap()
  await expectToast(page, '添加成功')

  // 4 + 12 + 3 digits make 19; padStart keeps the length when the middle number is small, so 42
  // becomes 000000000042.
  const cardNumber = `6222${String(randomInt(0, 1e12)).padStart(12, '0')}${randomInt(100, 1000)}`
  const last4 = cardNumber.slice(-4)
  // The form is on Alipay after the first account, so this switches it to the bank card fields.
  await add.getByRole('button', { name: '银行卡' }).tap()
  await add.locator('[data-field="backType"]').tap()
  await page.locator('[data-role="bank-panel"]').getByRole('button', { name: '中国工商银行' }).tap()
  await expect(add.locator('[data-field="backType"]')).toHaveAttribute('data-value', '中国工商银行')
  await add.getByPlaceholder('请输入银行卡号(必填)').fill(cardNumber)
  await add.getByPlaceholder('请输入开户行地址(必填)').fill('河北省 石家庄市 长安区 中山东路')
  await add.getByPlaceholder('请输入绑定银行卡姓名(必填)').fill('张晓明')
  await add.getByPlaceholder('请输入绑定银行卡手机号(必填)').fill('16612345678')
  await shot(page, 'wallet-add-card')
  await expectAccessible(page, 'the bank card form', '[data-page="money/add_backCard"]')
  await add.getByRole('button', { name: '确认添加' }).tap()
  await expectToast(page, '添加成功')
  // the add screen starts again, empty, on the Alipay form
  await expect(add.getByPlaceholder('请输入支付宝账号(必填)')).toHaveValue('')

  await back(page)
  await expect(pageWin(page, 'money/add_backCard')).toHaveCount(0)
  // the list was reloaded and shows the new card by its last four digits only
  await expect(accounts.locator('[data-list="bankcard"] [data-role="number"]', { hasText: `****${last4}` })).toBeVisible()
  // Means something only after the masked row was seen: on a list still empty, a count of 0 would
  // pass at once.
  await expect(accounts.getByText(cardNumber)).toHaveCount(0)
  await expect(accounts.locator('[data-list="alipay"] [data-role="number"]', { hasText: mail.replace(/^.*(.{4}@)/, '****$1') })).toBeVisible()
  await shot(page, 'wallet-accounts')
  await expectTouchArea(accounts.getByRole('link', { name: '编辑' }).first())
  await expectAccessible(page, 'the account list', '[data-page="money/my_backCard"]')
  await back(page)
  await expect(pageWin(page, 'money/my_backCard')).toHaveCount(0)

  await page.waitForTimeout(1500)
  await available.tap()
  const balance = pageWin(page, 'money/my_balance')
  // toFixed puts back the zero that Number dropped, 128.5 to "128.50"; this view shows the amount
  // without 元.
  await expect(balance.locator('[data-view="myBalance"] [data-role="balance"]')).toHaveText(before.toFixed(2))
  await shot(page, 'wallet-balance')
  await balance.getByRole('button', { name: '提现' }).tap()
  await balance.getByPlaceholder('请输入提现金额').fill('10')
  await balance.getByRole('button', { name: '下一步' }).tap()
  await balance.locator('[data-kind="3"]').tap()
  // Picks the card by its digits, as the merchant may hold others.
  await balance.locator('[data-section="bankcard"] [data-role="number"]', { hasText: `****${last4}` }).tap()
  await shot(page, 'wallet-choose-account')
  await expectAccessible(page, 'the withdrawal account', '[data-page="money/my_balance"]')
  await balance.getByRole('button', { name: '确认' }).tap()
  await expectToast(page, '提交成功')

  // the balance screen starts again on its first view, and the summary was reloaded too
  const after = (before - 10).toFixed(2)
  // With 128.50 before, both screens must now show 118.50.
  await expect(balance.locator('[data-view="myBalance"] [data-role="balance"]')).toHaveText(after)
  await expect(available).toHaveText(`${after}元`)

  await page.waitForTimeout(1500)
  await balance.getByRole('link', { name: '提现记录' }).tap()
  const records = pageWin(page, 'money/cash_register_list')
  // Expects the latest withdrawal on top; the card's digits below tie it to this run.
  const newest = records.locator('[data-role="goodsList"] li').first()
  await expect(newest).toContainText('10.00元')
  await expect(newest).toContainText(`****${last4}`)
  await expect(newest).toContainText('银联')
  await expect(newest).toContainText('正在提现中...')
  await shot(page, 'wallet-records')
})
