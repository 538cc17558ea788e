// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { CODE_EXPIRED, CODE_WRONG, MAX_ATTEMPTS, TOO_SOON } from './sms'
import { get, login, newPhone, post, registerUser, requestCode, smsCode, testApp, type TestApp } from './testing'

/**
 * Sends requests to the account routes of one test app: SMS codes, registration, login, password
 * reset and logout. The usual path asks for a code, reads it back with smsCode, spends it on
 * register or forgetpassword, and then looks at the reply, the session cookie or the database
 * rows. The app and its database are shared by all the tests, so those that create accounts take a
 * new phone each, and t.advance moves the app's clock where a limit or an expiry has to pass.
 */
let t: TestApp
beforeAll(async () => { t = await testApp() })
afterAll(() => t.close())

/**
 * A code that is sure to differ from the given one and still has four digits: 0041 gives 0042, and
 * 9999 wraps round to 0000 instead of growing to five digits.
 */
const otherCode = (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0')

describe('SMS codes', () => {
  it('writes the code to the SMS log, never into the reply, and answers as text', async () => {
    const phone = newPhone()
    t.advance(61_000)
    const res = await get(t, '/stall/user/authcode', { phone })
    // The body is JSON text under a text/plain type, so these tests parse res.text themselves
    // instead of reading res.body as they do for the other routes.
    expect(res.headers['content-type']).toMatch(/^text\/plain/)
    expect(JSON.parse(res.text)).toEqual({ code: 1, data: null })
    const code = smsCode(t, phone)
    expect(code).toMatch(/^\d{4}$/)
    expect(res.text).not.toContain(code)
    // The log holds one line per code: ISO time, phone, code. Trimming removes the closing
    // newline, without which the last element of the split would be an empty string. The newest
    // line is this request's, as nothing was sent since.
    const line = (await import('node:fs')).readFileSync(t.smsLog, 'utf8').trim().split('\n').at(-1)!
    expect(line).toMatch(new RegExp(`^\\d{4}-\\d\\d-\\d\\dT[\\d:.]+Z ${phone} ${code}$`))
  })

  it('refuses another code for the same phone within 60 s, and sends one after', async () => {
    const phone = newPhone()
    await requestCode(t, phone)
    // At 59 s the phone is still held back, and one second more lets it through. The second step
    // also shows that a refused request does not start the 60 s again, or it would be refused as
    // well.
    t.advance(59_000)
    const again = await get(t, '/stall/user/authcode', { phone })
    expect(JSON.parse(again.text)).toEqual({ code: 0, data: null, msg: TOO_SOON })
    t.advance(1_000)
    expect(JSON.parse((await get(t, '/stall/user/authcode', { phone })).text).code).toBe(1)
  })

  it('does not hold back another phone', async () => {
    await requestCode(t, newPhone())
    expect(JSON.parse((await get(t, '/stall/user/authcode', { phone: newPhone() })).text).code).toBe(1)
  })

  // In order: empty, a second digit of 2, of 0 and of 2 again, ten digits, twelve digits, a letter
  // in the last place, and a valid number followed by SQL. The last one fails unless the whole
  // text is matched, not just its beginning.
  it.each(['', '12345678901', '10912345678', '12912345678', '1391234567', '139123456789', '1391234567a', "13912345678' OR '1'='1"])(
    'refuses the malformed phone %j and sends nothing',
    async (phone) => {
      t.advance(61_000)
      // Compared with the value before the request, so the check does not depend on what smsCode
      // answers for a phone that was never sent a code.
      const before = smsCode(t, phone)
      const res = await get(t, '/stall/user/authcode', { phone })
      expect(JSON.parse(res.text)).toEqual({ code: 0, data: null, msg: '请输入正确格式的手机号' })
      expect(smsCode(t, phone)).toBe(before)
    },
  )

  it.each(['16912345678', '19912345678'])('sends a code to the number %s, which the app accepts', async (phone) => {
    // These numbers are fixed, not new, so the clock is moved past the 60 s limit in case a code
    // went to them before.
    t.advance(61_000)
    const res = await get(t, '/stall/user/authcode', { phone })
    expect(JSON.parse(res.text)).toEqual({ code: 1, data: null })
    expect(smsCode(t, phone)).toMatch(/^\d{4}$/)
  })

  // The other fields are valid, so the outcome of a call depends on the phone and the code alone.
  const register = (phone: string, authcode: string) =>
    post(t, '/stall/user/register', { usernickname: '新用户', password: 'secret-123', phone, authcode, registercity: '' })

  it('lets a code expire after five minutes', async () => {
    const phone = newPhone()
    const code = await requestCode(t, phone)
    t.advance(5 * 60 * 1000)
    expect((await register(phone, code)).body).toEqual({ code: 0, data: null, message: CODE_EXPIRED })
  })

  it(`kills a code after ${MAX_ATTEMPTS} wrong tries, so four digits cannot be guessed`, async () => {
    const phone = newPhone()
    const code = await requestCode(t, phone)
    // Each wrong try, the last one included, is answered as a wrong code; only the next request
    // finds the code dead. The same wrong digits are sent every time, so repeats of one guess
    // count as tries too. The right code is then refused with the text for an expired one.
    for (let i = 0; i < MAX_ATTEMPTS; i++) expect((await register(phone, otherCode(code))).body.message).toBe(CODE_WRONG)
    expect((await register(phone, code)).body.message).toBe(CODE_EXPIRED)
  })

  it('takes only the newest code', async () => {
    const phone = newPhone()
    const first = await requestCode(t, phone)
    let second = await requestCode(t, phone)
    // Two codes drawn in a row can be equal by chance, and the first would then be accepted as the
    // second. Asking again until they differ keeps the test from failing now and then.
    while (second === first) second = await requestCode(t, phone)
    expect((await register(phone, first)).body.message).toBe(CODE_WRONG)
    expect((await register(phone, second)).body.code).toBe(1)
  })
})

describe('registration', () => {
  it('creates the user, answers its record and starts a session in an HttpOnly SameSite cookie', async () => {
    const phone = newPhone()
    const authcode = await requestCode(t, phone)
    const res = await post(t, '/stall/user/register', { usernickname: '小王', password: 'secret-123', phone, authcode, registercity: '石家庄市' })
    // A new account starts with every check and the vip level at 0 and with no pictures. Only the
    // named fields are compared, so the generated userid is checked by its type on its own.
    expect(res.body).toMatchObject({ code: 1, data: { usernickname: '小王', phone, registercity: '石家庄市', ischeck: 0, vip: 0, iscompanycheck: 0, userportrait: '', prints: [] } })
    expect(typeof res.body.data.userid).toBe('number')
    const cookie = String(res.headers['set-cookie'])
    expect(cookie).toMatch(/HttpOnly/i)
    expect(cookie).toMatch(/SameSite=Lax/i)
    expect(cookie).toMatch(/Path=\//)
    // The cookie of the registration reply is enough to read the record, so no login is needed
    // after registering.
    const again = await post(t, '/stall/user/selectuser', { userid: res.body.data.userid }, res.session)
    expect(again.body.data.phone).toBe(phone)
  })

  it('stores the password only as a salted scrypt hash and never sends it back', async () => {
    const a = await registerUser(t, { password: 'same-password' })
    const b = await registerUser(t, { password: 'same-password' })
    // Read from the table, since no reply carries the hash. Two users with one password must have
    // different hashes, which holds only if each has a salt of its own.
    const [ha, hb] = [a, b].map((u) => t.query<{ passwordhash: string }>('SELECT passwordhash FROM users WHERE userid = ?', u.user.userid)[0].passwordhash)
    expect(ha).toMatch(/^scrypt\$/)
    expect(ha).not.toContain('same-password')
    expect(ha).not.toBe(hb)
    const res = await post(t, '/stall/user/passwordlogin', { phone: a.phone, password: 'same-password' })
    expect(res.text).not.toMatch(/passwordhash|scrypt/)
  })

  const valid = { usernickname: '小王', password: 'secret-123', registercity: '' }
  it.each([
    ['an empty nickname', { usernickname: '' }, '请输入昵称'],
    ['a password of 5 characters', { password: '12345' }, '密码最短需要 6 个字符'],
    ['a malformed phone', { phone: '12912345678' }, '手机号码不合法'],
    ['a code of 5 digits', { authcode: '12345' }, '请输入正确的验证码'],
    ['an empty code', { authcode: '' }, '请输入正确的验证码'],
  ])('refuses %s', async (_, change, message) => {
    const phone = newPhone()
    const authcode = await requestCode(t, phone)
    // The change is spread last, so it replaces one field of a request that would otherwise
    // succeed, and the refusal can be put down to that field. A real code is requested even for
    // the rows that replace it.
    const res = await post(t, '/stall/user/register', { ...valid, phone, authcode, ...change })
    expect(res.body).toEqual({ code: 0, data: null, message })
    expect(res.session).toBeUndefined()
    expect(t.query('SELECT 1 FROM users WHERE phone = ?', phone)).toHaveLength(0)
  })

  it('refuses a phone that is already registered', async () => {
    const { phone } = await registerUser(t)
    // A registered phone is still sent a code, because the password reset uses the same route. The
    // duplicate is found only when the registration itself arrives.
    const authcode = await requestCode(t, phone)
    expect((await post(t, '/stall/user/register', { ...valid, phone, authcode })).body).toEqual({ code: 0, data: null, message: '该手机号已注册' })
  })

  it('uses the code up', async () => {
    const phone = newPhone()
    const authcode = await requestCode(t, phone)
    await post(t, '/stall/user/register', { ...valid, phone, authcode })
    // The row of a spent code stays in the table with its flag set; it is not deleted.
    expect(t.query<{ used: number }>('SELECT used FROM sms_codes WHERE phone = ?', phone)[0].used).toBe(1)
  })
})

describe('login', () => {
  it('logs a demo user in with the documented password', async () => {
    const res = await post(t, '/stall/user/passwordlogin', { phone: '13800000001', password: 'tavirel123' })
    expect(res.body).toMatchObject({ code: 1, data: { phone: '13800000001', ischeck: 2, vip: 2 } })
    // At least 20 characters must follow the cookie's name, so a short counter or a bare userid
    // would fail here.
    expect(res.session).toMatch(/^tavirel_session=.{20,}/)
  })

  it('gives every login its own random session', async () => {
    const a = await login(t, '13800000002', 'tavirel123')
    const b = await login(t, '13800000002', 'tavirel123')
    expect(a).not.toBe(b)
  })

  // The whole reply is compared, so an unknown phone and a wrong password cannot be told apart,
  // and a caller does not learn which phones are registered.
  it.each([
    ['a wrong password', '13800000001', 'tavirel124'],
    ['an unknown phone', '13899999999', 'tavirel123'],
    ['an empty password', '13800000001', ''],
  ])('refuses %s with one text that does not tell which was wrong', async (_, phone, password) => {
    const res = await post(t, '/stall/user/passwordlogin', { phone, password })
    expect(res.body).toEqual({ code: 0, data: null, message: '手机号或密码错误' })
    expect(res.session).toBeUndefined()
  })
})

describe('password reset', () => {
  it('checks the code, then sets the new password with the same code and ends old sessions', async () => {
    const u = await registerUser(t, { password: 'old-password' })
    const authcode = await requestCode(t, u.phone)
    // The first step only checks the code and leaves it usable: the reset below succeeds with the
    // same one.
    expect((await post(t, '/stall/user/judgeExist', { phone: u.phone, authcode })).body).toEqual({ code: 1, data: null })
    const res = await post(t, '/stall/user/forgetpassword', { phone: u.phone, password: 'new-password', authcode })
    expect(res.body).toEqual({ code: 1, data: null })
    // A reset opens no session. The user logs in afterwards with the new password, and the session
    // from the registration has stopped working by then.
    expect(res.session).toBeUndefined()
    expect((await post(t, '/stall/user/passwordlogin', { phone: u.phone, password: 'old-password' })).body.code).toBe(0)
    await login(t, u.phone, 'new-password')
    expect((await post(t, '/stall/user/selectuser', { userid: u.user.userid }, u.session)).body.message).toBe('请先登录')
    // The code is used up by the reset.
    expect((await post(t, '/stall/user/forgetpassword', { phone: u.phone, password: 'third-password', authcode })).body.message).toBe(CODE_EXPIRED)
  })

  it('checks the code again on the reset itself', async () => {
    const u = await registerUser(t, { password: 'old-password' })
    const authcode = await requestCode(t, u.phone)
    await post(t, '/stall/user/judgeExist', { phone: u.phone, authcode })
    // Passing the first step gives the second no credit. With a wrong code the reset is refused,
    // and the old password must still log in.
    const res = await post(t, '/stall/user/forgetpassword', { phone: u.phone, password: 'new-password', authcode: otherCode(authcode) })
    expect(res.body).toEqual({ code: 0, data: null, message: CODE_WRONG })
    await login(t, u.phone, 'old-password')
  })

  it('refuses a reset whose code expired between the two steps', async () => {
    const u = await registerUser(t)
    const authcode = await requestCode(t, u.phone)
    await post(t, '/stall/user/judgeExist', { phone: u.phone, authcode })
    // The five minutes count from the sending of the code; a successful first step does not
    // prolong them.
    t.advance(5 * 60 * 1000)
    expect((await post(t, '/stall/user/forgetpassword', { phone: u.phone, password: 'new-password', authcode })).body.message).toBe(CODE_EXPIRED)
  })

  it.each([
    ['a malformed phone', '1380000000', '请输入正确格式的手机号码'],
    ['an unregistered phone', '13899999998', '该手机号未注册'],
  ])('refuses step 1 for %s', async (_, phone, message) => {
    // The unregistered phone is sent a code, the malformed one is not. The fallback 1234 has the
    // right form, so the refusal is about the phone in both rows.
    t.advance(61_000)
    await get(t, '/stall/user/authcode', { phone })
    expect((await post(t, '/stall/user/judgeExist', { phone, authcode: smsCode(t, phone) || '1234' })).body).toEqual({ code: 0, data: null, message })
  })

  it('refuses step 1 with a wrong code', async () => {
    const u = await registerUser(t)
    const authcode = await requestCode(t, u.phone)
    expect((await post(t, '/stall/user/judgeExist', { phone: u.phone, authcode: otherCode(authcode) })).body).toEqual({ code: 0, data: null, message: CODE_WRONG })
  })

  // In the second row the code belongs to another phone, yet the answer names the unregistered
  // phone: registration is looked up before the code is judged.
  it.each([
    ['a new password of 5 characters', { password: '12345' }, '密码最短需要 6 个字符'],
    ['an unregistered phone', { phone: '13899999997' }, '该手机号未注册'],
  ])('refuses step 2 for %s', async (_, change, message) => {
    const u = await registerUser(t)
    const authcode = await requestCode(t, u.phone)
    expect((await post(t, '/stall/user/forgetpassword', { phone: u.phone, password: 'new-password', authcode, ...change })).body).toEqual({ code: 0, data: null, message })
  })
})

describe('logout', () => {
  it('ends the session of the device and clears its cookie, leaving the other devices logged in', async () => {
    const u = await registerUser(t)
    // A second login on the same account stands for another device. Logout has to end the one
    // session whose cookie was sent, not all sessions of the user.
    const other = await login(t, u.phone, u.password)
    const res = await post(t, '/stall/user/logout', {}, u.session)
    expect(res.body).toEqual({ code: 1, data: null })
    // A cookie is removed by sending it again under the same name with an empty value and an
    // expiry in the past.
    expect(String(res.headers['set-cookie'])).toMatch(/^tavirel_session=;.*Expires=Thu, 01 Jan 1970/)
    expect((await post(t, '/stall/user/selectuser', { userid: u.user.userid }, u.session)).body.message).toBe('请先登录')
    expect((await post(t, '/stall/user/selectuser', { userid: u.user.userid }, other)).body.code).toBe(1)
  })

  // Logout needs no valid session, unlike selectuser, so logging out twice or with a stale cookie
  // is not an error.
  it.each([
    ['without a session', undefined],
    ['with an unknown session', 'tavirel_session=not-a-session'],
  ])('answers success %s', async (_, session) => {
    expect((await post(t, '/stall/user/logout', {}, session)).body).toEqual({ code: 1, data: null })
  })
})
