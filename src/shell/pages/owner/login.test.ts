/*
 * Checks the login and registration screens on a fake platform with a faked clock: what they send,
 * what they store under $state, which windows they reload and when they close. A test opens the
 * windows around the screen, scripts the server reply, then uses fill and tap as a user would and
 * reads the windows' reload counts and logs. The last group follows the SMS code button through
 * its countdown, including late replies and a screen that has gone. Server replies have to be set
 * before the tap that triggers the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises, fakePlatform, mountPage, type FakePlatform, type FakeWindow } from '@/platform/testing'
import { pageStorage } from '@/platform/storage'
import { settings } from '@/settings'
import { TABS } from '@/shell/launch'
import GoLogin from './goLogin.vue'
import GoRegister from './goRegister.vue'

const LOGIN = '/stall/user/passwordlogin'
const REGISTER = '/stall/user/register'
const AUTHCODE = '/stall/user/authcode'
const user = { userid: 7, usernickname: '新用户', phone: '13800000001' }
let p: FakePlatform

beforeEach(() => {
  vi.useFakeTimers()
  p = fakePlatform()
})
afterEach(() => vi.useRealTimers())

const advance = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}
/**
 * Opens the four tabs in the order of TABS, so callers can take them apart as buyer, seller, find
 * and owner. A test that leaves this out runs without any tab windows.
 */
const tabs = () => TABS.map((t) => p.runtime.openWindow(t.page, { id: t.id }) as FakeWindow)
/**
 * Stands for the screen that needed a login; its reload count tells whether it was refreshed
 * afterwards.
 */
const asker = () => p.runtime.openWindow('goodsShow/shopBuy', { id: 'shopBuy.html' }) as FakeWindow

/**
 * Fields are found by their name attribute, and a missing one fails the test at once.
 */
async function fill(wrapper: VueWrapper, fields: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(fields)) await wrapper.get(`input[name="${name}"]`).setValue(value)
}
/**
 * Matches the whole label, so 登录 does not find a button with a longer text. A button whose label
 * has changed, like the counting code button, has to be found another way.
 */
const button = (wrapper: VueWrapper, text: string) => wrapper.findAll('button').find((b) => b.text() === text)!
async function tap(wrapper: VueWrapper, text: string): Promise<void> {
  await button(wrapper, text).trigger('click')
  await flushPromises()
}

