// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { TOO_FAR_TEXT, SPEC_UNKNOWN_TEXT } from '../src/groupbuy/purchase'
import { stockShortText } from '../src/groupbuy/saleTexts'
import { PRICE_WRONG } from './orders'
import { STATEMENT_VOID } from './payments'
import { APPENDED, EVALUATED, NOT_RECEIVED, NOT_YOUR_EVALUATION, NO_DETAILS, NO_GRADE } from './routes/groupbuy/evaluations'
import { NO_ADDRESS } from './routes/goodssite'
import { NOT_LOGGED_IN, NOT_YOURS } from './sessions'
import { post, get, registerUser, testApp, type TestApp, type TestUser } from './testing'

/**
 * One app and one database serve the whole file, and the tests build on each other: stock sold,
 * orders made and evaluations written in one are still there in the next. Moving or skipping a
 * test can change what a later one finds.
 */
let t: TestApp
let buyer: TestUser
let other: TestUser
beforeAll(async () => {
  t = await testApp()
  buyer = await registerUser(t, { usernickname: '拼团买家' })
  other = await registerUser(t, { usernickname: '别人' })
})
afterAll(() => t.close())

/**
 * Failure text arrives in `message` or in `msg` depending on the operation, so both are optional
 * and each test names the field it expects.
 */
type Reply = { code: number; data: any; message?: string; msg?: string }
/**
 * Only the parsed body is returned, so the tests judge by `code` and not by HTTP status. Leaving
 * out `session` sends the request as someone not logged in.
 */
const send = async (path: string, fields: Record<string, string | number>, session?: string) => (await post<Reply>(t, path, fields, session)).body

/**
 * NEAR lies within delivery reach of the city's transfer point. FAR, roughly 14 km further east,
 * is refused for an order.
 */
const NEAR = '114.5420,38.0440'
const FAR = '114.7000,38.0367'
/** The id of a group buy's option (规格) with these values. */
const specId = (groupbuyid: number, v1: string, v2 = '') =>
  t.query<{ attributeid: number }>('SELECT attributeid FROM attribute WHERE groupbuyid = ? AND primaryattribute = ? AND minorattribute = ?', groupbuyid, v1, v2)[0].attributeid

/**
 * Prices go out as the text given and are not computed here, so a case can send a wrong one. The
 * option id is looked up from v1 and v2, so both must exist for that group buy. The freight
 * defaults to none and the address to NEAR.
 */
function orderFields(u: TestUser, o: { groupbuyid: number; v1: string; v2?: string; count: number; alone: 0 | 1; unitprice: string; price: string; freight?: string; coordinate?: string }) {
  return {
    userid: u.user.userid, username: '', phone: u.phone, groupbuyid: o.groupbuyid, amount: 2, attribute: specId(o.groupbuyid, o.v1, o.v2),
    primaryattribute: o.v1, minorattribute: o.v2 ?? '', price: o.price, delivertype: 0, sheng: '河北省', shi: '石家庄市', qu: '长安区',
    site: '河北省石家庄市长安区中山东路100号3单元', coordinate: o.coordinate ?? NEAR, alone: o.alone, postcode: '', linkname: '王小二',
    linkphone: '13912345678', unitprice: o.unitprice, freight: o.freight ?? '0', buycount: o.count, payment: '1',
  }
}
/**
 * On success `data` is the payment statement, the string `notify` needs to pay this order.
 */
const buy = (u: TestUser, o: Parameters<typeof orderFields>[1]) => send('/stall/groupuser/insertGroupuser', orderFields(u, o), u.session)
/** The payment sheet's "pay": the stand-in provider sends its signed notice. */
const notify = (statement: string) => send('/standin-pay/pay', { statement })
/**
 * Reads the tables directly, so unpaid orders show as well. Rows come in order of id, which puts
 * the latest order last.
 */
