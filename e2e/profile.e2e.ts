/*
 * Follows a new head picture from the file choice through the square crop and the upload to the
 * screens that show it, and checks that a long nickname stays on one line. Both tests register a
 * fresh user, log in from the 我的 tab and open 个人设置 by the user's card. In the picture journey the
 * address stored in `localStorage` ties the steps together: both screens must show that same
 * address.
 */
import { expect, test } from '@playwright/test'
import { expectAccessible, expectToast, pageWin, win } from './support'
import { chooseFile, drawnPicture, logInFromMine, registerUser, shot } from './users'

test('a head picture picked from a file, cut square and uploaded shows in 个人设置 and on the 我的 tab', async ({ page }) => {
  const phone = await registerUser(page, '小周')
  const mine = await logInFromMine(page, phone)
  await expect(mine.locator('.name')).toHaveText('小周')
  // Read while the fresh user's first portrait still shows, so that the end of the test can prove
  // the source has changed.
  const before = await mine.locator('img.portrait').getAttribute('src')

  // the card opens 个人设置, once the tab's double-open guard of the login tap has passed
  await page.waitForTimeout(1500)
  await mine.locator('[data-entry="card"]').tap()
  const settings = pageWin(page, 'owner/goPersonalSettingsPage')
  await expect(settings.locator('.van-cell', { hasText: '昵称' })).toContainText('小周')
  await expectAccessible(page, '个人设置')
  await shot(page, 'profile-settings')
  await settings.locator('.head-row').tap()
  const head = win(page, 'uploadHead.html')
  await expect(head.getByRole('button', { name: '打开相册' })).toBeVisible()
  await expectAccessible(page, '上传头像')

  // a picture from the gallery goes to the square crop
  const picture = await drawnPicture(page, 'portrait.png', '#2fb5f6')
  // The tap is handed over as a function and not made here, which leaves it to `chooseFile` when
  // the album opens.
  await chooseFile(page, () => head.getByRole('button', { name: '打开相册' }).tap(), picture)
  const crop = pageWin(page, 'owner/cropper')
  await expect(crop.locator('.cropper-crop-box')).toBeVisible()
  const box = await crop.locator('.cropper-crop-box').boundingBox()
  // The sides may be fractions of a pixel, so square means less than 2 px apart: 200 by 201.5
  // passes, 200 by 202 does not.
  expect(Math.abs(box!.width - box!.height)).toBeLessThan(2)
  await shot(page, 'profile-crop')
  await crop.getByRole('button', { name: '确定' }).tap()
  await expect(pageWin(page, 'owner/cropper')).toHaveCount(0)

  // the cut picture, shrunk to 150 px, waits for its upload
  const upload = head.locator('#uploadPic')
  await expect(upload).toBeVisible()
  const [width, height] = await head.locator('img.picture').evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])
  // square up to the clip's whole percents of the picture
  expect(width).toBe(150)
  // With the width fixed at 150, heights from 147 to 153 pass.
  expect(Math.abs(height - 150)).toBeLessThanOrEqual(3)
  await shot(page, 'profile-upload')
  await upload.tap()
  await expectToast(page, '发送成功')
  await expect(win(page, 'uploadHead.html')).toHaveCount(0)

  // the record holds the stored picture; both reloaded screens show it
  const portrait = await page.evaluate(() => JSON.parse(localStorage.getItem('$state')!).account.userportrait as string)
  // Any port is accepted, but the stored picture must end in `.jpg`, although the chosen file was
  // named `portrait.png`.
  expect(portrait).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/.+\.jpg$/)
  await expect(settings.locator('img.head')).toHaveAttribute('src', portrait)
  // An image that failed to load has a natural width of 0, so 150 shows that the screen holds the
  // uploaded picture itself and not just its address.
  expect(await settings.locator('img.head').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(150)
  await shot(page, 'profile-settings-after')
  await page.keyboard.press('Escape')
  await expect(pageWin(page, 'owner/goPersonalSettingsPage')).toHaveCount(0)
  await expect(mine.locator('img.portrait')).toHaveAttribute('src', portrait)
  expect(portrait).not.toBe(before)
  await shot(page, 'profile-mine')
})

test('个人设置 keeps the longest nickname the registration takes on its row’s one line', async ({ page }) => {
  // The text has 17 characters and `slice` keeps the first 16, so the last 户 falls away.
  const nickname = '塔维尔共享实体同城好物平台的老用户'.slice(0, 16)
  const phone = await registerUser(page, nickname)
  const mine = await logInFromMine(page, phone)
  await page.waitForTimeout(1500)
  await mine.locator('[data-entry="card"]').tap()
  const row = pageWin(page, 'owner/goPersonalSettingsPage').locator('.van-cell', { hasText: '昵称' })
  // `boundingBox` answers null for an element that is not visible, so the row is awaited before
  // its parts are measured.
  await expect(row).toBeVisible()
  const [title, value] = await Promise.all([row.locator('.van-cell__title').boundingBox(), row.locator('.van-cell__value').boundingBox()])
  // One line is judged by height: a value of 24 px beside a title of 24 px passes, one wrapped to
  // 48 px fails.
  expect(value!.height).toBeLessThanOrEqual(title!.height + 1)
  expect(await row.locator('.van-cell__value').evaluate((el) => getComputedStyle(el).textOverflow)).toBe('ellipsis')
})
