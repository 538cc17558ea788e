/*
 * Follows one goods source through its life: a new user publishes it, pays, finds it near the
 * city, opens it and renews it with changed goods. The helpers carry the repeated handwork of
 * pictures, goods rows and dates, and each waits for its result on the screen before it returns.
 * After each payment the test reads the server's SQLite file, so the rows typed into the editor
 * are compared with the rows stored. The commodifyid read after the first payment links the
 * halves: the renewal is opened by it, and its goods are read under it again.
 */
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { expect, test, type Locator, type Page } from '@playwright/test'
import { back, expectAccessible, expectToast, openApp, pageWin, tapUntilShown, win } from './support'
import { chooseFile, drawnPicture, logInFromMine, registerUser, shot } from './users'

/**
 * Runs one statement on a read-only connection of its own. T is a bare cast, so the columns named
 * in the SQL have to match the type the caller gives.
 */
function query<T>(sql: string, ...params: unknown[]): T[] {
  const db = new Database(join(process.env.E2E_VAR ?? '', 'tavirel.db'), { readonly: true, fileMustExist: true })
  try {
    return db.prepare(sql).all(...params) as T[]
  } finally {
    db.close()
  }
}

// a person takes longer than a window's double-open guard between two taps that open windows
const guardPause = (page: Page) => page.waitForTimeout(1500)

/** Takes a picture from the gallery into the empty slot of `list` and waits until it holds `count`. */
async function pictureInto(page: Page, list: Locator, count: number, name: string, colour: string) {
  // The page can hold more than one action sheet, so this one is told apart by its 上传照片 text.
  const sheet = page.locator('.van-action-sheet').filter({ hasText: '上传照片' })
  // a slot takes no tap while the pictures of the last one are still being made
  await tapUntilShown(list.locator('li:not(:has(img))'), sheet)
  await chooseFile(page, () => sheet.getByRole('button', { name: '从手机相册选择' }).tap(), await drawnPicture(page, name, colour))
  // `count` is the total in the list, not the number added: the second picture of a list is called
  // with 2.
  await expect(list.locator('img')).toHaveCount(count)
  // The waiting layer must be gone before the helper returns, or it could still cover the next
  // tap.
  await expect(page.locator('[data-role="waiting"]')).toHaveCount(0)
}

/** Fills the goods row `num` of an editor through its choosers. */
async function fillRow(page: Page, editor: Locator, num: number, type: string, name: string, amount: string, unit?: string) {
  const row = editor.locator(`[data-row="${num}"]`)
  // Choosing a type opens a window, so the pause stands here and callers can fill rows one after
  // another.
  await guardPause(page)
  await row.locator('[data-field="type"]').tap()
  await pageWin(page, 'supply/require/goodsType').getByRole('button', { name: type, exact: true }).tap()
  await expect(pageWin(page, 'supply/require/goodsType')).toHaveCount(0)
  // Checked after the chooser has closed, so the name and amount are typed into a row that already
  // holds its type.
  await expect(row.locator('[data-field="type"]')).toHaveAttribute('data-value', type)
  await row.getByPlaceholder('请输入商品名称').fill(name)
  await row.getByPlaceholder('请输入商品数量').fill(amount)
  // Without a unit the row keeps the one it starts with; the first row is given none and is later
  // stored with 斤.
  if (unit) {
    await row.locator('[data-field="unit"]').tap()
    await pageWin(page, 'supply/require/skid_condition_unit').getByRole('button', { name: unit, exact: true }).tap()
    await expect(row.locator('[data-field="unit"]')).toHaveText(unit)
  }
}

/** Picks today on a period button. */
async function pickToday(page: Page, view: Locator, name: string) {
  await view.locator(`[data-pick="${name}"]`).tap()
  // Confirms the picker without turning it, so the day it opens on is taken. last() picks the
  // newest popup if an earlier one is still in the page.
  await page.locator('.van-popup .van-picker__confirm').last().tap()
  // The placeholder class goes away once the button holds a day.
  await expect(view.locator(`[data-pick="${name}"]`)).not.toHaveClass(/placeholder/)
}

