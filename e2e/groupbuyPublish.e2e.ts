/*
 * Publishes a group buy through the merchant's forms, approves it directly in the database and
 * then looks for it in the public city list. The journey runs through agreement, first step,
 * second step, option names, option values and map, each window handing its result back to a field
 * of the one before. On the way it makes deliberate mistakes, and the toast for each shows that
 * the form stays open and can be corrected. The generated activity name ties the form, the
 * database row and the final list together. Fixed pauses before some taps let the app's guard
 * against double opening run out.
 */
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { expect, test, type Locator, type Page } from '@playwright/test'
import { passGroupbuy } from '../server/groupbuys'
import { expectToast, openApp, pageWin, panAndZoom, startLoggedIn } from './support'
import { chooseFile, drawnPicture, logInFromMine, shot } from './users'

/**
 * The position in this pair is also the column number in the publishing form's city picker: 0 for
 * the province, 1 for the city.
 */
const CITY = ['河北省', '邯郸市'] as const

/**
 * Runs one piece of work on the run's database and closes the connection even if that work throws.
 * The callback must be synchronous, since a promise returned from it would still be pending when
 * the connection closes.
 */
function database<T>(use: (db: Database.Database) => T): T {
  // Without fileMustExist a wrong path would create an empty database, and the failure would only
  // show up later as a missing table.
  const db = new Database(join(process.env.E2E_VAR ?? '', 'tavirel.db'), { fileMustExist: true })
  // The app may hold a lock on the same file, so a query waits up to 5 seconds for it instead of
  // failing at once.
  db.pragma('busy_timeout = 5000')
  try {
    return use(db)
  } finally {
    db.close()
  }
}

/** Opens a picker button and takes what it offers first (now). */
async function pick(page: Page, view: Locator, name: string) {
  // The picker opens on the earliest moment it offers, so confirming twice without touching a
  // column takes that value.
  await view.locator(`[data-pick="${name}"]`).tap()
  // the day, then the time
  for (let i = 0; i < 2; i++) await page.locator('.van-popup .van-picker__confirm').last().tap()
  await expect(view.locator(`[data-pick="${name}"]`)).not.toHaveClass(/placeholder/)
}

/** Opens a picker button and takes tomorrow at the time it offers first, so the period outlives a slow run. */
async function pickTomorrow(page: Page, view: Locator, name: string) {
  await view.locator(`[data-pick="${name}"]`).tap()
  const columns = page.locator('.van-popup .van-picker-column').filter({ visible: true })
  // the date columns come first, the time columns after them
  await expect(columns.nth(2)).toBeVisible()
  // the day after today: the next day of the month, else the first of the next month, else of next year
  for (let c = 2; c >= 0; c--) {
    // Tries day, then month, then year, and moves the first column that has a second entry. On 30
    // January the day column still offers the 31st; on 31 January it has one entry, so the month
    // moves to February; on 31 December only the year can move.
    const items = columns.nth(c).locator('.van-picker-column__item')
    if ((await items.count()) < 2) continue
    await items.nth(1).tap()
    // The columns after the moved one go back to their first entry, which turns 31 January into 1
    // February and not a later day.
    for (let later = c + 1; later <= 2; later++) await columns.nth(later).locator('.van-picker-column__item').first().tap()
    break
  }
  // Leaves the columns a moment to come to rest before the date and then the time are confirmed.
  await page.waitForTimeout(300)
  for (let i = 0; i < 2; i++) await page.locator('.van-popup .van-picker__confirm').last().tap()
  await expect(view.locator(`[data-pick="${name}"]`)).not.toHaveClass(/placeholder/)
}

/** A picture from the gallery through its square crop, uploaded. */
async function cropped(page: Page, tap: () => Promise<void>, crop: string, colour: string) {
  // The colour doubles as the file name without its hash sign, so #2fb5f6 becomes 2fb5f6.png. The
  // tap is handed over as a function, because the file chooser must be awaited around it.
  await chooseFile(page, tap, await drawnPicture(page, `${colour.slice(1)}.png`, colour))
  const screen = pageWin(page, crop)
  await expect(screen.locator('.cropper-crop-box')).toBeVisible()
  await screen.getByRole('button', { name: '确定上传' }).tap()
  // The crop window closing is the signal to go on, and it gets 15 seconds because the upload
  // comes before it.
  await expect(pageWin(page, crop)).toHaveCount(0, { timeout: 15_000 })
}

