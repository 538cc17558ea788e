// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { NO_ORDER } from './routes/groupbuy/evaluations'
import { CANCEL_APPROVED, CANCEL_PENDING, FREIGHT_WRONG, NOT_SHIPPED, NO_COURIER_ORDER } from './routes/groupbuy/orders'
import { NOT_YOURS } from './sessions'
import { login, post, registerUser, testApp, type TestApp, type TestUser } from './testing'

/**
 * One app and one database serve all tests here, and inserted orders are not removed, so they pile
 * up from test to test. The shipping test has to be the first that reaches the courier service,
 * because it expects the one refusal set up below.
 */
let t: TestApp
let buyer: TestUser
let organiser: string
let organiserId: number
// The app has to exist before the logins, which work on t. A login gives only a session, so the
// organiser's userid, which some routes want as a field, is read from the database by phone.
beforeAll(async () => {
  // the courier service refuses its first order
  t = await testApp({ courierFailures: 1 })
  buyer = await registerUser(t, { usernickname: '收货人' })
  organiser = await login(t, '13800000002', 'tavirel123')
  organiserId = t.query<{ userid: number }>("SELECT userid FROM users WHERE phone = '13800000002'")[0].userid
})
afterAll(() => t.close())

type Reply = { code: number; data: any; message?: string; state?: boolean; fee?: number }
/**
 * Gives back the body alone, so tests judge code, state and message and not the HTTP status. It
 * reads t when called, which lets it be defined before beforeAll has run.
 */
const send = async (path: string, fields: Record<string, string | number>, session?: string) => (await post<Reply>(t, path, fields, session)).body

/**
 * Makes each grouporderid unique (T1, T2 and so on) and is added to createtime, so orders inserted
 * within the same millisecond still sort by age.
 */
let orders = 0
/** An order of the seeded group buy 2 (organised by 13800000002, freight 5.00 a portion) in a state; paid unless said. */
function order(state: number, o: { reject?: number; paid?: boolean; count?: number } = {}): { groupuserid: number; grouporderid: string } {
  const grouporderid = `T${++orders}`
  // Written straight to the table, so an order can start in a late state without the steps before
  // it. Amounts are in fen: two portions at 3580 give a pricefen of 7160. An unpaid order is one
  // with a null paidtime.
  t.run(`INSERT INTO groupuser (grouporderid, groupbuyid, userid, accomplish, reject, alone, primaryattribute, unitpricefen, buycount, pricefen, createtime, paidtime,
    linkname, linkphone, sheng, shi, qu, site, coordinate) VALUES (?, 2, ?, ?, ?, 1, '一级果', 3580, ?, ?, ?, ?, '王小二', '13912345678', '河北省', '保定市', '竞秀区', '保定市竞秀区东风中路20号', '115.4650,38.8740')`,
  grouporderid, buyer.user.userid, state, o.reject ?? 0, o.count ?? 1, 3580 * (o.count ?? 1), t.now() + orders, o.paid === false ? null : t.now())
  // Both keys are returned because the routes differ: the courier and updatePostprice take
  // grouporderid, updateTypeTime takes groupuserid.
  return { groupuserid: t.query<{ groupuserid: number }>('SELECT groupuserid FROM groupuser WHERE grouporderid = ?', grouporderid)[0].groupuserid, grouporderid }
}
/**
 * Sends the same parcel each time, so calls differ only in the order and the session. The default
 * session is evaluated at the call, after beforeAll has set it.
 */
const courier = (grouporderid: string, session = organiser) => send('/courier_api/phone/sender/tavirelSender', {
  sendType: 0, phone: '13800000002', name: '', sendName: '', sendPhone: '13800000002', sendSheng: '河北省', sendShi: '石家庄市', sendQu: '长安区',
  shengXx: '建设北大街18号', takeName: '王小二', takePhone: '13912345678', takeSheng: '河北省', takeShi: '保定市', takeQu: '竞秀区', takeXx: '东风中路20号',
  goodType: '赞皇大枣', goodWeight: '2', freightPrice: '10', goodPrice: '12', sortOrder: '2', leaveMessage: '', postId: '商家支付运费',
  smartArkId: '114.5395,38.0367@115.4650,38.8740@120@保定市竞秀区东风中路1号', grouporderid,
}, session)
const state = (groupuserid: number) => t.query<{ accomplish: number; reject: number; sendertradeid: string | null; postpricefen: number | null }>(
  'SELECT accomplish, reject, sendertradeid, postpricefen FROM groupuser WHERE groupuserid = ?', groupuserid)[0]

