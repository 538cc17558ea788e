// @vitest-environment node
// Every list, search and map read, as the app sends it, against the plans of the statements it
// runs: the page comes from an index in the list's order (no temporary B-tree sorts it, no table
// is scanned), a map reads the R*Tree of the points, a keyword few records hold the full-text
// index, and only such a bounded set of matches may be sorted. A new list read joins the table.
import { join } from 'node:path'
import Database, { type Statement } from 'better-sqlite3'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { crowd, RARE } from './crowd'
import { FEW_MATCHES } from './fulltext'
import { DEMO_PASSWORD } from './seed'
import { login, post, testApp, type TestApp } from './testing'

/** In every record of the crowd, so more records hold it than the full-text path takes (of the goods sources, in their regional part too). */
const COMMON = '共享'
/** In eight records of the crowd. */
const RARE_WORD = RARE[0]
const SJZ = { sheng: '河北省', shi: '石家庄市', qu: '' }
const COUNTY = { ...SJZ, qu: '长安区' }
const POINT = { longitude: '114.5395', latitude: '38.0367' }

let t: TestApp
let merchant: string
beforeAll(async () => {
  t = await testApp()
  const db = new Database(join(t.dir, 'tavirel.db'))
  crowd(db, {
    counts: [Math.ceil(FEW_MATCHES * 1.3)],
    cities: [{ sheng: '河北省', shi: '石家庄市', qus: ['长安区', '桥西区', '新华区'], centre: { lng: 114.5149, lat: 38.0428 } }],
    now: Date.UTC(2026, 3, 30),
    userid: 1,
    words: [COMMON],
  })
  db.close()
  merchant = await login(t, '13800000001', DEMO_PASSWORD)
}, 60_000)
afterAll(() => t.close())

/** The statements a request ran, with their parameters: every statement's reads pass through here while `recording`. */
const ran: Array<{ sql: string; args: unknown[] }> = []
let recording = false
const proto = Object.getPrototypeOf(new Database(':memory:').prepare('SELECT 1')) as Record<'all' | 'get' | 'iterate', (this: Statement, ...args: unknown[]) => unknown>
for (const method of ['all', 'get', 'iterate'] as const) {
  const original = proto[method]
  proto[method] = function (this: Statement, ...args: unknown[]) {
    if (recording) ran.push({ sql: this.source, args })
    return original.apply(this, args)
  }
}

interface PlanRow {
  id: number
  parent: number
  detail: string
}

const plan = (sql: string, args: unknown[]): PlanRow[] => {
  const db = new Database(join(t.dir, 'tavirel.db'), { readonly: true })
  try {
    return db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...(args as [])) as PlanRow[]
  } finally {
    db.close()
  }
}

/** What is wrong with a plan: a table scanned whole, a virtual table read without its index, or a sort of anything but full-text matches. */
function faults(rows: PlanRow[]): string[] {
  return rows.flatMap((row) => {
    if (/^SCAN \w+$/.test(row.detail)) return [`scans ${row.detail.slice(5)}`]
    // json_each reads the ids a statement is given
    if (/VIRTUAL TABLE INDEX \d+:$/.test(row.detail) && !/^SCAN json_each /.test(row.detail)) return [`reads ${row.detail} without a constraint`]
    if (/TEMP B-TREE/.test(row.detail)) {
      const matched = rows.some((r) => r.parent === row.parent && /VIRTUAL TABLE INDEX \d+:M/.test(r.detail))
      return matched ? [] : [`sorts: ${row.detail}`]
    }
    return []
  })
}

/**
 * The plans as one text, each step followed by " |"; a virtual table shows there by its alias, so
 * the full-text and R*Tree tables a statement reads through their index are named after it.
 */
function used(plans: Array<{ sql: string; rows: PlanRow[] }>): string {
  return plans
    .map(({ sql, rows }) => {
      const indexed = rows.some((r) => /VIRTUAL TABLE INDEX \d+:\S/.test(r.detail)) ? sql.match(/\b\w+_(?:words|point)\b/g) ?? [] : []
      return [...rows.map((r) => r.detail), ...indexed].map((d) => `${d} |`).join(' ')
    })
    .join(' ')
}

type Read = [name: string, path: string, fields: Record<string, string>, uses: string]

