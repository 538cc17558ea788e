// @vitest-environment node
// The lists as their indexes serve them: the copies a store's offers keep of it follow the store,
// the full-text indexes follow their tables, and at a city's scale every path of a read (an index
// walked in order, the full-text index for a rare word, rings around a map's point) answers what
// the plain reading of the fields answers, in the same order.
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { distance } from '../src/platform/mapView'
import { crowd, RARE } from './crowd'
import { FEW_MATCHES } from './fulltext'
import { MAP_MAX } from './nearby'
import { post, testApp, type TestApp } from './testing'

/**
 * An empty `qu` asks for the whole city; a case that wants one county spreads this and sets `qu`
 * over it.
 */
const SJZ = { sheng: '河北省', shi: '石家庄市', qu: '' }
type Reply = { code: number; data: any[] }
const ask = async (t: TestApp, path: string, fields: Record<string, string>) => (await post<Reply>(t, path, fields)).body
/**
 * Ids are made numbers, since `toEqual` tells '1' from 1 and the expected ids come from SQL as
 * numbers.
 */
const ids = (rows: any[], key: string) => rows.map((r) => Number(r[key]))

describe('what a store offers follows the store', () => {
  // One app and database serve the whole group, so a row changed by one test is seen by those
  // after it unless it is put back.
  let t: TestApp
  beforeAll(async () => { t = await testApp() })
  afterAll(() => t.close())

  // The id's name in the reply and its column in the table are given apart because they can
  // differ: a promotion is answered as `activityid` but stored as `promotionid`.
  const CITY_LISTS: Array<[path: string, key: string, table: string, id: string]> = [
    ['/stall/activity/selectPromotion', 'activityid', 'promotion', 'promotionid'],
    ['/stall/storediscount/selectByshi', 'storediscountid', 'storediscount', 'storediscountid'],
    ['/stall/storefeature/selectByshi', 'storefeatureid', 'storefeature', 'storefeatureid'],
  ]
  // `starstop` is the offset and the number of rows, so this reads the first 50; a store's offers
  // have to fall within them for the checks below to hold.
  const listed = async (path: string, key: string, region = SJZ) => ids((await ask(t, path, { ...region, starstop: '0,50' })).data, key)
  // Reads the offers' own table by store and ignores the store's status, so it gives the same ids
  // while the store is taken down. Table and column names are spliced in because SQL cannot bind
  // identifiers.
  const ofStore = (table: string, id: string, storeid: number) => t.query<Record<string, number>>(`SELECT ${id} FROM ${table} WHERE storeid = ?`, storeid).map((r) => r[id])

  it.each(CITY_LISTS)('%s leaves out a taken-down store\'s offers, and shows them again once it is listed', async (path, key, table, id) => {
    const own = ofStore(table, id, 1)
    // Without this an empty `own` would pass everything below: `arrayContaining([])` matches any
    // array, and the filter would find nothing to object to.
    expect(own.length).toBeGreaterThan(0)
    expect(await listed(path, key)).toEqual(expect.arrayContaining(own))
    // Only the store's row is written. The offers themselves are not touched, so the list can
    // change only if what they hold of the store follows it.
    t.run('UPDATE store SET status = 0 WHERE storeid = 1')
    try {
      const shown = await listed(path, key)
      // Other stores' offers must still be there, or a list that came back empty would pass as one
      // that leaves out the right rows.
      expect(shown.length).toBeGreaterThan(0)
      expect(shown.filter((x) => own.includes(x))).toEqual([])
    } finally {
      // Put back even when an expectation fails, so that the next cases do not start with store 1
      // taken down.
      t.run('UPDATE store SET status = 1 WHERE storeid = 1')
    }
    expect(await listed(path, key)).toEqual(expect.arrayContaining(own))
  })

  it.each(CITY_LISTS)('%s moves a store\'s offers with the store to another city', async (path, key, table, id) => {
    const own = ofStore(table, id, 2)
    const baoding = { sheng: '河北省', shi: '保定市', qu: '' }
    // City and county change together, because the lists filter by both: the new city is asked
    // first, then the old one, then the new county.
    t.run("UPDATE store SET shi = '保定市', qu = '竞秀区' WHERE storeid = 2")
    try {
      expect(await listed(path, key, baoding)).toEqual(expect.arrayContaining(own))
      expect((await listed(path, key)).filter((x) => own.includes(x))).toEqual([])
      expect(await listed(path, key, { ...baoding, qu: '竞秀区' })).toEqual(expect.arrayContaining(own))
    } finally {
      // The county is read from store 8's row, not from a value kept before the move, so store 2
      // ends up in whatever county store 8 has.
      t.run("UPDATE store SET shi = '石家庄市', qu = (SELECT qu FROM store WHERE storeid = 8) WHERE storeid = 2")
    }
  })

  it('leaves a taken-down store\'s goods out of its owner\'s goods, and a new goods item of a listed one in', async () => {
    const goods = async () => ids((await ask(t, '/stall/goods/selectByUserid', { userid: '1', page: '0', pageSize: '1000' })).data, 'goodsid')
    const own = ofStore('goods', 'goodsid', 1)
    expect(await goods()).toEqual(expect.arrayContaining(own))
    t.run('UPDATE store SET status = 0 WHERE storeid = 1')
    expect((await goods()).filter((x) => own.includes(x))).toEqual([])
    t.run('UPDATE store SET status = 1 WHERE storeid = 1')
    t.run("INSERT INTO goods (storeid, goodsname, createtime) VALUES (1, '新到的货', ?)", Date.UTC(2026, 4, 1, 9))
    // The insert names no `goodsid`, so the new item is recognised as the store's highest id. It
    // must come first, which needs a `createtime` later than that of the owner's other goods.
    expect((await goods())[0]).toBe(Math.max(...ofStore('goods', 'goodsid', 1)))
  })
})

