// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { readStatement, writeStatement } from '../src/platform/paymentStatement'
import { OFF_BEFORE_END, START_AFTER_END, TOO_LONG, BAD_PRICE } from '../src/browse/renewalRules'
import { startOfDay } from '../src/common/dates'
import { DAY_HELD, DAY_SOLD, HOLD_MS, NOT_FOR_SALE, NOT_YOUR_ORDER, NO_CHANNEL, ORDER_GONE, ORDER_PAID, PRICE_WRONG, RENEWAL_FEE_FEN, TOO_MANY_DAYS } from './orders'
import { NOT_SIGNED, NO_STATEMENT, STATEMENT_EXPIRED, STATEMENT_VOID } from './payments'
import { signNotice } from './payProvider'
import { NOT_OWNER } from './owners'
import { START_IN_PAST } from './routes/renewal'
import { yuan } from './paging'
import { NOT_LOGGED_IN, NOT_YOURS } from './sessions'
import { login, post, registerUser, testApp, type TestApp, type TestUser } from './testing'

/**
 * The tests take orders for rental days, store renewals and goods-source renewals from request to
 * payment, and check both the answers and the rows left in the database. An order yields a
 * statement, and a signed notice carrying that statement pays it; a renewal answers its statement
 * at once, while days are booked first. One app, its database and its clock serve the whole file,
 * so days are handed out through `freeDays` and a test that moves the clock turns it back in
 * `finally`.
 */
const PAY_KEY = 'the provider and the server share this'
let t: TestApp
let merchant: string
let buyer: TestUser
let other: TestUser
// The app gets the same PAY_KEY that the tests pass to `signNotice`, so a notice signed here is
// accepted by the server.
beforeAll(async () => {
  t = await testApp({ payKey: PAY_KEY })
  merchant = await login(t, '13800000001', 'tavirel123')
  buyer = await registerUser(t)
  other = await registerUser(t)
})
afterAll(() => t.close())

type Reply = { code: number; data: any; message?: string }
/**
 * Drops the HTTP status and keeps the body; a test that needs the status calls `post` itself.
 */
const send = async (path: string, fields: Record<string, string | number>, session?: string) => (await post<Reply>(t, path, fields, session)).body

interface Day { dailyrentid: number; dailyfen: number }
/**
 * Days stay in this set even when their booking is refused, so cases that share a store never get
 * the same day twice.
 */
const taken = new Set<number>()
/** `n` days of a store that are for sale from today on and that no test has used yet. */
function freeDays(storeid: number, n: number): Day[] {
  const today = startOfDay(Date.UTC(2026, 4, 1, 8, 0, 0))
  // A booked but unpaid day still has status 0, so this query alone would offer days that an
  // earlier test's order holds; `taken` filters those out.
  const rows = t.query<Day>('SELECT dailyrentid, dailyfen FROM dailyrent WHERE storeid = ? AND status = 0 AND rentdate >= ? ORDER BY rentdate', storeid, today)
  const days = rows.filter((r) => !taken.has(r.dailyrentid)).slice(0, n)
  // Stops with a clear message when the store runs short, instead of letting a smaller booking
  // fail later for another reason.
  if (days.length < n) throw new Error(`store ${storeid} has too few free days`)
  days.forEach((d) => taken.add(d.dailyrentid))
  return days
}
/**
 * Adds up whole fen and converts once at the end, so no rounding creeps into the sum.
 */
const total = (days: Day[]) => yuan(days.reduce((s, d) => s + d.dailyfen, 0))
/**
 * User id and session both come from `u`, so a copy of a user with another session makes a request
 * whose two identities disagree. `totalprice` defaults to the right total and is passed only to
 * send a wrong one.
 */
const book = (u: TestUser, storeid: number, days: Day[], totalprice = total(days)) =>
  send('/stall/dailyrent/adduser', { dailyrentid: days.map((d) => d.dailyrentid).join(','), totalprice, storeid, userid: u.user.userid }, u.session)
const statementOf = (u: TestUser, orderid: unknown, price: string, payment = '1') =>
  send('/stall/dailyrent/updateStatus', { orderid: String(orderid), price, sbject: '购买实体店天数', body: '您在店里购买了2天', payment }, u.session)
