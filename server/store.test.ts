// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { dayStart } from './seed/dailyrent'
import { NOT_OWNER } from './owners'
import { NOT_LOGGED_IN } from './sessions'
import { get, login, post, registerUser, testApp, type TestApp, type TestUser } from './testing'

let t: TestApp
/**
 * Session of the demo user who owns store 1, on which most of the cases below work.
 */
let merchant: string
/**
 * Session of the second demo user, who owns seeded stores but not store 1. Refusals to this user
 * show that owning some other store is not enough.
 */
let plain: string
let stranger: TestUser
beforeAll(async () => {
  t = await testApp()
  merchant = await login(t, '13800000001', 'tavirel123')
  plain = await login(t, '13800000002', 'tavirel123')
  stranger = await registerUser(t)
})
afterAll(() => t.close())

type Row = Record<string, any>
/**
 * Posts the fields and answers only the envelope, for cases that need neither the HTTP status nor
 * the headers. Without `session` the request comes from nobody logged in.
 */
const body = async (path: string, fields: Record<string, string | number>, session?: string) => (await post<{ code: number; data: any; message?: string }>(t, path, fields, session)).body
const userid = (phone: string) => t.query<{ userid: number }>('SELECT userid FROM users WHERE phone = ?', phone)[0].userid

/** Every field of the store record the detail reads. */
const STORE_FIELDS = [
  'bannerImg', 'businessclosetime', 'businessnotes', 'businessopentime', 'city', 'coordinate', 'createtime', 'dailyrents', 'goodsneed',
  'isRefrigerate', 'isconsigncharge', 'listimage', 'merchant', 'phone', 'prints', 'province', 'region', 'roundopen', 'shareimage', 'site',
  'storeadvertise', 'storeconsign', 'storefeature', 'storeid', 'storelicensephoto', 'storename', 'storeoperation', 'storeplacephoto',
  'storeprice', 'storescale', 'storeshare', 'storetitle', 'storagetype', 'temperature', 'user', 'userid',
]

describe('selectissue', () => {
  it('answers the whole store: prices in yuan text, its pictures, its owner and its days without buyers', async () => {
    const res = await body('/stall/store/selectissue', { storeid: 1 })
    expect(res.code).toBe(1)
    const s = res.data
    // Compares the complete set of names, so a field that is added fails the test just as a
    // missing one does. Any change of the reply has to be made in STORE_FIELDS too.
    expect(Object.keys(s).sort()).toEqual([...STORE_FIELDS].sort())
    expect(s).toMatchObject({ storeid: 1, province: '河北省', city: '石家庄市', merchant: 'physicalStore' })
    expect(s.storeprice).toMatch(/^\d+\.\d{2}$/)
    // The owner appears with these three fields only; anything more, such as the phone number,
    // would reach every visitor of the store.
    expect(Object.keys(s.user).sort()).toEqual(['userid', 'usernickname', 'userportrait'])
    expect(s.prints.length).toBeGreaterThan(0)
    for (const address of [s.listimage, s.bannerImg, s.shareimage, ...s.prints.map((p: Row) => p.print)]) {
      // The addresses are absolute, so only their path is asked of the test app. Status 200 shows
      // that the picture is really served.
      expect((await t.app.inject({ url: new URL(address).pathname })).statusCode).toBe(200)
    }
    // The days carry no buyer, neither as a userid nor as a user; that is told to the owner alone
    // through getDailyrentByDaiLyrentId.
    for (const day of s.dailyrents) expect(Object.keys(day).sort()).toEqual(['dailyprice', 'dailyrentid', 'rentdate', 'status'])
  })

  // An id that is a number but belongs to no store gets its own text, while one that is not a
  // plain number is refused as a wrong parameter. "1 OR 1=1" must not be read as 1 either.
  it.each([
    ['an unknown store', '99999', '店铺不存在'],
    ['no id', '', '参数错误'],
    ['an id that looks like SQL', '1 OR 1=1', '参数错误'],
  ])('refuses %s', async (_name, storeid, message) => {
    expect(await body('/stall/store/selectissue', { storeid })).toEqual({ code: 0, data: null, message })
  })
})