describe('shipping an order', () => {
  it('makes one courier order however often it is retried, and ships only with it', async () => {
    const o = order(1, { count: 2 })
    expect(await send('/stall/groupuser/updateTypeTime', { type: 1, groupuserid: o.groupuserid }, organiser)).toMatchObject({ code: 0, message: NO_COURIER_ORDER })
    // Uses up the single refusal of the courier service. The failed try must not block the order,
    // as the next call has to succeed.
    expect(await courier(o.grouporderid)).toMatchObject({ state: false })
    const made = await courier(o.grouporderid)
    expect(made).toMatchObject({ state: true, data: expect.stringMatching(/^KD/), fee: 1200 })
    // A retry after success answers the number already made; the row count below shows that no
    // second courier order was stored.
    expect(await courier(o.grouporderid)).toMatchObject({ state: true, data: made.data })
    expect(t.query('SELECT tradeid FROM courier_order WHERE grouporderid = ?', o.grouporderid)).toHaveLength(1)

    // The given fields are spread last, so each call spoils one value of a record that is
    // otherwise right.
    const record = (fields: Record<string, string | number>) =>
      send('/stall/groupuser/updatePostprice', { userid: organiserId, postprice: '10', grouporderid: o.grouporderid, senderTradeId: made.data, ...fields }, organiser)
    expect(await record({ senderTradeId: 'KD-other' })).toMatchObject({ code: 0, message: NO_COURIER_ORDER })
    // The freight has to equal that of the order: 5.00 a portion for 2 portions is 10.00, so 9.99
    // is refused.
    expect(await record({ postprice: '9.99' })).toMatchObject({ code: 0, message: FREIGHT_WRONG })
    expect(await record({})).toMatchObject({ code: 1 })
    expect(await send('/stall/groupuser/updateTypeTime', { type: 1, groupuserid: o.groupuserid }, buyer.session)).toMatchObject({ code: 0, message: NOT_YOURS })
    expect(await send('/stall/groupuser/updateTypeTime', { type: 1, groupuserid: o.groupuserid }, organiser)).toMatchObject({ code: 1 })
    // Shipping moves accomplish from 1 to 2. The freight is kept as 1000 fen, apart from the
    // courier's own fee of 1200.
    expect(state(o.groupuserid)).toEqual({ accomplish: 2, reject: 0, sendertradeid: made.data, postpricefen: 1000 })
  })

  it.each([
    ['a cancellation asked', 1, CANCEL_PENDING],
    ['a cancellation approved', 2, CANCEL_APPROVED],
  ])('refuses an order with %s, at the courier and at the server', async (_, reject, text) => {
    const o = order(1, { reject })
    // The simulated refusal was spent in the test above, so state false comes from the
    // cancellation here.
    expect(await courier(o.grouporderid)).toMatchObject({ state: false })
    expect(await send('/stall/groupuser/updateTypeTime', { type: 1, groupuserid: o.groupuserid }, organiser)).toMatchObject({ code: 0, message: text })
    expect(state(o.groupuserid).accomplish).toBe(1)
  })

  it('gives the courier service no order of another organiser', async () => {
    // The buyer owns this order but does not organise its group buy, and that is not enough to
    // call the courier.
    expect(await courier(order(1).grouporderid, buyer.session)).toMatchObject({ state: false })
  })
})

describe('confirming receipt', () => {
  it('is the buyer\'s own, once, of a shipped order', async () => {
    const o = order(2)
    const confirm = (session: string) => send('/stall/groupuser/updateTypeTime', { type: 2, groupuserid: o.groupuserid }, session)
    const stranger = await registerUser(t)
    expect(await confirm(stranger.session)).toMatchObject({ code: 0, message: NOT_YOURS })
    // Even the organiser who ships the order may not confirm for the buyer. Both refusals must
    // leave it in state 2, or the buyer's own call would fail.
    expect(await confirm(organiser)).toMatchObject({ code: 0, message: NOT_YOURS })
    expect(await confirm(buyer.session)).toMatchObject({ code: 1 })
    // The first confirmation moved the order to 3, so a repeat meets the same refusal as the order
    // below that is still in state 1.
    expect(await confirm(buyer.session)).toMatchObject({ code: 0, message: NOT_SHIPPED })
    expect(state(o.groupuserid).accomplish).toBe(3)
    expect(await send('/stall/groupuser/updateTypeTime', { type: 2, groupuserid: order(1).groupuserid }, buyer.session)).toMatchObject({ code: 0, message: NOT_SHIPPED })
  })
})