/** The payment sheet's "pay": the stand-in provider sends its signed notice. */
const notify = (statement: string) => send('/standin-pay/pay', { statement })
/**
 * `where` goes into the SQL as written, while values are bound through `params`.
 */
const orders = (where = '1 = 1', ...params: unknown[]) => t.query<Record<string, any>>(`SELECT * FROM orders WHERE ${where}`, ...params)
/**
 * Without ORDER BY the rows need not follow the order of `days`, so it suits a single day or days
 * that should all look alike.
 */
const dayRows = (days: Day[]) => t.query<{ status: number; userid: number | null }>(`SELECT status, userid FROM dailyrent WHERE dailyrentid IN (${days.map((d) => d.dailyrentid).join(',')})`)

describe('an order of rental days', () => {
  it('is priced from the server\'s own days: a changed total is refused, the right one answers the order', async () => {
    const days = freeDays(2, 2)
    // One fen below the true sum is already refused.
    expect(await book(buyer, 2, days, yuan(days[0].dailyfen + days[1].dailyfen - 1))).toMatchObject({ code: 0, message: PRICE_WRONG })
    expect(await book(buyer, 2, days, '1e3')).toMatchObject({ code: 0, message: PRICE_WRONG })
    const booked = await book(buyer, 2, days)
    expect(booked.code).toBe(1)
    expect(orders('orderid = ?', booked.data)).toMatchObject([{ kind: 'days', userid: buyer.user.userid, totalfen: days[0].dailyfen + days[1].dailyfen, status: 0 }])
    // nothing is sold until it is paid
    expect(dayRows(days).map((d) => d.status)).toEqual([0, 0])
  })

  it('answers the same order when the buyer asks again for the same days, and never a second one', async () => {
    const days = freeDays(3, 2)
    const first = await book(buyer, 3, days)
    // The same days in reverse order must give the same order id, so the set of days counts and
    // not their sequence.
    const again = await book(buyer, 3, [days[1], days[0]])
    expect(again).toEqual(first)
    // The query does not filter on status, so a closed duplicate would be counted as well.
    expect(orders("kind = 'days' AND storeid = 3 AND userid = ?", buyer.user.userid)).toHaveLength(1)
  })

  it('gives way to a new order of the buyer for some of its days', async () => {
    const days = freeDays(4, 3)
    const first = await book(buyer, 4, days.slice(0, 2))
    // The first order has days 0 and 1, the second days 1 and 2; sharing day 1 is enough to close
    // the first.
    const second = await book(buyer, 4, days.slice(1))
    expect(second.data).not.toBe(first.data)
    // The replaced order keeps its row and moves to status 2.
    expect(orders('orderid = ?', first.data)[0].status).toBe(2)
  })

  it('lets only one of two buyers asking at once hold a day; the other is told why', async () => {
    const [day] = freeDays(5, 1)
    const answers = await Promise.all([book(buyer, 5, [day]), book(other, 5, [day])])
    // Either buyer may win, so the codes are sorted and the refused answer is found by its code,
    // not by its place.
    expect(answers.map((a) => a.code).sort()).toEqual([0, 1])
    expect(answers.find((a) => a.code === 0)?.message).toBe(DAY_HELD)
  })

  // The rows hold functions because vitest builds this table before `beforeAll` runs, when `buyer`
  // and `other` are still unset.
  it.each([
    ['without a session', () => ({ u: { ...buyer, session: '' }, message: NOT_LOGGED_IN })],
    ['for another user', () => ({ u: { ...other, session: buyer.session }, message: NOT_YOURS })],
  ])('is refused %s', async (_name, make) => {
    const { u, message } = make()
    expect(await book(u, 7, freeDays(7, 1))).toMatchObject({ code: 0, message })
  })

  // The days are functions for the same reason: the database does not exist yet when the table is
  // built. The sold day is queried directly, since `freeDays` returns only days with status 0.
  it.each([
    ['a sold day', 7, () => t.query<Day>('SELECT dailyrentid, dailyfen FROM dailyrent WHERE storeid = 7 AND status = 1 LIMIT 1'), DAY_SOLD],
    ['eight days', 9, () => freeDays(9, 8), TOO_MANY_DAYS],
  ])('refuses %s', async (_name, storeid, days, message) => {
    expect(await book(buyer, storeid, days())).toMatchObject({ code: 0, message })
  })

  it('refuses a store that is not for sale', async () => {
    // The store stays off sale for the rest of the file, so later tests have to book elsewhere.
    // Its days keep their own status, which is why `freeDays` still finds one.
    t.run('UPDATE store SET status = 0 WHERE storeid = 10')
    expect(await book(buyer, 10, freeDays(10, 1))).toMatchObject({ code: 0, message: NOT_FOR_SALE })
  })
})

