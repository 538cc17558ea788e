/*
 * Fills in three merchant forms, for a warehouse, a city activity and a profile, and then looks
 * for each result on the screens that list or show it. Each journey registers its own user and
 * reaches its form from a launched page. The two publications go through `payOnline`, after which
 * `tabsAgain` brings back the tabs for the lookup. The hook places the device at `DEVICE`, and the
 * map pickers must first answer its region, `LOCATED`. `field`, `row` and `view` find a form's
 * inputs, openers and views by their attributes.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { expectAccessible, openApp, pageWin, panAndZoom, startLoggedIn, win } from './support'
import { chooseFile, drawnPicture, logInFromMine, registerUser, shot } from './users'

// the device stands in 邯郸市 丛台区: away from the default city, whose newest records other
// journeys open
const DEVICE = { latitude: 36.625657, longitude: 114.538962 }
/**
 * Must name the region in which `DEVICE` lies: the pickers turn the one into the other, so a new
 * position needs a new text here.
 */
const LOCATED = '河北省邯郸市丛台区'

test.beforeEach(async ({ context }) => {
  // Granted for all the tests, though the profile journey takes its place from lists of regions
  // and not from a map.
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(DEVICE)
})

/** Picks the picker's own first choice (now, or today) for a pick button; a date and time takes two steps. */
async function pickNow(page: Page, button: Locator, steps = 1): Promise<void> {
  await button.tap()
  // Closed popups can stay in the document, and a tap fails when its locator matches two buttons,
  // so only the visible confirm button counts. With `steps` at 2 the loop confirms the day first
  // and the time after it.
  for (let i = 0; i < steps; i++) await page.locator('.van-popup .van-picker__confirm').filter({ visible: true }).tap()
  // Waits until no popup is visible, so that nothing covers the button of the next pick.
  await expect(page.locator('.van-popup').filter({ visible: true })).toHaveCount(0)
}

/** The form's field by its name. */
const field = (form: Locator, name: string) => form.locator(`[name="${name}"]`)
/** A row that opens a view or a picker, by the name of the field it fills. */
const row = (form: Locator, name: string) => form.locator(`[data-field="${name}"]`)
/**
 * A form keeps several views in one window, and labels such as 确认 occur in more than one of them.
 * Looking inside a view makes such a label point to one button.
 */
const view = (form: Locator, name: string) => form.locator(`[data-view="${name}"]`)

/** The tabs again, past the guide, for a user who is logged in (no coupon teaser, but the publishing tip). */
async function tabsAgain(page: Page): Promise<void> {
  // Has to be set before `startLoggedIn`, so that the tabs come up past the guide. The key must
  // match to the letter, with its leading null character and its spelling, or the flag would be a
  // different entry.
  await page.evaluate(() => localStorage.setItem('\u0000runtime:lauchFlag', 'true'))
  await startLoggedIn(page)
}

/** Pays what the payment screen shows through Alipay on the stand-in sheet. */
async function payOnline(page: Page): Promise<void> {
  // The payment screen has to be on its way already: both callers tap 下一步 right before this.
  const pay = pageWin(page, 'supply/require/sendPay')
  await pay.locator('[data-channel="alipay"]').tap()
  await pay.getByRole('button', { name: '确认' }).tap()
  const sheet = page.locator('[data-role="payment-sheet"]')
  // The amount is checked before anything is paid, so a changed publication fee stops both
  // journeys here.
  await expect(sheet.locator('[data-role="pay-amount"]')).toHaveText('￥1.00')
  await sheet.getByRole('button', { name: '确认支付' }).tap()
  // The payment counts as done when its screen has closed; the callers then check that the form
  // beneath has closed as well.
  await expect(pageWin(page, 'supply/require/sendPay')).toHaveCount(0)
}