describe('登录', () => {
  const open = (opener: FakeWindow | null) => mountPage(GoLogin, { page: 'owner/goLogin', id: 'goLogin.html', opener })

  it('logs in, reloads the screen that asked and the 活动 and 我的 tabs, and closes 100 ms later', async () => {
    const [buyer, seller, find, owner] = tabs()
    const from = asker()
    // The reply depends on the password, so the login succeeds only if abc.123 reaches the server
    // unchanged.
    p.server.on(LOGIN, (fields: Record<string, unknown>) => (fields.password === 'abc.123' ? { code: 1, data: user } : { code: 0, data: null, message: '手机号或密码错误' }))
    const { wrapper, window } = await open(from)
    await fill(wrapper, { phone: '13800000001', password: 'abc.123' })
    await tap(wrapper, '登录')
    expect(p.server.lastCall(LOGIN)?.fields).toEqual({ phone: '13800000001', password: 'abc.123' })
    expect(JSON.parse(pageStorage.getItem('$state')!)).toEqual({ account: user })
    expect(p.toasts()).toEqual(['登录成功'])
    // In this order the list reads: the asking screen once, buyer not, seller once, find not,
    // owner once.
    expect([from, buyer, seller, find, owner].map((w) => w.reloads)).toEqual([1, 0, 1, 0, 1])
    await advance(99)
    expect(window.alive).toBe(true)
    await advance(1)
    expect(window.alive).toBe(false)
  })

  it('reloads only the two tabs when the screen that asked was closed meanwhile', async () => {
    const [, seller, , owner] = tabs()
    const from = asker()
    p.server.on(LOGIN, { code: 1, data: user })
    const { wrapper } = await open(from)
    // Closed after the login screen was mounted with it as opener, so the screen holds a reference
    // to a dead window and must leave it alone.
    from.close()
    await fill(wrapper, { phone: '13800000001', password: 'tavirel123' })
    await tap(wrapper, '登录')
    expect([from.reloads, seller.reloads, owner.reloads]).toEqual([0, 1, 1])
  })

  // Only the first tab exists here. The missing seller and owner tabs must not stop the reload of
  // the asking screen or the closing 100 ms later.
  it('logs in before the hidden tabs were created: the screen that asked reloads, and the login screen closes all the same', async () => {
    const buyer = p.runtime.openWindow(TABS[0].page, { id: TABS[0].id }) as FakeWindow
    const from = asker()
    p.server.on(LOGIN, { code: 1, data: user })
    const { wrapper, window } = await open(from)
    await fill(wrapper, { phone: '13800000001', password: 'tavirel123' })
    await tap(wrapper, '登录')
    expect([from.reloads, buyer.reloads]).toEqual([1, 0])
    await advance(100)
    expect(window.alive).toBe(false)
  })

  it('shows a refusal, stays open, and takes a new tap only after the double-open guard', async () => {
    p.server.on(LOGIN, { code: 0, data: null, message: '手机号或密码错误' })
    const { wrapper, window } = await open(null)
    await fill(wrapper, { phone: '13800000001', password: 'wrong-pass' })
    await tap(wrapper, '登录')
    expect(p.toasts()).toEqual(['手机号或密码错误'])
    // The button is enabled again after the refusal, so what holds back the next tap is the guard
    // and not the disabled state.
    expect(button(wrapper, '登录').attributes('disabled')).toBeUndefined()
    await advance(1000)
    await tap(wrapper, '登录')
    // At 1000 ms after the first tap the second is still swallowed; at 1600 ms the third goes
    // through and makes the count 2.
    expect(p.server.callsTo(LOGIN)).toHaveLength(1)
    await advance(600)
    await tap(wrapper, '登录')
    expect(p.server.callsTo(LOGIN)).toHaveLength(2)
    await advance(1000)
    expect(window.alive).toBe(true)
    expect(pageStorage.getItem('$state')).toBeNull()
  })

  // The slash makes abc/123 invalid, while abc.123 with a dot is accepted in other tests. Both
  // cases must be stopped before any request, hence the check on all calls and not just on the
  // login address.
  it.each([
    ['a masked password', { phone: '13800000001', password: 'abc/123' }, 'wifi', '请输入正确格式的密码'],
    ['no network', { phone: '13800000001', password: 'tavirel123' }, 'none', '未连接到网络，请检查网络设置'],
  ] as const)('sends nothing with %s', async (_, fields, network, text) => {
    p.setNetwork(network)
    const { wrapper } = await open(null)
    await fill(wrapper, fields)
    await tap(wrapper, '登录')
    expect(p.toasts()).toEqual([text])
    expect(p.server.calls).toEqual([])
  })
})

