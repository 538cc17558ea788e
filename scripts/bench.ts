// npm run bench: start-up, window opening, bundle and memory figures of the built app in headless
// Chromium with 4x CPU throttling. Prints one table and writes bench/results.json.
import { spawn } from 'node:child_process'
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Page } from '@playwright/test'
import { CHROMIUM_ARGS, PHONE, findChromium } from './browser'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const port = Number(process.env.BENCH_PORT ?? 18090)
const base = `http://127.0.0.1:${port}`
const dist = join(process.cwd(), 'dist')

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

function bundleFigures(): { vendorGzip: number; medianPageGzip: number; pages: number } {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, { file: string; src?: string; isDynamicEntry?: boolean; name?: string }>
  const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length
  const entries = Object.entries(manifest)
  const vendor = entries.find(([, e]) => /(^|\/)vendor-[^/]+\.js$/.test(e.file))
  const pages = entries.filter(([src, e]) => e.isDynamicEntry && /\/pages\/.+\.vue$/.test(src)).map(([, e]) => gz(e.file))
  return { vendorGzip: vendor ? gz(vendor[1].file) : 0, medianPageGzip: pages.length ? median(pages) : 0, pages: pages.length }
}

async function startServer(): Promise<() => void> {
  const varDir = mkdtempSync(join(tmpdir(), 'tavirel-bench-'))
  const child = spawn('npx', ['tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: String(port), DB_FILE: join(varDir, 'db.sqlite'), UPLOADS_DIR: join(varDir, 'uploads'), SMS_LOG: join(varDir, 'sms.log') },
    stdio: 'ignore',
  })
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(base + '/')).ok) return () => child.kill()
    } catch {}
    await new Promise((r) => setTimeout(r, 200))
  }
  child.kill()
  throw new Error('stand-in server did not start')
}

async function throttled(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return cdp
}

/** Time from a tap to the mark the page sets on the first frame it draws afterwards. */
async function tapToMark(page: Page, selector: string, mark: string): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { __tapAt: number }
    document.addEventListener('pointerdown', () => { w.__tapAt = performance.now() }, { capture: true, once: true })
  })
  await page.locator(selector).tap()
  const handle = await page.waitForFunction(
    (name) => {
      const m = performance.getEntriesByName(name).at(-1)
      return m ? m.startTime - (window as unknown as { __tapAt: number }).__tapAt : null
    },
    mark,
    { polling: 10 },
  )
  return (await handle.jsonValue()) as number
}

const executablePath = findChromium()
if (!executablePath) throw new Error('no chromium on PATH; set CHROMIUM_PATH')
const stop = await startServer()
const browser = await chromium.launch({ executablePath, args: [...CHROMIUM_ARGS, '--enable-precise-memory-info', '--js-flags=--expose-gc'] })

try {
  // cold start: a fresh context each run, so nothing comes from the cache
  const cold: number[] = []
  for (let i = 0; i < RUNS; i++) {
    const ctx = await browser.newContext(PHONE)
    const page = await ctx.newPage()
    await throttled(page)
    await page.goto(`${base}/?splash=0`)
    const h = await page.waitForFunction(() => performance.getEntriesByName('window-frame:index.html')[0]?.startTime ?? null, null, { polling: 10 })
    cold.push((await h.jsonValue()) as number)
    await ctx.close()
  }

  const ctx = await browser.newContext(PHONE)
  const page = await ctx.newPage()
  const cdp = await throttled(page)
  await page.goto(`${base}/?splash=0&launch=dev/bench`)
  await page.locator('#open-window').waitFor()
  // warm the page chunk once, as a phone keeps it after the first open
  await tapToMark(page, '#open-window', 'window-frame:bench-1')
  await page.keyboard.press('Escape')
  await page.waitForTimeout(300)

  const open: number[] = []
  const bare: number[] = []
  for (let i = 2; i <= RUNS + 1; i++) {
    open.push(await tapToMark(page, '#open-window', `window-frame:bench-${i}`))
    await page.keyboard.press('Escape')
    await page.waitForTimeout(300)
    bare.push(await tapToMark(page, '#mount-bare', `bare-frame:${i}`))
  }

  // memory with 10 windows open (the bench page stays below them)
  for (let i = 0; i < 10; i++) {
    await page.evaluate(() => (document.querySelector('[data-page="dev/bench"] #open-window') as HTMLElement).click())
  }
  await page.waitForTimeout(1500)
  const windows = await page.locator('.window').count()
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }

  const bundle = bundleFigures()
  const results = {
    date: new Date().toISOString(),
    cpuThrottling: 4,
    runs: RUNS,
    coldStartMs: median(cold),
    windowOpenMs: median(open),
    bareMountMs: median(bare),
    openToBareRatio: median(open) / median(bare),
    vendorGzipKB: bundle.vendorGzip / 1024,
    medianPageGzipKB: bundle.medianPageGzip / 1024,
    pageChunks: bundle.pages,
    heapMBWith10Windows: heap.usedSize / 1024 / 1024,
    windowsOpen: windows,
  }
  const targets: Array<[string, string, string]> = [
    ['cold start', `${results.coldStartMs.toFixed(0)} ms`, '< 1000 ms'],
    ['window open (tap to first frame)', `${results.windowOpenMs.toFixed(1)} ms`, '< 50 ms'],
    ['bare component mount', `${results.bareMountMs.toFixed(1)} ms`, ''],
    ['window open / bare mount', `${results.openToBareRatio.toFixed(2)}x`, '< 2x'],
    ['vendor chunk (gzip)', `${results.vendorGzipKB.toFixed(1)} KB`, '< 120 KB'],
    ['median page chunk (gzip)', `${results.medianPageGzipKB.toFixed(1)} KB (${results.pageChunks} pages)`, ''],
    ['JS heap, 10 windows open', `${results.heapMBWith10Windows.toFixed(1)} MB (${results.windowsOpen} frames)`, ''],
  ]
  console.log('\n| figure | value | target |\n| --- | --- | --- |')
  for (const [k, v, t] of targets) console.log(`| ${k} | ${v} | ${t} |`)
  mkdirSync('bench', { recursive: true })
  writeFileSync('bench/results.json', JSON.stringify(results, null, 2) + '\n')
  console.log('\nwritten bench/results.json')
} finally {
  await browser.close()
  stop()
}