test('a merchant publishes a refrigerated warehouse with pictures, pays, and finds it under 找共享店 → 仓库 and on the store map', async ({ page }) => {
  const phone = await registerUser(page, '仓库老板')
  await logInFromMine(page, phone)
  // The remainder keeps the last five digits of the clock, so 1700000034567 gives 34567. That
  // makes a name from an earlier run unlikely to match. The map is searched by this name, the list
  // by the title below.
  const name = `冷链仓库${Date.now() % 100000}`
  const title = `丛台冷库出租${Date.now() % 1000}`

  await openApp(page, { launch: 'supply/sendChoice' })
  await pageWin(page, 'supply/sendChoice').getByText('共享仓库').tap()
  const form = pageWin(page, 'supply/sendShiWarehouse')
  await expect(view(form, 'main').getByRole('heading')).toHaveText('共享仓库发布')
  await expectAccessible(page, '共享仓库发布', '[data-page="supply/sendShiWarehouse"]')

  // the first step refuses what is missing, in its order
  await view(form, 'main').getByRole('button', { name: '下一步' }).tap()
  // Nothing is filled in yet, and the toast names the position alone: the form reports the first
  // gap and not all of them.
  await expect(page.locator('[data-role="toast"]')).toContainText('请选择正确的位置')

  await row(form, 'shopAddress').tap()
  const picker = pageWin(page, 'supply/map-choice')
  await page.getByRole('button', { name: '确定' }).tap()
  await expect(picker.locator('[data-role="address"]')).toHaveText(LOCATED)
  // This picker answers the device's place, so the exact `LOCATED` is still expected after the map
  // has been moved and zoomed.
  await panAndZoom(page, picker.locator('[data-role="map-view"]'))
  await picker.getByRole('button', { name: '确认' }).tap()
  await expect(field(form, 'shopAddress')).toHaveValue(LOCATED)
  await field(form, 'shopDetailAddress').fill('中山东路11号')

  await row(form, 'shopSize').tap()
  await field(view(form, 'size'), 'shopTotalarea').fill('120')
  await field(view(form, 'size'), 'shopSharearea').fill('80')
  await view(form, 'size').getByRole('button', { name: '确认' }).tap()
  // Both areas are asked for, but the main view shows the shared one: 80 of the 120.
  await expect(field(form, 'shopSize')).toHaveValue('80平方米')

  await row(form, 'shopTime').tap()
  const period = view(form, 'offShelf')
  await pickNow(page, period.locator('[data-pick="start"]'))
  await pickNow(page, period.locator('[data-pick="end"]'))
  await period.getByRole('button', { name: '确认' }).tap()
  await expect(field(form, 'shopTime')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/)

  await row(form, 'businessTime').tap()
  // With 是 chosen no opening or closing time is picked, and the field shows a fixed text in place
  // of a range of hours.
  await view(form, 'shopHours').getByRole('radio', { name: '是' }).tap()
  await view(form, 'shopHours').getByRole('button', { name: '确认' }).tap()
  await expect(field(form, 'businessTime')).toHaveValue('24小时营业')

  await field(form, 'shopName').fill(name)
  await field(form, 'storageType').fill('冷链仓储')
  await field(form, 'goodsneed').fill('生鲜冻品')
  await field(form, 'shopTitle').fill(title)
  await shot(page, 'warehouse-first-step')
  await view(form, 'main').getByRole('button', { name: '下一步' }).tap()

  const second = view(form, 'second')
  await expect(second.getByRole('heading')).toHaveText('共享仓库证照')
  await row(second, 'showDoubleModel1').tap()
  const slots = view(form, 'uploadPic')
  for (const [i, colour] of ['#3a7bd5', '#2e8b57'].entries()) {
    // The last `li` is tapped in both rounds, so it has to be the free slot, also once the first
    // picture has come in. The count of `input.hav` then goes from 1 to 2.
    await slots.locator('#uploadDoubleModel1 li').last().tap()
    await chooseFile(page, () => page.getByRole('button', { name: '从手机相册选择' }).tap(), await drawnPicture(page, `w${i}.png`, colour))
    await expect(slots.locator('#uploadDoubleModel1 input.hav')).toHaveCount(i + 1)
    // the slots take no tap while a picture is still on its way
    await expect(page.locator('[data-role="waiting"]')).toHaveCount(0)
  }
  // the first picture also made the banner, list and share pictures
  for (const derived of ['sliderPic', 'limitPic', 'sharePic']) await expect(field(slots, derived)).toHaveValue(/\S/)
  await slots.getByRole('button', { name: '确认' }).tap()
  // The field counts the two chosen pictures and leaves out the three made from the first one.
  await expect(field(second, 'showDoubleModel1')).toHaveValue('已经上传2张')

  await second.locator('[data-group="license"]').getByRole('radio', { name: '无' }).tap()
  await second.locator('[data-group="right"]').getByRole('radio', { name: '无' }).tap()
  // With 无 chosen in both groups the form asks for no such picture. `toBeHidden` passes for a row
  // that is out of sight and for one that is gone.
  await expect(row(second, 'showSingleModel1')).toBeHidden()
  await second.getByRole('button', { name: '下一步' }).tap()
  // The price is still empty too, so this toast also shows that the temperature is checked before
  // it.
  await expect(page.locator('[data-role="toast"]')).toContainText('请输入仓库冷藏温度')
  // A temperature below zero has to be accepted with its minus sign, as the step is passed with
  // it.
  await field(second, 'temperature').fill('-18')
  await field(second, 'shopPrice').fill('88')
  await shot(page, 'warehouse-second-step')
  await expectAccessible(page, '共享仓库证照', '[data-page="supply/sendShiWarehouse"]')
  await second.getByRole('button', { name: '下一步' }).tap()

  await payOnline(page)
  await expect(pageWin(page, 'supply/sendShiWarehouse')).toHaveCount(0)

  // 找共享店 → 仓库 → 查看更多: the warehouse is listed, and opens its detail
  await tabsAgain(page)
  await pageWin(page, 'tab-webview-buyer').getByText('找共享店').tap()
  await pageWin(page, 'show/index').getByRole('tab', { name: '仓库' }).tap()
  await pageWin(page, 'show/shops/tab-top-subpage-4').getByRole('link', { name: '查看更多' }).tap()
  const list = pageWin(page, 'show/filter/shopmain-sub')
  const listed = list.locator('.row', { hasText: title })
  // The 88 typed as the price comes back with two decimals and as a price per day.
  await expect(listed).toContainText('88.00元/天')
  await listed.tap()
  const detail = pageWin(page, 'goodsShow/shopShowDetail')
  await expect(detail.locator('[data-role="store-title"]')).toContainText(title)
  await shot(page, 'warehouse-detail')

  // and on the store map around the user, after a pan and a zoom
  await tabsAgain(page)
  await pageWin(page, 'tab-webview-buyer').getByRole('link', { name: '附近共享店地图' }).tap()
  const map = win(page, 'maplist.html')
  // A marker is found by the store's name, whereas the list row above was found by its title.
  await expect(map.locator('[data-role="map-marker"]', { hasText: name })).toBeVisible()
  await panAndZoom(page, map.locator('[data-role="map-view"]'))
  // After the pan and the zoom the marker may lie outside the part of the map in view, so it only
  // has to be in the document still.
  await expect(map.locator('[data-role="map-marker"]', { hasText: name })).toBeAttached()
  await shot(page, 'warehouse-on-map')
})

