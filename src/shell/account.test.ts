import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform, type FakePlatform } from '@/platform/testing'
import { pageStorage } from '@/platform/storage'
import { TABS } from './launch'
import { app, FAILED_TEXT, type Callback } from './account'
import type { CodeCountdown } from './countdown'

let p: FakePlatform
beforeEach(() => {
  p = fakePlatform()
})

const record = (userid: number, more: Record<string, unknown> = {}) => ({ userid, usernickname: `用户${userid}`, phone: '13800000001', vip: 0, ischeck: 0, ...more })
const stored = () => pageStorage.getItem('$state')
const account = () => JSON.parse(stored() ?? '{}').account
// both fields filled, so a test sees which one an operation reads
const refusal = { code: 0, data: null, message: 'message的文字', msg: 'msg的文字' }
const unreadable = [
  ['an HTTP failure', { status: 500 }],
  ['a reply that is not JSON', { text: '<html>502</html>' }],
  ['an accepted reply without a record', { code: 1, data: null }],
] as const

/** Operations that answer a refusal through the callback. */
const calledBack: Array<[string, (cb: Callback) => Promise<boolean>, string, 'message' | 'msg']> = [
  ['login', (cb) => app.login({ phone: '13800000001', password: 'tavirel123' }, cb), '/stall/user/passwordlogin', 'message'],
  ['reg', (cb) => app.reg({ nickname: '新用户', password: 'abc.123', phone: '19912345678', registerCode: '1234' }, cb), '/stall/user/register', 'message'],
  ['personalCertification', (cb) => app.personalCertification({ userid: 7, username: '张三' }, cb), '/stall/user/approve', 'msg'],
  ['enterpriseCertification', (cb) => app.enterpriseCertification({ userid: 7, companyname: '某公司' }, cb), '/stall/user/companyapprove', 'msg'],
  ['changeUserportrait', (cb) => app.changeUserportrait({ userid: 7, path: 'http://x.test/head.jpg' }, cb), '/stall/upload/updateUserportrait', 'msg'],
]

/** Operations that toast a refusal themselves and never call back. */
const toasting: Array<[string, (cb: Callback) => Promise<boolean>, string]> = [
  ['changeNickname', (cb) => app.changeNickname({ usernickname: '新昵称', userid: 7 }, cb), '/stall/user/complete'],
  ['changeBirthday', (cb) => app.changeBirthday({ birthday: '1990-01-01', userid: 7 }, cb), '/stall/user/complete'],
  ['changeUsersex', (cb) => app.changeUsersex({ usersex: '女', userid: 7 }, cb), '/stall/user/complete'],
  ['changeUserBusiness', (cb) => app.changeUserBusiness({ userid: 7, picture: [] }, cb), '/stall/user/complete'],
  ['reloadUserMsg', (cb) => app.reloadUserMsg({ userid: 7 }, cb), '/stall/user/selectuser'],
  ['changePassword', (cb) => app.changePassword({ phone: '13800000001', password: 'old-pass', newpassword: 'new.pass' }, cb), '/stall/user/updatepassword'],
]

const all = [...calledBack.map(([name, run, path]) => [name, run, path] as const), ...toasting]

describe('an accepted reply', () => {
  it.each(all)('%s stores the record as the account before it calls back', async (_, run, path) => {
    pageStorage.setItem('$state', JSON.stringify({ account: record(1) }))
    p.server.on(path, { code: 1, data: record(7, { usernickname: '新昵称' }) })
    let seen: unknown = 'not called'
    const ok = await run((text) => {
      seen = { text, account: account() }
    })
    expect(ok).toBe(true)
    expect(seen).toEqual({ text: undefined, account: record(7, { usernickname: '新昵称' }) })
    expect(p.toasts()).toEqual([])
  })

  it.each(all)('%s stores the record without a callback too', async (name, _, path) => {
    p.server.on(path, { code: '1', data: record(7) })
    const op = app[name as keyof typeof app] as (a: Record<string, unknown>) => Promise<boolean>
    await op({ userid: 7, phone: '13800000001', password: 'tavirel123', nickname: '新用户', registerCode: '1234' })
    expect(account()).toEqual(record(7))
  })

  it('keeps fields no screen reads, as the server sent them', async () => {
    const whole = record(7, { sheng: '河北省', prints: [{ printid: 1, print: 'http://x.test/p.jpg' }], somethingNew: { a: 1 } })
    p.server.on('/stall/user/passwordlogin', { code: 1, data: whole })
    await app.login({ phone: '13800000001', password: 'tavirel123' })
    expect(account()).toEqual(whole)
  })
})

