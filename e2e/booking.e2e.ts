/*
 * Buys and renews store days through the app's screens, then compares the result with the rows in
 * the server's SQLite file. In the first test the day texts and the total read early on are
 * carried along and compared again on the booking, the payment screen, the sheet, the reloaded
 * store and finally the order. The second test follows an owner's renewal from the date pickers to
 * the stored price. The database is read after the payment windows have closed, when the order or
 * renewal has gone through.
 */
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { expect, test, type Page } from '@playwright/test'
import { expectAccessible, expectTouchArea, openApp, pageWin } from './support'
import { logInFromMine, registerUser, shot } from './users'

/** The stand-in's database of this run, read as the server keeps it. */
function query<T>(sql: string, ...params: unknown[]): T[] {
  // Opened read-only, so a test cannot change the data under the running server. A missing file
  // throws here instead of giving empty results.
  const db = new Database(join(process.env.E2E_VAR ?? '', 'tavirel.db'), { readonly: true, fileMustExist: true })
  try {
    // The cast is not checked at run time: T has to name the columns just as the SQL selects them.
    return db.prepare(sql).all(...params) as T[]
  } finally {
    db.close()
  }
}

async function openStore(page: Page, storeid: string) {
  await openApp(page, { launch: 'dev/stores' })
  await page.locator(`li[data-store="${storeid}"]`).getByRole('button', { name: '浏览' }).tap()
  const detail = pageWin(page, 'goodsShow/shopSliderDetail')
  // The window stands before its data arrives; a filled title tells that the store has loaded.
  await expect(detail.locator('[data-role="store-title"]')).not.toBeEmpty()
  return detail
}

test('a buyer books two days of a store, cancels the payment once, pays, and sees the days sold', async ({ page }) => {
  // A newly registered buyer has no earlier orders, which lets the last check expect a single row.
  const phone = await registerUser(page, '订房客')
  await logInFromMine(page, phone)
  const detail = await openStore(page, '1')

  await detail.getByRole('button', { name: '我要租售摊位' }).tap()
  const panel = detail.locator('[data-role="rent-panel"]')
  // A locator is looked up anew at each use. nth(1) still means the second day after the first was
  // tapped because a chosen day keeps its `sale` state and gains the class `choiced`.
  const forSale = panel.locator('.day[data-state="sale"]')
  const picked = [(await forSale.nth(0).locator('.day-date').innerText()).trim(), (await forSale.nth(1).locator('.day-date').innerText()).trim()]
  // each day shows what it costs
  await expect(forSale.nth(0).locator('.day-price')).toHaveText(/^\d+\.\d{2}元$/)
  await forSale.nth(0).tap()
  await forSale.nth(1).tap()
  await expect(panel.locator('.day.choiced')).toHaveCount(2)
  await expectAccessible(page, 'the rental-day panel', '[data-page="goodsShow/shopSliderDetail"] [data-role="rent-panel"]')
  await panel.getByRole('button', { name: '立即购买' }).tap()

  const booking = pageWin(page, 'goodsShow/buy')
  // Given a list, toHaveText compares the number of items and their order too.
  await expect(booking.locator('[data-role="days"] li')).toHaveText(picked)
  await expect(booking).toContainText('我的昵称：订房客')
  // Kept as text, so the payment screen and the sheet must show the same digits, not just an equal
  // amount.
  const sum = (await booking.locator('[data-role="total"]').innerText()).trim()
  expect(sum).toMatch(/^\d+\.\d{2}$/)
  await shot(page, 'booking')
  await expectAccessible(page, '立即购买', '[data-page="goodsShow/buy"]')
  await booking.getByRole('button', { name: '确认(2)' }).tap()

  const payScreen = pageWin(page, 'goodsShow/buyPay')
  await expect(payScreen.locator('[data-role="amount"]')).toHaveText(sum)
  await payScreen.locator('[data-channel="alipay"]').tap()
  await expectAccessible(page, '支付方式', '[data-page="goodsShow/buyPay"]')
  for (const channel of ['alipay', 'wxpay']) await expectTouchArea(payScreen.locator(`[data-channel="${channel}"]`))
  const confirm = payScreen.getByRole('button', { name: '确认' })
  await confirm.tap()

  // the stand-in payment sheet: cancel once
  const sheet = page.locator('[data-role="payment-sheet"]')
  await expect(sheet.locator('[data-role="pay-amount"]')).toHaveText(`￥${sum}`)
  await shot(page, 'payment-sheet')
  await expectAccessible(page, 'the payment sheet', '[data-role="payment-sheet"]')
  for (const name of ['取消', '支付失败']) await expectTouchArea(sheet.getByRole('button', { name }))
  await sheet.getByRole('button', { name: '取消' }).tap()
  const ask = page.locator('[data-role="ask"]')
  // Cancelling is reported through the same 支付失败 question as a failure, told apart by its code.
  await expect(ask).toContainText('支付失败：6001')
  await ask.getByRole('button', { name: '确定' }).tap()
  // Attached rather than visible, since the payment screen still lies in front of the booking.
  await expect(booking).toBeAttached()

  // then pay the same order
  await expect(confirm).toBeEnabled()
  await confirm.tap()
  await sheet.getByRole('button', { name: '确认支付' }).tap()
  await expect(pageWin(page, 'goodsShow/buyPay')).toHaveCount(0)
  await expect(pageWin(page, 'goodsShow/buy')).toHaveCount(0)

  // the detail was reloaded: the bought days are sold
  const reloaded = pageWin(page, 'goodsShow/shopSliderDetail')
  // The reloaded detail starts empty again, so its title is awaited before the panel is opened.
  await expect(reloaded.locator('[data-role="store-title"]')).not.toBeEmpty()
  await reloaded.getByRole('button', { name: '我要租售摊位' }).tap()
  for (const day of picked) await expect(reloaded.locator('[data-role="rent-panel"] .day', { hasText: day })).toHaveAttribute('data-state', 'sold')
  await shot(page, 'days-sold')

  const orders = query<{ status: number; totalfen: number; days: number }>(
    `SELECT o.status, o.totalfen, (SELECT COUNT(*) FROM order_days d WHERE d.orderid = o.orderid) AS days
     FROM orders o JOIN users u ON u.userid = o.userid WHERE u.phone = ?`,
    phone,
  )
  // One row proves that the cancelled attempt and the second one share an order. The total is
  // stored in fen: 128.50 becomes 12850. Math.round is needed because 19.99 * 100 gives
  // 1998.9999999999998 in floating point.
  expect(orders).toEqual([{ status: 1, totalfen: Math.round(Number(sum) * 100), days: 2 }])
})