const ordersOf = (u: TestUser) =>
  t.query<{ groupuserid: number; accomplish: number; pricefen: number; unitpricefen: number; buycount: number; paidtime: number | null; pingroupid: number | null; status: number }>(
    'SELECT g.groupuserid, g.accomplish, g.pricefen, g.unitpricefen, g.buycount, g.paidtime, g.pingroupid, o.status FROM groupuser g JOIN orders o ON o.orderid = g.orderid WHERE g.userid = ? ORDER BY g.groupuserid',
    u.user.userid,
  )

describe('the order of a group buy', () => {
  // group buy 2: one level, 一级果 29.80 in a group and 35.80 alone; 1: two levels, 白色 M 59.90 / 79.00, L 69.90
  it.each([
    ['one level, a group purchase of 3', { groupbuyid: 2, v1: '一级果', count: 3, alone: 0, unitprice: '29.80', price: '89.40' }, true],
    ['one level, a single purchase of 3', { groupbuyid: 2, v1: '一级果', count: 3, alone: 1, unitprice: '35.80', price: '107.40' }, true],
    ['two levels, the pair\'s own price', { groupbuyid: 1, v1: '白色', v2: 'L', count: 2, alone: 0, unitprice: '69.90', price: '139.80' }, true],
    ['yuan without the trailing zero', { groupbuyid: 2, v1: '一级果', count: 2, alone: 0, unitprice: '29.8', price: '59.6' }, true],
    ['the single price on a group purchase', { groupbuyid: 2, v1: '一级果', count: 1, alone: 0, unitprice: '35.80', price: '35.80' }, false],
    ['a total that is not unit x count', { groupbuyid: 2, v1: '一级果', count: 3, alone: 0, unitprice: '29.80', price: '89.39' }, false],
    ['a fraction of a fen', { groupbuyid: 2, v1: '一级果', count: 3, alone: 0, unitprice: '29.80', price: '89.400000000001' }, false],
    ['the double of 0.1 x 3', { groupbuyid: 2, v1: '一级果', count: 3, alone: 0, unitprice: '29.80', price: '89.39999999999999' }, false],
    ['freight paid by the buyer', { groupbuyid: 2, v1: '一级果', count: 1, alone: 0, unitprice: '29.80', price: '29.80', freight: '5' }, false],
    ['another level-2 price', { groupbuyid: 1, v1: '白色', v2: 'L', count: 1, alone: 0, unitprice: '59.90', price: '59.90' }, false],
  ] as const)('prices %s from its own spec', async (_, o, accepted) => {
    // These orders are placed by `other`, because a later test expects `buyer` to start without
    // any.
    const reply = await buy(other, o)
    // Accepted prices match to the fen, such as 3 x 29.80 = 89.40. The refused 89.39999999999999
    // would pass if the server rounded before comparing.
    if (accepted) expect(reply).toMatchObject({ code: 1, data: expect.stringMatching(/^standin-pay\?/) })
    else expect(reply).toMatchObject({ code: 0, message: PRICE_WRONG })
  })

  // Each request spoils one thing in an order that is otherwise valid. None may leave a row
  // behind, since the next test counts the buyer's orders from zero.
  it('refuses an address far from the transfer point, another user, no session and an option of another group buy', async () => {
    const o = { groupbuyid: 2, v1: '一级果', count: 1, alone: 0, unitprice: '29.80', price: '29.80' } as const
    expect(await buy(buyer, { ...o, coordinate: FAR })).toMatchObject({ code: 0, message: TOO_FAR_TEXT })
    // The body names `buyer` while the session belongs to `other`: the user id in the form must be
    // that of the session.
    expect(await send('/stall/groupuser/insertGroupuser', orderFields(buyer, o), other.session)).toMatchObject({ code: 0, message: NOT_YOURS })
    expect(await send('/stall/groupuser/insertGroupuser', orderFields(buyer, o))).toMatchObject({ code: 0, message: NOT_LOGGED_IN })
    // The values still read 一级果 of group buy 2, but the option id belongs to group buy 1, so the
    // id itself must be checked against the group buy.
    expect(await send('/stall/groupuser/insertGroupuser', { ...orderFields(buyer, o), attribute: specId(1, '白色', 'M') }, buyer.session)).toMatchObject({ code: 0, message: SPEC_UNKNOWN_TEXT })
  })

  it('pays the same order after a cancelled payment, and a group of two completes with its second member', async () => {
    const o = { groupbuyid: 2, v1: '特级果', count: 2, alone: 0, unitprice: '39.80', price: '79.60' } as const
    const first = await buy(buyer, o)
    // Asking again on the same terms keeps the one unpaid order but gives a new statement. The
    // first statement is void from then on, so one order cannot be paid through both.
    const retry = await buy(buyer, o)
    expect(retry.code).toBe(1)
    const mine = ordersOf(buyer)
    expect(mine).toHaveLength(1)
    // Money is stored in fen: 39.80 becomes 3980, and two portions make 7960.
    expect(mine[0]).toMatchObject({ pricefen: 7960, unitpricefen: 3980, buycount: 2, paidtime: null, status: 0 })
    expect(await notify(first.data)).toMatchObject({ code: 0, message: STATEMENT_VOID })
    // A function, not a value, because the count is read again after the payment and compared with
    // the earlier reading.
    const sold = () => t.query<{ sold: number }>('SELECT sold FROM attribute WHERE attributeid = ?', specId(2, '特级果'))[0].sold
    const before = sold()
    expect(await notify(retry.data)).toMatchObject({ code: 1 })
    const [paid] = ordersOf(buyer)
    // Paid, but `accomplish` stays 0 while the group waits for its second member. Two portions
    // from one buyer do not fill a group of two.
    expect(paid).toMatchObject({ status: 1, accomplish: 0, paidtime: expect.any(Number), pingroupid: expect.any(Number) })
    // `sold` grows by the portions bought, here 2, and not by one per order.
    expect(sold()).toBe(before + 2)

    const partner = await registerUser(t)
    // The partner takes one portion where the buyer took two and names no group in the request,
    // yet lands in the buyer's open one.
    expect(await notify((await buy(partner, { ...o, count: 1, price: '39.80' })).data)).toMatchObject({ code: 1 })
    expect(ordersOf(partner)[0]).toMatchObject({ accomplish: 1, pingroupid: paid.pingroupid })
    // The second payment also moves the first member's order on, so completing a group must update
    // every member's row.
    expect(ordersOf(buyer)[0].accomplish).toBe(1)
    // buying again after a payment is an order of its own
    expect(await buy(buyer, o)).toMatchObject({ code: 1 })
    // The terms are the same as before, but a paid order is not reused, so a second row appears.
    expect(ordersOf(buyer)).toHaveLength(2)
  })

  it('makes a new order when the terms change, and the old one no longer pays', async () => {
    // A fresh user, so the list checked at the end holds nothing but this test's orders.
    const u = await registerUser(t)
    const one = await buy(u, { groupbuyid: 2, v1: '一级果', count: 1, alone: 1, unitprice: '35.80', price: '35.80' })
    const two = await buy(u, { groupbuyid: 2, v1: '一级果', count: 2, alone: 1, unitprice: '35.80', price: '71.60' })
    expect(await notify(one.data)).toMatchObject({ code: 0 })
    expect(await notify(two.data)).toMatchObject({ code: 1 })
    // One row is left, with the second request's count of 2. A single purchase waits for no group,
    // so `accomplish` is 1 as soon as it is paid.
    expect(ordersOf(u).map((r) => [r.buycount, r.accomplish, r.status])).toEqual([[2, 1, 1]])
  })

  it('sells the last portion once when two buyers pay for it', async () => {
    const id = specId(2, '一级果')
    // `stock` is the total including what was sold, so sold + 1 leaves exactly one portion
    // whatever earlier tests bought.
    t.run('UPDATE attribute SET stock = sold + 1 WHERE attributeid = ?', id)
    const o = { groupbuyid: 2, v1: '一级果', count: 1, alone: 1, unitprice: '35.80', price: '35.80' } as const
    const [a, b] = [await registerUser(t), await registerUser(t)]
    // Both orders are accepted with one portion left: ordering reserves nothing, and the stock is
    // settled when the payment notice arrives.
    const [first, second] = [await buy(a, o), await buy(b, o)]
    expect(await notify(first.data)).toMatchObject({ code: 1 })
    expect(await notify(second.data)).toMatchObject({ code: 0, message: stockShortText(0) })
    // The refused payment leaves the order unpaid and its status unchanged.
    expect(ordersOf(b)[0]).toMatchObject({ paidtime: null, status: 0 })
    // With nothing left, the shortage already stops the order, before any payment.
    expect(await buy(b, o)).toMatchObject({ code: 0, message: stockShortText(0) })
    // Puts portions back, because the evaluation tests below buy 一级果 again.
    t.run('UPDATE attribute SET stock = stock + 50 WHERE attributeid = ?', id)
  })

  it('answers the option id of the chosen values and headings, and the transfer point with its distance', async () => {
    expect(await send('/stall/attribute/selectAttributeid', { groupbuyid: 1, primaryname: '颜色', privaryattribute: '白色', minorname: '尺码', minorattribute: 'M' }))
      .toMatchObject({ code: 1, data: specId(1, '白色', 'M') })
    expect(await send('/stall/attribute/selectAttributeid', { groupbuyid: 2, primaryname: '规格', privaryattribute: '一级果', minorname: '', minorattribute: '' }))
      .toMatchObject({ code: 1, data: specId(2, '一级果') })
    // The same two values under swapped headings find nothing, so the headings take part in the
    // lookup.
    expect(await send('/stall/attribute/selectAttributeid', { groupbuyid: 1, primaryname: '尺码', privaryattribute: '白色', minorname: '颜色', minorattribute: 'M' }))
      .toMatchObject({ code: 0, message: SPEC_UNKNOWN_TEXT })
    const near = await send('/stall/transfer/selectByShi', { name: '石家庄市', coordinate: NEAR })
    expect(near.data).toMatchObject({ site: expect.stringContaining('转运站') })
    // Wide bounds check the scale of the distance without fixing its exact formula.
    expect(near.data.distance).toBeGreaterThan(500)
    expect(near.data.distance).toBeLessThan(1500)
    expect((await send('/stall/transfer/selectByShi', { name: '石家庄市', coordinate: FAR })).data.distance).toBeGreaterThan(5000)
    // A city without a transfer point is a success with null data, not a failure, so callers must
    // handle null.
    expect(await send('/stall/transfer/selectByShi', { name: '无名市', coordinate: NEAR })).toMatchObject({ code: 1, data: null })
  })
})