describe('paying an order', () => {
  it('pays only through the provider\'s notification of the order\'s newest statement, once', async () => {
    const days = freeDays(11, 2)
    const { data: orderid } = await book(buyer, 11, days)
    // These three refusals must leave the order open, because the same order is paid further down.
    expect(await statementOf(buyer, orderid, yuan(1))).toMatchObject({ code: 0, message: PRICE_WRONG })
    expect(await statementOf(buyer, orderid, total(days), '3')).toMatchObject({ code: 0, message: NO_CHANNEL })
    expect(await statementOf(other, orderid, total(days))).toMatchObject({ code: 0, message: NOT_YOUR_ORDER })

    // a cancelled payment, then a retry: the same order, a new statement; the first no longer pays
    const cancelled = await statementOf(buyer, orderid, total(days))
    // Payment '2' is the channel that the statement names `wxpay`; asking again makes this the
    // newest statement and voids the one before.
    const retried = await statementOf(buyer, orderid, total(days), '2')
    expect(readStatement(retried.data)).toMatchObject({ orderid: String(orderid), amount: total(days), channel: 'wxpay' })
    expect(await notify(cancelled.data)).toMatchObject({ code: 0, message: STATEMENT_VOID })
    expect(orders('orderid = ?', orderid)[0].status).toBe(0)

    expect(await notify(retried.data)).toMatchObject({ code: 1 })
    // The paid order records channel 2, from the statement that paid and not from the cancelled
    // one.
    expect(orders('orderid = ?', orderid)[0]).toMatchObject({ status: 1, payment: 2 })
    expect(dayRows(days)).toEqual([{ status: 1, userid: buyer.user.userid }, { status: 1, userid: buyer.user.userid }])
    // the provider repeats its notification: still paid, nothing twice
    expect(await notify(retried.data)).toMatchObject({ code: 1 })
    // A paid order gives out no further statement, so it cannot be paid a second time under a new
    // one.
    expect(await statementOf(buyer, orderid, total(days))).toMatchObject({ code: 0, message: ORDER_PAID })
    expect(orders("kind = 'days' AND storeid = 11")).toHaveLength(1)
  })

  it.each([
    ['an altered amount', (s: string) => s.replace(/amount=[^&]+/, 'amount=0.01')],
    ['an unknown trade number', (s: string) => writeStatement({ ...readStatement(s)!, tradeno: 'f'.repeat(32) })],
    ['text that is no statement', () => 'paid'],
  ])('takes no notification with %s', async (_name, alter) => {
    const days = freeDays(12, 1)
    const { data: orderid } = await book(buyer, 12, days)
    const { data } = await statementOf(buyer, orderid, total(days))
    // The answer is NO_STATEMENT and not NOT_SIGNED, so it is the statement's own text that fails
    // here. In the second case only the trade number differs, which shows that a matching order
    // and amount are not enough.
    expect(await notify(alter(data))).toMatchObject({ code: 0, message: NO_STATEMENT })
    expect(dayRows(days)[0].status).toBe(0)
  })

  // These cases go straight to the server's notice route, so each can choose its signature. The
  // third is made with the right key but over a longer text, which shows that a signature counts
  // only for the exact statement it was made from.
  it.each<[string, (statement: string) => Record<string, string>]>([
    ['no signature', (s) => ({ statement: s })],
    ['a signature made with another key', (s) => ({ statement: s, sign: signNotice('a guessed key', s) })],
    ['the signature of another statement', (s) => ({ statement: s, sign: signNotice(PAY_KEY, s + '&x=1') })],
    ['a signature that is no hex', (s) => ({ statement: s, sign: 'z'.repeat(64) })],
  ])('refuses a notice sent to the server with %s, and pays nothing', async (_name, notice) => {
    const days = freeDays(15, 1)
    const { data: orderid } = await book(buyer, 15, days)
    const { data } = await statementOf(buyer, orderid, total(days))
    // Uses `post` because the 403 matters here and `send` would lose it.
    const res = await post<Reply>(t, '/stall/pay/notify', notice(data))
    expect([res.status, res.body]).toEqual([403, { code: 0, data: null, message: NOT_SIGNED }])
    expect(dayRows(days)[0].status).toBe(0)
    // the provider's own notice, signed with the key, pays it
    expect(await send('/stall/pay/notify', { statement: data, sign: signNotice(PAY_KEY, data) })).toMatchObject({ code: 1 })
    expect(dayRows(days)[0].status).toBe(1)
  })

  it('lets the days go once the hold has passed, and the late statement no longer pays', async () => {
    const days = freeDays(14, 1)
    const { data: orderid } = await book(buyer, 14, days)
    const { data: statement } = await statementOf(buyer, orderid, total(days))
    expect(await book(other, 14, days)).toMatchObject({ code: 0, message: DAY_HELD })
    // Goes one second past the end of the hold, clear of the boundary.
    t.advance(HOLD_MS + 1000)
    try {
      expect((await book(other, 14, days)).code).toBe(1)
      expect(await notify(statement)).toMatchObject({ code: 0, message: STATEMENT_EXPIRED })
    } finally {
      // Runs even when an expectation fails; otherwise each later test would start with the clock
      // ahead.
      t.advance(-(HOLD_MS + 1000))
    }
  })
})