test('a merchant publishes a city activity with a picture, pays, and sees it at the top of the city activities of the 活动 tab', async ({ page }) => {
  const phone = await registerUser(page, '活动商家')
  await logInFromMine(page, phone)
  const title = `周末市集${Date.now() % 10000}`

  await openApp(page, { launch: 'supply/agentChoice' })
  await pageWin(page, 'supply/agentChoice').getByText('发布同城活动').tap()
  const form = pageWin(page, 'supply/sendCityActivity')
  const main = view(form, 'main')
  await expect(main.getByRole('heading')).toHaveText('活动发布')
  await field(form, 'shopTitle').fill(title)
  await form.locator('textarea[name="message"]').fill('本周末丛台公园门前市集，欢迎光临')

  await row(form, 'shopAddress').tap()
  const picker = pageWin(page, 'supply/map-choice-yi')
  // The located address is awaited before the map moves, so that the changed coordinate below is
  // the work of the move and not of a position that came late.
  await expect(picker.locator('[data-role="address"]')).toHaveText(LOCATED)
  await panAndZoom(page, picker.locator('[data-role="map-view"]'))
  // Unlike the warehouse's picker, this one follows the map, so its coordinate must leave that of
  // the device. Where the move ends is not fixed, and from here on the address is pinned down to
  // the city alone.
  await expect(picker.locator('input[name="cor"]')).not.toHaveValue(`${DEVICE.longitude},${DEVICE.latitude}`)
  await expect(picker.locator('[data-role="address"]')).toHaveText(/^河北省邯郸市/)
  await picker.getByRole('button', { name: '确认' }).tap()
  await expect(field(form, 'shopAddress')).toHaveValue(/^河北省邯郸市/)
  // The address after the move can't be written into the test, so it is read back from the form.
  // The list row must later show this text with 门前广场 right behind it.
  const place = await field(form, 'shopAddress').inputValue()

  await main.getByRole('button', { name: '下一步' }).tap()
  // The period is empty as well at this point, so the toast shows that the detail address is
  // checked first.
  await expect(page.locator('[data-role="toast"]')).toContainText('请填写详细地址')
  await field(form, 'addressDetail').fill('门前广场')

  await row(form, 'shopTime').tap()
  const period = view(form, 'offShelf')
  await expect(period.getByRole('button', { name: '确认' })).toBeDisabled()
  await pickNow(page, period.locator('[data-pick="start"]'), 2)
  await pickNow(page, period.locator('[data-pick="end"]'), 2)
  await period.getByRole('button', { name: '确认' }).tap()
  // Both ends of the period are picked, but the anchored pattern allows just one day with its time
  // in the field, and no range.
  await expect(field(form, 'shopTime')).toHaveValue(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)

  await row(form, 'showDoubleModel1').tap()
  const slots = view(form, 'uploadPic')
  await slots.locator('#uploadDoubleModel1 li').first().tap()
  await chooseFile(page, () => page.getByRole('button', { name: '从手机相册选择' }).tap(), await drawnPicture(page, 'a.png', '#c0392b'))
  await expect(slots.locator('#uploadDoubleModel1 input.hav')).toHaveCount(1)
  await slots.getByRole('button', { name: '确认' }).tap()
  await shot(page, 'activity-form')
  await expectAccessible(page, '活动发布', '[data-page="supply/sendCityActivity"]')
  await main.getByRole('button', { name: '下一步' }).tap()

  await payOnline(page)
  await expect(pageWin(page, 'supply/sendCityActivity')).toHaveCount(0)

  await tabsAgain(page)
  await page.locator('.tab-bar').getByRole('button', { name: '活动' }).tap()
  await pageWin(page, 'tab-webview-seller').getByRole('link', { name: /店铺活动/ }).tap()
  await pageWin(page, 'huodong/activityList').getByRole('tab', { name: '同城活动' }).tap()
  // newest first: among the first rows (another journey may publish in the same city meanwhile)
  const rows = pageWin(page, 'huodong/activityCity').locator('.row')
  // Besides checking the address, this waits until the row has loaded. `allInnerTexts` below reads
  // whatever is there at that moment and doesn't wait by itself.
  await expect(rows.filter({ hasText: title })).toContainText(`活动地址：${place}门前广场`)
  // `findIndex` counts from 0, so below 3 means one of the first three rows. A missing title would
  // give -1, which is below 3 too, and the check above rules that out.
  expect((await rows.allInnerTexts()).findIndex((text) => text.includes(title))).toBeLessThan(3)
})

