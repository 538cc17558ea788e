// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { AMOUNT_MALFORMED, AMOUNT_NOT_POSITIVE, BALANCE_TOO_LOW } from '../src/payment/money'
import { DEMO_PASSWORD } from './seed'
import { BANK_NAMES } from './seed/wallet'
import { TOO_MANY_POSTS, withLimits } from './limits'
import { NOT_CERTIFIED, NOT_OWN_ACCOUNT, NO_SUCH_ACCOUNT, UNKNOWN_BANK } from './routes/wallet'
import { NOT_LOGGED_IN, NOT_YOURS } from './sessions'
import { login, post, registerUser, testApp, TEST_LIMITS, type TestApp, type TestUser } from './testing'

/**
 * Checks the wallet routes: balance, withdrawal accounts, withdrawals, their records and the
 * seeded wallets. Amounts travel as yuan text and are stored as whole fen, 100 to the yuan, so the
 * database checks count in fen. The application is shared, but tests that move money use a freshly
 * registered user or an application of their own, so one test's withdrawals don't change another's
 * balance. The clock is shared too and moves forward in some tests. The refusal text sits in msg,
 * except when an account is changed or deleted, where it is in message.
 */
const BALANCE = '/stall/balance/getBalance'
const SAVE = '/stall/withdraw/saveWithdraw'
const RECORDS = '/stall/withdraw/selectByUserId'
const ALI = {
  list: '/stall/aliAccount/getALiAccountByUserId',
  save: '/stall/aliAccount/saveALiAccount',
  update: '/stall/aliAccount/updateALiAccountByzAccountId',
  remove: '/stall/aliAccount/deleteALiAccountByzAccountId',
}
/**
 * The spelling wxAccont belongs to the route, and the table wxaccont shares it, so it must be kept
 * letter for letter.
 */
const WX_SAVE = '/stall/wxAccont/saveWXAccount'
const CARD = {
  list: '/stall/bankcard/getBankCardByUserId',
  save: '/stall/bankcard/saveBankCard',
  update: '/stall/bankcard/updateBankCardByBankCardId',
  remove: '/stall/bankcard/deleteBankCardByBankCardId',
}

let t: TestApp
beforeAll(async () => {
  t = await testApp()
})
afterAll(() => t.close())

/**
 * Valid as it stands; a test replaces a single field through over, so a refusal can be put down to
 * that field.
 */
const alipay = (over: Record<string, string> = {}) => ({ zAccount: 'zhang_san', username: '张三', zPhone: '13912345678', ...over })
const card = (over: Record<string, string> = {}) => ({
  cardType: '中国银行', cardNumber: '6216610200016587010', bankLocation: '河北省 石家庄市 长安区', branch: '', userName: '张三', phone: '13912345678', ...over,
})

let requests = 0
/**
 * Unique within the run by the counter. A reused id would make the server take a new withdrawal
 * for a repeat and leave the balance alone.
 */
const requestId = () => `req-${process.pid}-${++requests}-abcdef`

/** A user with personal certification, `fen` on the balance and one Alipay account. */
async function certified(fen: number): Promise<TestUser & { account: string }> {
  const u = await registerUser(t)
  // ischeck 2 is the certified state that withdrawals need. It is written straight to the
  // database, as is the balance, so that no application has to be filed.
  t.run('UPDATE users SET ischeck = 2 WHERE userid = ?', u.user.userid)
  t.run('INSERT INTO balance (userid, balancefen) VALUES (?, ?)', u.user.userid, fen)
  const account = `ali${u.user.userid}`
  expect((await post(t, ALI.save, { ...alipay({ zAccount: account }), userId: u.user.userid }, u.session)).body).toEqual({ code: 1, data: null })
  return { ...u, account }
}

/**
 * Type 1 is the Alipay kind, matching the account that certified saves. over comes last, so a test
 * can replace any field, the fresh request id included; without that each call counts as a new
 * withdrawal.
 */
const withdraw = (u: TestUser & { account: string }, money: string, over: Record<string, string | number> = {}) =>
  post(t, SAVE, { userId: u.user.userid, money, phone: '13912345678', account: u.account, accountType: 1, requestId: requestId(), ...over }, u.session)
