// @vitest-environment node
import Database from 'better-sqlite3'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startOfDay } from '../src/common/dates'
import { GOODS_FIELD_REFUSED } from '../src/common/goodsList'
import { START_AFTER_END, TOO_LONG } from '../src/common/periods'
import { PUBLICATION_POSTS, type DataType } from '../src/payment/api/publications'
import { publicationRecords } from '../src/payment/publicationFixtures'
import { publicationFields, type PayMode } from '../src/payment/publications'
import { PROVIDER_PAY_PATH, readStatement } from '../src/platform/paymentStatement'
import { SHARED_OVER_TOTAL, SHOP_ACTIVITY_TOO_LONG, TOO_MANY_PROMOTIONS } from '../src/publish/rules'
import { migrate } from './db'
import { migrations } from './migrations'
import { widenOrderKinds } from './migrations/100_publications'
import { NO_CHANNEL } from './orders'
import { STATEMENT_VOID } from './payments'
import { NOT_OWNER } from './owners'
import { BAD_REQUEST } from './paging'
import { ALREADY_PUBLISHED, NO_COUPON } from './routes/publications'
import { BAD_GOODS, BAD_PRICE, NO_HOURS, NO_PLACE } from './routes/publications/kinds'
import { NOT_LOGGED_IN, NOT_YOURS } from './sessions'
import { login, post, registerUser, testApp, type TestApp, type TestUser } from './testing'

/**
 * One app and one database serve the tests below, so rows left by one test are still there in the
 * next. Counts therefore filter by user or name, or compare with a number read just before, and
 * tests that depend on coupons register a user of their own or hand out the coupons they spend.
 */
let t: TestApp
let merchant: { session: string; userid: number }
let buyer: TestUser
let other: TestUser
/**
 * Months count from zero in Date.UTC, so 4 is May. Coupon windows and publication periods are
 * offsets from this day, which works only while the app's clock stays close to it.
 */
const day0 = startOfDay(Date.UTC(2026, 4, 1, 8, 0, 0))
const records = publicationRecords(day0, 1)

beforeAll(async () => {
  t = await testApp()
  const session = await login(t, '13800000001', 'tavirel123')
  merchant = { session, userid: t.query<{ userid: number }>("SELECT userid FROM users WHERE phone = '13800000001'")[0].userid }
  buyer = await registerUser(t)
  other = await registerUser(t)
})
afterAll(() => t.close())

type Reply = { code: number; data: any; message?: string }
let requests = 0
/**
 * The request id tells a retry from a new publication. A test that omits it gets a fresh id for
 * each call, and a test of retries must create one and pass it twice.
 */
const newRequest = () => `req-${++requests}-abcdefgh`

/** Posts a record of a kind as the payment screen does. */
async function publish(kind: DataType, who: { session: string; userid: number }, options: { mode?: PayMode; requestId?: string; change?: Record<string, unknown>; fields?: Record<string, string> } = {}) {
  // A change edits the record before the fields are built, so it stands for what a user typed. A
  // misspelt key is not caught by the types: it is merely added beside the real field, and the
  // record stays valid.
  const record = { ...records[kind], ...options.change }
  // The extra fields are spread last and replace what publicationFields built, which lets a test
  // post what the screen would not, such as a fee of 0.01 or an empty request id. Without a mode
  // the publication is paid with a coupon, so a user who holds none is refused.
  const fields = { ...publicationFields(record, { userid: who.userid, username: '随便', phone: '10000000000' }, options.mode ?? { coupon: true }, options.requestId ?? newRequest()), ...options.fields }
  return (await post<Reply>(t, PUBLICATION_POSTS[kind].path, fields as unknown as Record<string, string>, who.session)).body
}
/**
 * Plays the payment provider: it posts, without a session, the statement text that an online
 * publish returned in its data.
 */
const notify = async (statement: string) => (await post<Reply>(t, PROVIDER_PAY_PATH, { statement })).body
const asUser = (u: TestUser) => ({ session: u.session, userid: u.user.userid })
/**
 * Writes the row directly, leaving usedtime unset so that the coupon counts as unspent. The
 * default window runs from one day before day0 to 30 days after it.
 */
