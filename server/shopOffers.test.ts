// @vitest-environment node
// What the forms of a store's own offers ask the server: whether the user has a store, a store's
// current and expired daily bargains, and the limits of a store's bargains, feature goods and
// activities at the publication, counting what the store already shows.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PUBLICATION_POSTS, type DataType } from '../src/payment/api/publications'
import { publicationRecords } from '../src/payment/publicationFixtures'
import { publicationFields } from '../src/payment/publications'
import { TOO_MANY_DISCOUNTS, TOO_MANY_FEATURES, TOO_MANY_PROMOTIONS } from '../src/publish/rules'
import { NOT_OWNER } from './owners'
import { bargainValidTo } from './routes/publications/kinds'
import { CURRENT_SQL, EXPIRED_SQL } from './routes/storediscount'
import { NOT_LOGGED_IN, NOT_YOURS } from './sessions'
import { get, login, post, registerUser, testApp, type TestApp, type TestUser } from './testing'

/**
 * The envelope of the JSON operations: code 1 carries the result in `data`, while code 0 carries a
 * refusal text in `message`.
 */
type Reply = { code: number; data: any; message?: string }
const DAY = 86_400_000
let t: TestApp
let merchant: { session: string; userid: number }
let stranger: TestUser
/**
 * Counts the publications posted so far, so that each one gets an id of its own
 * ("shop-1-abcdefgh", "shop-2-abcdefgh") and none can pass for a repeat of an earlier one.
 */
let requests = 0

beforeAll(async () => {
  t = await testApp()
  // `login` gives only the session, so the merchant's userid is read from the database by the same
  // phone number.
  merchant = { session: await login(t, '13800000001', 'tavirel123'), userid: t.query<{ userid: number }>("SELECT userid FROM users WHERE phone = '13800000001'")[0].userid }
  stranger = await registerUser(t)
})
afterAll(() => t.close())

const handan = () => t.query<{ storeid: number }>("SELECT storeid FROM store WHERE shi = '邯郸市'")[0].storeid

/** A fresh store of the merchant, holding nothing. */
function emptyStore(): number {
  // Written straight to the table, so making the store needs no publication or payment of its own.
  t.run("INSERT INTO store (userid, merchant, storename, storetitle, storepricefen, sheng, shi, qu, coordinate, createtime) VALUES (?, 'physicalStore', '空店', '空店', 100, '河北省', '保定市', '竞秀区', '115.4,38.8', ?)", merchant.userid, t.now())
  // The highest storeid is the row just inserted, which holds as long as new ids grow and nothing
  // else adds stores in between.
  return t.query<{ id: number }>('SELECT MAX(storeid) AS id FROM store')[0].id
}

/**
 * Publishes through the real route as the merchant: takes the fixture record of the kind,
 * stretches its lists to `rows` entries, turns it into the form's fields and posts them. Pays with
 * a coupon when `coupon` is true, otherwise with the code "1". Answers the envelope whatever its
 * code, so callers can also expect a refusal.
 */
async function publishOnline(kind: DataType, storeid: number, rows: number, coupon = false) {
  const base = publicationRecords(t.now(), storeid)[kind] as unknown as Record<string, unknown>
  // Repeats the first entry of a list `rows` times and leaves other values alone: with rows = 3,
  // [a, b] becomes [a, a, a]. The entries are one shared object, so nothing may change them
  // afterwards.
  const many = (v: unknown) => (Array.isArray(v) ? Array.from({ length: rows }, () => v[0]) : v)
  const record = Object.fromEntries(Object.entries(base).map(([k, v]) => [k, many(v)]))
  const fields = publicationFields(record as never, { userid: merchant.userid, username: '', phone: '' }, coupon ? { coupon: true } : { coupon: false, code: '1' }, `shop-${++requests}-abcdefgh`)
  return (await post<Reply>(t, PUBLICATION_POSTS[kind].path, fields as unknown as Record<string, string>, merchant.session)).body
}