const balanceFen = (u: TestUser) => t.query<{ balancefen: number }>('SELECT balancefen FROM balance WHERE userid = ?', u.user.userid)[0]?.balancefen
const withdrawals = (u: TestUser) => t.query('SELECT moneyfen, accountType, account FROM withdraw WHERE userid = ?', u.user.userid)

describe('every wallet operation acts for the session\'s user only', () => {
  let me: TestUser & { account: string }
  let other: TestUser
  beforeAll(async () => {
    me = await certified(10_000)
    other = await registerUser(t)
  })

  type Op = [path: string, fields: (u: TestUser) => Record<string, string | number>]
  // The fields are built from the user they name, so one entry serves both tests below: the
  // request names me while the session is absent or belongs to other.
  const ops: Op[] = [
    [BALANCE, (u) => ({ userId: u.user.userid })],
    [ALI.list, (u) => ({ userId: u.user.userid })],
    ['/stall/wxAccont/getWXAccountByUserId', (u) => ({ userId: u.user.userid })],
    [CARD.list, (u) => ({ userId: u.user.userid })],
    [ALI.save, (u) => ({ ...alipay(), userId: u.user.userid })],
    [WX_SAVE, (u) => ({ wAccount: 'wx_li', username: '李四', wPhone: '13912345678', userId: u.user.userid })],
    [CARD.save, (u) => ({ ...card(), userId: u.user.userid })],
    [SAVE, (u) => ({ userId: u.user.userid, money: '1', phone: '13912345678', account: `ali${u.user.userid}`, accountType: 1, requestId: requestId() })],
    [RECORDS, (u) => ({ userId: u.user.userid, starstop: '0,10' })],
  ]

  // Reads the database instead of the reply, so a route that refuses yet still writes is caught.
  // me must keep 100.00 yuan, the one Alipay account from certified, and no WeChat account or
  // card.
  const untouched = () => {
    expect(balanceFen(me)).toBe(10_000)
    expect(withdrawals(me)).toHaveLength(0)
    expect(t.query('SELECT zAccount FROM aliaccount WHERE userid = ?', me.user.userid)).toEqual([{ zAccount: me.account }])
    expect(t.query('SELECT 1 FROM wxaccont WHERE userid = ? UNION ALL SELECT 1 FROM bankcard WHERE userid = ?', me.user.userid, me.user.userid)).toHaveLength(0)
  }

  it.each(ops)('%s without a session answers "请先登录" in msg', async (path, fields) => {
    expect((await post(t, path, fields(me))).body).toEqual({ code: 0, data: null, msg: NOT_LOGGED_IN })
    untouched()
  })

  it.each(ops)('%s naming another user is refused', async (path, fields) => {
    expect((await post(t, path, fields(me), other.session)).body).toEqual({ code: 0, data: null, msg: NOT_YOURS })
    untouched()
  })

  it('changes and deletes an account only from the session that owns it, answering in message', async () => {
    const [{ zAccountId }] = (await post(t, ALI.list, { userId: me.user.userid }, me.session)).body.data
    const change = { ...alipay({ zAccount: 'taken_over' }), zAccountId }
    expect((await post(t, ALI.update, change)).body).toEqual({ code: 0, data: null, message: NOT_LOGGED_IN })
    expect((await post(t, ALI.update, change, other.session)).body).toEqual({ code: 0, data: null, message: NOT_YOURS })
    expect((await post(t, ALI.remove, { zAccountId }, other.session)).body).toEqual({ code: 0, data: null, message: NOT_YOURS })
    // An unknown id has its own text; an id that exists but belongs to someone else answers
    // NOT_YOURS.
    expect((await post(t, ALI.remove, { zAccountId: 999_999 }, other.session)).body.message).toBe(NO_SUCH_ACCOUNT)
    untouched()
  })
})

