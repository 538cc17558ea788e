// @vitest-environment node
import Database from 'better-sqlite3'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { MEMBERSHIP_LEVELS, levelOf, membershipFeeFen } from '../src/common/membership'
import { PROVIDER_PAY_PATH, readStatement } from '../src/platform/paymentStatement'
import { migrate, openDatabase, type DB } from './db'
import { migrations } from './migrations'
import { widenOrderKinds } from './migrations/140_memberships'
import { PRICE_WRONG } from './orders'
import { decide, readReviewArgs, type ReviewKind } from './reviews'
import { APPROVED_UNPAID, NOT_APPROVED, NO_APPLICATION, UNDER_REVIEW } from './routes/checkVIP'
import { NOT_OWN_PICTURE } from './routes/user/certification'
import { NOT_YOURS } from './sessions'
import { certificates, post, registerUser, testApp, type TestApp, type TestUser } from './testing'

/**
 * In the answers checked below, code 1 is a success and code 0 a refusal, whose message says why.
 */
type Reply = { code: number; data: any; message?: string }

let t: TestApp
let db: DB
beforeAll(async () => {
  t = await testApp()
  // A second connection to the database file in the test app's directory. It lets the tests call
  // decide directly and then see the outcome through the app's own routes. The app and its data
  // are shared by the tests below.
  db = openDatabase(join(t.dir, 'tavirel.db'))
})
afterAll(async () => {
  db.close()
  await t.close()
})

/**
 * Registers a fresh user for each call, so applications left by one test do not block another's.
 * The two pictures are made under that user's session: the first serves as the license, the second
 * as the authority.
 */
async function applicant(): Promise<TestUser & { pictures: string[] }> {
  const u = await registerUser(t)
  return { ...u, pictures: await certificates(t, u.session, 2) }
}

/**
 * A valid application by default: level 2 at 19800 yuan, which is the 1,980,000 fen of that level,
 * and a phone with a hyphen and a space, which is accepted. The fields in more are spread last, so
 * a test can replace one and leave the rest valid.
 */
const application = (u: { user: { userid: number }; pictures: string[] }, more: Record<string, string> = {}) => ({
  userid: String(u.user.userid), name: '', companyname: '小王商贸', comanyphone: '0311-1234 567', operation: '服装', site: '河北省石家庄市长安区中山路1号',
  sheng: '河北省', shi: '石家庄市', qu: '长安区', coordinate: '114.52,38.04', license: u.pictures[0], identity: '', regProvince: '河北省', regCity: '石家庄市',
  authority: u.pictures[1], VIP: '2', price: '19800', ...more,
})
const apply = async (u: TestUser & { pictures: string[] }, more: Record<string, string> = {}) =>
  (await post<Reply>(t, '/stall/checkVIP/insertCheckVIP', application(u, more), u.session)).body
const status = async (u: TestUser) => (await post<Reply>(t, '/stall/checkVIP/selectByUserid', { userid: String(u.user.userid) }, u.session)).body
/**
 * The newest application, since a user who was refused may have several. It needs at least one to
 * exist: with none, reading the id of the missing first row throws.
 */
const latestId = (u: TestUser) => t.query<{ id: number }>('SELECT checkVIPid AS id FROM checkvip WHERE userid = ? ORDER BY checkVIPid DESC LIMIT 1', u.user.userid)[0].id
/**
 * The defaults fit the default application, level 2 at 19800. A test that applied for another
 * level has to pass the matching name, level and price.
 */
const pay = async (u: TestUser, id: number, more: Record<string, string> = {}) =>
  (await post<Reply>(t, '/stall/checkVIP/checkpay', { userid: String(u.user.userid), checkVIPid: String(id), VIPname: '金牌会员', VIP: '2', price: '19800', payment: '1', ...more }, u.session)).body
/**
 * Sent without a session: the statement is all the notice carries to tell which payment was made.
 */
const notify = async (statement: string) => (await post<Reply>(t, PROVIDER_PAY_PATH, { statement })).body

