/*
 * Covers the ways a person reaches the people behind the app: a feedback form, a report on a
 * record, the contact and about screens, and the service numbers. The two sending tests log in a
 * fresh user, fill the screen and then read the server's SQLite file directly to see what was
 * stored. A timestamp in their text leads the query to the row of this run. The PNG for the upload
 * is built byte by byte here, and the dialling test replaces the page's link click so that no call
 * leaves the browser.
 */
import { join } from 'node:path'
import { deflateSync } from 'node:zlib'
import Database from 'better-sqlite3'
import { expect, test, type Page } from '@playwright/test'
import { expectAccessible, expectToast, openApp, pageWin, win } from './support'
import { logInFromMine, registerUser } from './users'

/**
 * The CRC-32 that PNG chunks carry, worked out bit by bit without a table. It starts from all ones
 * and is inverted at the end, so empty input gives 0.
 */
function crc32(bytes: Buffer): number {
  let c = ~0
  for (const b of bytes) {
    c ^= b
    // -(c & 1) is all ones when the lowest bit is set and 0 otherwise, so the polynomial is mixed
    // in just when a 1 is shifted out.
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1))
  }
  // Bit operations in JavaScript give signed numbers; >>> 0 makes the result unsigned, since
  // writeUInt32BE throws on a negative value.
  return ~c >>> 0
}

/** A small opaque RGB picture, enough for the canvas to decode and compress. */
function png(width: number, height: number): Buffer {
  // A chunk is the data length, the type, the data and a CRC. The length counts the data alone
  // while the CRC covers type and data. For the 13-byte header, body is 17 bytes, the chunk 25,
  // and the CRC starts at byte 21.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
    const out = Buffer.alloc(body.length + 8)
    out.writeUInt32BE(data.length, 0)
    body.copy(out, 4)
    out.writeUInt32BE(crc32(body), body.length + 4)
    return out
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  // Eight bits per channel and colour type 2, plain RGB, must agree with the three bytes per pixel
  // written below. The other fields stay 0.
  header.set([8, 2, 0, 0, 0], 8)
  // Each row begins with a filter byte, left at 0 for no filter, so 120×80 takes 361 × 80 = 28880
  // bytes.
  const rows = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    // In a picture 120 wide, pixel x 2 of row 1 starts at 361 + 1 + 6 = 368. Blue grows from left
    // to right, and storing it in a byte drops the fraction: 2.125 becomes 2.
    for (let x = 0; x < width; x++) rows.set([47, 181, (x * 255) / width], y * (width * 3 + 1) + 1 + x * 3)
  }
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))])
}

/** What the stand-in stored; read-only beside the running server. */
function rows<T>(sql: string, ...params: unknown[]): T[] {
  // Each call opens its own connection and closes it in `finally`, so a failing statement leaves
  // no open handle behind.
  const db = new Database(join(process.env.E2E_VAR ?? '', 'tavirel.db'), { readonly: true, fileMustExist: true })
  try {
    return db.prepare(sql).all(...params) as T[]
  } finally {
    db.close()
  }
}

/** A fresh user, logged in; answers its id and phone. */
async function logIn(page: Page, nickname: string): Promise<{ userid: number; phone: string }> {
  const phone = await registerUser(page, nickname)
  await logInFromMine(page, phone)
  // The id comes from the state the app keeps in localStorage. Without an account there the
  // expression throws, so the login has to be finished first.
  const userid = await page.evaluate(() => JSON.parse(localStorage.getItem('$state') ?? '{}').account.userid as number)
  return { userid, phone }
}

test.beforeEach(async ({ page }) => {
  // Init scripts run before the page's own scripts on each load, so the app finds the flag already
  // set. The NUL character is part of the key.
  await page.addInitScript(() => localStorage.setItem('\u0000runtime:lauchFlag', 'true'))
})

test('a logged-in user sends a feedback with a screenshot from the settings', async ({ page }) => {
  const { userid, phone } = await logIn(page, '反馈用户')
  // The timestamp makes the text differ from run to run, and the query below finds the row by it.
  const issue = `支付后订单未更新 ${Date.now()}`

  await openApp(page, { launch: 'common/setting' })
  await pageWin(page, 'common/setting').getByText('问题反馈').tap()
  const form = pageWin(page, 'common/fade-backs')
  await expect(form).toBeVisible()
  await expectAccessible(page, '问题反馈')
  await form.getByText('请选择问题类型：').tap()
  await form.locator('.types').getByText('支付问题').tap()
  await expect(form.locator('[data-role="issue-type"]')).toContainText('支付问题')
  await form.getByPlaceholder('请详细描述你的问题和意见...').fill(issue)
  await form.getByPlaceholder('请输入邮箱,方便我们联系您(选填)').fill('me@example.com')

  await form.locator('#uploadDoubleModel1 li').first().tap()
  // the gallery is the browser's file chooser, held open for the test instead of the system's dialog
  const chooser = page.waitForEvent('filechooser')
  // The chooser wait is registered before this tap; started after it, the wait could miss the
  // event.
  await page.getByRole('button', { name: '从手机相册选择' }).tap()
  await (await chooser).setFiles({ name: 'screen.png', mimeType: 'image/png', buffer: png(120, 80) })
  await expect(form.locator('#uploadDoubleModel1 input.hav')).toHaveCount(1)
  await expect(form.locator('#uploadDoubleModel1 li')).toHaveCount(2)
  // Read before sending, because the form closes afterwards. The same address must turn up in the
  // database and answer a request.
  const picture = await form.locator('#uploadDoubleModel1 input.hav').inputValue()

  await form.getByRole('button', { name: '发送' }).tap()
  const thanks = page.getByRole('dialog', { name: '问题反馈' })
  await expect(thanks).toContainText('感谢您的反馈，点击确定关闭')
  await thanks.getByRole('button', { name: '确定' }).tap()
  await expect(pageWin(page, 'common/fade-backs')).toHaveCount(0)

  // With no matching row `sent` is undefined and the comparison below fails.
  const [sent] = rows<{ userid: number; issuetype: string; problemdes: string; postbox: string; phone: string; pickture: string }>(
    'SELECT userid, issuetype, problemdes, postbox, phone, pickture FROM feedback WHERE issue = ?',
    issue,
  )
  // The text is looked up in `issue` and expected in `problemdes` as well, and the phone comes
  // from the account, as the form was never given one.
  expect(sent).toEqual({ userid, issuetype: '支付问题', problemdes: issue, postbox: 'me@example.com', phone, pickture: picture })
  expect((await page.request.get(picture)).status()).toBe(200)
})

