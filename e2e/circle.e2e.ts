/*
 * Plays the 生活圈 through from both sides. In the first test an author and a reader, each in a
 * browser context of their own, act on the same post: the author publishes, the reader praises,
 * comments and follows, and the author then sees the effect and replies. The steps depend on that
 * order, and a tag made from the clock ties the texts and names together. The second test goes
 * through the circle without a login and checks where reading ends and the login screen begins.
 */
import { expect, test, type Browser, type Page } from '@playwright/test'
import { PHONE } from '../scripts/browser'
import { expectAccessible, expectToast, pageWin, pullDown, startOnTabs, win } from './support'
import { chooseFile, drawnPicture, logInFromMine, registerUser, shot } from './users'

// the device stands in 长安区
const DEVICE = { latitude: 38.042862, longitude: 114.572487 }

/** A phone of its own, for a second user beside the first. */
async function secondPhone(browser: Browser, baseURL: string): Promise<Page> {
  // A context has its own cookies and storage, so the second login does not replace the first. The
  // permission and the position belong to a context too and have to be set again here.
  const context = await browser.newContext({ ...PHONE, baseURL })
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(DEVICE)
  return context.newPage()
}

/** From the 我的 tab: the 生活 tab, then 生活圈; answers the 热门 list. */
async function openCircle(page: Page) {
  // a person takes longer than the tab's double-open guard of the login tap
  await page.waitForTimeout(1500)
  await page.locator('.tab-bar').getByRole('button', { name: '生活' }).tap()
  // the entry, not the slides of 生活圈 that the tab's slider may show by then
  await pageWin(page, 'tab-webview-find').locator('a.entry[href="shenghuo/quan/business.html"]').tap()
  const hot = pageWin(page, 'shenghuo/quan/tab-hot')
  // A first post in view means that the list has loaded, so callers can work with it at once.
  await expect(hot.locator('li.post').first()).toBeVisible()
  return hot
}

