// npm run bench: what a user waits for, each figure beside a baseline measured in the same run with
// the runs interleaved, in headless Chromium on the phone viewport with 4x CPU throttling. Prints a
// table (median and min–max, the ratio, the target and its verdict) and writes bench/results.json.
// It starts its own stand-in on BENCH_PORT (refusing a port that already answers) and a bare route
// beside it, and stops everything it started.
//
// A new figure is one async function beside the others: it takes the app's samples and its
// baseline's in one loop, the two in turn (`inTurn`), with the page-side helpers of
// `window.__bench` (bench/inPage.ts: textPainted, selectorPainted, armTap, nodes, responseEnd,
// transferred, scrollToEnd; a new kind of moment gets its helper there), and returns
// `figure(id, label, unit, appSamples, baselineLabel, baselineSamples, target)`; `run` collects it.
//
// `npm run bench -- --scale` measures the stand-in's list, search and map reads at a big city's
// scale instead (bench/scale.ts).
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { cpus, tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test'
import { CHROMIUM_ARGS, PHONE, findChromium } from './browser'
import { figure, table, type Figure } from './bench/figures'
import { IN_PAGE, storageScript } from './bench/inPage'
import { load, quantile } from './bench/load'
import { audit } from './bench/lighthouse'
import { assertPortFree, startNode, stopAll } from './bench/processes'
import { LIST_PATH, PAGE_SIZE, STORE_LIST_PATH, STORE_PAGE_SIZE, listBody, storeListBody } from './bench/route'
import { scaleBench } from './bench/scale'
import { DEEP_ROWS, prepareDatabase, prepareServeDir } from './bench/setup'
import { WINDOW_FROM } from '../src/common/listRows'
import { DEMO_PASSWORD } from '../server/seed'
import { ONE_ADDRESS_FOR_ALL } from '../server/limits'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const HEAP_RUNS = Number(process.env.BENCH_HEAP_RUNS ?? 3)
/** Runs of the list that scroll to its end, for the DOM counts. */
const DEEP_RUNS = Math.min(RUNS, 3)
/** A list just past the length from which it draws only the rows near the screen. */
const PAST_WINDOW_ROWS = WINDOW_FROM + 50
const port = Number(process.env.BENCH_PORT ?? 18090)
const base = `http://127.0.0.1:${port}`
const CPU_THROTTLING = 4
/** WebPageTest's "3G Slow": 400 kbit/s each way, 400 ms round trip. */
const SLOW_3G = { latency: 400, downloadThroughput: 50_000, uploadThroughput: 50_000 }
/** `BENCH_ONLY=coldStarts,appends` runs only those figure groups (a quick look while working on one). */
const ONLY = new Set((process.env.BENCH_ONLY ?? '').split(',').map((s) => s.trim()).filter(Boolean))
const wanted = (group: string) => ONLY.size === 0 || ONLY.has(group)
const LOAD = { connections: 50, seconds: Number(process.env.BENCH_LOAD_SECONDS ?? 3), warmupSeconds: 0.5 }
/** The double-open guard of a window holds its links this long after one opened. */
const GUARD_MS = 1600
const PLAIN_USER = '13800000002'
const SESSION_COOKIE = 'tavirel_session'
/** The launch page's tabs, by the window ids it gives them; the home tab comes first. */
const TAB_IDS = ['tab-webview-buyer.html', 'tab-webview-seller.html', 'tab-webview-find.html', 'tab-webview-owner.html']
const GEOLOCATION = { latitude: 38.0428, longitude: 114.5149 }

const log = (text: string) => console.log(`[bench] ${text}`)
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms))
type Side = 'app' | 'bare'
/** Alternates which of two goes first, run by run. */
const inTurn = <T>(i: number, a: T, b: T): [T, T] => (i % 2 ? [b, a] : [a, b])

async function within<T>(ms: number, what: string, promise: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<never>((_, reject) => { timer = setTimeout(() => reject(new Error(`${what}: nothing after ${ms} ms`)), ms) })
  try {
    return await Promise.race([promise, late])
  } finally {
    clearTimeout(timer)
  }
}

// ---------------------------------------------------------------- the world the bench measures

interface Login {
  cookie: string
  state: string
}