test('a certified merchant publishes a group buy with a two-level option, pictures and a delivery site; once passed it shows in 同城拼团', async ({ page }) => {
  // The last five digits of the clock in milliseconds set this run's group buy apart from earlier
  // ones: 1700000012345 gives 12345. The name stays well below the 40 characters the form allows.
  const name = `邯郸草莓拼团${Date.now() % 100000}`
  await logInFromMine(page, '13800000001', 'tavirel123')
  await openApp(page, { launch: 'dev/publishing' })
  await page.getByRole('link', { name: '商品源发布' }).tap()
  await pageWin(page, 'supply/agentChoice').locator('[data-tile="发布拼团"]').tap()
  const agreement = pageWin(page, 'supply/groupsAgreement')
  await expect(agreement.locator('ol li')).toHaveCount(16)
  await shot(page, 'groupbuy-agreement')
  await agreement.getByRole('button', { name: '同意发布' }).tap()

  const form = pageWin(page, 'supply/sendCityGroups')
  const main = form.locator('[data-view="main"]')
  await expect(main).toBeVisible()
  // The agreement gives way to the form instead of staying open beneath it.
  await expect(pageWin(page, 'supply/groupsAgreement')).toHaveCount(0)

  await main.locator('[data-field="groupcity"]').tap()
  const cities = pageWin(page, 'supply/require/choiceCity')
  // entries() yields 0 with the province and 1 with the city, so the province is tapped first and
  // the city column can follow from it.
  for (const [column, n] of CITY.entries()) await cities.locator(`[data-column="${column}"]`).getByRole('button', { name: n, exact: true }).tap()
  await expect(main.locator('input[name="groupcity"]')).toHaveValue(CITY.join(''))

  // a period that was picked and never confirmed is no period
  await main.locator('[data-field="activityTime"]').tap()
  const period = form.locator('[data-view="period"]')
  await pick(page, period, 'start')
  // With only the start picked the period cannot be confirmed; both ends are needed.
  await expect(period.getByRole('button', { name: '确认' })).toBeDisabled()
  await pickTomorrow(page, period, 'end')
  await period.locator('.page-header .back').tap()
  await main.getByPlaceholder('请输入活动名称(40字以内)').fill(name)
  await main.locator('[data-field="cargotype"]').tap()
  const types = form.locator('[data-view="goodsType"]')
  await types.locator('.types li').first().tap()
  await main.getByPlaceholder('请输入商品名称(20字以内)').fill('草莓')
  // The display picture is missing as well at this point, yet the toast asks for the period, so
  // the form checks the period first.
  await main.getByRole('button', { name: '下一步' }).tap()
  await expectToast(page, '请选择活动结束时间')
  await main.locator('[data-field="activityTime"]').tap()
  // No picking is needed the second time: the view has kept both values from before, and only the
  // confirmation was missing.
  await period.getByRole('button', { name: '确认' }).tap()
  await expect(main.locator('input[name="activityTime"]')).toHaveValue(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}~\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)

  // the first display picture brings its list and share pictures
  await main.locator('[data-field="show"]').tap()
  const shows = form.locator('[data-view="shows"]')
  await cropped(page, () => shows.getByRole('button', { name: '打开相册' }).tap(), 'supply/cropperZip', '#2fb5f6')
  await expect(shows.locator('.shows img')).toHaveCount(1)
  await shot(page, 'groupbuy-shows')
  await shows.getByRole('button', { name: '确认' }).tap()
  await expect(main.locator('input[name="show"]')).toHaveValue('已经上传')
  await shot(page, 'groupbuy-first-step')
  // The next step opens a window, so this waits out the same guard that is described at the option
  // field below.
  await page.waitForTimeout(1500)
  await main.getByRole('button', { name: '下一步' }).tap()

  const second = pageWin(page, 'supply/require/sendPintuan')
  await expect(second).toBeVisible()
  await second.getByRole('button', { name: '提交审核' }).tap()
  await expectToast(page, '请选择商品规格')
  // the window's double-open guard holds every opening for 1500 ms after a tap
  await page.waitForTimeout(1500)
  await second.locator('[data-field="specs"]').tap()

  const names = pageWin(page, 'supply/require/pinTypeChoice')
  // The first entry is taken on both levels to provoke the refusal. Moving the second level to
  // another entry is enough to go on.
  await names.locator('[data-level="1"] li').nth(0).tap()
  await names.locator('[data-level="2"] li').nth(0).tap()
  await names.getByRole('button', { name: '下一步' }).tap()
  await expectToast(page, '两种规格不能相同')
  await names.locator('[data-level="2"] li').nth(1).tap()
  await page.waitForTimeout(1500)
  await names.getByRole('button', { name: '下一步' }).tap()

  const values = pageWin(page, 'supply/require/pinSpecChoice')
  // A block holds one value of the first level with its picture; the rows inside it are the values
  // of the second level.
  const block = values.locator('.block').first()
  await block.locator('input[name="primaryattribute"]').fill('大果')
  // Here the gallery is two taps away, the picture field and then the menu it opens, so both go
  // into the function that cropped passes on.
  await cropped(page, async () => {
    await block.locator('[data-role="spec-picture"]').tap()
    await page.getByRole('button', { name: '从手机相册选择' }).tap()
  }, 'supply/cropper', '#e4393c')
  await expect(block.locator('[data-role="spec-picture"] img')).toBeVisible()
  // Adds the second row that the loop below fills. The pattern leaves room for the option's name
  // in the middle of the label.
  await block.getByRole('button', { name: /^继续添加.*规格值$/ }).tap()
  const rows = block.locator('.row')
  // The index picks the row and the pair fills it: row 0 gets 一盒 with a stock of 10, row 1 gets 两盒
  // with a stock of 5.
  for (const [i, [value, stock]] of [['一盒', '10'], ['两盒', '5']].entries()) {
    await rows.nth(i).locator('input[name="minorattribute"]').fill(value)
    await rows.nth(i).locator('input[name="amount"]').fill('2')
    await rows.nth(i).locator('input[name="stock"]').fill(stock)
  }
  await values.getByPlaceholder('输入每份商品重量').fill('0.5')
  await values.getByPlaceholder('输入每份商品单买价').fill('29.90')
  // A group price of 39.90 above the single price of 29.90 must be refused; 19.90 is accepted
  // further down.
  await values.getByPlaceholder('输入每份商品拼团价').fill('39.90')
  await values.getByRole('button', { name: '保存' }).tap()
  await expectToast(page, '拼团价不能高于单买价')
  await values.getByPlaceholder('输入每份商品拼团价').fill('19.90')
  await shot(page, 'groupbuy-specs')
  await page.waitForTimeout(1500)
  await values.getByRole('button', { name: '保存' }).tap()
  await expectToast(page, '保存成功')
  await expect(pageWin(page, 'supply/require/pinSpecChoice')).toHaveCount(0)
  await expect(second.locator('input[name="specs"]')).toHaveValue('已上传商品规格')

  await second.getByPlaceholder('请输入参团人数').fill('3')
  await second.locator('[data-field="site"]').tap()
  const map = pageWin(page, 'supply/map-choice-yi')
  await expect(map.locator('[data-role="map-mark"]')).toBeVisible()
  // Remembers the centre before the map is moved, so that the change can be proved without knowing
  // where the gesture ends.
  const start = await map.locator('input[name="cor"]').inputValue()
  await panAndZoom(page, map.locator('[data-role="map-view"]'))
  // the moved centre is looked up before it can be taken
  await expect(map.locator('input[name="cor"]')).not.toHaveValue(start)
  await expect(map.locator('[data-role="address"]')).toHaveText(/^河北省/)
  // The confirmation is tapped again until the map window has gone, since a tap may come before
  // the new address is ready.
  await expect(async () => {
    await map.getByRole('button', { name: '确认' }).tap({ timeout: 1000 })
    await expect(page.locator('[data-page="supply/map-choice-yi"]')).toHaveCount(0, { timeout: 1000 })
  }).toPass()
  await expect(second.locator('input[name="site"]')).not.toHaveValue('')
  await second.getByPlaceholder('请输入活动详细地址').fill('3号门')
  // A freight of 0 gets the same toast as a missing one, so a positive amount is required.
  await second.getByPlaceholder('请输入运费').fill('0')
  await second.getByRole('button', { name: '提交审核' }).tap()
  await expectToast(page, '请输入运费')
  await second.getByPlaceholder('请输入运费').fill('5')
  await shot(page, 'groupbuy-second-step')
  await page.waitForTimeout(1500)
  await second.getByRole('button', { name: '提交审核' }).tap()
  await expectToast(page, '已经提交审核')
  await expect(pageWin(page, 'supply/require/sendPintuan')).toHaveCount(0)
  await expect(pageWin(page, 'supply/sendCityGroups')).toHaveCount(0)

  // The row is found by the generated name, and exactly one is expected, so a double submission
  // would show here.
  const stored = database((db) => db.prepare('SELECT groupbuyid, effect, submitted, listimage, shareimage, groupcity FROM groupbuy WHERE activityname = ?').all(name)) as Array<{
    groupbuyid: number; effect: number; submitted: number; listimage: string; shareimage: string; groupcity: string
  }>
  expect(stored).toHaveLength(1)
  // Before approval the row is submitted but not in effect. Only the city is stored, without its
  // province, and the one display picture has produced both a list and a share image.
  expect(stored[0]).toMatchObject({ effect: 0, submitted: 1, groupcity: '邯郸市', listimage: expect.stringContaining('/uploads/'), shareimage: expect.stringContaining('/uploads/') })
  // Calls the server's own function from the test process on the same database file, in place of a
  // person approving the group buy.
  expect(database((db) => passGroupbuy(db, stored[0].groupbuyid))).toBe(true)

  // 活动 → 同城拼团, in 邯郸市
  // logged in: no coupon teaser but the publishing tip, and the guide was passed by the login
  await startLoggedIn(page)
  await page.locator('.tab-bar').getByRole('button', { name: '活动' }).tap()
  await pageWin(page, 'tab-webview-seller').locator('a.tile[href="pintuan/index.html"]').tap()
  const list = pageWin(page, 'pintuan/index')
  await list.locator('[data-role="city"]').tap()
  await pageWin(page, 'pintuan/choiceProvince').getByRole('button', { name: CITY[0], exact: true }).tap()
  await pageWin(page, 'pintuan/choiceCity').getByRole('button', { name: CITY[1], exact: true }).tap()
  await expect(list.locator('[data-role="city"]')).toHaveText(CITY[1])
  // The city list shows the group buy by name only after the approval above, which closes the
  // journey.
  await expect(list.locator('[data-role="cityRows"] a', { hasText: name })).toBeVisible()
  await shot(page, 'groupbuy-published')
})
