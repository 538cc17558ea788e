// Screenshot of a running app in a phone viewport: tsx scripts/shot.ts <url> <out.png> [wait ms]
import { chromium } from '@playwright/test'
import { CHROMIUM_ARGS, PHONE, findChromium } from './browser'

/**
 * Loads one page in Chromium with the phone settings, repeats its errors on stderr, waits a fixed
 * time and writes the picture. The path is printed last, so it appears only when every step before
 * it succeeded.
 */
const [url = 'http://127.0.0.1:8080/', out = 'shot.png', wait = '1500'] = process.argv.slice(2)
const executablePath = findChromium()
if (!executablePath) throw new Error('no chromium on PATH; set CHROMIUM_PATH')
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS })
const page = await (await browser.newContext(PHONE)).newPage()
// Attached before goto, so errors raised while the page loads are reported too.
page.on('console', (m) => m.type() === 'error' && console.error('console:', m.text()))
page.on('pageerror', (e) => console.error('pageerror:', e.message))
await page.goto(url)
await page.waitForTimeout(Number(wait))
await page.screenshot({ path: out })
await browser.close()
console.log(out)
