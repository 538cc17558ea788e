/*
 * Takes membership applications through their whole life: filled in on the form, decided by the
 * review script, then paid for or shown as refused. The browser does what a user would do, while
 * the database file is opened directly to find ids, check the stored row and plant a ready-made
 * application. The reviewer's decision runs as a separate process against the same file. Each test
 * registers its own user, so rows are found by that user's phone and id.
 */
import { execFileSync } from 'node:child_process'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { expect, test, type Locator, type Page } from '@playwright/test'
import { back, expectToast, pageWin, win } from './support'
import { chooseFile, drawnPicture, logInFromMine, registerUser, shot } from './users'

const DB_FILE = join(process.env.E2E_VAR ?? '', 'tavirel.db')

/**
 * Opens a connection for one call and closes it even when the callback throws. The callback must
 * be synchronous and return plain values, because a promise or an open statement would outlive the
 * connection. It is read-only unless write is set, and a wrong path throws instead of creating an
 * empty database. The timeout lets a call wait up to 5 seconds for a lock held by another process.
 */
function database<T>(use: (db: Database.Database) => T, write = false): T {
  const db = new Database(DB_FILE, { readonly: !write, fileMustExist: true })
  db.pragma('busy_timeout = 5000')
  try {
    return use(db)
  } finally {
    db.close()
  }
}
/**
 * pluck returns the bare column value, not a row object. An unknown phone gives undefined, which
 * the cast to number hides.
 */
const userOf = (phone: string) => database((db) => db.prepare('SELECT userid FROM users WHERE phone = ?').pluck().get(phone) as number)
/**
 * A user can have several applications; the highest id is the latest one.
 */
const applicationOf = (userid: number) => database((db) => db.prepare('SELECT checkVIPid FROM checkvip WHERE userid = ? ORDER BY checkVIPid DESC').pluck().get(userid) as number)

/** The reviewer's script, as a developer runs it. */
const review = (...args: string[]) => execFileSync('npm', ['run', '--silent', 'review', '--', ...args], { env: { ...process.env, DB_FILE }, encoding: 'utf8' })

/**
 * Waits until the membership block has content, so callers get a page that has loaded its data and
 * not just an open window.
 */
async function openMembership(page: Page, mine: Locator): Promise<Locator> {
  // a person takes longer than the tab's double-open guard of the last tap
  await page.waitForTimeout(1500)
  await mine.locator('[data-entry="我的会员"]').tap()
  const vip = pageWin(page, 'user/myVip')
  await expect(vip.locator('[data-role="membership"]')).not.toBeEmpty()
  return vip
}

/**
 * Goes from the form's main view into a picture view and back again, so calls can follow one
 * another. The picture is drawn before the chooser is opened, because arguments are evaluated
 * first. The uploaded address in src and the vanished waiting sign show that the upload has
 * finished before 确认 is tapped.
 */
async function uploadInto(page: Page, form: Locator, view: string, slot: string, colour: string) {
  await form.locator(`[data-field="${view === 'license' ? 'showSingleModel1' : 'showSingleModel2'}"]`).tap()
  const slots = form.locator(`[data-view="${view}"]`)
  await slots.locator(`li.${slot}`).tap()
  const sheet = page.locator('.van-action-sheet')
  await chooseFile(page, () => sheet.getByRole('button', { name: '从手机相册选择' }).tap(), await drawnPicture(page, `${slot}.jpg`, colour, 'image/jpeg'))
  await expect(slots.locator(`li.${slot} img`)).toHaveAttribute('src', /\/uploads\/.+\.jpg$/)
  await expect(page.locator('[data-role="waiting"]')).toHaveCount(0)
  await slots.getByRole('button', { name: '确认' }).tap()
  await expect(form.locator('[data-view="main"]')).toBeVisible()
}

