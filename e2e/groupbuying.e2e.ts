/*
 * Follows one order of a group buy from purchase to evaluation, changing between the buyer and the
 * organiser on the same page. The app is driven through its windows, while the database is read to
 * check what was stored and written once to complete the group. The id read from the new order
 * links all later steps, since order rows, shipping and evaluation are found by it. Before the
 * test the browser gets a fixed position, on which the address picker opens. Amounts appear in
 * yuan on the screens and in fen, a hundredth of that, in the tables.
 */
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { expect, test, type Page } from '@playwright/test'
import { dragMap, expectAccessible, expectToast, openApp, pageWin, win } from './support'
import { chooseFile, drawnPicture, logInFromMine, registerUser, shot } from './users'

// the device stands at 勒泰中心, 长安区, about 3 km from the city's transfer point
const DEVICE = { latitude: 38.042862, longitude: 114.572487 }

/** The stand-in's database of this run. */
function database(readonly = true) {
  // Read-only by default, so a check cannot change the data by accident; passing false gives a
  // writable connection. The caller has to close what it gets.
  return new Database(join(process.env.E2E_VAR ?? '', 'tavirel.db'), { readonly, fileMustExist: true })
}
/**
 * Opens and closes a connection for each call, so every query sees what the app has committed by
 * then. The row type is only asserted, so the columns selected must fit the T given.
 */
function query<T>(sql: string, ...params: unknown[]): T[] {
  const db = database()
  try {
    return db.prepare(sql).all(...params) as T[]
  } finally {
    db.close()
  }
}

/** Another person on the phone: a fresh start, logged in as `phone`. */
async function switchUser(page: Page, phone: string, password?: string): Promise<void> {
  // The login may live in cookies as well as in local storage, so both are emptied. Local storage
  // belongs to the origin of the page shown, which means the app must be open when this is called.
  await page.context().clearCookies()
  await page.evaluate(() => localStorage.clear())
  await logInFromMine(page, phone, password)
}

test.beforeEach(async ({ context }) => {
  // Granted ahead of the first page load, so no permission prompt appears and the map finds the
  // position at once.
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(DEVICE)
})