describe('the membership levels', () => {
  it('are the four levels in order, each priced by the server in fen', () => {
    // Fees are in fen, 100 to the yuan, while the forms send yuan: level 4's 10,000 fen is the
    // price '100' used further down.
    expect(MEMBERSHIP_LEVELS.map((l) => [l.code, l.name, membershipFeeFen(l.code)])).toEqual([
      [1, '钻石会员', 2_980_000], [2, '金牌会员', 1_980_000], [3, '银牌会员', 980_000], [4, '体验会员', 10_000],
    ])
  })

  // Spaces around the digit are dropped and a number is taken as well as a string, but '2.0' is no
  // level although it equals 2. The null fallback lets a missing level compare as null in the
  // table.
  it.each([['3', 3], [' 4 ', 4], [1, 1], ['0', null], ['5', null], ['', null], ['2.0', null], [null, null]])('level of %j is %j', (code, want) => {
    expect(levelOf(code)?.code ?? null).toBe(want)
  })
})

describe('a membership application', () => {
  it('stands under review, alone, until it is decided; a refusal lets the user apply again', async () => {
    const u = await applicant()
    // Having no application is a normal answer, code 1 with null data, and not a refusal.
    expect(await status(u)).toMatchObject({ code: 1, data: null })
    expect(await apply(u)).toMatchObject({ code: 1 })
    const id = latestId(u)
    // For a membership application, effect 0 is under review, 1 approved and 2 refused.
    expect(await status(u)).toMatchObject({ code: 1, data: { checkVIPid: id, vip: 2, effect: 0, failcause: '' } })
    expect(await apply(u)).toMatchObject({ code: 0, message: UNDER_REVIEW })
    // not payable while under review
    expect(await pay(u, id)).toMatchObject({ code: 0, message: NOT_APPROVED })

    expect(decide(db, 'vip', id, 'refuse', '<p>执照不清晰</p>', t.now())).toMatchObject({ ok: true })
    // A refused application is still shown, with its reason, until the user applies again.
    expect(await status(u)).toMatchObject({ data: { effect: 2, failcause: '<p>执照不清晰</p>' } })
    expect(await apply(u, { VIP: '4', price: '100' })).toMatchObject({ code: 1 })
    // The status now comes from the new application, level 4 and under review, and no longer from
    // the refused one.
    expect(await status(u)).toMatchObject({ data: { vip: 4, effect: 0 } })
  })

  // Each row spoils an otherwise valid application, so the message shows which check stopped it.
  // The second row pairs level 1 with 19800, a real price but that of level 2. A company name of
  // one space counts as missing.
  it.each([
    ['a price that is not the level\'s', { VIP: '4', price: '1' }, PRICE_WRONG],
    ['the price of another level', { VIP: '1', price: '19800' }, PRICE_WRONG],
    ['no level', { VIP: '7', price: '100' }, '请选择会员等级'],
    ['a phone with a letter', { comanyphone: '0311a' }, '企业电话格式不正确'],
    ['a phone of 21 characters', { comanyphone: '1'.repeat(21) }, '企业电话格式不正确'],
    ['no company name', { companyname: ' ' }, '请填写完整的申请信息'],
    ['a picture from elsewhere', { license: 'http://elsewhere.test/uploads/x.jpg' }, NOT_OWN_PICTURE],
  ])('is refused with %s', async (_name, more, message) => {
    const u = await applicant()
    expect(await apply(u, more)).toMatchObject({ code: 0, message })
    // The message alone would not show whether a row had been stored before the refusal.
    expect(t.query('SELECT 1 FROM checkvip WHERE userid = ?', u.user.userid)).toEqual([])
  })

  it('is refused for another user, and another user\'s picture does not pass', async () => {
    const [u, other] = [await applicant(), await applicant()]
    // The body names one user and the session belongs to the other, so the userid in the form is
    // not enough to act for someone. Reading the status below is held to the same rule.
    expect((await post<Reply>(t, '/stall/checkVIP/insertCheckVIP', application(u), other.session)).body).toMatchObject({ code: 0, message: NOT_YOURS })
    expect(await apply(u, { license: other.pictures[0] })).toMatchObject({ code: 0, message: NOT_OWN_PICTURE })
    expect((await post<Reply>(t, '/stall/checkVIP/selectByUserid', { userid: String(u.user.userid) }, other.session)).body).toMatchObject({ code: 0, message: NOT_YOURS })
  })
})

