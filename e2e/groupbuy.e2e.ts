/*
 * Drives the group-buy screens in a browser as a buyer would, from the activity tab to the city
 * list and on to detail, search, rules and purchase. The tests start through openCityList, whose
 * returned locator stands for the list window and is used again after other windows have opened
 * and closed over it. Each window is addressed through pageWin by its page name, so steps must
 * follow the order in which the app opens and closes them. The texts, counts and prices expected
 * here belong to the data the app is started with, so a change there has to be matched here.
 * Screenshots and accessibility checks are taken once a screen has shown its data.
 */
import { expect, test, type Page } from '@playwright/test'
import { back, expectAccessible, expectToast, expectTouchArea, pageWin, startOnTabs, tapUntilShown } from './support'
import { logIn, registerUser, shot } from './users'

/** 活动 → 同城拼团: the city list of the located city, once its first rows are drawn. */
async function openCityList(page: Page) {
  // The tile is looked for only inside the activity tab's own window. Waiting for the first city
  // row at the end means callers can check city, categories and counts on a list that has loaded.
  await startOnTabs(page)
  await page.locator('.tab-bar').getByRole('button', { name: '活动' }).tap()
  // the tile, not the slide of the same name that the tab's slider may show by then
  await pageWin(page, 'tab-webview-seller').locator('a.tile[href="pintuan/index.html"]').tap()
  const list = pageWin(page, 'pintuan/index')
  await expect(list.locator('[data-role="cityRows"] a').first()).toBeVisible()
  return list
}

/**
 * A string name matches as a substring, so 保定驴肉火烧 finds a row that also shows a price or a head
 * count. The role picks the list to look in: cityRows for the whole city, typeRows for a chosen
 * category.
 */
const groupbuyRow = (list: ReturnType<typeof pageWin>, role: string, name: string | RegExp) => list.locator(`[data-role="${role}"] a`, { hasText: name })

test('a buyer picks a category and a group buy, chooses an option and a count, logs in from the sheet and is handed on to the purchase', async ({ page }) => {
  // Registering only provides an account here. The visit itself stays logged out, and the phone is
  // kept for the login that the buy sheet asks for later.
  const phone = await registerUser(page, '拼团买家')
  const list = await openCityList(page)
  await expect(list.locator('[data-role="city"]')).toHaveText('石家庄市')
  // An array makes toHaveText check the number and the order of the buttons too, so an added or
  // moved category fails here.
  await expect(list.locator('[data-role="categories"] button')).toHaveText(['水果', '蔬菜', '零食', '粮油', '日用', '服饰', '母婴', '家电'])
  await shot(page, 'groupbuy-list')
  await expectAccessible(page, '同城拼团', '[data-page="pintuan/index"]')
  await expectTouchArea(list.locator('[data-role="city"]'))

  // Choosing a category fills typeRows, a list apart from the cityRows that openCityList waited
  // for.
  await list.locator('[data-role="categories"] button', { hasText: '服饰' }).tap()
  await expect(list.locator('[data-role="typeRows"] a')).toHaveCount(2)
  await groupbuyRow(list, 'typeRows', '纯棉短袖T恤').tap()

  const detail = pageWin(page, 'pintuan/list')
  await expect(detail.locator('[data-role="title"]')).toHaveText('纯棉短袖T恤 夏季新款 三人成团')
  // Windows lying underneath may keep their title bars in the page, so only visible ones count,
  // and the last of them is taken for the window on top.
  await expect(page.locator('.title-bar').filter({ visible: true }).last()).toContainText('纯棉短袖T恤 夏季新款 三人成团')
  await expect(detail.locator('[data-role="countdown"]')).toContainText('距离结束仅剩')
  await expect(detail.locator('[data-role="remaining"]')).toHaveText('还差1人成团，邀请好友一起来参加吧！')
  await expect(detail.locator('[data-role="draw"]')).toHaveText('已经拼成2单')
  // The number of goods is left open by the pattern, because other group buys of the same
  // organiser change it.
  await expect(detail.locator('[data-role="organiser-count"]')).toHaveText(/^共\d+种拼团商品$/)
  await expect(detail.locator('[data-role="evaluation-count"]')).toHaveText('2')
  // an evaluation's markup stays text
  await expect(detail.locator('[data-role="evaluation-details"]')).toHaveText('<b>面料</b>很舒服，和朋友一起拼的，很划算！')
  await shot(page, 'groupbuy-detail')
  await expectAccessible(page, '拼团详情', '[data-page="pintuan/list"]')

  // logged out: the sheet sends to the login first
  await detail.locator('[data-role="buy-pin"]').tap()
  // Locators are looked up anew at each use, so this one still works after the login has reloaded
  // the detail.
  const sheet = detail.locator('[data-role="sheet-pin"]')
  // With nothing chosen the sheet shows the span of the option prices. Once 蓝色 and M are both
  // chosen it narrows to the single price 59.90.
  await expect(sheet.locator('[data-role="price"]')).toHaveText('￥59.9~69.9')
  await sheet.getByRole('button', { name: '下一步' }).tap()
  await logIn(page, phone)

  // the login reloads the detail: the sheet starts again with nothing chosen
  await expect(detail.locator('[data-role="title"]')).toBeVisible()
  await detail.locator('[data-role="buy-pin"]').tap()
  await sheet.getByRole('button', { name: '蓝色' }).tap()
  // 蓝色 has no L left; 黑色 none at all once a size is chosen
  await expect(sheet.getByRole('button', { name: 'L', exact: true })).toHaveAttribute('aria-disabled', 'true')
  // Names match as substrings unless exact is set, so a plain M would also hit any other button
  // with that letter in its name.
  await sheet.getByRole('button', { name: 'M', exact: true }).tap()
  await expect(sheet.getByRole('button', { name: '黑色' })).toHaveAttribute('aria-disabled', 'true')
  await expect(sheet.locator('[data-role="line"]')).toHaveText('已选择： 蓝色 M')
  await expect(sheet.locator('[data-role="price"]')).toHaveText('￥59.90')
  // The count starts at 1, so one tap gives 2, and the purchase screen must then show 2 × 59.90 =
  // 119.80.
  await sheet.getByRole('button', { name: '增加' }).tap()
  await expect(sheet.locator('[data-role="count"]')).toHaveText('2')
  await shot(page, 'groupbuy-sheet')
  await expectAccessible(page, 'the buy sheet', '[data-role="sheet-pin"]')
  await sheet.getByRole('button', { name: '下一步' }).tap()
  // the purchase screen takes the choice
  await expect(pageWin(page, 'pintuan/buy').locator('[data-role="sum"]')).toHaveText('共2件，总计：119.80元')
})

