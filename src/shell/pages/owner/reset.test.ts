/*
 * Follows a forgotten password through its two screens: the first has the server check phone and
 * code and opens the second, which sends the new password together with the values handed over as
 * window extras. The tests fill inputs by name, tap buttons by text and read the outcome from the
 * fake platform's toasts, calls and windows. Step 2 is mounted on its own, with a hand-made step 1
 * window as its opener, so that closing that window can be observed. Server replies are registered
 * before the tap that needs them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises, fakePlatform, mountPage, type FakePlatform, type FakeWindow } from '@/platform/testing'
import { pageStorage } from '@/platform/storage'
import { useDialler } from '@/platform/dialler'
import { settings } from '@/settings'
import GoForgetPwd from './goForgetPwd.vue'
import GoResetPassword from './goResetPassword.vue'

const JUDGE = '/stall/user/judgeExist'
const FORGET = '/stall/user/forgetpassword'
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
async function fill(wrapper: VueWrapper, fields: Record<string, string>): Promise<void> {
  // The fields are typed one after another, each awaited. `get` throws when no input has the name,
  // so a renamed field fails here rather than at a later expectation.
  for (const [name, value] of Object.entries(fields)) await wrapper.get(`input[name="${name}"]`).setValue(value)
}
async function tap(wrapper: VueWrapper, text: string): Promise<void> {
  await wrapper.findAll('button').find((b) => b.text() === text)!.trigger('click')
  await flushPromises()
}

describe('忘记密码', () => {
  const open = () => mountPage(GoForgetPwd, { page: 'owner/goForgetPwd', id: 'goForgetPwd.html' })

  // The checks run phone before code, and presence before format. The first row breaks both fields
  // and still gets only the phone's text; the second has ten digits instead of eleven, the last
  // five digits where four are accepted.
  it.each([
    ['an empty phone', { phone: '', code: '' }, '请输入手机号码'],
    ['a malformed phone', { phone: '1380000000', code: '1234' }, '请输入正确格式的手机号码'],
    ['an empty code, before any network check', { phone: '13800000001', code: '' }, '请输入验证码'],
    ['a five-digit code', { phone: '13800000001', code: '12345' }, '请输入正确格式的验证码'],
  ])('shows only its check’s text for %s, even offline', async (_, fields, text) => {
    // Being offline proves the order: if the network were checked before the form, its toast would
    // appear in place of the expected text or beside it.
    p.setNetwork('none')
    const { wrapper } = await open()
    await fill(wrapper, fields)
    await tap(wrapper, '下一步')
    expect(p.toasts()).toEqual([text])
    expect(p.server.calls).toEqual([])
  })

  it('opens step 2 with the phone and the accepted code as extras, and stays beneath it', async () => {
    p.server.on(JUDGE, { code: 1, data: null })
    const { wrapper, window } = await open()
    await fill(wrapper, { phone: '13800000001', code: '4321' })
    await tap(wrapper, '下一步')
    // The same code has two names: the server receives it as `authcode`, while step 2 gets it as
    // `code` in its extras.
    expect(p.server.lastCall(JUDGE)?.fields).toEqual({ phone: '13800000001', authcode: '4321' })
    const [reset] = p.runtime.opened('owner/goResetPassword')
    expect(reset).toMatchObject({ id: 'goResetPassword.html', extras: { phone: '13800000001', code: '4321' } })
    // The opener link matters later, because step 2 closes this window once the password is
    // changed.
    expect(reset.opener()).toBe(window)
    expect(reset.options).toMatchObject({ swipeBack: true, statusBarColor: '#2fb5f6', show: { animation: 'slide-in-right', duration: 300 } })
    expect(window.alive).toBe(true)
  })

  it('dials the customer-service number through the dialler', async () => {
    const dialled: string[] = []
    // Replaces the dialler for the whole module, so the address is collected instead of being
    // dialled.
    useDialler((address) => dialled.push(address))
    try {
      const { wrapper } = await open()
      await wrapper.get('[data-role="service-phone"]').trigger('click')
      // Only digits, plus, star and hyphen survive in the `tel:` address, so a blank or bracket in
      // the configured number is dropped.
      expect(dialled).toEqual([`tel:${settings.servicePhone.replace(/[^0-9+*-]/g, '')}`])
    } finally {
      // Placed in `finally` so that a failing expectation cannot leave this dialler installed for
      // the tests that follow.
      useDialler(null)
    }
  })

  it('shows a refusal and opens nothing', async () => {
    p.server.on(JUDGE, { code: 0, data: null, message: '该手机号未注册' })
    const { wrapper } = await open()
    await fill(wrapper, { phone: '13800000009', code: '4321' })
    await tap(wrapper, '下一步')
    expect(p.toasts()).toEqual(['该手机号未注册'])
    expect(p.runtime.opened('owner/goResetPassword')).toEqual([])
  })
})

describe('修改密码 (step 2)', () => {
  async function open() {
    // Stands in for step 1. It is returned next to the mounted page so that tests can check
    // whether it was closed.
    const forget = p.runtime.openWindow('owner/goForgetPwd', { id: 'goForgetPwd.html' }) as FakeWindow
    const mounted = await mountPage(GoResetPassword, {
      page: 'owner/goResetPassword',
      id: 'goResetPassword.html',
      extras: { phone: '13800000001', code: '4321' },
      opener: forget,
    })
    return { ...mounted, forget }
  }

  // Each row isolates one check. In the second both entries are equal, so only the format can
  // refuse them; in the third they differ just in the case of the last letter, so the comparison
  // has to be case-sensitive.
  it.each([
    ['an empty new password', { password: '', confirm: '' }, '请输入新密码'],
    ['a space in it', { password: 'new pass', confirm: 'new pass' }, '请输入正确格式的密码'],
    ['two different entries', { password: 'new.pass', confirm: 'new.pasS' }, '两次密码不一致'],
  ])('refuses %s and sends nothing', async (_, fields, text) => {
    const { wrapper } = await open()
    await fill(wrapper, fields)
    await tap(wrapper, '确认修改')
    expect(p.toasts()).toEqual([text])
    expect(p.server.calls).toEqual([])
  })

  it('sends the new password with the phone and code of step 1, closes step 1, then itself 400 ms later, still logged out', async () => {
    p.server.on(FORGET, { code: 1, data: null })
    const { wrapper, window, forget } = await open()
    await fill(wrapper, { password: 'new.pass', confirm: 'new.pass' })
    await tap(wrapper, '确认修改')
    // Phone and code come from the extras, not from this form. The confirmation is not sent.
    expect(p.server.lastCall(FORGET)?.fields).toEqual({ phone: '13800000001', password: 'new.pass', authcode: '4321' })
    expect(p.toasts()).toEqual(['修改成功'])
    // The whole log is compared: step 1 is closed once, with a fade, and nothing else happens to
    // it.
    expect(forget.log).toEqual(['close fade-out'])
    // Step 1 is already gone at this point, while step 2 itself stays until exactly 400 ms have
    // passed.
    await advance(399)
    expect(window.alive).toBe(true)
    await advance(1)
    expect(window.alive).toBe(false)
    // A new password is not a login: no account may be stored, so the user still has to log in
    // with it.
    expect(pageStorage.getItem('$state')).toBeNull()
  })

  it('shows a refusal and keeps both screens', async () => {
    p.server.on(FORGET, { code: 0, data: null, message: '验证码已失效，请重新获取' })
    const { wrapper, window, forget } = await open()
    await fill(wrapper, { password: 'new.pass', confirm: 'new.pass' })
    await tap(wrapper, '确认修改')
    // Goes well past the 400 ms closing delay, so that a close scheduled in spite of the refusal
    // would be noticed.
    await advance(1000)
    expect(p.toasts()).toEqual(['验证码已失效，请重新获取'])
    expect([forget.alive, window.alive]).toEqual([true, true])
  })
})