describe('how long an order holds its days', () => {
  const MINUTE = 60_000
  // [what the buyer does, minutes after the booking], then the other buyer tries at `otherAt`
  type Step = [action: 'statement' | 'book again' | 'book other days', atMinute: number]
  // The first statement starts a 15-minute hold and later ones do not move its end. With a
  // statement at minute 1 the hold runs to 16, so minute 15 is still held. With the first at
  // minute 0 it ends at 15, and that very minute counts as free, however many statements follow.
  it.each<[string, number, Step[], number, 'held' | 'free']>([
    ['a statement holds them for 15 minutes from the first one', 24, [['statement', 1]], 15, 'held'],
    ['a later statement does not hold them longer', 25, [['statement', 0], ['statement', 10]], 16, 'free'],
    ['asking again for the same days does not hold them longer', 26, [['book again', 10]], 16, 'free'],
    ['statement after statement, the hold still ends', 30, [['statement', 0], ['statement', 5], ['statement', 10], ['statement', 14]], 15, 'free'],
    ['a new order of other days of the store lets the first ones go', 31, [['book other days', 1]], 2, 'free'],
  ])('%s', async (_name, storeid, steps, otherAt, expected) => {
    let minute = 0
    // `m` is counted from the booking, not from the last step: going from minute 10 to 16 advances
    // the clock by 6, and `to(0)` takes back everything moved so far.
    const to = (m: number) => { t.advance((m - minute) * MINUTE); minute = m }
    const [day, otherDay] = freeDays(storeid, 2)
    try {
      const { data: orderid } = await book(buyer, storeid, [day])
      // Checks that the booking worked before going on; a failed one would leave the day free and
      // let the 'free' cases pass for the wrong reason.
      expect(orderid).toEqual(expect.any(Number))
      for (const [action, at] of steps) {
        to(at)
        if (action === 'statement') await statementOf(buyer, orderid, total([day]))
        else if (action === 'book again') expect((await book(buyer, storeid, [day])).data).toBe(orderid)
        else expect((await book(buyer, storeid, [otherDay])).code).toBe(1)
      }
      to(otherAt)
      const theirs = await book(other, storeid, [day])
      // A refusal shows up as its own message, so a 'held' case passes only with DAY_HELD and not
      // with any other error.
      expect(theirs.code === 1 ? 'free' : theirs.message).toBe(expected === 'free' ? 'free' : DAY_HELD)
    } finally {
      to(0)
    }
  })

  it('answers a statement asked for after the hold with the order gone', async () => {
    const days = freeDays(32, 1)
    const { data: orderid } = await book(buyer, 32, days)
    // Asked for at the moment of booking, so the hold runs from here and the step below lands
    // exactly on its end.
    await statementOf(buyer, orderid, total(days))
    // No extra second is added: the order must already be gone when HOLD_MS has just passed.
    t.advance(HOLD_MS)
    try {
      expect(await statementOf(buyer, orderid, total(days))).toMatchObject({ code: 0, message: ORDER_GONE })
    } finally {
      t.advance(-HOLD_MS)
    }
  })
})

