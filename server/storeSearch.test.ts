// @vitest-environment node
import Database from 'better-sqlite3'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { storeQueryFields, type SelectAllStoreFields } from '../src/browse/storeQuery'
import { distance } from '../src/platform/mapView'
import { post, testApp, type TestApp } from './testing'

let t: TestApp
let stores: Store[]
/**
 * A copy of the clock value `testApp` starts from. Nothing in these tests calls `t.advance`, so
 * both stay equal; a test that moved the server's clock would have to move this one too, or `span`
 * would count days from the wrong moment.
 */
let now: number
beforeAll(async () => {
  t = await testApp()
  // Rows of every status are read, taken-down ones too. `expected` and `within` drop them by
  // `status === 1`, so a reply that listed one would differ from the computed answer.
  stores = t.query<Store>('SELECT storeid, merchant, storename, storetitle, site, sheng, shi, qu, storeshare, storepricefen, storeoperation, storeconsign, isconsigncharge, startime, endtime, status, createtime, lng, lat FROM store')
  // the test server's clock, which the seed ran at
  now = Date.UTC(2026, 4, 1, 8, 0, 0)
})
// No `dir` was passed to `testApp`, so closing also deletes the temporary folder with the
// database.
afterAll(() => t.close())

/**
 * The columns of a seeded row that the predicates below read. They recompute each answer in plain
 * TypeScript, independent of the server's SQL, so a column needed by a new predicate must be added
 * both here and to the SELECT above.
 */
interface Store {
  storeid: number
  merchant: string
  storename: string
  storetitle: string
  site: string
  sheng: string
  shi: string
  qu: string
  storeshare: number
  /**
   * Counted in hundredths of the unit the filters are given in: a filter of '55.5' is compared
   * with 5550, and '60' with 6000.
   */
  storepricefen: number
  storeoperation: string
  storeconsign: number
  /**
   * 1 means free keeping. The predicate for keepers that charge takes whatever is not 1, so null
   * counts as charging.
   */
  isconsigncharge: number | null
  /**
   * Milliseconds, while the spans a filter sends are in seconds. A store with null at either end
   * matches no day filter.
   */
  startime: number | null
  endtime: number | null
  status: number
  createtime: number
  lng: number
  lat: number
}

const DAY = 86_400_000
/**
 * Answers the parsed body alone, so the tests judge a reply by its `code` and not by the HTTP
 * status.
 */
const search = async (fields: SelectAllStoreFields) => (await post<{ code: number; data: any[]; message?: string }>(t, '/stall/store/selectAllStore', fields)).body
/**
 * Stores created at the same moment fall back to the higher `storeid` first. Without this second
 * key the order of equal rows would be open, and the exact comparisons of id lists could fail at
 * random.
 */
const newestFirst = (a: Store, b: Store) => b.createtime - a.createtime || b.storeid - a.storeid
/** The seeded stores a condition keeps, as the list shows them. */
const expected = (keep: (s: Store) => boolean) => stores.filter((s) => s.status === 1 && keep(s)).sort(newestFirst).map((s) => s.storeid)
/** A local day `days` from the server's now, as the day span a filter sends. */
const span = (days: number) => {
  const d = new Date(now + days * DAY)
  // Midnight is taken in the time zone of the test process. Where that is UTC, `span(5)` starts at
  // 6 May 2026 00:00 and gives "1778025600,1778111999": both ends in seconds, the second one being
  // the last second of that day.
  const from = new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime() / 1000
  return `${from},${from + 86_399}`
}
/** Shared on the day of a span: the store's shared period (ms) meets it. */
const sharedOn = (s: Store, spanText: string) => {
  const [from, to] = spanText.split(',').map(Number)
  // Two periods meet when each begins no later than the other ends. The added 999 stretches the
  // last second to its final millisecond, so a period starting at 23:59:59.500 still counts as
  // that day.
  return s.startime !== null && s.endtime !== null && s.startime <= to * 1000 + 999 && s.endtime >= from * 1000
}
const inSjz = (s: Store) => s.shi === '石家庄市'
/**
 * 50 is the largest page the server accepts; 51 is among the refused cases below. `q` is spread
 * last, so a case may bring its own `page`.
 */
