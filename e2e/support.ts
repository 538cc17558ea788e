// Shared steps of the journeys: starting the app, finding windows, reading the stand-in's log.
import { readFileSync, existsSync } from 'node:fs'
import { randomInt } from 'node:crypto'
import { join } from 'node:path'
import AxeBuilder from '@axe-core/playwright'
import { expect, type Locator, type Page } from '@playwright/test'

/** Opens the app; `launch` starts another page than the launch screen. The splash's wait is skipped. */
export async function openApp(page: Page, options: { launch?: string; query?: Record<string, string> } = {}): Promise<void> {
  const q = new URLSearchParams({ splash: '0', ...(options.launch ? { launch: options.launch } : {}), ...options.query })
  await page.goto(`/?${q}`)
}

/** A window by its id (`data-window-id`); the visible one when several frames match. */
export function win(page: Page, id: string): Locator {
  return page.locator(`[data-window-id="${id}"]`).filter({ visible: true }).first()
}

/** A window by its page path. */
export function pageWin(page: Page, path: string): Locator {
  return page.locator(`[data-page="${path}"]`).filter({ visible: true }).first()
}

export function toast(page: Page): Locator {
  return page.locator('[data-role="toast"]')
}

export async function expectToast(page: Page, text: string | RegExp): Promise<void> {
  await expect(toast(page)).toContainText(text)
}

export function back(page: Page): Promise<void> {
  return page.keyboard.press('Escape')
}

/** The last SMS code the stand-in sent to a phone. */
export async function smsCode(phone: string): Promise<string> {
  const file = join(process.env.E2E_VAR ?? '', 'sms.log')
  let code = ''
  await expect
    .poll(() => {
      if (!existsSync(file)) return ''
      const lines = readFileSync(file, 'utf8').trim().split('\n').filter((l) => l.split(' ')[1] === phone)
      code = lines.at(-1)?.split(' ')[2] ?? ''
      return code
    })
    .not.toBe('')
  return code
}

/** A phone number no other journey uses, even one running at the same moment in another worker. */
export function newPhone(): string {
  return `139${String(randomInt(0, 1e8)).padStart(8, '0')}`
}

/** Starts on the tabs past the guide and closes the logged-out user's coupon teaser, which comes 2 s later. */
export async function startOnTabs(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('\u0000runtime:lauchFlag', 'true'))
  await openApp(page)
  await expect(pageWin(page, 'tab-webview-buyer')).toBeVisible()
  const teaser = pageWin(page, 'owner/get-ticket')
  await teaser.getByRole('button', { name: '关闭' }).tap()
  await expect(teaser).toHaveCount(0)
}

/**
 * Starts on the tabs for a user who is logged in and has passed the guide, and closes the tip that
 * the launch screen shows such a user 2 s later: it covers every window opened before it, so a
 * person closes it before going on.
 */
export async function startLoggedIn(page: Page): Promise<void> {
  await openApp(page)
  await expect(pageWin(page, 'tab-webview-buyer')).toBeVisible()
  const tip = pageWin(page, 'common/userTips')
  await tip.getByRole('button', { name: '关闭' }).tap()
  await expect(tip).toHaveCount(0)
}

/**
 * Taps `control` until `shown` is there, as a person taps again when nothing came: a window's
 * double-open guard holds a tap for 1500 ms after its last opening, and something else may hold it
 * too. A tap that got through is not made again once what it opened is there, though that may come
 * late (a window waits for its page): it lies over the control, which then takes no tap.
 */
export async function tapUntilShown(control: Locator, shown: Locator): Promise<void> {
  await expect(async () => {
    if (!(await shown.isVisible())) await control.tap({ timeout: 1000 })
    await expect(shown).toBeVisible({ timeout: 1000 })
  }).toPass()
}