describe('a store renewal', () => {
  const DAY_S = 86_400
  // local midnights of the days after the test clock's day, in seconds
  const day = (n: number) => Math.floor(startOfDay(Date.UTC(2026, 4, 1, 8, 0, 0)) / 1000) + n * DAY_S
  // Start and end sit 30 seconds inside their days, so the test can tell whether offered days are
  // brought back to midnight. `close` defaults to the end day at 23:59:59, 29 seconds after the
  // end, and so is not too early.
  const period = (start: number, end: number, close = end) => ({ startime: day(start) + 30, endtime: day(end) + DAY_S - 30, closetime: day(close) + DAY_S - 1 })
  // `fields` is spread last, so a case can replace any part of a valid renewal, the whole period
  // included.
  const renew = (session: string, fields: Record<string, string | number>) =>
    send('/stall/store/insertRenewal', { storeid: 22, storeprice: '88.5', payment: '1', ...period(2, 4), ...fields }, session)

  // Sessions are functions because they are set in `beforeAll`, while `period` needs only
  // constants and can be worked out in the table. Both end days count: `period(1, 31, 31)` covers
  // 31 days.
  it.each([
    ['another user', () => other.session, {}, NOT_OWNER],
    ['no session', () => '', {}, NOT_LOGGED_IN],
    ['an off-shelf day before the end day', () => merchant, period(2, 4, 3), OFF_BEFORE_END],
    ['an end before the start', () => merchant, period(4, 2), START_AFTER_END],
    ['31 days', () => merchant, period(1, 31, 31), TOO_LONG],
    ['a period that began yesterday', () => merchant, period(-1, 2), START_IN_PAST],
    ['a period gone by', () => merchant, period(-10, -5), START_IN_PAST],
    ['a price of 0', () => merchant, { storeprice: '0' }, BAD_PRICE],
    ['a price with three decimals', () => merchant, { storeprice: '1.005' }, BAD_PRICE],
    ['no channel', () => merchant, { payment: '' }, NO_CHANNEL],
  ])('is refused for %s', async (_name, session, fields, message) => {
    expect(await renew(session(), fields)).toMatchObject({ code: 0, message })
  })

  it('keeps one open order per store and, once paid, puts the store on sale with its days at the new price', async () => {
    const first = await renew(merchant, {})
    const second = await renew(merchant, { storeprice: '99.90' })
    const [s1, s2] = [readStatement(first.data)!, readStatement(second.data)!]
    // The second request changes the open order instead of adding one: the id stays, and only its
    // newer statement can pay.
    expect(s2.orderid).toBe(s1.orderid)
    // The amount due is the fixed renewal fee; the 99.90 sent as `storeprice` is what a day in the
    // store will cost.
    expect(s2.amount).toBe(yuan(RENEWAL_FEE_FEN))
    expect(orders("kind = 'store' AND storeid = 22")).toHaveLength(1)
    expect(await notify(first.data)).toMatchObject({ code: 0, message: STATEMENT_VOID })

    expect(await notify(second.data)).toMatchObject({ code: 1 })
    const [store] = t.query<Record<string, number>>('SELECT status, storepricefen, startime, endtime FROM store WHERE storeid = 22')
    // 99.90 yuan is stored as 9990 fen, and the start, sent in seconds, is stored in milliseconds.
    expect(store).toMatchObject({ status: 1, storepricefen: 9990, startime: period(2, 4).startime * 1000 })
    const offered = t.query<{ rentdate: number; dailyfen: number; status: number }>('SELECT rentdate, dailyfen, status FROM dailyrent WHERE storeid = 22 ORDER BY rentdate')
    // Days 2 to 4 give three rows, the end day included, each at local midnight although the
    // period starts 30 seconds later. The comparison covers all days of the store, so a leftover
    // day at an old price would fail it.
    expect(offered).toEqual([2, 3, 4].map((n) => ({ rentdate: day(n) * 1000, dailyfen: 9990, status: 0 })))
    // the next renewal is a new order
    const next = await renew(merchant, {})
    expect(readStatement(next.data)!.orderid).not.toBe(s1.orderid)
  })
})