describe('delivery addresses', () => {
  // `goodssite` is sent with a useless value on purpose: the full address must be built by the
  // server from `address` and `detail`.
  const fields = (u: TestUser, more: Record<string, string> = {}) => ({
    userid: u.user.userid, address: '河北省石家庄市长安区', detail: '中山东路100号3单元', goodssite: 'ignored', goodssheng: '河北省', goodsshi: '石家庄市',
    goodsqu: '长安区', goodscoordinate: NEAR, username: '王小二', goodphone: '13912345678', postcode: '', ...more,
  })
  const list = async (u: TestUser) => (await send('/stall/goodssite/selectByUser', { userid: u.user.userid }, u.session)).data

  it('adds, changes twice keeping the region and the detail, and deletes an address of the owner only', async () => {
    const u = await registerUser(t)
    expect(await list(u)).toEqual([])
    expect(await send('/stall/goodssite/insertGoodssite', fields(u), u.session)).toMatchObject({ code: 1 })
    const [added] = await list(u)
    expect(added).toMatchObject({ address: '河北省石家庄市长安区', detail: '中山东路100号3单元', goodssite: '河北省石家庄市长安区中山东路100号3单元' })
    const id = added.goodssiteid
    // Two changes in a row show that the full address is rebuilt each time and not appended to the
    // previous one. The second detail holds markup and quotes, which must come back exactly as
    // typed.
    for (const detail of ['中山东路1号', '<b>"二"</b> 号楼']) {
      expect(await send('/stall/goodssite/updateGoodssite', { ...fields(u, { detail }), goodssiteid: id }, u.session)).toMatchObject({ code: 1 })
      expect((await list(u))[0]).toMatchObject({ goodssiteid: id, address: '河北省石家庄市长安区', detail, goodssite: `河北省石家庄市长安区${detail}` })
    }
    // `other` sends a matching user id and session, so only the owner stored with the address can
    // refuse this.
    expect(await send('/stall/goodssite/updateGoodssite', { ...fields(other), goodssiteid: id }, other.session)).toMatchObject({ code: 0, msg: NOT_YOURS })
    expect(await send('/stall/goodssite/deleteGoodssite', { goodssiteid: id }, other.session)).toMatchObject({ code: 0, msg: NOT_YOURS })
    expect(await send('/stall/goodssite/selectByUser', { userid: u.user.userid }, other.session)).toMatchObject({ code: 0, message: NOT_YOURS })
    expect(await send('/stall/goodssite/deleteGoodssite', { goodssiteid: id }, u.session)).toMatchObject({ code: 1 })
    expect(await list(u)).toEqual([])
    // An address already deleted gets its own answer, different from the one for somebody else's
    // address.
    expect(await send('/stall/goodssite/deleteGoodssite', { goodssiteid: id }, u.session)).toMatchObject({ code: 0, msg: NO_ADDRESS })
    // deletion is no GET
    expect((await get<Reply>(t, '/stall/goodssite/deleteGoodssite', { goodssiteid: id }, u.session)).body).toMatchObject({ code: 0 })
  })

  // Each case replaces one field of a valid address. The default postcode is empty and accepted,
  // so a postcode is optional but must be well formed when given.
  it.each([
    ['a phone whose second digit is 2', { goodphone: '12912345678' }, '请输入正确格式的手机号'],
    ['a name with a Latin letter', { username: '王a' }, '请输入正确格式的姓名'],
    ['a postcode of five digits', { postcode: '05000' }, '请输入正确格式的邮编'],
    ['no coordinate', { goodscoordinate: '' }, '请选择正确的区域位置'],
    ['a coordinate that is none', { goodscoordinate: 'here' }, '坐标格式不正确'],
  ])('refuses %s', async (_, more, text) => {
    const reply = await send('/stall/goodssite/insertGoodssite', fields(buyer, more), buyer.session)
    // Only the first two characters of the text are matched (请输, 请选 or 坐标), so the rest of the
    // wording may change without touching the table.
    expect(reply).toMatchObject({ code: 0, msg: expect.stringContaining(text.slice(0, 2)) })
  })
})

