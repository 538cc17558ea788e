// @vitest-environment node
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { login, PICTURES, post, registerUser, testApp, upload, type TestApp } from './testing'
import { DEMO_PASSWORD } from './seed'
import { passGroupbuy } from './groupbuys'

let t: TestApp
let merchant: string
let merchantId: number
let stranger: string
beforeAll(async () => {
  t = await testApp()
  merchant = await login(t, '13800000001', DEMO_PASSWORD)
  merchantId = t.query<{ userid: number }>("SELECT userid FROM users WHERE phone = '13800000001'")[0].userid
  stranger = (await registerUser(t)).session
})
afterAll(() => t.close())

type Reply<T = unknown> = { code: number; data: T; message?: string }
const CITY = '邯郸市'
const start = () => Math.floor(t.now() / 1000 / 60) * 60 + 3600

async function picture(session = merchant): Promise<string> {
  const res = await upload<{ code: number; data: string }>(t, '/stall/upload/fileUpload', 'file', PICTURES.jpg, session)
  return res.body.data
}

async function firstStep(fields: Record<string, string | number> = {}, session = merchant): Promise<Reply<number>> {
  const s = start()
  return (await post<Reply<number>>(t, '/stall/groupbuy/insertGroupbuy', {
    userid: merchantId, phone: '13800000001', groupcity: CITY, begintime: s, endtime: s + 86400 + 59, activityname: '新鲜草莓拼团', activitytroduce: '',
    cargotype: '水果', cargoname: '草莓', cargointroduce: '', listimage: '', shareimage: '', show: '', urls: '', ...fields,
  }, session)).body
}

async function specNames(): Promise<Array<{ attributenameid: number; attributename: string }>> {
  return (await post<Reply<Array<{ attributenameid: number; attributename: string }>>>(t, '/stall/attribute/selectAttributename')).body.data
}

async function specs(groupbuyid: number, fields: Record<string, string | number> = {}): Promise<Reply> {
  const [a, b] = await specNames()
  const pic = await picture()
  return (await post<Reply>(t, '/stall/attribute/insertAttribute', {
    userid: merchantId, groupbuyid, unit: '盒', primaryname: a.attributenameid, minorname: b.attributenameid, minorattribute: b.attributename,
    primaryattribute: '大果,小果', picture: `${pic},${pic}`, minor: '一盒@@@@2@@@@10###两盒@@@@2@@@@5,一盒@@@@2@@@@8',
    weight: '0.5', originalprice: '39.90', groupprice: '29.90', ...fields,
  }, merchant)).body
}

async function delivery(groupbuyid: number, fields: Record<string, string | number> = {}): Promise<Reply> {
  return (await post<Reply>(t, '/stall/deliversite/insertDeliversite', {
    userid: merchantId, groupbuyid, shipping: '', deliversite: '', delively: 1, delivertype: 0, postprice: '5', sheng: '河北省', shi: CITY, qu: '丛台区',
    site: '丛台区中华北大街1号', coordinate: '114.4905,36.6123', groupnumber: '3', ...fields,
  }, merchant)).body
}

const listed = async () => ((await post<Reply<Array<{ groupbuyid: number }>>>(t, '/stall/groupbuy/selectGroupList', { star: 0, stop: 50, shi: CITY, parameter: '' })).body.data ?? []).map((r) => r.groupbuyid)
const row = (id: number) => t.query<{ effect: number; submitted: number; begintime: number; endtime: number; grouppricefen: number; groupnumber: number; postpricefen: number }>(
  'SELECT effect, submitted, begintime, endtime, grouppricefen, groupnumber, postpricefen FROM groupbuy WHERE groupbuyid = ?', id)[0]
const drafts = () => t.query('SELECT groupbuyid FROM groupbuy WHERE userid = ? AND submitted = 0', merchantId).length

