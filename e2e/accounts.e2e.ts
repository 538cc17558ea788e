/*
 * Takes one new phone number through the account screens and then checks accessibility and touch
 * areas on the launch, login, registration and reset screens. The first test is a chain:
 * registration creates the account, the logout ends its session, and each later login depends on
 * the password set by the step before. Results are read in three places: the toast, the `$state`
 * entry in localStorage, and which tab pages were replaced. For the last one, markTabs has to run
 * just before the action and reloadedTabs after it.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectAccessible, expectToast, expectTouchArea, newPhone, openApp, pageWin, smsCode } from './support'

// The stand-in sends one code a minute to a phone, as a real SMS gateway would.
const RESEND_MS = 61_000
/**
 * Waited before a tap that follows another one on the same screen, so that the double-open guard
 * has run out and does not swallow it.
 */
const GUARD_MS = 1500
/**
 * reloadedTabs answers in this order, so the expected lists name the seller tab before the owner
 * tab.
 */
const TAB_IDS = ['tab-webview-buyer.html', 'tab-webview-seller.html', 'tab-webview-find.html', 'tab-webview-owner.html']

/** Marks each tab's page instance; a reload replaces the instance and with it the mark. */
async function markTabs(page: Page): Promise<void> {
  // The mark sits on the first element inside the window's content, not on the window, which may
  // outlive a reload. All four tabs must be mounted by now: a missing one makes querySelector
  // answer null and the evaluate throws.
  await page.evaluate((ids) => {
    for (const id of ids) (document.querySelector(`[data-window-id="${id}"] > .content > *`) as HTMLElement).dataset.mark = 'old'
  }, TAB_IDS)
}

/**
 * A tab counts as reloaded when its content has no marked child. Without a markTabs call before
 * it, every tab would be listed.
 */
function reloadedTabs(page: Page): Promise<string[]> {
  return page.evaluate((ids) => ids.filter((id) => !document.querySelector(`[data-window-id="${id}"] > .content > [data-mark]`)), TAB_IDS)
}

/**
 * Answers null when nothing was ever stored, which differs from the empty object that a logout
 * leaves behind.
 */
const loginState = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('$state') ?? 'null'))

/** From the launch screen, the logged-out user's coupon teaser leads to the login screen. */
async function loginFromTeaser(page: Page) {
  await openApp(page)
  await expect(pageWin(page, 'tab-webview-buyer')).toBeVisible()
  await pageWin(page, 'owner/get-ticket').getByRole('button', { name: '去登录' }).tap()
  const login = pageWin(page, 'owner/goLogin')
  await expect(login).toBeVisible()
  return login
}

/**
 * Needs the login screen to be open already. It checks the toast and nothing else, so a caller can
 * pass the refusal message to try a wrong password; whether the screen closed is left to the
 * caller. fill replaces what the fields held, so it can run twice on one screen.
 */
async function logIn(page: Page, phone: string, password: string, toast = '登录成功') {
  const login = pageWin(page, 'owner/goLogin')
  await login.getByPlaceholder('请输入手机号').fill(phone)
  await login.getByPlaceholder('6-20位字母和数字').fill(password)
  await login.getByRole('button', { name: '登录' }).tap()
  await expectToast(page, toast)
}