describe('注册', () => {
  /** The registration over the login screen that a gate opened for `from`. */
  async function open(from: FakeWindow | null = asker()) {
    // Builds the chain of openers: the asking screen opened the login, and the login opened the
    // registration. The registration has to go back two steps to find the screen to reload.
    const login = p.runtime.openWindow('owner/goLogin', { id: 'goLogin.html' }, from) as FakeWindow
    const mounted = await mountPage(GoRegister, { page: 'owner/goRegister', id: 'goRegister.html', opener: login })
    return { ...mounted, login, from }
  }
  // Passes every check of the form; the refusal cases below spoil one field at a time so that the
  // message can come from that field alone.
  const valid = { nickname: '新用户', password: 'abc.123', phone: '13800000001', registerCode: '1234' }

  it.each([
    ['the located city', settings.fallbackPosition, '石家庄市'],
    ['an empty city without a stored position', null, ''],
    ['an empty city for "{}"', {}, ''],
  ])('sends %s as `registercity`', async (_, position, city) => {
    // null stores nothing, whereas {} is truthy and is stored as "{}", a position without an
    // address. Both must end in an empty city and not in an error.
    if (position) pageStorage.setItem('$position', JSON.stringify(position))
    p.server.on(REGISTER, { code: 1, data: user })
    const { wrapper } = await open()
    await fill(wrapper, valid)
    await tap(wrapper, '注册')
    // The form's nickname and registerCode travel under other names, usernickname and authcode.
    expect(p.server.lastCall(REGISTER)?.fields).toEqual({ usernickname: '新用户', password: 'abc.123', phone: '13800000001', authcode: '1234', registercity: city })
  })

  it('on success fades the login screen out, reloads the tabs and the screen that asked for a login, and closes 300 ms later', async () => {
    const [buyer, seller, find, owner] = tabs()
    p.server.on(REGISTER, { code: 1, data: user })
    const { wrapper, window, login, from } = await open()
    await fill(wrapper, valid)
    await tap(wrapper, '注册')
    expect(JSON.parse(pageStorage.getItem('$state')!)).toEqual({ account: user })
    expect(p.toasts()).toEqual(['注册成功'])
    // The login screen is hidden before it is closed, and the exact list rules out any other step
    // on it.
    expect(login.log).toEqual(['hide fade-out 10', 'close fade-out 10'])
    expect([from!, buyer, seller, find, owner].map((w) => w.reloads)).toEqual([1, 0, 1, 0, 1])
    // The registration outlives the login screen by up to 300 ms: still open at 299 ms, closed one
    // millisecond later.
    await advance(299)
    expect(window.alive).toBe(true)
    await advance(1)
    expect(window.log).toEqual(['close slide-out-right 200'])
  })

  it('leaves the login screen open beneath a refused registration', async () => {
    p.server.on(REGISTER, { code: 0, data: null, message: '验证码错误' })
    const { wrapper, window, login } = await open()
    await fill(wrapper, valid)
    await tap(wrapper, '注册')
    await advance(1000)
    expect(p.toasts()).toEqual(['验证码错误'])
    // Even a second after the refusal both windows are alive, so the closing steps belong to
    // success alone.
    expect([login.alive, window.alive]).toEqual([true, true])
    expect(pageStorage.getItem('$state')).toBeNull()
  })

  it.each([
    ['an empty nickname', { ...valid, nickname: '' }, '请输入昵称'],
    ['"admin"', { ...valid, nickname: 'admin' }, '请输入正确格式的昵称'],
    ['a 12x phone', { ...valid, phone: '12800000001' }, '手机号码不合法'],
  ])('refuses %s before sending', async (_, fields, text) => {
    const { wrapper } = await open()
    await fill(wrapper, fields)
    await tap(wrapper, '注册')
    expect(p.toasts()).toEqual([text])
    expect(p.server.calls).toEqual([])
  })
})