describe('the full-text indexes follow their tables', () => {
  let t: TestApp
  beforeAll(async () => { t = await testApp() })
  afterAll(() => t.close())

  const stores = async (parameter: string) => ids((await ask(t, '/stall/store/selectAllStore', { parameter, starstop: '0,50' })).data, 'storeid')
  const sources = async (parameter: string) => ids((await ask(t, '/stall/commodify/selectAccordCommodify', { parameter, starstop: '0,50' })).data, 'commodifyid')
  // This operation answers an object holding `poiList` where the others answer an array, hence the
  // cast through `unknown`. The city is given without the 市 that the store rows carry.
  const places = async (keyword: string) => (await ask(t, '/stall/place/search', { city: '石家庄', keyword, page: '0' })).data as unknown as { poiList: Array<{ name: string }> }

  it('finds a new store by its words, a renamed one by its new name only, and a deleted one no more', async () => {
    t.run(`INSERT INTO store (merchant, storename, storetitle, site, sheng, shi, qu, coordinate, createtime)
      VALUES ('mall', 'Tavirel Bar咖啡', '', '石家庄市长安区', '河北省', '石家庄市', '长安区', '114.5,38.0', ?)`, Date.UTC(2026, 4, 1))
    // The highest id is the row just inserted, as nothing else writes to this app's database
    // meanwhile.
    const [{ id }] = t.query<{ id: number }>('SELECT max(storeid) AS id FROM store')
    // The words cover a change of case, a match across the border of Latin and Chinese letters
    // ('r咖'), a single character, and the address. Other stores may share some of them, so the
    // check is only that the new one is among the results.
    for (const word of ['Bar', 'bar', 'BAR', 'r咖', '咖', 'tavirel', '长安区']) expect(await stores(word)).toContain(id)
    // the place search is the map service's: it keeps the case of the letters
    expect((await places('Bar')).poiList.map((p) => p.name)).toContain('Tavirel Bar咖啡')
    expect((await places('bar')).poiList).toEqual([])
    t.run("UPDATE store SET storename = '改名后的店' WHERE storeid = ?", id)
    // Other stores may rightly hold the old word, so only this id is checked; the new name belongs
    // to this store alone, so there the whole answer is compared.
    expect(await stores('咖啡')).not.toContain(id)
    expect(await stores('改名')).toEqual([id])
    t.run("UPDATE store SET status = 0 WHERE storeid = ?", id)
    expect(await stores('改名')).toEqual([])
    t.run('DELETE FROM store WHERE storeid = ?', id)
    // The list could not show a leftover here, since the store was already hidden by its status.
    // The index is therefore read directly, by the rowid it shares with `storeid`.
    expect(t.query('SELECT rowid FROM store_words WHERE rowid = ?', id)).toEqual([])
  })

  it('finds a goods source by a goods item added, and no more once the item is gone', async () => {
    // The word stands only in a goods item, yet the search must answer the source that owns it:
    // the item has `commodifyid` 2, so the result is [2].
    t.run("INSERT INTO commodify_tenantry (commodifyid, position, type, name, amount, unit) VALUES (2, 9, '日用品', '犀角木梳', '10', '盒')")
    expect(await sources('犀角')).toEqual([2])
    t.run("DELETE FROM commodify_tenantry WHERE name = '犀角木梳'")
    expect(await sources('犀角')).toEqual([])
    t.run("UPDATE commodify SET commodifytitle = '改了标题的货源' WHERE commodifyid = 2")
    expect(await sources('改了标题')).toEqual([2])
  })

  it('finds a promotion on the map by a new name, where its store lies', async () => {
    // The map is asked around a fixed point with `distancep` '2', which the map cases further down
    // pair with a radius of 30,000.
    const map = async (parameter: string) =>
      ids((await ask(t, '/stall/activity/selectPromotionActivity', { ...SJZ, longitude: '114.5395', latitude: '38.0367', distancep: '2', parameter })).data, 'activityid')
    const [{ promotionid }] = t.query<{ promotionid: number }>('SELECT promotionid FROM promotion WHERE storeid = 1 LIMIT 1')
    t.run("UPDATE promotion SET promotionname = '周年庆特惠' WHERE promotionid = ?", promotionid)
    expect(await map('周年庆')).toEqual([promotionid])
    // Only the city changes while the coordinates stay, so the promotion is still within the
    // radius and must drop out because of its store's city alone.
    t.run("UPDATE store SET shi = '保定市' WHERE storeid = 1")
    expect(await map('周年庆')).toEqual([])
    t.run("UPDATE store SET shi = '石家庄市' WHERE storeid = 1")
    expect(await map('周年庆')).toEqual([promotionid])
  })
})