test('applying for 体验会员: the review by the script, the payment, 我的 redrawn for the level and the level on 我的会员', async ({ page }) => {
  // The fixed pauses alone take 12 seconds (eight of 1500 ms, two of them in openMembership), and
  // the review script starts a process of its own, so the usual limit would be tight.
  test.setTimeout(90_000)
  const phone = await registerUser(page, '会员申请人')
  const userid = userOf(phone)
  const mine = await logInFromMine(page, phone)
  await expect(mine.locator('[data-role="badge"]')).toHaveCount(0)

  let vip = await openMembership(page, mine)
  await expect(vip.locator('.levels .name')).toHaveText(['钻石会员', '金牌会员', '银牌会员', '体验会员'])
  await expect(vip.locator('.levels .price')).toHaveText(['29800元/年', '19800元/年', '9800元/年', '100元/年'])
  await shot(page, 'membership-page')
  await vip.getByRole('button', { name: '立即开通' }).tap()

  const form = pageWin(page, 'supply/applyVip')
  const main = form.locator('[data-view="main"]')
  // The form starts on 金牌会员, so the later choice of 体验会员 is a real change and not the default.
  await expect(main.locator('.choice-member .chosen .name')).toHaveText('金牌会员')
  await main.locator('[data-field="regAddress"]').tap()
  const cities = pageWin(page, 'supply/require/choiceCity')
  await cities.locator('[data-column="0"]').getByRole('button', { name: '河北省', exact: true }).tap()
  await cities.locator('[data-column="1"]').getByRole('button', { name: '保定市', exact: true }).tap()
  await expect(main.locator('input[name="regAddress"]')).toHaveValue('河北省保定市')

  await main.getByPlaceholder('请输入企业名称').fill('小王商贸')
  await page.waitForTimeout(1500)
  await main.locator('[data-field="shopAddress"]').tap()
  const picker = pageWin(page, 'supply/require/boothPosition')
  // entries() supplies the column number with each name: 河北省 in column 0, 邯郸市 in 1, 丛台区 in 2. The
  // taps must run in this order, since the choices narrow from province to district.
  for (const [column, name] of ['河北省', '邯郸市', '丛台区'].entries()) await picker.locator(`[data-column="${column}"]`).getByRole('button', { name, exact: true }).tap()
  const detail = pageWin(page, 'supply/require/boothPositionDe')
  await detail.getByPlaceholder('详细地址（可填写街道、小区、大厦）').fill('中山路1号')
  await detail.getByRole('button', { name: '确认' }).tap()
  await expect(main.locator('input[name="shopAddress"]')).toHaveValue('河北省邯郸市丛台区')
  await expect(main.locator('input[name="shopDetailAddress"]')).toHaveValue('中山路1号')

  // The letter makes the number invalid on purpose, to draw the phone message further down.
  await main.getByPlaceholder('请输入企业电话').fill('0311a')
  await main.locator('[data-field="shopBusiness"]').tap()
  const business = form.locator('[data-view="business"]')
  await business.locator('.choice-list button').first().tap()
  await business.getByRole('button', { name: '确认' }).tap()
  await expect(main.locator('input[name="shopBusiness"]')).not.toHaveValue('')

  await page.waitForTimeout(1500)
  await main.getByRole('button', { name: '下一步' }).tap()
  await expectToast(page, '请输入正确的企业电话')
  // A hyphen and a space are accepted: the next attempt gets past the phone and complains about
  // the missing licence. This also shows that the phone is checked before the pictures.
  await main.getByPlaceholder('请输入企业电话').fill('0311-1234 567')
  await page.waitForTimeout(1500)
  await main.getByRole('button', { name: '下一步' }).tap()
  await expectToast(page, '请上传营业执照')

  await uploadInto(page, form, 'license', 'single1', '#3d7be0')
  await uploadInto(page, form, 'userRight', 'single2', '#2aa876')
  await main.locator('.choice-member li', { hasText: '体验会员' }).tap()
  await expect(main.locator('.choice-member .chosen')).toHaveAttribute('data-price', '100')
  await shot(page, 'membership-form')
  await page.waitForTimeout(1500)
  await main.getByRole('button', { name: '下一步' }).tap()
  await expectToast(page, '提交成功')
  await expect(pageWin(page, 'supply/applyVip')).toHaveCount(0)
  const id = applicationOf(userid)
  // The price is stored in fen, so 100元 becomes 10,000. Level 4 is the fourth in the list of
  // levels, and site joins the region and the street into one string. effect is 0 as long as no
  // decision has been made.
  expect(database((db) => db.prepare('SELECT vip, pricefen, site, effect FROM checkvip WHERE checkVIPid = ?').get(id))).toEqual({ vip: 4, pricefen: 10_000, site: '河北省邯郸市丛台区中山路1号', effect: 0 })

  // under review: the review screen says so and the form stays hidden
  await page.waitForTimeout(1500)
  await vip.getByRole('button', { name: '立即开通' }).tap()
  await expect(page.locator('[data-role="ask"]')).toContainText('正在审核中...')
  await page.locator('[data-role="ask"]').getByRole('button', { name: '确定' }).tap()
  // Neither outcome may show while the application is undecided.
  await expect(pageWin(page, 'supply/require/vipCheck').locator('#success, #error')).toHaveCount(0)
  // Two steps back are needed, as the application window lies open beneath the review screen.
  await back(page)
  await expect(pageWin(page, 'supply/require/vipCheck')).toHaveCount(0)
  await back(page)
  await expect(pageWin(page, 'supply/applyVip')).toHaveCount(0)

  // The call blocks until the script has ended and throws if it fails, so the decision is stored
  // before the page asks again.
  expect(review('vip', String(id), 'approve')).toContain(`membership application ${id} approved`)

  await page.waitForTimeout(1500)
  await vip.getByRole('button', { name: '立即开通' }).tap()
  const check = pageWin(page, 'supply/require/vipCheck')
  await expect(check.locator('input[name="level"]')).toHaveValue('体验会员')
  await expect(check.locator('input[name="price"]')).toHaveValue('100')
  // The button stays disabled until a payment channel is picked.
  const confirm = check.getByRole('button', { name: '确认' })
  await expect(confirm).toBeDisabled()
  await check.locator('[data-channel="alipay"]').tap()
  await shot(page, 'membership-pay')
  await confirm.tap()
  const sheet = page.locator('[data-role="payment-sheet"]')
  await expect(sheet.locator('[data-role="pay-amount"]')).toHaveText('￥100.00')
  await sheet.getByRole('button', { name: '确认支付' }).tap()
  await expect(pageWin(page, 'supply/require/vipCheck')).toHaveCount(0)
  // Reads the level from the saved state, so the payment must have updated the account on the
  // device as well as on the server.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('$state')!).account.vip)).toBe(4)
  // the application window asked again: nothing stands now
  await expect(pageWin(page, 'supply/applyVip').locator('#pageContent')).toBeVisible()
  await back(page)
  await back(page)
  await expect(win(page, 'user/myVip.html')).toHaveCount(0)

  // the trial level carries no badge on the card
  await expect(mine.locator('[data-role="badge"]')).toHaveCount(0)
  await shot(page, 'membership-mine')
  // Opens the page anew, as the earlier window was closed and the level has changed since it was
  // loaded.
  vip = await openMembership(page, mine)
  await expect(vip.locator('[data-role="level"]')).toHaveText('体验会员')
  await shot(page, 'membership-page-member')

  // a member is asked before applying again
  await vip.locator('.levels a').first().tap()
  const detail1 = pageWin(page, 'user/viplist')
  await expect(detail1.locator('[data-role="name"]')).toHaveText('钻石会员')
  await detail1.getByRole('button', { name: '立即购买' }).tap()
  await expect(page.locator('[data-role="ask"]')).toContainText('您已经是体验会员，是否要继续?')
  // Cancelling must leave the user on the level page, with no application window opened.
  await page.locator('[data-role="ask"]').getByRole('button', { name: '取消' }).tap()
  await expect(pageWin(page, 'supply/applyVip')).toHaveCount(0)
})