const giveCoupon = (userid: number, from = day0 - 86_400_000, to = day0 + 30 * 86_400_000) =>
  t.run('INSERT INTO coupons (userid, validfrom, validto, createtime) VALUES (?, ?, ?, ?)', userid, from, to, day0)
const count = (sql: string, ...params: unknown[]) => t.query<{ n: number }>(`SELECT COUNT(*) AS n FROM ${sql}`, ...params)[0].n
/**
 * Code 1 comes back as the channel alipay in the statement, and code 2, used for the second
 * attempt further down, as wxpay.
 */
const ONLINE: PayMode = { coupon: false, code: '1' }

describe('the migration that lets orders pay publications', () => {
  // The comparison is strict: upTo(100) stops just before migration 100, so the tables still have
  // the shape that widenOrderKinds expects to find.
  const upTo = (version: number) => migrations.filter((m) => m.version < version)
  function oldDatabase() {
    const db = new Database(':memory:')
    db.pragma('foreign_keys = ON')
    migrate(db, upTo(100), { uploadsDir: '/tmp/none', now: day0 }, { seed: false })
    // Order 9 is inserted and deleted to push the id counter past the highest remaining row.
    // Afterwards the table holds only order 7 while the counter stands at 9, so a rebuild that
    // copied rows but lost the counter would hand out 8 instead of 10.
    db.exec(`
      INSERT INTO users (userid, phone, passwordhash, created) VALUES (1, '1', 'x', 0);
      INSERT INTO orders (orderid, kind, userid, totalfen, createtime, holduntil) VALUES (7, 'days', 1, 100, 0, 0), (9, 'store', 1, 100, 0, 0);
      DELETE FROM orders WHERE orderid = 9;
      INSERT INTO statements (tradeno, orderid, channel, amountfen, createtime, expires) VALUES ('t', 7, 'alipay', 100, 0, 0);
    `)
    return db
  }

  it('keeps every order, statement, index and the id counter, and takes the kind "publication"', () => {
    const db = oldDatabase()
    // Indexes that SQLite creates itself for UNIQUE or PRIMARY KEY have no sql text and are left
    // out. The named ones matter because dropping a table drops its indexes too, so a rebuild has
    // to create them again.
    const indexes = () => db.prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'orders' AND sql IS NOT NULL ORDER BY name").pluck().all()
    const before = indexes()
    // Runs inside a transaction, where SQLite ignores attempts to switch foreign_keys. With
    // enforcement on, dropping a parent table first deletes its rows and so cascades into the
    // children, which is how statements could vanish during a rebuild of orders.
    db.transaction(() => widenOrderKinds(db))()
    expect(db.prepare('SELECT orderid, kind FROM orders').all()).toEqual([{ orderid: 7, kind: 'days' }])
    expect(db.prepare('SELECT tradeno, orderid FROM statements').all()).toEqual([{ tradeno: 't', orderid: 7 }])
    expect(indexes()).toEqual(before)
    const id = db.prepare("INSERT INTO orders (kind, userid, totalfen, createtime, holduntil) VALUES ('publication', 1, 100, 0, 0)").run().lastInsertRowid
    // a deleted order's id is never given again
    expect(Number(id)).toBe(10)
    // The list of kinds grows by one but remains a closed list, so an unknown kind must still fail
    // the constraint.
    expect(() => db.prepare("INSERT INTO orders (kind, userid, totalfen, createtime, holduntil) VALUES ('other', 1, 100, 0, 0)").run()).toThrow(/CHECK/)
    // the statements still hang on their order
    db.prepare('DELETE FROM orders WHERE orderid = 7').run()
    // The cascade fires only if the statements' foreign key still points at the table now called
    // orders, so this would catch a reference left on a temporary name.
    expect(db.prepare('SELECT COUNT(*) FROM statements').pluck().get()).toBe(0)
    expect(db.pragma('foreign_key_check')).toEqual([])
  })

  it('refuses to run over a table of rows that hang on orders and would be lost', () => {
    const db = oldDatabase()
    // The table has no rows, yet the migration must refuse, so its guard has to go by the declared
    // reference and not by the data. The error must also name the table, to tell a maintainer
    // which one needs handling.
    db.exec('CREATE TABLE receipts (orderid INTEGER REFERENCES orders (orderid) ON DELETE CASCADE)')
    expect(() => db.transaction(() => widenOrderKinds(db))()).toThrow(/receipts/)
  })
})