const READS: Read[] = [
  // the store search's lists
  ['stores of a city', '/stall/store/selectAllStore', { ...SJZ, starstop: '0,10' }, 'store_listed_city '],
  ['stores of a city by type', '/stall/store/selectAllStore', { ...SJZ, type: 'warehouse', starstop: '0,10' }, 'store_listed_city_type'],
  ['the same, further on', '/stall/store/selectAllStore', { ...SJZ, type: 'warehouse', starstop: '500,10' }, 'store_listed_city_type'],
  ['stores of a county', '/stall/store/selectAllStore', { ...COUNTY, starstop: '0,10' }, 'store_listed_county '],
  ['stores of a county by type', '/stall/store/selectAllStore', { ...COUNTY, type: 'mall', starstop: '0,10' }, 'store_listed_county_type'],
  ['stores everywhere', '/stall/store/selectAllStore', { starstop: '0,10' }, 'store_listed '],
  ['stores everywhere by type', '/stall/store/selectAllStore', { type: 'mall', starstop: '0,10' }, 'store_listed_type'],
  ['stores of a city in a price range', '/stall/store/selectAllStore', { ...SJZ, maxprice: '60', minprice: '120', starstop: '0,10' }, 'store_listed_city '],
  ['stores with a common keyword', '/stall/store/selectAllStore', { ...SJZ, parameter: COMMON, starstop: '0,10' }, 'store_listed_city '],
  ['stores with a rare keyword', '/stall/store/selectAllStore', { ...SJZ, parameter: RARE_WORD, starstop: '0,10' }, 'store_words'],
  // the store maps
  ['the store map', '/stall/store/selectAllStore', { ...SJZ, starstop: '', ...POINT, distancep: '1' }, 'store_point'],
  ['the store map with a rare keyword', '/stall/store/selectAllStore', { ...SJZ, starstop: '', ...POINT, distancep: '2', parameter: RARE_WORD }, 'store_words'],
  ['the region store map', '/stall/store/selectByrange', { ...SJZ, starstop: '', ...POINT, distancep: '2' }, 'store_point'],
  ['the deposit map', '/stall/store/selectAllStore', { ...COUNTY, starstop: '', ...POINT, distancep: '1', storeconsign: '1', isconsigncharge: '1' }, 'store_point'],
  ['the stores near a store', '/stall/store/selectNearStore', POINT, 'store_point'],
  // a user's lists, and a store's own
  ['the stores a user published', '/stall/store/getIssue', { userid: '1', page: '0', pageSize: '10' }, 'store_user'],
  ['the goods of a user\'s stores', '/stall/goods/selectByUserid', { userid: '1', page: '900', pageSize: '10' }, 'goods_owner'],
  ['a store\'s goods', '/stall/goods/selectByStoreid', { storeid: '1' }, 'goods_store'],
  ['a store\'s promotions', '/stall/promotion/selectByStoreid', { storeid: '1' }, 'promotion_store'],
  ['a store\'s daily specials', '/stall/storediscount/selectByStoreid', { storeid: '1' }, 'storediscount_store'],
  ['a store\'s feature goods', '/stall/storefeature/selectByStoreid', { storeid: '1' }, 'storefeature_store'],
  // the city lists
  ['the promotions of a city', '/stall/activity/selectPromotion', { ...SJZ, starstop: '900,10' }, 'promotion_city'],
  ['the promotions of a county', '/stall/activity/selectPromotion', { ...COUNTY, starstop: '0,10' }, 'promotion_county'],
  ['the city activities of a city', '/stall/activity/selectByCoordinate', { ...SJZ, starstop: '0,10' }, 'activity_city'],
  ['the city activities of a county', '/stall/activity/selectByCoordinate', { ...COUNTY, starstop: '0,10' }, 'activity_county'],
  ['the daily specials of a city', '/stall/storediscount/selectByshi', { ...SJZ, starstop: '0,10' }, 'storediscount_city'],
  ['the feature goods of a county', '/stall/storefeature/selectByshi', { ...COUNTY, starstop: '0,10' }, 'storefeature_county'],
  // the keyword maps
  ['the goods map', '/stall/goods/selectFuzzyQuery', { ...SJZ, ...POINT, distancep: '1', parameter: '' }, 'store_point'],
  ['the goods map with a common keyword', '/stall/goods/selectFuzzyQuery', { ...SJZ, ...POINT, distancep: '1', parameter: COMMON }, 'store_point'],
  ['the goods map with a rare keyword', '/stall/goods/selectFuzzyQuery', { ...SJZ, ...POINT, distancep: '2', parameter: RARE_WORD }, 'goods_words'],
  ['the activity map', '/stall/activity/selectPromotionActivity', { ...SJZ, ...POINT, distancep: '2', parameter: '' }, 'activity_point'],
  ['the activity map with a common keyword', '/stall/activity/selectPromotionActivity', { ...SJZ, ...POINT, distancep: '2', parameter: COMMON }, 'store_point'],
  ['the activity map with a rare keyword', '/stall/activity/selectPromotionActivity', { ...SJZ, ...POINT, distancep: '2', parameter: RARE_WORD }, 'promotion_words'],
  // goods sources
  ['goods sources everywhere', '/stall/commodify/selectAccordCommodify', { starstop: '0,10' }, 'commodify_listed'],
  ['goods sources of a city', '/stall/commodify/selectAccordCommodify', { ...SJZ, starstop: '900,10' }, 'commodify_city'],
  ['goods sources of a county', '/stall/commodify/selectAccordCommodify', { ...COUNTY, starstop: '0,10' }, 'commodify_county'],
  ['goods sources sold 全国', '/stall/commodify/selectAccordCommodify', { ...SJZ, nationwide: '1', starstop: '0,10' }, 'commodify_range'],
  ['goods sources of a goods type', '/stall/commodify/selectAccordCommodify', { ...SJZ, type: '冷链配送', starstop: '0,10' }, 'commodify_anyplace'],
  ['goods sources with a common keyword', '/stall/commodify/selectAccordCommodify', { ...SJZ, parameter: COMMON, starstop: '0,10' }, 'commodify_city'],
  ['goods sources with a rare keyword', '/stall/commodify/selectAccordCommodify', { ...SJZ, parameter: RARE_WORD, starstop: '0,10' }, 'commodify_words'],
  // the map service's place search
  ['the place search', '/stall/place/search', { city: '石家庄', keyword: COMMON, page: '3' }, 'store_words'],
]

