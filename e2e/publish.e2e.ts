/*
 * Publishes a shared store and a city activity through the developer forms, then reads the run's
 * SQLite database to prove what was stored. `database` opens a connection for a single call, and
 * `userOf` turns a phone into the `userid` that limits the later queries to the fresh user. Both
 * journeys register, log in, open a form with `openDevForm` and set its place with `pickPosition`.
 * They part at the payment screen: the store is paid with a coupon, the activity through the
 * payment sheet. The first test stays with the store hub, its login and its flow pictures.
 */
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { expect, test, type Locator, type Page } from '@playwright/test'
import { back, expectAccessible, expectToast, expectTouchArea, openApp, pageWin, startOnTabs, win } from './support'
import { logInFromMine, registerUser, shot } from './users'

/** The stand-in's database of this run; `write` sets up what no screen gives, as a coupon won elsewhere. */
function database<T>(use: (db: Database.Database) => T, write = false): T {
  // `fileMustExist` makes a missing file fail here instead of leaving an empty new database
  // behind. Unless `write` is given the connection is read-only, so a query can't change the data
  // by mistake.
  const db = new Database(join(process.env.E2E_VAR ?? '', 'tavirel.db'), { readonly: !write, fileMustExist: true })
  // Another connection may hold a lock on the file, so a call waits up to 5000 ms for it before
  // failing as busy.
  db.pragma('busy_timeout = 5000')
  try {
    // `use` has to finish its work before it returns, and to return plain values: `finally` closes
    // the connection right after, also when `use` throws, so a promise or a prepared statement
    // handed out would meet a closed database.
    return use(db)
  } finally {
    db.close()
  }
}
/**
 * `pluck` gives the bare `userid` instead of a row object. An unknown phone gives undefined, so
 * call this after `registerUser`.
 */
const userOf = (phone: string) => database((db) => db.prepare('SELECT userid FROM users WHERE phone = ?').pluck().get(phone) as number)

