// @vitest-environment node
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { NO_GROUPBUY, purchaseRefusal, takeStock } from './groupbuys'
import { login, post, get, registerUser, testApp, type TestApp } from './testing'
import { DEMO_PASSWORD } from './seed'

/**
 * The tests share one seeded database and count on its exact rows, so a test that changes what is
 * listed puts it back. The purchase tests at the end use up stock of group buy 2 and have to stay
 * after the spec tree test that counts it.
 */
let t: TestApp
let merchant: string
let stranger: string
beforeAll(async () => {
  t = await testApp()
  merchant = await login(t, '13800000001', DEMO_PASSWORD)
  stranger = (await registerUser(t)).session
})
afterAll(() => t.close())

type Row = { groupbuyid: number; activityname: string; listimage: string; groupPrice: string; originalPrice: string }
type Reply<T> = { code: number; data: T; message?: string; draw?: number }

const SJZ = '石家庄市'
// on a fresh database: 1, 2, 3 (not started) and 7 to 19 are approved and not ended in 石家庄市
const SJZ_OFFERED = [1, 2, 3, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19]

/**
 * The fields are spread last, so a test can replace the city as well as set the page.
 */
const cityList = async (fields: Record<string, string | number>) => (await post<Reply<Row[]>>(t, '/stall/groupbuy/selectGroupList', { shi: SJZ, parameter: '', ...fields })).body
const search = async (parameter: string, star = 0, shi = SJZ) => (await post<Reply<Row[]>>(t, '/stall/groupbuy/selectFuzzy', { star, stop: 6, shi, parameter })).body
/**
 * A refused request can carry null data, which counts as an empty list here.
 */
const ids = (rows: Row[] | null) => (rows ?? []).map((r) => r.groupbuyid)
/**
 * The rows of the list carry no end time, so the order of a page is checked against the database.
 */
const endOf = (id: number) => t.query<{ endtime: number }>('SELECT endtime FROM groupbuy WHERE groupbuyid = ?', id)[0].endtime

