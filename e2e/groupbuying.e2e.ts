import { join } from 'node:path'
import Database from 'better-sqlite3'
import { expect, test } from '@playwright/test'
import { expectAccessible, expectToast, openApp, pageWin, win } from './support'
import { chooseFile, drawnPicture, logInFromMine, registerUser, shot } from './users'

// the device stands at 勒泰中心, 长安区, about 3 km from the city's transfer point
const DEVICE = { latitude: 38.042862, longitude: 114.572487 }

/** The stand-in's database of this run. */
function database(readonly = true) {
  return new Database(join(process.env.E2E_VAR ?? '', 'tavirel.db'), { readonly, fileMustExist: true })
}
function query<T>(sql: string, ...params: unknown[]): T[] {
  const db = database()
  try {
    return db.prepare(sql).all(...params) as T[]
  } finally {
    db.close()
  }
}

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(DEVICE)
})

test('a buyer adds an address, buys two of a spec, cancels the payment once, pays, and evaluates the order with a picture', async ({ page }) => {
  const phone = await registerUser(page, '拼团买家')
  await logInFromMine(page, phone)

  // the group buy of 赞皇大枣: one level, 一级果 at 29.80 in a group
  await openApp(page, { launch: 'pintuan/index' })
  await pageWin(page, 'pintuan/index').locator('a.row[data-key="2"]').first().tap()
  const detail = pageWin(page, 'pintuan/list')
  await detail.locator('[data-role="buy-pin"]').tap()
  const sheet = page.locator('[data-role="sheet-pin"]')
  await sheet.getByRole('button', { name: '一级果' }).tap()
  await sheet.getByRole('button', { name: '增加' }).tap()
  await sheet.getByRole('button', { name: '下一步' }).tap()

  const buy = pageWin(page, 'pintuan/buy')
  await expect(buy.locator('[data-role="sum"]')).toHaveText('共2件，总计：59.60元')
  await buy.getByRole('button', { name: '确认(2)' }).tap()
  await expectToast(page, '请输入配送地址')

  // no address yet: the list opens the add screen at once
  await buy.locator('[data-role="add-address"]').tap()
  const add = pageWin(page, 'user/addAddress')
  await add.locator('[data-role="region"]').tap()
  const picker = pageWin(page, 'supply/map-choice-yi')
  await expect(picker.locator('[data-role="address"]')).toHaveText('河北省石家庄市长安区')
  // a little drag, as a finger would: the address follows the centre
  const box = (await picker.locator('[data-role="map-view"]').boundingBox())!
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  await page.mouse.move(x, y)
  await page.mouse.down()
  for (let i = 1; i <= 4; i++) await page.mouse.move(x - i * 10, y - i * 8)
  await page.mouse.up()
  await expect(picker.locator('input[name="cor"]')).not.toHaveValue(`${DEVICE.longitude},${DEVICE.latitude}`)
  await expect(picker.locator('[data-role="address"]')).toHaveText(/^河北省石家庄市/)
  await page.waitForTimeout(600)
  await picker.getByRole('button', { name: '确认' }).tap()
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
  await expect(row).toContainText('王小二:139****5678')
  await shot(page, 'addresses')
  await expectAccessible(page, '管理收货地址', '[data-page="user/address"]')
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
  await confirm.tap()

  // the stand-in payment sheet: cancel once, then pay the same order
  const paySheet = page.locator('[data-role="payment-sheet"]')
  await expect(paySheet.locator('[data-role="pay-amount"]')).toHaveText('￥59.60')
  await paySheet.getByRole('button', { name: '取消' }).tap()
  const ask = page.locator('[data-role="ask"]')
  await expect(ask).toContainText('支付失败：')
  await ask.getByRole('button', { name: '确定' }).tap()
  await expect(confirm).toBeEnabled()
  await confirm.tap()
  await paySheet.getByRole('button', { name: '确认支付' }).tap()
  await expect(pageWin(page, 'pintuan/buyPay')).toHaveCount(0)
  await expect(pageWin(page, 'pintuan/buy')).toHaveCount(0)
  await expect(pageWin(page, 'pintuan/list').locator('[data-role="buy-pin"]')).toBeVisible()

  const orders = query<{ groupuserid: number; pricefen: number; buycount: number; paid: number; status: number }>(
    `SELECT g.groupuserid, g.pricefen, g.buycount, g.paidtime IS NOT NULL AS paid, o.status
     FROM groupuser g JOIN orders o ON o.orderid = g.orderid JOIN users u ON u.userid = g.userid WHERE u.phone = ?`,
    phone,
  )
  expect(orders).toEqual([{ groupuserid: expect.any(Number), pricefen: 5960, buycount: 2, paid: 1, status: 1 }])

  // shipping and receipt belong to the organiser's and the buyer's order screens: the order is received here
  const writer = database(false)
  writer.pragma('busy_timeout = 5000')
  writer.prepare('UPDATE groupuser SET accomplish = 3, signfortime = ? WHERE groupuserid = ?').run(Date.now(), orders[0].groupuserid)
  writer.close()

  const order = { groupuserid: orders[0].groupuserid, groupbuyid: 2, primaryname: '规格', primaryattribute: '一级果', minorname: '', minorattribute: '', map: { picture: '', name: '赞皇大枣 新货 两人拼' } }
  await openApp(page, { launch: 'dev/orders' })
  const harness = pageWin(page, 'dev/orders')
  await harness.locator('[name="order"]').fill(JSON.stringify(order))
  await harness.getByRole('button', { name: '订单详情' }).tap()
  await win(page, 'orderListShow').getByRole('button', { name: '发布评论' }).tap()

  const form = pageWin(page, 'list/order/send-comment')
  await expect(form.getByRole('heading')).toHaveText('发布评论')
  await form.getByRole('button', { name: '发送' }).tap()
  await expectToast(page, '请输入商品评分')
  await form.getByRole('button', { name: '4星' }).tap()
  await form.getByPlaceholder('质量、外观如何？赶快把你的感受分享给大家吧！').fill('枣子又大又甜，<b>推荐</b>')
  await form.locator('#uploadDoubleModel1 li').first().tap()
  await chooseFile(page, () => page.getByRole('button', { name: '从手机相册选择' }).tap(), await drawnPicture(page, 'jujube.png', '#c0392b'))
  await expect(form.locator('#uploadDoubleModel1 input.hav')).toHaveCount(1)
  await shot(page, 'comment')
  await expectAccessible(page, '发布评论', '[data-page="list/order/send-comment"]')
  await form.getByRole('button', { name: '发送' }).tap()
  await expect(pageWin(page, 'list/order/send-comment')).toHaveCount(0)

  const [evaluation] = query<{ name: string; grade: number; details: string; picture: string }>('SELECT name, grade, details, picture FROM evaluate WHERE groupuserid = ?', orders[0].groupuserid)
  expect(evaluation).toMatchObject({ name: '拼团买家', grade: 4, details: '枣子又大又甜，<b>推荐</b>', picture: expect.stringMatching(/^http/) })

  // the evaluation on the group buy, first on its detail and in its list
  await openApp(page, { launch: 'pintuan/index' })
  await pageWin(page, 'pintuan/index').locator('a.row[data-key="2"]').first().tap()
  const again = pageWin(page, 'pintuan/list')
  await expect(again.locator('[data-role="evaluation-details"]')).toHaveText('枣子又大又甜，<b>推荐</b>')
  await again.locator('[data-role="evaluation-details"]').tap()
  const comments = pageWin(page, 'pintuan/comment-sub')
  await expect(comments.locator('[data-role="evaluation-row"]').first()).toContainText('拼团买家')
  await expect(comments.locator('[data-role="evaluation-row"]').first().locator('img[alt="评价图片"]')).toHaveCount(1)
  await shot(page, 'comments')
  await expectAccessible(page, '商品评价', '[data-page="pintuan/comment-sub"]')
})