test('the city button changes the city and the list, slides and search follow it', async ({ page }) => {
  const list = await openCityList(page)
  // Three dots for the first city are the counterpart to the later check, where a city with one
  // slide has none.
  await expect(list.locator('.dot')).toHaveCount(3)
  await list.locator('[data-role="city"]').tap()
  await pageWin(page, 'pintuan/choiceProvince').getByRole('button', { name: '河北省', exact: true }).tap()
  await pageWin(page, 'pintuan/choiceCity').getByRole('button', { name: '保定市', exact: true }).tap()
  // The picker has to be gone before the list is read, or the checks could run while the change of
  // city is still under way.
  await expect(page.locator('[data-page="pintuan/choiceCity"]')).toHaveCount(0)

  await expect(list.locator('[data-role="city"]')).toHaveText('保定市')
  await expect(list.locator('[data-role="cityRows"] a')).toHaveCount(2)
  await expect(groupbuyRow(list, 'cityRows', '保定驴肉火烧')).toBeVisible()
  await expect(list.locator('[data-role="listEnd"]')).toHaveText('已经到底啦...')
  // one slide: no dot
  await expect(list.locator('.banner-slider .slide img')).toHaveCount(1)
  await expect(list.locator('.dot')).toHaveCount(0)

  const search = pageWin(page, 'pintuan/search')
  // the list's double-open guard holds a tap within 1.5 s of the city button's opening
  await tapUntilShown(list.locator('[data-role="search"]'), search)
  // An empty search is answered with a toast and opens nothing, so the same window can be filled
  // in and used again.
  await search.getByRole('button', { name: '搜索' }).tap()
  await expectToast(page, '请输入搜索内容')
  // 鸭蛋 is only the end of 白洋淀咸鸭蛋, so a hit shows that the search matches part of a title.
  await search.getByPlaceholder('输入搜索内容').fill('鸭蛋')
  await search.getByRole('button', { name: '搜索' }).tap()
  const results = pageWin(page, 'pintuan/searchlist')
  await expect(results.locator('a[data-datas]')).toHaveCount(1)
  await expect(results.locator('a[data-datas]')).toContainText('白洋淀咸鸭蛋')
  await expect(results.locator('[data-role="listEnd"]')).toHaveText('没有更多数据了')
  await shot(page, 'groupbuy-search')
  await expectAccessible(page, '搜索结果展示', '[data-page="pintuan/searchlist"]')
  // This button closes the results and uncovers the search window; the back after it leaves the
  // search. The list must then still show the chosen city.
  await results.locator('button.go').tap()
  await expect(pageWin(page, 'pintuan/searchlist')).toHaveCount(0)
  await back(page)
  await expect(list.locator('[data-role="city"]')).toHaveText('保定市')
})

