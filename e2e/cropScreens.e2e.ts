/*
 * Drives two crop screens from a developer page, first without a session and then logged in. A
 * refused upload must leave the crop screen open; an accepted one closes it and hands the
 * developer page an event name and a picture address. The logged-in pass then loads that address
 * in the page, which proves the stored picture and not just the reply.
 */
import { expect, test } from '@playwright/test'
import { expectToast, openApp, pageWin } from './support'
import { chooseFile, drawnPicture, logInFromMine, registerUser, shot } from './users'

test('the fixed-box crop screens cut with their own box and answer the address the main server gives', async ({ page }) => {
  // without a session the upload is refused, and the screen stays
  await openApp(page, { launch: 'dev/cropScreens' })
  const dev = pageWin(page, 'dev/cropScreens')
  await chooseFile(page, () => dev.getByRole('button', { name: '横向裁剪（4:3）' }).tap(), await drawnPicture(page, 'a.png', '#2fb5f6'))
  const wide = pageWin(page, 'zan/cropper')
  await expect(wide.locator('.cropper-crop-box')).toBeVisible()
  await wide.getByRole('button', { name: '确定上传' }).tap()
  await expectToast(page, '上传失败：401')
  await expect(wide).toBeVisible()

  await logInFromMine(page, await registerUser(page, '裁剪开发'))
  // A side of 0 skips the exact size check, as for 4:3; 400 demands a picture of 400×400.
  for (const [button, screen, ratio, side] of [['横向裁剪（4:3）', 'zan/cropper', 4 / 3, 0], ['方形裁剪（400×400）', 'zan/cropper1', 1, 400]] as const) {
    await openApp(page, { launch: 'dev/cropScreens' })
    await chooseFile(page, () => dev.getByRole('button', { name: button }).tap(), await drawnPicture(page, 'b.png', '#e4393c'))
    const crop = pageWin(page, screen)
    const box = crop.locator('.cropper-crop-box')
    await expect(box).toBeVisible()
    // boundingBox gives null for an element that is not visible, so the wait above is what makes
    // the `!` hold.
    const b = (await box.boundingBox())!
    // The tolerance absorbs pixel rounding: a 300×225 box gives 1.333 and passes, 300×220 gives
    // 1.364 and fails.
    expect(Math.abs(b.width / b.height - ratio)).toBeLessThan(0.02)
    await shot(page, `crop-${screen.replace('/', '-')}`)
    await crop.getByRole('button', { name: '确定上传' }).tap()
    await expect(pageWin(page, screen)).toHaveCount(0, { timeout: 15_000 })
    await expect(dev.locator('[data-role="event"]')).toHaveText('newsId')
    await expect(dev.locator('[data-role="url"]')).toHaveText(/\/uploads\//)
    const picture = dev.locator('[data-role="picture"]')
    // naturalWidth stays 0 until the picture has loaded, so the size check below needs this poll
    // first.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    if (side) expect(await picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([side, side])
  }
})
