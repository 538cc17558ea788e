/*
 * Follows two list journeys through the real windows: narrowing the nearby warehouses down to one
 * store, and searching goods by keyword, then again from the search history. Both start on the
 * home tab and open the shop host from 找共享店. Each step waits for the window or row that the
 * previous tap should produce, so the order of taps matters throughout. Screenshots along the way
 * are optional and take no part in the checks.
 */
import { expect, test, type Page } from '@playwright/test'
import { back, expectAccessible, expectTouchArea, pageWin, startOnTabs, tapUntilShown } from './support'

/**
 * Takes a picture only when LISTS_SHOTS names a folder. Otherwise it gives a resolved promise, so
 * callers can await it in both cases.
 */
const shot = (page: Page, name: string) => (process.env.LISTS_SHOTS ? page.screenshot({ path: `${process.env.LISTS_SHOTS}/${name}.png` }) : Promise.resolve())

test('找共享店: the warehouses tab, 查看更多, a size and a price range, then a store', async ({ page }) => {
  await startOnTabs(page)
  await pageWin(page, 'tab-webview-buyer').getByText('找共享店').tap()
  const host = pageWin(page, 'show/index')
  await expect(host.getByRole('tab')).toHaveText(['实体店', '写字楼', '档口', '仓库', '商城'])
  await expectTouchArea(host.getByRole('tab', { name: '仓库' }))
  await host.getByRole('tab', { name: '仓库' }).tap()
  // The subpages count from 1 in tab order: 仓库 is the fourth of the five tabs, hence the 4.
  const tab = pageWin(page, 'show/shops/tab-top-subpage-4')
  await expect(tab).toContainText('附近仓库')
  await expect(tab.locator('.row').first()).toContainText('共享面积：')
  await expectAccessible(page, 'the nearby warehouses')
  await shot(page, 'nearby')

  await tab.getByRole('link', { name: '查看更多' }).tap()
  const list = pageWin(page, 'show/filter/shopmain-sub')
  await expect(list.locator('.row').first()).toBeVisible()
  await expect(list.locator('[data-item="type"]')).toHaveText('全部')
  // the list of warehouses only
  await expect(list.locator('.row')).not.toContainText(['实体店'])

  // The area chip shows the chosen range in place of its label, which proves the choice was taken
  // before the side filter adds the price to it.
  await list.locator('[data-item="area"]').tap()
  await expectAccessible(page, 'the area filter', '[data-page="show/filter/shopmain-sub"]')
  await list.getByRole('button', { name: '45~50㎡' }).tap()
  await expect(list.locator('[data-item="area"]')).toHaveText('45~50㎡')
  await shot(page, 'sized')

  await list.locator('#screeningCondition').tap()
  const side = pageWin(page, 'show/filter/skid_condition_shop')
  await expect(side).toContainText('主营业务')
  // The range 40 to 50 is chosen to keep the store at 46.00元/天. It works together with the 45~50㎡
  // picked before, and the two leave a single row.
  await side.getByPlaceholder('最低价格').fill('40')
  await side.getByPlaceholder('最高价格').fill('50')
  await shot(page, 'side')
  await expectAccessible(page, 'the side filter', '[data-page="show/filter/skid_condition_shop"]')
  await side.getByRole('button', { name: '确定' }).tap()
  await expect(pageWin(page, 'show/filter/skid_condition_shop')).toHaveCount(0)

  // The count goes first because it retries until the filtered rows have arrived. The text checks
  // and the tap below use the same locator and need it to match exactly one row.
  await expect(list.locator('.row')).toHaveCount(1)
  await expect(list.locator('.row')).toContainText('鹿泉干货仓库')
  await expect(list.locator('.row')).toContainText('46.00元/天')
  await expect(list.locator('[data-role="listEnd"]')).toHaveText('没有更多数据了')
  await shot(page, 'filtered')

  await list.locator('.row').tap()
  const detail = pageWin(page, 'goodsShow/shopShowDetail')
  await expect(detail.locator('[data-role="store-title"]')).toContainText('鹿泉干货仓库')
})

test('search 商品源 for a keyword, back out, then search again from the history', async ({ page }) => {
  await startOnTabs(page)
  await pageWin(page, 'tab-webview-buyer').getByText('找共享店').tap()
  const host = pageWin(page, 'show/index')
  await host.getByRole('search').tap()
  const search = pageWin(page, 'toSearch')
  await expect(search).toContainText('热门搜索')

  await search.locator('[data-role="kind"]').tap()
  await page.getByRole('menuitem', { name: '商品源' }).tap()
  await expect(search.getByPlaceholder('输入商品源内容')).toBeVisible()
  await search.getByPlaceholder('输入商品源内容').fill('服装')
  // Names match by substring unless exact is set, so without it any other button whose name
  // contains 搜索 would match too.
  await search.getByRole('button', { name: '搜索', exact: true }).tap()
  const results = pageWin(page, 'goodsShow/goodsmain-sub')
  await expect(results.locator('.row').first()).toContainText('服装')
  await expect(results.locator('.row').first()).toContainText('企业类型：')
  await expect(pageWin(page, 'toSearch')).toHaveCount(0)
  await shot(page, 'goods-results')

  // the host's search field opens the search again; backing out keeps the list
  await pageWin(page, 'goodsShow/goodsmain').getByRole('search').tap()
  const again = pageWin(page, 'toSearch')
  // The dot accepts any one character between the keyword and the kind. The brackets are escaped
  // because they are part of the label.
  await expect(again.getByRole('button', { name: /服装.\(商品源\)/ })).toBeVisible()
  await shot(page, 'history')
  await expectAccessible(page, 'the search screen', '[data-page="toSearch"]')
  for (const control of [again.getByRole('button', { name: '清除记录' }), again.locator('.chip').first()]) await expectTouchArea(control)
  // a list opened by a search shows what was searched
  await expect(pageWin(page, 'goodsShow/goodsmain').getByRole('search').locator('input')).toHaveValue('服装')
  await back(page)
  await expect(pageWin(page, 'toSearch')).toHaveCount(0)
  await expect(pageWin(page, 'goodsShow/goodsmain')).toBeVisible()

  // This time the search is reopened to run an entry from the history, not to back out of it. The
  // entry carries both keyword and kind, so nothing is typed.
  await tapUntilShown(pageWin(page, 'goodsShow/goodsmain').getByRole('search'), pageWin(page, 'toSearch'))
  await pageWin(page, 'toSearch').getByRole('button', { name: /服装.\(商品源\)/ }).tap()
  await expect(pageWin(page, 'toSearch')).toHaveCount(0)
  // Counts the host elements in the page: a search started from an open list must reuse that host
  // and not stack a second one on it.
  await expect(page.locator('[data-page="goodsShow/goodsmain"]')).toHaveCount(1)
  await expect(pageWin(page, 'goodsShow/goodsmain-sub').locator('.row').first()).toContainText('服装')
  await pageWin(page, 'goodsShow/goodsmain-sub').locator('.row').first().tap()
  await expect(pageWin(page, 'goodsShow/goodsShowDetail')).toContainText('服装')
})