describe('paying a publication', () => {
  it('charges the server\'s fee whatever the post names, and stores the store only once its payment arrives', async () => {
    const requestId = newRequest()
    // The forged deposit of 0.01 must have no effect: the statement read back below still asks for
    // 1.00.
    const answer = await publish('store', merchant, { mode: ONLINE, requestId, fields: { storedeposit: '0.01' } })
    expect(answer.code).toBe(1)
    expect(readStatement(answer.data)).toMatchObject({ amount: '1.00', channel: 'alipay', subject: '共享店发布', body: '发布：夜市小店' })
    // An online publish answers with a statement only. The store row appears after notify has
    // delivered that statement.
    expect(count("store WHERE storename = '夜市小店'")).toBe(0)

    expect(await notify(answer.data)).toMatchObject({ code: 1 })
    const [store] = t.query<Record<string, any>>("SELECT * FROM store WHERE storename = '夜市小店'")
    // Prices are kept in fen, so 3550 is 35.50 yuan. Opening at 22:00 and closing at 06:00 is
    // accepted as hours that run past midnight. The phone differs from the 10000000000 that the
    // helper passes in.
    expect(store).toMatchObject({ userid: merchant.userid, phone: '13800000001', status: 1, storepricefen: 3550, storeshare: 50, roundopen: 0, businessopentime: '22:00', businessclosetime: '06:00', site: '河北省石家庄市长安区中山路1号' })
    expect(t.query('SELECT print FROM store_prints WHERE storeid = ? ORDER BY position', store.storeid)).toEqual([{ print: '/uploads/p1.png' }, { print: '/uploads/p2.png' }])
    // its two days go on sale at its price
    expect(t.query('SELECT dailyfen, status FROM dailyrent WHERE storeid = ?', store.storeid)).toEqual([{ dailyfen: 3550, status: 0 }, { dailyfen: 3550, status: 0 }])
    // the same request again has nothing left to pay
    expect(await publish('store', merchant, { mode: ONLINE, requestId })).toMatchObject({ code: 0, message: ALREADY_PUBLISHED })
  })

  it('pays the same unpaid publication after a cancelled payment, through the newest statement, never a second one', async () => {
    const requestId = newRequest()
    const first = await publish('activity', asUser(buyer), { mode: ONLINE, requestId })
    // The same request id with another channel reopens the unpaid publication: the order id stays
    // the same and a new statement replaces the first.
    const again = await publish('activity', asUser(buyer), { mode: { coupon: false, code: '2' }, requestId })
    expect(readStatement(again.data)!.orderid).toBe(readStatement(first.data)!.orderid)
    expect(readStatement(again.data)!.channel).toBe('wxpay')
    expect(count('publications WHERE userid = ?', buyer.user.userid)).toBe(1)
    // The replaced statement is tried before the valid one. In the other order the publication
    // would already be paid, and the refusal would no longer show that the newer statement had
    // voided the older.
    expect(await notify(first.data)).toMatchObject({ code: 0, message: STATEMENT_VOID })
    expect(await notify(again.data)).toMatchObject({ code: 1 })
    expect(count("activity WHERE activityname = '周末市集' AND userid = ?", buyer.user.userid)).toBe(1)
    // the provider's repeat changes nothing
    expect(await notify(again.data)).toMatchObject({ code: 1 })
    expect(count("activity WHERE activityname = '周末市集' AND userid = ?", buyer.user.userid)).toBe(1)
  })

  // The users are wrapped in functions because this table is built while the tests are collected,
  // before beforeAll has assigned buyer and other. Reading buyer.session directly here would
  // throw.
  it.each([
    ['without a session', () => ({ session: '', userid: buyer.user.userid }), {}, NOT_LOGGED_IN],
    ['for another user', () => ({ session: buyer.session, userid: other.user.userid }), {}, NOT_YOURS],
    ['without a request id', () => asUser(buyer), { requestId: '' }, BAD_REQUEST],
    ['online without a channel', () => asUser(buyer), { payType: '0', couponid: '0' }, NO_CHANNEL],
  ])('is refused %s', async (_name, who, fields, message) => {
    expect(await publish('activity', who(), { mode: ONLINE, fields })).toMatchObject({ code: 0, message })
  })
})