const all = (q: Parameters<typeof storeQueryFields>[0]) => storeQueryFields({ page: { offset: 0, size: 50 }, ...q })

describe('selectAllStore filters the seeded stores', () => {
  // Fields come as functions because the table is built while tests are being collected, before
  // `beforeAll` has set `now`. Calling `span` directly in a row would compute with an undefined
  // clock.
  it.each<[string, () => SelectAllStoreFields, (s: Store) => boolean]>([
    ['a type within a city', () => all({ type: 'warehouse', region: { sheng: '河北省', shi: '石家庄市' } }), (s) => s.merchant === 'warehouse' && inSjz(s)],
    ['a county', () => all({ region: { sheng: '河北省', shi: '石家庄市', qu: '长安区' } }), (s) => inSjz(s) && s.qu === '长安区'],
    ['another city', () => all({ region: { sheng: '河北省', shi: '保定市' } }), (s) => s.shi === '保定市'],
    ['no region at all: everywhere', () => all({}), () => true],
    ['a keyword, anywhere', () => all({ parameter: '万象城' }), (s) => `${s.storetitle}${s.storename}${s.site}`.includes('万象城')],
    ['two words, both found', () => all({ parameter: ' 万象城  购物 ' }), (s) => [s.storetitle, s.storename, s.site].join(' ').includes('万象城') && [s.storetitle, s.storename, s.site].join(' ').includes('购物')],
    ['a size range, both ends inclusive', () => all({ area: { lower: 40, upper: 45 } }), (s) => s.storeshare >= 40 && s.storeshare <= 45],
    ['"1㎡以内" leaves out stores without shared area', () => all({ area: { lower: 0, upper: 1 } }), (s) => s.storeshare > 0 && s.storeshare <= 1],
    ['"100㎡以上"', () => all({ area: { lower: 100, upper: 10000 } }), (s) => s.storeshare >= 100],
    ['a typed lowest area alone', () => all({ area: { lower: 30, upper: '' } }), (s) => s.storeshare >= 30],
    ['a price range: maxprice is the lower bound', () => ({ ...all({}), maxprice: '60', minprice: '120' }), (s) => s.storepricefen >= 6000 && s.storepricefen <= 12000],
    ['a lowest price alone', () => all({ price: { lower: '150', upper: '' } }), (s) => s.storepricefen >= 15000],
    ['a highest price alone, stores for sale only', () => all({ price: { lower: 0, upper: '55.5' } }), (s) => s.storepricefen > 0 && s.storepricefen <= 5550],
    ['a main business, a whole entry only', () => all({ business: '冷链配送' }), (s) => s.storeoperation.split(',').includes('冷链配送')],
    ['parcel keepers that charge', () => all({ consign: { keepsParcels: true, charge: '2' } }), (s) => s.storeconsign === 1 && s.isconsigncharge !== 1],
    ['parcel keepers for free', () => all({ consign: { keepsParcels: true, charge: '1' } }), (s) => s.storeconsign === 1 && s.isconsigncharge === 1],
    ['shared on a start day', () => all({ days: { start: span(5), end: '' } }), (s) => sharedOn(s, span(5))],
    ['shared on both days', () => all({ days: { start: span(1), end: span(30) } }), (s) => sharedOn(s, span(1)) && sharedOn(s, span(30))],
    ['a last day past every shared period', () => all({ days: { start: span(1), end: span(70) } }), () => false],
    ['the type and every condition at once', () => all({ type: 'physicalStore', region: { shi: '石家庄市' }, area: { lower: 10, upper: 60 }, price: { lower: 30, upper: 300 } }),
      (s) => s.merchant === 'physicalStore' && inSjz(s) && s.storeshare >= 10 && s.storeshare <= 60 && s.storepricefen >= 3000 && s.storepricefen <= 30000],
  ])('%s', async (_name, fields, keep) => {
    // every page, however many the seed holds
    const found: number[] = []
    for (let offset = 0; ; offset += 50) {
      // `starstop` stands after the spread so that it replaces the page already set by `all`,
      // while the case's filters stay the same from page to page.
      const res = await search({ ...fields(), starstop: `${offset},50` })
      expect(res.code).toBe(1)
      found.push(...res.data.map((r) => r.storeid))
      // A short page is the last one. With exactly 100 matches the pages at 0 and 50 are full, and
      // a third request at 100 answers nothing and ends the loop.
      if (res.data.length < 50) break
    }
    // Compares order as well as content, so each case also checks the newest-first sorting across
    // page borders.
    expect(found).toEqual(expected(keep))
  })

  it('finds something for the cases above that are meant to', async () => {
    // a table that finds nothing everywhere would prove nothing
    for (const q of [{ type: 'warehouse' }, { parameter: '万象城' }, { area: { lower: 40, upper: 45 } }, { business: '冷链配送' }, { consign: { keepsParcels: true, charge: '2' as const } }]) {
      expect((await search(all(q))).data.length).toBeGreaterThan(0)
    }
  })

  it('answers rows the lists and the maps can read, taken-down stores left out', async () => {
    const res = await search(all({ region: { shi: '石家庄市' } }))
    const row = res.data[0]
    for (const field of ['storeid', 'storetitle', 'storename', 'merchant', 'storeshare', 'storeprice', 'site', 'listimage', 'createtime', 'coordinate', 'activity']) expect(row).toHaveProperty(field)
    // The price leaves the server as text with exactly two decimals, such as "60.00", not as the
    // stored count of hundredths.
    expect(row.storeprice).toMatch(/^\d+\.\d{2}$/)
    expect(row).not.toHaveProperty('dailyrents')
    expect(res.data.some((r) => r.storeid === 22 || r.storeid === 23)).toBe(false)
    expect(res.data.every((r) => r.activity === 0 || r.activity === 1)).toBe(true)
  })
})