test('register with an SMS code, log out, log in, change the password and reset it through 忘记密码', async ({ page }) => {
  // The wait for the second SMS code alone can take most of 61 seconds, more than Playwright's
  // default of 30 for a whole test.
  test.setTimeout(150_000)
  // An init script runs before the page's own scripts on every load, so the flag is in place again
  // at each later openApp.
  await page.addInitScript(() => localStorage.setItem('\u0000runtime:lauchFlag', 'true'))
  const phone = newPhone()
  // The three passwords differ, so after each change the previous one can be tried and must be
  // refused. They also cover ".", "-" and "_" beside letters and digits.
  const first = 'abc.123'
  const second = 'new.pass-1'
  const third = 'reset_pw9'

  // registration, opened from the login screen
  const login = await loginFromTeaser(page)
  await login.getByRole('link', { name: '注册' }).tap()
  const register = pageWin(page, 'owner/goRegister')
  await register.getByPlaceholder('2-16位数字字母汉字').fill('旅途用户')
  await register.getByPlaceholder('6-16位数字和字母').fill(first)
  await register.getByPlaceholder('请输入手机号').fill(phone)
  await register.getByRole('button', { name: '获取验证码' }).tap()
  // The start of the resend minute; the reset further down measures its wait from here.
  const codeAt = Date.now()
  await expectToast(page, '发送成功')
  await expect(register.locator('#get_code')).toBeDisabled()
  // The countdown may have lost a second or two by the time the toast was seen, hence three
  // accepted values. It does not count back up, so a later start of this check would fail.
  await expect(register.locator('#get_code')).toHaveText(/^(60|59|58)$/)
  await register.getByPlaceholder('请输入验证码').fill(await smsCode(phone))
  // typing the code takes a person longer than the screen's double-open guard
  await page.waitForTimeout(GUARD_MS)
  // Marked right before the submit, so that a missing mark can come only from what the
  // registration sets off.
  await markTabs(page)
  await register.getByRole('button', { name: '注册' }).tap()
  await expectToast(page, '注册成功')
  await expect(pageWin(page, 'owner/goRegister')).toHaveCount(0)
  await expect(pageWin(page, 'owner/goLogin')).toHaveCount(0)
  // Registration also logs the user in. The two tabs named here get fresh pages, while the buyer
  // and find tabs keep their marks. It polls because the reload may finish after the windows have
  // closed.
  await expect.poll(() => reloadedTabs(page)).toEqual(['tab-webview-seller.html', 'tab-webview-owner.html'])
  const account = (await loginState(page)).account
  expect(account).toMatchObject({ phone, usernickname: '旅途用户', registercity: '石家庄市' })
  // Searches the whole stored state as text, so the password may not turn up under any key. The
  // plain search works because JSON escapes no character of it.
  expect(JSON.stringify(await loginState(page))).not.toContain(first)

  // logout ends the session too
  await openApp(page, { launch: 'common/setting' })
  await page.getByRole('button', { name: '退出当前账号' }).tap()
  await expect(pageWin(page, 'common/setting')).toHaveCount(0)
  expect(await loginState(page)).toEqual({})
  // page.request shares the cookies of the browser context, so this asks in the very session the
  // app used and shows that the server ended it as well.
  const afterLogout = await page.request.post('/stall/user/selectuser', { form: { userid: String(account.userid) } })
  expect(await afterLogout.json()).toMatchObject({ code: 0, message: '请先登录' })

  // login: the password with a "." works, and the 活动 and 我的 tabs show the user
  await loginFromTeaser(page)
  await markTabs(page)
  await logIn(page, phone, first)
  await expect(pageWin(page, 'owner/goLogin')).toHaveCount(0)
  await expect.poll(() => reloadedTabs(page)).toEqual(['tab-webview-seller.html', 'tab-webview-owner.html'])
  expect((await loginState(page)).account).toMatchObject({ userid: account.userid, phone })

  // the password change the personal settings send, in this session
  const change = await page.request.post('/stall/user/updatepassword', { form: { phone, password: first, newpassword: second } })
  expect(await change.json()).toMatchObject({ code: 1, data: { phone } })

  await openApp(page, { launch: 'owner/goLogin' })
  // The old password is refused and the login screen stays open, so the next logIn can use the
  // same fields.
  await logIn(page, phone, first, '手机号或密码错误')
  await page.waitForTimeout(GUARD_MS)
  await logIn(page, phone, second)

  // reset through 忘记密码, from the login screen
  await openApp(page, { launch: 'owner/goLogin' })
  await pageWin(page, 'owner/goLogin').getByRole('link', { name: '忘记密码' }).tap()
  const forget = pageWin(page, 'owner/goForgetPwd')
  await forget.getByPlaceholder('请输入手机号').fill(phone)
  // Waits for the rest of the resend minute. If 20 000 ms have passed since the first code, it
  // waits 61 000 - 20 000 = 41 000 ms; after more than 61 seconds the max turns a negative rest
  // into 0.
  await page.waitForTimeout(Math.max(0, RESEND_MS - (Date.now() - codeAt)))
  await forget.getByRole('button', { name: '获取验证码' }).tap()
  await expectToast(page, '发送成功')
  // Read after the 发送成功 toast, because this phone already got a code at registration and that one
  // must not be taken for the new one.
  await forget.getByPlaceholder('请输入验证码').fill(await smsCode(phone))
  await page.waitForTimeout(GUARD_MS)
  await forget.getByRole('button', { name: '下一步' }).tap()
  const reset = pageWin(page, 'owner/goResetPassword')
  await expect(reset).toBeVisible()
  await expectAccessible(page, '修改密码')
  await reset.getByPlaceholder('请输入新密码').fill(third)
  await reset.getByPlaceholder('请再次确认密码').fill(third)
  await reset.getByRole('button', { name: '确认修改' }).tap()
  await expectToast(page, '修改成功')
  await expect(pageWin(page, 'owner/goResetPassword')).toHaveCount(0)
  await expect(pageWin(page, 'owner/goForgetPwd')).toHaveCount(0)
  // Both reset windows have closed, and the login screen that lay beneath them is in front again.
  await expect(pageWin(page, 'owner/goLogin')).toBeVisible()
  await logIn(page, phone, second, '手机号或密码错误')
  await page.waitForTimeout(GUARD_MS)
  await logIn(page, phone, third)
})