test('a merchant completes the merchant profile and sees it on the user page, and a second save keeps what was not touched', async ({ page }) => {
  const phone = await registerUser(page, '资料商家')
  await logInFromMine(page, phone)
  await openApp(page, { launch: 'dev/profile' })
  const own = pageWin(page, 'dev/profile')
  await own.getByRole('link', { name: '去完善商户信息' }).tap()
  const form = pageWin(page, 'supply/completeUserMsg')
  await expect(view(form, 'main').getByRole('heading')).toHaveText('完善个人信息')
  await row(form, 'usertype').tap()
  // The row `usertype` opens the view named `promotion`, so the two names have to differ here.
  await view(form, 'promotion').getByRole('button', { name: '批发商' }).tap()
  await view(form, 'promotion').getByRole('button', { name: '确认' }).tap()
  await expect(field(form, 'usertype')).toHaveValue('批发商')

  await row(form, 'shopBusiness').tap()
  const business = view(form, 'business')
  // A type typed by hand is enough for this view: nothing is chosen from its list, and the typed
  // text goes into the form as it is.
  await business.getByRole('button', { name: '+添加自定义类型' }).tap()
  await field(business, 'selftype').fill('干果炒货')
  await business.getByRole('button', { name: '确认' }).tap()
  await expect(field(form, 'shopBusiness')).toHaveValue('干果炒货')

  // the location: province, city and county, then the detail
  await row(form, 'shopAddress').tap()
  const booth = pageWin(page, 'supply/require/boothPosition')
  for (const text of ['河北省', '石家庄市', '长安区']) await booth.getByRole('button', { name: text, exact: true }).tap()
  const detail = pageWin(page, 'supply/require/boothPositionDe')
  await detail.getByPlaceholder(/详细地址/).fill('中山路1号')
  // The pattern accepts three labels, and `first()` settles on one button if more than one
  // matches.
  await detail.getByRole('button', { name: /确定|确认|保存/ }).first().tap()
  await expect(field(form, 'shopDetailAddress')).toHaveValue('中山路1号')

  await form.locator('textarea[name="message"]').fill('二十年老店，批发零售')
  await row(form, 'showDoubleModel1').tap()
  const slots = view(form, 'uploadPic')
  await slots.locator('#uploadDoubleModel1 li').first().tap()
  await chooseFile(page, () => page.getByRole('button', { name: '从手机相册选择' }).tap(), await drawnPicture(page, 'm.png', '#8e44ad'))
  await expect(slots.locator('#uploadDoubleModel1 input.hav')).toHaveCount(1)
  await slots.getByRole('button', { name: '确认' }).tap()
  await shot(page, 'profile-form')
  await expectAccessible(page, '完善个人信息', '[data-page="supply/completeUserMsg"]')
  await view(form, 'main').getByRole('button', { name: '确认修改' }).tap()
  await expect(page.locator('[data-role="toast"]')).toContainText('修改成功')
  await expect(pageWin(page, 'supply/completeUserMsg')).toHaveCount(0)
  // the page that opened the form was reloaded with the stored record
  await expect(own.locator('[data-row="用户类型"]')).toHaveText('批发商')

  // the user page shows it
  const showUser = async () => {
    const card = pageWin(page, 'goodsShow/usermsg')
    // a tap within the double-open guard of the form's last tap does nothing
    await expect(async () => {
      // The tap and the check are retried together: a tap that the guard holds brings no card, and
      // after 1000 ms the block starts again with a new tap.
      await own.getByRole('link', { name: '我的主页' }).tap()
      await expect(card).toBeVisible({ timeout: 1000 })
    }).toPass()
    // Neither save changes the user type after it is first set, so it is checked here for both
    // calls.
    await expect(card).toContainText('批发商')
    return card
  }
  let card = await showUser()
  // The address is expected as one text, with the three regions and the detail joined without
  // spaces.
  for (const text of ['干果炒货', '河北省石家庄市长安区中山路1号', '二十年老店，批发零售']) await expect(card).toContainText(text)
  await shot(page, 'profile-on-user-page')

  // opened again it shows the stored profile; saving only a new introduction keeps the rest
  await openApp(page, { launch: 'dev/profile' })
  // `own` was made before the page was launched again, and still works because a locator is looked
  // up at each use.
  await own.getByRole('link', { name: '去完善商户信息' }).tap()
  const again = pageWin(page, 'supply/completeUserMsg')
  await expect(field(again, 'usertype')).toHaveValue('批发商')
  // No picture has been chosen since the form was opened again, so this count can only come from
  // the stored profile. Waiting for it also means that the edit below starts from a filled form.
  await expect(field(again, 'showDoubleModel1')).toHaveValue('已经上传1张')
  await again.locator('textarea[name="message"]').fill('二十年老店')
  await view(again, 'main').getByRole('button', { name: '确认修改' }).tap()
  await expect(page.locator('[data-role="toast"]')).toContainText('修改成功')
  // `toHaveText` compares the whole text, so the former introduction, which begins with the same
  // words, would fail here. On the card below, `toContainText` would accept either one, so this
  // line is what proves the change.
  await expect(own.locator('[data-row="简介"]')).toHaveText('二十年老店')
  card = await showUser()
  for (const text of ['干果炒货', '河北省石家庄市长安区中山路1号', '二十年老店']) await expect(card).toContainText(text)
  // The second save didn't touch the picture, so an uploaded one must still be on the card. It is
  // known by `/uploads/` in its source and need not be in view.
  await expect(card.locator('img[src*="/uploads/"]').first()).toBeAttached()
})