describe('a goods-source renewal', () => {
  // Picks the merchant's lowest goods source with status 0, so the answer changes once that one is
  // paid for and back on sale.
  const source = () => t.query<{ commodifyid: number }>("SELECT commodifyid FROM commodify WHERE status = 0 AND userid = (SELECT userid FROM users WHERE phone = '13800000001') ORDER BY commodifyid")[0].commodifyid
  const now = Math.floor(Date.UTC(2026, 4, 1, 8, 0, 0) / 1000)
  // `tenantry` lists goods separated by commas, each as type, name, amount and unit joined by
  // `@@@`. `source()` runs on every call, even when `fields` then replaces the id.
  const renew = (session: string, fields: Record<string, string | number>) =>
    send('/stall/commodify/insertCommodifyRenewal', {
      commodifyid: source(), startime: now + 3600, endtime: now + 5 * 86_400, closetime: now + 6 * 86_400, tenantry: '家居@@@汤锅@@@400@@@口', payment: '2', ...fields,
    }, session)

  // The comma inside 汤,锅 cuts one goods into two pieces with too few parts, so the list is
  // refused. The early off-shelf case closes after 4 days while the default end is after 5.
  it.each([
    ['another user', () => other.session, {}, NOT_OWNER],
    ['a goods source nobody has', () => merchant, { commodifyid: 99999 }, NOT_OWNER],
    ['a goods list a field broke', () => merchant, { tenantry: '家居@@@汤,锅@@@400@@@口' }, '商品信息格式不正确'],
    ['no goods', () => merchant, { tenantry: '' }, '请输入展示规模'],
    ['an off-shelf time before the end', () => merchant, { closetime: now + 4 * 86_400 }, OFF_BEFORE_END],
    ['a start two days ago', () => merchant, { startime: now - 2 * 86_400 }, START_IN_PAST],
  ])('is refused for %s', async (_name, session, fields, message) => {
    expect(await renew(session(), fields)).toMatchObject({ code: 0, message })
  })

  it('puts the goods source back on sale with its new goods list once paid', async () => {
    // The second goods leaves its amount out: two separators stand side by side, and the empty
    // part is stored as an empty text, not as null.
    const { data } = await renew(merchant, { tenantry: '家居@@@汤锅@@@400@@@口,家居@@@蒸锅@@@@@@个' })
    expect(await notify(data)).toMatchObject({ code: 1 })
    // The id is read from the order, because `source()` looks for status 0 and would now pass over
    // the goods source just paid for.
    const id = t.query<{ commodifyid: number }>("SELECT commodifyid FROM orders WHERE kind = 'commodify'")[0].commodifyid
    // The start is kept to the second, one hour after `now`, and is not moved to midnight.
    expect(t.query('SELECT status, commodifystartime FROM commodify WHERE commodifyid = ?', id)).toEqual([{ status: 1, commodifystartime: (now + 3600) * 1000 }])
    // Sorting by `position` checks that the goods keep the order in which they were sent.
    expect(t.query('SELECT type, name, amount, unit FROM commodify_tenantry WHERE commodifyid = ? ORDER BY position', id)).toEqual([
      { type: '家居', name: '汤锅', amount: '400', unit: '口' },
      { type: '家居', name: '蒸锅', amount: '', unit: '个' },
    ])
  })
})
