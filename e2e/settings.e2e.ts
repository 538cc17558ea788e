/*
 * Checks that the clear-cache question opens as a floating window whose surroundings catch taps,
 * so that the logout button beneath can't be pressed by mistake. A freshly registered user is
 * logged in first, and the phone number returned by the registration is compared with the stored
 * account at the end.
 */
import { expect, test } from '@playwright/test'
import { expectAccessible, pageWin } from './support'
import { logInFromMine, registerUser } from './users'

// the tab's double-open guard holds every entry for this long after the tap that opened the login
const GUARD_MS = 1500

test('清除缓存 floats opaque over a dimmed 设置: a tap beside it closes it and logs nobody out', async ({ page }) => {
  const phone = await registerUser(page, '清理用户')
  const mine = await logInFromMine(page, phone)
  await page.waitForTimeout(GUARD_MS)
  await mine.getByRole('link', { name: '设置' }).tap()
  const settings = pageWin(page, 'common/setting')
  await expect(settings.getByText('清除缓存')).toBeVisible()
  await expectAccessible(page, '设置')
  await settings.getByText('清除缓存').tap()
  const dialog = pageWin(page, 'common/judge_clear')
  await expect(dialog).toContainText('您是否要清除缓存数据?')
  await expectAccessible(page, '清除缓存')

  // 退出当前账号 lies partly under the box: the box hides it, the dimmed ground covers the rest
  const logout = (await settings.getByRole('button', { name: '退出当前账号' }).boundingBox())!
  const box = (await dialog.boundingBox())!
  // The point lies 4 px inside the button's left edge at half its height. The next check makes
  // sure it is outside the box, otherwise the tap would land on the dialog and show nothing about
  // the ground beside it.
  const x = logout.x + 4
  const y = logout.y + logout.height / 2
  expect(x < box.x || x > box.x + box.width || y < box.y || y > box.y + box.height).toBe(true)
  // elementFromPoint gives the topmost element, so this tells who would get the tap. If it isn't
  // the backdrop, the page's name is returned and appears in the failure message.
  const hit = await page.evaluate(([px, py]) => {
    const el = document.elementFromPoint(px, py)
    return el?.closest('[data-role="backdrop"]') ? 'backdrop' : el?.closest('[data-page]')?.getAttribute('data-page')
  }, [x, y])
  expect(hit).toBe('backdrop')
  expect(await dialog.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)')

  await page.touchscreen.tap(x, y)
  await expect(pageWin(page, 'common/judge_clear')).toHaveCount(0)
  await expect(settings).toBeVisible()
  // If the account were gone, the optional chain would give undefined, and the comparison would
  // fail without throwing.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('$state') ?? '{}').account?.phone)).toBe(phone)
})