describe('selectAllStore pages', () => {
  it('walks the whole list by starstop without gaps or repeats, the last page short', async () => {
    const want = expected(inSjz)
    const got: number[] = []
    const sizes: number[] = []
    // Running 15 past the length guarantees one request beyond the end. With 40 stores the offsets
    // are 0, 15, 30 and 45, and the sizes 15, 15, 10 and 0.
    for (let offset = 0; offset < want.length + 15; offset += 15) {
      const rows = (await search(storeQueryFields({ region: { shi: '石家庄市' }, page: { offset, size: 15 } }))).data
      sizes.push(rows.length)
      got.push(...rows.map((r) => r.storeid))
    }
    expect(got).toEqual(want)
    expect(sizes.at(-1)).toBe(0)
    // Holds as long as the number of listed stores in 石家庄市 is no multiple of 15. With 45 of them
    // the page before the empty one would be full, so keep this in mind when changing the seed.
    expect(sizes.at(-2)).toBeLessThan(15)
  })

  it('answers a map without paging: every store around the point within the class radius, nearest first', async () => {
    const centre = stores.find((s) => s.storeid === 1)!
    // Leaving out paging is accepted here because a point is given; without both, the search is
    // refused, as a case below shows.
    const res = await search(storeQueryFields({ region: { sheng: '河北省', shi: '石家庄市' }, page: null, near: { longitude: centre.lng, latitude: centre.lat, distancep: 1 } }))
    expect(res.code).toBe(1)
    const metres = res.data.map((r) => {
      const [lng, lat] = String(r.coordinate).split(',').map(Number)
      return distance({ lng: centre.lng, lat: centre.lat }, { lng, lat })
    })
    // `every` is true for an empty list, so the radius check below needs some rows to mean
    // anything.
    expect(metres.length).toBeGreaterThan(3)
    expect(metres.every((m) => m <= 10_000)).toBe(true)
    // Sorts a copy, since `sort` works in place and would otherwise compare the list with itself.
    expect([...metres].sort((a, b) => a - b)).toEqual(metres)
    // The search is centred on store 1, which therefore lies at distance 0 and leads the list.
    expect(res.data[0].storeid).toBe(1)
  })

  // These fields are written by hand instead of through `storeQueryFields`, so the malformed
  // values reach the server exactly as they stand.
  it.each<[string, SelectAllStoreFields]>([
    ['paging that is not "offset,size"', { starstop: '1' }],
    ['a page above 50', { starstop: '0,51' }],
    ['no paging and no point', { starstop: '' }],
    ['a price that is no number', { starstop: '0,5', maxprice: '十' }],
    ['a size that is no number', { starstop: '0,5', minshare: '-1' }],
    ['a day span that ends before it begins', { starstop: '0,5', opentime: '200,100' }],
    ['an unknown range class', { starstop: '', longitude: '114.5', latitude: '38.0', distancep: '9' }],
    ['a coordinate off the earth', { starstop: '', longitude: '214.5', latitude: '38.0', distancep: '1' }],
    ['an unknown storage charge', { starstop: '0,5', isconsigncharge: '3' }],
  ])('refuses %s with "参数错误"', async (_name, fields) => {
    expect(await search(fields)).toMatchObject({ code: 0, message: '参数错误' })
  })

  it('takes a keyword holding SQL or wildcards as plain text', async () => {
    // An empty `data` array means the search was accepted and matched nothing. A "%" or "_" acting
    // as a wildcard would match stores. The check relies on no seeded store having these texts in
    // its searched fields.
    for (const parameter of ["' OR 1=1 --", '%', '_']) expect((await search(all({ parameter }))).data).toEqual([])
  })
})