describe('the SMS code button', () => {
  async function open() {
    const mounted = await mountPage(GoRegister, { page: 'owner/goRegister', id: 'goRegister.html' })
    // The phone number is filled in beforehand because the code request sends it.
    await fill(mounted.wrapper, { phone: '19912345678' })
    return mounted
  }
  // Found by its id, since the label changes with every second of the countdown.
  const codeButton = (wrapper: VueWrapper) => wrapper.get('#get_code')

  it('counts down from "60" to "1" a second at a time, then offers "重新获取", which starts again at "60"', async () => {
    p.server.on(AUTHCODE, { text: JSON.stringify({ code: 1, data: null }) })
    const { wrapper } = await open()
    await tap(wrapper, '获取验证码')
    expect(p.server.lastCall(AUTHCODE)).toMatchObject({ method: 'POST', fields: { phone: '19912345678' } })
    expect(p.toasts()).toEqual(['发送成功'])
    const seen: string[] = [codeButton(wrapper).text()]
    // Collects 61 labels: the one at acceptance and one after each of 60 seconds. The disabled
    // state is checked before each step, so it covers the whole count from 60 down to 1 but not
    // the final label.
    for (let s = 1; s <= 60; s++) {
      expect(codeButton(wrapper).attributes('disabled')).toBeDefined()
      await advance(1000)
      seen.push(codeButton(wrapper).text())
    }
    expect(seen).toEqual([...Array.from({ length: 60 }, (_, i) => String(60 - i)), '重新获取'])
    expect(codeButton(wrapper).attributes('disabled')).toBeUndefined()

    await tap(wrapper, '重新获取')
    expect(p.server.callsTo(AUTHCODE)).toHaveLength(2)
    expect(codeButton(wrapper).text()).toBe('60')
  })

  it('shows "60" first, however late the code is accepted, and keeps to the clock when its ticks come late', async () => {
    const reply = p.server.hold(AUTHCODE)
    const { wrapper } = await open()
    await tap(wrapper, '获取验证码')
    // These 2.5 seconds of waiting must not be taken off the count: it begins when the code is
    // accepted, not when the button is tapped.
    await advance(2500)
    reply.resolve({ text: JSON.stringify({ code: 1, data: null }) })
    await flushPromises()
    expect(codeButton(wrapper).text()).toBe('60')
    await advance(999)
    expect(codeButton(wrapper).text()).toBe('60')
    await advance(1)
    expect(codeButton(wrapper).text()).toBe('59')
    // the screen's timers stood still for 30 s (a hidden web view): the next tick shows the time left
    vi.setSystemTime(Date.now() + 30_000)
    // Setting the system time moves the clock without firing any timer. One second counted, 30
    // skipped and one more now make 32, and 60 - 32 = 28; a counter that just subtracted one per
    // tick would show 58.
    await advance(1000)
    expect(codeButton(wrapper).text()).toBe('28')
  })

  it('ignores taps while it counts down', async () => {
    p.server.on(AUTHCODE, { text: JSON.stringify({ code: 1, data: null }) })
    const { wrapper } = await open()
    await tap(wrapper, '获取验证码')
    await advance(2000)
    await codeButton(wrapper).trigger('click')
    await flushPromises()
    expect(p.server.callsTo(AUTHCODE)).toHaveLength(1)
    // Two seconds in, 60 - 2 = 58: the extra click neither sent a request nor restarted the count.
    expect(codeButton(wrapper).text()).toBe('58')
  })

  // A refusal shows the server's own msg, while a 502 without a readable body falls back to a
  // general text. Neither may start the countdown, so the label stays as it was.
  it.each([
    ['refused', { text: JSON.stringify({ code: 0, data: null, msg: '发送过于频繁，请稍后再试' }) }, '发送过于频繁，请稍后再试'],
    ['unreadable', { status: 502 }, '数据加载失败'],
  ])('shows a %s request’s text and stays enabled with its text unchanged', async (_, reply, text) => {
    p.server.on(AUTHCODE, reply)
    const { wrapper } = await open()
    await tap(wrapper, '获取验证码')
    expect(p.toasts()).toEqual([text])
    expect(codeButton(wrapper).text()).toBe('获取验证码')
    expect(codeButton(wrapper).attributes('disabled')).toBeUndefined()
  })

  it('stops counting when its window closes', async () => {
    p.server.on(AUTHCODE, { text: JSON.stringify({ code: 1, data: null }) })
    const { wrapper } = await open()
    await tap(wrapper, '获取验证码')
    // Other timers, such as the toast's, may still be running, so the test compares counts:
    // unmounting must remove exactly one, the countdown.
    const running = vi.getTimerCount()
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(running - 1)
  })

  it('starts no countdown when the code is accepted after its window closed', async () => {
    const reply = p.server.hold(AUTHCODE)
    const { wrapper } = await open()
    await tap(wrapper, '获取验证码')
    // The order matters: the request is still open when the screen goes, and its success arrives
    // afterwards with no screen left to count on.
    wrapper.unmount()
    reply.resolve({ text: JSON.stringify({ code: 1, data: null }) })
    // past the toast and the sending dialog's give-up, nothing of the closed screen may still tick
    await advance(20_000)
    expect(vi.getTimerCount()).toBe(0)
  })
})
