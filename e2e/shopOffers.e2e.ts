// The demo merchant publishes a store's own offers in its store of 邯郸市, away from the default
// city whose newest records other journeys open.
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { expect, test, type Locator, type Page } from '@playwright/test'
import { expectAccessible, expectToast, openApp, pageWin, win } from './support'
import { chooseFile, drawnPicture, logInFromMine, shot } from './users'

const STORE = '邯郸丛台小吃店'

/**
 * Looks the id up by name, so the tests need no fixed number. Without E2E_VAR the path is relative
 * to the working directory, and fileMustExist makes a wrong path throw.
 */
function storeid(): number {
  const db = new Database(join(process.env.E2E_VAR ?? '', 'tavirel.db'), { readonly: true, fileMustExist: true })
  try {
    // pluck makes get return the bare value of the first column instead of a row object. The store
    // has to exist already: with no matching row the result is undefined, which the cast hides
    // from the type checker.
    return db.prepare('SELECT storeid FROM store WHERE storename = ?').pluck().get(STORE) as number
  } finally {
    db.close()
  }
}

/**
 * Starts the app again on the publishing page and enters a form by its link. The caller must pass
 * the path that belongs to the name, because the window is found by path alone. A visible
 * contentWrap counts as the sign that the form is ready.
 */
async function openForm(page: Page, name: '每日特价商品' | '店铺特色商品', path: string): Promise<Locator> {
  await openApp(page, { launch: 'dev/publishing' })
  await page.getByRole('link', { name }).tap()
  const form = pageWin(page, path)
  await expect(form.locator('[data-role="contentWrap"]')).toBeVisible()
  return form
}

/**
 * Picks STORE for the given form and returns only when the chooser has closed and the form shows
 * the name, so callers can go on filling at once. The logged-in merchant must own five stores, or
 * the count check stops here.
 */
async function chooseStore(page: Page, form: Locator): Promise<void> {
  await form.locator('[data-role="choose-store"]').tap()
  const chooser = pageWin(page, 'supply/require/choiceMyShop')
  await expect(chooser.locator('[data-store]')).toHaveCount(5)
  await shot(page, 'shop-offers-chooser')
  await expectAccessible(page, '我的实体店', '[data-page="supply/require/choiceMyShop"]')
  await chooser.locator('[data-store]', { hasText: STORE }).first().tap()
  await expect(pageWin(page, 'supply/require/choiceMyShop')).toHaveCount(0)
  await expect(form.locator('input[name="shopName"]')).toHaveValue(STORE)
}

/** Pays the publication on the payment screen through the stand-in's payment sheet. */
async function pay(page: Page, form: Locator): Promise<void> {
  // The form must be complete by now: as the daily form shows, 下一步 without a store answers with a
  // toast and opens no payment screen.
  await form.getByRole('button', { name: '下一步' }).tap()
  const payScreen = win(page, 'require/sendPay')
  await payScreen.locator('[data-channel="alipay"]').tap()
  await payScreen.getByRole('button', { name: '确认' }).tap()
  await page.locator('[data-role="payment-sheet"]').getByRole('button', { name: '确认支付' }).tap()
  // A finished payment has to close the payment screen and the form behind it. Waiting for both
  // keeps the caller from starting the app again while the publication is still under way.
  await expect(win(page, 'require/sendPay')).toHaveCount(0)
  await expect(form).toHaveCount(0)
}