describe('at a city\'s scale, every path answers what the fields say', () => {
  let t: TestApp
  /** In every crowd record: more records hold it than the full-text path takes. */
  const COMMON = '共享'
  const RARE_WORD = RARE[3]
  const CENTRE = { lng: 114.5395, lat: 38.0367 }
  beforeAll(async () => {
    t = await testApp()
    // A second connection to the app's own database file fills it directly; it is closed before
    // the first test reads.
    const db = new Database(join(t.dir, 'tavirel.db'))
    // The second city supplies records with the same common word that a search limited to the
    // first must leave out.
    const cities = [
      { sheng: '河北省', shi: '石家庄市', qus: ['长安区', '桥西区', '新华区'], centre: { lng: 114.5149, lat: 38.0428 } },
      { sheng: '河北省', shi: '保定市', qus: ['竞秀区'], centre: { lng: 115.4646, lat: 38.8739 } },
    ]
    // The first count is 30 percent above `FEW_MATCHES`, rounded up, so that a search for `COMMON`
    // has too many matches for the full-text path and must take another.
    crowd(db, { counts: [Math.ceil(FEW_MATCHES * 1.3), 300], cities, now: Date.UTC(2026, 3, 30), userid: 1, words: [COMMON] })
    db.close()
  }, 60_000)
  afterAll(() => t.close())

  // The spaces between the fields keep a word from matching across the end of one field and the
  // start of the next.
  const storeText = "lower(storetitle || ' ' || storename || ' ' || site || ' ' || storeoperation)"
  // Each case pairs a request with the plain SQL condition it must equal. Words parted by a space
  // must all match. In the price case the request carries 60 and 90, and the column counts in
  // hundredths, so the rows expected lie from 6000 to 9000, both ends included.
  it.each<[string, Record<string, string>, string, unknown[]]>([
    ['a common word in a city', { ...SJZ, parameter: COMMON }, `shi = ? AND instr(${storeText}, ?) > 0`, ['石家庄市', COMMON]],
    ['a rare word in a city', { ...SJZ, parameter: RARE_WORD }, `shi = ? AND instr(${storeText}, ?) > 0`, ['石家庄市', RARE_WORD]],
    ['both at once', { ...SJZ, parameter: `${COMMON} ${RARE_WORD}` }, `shi = ? AND instr(${storeText}, ?) > 0 AND instr(${storeText}, ?) > 0`, ['石家庄市', COMMON, RARE_WORD]],
    ['a common word of a type', { ...SJZ, type: 'mall', parameter: COMMON }, `shi = ? AND merchant = 'mall' AND instr(${storeText}, ?) > 0`, ['石家庄市', COMMON]],
    ['a common word everywhere', { parameter: COMMON }, `instr(${storeText}, ?) > 0`, [COMMON]],
    ['a price range of a county', { ...SJZ, qu: '桥西区', maxprice: '60', minprice: '90' }, "shi = ? AND qu = '桥西区' AND storepricefen BETWEEN 6000 AND 9000", ['石家庄市']],
  ])('the store list: %s', async (_name, fields, where, params) => {
    // Offset 40 with 20 rows compares the 41st to 60th matches, so a path that is right only on
    // its first page fails.
    for (const offset of [0, 40]) {
      // `storeid` breaks ties in `createtime`; without it rows of the same moment could come in
      // either order and the comparison would not be exact.
      const want = t.query<{ storeid: number }>(`SELECT storeid FROM store WHERE status = 1 AND ${where} ORDER BY createtime DESC, storeid DESC LIMIT 20 OFFSET ?`, ...params, offset)
      const got = await ask(t, '/stall/store/selectAllStore', { ...fields, starstop: `${offset},20` })
      expect(ids(got.data, 'storeid')).toEqual(want.map((r) => r.storeid))
    }
    // Two empty lists are equal as well, so the first page must hold something.
    expect((await ask(t, '/stall/store/selectAllStore', { ...fields, starstop: '0,20' })).data.length).toBeGreaterThan(0)
  })

  const sourceText = (w: number) =>
    `(instr(lower(c.commodifytitle || ' ' || c.companyname), @w${w}) > 0 OR EXISTS (SELECT 1 FROM commodify_tenantry k WHERE k.commodifyid = c.commodifyid AND instr(lower(k.type || ' ' || k.name), @w${w}) > 0))`
  it.each<[string, Record<string, string>, string]>([
    ['a common word in a city', { ...SJZ, parameter: COMMON }, sourceText(0)],
    ['a rare word in a county', { ...SJZ, qu: '新华区', parameter: RARE_WORD }, sourceText(0)],
    ['a goods type in a city', { ...SJZ, type: '冷链配送' }, "EXISTS (SELECT 1 FROM commodify_tenantry g WHERE g.commodifyid = c.commodifyid AND g.type = '冷链配送')"],
  ])('the goods sources: %s', async (_name, fields, where) => {
    // Sources with `salesrange` 1 or 2 are expected whatever city is asked. The others must be in
    // the city, and in the county too unless `qu` is empty.
    const place = "(c.salesrange IN (1, 2) OR (c.commodifyshi = @shi AND (@qu = '' OR c.commodifyqu = @qu)))"
    for (const offset of [0, 30]) {
      const want = t.query<{ commodifyid: number }>(
        `SELECT commodifyid FROM commodify c WHERE status = 1 AND ${place} AND ${where} ORDER BY createtime DESC, commodifyid DESC LIMIT 15 OFFSET @offset`,
        { shi: fields.shi, qu: fields.qu ?? '', w0: fields.parameter ?? '', offset },
      )
      const got = await ask(t, '/stall/commodify/selectAccordCommodify', { ...fields, starstop: `${offset},15` })
      expect(ids(got.data, 'commodifyid')).toEqual(want.map((r) => r.commodifyid))
    }
  })

  interface Point { id: number; lng: number; lat: number }
  /** The nearest MAP_MAX of `points` within the radius, nearest first, ties by id. */
  const nearest = (points: Point[], radius: number) =>
    points
      .map((p) => ({ id: p.id, m: distance(CENTRE, p) }))
      .filter((x) => x.m <= radius)
      .sort((a, b) => a.m - b.m || a.id - b.id)
      .slice(0, MAP_MAX)
      .map((x) => x.id)
  // Request fields are strings, so the centre is sent as text; `nearest` measures from the same
  // numbers.
  const around = { ...SJZ, longitude: String(CENTRE.lng), latitude: String(CENTRE.lat) }

  // The last column is the radius that `distancep` stands for: 10,000 for '1' and 30,000 for '2'.
  // The goods cases select stores that have a matching item, so a store with several such goods is
  // expected once.
  it.each<[string, string, Record<string, string>, string, number]>([
    ['the store map', '/stall/store/selectAllStore', { starstop: '', distancep: '1' }, 'SELECT storeid AS id, lng, lat FROM store WHERE status = 1 AND shi = @shi', 10_000],
    ['the store map of a type', '/stall/store/selectByrange', { starstop: '', distancep: '2', type: 'mall' }, "SELECT storeid AS id, lng, lat FROM store WHERE status = 1 AND shi = @shi AND merchant = 'mall'", 30_000],
    ['the store map with a rare word', '/stall/store/selectAllStore', { starstop: '', distancep: '2', parameter: RARE_WORD },
      `SELECT storeid AS id, lng, lat FROM store WHERE status = 1 AND shi = @shi AND instr(${storeText}, @word) > 0`, 30_000],
    ['the goods map with a common word', '/stall/goods/selectFuzzyQuery', { distancep: '1', parameter: COMMON },
      'SELECT storeid AS id, lng, lat FROM store s WHERE status = 1 AND shi = @shi AND EXISTS (SELECT 1 FROM goods g WHERE g.storeid = s.storeid AND instr(g.goodsname, @word) > 0)', 10_000],
    ['the goods map with a rare word', '/stall/goods/selectFuzzyQuery', { distancep: '2', parameter: RARE_WORD },
      'SELECT storeid AS id, lng, lat FROM store s WHERE status = 1 AND shi = @shi AND EXISTS (SELECT 1 FROM goods g WHERE g.storeid = s.storeid AND instr(g.goodsname, @word) > 0)', 30_000],
  ])('%s: the nearest, nearest first', async (_name, path, fields, sql, radius) => {
    const key = path.includes('goods') || path.includes('store') ? 'storeid' : 'activityid'
    // The SQL only filters by city, type and word; radius, order and the cut to `MAP_MAX` are
    // worked out in `nearest`, apart from the server's own search.
    const want = nearest(t.query<Point>(sql, { shi: SJZ.shi, word: fields.parameter ?? '' }), radius)
    const got = await ask(t, path, { ...around, ...fields })
    expect(ids(got.data, key)).toEqual(want)
    expect(want.length).toBeGreaterThan(0)
  })

  it('the activity map: the nearest promotions and city activities together', async () => {
    // Promotions and activities are numbered separately, so a letter goes before the id: 'p7' and
    // 'a7' are different records. A promotion has the position of its store.
    const want = t.query<Point & { kind: string }>(`
      SELECT 'p' || p.promotionid AS kind, p.promotionid AS id, s.lng, s.lat FROM promotion p JOIN store s ON s.storeid = p.storeid WHERE s.status = 1 AND s.shi = @shi AND instr(p.promotionname, @word) > 0
      UNION ALL SELECT 'a' || activityid, activityid, lng, lat FROM activity WHERE shi = @shi AND instr(activityname, @word) > 0`, { shi: SJZ.shi, word: COMMON })
    const got = (await ask(t, '/stall/activity/selectPromotionActivity', { ...around, distancep: '2', parameter: COMMON })).data
    const metres = (p: { lng: number; lat: number }) => distance(CENTRE, p)
    const kind = (r: any) => `${r.type === 'activity' ? 'a' : 'p'}${r.activityid}`
    // The answer must be full, because the distance of its last record is used below as the
    // cut-off.
    expect(got).toHaveLength(MAP_MAX)
    // The last record answered sets the limit. Records at exactly this distance may be in or out,
    // so the checks compare distances strictly and not one fixed list.
    const far = metres(want.find((w) => w.kind === kind(got.at(-1)))!)
    // every record nearer than the farthest one answered is answered, and none farther (a promotion and an activity may share a point)
    const answered = new Set(got.map(kind))
    expect(want.filter((w) => metres(w) < far && !answered.has(w.kind))).toEqual([])
    expect(want.filter((w) => answered.has(w.kind) && metres(w) > far)).toEqual([])
    // As many different records as rows means that none was answered twice.
    expect(answered.size).toBe(MAP_MAX)
  })

  it('the place search: the stores of the city holding the keyword, in the order of their ids, a page at a time', async () => {
    // Page '3' is matched with offset 30, so pages hold ten places and count from 0. `instr` is
    // used without `lower` here, which keeps the case of the letters.
    const want = t.query<{ storename: string }>("SELECT storename FROM store WHERE shi = '石家庄市' AND (instr(storename, ?) > 0 OR instr(site, ?) > 0) ORDER BY storeid LIMIT 10 OFFSET 30", COMMON, COMMON)
    const got = (await ask(t, '/stall/place/search', { city: '石家庄', keyword: COMMON, page: '3' })).data as unknown as { poiList: Array<{ name: string }> }
    expect(got.poiList.map((p) => p.name)).toEqual(want.map((r) => r.storename))
  })
})