test('the share menu of a record shares it through the stand-in sheet and reports it through 我要反馈', async ({ page }) => {
  const { userid, phone } = await logIn(page, '举报用户')
  const detail = `图片与实物不符 ${Date.now()}`

  await openApp(page, { launch: 'dev/shareMenu' })
  await page.getByRole('button', { name: '打开示例店铺' }).tap()
  const record = win(page, 'shareMenuRecord')
  await expect(record).toContainText('老街口实体店')
  await record.locator('[data-role="title-bar"]').getByRole('button', { name: '更多' }).tap()

  // 我要分享: the targets of both stand-in clients, then the person sends the message
  await record.getByRole('button', { name: '我要分享' }).tap()
  const sheet = page.locator('.van-action-sheet')
  await expect(sheet).toContainText('分享给好友')
  // An array here checks number and order too: an extra target or a changed order fails.
  await expect(sheet.locator('.van-action-sheet__item')).toHaveText(['微信朋友圈', '微信好友', 'QQ'])
  await sheet.getByRole('button', { name: '微信好友' }).tap()
  const standin = page.locator('[data-role="share-sheet"]')
  await expect(standin).toContainText('分享到微信好友')
  await expect(standin).toContainText('Tavirel店铺：老街口实体店')
  await standin.getByRole('button', { name: '发送' }).tap()
  await expect(standin).toBeHidden()

  // 我要反馈: the report screen for the record
  await record.getByRole('button', { name: '我要反馈' }).tap()
  const report = win(page, 'feedback')
  await expect(report).toContainText('您也可以根据实际情况进行反馈')
  await report.getByText('价格欺诈').tap()
  await report.getByPlaceholder('请输入要反馈的问题').fill(detail)
  await report.getByRole('button', { name: '提交' }).tap()
  await expectToast(page, '提价成功')
  await expect(win(page, 'feedback')).toHaveCount(0)

  // toEqual tells '1' from 1: the store id comes back as text, the user id as a number.
  expect(rows('SELECT targetstoreid, impeachuserid, phone, type, complain, picture FROM impeach WHERE impeachdetail = ?', detail)).toEqual([
    { targetstoreid: '1', impeachuserid: userid, phone, type: 'shoplist', complain: '价格欺诈', picture: '' },
  ])
})

test('关于我们 shows the contact screen and the about text, each readable with a screen reader and a keyboard', async ({ page }) => {
  await openApp(page, { launch: 'common/setting' })
  await pageWin(page, 'common/setting').getByText('关于我们').tap()
  const contact = pageWin(page, 'common/contact-us')
  await expect(contact).toBeVisible()
  await expectAccessible(page, '关于我们 (contact)')
  // The contact screen has an entry with the same label as the settings, so the search is limited
  // to a cell of this window.
  await contact.locator('.van-cell', { hasText: '关于我们' }).tap()
  const about = pageWin(page, 'common/about-us')
  await expect(about.locator('article h1')).toHaveText('Tavirel')
  await expectAccessible(page, '关于我们')
  // tabindex 0 lets the keyboard focus the article, so a long text can be scrolled without touch.
  await expect(about.locator('article')).toHaveAttribute('tabindex', '0')
})

test('联系客服 shows the located city\'s number from the stand-in and dials it through a tel: address', async ({ page }) => {
  // the system dialler is reached by a tel: link; record it instead of leaving the page
  await page.addInitScript(() => {
    // The window property and the local constant are one array, so what the override pushes can be
    // read back from the test.
    const dialled: string[] = ((window as unknown as { dialled: string[] }).dialled = [])
    const click = HTMLAnchorElement.prototype.click
    // This catches links clicked by script through click(); other addresses still go to the saved
    // original.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.protocol === 'tel:') dialled.push(this.href)
      else click.call(this)
    }
    // The position is stored before the app starts, so the local number expected below is the one
    // for 石家庄市.
    localStorage.setItem('$position', JSON.stringify({ address: { province: '河北省', city: '石家庄市' } }))
  })
  await openApp(page, { launch: 'common/phone-us' })
  const local = pageWin(page, 'common/phone-us').locator('[data-role="local-phone"]')
  await expect(local).toContainText('0311-66001106')
  await local.tap()
  await pageWin(page, 'common/phone-us').locator('[data-role="service-phone"]').tap()
  // Order counts: the local number was tapped first, the service number second.
  expect(await page.evaluate(() => (window as unknown as { dialled: string[] }).dialled)).toEqual(['tel:0311-66001106', 'tel:400-0311-106'])
})