describe('publishing with a coupon', () => {
  it('takes a coupon only from a user who holds one, and spends it in the same step', async () => {
    const u = await registerUser(t)
    expect(await publish('activity', asUser(u))).toMatchObject({ code: 0, message: NO_COUPON })
    // The refusal must come before anything is written, so no activity may exist for this user.
    expect(count('activity WHERE userid = ?', u.user.userid)).toBe(0)
    // an expired coupon and one not valid yet are not held
    giveCoupon(u.user.userid, day0 - 10 * 86_400_000, day0 - 86_400_000)
    giveCoupon(u.user.userid, day0 + 86_400_000, day0 + 10 * 86_400_000)
    expect(await publish('activity', asUser(u))).toMatchObject({ code: 0, message: NO_COUPON })

    giveCoupon(u.user.userid)
    const requestId = newRequest()
    expect(await publish('activity', asUser(u), { requestId })).toMatchObject({ code: 1 })
    expect(count('activity WHERE userid = ?', u.user.userid)).toBe(1)
    // The user now has three coupon rows: one expired, one not yet valid and one valid. Exactly
    // one may be marked as used.
    expect(count('coupons WHERE userid = ? AND usedtime IS NOT NULL', u.user.userid)).toBe(1)
    // a lost reply, then the same request: answered as published, nothing twice
    expect(await publish('activity', asUser(u), { requestId })).toMatchObject({ code: 1 })
    // This call gets a fresh request id, so it is a new publication and needs another coupon,
    // unlike the retry just above.
    expect(await publish('activity', asUser(u))).toMatchObject({ code: 0, message: NO_COUPON })
    expect(count('activity WHERE userid = ?', u.user.userid)).toBe(1)
  })

  it('lets only one of two publications at once spend a single coupon', async () => {
    const u = await registerUser(t)
    giveCoupon(u.user.userid)
    // Both posts start before either is awaited, and each has its own request id, so they compete
    // as two publications and not as a retry of one.
    const answers = await Promise.all([publish('activity', asUser(u)), publish('activity', asUser(u))])
    // Which post wins is not fixed, so the codes are sorted before they are compared.
    expect(answers.map((a) => a.code).sort()).toEqual([0, 1])
    expect(count('activity WHERE userid = ?', u.user.userid)).toBe(1)
  })

  it('publishes a publication whose payment failed with the coupon instead, and its open statement no longer pays', async () => {
    const u = await registerUser(t)
    giveCoupon(u.user.userid)
    const requestId = newRequest()
    const online = await publish('activity', asUser(u), { mode: ONLINE, requestId })
    // Repeating the request id in coupon mode moves the unpaid publication from online payment to
    // the coupon. The statement opened earlier must then be refused, or the user could pay for the
    // same activity twice.
    expect(await publish('activity', asUser(u), { requestId })).toMatchObject({ code: 1 })
    expect(await notify(online.data)).toMatchObject({ code: 0, message: STATEMENT_VOID })
    expect(t.query('SELECT status FROM orders WHERE orderid = ?', Number(readStatement(online.data)!.orderid))).toEqual([{ status: 2 }])
    expect(count('activity WHERE userid = ?', u.user.userid)).toBe(1)
  })
})

