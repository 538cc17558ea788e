// npm run bench -- --scale: how the stand-in's list, search and map reads grow with the records of
// a big city. The stand-in (its own process on BENCH_PORT, as `npm run serve` runs it, request logs
// off, requests one at a time over one kept-alive connection) on a database it seeded on its first
// start is measured as seeded, then with 1,000, 10,000 and 100,000
// records of each listed kind in 石家庄市 (stores with their promotions, daily specials, feature
// goods and goods; city activities; goods sources) and a tenth of that in each of 保定市 and 邯郸市,
// the crowd growing between the measurements. Each read's p99 is printed beside the same read on
// the seed, with the goal: at most 20 ms at 100,000 and at most 3 times its own p99 at 1,000.
// Writes bench/scale.json.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { Agent, request } from 'node:http'
import { cpus, tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { crowd, RARE, WORDS, type CrowdCity } from '../../server/crowd'
import { quantile } from './load'
import { assertPortFree, startNode } from './processes'

/** Records of each kind in the city the reads ask, at each step; the seed is measured first. */
export const SIZES = [1_000, 10_000, 100_000]
const SAMPLES = Number(process.env.BENCH_SCALE_SAMPLES ?? 300)
const WARMUP = 30
const GOAL = { p99Ms: 20, growth: 3 }

const CITIES: CrowdCity[] = [
  { sheng: '河北省', shi: '石家庄市', qus: ['长安区', '桥西区', '新华区', '裕华区', '鹿泉区', '藁城区'], centre: { lng: 114.5149, lat: 38.0428 } },
  { sheng: '河北省', shi: '保定市', qus: ['竞秀区', '莲池区'], centre: { lng: 115.4646, lat: 38.8739 } },
  { sheng: '河北省', shi: '邯郸市', qus: ['丛台区', '邯山区'], centre: { lng: 114.5391, lat: 36.6256 } },
]
/** Of each kind, in each city of CITIES, at a size. */
const counts = (size: number) => [size, size / 10, size / 10]

const CITY = { sheng: '河北省', shi: '石家庄市', qu: '' }
const COUNTY = { ...CITY, qu: '长安区' }
/** The county of POINT, for the deposit map, which asks the county of its centre. */
const POINT_COUNTY = { ...CITY, qu: '裕华区' }
const POINT = { longitude: '114.5395', latitude: '38.0367' }
/** In one record of eight. */
const COMMON = WORDS[2]
/** In one record of RARE.length. */
const RARE_WORD = RARE[0]

type Read = [name: string, path: string, fields: Record<string, string>]

const READS: Read[] = [
  ['stores of a city', '/stall/store/selectAllStore', { ...CITY, starstop: '0,10' }],
  ['stores of a city by type', '/stall/store/selectAllStore', { ...CITY, type: 'warehouse', starstop: '0,10' }],
  ['the same, offset 900', '/stall/store/selectAllStore', { ...CITY, type: 'warehouse', starstop: '900,10' }],
  ['stores of a county by type', '/stall/store/selectAllStore', { ...COUNTY, type: 'mall', starstop: '0,10' }],
  ['stores everywhere', '/stall/store/selectAllStore', { starstop: '0,10' }],
  ['stores in a price range', '/stall/store/selectAllStore', { ...CITY, maxprice: '60', minprice: '120', starstop: '0,10' }],
  ['stores, a common keyword', '/stall/store/selectAllStore', { ...CITY, parameter: COMMON, starstop: '0,10' }],
  ['stores, a rare keyword', '/stall/store/selectAllStore', { ...CITY, parameter: RARE_WORD, starstop: '0,10' }],
  ['stores, two keywords', '/stall/store/selectAllStore', { ...CITY, parameter: `${RARE_WORD} ${COMMON}`, starstop: '0,10' }],
  ['stores, a keyword none holds', '/stall/store/selectAllStore', { ...CITY, parameter: '不存在的词', starstop: '0,10' }],
  ['the store map (10 km)', '/stall/store/selectAllStore', { ...CITY, starstop: '', ...POINT, distancep: '1' }],
  ['the store map by type', '/stall/store/selectAllStore', { ...CITY, type: 'mall', starstop: '', ...POINT, distancep: '1' }],
  ['the region store map (30 km)', '/stall/store/selectByrange', { ...CITY, starstop: '', ...POINT, distancep: '2' }],
  ['the deposit map', '/stall/store/selectAllStore', { ...POINT_COUNTY, starstop: '', ...POINT, distancep: '1', storeconsign: '1', isconsigncharge: '1' }],
  ['the stores near a store', '/stall/store/selectNearStore', POINT],
  ['the stores a user published', '/stall/store/getIssue', { userid: '1', page: '900', pageSize: '10' }],
  ['the goods of a user\'s stores', '/stall/goods/selectByUserid', { userid: '1', page: '900', pageSize: '10' }],
  ['the promotions of a city', '/stall/activity/selectPromotion', { ...CITY, starstop: '0,10' }],
  ['the same, offset 900', '/stall/activity/selectPromotion', { ...CITY, starstop: '900,10' }],
  ['the city activities of a county', '/stall/activity/selectByCoordinate', { ...COUNTY, starstop: '0,10' }],
  ['the daily specials of a city', '/stall/storediscount/selectByshi', { ...CITY, starstop: '0,10' }],
  ['the feature goods of a city', '/stall/storefeature/selectByshi', { ...CITY, starstop: '900,10' }],
  ['the goods map', '/stall/goods/selectFuzzyQuery', { ...CITY, ...POINT, distancep: '1', parameter: '' }],
  ['the goods map, a common keyword', '/stall/goods/selectFuzzyQuery', { ...CITY, ...POINT, distancep: '1', parameter: COMMON }],
  ['the goods map, a rare keyword', '/stall/goods/selectFuzzyQuery', { ...CITY, ...POINT, distancep: '2', parameter: RARE_WORD }],
  ['the activity map', '/stall/activity/selectPromotionActivity', { ...CITY, ...POINT, distancep: '2', parameter: '' }],
  ['the activity map, a rare keyword', '/stall/activity/selectPromotionActivity', { ...CITY, ...POINT, distancep: '2', parameter: RARE_WORD }],
  ['goods sources everywhere', '/stall/commodify/selectAccordCommodify', { starstop: '0,10' }],
  ['goods sources of a city, offset 900', '/stall/commodify/selectAccordCommodify', { ...CITY, starstop: '900,10' }],
  ['goods sources sold 全国', '/stall/commodify/selectAccordCommodify', { ...CITY, nationwide: '1', starstop: '0,10' }],
  ['goods sources of a goods type', '/stall/commodify/selectAccordCommodify', { ...CITY, type: '冷链配送', starstop: '0,10' }],
  ['goods sources, a common keyword', '/stall/commodify/selectAccordCommodify', { ...CITY, parameter: COMMON, starstop: '0,10' }],
  ['goods sources, a rare keyword', '/stall/commodify/selectAccordCommodify', { ...CITY, parameter: RARE_WORD, starstop: '0,10' }],
  ['the place search', '/stall/place/search', { city: '石家庄', keyword: COMMON, page: '3' }],
]

const log = (text: string) => console.log(`[bench --scale] ${text}`)
const ms = (x: number) => (x >= 100 ? x.toFixed(0) : x.toFixed(x >= 10 ? 1 : 2))

interface Reply {
  status: number
  text: string
}

/** One form POST over the kept-alive connection, answered once its last byte is read. */
function send(agent: Agent, base: string, path: string, fields: Record<string, string>): Promise<Reply> {
  const body = new URLSearchParams(fields).toString()
  return new Promise((resolve, reject) => {
    const req = request(new URL(path, base), {
      method: 'POST',
      agent,
      headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8', 'content-length': Buffer.byteLength(body) },
    }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.once('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString() }))
      res.once('error', reject)
    })
    req.once('error', reject)
    req.end(body)
  })
}

interface Timing {
  /** p99 in ms. */
  p99: number
  /** Rows the read answered. */
  rows: number
}

/** The rows of a reply: a list, or the place search's `poiList`. */
const rowsOf = (data: unknown) => (Array.isArray(data) ? data.length : (data as { poiList?: unknown[] } | null)?.poiList?.length ?? 0)

/** The p99 of one read over SAMPLES requests after WARMUP, and the rows it answers; throws when the read fails. */
async function timing(agent: Agent, base: string, [name, path, fields]: Read): Promise<Timing> {
  const times: number[] = []
  let rows = 0
  for (let i = 0; i < WARMUP + SAMPLES; i++) {
    const start = performance.now()
    const res = await send(agent, base, path, fields)
    const took = performance.now() - start
    const reply = res.status === 200 ? (JSON.parse(res.text) as { code: number; data: unknown }) : null
    if (reply?.code !== 1) throw new Error(`${name}: ${res.status} ${res.text.slice(0, 200)}`)
    rows = rowsOf(reply.data)
    if (i >= WARMUP) times.push(took)
  }
  return { p99: quantile(times, 0.99), rows }
}

export interface ScaleRow {
  read: string
  path: string
  /** p99 in ms: on the seed, then at each of SIZES. */
  seed: number
  sizes: number[]
  /** Rows answered at the smallest and the largest size. */
  rows: [number, number]
  /** p99 at the largest size over p99 at the smallest. */
  growth: number
  pass: boolean
}

/** The goal's verdict of a read: at most GOAL.p99Ms at the largest size and at most GOAL.growth times its time at the smallest. */
export function verdict(sizes: readonly number[]): { growth: number; pass: boolean } {
  const growth = sizes[sizes.length - 1] / sizes[0]
  return { growth, pass: sizes[sizes.length - 1] <= GOAL.p99Ms && growth <= GOAL.growth }
}

export function scaleTable(rows: readonly ScaleRow[]): string {
  const n = (x: number) => x.toLocaleString('en')
  return [
    `| read | seed | ${SIZES.map(n).join(' | ')} | ${n(SIZES[SIZES.length - 1])} ÷ ${n(SIZES[0])} | rows at ${n(SIZES[0])} → ${n(SIZES[SIZES.length - 1])} | goal | |`,
    `| --- | --- | ${SIZES.map(() => '---').join(' | ')} | --- | --- | --- | --- |`,
    ...rows.map((r) =>
      `| ${r.read} | ${ms(r.seed)} ms | ${r.sizes.map((x) => `${ms(x)} ms`).join(' | ')} | ${r.growth.toFixed(2)}x | ${r.rows[0]} → ${r.rows[1]} | ≤ ${GOAL.p99Ms} ms, ≤ ${GOAL.growth}x | ${r.pass ? 'pass' : 'FAIL'} |`),
  ].join('\n')
}

export async function scaleBench(port: number): Promise<void> {
  await assertPortFree(port)
  const dir = mkdtempSync(join(tmpdir(), 'tavirel-scale-'))
  process.on('exit', () => rmSync(dir, { recursive: true, force: true }))
  const dbFile = join(dir, 'tavirel.db')
  const base = `http://127.0.0.1:${port}`
  const server = await startNode(
    'server/main.ts',
    {
      PORT: String(port), HOST: '127.0.0.1', DB_FILE: dbFile, UPLOADS_DIR: join(dir, 'uploads'), SMS_LOG: join(dir, 'sms.log'), DIST_DIR: join(dir, 'no-dist'),
      LOG_REQUESTS: '0', LIMITS: JSON.stringify({ requestsPerClient: { max: 100_000_000 } }),
    },
    new RegExp(`Server listening at http://127\\.0\\.0\\.1:${port}\\b`),
  )
  log(`stand-in on ${base} (pid ${server.child.pid})`)
  // the crowd is written beside the running stand-in, as other writers would
  const db = new Database(dbFile)
  db.pragma('busy_timeout = 5000')
  try {
    const now = Date.now()
    const seeded = db.prepare('SELECT count(*) FROM store').pluck().get() as number
    log(`${SAMPLES} requests a read after ${WARMUP} unmeasured, one at a time; the seed holds ${seeded} stores`)
    // a new connection for each size: the one before idled while the crowd was made
    const measure = async () => {
      const agent = new Agent({ keepAlive: true, maxSockets: 1 })
      try {
        const row: Timing[] = []
        for (const read of READS) row.push(await timing(agent, base, read))
        return row
      } finally {
        agent.destroy()
      }
    }
    const timings: Timing[][] = [await measure()]
    let made = 0
    let previous = counts(0)
    for (const size of SIZES) {
      const start = performance.now()
      const grow = counts(size).map((c, i) => c - previous[i])
      previous = counts(size)
      // each step goes on from the last one's words, places and times
      made += crowd(db, { counts: grow, cities: CITIES, now, userid: 1, start: made })
      log(`${size.toLocaleString('en')} of each kind in ${CITIES[0].shi} (${made.toLocaleString('en')} over ${CITIES.length} cities), made in ${((performance.now() - start) / 1000).toFixed(0)} s`)
      timings.push(await measure())
    }
    const rows: ScaleRow[] = READS.map(([read, path], i) => {
      const sizes = SIZES.map((_, s) => timings[s + 1][i].p99)
      const rows: [number, number] = [timings[1][i].rows, timings[SIZES.length][i].rows]
      return { read, path, seed: timings[0][i].p99, sizes, rows, ...verdict(sizes) }
    })
    console.log(`\np99 of each read over HTTP, ${SAMPLES} requests one at a time, beside the same read on the seed (${seeded} stores)\n`)
    console.log(scaleTable(rows))
    const failed = rows.filter((r) => !r.pass)
    console.log(failed.length ? `\n${failed.length} of ${rows.length} reads miss the goal` : `\nevery read within the goal`)
    mkdirSync('bench', { recursive: true })
    writeFileSync('bench/scale.json', JSON.stringify({
      date: new Date().toISOString(),
      machine: { cpus: cpus().length, cpu: cpus()[0]?.model, node: process.version },
      conditions: { samples: SAMPLES, warmup: WARMUP, sizes: SIZES, cities: CITIES.map((c, i) => ({ shi: c.shi, share: counts(1)[i] })), goal: GOAL },
      seedStores: seeded,
      reads: rows,
    }, null, 2) + '\n')
    console.log('\nwritten bench/scale.json')
  } finally {
    db.close()
  }
}
