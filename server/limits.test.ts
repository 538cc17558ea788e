// @vitest-environment node
// The limits on guessing and floods, each as a table of steps on the server's clock.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { TOO_MANY_TRIES } from './envelope'
import { Backoff, clockStore, DEFAULT_LIMITS, TOO_MANY_CODES_FOR_PHONE, TOO_MANY_REQUESTS, withLimits, type LimitSettings } from './limits'
import { BUSY, HashGate } from './passwords'
import { WRONG_LOGIN } from './routes/user'
import { CODE_WRONG, TOO_MANY_WRONG_CODES } from './sms'
import { get, newPhone, post, registerUser, smsCode, testApp, type TestApp } from './testing'

const SECOND = 1000
const MINUTE = 60 * SECOND
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

let t: TestApp
afterEach(() => t?.close())
/** The real figures, with `change` on top. */
const withReal = async (change: LimitSettings = {}) => (t = await testApp({ limits: withLimits(change, DEFAULT_LIMITS) }))

type Expect = { status: number; text: string }
const ok: Expect = { status: 200, text: '' }
const wrong: Expect = { status: 200, text: WRONG_LOGIN }
const tooMany: Expect = { status: 429, text: TOO_MANY_TRIES }

/** Replies as { status, text }: the failure text, or '' for an accepted one. */
const seen = (res: { status: number; body: { code: number; message?: string; msg?: string } }): Expect => ({
  status: res.status,
  text: res.body.code === 1 ? '' : (res.body.message ?? res.body.msg ?? ''),
})

describe('password login', () => {
  // [wait before the try, right password?, expected]
  type Step = [waitMs: number, right: boolean, expected: Expect]
  const wrongs = (n: number): Step[] => Array.from({ length: n }, () => [0, false, wrong])

  it.each<[string, Step[]]>([
    ['five wrong passwords go unpunished, the sixth try waits 30 s, even with the right password', [...wrongs(5), [0, true, tooMany], [29 * SECOND, true, tooMany], [SECOND, true, ok]]],
    ['each further failure doubles the wait', [...wrongs(5), [30 * SECOND, false, wrong], [59 * SECOND, false, tooMany], [SECOND, false, wrong], [119 * SECOND, true, tooMany], [SECOND, true, ok]]],
    ['the wait stops doubling at 30 minutes', [
      ...wrongs(5),
      ...[30, 60, 120, 240, 480, 960, 1800].map((s): Step => [s * SECOND, false, wrong]),
      [30 * MINUTE - SECOND, true, tooMany], [SECOND, true, ok],
    ]],
    ['a right password ends the back-off', [...wrongs(4), [0, true, ok], ...wrongs(5), [0, true, tooMany]]],
    ['failures are forgotten a day after the last one', [...wrongs(5), [DAY, false, wrong], ...wrongs(3), [0, true, ok]]],
  ])('per account: %s', async (_, steps) => {
    await withReal()
    const u = await registerUser(t)
    for (const [i, [waitMs, right, expected]] of steps.entries()) {
      t.advance(waitMs)
      // every try from its own client, so only the account's count applies
      const res = await post(t, '/stall/user/passwordlogin', { phone: u.phone, password: right ? u.password : 'wrong-pass' }, undefined, { client: `10.0.1.${i}` })
      expect([i, seen(res)]).toEqual([i, expected])
    }
  })

  it('200 wrong passwords in a row leave the right one refused, with the time to wait', async () => {
    await withReal({ loginsPerClient: { max: 1000 } })
    const u = await registerUser(t)
    for (let i = 0; i < 200; i++) await post(t, '/stall/user/passwordlogin', { phone: u.phone, password: `guess-${i}` }, undefined, { client: '10.0.2.1' })
    const res = await post(t, '/stall/user/passwordlogin', { phone: u.phone, password: u.password }, undefined, { client: '10.0.2.1' })
    expect(res.status).toBe(429)
    expect(res.body).toEqual({ code: 0, data: null, message: TOO_MANY_TRIES })
    expect(Number(res.headers['retry-after'])).toBeGreaterThan(0)
    expect(res.session).toBeUndefined()
  })

  it.each<[string, number, Expect]>([
    ['19 failures over many accounts leave the next try free', 19, ok],
    ['20 failures hold the client back, even with the right password of its own account', 20, tooMany],
  ])('per client: %s', async (_, failures, expected) => {
    await withReal()
    const own = await registerUser(t)
    for (let i = 0; i < failures; i++) await post(t, '/stall/user/passwordlogin', { phone: newPhone(), password: 'wrong-pass' }, undefined, { client: '10.0.3.1' })
    expect(seen(await post(t, '/stall/user/passwordlogin', { phone: own.phone, password: own.password }, undefined, { client: '10.0.3.1' }))).toEqual(expected)
    // another client is not held back
    expect(seen(await post(t, '/stall/user/passwordlogin', { phone: own.phone, password: own.password }, undefined, { client: '10.0.3.2' }))).toEqual(ok)
  })

  it('counts the old password of a password change as a guess at the account', async () => {
    await withReal()
    const u = await registerUser(t)
    for (let i = 0; i < 5; i++) expect((await post(t, '/stall/user/updatepassword', { phone: u.phone, password: `guess-${i}`, newpassword: 'new-pass-1' }, u.session)).body.message).toBe('原始密码错误')
    const res = await post(t, '/stall/user/updatepassword', { phone: u.phone, password: u.password, newpassword: 'new-pass-1' }, u.session)
    expect(seen(res)).toEqual(tooMany)
  })

  it('takes at most 30 login tries a minute from one client', async () => {
    await withReal()
    const u = await registerUser(t)
    const tries = []
    for (let i = 0; i < 31; i++) tries.push(seen(await post(t, '/stall/user/passwordlogin', { phone: u.phone, password: u.password }, undefined, { client: '10.0.4.1' })))
    expect(tries.slice(0, 30).every((r) => r.status === 200)).toBe(true)
    expect(tries[30]).toEqual(tooMany)
    t.advance(MINUTE)
    expect(seen(await post(t, '/stall/user/passwordlogin', { phone: u.phone, password: u.password }, undefined, { client: '10.0.4.1' }))).toEqual(ok)
  })
})