describe('selectByrange', () => {
  const byrange = async (fields: SelectAllStoreFields) => (await post<{ code: number; data: any[]; message?: string }>(t, '/stall/store/selectByrange', fields)).body
  const pointOf = (storeid: number) => {
    // The `!` assumes the id is in the seed. The cases below use stores 1 and 13, so removing
    // either from the seed makes them throw here.
    const s = stores.find((x) => x.storeid === storeid)!
    return { lng: s.lng, lat: s.lat }
  }
  // the fields as the region store map sends them: every filter empty, no district, no paging
  const fields = (point: { lng: number; lat: number }, distancep: number, region: { sheng?: string; shi?: string } = {}, type = '') =>
    storeQueryFields({ type, region: { ...region, qu: '' }, area: {}, days: {}, business: '', page: null, near: { longitude: point.lng, latitude: point.lat, distancep } })
  /** The listed stores within `radius` of the point that `keep` keeps, nearest first. */
  const within = (point: { lng: number; lat: number }, radius: number, keep: (s: Store) => boolean) =>
    stores
      .filter((s) => s.status === 1 && keep(s))
      .map((s) => ({ id: s.storeid, m: distance(point, { lng: s.lng, lat: s.lat }) }))
      .filter((x) => x.m <= radius)
      .sort((a, b) => a.m - b.m || a.id - b.id)
      .map((x) => x.id)

  // The wanted ids are functions too, since `within` and `pointOf` need `stores` loaded. Class 1
  // is checked against 10,000 metres and class 2 against 30,000.
  it.each<[string, () => SelectAllStoreFields, () => number[]]>([
    ['a county of 石家庄市: its stores within 10 km', () => fields(pointOf(1), 1, { sheng: '河北省', shi: '石家庄市' }), () => within(pointOf(1), 10_000, inSjz)],
    ['the wider class: 30 km', () => fields(pointOf(1), 2, { sheng: '河北省', shi: '石家庄市' }), () => within(pointOf(1), 30_000, inSjz)],
    ['a type alone', () => fields(pointOf(1), 1, { sheng: '河北省', shi: '石家庄市' }, 'mall'), () => within(pointOf(1), 10_000, (s) => inSjz(s) && s.merchant === 'mall')],
    ['保定市: the one store there', () => fields(pointOf(13), 1, { sheng: '河北省', shi: '保定市' }), () => [13]],
    ['the city of another point: none of its stores', () => fields(pointOf(13), 1, { sheng: '河北省', shi: '石家庄市' }), () => []],
    ['no region: every store around', () => fields(pointOf(1), 2), () => within(pointOf(1), 30_000, () => true)],
    ['a point where no store stands', () => fields({ lng: 116.397, lat: 39.909 }, 2), () => []],
  ])('%s', async (_name, sent, want) => {
    const res = await byrange(sent())
    expect(res.code).toBe(1)
    // Order counts here as well: nearest first, and at equal distance the lower `storeid` first,
    // the reverse of the tie rule in `newestFirst`.
    expect(res.data.map((r) => r.storeid)).toEqual(want())
  })

  it('finds stores where the table means to, and leaves taken-down ones out', async () => {
    const near = (await byrange(fields(pointOf(1), 2, { sheng: '河北省', shi: '石家庄市' }))).data
    expect(near.length).toBeGreaterThan(10)
    expect(near.some((r) => r.storeid === 22 || r.storeid === 23)).toBe(false)
  })

  // Unlike `selectAllStore`, this operation does not accept paging in place of a point, so "0,10"
  // alone is refused.
  it.each<[string, () => SelectAllStoreFields]>([
    ['no point', () => ({ ...fields(pointOf(1), 1), longitude: '', latitude: '' })],
    ['paging but no point', () => ({ starstop: '0,10' })],
    ['an unknown range class', () => fields(pointOf(1), 9)],
  ])('refuses %s with "参数错误"', async (_name, sent) => {
    expect(await byrange(sent())).toMatchObject({ code: 0, message: '参数错误' })
  })
})

