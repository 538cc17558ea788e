// @vitest-environment node
// What a request must be before anything it carries is used: from the app's own pages, fields in
// the body of a POST, valid text in the shapes of its resource. And the sessions a password change
// leaves, the cookie behind a TLS proxy, and unknown paths.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { NO_SUCH_OPERATION, TOO_LARGE } from './app'
import { BAD_TEXT } from './form'
import { FOREIGN_ORIGIN } from './origins'
import { NOT_LOGGED_IN } from './sessions'
import { get, login, multipartBody, newPhone, PICTURES, post, registerUser, requestCode, smsCode, testApp, type TestApp, type TestUser } from './testing'

/**
 * Sends requests to test servers and checks both the reply and what the database or the SMS record
 * holds afterwards, so a refusal that still wrote something would fail. Most tests share one
 * server `t` and one registered user `me`, whose row the accepting tests really change; several
 * expectations therefore rest on the order of the tests. Blocks that need other settings, a
 * trusted proxy or another public address, start a server of their own and close it.
 */
let t: TestApp
let me: TestUser
beforeAll(async () => {
  // The phone app's origin has to be allowed here, since the accepting table below writes from it
  // through this same server.
  t = await testApp({ allowedOrigins: ['capacitor://localhost'] })
  me = await registerUser(t, { usernickname: '原来的名字' })
})
afterAll(() => t.close())

/**
 * Reads the stored name past the server's replies, so a refusal that had written first would show.
 */
const nickname = () => t.query<{ usernickname: string }>('SELECT usernickname FROM users WHERE userid = ?', me.user.userid)[0].usernickname
/**
 * Carries the valid session and the user's own id, so only the headers under test can decide
 * whether the write is taken.
 */
const rename = (usernickname: string, headers: Record<string, string>) =>
  post(t, '/stall/user/complete', { userid: me.user.userid, usernickname }, me.session, { headers })

describe('writes come from the app\'s own pages', () => {
  // the test server's public address is http://localhost
  it.each<[string, Record<string, string>]>([
    ['a page on another port of the same host', { origin: 'http://localhost:8081' }],
    ['another site', { origin: 'https://evil.example' }],
    ['the same host by another scheme', { origin: 'https://localhost:80' }],
    ['a sandboxed page or a file', { origin: 'null' }],
    ['a no-cors request marked as from another site', { 'sec-fetch-site': 'cross-site' }],
    ['a request marked as from a sibling site', { 'sec-fetch-site': 'same-site' }],
  ])('refuses a write from %s, changing nothing', async (_, headers) => {
    const res = await rename('被改了', headers)
    expect(res.status).toBe(403)
    expect(res.body).toEqual({ code: 0, data: null, message: FOREIGN_ORIGIN })
    // Holds the name given at registration, so this table has to run before the accepting one,
    // which renames the user.
    expect(nickname()).toBe('原来的名字')
  })

  it.each<[string, Record<string, string>]>([
    ['the server\'s own origin', { origin: 'http://localhost' }],
    ['an allowed origin (the app in a phone\'s web view)', { origin: 'capacitor://localhost' }],
    ['a same-origin fetch without Origin', { 'sec-fetch-site': 'same-origin' }],
    ['an address typed by the user', { 'sec-fetch-site': 'none' }],
    ['a client that is no browser', {}],
  ])('takes a write from %s', async (name, headers) => {
    // The length of the case's title gives each case its own name: "a client that is no browser"
    // has 27 characters and writes 名字27. A name left by the case before can't pass for this one's.
    const res = await rename(`名字${name.length}`, headers)
    expect(res.body.code).toBe(1)
    expect(nickname()).toBe(`名字${name.length}`)
  })

  it.each([
    ['the POST', (phone: string, headers: Record<string, string>) => post(t, '/stall/user/authcode', { phone }, undefined, { headers })],
    ['the GET', (phone: string, headers: Record<string, string>) => get(t, '/stall/user/authcode', { phone }, undefined, { headers })],
  ])('refuses a code send by %s from another site, sending nothing, in `msg` as text', async (_, send) => {
    const phone = newPhone()
    t.advance(61_000)
    const res = await send(phone, { origin: 'http://localhost:8081', 'sec-fetch-site': 'same-site' })
    expect(res.status).toBe(403)
    // This operation answers in `msg` where the others here use `message`, and the body is parsed
    // from the text itself, so the refusal must keep the operation's own form.
    expect(JSON.parse(res.text)).toEqual({ code: 0, data: null, msg: FOREIGN_ORIGIN })
    expect(smsCode(t, phone)).toBe('')
    // The same phone asks again from the server's own origin. A code now goes out, which shows
    // that the origin caused the refusal and that the refused try didn't use up the phone's turn.
    expect((await send(phone, { origin: 'http://localhost' })).status).toBe(200)
    expect(smsCode(t, phone)).toMatch(/^\d{4}$/)
  })

  it('lets another site read nothing private either', async () => {
    // The session and the id are the user's own, so the origin is the one thing that stands
    // between this request and the profile.
    const res = await post(t, '/stall/user/selectuser', { userid: me.user.userid }, me.session, { headers: { origin: 'https://evil.example' } })
    expect(res.status).toBe(403)
    expect(res.text).not.toContain(me.phone)
  })
})