test('every small control of the launch, login and registration screens takes taps over 44 x 44 px', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('\u0000runtime:lauchFlag', 'true'))
  await openApp(page)
  const teaser = pageWin(page, 'owner/get-ticket')
  await expect(teaser).toBeVisible()
  await expectAccessible(page, '领取优惠券')
  await expectTouchArea(teaser.getByRole('button', { name: '关闭' }))
  // The teaser stands in front of the launch screen, so it has to go before the controls below are
  // measured.
  await teaser.getByRole('button', { name: '关闭' }).tap()
  await expect(pageWin(page, 'owner/get-ticket')).toHaveCount(0)
  const launch = pageWin(page, 'index')
  for (const name of ['选择城市', '消息']) await expectTouchArea(launch.getByRole('link', { name }))
  await expectTouchArea(launch.getByRole('search'))
  const home = pageWin(page, 'tab-webview-buyer')
  // Waits for the four sections first, because all() in the next step does not wait: on an empty
  // page it would give no links and the loop would pass without checking one.
  await expect(home.locator('[data-section]')).toHaveCount(4)
  for (const more of await home.getByRole('link', { name: '查看更多' }).all()) await expectTouchArea(more)

  const openScreen = async (launch: string) => {
    await openApp(page, { launch })
    // The splash must be gone, or it could still cover the screen that is to be measured.
    await expect(page.locator('[data-role="splash"]')).toHaveCount(0)
  }
  await openScreen('owner/goLogin')
  const login = pageWin(page, 'owner/goLogin')
  await expectAccessible(page, '登录')
  await expectTouchArea(login.getByRole('button', { name: '返回' }))
  for (const name of ['注册', '忘记密码', '《Orvenko服务条款》']) await expectTouchArea(login.getByRole('link', { name }))
  await expectTouchArea(login.getByPlaceholder('请输入手机号'))

  await openScreen('owner/goRegister')
  const register = pageWin(page, 'owner/goRegister')
  await expectAccessible(page, '注册')
  await expectTouchArea(register.getByRole('button', { name: '获取验证码' }))
  await expectTouchArea(register.getByRole('link', { name: '《Orvenko服务条款》' }))

  await openScreen('owner/goForgetPwd')
  await expectTouchArea(pageWin(page, 'owner/goForgetPwd').locator('[data-role="service-phone"]'))
  await expectAccessible(page, '忘记密码')
  await openScreen('owner/goRegisterProtocol')
  await expectAccessible(page, '服务协议')
})