describe('the city list, its categories and the search', () => {
  it('lists the approved group buys of the city that have not ended, the soonest to end first, ten a page to the end', async () => {
    // star is an offset and stop a page size: the 16 offered ids fill a page of 10 and one of 6,
    // and offset 20 lies past the end.
    const [first, second, third] = await Promise.all([0, 10, 20].map((star) => cityList({ star, stop: 10 })))
    expect(first.data).toHaveLength(10)
    expect(Object.keys(first.data[0]).sort()).toEqual(['activityname', 'groupPrice', 'groupbuyid', 'listimage', 'originalPrice'])
    expect(first.data[1]).toMatchObject({ groupbuyid: 1, groupPrice: '59.90', originalPrice: '79.00', listimage: expect.stringMatching(/^http:\/\/localhost\/uploads\//) })
    const all = [...ids(first.data), ...ids(second.data)]
    // Sorted as numbers, since the default sort compares text and would put 10 before 2. Equality
    // also proves that no id is repeated or lost between the pages.
    expect([...all].sort((a, b) => a - b)).toEqual(SJZ_OFFERED)
    // Compares end times and not ids, so group buys that end at the same moment may come in either
    // order.
    expect(all.map(endOf)).toEqual([...all.map(endOf)].sort((a, b) => a - b))
    expect(third.data).toEqual([])
    expect(ids((await post<Reply<Row[]>>(t, '/stall/groupbuy/selectGroupList', { star: 0, stop: 10, shi: '保定市', parameter: '' })).body.data)).toEqual([20, 21])
  })

  // Each case breaks one rule of the page and must be refused, not adjusted to a valid page. A
  // size of 50 is still accepted, as the auditor test below uses it.
  it.each([
    ['a negative offset', { star: -1, stop: 10 }],
    ['no size', { star: 0, stop: 0 }],
    ['a page above 50', { star: 0, stop: 51 }],
    ['text for a number', { star: 'a', stop: 10 }],
    ['no offset', { stop: 10 }],
  ])('refuses %s', async (_, page) => {
    expect(await cityList(page)).toMatchObject({ code: 0, message: '参数错误' })
  })

  // An empty city matches no group buy; it must not be read as a missing filter that opens up the
  // whole country.
  it('finds nothing for an empty city', async () => {
    expect((await cityList({ star: 0, stop: 10, shi: '' })).data).toEqual([])
    expect((await search('拼团', 0, '')).data).toEqual([])
  })

  it('answers a category of the city, without the ended or unapproved ones', async () => {
    const byType = async (parameter: string) => ids((await post<Reply<Row[]>>(t, '/stall/groupbuy/selectByType', { shi: SJZ, parameter })).body.data)
    // Group buy 3 has not started and is still offered, whereas 4 has ended and must be missing
    // from its list below.
    expect((await byType('水果')).sort((a, b) => a - b)).toEqual([2, 3, 13])
    expect(await byType('零食')).toEqual(expect.arrayContaining([7, 14]))
    expect(await byType('零食')).not.toContain(4)
    expect(await byType('玩具')).toEqual([])
  })

  // The empty results matter as much as the hits. 小米 belongs to group buy 5, which is under
  // review, so it finds nothing here but does once the auditor test passes it. A keyword with a
  // blank is split, and a group buy has to match both words.
  it.each([
    ['a word of the title', 't恤', [1]],
    ['capitals as small letters', 'T恤', [1]],
    ['one character', '枣', [2]],
    ['the goods type', '服饰', [1, 15]],
    ['every word, in any order', '第1 拼团', [8, 17, 18, 19]],
    ['no group buy under review', '小米', []],
    ['no ended group buy', '核桃', []],
    ['no group buy of another city', '驴肉', []],
    ['nothing for a word found nowhere', '火箭', []],
  ])('the search finds %s', async (_, keyword, expected) => {
    expect(ids((await search(keyword)).data).sort((a, b) => a - b)).toEqual(expected)
  })

  it('takes a keyword of blanks for the whole city, six a page, and ends with an empty page', async () => {
    // The 16 offered ids at 6 a page give 6, 6, 4 and then none. The empty page is how a caller
    // that loads page after page learns that it has reached the end.
    const pages = await Promise.all([0, 6, 12, 18].map((star) => search('   ', star)))
    expect(pages.map((p) => p.data.length)).toEqual([6, 6, 4, 0])
    expect(pages.flatMap((p) => ids(p.data)).sort((a, b) => a - b)).toEqual(SJZ_OFFERED)
  })

  it('refuses a keyword longer than 50 characters', async () => {
    expect(await search('团'.repeat(51))).toMatchObject({ code: 0, message: '参数错误' })
  })

  it('follows the auditor: a passed group buy is listed and found at once, a refused one no more', async () => {
    // Sets effect by hand as an audit would: 0 is under review, 1 approved, 2 refused. The list
    // and the search have to follow the column at once, with no step in between.
    t.run('UPDATE groupbuy SET effect = 1 WHERE groupbuyid = 5')
    t.run("UPDATE groupbuy SET effect = 2, failcause = '图片不清晰' WHERE groupbuyid = 8")
    try {
      expect(ids((await search('小米')).data)).toEqual([5])
      expect(ids((await search('小白菜')).data)).toEqual([])
      // The largest page allowed holds the whole city, so a missing id is truly not listed and not
      // just on a later page.
      const listed = [...ids((await cityList({ star: 0, stop: 50 })).data)]
      expect(listed).toContain(5)
      expect(listed).not.toContain(8)
    } finally {
      // Restored in finally, so that a failed assertion does not leave 5 approved and 8 refused
      // for the tests that follow.
      t.run("UPDATE groupbuy SET effect = 0 WHERE groupbuyid = 5")
      t.run("UPDATE groupbuy SET effect = 1, failcause = '' WHERE groupbuyid = 8")
    }
  })
})

describe('public and own audit states', () => {
  // The userid asked for is the merchant's in each call; only the session changes, so any
  // difference in the answers comes from who is asking.
  const byUser = async (session?: string) => {
    const userid = t.query<{ userid: number }>("SELECT userid FROM users WHERE phone = '13800000001'")[0].userid
    return (await get<Reply<Array<{ groupbuyid: number; effect: number }>>>(t, '/stall/groupbuy/selectByUserid', { userid }, session)).body.data
  }

  it('shows a user\'s approved group buys to everyone, ended ones too, and every state to the user alone', async () => {
    const everyone = await byUser()
    expect(everyone.every((r) => r.effect === 1)).toBe(true)
    expect(everyone.map((r) => r.groupbuyid)).toEqual(expect.arrayContaining([1, 4, 7]))
    expect(await byUser(stranger)).toEqual(everyone)
    const own = await byUser(merchant)
    expect(own.map((r) => r.effect)).toEqual(expect.arrayContaining([0, 1, 2]))
    // The two extra rows are group buys 5, under review, and 6, refused.
    expect(own.length).toBe(everyone.length + 2)
  })

  it.each([
    ['/stall/groupbuy/selectGroupbuy', 'GET', { groupbuyid: 5 }],
    ['/stall/attribute/selectByGropbuyid', 'POST', { groupbuyid: 5 }],
    ['/stall/groupuser/selectOrderRank', 'POST', { groupbuyid: 6 }],
    ['/stall/evaluate/selectGroupEvaluate', 'POST', { targetid: 6 }],
  ] as const)('%s answers a group buy under review or refused as none, except to its organiser', async (path, method, fields) => {
    const ask = (session?: string) => (method === 'GET' ? get : post)<Reply<unknown>>(t, path, fields, session)
    // The whole body is compared, and it carries the same message as an id that does not exist. A
    // visitor therefore cannot tell a hidden group buy from none at all, with or without a login.
    for (const session of [undefined, stranger]) expect((await ask(session)).body).toEqual({ code: 0, data: null, message: NO_GROUPBUY })
    expect((await ask(merchant)).body.code).toBe(1)
  })

  it('tells the certified name of the organiser only to the organiser', async () => {
    // Reads the nested user record. username is the certified name, while the usernickname checked
    // further down is public; the property has to be absent for others, not merely empty.
    const record = async (session?: string) => (await get<Reply<{ user: Record<string, unknown> }>>(t, '/stall/groupbuy/selectGroupbuy', { groupbuyid: 1 }, session)).body.data.user
    expect(await record()).not.toHaveProperty('username')
    expect(await record(stranger)).not.toHaveProperty('username')
    expect(await record(merchant)).toMatchObject({ username: '张晓明' })
  })
})

describe('one group buy', () => {
  it('answers the record with its times in milliseconds, the server\'s time, pictures and spec rows', async () => {
    const { body } = await get<Reply<Record<string, any>>>(t, '/stall/groupbuy/selectGroupbuy', { groupbuyid: 1 })
    const r = body.data
    // The end falls on second 59 of its minute, with no odd milliseconds: 59 times 1000 is the
    // 59000 left after whole minutes.
    expect(r.endtime % 60_000).toBe(59_000)
    // Tells milliseconds from seconds: a present-day time is above 1e12 in milliseconds but only
    // about 1.8e9 in seconds.
    expect(r.begintime).toBeGreaterThan(1e12)
    // the test clock, which the registration moved on
    expect(r.servertime).toBeGreaterThan(Date.UTC(2026, 4, 1, 8, 0, 0))
    expect(r).toMatchObject({ groupnumber: 3, groupcity: SJZ, effect: 1, postprice: '5.00', delively: 1, cargoname: '纯棉T恤' })
    expect(r.printmap).toHaveLength(3)
    expect(r.prints).toHaveLength(2)
    expect(r.attributes[0]).toEqual({ minorcount: '1', unit: '件', weight: '0.3', primaryattribute: '白色', minorattribute: 'S' })
    expect(r.user).toMatchObject({ usernickname: '认证商家', phone: '13800000001' })
    // The progress figure is the number of portions sold over all options, not the number of
    // orders or members.
    expect(r.accomplish).toBe(t.query<{ n: number }>('SELECT SUM(sold) AS n FROM attribute WHERE groupbuyid = 1')[0].n)
    expect((await get(t, '/stall/groupbuy/selectGroupbuy', { groupbuyid: 999 })).body).toMatchObject({ code: 0, message: NO_GROUPBUY })
    // An id that is not a plain number must be refused and never reach the query as SQL text.
    expect((await get(t, '/stall/groupbuy/selectGroupbuy', { groupbuyid: '1 OR 1=1' })).body).toMatchObject({ code: 0 })
  })

  it('answers the option tree of two levels with the stock left of every pair and the price range', async () => {
    const tree = (await post<Reply<any>>(t, '/stall/attribute/selectByGropbuyid', { groupbuyid: 1 })).body.data
    // With two levels, name holds three lists: the first option, the second option and the price
    // range. The range is always the last one, so its index depends on the number of levels.
    expect(tree.name).toHaveLength(3)
    expect(tree.name[0]).toEqual([{ name: '颜色', value: ['白色', '蓝色', '黑色'] }])
    expect(tree.name[1]).toEqual([{ name: '尺码', value: ['S', 'M', 'L'] }])
    expect(tree.name[2]).toEqual([{ groupmin: '59.90', groupmax: '69.90', originalmin: '79.00', originalmax: '89.00' }])
    // The entries of id follow the values of the first option, so index 2 is 黑色. A sold-out value
    // stays in the tree with count 0, and so does a sold-out pair inside minorresult.
    const black = tree.id[2]
    expect(black).toMatchObject({ primaryattribute: '黑色', count: 0 })
    expect(tree.id[1].minorresult[2]).toEqual({ minorattribute: 'L', minorcount: 0, minorgroupprice: '69.90', minororiginalprice: '89.00' })
    // The total has to agree with the parts, so a caller may use either without adding up the
    // pairs itself.
    expect(tree.count).toBe(tree.id.reduce((sum: number, e: { count: number }) => sum + e.count, 0))
  })

  // With one level, name holds two lists, the option and the price range, and each minorresult is
  // empty. The 78 for group buy 2 holds only before the purchase tests take from its stock.
  it.each([
    ['one level', 2, 2, 78],
    ['sold out', 7, 2, 0],
  ])('answers the spec tree of %s', async (_, groupbuyid, lists, count) => {
    const tree = (await post<Reply<any>>(t, '/stall/attribute/selectByGropbuyid', { groupbuyid })).body.data
    expect(tree.name).toHaveLength(lists)
    expect(tree.count).toBe(count)
    expect(tree.id.every((e: { minorresult: unknown[] }) => e.minorresult.length === 0)).toBe(true)
  })

  it('answers a null stock for a group buy without options', async () => {
    // The row has no entry in attribute, which is the case under test. The null count sets it
    // apart from a sold-out group buy such as 7, which answers 0.
    t.run(`INSERT INTO groupbuy (groupbuyid, groupcity, begintime, endtime, activityname, createtime, effect) VALUES (900, '石家庄市', 1, 2, '无规格', 0, 1)`)
    try {
      expect((await post(t, '/stall/attribute/selectByGropbuyid', { groupbuyid: 900 })).body).toEqual({ code: 1, data: { count: null, name: [], id: [] } })
    } finally {
      t.run('DELETE FROM groupbuy WHERE groupbuyid = 900')
    }
  })

  it('answers the paid members of the filling group in order and the number of completed groups', async () => {
    const rank = (await post<Reply<Array<Record<string, unknown>>>>(t, '/stall/groupuser/selectOrderRank', { groupbuyid: 1 })).body
    // draw counts the completed groups, while data holds only the group still filling: two paid
    // members here, where group buy 1 needs three.
    expect(rank.draw).toBe(2)
    expect(rank.data.map((m) => m.nickname)).toEqual(['普通用户', '审核中用户'])
    expect(rank.data[0].createtime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // Takes the payment away from the latest order still in state 0; its member has to drop out of
    // the filling group, as only paid orders hold a place.
    t.run('UPDATE groupuser SET paidtime = NULL WHERE groupuserid = (SELECT MAX(groupuserid) FROM groupuser WHERE groupbuyid = 1 AND accomplish = 0)')
    expect((await post<Reply<unknown[]>>(t, '/stall/groupuser/selectOrderRank', { groupbuyid: 1 })).body.data).toHaveLength(1)
    expect((await post(t, '/stall/groupuser/selectOrderRank', { groupbuyid: 2 })).body).toEqual({ code: 1, data: [], draw: 0 })
  })

  it('answers the evaluations newest first with their count and full picture addresses', async () => {
    const list = (await post<Reply<Array<Record<string, any>>>>(t, '/stall/evaluate/selectGroupEvaluate', { targetid: 1 })).body.data
    // Each row repeats the total number of evaluations, so both carry 2.
    expect(list.map((e) => [e.name, e.count])).toEqual([['普通用户', 2], ['审核中用户', 2]])
    // The picture ids are positions counted from 1, and the comma-separated picture field has to
    // hold the same addresses in the same order.
    expect(list[0].picturemap).toEqual([1, 2].map((id) => ({ id, print: expect.stringMatching(/^http:\/\/localhost\/uploads\/seed-evaluate-/) })))
    expect(list[0].picture.split(',')).toEqual(list[0].picturemap.map((p: { print: string }) => p.print))
    expect(list[0]).toMatchObject({ appenddetails: '洗了两次也没有变形。', replydetails: '感谢支持，欢迎再来拼团！' })
    expect((await post(t, '/stall/evaluate/selectGroupEvaluate', { targetid: 3 })).body).toEqual({ code: 1, data: [] })
  })

  it('rates an organiser by the grades of the group buys organised', async () => {
    const rating = async (phone: string) => {
      const userid = t.query<{ userid: number }>('SELECT userid FROM users WHERE phone = ?', phone)[0].userid
      return (await post(t, '/stall/evaluate/selectUserAverate', { userid })).body
    }
    // totalgrade is a sum and not an average: 9 over 2 evaluations makes 4.5, a division left to
    // the caller.
    expect(await rating('13800000001')).toEqual({ code: 1, data: { totalcount: 2, totalgrade: 9 } })
    expect(await rating('13800000002')).toEqual({ code: 1, data: { totalcount: 1, totalgrade: 5 } })
    expect((await post(t, '/stall/evaluate/selectUserAverate', { userid: 'x' })).body).toMatchObject({ code: 0, message: '参数错误' })
  })
})

describe('the city list\'s slides, contents, rules and categories', () => {
  const slides = async (fields: Record<string, string | number>) => (await post<Reply<Array<Record<string, unknown>>>>(t, '/stall/webpage/selectgroupByType', fields)).body

  it('answers the slides of the city in their order, and none of another', async () => {
    expect((await slides({ type: 1, shi: SJZ })).data.map((s) => s.jumpstyle)).toEqual(['jumppin', 'loadData', 'broswer'])
    expect((await slides({ type: 1, shi: '保定市' })).data).toHaveLength(1)
    // A city without slides is an ordinary empty answer, while the unknown type below is refused
    // as a wrong parameter.
    expect((await slides({ type: 1, shi: '邯郸市' })).data).toEqual([])
    expect(await slides({ type: 2, shi: SJZ })).toMatchObject({ code: 0, message: '参数错误' })
  })

  it('answers a slide\'s content page and the rules as stored, and refuses what there is not', async () => {
    // The id comes from a listed slide, so the test does not depend on how the seed numbers its
    // rows.
    const slide = (await slides({ type: 1, shi: SJZ })).data[1]
    expect((await get(t, '/stall/webpage/selectgroupContentByid', { id: String(slide.id) })).body.data).toContain('同城拼团')
    expect((await get(t, '/stall/webpage/selectRule', { title: 'pin' })).body.data).toContain('<h2>拼团规则</h2>')
    for (const [path, fields] of [['/stall/webpage/selectgroupContentByid', { id: '999' }], ['/stall/webpage/selectRule', { title: 'shop' }]] as const) {
      expect((await get(t, path, fields)).body).toEqual({ code: 0, data: null, message: '内容不存在' })
    }
  })

  it('answers the categories with pictures that are served', async () => {
    const list = (await post<Reply<Array<{ picture: string; filtrate: string }>>>(t, '/stall/primary/selectFiltrate')).body.data
    expect(list.map((c) => c.filtrate)).toEqual(['水果', '蔬菜', '零食', '粮油', '日用', '服饰', '母婴', '家电'])
    // The address is a full one, but inject calls the app without a network, so only the path is
    // passed on. This proves that the stored picture can be fetched and not just that it is named.
    expect((await t.app.inject({ url: new URL(list[0].picture).pathname })).statusCode).toBe(200)
    expect((await t.app.inject({ url: '/stall/images/pindelively.png' })).statusCode).toBe(200)
  })
})

describe('what a purchase may take', () => {
  let db: Database.Database
  beforeAll(() => {
    // A second connection to the database file the app has open, since the functions under test
    // take a database and not a request. The busy timeout makes a locked write wait up to five
    // seconds where it could fail at once.
    db = new Database(join(t.dir, 'tavirel.db'))
    db.pragma('busy_timeout = 5000')
  })
  // Runs before the file's own afterAll, so this connection is released before the app shuts down.
  afterAll(() => db.close())
  // The month counts from zero, so this is 1 May 2026, 08:00 UTC. The time is passed in, which
  // keeps the started and ended cases independent of the real clock.
  const now = Date.UTC(2026, 4, 1, 8, 0, 0)

  it.each([
    ['a running group buy', 1, null],
    ['one not started', 3, '活动暂未开始，请稍后'],
    ['one ended', 4, '活动已经结束，请下次再来'],
    ['one under review', 5, NO_GROUPBUY],
    ['one refused', 6, NO_GROUPBUY],
    ['one that does not exist', 999, NO_GROUPBUY],
  ])('%s: %s', (_, groupbuyid, refusal) => {
    // A null means the purchase may go on; any text is the reason shown. Group buy 3 is listed to
    // users yet cannot be bought from until it starts, and hidden ones answer as if they did not
    // exist.
    expect(purchaseRefusal(db, groupbuyid, now)).toBe(refusal)
  })

  it('takes the stock of an option down to nothing, then refuses saying what is left', () => {
    // stock is the amount put on offer and is not lowered by sales, so what is left is stock minus
    // sold.
    const spec = db.prepare("SELECT attributeid, stock - sold AS left FROM attribute WHERE groupbuyid = 2 AND primaryattribute = '特级果'").get() as { attributeid: number; left: number }
    const sold = () => db.prepare('SELECT accomplish FROM groupbuy WHERE groupbuyid = 2').pluck().get() as number
    // Read before any sale, because the seed already counts some portions and only the difference
    // can be checked.
    const before = sold()
    // Trace with 10 left: asking 11 is refused and takes nothing, 9 leaves 1, 2 is refused naming
    // that 1, and 1 empties the option. A refusal must never take part of the amount.
    expect(takeStock(db, spec.attributeid, spec.left + 1)).toBe(`库存不足，该规格仅剩${spec.left}件`)
    expect(takeStock(db, spec.attributeid, spec.left - 1)).toBeNull()
    expect(takeStock(db, spec.attributeid, 2)).toBe('库存不足，该规格仅剩1件')
    expect(takeStock(db, spec.attributeid, 1)).toBeNull()
    expect(takeStock(db, spec.attributeid, 1)).toBe('库存不足，该规格仅剩0件')
    // A quantity of 0 is refused too, although it would fit into any stock.
    expect(takeStock(db, spec.attributeid, 0)).toBe('库存不足，该规格仅剩0件')
    // The group buy's own total rises by exactly the portions granted, left - 1 and then 1, so the
    // refused calls have not touched it.
    expect(sold()).toBe(before + spec.left)
  })
})