describe('a refusal', () => {
  it.each(calledBack)('%s calls back with the reply’s text and leaves the login state', async (_, run, path, field) => {
    pageStorage.setItem('$state', JSON.stringify({ account: record(1) }))
    p.server.on(path, refusal)
    const cb = vi.fn()
    expect(await run(cb)).toBe(false)
    expect(cb).toHaveBeenCalledWith(refusal[field])
    expect(account()).toEqual(record(1))
  })

  it.each(toasting)('%s toasts `message` itself, never calls back and leaves the login state', async (_, run, path) => {
    pageStorage.setItem('$state', JSON.stringify({ account: record(1) }))
    p.server.on(path, refusal)
    const cb = vi.fn()
    expect(await run(cb)).toBe(false)
    expect(p.toasts()).toEqual(['message的文字'])
    expect(cb).not.toHaveBeenCalled()
    expect(account()).toEqual(record(1))
  })

  it('without its text falls back to the unreadable-reply text', async () => {
    p.server.on('/stall/user/passwordlogin', { code: 0, data: null })
    const cb = vi.fn()
    await app.login({ phone: '13800000001', password: 'tavirel123' }, cb)
    expect(cb).toHaveBeenCalledWith(FAILED_TEXT)
  })
})

describe('a request without a readable reply tells the user and changes nothing', () => {
  it.each(unreadable)('%s: the callback gets "数据加载失败"', async (_, reply) => {
    for (const [, run, path] of calledBack) {
      p.server.on(path, reply)
      const cb = vi.fn()
      expect(await run(cb)).toBe(false)
      expect(cb).toHaveBeenCalledWith(FAILED_TEXT)
    }
    expect(stored()).toBeNull()
  })

  it.each(unreadable)('%s: the toasting operations toast "数据加载失败"', async (_, reply) => {
    for (const [, run, path] of toasting) {
      p.server.on(path, reply)
      await run(vi.fn())
    }
    expect(p.toasts()).toEqual(toasting.map(() => FAILED_TEXT))
    expect(stored()).toBeNull()
  })
})

describe('checks before sending', () => {
  it.each([
    ['login with a bad phone', () => app.login({ phone: '12800000001', password: 'tavirel123' }, cb), '请输入正确格式的手机号'],
    ['login with a missing password', () => app.login({ phone: '13800000001' }, cb), '密码最短为 6 个字符'],
    ['a code for no phone', () => app.phoneReg({}, cb), '请输入手机号'],
    ['registration without a code', () => app.reg({ nickname: '新用户', password: 'abc123', phone: '13800000001' }, cb), '请输入正确的验证码'],
  ])('%s calls back with its text and sends nothing', async (_, run, text) => {
    await run()
    expect(cb).toHaveBeenCalledWith(text)
    expect(p.server.calls).toEqual([])
  })
  const cb = vi.fn()
  beforeEach(() => cb.mockReset())
})

describe('what goes to the server', () => {
  it('registration sends the code as `authcode` and an empty city when none is given', async () => {
    p.server.on('/stall/user/register', { code: 1, data: record(7) })
    await app.reg({ nickname: '新用户', password: 'abc.123', phone: '13800000001', registerCode: '1234' })
    expect(p.server.lastCall('/stall/user/register')?.fields).toEqual({
      usernickname: '新用户', password: 'abc.123', phone: '13800000001', authcode: '1234', registercity: '',
    })
  })

  it('the merchant profile joins its pictures with "," and sends missing fields as empty text', async () => {
    p.server.on('/stall/user/complete', { code: 1, data: record(7) })
    await app.changeUserBusiness({ userid: 7, phone: '13800000001', userType: '代理商', picture: ['http://x.test/a.jpg', 'http://x.test/b.jpg'] })
    expect(p.server.lastCall('/stall/user/complete')?.fields).toEqual({
      userType: '代理商', mainBusiness: '', introComent: '', picture: 'http://x.test/a.jpg,http://x.test/b.jpg',
      sheng: '', shi: '', qu: '', site: '', coordinate: '', userid: '7', phone: '13800000001',
    })
  })
})

