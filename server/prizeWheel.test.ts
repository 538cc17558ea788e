// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { NO_DRAW_TEXT, NO_PRIZE_ID } from '../src/life/api/arrayProduct'
import { DRAWS_USED_UP_TEXT, SOLD_OUT_TEXT } from '../src/life/api/winning'
import { drawWeighted } from './lottery'
import { ALREADY_CLAIMED, NOTHING_TO_CLAIM, NO_SUCH_PRIZE, PRIZE_EXPIRED, WINNING_LIST_SQL } from './routes/winning'
import { DEMO_PASSWORD } from './seed'
import { NOT_LOGGED_IN, NOT_YOURS } from './sessions'
import { get, login, post, registerUser, testApp, type TestApp, type TestUser } from './testing'

/**
 * Tests the prize wheel from the offer of a city's sectors, through the draw, to the lists and the
 * claim of what was won. Requests go through the routes of one shared app, while stock, weights,
 * daily limits and finished prizes are set straight in its database. Tests mostly register their
 * own user, because draws are counted per user and day. The city rows and the clock are shared, so
 * a test that changes them puts back the values that later tests count on.
 */
const OFFER = '/stall/arrayProduct/selectByShi'
const DRAW = '/stall/winning/saveWinning'
const LIST = '/stall/winning/findWinningByUserId'
const ONE = '/stall/winning/getWinning'
const CLAIM = '/stall/winning/updateStatus'
const DAY = 86_400_000

let t: TestApp
let city: Record<'sjz' | 'bd' | 'hd', number>
beforeAll(async () => {
  t = await testApp()
  // Looks the ids up by city name, so the tests don't depend on the order in which the cities were
  // stored.
  const id = (name: string) => t.query<{ id: number }>('SELECT id FROM shi WHERE shi = ?', name)[0].id
  city = { sjz: id('石家庄市'), bd: id('保定市'), hd: id('邯郸市') }
})
afterAll(() => t.close())

const offer = (u: TestUser, shi: number | string) => post(t, OFFER, { shi, userid: u.user.userid }, u.session)
/**
 * `over` is spread last, so a test can add fields, such as a product the client would like, or
 * replace the usual ones.
 */
const draw = (u: TestUser, shi: number, over: Record<string, string | number> = {}) => post(t, DRAW, { shi, userid: u.user.userid, ...over }, u.session)
/**
 * Reads the table past the routes, in the order of insertion, so a test can check what was really
 * recorded and not just what was answered.
 */
const winnings = (u: TestUser) => t.query<{ id: number; productid: string; status: number; wintime: number; endtime: number | null }>('SELECT * FROM winning WHERE userid = ? ORDER BY id', u.user.userid)

