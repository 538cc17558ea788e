/*
 * Exercises the app's window runtime from a demonstration page: opening and closing windows,
 * passing data between them, native dialogs, the back gesture and stacking. The page is opened
 * afresh before each test, so no test relies on windows or settings left by another. Tests act
 * through taps, the back helper or raw touch input, and read the result from the window, the
 * dialog or the text that the launch page shows in reply.
 */
import { expect, test } from '@playwright/test'
import { back, expectToast, openApp, win } from './support'

test.beforeEach(async ({ page }) => {
  await openApp(page, { launch: 'dev/proof' })
  await expect(page.getByText('运行时演示')).toBeVisible()
})

test('a window without a title bar answers its opener with an event and calls into it', async ({ page }) => {
  await expect(page.locator('[data-role="status-bar"]')).toBeVisible()
  await page.getByRole('button', { name: '无标题栏窗口' }).tap()
  const child = win(page, 'child-plain')
  await expect(child).toContainText('参数：{"data":"无标题栏"}')
  await expect(child.locator('[data-role="title-bar"]')).toHaveCount(0)

  await child.getByRole('button', { name: '调用启动页' }).tap()
  await expect(child).toContainText('启动页收到：child-plain')

  // The event is sent while the child is still open; its effect is read on the launch page once
  // back has closed the child.
  await child.getByRole('button', { name: '回传事件' }).tap()
  await back(page)
  await expect(win(page, 'child-plain')).toHaveCount(0)
  await expect(page.getByText('proofEvent: 来自 child-plain')).toBeVisible()
})

test('a title bar shows its title, runs its buttons in the page and closes by its back button', async ({ page }) => {
  // Names match by substring unless exact is set, and 无标题栏窗口 contains 标题栏窗口. Without exact two
  // buttons would match and the tap would fail.
  await page.getByRole('button', { name: '标题栏窗口', exact: true }).tap()
  const child = win(page, 'child-titled')
  const bar = child.locator('[data-role="title-bar"]')
  await expect(bar).toContainText('标题栏窗口')
  await expect(child).toContainText('"idnum":"7"')
  await bar.getByRole('button', { name: '更多' }).tap()
  await expect(child).toContainText('按钮：clickButton1')
  await bar.getByRole('button', { name: '搜索' }).tap()
  await expect(child).toContainText('按钮：clickButton')
  await bar.getByRole('button', { name: '返回' }).tap()
  await expect(win(page, 'child-titled')).toHaveCount(0)
})

test('the launch window reloads as a new instance and never closes on back', async ({ page }) => {
  // The instance text is read before the reload, since the check needs the old value: a window
  // that kept its instance would still show the same text and fail.
  const before = await page.getByText(/^实例：/).textContent()
  await page.getByRole('button', { name: '重新加载' }).tap()
  await expect(page.getByText(/^实例：/)).not.toHaveText(before!)
  await back(page)
  await expect(page.getByText('运行时演示')).toBeVisible()
})

test('child windows are drawn inside their parent and switch', async ({ page }) => {
  // exact is needed here too, as 切换子窗口 contains 子窗口.
  await page.getByRole('button', { name: '子窗口', exact: true }).tap()
  await expect(page.getByText('子窗口甲')).toBeVisible()
  await page.getByRole('button', { name: '切换子窗口' }).tap()
  await expect(page.getByText('子窗口乙')).toBeVisible()
  // toBeHidden passes for a hidden element and for a removed one, so the test doesn't prescribe
  // how the switch is done.
  await expect(page.getByText('子窗口甲')).toBeHidden()
})

test('every native dialog shows and answers', async ({ page }) => {
  await page.getByRole('button', { name: '提示', exact: true }).tap()
  await expectToast(page, '你好，Tavirel')

  await page.getByRole('button', { name: '等待框' }).tap()
  const waiting = page.locator('[data-role="waiting"]')
  // The two texts are expected one after the other, so the box has to change its text while open.
  // It must then go away without a tap.
  await expect(waiting).toContainText('加载中...')
  await expect(waiting).toContainText('还差一点...')
  await expect(waiting).toBeHidden()

  await page.getByRole('button', { name: '警告框' }).tap()
  await expect(page.getByRole('dialog')).toContainText('这是一条提示')
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap()
  await expect(page.getByRole('dialog')).toBeHidden()

  await page.getByRole('button', { name: '确认框' }).tap()
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).tap()
  await expectToast(page, '已取消')

  await page.getByRole('button', { name: '操作表' }).tap()
  await page.getByText('拍照').tap()
  await expectToast(page, '选择 0')

  // The sheet is opened a second time to leave it without a choice: picking 拍照 reported index 0,
  // while back has to report 取消.
  await page.getByRole('button', { name: '操作表' }).tap()
  await expect(page.getByText('从手机相册选择')).toBeVisible()
  await back(page)
  await expectToast(page, '取消')

  await page.getByRole('button', { name: '图片预览' }).tap()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await back(page)
  await expect(page.locator('.van-image-preview')).toBeHidden()
})

test('the network can be switched off by hand from the status bar', async ({ page }) => {
  await page.locator('[data-role="status-bar"] button').tap()
  await page.getByText('未连接网络').tap()
  await expect(page.locator('[data-role="status-bar"]')).toContainText('无网络')
})

test('a window that asks for the back gesture closes on a swipe from the left edge', async ({ page }) => {
  await page.getByRole('button', { name: '无标题栏窗口' }).tap()
  const child = win(page, 'child-plain')
  await expect(child).toBeVisible()
  // measure once the slide-in has ended
  await child.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)))
  // boundingBox gives null for an element that isn't visible; the visibility check above is what
  // backs the non-null assertion.
  const box = (await child.boundingBox())!
  // Playwright's touchscreen can only tap, so the swipe is sent as raw touch events over the
  // DevTools protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  // The protocol wants an empty point list for touchEnd, so the x passed with it is not sent. The
  // constant id marks the moves as the same finger.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] })
  await touch('touchStart', box.x + 5)
  // With the window's left edge at 0, the finger goes down at 5 and moves through 35, 65, 95 and
  // 125. Each event is awaited so that they arrive in this order.
  for (const dx of [30, 60, 90, 120]) await touch('touchMove', box.x + 5 + dx)
  await touch('touchEnd', box.x + 125)
  await expect(win(page, 'child-plain')).toHaveCount(0)
})

test('dialogs stay above a window whose z-order has grown past theirs', async ({ page }) => {
  // every show raises a window's z value; a long session takes it past the dialog layer's
  await win(page, 'dev/proof.html').evaluate((el) => { el.style.zIndex = '5000' })
  await page.getByRole('button', { name: '警告框' }).tap()
  // tap waits until the button itself would receive the touch, so a window lying over the dialog
  // makes it fail. The limit of 3 s reports that soon.
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap({ timeout: 3000 })
  await expect(page.getByRole('dialog')).toBeHidden()
})