describe('paying an approved membership', () => {
  // Follows one application from approval to membership: wrong prices are refused, two statements
  // are issued, and the level is granted when the notice for the newer one arrives, not when
  // payment is requested.
  it('charges the level\'s fee and makes the user a member once the provider\'s notice comes', async () => {
    const u = await applicant()
    await apply(u, { VIP: '3', price: '9800' })
    const id = latestId(u)
    decide(db, 'vip', id, 'approve', '', t.now())
    // An approved application that is not yet paid also blocks a new one, with its own message.
    expect(await apply(u)).toMatchObject({ code: 0, message: APPROVED_UNPAID })
    expect(await pay(u, id, { VIPname: '银牌会员', VIP: '3', price: '1' })).toMatchObject({ code: 0, message: PRICE_WRONG })
    // Level 2 and 19800 agree with each other, but the approved application is for level 3, so a
    // payment is held to the application's level and not just to a matching pair.
    expect(await pay(u, id, { VIPname: '金牌会员', VIP: '2', price: '19800' })).toMatchObject({ code: 0, message: PRICE_WRONG })
    const first = await pay(u, id, { VIPname: '银牌会员', VIP: '3', price: '9800' })
    // Asks again with the other payment method. This replaces the statement in first, which is
    // kept to show below that it no longer works.
    const answer = await pay(u, id, { VIPname: '银牌会员', VIP: '3', price: '9800', payment: '2' })
    // The statement gives yuan with two decimals: 980,000 fen becomes '9800.00'. Payment '2' is
    // the wxpay channel.
    expect(readStatement(answer.data)).toMatchObject({ amount: '9800.00', channel: 'wxpay' })
    // one open order per application: the older statement is void
    expect(t.query("SELECT COUNT(*) AS n FROM orders WHERE kind = 'membership' AND userid = ?", u.user.userid)).toEqual([{ n: 1 }])
    expect(await notify(first.data)).toMatchObject({ code: 0 })
    // The refused notice must also leave the user without a level.
    expect(t.query('SELECT vip FROM users WHERE userid = ?', u.user.userid)).toEqual([{ vip: 0 }])

    expect(await notify(answer.data)).toMatchObject({ code: 1 })
    expect(t.query('SELECT vip FROM users WHERE userid = ?', u.user.userid)).toEqual([{ vip: 3 }])
    const [row] = t.query<{ paidtime: number; vipuntil: number }>('SELECT paidtime, vipuntil FROM checkvip WHERE checkVIPid = ?', id)
    // The membership runs 365 days of 86,400,000 ms, 31,536,000,000 ms in all, counted from the
    // payment and not from the approval.
    expect(row.vipuntil - row.paidtime).toBe(365 * 86_400_000)
    // paid: the application no longer stands, and cannot be paid again
    expect(await status(u)).toMatchObject({ code: 1, data: null })
    expect(await pay(u, id, { VIPname: '银牌会员', VIP: '3', price: '9800' })).toMatchObject({ code: 0, message: '订单已支付' })
  })

  it('is refused for an application that is not the user\'s', async () => {
    const [u, other] = [await applicant(), await applicant()]
    await apply(u)
    decide(db, 'vip', latestId(u), 'approve', '', t.now())
    // Another user's application gets the same answer as an id that does not exist, checked next.
    expect(await pay(other, latestId(u))).toMatchObject({ code: 0, message: NO_APPLICATION })
    expect(await pay(u, 999_999)).toMatchObject({ code: 0, message: NO_APPLICATION })
  })
})