test('a 厂家 publishes a goods source with three goods rows and pictures, pays, finds it under 找商品源 and renews it with a changed scale', async ({ page, context }) => {
  // Ten guard pauses alone take 15 seconds, and uploads, two payments and a second start of the
  // app come on top.
  test.setTimeout(150_000)
  // the journey's city: away from the one whose newest records other journeys read
  await context.grantPermissions(['geolocation'])
  // Set before the app is first opened, so its first reading of the position already lies in 邯郸市;
  // the location shown on the home tab confirms it below.
  await context.setGeolocation({ longitude: 114.539085, latitude: 36.625657 })
  const phone = await registerUser(page, '童装厂家')
  // The last four digits of the new phone number help to tell this title from those of earlier
  // runs when the list is searched.
  const title = `邯郸童装招代理${phone.slice(-4)}`
  await logInFromMine(page, phone)
  const [userid] = query<{ userid: number }>('SELECT userid FROM users WHERE phone = ?', phone).map((u) => u.userid)

  await page.locator('.tab-bar').getByRole('button', { name: '首页' }).tap()
  await expect(page.locator('.location')).toHaveText('邯郸市')
  await guardPause(page)
  await pageWin(page, 'tab-webview-buyer').getByRole('link', { name: '商品源发布' }).tap()
  await pageWin(page, 'supply/agentChoice').locator('[data-tile="发布厂家商品"]').tap()
  const form = pageWin(page, 'supply/sendGoodsSource')
  // The form keeps its parts as views inside one window, so fields are looked up within the view
  // they belong to.
  const main = form.locator('[data-view="main"]')
  await expect(main.locator('[data-field="businessTypeVal"]')).toHaveAttribute('data-value', '厂家')

  // the checks run in order: the first missing field is named
  await main.getByRole('button', { name: '下一步' }).tap()
  // Nothing has been filled in yet, so the message has to name the company name, the first field
  // checked.
  await expectToast(page, '请输入企业名称')

  await main.getByPlaceholder('请输入企业名称').fill('邯郸童装有限公司')
  await main.getByPlaceholder('请输入企业电话').fill('0310-3021234')
  await main.locator('[data-field="businessAddress"]').tap()
  const picker = pageWin(page, 'supply/require/boothPosition')
  // entries() pairs each name with its column: 0 河北省, 1 邯郸市, 2 丛台区. After the district the window
  // for the street address opens.
  for (const [column, name] of ['河北省', '邯郸市', '丛台区'].entries()) await picker.locator(`[data-column="${column}"]`).getByRole('button', { name, exact: true }).tap()
  const detail = pageWin(page, 'supply/require/boothPositionDe')
  await detail.getByPlaceholder('详细地址（可填写街道、小区、大厦）').fill('工业路8号')
  await detail.getByRole('button', { name: '确认' }).tap()
  // Confirming the street address closes the area picker beneath it too, and one answer fills two
  // fields of the form.
  await expect(pageWin(page, 'supply/require/boothPosition')).toHaveCount(0)
  await expect(main.locator('[data-field="businessAddress"]')).toHaveAttribute('data-value', '河北省邯郸市丛台区')
  await expect(main.locator('[data-field="businessDetailAddress"]')).toHaveAttribute('data-value', '工业路8号')
  await main.getByPlaceholder('请输入企业简介，可以更快的吸引代理商哦。').fill('三十年老厂')

  await pictureInto(page, main.locator('#uploadSingleModel1'), 1, 'licence.png', '#2980b9')
  await pictureInto(page, main.locator('#uploadSingleModel2'), 1, 'permit.png', '#8e44ad')

  await main.getByPlaceholder('请输入活动标题（40字以内）').fill(title)
  await guardPause(page)
  await main.locator('[data-field="exhibitAddress"]').tap()
  const area = pageWin(page, 'supply/require/choiceArea')
  await area.locator('[data-column="0"]').getByRole('button', { name: '河北省', exact: true }).tap()
  await area.locator('[data-column="1"]').getByRole('button', { name: '邯郸市', exact: true }).tap()
  // Choosing 全市 ends the area at the city, so the field reads 河北省邯郸市 with no district, and the
  // stored district is expected empty.
  await area.locator('[data-column="2"]').getByRole('button', { name: '全市', exact: true }).tap()
  await expect(main.locator('[data-field="exhibitAddress"]')).toHaveAttribute('data-value', '河北省邯郸市')

  await main.locator('[data-field="shopTime"]').tap()
  const period = form.locator('[data-view="period"]')
  // The period cannot be confirmed before its days are chosen.
  await expect(period.getByRole('button', { name: '确认' })).toBeDisabled()
  await pickToday(page, period, 'start')
  await pickToday(page, period, 'end')
  await period.getByRole('button', { name: '确认' }).tap()
  // Start and end are both today, and the anchored pattern accepts a single date and nothing
  // around it.
  await expect(main.locator('[data-field="shopTime"]')).toHaveAttribute('data-value', /^\d{4}-\d{2}-\d{2}$/)

  // the exhibit scale: three rows, the second taken off and another added, and two pictures
  await guardPause(page)
  await main.locator('[data-field="goodsScaleVal"]').tap()
  const editor = pageWin(page, 'supply/goodsSourceScale')
  await fillRow(page, editor, 1, '其他', '童装', '100')
  await editor.getByRole('button', { name: '继续添加新商品' }).tap()
  await editor.getByRole('button', { name: '继续添加新商品' }).tap()
  // Row numbers are not used again. Two additions give 1, 2, 3; taking off 2 leaves 1, 3; the next
  // addition is 4. That is why rows 3 and 4 are filled below.
  await editor.locator('[data-row="2"]').getByRole('button', { name: '删除' }).tap()
  await editor.getByRole('button', { name: '继续添加新商品' }).tap()
  await expect(editor.locator('[data-row]')).toHaveCount(3)
  await fillRow(page, editor, 3, '其他', '衬衫', '50', '箱')
  await fillRow(page, editor, 4, '其他', '外套', '20', '袋')
  await editor.getByRole('button', { name: '确认' }).tap()
  // With the rows complete the missing pictures are what stops the confirmation, and the editor
  // stays open for them.
  await expectToast(page, '请上传商品图片')
  await pictureInto(page, editor.locator('#uploadDoubleModel1'), 1, 'clothes1.png', '#e67e22')
  await pictureInto(page, editor.locator('#uploadDoubleModel1'), 2, 'clothes2.png', '#16a085')
  await shot(page, 'goods-source-scale')
  await expectAccessible(page, 'the exhibit-scale editor', '[data-page="supply/goodsSourceScale"]')
  await editor.getByRole('button', { name: '确认' }).tap()
  await expect(pageWin(page, 'supply/goodsSourceScale')).toHaveCount(0)
  // The form shows a fixed note instead of the goods, so the rows themselves are checked by
  // opening the editor again.
  await expect(main.locator('[data-field="goodsScaleVal"]')).toHaveAttribute('data-value', '已填写展品规模')

  // opened again, the editor holds the rows given; leaving it keeps the answer
  await guardPause(page)
  await main.locator('[data-field="goodsScaleVal"]').tap()
  const again = pageWin(page, 'supply/goodsSourceScale')
  await expect(again.locator('[data-row]')).toHaveCount(3)
  // Opened again, the rows are numbered without gaps: what was row 3 is now row 2, and row 4 is
  // row 3.
  await expect(again.locator('[data-row="2"] [data-field="name"] input')).toHaveValue('衬衫')
  await expect(again.locator('[data-row="3"] [data-field="unit"]')).toHaveText('袋')
  await back(page)
  await expect(pageWin(page, 'supply/goodsSourceScale')).toHaveCount(0)
  // Going back without confirming must not clear the answer given before.
  await expect(main.locator('[data-field="goodsScaleVal"]')).toHaveAttribute('data-value', '已填写展品规模')

  await form.locator('[data-group="postageVal"]').getByRole('radio', { name: '不免' }).tap()
  await shot(page, 'goods-source-form')
  await expectAccessible(page, 'the goods-source form', '[data-page="supply/sendGoodsSource"]')
  await guardPause(page)
  await main.getByRole('button', { name: '下一步' }).tap()
  const payScreen = win(page, 'require/sendPay')
  await payScreen.locator('[data-channel="alipay"]').tap()
  await payScreen.getByRole('button', { name: '确认' }).tap()
  const sheet = page.locator('[data-role="payment-sheet"]')
  // The amount is checked before paying, as the sheet closes once the payment is confirmed.
  await expect(sheet.locator('[data-role="pay-amount"]')).toHaveText('￥1.00')
  await sheet.getByRole('button', { name: '确认支付' }).tap()
  await expect(win(page, 'require/sendPay')).toHaveCount(0)
  // Both the pay screen and the form must be gone before the database is read, so the row is
  // looked for after the payment has gone through.
  await expect(pageWin(page, 'supply/sendGoodsSource')).toHaveCount(0)

  const [source] = query<Record<string, string | number>>(
    'SELECT commodifyid, status, merchant, salesrange, commodifySheng, commodifyshi, commodifyqu, companyphone, commodifypostage FROM commodify WHERE userid = ?', userid)
  expect(source).toMatchObject({ status: 1, merchant: '厂家', salesrange: 0, commodifySheng: '河北省', commodifyshi: '邯郸市', commodifyqu: '', companyphone: '0310-3021234', commodifypostage: 0 })
  // A function and not a value, so the same query can be run again after the renewal.
  const goods = () => query<{ name: string; amount: string; unit: string }>('SELECT name, amount, unit FROM commodify_tenantry WHERE commodifyid = ? ORDER BY position', source.commodifyid)
  // The stored order follows `position`, and the deleted row leaves no trace.
  expect(goods()).toEqual([{ name: '童装', amount: '100', unit: '斤' }, { name: '衬衫', amount: '50', unit: '箱' }, { name: '外套', amount: '20', unit: '袋' }])
  // Two pictures went into the exhibit scale; the licence and the permit are not counted among
  // these prints.
  expect(query('SELECT print FROM commodify_prints WHERE commodifyid = ?', source.commodifyid)).toHaveLength(2)

  // 找商品源 of the city shows it among the 厂家, and it opens
  await back(page)
  await expect(pageWin(page, 'supply/agentChoice')).toHaveCount(0)
  await guardPause(page)
  await pageWin(page, 'tab-webview-buyer').getByText('找商品源').tap()
  const tab = pageWin(page, 'show/goods/tab-top-subpage-1')
  // Other goods sources may stand in the same list, so the row is found by its title and not by
  // its place.
  const row = tab.locator('.row').filter({ hasText: title })
  await expect(row).toBeVisible()
  await shot(page, 'goods-source-nearby')
  await row.tap()
  const shown = pageWin(page, 'goodsShow/goodsShowDetail')
  await expect(shown).toContainText(title)
  await expect(shown).toContainText('衬衫')

  // the renewal starts from the goods it has; one row changes, one goes
  await openApp(page, { launch: 'dev/stores' })
  // The developer page opens the view for the id typed here, which leads the renewal to the record
  // just published.
  await page.locator('[data-role="goods-source"] input').fill(String(source.commodifyid))
  await page.locator('[data-role="goods-source"]').getByRole('link', { name: '下架视图' }).tap()
  await pageWin(page, 'goodsShow/goodsShowModify').getByRole('button', { name: '重新发布' }).tap()
  const renewal = pageWin(page, 'goodsShow/republish-goods')
  for (const day of ['start', 'end']) {
    await renewal.locator(`[data-day="${day}"]`).tap()
    await page.locator('.van-picker__confirm').tap()
    // Each day must show in its field before the next picker is opened, as the confirm button is
    // searched for in the whole page.
    await expect(renewal.locator(`[data-day="${day}"] input`)).toHaveValue(/^\d{4}-\d{2}-\d{2}$/)
  }
  await renewal.getByRole('radio', { name: '是' }).check()
  await guardPause(page)
  await renewal.locator('[data-field="scale"]').tap()
  const scale = pageWin(page, 'supply/goodsSourceScaleUPic')
  await expect(scale.locator('[data-row]')).toHaveCount(3)
  // The renewal editor arrives filled with the three stored rows; row 2 is 衬衫, whose amount goes
  // from 50 to 80, and row 3 is 外套.
  await scale.locator('[data-row="2"]').getByPlaceholder('请输入商品数量').fill('80')
  await scale.locator('[data-row="3"]').getByRole('button', { name: '删除' }).tap()
  await shot(page, 'goods-source-renewal-scale')
  await scale.getByRole('button', { name: '确认' }).tap()
  await expect(pageWin(page, 'supply/goodsSourceScaleUPic')).toHaveCount(0)
  await expect(renewal.locator('[data-field="scale"] input')).toHaveValue('已填写展品规模')
  await renewal.locator('[data-channel="alipay"]').tap()
  await renewal.getByRole('button', { name: '确认' }).tap()
  // `sheet` is looked up again here and finds the payment sheet of the renewal.
  await sheet.getByRole('button', { name: '确认支付' }).tap()
  await expect(pageWin(page, 'goodsShow/republish-goods')).toHaveCount(0)
  // Read under the same commodifyid, so the renewal has to change the goods of the existing record
  // and not add a second one. It is polled because the window may close a little before the rows
  // are written.
  await expect.poll(goods).toEqual([{ name: '童装', amount: '100', unit: '斤' }, { name: '衬衫', amount: '80', unit: '箱' }])
})