describe('the checks of each kind', () => {
  // Each change breaks one rule of a record that is otherwise valid. Record times are in seconds
  // while day0 is in milliseconds, hence the division by 1000: 31 * 86400 + 86370 gives 23:59:30
  // on the 31st day after day0. Keys must match the record exactly, and shopActivity spells
  // endtime in lower case where store and activity use endTime.
  it.each([
    ['store', 'a shared area over the total', { shopSharearea: '120' }, SHARED_OVER_TOTAL],
    ['store', 'no place', { addressCoorPos: '' }, NO_PLACE],
    ['store', 'a period of 31 days', { endTime: Math.floor(day0 / 1000) + 31 * 86_400 + 86_370 }, TOO_LONG],
    ['store', 'a price of 0', { shopPrice: '0' }, BAD_PRICE],
    ['store', 'no opening times while not open all day', { openTime: '', closeTime: '' }, NO_HOURS],
    ['activity', 'an end before the start', { endTime: Math.floor(day0 / 1000) }, START_AFTER_END],
    ['shopActivity', 'a shop activity of more than three days', { endtime: Math.floor(day0 / 1000) + 5 * 86_400 }, SHOP_ACTIVITY_TOO_LONG],
    ['shopFeature', 'fewer prices than goods', { goodsPrice: ['5'] }, BAD_GOODS],
    ['goods', 'a description holding a comma', { introduce: ['纯棉,透气', ''] }, BAD_GOODS],
    ['shopDaily', 'a name holding "@@@"', { goodsName: ['草莓@@@'] }, GOODS_FIELD_REFUSED],
  ] as const)('%s: %s is refused and nothing is stored', async (kind, _name, change, message) => {
    const before = count('publications')
    // Paying online keeps coupons out of the case, so the message has to come from the rule under
    // test and cannot be NO_COUPON.
    expect(await publish(kind as DataType, merchant, { mode: ONLINE, change })).toMatchObject({ code: 0, message })
    // Unpaid publications are also rows of this table, so an unchanged count shows that the
    // refusal came before even a pending one was saved.
    expect(count('publications')).toBe(before)
  })

  // These kinds attach to an existing store. The buyer has a valid session and posts under their
  // own id, which leaves ownership of the store as the reason for the refusal.
  it.each(['goods', 'shopFeature', 'shopActivity', 'shopDaily'] as const)('%s of a store the user does not own is refused', async (kind) => {
    expect(await publish(kind, asUser(buyer), { mode: ONLINE })).toMatchObject({ code: 0, message: NOT_OWNER })
  })

  it('stores every kind as the records it becomes', async () => {
    // Four coupons for the four kinds in the loop, each of which spends one. Adding a kind there
    // needs another coupon here.
    giveCoupon(merchant.userid)
    giveCoupon(merchant.userid)
    giveCoupon(merchant.userid)
    giveCoupon(merchant.userid)
    for (const kind of ['sourceGoods', 'goods', 'shopFeature', 'shopDaily'] as const) expect(await publish(kind, merchant)).toMatchObject({ code: 1 })
    const [source] = t.query<Record<string, any>>("SELECT * FROM commodify WHERE commodifytitle = '优质挂面招代理'")
    expect(source).toMatchObject({ merchant: '厂家', salesrange: 0, commodifySheng: '河北省', companycreateSite: '河北省石家庄市长安区工业路8号', status: 1 })
    expect(t.query('SELECT type, name, amount, unit FROM commodify_tenantry WHERE commodifyid = ? ORDER BY position', source.commodifyid))
      .toEqual([{ type: '食品', name: '挂面', amount: '100', unit: '斤' }, { type: '服装', name: '童装', amount: '20', unit: '件' }])
    // Pictures are stored as one text joined by commas. The second item shows how blanks are kept:
    // an empty introduction, a price of 0 and no pictures become '', 0 and '', not null. A store,
    // in contrast, is refused with a price of 0.
    expect(t.query("SELECT goodsname, introduce, pricefen, pictures FROM goods WHERE goodsname IN ('T恤', '牛仔裤') ORDER BY goodsid"))
      .toEqual([{ goodsname: 'T恤', introduce: '纯棉', pricefen: 5900, pictures: '/uploads/t1.png,/uploads/t2.png' }, { goodsname: '牛仔裤', introduce: '', pricefen: 0, pictures: '' }])
    expect(t.query("SELECT featurename, featurefen, unit FROM storefeature WHERE featurename IN ('手工围巾', '羊毛帽') ORDER BY storefeatureid"))
      .toEqual([{ featurename: '手工围巾', featurefen: 500, unit: '条' }, { featurename: '羊毛帽', featurefen: 800, unit: '顶' }])
    expect(t.query("SELECT originalfen, discountfen FROM storediscount WHERE discountname = '新鲜草莓'")).toEqual([{ originalfen: 3000, discountfen: 1990 }])
  })

  it('keeps a store to three shop activities at once', async () => {
    // Clears the promotions already on store 2, so that the limit is counted from zero.
    t.run('DELETE FROM promotion WHERE storeid = 2')
    for (let i = 0; i < 3; i++) {
      giveCoupon(merchant.userid)
      expect(await publish('shopActivity', merchant, { change: { shopId: 2 } })).toMatchObject({ code: 1 })
    }
    // Three were accepted in the loop, so this is the fourth. It is refused before a statement is
    // issued, so nobody pays for a promotion that cannot be shown.
    expect(await publish('shopActivity', merchant, { mode: ONLINE, change: { shopId: 2 } })).toMatchObject({ code: 0, message: TOO_MANY_PROMOTIONS })
  })
})