describe('withdrawal accounts', () => {
  it('adds, lists in the order added, changes and deletes a bank card', async () => {
    const u = await registerUser(t)
    await post(t, CARD.save, { ...card(), userId: u.user.userid }, u.session)
    await post(t, CARD.save, { ...card({ cardNumber: '622202100000000001', branch: '长安支行' }), userId: u.user.userid }, u.session)
    const listed = (await post(t, CARD.list, { userId: u.user.userid }, u.session)).body.data
    expect(listed.map((c: { cardNumber: string; branch: string }) => [c.cardNumber, c.branch])).toEqual([['6216610200016587010', ''], ['622202100000000001', '长安支行']])
    // toEqual on the whole object also shows that no further field, such as the owner's id, is
    // answered.
    expect(listed[0]).toEqual({ bankCardId: expect.any(Number), ...card() })

    const [first, second] = listed
    expect((await post(t, CARD.update, { ...card({ bankLocation: '河北省 保定市' }), bankCardId: first.bankCardId }, u.session)).body).toEqual({ code: 1, data: null })
    expect((await post(t, CARD.remove, { bankCardId: second.bankCardId }, u.session)).body).toEqual({ code: 1, data: null })
    expect((await post(t, CARD.list, { userId: u.user.userid }, u.session)).body.data).toEqual([{ ...first, bankLocation: '河北省 保定市' }])
  })

  // The last column is the refusal text, or null where the account must be accepted. Some values
  // sit just outside a rule: a phone of 12 digits, a card number of 14, a bank address of 101
  // characters against a limit of 100.
  it.each([
    ['an Alipay account that is an e-mail address', ALI.save, alipay({ zAccount: 'zhang.san@example.com' }), null],
    ['a 16x phone', ALI.save, alipay({ zPhone: '16612345678' }), null],
    ['a 19x phone', WX_SAVE, { wAccount: 'wx_li', username: '李四', wPhone: '19912345678' }, null],
    ['a WeChat account with a point', WX_SAVE, { wAccount: 'wx.li', username: '李四', wPhone: '13912345678' }, '请输入正确的微信号'],
    ['a 12-digit phone', ALI.save, alipay({ zPhone: '139123456789' }), '请输入正确的手机号格式'],
    ['a 14-digit card number', CARD.save, card({ cardNumber: '62166102000165' }), '请输入正确格式的银行卡号'],
    ['a holder name with a Latin letter', CARD.save, card({ userName: '张A' }), '请输入正确的姓名格式'],
    ['a missing holder name', CARD.save, { ...card(), userName: '' }, '请输入绑定银行卡姓名'],
    ['a bank that is not among the bank types', CARD.save, card({ cardType: '某某银行' }), UNKNOWN_BANK],
    ['a bank address over 100 characters', CARD.save, card({ bankLocation: '路'.repeat(101) }), '开户行地址不能超过100个字'],
  ])('%s: %s', async (_, path, fields, refusal) => {
    const u = await registerUser(t)
    const res = await post(t, path, { ...fields, userId: u.user.userid }, u.session)
    expect(res.body).toEqual(refusal === null ? { code: 1, data: null } : { code: 0, data: null, msg: refusal })
  })

  it('answers the common banks in their order', async () => {
    const res = await post(t, '/stall/bankType/findBankType')
    expect(res.body.data.map((b: { bankName: string }) => b.bankName)).toEqual([...BANK_NAMES])
  })
})

