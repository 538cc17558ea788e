/*
 * Follows a personal certification from 未认证 to 正在审核中. A new user fills in the form, uploads three
 * pictures one after the other and saves; the status screen beneath then shows the new state. The
 * same state is checked in the stored account, and a second tap on the entry must answer with a
 * toast.
 */
import { expect, test } from '@playwright/test'
import { expectAccessible, expectToast, pageWin, win } from './support'
import { chooseFile, drawnPicture, logInFromMine, registerUser, shot } from './users'

test('a user applies for personal certification with three pictures, and the status shows 正在审核中', async ({ page }) => {
  const phone = await registerUser(page, '认证申请人')
  const mine = await logInFromMine(page, phone)
  // a person takes longer than the tab's double-open guard of the login tap
  await page.waitForTimeout(1500)
  await mine.getByRole('link', { name: '实名认证' }).tap()
  const status = pageWin(page, 'authentication/index')
  await expect(status.locator('#personalIscheck')).toHaveText('未认证')
  await expectAccessible(page, '实名认证')
  await shot(page, 'certification-status-before')
  await status.locator('#pcertification').tap()

  const form = win(page, 'personalCertification.html')
  await expect(form.getByPlaceholder('请与身份证姓名保持一致')).toBeVisible()
  await form.getByPlaceholder('请与身份证姓名保持一致').fill('王小明')
  await form.getByPlaceholder('请与身份证号码保持一致').fill('13010219900101123X')

  const slots = [
    ['lic1', '身份证正面照', '#3d7be0'],
    ['lic2', '身份证背面照', '#2aa876'],
    ['lic3', '手持身份证正面照', '#c0392b'],
  ] as const
  for (const [slot, text, colour] of slots) {
    // exact is needed because 身份证正面照 is also part of 手持身份证正面照, and a loose match would find both
    // buttons.
    await form.getByRole('button', { name: text, exact: true }).tap()
    const sheet = page.locator('.van-action-sheet')
    await expect(sheet).toContainText('选择上传照片')
    const picture = await drawnPicture(page, `${slot}.jpg`, colour, 'image/jpeg')
    // The tap is passed as a function, so chooseFile decides when it happens.
    await chooseFile(page, () => sheet.getByRole('button', { name: '从手机相册选择' }).tap(), picture)
    // The src turns into an upload address once the server has the picture, so each slot is
    // finished before the next begins.
    await expect(form.locator(`li.${slot} img.picture`)).toHaveAttribute('src', /\/stall\/uploads\/.+\.jpg$/)
  }
  await expect(page.locator('[data-role="waiting"]')).toHaveCount(0)
  await shot(page, 'certification-form')

  await form.getByRole('button', { name: '保存' }).tap()
  await expectToast(page, '提交成功')
  await expect(win(page, 'personalCertification.html')).toHaveCount(0)

  // the form told its status screen, which reloaded with the new state
  await expect(status.locator('#personalIscheck')).toHaveText('正在审核中')
  await shot(page, 'certification-status-after')
  // The state is kept in the stored account as well, where 1 goes with the text 正在审核中.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('$state')!).account.ischeck)).toBe(1)
  await page.waitForTimeout(1500)
  // The entry that opened the form before now just reports the pending application.
  await status.locator('#pcertification').tap()
  await expectToast(page, '正在审核中...')
})