describe('the reviewer', () => {
  // Puts one application of the given kind under review and returns the id that decide expects:
  // the application's own id for vip and groupbuy, the user's id for person and company.
  async function underReview(kind: ReviewKind): Promise<number> {
    if (kind === 'vip') {
      const u = await applicant()
      await apply(u)
      return latestId(u)
    }
    if (kind === 'groupbuy') {
      // Takes the existing group buy with the lowest id and sets it back to 0, so the approve and
      // refuse cases can use the same row one after the other.
      const [{ id }] = t.query<{ id: number }>('SELECT groupbuyid AS id FROM groupbuy ORDER BY groupbuyid LIMIT 1')
      t.run('UPDATE groupbuy SET effect = 0 WHERE groupbuyid = ?', id)
      return id
    }
    const u = await registerUser(t)
    const table = kind === 'person' ? 'personal_applications' : 'company_applications'
    const fields = kind === 'person'
      ? "(userid, username, useridcardid, useridcardprintfront, useridcardprintverso, userselfandidcard, created) VALUES (?, '王小明', '1', 'a', 'b', 'c', 0)"
      : "(userid, companyname, legalperson, userpermitid, userpermitprint, userbusinessid, userbusinessprint, usertissueid, usertissueprint, created) VALUES (?, 'x', 'y', '', '', '', '', '', '', 0)"
    t.run(`INSERT INTO ${table} ${fields}`, u.user.userid)
    // The user's row holds the review state for these two kinds, so inserting the application is
    // not enough. The numbers are one higher than for vip and groupbuy: 1 under review, 2
    // approved, 3 refused.
    t.run(`UPDATE users SET ${kind === 'person' ? 'ischeck' : 'iscompanycheck'} = 1 WHERE userid = ?`, u.user.userid)
    return u.user.userid
  }
  // Reads back what a decision changes, in one shape for the four kinds. For person and company
  // the state comes from users and the reason from the application table, merged into one object.
  // Person also reads username, because approval puts the applicant's name on the user and refusal
  // leaves it empty.
  const state: Record<ReviewKind, (id: number) => unknown> = {
    vip: (id) => t.query('SELECT effect, failcause FROM checkvip WHERE checkVIPid = ?', id)[0],
    groupbuy: (id) => t.query('SELECT effect, failcause FROM groupbuy WHERE groupbuyid = ?', id)[0],
    person: (id) => ({ ...t.query('SELECT ischeck AS effect, username FROM users WHERE userid = ?', id)[0], ...t.query('SELECT failcause FROM personal_applications WHERE userid = ?', id)[0] }),
    company: (id) => ({ ...t.query('SELECT iscompanycheck AS effect FROM users WHERE userid = ?', id)[0], ...t.query('SELECT failcause FROM company_applications WHERE userid = ?', id)[0] }),
  }

  it.each([
    ['vip', 'approve', { effect: 1, failcause: '' }],
    ['vip', 'refuse', { effect: 2, failcause: '<ul><li>电话不通</li></ul>' }],
    ['person', 'approve', { effect: 2, failcause: '', username: '王小明' }],
    ['person', 'refuse', { effect: 3, failcause: '<ul><li>电话不通</li></ul>', username: '' }],
    ['company', 'approve', { effect: 2, failcause: '' }],
    ['company', 'refuse', { effect: 3, failcause: '<ul><li>电话不通</li></ul>' }],
    ['groupbuy', 'approve', { effect: 1, failcause: '' }],
    ['groupbuy', 'refuse', { effect: 2, failcause: '<ul><li>电话不通</li></ul>' }],
  ] as const)('%s %s: decides it once', async (kind, verdict, after) => {
    const id = await underReview(kind)
    // A reason goes with a refusal and is left empty for an approval, as the argument reader
    // tested below also demands.
    const reason = verdict === 'refuse' ? '<ul><li>电话不通</li></ul>' : ''
    expect(decide(db, kind, id, verdict, reason, t.now())).toMatchObject({ ok: true })
    expect(state[kind](id)).toEqual(after)
    // decided: a second decision is refused and changes nothing
    expect(decide(db, kind, id, verdict === 'approve' ? 'refuse' : 'approve', 'x', t.now())).toMatchObject({ ok: false })
    // The second attempt used the opposite verdict, so a write that slipped through would show as
    // a changed effect or reason.
    expect(state[kind](id)).toEqual(after)
  })

  // Words after the verdict are joined with a space into one reason. Id 0 is turned down as well
  // as 'x1', and a reason is required to refuse but not allowed when approving.
  it.each([
    [['vip', '3', 'approve'], { kind: 'vip', id: 3, verdict: 'approve', reason: '' }],
    [['groupbuy', '12', 'refuse', '图片', '不清晰'], { kind: 'groupbuy', id: 12, verdict: 'refuse', reason: '图片 不清晰' }],
    [['shop', '1', 'approve'], /kind/],
    [['vip', '0', 'approve'], /id/],
    [['vip', 'x1', 'approve'], /id/],
    [['vip', '1', 'maybe'], /verdict/],
    [['vip', '1', 'refuse'], /reason/],
    [['vip', '1', 'approve', 'fine'], /no reason/],
  ])('reads %j', (args, want) => {
    const read = readReviewArgs(args)
    // Bad arguments come back as a text that names the problem, good ones as an object. Matching a
    // pattern needs a string, so an object returned for a bad row fails too.
    if (want instanceof RegExp) expect(read).toMatch(want)
    else expect(read).toEqual(want)
  })

  it('refuses a group buy that is still being entered, leaving it as it is', () => {
    const [{ id }] = t.query<{ id: number }>('SELECT groupbuyid AS id FROM groupbuy ORDER BY groupbuyid LIMIT 1')
    // Here effect 0 alone does not mean ready for review: submitted 0 marks the group buy as still
    // being entered. The row keeps that value afterwards, and underReview picks the same row
    // without resetting it, so the groupbuy cases that use it have to run before this one.
    t.run('UPDATE groupbuy SET effect = 0, submitted = 0 WHERE groupbuyid = ?', id)
    for (const verdict of ['approve', 'refuse'] as const) {
      expect(decide(db, 'groupbuy', id, verdict, verdict === 'refuse' ? '图片不清晰' : '', t.now())).toMatchObject({ ok: false, text: `group buy ${id} is still being entered` })
    }
    expect(t.query('SELECT effect, submitted FROM groupbuy WHERE groupbuyid = ?', id)[0]).toEqual({ effect: 0, submitted: 0 })
  })

  it('refuses what is not there', () => {
    expect(decide(db, 'vip', 999_999, 'approve', '', t.now())).toMatchObject({ ok: false, text: 'no membership application 999999' })
    expect(decide(db, 'person', 999_999, 'approve', '', t.now())).toMatchObject({ ok: false })
  })
})