/** Waits for the control and the windows around it to stand still: no transition runs, two frames alike. */
export async function settled(control: Locator): Promise<void> {
  await control.evaluate(async (el) => {
    const frame = () => new Promise<void>((done) => requestAnimationFrame(() => done()))
    const place = () => JSON.stringify(el.getBoundingClientRect())
    // spinners run for ever; only what ends is waited for
    const ending = () => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity)
    for (let i = 0; i < 100; i++) {
      await Promise.allSettled(ending().map((a) => a.finished))
      const before = place()
      await frame()
      await frame()
      if (place() === before && ending().length === 0) return
    }
  })
}

/**
 * A control takes a tap anywhere within 22 px of its middle, across and down: a touch area of at
 * least 44 x 44 px, whatever the size of its drawing.
 */
export async function expectTouchArea(control: Locator): Promise<void> {
  // a person taps once the window has slid in and the page stands still
  await settled(control)
  const missed = await control.evaluate((el) => {
    // a control below the fold is scrolled to the middle of the screen first, as a person would
    const seen = el.getBoundingClientRect()
    if (seen.top < 0 || seen.bottom > innerHeight) el.scrollIntoView({ block: 'center' })
    const r = el.getBoundingClientRect()
    const x = r.left + r.width / 2
    const y = r.top + r.height / 2
    // 21 px each way stays inside a 44 px area however the browser rounds the point
    const points = [[x - 21, y], [x + 21, y], [x, y - 21], [x, y + 21]]
    return points.flatMap(([px, py]) => {
      const hit = document.elementFromPoint(px, py)
      return hit && (hit === el || el.contains(hit)) ? [] : [`${Math.round(px)},${Math.round(py)}: ${hit?.outerHTML.slice(0, 60) ?? 'off the screen'}`]
    })
  })
  expect(missed, `${await control.evaluate((el) => el.outerHTML.slice(0, 80))} misses taps at`).toEqual([])
}

/**
 * axe-core over what the screen shows now: no serious or critical violation. The page's developer
 * frame (status bar with its network switch) is part of the check like everything else; `within`
 * (a selector) checks only that part, e.g. one window over others that are checked by their own
 * journeys.
 */
export async function expectAccessible(page: Page, screen: string, within?: string): Promise<void> {
  // colours are judged once fades and slides have ended (a spinner's endless turn is left alone),
  // a passing toast's fade-out included
  await expect(toast(page)).toHaveCount(0, { timeout: 5000 })
  await page.evaluate(() =>
    Promise.all(document.getAnimations().filter((a) => a.effect?.getComputedTiming().iterations !== Infinity).map((a) => a.finished.catch(() => undefined))),
  )
  const axe = new AxeBuilder({ page })
  const { violations } = await (within ? axe.include(within) : axe).analyze()
  const grave = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => `${n.target.join(' ')} ${n.html.slice(0, 80)} ${n.failureSummary?.split('\n')[1] ?? ''}`).join(' | ')}`)
  expect(grave, `accessibility of ${screen}`).toEqual([])
}

/** A finger pulling down from the middle of `target`. */
export async function pullDown(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  const y = box.y + box.height / 3
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy, id: 1 }] })
  await touch('touchStart', 0)
  for (const dy of [30, 60, 90, 120, 150]) await touch('touchMove', dy)
  await touch('touchEnd', 150)
}

/** Drags a map a little up and to the left, as a finger would, from `down` of its height (below a centre pin, say). */
export async function dragMap(page: Page, map: Locator, down = 0.5): Promise<void> {
  const box = (await map.boundingBox())!
  const [x, y] = [box.x + box.width / 2, box.y + box.height * down]
  await page.mouse.move(x, y)
  await page.mouse.down()
  for (let i = 1; i <= 6; i++) await page.mouse.move(x - i * 15, y - i * 10)
  await page.mouse.up()
}

/** Drags a map a little, then zooms in a step. */
export async function panAndZoom(page: Page, map: Locator): Promise<void> {
  await dragMap(page, map)
  await page.mouse.wheel(0, -200)
}