test('a refused membership application shows its reason, cut down to paragraphs, lists and pictures', async ({ page }) => {
  const phone = await registerUser(page, '被拒申请人')
  const userid = userOf(phone)
  // Writes the application straight into the table, which spares the test the form and its
  // uploads. Level 2 at 1,980,000 fen matches the 19800元 of 金牌会员. Number() is needed because
  // lastInsertRowid is typed as number or bigint.
  const id = Number(database((db) => db.prepare(`
    INSERT INTO checkvip (userid, companyname, comanyphone, operation, site, sheng, shi, qu, coordinate, license, authority, regProvince, regCity, vip, pricefen, createtime)
    VALUES (?, '小李商贸', '0311', '服装', '河北省石家庄市', '河北省', '石家庄市', '', '114.5,38.0', '/uploads/a.jpg', '/uploads/b.jpg', '河北省', '石家庄市', 2, 1980000, ?)
  `).run(userid, Date.now()).lastInsertRowid, true))
  // The reason mixes what should remain (a paragraph, a list) with what should go (a script, an
  // event handler, a link). The two scripts would set different values, so a failure tells which
  // one ran.
  review('vip', String(id), 'refuse', '<p>营业执照不清晰</p><ul><li>请重新拍摄</li></ul><script>window.hacked = 1</script><img src="x" onerror="window.hacked = 2"><a href="https://evil.test">链接</a>')

  const mine = await logInFromMine(page, phone)
  const vip = await openMembership(page, mine)
  await vip.getByRole('button', { name: '立即开通' }).tap()
  const check = pageWin(page, 'supply/require/vipCheck')
  const reason = check.locator('#reason')
  await expect(check.locator('#error')).toContainText('审核未通过')
  await expect(reason.locator('p')).toHaveText('营业执照不清晰')
  await expect(reason.locator('li')).toHaveText('请重新拍摄')
  // The link element goes but its words stay, as the next check shows: cutting down the markup
  // must not lose the reviewer's text.
  await expect(reason.locator('script, a, [onerror]')).toHaveCount(0)
  await expect(reason).toContainText('链接')
  // Checked once the reason is on the page, when either script would have had its chance to run.
  expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined()
  await expect(check.locator('#success')).toHaveCount(0)
  await shot(page, 'membership-refused')
})