describe('the coupons a user holds', () => {
  // In this reply data is 1 or 0 for whether a coupon is held, draw is the number held, and a
  // refusal carries its text in msg, not in message.
  const ask = async (who: { session: string }, userid: number) => (await post<Reply & { draw?: number; validfrom?: number; validto?: number; msg?: string }>(t, '/stall/user/getDiscountCouponCount', { userid }, who.session)).body

  it('answers whether the user holds one, how many, and the validity of the one a publication would spend', async () => {
    const u = await registerUser(t)
    expect(await ask(u, u.user.userid)).toEqual({ code: 1, data: 0, draw: 0 })
    giveCoupon(u.user.userid, day0, day0 + 60 * 86_400_000)
    giveCoupon(u.user.userid, day0 - 86_400_000, day0 + 30 * 86_400_000)
    // Two coupons are held, ending 60 and 30 days after day0. The validity returned is that of the
    // one ending first, although it was added second, so insertion order does not decide.
    expect(await ask(u, u.user.userid)).toEqual({ code: 1, data: 1, draw: 2, validfrom: day0 - 86_400_000, validto: day0 + 30 * 86_400_000 })
  })

  it.each([
    ['without a session', () => ({ session: '' }), NOT_LOGGED_IN],
    ['for another user', () => buyer, NOT_YOURS],
  ])('is told nobody %s', async (_name, who, msg) => {
    expect(await ask(who(), other.user.userid)).toMatchObject({ code: 0, msg })
  })

  it('a seeded demo user holds one coupon for a year', () => {
    const demo = t.query<{ validto: number; validfrom: number }>("SELECT validfrom, validto FROM coupons c JOIN users u ON u.userid = c.userid WHERE u.phone = '13800000002'")
    // Spent coupons are counted too, so no other test may give this user a coupon.
    expect(demo).toHaveLength(1)
    expect(demo[0].validto - demo[0].validfrom).toBe(366 * 86_400_000)
  })

  it('finds the held coupon by its index', () => {
    // The order by validto and the limit pick the coupon that ends soonest. EXPLAIN QUERY PLAN
    // only describes the search and reads no coupons, so the constants need not match a row.
    const plan = t.query<{ detail: string }>('EXPLAIN QUERY PLAN SELECT couponid FROM coupons WHERE userid = 1 AND usedtime IS NULL AND validto > 0 AND validfrom <= 0 ORDER BY validto, couponid LIMIT 1')
    // SQLite writes USING COVERING INDEX when an index holds every column a query needs, so adding
    // couponid to the selection is fine, but widening the index may change this wording.
    expect(plan.map((p) => p.detail).join(' ')).toMatch(/USING INDEX coupons_held/)
  })
})

describe('the flow pictures', () => {
  it.each([
    ['/stall/groupuser/selectStoreFlow', 'shi'],
    ['/stall/groupuser/selectActivityFlow', 'shang'],
    ['/stall/groupuser/selectGroupFlow', 'pin'],
  ])('%s answers the pictures of "%s" in order, as full addresses', async (path, kind) => {
    // Posted without a session, so the pictures must be available to visitors who are not logged
    // in.
    const { body } = await post<Reply>(t, path)
    expect(body.code).toBe(1)
    // Comparing with an array of matchers fixes both the number of pictures, three, and their
    // order. The host is left open because only the path is known here.
    expect(body.data).toEqual([1, 2, 3].map((n) => expect.stringMatching(new RegExp(`^http://[^/]+/uploads/seed-flow-${kind}-${n}\\.svg$`))))
  })
})