test('a user posts with two pictures, another comments and praises it, the author replies, and the follow tab shows it after a follow', async ({ page, browser, context, baseURL }) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(DEVICE)
  // The last six digits of the clock in milliseconds: 1700000123456 gives 123456. The value comes
  // round again after 1 000 000 ms, about 16 minutes and 40 seconds, which is enough to tell this
  // run's post and users from earlier ones.
  const tag = String(Date.now() % 1e6)
  const text = `周末去正定古城吃了崩肝和饹馇，推荐大家${tag}`
  const authorName = `发帖人${tag}`
  const readerName = `评论人${tag}`

  // the author writes a post of 美食 with two pictures
  const author = await registerUser(page, authorName)
  await logInFromMine(page, author)
  const hot = await openCircle(page)
  await expectAccessible(page, '热门', '[data-page="shenghuo/quan/tab-hot"]')
  await shot(page, 'circle-hot')
  await hot.getByRole('link', { name: '发动态' }).tap()
  const choice = pageWin(page, 'shenghuo/quan/choice-news')
  await choice.getByRole('button', { name: '美食' }).tap()
  const form = pageWin(page, 'shenghuo/quan/send-news')
  await expect(form.locator('[data-role="rule"]')).toHaveText('美食发布规则')
  await expect(form.locator('[data-role="place"]')).toContainText('长安区')
  // the type's posting rules, whose markup could act, shown harmless
  let alerted = false
  // Registered before the rules are opened, so that a dialog raised while they load is noticed.
  page.on('dialog', (d) => {
    alerted = true
    // Once a page has a dialog listener, Playwright no longer dismisses dialogs itself; without
    // this call the page would hang.
    void d.dismiss()
  })
  await form.locator('[data-role="rule"]').tap()
  const rules = pageWin(page, 'shenghuo/quan/rule')
  await expect(rules.getByRole('heading', { level: 1 })).toHaveText('美食规则')
  await expect(rules.locator('article')).toContainText('美食圈发布规则')
  await shot(page, 'circle-rules')
  // An empty article would pass this check too, which is why its text was awaited first.
  await expect(rules.locator('article script, article [onclick], article [onerror]')).toHaveCount(0)
  await rules.getByRole('button', { name: '返回' }).tap()
  await expect(pageWin(page, 'shenghuo/quan/rule')).toHaveCount(0)
  expect(alerted).toBe(false)
  // a text past 200 characters stays whole in its area and is refused with the form's message
  const tooLong = `${text}${'好'.repeat(200)}`
  await form.locator('[data-role="content"]').fill(tooLong)
  // Spreading the string counts characters by code point. The text has 19 characters and a tag of
  // six digits, so with the 200 added ones the counter reads 225/200.
  await expect(form.locator('[data-role="counter"]')).toHaveText(`${[...tooLong].length}/200`)
  await shot(page, 'circle-post-too-long')
  await form.getByRole('button', { name: '下一步' }).tap()
  await expectToast(page, '发布内容不能超过200个字')
  // The refusal must not cost the user the text: it is still there to be shortened.
  await expect(form.locator('[data-role="content"]')).toHaveValue(tooLong)
  await form.locator('[data-role="content"]').fill(text)
  for (const [n, colour] of [[1, '#e67e22'], [2, '#16a085']] as const) {
    // The last item of the list is the one that opens the sheet, also after the first picture has
    // been added.
    await form.locator('#uploadDoubleModel1 li').last().tap()
    const sheet = page.locator('.van-action-sheet')
    await expect(sheet).toContainText('上传照片')
    await chooseFile(page, () => sheet.getByRole('button', { name: '从手机相册选择' }).tap(), await drawnPicture(page, `dish${n}.png`, colour))
    await expect(form.locator('#uploadDoubleModel1 img')).toHaveCount(n)
    // The waiting layer has to be gone before the next round, or it could catch the tap.
    await expect(page.locator('[data-role="waiting"]')).toHaveCount(0)
  }
  await expectAccessible(page, 'the post form', '[data-page="shenghuo/quan/send-news"]')
  await shot(page, 'circle-post-form')
  await form.getByRole('button', { name: '下一步' }).tap()
  await expectToast(page, '发布成功')
  await expect(pageWin(page, 'shenghuo/quan/send-news')).toHaveCount(0)
  // the list behind the type choice shows the new post first, with its two thumbnails
  await choice.getByRole('button', { name: '返回' }).tap()
  // The locator stands for whatever post is first at the time of use. It serves again after the
  // reader is done, which works as long as nobody has posted anything newer.
  const mine = pageWin(page, 'shenghuo/quan/tab-hot').locator('li.post').first()
  await expect(mine).toContainText(text)
  await expect(mine.locator('.thumb')).toHaveCount(2)
  // An author is not offered to follow themselves.
  await expect(mine.locator('[data-role="follow"]')).toBeHidden()

  // another user reads it, praises it, comments on it and follows the author
  const other = await secondPhone(browser, baseURL!)
  // The reader's part sits in a try so that the second context is closed even when a step in it
  // fails.
  try {
    const reader = await registerUser(other, readerName)
    await logInFromMine(other, reader)
    const hotB = await openCircle(other)
    // Found by the tagged text rather than by its place, so other posts in the list do not matter.
    const row = hotB.locator('li.post', { hasText: text })
    await row.locator('a.body').tap()
    const detail = pageWin(other, 'shenghuo/quan/list-detail')
    await expect(detail.locator('[data-role="post"]')).toContainText(`【美食圈】${text}`)
    await expect(detail.locator('[data-role="post"] img.picture')).toHaveCount(2)
    await detail.getByRole('button', { name: '赞' }).tap()
    // The praise is counted in two places on the detail, and both must move from the one tap.
    await expect(detail.locator('[data-role="praise-badge"]')).toHaveText('1')
    await expect(detail.locator('[data-role="post-praise"]')).toHaveText('1')
    // Just over the 1500 ms of the double-open guard, so that the comment form opens on the next
    // tap.
    await other.waitForTimeout(1600)
    await detail.locator('[data-role="write"]').tap()
    const comment = pageWin(other, 'shenghuo/quan/send-comment')
    await expect(comment.locator('textarea')).toHaveAttribute('placeholder', '我也说两句')
    await comment.locator('textarea').fill('看起来很好吃，在哪一家？')
    await expectAccessible(other, 'the comment form', '[data-page="shenghuo/quan/send-comment"]')
    await comment.getByRole('button', { name: '发布' }).tap()
    await expectToast(other, '发布成功')
    await expect(pageWin(other, 'shenghuo/quan/send-comment')).toHaveCount(0)
    // Sending the comment reloads the detail, so it is looked up again and must now show the
    // comment and its count.
    const reloaded = pageWin(other, 'shenghuo/quan/list-detail')
    await expect(reloaded.locator('li.comment').first()).toContainText('看起来很好吃，在哪一家？')
    await expect(reloaded.locator('[data-role="post-comments"]')).toHaveText('1')
    await expectAccessible(other, 'the post detail', '[data-page="shenghuo/quan/list-detail"]')
    await shot(other, 'circle-detail')
    await reloaded.locator('[data-role="follow"]').tap()
    await expect(reloaded.locator('[data-role="follow"]')).toBeHidden()

    // the follow tab shows the author's post once it loads again
    await reloaded.getByRole('button', { name: '返回' }).tap()
    const host = pageWin(other, 'shenghuo/quan/business')
    await host.getByRole('tab', { name: '关注' }).tap()
    const follow = pageWin(other, 'shenghuo/quan/tab-follow')
    // The tab does not pick up the new follow by itself. It shows a notice until the list is
    // pulled down, and the reload then brings the author's post.
    await expect(follow.locator('[data-role="follow-notice"]')).toBeVisible()
    await pullDown(other, follow.locator('.paged'))
    await expect(follow.locator('[data-role="follow-notice"]')).toHaveCount(0)
    await expect(follow.locator('li.post').first()).toContainText(text)
    // Posts listed here come from people already followed, so none offers the follow button.
    await expect(follow.locator('li.post [data-role="follow"]')).toHaveCount(0)
    await shot(other, 'circle-follow-tab')
  } finally {
    await other.context().close()
  }

  // the author sees the comment and the praise, and replies
  await mine.locator('a.body').tap()
  const detail = pageWin(page, 'shenghuo/quan/list-detail')
  // The author's phone shows a praise given on the other one, so it came from the server and not
  // from the page's own state.
  await expect(detail.locator('[data-role="praise-badge"]')).toHaveText('1')
  const theComment = detail.locator('li.comment').first()
  await expect(theComment).toContainText(readerName)
  await theComment.locator('[data-role="reply"]').tap()
  const reply = pageWin(page, 'shenghuo/quan/send-comment')
  // The placeholder names the commenter, which tells a reply from a plain comment with its 我也说两句.
  await expect(reply.locator('textarea')).toHaveAttribute('placeholder', `回复${readerName}`)
  await reply.locator('textarea').fill('正定南门里的老店')
  await reply.getByRole('button', { name: '发布' }).tap()
  await expectToast(page, '发布成功')
  await expect(pageWin(page, 'shenghuo/quan/list-detail').locator('[data-role="reply-line"]').first()).toHaveText(`${authorName}：正定南门里的老店`)

  // the author's own circle page counts the follower and the praise
  await page.waitForTimeout(1600)
  await pageWin(page, 'shenghuo/quan/list-detail').locator('[data-role="author"]').tap()
  const userPage = win(page, 'myBusiness')
  await expect(userPage.locator('[data-role="nickname"]')).toHaveText(authorName)
  // The author was registered in this test, so one follower and one praise are exact numbers and
  // not a rise over older ones.
  await expect(userPage.locator('[data-role="fans"]')).toHaveText('1')
  await expect(userPage.locator('[data-role="praise"]')).toHaveText('1')
  await expect(userPage.locator('li.post').first()).toContainText(text)
  await expectAccessible(page, 'the circle user page', '[data-window-id="myBusiness"]')
  await shot(page, 'circle-user-page')
})

