// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { SlideRecord } from '../src/shell/api/webpage'
import { STAND_IN_PACKAGE_BYTES } from './routes/version'
import { get, post, registerUser, testApp, type TestApp, type TestUser } from './testing'

let t: TestApp
let me: TestUser
beforeAll(async () => {
  t = await testApp()
  // The account is shared by the tests below: its session goes with feedback and reports, and its
  // id picks out the rows they stored.
  me = await registerUser(t)
})
afterAll(() => t.close())

const ORIGIN = 'http://localhost'

describe('version check', () => {
  // The reply is JSON sent as text/plain, so the test parses it from `res.text`. `as const` keeps
  // each pair a tuple, so `send` is typed as a function and not as a string or function.
  it.each([['POST', post], ['GET', get]] as const)('answers the seeded version by %s as text', async (_, send) => {
    const res = await send(t, '/stall/version/getNewProjectVersion')
    expect(res.headers['content-type']).toMatch(/^text\/plain/)
    expect(JSON.parse(res.text)).toEqual({ code: 1, data: { version: '1.0.6', linkAddress: `${ORIGIN}/downloads/tavirel-1.0.6.apk` } })
  })

  it('serves a package at the address it reports, and nothing under a name no version names', async () => {
    const { data } = JSON.parse((await get(t, '/stall/version/getNewProjectVersion')).text)
    // Fetches whatever address the version reply gave, so the two routes must agree on the file
    // name.
    const res = await get(t, new URL(data.linkAddress).pathname)
    expect(res.status).toBe(200)
    expect(res.headers['content-type']).toBe('application/vnd.android.package-archive')
    expect(Number(res.headers['content-length'])).toBe(STAND_IN_PACKAGE_BYTES)
    expect((await get(t, '/downloads/other.apk')).status).toBe(404)
    // %2F decodes to a slash, which makes the name ../package.json; it must be refused like an
    // unknown name, not followed as a path.
    expect((await get(t, '/downloads/..%2Fpackage.json')).status).toBe(404)
  })

  it('reports the version name it is started with, so a test can offer an update', async () => {
    // The version is set when an app starts, so this needs an app of its own. afterAll closes `t`
    // alone; the finally closes this one even when the check fails.
    const newer = await testApp({ versionName: '1.0.7' })
    try {
      expect(JSON.parse((await get(newer, '/stall/version/getNewProjectVersion')).text).data.version).toBe('1.0.7')
    } finally {
      await newer.close()
    }
  })
})

