// A session the server no longer knows, met in 个人设置: the login state goes once, the login
// screen comes over the form, and the typed form is still there when the user is back.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakePlatform, flushPromises, mountPage, type FakePlatform, type FakeWindow } from '@/platform/testing'
import { pageStorage } from '@/platform/storage'
import { TABS } from '@/shell/launch'
import { watchSessionLoss } from '@/shell/session'
import GoLogin from './goLogin.vue'
import Settings from './goPersonalSettingsPage.vue'

const COMPLETE = '/stall/user/complete'
const LOGIN = '/stall/user/passwordlogin'
const user = { userid: 7, usernickname: '小王', username: '', phone: '13800000002', userportrait: '', birthday: '1990-05-01' }
/**
 * The text is what marks a lost session, not the code: another refusal with code 0 but a different
 * message leaves the login state alone, as a test below checks.
 */
const LOST = { code: 0, data: null, message: '请先登录' }
let p: FakePlatform
let stop: () => void

beforeEach(() => {
  vi.useFakeTimers()
  p = fakePlatform()
  // The watcher is started for each test and its stop function kept for the teardown; otherwise
  // watchers of earlier tests would go on reacting beside the current one.
  stop = watchSessionLoss()
  // The user has to be stored before any page is mounted, or the settings page would go to the
  // login screen at once.
  pageStorage.setItem('$state', JSON.stringify({ account: user }))
})
afterEach(() => {
  stop()
  vi.useRealTimers()
})

/**
 * Opens one window per entry of `TABS`, in that order. `sendNickname` picks the windows by
 * position, so reordering `TABS` changes which tab each name stands for.
 */
const tabs = () => TABS.map((t) => p.runtime.openWindow(t.page, { id: t.id }) as FakeWindow)
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!
async function tap(w: VueWrapper, text: string): Promise<void> {
  await button(w, text).trigger('click')
  await flushPromises()
}

/** 个人设置 over the 我的 tab, in the nickname view with `typed` typed and sent. */
async function sendNickname(typed: string) {
  const [, seller, find, owner] = tabs()
  const settings = await mountPage(Settings, { page: 'owner/goPersonalSettingsPage', id: 'goPersonalSettingsPage.html', opener: owner })
  // The text of a row is its title followed by its value, here 昵称小王, so it is matched by its
  // beginning.
  settings.wrapper.findAll('.van-cell').find((c) => c.text().startsWith('昵称'))!.trigger('click')
  await flushPromises()
  await settings.wrapper.get('input[placeholder="请输入您的昵称"]').setValue(typed)
  // Sends at once, so the reply for `COMPLETE` has to be registered before this helper is called.
  await tap(settings.wrapper, '提交')
  return { settings, seller, find, owner }
}

describe('a session the server no longer knows', () => {
  it('forgets the login state, reloads the tabs that show the user and opens the login over the form it keeps', async () => {
    p.server.on(COMPLETE, LOST)
    const { settings, seller, find, owner } = await sendNickname('小王2')
    // The entry is overwritten with an empty object rather than removed, so the expected value is
    // '{}' and not null.
    expect(pageStorage.getItem('$state')).toBe('{}')
    expect([seller.reloads, find.reloads, owner.reloads]).toEqual([1, 1, 1])
    const [login] = p.runtime.opened('owner/goLogin')
    expect(login.id).toBe('goLogin.html')
    // The settings page is the opener, so the login screen lies on top of it and the user returns
    // to the form after closing it.
    expect(login.opener()).toBe(settings.window)
    expect(p.toasts()).toEqual(['请先登录'])
    // the form is as the user left it
    expect(settings.window.reloads).toBe(0)
    expect(settings.window.alive).toBe(true)
    // Read from the input element itself, since what the user typed exists only there and in the
    // page, not in the stored account.
    expect((settings.wrapper.get('input[placeholder="请输入您的昵称"]').element as HTMLInputElement).value).toBe('小王2')
  })

  it('forgets once and opens one login screen when several replies say so', async () => {
    p.server.on(COMPLETE, LOST)
    const { settings, owner } = await sendNickname('小王2')
    await vi.advanceTimersByTimeAsync(1600)
    await tap(settings.wrapper, '提交')
    // Only living windows count. The second reply arrives when the state has already been
    // forgotten and a login screen is open, so it must add neither another screen nor another
    // reload of the tab.
    expect(p.runtime.opened('owner/goLogin').filter((w) => w.alive)).toHaveLength(1)
    expect(owner.reloads).toBe(1)
  })

  // Both rows vary the shape of the reply, not its meaning: one has an HTTP error status with the
  // JSON as plain text, the other carries the text in `msg` instead of `message`.
  it.each([
    ['an upload refused with 401', { status: 401, text: JSON.stringify({ code: 0, data: null, message: '请先登录' }) }],
    ['a refusal in `msg`', { code: 0, data: null, msg: '请先登录' }],
  ])('takes %s the same way', async (_, reply) => {
    p.server.on(COMPLETE, reply)
    await sendNickname('小王2')
    expect(pageStorage.getItem('$state')).toBe('{}')
    expect(p.runtime.opened('owner/goLogin')).toHaveLength(1)
  })

  it('leaves the login state alone for any other refusal', async () => {
    p.server.on(COMPLETE, { code: 0, data: null, message: '无权操作其他用户的账户' })
    await sendNickname('小王2')
    expect(JSON.parse(pageStorage.getItem('$state')!).account.userid).toBe(7)
    expect(p.runtime.opened('owner/goLogin')).toEqual([])
  })

  // The last value is the number of reloads expected of the settings window. The same user keeps
  // the typed form; for user 8 it would belong to someone else, so the screen starts afresh.
  it.each([
    ['the same user keeps the form as typed, and sends it again', user, 0],
    ['another user gets the screen reloaded for them', { ...user, userid: 8, usernickname: '小李' }, 1],
  ])('after the login, %s', async (_, who, reloads) => {
    p.server.on(COMPLETE, LOST)
    const { settings, seller, owner } = await sendNickname('小王2')
    const [opened] = p.runtime.opened('owner/goLogin')
    p.server.on(LOGIN, { code: 1, data: who })
    // The fake runtime only records that a login window was opened, so the page is mounted by
    // hand. It gets the extras of the recorded window and the same opener, which ties it to the
    // form beneath.
    const login = await mountPage(GoLogin, { page: 'owner/goLogin', id: 'goLogin.html', extras: opened.extras, opener: settings.window })
    await login.wrapper.get('input[name="phone"]').setValue('13800000002')
    await login.wrapper.get('input[name="password"]').setValue('tavirel123')
    await tap(login.wrapper, '登录')
    expect(p.toasts()).toContain('登录成功')
    expect(settings.window.reloads).toBe(reloads)
    // Two reloads each: one when the session was lost, one after the login.
    expect([seller.reloads, owner.reloads]).toEqual([2, 2])
    // The rest applies only to the user who kept the form; after a reload there is no typed
    // nickname left to send.
    if (reloads) return
    // Replaces the lost-session reply, which would otherwise answer the second attempt too.
    p.server.on(COMPLETE, { code: 1, data: { ...user, usernickname: '小王2' } })
    await vi.advanceTimersByTimeAsync(1600)
    await tap(settings.wrapper, '提交')
    // The nickname goes out without being typed again, which shows that the form outlived the
    // login.
    expect(p.server.lastCall(COMPLETE)?.fields).toEqual({ usernickname: '小王2', userid: '7' })
    expect(p.toasts()).toContain('修改成功')
  })
})