describe('a POST reads its fields from its body only', () => {
  it('logs nobody in with the phone and password in the query string', async () => {
    // Both credentials are right but sit in the query, so a server that merged query and body
    // would log the user in. The reply is the one for a wrong phone or password.
    const res = await post(t, '/stall/user/passwordlogin', {}, undefined, { query: { phone: me.phone, password: me.password } })
    expect(res.body).toEqual({ code: 0, data: null, message: '手机号或密码错误' })
    expect(res.session).toBeUndefined()
  })

  it('takes a body field over nothing, and ignores the same field in the query', async () => {
    const res = await post(t, '/stall/user/complete', { userid: me.user.userid, usernickname: '正文里的' }, me.session, { query: { usernickname: '查询里的', birthday: '2000-01-01' } })
    // The empty birthday shows that the query's date was dropped. It holds only while `me` has no
    // birthday stored, so this runs before the field tests that set one.
    expect(res.body.data).toMatchObject({ usernickname: '正文里的', birthday: '' })
  })

  it('sends no code for a phone in the query string of a POST', async () => {
    const phone = newPhone()
    const res = await post(t, '/stall/user/authcode', {}, undefined, { query: { phone } })
    expect(JSON.parse(res.text)).toEqual({ code: 0, data: null, msg: '请输入正确格式的手机号' })
    expect(smsCode(t, phone)).toBe('')
  })
})

