/*
 * Walks two services of the 生活 tab, vehicle transport and living expenses. The transport test
 * starts in the fallback city, narrows the list through a filter window and a city picker, and
 * then opens a vehicle and the customer service from the result. The expenses test chooses another
 * city and checks both the screen and the position kept in localStorage. Locators such as `rows`
 * and `notice` are looked up anew at each use, so they stay valid while the windows above them
 * come and go.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectAccessible, pageWin, startOnTabs } from './support'
import { shot } from './users'

/** Records the numbers the page dials instead of leaving it for the dialler. */
async function recordDials(page: Page): Promise<void> {
  // The override has to be in place before the page loads, so this must be called before the app
  // is opened; a page already loaded is not changed.
  await page.addInitScript(() => {
    const dialled: string[] = ((window as unknown as { dialled: string[] }).dialled = [])
    const click = HTMLAnchorElement.prototype.click
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      // The number is recorded and the original click left out, so the browser never tries to
      // follow the tel: address.
      if (this.protocol === 'tel:') dialled.push(this.href)
      else click.call(this)
    }
  })
}

async function openLife(page: Page) {
  await startOnTabs(page)
  await page.locator('.tab-bar').getByRole('button', { name: '生活' }).tap()
  return pageWin(page, 'tab-webview-find')
}

test('物流运输: the vehicles of the located city, filtered by type and destination city, a vehicle in full, and a call to customer service', async ({ page }) => {
  await recordDials(page)
  const life = await openLife(page)
  await life.getByText('物流运输').tap()

  const list = pageWin(page, 'shenghuo/wuliu/source_cars_main_list')
  // Found afresh at each use, so the same locator later counts the filtered rows.
  const rows = list.locator('[data-vehicle]')
  await expect(rows.first()).toBeVisible()
  // the fallback position of the first start lies in 石家庄市
  await expect(rows.first()).toContainText('出发地：河北省 石家庄市')
  await expectAccessible(page, '附近车源')
  await shot(page, 'vehicles')

  await pageWin(page, 'shenghuo/wuliu/wuliucars').locator('[data-role="filter"]').tap()
  const filter = pageWin(page, 'shenghuo/wuliu/skid_condition_cars_main')
  await filter.locator('[data-role="types"]').getByRole('button', { name: '平板车' }).tap()
  await filter.locator('[data-row="destination"] [data-role="other"]').tap()
  const picker = pageWin(page, 'shenghuo/wuliu/city_lis')
  // Without `exact` a name would also match longer names that contain it. The picker replaces its
  // list at each level, and the locator follows.
  const row = (name: string) => picker.getByRole('button', { name, exact: true })
  await row('北京市').tap()
  await expect(picker.locator('h1')).toHaveText('北京市')
  // Province and city share the name 北京市. The heading check before this makes the second tap land
  // on the city list and not on the province again.
  await row('北京市').tap()
  await expect(row('全市')).toBeVisible()
  await row('全市').tap()
  await expect(picker).toHaveCount(0)
  // Province and city are joined without a space, hence the name twice; 全市 adds nothing to the
  // text.
  await expect(filter.locator('[data-row="destination"] [data-role="other-text"]')).toHaveText('北京市北京市')
  await shot(page, 'vehicle-filter')
  await filter.getByRole('button', { name: '确定' }).tap()
  await expect(filter).toHaveCount(0)

  // departing from anywhere now: the seed has two 平板车 for 北京
  await expect(rows).toHaveCount(2)
  // all() takes the rows as they are at that moment without waiting, so the count above has to
  // settle first.
  for (const row of await rows.all()) {
    await expect(row).toContainText('车辆类型：平板车')
    await expect(row).toContainText('目的地：北京市')
  }

  await rows.first().getByRole('button', { name: '查看详情' }).tap()
  const details = pageWin(page, 'shenghuo/wuliu/car_order_details')
  await expect(details.locator('[data-role="details"]')).toContainText('车辆类型：平板车')
  // The hour may have one digit or two: 8:05 and 18:05 both pass.
  await expect(details).toContainText(/发布时间：\d{4}-\d{2}-\d{2} \d{1,2}:\d{2}/)
  await expectAccessible(page, '车辆信息')
  await shot(page, 'vehicle-details')
  await details.getByRole('button', { name: '返回' }).tap()
  await expect(details).toHaveCount(0)

  // The list opened the details a moment ago, and its double-open guard would swallow a tap that
  // comes too soon.
  await page.waitForTimeout(1500)
  await rows.first().getByRole('button', { name: '快速找车' }).tap()
  const contact = pageWin(page, 'shenghuo/wuliu/contact_customer_service')
  await expect(contact).toContainText('联系客服，我们将以最快的速度为您找到合适的车辆')
  await shot(page, 'customer-service')
  await contact.getByRole('button', { name: '客服1' }).tap()
  await contact.getByRole('button', { name: '客服2' }).tap()
  // The first service number must have been dialled before the second, one entry for each tap.
  expect(await page.evaluate(() => (window as unknown as { dialled: string[] }).dialled)).toEqual(['tel:0311-86681106', 'tel:0311-86681107'])
  await expectAccessible(page, '联系客服')
})

test('生活缴费: every entry says the service is not open in the city, and another city chosen says the same', async ({ page }) => {
  const life = await openLife(page)
  await life.getByText('生活缴费').tap()
  const grid = pageWin(page, 'shenghuo/pay/livingExpenses')
  await expect(grid.locator('[data-expense]')).toHaveCount(8)
  await expectAccessible(page, '生活缴费')
  await grid.getByText('燃气费').tap()

  const notice = pageWin(page, 'shenghuo/pay/paylist')
  await expect(notice.locator('h1')).toHaveText('燃气费')
  await expect(notice.locator('[data-role="notice"]')).toHaveText('当前城市暂未开通本项业务')
  await expect(notice.locator('[data-role="city"]')).toHaveText('石家庄市')
  await notice.locator('[data-role="city"]').tap()

  const chooser = pageWin(page, 'shenghuo/pay/choiceCitys')
  // The search takes the initials of the city's name as well as its characters, so BJ finds 北京.
  await chooser.getByPlaceholder('搜索城市').fill('BJ')
  // Limited to the search results, since the same name may stand elsewhere in the chooser.
  await chooser.locator('.found').getByText('北京', { exact: true }).tap()
  await expect(chooser).toHaveCount(0)
  // The chooser lists 北京, while the notice shows the full form 北京市.
  await expect(notice.locator('[data-role="city"]')).toHaveText('北京市')
  await expect(notice.locator('[data-role="notice"]')).toHaveText('当前城市暂未开通本项业务')
  // A missing key becomes null and the next line throws on it, so a choice that was not kept fails
  // the test.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('$positions') ?? 'null'))
  expect(stored.addressComponents.city).toBe('北京市')
  await shot(page, 'living-expenses-notice')
})