test('from the home tab\'s 共享店发布 to the store hub and its flow pictures, and back', async ({ page }) => {
  await startOnTabs(page)
  await pageWin(page, 'tab-webview-buyer').getByRole('link', { name: '共享店发布' }).tap()
  const hub = pageWin(page, 'supply/sendChoice')
  // Given an array, `toHaveText` pins the number and the order of the tiles as well as their
  // labels.
  await expect(hub.locator('[data-tile]')).toHaveText(['Tavirel', '共享批发档口', '共享写字楼', '共享仓库', '共享大型商城', '实体店管理'])
  await shot(page, 'publish-hub')
  await expectAccessible(page, 'the store hub', '[data-page="supply/sendChoice"]')

  // a tile asks a logged-out user to log in first
  await hub.locator('[data-tile="实体店管理"]').tap()
  await expect(pageWin(page, 'owner/goLogin')).toBeVisible()
  await back(page)
  await expect(pageWin(page, 'owner/goLogin')).toHaveCount(0)

  // the flow pictures need no login: the first at once, the others as they come into view
  await page.waitForTimeout(1500)
  await hub.getByRole('button', { name: '查看发布流程图' }).tap()
  const flow = pageWin(page, 'supply/flowProcessDiagram')
  const pictures = flow.locator('[data-role="flow"] img')
  await expect(pictures).toHaveCount(3)
  await expect(pictures.first()).toHaveAttribute('src', /seed-flow-shi-1\.svg$/)
  // A `src` alone doesn't show that the picture arrived. The natural width stays 0 until the image
  // has loaded, so it is polled.
  await expect.poll(() => pictures.first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await pictures.last().scrollIntoViewIfNeeded()
  await expect(pictures.last()).toHaveAttribute('src', /seed-flow-shi-3\.svg$/)
  await shot(page, 'publish-flow')

  await back(page)
  await expect(flow).toHaveCount(0)
  // Each `back` must take away one window: first the flow pictures with the hub still beneath,
  // then the hub with the home tab beneath.
  await expect(hub).toBeVisible()
  await back(page)
  await expect(pageWin(page, 'supply/sendChoice')).toHaveCount(0)
  await expect(pageWin(page, 'tab-webview-buyer')).toBeVisible()
})

/**
 * `kind` becomes part of the button's label, so the type allows just the two labels used here.
 * Both callers log in before they open the form.
 */
async function openDevForm(page: Page, kind: '发布共享店' | '发布同城活动') {
  await openApp(page, { launch: 'dev/publishing' })
  await page.getByRole('button', { name: `开发表单：${kind}` }).tap()
  const form = pageWin(page, 'dev/publishForm')
  await expect(form).toBeVisible()
  return form
}

/**
 * The position through the booth position picker and the detail address screen. Away from the
 * default city, so the journeys that open its newest records never meet these.
 */
const PLACE = ['河北省', '邯郸市', '丛台区'] as const

async function pickPosition(page: Page, form: ReturnType<Page['locator']>) {
  await form.getByRole('link', { name: '从地区选择位置' }).tap()
  const picker = pageWin(page, 'supply/require/boothPosition')
  // The index from `entries` is also the picker's column: 河北省 is tapped in column 0, 邯郸市 in column
  // 1 and 丛台区 in column 2, one after another. `exact` keeps a longer label that contains the name
  // from matching too.
  for (const [column, name] of PLACE.entries()) await picker.locator(`[data-column="${column}"]`).getByRole('button', { name, exact: true }).tap()
  const detail = pageWin(page, 'supply/require/boothPositionDe')
  await expect(detail.locator('[data-role="region"]')).toHaveText(PLACE.join(''))
  await detail.getByPlaceholder('详细地址（可填写街道、小区、大厦）').fill('中山路1号')
  await shot(page, 'publish-detail-address')
  await detail.getByRole('button', { name: '确认' }).tap()
  // The single 确认 on the detail screen must close both windows, the detail screen and the picker
  // it came from, before the form is read.
  await expect(pageWin(page, 'supply/require/boothPositionDe')).toHaveCount(0)
  await expect(pageWin(page, 'supply/require/boothPosition')).toHaveCount(0)
  await expect(form.locator('input[name="shopAddress"]')).toHaveValue(PLACE.join(''))
  await expect(form.locator('input[name="shopDetailAddress"]')).toHaveValue('中山路1号')
}

/** A field that a picker fills, by the name of its value. */
const pickField = (form: Locator, name: string) => form.locator(`[data-field="${name}"]`)

/** Opens a picker button and takes what it offers first (today, now). */
async function pick(page: Page, form: ReturnType<Page['locator']>, name: string, steps = 1) {
  await form.locator(`[data-pick="${name}"]`).tap()
  // Each step takes one confirm: a day alone needs 1, a day and a time need 2. `last()` chooses
  // the confirm button that stands last in the document, in case the popup of an earlier pick is
  // still there.
  for (let i = 0; i < steps; i++) await page.locator('.van-popup .van-picker__confirm').last().tap()
  // Waits until the button shows a value and no longer its placeholder, so the caller goes on only
  // when the pick has landed.
  await expect(form.locator(`[data-pick="${name}"]`)).not.toHaveClass(/placeholder/)
}

test('a developer form publishes a shared store with the coupon the user holds', async ({ page }) => {
  const phone = await registerUser(page, '发布店主')
  const userid = userOf(phone)
  // `86_400_000` is one day in milliseconds, so the coupon runs from a day ago to 30 days ahead
  // and is already valid when the payment screen asks for it. The closing `true` opens the
  // database for writing.
  database((db) => db.prepare('INSERT INTO coupons (userid, validfrom, validto, createtime) VALUES (?, ?, ?, ?)').run(userid, Date.now() - 86_400_000, Date.now() + 86_400_000 * 30, Date.now()), true)
  await logInFromMine(page, phone)
  const form = await openDevForm(page, '发布共享店')
  await pickPosition(page, form)

  const main = form.locator('[data-view="main"]')
  await main.getByPlaceholder('请输入标题').fill('夜市旺铺')
  await main.getByPlaceholder('请输入店铺名称').fill(`夜市小店${userid}`)
  await main.getByPlaceholder('请输入租售价格').fill('35.5')

  await expectTouchArea(pickField(main, 'shopSize'))
  await pickField(main, 'shopSize').tap()
  const size = form.locator('[data-view="size"]')
  await size.getByPlaceholder('请输入店总面积').fill('100')
  // 120 of 100 is too much on purpose, to see the refusal. The view stays open after it, so
  // correcting this one field to 50 is enough, and the form then shows the shared area, not the
  // total.
  await size.getByPlaceholder('请输入共享面积').fill('120')
  await size.getByRole('button', { name: '确认' }).tap()
  await expectToast(page, '共享面积不能大于总面积')
  await size.getByPlaceholder('请输入共享面积').fill('50')
  await size.getByRole('button', { name: '确认' }).tap()
  await expect(main.locator('input[name="shopSize"]')).toHaveValue('50平方米')

  await pickField(main, 'shopTime').tap()
  const period = form.locator('[data-view="offShelf"]')
  // An empty period can't be confirmed: the button is disabled until the picks below are made.
  await expect(period.getByRole('button', { name: '确认' })).toBeDisabled()
  await pick(page, period, 'start')
  await pick(page, period, 'end')
  await period.getByRole('button', { name: '确认' }).tap()
  // A start and an end are picked, yet the store form's field holds a single date; the activity
  // form's field holds a range with `~`.
  await expect(main.locator('input[name="shopTime"]')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/)

  await pickField(main, 'businessTime').tap()
  const hours = form.locator('[data-view="shopHours"]')
  await pick(page, hours, 'open')
  await pick(page, hours, 'close')
  await hours.getByRole('button', { name: '确认' }).tap()
  await expect(main.locator('input[name="businessTime"]')).toHaveValue(/^\d{2}:\d{2}~\d{2}:\d{2}$/)

  await pickField(main, 'shopBusiness').tap()
  const business = form.locator('[data-view="business"]')
  const rows = business.locator('.choice-list button')
  await expect(rows.first()).toBeVisible()
  // The test doesn't fix what the list offers, so it reads the first label before the tap and
  // expects that same text in the form afterwards.
  const first = (await rows.first().innerText()).trim()
  await rows.first().tap()
  await business.getByRole('button', { name: '确认' }).tap()
  await expect(main.locator('input[name="shopBusiness"]')).toHaveValue(first)

  await pickField(main, 'shopPromotion').tap()
  const promotion = form.locator('[data-view="promotion"]')
  await promotion.getByRole('button', { name: '有视频宣传' }).tap()
  await promotion.getByRole('button', { name: '确认' }).tap()
  await expect(main.locator('input[name="shopPromotion"]')).toHaveValue('有视频宣传')

  // the region pickers answer the form
  await main.getByRole('link', { name: /展销区域/ }).tap()
  await pageWin(page, 'supply/require/choiceArea').getByRole('button', { name: '全国' }).tap()
  await expect(main.getByRole('link', { name: /展销区域/ })).toHaveText('展销区域：全国')
  // a person takes longer than the form's double-open guard of the last link
  await page.waitForTimeout(1500)
  await main.getByRole('link', { name: /注册地址/ }).tap()
  const cities = pageWin(page, 'supply/require/choiceCity')
  await cities.locator('[data-column="0"]').getByRole('button', { name: '河北省', exact: true }).tap()
  await shot(page, 'publish-city-chooser')
  await cities.locator('[data-column="1"]').getByRole('button', { name: '保定市', exact: true }).tap()
  await expect(main.getByRole('link', { name: /注册地址/ })).toHaveText('注册地址：河北省保定市')
  await shot(page, 'publish-dev-form')

  // The tap on the 注册地址 link came after the last pause, so the same wait is needed again before
  // the form may open the payment screen.
  await page.waitForTimeout(1500)
  await main.getByRole('button', { name: '下一步' }).tap()
  const payScreen = win(page, 'require/sendPay')
  await expect(payScreen).toBeVisible()
  await payScreen.locator('[data-role="coupon"]').tap()
  const coupons = pageWin(page, 'supply/require/myCoupon')
  await expect(coupons.locator('[data-role="validity"]')).toHaveText(/^有效期：\d{4}-\d{2}-\d{2}~\d{4}-\d{2}-\d{2}$/)
  await shot(page, 'publish-coupon')
  await coupons.getByRole('button', { name: '确认' }).tap()
  await expect(coupons).toHaveCount(0)
  // Checked before 确认, because this text shows that the choice made in the coupon window has come
  // back to the payment screen.
  await expect(payScreen.locator('[data-role="coupon"]')).toContainText('优惠券支付')
  await shot(page, 'publish-pay-coupon')
  await expectAccessible(page, '支付方式', '[data-window-id="require/sendPay"]')
  await payScreen.getByRole('button', { name: '确认' }).tap()
  // With the coupon, 确认 leads to the success toast with no payment sheet to confirm, unlike in the
  // activity journey.
  await expectToast(page, '发布成功')
  await expect(pageWin(page, 'dev/publishForm')).toHaveCount(0)
  await expect(win(page, 'require/sendPay')).toHaveCount(0)

  const [store] = database((db) => db.prepare('SELECT storeid, status, storepricefen, storeshare, phone FROM store WHERE userid = ?').all(userid)) as Array<Record<string, number | string>>
  // The price is stored in hundredths, so the 35.5 typed becomes 3550. `storeshare` is the shared
  // area of 50, not the total of 100. If nothing had been stored, `store` would be undefined and
  // fail here, before its `storeid` is used below.
  expect(store).toMatchObject({ status: 1, storepricefen: 3550, storeshare: 50, phone })
  // The user held one coupon, so a count of 0 without `usedtime` means that the publication has
  // used it up.
  expect(database((db) => db.prepare('SELECT COUNT(*) FROM coupons WHERE userid = ? AND usedtime IS NULL').pluck().get(userid))).toBe(0)
  expect(database((db) => db.prepare('SELECT COUNT(*) FROM dailyrent WHERE storeid = ?').pluck().get(store.storeid))).toBeGreaterThan(0)
})

test('a developer form publishes a city activity: the sheet is cancelled once, then the same publication is paid', async ({ page }) => {
  const phone = await registerUser(page, '活动主办')
  const userid = userOf(phone)
  await logInFromMine(page, phone)
  const form = await openDevForm(page, '发布同城活动')
  await pickPosition(page, form)
  const main = form.locator('[data-view="main"]')
  await main.getByPlaceholder('请输入标题').fill('周末市集')
  await main.getByPlaceholder('请详细的描述').fill('欢迎参加')

  await pickField(main, 'shopTime').tap()
  const period = form.locator('[data-view="activityTime"]')
  // a day and a time: "下一步", then "确认"
  await pick(page, period, 'start', 2)
  await pick(page, period, 'end', 2)
  await shot(page, 'publish-activity-period')
  await period.getByRole('button', { name: '确认' }).tap()
  // The pattern has no end anchor: it pins the start, a day with a time, and the `~` after it, and
  // leaves the end of the range open.
  await expect(main.locator('input[name="shopTime"]')).toHaveValue(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}~/)

  await main.getByRole('button', { name: '下一步' }).tap()
  const payScreen = win(page, 'require/sendPay')
  await payScreen.locator('[data-channel="alipay"]').tap()
  const confirm = payScreen.getByRole('button', { name: '确认' })
  await confirm.tap()
  const sheet = page.locator('[data-role="payment-sheet"]')
  await expect(sheet.locator('[data-role="pay-amount"]')).toHaveText('￥1.00')
  await sheet.getByRole('button', { name: '取消' }).tap()
  const ask = page.locator('[data-role="ask"]')
  // Cancelling the sheet comes back as a question with the failure in it, which has to be answered
  // before the payment screen is used again.
  await expect(ask).toContainText('支付失败：6001')
  await ask.getByRole('button', { name: '确定' }).tap()
  // Nothing may be stored before the payment: after the cancelled sheet the user has no activity
  // yet.
  expect(database((db) => db.prepare('SELECT COUNT(*) FROM activity WHERE userid = ?').pluck().get(userid))).toBe(0)

  // The payment screen stays open and its button works again, so the second attempt needs no
  // refilling of the form.
  await expect(confirm).toBeEnabled()
  await confirm.tap()
  // `sheet` is a locator and is looked up again at each use, so it also finds the sheet that the
  // second attempt opens.
  await sheet.getByRole('button', { name: '确认支付' }).tap()
  await expect(win(page, 'require/sendPay')).toHaveCount(0)
  await expect(pageWin(page, 'dev/publishForm')).toHaveCount(0)

  // The list must hold exactly one activity, so the retry has not stored it twice. `site` joins
  // region and detail without a space: 河北省邯郸市丛台区中山路1号.
  expect(database((db) => db.prepare("SELECT activityname, site FROM activity WHERE userid = ?").all(userid))).toEqual([{ activityname: '周末市集', site: `${PLACE.join('')}中山路1号` }])
  // The subquery counts the statements of each order. A single row is expected although the sheet
  // came up twice, so the cancelled attempt must leave no second publication order.
  const orders = database((db) => db.prepare("SELECT o.status, (SELECT COUNT(*) FROM statements s WHERE s.orderid = o.orderid) AS statements FROM orders o WHERE o.userid = ? AND o.kind = 'publication'").all(userid))
  expect(orders).toEqual([{ status: 1, statements: 2 }])
})