describe('field shapes', () => {
  // Sends the id and the fields of one case, so a refusal can be put down to the single field that
  // the case names.
  const complete = (fields: Record<string, string>) => post(t, '/stall/user/complete', { userid: me.user.userid, ...fields }, me.session)
  const profile = () => t.query('SELECT usernickname, birthday, usersex, introComent, coordinate FROM users WHERE userid = ?', me.user.userid)[0]

  // Lengths are tested one past their limit, 17 for 16 and 201 for 200, with the limit itself in
  // the accepting table. 1990-02-30 has the right form but no such day, so matching a pattern
  // isn't enough to pass; the seven pictures are seven parts between commas.
  it.each<[string, Record<string, string>, string]>([
    ['a 100-character nickname', { usernickname: '长'.repeat(100) }, '昵称不能超过16个字'],
    ['a nickname of 17 characters', { usernickname: 'a'.repeat(17) }, '昵称不能超过16个字'],
    ['a blank nickname', { usernickname: '   ' }, '昵称不能为空'],
    ['an empty nickname', { usernickname: '' }, '昵称不能为空'],
    ['a birthday that is not a date', { birthday: 'not a date' }, '生日格式不正确'],
    ['a birthday that no calendar has', { birthday: '1990-02-30' }, '生日格式不正确'],
    ['a birthday in the future', { birthday: '2027-01-01' }, '生日格式不正确'],
    ['a birthday as the picker never writes it', { birthday: '1990-5-1' }, '生日格式不正确'],
    ['a sex that is neither', { usersex: 'banana' }, '性别只能是男或女'],
    ['an introduction of 201 characters', { introComent: '介'.repeat(201) }, '简介不能超过200个字'],
    ['a coordinate that is no point', { coordinate: 'here' }, '坐标格式不正确'],
    ['seven merchant pictures', { picture: 'a,b,c,d,e,f,g' }, '商户图片最多6张'],
  ])('refuses %s in `message` and stores nothing', async (_, fields, message) => {
    // The row is compared with itself before the request and not with fixed values, because
    // earlier tests have already changed it.
    const before = profile()
    const res = await complete(fields)
    expect(res.body).toEqual({ code: 0, data: null, message })
    expect(profile()).toEqual(before)
  })

  // Sixteen of these emoji are 32 UTF-16 units, so a limit taken from `length` would refuse them.
  // The last case sends an empty coordinate after a real one was stored, so it also shows that a
  // point can be removed.
  it.each<[string, Record<string, string>]>([
    ['a nickname of 16 characters, emoji counted once', { usernickname: '😀'.repeat(16) }],
    ['the birthday the picker writes', { birthday: '1990-05-01' }],
    ['a leap day', { birthday: '2000-02-29' }],
    ['either sex', { usersex: '女' }],
    ['an introduction of 200 characters', { introComent: '介'.repeat(200) }],
    ['a point, longitude first', { coordinate: '114.5395,38.0367' }],
    ['no coordinate at all', { coordinate: '' }],
  ])('takes %s', async (_, fields) => {
    const res = await complete(fields)
    expect(res.body.code).toBe(1)
    expect(res.body.data).toMatchObject(fields)
  })

  // Hands the body over byte for byte with a chosen content type, for the malformed texts that an
  // encoder of form fields wouldn't produce.
  const raw = (body: string | Buffer, type = 'application/x-www-form-urlencoded') =>
    t.app.inject({ method: 'POST', url: '/stall/user/complete', headers: { cookie: me.session, 'content-type': type }, payload: body })

  // Bodies are functions because the table is built while the tests are collected, before
  // `beforeAll` has set `me`. A case without a content type passes undefined, and `raw` then falls
  // back to the form type. `%ED%A0%80` spells a surrogate, which UTF-8 forbids, and `%E4%B8` stops
  // after two bytes of a three-byte character.
  it.each<[string, () => string | Buffer, string?]>([
    ['a lone surrogate in a JSON body', () => `{"userid":${me.user.userid},"usernickname":"a\\ud800b"}`, 'application/json'],
    ['an escaped surrogate', () => `userid=${me.user.userid}&usernickname=a%ED%A0%80b`],
    ['a cut-off escape', () => `userid=${me.user.userid}&usernickname=a%E4%B8`],
    ['a percent sign that escapes nothing', () => `userid=${me.user.userid}&usernickname=100%zz`],
    ['bytes that are not UTF-8', () => Buffer.concat([Buffer.from(`userid=${me.user.userid}&usernickname=`), Buffer.from([0xc4, 0xe3, 0xba, 0xc3])])],
  ])('refuses %s with 400 in `message`, storing nothing', async (_, body, type) => {
    const before = profile()
    const res = await raw(body(), type)
    // Bad text is refused with status 400, unlike a badly shaped field; replacing the broken part
    // and storing the rest would fail the comparison below.
    expect(res.statusCode).toBe(400)
    expect(res.json()).toEqual({ code: 0, data: null, message: BAD_TEXT })
    expect(profile()).toEqual(before)
  })

  it('refuses a 100k-character nickname as too large before reading it', async () => {
    const before = profile()
    // Each character takes three bytes in UTF-8, so the name alone is 300,000 bytes. A 413 instead
    // of the nickname message shows that the size is judged before the field.
    const res = await complete({ usernickname: '长'.repeat(100_000) })
    expect(res.status).toBe(413)
    expect(res.body).toEqual({ code: 0, data: null, message: TOO_LARGE })
    expect(profile()).toEqual(before)
  })

  it('refuses a bad escape in a query string in the operation\'s own envelope', async () => {
    // `%G0` is no hexadecimal escape. The refusal comes before the operation has its fields, yet
    // must still use that operation's `msg`.
    const res = await t.app.inject({ url: '/stall/user/authcode?phone=139%G0' })
    expect(res.statusCode).toBe(400)
    expect(JSON.parse(res.body)).toEqual({ code: 0, data: null, msg: BAD_TEXT })
  })

  it.each<[string, string, Record<string, string>, string]>([
    ['a registration nickname over 16 characters', '/stall/user/register', { usernickname: '名'.repeat(17) }, '昵称不能超过16个字'],
    ['a registration password over 16 characters', '/stall/user/register', { password: 'p'.repeat(17) }, '密码不能超过16个字'],
    ['a registration city over 20 characters', '/stall/user/register', { registercity: '市'.repeat(21) }, '注册城市不能超过20个字'],
  ])('refuses %s', async (_, path, change, message) => {
    const phone = newPhone()
    // A fresh phone with a real code keeps the rest of the form valid; `change` is spread last
    // below and spoils just the field under test.
    const authcode = await requestCode(t, phone)
    const res = await post(t, path, { usernickname: '新用户', password: 'secret-123', phone, authcode, registercity: '', ...change })
    expect(res.body).toEqual({ code: 0, data: null, message })
    // No row for the phone means that the refusal came before any user was created.
    expect(t.query('SELECT 1 FROM users WHERE phone = ?', phone)).toHaveLength(0)
  })
})