describe('a withdrawal', () => {
  // Zero is well formed but not positive; a sign, an exponent, a missing leading digit or a third
  // decimal is malformed. 100.00 is the full 10000 fen and passes, 100.01 is one fen too much.
  // Forty ones exceed what a JavaScript number holds exactly, and must still be refused for the
  // balance, not for the form.
  it.each([
    ['0', AMOUNT_NOT_POSITIVE],
    ['0.00', AMOUNT_NOT_POSITIVE],
    ['-1', AMOUNT_MALFORMED],
    ['1e3', AMOUNT_MALFORMED],
    ['.5', AMOUNT_MALFORMED],
    ['0.001', AMOUNT_MALFORMED],
    ['', '请输入提现金额'],
    ['100.00', null],
    ['100.01', BALANCE_TOO_LOW],
    ['1'.repeat(40), BALANCE_TOO_LOW],
  ])('of "%s" from a balance of 100.00 answers %s', async (money, refusal) => {
    const u = await certified(10_000)
    const res = await withdraw(u, money)
    if (refusal) {
      expect(res.body).toEqual({ code: 0, data: null, msg: refusal })
      expect(balanceFen(u)).toBe(10_000)
      expect(withdrawals(u)).toHaveLength(0)
    } else {
      expect(res.body).toEqual({ code: 1, data: null })
      expect(balanceFen(u)).toBe(0)
      expect(withdrawals(u)).toEqual([{ moneyfen: 10_000, accountType: 1, account: u.account }])
    }
  })

  it('needs personal certification on the server, whatever the client shows', async () => {
    const u = await certified(10_000)
    // certified sets 2, so these are other states that must not pass, with a balance that would
    // cover the amount.
    for (const ischeck of [0, 1, 3]) {
      t.run('UPDATE users SET ischeck = ? WHERE userid = ?', ischeck, u.user.userid)
      expect((await withdraw(u, '1')).body).toEqual({ code: 0, data: null, msg: NOT_CERTIFIED })
    }
    expect(balanceFen(u)).toBe(10_000)
  })

  it('goes only to an account of the user\'s own, of the kind it names', async () => {
    const u = await certified(10_000)
    const stranger = await certified(10_000)
    // Three different mistakes: an account of another user, the user's own account under kind 0,
    // and a kind that does not exist, which has its own text.
    expect((await withdraw(u, '1', { account: stranger.account })).body.msg).toBe(NOT_OWN_ACCOUNT)
    expect((await withdraw(u, '1', { accountType: 0 })).body.msg).toBe(NOT_OWN_ACCOUNT)
    expect((await withdraw(u, '1', { accountType: 7 })).body.msg).toBe('请选择支付方式')
    expect(balanceFen(u)).toBe(10_000)
  })

  it('lets only one of two withdrawals at once through when the balance covers one', async () => {
    const u = await certified(10_000)
    // Each call has its own request id, so these are two withdrawals and not a repeat. Each needs
    // 6000 of the 10000 fen; one leaves 4000, which no longer covers the second.
    const replies = await Promise.all([withdraw(u, '60'), withdraw(u, '60.00')])
    expect(replies.map((r) => r.body.code).sort()).toEqual([0, 1])
    expect(replies.find((r) => r.body.code === 0)!.body.msg).toBe(BALANCE_TOO_LOW)
    expect(balanceFen(u)).toBe(4_000)
    expect(withdrawals(u)).toHaveLength(1)
  })

  // The last column is the balance after three requests. The first pair counts once: 10000 - 1000
  // = 9000. The same again leaves 9000, 20 yuan more leaves 7000, and an unknown account is
  // refused, so 9000 stays.
  it.each<[string, () => Record<string, string | number>, string, number]>([
    ['the same withdrawal again', () => ({}), '10', 9_000],
    ['another amount', () => ({}), '20', 7_000],
    ['another account', () => ({ account: 'unknown-account' }), '10', 9_000],
  ])('without a request id, takes a repeat by its content: %s', async (_name, over, second, left) => {
    const u = await certified(10_000)
    const noId = { requestId: '' }
    const replies = await Promise.all([withdraw(u, '10', noId), withdraw(u, '10', noId)])
    // The repeat gets the same success answer as the first, so a client that resends sees no
    // error; the balance shows that it was taken once.
    expect(replies.map((r) => r.body)).toEqual([{ code: 1, data: null }, { code: 1, data: null }])
    await withdraw(u, second, { ...noId, ...over() })
    expect(balanceFen(u)).toBe(left)
    // after the window the same withdrawal is a new one
    t.advance(10 * 60_000)
    expect((await withdraw(u, '10', noId)).body.code).toBe(1)
    expect(balanceFen(u)).toBe(left - 1_000)
  })

  it('records a repeated request once, even when the repeats arrive together', async () => {
    const u = await certified(10_000)
    const same = { requestId: requestId() }
    const replies = await Promise.all([withdraw(u, '10', same), withdraw(u, '10', same)])
    expect(replies.map((r) => r.body)).toEqual([{ code: 1, data: null }, { code: 1, data: null }])
    expect((await withdraw(u, '10', same)).body.code).toBe(1)
    expect(balanceFen(u)).toBe(9_000)
    expect(withdrawals(u)).toHaveLength(1)
  })

  it('has its own limit a day per user', async () => {
    // An application of its own, because a limit of 2 would get in the way of tests that withdraw
    // more often; withLimits changes that value on top of TEST_LIMITS.
    const own = await testApp({ limits: withLimits({ withdrawalsPerUser: { max: 2 } }, TEST_LIMITS) })
    try {
      const session = await login(own, '13800000001', DEMO_PASSWORD)
      // The seeded merchant withdraws to a seeded card, kind 0. A new id per call keeps these from
      // being taken as repeats, and the balance covers the three yuan, so the third can fail on
      // the limit alone.
      const ask = () => post(own, SAVE, { userId: 1, money: '1', phone: '13800000001', account: '6217000130001234567', accountType: 0, requestId: requestId() }, session)
      expect((await ask()).body.code).toBe(1)
      expect((await ask()).body.code).toBe(1)
      const third = await ask()
      expect([third.status, third.body]).toEqual([429, { code: 0, data: null, msg: TOO_MANY_POSTS }])
    } finally {
      await own.close()
    }
  })
})