// Both offers go to the same store, whose detail must then list exactly one of each. That holds
// only if the store has no current bargain or feature good beforehand.
test('the demo merchant publishes a daily bargain again and a feature good, and sees both on the store', async ({ page }) => {
  await logInFromMine(page, '13800000001', 'tavirel123')

  // a daily bargain: an expired one published again, the new goods row left out
  const daily = await openForm(page, '每日特价商品', 'supply/sendShopDaily')
  // Trying to go on without a store must be refused and leave the form open, since the next step
  // continues on it.
  await daily.getByRole('button', { name: '下一步' }).tap()
  await expectToast(page, '请选择我的实体店')
  await chooseStore(page, daily)
  // The chosen store must report that it has no bargain yet; the count of one at the end depends
  // on it.
  await expect(daily.locator('[data-role="shopGoodsNum"]')).toHaveText('该店铺当前还未特价商品')
  // Opening the chooser has just started the form's guard against double opening, so the next link
  // is tapped only after a pause.
  await page.waitForTimeout(1500)
  await daily.locator('[data-role="overdue"]').tap()
  const expired = pageWin(page, 'supply/require/overdueBargainGoods')
  await expect(expired.locator('[data-discount]')).toHaveCount(2)
  await expired.locator('[data-discount]', { hasText: '永年酥鱼' }).tap()
  // The selection is awaited before confirming, so that 确定 can't be tapped ahead of it.
  await expect(expired.locator('[data-discount]', { hasText: '永年酥鱼' })).toHaveAttribute('aria-pressed', 'true')
  await shot(page, 'shop-offers-expired')
  await expired.getByRole('button', { name: '确定' }).tap()
  await expect(pageWin(page, 'supply/require/overdueBargainGoods')).toHaveCount(0)
  await expect(daily.locator('[data-role="bargainList"]')).toContainText('永年酥鱼')
  await expect(daily.locator('[data-role="bargainList"]')).toContainText('现价：36.00元/盒')
  // The republished bargain sits in bargainList, apart from the row for new goods. That row was
  // never filled in, so it is removed before going on to pay.
  await daily.locator('[data-row="listWrap1"]').getByRole('button', { name: '删除' }).tap()
  await shot(page, 'shop-offers-daily')
  await expectAccessible(page, '每日特价商品', '[data-page="supply/sendShopDaily"]')
  await page.waitForTimeout(1500)
  await pay(page, daily)

  // a feature good with its picture through the square crop
  const feature = await openForm(page, '店铺特色商品', 'supply/sendShopFeature')
  await chooseStore(page, feature)
  const row = feature.locator('[data-row="listWrap1"]')
  // Unlike the daily form, this one offers no 删除 on its first row, so there is a good to fill in
  // from the start.
  await expect(row.getByRole('button', { name: '删除' })).toHaveCount(0)
  await row.getByPlaceholder('请输入商品名称(15字内)').fill('丛台 烧饼')
  await row.getByPlaceholder('请输入商品价格').fill('3.5')
  await row.getByRole('button', { name: '上传商品图片' }).tap()
  const sheet = page.locator('.van-action-sheet')
  // Arguments are evaluated before the call, so the picture is already drawn when chooseFile
  // receives the tap as a function to run.
  await chooseFile(page, () => sheet.getByRole('button', { name: '从手机相册选择' }).tap(), await drawnPicture(page, 'shaobing.png', '#d9a441'))
  const crop = pageWin(page, 'supply/cropper')
  await expect(crop.locator('.cropper-crop-box')).toBeVisible()
  await crop.getByRole('button', { name: '确定上传' }).tap()
  await expect(pageWin(page, 'supply/cropper')).toHaveCount(0)
  // An address under /uploads/ shows that the row holds the uploaded picture and not a local
  // preview.
  await expect(row.locator('[data-pic="pic1"] img')).toHaveAttribute('src', /\/uploads\//)
  await shot(page, 'shop-offers-feature')
  await page.waitForTimeout(1500)
  await pay(page, feature)

  // both on the store's detail
  await openApp(page, { launch: 'dev/stores' })
  await page.locator('[data-store="typed"]').getByRole('textbox').fill(String(storeid()))
  await page.locator('[data-store="typed"]').getByRole('link', { name: '店主视图' }).tap()
  const detail = pageWin(page, 'goodsShow/shopBuyShowDetails')
  await expect(detail.locator('[data-section="discounts"] .item')).toHaveCount(1)
  await expect(detail.locator('[data-section="discounts"] .item')).toContainText('永年酥鱼')
  await expect(detail.locator('[data-section="features"] .item')).toHaveCount(1)
  await expect(detail.locator('[data-section="features"] .item')).toContainText('丛台 烧饼')
  // The price typed as 3.5 is shown with two decimals, as 3.50. The unit 斤 was not chosen in this
  // test, so it comes preset.
  await expect(detail.locator('[data-section="features"] .item')).toContainText('现价：3.50元/斤')
  await shot(page, 'shop-offers-store')
})

/** Opens a picker button and takes what it offers first (now); a day and a time take two steps. */
async function pickNow(page: Page, form: Locator, name: string) {
  await form.locator(`[data-pick="${name}"]`).tap()
  // Popups of an earlier pick may still be in the document, so the last confirm button is the one
  // to tap.
  for (let i = 0; i < 2; i++) await page.locator('.van-popup .van-picker__confirm').last().tap()
  // The button drops its placeholder look only when it has a value, so this confirms that both
  // steps were taken.
  await expect(form.locator(`[data-pick="${name}"]`)).not.toHaveClass(/placeholder/)
}

// Goods and activity are published by separate payments and checked together at the end. Those
// checks look for names, not counts, so other entries in the store don't disturb them.
test('the demo merchant publishes goods with their pictures from the goods hub, and a shop activity, and sees them on the store', async ({ page }) => {
  await logInFromMine(page, '13800000001', 'tavirel123')
  await openApp(page, { launch: 'dev/publishing' })
  await page.getByRole('link', { name: '商品源发布' }).tap()
  await pageWin(page, 'supply/agentChoice').locator('[data-tile="发布实体店商品"]').tap()
  const form = pageWin(page, 'supply/sendShopGoods')
  await expect(form.locator('[data-role="contentWrap"]')).toBeVisible()
  await chooseStore(page, form)

  const first = form.locator('[data-row="listWrap1"]')
  await first.getByPlaceholder('请输入商品名称').fill('丛台 驴肉火烧')
  await first.getByPlaceholder('请输入商品价格(选填)').fill('12')
  // a person takes longer than the form's double-open guard of the chooser's link
  await page.waitForTimeout(1500)
  await first.locator('[data-role="pictures"]').tap()
  const pictures = pageWin(page, 'supply/require/uploadGoodsPic')
  await pictures.locator('[data-slot="double1"]').tap()
  await chooseFile(page, () => page.locator('.van-action-sheet').getByRole('button', { name: '从手机相册选择' }).tap(), await drawnPicture(page, 'huoshao.png', '#c0392b'))
  const crop = pageWin(page, 'supply/cropper')
  await expect(crop.locator('.cropper-crop-box')).toBeVisible()
  await crop.getByRole('button', { name: '确定上传' }).tap()
  await expect(pictures.locator('[data-slot="double1"] img')).toHaveAttribute('src', /\/uploads\//)
  // The count includes the slot just filled, so another one must be on offer beside it.
  await expect(pictures.locator('[data-slot]')).toHaveCount(2)
  await shot(page, 'shop-goods-pictures')
  await pictures.getByRole('button', { name: '确认' }).tap()
  await expect(pageWin(page, 'supply/require/uploadGoodsPic')).toHaveCount(0)
  await expect(first.locator('[data-role="pictures"]')).toContainText('已经上传图片')

  // the row's pictures show again, and "确认" keeps them
  await page.waitForTimeout(1500)
  await first.locator('[data-role="pictures"]').tap()
  const again = pageWin(page, 'supply/require/uploadGoodsPic')
  // The window must open with the row's picture in it. Confirming without a change then has to
  // hand the same picture back, where a window that opened blank could wipe it from the row.
  await expect(again.locator('[data-slot="double1"] img')).toHaveAttribute('src', /\/uploads\//)
  await again.getByRole('button', { name: '确认' }).tap()
  await expect(first.locator('[data-role="pictures"]')).toContainText('已经上传图片')

  await form.getByRole('button', { name: '继续添加商品' }).tap()
  // The second row gets a name only: its price is optional, as 选填 in the placeholder says, and the
  // form has to accept a good without a picture too.
  await form.locator('[data-row="listWrap2"]').getByPlaceholder('请输入商品名称').fill('杂粮煎饼')
  await shot(page, 'shop-goods-form')
  await page.waitForTimeout(1500)
  await pay(page, form)

  // a shop activity of the same store, from now to a minute later at most
  await openApp(page, { launch: 'dev/publishing' })
  await page.getByRole('link', { name: '发布店铺活动' }).tap()
  const activity = pageWin(page, 'supply/sendShopActivity')
  await expect(activity.locator('[data-role="contentWrap"]')).toBeVisible()
  await chooseStore(page, activity)
  await activity.getByPlaceholder('请选择活动名称(20字内)').fill('开业酬宾')
  await activity.getByPlaceholder('请详细的描述活动内容，可以吸引更多的客户哟！').fill('全场八折')
  // Both picks take the first moment on offer, so choosing the start first keeps the end from
  // falling before it.
  await pickNow(page, activity, 'startTime')
  await pickNow(page, activity, 'endTime')
  await shot(page, 'shop-activity-form')
  await expectAccessible(page, '发布店铺活动', '[data-page="supply/sendShopActivity"]')
  await page.waitForTimeout(1500)
  await pay(page, activity)

  await openApp(page, { launch: 'dev/stores' })
  await page.locator('[data-store="typed"]').getByRole('textbox').fill(String(storeid()))
  await page.locator('[data-store="typed"]').getByRole('link', { name: '店主视图' }).tap()
  const detail = pageWin(page, 'goodsShow/shopBuyShowDetails')
  // The two goods were sent with one payment, so both names must turn up, including the one
  // without price or picture.
  await expect(detail.locator('[data-section="goods"]')).toContainText('丛台 驴肉火烧')
  await expect(detail.locator('[data-section="goods"]')).toContainText('杂粮煎饼')
  await expect(detail.locator('[data-section="activities"]')).toContainText('开业酬宾')
  await shot(page, 'shop-goods-store')
})