describe('every list, search and map read', () => {
  it.each(READS)('%s: from its index, nothing scanned or sorted', async (_name, path, fields, uses) => {
    ran.length = 0
    recording = true
    const res = await post<{ code: number; data: unknown[] | { poiList: unknown[] } }>(t, path, fields)
    recording = false
    expect(res.body.code).toBe(1)
    const rows = Array.isArray(res.body.data) ? res.body.data : res.body.data.poiList
    expect(rows.length).toBeGreaterThan(0)
    const plans = ran.filter((r) => /^\s*SELECT/i.test(r.sql)).map((r) => ({ sql: r.sql, rows: plan(r.sql, r.args) }))
    expect(plans.length).toBeGreaterThan(0)
    expect(plans.flatMap((p) => faults(p.rows))).toEqual([])
    expect(used(plans)).toContain(uses)
  })

  it('the wallet\'s withdrawals, for their owner: by the user\'s index', async () => {
    ran.length = 0
    recording = true
    const res = await post(t, '/stall/withdraw/selectByUserId', { userId: '1', starstop: '0,10' }, merchant)
    recording = false
    expect(res.body.code).toBe(1)
    const plans = ran.filter((r) => /^\s*SELECT withdrawid/.test(r.sql)).map((r) => plan(r.sql, r.args))
    expect(plans.flatMap(faults)).toEqual([])
    expect(plans.flat().map((r) => r.detail).join('\n')).toContain('withdraw_user')
  })

  it('a fault is seen: a sort, a table scanned whole', () => {
    // the check itself, on a plan that breaks each rule
    const db = new Database(':memory:')
    db.exec('CREATE TABLE thing (a INTEGER, b INTEGER)')
    const rows = db.prepare('EXPLAIN QUERY PLAN SELECT * FROM thing ORDER BY b').all() as PlanRow[]
    expect(faults(rows)).toEqual(['scans thing', 'sorts: USE TEMP B-TREE FOR ORDER BY'])
    db.close()
  })
})