describe('the SMS code request', () => {
  const countdown = () => ({ text: '获取验证码', disabled: false, start: vi.fn(), stop: vi.fn() }) satisfies CodeCountdown

  it('asks by POST with the phone, starts the countdown and says "发送成功"', async () => {
    p.server.on('/stall/user/authcode', { text: JSON.stringify({ code: 1, data: null }) })
    const c = countdown()
    const cb = vi.fn()
    expect(await app.phoneReg({ phone: '16612345678' }, cb, c)).toBe(true)
    expect(p.server.lastCall('/stall/user/authcode')).toMatchObject({ method: 'POST', fields: { phone: '16612345678' } })
    expect(c.start).toHaveBeenCalledOnce()
    expect(cb).toHaveBeenCalledWith('发送成功')
  })

  it.each([
    ['refused', { text: JSON.stringify(refusal) }, 'msg的文字'],
    ['answered with text that is not JSON', { text: 'busy' }, FAILED_TEXT],
    ['failed', { status: 503 }, FAILED_TEXT],
  ])('%s: calls back with its text and starts no countdown', async (_, reply, text) => {
    p.server.on('/stall/user/authcode', reply)
    const c = countdown()
    const cb = vi.fn()
    expect(await app.phoneReg({ phone: '13800000001' }, cb, c)).toBe(false)
    expect(cb).toHaveBeenCalledWith(text)
    expect(c.start).not.toHaveBeenCalled()
  })
})

describe('the state re-check', () => {
  beforeEach(() => pageStorage.setItem('$state', JSON.stringify({ account: record(7, { ischeck: 1 }) })))

  it('replaces the account with a record that differs and hands it to the callback', async () => {
    p.server.on('/stall/user/checkstate', { code: 1, data: record(7, { ischeck: 2 }) })
    const cb = vi.fn(() => expect(account().ischeck).toBe(2))
    await app.isverified({ userid: 7, ischeck: 1, iscompanycheck: 0 }, cb)
    expect(cb).toHaveBeenCalledWith(record(7, { ischeck: 2 }))
  })

  it.each([
    ['an accepted reply without a record', { code: 1, data: null }, undefined],
    ['a refusal', refusal, 'msg的文字'],
    ['no readable reply', { status: 500 }, FAILED_TEXT],
  ])('leaves the login state after %s', async (_, reply, text) => {
    p.server.on('/stall/user/checkstate', reply)
    const cb = vi.fn()
    await app.isverified({ userid: 7, ischeck: 1, iscompanycheck: 0 }, cb)
    expect(cb).toHaveBeenCalledOnce()
    expect(cb.mock.calls[0][0]).toBe(text)
    expect(account().ischeck).toBe(1)
  })
})

describe('the password reset requests', () => {
  it.each([
    ['judgeExist', () => app.judgeExist({ phone: '13800000001', code: '1234' }, cb), '/stall/user/judgeExist', { phone: '13800000001', authcode: '1234' }],
    ['forgetpassword', () => app.forgetpassword({ phone: '13800000001', code: '1234', password: 'new.pass' }, cb), '/stall/user/forgetpassword', { phone: '13800000001', authcode: '1234', password: 'new.pass' }],
  ])('%s never touches the login state and answers the refusal’s `message`', async (_, run, path, fields) => {
    p.server.sequence(path, { code: 1, data: record(9) }, refusal)
    expect(await run()).toBe(true)
    expect(cb).toHaveBeenLastCalledWith()
    expect(p.server.lastCall(path)?.fields).toEqual(fields)
    expect(await run()).toBe(false)
    expect(cb).toHaveBeenLastCalledWith('message的文字')
    expect(stored()).toBeNull()
  })
  const cb = vi.fn()
})

describe('logout', () => {
  it('empties the login state, reloads the 活动, 生活 and 我的 tabs and ends the server session', async () => {
    pageStorage.setItem('$state', JSON.stringify({ account: record(7) }))
    const tabs = TABS.map((t) => p.runtime.openWindow(t.page, { id: t.id }))
    p.server.on('/stall/user/logout', { status: 500 })
    await app.logout()
    expect(stored()).toBe('{}')
    expect(tabs.map((t) => (t as unknown as { reloads: number }).reloads)).toEqual([0, 1, 1, 1])
    expect(p.server.callsTo('/stall/user/logout')).toHaveLength(1)
  })

  it('skips a tab window that does not exist', async () => {
    p.server.on('/stall/user/logout', { code: 1, data: null })
    await expect(app.logout()).resolves.toBeUndefined()
    expect(stored()).toBe('{}')
  })
})