async function login(): Promise<Login> {
  const res = await fetch(`${base}/stall/user/passwordlogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
    body: new URLSearchParams({ phone: PLAIN_USER, password: DEMO_PASSWORD }).toString(),
  })
  const reply = (await res.json()) as { code: number; data: unknown }
  const cookie = /tavirel_session=([^;]+)/.exec(res.headers.get('set-cookie') ?? '')?.[1]
  if (reply.code !== 1 || !cookie) throw new Error(`the demo user could not log in: ${JSON.stringify(reply)}`)
  return { cookie, state: JSON.stringify({ account: reply.data }) }
}

/** The names of the list's pages 0..n-1, as the route answers them. */
async function listPages(n: number): Promise<string[][]> {
  return routePages(n, LIST_PATH, PAGE_SIZE, listBody, 'activityname')
}

/** The names of the rows of the first `n` pages of a list route, as the server answers them. */
async function routePages(n: number, path: string, size: number, body: (offset: number) => string, name: string): Promise<string[][]> {
  const pages: string[][] = []
  for (let p = 0; p < n; p++) {
    const res = await fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' }, body: body(p * size) })
    const rows = ((await res.json()) as { data: Array<Record<string, string>> }).data
    if (rows.length !== size) throw new Error(`page ${p} of ${path} holds ${rows.length} rows`)
    pages.push(rows.map((r) => r[name]))
  }
  return pages
}

/** For each page, the name of a row that no earlier page shows and its own page shows once: seeing it means the page is drawn. */
function pageMarkers(pages: string[][]): string[] {
  const seen = new Set<string>()
  return pages.map((names, p) => {
    const marker = names.find((n) => !seen.has(n) && names.indexOf(n) === names.lastIndexOf(n) && ![...seen].some((s) => s.includes(n) || n.includes(s)))
    if (!marker) throw new Error(`page ${p} of the list has no row of its own`)
    names.forEach((n) => seen.add(n))
    return marker
  })
}

/** Page paths of the build, from Vite's manifest. */
function builtPages(serveDir: string): Set<string> {
  const manifest = JSON.parse(readFileSync(join(serveDir, '.vite', 'manifest.json'), 'utf8')) as Record<string, unknown>
  return new Set(Object.keys(manifest).flatMap((src) => /^src\/[^/]+\/pages\/(.+)\.vue$/.exec(src)?.[1] ?? []))
}

// ---------------------------------------------------------------- browser helpers

interface ContextOptions {
  login?: Login
}

let browser: Browser

async function newContext(options: ContextOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({ ...PHONE, geolocation: GEOLOCATION, permissions: ['geolocation'] })
  await context.addInitScript({ content: IN_PAGE })
  // a returning user: the guide was seen; logged in when asked
  const storage: Record<string, string> = { '\u0000runtime:lauchFlag': 'true' }
  if (options.login) {
    storage.$state = options.login.state
    await context.addCookies([{ name: SESSION_COOKIE, value: options.login.cookie, url: base }])
  }
  await context.addInitScript({ content: storageScript(storage) })
  return context
}

async function openPage(context: BrowserContext, network?: typeof SLOW_3G): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING })
  if (network) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network })
  }
  return { page, cdp }
}

const textPainted = (page: Page, text: string, ms = 30_000) =>
  within(ms, `"${text}" painted`, page.evaluate((t) => window.__bench.textPainted(t), text))

async function usedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  return usedSize
}

// ---------------------------------------------------------------- figures

async function coldStarts(markers: string[]): Promise<Figure[]> {
  const once = async (url: string, network?: typeof SLOW_3G) => {
    const context = await newContext()
    await context.addInitScript({ content: `window.__benchCold = window.__bench.textSeen(${JSON.stringify(markers[0])})` })
    const { page } = await openPage(context, network)
    try {
      await page.goto(url, { waitUntil: 'commit' })
      const ms = await within(60_000, `first row of ${url}`, page.evaluate(() => (window as unknown as { __benchCold: Promise<number> }).__benchCold))
      const bytes = await page.evaluate((t) => window.__bench.transferred(t), ms)
      return { ms, kb: bytes / 1024 }
    } finally {
      await context.close()
    }
  }
  const figures: Figure[] = []
  for (const [name, network] of [['no throttling', undefined], ['slow 3G', SLOW_3G]] as const) {
    const app: Array<{ ms: number; kb: number }> = []
    const bare: Array<{ ms: number; kb: number }> = []
    for (let i = 0; i < RUNS; i++) {
      for (const which of inTurn<Side>(i, 'app', 'bare')) {
        if (which === 'app') app.push(await once(`${base}/?splash=0`, network))
        else bare.push(await once(`${base}/bare/`, network))
      }
    }
    log(`cold start, ${name}: app ${app.map((r) => r.ms.toFixed(0)).join(' ')} / bare ${bare.map((r) => r.ms.toFixed(0)).join(' ')}`)
    const slow = network !== undefined
    figures.push(
      figure(`coldStart${slow ? 'Slow3g' : ''}`, `cold start to the first home row seen (splash gone), ${name}`, 'ms', app.map((r) => r.ms), 'bare Vue + Vant list', bare.map((r) => r.ms), slow ? { ratio: 1.3 } : { ratio: 1.3, below: 700 }),
    )
    if (!slow) figures.push(figure('coldStartBytes', 'transferred before the first home row', 'KB', app.map((r) => r.kb), 'bare Vue + Vant list', bare.map((r) => r.kb)))
  }
  return figures
}

/**
 * A frame every 100 ms of one cold start of the app (4x CPU, no network throttling), until the first
 * home row is seen and a frame after, written as bench/filmstrip/<ms>.png with an index.html that
 * shows them in a row. Kept apart from the timed runs: the screencast costs the page time.
 */
async function filmstrip(markers: string[]): Promise<void> {
  const context = await newContext()
  await context.addInitScript({ content: `window.__benchCold = window.__bench.textSeen(${JSON.stringify(markers[0])})` })
  const { page, cdp } = await openPage(context)
  const frames: Array<{ at: number; data: string }> = []
  cdp.on('Page.screencastFrame', (f: { data: string; sessionId: number; metadata: { timestamp?: number } }) => {
    frames.push({ at: (f.metadata.timestamp ?? Date.now() / 1000) * 1000, data: f.data })
    void cdp.send('Page.screencastFrameAck', { sessionId: f.sessionId }).catch(() => {})
  })
  await cdp.send('Page.startScreencast', { format: 'png', maxWidth: PHONE.viewport.width, maxHeight: PHONE.viewport.height, everyNthFrame: 1 })
  try {
    const start = Date.now()
    await page.goto(`${base}/?splash=0`, { waitUntil: 'commit' })
    const seenMs = await within(60_000, 'first row of the filmstrip', page.evaluate(() => (window as unknown as { __benchCold: Promise<number> }).__benchCold))
    await pause(300)
    await cdp.send('Page.stopScreencast')
    const dir = join('bench', 'filmstrip')
    rmSync(dir, { recursive: true, force: true })
    mkdirSync(dir, { recursive: true })
    const shots: string[] = []
    // the frame on screen at each 100 ms mark: the last one drawn by then
    for (let ms = 0; ms <= seenMs + 200; ms += 100) {
      const frame = frames.filter((f) => f.at - start <= ms).at(-1)
      if (!frame) continue
      const name = `${String(ms).padStart(5, '0')}.png`
      writeFileSync(join(dir, name), Buffer.from(frame.data, 'base64'))
      shots.push(`<figure><img src="${name}" width="130"><figcaption>${ms} ms</figcaption></figure>`)
    }
    writeFileSync(join(dir, 'index.html'), `<!doctype html><meta charset="utf-8"><title>cold start</title><style>body{display:flex;flex-wrap:wrap;gap:6px;font:12px sans-serif}figure{margin:0}</style><p>first home row seen at ${seenMs.toFixed(0)} ms</p>${shots.join('')}`)
    log(`filmstrip: ${shots.length} frames in ${dir}, first row seen at ${seenMs.toFixed(0)} ms`)
  } finally {
    await context.close()
  }
}

interface LinkCase {
  page: string
  /** The id the link gives its window. */
  windowId: string
  /** The link in the 我的 tab that opens it. */
  link: string
  loggedIn: boolean
}

const LINK_CASES: LinkCase[] = [
  // the card of a logged-out user, a login-gated link
  { page: 'owner/goLogin', windowId: 'goLogin.html', link: '[data-entry="card"]', loggedIn: false },
  { page: 'common/setting', windowId: 'common/setting.html', link: '[data-entry="设置"]', loggedIn: true },
]

/**
 * A page opened by its link on the app's real 我的 tab, after the start's idle work (the tabs, the
 * pages they link to fetched in quiet moments), against the same page mounted bare in the developer
 * page with its chunk already loaded: both time the page's own building and drawing, from the tap's
 * pointer-down inside the page to the frame that shows it.
 */
async function windowOpens(user: Login, markers: string[]): Promise<Figure[]> {
  const figures: Figure[] = []
  const ownerTab = TAB_IDS[3]
  for (const c of LINK_CASES) {
    const context = await newContext({ login: c.loggedIn ? user : undefined })
    const samples = { first: { link: [] as number[], bare: [] as number[] }, warm: { link: [] as number[], bare: [] as number[] } }
    const hostLink = `[data-window-id="${ownerTab}"] ${c.link}`
    const shown = { link: `[data-window-id="${c.windowId}"] .content > *`, bare: '#bench-bare > *' }
    const gone = { link: `[data-window-id="${c.windowId}"]`, bare: '#bench-bare' }
    const tap = { link: hostLink, bare: '#mount-bare' }
    const openOnce = async (page: Page, kind: 'link' | 'bare') => {
      await page.evaluate((s) => window.__bench.armTap(s), shown[kind])
      await page.locator(tap[kind]).tap()
      const ms = await within(15_000, `${c.page} opened by ${kind}`, page.evaluate(() => window.__bench.tapped as Promise<number>))
      await page.keyboard.press('Escape')
      await page.locator(gone[kind]).waitFor({ state: 'detached', timeout: 5000 })
      await pause(GUARD_MS)
      return ms
    }
    const ready = {
      // the real start: the home rows, the start's pop-ups closed, then the 我的 tab once its idle work is done
      link: async (page: Page) => {
        await page.goto(`${base}/?splash=0`)
        await textPainted(page, markers[0])
        await pause(3500)
        for (let k = 0; k < 5 && (await page.locator('.windows > .window').count()) > 1; k++) {
          await page.keyboard.press('Escape')
          await pause(400)
        }
        await page.locator(`button[data-tab="${ownerTab}"]`).tap()
        await page.locator(hostLink).waitFor()
        await pause(1500)
      },
      bare: async (page: Page) => {
        await page.goto(`${base}/?splash=0&launch=dev/bench&host=${ownerTab.replace(/\.html$/, '')}&bare=${encodeURIComponent(c.page)}&preload=1`)
        await page.locator('#mount-bare').waitFor()
        await pause(1500)
      },
    }
    // a first open and a warm one in each document, the two kinds of document in turn
    for (let d = 0; d < RUNS; d++) {
      for (const kind of inTurn<'link' | 'bare'>(d, 'link', 'bare')) {
        const { page } = await openPage(context)
        await ready[kind](page)
        samples.first[kind].push(await openOnce(page, kind))
        samples.warm[kind].push(await openOnce(page, kind))
        await page.close()
      }
    }
    await context.close()
    log(`${c.page}: first ${JSON.stringify(samples.first)} warm ${JSON.stringify(samples.warm)}`)
    figures.push(
      figure(`open:${c.page}:warm`, `open ${c.page} from the 我的 tab, warm`, 'ms', samples.warm.link, 'same page mounted bare', samples.warm.bare, { ratio: 1.3, below: 40 }),
      figure(`open:${c.page}:first`, `open ${c.page} from the 我的 tab, first open`, 'ms', samples.first.link, 'same page mounted bare, chunk loaded', samples.first.bare, { ratio: 1.3, below: 70 }),
    )
  }
  return figures
}

/** Scrolls a list to its end and times the next page from the reply of `path` to its `marker` drawn. */
async function appendPage(page: Page, path: string, marker: string): Promise<number> {
  const painted = textPainted(page, marker)
  await page.evaluate(() => window.__bench.scrollToEnd())
  const end = await painted
  const reply = await page.evaluate(([part, t]) => window.__bench.responseEnd(part, t), [path, end] as const)
  if (reply === null) throw new Error(`no reply of ${path} before "${marker}" was drawn`)
  return end - reply
}

/** Opens a list at `url`, waits for its first page, then times the second and third; `added` is the nodes they added. */
async function twoAppends(page: Page, url: string, path: string, markers: string[]): Promise<{ first: number; second: number; added: number }> {
  await page.goto(url)
  await textPainted(page, markers[0])
  await pause(800)
  const before = await page.evaluate(() => window.__bench.nodes())
  const first = await appendPage(page, path, markers[1])
  await pause(300)
  const second = await appendPage(page, path, markers[2])
  await pause(300)
  return { first, second, added: (await page.evaluate(() => window.__bench.nodes())) - before }
}

async function appends(markers: string[]): Promise<Figure[]> {
  const context = await newContext()
  const targets = { app: `${base}/?splash=0&launch=huodong/activityShop`, bare: `${base}/bare/` }
  const results = {
    app: { first: [] as number[], second: [] as number[], perRow: [] as number[], at100: [] as number[], atPast: [] as number[], at500: [] as number[] },
    bare: { first: [] as number[], second: [] as number[], perRow: [] as number[], at100: [] as number[], atPast: [] as number[], at500: [] as number[] },
  }
  for (let i = 0; i < RUNS; i++) {
    for (const which of inTurn<Side>(i, 'app', 'bare')) {
      const r = results[which]
      const { page } = await openPage(context)
      const two = await twoAppends(page, targets[which], LIST_PATH, markers)
      r.first.push(two.first)
      r.second.push(two.second)
      r.perRow.push(two.added / (2 * PAGE_SIZE))
      // the deep scroll in the last runs: the DOM at 100 rows (all drawn), just past the windowing
      // threshold, and at the end
      if (i >= RUNS - DEEP_RUNS) {
        // counted once the list has settled: the band drawn follows the scroll a frame or two after new rows come
        const settledNodes = async () => {
          await pause(300)
          return page.evaluate(() => window.__bench.nodes())
        }
        for (let p = 3; p < DEEP_ROWS / PAGE_SIZE; p++) {
          await appendPage(page, LIST_PATH, markers[p])
          const rows = (p + 1) * PAGE_SIZE
          if (rows === 100) r.at100.push(await settledNodes())
          if (rows === PAST_WINDOW_ROWS) r.atPast.push(await settledNodes())
        }
        r.at500.push(await settledNodes())
      }
      await page.close()
    }
  }
  await context.close()
  log(`appends: ${JSON.stringify(results)}`)
  const { app, bare } = results
  // windowing keeps the DOM of a long list as it is just past the threshold, however far one scrolls;
  // the band of rows drawn differs by a line with where the scroll stops, so the largest of each is held
  const bounded = Math.max(...app.at500) <= 1.2 * Math.max(...app.atPast)
  return [
    figure('append:1', 'append 10 rows (2nd page), reply to rows drawn', 'ms', app.first, 'bare Vue + Vant list', bare.first, { ratio: 1.2 }),
    figure('append:2', 'append 10 rows (3rd page), reply to rows drawn', 'ms', app.second, 'bare Vue + Vant list', bare.second, { ratio: 1.2 }),
    figure('nodesPerRow', 'DOM nodes per row', 'nodes', app.perRow, 'bare Vue + Vant list', bare.perRow, { ratio: 1.2 }),
    figure('nodesAt100', 'DOM nodes of the page at 100 rows', 'nodes', app.at100, 'bare Vue + Vant list', bare.at100),
    figure('nodesPastWindow', `DOM nodes of the page at ${PAST_WINDOW_ROWS} rows (windowed past ${WINDOW_FROM})`, 'nodes', app.atPast, 'bare Vue + Vant list', bare.atPast),
    figure('nodesAt500', `DOM nodes of the page at ${DEEP_ROWS} rows`, 'nodes', app.at500, 'bare Vue + Vant list', bare.at500, {
      custom: { text: `bounded: its largest ≤ 1.2x its largest at ${PAST_WINDOW_ROWS} rows`, pass: bounded },
    }),
  ]
}

/** Pages of the store list the store-row figures append. */
const STORE_PAGES = 3

/**
 * The store result list (`show/filter/shopmain-sub` as it opens: every type, nationwide), fifteen
 * rows a page, against a bare Vue + Vant list of the same route drawing the same texts in the same
 * plain row: each append from its reply to its rows drawn, and the nodes a row adds.
 */
async function storeRows(markers: string[]): Promise<Figure[]> {
  const context = await newContext()
  const targets = { app: `${base}/?splash=0&launch=show/filter/shopmain-sub`, bare: `${base}/bare/?list=stores` }
  const results = {
    app: { first: [] as number[], second: [] as number[], perRow: [] as number[] },
    bare: { first: [] as number[], second: [] as number[], perRow: [] as number[] },
  }
  for (let i = 0; i < RUNS; i++) {
    for (const which of inTurn<Side>(i, 'app', 'bare')) {
      const r = results[which]
      const { page } = await openPage(context)
      const two = await twoAppends(page, targets[which], STORE_LIST_PATH, markers)
      r.first.push(two.first)
      r.second.push(two.second)
      r.perRow.push(two.added / (2 * STORE_PAGE_SIZE))
      await page.close()
    }
  }
  await context.close()
  log(`store rows: ${JSON.stringify(results)}`)
  const { app, bare } = results
  const rows = `append ${STORE_PAGE_SIZE} store rows`
  return [
    figure('storeAppend:1', `${rows} (2nd page), reply to rows drawn`, 'ms', app.first, 'bare Vue + Vant store list', bare.first, { ratio: 1.2 }),
    figure('storeAppend:2', `${rows} (3rd page), reply to rows drawn`, 'ms', app.second, 'bare Vue + Vant store list', bare.second, { ratio: 1.2 }),
    figure('storeNodesPerRow', 'DOM nodes per store row', 'nodes', app.perRow, 'bare Vue + Vant store list', bare.perRow, {
      ratio: 1.2,
      custom: { text: '≤ 9 a row', pass: Math.max(...app.perRow) <= 9 },
    }),
  ]
}

/**
 * A touch at the centre of the element, from outside the page. The heap figure drives both sides
 * without Playwright's locators: a locator puts a copy of Playwright's own injected script into the
 * page (some 0.8 MB of heap with its code), which only the side that used it would carry.
 */
async function tapCentre(page: Page, selector: string): Promise<void> {
  const at = await page.evaluate((sel) => {
    const r = document.querySelector(sel)?.getBoundingClientRect()
    return r ? { x: r.x + r.width / 2, y: r.y + r.height / 2 } : null
  }, selector)
  if (!at) throw new Error(`nothing to tap at ${selector}`)
  await page.touchscreen.tap(at.x, at.y)
}

/** Pages the heap figure opened, for the results, and the extras their links handed them. */
let heapPages: string[] = []
let heapExtras: Record<string, Record<string, string>> = {}

async function heap(markers: string[], user: Login, built: Set<string>): Promise<Figure[]> {
  const tabsOnly: number[] = []
  const withPages: number[] = []
  const opened: string[][] = []
  for (let i = 0; i < HEAP_RUNS; i++) {
    const context = await newContext({ login: user })
    const { page, cdp } = await openPage(context)
    await page.goto(`${base}/?splash=0`)
    await textPainted(page, markers[0])
    // the start-up steps (version check, location, the pop-up at 2 s) are over; the pop-up is closed
    await pause(3500)
    const topLevel = () => page.evaluate(() => document.querySelectorAll('.windows > .window').length)
    for (let k = 0; k < 5 && (await topLevel()) > 1; k++) {
      await page.keyboard.press('Escape')
      await pause(400)
    }
    // every tab once, as a user looks around, and back home
    for (const id of [...TAB_IDS.slice(1), TAB_IDS[0]]) {
      await tapCentre(page, `button[data-tab="${id}"]`)
      await pause(1000)
    }
    tabsOnly.push(await usedHeap(cdp))
    // real pages over the tabs, by the tabs' own links, each in a window of its own
    const links = await page.evaluate((ids) => {
      const out: Array<{ tab: string; href: string; wid: string; index: number; extras: Record<string, string> }> = []
      const seen = new Set<string>()
      for (const id of ids) {
        document.querySelectorAll<HTMLElement>(`[data-window-id="${id}"] a[href]`).forEach((a, index) => {
          const href = a.getAttribute('href') ?? ''
          const wid = a.getAttribute('data-wid') ?? ''
          if (seen.has(href + '|' + wid)) return
          seen.add(href + '|' + wid)
          // what the link convention hands the window it opens
          const d = a.dataset
          const extras: Record<string, string> = {}
          if (d.datas !== undefined) extras.data = d.datas
          if (d.id !== undefined && d.button !== undefined) extras.idnum = d.id
          out.push({ tab: id, href, wid, index, extras })
        })
      }
      return out
    }, TAB_IDS)
    const pages: string[] = []
    const extras: Record<string, Record<string, string>> = {}
    for (const l of links) {
      if (pages.length === 10) break
      // the tabs sit at the root of the pages, so a link's page is its address without ".html"
      const target = l.href.split(/[?#]/)[0].replace(/\.html$/, '').replace(/^(\.\.?\/)+/, '')
      if (!built.has(target)) continue
      const before = await topLevel()
      await page.evaluate(({ tab, index }) => (document.querySelectorAll(`[data-window-id="${tab}"] a[href]`)[index] as HTMLElement).click(), l)
      await pause(GUARD_MS)
      if ((await topLevel()) > before) {
        pages.push(target)
        extras[target] = l.extras
      }
    }
    await pause(1500)
    withPages.push(await usedHeap(cdp))
    opened.push(pages)
    heapExtras = extras
    await context.close()
  }
  if (opened.some((p) => p.length < 10)) throw new Error(`the tabs' links opened only ${Math.min(...opened.map((p) => p.length))} pages`)
  heapPages = opened[0]
  // outside the app: the same four tabs and ten pages mounted bare in one document, no windows, each
  // page with its link's extras, so that it loads and draws the same records as in the app
  const barePages = [...TAB_IDS.map((id) => id.replace(/\.html$/, '')), ...heapPages]
  const bare: number[] = []
  for (let i = 0; i < HEAP_RUNS; i++) {
    const context = await newContext({ login: user })
    const { page, cdp } = await openPage(context)
    await page.goto(`${base}/?splash=0&launch=dev/bench&all=${encodeURIComponent(barePages.join(','))}&extras=${encodeURIComponent(JSON.stringify(heapExtras))}`)
    const errors: string[] = []
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()))
    const count = () => page.evaluate(() => document.querySelector('#bench-all')?.getAttribute('data-count') ?? null)
    const since = Date.now()
    while ((await count()) === null) {
      if (Date.now() - since > 60_000) throw new Error(`the bare pages did not mount: ${errors.join('; ')}`)
      await pause(200)
    }
    const mounted = Number(await count())
    if (mounted !== barePages.length) throw new Error(`only ${mounted} of the bare pages mounted: ${errors.join('; ')}`)
    await pause(3500)
    bare.push(await usedHeap(cdp))
    await context.close()
  }
  const mb = (xs: number[]) => xs.map((b) => b / 2 ** 20)
  log(`heap: tabs ${mb(tabsOnly).map((b) => b.toFixed(1)).join(' ')} MB, with pages ${mb(withPages).map((b) => b.toFixed(1)).join(' ')} MB, bare ${mb(bare).map((b) => b.toFixed(1)).join(' ')} MB; pages ${JSON.stringify(heapPages)}`)
  return [
    figure('heapWithPages', 'JS heap with 10 real pages open over the tabs', 'MB', mb(withPages), 'the same tabs and pages mounted bare', mb(bare), { ratio: 1.3 }),
    figure('heapTabs', 'JS heap of the tabs alone', 'MB', mb(tabsOnly), 'the same tabs and pages mounted bare', mb(bare)),
  ]
}

