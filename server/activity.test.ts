// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { parseStarstop, yuan } from './paging'
import { post, testApp, type TestApp } from './testing'
import { IMAGES } from './routes/images'

/**
 * Checks the four city lists with one set of tests, run once for each entry of KINDS, and then the
 * contents of their records, the paging and price helpers and the fixed pictures. One app with its
 * demo data serves all of them, and the tests only read, so their order does not matter. The exact
 * counts rest on that data: in each list 32 records for 石家庄市, one for 保定市 and none for 邯郸市. A
 * change to the demo data has to be followed here.
 */
let t: TestApp
beforeAll(async () => {
  t = await testApp()
})
afterAll(() => t.close())

type Row = Record<string, unknown>
type ListReply = { code: number; data: Row[] | null; message?: string }

const SJZ = { sheng: '河北省', shi: '石家庄市', qu: '' }

/**
 * The names in `fields` must stay in alphabetical order, since they are compared with the sorted
 * keys of each row. The comparison is exact: a field too many in a reply fails just like a missing
 * one.
 */
const KINDS = [
  {
    path: '/stall/activity/selectPromotion',
    key: 'activityid',
    fields: ['activityid', 'activityname', 'listimage', 'storename'],
    picture: 'listimage',
  },
  {
    path: '/stall/activity/selectByCoordinate',
    key: 'activityid',
    fields: ['activityid', 'activityname', 'createtime', 'endtime', 'listimage', 'site', 'startime'],
    picture: 'listimage',
  },
  {
    path: '/stall/storediscount/selectByshi',
    key: 'storediscountid',
    fields: ['discountname', 'discountpicture', 'discountprice', 'originalprice', 'storediscountid', 'storeid', 'unit'],
    picture: 'discountpicture',
  },
  {
    path: '/stall/storefeature/selectByshi',
    key: 'storefeatureid',
    fields: ['featurename', 'featurepicture', 'featureprice', 'storefeatureid', 'storeid', 'unit'],
    picture: 'featurepicture',
  },
] as const

const list = async (path: string, fields: Record<string, string>) => (await post<ListReply>(t, path, fields)).body