describe('evaluations', () => {
  let order: number
  beforeAll(async () => {
    // A single purchase, so payment alone completes it and no partner is needed.
    const o = { groupbuyid: 2, v1: '一级果', count: 1, alone: 1, unitprice: '35.80', price: '35.80' } as const
    const u = buyer
    await notify((await buy(u, o)).data)
    // The buyer has orders from earlier tests; the last row is the one just paid.
    order = ordersOf(u).at(-1)!.groupuserid
  })
  // The spec, name and portrait sent here are false on purpose, so the test can show that the
  // reply uses the order's and the user's own.
  const evaluate = (u: TestUser, more: Record<string, string | number> = {}) =>
    send('/stall/evaluate/insertEvaluate', {
      type: 2, targetid: 2, primaryname: '假的', primaryattribute: '假的', minorname: '', minorattribute: '', groupuserid: order, details: '很甜',
      grade: 4, picture: '', userid: u.user.userid, name: '冒名', portrait: 'http://example.com/x.png', ...more,
    }, u.session)

  it('takes one evaluation of a received order from its buyer, with the session\'s name and the order\'s spec, and one follow-up', async () => {
    expect(await evaluate(buyer)).toMatchObject({ code: 0, message: NOT_RECEIVED })
    // Marks the order as received directly in the table, in place of the delivery steps.
    t.run('UPDATE groupuser SET accomplish = 3, signfortime = 1 WHERE groupuserid = ?', order)
    expect(await evaluate(other)).toMatchObject({ code: 0, message: NOT_YOURS })
    expect(await evaluate(buyer, { grade: 0 })).toMatchObject({ code: 0, message: NO_GRADE })
    expect(await evaluate(buyer, { details: '' })).toMatchObject({ code: 0, message: NO_DETAILS })
    expect(await evaluate(buyer, { picture: 'javascript:alert(1)' })).toMatchObject({ code: 0 })
    // Pictures travel as one comma-separated string. The refused attempts before this one did not
    // use up the order's single evaluation.
    expect(await evaluate(buyer, { picture: 'http://localhost/a.jpg,http://localhost/b.jpg' })).toMatchObject({ code: 1 })
    expect(await evaluate(buyer)).toMatchObject({ code: 0, message: EVALUATED })
    const page = (await get<Reply>(t, '/stall/evaluate/selectGroupEvaluate', { targetid: 2, star: 0, stop: 9 })).body.data
    // The name is the buyer's nickname, the spec is the order's, and the two pictures come back as
    // separate entries.
    expect(page[0]).toMatchObject({ name: '拼团买家', portrait: '', grade: 4, primaryname: '规格', primaryattribute: '一级果', picturemap: [{ print: 'http://localhost/a.jpg' }, { print: 'http://localhost/b.jpg' }] })
    expect(page[0].count).toBe(page.length)

    // The follow-up names both the order and the evaluation, whose id is taken from the page just
    // read.
    const follow = (u: TestUser, more: Record<string, string> = {}) =>
      send('/stall/evaluate/updateEvaluate', { groupuserid: String(order), appenddetails: '还会再买', evaluateid: String(page[0].evaluateid), appendpicture: '', ...more }, u.session)
    expect(await follow(other)).toMatchObject({ code: 0, message: NOT_YOUR_EVALUATION })
    expect(await follow(buyer, { appenddetails: '' })).toMatchObject({ code: 0, message: NO_DETAILS })
    expect(await follow(buyer)).toMatchObject({ code: 1 })
    expect(await follow(buyer)).toMatchObject({ code: 0, message: APPENDED })
    const [again] = (await get<Reply>(t, '/stall/evaluate/selectGroupEvaluate', { targetid: 2, star: 0, stop: 9 })).body.data
    expect(again).toMatchObject({ appenddetails: '还会再买', appendtime: expect.any(Number) })
  })

  // Group buy 1 is used because the tests above evaluate only group buy 2, so its two evaluations
  // stay as they were.
  it('pages by first and last index', async () => {
    const page = (star: number, stop: number) => get<Reply>(t, '/stall/evaluate/selectGroupEvaluate', { targetid: 1, star, stop })
    expect((await page(0, 9)).body.data).toHaveLength(2)
    expect((await page(10, 19)).body.data).toEqual([])
    // Both indexes are inclusive: 1 to 1 is one record, the second. A range past the end gives an
    // empty list, while a reversed one is refused.
    expect((await page(1, 1)).body.data).toHaveLength(1)
    expect((await page(5, 2)).body).toMatchObject({ code: 0 })
  })
})