test('the owner renews a store that was taken down, pays on the sheet, and the store is on sale again', async ({ page }) => {
  // Store 22 must belong to this account and still be taken down. The test leaves it on sale, so
  // it needs a database in which the renewal has not yet happened.
  await logInFromMine(page, '13800000001', 'tavirel123')
  await openApp(page, { launch: 'dev/stores' })
  await page.locator('[data-store="typed"] input').fill('22')
  await page.locator('[data-store="typed"]').getByRole('link', { name: '下架视图' }).tap()
  await pageWin(page, 'goodsShow/shopShowModify').getByRole('button', { name: '重新发布' }).tap()

  const renewal = pageWin(page, 'goodsShow/republish-shop')
  // start and end today: the pickers open on today
  await expectAccessible(page, 'the renewal', '[data-page="goodsShow/republish-shop"]')
  for (const day of ['start', 'end']) {
    // The picker is confirmed without turning it, so both fields take the day it opens on and the
    // renewal covers a single day.
    await renewal.locator(`[data-day="${day}"]`).tap()
    if (day === 'start') await expectAccessible(page, 'the date picker', '[data-page="goodsShow/republish-shop"] .van-popup[aria-label="选择日期"]')
    await page.locator('.van-picker__confirm').tap()
    await expect(renewal.locator(`[data-day="${day}"] input`)).toHaveValue(/^\d{4}-\d{2}-\d{2}$/)
  }
  await renewal.getByPlaceholder('请输入租售价格').fill('66.6')
  await renewal.locator('[data-channel="alipay"]').tap()
  await renewal.getByRole('button', { name: '确认' }).tap()
  const sheet = page.locator('[data-role="payment-sheet"]')
  // The sheet asks for 1.00, not for the 66.6 typed above: that is the price of the store's day,
  // not the amount the owner pays now.
  await expect(sheet.locator('[data-role="pay-amount"]')).toHaveText('￥1.00')
  await sheet.getByRole('button', { name: '确认支付' }).tap()
  await expect(pageWin(page, 'goodsShow/republish-shop')).toHaveCount(0)
  await expect(pageWin(page, 'goodsShow/shopShowModify')).toHaveCount(0)

  const [store] = query<{ status: number; storepricefen: number }>('SELECT status, storepricefen FROM store WHERE storeid = 22')
  // 66.6 yuan is stored as 6660 fen, both on the store and on its day.
  expect(store).toEqual({ status: 1, storepricefen: 6660 })
  const days = query<{ dailyfen: number; status: number }>('SELECT dailyfen, status FROM dailyrent WHERE storeid = 22')
  // Exactly one row: one day was renewed, and no other day of this store remains in the table.
  expect(days).toEqual([{ dailyfen: 6660, status: 0 }])
})