describe('a password change', () => {
  it('ends the user\'s other sessions and keeps the one that made it', async () => {
    // Uses a user of its own, because changing the password of `me` would alter the account the
    // other tests share.
    const u = await registerUser(t)
    // `phone` holds a second session of the same user, as from another device, not a number.
    const phone = await login(t, u.phone, u.password)
    const res = await post(t, '/stall/user/updatepassword', { phone: u.phone, password: u.password, newpassword: 'changed-1' }, u.session)
    expect(res.body.code).toBe(1)
    // The old session must fail as not logged in, while the next line asks the same with the
    // session that made the change and gets its data.
    expect((await post(t, '/stall/user/selectuser', { userid: u.user.userid }, phone)).body.message).toBe(NOT_LOGGED_IN)
    expect((await post(t, '/stall/user/selectuser', { userid: u.user.userid }, u.session)).body.code).toBe(1)
  })
})

describe('the session cookie', () => {
  // The proxy setting is given when a server is built, so each case builds one, and `finally`
  // closes it even when the login throws. Several Set-Cookie values come back joined into one
  // string.
  const cookieBehind = async (trustProxy: boolean, proto: string) => {
    const own = await testApp({ trustProxy })
    try {
      const res = await post(own, '/stall/user/passwordlogin', { phone: '13800000002', password: 'tavirel123' }, undefined, { headers: { 'x-forwarded-proto': proto } })
      return String(res.headers['set-cookie'])
    } finally {
      await own.close()
    }
  }

  it.each<[string, boolean, string, boolean]>([
    ['is Secure behind a trusted TLS proxy', true, 'https', true],
    ['is not Secure behind a trusted proxy that speaks plain HTTP', true, 'http', false],
    ['ignores a forwarded scheme when no proxy is trusted', false, 'https', false],
  ])('%s', async (_, trust, proto, secure) => {
    const cookie = await cookieBehind(trust, proto)
    expect(cookie).toMatch(/^tavirel_session=/)
    // Searches the whole joined string, so where false is expected no cookie in it may carry
    // Secure.
    expect(/;\s*Secure/i.test(cookie)).toBe(secure)
  })
})