describe('SMS codes', () => {
  const ask = (phone: string, client: string) => post(t, '/stall/user/authcode', { phone }, undefined, { client })
  const sent = { status: 200, text: '' }
  const tooManyForPhone = { status: 429, text: TOO_MANY_CODES_FOR_PHONE }
  /** The reply of the code send, read as text the way the app reads it. */
  const asked = async (phone: string, client: string): Promise<Expect> => {
    const res = await ask(phone, client)
    expect(res.headers['content-type']).toMatch(/^text\/plain/)
    return seen({ status: res.status, body: JSON.parse(res.text) })
  }

  // [wait before, phone (index into the test's phones), client, expected]
  type Step = [waitMs: number, phone: number, client: string, expected: Expect]
  it.each<[string, LimitSettings, Step[]]>([
    ['five a day to one phone, from any client', {}, [
      ...[0, 1, 2, 3, 4].map((i): Step => [61 * SECOND, 0, `10.1.0.${i}`, sent]),
      [61 * SECOND, 0, '10.1.0.9', tooManyForPhone],
      [DAY - 5 * 61 * SECOND, 0, '10.1.0.9', sent],
    ]],
    ['ten an hour from one client, to any phones', {}, [
      ...Array.from({ length: 10 }, (_, i): Step => [0, i, '10.1.1.1', sent]),
      [0, 10, '10.1.1.1', tooMany],
      [0, 10, '10.1.1.2', sent],
      [HOUR, 11, '10.1.1.1', sent],
    ]],
    ['a cap on all codes together', { codesOverall: { max: 3 } }, [
      [0, 0, '10.1.2.1', sent], [0, 1, '10.1.2.2', sent], [0, 2, '10.1.2.3', sent],
      [0, 3, '10.1.2.4', tooMany],
      [DAY, 3, '10.1.2.4', sent],
    ]],
    ['a send refused for coming too soon does not count', { codesPerPhone: { max: 2 } }, [
      [0, 0, '10.1.3.1', sent],
      [SECOND, 0, '10.1.3.1', { status: 200, text: '验证码发送过于频繁，请稍后再试' }],
      [61 * SECOND, 0, '10.1.3.1', sent],
      [61 * SECOND, 0, '10.1.3.1', tooManyForPhone],
    ]],
  ])('%s', async (_, change, steps) => {
    await withReal(change)
    const phones = Array.from({ length: 12 }, () => newPhone())
    for (const [i, [waitMs, phone, client, expected]] of steps.entries()) {
      t.advance(waitMs)
      expect([i, await asked(phones[phone], client)]).toEqual([i, expected])
    }
  })

  it('answers the GET the same way as the POST, refused in `msg` as text', async () => {
    await withReal({ codesPerClient: { max: 1 } })
    expect(JSON.parse((await get(t, '/stall/user/authcode', { phone: newPhone() }, undefined, { client: '10.1.4.1' })).text)).toEqual({ code: 1, data: null })
    const res = await get(t, '/stall/user/authcode', { phone: newPhone() }, undefined, { client: '10.1.4.1' })
    expect(res.status).toBe(429)
    expect(res.headers['content-type']).toMatch(/^text\/plain/)
    expect(JSON.parse(res.text)).toEqual({ code: 0, data: null, msg: TOO_MANY_TRIES })
  })

  const otherCode = (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0')

  it('takes ten wrong codes a day for one phone, then refuses even the right one until the day is over', async () => {
    await withReal()
    const u = await registerUser(t)
    const check = (authcode: string) => post(t, '/stall/user/judgeExist', { phone: u.phone, authcode })
    // [wait before asking a new code, wrong tries with it]
    const rounds: Array<[number, number]> = [[61 * SECOND, 5], [HOUR, 5]]
    for (const [waitMs, tries] of rounds) {
      t.advance(waitMs)
      await post(t, '/stall/user/authcode', { phone: u.phone })
      const code = smsCode(t, u.phone)
      for (let i = 0; i < tries; i++) expect(seen(await check(otherCode(code)))).toEqual({ status: 200, text: CODE_WRONG })
    }
    t.advance(61 * SECOND)
    await post(t, '/stall/user/authcode', { phone: u.phone })
    const code = smsCode(t, u.phone)
    expect(seen(await check(code))).toEqual({ status: 429, text: TOO_MANY_WRONG_CODES })
    expect(seen(await post(t, '/stall/user/forgetpassword', { phone: u.phone, password: 'new-pass-1', authcode: code }))).toEqual({ status: 429, text: TOO_MANY_WRONG_CODES })
    t.advance(DAY - HOUR)
    await post(t, '/stall/user/authcode', { phone: u.phone })
    expect(seen(await check(smsCode(t, u.phone)))).toEqual(ok)
  })
})

describe('strangers and the owner of a known phone', () => {
  const otherCode = (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0')
  /** A device of its own, as another browser: the cookie its first code request gave it. */
  const newDevice = async () => (await post(t, '/stall/user/authcode', { phone: newPhone() }, undefined, { device: '', client: '10.4.9.9' })).device!

  // The owner registered (and so logged in) on the test app's own device; strangers come from six addresses.
  type Who = 'stranger' | 'owner' | 'owner elsewhere'
  it.each<[string, Array<[Who, boolean, Expect]>]>([
    ['six wrong passwords from strangers leave the owner\'s right one working on a device that logged in before',
      [...Array.from({ length: 5 }, (): [Who, boolean, Expect] => ['stranger', false, wrong]), ['stranger', false, tooMany], ['owner', true, ok]]],
    ['the strangers are held back as before', [...Array.from({ length: 5 }, (): [Who, boolean, Expect] => ['stranger', false, wrong]), ['stranger', true, tooMany], ['owner elsewhere', true, tooMany]]],
    ['the owner\'s device is held back by its own wrong passwords', [...Array.from({ length: 5 }, (): [Who, boolean, Expect] => ['owner', false, wrong]), ['owner', true, tooMany], ['stranger', true, ok]]],
  ])('%s', async (_, steps) => {
    await withReal()
    const u = await registerUser(t)
    for (const [i, [who, right, expected]] of steps.entries()) {
      const device = who === 'owner' ? undefined : ''
      const res = await post(t, '/stall/user/passwordlogin', { phone: u.phone, password: right ? u.password : 'wrong-pass' }, undefined, { client: `10.4.0.${i}`, device })
      expect([i, who, seen(res)]).toEqual([i, who, expected])
    }
  })

  it('ten wrong codes from a stranger leave the owner\'s reset working', async () => {
    await withReal()
    const u = await registerUser(t)
    const stranger = await newDevice()
    for (let round = 0; round < 2; round++) {
      t.advance(61 * SECOND)
      await post(t, '/stall/user/authcode', { phone: u.phone }, undefined, { device: stranger })
      for (let i = 0; i < 5; i++) await post(t, '/stall/user/judgeExist', { phone: u.phone, authcode: otherCode(smsCode(t, u.phone)) }, undefined, { device: stranger })
    }
    expect(seen(await post(t, '/stall/user/judgeExist', { phone: u.phone, authcode: '0000' }, undefined, { device: stranger }))).toEqual({ status: 429, text: TOO_MANY_WRONG_CODES })
    t.advance(61 * SECOND)
    await post(t, '/stall/user/authcode', { phone: u.phone })
    const code = smsCode(t, u.phone)
    expect(seen(await post(t, '/stall/user/judgeExist', { phone: u.phone, authcode: code }))).toEqual(ok)
    expect(seen(await post(t, '/stall/user/forgetpassword', { phone: u.phone, password: 'new-pass-1', authcode: code }))).toEqual(ok)
  })

  it.each<[string, (phone: string, code: string, stranger: string) => Promise<Expect>]>([
    ['a stranger cannot use the owner\'s code, even the right one', async (phone, code, stranger) =>
      seen(await post(t, '/stall/user/judgeExist', { phone, authcode: code }, undefined, { device: stranger }))],
    ['a device without a device cookie cannot use it', async (phone, code) =>
      seen(await post(t, '/stall/user/judgeExist', { phone, authcode: code }, undefined, { device: '' }))],
    ['a stranger\'s code request leaves the owner\'s code as it was', async (phone, code, stranger) => {
      t.advance(61 * SECOND)
      await post(t, '/stall/user/authcode', { phone }, undefined, { device: stranger })
      const res = seen(await post(t, '/stall/user/judgeExist', { phone, authcode: code }))
      return res.text === '' ? { status: 200, text: '验证码已失效，请重新获取' } : { status: 0, text: 'the owner\'s code was voided' }
    }],
  ])('%s', async (_, attempt, ) => {
    await withReal()
    const u = await registerUser(t)
    const stranger = await newDevice()
    t.advance(61 * SECOND)
    await post(t, '/stall/user/authcode', { phone: u.phone })
    expect(await attempt(u.phone, smsCode(t, u.phone), stranger)).toEqual({ status: 200, text: '验证码已失效，请重新获取' })
  })
})

describe('registrations and password resets', () => {
  const otherCode = (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0')
  const register = (phone: string, authcode: string, client = '10.3.0.1') =>
    post(t, '/stall/user/register', { usernickname: '新用户', password: 'secret-123', phone, authcode }, undefined, { client })
  const reset = (phone: string, authcode: string, client = '10.3.0.1') =>
    post(t, '/stall/user/forgetpassword', { phone, password: 'new-pass-1', authcode }, undefined, { client })
  const busy = { status: 429, text: BUSY }

  // No hash is ever free here: a request that reaches the hashing is answered "busy".
  it.each<[string, () => Promise<{ status: number; body: any }>, Expect]>([
    ['a registration with a wrong code', async () => { const p = newPhone(); const c = await sendCode(p); return register(p, otherCode(c)) }, { status: 200, text: CODE_WRONG }],
    ['a registration without a code sent', () => register(newPhone(), '1234'), { status: 200, text: '验证码已失效，请重新获取' }],
    ['a registration of a registered phone', async () => { const p = (await existingUser()).phone; return register(p, '1234') }, { status: 200, text: '该手机号已注册' }],
    ['a reset with a wrong code', async () => { const u = await existingUser(); const c = await sendCode(u.phone); return reset(u.phone, otherCode(c)) }, { status: 200, text: CODE_WRONG }],
    ['a registration with the right code (hashed)', async () => { const p = newPhone(); return register(p, await sendCode(p)) }, busy],
    ['a reset with the right code (hashed)', async () => { const u = await existingUser(); return reset(u.phone, await sendCode(u.phone)) }, busy],
  ])('%s is answered before any hash is computed', async (_, send, expected) => {
    await withReal({ hashes: { running: 0, waiting: 0 } })
    expect(seen(await send())).toEqual(expected)
  })

  it.each<[string, (phone: string, i: number) => Promise<unknown>]>([
    ['registrations', (phone, i) => register(phone, String(i).padStart(4, '0'))],
    ['password resets', (phone, i) => reset(phone, String(i).padStart(4, '0'))],
    ['code checks (judgeExist)', (phone) => post(t, '/stall/user/judgeExist', { phone, authcode: '0000' }, undefined, { client: '10.3.0.1' })],
  ])('takes 30 %s an hour from one client, together', async (_, send) => {
    await withReal()
    for (let i = 0; i < 30; i++) await send(newPhone(), i)
    expect(seen(await register(newPhone(), '0000'))).toEqual(tooMany)
    expect(seen(await post(t, '/stall/user/judgeExist', { phone: newPhone(), authcode: '0000' }, undefined, { client: '10.3.0.1' }))).toEqual(tooMany)
    // another client is not held back
    expect(seen(await register(newPhone(), '0000', '10.3.0.2')).text).toBe('验证码已失效，请重新获取')
    t.advance(HOUR)
    expect(seen(await register(newPhone(), '0000')).text).toBe('验证码已失效，请重新获取')
  })

  /** Sends a code to the phone and answers it. */
  async function sendCode(phone: string): Promise<string> {
    t.advance(61 * SECOND)
    await post(t, '/stall/user/authcode', { phone })
    return smsCode(t, phone)
  }
  /** A registered user, put straight into the database (the hashing is blocked). */
  async function existingUser() {
    const phone = newPhone()
    t.run("INSERT INTO users (phone, passwordhash, usernickname, registercity, created) VALUES (?, 'scrypt$x', '用户', '', 0)", phone)
    return { phone }
  }
})

describe('requests of any kind', () => {
  const picture = (client: string) => t.app.inject({ url: '/uploads/seed-slide-1-1.svg', remoteAddress: client })
  const operation = (client: string) => post(t, '/stall/webpage/selectRecommend', {}, undefined, { client })
  const unknown = (client: string) => t.app.inject({ url: '/no/such/path', remoteAddress: client })
  const statusOf = async (r: Promise<{ statusCode?: number; status?: number }>) => { const res = await r; return res.statusCode ?? res.status }

  it.each([
    ['pictures', picture],
    ['operations', operation],
    ['unknown paths', unknown],
  ] as const)('takes 1200 a minute from one client (%s), the rest 429', async (_, send) => {
    await withReal({ refusalDelayMs: 0 })
    for (let i = 0; i < 1199; i++) await picture('10.5.0.1')
    expect(await statusOf(send('10.5.0.1'))).not.toBe(429)
    const refused = await operation('10.5.0.1')
    expect([refused.status, refused.body.message, Number(refused.headers['retry-after'])]).toEqual([429, TOO_MANY_REQUESTS, 60])
    expect(await statusOf(send('10.5.0.1'))).toBe(429)
    // another client is served; the first again once the minute is over
    expect(await statusOf(send('10.5.0.2'))).not.toBe(429)
    t.advance(MINUTE)
    expect(await statusOf(send('10.5.0.1'))).not.toBe(429)
  })

  it('holds a refusal a second before it answers, a hundred of a client at a time', async () => {
    await withReal({ requestsPerClient: { max: 1 } })
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      await operation('10.5.1.1')
      const answered: number[] = []
      const held = Array.from({ length: 101 }, (_, i) => operation('10.5.1.1').then((r) => { answered.push(i); return r.status }))
      for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r))
      // the 101st is answered at once, the others wait
      expect(answered).toEqual([100])
      vi.advanceTimersByTime(999)
      for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r))
      expect(answered).toHaveLength(1)
      vi.advanceTimersByTime(1)
      expect(new Set(await Promise.all(held))).toEqual(new Set([429]))
      expect(answered).toHaveLength(101)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('password hashing', () => {
  it('computes a few hashes at a time, answers the rest 429, and serves a picture while they run', async () => {
    await withReal({ loginsPerClient: { max: 1000 }, loginPerClient: { free: 1000 } })
    const picture = '/uploads/seed-slide-1-1.svg'
    let loginsLeft = 30
    const flood = Array.from({ length: 30 }, (_, i) =>
      post(t, '/stall/user/passwordlogin', { phone: newPhone(), password: 'flood-pass' }, undefined, { client: `10.2.0.${i}` }).finally(() => { loginsLeft -= 1 }))
    const served = await t.app.inject({ url: picture })
    const pending = loginsLeft
    const replies = await Promise.all(flood)
    expect(served.statusCode).toBe(200)
    // the picture came back while hashes were still running
    expect(pending).toBeGreaterThan(0)
    const { running, waiting } = DEFAULT_LIMITS.hashes
    const answered = replies.filter((r) => r.status === 200)
    const refused = replies.filter((r) => r.status === 429)
    expect(answered.length).toBeGreaterThanOrEqual(running + waiting)
    expect(answered.every((r) => r.body.message === WRONG_LOGIN)).toBe(true)
    expect(refused.length).toBeGreaterThan(0)
    expect(refused.every((r) => r.body.message === BUSY)).toBe(true)
    expect(answered.length + refused.length).toBe(30)
  })

  it('runs two, queues eight behind them in order, and refuses the eleventh until a place is free', async () => {
    const gate = new HashGate({ running: 2, waiting: 8 })
    const started: number[] = []
    const finish: Array<() => void> = []
    const hash = (i: number) => () => new Promise<number>((done) => { started.push(i); finish[i] = () => done(i) })
    const runs = Array.from({ length: 10 }, (_, i) => gate.run(hash(i)))
    await expect(gate.run(hash(10))).rejects.toMatchObject({ status: 429, message: BUSY })
    await Promise.resolve()
    expect(started).toEqual([0, 1])
    finish[1]()
    expect(await runs[1]).toBe(1)
    await new Promise((r) => setTimeout(r, 0))
    expect(started).toEqual([0, 1, 2])
    // a place in the queue is free again
    const late = gate.run(hash(11))
    for (let i = 0; i < 12; i++) {
      await new Promise((r) => setTimeout(r, 0))
      finish[i]?.()
    }
    expect(await Promise.all([...runs, late])).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 11])
    expect(started).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 11])
  })
})