describe('the wheel of a city', () => {
  it('answers the six sectors in order, with full picture addresses and without the weights, and the draws left', async () => {
    const u = await registerUser(t)
    const res = await offer(u, city.sjz)
    expect(res.body.code).toBe(1)
    expect(res.body.data.count).toBe(2)
    expect(res.body.data.list.map((s: { productName: string }) => s.productName)).toEqual(['5元红包', '保温杯', '1元红包', '电影票', '晴雨伞', '免租一天'])
    // The exact list of keys is what proves that no weight leaves the server: an extra field on a
    // sector would fail here.
    expect(Object.keys(res.body.data.list[0]).sort()).toEqual(['dialpicture', 'hintpicture', 'productName', 'productid'])
    expect(res.body.data.list[0].hintpicture).toMatch(/^http:\/\/localhost(:80)?\/uploads\//)
  })

  it('leaves the dial picture of a sector without one empty, for the app to draw its own', async () => {
    const u = await registerUser(t)
    const list = (await offer(u, city.bd)).body.data.list as Array<{ productid: string; dialpicture: string }>
    expect(list.map((s) => s.productid)).toEqual([NO_PRIZE_ID, NO_PRIZE_ID, 'bd-wash', NO_PRIZE_ID, NO_PRIZE_ID, NO_PRIZE_ID])
    // Five of the six sectors carry no prize and share one product id, so the app can't tell them
    // apart by id, only by their place in the list.
    expect(list.filter((s) => s.dialpicture === '')).toHaveLength(5)
  })

  it.each([
    ['a city without a draw', () => city.hd, { code: 1, data: null, message: NO_DRAW_TEXT }],
    ['a city that is none', () => 999_999, { code: 1, data: null, message: NO_DRAW_TEXT }],
    ['a key that is no number', () => '1 OR 1=1', { code: 0, data: null, message: '参数错误' }],
  ])('answers %s as the protocol has it', async (_name, shi, reply) => {
    // The city comes as a function because the table of cases is built before `beforeAll` has
    // filled `city`. A well-formed key without a draw is a normal answer with code 1, while a key
    // that doesn't parse as a number is an error with code 0.
    expect((await offer(await registerUser(t), shi())).body).toEqual(reply)
  })

  it.each([
    ['without a session', false, NOT_LOGGED_IN],
    ['for another user', true, NOT_YOURS],
  ])('tells nothing %s', async (_name, withSession, text) => {
    const [me, other] = [await registerUser(t), await registerUser(t)]
    // Both routes must check the session before anything else: the offer would tell the draws left
    // of another user, and the draw would use one up.
    for (const path of [OFFER, DRAW]) {
      const res = await post(t, path, { shi: city.sjz, userid: other.user.userid }, withSession ? me.session : undefined)
      expect(res.body).toEqual({ code: 0, data: null, message: text })
    }
    // Neither the caller nor the user named in the body may have lost a draw through a refused
    // request.
    expect(t.query('SELECT 1 FROM lottery_draw WHERE userid IN (?, ?)', me.user.userid, other.user.userid)).toEqual([])
  })
})

describe('the draw', () => {
  it('lands on each sector by its weight', () => {
    // weights 1, 0, 3: the whole numbers 0..3 land on 0, 2, 2, 2
    expect([0, 1, 2, 3].map((n) => drawWeighted([1, 0, 3], () => n))).toEqual([0, 2, 2, 2])
    // With a total weight of 0 there is no sector to land on, so the answer is null and not the
    // first sector.
    expect(drawWeighted([0, 0], () => 0)).toBeNull()
  })

  it('is made by the server over its weights, whatever product the client names, sectors that give nothing included', async () => {
    const u = await registerUser(t)
    // The limit is raised far above the 1200 draws below, and the stock is set to NULL, which puts
    // no bound on it. Otherwise the loop would run into the daily limit or a sold-out prize and
    // the shares would be wrong.
    t.run('UPDATE lottery SET drawsperday = 100000 WHERE shiid = ?', city.bd)
    t.run("UPDATE lottery_product SET stock = NULL WHERE productid = 'bd-wash'")
    const N = 1200
    const answers: Record<string, number> = {}
    for (let i = 0; i < N; i++) {
      // a client that wants the one prize every time
      const res = await draw(u, city.bd, { productid: 'bd-wash' })
      expect(res.body.code).toBe(1)
      // Tallies the answers by product id. The five empty sectors share one id, so they add up
      // under a single key.
      answers[res.body.data.productId] = (answers[res.body.data.productId] ?? 0) + 1
    }
    expect(Object.keys(answers).sort()).toEqual(['bd-wash', NO_PRIZE_ID])
    // one sector of six: 200 expected, five standard deviations (13 each) either way
    expect(answers['bd-wash']).toBeGreaterThan(135)
    expect(answers['bd-wash']).toBeLessThan(265)
    // Ties the answers to the table: each answered prize has its row, and a draw that landed on an
    // empty sector left none.
    expect(winnings(u)).toHaveLength(answers['bd-wash'])
    t.run('UPDATE lottery SET drawsperday = 1 WHERE shiid = ?', city.bd)
  })

  it('never lands on a sector of weight 0', async () => {
    const u = await registerUser(t)
    t.run('UPDATE lottery SET drawsperday = 100000 WHERE shiid = ?', city.sjz)
    // Leaves one sector with any weight, so the outcome is certain. The client asks for a product
    // whose sector now has weight 0 and must still get the other one, 50 times in a row.
    t.run("UPDATE lottery_sector SET weight = 0 WHERE shiid = ? AND productid <> 'sjz-packet-1'", city.sjz)
    try {
      for (let i = 0; i < 50; i++) expect((await draw(u, city.sjz, { productid: 'sjz-freeday' })).body.data.productId).toBe('sjz-packet-1')
    } finally {
      // The weights are shared by the whole file. The sector left out of the first update kept its
      // own weight, so it is left out here as well.
      t.run("UPDATE lottery_sector SET weight = 20 WHERE shiid = ? AND productid <> 'sjz-packet-1'", city.sjz)
      t.run('UPDATE lottery SET drawsperday = 2 WHERE shiid = ?', city.sjz)
    }
  })

  it('counts the draws of a day over every city, answers the draws left, and gives them again the next day', async () => {
    const u = await registerUser(t)
    const first = await draw(u, city.sjz)
    const second = await draw(u, city.sjz)
    // The city allows two draws a day, so the answers count down from 1 to 0. A third draw is no
    // error: it has code 1, no data and a text.
    expect([first.body.data.count, second.body.data.count]).toEqual([1, 0])
    expect((await draw(u, city.sjz)).body).toEqual({ code: 1, data: null, message: DRAWS_USED_UP_TEXT })
    expect((await offer(u, city.sjz)).body.data.count).toBe(0)
    // 保定市 gives one a day, and two were made today
    expect((await offer(u, city.bd)).body.data.count).toBe(0)
    expect((await draw(u, city.bd)).body.message).toBe(DRAWS_USED_UP_TEXT)
    expect(winnings(u)).toHaveLength(2)

    // Moves the app's clock on by one day, where the same user has the full two draws again. It is
    // moved back afterwards because the tests below share the clock.
    t.advance(DAY)
    expect((await offer(u, city.sjz)).body.data.count).toBe(2)
    t.advance(-DAY)
  })

  it('records a won prize unclaimed, valid for the days of its product', async () => {
    const u = await registerUser(t)
    const won = (await draw(u, city.sjz)).body.data.productId
    const [w] = winnings(u)
    expect(w).toMatchObject({ productid: won, status: 0 })
    // The sector is left to chance here, so this holds only while the city's products are all
    // valid for seven days.
    expect(w.endtime! - w.wintime).toBe(7 * DAY)
  })

  it('answers a product that is given out as sold out, and the draw does not count', async () => {
    const u = await registerUser(t)
    t.run("UPDATE lottery_product SET stock = 0 WHERE productid = 'bd-wash'")
    // With the other weights at 0 the draw must land on the product without stock, which makes the
    // sold-out answer certain.
    t.run("UPDATE lottery_sector SET weight = 0 WHERE shiid = ? AND productid <> 'bd-wash'", city.bd)
    try {
      expect((await draw(u, city.bd)).body).toEqual({ code: 1, data: null, message: SOLD_OUT_TEXT })
      // The city gives one draw a day. Still having one after the sold-out answer shows that the
      // attempt was not logged as a draw.
      expect((await offer(u, city.bd)).body.data.count).toBe(1)
      expect(winnings(u)).toEqual([])
    } finally {
      t.run("UPDATE lottery_product SET stock = 100 WHERE productid = 'bd-wash'")
      t.run("UPDATE lottery_sector SET weight = 20 WHERE shiid = ?", city.bd)
    }
  })

  it('takes a prize from its stock, so no more are given than there are', async () => {
    const u = await registerUser(t)
    t.run("UPDATE lottery_product SET stock = 1 WHERE productid = 'bd-wash'")
    t.run("UPDATE lottery_sector SET weight = 0 WHERE shiid = ? AND productid <> 'bd-wash'", city.bd)
    // Five draws a day make sure that the second draw is stopped by the stock and not by the daily
    // limit: the first takes the stock from 1 to 0, the second finds nothing left.
    t.run('UPDATE lottery SET drawsperday = 5 WHERE shiid = ?', city.bd)
    try {
      expect((await draw(u, city.bd)).body.data.productId).toBe('bd-wash')
      expect((await draw(u, city.bd)).body.message).toBe(SOLD_OUT_TEXT)
      expect(winnings(u)).toHaveLength(1)
    } finally {
      t.run("UPDATE lottery_product SET stock = 100 WHERE productid = 'bd-wash'")
      t.run("UPDATE lottery_sector SET weight = 20 WHERE shiid = ?", city.bd)
      t.run('UPDATE lottery SET drawsperday = 1 WHERE shiid = ?', city.bd)
    }
  })
})

describe('my prizes', () => {
  let me: TestUser
  let other: TestUser
  /** Prizes of `me` by state, made straight in the database. */
  let prize: Record<'valid' | 'expired' | 'claimed' | 'nothing' | 'endless' | 'others', number>
  beforeAll(async () => {
    me = await registerUser(t)
    other = await registerUser(t)
    const now = t.now()
    // Derives the status from `gettime`: a prize with a claim time is stored as 1, claimed, and
    // one without as 0. The highest id is then the row just added, as nothing else writes in
    // between.
    const add = (userid: number, productid: string, wintime: number, endtime: number | null, gettime: number | null = null) => {
      t.run('INSERT INTO winning (userid, productid, wintime, endtime, status, gettime) VALUES (?, ?, ?, ?, ?, ?)', userid, productid, wintime, endtime, gettime === null ? 0 : 1, gettime)
      return t.query<{ id: number }>('SELECT max(id) AS id FROM winning')[0].id
    }
    // The order of insertion matters. `nothing` and `endless` have the same win time, so only
    // their ids decide which is listed first.
    prize = {
      expired: add(me.user.userid, 'sjz-cup', now - 10 * DAY, now - 3 * DAY),
      claimed: add(me.user.userid, 'sjz-movie', now - 5 * DAY, now + 2 * DAY, now - DAY),
      nothing: add(me.user.userid, 'sjz-coupon', now - 2 * DAY, null),
      endless: add(me.user.userid, 'sjz-packet-1', now - 2 * DAY, null),
      valid: add(me.user.userid, 'sjz-umbrella', now - DAY, now + 6 * DAY),
      others: add(other.user.userid, 'sjz-cup', now - DAY, now + 6 * DAY),
    }
  })

  // The session can be replaced separately from the user, which lets a case ask for a user's list
  // without being logged in.
  const list = (u: TestUser, status: number, session = u.session) => get(t, LIST, { userid: u.user.userid, status }, session)

  it('lists the unclaimed newest first and the claimed apart, each with its prize', async () => {
    const open = (await list(me, 0)).body
    // Won one, two, two and ten days ago. Of the two with equal times the later id comes first,
    // and the expired prize stays in the unclaimed list.
    expect(open.data.map((w: { id: number }) => w.id)).toEqual([prize.valid, prize.endless, prize.nothing, prize.expired])
    const claimed = (await list(me, 1)).body.data
    expect(claimed.map((w: { id: number }) => w.id)).toEqual([prize.claimed])
    expect(claimed[0]).toMatchObject({ status: 1, award: { title: '电影票一张', ispacket: 0 } })
    expect(claimed[0].award.listpicture).toMatch(/^http:\/\/localhost(:80)?\/uploads\//)
  })

  it('reads both lists from an index in their order', () => {
    const plan = t.query<{ detail: string }>(`EXPLAIN QUERY PLAN ${WINNING_LIST_SQL}`, 1, 0).map((r) => r.detail).join('\n')
    expect(plan).toMatch(/SEARCH w USING INDEX winning_user/)
    // A temporary B-tree would mean that SQLite sorts the rows after reading them, and a scan that
    // it walks the whole table. The index has to supply both the user's rows and their order.
    expect(plan).not.toMatch(/TEMP B-TREE|SCAN w/)
    const count = t.query<{ detail: string }>('EXPLAIN QUERY PLAN SELECT count(*) FROM lottery_draw WHERE userid = ? AND day = ?', 1, 0).map((r) => r.detail).join('\n')
    // The count runs for the draws left, and a covering index answers it without touching the
    // table rows.
    expect(count).toMatch(/USING COVERING INDEX lottery_draw_user_day/)
  })

  it.each([
    ['without a session', () => list(me, 0, ''), NOT_LOGGED_IN],
    ["of another user's", () => get(t, LIST, { userid: other.user.userid, status: 0 }, me.session), NOT_YOURS],
    ['of a status that is none', () => list(me, 2), '参数错误'],
  ])('lists nothing %s', async (_name, ask, text) => {
    // This list puts its error text in `msg`, where the offer and the draw use `message`. The
    // exact comparison would fail if a route changed its envelope.
    expect((await ask()).body).toEqual({ code: 0, data: null, msg: text })
  })

  it("answers one prize of the user's with its validity, and another user's as none", async () => {
    const mine = (await get(t, ONE, { userid: me.user.userid, id: prize.valid }, me.session)).body
    // The fixture was won one day ago and ends in six, so its end is seven days after
    // `createTime`.
    expect(mine.data).toMatchObject({ id: prize.valid, status: 0, gettime: null, award: { title: '晴雨伞一把', endTime: mine.data.award.createTime + 7 * DAY } })
    // The id exists but belongs to someone else, and the answer is a plain empty one with code 1,
    // not a refusal that would confirm the prize.
    expect((await get(t, ONE, { userid: me.user.userid, id: prize.others }, me.session)).body).toEqual({ code: 1, data: null })
  })

  it('keeps the server markup of a prize for the app to make harmless', async () => {
    // This row stays among the prizes of `me`, so the claim tests below look for particular ids
    // instead of comparing the whole open list.
    t.run("INSERT INTO winning (userid, productid, wintime) VALUES (?, 'sjz-freeday', 0)", me.user.userid)
    const row = t.query<{ id: number }>('SELECT max(id) AS id FROM winning')[0].id
    const award = (await get(t, ONE, { userid: me.user.userid, id: row }, me.session)).body.data.award
    expect(award.introduce).toContain('<script>')
  })

  describe('a claim', () => {
    const claim = (id: number, u: TestUser = me, session = u.session) => post(t, CLAIM, { userid: u.user.userid, id }, session)

    it.each<[string, () => Promise<{ body: unknown }>, string]>([
      ["another user's prize", () => claim(prize.others), NO_SUCH_PRIZE],
      ['a prize that is none', () => claim(999_999), NO_SUCH_PRIZE],
      ['a claimed prize', () => claim(prize.claimed), ALREADY_CLAIMED],
      ['an expired prize', () => claim(prize.expired), PRIZE_EXPIRED],
      ['a prize with nothing to claim', () => claim(prize.nothing), NOTHING_TO_CLAIM],
      ['without a session', () => claim(prize.valid, me, ''), NOT_LOGGED_IN],
      ["in another user's name", () => post(t, CLAIM, { userid: other.user.userid, id: prize.others }, me.session), NOT_YOURS],
    ])('refuses %s and changes nothing', async (_name, send, text) => {
      // The snapshot takes in the whole table, so a refused claim that changed a different prize
      // would be noticed as well.
      const before = t.query('SELECT id, status, gettime FROM winning ORDER BY id')
      expect((await send()).body).toEqual({ code: 0, data: null, msg: text })
      expect(t.query('SELECT id, status, gettime FROM winning ORDER BY id')).toEqual(before)
    })

    it('is refused as a GET, which may change nothing', async () => {
      const res = await get(t, CLAIM, { userid: me.user.userid, id: prize.valid }, me.session)
      expect(res.status).toBe(404)
      expect(t.query('SELECT status FROM winning WHERE id = ?', prize.valid)).toEqual([{ status: 0 }])
    })

    it('claims a valid prize once, up to its last moment, and moves it to the claimed list', async () => {
      const end = t.query<{ endtime: number }>('SELECT endtime FROM winning WHERE id = ?', prize.valid)[0].endtime
      const now = t.now()
      // Sets the clock to exactly the end of the prize. That moment still counts as valid, so an
      // expiry check has to ask for later than the end, not for equal to it.
      t.advance(end - now)
      try {
        expect((await claim(prize.valid)).body).toEqual({ code: 1, data: null })
        expect((await claim(prize.valid)).body).toEqual({ code: 0, data: null, msg: ALREADY_CLAIMED })
      } finally {
        t.advance(now - end)
      }
      expect((await list(me, 0)).body.data.map((w: { id: number }) => w.id)).not.toContain(prize.valid)
      const claimed = (await list(me, 1)).body.data
      // It now leads the claimed list, having been won one day ago against five for the other one.
      // Its `gettime` is the moment of the claim, which was the end.
      expect(claimed[0]).toMatchObject({ id: prize.valid, status: 1, gettime: end })
    })

    it('claims a prize without an end however late', async () => {
      // later than the sessions live: a new login
      t.advance(365 * DAY)
      try {
        const session = await login(t, me.phone, me.password)
        // No end means no expiry, so a year later the claim still succeeds. The `nothing` prize
        // has no end either, but is refused because of its product.
        expect((await claim(prize.endless, me, session)).body).toEqual({ code: 1, data: null })
      } finally {
        t.advance(-365 * DAY)
      }
    })
  })
})

describe('the seed', () => {
  it('gives the demo merchant a prize to claim, an expired one, one with nothing to claim and a claimed one', async () => {
    const session = await login(t, '13800000001', DEMO_PASSWORD)
    const userid = t.query<{ userid: number }>("SELECT userid FROM users WHERE phone = '13800000001'")[0].userid
    const open = (await get(t, LIST, { userid, status: 0 }, session)).body.data as Array<{ award: { title: string; endTime: number | null; ispacket: number } }>
    // The seeded prizes come newest first, so the checks below can pick them by position: the
    // expired packet is third and the coupon without anything to claim is second.
    expect(open.map((w) => w.award.title)).toEqual(['精美保温杯一个', '新人10元优惠券', '5元现金红包'])
    expect(open[2].award.endTime).toBeLessThan(t.now())
    expect(open[1].award).toMatchObject({ ispacket: 2, endTime: null })
    expect((await get(t, LIST, { userid, status: 1 }, session)).body.data.map((w: { award: { title: string } }) => w.award.title)).toEqual(['电影票一张'])
  })
})