describe('cancellation requests', () => {
  it('are asked once at a time, by the organiser, and answered with the audit\'s reason', async () => {
    const o = order(1)
    // The userid sent belongs to the session in each call, so the buyer is refused for not being
    // the organiser and not for a mismatched id.
    const ask = (session: string, userid: number) => send('/stall/reject/insertReject', { groupuserid: o.groupuserid, cause: '缺货', userid }, session)
    expect(await ask(buyer.session, buyer.user.userid)).toMatchObject({ code: 0, message: NOT_YOURS })
    expect(await ask(organiser, organiserId)).toMatchObject({ code: 1 })
    expect(await ask(organiser, organiserId)).toMatchObject({ code: 0, message: CANCEL_PENDING })
    // Plays the auditor by writing the decision into both tables: the order's reject goes to 3 and
    // the request gets its failcause.
    t.run("UPDATE groupuser SET reject = 3 WHERE groupuserid = ?", o.groupuserid)
    t.run("UPDATE reject SET failcause = '货源充足' WHERE groupuserid = ?", o.groupuserid)
    expect((await send('/stall/reject/selectByGroupuserid', { groupuserid: o.groupuserid }, organiser)).data).toMatchObject({ failcause: '货源充足' })
    expect(await send('/stall/reject/selectByGroupuserid', { groupuserid: o.groupuserid }, buyer.session)).toMatchObject({ code: 0 })
  })
})

describe('the lists of orders', () => {
  it('give each side its paid orders in a state, newest first, and leave the unpaid out', async () => {
    const shipped = [order(2), order(2)]
    // Created last, so it would head the list of state 2 if unpaid orders were not left out.
    order(2, { paid: false })
    const failed = [order(4), order(5)]
    const ids = (r: Reply) => (r.data as Array<{ groupuserid: number }>).map((o) => o.groupuserid)
    const mine = await send('/stall/groupuser/selectByaccomplish', { userid: buyer.user.userid, accomplish: 2, star: 0, stop: 50 }, buyer.session)
    // Only the first two are compared, because the order shipped in the first test also belongs to
    // this buyer and is still in state 2.
    expect(ids(mine).slice(0, 2)).toEqual(shipped.map((o) => o.groupuserid).reverse())
    expect(mine.data[0]).toMatchObject({ map: { name: '赞皇大枣 新货 两人拼' }, unitprice: '35.80', linkname: '王小二' })
    const organised = await send('/stall/groupuser/selectGroupAccomplish', { userid: organiserId, accomplish: 2, star: 0, stop: 1 }, organiser)
    expect(ids(organised)).toEqual([shipped[1].groupuserid])
    // No order is stored with 6 here: asking for it gathers the orders in states 4 and 5 into one
    // list.
    const unfinished = await send('/stall/groupuser/selectByaccomplish', { userid: buyer.user.userid, accomplish: 6, star: 0, stop: 5 }, buyer.session)
    expect(ids(unfinished)).toEqual(failed.map((o) => o.groupuserid).reverse())
    // The userid asked for has to be that of the session, so a buyer cannot read the list of
    // another user.
    expect(await send('/stall/groupuser/selectByaccomplish', { userid: organiserId, accomplish: 2, star: 0, stop: 5 }, buyer.session)).toMatchObject({ code: 0, message: NOT_YOURS })
  })

  it('find the follow-up\'s evaluation by the order', async () => {
    const o = order(3)
    expect(await send('/stall/evaluate/selectEvaluteByUserTar', { targetid: 2, userid: buyer.user.userid, groupuserid: o.groupuserid }, buyer.session)).toMatchObject({ code: 0, message: NO_ORDER })
  })
})