test('a logged-out user browses the circle by type and by the 生活 slide, and every action that needs a user asks for the login', async ({ page, context }) => {
  // located in 石家庄市 on an earlier run: the 生活 tab shows that city's slides from the start
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(DEVICE)
  // Written before the app's own scripts run, so the app finds the city already stored when it
  // starts.
  await page.addInitScript(() => localStorage.setItem('$position', JSON.stringify({ address: { province: '河北省', city: '石家庄市' } })))
  await startOnTabs(page)
  await page.locator('.tab-bar').getByRole('button', { name: '生活' }).tap()
  // the first slide of the 生活 tab opens the circle as its entry does
  const slide = pageWin(page, 'tab-webview-find').locator('.slide-link[aria-label="生活圈"]').filter({ visible: true }).first()
  // The slider can hold more than one link with this label, so the slide is narrowed down to the
  // first visible one.
  await slide.tap()
  const host = pageWin(page, 'shenghuo/quan/business')
  await expect(win(page, 'viewgroup').locator('[data-role="title-bar"]')).toContainText('生活圈')
  await expect(host.getByRole('tab', { name: '热门' })).toHaveAttribute('aria-selected', 'true')
  await host.getByRole('tab', { name: '关注' }).tap()
  await expect(pageWin(page, 'shenghuo/quan/tab-follow').locator('[data-role="login-notice"]')).toContainText('您还没登录，将为您展示热门动态')
  await host.getByRole('tab', { name: '生活' }).tap()
  const types = pageWin(page, 'shenghuo/quan/tab-recommend')
  // Compares the whole list, so a missing, added or moved type fails.
  await expect(types.locator('button.tile')).toHaveText(['美容', '美食', '保健', '出行', '爱车', '爱房', '工作', '家庭', '教育'])
  await expectAccessible(page, 'the circle types', '[data-page="shenghuo/quan/tab-recommend"]')
  await shot(page, 'circle-types')
  await types.getByRole('button', { name: '美食' }).tap()

  // the seeded post with more than a page of comments: all of them, page by page
  const list = pageWin(page, 'shenghuo/quan/quandetail-sub')
  await expect(win(page, 'quandetail-main').locator('[data-role="title-bar"]')).toContainText('美食圈')
  const busy = list.locator('li.post', { hasText: '驴肉火烧' })
  await expect(busy.locator('.thumb')).toHaveCount(3)
  await expectAccessible(page, 'a type list', '[data-page="shenghuo/quan/quandetail-sub"]')
  await shot(page, 'circle-type-list')
  await busy.locator('a.body').tap()
  const detail = pageWin(page, 'shenghuo/quan/list-detail')
  // The first page holds ten comments. Scrolling to its end loads the remaining two, which makes
  // the 12 expected below.
  await expect(detail.locator('li.comment')).toHaveCount(10)
  await detail.locator('li.comment').last().scrollIntoViewIfNeeded()
  // The last comment may already be in view without a scroll event; the wheel pushes on to the end
  // so that the next page is asked for.
  await page.mouse.wheel(0, 400)
  await expect(detail.locator('li.comment')).toHaveCount(12)
  await expect(detail.getByText('没有更多数据了')).toBeVisible()
  await shot(page, 'circle-comments')

  // praise and comments need a user
  await detail.getByRole('button', { name: '赞' }).tap()
  await expect(pageWin(page, 'owner/goLogin')).toBeVisible()
  // Going back from the login returns to the same post detail, which the next steps go on using.
  await pageWin(page, 'owner/goLogin').getByRole('button', { name: '返回' }).tap()
  await expect(pageWin(page, 'owner/goLogin')).toHaveCount(0)

  // reading an author's page does not
  await page.waitForTimeout(1600)
  await detail.locator('[data-role="author"]').tap()
  const userPage = win(page, 'myBusiness')
  // The author's page opens with its name and posts instead of the login screen, although nobody
  // is logged in.
  await expect(userPage.locator('[data-role="nickname"]')).toHaveText('认证商家')
  await expect(userPage.getByText('我的发表')).toBeVisible()
})