// Host and Origin agree with each other in both cases, so a server that compared the two would
// accept them; only comparing with the configured public address refuses.
describe('the own origin is the public address, never the Host a request names', () => {
  it.each<[string, Record<string, string>]>([
    ['a rebinding name as Host, its page as Origin', { host: 'rebind.example', origin: 'http://rebind.example' }],
    ['a rebinding name on the server\'s port', { host: 'rebind.example:80', origin: 'http://rebind.example:80' }],
  ])('refuses a write from %s', async (_, headers) => {
    const res = await rename('被改了', headers)
    expect([res.status, res.body.message]).toEqual([403, FOREIGN_ORIGIN])
    // Earlier tests have renamed the user, so this only rules out the name that the refused write
    // carried.
    expect(nickname()).not.toBe('被改了')
  })

  it.each([
    ['the head picture', '/stall/upload/fileUpload', 'file', (b: any) => b.data],
    ['the courier\'s picture store', '/courier_api/upload/uploadPic', 'pic', (b: any) => b.data],
  ])('answers %s with the public address, whatever the Host', async (_name, path, part, address) => {
    const body = multipartBody([{ name: part, filename: 'p.png', content: PICTURES.png, type: 'image/png' }])
    // Sends no Origin, which the server takes as from a client that is no browser, so the upload
    // goes through and the foreign Host can only show in the address returned.
    const res = await t.app.inject({ method: 'POST', url: path, headers: { host: 'evil.example', cookie: me.session, 'content-type': body.type }, payload: body.body })
    expect(address(res.json())).toMatch(/^http:\/\/localhost\/uploads\//)
  })
})

describe('the phone app, whose every request comes from another origin', () => {
  const PHONE_ORIGINS = ['https://localhost', 'capacitor://localhost']
  let phone: TestApp
  beforeAll(async () => {
    phone = await testApp({ publicUrl: 'https://api.tavirel.example', allowedOrigins: PHONE_ORIGINS, trustProxy: true })
  })
  afterAll(() => phone.close())
  // the server behind its TLS proxy
  const from = (origin: string, headers: Record<string, string> = {}) => ({ headers: { origin, 'x-forwarded-proto': 'https', ...headers }, device: '' })
  // Pairs the two headers a browser needs before a page may read a reply made with cookies; two
  // undefined values mean that the page can read nothing.
  const cors = (res: { headers: Record<string, unknown> }) => [res.headers['access-control-allow-origin'], res.headers['access-control-allow-credentials']]

  it.each(PHONE_ORIGINS)('logs in from %s with a cookie that crosses sites, and reads with it', async (origin) => {
    // The preflight must name the exact origin, since browsers reject a wildcard for requests with
    // credentials.
    const preflight = await phone.app.inject({ method: 'OPTIONS', url: '/stall/user/passwordlogin', headers: { origin, 'access-control-request-method': 'POST' } })
    expect([preflight.statusCode, ...cors(preflight)]).toEqual([204, origin, 'true'])
    const res = await post(phone, '/stall/user/passwordlogin', { phone: '13800000002', password: 'tavirel123' }, undefined, from(origin))
    expect([res.body.code, ...cors(res)]).toEqual([1, origin, 'true'])
    // The header is a string for one cookie and an array for several; `concat` makes an array of
    // either.
    const cookies = ([] as string[]).concat(res.headers['set-cookie'] as string | string[])
    expect(cookies.map((c) => c.split('=')[0])).toEqual(['tavirel_session', 'tavirel_device'])
    // Browsers drop a SameSite=None cookie that isn't Secure, so both marks are needed on both
    // cookies.
    for (const c of cookies) {
      expect(c).toMatch(/; Secure/i)
      expect(c).toMatch(/; SameSite=None/i)
    }
    const mine = await post(phone, '/stall/user/selectuser', { userid: res.body.data.userid }, res.session, from(origin))
    expect([mine.body.code, ...cors(mine)]).toEqual([1, origin, 'true'])
  })

  it('refuses a foreign origin still, and tells it nothing it could read', async () => {
    const preflight = await phone.app.inject({ method: 'OPTIONS', url: '/stall/user/passwordlogin', headers: { origin: 'https://evil.example', 'access-control-request-method': 'POST' } })
    expect(cors(preflight)).toEqual([undefined, undefined])
    const res = await post(phone, '/stall/user/passwordlogin', { phone: '13800000002', password: 'tavirel123' }, undefined, from('https://evil.example'))
    // The credentials would log in from an allowed origin, so the missing session shows that the
    // refusal comes before the login takes effect.
    expect([res.status, res.body.message, res.session, ...cors(res)]).toEqual([403, FOREIGN_ORIGIN, undefined, undefined, undefined])
  })

  // The origin equals this server's public address, so the reply needs no cross-origin headers and
  // the cookie can stay with the stricter setting.
  it('keeps the cookie SameSite=Lax for the server\'s own pages', async () => {
    const res = await post(phone, '/stall/user/passwordlogin', { phone: '13800000002', password: 'tavirel123' }, undefined, from('https://api.tavirel.example'))
    expect(res.body.code).toBe(1)
    expect(String(res.headers['set-cookie'])).toMatch(/SameSite=Lax/)
    expect(cors(res)).toEqual([undefined, undefined])
  })
})

// The GET case names a path that takes only POST: it has to end as unknown and not as a write from
// a link. No session is sent, so 404 is answered to callers who aren't logged in too.
describe('unknown paths', () => {
  it.each([
    ['POST', '/stall/user/nothing'],
    ['GET', '/stall/user/complete?userid=1&usernickname=x'],
    ['GET', '/no/such/page'],
  ] as const)('%s %s answers 404 in the envelope', async (method, url) => {
    const res = await t.app.inject({ method, url })
    expect(res.statusCode).toBe(404)
    expect(res.json()).toEqual({ code: 0, data: null, message: NO_SUCH_OPERATION })
  })
})