describe.each(KINDS)('$path', (kind) => {
  it('answers the first ten records of the city with the fields the lists read and pictures that are served', async () => {
    const res = await list(kind.path, { ...SJZ, starstop: '0,10' })
    expect(res.code).toBe(1)
    expect(res.data).toHaveLength(10)
    for (const row of res.data!) {
      expect(Object.keys(row).sort()).toEqual([...kind.fields])
      const picture = String(row[kind.picture])
      expect(picture).toMatch(/^http:\/\/localhost\/uploads\//)
      // The picture's address is absolute, but only its path is injected, so the app answers
      // in-process and nothing goes over the network.
      expect((await t.app.inject({ url: new URL(picture).pathname })).statusCode).toBe(200)
    }
  })

  it('pages by offset without gaps or repeats and answers an empty page past the end', async () => {
    // 30 of the city's districts and 2 around the maps' fallback point
    const pages = await Promise.all([0, 10, 20, 30, 40].map((offset) => list(kind.path, { ...SJZ, starstop: `${offset},10` })))
    // With 32 records, offsets 0, 10 and 20 give full pages, 30 gives the last two and 40 an empty
    // list, which is still a success and not null.
    expect(pages.map((p) => p.data!.length)).toEqual([10, 10, 10, 2, 0])
    const keys = pages.flatMap((p) => p.data!.map((r) => r[kind.key]))
    expect(new Set(keys).size).toBe(32)
    // Reading all 32 at once must give the same order as the pages joined. That needs a fixed
    // order between records that sort alike; otherwise one could appear on two pages and another
    // on none.
    const whole = await list(kind.path, { ...SJZ, starstop: '0,32' })
    expect(whole.data!.map((r) => r[kind.key])).toEqual(keys)
  })

  // An empty province is no filter, so 保定市 is still found, whereas an empty city matches nothing.
  // The SQL text is taken as a plain city name; spliced into the query it would match every
  // record.
  it.each([
    ['another city', { sheng: '河北省', shi: '保定市', qu: '' }, 1],
    ['a city without records', { sheng: '河北省', shi: '邯郸市', qu: '' }, 0],
    ['an empty city', { sheng: '河北省', shi: '', qu: '' }, 0],
    ['the city under another province', { sheng: '山东省', shi: '石家庄市', qu: '' }, 0],
    ['an empty province', { sheng: '', shi: '保定市', qu: '' }, 1],
    ['a city name that looks like SQL', { sheng: '', shi: "' OR '1'='1", qu: '' }, 0],
  ])('reads by region: %s', async (_name, region, count) => {
    const res = await list(kind.path, { ...region, starstop: '0,50' })
    expect(res).toMatchObject({ code: 1 })
    expect(res.data).toHaveLength(count)
  })

  // The text must be exactly two whole numbers, an offset from 0 and a size from 1 to 50, parted
  // by a comma. So 0,50 is read while 0,51 is refused rather than cut down to 50.
  it.each(['', 'abc', '10', '0,0', '-1,10', '0,51', '1.5,10', '0,10,5', '0;10'])('refuses the paging text %j', async (starstop) => {
    expect(await list(kind.path, { ...SJZ, starstop })).toEqual({ code: 0, data: null, message: '参数错误' })
  })

  it('refuses a request without paging text', async () => {
    expect((await list(kind.path, SJZ)).code).toBe(0)
  })
})

describe('record contents', () => {
  it('names in a promotion row the id of a store of the same city', async () => {
    const rows = (await list('/stall/activity/selectPromotion', { ...SJZ, starstop: '0,30' })).data!
    // The field `storename` carries a store's id in spite of its name. Both sides are turned into
    // text, so the test does not depend on whether the id is sent as a number.
    const ids = new Set(t.query<{ storeid: number }>("SELECT storeid FROM store WHERE shi = '石家庄市'").map((s) => String(s.storeid)))
    for (const row of rows) expect(ids.has(String(row.storename))).toBe(true)
  })

  it('narrows the city activities to a county when one is sent', async () => {
    const rows = (await list('/stall/activity/selectByCoordinate', { ...SJZ, qu: '长安区', starstop: '0,50' })).data!
    // Needed because `every` is true for an empty list. The upper bound shows that the county
    // really narrowed the result.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.length).toBeLessThan(30)
    expect(rows.every((r) => String(r.site).includes('长安区'))).toBe(true)
  })

  it('sends city-activity times in milliseconds, the end after the start', async () => {
    const [row] = (await list('/stall/activity/selectByCoordinate', { ...SJZ, starstop: '0,1' })).data!
    expect(Number(row.endtime)).toBeGreaterThan(Number(row.startime))
    // A present-day time is about 1.7 million million in milliseconds but only about 1.7 thousand
    // million in seconds, so a value sent in seconds fails.
    expect(Number(row.createtime)).toBeGreaterThan(1_000_000_000_000)
  })

  it('sends prices as yuan text with two decimals, the special below the original', async () => {
    const specials = (await list('/stall/storediscount/selectByshi', { ...SJZ, starstop: '0,30' })).data!
    for (const r of specials) {
      expect(String(r.originalprice)).toMatch(/^\d+\.\d{2}$/)
      expect(Number(r.discountprice)).toBeLessThan(Number(r.originalprice))
    }
    const features = (await list('/stall/storefeature/selectByshi', { ...SJZ, starstop: '0,30' })).data!
    expect(features.every((r) => /^\d+\.\d{2}$/.test(String(r.featureprice)))).toBe(true)
  })
})

describe('paging text and prices', () => {
  // Spaces around the numbers are allowed. Text that cannot be read gives null, which leaves the
  // refusal to the caller.
  it.each<[string, { offset: number; size: number } | null]>([
    ['0,10', { offset: 0, size: 10 }],
    [' 20 , 10 ', { offset: 20, size: 10 }],
    ['0,50', { offset: 0, size: 50 }],
    ['0,0', null],
    ['10', null],
    ['a,b', null],
  ])('reads %j', (text, page) => {
    expect(parseStarstop(text)).toEqual(page)
  })

  // Amounts are whole fen, 100 to the yuan. 5 needs its zero filled in to become 0.05, and -150
  // must give -1.50: rounding -1.5 down for the yuan part would give -2.
  it.each([[0, '0.00'], [5, '0.05'], [580, '5.80'], [12000, '120.00'], [-150, '-1.50']])('writes %i fen as %s', (fen, text) => {
    expect(yuan(fen)).toBe(text)
  })
})

describe('fixed pictures', () => {
  // The last name holds an encoded slash and points out of the picture folder; it is answered like
  // any unknown name.
  it.each([
    ['sellerbg.png', 200, 'image/png'],
    ['shopactivitybg.jpg', 200, 'image/jpeg'],
    ['pageseg.jpg', 404, ''],
    ['..%2Fpackage.json', 404, ''],
  ])('%s answers %i', async (name, status, type) => {
    const res = await t.app.inject({ url: `/stall/images/${name}` })
    expect(res.statusCode).toBe(status)
    if (status === 200) expect(res.headers['content-type']).toBe(type)
  })

  // drawn by `npm run images`: a name added without its file, or a file of another kind, fails here
  it.each(Object.keys(IMAGES))('%s is the raster file its name says', async (name) => {
    const res = await t.app.inject({ url: `/stall/images/${name}` })
    // The leading bytes show the real kind of a file whatever its extension: the PNG signature for
    // .png, the start of a JPEG for the others.
    const magic = name.endsWith('.png') ? [0x89, 0x50, 0x4e, 0x47] : [0xff, 0xd8, 0xff]
    expect([...res.rawPayload.subarray(0, magic.length)]).toEqual(magic)
  })
})