describe('the migration that lets orders pay memberships', () => {
  it('keeps the orders and every row that hangs on them, a publication\'s order included', () => {
    const mem = new Database(':memory:')
    // Foreign keys are enforced so that the rows pointing at orders are really at stake. In
    // SQLite, dropping a table with enforcement on first deletes its rows, which can remove or
    // block on the rows that refer to them.
    mem.pragma('foreign_keys = ON')
    // Stops short of version 140, so orders still has the CHECK that does not list 'membership'.
    // Without seed data, the rows inserted below are the ones the exact comparisons expect.
    migrate(mem, migrations.filter((m) => m.version < 140), { uploadsDir: '/tmp/none', now: 0 }, { seed: false })
    // The user and the order go in before the rows that point at them. The order has id 7 rather
    // than 1, so a copy that numbered the rows afresh would be noticed.
    mem.exec(`
      INSERT INTO users (userid, phone, passwordhash, created) VALUES (1, '1', 'x', 0);
      INSERT INTO orders (orderid, kind, userid, totalfen, createtime, holduntil) VALUES (7, 'publication', 1, 100, 0, 0);
      INSERT INTO statements (tradeno, orderid, channel, amountfen, createtime, expires) VALUES ('t', 7, 'alipay', 100, 0, 0);
      INSERT INTO publications (userid, requestid, kind, fields, feefen, orderid, createtime) VALUES (1, 'r', 'store', '{}', 100, 7, 0);
    `)
    mem.transaction(() => widenOrderKinds(mem, "CHECK (kind IN ('days', 'store', 'commodify', 'publication'))", "CHECK (kind IN ('days', 'store', 'commodify', 'publication', 'membership'))"))()
    expect(mem.prepare('SELECT orderid, kind FROM orders').all()).toEqual([{ orderid: 7, kind: 'publication' }])
    expect(mem.prepare('SELECT orderid FROM statements').pluck().all()).toEqual([7])
    expect(mem.prepare('SELECT orderid FROM publications').pluck().all()).toEqual([7])
    // The old CHECK would reject this insert, so it shows that the constraint itself was widened
    // and not just that the rows survived.
    expect(() => mem.prepare("INSERT INTO orders (kind, userid, totalfen, createtime, holduntil) VALUES ('membership', 1, 100, 0, 0)").run()).not.toThrow()
    expect(mem.pragma('foreign_key_check')).toEqual([])
  })
})