async function listReads(barePort: number): Promise<Figure[]> {
  const targets = { app: base + LIST_PATH, bare: `http://127.0.0.1:${barePort}${LIST_PATH}` }
  // the same bytes from both, but for the host in the picture addresses
  const answer = async (url: string) =>
    (await (await fetch(url, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' }, body: listBody(0) })).text()).replaceAll(new URL(url).host, 'HOST')
  if ((await answer(targets.app)) !== (await answer(targets.bare))) throw new Error('the bare route does not answer what the stand-in answers')
  const p99 = { app: [] as number[], bare: [] as number[] }
  const rate = { app: [] as number[], bare: [] as number[] }
  for (let i = 0; i < RUNS; i++) {
    for (const which of inTurn<Side>(i, 'app', 'bare')) {
      const r = await load(targets[which], listBody(0), LOAD)
      if (r.failures) throw new Error(`${r.failures} replies of ${targets[which]} were not 200`)
      p99[which].push(quantile(r.latencies, 0.99))
      rate[which].push(r.rate)
    }
  }
  log(`list read p99: app ${p99.app.map((x) => x.toFixed(1)).join(' ')} / bare ${p99.bare.map((x) => x.toFixed(1)).join(' ')} ms`)
  return [
    figure('listReadP99', `stand-in p99, ${LIST_PATH} at ${LOAD.connections} connections`, 'ms', p99.app, 'bare Fastify route, same SQL', p99.bare, { ratio: 1.3 }),
    figure('listReadRate', `stand-in replies per second, ${LOAD.connections} connections`, '/s', rate.app, 'bare Fastify route, same SQL', rate.bare),
  ]
}

/** Lighthouse's mobile score of a new user's start (the coupon pop-up comes at 2 s) beside the bare list's. */
async function lighthouseScores(chromePath: string): Promise<Figure[]> {
  const runs = Math.max(3, Math.ceil(RUNS / 2))
  const app: number[] = []
  const bare: number[] = []
  const lcp: number[] = []
  const lcpBare: number[] = []
  const elements = new Set<string>()
  for (let i = 0; i < runs; i++) {
    for (const which of inTurn<Side>(i, 'app', 'bare')) {
      const a = await audit(which === 'app' ? `${base}/?splash=0` : `${base}/bare/`, chromePath)
      ;(which === 'app' ? app : bare).push(a.score)
      ;(which === 'app' ? lcp : lcpBare).push(a.lcpMs)
      if (which === 'app') elements.add(a.lcpElement)
    }
  }
  log(`lighthouse: app ${app.join(' ')} / bare ${bare.join(' ')}; largest paint ${[...elements].join(', ')}`)
  return [
    figure('lighthouse', 'Lighthouse mobile performance score, a new user', 'points', app, 'bare Vue + Vant list', bare, {
      custom: { text: '≥ 95', pass: median(app) >= 95 },
    }),
    figure('lighthouseLcp', 'Lighthouse largest paint (simulated), a new user', 'ms', lcp, 'bare Vue + Vant list', lcpBare),
  ]
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

// ---------------------------------------------------------------- the run

async function run(): Promise<void> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('no chromium on PATH; set CHROMIUM_PATH')
  await assertPortFree(port)
  const dir = mkdtempSync(join(tmpdir(), 'tavirel-bench-'))
  process.on('exit', () => rmSync(dir, { recursive: true, force: true }))
  const world = prepareDatabase(dir)
  const serveDir = await prepareServeDir(dir, join(process.cwd(), 'dist'))
  const server = await startNode(
    'server/main.ts',
    // the load and every page come from this one address
    { PORT: String(port), HOST: '127.0.0.1', DB_FILE: world.dbFile, UPLOADS_DIR: world.uploadsDir, SMS_LOG: world.smsLog, DIST_DIR: serveDir, LIMITS: JSON.stringify(ONE_ADDRESS_FOR_ALL) },
    new RegExp(`Server listening at http://127\\.0\\.0\\.1:${port}\\b`),
  )
  const bareRoute = await startNode('scripts/bench/bareRoute.ts', { DB_FILE: world.dbFile, PORT: '0' }, /listening (\d+)/)
  log(`stand-in on ${base} (pid ${server.child.pid}), bare route on ${bareRoute.ready[1]} (pid ${bareRoute.child.pid})`)

  const markers = pageMarkers(await listPages(DEEP_ROWS / PAGE_SIZE))
  const storeMarkers = pageMarkers(await routePages(STORE_PAGES, STORE_LIST_PATH, STORE_PAGE_SIZE, storeListBody, 'storetitle'))
  const user = await login()
  // the load first, with no browser beside it; listed last
  const reads = wanted('listReads') ? await listReads(Number(bareRoute.ready[1])) : []
  const figures: Figure[] = []

  browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS })
  const chromiumVersion = browser.version()
  try {
    if (wanted('coldStarts')) {
      figures.push(...(await coldStarts(markers)))
      await filmstrip(markers)
    }
    if (wanted('windowOpens')) figures.push(...(await windowOpens(user, markers)))
    if (wanted('appends')) figures.push(...(await appends(markers)))
    if (wanted('storeRows')) figures.push(...(await storeRows(storeMarkers)))
    if (wanted('heap')) figures.push(...(await heap(markers, user, builtPages(serveDir))))
  } finally {
    await browser.close()
  }
  if (wanted('lighthouse')) figures.push(...(await lighthouseScores(executablePath)))
  figures.push(...reads)

  const results = {
    date: new Date().toISOString(),
    machine: { cpus: cpus().length, cpu: cpus()[0]?.model, node: process.version, chromium: chromiumVersion },
    conditions: {
      runs: RUNS,
      cpuThrottling: CPU_THROTTLING,
      viewport: PHONE.viewport,
      slow3g: SLOW_3G,
      returningUser: 'lauchFlag set, fresh cache for every cold start, splash skipped (?splash=0)',
      load: LOAD,
      heapPages,
      heapExtras,
    },
    figures,
  }
  console.log(`\n${RUNS} runs interleaved, ${CPU_THROTTLING}x CPU throttling, ${PHONE.viewport.width}x${PHONE.viewport.height}, Chromium ${chromiumVersion}\n`)
  console.log(table(figures))
  mkdirSync('bench', { recursive: true })
  writeFileSync('bench/results.json', JSON.stringify(results, null, 2) + '\n')
  console.log('\nwritten bench/results.json')
}

try {
  if (process.argv.includes('--scale')) await scaleBench(port)
  else await run()
} catch (e) {
  console.error(`\nbench: ${e instanceof Error ? e.message : String(e)}`)
  process.exitCode = 1
} finally {
  await stopAll()
}