describe('primary/selectList', () => {
  it('answers every goods type in order, "暂无" and "其他" among them', async () => {
    const res = (await post<{ code: number; data: Array<{ primary: string }> }>(t, '/stall/primary/selectList')).body
    expect(res.code).toBe(1)
    const names = res.data.map((r) => r.primary)
    expect(names).toEqual(expect.arrayContaining(['暂无', '其他', '冷链配送', '服装鞋帽']))
    // Ties the seed to the list: a business named by a store but missing here would fail.
    // `filter(Boolean)` drops the empty entry that splitting an empty `storeoperation` yields.
    for (const s of stores) for (const op of s.storeoperation.split(',').filter(Boolean)) expect(names).toContain(op)
    // the goods-type filter of the goods lists offers the types their goods have
    for (const { type } of t.query<{ type: string }>('SELECT DISTINCT type FROM commodify_tenantry')) expect(names).toContain(type)
    // The joined keys equal "primary" only if a row has that one field and nothing else.
    expect(res.data.every((r) => Object.keys(r).join() === 'primary')).toBe(true)
  })
})

describe('the statements of the store search', () => {
  it('stay the few fixed ones over 10,000 distinct searches', async () => {
    // Spying on the prototype also catches the connection the app opened in `beforeAll`, because
    // its `prepare` is looked up there at each call. Statements prepared before this point are not
    // counted.
    const prepare = vi.spyOn(Database.prototype, 'prepare')
    try {
      const types = ['', 'physicalStore', 'stalls', 'officeBuilding', 'mall', 'warehouse']
      const regions = [{}, { shi: '石家庄市' }, { sheng: '河北省', shi: '石家庄市', qu: '长安区' }, { sheng: '河北省' }]
      // The differing remainders switch fields on and off independently. For i = 13 the search has
      // type physicalStore, shares 13 to 101, lowest price 13, the day span of `span(4)`, and, as
      // 13 % 13 is 0, a point of class 2 in place of paging.
      for (let i = 0; i < 10_000; i++) {
        // every search a combination of fields and values no other one sent
        const fields: SelectAllStoreFields = {
          ...storeQueryFields({ type: types[i % 6], region: regions[i % 4], page: { offset: i % 7, size: 10 } }),
          ...(i % 2 ? { minshare: String(i % 100), maxshare: String(100 + (i % 3)) } : {}),
          ...(i % 3 ? { maxprice: String(i), minprice: '' } : {}),
          ...(i % 5 ? { opentime: span(i % 9) } : {}),
          ...(i % 7 ? { operation: ['冷链配送', '服装鞋帽'][i % 2], storeconsign: '1', isconsigncharge: String(1 + (i % 2)) } : {}),
          ...(i % 11 ? { parameter: ['万象城', '店 商城', '仓库 冷链 长安'][i % 3] } : {}),
          ...(i % 13 ? {} : { starstop: '', longitude: '114.5395', latitude: '38.0367', distancep: String(1 + (i % 2)) }),
        }
        // A refused search might never reach the database, so without this check the count below
        // could stay low for the wrong reason.
        expect((await search(fields)).code).toBe(1)
      }
      // the walks of the lists (everywhere, a city, a county; each with or without the type), the
      // full-text reads, the map's rings and rows
      expect(prepare.mock.calls.length).toBeLessThanOrEqual(12)
    } finally {
      // Runs even when an expectation fails, so the spy does not stay on the shared prototype for
      // later tests.
      prepare.mockRestore()
    }
  }, 60_000)
})