describe('/stall/store/haveStore', () => {
  it('answers 1 for a user with a published store and 0 for one without, to the user\'s own session only', async () => {
    expect((await get<Reply>(t, '/stall/store/haveStore', { userid: merchant.userid }, merchant.session)).body).toMatchObject({ code: 1, data: 1 })
    expect((await get<Reply>(t, '/stall/store/haveStore', { userid: stranger.user.userid }, stranger.session)).body).toMatchObject({ code: 1, data: 0 })
    // The stranger is logged in but names the merchant's userid, which gives a different refusal
    // from the request below that has no session at all.
    expect((await get<Reply>(t, '/stall/store/haveStore', { userid: merchant.userid }, stranger.session)).body).toMatchObject({ code: 0, message: NOT_YOURS })
    expect((await get<Reply>(t, '/stall/store/haveStore', { userid: merchant.userid })).body).toMatchObject({ code: 0, message: NOT_LOGGED_IN })
  })
})

describe('a store\'s daily bargains by their day', () => {
  // Both bargains of this seeded store are past their day, so the store's list and the region's
  // list must be empty while the owner still finds the two under the expired ones.
  it('shows the current ones on the store and to its region, and the expired ones to its owner only', async () => {
    const storeid = handan()
    expect((await post<Reply>(t, '/stall/storediscount/selectByStoreid', { storeid })).body.data).toEqual([])
    expect((await post<Reply>(t, '/stall/storediscount/selectByshi', { sheng: '河北省', shi: '邯郸市', qu: '', starstop: '0,10' })).body.data).toEqual([])
    const expired = (await post<Reply>(t, '/stall/storediscount/selecttimeout', { storeid }, merchant.session)).body
    expect(expired.data.map((d: { discountname: string }) => d.discountname)).toEqual(['邯郸 驴肉香肠', '永年酥鱼'])
    // The tables keep prices as whole fen, and the reply gives them as yuan text with two
    // decimals: 3800 fen reads "38.00".
    expect(expired.data[0]).toMatchObject({ originalprice: '38.00', discountprice: '29.00', unit: '斤' })
    expect((await post<Reply>(t, '/stall/storediscount/selecttimeout', { storeid }, stranger.session)).body).toMatchObject({ code: 0, message: NOT_OWNER })
  })

  it('shows a published bargain until the end of the day after, then offers it for publishing again', async () => {
    const storeid = emptyStore()
    // The publication below pays with a coupon, so the merchant needs one whose validity surrounds
    // the present moment.
    t.run('INSERT INTO coupons (userid, validfrom, validto, createtime) VALUES (?, ?, ?, ?)', merchant.userid, t.now() - DAY, t.now() + DAY, t.now())
    expect(await publishOnline('shopDaily', storeid, 1, true)).toMatchObject({ code: 1 })
    const [{ validto }] = t.query<{ validto: number }>('SELECT validto FROM storediscount WHERE storeid = ?', storeid)
    const now = new Date(t.now())
    // Midnight at the start of the second day ahead, less one millisecond, is the last moment of
    // tomorrow: published on 1 May at 10:00, the bargain runs to 2 May 23:59:59.999. The date
    // parts are local time, and a day number past the month's end rolls over into the next month.
    expect(validto).toBe(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 2).getTime() - 1)
    expect(validto).toBe(bargainValidTo(t.now()))
    // Sends the merchant's session with both paths, because the expired list is for the owner
    // only.
    const names = async (path: string) => (await post<Reply>(t, path, { storeid }, merchant.session)).body.data.map((d: { discountname: string }) => d.discountname)
    expect(await names('/stall/storediscount/selectByStoreid')).toEqual(['新鲜草莓'])
    // Moves the clock by what is left until `validto`, at most two days, so the merchant's 30-day
    // session still holds. From that moment the bargain must be out of the current list and in the
    // expired one.
    t.advance(validto - t.now())
    expect(await names('/stall/storediscount/selectByStoreid')).toEqual([])
    expect(await names('/stall/storediscount/selecttimeout')).toEqual(['新鲜草莓'])
  })

  it('reads the current and the expired bargains of a store from an index', () => {
    // Pairs each query with the index it must use. The current and the expired bargains are read
    // through different indexes, so each needs its own check.
    for (const [sql, index] of [[CURRENT_SQL, 'storediscount_store'], [EXPIRED_SQL, 'storediscount_validto']]) {
      // The two bound values stand for the store's id and the present time. EXPLAIN QUERY PLAN
      // only describes the steps, so it does not matter whether store 1 has bargains.
      const steps = t.query<{ detail: string }>(`EXPLAIN QUERY PLAN ${sql}`, 1, t.now()).map((r) => r.detail)
      expect(steps.join(' | ')).toMatch(new RegExp(`USING (COVERING )?INDEX ${index}`))
      // A step that starts with SCAN walks a whole table or index, and a TEMP B-TREE means SQLite
      // sorts the rows itself. Neither may appear, so the index has to give both the selection and
      // the order.
      expect(steps.filter((s) => /^SCAN |TEMP B-TREE/.test(s))).toEqual([])
    }
  })
})