test('a buyer adds an address, buys two of an option, cancels the payment once and pays; the organiser ships it, the buyer confirms receipt and evaluates it', async ({ page }) => {
  const phone = await registerUser(page, '拼团买家')
  await logInFromMine(page, phone)

  // the group buy of 赞皇大枣: one level, 一级果 at 29.80 in a group
  await openApp(page, { launch: 'pintuan/index' })
  // The row is chosen by its key, not its title, and the same key leads back to this group buy at
  // the end.
  await pageWin(page, 'pintuan/index').locator('a.row[data-key="2"]').first().tap()
  const detail = pageWin(page, 'pintuan/list')
  await detail.locator('[data-role="buy-pin"]').tap()
  const sheet = page.locator('[data-role="sheet-pin"]')
  await sheet.getByRole('button', { name: '一级果' }).tap()
  await sheet.getByRole('button', { name: '增加' }).tap()
  await sheet.getByRole('button', { name: '下一步' }).tap()

  const buy = pageWin(page, 'pintuan/buy')
  // The count went from 1 to 2 on the sheet: 2 × 29.80 = 59.60.
  await expect(buy.locator('[data-role="sum"]')).toHaveText('共2件，总计：59.60元')
  // The number in the button's label is the count, so this name would no longer match if the
  // choice were lost on the way.
  await buy.getByRole('button', { name: '确认(2)' }).tap()
  await expectToast(page, '请输入配送地址')

  // no address yet: the list opens the add screen at once
  await buy.locator('[data-role="add-address"]').tap()
  const add = pageWin(page, 'user/addAddress')
  await add.locator('[data-role="region"]').tap()
  const picker = pageWin(page, 'supply/map-choice-yi')
  await expect(picker.locator('[data-role="address"]')).toHaveText('河北省石家庄市长安区')
  // a little drag, as a finger would: the address follows the centre
  await dragMap(page, picker.locator('[data-role="map-view"]'))
  // The field holds longitude before latitude, the reverse of the order in DEVICE, so the
  // untouched value would be 114.572487,38.042862.
  await expect(picker.locator('input[name="cor"]')).not.toHaveValue(`${DEVICE.longitude},${DEVICE.latitude}`)
  await expect(picker.locator('[data-role="address"]')).toHaveText(/^河北省石家庄市/)
  await page.waitForTimeout(600)
  await picker.getByRole('button', { name: '确认' }).tap()
  // Only the city is fixed here, because the drag may carry the centre into another district.
  await expect(add.locator('[name="address"]')).toHaveValue(/^河北省石家庄市/)
  await add.getByPlaceholder('请输入详细地址').fill('中山东路100号3单元')
  await add.getByPlaceholder('请输入联系人姓名').fill('王小二')
  await add.getByPlaceholder('请输入联系人电话').fill('13912345678')
  await shot(page, 'address-add')
  await expectAccessible(page, '添加地址', '[data-page="user/addAddress"]')
  await add.getByRole('button', { name: '保存' }).tap()
  await expectToast(page, '添加成功')

  const list = pageWin(page, 'user/address')
  const row = list.locator('[data-role="address-row"]')
  await expect(row).toHaveCount(1)
  // The list masks the middle four digits, so 13912345678 is shown as 139****5678.
  await expect(row).toContainText('王小二:139****5678')
  await shot(page, 'addresses')
  await expectAccessible(page, '管理收货地址', '[data-page="user/address"]')
  // Tapping the address chooses it for the purchase and leads back there, where region and
  // detailed address appear as one text.
  await row.locator('.site').tap()
  await expect(buy.locator('[data-role="address-text"]')).toHaveText(/^河北省石家庄市.*中山东路100号3单元$/)
  await expect(buy.locator('[data-role="consignee"]')).toHaveText('王小二')
  await shot(page, 'purchase')
  await expectAccessible(page, '我的购买', '[data-page="pintuan/buy"]')

  await buy.getByRole('button', { name: '确认(2)' }).tap()
  const pay = pageWin(page, 'pintuan/buyPay')
  await expect(pay.locator('[data-role="amount"]')).toHaveText('59.60')
  await pay.locator('[data-channel="alipay"]').tap()
  const confirm = pay.getByRole('button', { name: '确认' })
  // The same locator serves both attempts, as the payment window stays open after a cancelled
  // payment.
  await confirm.tap()

  // the stand-in payment sheet: cancel once, then pay the same order
  const paySheet = page.locator('[data-role="payment-sheet"]')
  await expect(paySheet.locator('[data-role="pay-amount"]')).toHaveText('￥59.60')
  await paySheet.getByRole('button', { name: '取消' }).tap()
  const ask = page.locator('[data-role="ask"]')
  await expect(ask).toContainText('支付失败：')
  await ask.getByRole('button', { name: '确定' }).tap()
  // The button has to be usable again after the failure, or the second attempt could not start.
  await expect(confirm).toBeEnabled()
  await confirm.tap()
  await paySheet.getByRole('button', { name: '确认支付' }).tap()
  await expect(pageWin(page, 'pintuan/buyPay')).toHaveCount(0)
  await expect(pageWin(page, 'pintuan/buy')).toHaveCount(0)
  await expect(pageWin(page, 'pintuan/list').locator('[data-role="buy-pin"]')).toBeVisible()

  // Reads the purchase with its order by the buyer's phone. IS NOT NULL yields 1 or 0 in SQLite,
  // so paid is 1 once a payment time is set.
  const orders = query<{ groupuserid: number; pricefen: number; buycount: number; paid: number; status: number }>(
    `SELECT g.groupuserid, g.pricefen, g.buycount, g.paidtime IS NOT NULL AS paid, o.status
     FROM groupuser g JOIN orders o ON o.orderid = g.orderid JOIN users u ON u.userid = g.userid WHERE u.phone = ?`,
    phone,
  )
  // Exactly one row proves that the cancelled attempt and the paid one used the same order. 59.60
  // yuan are 5960 fen.
  expect(orders).toEqual([{ groupuserid: expect.any(Number), pricefen: 5960, buycount: 2, paid: 1, status: 1 }])

  // its group fills (a second buyer, whom this journey leaves out), and the organiser ships it through the courier service
  const id = orders[0].groupuserid
  const writer = database(false)
  writer.pragma('busy_timeout = 5000')
  // Marks the group as complete, which is what lets the organiser see the order as waiting to be
  // shipped.
  writer.prepare('UPDATE groupuser SET accomplish = 1 WHERE groupuserid = ?').run(id)
  writer.close()
  await switchUser(page, '13800000002', 'tavirel123')
  await openApp(page, { launch: 'list/pintuan' })
  // The order rows carry the groupuserid read above, so the right one is opened whatever else the
  // list holds.
  await win(page, 'pintuan/tab-top-subpage-1').locator(`[data-order="${id}"] a`).tap()
  const organised = win(page, 'groupsListShow')
  await expect(organised.locator('[data-role="state"]')).toHaveText('待发货')
  await organised.getByRole('button', { name: '商家发货' }).tap()
  const sending = pageWin(page, 'list/pintuan/send-goods')
  // 1 kg a portion, freight 5.00 a portion
  await expect(sending.locator('input[name="weight"]')).toHaveValue('2')
  await expect(sending.locator('input[name="freight"]')).toHaveValue('10.00')
  await sending.locator('input[name="message"]').fill('请放门口')
  await shot(page, 'send-goods')
  await expectAccessible(page, '发布信息', '[data-page="list/pintuan/send-goods"]')
  await sending.getByRole('button', { name: '商家发布信息' }).tap()
  await expectToast(page, '提交成功')
  await expect(pageWin(page, 'list/pintuan/send-goods')).toHaveCount(0)
  await expect(win(page, 'groupsListShow')).toHaveCount(0)
  // Shipping moves accomplish from 1 to 2 and links a courier order through sendertradeid. The
  // freight of 10.00 is stored as 1000 fen, while the courier order carries its own fee of 1200.
  expect(query('SELECT g.accomplish, g.postpricefen, c.feefen FROM groupuser g JOIN courier_order c ON c.tradeid = g.sendertradeid WHERE g.groupuserid = ?', id))
    .toEqual([{ accomplish: 2, postpricefen: 1000, feefen: 1200 }])

  // the buyer confirms receipt after the question, then evaluates the order
  await switchUser(page, phone)
  await openApp(page, { launch: 'list/order' })
  await page.getByRole('tab', { name: '待收货' }).tap()
  await win(page, 'order/tab-top-subpage-2').locator(`[data-order="${id}"] a`).tap()
  const bought = win(page, 'orderListShow')
  await expect(bought.locator('[data-role="state"]')).toHaveText('已发货')
  // The button only opens a question; the receipt takes effect when the dialog is confirmed.
  await bought.getByRole('button', { name: '确认收货' }).tap()
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).tap()
  await expect(win(page, 'orderListShow')).toHaveCount(0)
  // Once received, the order must leave the tab of goods still on their way.
  await expect(win(page, 'order/tab-top-subpage-2').locator(`[data-order="${id}"]`)).toHaveCount(0)
  // the 待评论 tab loaded before the receipt: the host opened again shows it there
  await openApp(page, { launch: 'list/order' })
  await page.getByRole('tab', { name: '待评论' }).tap()
  await win(page, 'order/tab-top-subpage-3').locator(`[data-order="${id}"] a`).tap()
  await expect(win(page, 'orderListShow').locator('[data-role="state"]')).toHaveText('已收货')
  await shot(page, 'order-detail')
  await win(page, 'orderListShow').getByRole('button', { name: '发布评论' }).tap()

  const form = pageWin(page, 'list/order/send-comment')
  await expect(form.getByRole('heading')).toHaveText('发布评论')
  // The form is still empty, and the first thing it asks for is the grade.
  await form.getByRole('button', { name: '发送' }).tap()
  await expectToast(page, '请输入商品评分')
  await form.getByRole('button', { name: '4星' }).tap()
  // The markup in the text is deliberate: it must come back as plain characters from the database
  // and on the detail.
  await form.getByPlaceholder('质量、外观如何？赶快把你的感受分享给大家吧！').fill('枣子又大又甜，<b>推荐</b>')
  await form.locator('#uploadDoubleModel1 li').first().tap()
  await chooseFile(page, () => page.getByRole('button', { name: '从手机相册选择' }).tap(), await drawnPicture(page, 'jujube.png', '#c0392b'))
  // The filled field shows that the form has taken the picture; sending earlier could leave it
  // out.
  await expect(form.locator('#uploadDoubleModel1 input.hav')).toHaveCount(1)
  await shot(page, 'comment')
  await expectAccessible(page, '发布评论', '[data-page="list/order/send-comment"]')
  await form.getByRole('button', { name: '发送' }).tap()
  await expect(pageWin(page, 'list/order/send-comment')).toHaveCount(0)

  // Takes the first row only. With no evaluation stored the variable is undefined and the next
  // check fails.
  const [evaluation] = query<{ name: string; grade: number; details: string; picture: string }>('SELECT name, grade, details, picture FROM evaluate WHERE groupuserid = ?', orders[0].groupuserid)
  // The picture only has to be a full web address, since its name is not known in advance.
  expect(evaluation).toMatchObject({ name: '拼团买家', grade: 4, details: '枣子又大又甜，<b>推荐</b>', picture: expect.stringMatching(/^http/) })

  // the evaluation on the group buy, first on its detail and in its list
  await openApp(page, { launch: 'pintuan/index' })
  await pageWin(page, 'pintuan/index').locator('a.row[data-key="2"]').first().tap()
  const again = pageWin(page, 'pintuan/list')
  // If the tags were rendered, they would be missing from the text and this comparison would fail.
  await expect(again.locator('[data-role="evaluation-details"]')).toHaveText('枣子又大又甜，<b>推荐</b>')
  await again.locator('[data-role="evaluation-details"]').tap()
  const comments = pageWin(page, 'pintuan/comment-sub')
  // The new evaluation is expected at the top of the list, with the name given at registration and
  // the one picture that was sent.
  await expect(comments.locator('[data-role="evaluation-row"]').first()).toContainText('拼团买家')
  await expect(comments.locator('[data-role="evaluation-row"]').first().locator('img[alt="评价图片"]')).toHaveCount(1)
  await shot(page, 'comments')
  await expectAccessible(page, '商品评价', '[data-page="pintuan/comment-sub"]')
})
