// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { goodsListProblem, goodsListText } from '../src/common/goodsList'
import { HOSTILE_CONTENT } from './seed/activityDetails'
import { get, post, testApp, type TestApp } from './testing'

let t: TestApp
// Every test here shares this one app. `t` is undefined until the hook has run, so a describe body
// or an it.each table can't use it; only hooks and tests can.
beforeAll(async () => {
  t = await testApp()
})
afterAll(() => t.close())

type Record_ = Record<string, any>
/**
 * Returns the body alone. This route is a POST that puts its error text in `message`, while the
 * activity route below is a GET that uses `msg`, hence two helpers.
 */
const source = async (commodifyid: string | number) => (await post<{ code: number; data: Record_ | null; message?: string }>(t, '/stall/commodify/selectByCommodifyid', { commodifyid })).body
const activity = async (activityid: string | number) => (await get<{ code: number; data: Record_ | null; msg?: string }>(t, '/stall/activity/selectByActivityid', { activityid })).body

/**
 * Replies hold absolute addresses; keeping just the path lets inject fetch the picture from the
 * app under test.
 */
const served = async (address: string) => (await t.app.inject({ url: new URL(address).pathname })).statusCode

describe('/stall/commodify/selectByCommodifyid', () => {
  it('answers the whole goods source: goods items in order, pictures that are served, the publisher', async () => {
    const { code, data } = await source(1)
    expect(code).toBe(1)
    expect(data).toMatchObject({
      commodifyid: 1, merchant: '厂家', range: 0, commodifySheng: '河北省', commodifyshi: '石家庄市', commodifyqu: '长安区',
      commodifyimpower: 1, isUnifyPrice: 1, companyphone: '0311-86001001',
      user: { usernickname: '认证商家' },
    })
    expect(data!.tenantrys.map((g: Record_) => g.name)).toEqual(['三鲜速冻水饺', '手工汤圆', '速冻馄饨'])
    expect(data!.prints).toHaveLength(3)
    for (const address of [data!.bannerImg, data!.listimage, data!.companylicenseprint, data!.businessLicense, ...data!.prints.map((p: Record_) => p.print)]) {
      expect(address).toMatch(/^http:\/\/localhost\/uploads\//)
      expect(await served(address)).toBe(200)
    }
    expect(data!.commodifyendtime).toBeGreaterThan(data!.commodifystartime)
    expect(data).not.toHaveProperty('userid')
    expect(data!.user).not.toHaveProperty('phone')
  })

  it('keeps every stored goods list readable one way: each seeded list passes the separator rule', () => {
    const sources = t.query<{ commodifyid: number }>('SELECT commodifyid FROM commodify')
    // A source without items passes an empty array, and goodsListText has to give a text for that
    // too, not null. goodsListProblem then reads the text, null meaning that it found nothing
    // wrong.
    for (const { commodifyid } of sources) {
      const items = t.query<{ type: string; name: string; amount: string; unit: string }>('SELECT type, name, amount, unit FROM commodify_tenantry WHERE commodifyid = ? ORDER BY position', commodifyid)
      const text = goodsListText(items)
      expect(text).not.toBeNull()
      expect(goodsListProblem(text!)).toBeNull()
    }
  })

  // The ids are tied to seeded rows, so renumbering the seed breaks these cases. toMatchObject
  // skips fields left out here, but an array must match in length, so `prints: []` demands that
  // there are no pictures.
  it.each<[string, number, Record_]>([
    ['with the whole country', 5, { range: 1, commodifyshi: '广州市' }],
    ['with the whole world', 6, { range: 2, commodifyCountry: '法国' }],
    ['without goods items, publisher or phone', 4, { tenantrys: [], user: null, companyphone: '' }],
    ['without pictures', 2, { prints: [], bannerImg: '', companylicenseprint: '', businessLicense: '' }],
    ['off the shelf', 8, { commodifyid: 8 }],
  ])('answers a goods source %s', async (_name, id, fields) => {
    const { code, data } = await source(id)
    expect(code).toBe(1)
    expect(data).toMatchObject(fields)
  })

  it('seeds every merchant type in 石家庄市 and goods sources elsewhere, nationwide and worldwide', () => {
    const kinds = t.query<{ merchant: string; n: number }>("SELECT merchant, COUNT(*) AS n FROM commodify WHERE commodifyshi = '石家庄市' AND status = 1 AND salesrange = 0 GROUP BY merchant ORDER BY merchant")
    expect(Object.fromEntries(kinds.map((k) => [k.merchant, k.n]))).toEqual({ 代理商: 8, 厂家: 8, 微商: 8, 批发商: 8 })
    expect(t.query("SELECT 1 FROM commodify WHERE commodifyshi = '保定市'")).toHaveLength(1)
    // One nationwide and one worldwide source exactly: a second nationwide one would give [1, 1,
    // 2] and fail.
    expect(t.query('SELECT salesrange FROM commodify WHERE salesrange > 0 ORDER BY salesrange').map((r) => r.salesrange)).toEqual([1, 2])
  })

  // A well-formed id with no row is a success with null data, while a malformed one is an error.
  // The third id has to be refused whole: reading just its leading digits would give 1 and answer
  // the first goods source.
  it.each([
    ['an unknown id', '99999', { code: 1, data: null }],
    ['an empty id', '', { code: 0, data: null, message: '参数错误' }],
    ['an id that is no number', '1 OR 1=1', { code: 0, data: null, message: '参数错误' }],
  ])('answers %s', async (_name, id, reply) => {
    expect(await source(id)).toEqual(reply)
  })
})

describe('/stall/activity/selectByActivityid', () => {
  // A function, since `t` isn't set yet when the describe body runs. Tests pick from this list by
  // position, so a newer seeded activity in this city would shift them; activityid settles equal
  // times.
  const newest = () => t.query<{ activityid: number }>("SELECT activityid FROM activity WHERE shi = '石家庄市' ORDER BY createtime DESC, activityid DESC LIMIT 4").map((r) => r.activityid)

  it('answers a city activity whole by GET, with its pictures in order', async () => {
    const [first] = newest()
    const { code, data } = await activity(first)
    expect(code).toBe(1)
    expect(Object.keys(data!).sort()).toEqual(['activityid', 'activityname', 'content', 'createtime', 'endtime', 'listimage', 'prints', 'site', 'startime'])
    expect(data!.prints).toHaveLength(3)
    for (const p of data!.prints) expect(await served(p.print)).toBe(200)
    expect(data!.content).toContain('<strong>')
  })

  it('seeds the cases of the detail: hostile markup, no place, no content', async () => {
    // Promise.all keeps the order of the ids, so the names go to the second, third and fourth
    // newest; the leading comma skips the first, tested above.
    const [, hostile, noPlace, noContent] = await Promise.all(newest().map((id) => activity(id)))
    expect(hostile.data!.content).toBe(HOSTILE_CONTENT)
    expect(noPlace.data).toMatchObject({ site: '', prints: [] })
    expect(noContent.data!.content).toBe('')
  })

  it('is not answered to a POST', async () => {
    // The id is a valid one, so the 404 comes from the method, not from a missing record.
    expect((await post(t, '/stall/activity/selectByActivityid', { activityid: newest()[0] })).status).toBe(404)
  })

  it.each([
    ['an unknown id', '99999', { code: 1, data: null }],
    ['an empty id', '', { code: 0, data: null, msg: '参数错误' }],
    ['an id that is no number', "1' OR '1'='1", { code: 0, data: null, msg: '参数错误' }],
  ])('answers %s in its own envelope', async (_name, id, reply) => {
    expect(await activity(id)).toEqual(reply)
  })
})