test('a slide opens its group buy with the complaint menu, whose report needs a login; the rules and a content slide show their pages', async ({ page }) => {
  const list = await openCityList(page)
  const slides = list.locator('.banner-slider .slide a')
  // The first slide is expected to lead to the T-shirt group buy, so the order of the slides
  // matters to this test.
  await slides.first().tap()
  const detail = pageWin(page, 'pintuan/list')
  await expect(detail.locator('[data-role="title"]')).toHaveText('纯棉短袖T恤 夏季新款 三人成团')
  // the slide's title bar: the complaint menu, then the share
  const bar = page.locator('.title-bar').filter({ visible: true }).last()
  // Opened from a slide, the window bears the slide's own name, while the title inside is that of
  // the group buy. Opened from a list row, the bar repeats the group buy's title.
  await expect(bar).toContainText('爆款T恤 三人成团')
  await bar.getByRole('button', { name: '更多', exact: true }).tap()
  const menu = detail.locator('[data-role="share-part"]')
  // A one-element array also demands that the menu has exactly one button.
  await expect(menu.getByRole('button')).toHaveText(['我要反馈'])
  await menu.getByRole('button', { name: '我要反馈' }).tap()
  await expect(pageWin(page, 'owner/goLogin')).toBeVisible()
  // the login's own back: the back key would take the menu behind it first
  await pageWin(page, 'owner/goLogin').getByRole('button', { name: '返回' }).tap()
  await expect(page.locator('[data-page="owner/goLogin"]')).toHaveCount(0)
  // The menu is still open behind the closed login, and a tap on its mask dismisses it. Left open,
  // it would lie over the rules link.
  await menu.locator('.mask').tap()
  await expect(menu).toHaveCount(0)
  // the login was opened from this window: its double-open guard holds for 1.5 s
  await page.waitForTimeout(1500)

  await detail.getByRole('link', { name: /拼团规则/ }).tap()
  const rules = pageWin(page, 'pintuan/rule')
  await expect(rules.getByRole('heading', { name: '拼团规则' }).last()).toBeVisible()
  await expect(rules.locator('article')).toContainText('凑齐参团人数即拼团成功')
  await shot(page, 'groupbuy-rule')
  await expectAccessible(page, '拼团规则', '[data-page="pintuan/rule"]')
  // The first back leaves the rules, the second the detail, which brings the list and its slider
  // to the front again.
  await back(page)
  await back(page)

  // the content slide comes round every 2 s; a tap holds the slider
  const guide = list.locator('.banner-slider .slide a[aria-label="同城拼团，越拼越省"]')
  // The slide can move away between the look and the tap, so the three steps are repeated as a
  // whole. The short timeouts make a missed round fail quickly and leave time for the next turn of
  // the slider.
  await expect(async () => {
    await expect(guide).toBeInViewport({ ratio: 0.9, timeout: 3000 })
    await guide.tap({ timeout: 1000 })
    await expect(pageWin(page, 'pintuan/loadData')).toBeVisible({ timeout: 1000 })
  }).toPass()
  const content = pageWin(page, 'pintuan/loadData')
  await expect(content.locator('h1')).toHaveText('同城拼团，越拼越省')
  await expect(content.locator('article')).toContainText('人数凑齐即可享受拼团价')
  await expect(content.locator('article img')).toHaveCount(1)
  // The content page links to the same rules window that the detail opened, so the same sentence
  // is expected in it.
  await content.getByRole('link', { name: '查看拼团规则' }).tap()
  await expect(pageWin(page, 'pintuan/rule').locator('article')).toContainText('凑齐参团人数即拼团成功')
})