describe('the seeded stores', () => {
  // Queries anew at each call, so a test sees the table as it is then and not as it was when the
  // tests were collected.
  const sjz = () => t.query<Row>("SELECT * FROM store WHERE shi = '石家庄市'")

  it('hold ten of each kind in 石家庄市 and one more around the maps\' fallback point, owned by the demo merchant and the second demo user', () => {
    const kinds = new Map<string, number>()
    for (const s of sjz()) kinds.set(s.merchant, (kinds.get(s.merchant) ?? 0) + 1)
    // Ten plus the one near the fallback point makes 11 of each kind, 55 stores in the city for
    // the five kinds.
    expect(Object.fromEntries(kinds)).toEqual({ physicalStore: 11, stalls: 11, officeBuilding: 11, mall: 11, warehouse: 11 })
    const owners = new Set(sjz().map((s) => s.userid))
    // Equal sets mean that both users own stores here and that nobody else does.
    expect(owners).toEqual(new Set([userid('13800000001'), userid('13800000002')]))
    // The text is longitude first, then latitude, with a bare comma between them: 113 or 114
    // degrees, then 37 or 38.
    expect(sjz().every((s) => /^11[34]\.\d+,3[78]\.\d+$/.test(s.coordinate))).toBe(true)
  })

  it('have rental days in every state around the seeding day', () => {
    // Months count from 0 in Date.UTC, so 4 is May: the day is 1 May 2026. A fixed date keeps the
    // three checks below independent of the day on which the tests run.
    const today = dayStart(Date.UTC(2026, 4, 1, 8, 0, 0))
    const days = t.query<Row>('SELECT rentdate, status, userid FROM dailyrent')
    expect(days.some((d) => d.status === 0 && d.rentdate >= today)).toBe(true)
    // Days that passed without a buyer have to be there as well, so that lists which must leave
    // them out have something to leave out.
    expect(days.some((d) => d.status === 0 && d.rentdate < today)).toBe(true)
    expect(days.some((d) => d.status === 1 && d.userid !== null)).toBe(true)
    // a sold day never went to the store's own owner
    expect(t.query('SELECT 1 FROM dailyrent d JOIN store s ON s.storeid = d.storeid WHERE d.userid = s.userid')).toEqual([])
  })

  it('keep parcels free and charged, and some keep none', () => {
    // A null turns into the text "null" in the template, so a store that keeps no parcels reads
    // "0:null", and its charge is unset rather than 0.
    const kept = sjz().map((s) => `${s.storeconsign}:${s.isconsigncharge}`)
    expect(new Set(kept)).toEqual(new Set(['1:1', '1:0', '0:null']))
  })

  // Looks at listed stores only (status 1), because a deposit point in a store that is taken down
  // would be of no use to the district.
  it('give every district a free deposit point, and one that charges where it has two listed stores', () => {
    const listed = t.query<Row>('SELECT qu, storeconsign, isconsigncharge FROM store WHERE status = 1')
    for (const qu of new Set(listed.map((s) => s.qu))) {
      const here = listed.filter((s) => s.qu === qu)
      // Here `isconsigncharge` = 1 stands for free and any other value for charged, the reverse of
      // what the column's name suggests.
      const kinds = new Set(here.filter((s) => s.storeconsign === 1).map((s) => (s.isconsigncharge === 1 ? 'free' : 'charged')))
      // A district with one listed store must have exactly the free kind, and one with two or more
      // must have both. The district's name stands on both sides so that a failure shows which one
      // is wrong.
      expect([qu, [...kinds].sort()]).toEqual([qu, here.length > 1 ? ['charged', 'free'] : ['free']])
    }
  })

  it('give the journeys store 1 of the merchant with everything a store carries, and two taken-down stores', () => {
    const [one] = t.query<Row>('SELECT userid, storeconsign, isconsigncharge FROM store WHERE storeid = 1')
    expect(one).toEqual({ userid: userid('13800000001'), storeconsign: 1, isconsigncharge: 1 })
    for (const table of ['dailyrent', 'promotion', 'storediscount', 'storefeature', 'goods', 'store_prints']) {
      // The table name is put into the SQL as text because a bound value cannot stand for a name;
      // it comes from the fixed list above.
      expect(t.query<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table} WHERE storeid = 1`)[0].n).toBeGreaterThan(0)
    }
    // Pins the ids themselves, so adding seeded stores ahead of these two shifts them and fails
    // here.
    expect(t.query<Row>('SELECT storeid FROM store WHERE status = 0 ORDER BY storeid').map((r) => r.storeid)).toEqual([22, 23])
  })

  it('hold at most three promotions a store', () => {
    // Selects the stores that break the limit, so an empty answer means that all keep it. Three is
    // also the most that a publication accepts.
    expect(t.query('SELECT storeid FROM promotion GROUP BY storeid HAVING COUNT(*) > 3')).toEqual([])
  })
})

describe('selectNearStore', () => {
  const near = (longitude: number | string, latitude: number | string) => body('/stall/store/selectNearStore', { longitude, latitude })

  // Asks from the exact position of store 1, whose distance is then zero, which is why it must
  // come first.
  it('answers the listed stores around a store, the store itself first and the nearest next', async () => {
    const [store] = t.query<Row>('SELECT storeid, lng, lat FROM store WHERE storeid = 1')
    const res = await near(store.lng, store.lat)
    expect(res.code).toBe(1)
    expect(res.data[0].storeid).toBe(1)
    expect(Object.keys(res.data[0]).sort()).toEqual(['coordinate', 'merchant', 'storeid', 'storename'])
    const listed = new Set(t.query<Row>('SELECT storeid FROM store WHERE status = 1').map((r) => r.storeid))
    expect(res.data.every((r: Row) => listed.has(r.storeid))).toBe(true)
  })

  it('answers nothing far from every store', async () => {
    // No store in reach is a normal answer, code 1 with an empty list, and not a refusal.
    expect(await near(100, 30)).toEqual({ code: 1, data: [] })
  })

  // The pairs are longitude, then latitude: empty, not a number, a latitude beyond 90 and a
  // longitude beyond 180. Each must be refused instead of being searched as some other point.
  it.each([['', ''], ['abc', '38'], ['114.5', '91'], ['181', '38']])('refuses the point %j, %j', async (lng, lat) => {
    expect((await near(lng, lat)).message).toBe('参数错误')
  })
})

describe('what a store offers, by its id', () => {
  // The field names are written in sorted order because they are compared with the sorted keys of
  // each row.
  it.each([
    ['/stall/goods/selectByStoreid', ['goodsid', 'goodsname', 'introduce', 'pictures', 'price', 'storeid', 'storename']],
    ['/stall/promotion/selectByStoreid', ['backpicture', 'endtime', 'promotiondetail', 'promotionid', 'promotionname', 'startime', 'storeid']],
    ['/stall/storediscount/selectByStoreid', ['discountname', 'discountpicture', 'discountprice', 'originalprice', 'storediscountid', 'storeid', 'unit']],
    ['/stall/storefeature/selectByStoreid', ['featurename', 'featurepicture', 'featureprice', 'storefeatureid', 'storeid', 'unit']],
  ])('%s answers the store\'s rows with the fields the detail reads, and nothing for a store without', async (path, fields) => {
    const res = await body(path, { storeid: 1 })
    expect(res.code).toBe(1)
    expect(res.data.length).toBeGreaterThan(0)
    for (const row of res.data) {
      expect(Object.keys(row).sort()).toEqual(fields)
      expect(row.storeid).toBe(1)
    }
    // An unknown store simply offers nothing here, while selectissue refuses the same id.
    expect(await body(path, { storeid: 99999 })).toEqual({ code: 1, data: [] })
    expect((await body(path, { storeid: 'x' })).message).toBe('参数错误')
  })

  it('sends goods without a price as an empty price', async () => {
    const goods = (await body('/stall/goods/selectByStoreid', { storeid: 1 })).data as Row[]
    // Needs at least one seeded item of store 1 without a price. It must arrive as the empty text,
    // since "0.00" would read as free of charge.
    expect(goods.map((g) => g.price)).toContain('')
  })
})

describe('the owner\'s operations', () => {
  /** A fresh record of the first store of the merchant, so the cases do not eat each other's rows. */
  function fresh(table: 'promotion' | 'storediscount' | 'storefeature'): number {
    const now = Date.now()
    if (table === 'promotion') t.run("INSERT INTO promotion (storeid, promotionname, createtime) VALUES (1, '测试活动', ?)", now)
    if (table === 'storediscount') t.run("INSERT INTO storediscount (storeid, discountname, originalfen, discountfen, unit, createtime) VALUES (1, '测试特价', 200, 100, '个', ?)", now)
    if (table === 'storefeature') t.run("INSERT INTO storefeature (storeid, featurename, featurefen, unit, createtime) VALUES (1, '测试特色', 200, '个', ?)", now)
    // Relies on each of these tables naming its key after itself, such as `promotionid` in
    // `promotion`, and on the newest row having the highest id.
    return t.query<{ id: number }>(`SELECT MAX(${table}id) AS id FROM ${table}`)[0].id
  }

  describe.each([
    ['/stall/promotion/deletePromotion', 'promotion', 'promotionid'],
    ['/stall/storediscount/deleteStorediscount', 'storediscount', 'storediscountid'],
    ['/stall/storefeature/deleteStorefeature', 'storefeature', 'storefeatureid'],
  ] as const)('%s', (path, table, key) => {
    // Looks into the table itself, so a refusal is proved by the row that is still there and not
    // just by the reply.
    const exists = (id: number) => t.query(`SELECT 1 FROM ${table} WHERE ${key} = ?`, id).length === 1

    // The sessions are wrapped in functions because this table is built while the tests are
    // collected, before beforeAll has logged anyone in. Plain values would all be undefined and
    // every case would run without a session.
    it.each([
      ['without a session', () => undefined, NOT_LOGGED_IN],
      ['for another demo user', () => plain, NOT_OWNER],
      ['for a new user', () => stranger.session, NOT_OWNER],
    ])('refuses %s and keeps the record', async (_name, session, message) => {
      const id = fresh(table)
      expect(await body(path, { [key]: id }, session())).toEqual({ code: 0, data: null, message })
      expect(exists(id)).toBe(true)
    })

    it('deletes for the store\'s owner', async () => {
      const id = fresh(table)
      expect(await body(path, { [key]: id }, merchant)).toEqual({ code: 1, data: null })
      expect(exists(id)).toBe(false)
      // A second delete of the same id is refused as unknown, with the same text for all three
      // tables.
      expect((await body(path, { [key]: id }, merchant)).message).toBe('该商品不存在')
    })
  })

  describe('getDailyrentByDaiLyrentId', () => {
    // The order makes repeated calls give the same sold day, so the cases below all speak of one
    // record.
    const soldDay = () => t.query<Row>('SELECT dailyrentid, userid FROM dailyrent WHERE storeid = 1 AND status = 1 ORDER BY dailyrentid LIMIT 1')[0]

    it('tells the owner who bought a sold day', async () => {
      const day = soldDay()
      const res = await body('/stall/dailyrent/getDailyrentByDaiLyrentId', { dailyrentid: day.dailyrentid }, merchant)
      // `user` is the buyer recorded on the day, not the store's owner who asks.
      expect(res).toMatchObject({ code: 1, data: { dailyrentid: day.dailyrentid, storeid: 1, status: 1, user: { userid: day.userid } } })
    })

    it.each([
      ['without a session', () => undefined, NOT_LOGGED_IN],
      ['to the buyer\'s fellow user', () => plain, NOT_OWNER],
      ['to a new user', () => stranger.session, NOT_OWNER],
    ])('tells nothing %s', async (_name, session, message) => {
      // The exact comparison with `data: null` matters: a refusal must not carry the buyer along
      // with its message.
      expect(await body('/stall/dailyrent/getDailyrentByDaiLyrentId', { dailyrentid: soldDay().dailyrentid }, session())).toEqual({ code: 0, data: null, message })
    })

    it('answers an unsold day with no buyer', async () => {
      const [day] = t.query<Row>('SELECT dailyrentid FROM dailyrent WHERE storeid = 1 AND status = 0 LIMIT 1')
      // An unsold day is still a successful answer for the owner; only its `user` is null.
      expect((await body('/stall/dailyrent/getDailyrentByDaiLyrentId', { dailyrentid: day.dailyrentid }, merchant)).data.user).toBeNull()
    })
  })
})

describe('a user\'s publications and page', () => {
  it('pages the listed stores of a user by row offset', async () => {
    const id = userid('13800000001')
    // 1000 rows is accepted while 1001 is refused below, and it is enough to get all of the
    // merchant's stores at once as the reference for the smaller page.
    const all = (await body('/stall/store/getIssue', { userid: id, page: 0, pageSize: 1000 })).data as Row[]
    const listed = t.query<{ n: number }>('SELECT COUNT(*) AS n FROM store WHERE userid = ? AND status = 1', id)[0].n
    expect(all).toHaveLength(listed)
    // `page` is the number of rows to skip, not a page number: 5 with a size of 5 gives the sixth
    // to the tenth row, matching slice(5, 10). Read as a page number it would begin far later.
    const second = (await body('/stall/store/getIssue', { userid: id, page: 5, pageSize: 5 })).data as Row[]
    expect(second.map((s) => s.storeid)).toEqual(all.slice(5, 10).map((s) => s.storeid))
    expect(Object.keys(all[0]).sort()).toEqual(['createtime', 'listimage', 'merchant', 'site', 'storeid', 'storename', 'storeprice', 'storeshare', 'storetitle'])
  })

  // The cases are a size one above the largest allowed, a negative offset and a userid that is not
  // a number.
  it.each([
    ['/stall/store/getIssue', { userid: 1, page: 0, pageSize: 1001 }],
    ['/stall/goods/selectByUserid', { userid: 1, page: -1, pageSize: 10 }],
    ['/stall/goods/selectByUserid', { userid: 'x', page: 0, pageSize: 10 }],
  ])('%s refuses %j', async (path, fields) => {
    expect((await body(path, fields)).message).toBe('参数错误')
  })

  it('answers another user without what only the user may see', async () => {
    const res = await get(t, '/stall/user/selectAllRelevan', { userid: userid('13800000001') })
    expect(res.body).toMatchObject({ code: 1, data: { usernickname: '认证商家', vip: 2, ischeck: 2 } })
    // Asked without a session, as any visitor could, so none of these private fields may even be
    // present in the reply.
    for (const hidden of ['phone', 'birthday', 'usersex', 'coordinate', 'passwordhash']) expect(res.body.data).not.toHaveProperty(hidden)
    expect((await get(t, '/stall/user/selectAllRelevan', { userid: 99999 })).body).toEqual({ code: 0, data: null, message: '用户不存在' })
  })
})

describe('shared pages', () => {
  it('show a store as plain text, whatever its texts hold', async () => {
    // Goes straight to the table, past the checks of the form, so the page alone has to cope. The
    // first text tries an element of its own, and the second starts with a quote that would end an
    // attribute. Store 2 keeps these texts for the rest of the file.
    t.run("UPDATE store SET storetitle = '<script>alert(1)</script>', storeadvertise = '\"><img src=x onerror=alert(1)>' WHERE storeid = 2")
    const res = await get(t, '/stall/store/index.html', { id: 2 })
    expect(res.status).toBe(200)
    expect(res.headers['content-security-policy']).toContain("default-src 'none'")
    // The text must still be shown, only escaped; dropping it would satisfy the two checks below
    // but fail here.
    expect(res.text).toContain('&lt;script&gt;alert(1)&lt;/script&gt;')
    expect(res.text).not.toContain('<script>')
    expect(res.text).not.toContain('<img src=x')
  })

  it('show an activity with its store', async () => {
    const res = await get(t, '/stall/store/activity.html', { id: 1 })
    expect(res.status).toBe(200)
    expect(res.text).toContain('活动开始时间：')
    // The store's name comes from the store that the activity belongs to, so the page has to look
    // up both records.
    expect(res.text).toContain('万象城服装店')
  })

  it.each([['/stall/store/index.html', '店铺不存在'], ['/stall/store/activity.html', '活动不存在']])('%s answers 404 for an unknown id', async (path, text) => {
    // A malformed or empty id gets the same 404 page as an unknown one, unlike the JSON
    // operations, which answer those with a text about wrong parameters.
    for (const id of ['99999', 'abc', '']) {
      const res = await get(t, path, { id })
      expect(res.status).toBe(404)
      expect(res.text).toContain(text)
    }
  })
})