// The cases sit on both sides of each limit: six bargains (5 + 1 passes, 5 + 2 does not), six
// feature goods (5 + 1 passes, 4 + 3 does not) and three activities (2 + 1 passes, 3 + 1 does
// not). A refusal concerns the whole post, even when part of it would still fit.
describe('the limits of a store\'s offers at the publication', () => {
  // the store holds `held` current records (and expired bargains that do not count); the post adds `adding`
  it.each([
    ['shopDaily', 'storediscount', 5, 1, 1],
    ['shopDaily', 'storediscount', 5, 2, 0],
    ['shopDaily', 'storediscount', 0, 6, 1],
    ['shopDaily', 'storediscount', 6, 1, 0],
    ['shopFeature', 'storefeature', 5, 1, 1],
    ['shopFeature', 'storefeature', 4, 3, 0],
    ['shopActivity', 'promotion', 2, 1, 1],
    ['shopActivity', 'promotion', 3, 1, 0],
  ] as const)('%s (%s): the store holds %d, the post adds %d: code %d', async (kind, table, held, adding, code) => {
    const storeid = emptyStore()
    // The held rows go straight into the table, past the publication's own check, so a case can
    // start with a store that is already full.
    for (let i = 0; i < held; i++) {
      // `validto` lies a day ahead, which makes these bargains current and therefore counted.
      if (table === 'storediscount') t.run("INSERT INTO storediscount (storeid, discountname, originalfen, discountfen, unit, createtime, validto) VALUES (?, '特价', 200, 100, '斤', ?, ?)", storeid, t.now(), t.now() + DAY)
      if (table === 'storefeature') t.run("INSERT INTO storefeature (storeid, featurename, featurefen, unit, createtime) VALUES (?, '特色', 100, '斤', ?)", storeid, t.now())
      if (table === 'promotion') t.run("INSERT INTO promotion (storeid, promotionname, createtime) VALUES (?, '活动', ?)", storeid, t.now())
    }
    // This bargain ended a day ago and must not count. If it did, the first case would reach 5 + 1
    // + 1 = 7 and be refused.
    t.run("INSERT INTO storediscount (storeid, discountname, originalfen, discountfen, unit, createtime, validto) VALUES (?, '过期', 200, 100, '斤', ?, ?)", storeid, t.now() - 3 * DAY, t.now() - DAY)
    const message = { storediscount: TOO_MANY_DISCOUNTS, storefeature: TOO_MANY_FEATURES, promotion: TOO_MANY_PROMOTIONS }[table]
    const reply = await publishOnline(kind, storeid, adding)
    if (code === 1) expect(reply).toMatchObject({ code: 1 })
    else expect(reply).toMatchObject({ code: 0, message })
  })
})