describe('publishing a group buy', () => {
  it('stores it in three steps, under review until a reviewer passes it, then lists it in its city', async () => {
    const first = await firstStep({ show: await picture(), urls: await picture() })
    expect(first.code).toBe(1)
    const id = first.data
    expect(row(id)).toMatchObject({ effect: 0, submitted: 0, begintime: start() * 1000 })
    expect(await specs(id)).toMatchObject({ code: 1 })
    expect(await delivery(id)).toMatchObject({ code: 1 })
    expect(row(id)).toMatchObject({ effect: 0, submitted: 1, grouppricefen: 2990, groupnumber: 3, postpricefen: 500 })
    expect(t.query('SELECT primaryattribute, minorattribute, amount, stock FROM attribute WHERE groupbuyid = ? ORDER BY position1, position2', id)).toEqual([
      { primaryattribute: '大果', minorattribute: '一盒', amount: '2', stock: 10 },
      { primaryattribute: '大果', minorattribute: '两盒', amount: '2', stock: 5 },
      { primaryattribute: '小果', minorattribute: '一盒', amount: '2', stock: 8 },
    ])
    expect(await listed()).not.toContain(id)
    t.run('UPDATE groupbuy SET effect = 1 WHERE groupbuyid = ?', id)
    expect(await listed()).toContain(id)
    t.run('UPDATE groupbuy SET effect = 0 WHERE groupbuyid = ?', id)
    const db = new Database(join(t.dir, 'tavirel.db'))
    try {
      expect(passGroupbuy(db, id)).toBe(true)
      expect(passGroupbuy(db, id)).toBe(false)
    } finally {
      db.close()
    }
    expect(await listed()).toContain(id)
    // submitted: neither its options nor its site change any more
    expect(await specs(id)).toMatchObject({ code: 0, message: '该拼团已提交审核，不能修改' })
    expect(await delivery(id)).toMatchObject({ code: 0, message: '该拼团已提交审核，不能修改' })
  })

  it('keeps one group buy being entered: a first step sent again replaces it, an option set saved again replaces the earlier one', async () => {
    const a = (await firstStep()).data
    const b = (await firstStep({ activityname: '改过的拼团' })).data
    expect(b).not.toBe(a)
    expect(drafts()).toBe(1)
    expect(t.query('SELECT 1 FROM groupbuy WHERE groupbuyid = ?', a)).toEqual([])
    expect(await delivery(a)).toMatchObject({ code: 0, message: '拼团活动不存在' })
    expect(await specs(b)).toMatchObject({ code: 1 })
    expect(await specs(b, { primaryattribute: '中果', minor: '一盒@@@@3@@@@4' , picture: await picture() })).toMatchObject({ code: 1 })
    expect(t.query('SELECT primaryattribute, amount FROM attribute WHERE groupbuyid = ?', b)).toEqual([{ primaryattribute: '中果', amount: '3' }])
  })

  it('never lists a group buy whose options or delivery site were never stored: no audit passes it', async () => {
    const id = (await firstStep()).data
    expect(await delivery(id)).toMatchObject({ code: 0, message: '请选择商品规格' })
    expect(() => t.run('UPDATE groupbuy SET effect = 1 WHERE groupbuyid = ?', id)).toThrow(/not submitted/)
    const db = new Database(join(t.dir, 'tavirel.db'))
    try {
      expect(passGroupbuy(db, id)).toBe(false)
    } finally {
      db.close()
    }
    expect(await listed()).not.toContain(id)
  })

  it.each([
    ['the picker digits for times', { begintime: '202605011000', endtime: '202605021000' }, '请选择活动时间'],
    ['a start after the end', { endtime: 1 }, '开始时间不能晚于结束时间'],
    ['more than 30 days', { endtime: 'END+30D' }, '租售时长最好不要超过30天'],
    ['no title', { activityname: ' ' }, '活动名称不能为空'],
    ['a title over 40', { activityname: '拼'.repeat(41) }, '活动名称不能超过40个字'],
    ['nine display pictures', { show: Array(9).fill('http://localhost/uploads/x.jpg').join(',') }, '展示图片最多8张'],
    ['a picture of nobody', { show: 'http://localhost/uploads/not-mine.jpg' }, '图片不属于当前用户'],
  ])('refuses a first step with %s', async (_, fields, message) => {
    const s = start()
    const f = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, v === 'END+30D' ? s + 2_592_000 + 59 : k === 'endtime' && v === 1 ? s - 60 : v]))
    expect(await firstStep(f)).toMatchObject({ code: 0, message })
  })

  it('refuses a first step of another user, or of no session', async () => {
    expect(await firstStep({}, stranger)).toMatchObject({ code: 0, message: '无权操作其他用户的账户' })
    expect(await firstStep({}, '')).toMatchObject({ code: 0, message: '请先登录' })
  })

  it.each([
    ['a count of zero', { minor: '一盒@@@@0@@@@10' , primaryattribute: '大果' }, '每份商品数量须为正整数'],
    ['a fractional portion number', { minor: '一盒@@@@2@@@@1.5', primaryattribute: '大果' }, '库存须为整数'],
    ['counts that differ', { minor: '一盒@@@@2@@@@10,一盒@@@@5.0@@@@8' }, '每份数量须一致'],
    ['a weight with three decimals', { weight: '0.125' }, '每份商品重量须大于0，最多两位小数'],
    ['a price of zero', { originalprice: '0' }, '每份商品单买价须大于0，最多两位小数'],
    ['a group price above the single price', { groupprice: '49.90' }, '拼团价不能高于单买价'],
    ['a separator inside a value', { primaryattribute: '大,果,小果' }, '规格信息格式不正确'],
    ['the same option name twice', { minorname: 'SAME' }, '两种规格不能相同'],
  ])('refuses a spec set with %s', async (_, fields, message) => {
    const id = (await firstStep()).data
    const [a] = await specNames()
    const f = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, v === 'SAME' ? a.attributenameid : v]))
    if (f.primaryattribute === '大果') f.picture = await picture()
    expect(await specs(id, f)).toMatchObject({ code: 0, message })
    expect(t.query('SELECT 1 FROM attribute WHERE groupbuyid = ?', id)).toEqual([])
  })

  it.each([
    ['a group size of zero', { groupnumber: '0' }, '参团人数须为正整数'],
    ['a fractional group size', { groupnumber: '2.5' }, '参团人数须为正整数'],
    ['a negative freight', { postprice: '-1' }, '运费须为0或正数，最多两位小数'],
    ['a freight with three decimals', { postprice: '0.125' }, '运费须为0或正数，最多两位小数'],
    ['no coordinate', { coordinate: '' }, '请选择正确的位置'],
  ])('refuses a delivery site with %s', async (_, fields, message) => {
    const id = (await firstStep()).data
    await specs(id)
    expect(await delivery(id, fields)).toMatchObject({ code: 0, message })
    expect(row(id).submitted).toBe(0)
  })

  it('takes a freight of zero and an empty district', async () => {
    const id = (await firstStep()).data
    await specs(id)
    expect(await delivery(id, { postprice: '0', qu: '' })).toMatchObject({ code: 1 })
    expect(row(id)).toMatchObject({ submitted: 1, postpricefen: 0 })
  })
})