describe('counters of many phones and clients', () => {
  /** A clock that counts how often it is read: each counter a request looks at reads it once. */
  const countingClock = () => {
    const clock = { at: 0, reads: 0, now: () => { clock.reads += 1; return clock.at } }
    return clock
  }
  const noop = () => {}
  /** The two kinds of counter behind the limits, each with `n` live keys, and how to add one more and to let a window pass. */
  const kinds = {
    'a cap (SMS codes per phone)': (clock: ReturnType<typeof countingClock>) => {
      const store = new (clockStore(clock.now))()
      return { add: (key: string) => store.incr(key, noop, DAY), giveBack: (key: string) => store.decr(key, noop), size: () => store.size, windowMs: DAY }
    },
    'a back-off (wrong passwords per account)': (clock: ReturnType<typeof countingClock>) => {
      const backoff = new Backoff(DEFAULT_LIMITS.loginPerAccount, clock.now)
      return { add: (key: string) => backoff.fail(key), giveBack: null, size: () => backoff.size, windowMs: DAY }
    },
  }

  it.each(Object.entries(kinds))('%s: a new key looks at a few counters, however many are live', (_, make) => {
    const clock = countingClock()
    const counters = make(clock)
    for (let i = 0; i < 30_000; i++) counters.add(`139${i}`)
    clock.reads = 0
    counters.add('13900000000-new')
    expect(clock.reads).toBeLessThanOrEqual(2)
    expect(counters.size()).toBe(30_001)
  })

  it.each(Object.entries(kinds))('%s: the counters of a past window are let go as new ones come', (_, make) => {
    const clock = countingClock()
    const counters = make(clock)
    for (let i = 0; i < 500; i++) counters.add(`139${i}`)
    clock.at += counters.windowMs
    counters.add('139-new')
    expect(counters.size()).toBe(1)
  })

  it('lets go of a counter given back to zero (a code that was not sent)', () => {
    const counters = kinds['a cap (SMS codes per phone)'](countingClock())
    for (let i = 0; i < 100; i++) { counters.add(`139${i}`); counters.giveBack!(`139${i}`) }
    expect(counters.size()).toBe(0)
  })
})