describe('banner slides', () => {
  const slides = async (type: string | number, shi: string) => (await get<{ code: number; data: SlideRecord[] }>(t, '/stall/webpage/selectPageByType', { type, shi })).body

  it('answers the home slides in order, each with a picture that is served', async () => {
    const res = await slides(1, '')
    expect(res.code).toBe(1)
    expect(res.data.map((s) => s.jumpstyle)).toEqual(['loadData', 'jumppin', 'broswer'])
    for (const s of res.data) {
      expect(Object.keys(s).sort()).toEqual(['browserhref', 'dataid', 'href', 'id', 'jumpstyle', 'linkstyle', 'picture', 'title'])
      expect(s.picture.startsWith(`${ORIGIN}/uploads/`)).toBe(true)
      expect((await t.app.inject({ url: new URL(s.picture).pathname })).statusCode).toBe(200)
    }
    expect(res.data.find((s) => s.jumpstyle === 'broswer')?.browserhref).toMatch(/^https:\/\//)
    expect(res.data.find((s) => s.jumpstyle === 'jumppin')).toMatchObject({ href: 'pintuan/list.html', dataid: '1' })
  })

  it('gives the home tab its slides whatever city is sent', async () => {
    // Type 1 ignores the city: three slides come back, as many as for the empty city above.
    expect((await slides(1, '石家庄市')).data).toHaveLength(3)
  })

  it.each([[2, ['jumpShenghuo', 'loadData']], [3, ['jumppin', 'loadData', 'broswer']]])('answers the slides of type %s for 石家庄市', async (type, styles) => {
    expect((await slides(type, '石家庄市')).data.map((s) => s.jumpstyle)).toEqual(styles)
  })

  it('answers an empty list for a city without slides', async () => {
    expect(await slides(3, '保定市')).toEqual({ code: 1, data: [] })
  })

  // %j quotes the value, which keeps the empty one visible in the test name.
  it.each(['', '4', 'x'])('refuses the type %j', async (type) => {
    expect(await slides(type, '')).toEqual({ code: 0, data: null, message: '参数错误' })
  })
})

describe('landing pages', () => {
  it('answers the HTML of every landing slide, one with a link that needs a login', async () => {
    // Landing slides are gathered from the home tab and from type 3; a slide's id is also the key
    // under which its HTML is fetched below.
    const all = [...(await get(t, '/stall/webpage/selectPageByType', { type: 1, shi: '' })).body.data, ...(await get(t, '/stall/webpage/selectPageByType', { type: 3, shi: '石家庄市' })).body.data]
    const landing = all.filter((s: SlideRecord) => s.jumpstyle === 'loadData')
    expect(landing.length).toBeGreaterThan(1)
    const pages = await Promise.all(landing.map(async (s: SlideRecord) => (await get(t, '/stall/webpage/selectContentByid', { id: s.id })).body))
    for (const p of pages) expect(p).toMatchObject({ code: 1, data: expect.stringContaining('<') })
    // At least one page needs a relative link to another page. The pattern is strict: `class`
    // before `href`, nothing else in the tag, and a path of word characters and slashes, so
    // ../user/login.html would match and one with a query string would not.
    expect(pages.some((p) => /<a class="linkL" href="\.\.\/[\w/]+\.html">/.test(p.data))).toBe(true)
  })

  // An unknown id and a malformed one get the same refusal here, unlike the goods source route,
  // which answers an unknown id with code 1.
  it.each(['999', 'abc', ''])('refuses the unknown content id %j', async (id) => {
    expect((await get(t, '/stall/webpage/selectContentByid', { id })).body).toEqual({ code: 0, data: null, message: '内容不存在' })
  })
})

describe('hot keywords', () => {
  it('answers the keywords with their kinds', async () => {
    const res = await post(t, '/stall/webpage/selectRecommend')
    expect(res.body.code).toBe(1)
    expect(res.body.data).toContainEqual({ type: 'activity', content: '同城活动' })
    expect(new Set(res.body.data.map((k: { type: string }) => k.type))).toEqual(new Set(['activity', '共享店', '商品源']))
  })
})

describe('city records', () => {
  it.each([
    ['石家庄市', { sheng: '河北省', shi: '石家庄市', phone: expect.stringMatching(/^0311-/) }],
    ['保定市', { shi: '保定市', phone: '' }],
  ])('answers %s with its service phone', async (shi, record) => {
    expect((await post(t, '/stall/shi/selectByName', { shi })).body).toMatchObject({ code: 1, data: { id: expect.any(Number), ...record } })
  })

  // A city without a record is no error: the reply is code 1 with null data, and the empty name
  // counts as such a city.
  it.each(['北京市', ''])('answers no record for %j', async (shi) => {
    expect((await post(t, '/stall/shi/selectByName', { shi })).body).toEqual({ code: 1, data: null })
  })

  it('holds the districts of the default city', () => {
    const names = t.query<{ qu: string }>("SELECT qu FROM qu JOIN shi ON shi.id = qu.shiid WHERE shi.shi = '石家庄市'").map((r) => r.qu)
    expect(names).toEqual(expect.arrayContaining(['长安区', '桥西区', '新华区', '裕华区', '正定县']))
  })
})

describe('feedback', () => {
  // A function because `me` is filled in by beforeAll, after this describe body has run; the
  // constant for reports needs no user.
  const valid = () => ({ userid: me.user.userid, issuetype: '功能异常', issue: '页面打不开', problemdes: '页面打不开', postbox: '', phone: me.phone, pickture: 'http://h/uploads/1.png,http://h/uploads/2.png' })

  it('answers the issue types', async () => {
    const res = await get(t, '/stall/feedback/selectIssuetype')
    expect(res.body.code).toBe(1)
    expect(res.body.data[0]).toEqual({ issuetypeid: expect.any(Number), issuetype: expect.any(String) })
  })

  it('stores the feedback of the logged-in user', async () => {
    expect((await post(t, '/stall/feedback/insertFeedback', valid(), me.session)).body).toEqual({ code: 1, data: null })
    expect(t.query('SELECT issuetype, issue, postbox, pickture FROM feedback WHERE userid = ?', me.user.userid).at(-1))
      .toEqual({ issuetype: '功能异常', issue: '页面打不开', postbox: '', pickture: 'http://h/uploads/1.png,http://h/uploads/2.png' })
  })

  // The computed key blanks one field of a valid form, so the refusal can only come from that
  // field.
  it.each([['issuetype', '请选择问题类型'], ['issue', '请输入反馈问题']])('refuses feedback without %s', async (field, message) => {
    expect((await post(t, '/stall/feedback/insertFeedback', { ...valid(), [field]: '' }, me.session)).body).toEqual({ code: 0, data: null, message })
  })
})

describe('reports', () => {
  const valid = { targetstoreid: '12', impeachuserid: '', phone: '', type: 'shoplist', complain: '虚假信息', impeachdetail: '', picture: '' }

  it('answers the report types', async () => {
    const res = await post(t, '/stall/complain/selectComplaintype')
    expect(res.body.code).toBe(1)
    expect(res.body.data).toContainEqual({ complaintypeid: expect.any(Number), complaintype: '虚假信息' })
  })

  it('stores a report of a logged-in user', async () => {
    // Leaves `complain` empty and gives a text, while the constant above does the reverse: either
    // one is enough.
    const res = await post(t, '/stall/impeach/insertImpeach', { ...valid, type: 'pinlist', impeachuserid: me.user.userid, phone: me.phone, complain: '', impeachdetail: '价格不实' }, me.session)
    expect(res.body).toEqual({ code: 1, data: null })
    // Expects exactly one row, so another report stored under this user would break it.
    expect(t.query('SELECT targetstoreid, impeachuserid, type, impeachdetail FROM impeach WHERE impeachuserid = ?', me.user.userid))
      .toEqual([{ targetstoreid: '12', impeachuserid: me.user.userid, type: 'pinlist', impeachdetail: '价格不实' }])
  })

  it('stores a report that names no reporter without a session', async () => {
    // With `impeachuserid` empty there is no user to match to a session, so none is sent.
    expect((await post(t, '/stall/impeach/insertImpeach', valid)).body).toEqual({ code: 1, data: null })
  })

  // Each change is laid over the report accepted above without a session, so the missing session
  // isn't the cause of the refusal.
  it.each([
    ['no reported record', { targetstoreid: '' }, '数据加载失败'],
    ['neither a type nor a text', { complain: '', impeachdetail: '' }, '请输入或选择反馈内容'],
    ['an unknown kind of record', { type: 'userlist' }, '举报类型错误'],
  ])('refuses a report with %s', async (_, change, message) => {
    expect((await post(t, '/stall/impeach/insertImpeach', { ...valid, ...change })).body).toEqual({ code: 0, data: null, message })
  })
})