describe('the withdrawal records', () => {
  it('answer the user\'s withdrawals newest first, a page at a time, with the amounts in yuan', async () => {
    const u = await certified(100_000)
    for (const money of ['1', '2.5', '3.05']) {
      await withdraw(u, money)
      // A second between withdrawals gives them different times, without which newest first could
      // not be checked.
      t.advance(1000)
    }
    const first = (await post(t, RECORDS, { userId: u.user.userid, starstop: '0,2' }, u.session)).body.data
    // Amounts come back with two decimals: 3.05 unchanged, 2.5 as 2.50, and 1 as 1.00 on the next
    // page.
    expect(first).toEqual([
      { withdrawid: expect.any(Number), createTime: expect.any(Number), money: '3.05', accountType: 1, account: u.account, status: 0, cause: '' },
      expect.objectContaining({ money: '2.50' }),
    ])
    expect((await post(t, RECORDS, { userId: u.user.userid, starstop: '2,2' }, u.session)).body.data.map((r: { money: string }) => r.money)).toEqual(['1.00'])
    expect((await post(t, RECORDS, { userId: u.user.userid, starstop: '2' }, u.session)).body).toEqual({ code: 0, data: null, msg: '参数错误' })
  })
})

describe('the seed', () => {
  it('gives the certified merchant a balance worth withdrawing, a card and past withdrawals of every state', async () => {
    const session = await login(t, '13800000001', DEMO_PASSWORD)
    // Exact figures hold because no other test withdraws from user 1 in the shared application;
    // the limit test has its own.
    expect((await post(t, BALANCE, { userId: 1 }, session)).body).toEqual({ code: 1, data: { balance: '1288.50', waitaccount: '360.00' } })
    expect((await post(t, CARD.list, { userId: 1 }, session)).body.data).toHaveLength(1)
    const records = (await post(t, RECORDS, { userId: 1, starstop: '0,10' }, session)).body.data
    // Newest first. The second record, with status 2, is the one that must carry a cause.
    expect(records.map((r: { status: number }) => r.status)).toEqual([0, 2, 1])
    expect(records[1].cause).not.toBe('')
  })

  it('gives the plain user a small balance that certification keeps from being withdrawn', async () => {
    const session = await login(t, '13800000002', DEMO_PASSWORD)
    expect((await post(t, BALANCE, { userId: 2 }, session)).body.data).toEqual({ balance: '12.50', waitaccount: '0.00' })
    // 1 yuan is within the balance of 12.50, so the refusal cannot come from the amount.
    const res = await post(t, SAVE, { userId: 2, money: '1', phone: '', account: 'x', accountType: 1, requestId: requestId() }, session)
    expect(res.body.msg).toBe(NOT_CERTIFIED)
  })
})
