// Journey users: a fresh account registered straight at the stand-in, then logged in through the
// 我的 tab as a person would. Fresh accounts keep journeys that change a user apart.
import { expect, type Page } from '@playwright/test'
import { expectToast, newPhone, pageWin, smsCode, startOnTabs } from './support'

export const PASSWORD = 'journey.123'

/** Registers a new user with its SMS code; answers the phone. */
export async function registerUser(page: Page, nickname: string): Promise<string> {
  const phone = newPhone()
  const asked = await page.request.get('/stall/user/authcode', { params: { phone } })
  expect(await asked.json()).toMatchObject({ code: 1 })
  const authcode = await smsCode(phone)
  const registered = await page.request.post('/stall/user/register', { form: { usernickname: nickname, password: PASSWORD, phone, authcode, registercity: '石家庄市' } })
  expect(await registered.json()).toMatchObject({ code: 1 })
  // the journey logs in through the app, with a session of its own
  await page.context().clearCookies()
  return phone
}

/** Starts past the guide, closes the logged-out coupon teaser and opens the 我的 tab; answers the tab. */
export async function openMine(page: Page) {
  await startOnTabs(page)
  await page.locator('.tab-bar').getByRole('button', { name: '我的' }).tap()
  const mine = pageWin(page, 'tab-webview-owner')
  await expect(mine).toBeVisible()
  return mine
}

/** Fills in and sends the login screen that is open. */
export async function logIn(page: Page, phone: string, password = PASSWORD): Promise<void> {
  const login = pageWin(page, 'owner/goLogin')
  await expect(login).toBeVisible()
  await login.getByPlaceholder('请输入手机号').fill(phone)
  await login.getByPlaceholder('6-20位字母和数字').fill(password)
  await login.getByRole('button', { name: '登录' }).tap()
  await expectToast(page, '登录成功')
  await expect(pageWin(page, 'owner/goLogin')).toHaveCount(0)
}

/** Opens 我的 and logs in from its card; answers the tab. */
export async function logInFromMine(page: Page, phone: string, password = PASSWORD) {
  const mine = await openMine(page)
  await mine.locator('[data-entry="card"]').tap()
  await logIn(page, phone, password)
  return mine
}

/** A small picture drawn by the browser, as a picked file would be. */
export async function drawnPicture(page: Page, name: string, colour: string, type: 'image/png' | 'image/jpeg' = 'image/png') {
  const base64 = await page.evaluate(
    ({ colour, type }) => {
      const canvas = document.createElement('canvas')
      canvas.width = 480
      canvas.height = 320
      const g = canvas.getContext('2d')!
      g.fillStyle = '#ffffff'
      g.fillRect(0, 0, 480, 320)
      g.fillStyle = colour
      g.fillRect(24, 24, 432, 272)
      // rings about the middle, so any cut of it shows more than one colour
      for (const [r, fill] of [[110, '#ffffff'], [70, '#ff8c1a'], [35, '#2c3e50']] as const) {
        g.fillStyle = fill
        g.beginPath()
        g.arc(240, 160, r, 0, Math.PI * 2)
        g.fill()
      }
      return canvas.toDataURL(type).split(',')[1]
    },
    { colour, type },
  )
  return { name, mimeType: type, buffer: Buffer.from(base64, 'base64') }
}

/** Runs `tap` and answers the file chooser it opens with `file`. */
export async function chooseFile(page: Page, tap: () => Promise<void>, file: Awaited<ReturnType<typeof drawnPicture>>): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles(file)
}

/** A screenshot of the phone screen under the run's output folder, once slide-ins have ended. */
export async function shot(page: Page, name: string): Promise<Buffer> {
  await page.waitForTimeout(350)
  return page.screenshot({ path: `${process.env.E2E_SHOTS ?? `${process.env.E2E_VAR ?? '/tmp'}/shots`}/${name}.png` })
}
