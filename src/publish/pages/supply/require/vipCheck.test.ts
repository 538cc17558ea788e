/*
 * Checks the membership review screen, from the state it is opened with through payment to
 * closing. The state arrives as the extra `data`: the number 0 while under review, otherwise JSON
 * text with the level and the outcome. A payment runs in a fixed order: the server returns a
 * statement, the payment channel is given it, the user record is fetched again, the opener reloads
 * and the screen closes. The tests script the replies on the fake server and then look at storage,
 * windows and toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePayment, fakePlatform, flushPromises, mountPage, type FakePayment, type FakePlatform, type FakeWindow } from '@/platform/testing'
import { pageStorage } from '@/platform/storage'
import VipCheck from './vipCheck.vue'

const CHECKPAY = '/stall/checkVIP/checkpay'
const SELECTUSER = '/stall/user/selectuser'
/**
 * Starts at vip 0, so a stored 3 later on can only come from the fetched user record.
 */
const account = { userid: 7, usernickname: '小王', phone: '13800000002', vip: 0, ischeck: 0, iscompanycheck: 0 }
let p: FakePlatform
let pay: FakePayment

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  p = fakePlatform()
  pay = fakePayment({ alipay: true, wxpay: true })
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  pageStorage.setItem('$state', JSON.stringify({ account }))
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Moves the clock first and then lets the promises started by the timers settle.
 */
const later = async (ms: number) => {
  vi.advanceTimersByTime(ms)
  await flushPromises()
}

async function open(data: unknown) {
  const opener = p.runtime.createWindow('supply/applyVip')
  p.runtime.windows.push(opener)
  const m = await mountPage(VipCheck, { page: 'supply/require/vipCheck', id: 'vipCheck', extras: { data }, opener })
  const confirm = () => m.wrapper.find('#confirmButton')
  return {
    ...m,
    opener: opener as FakeWindow,
    confirm,
    pay: async () => {
      // A channel has to be picked before confirming, because the confirm button is disabled until
      // then.
      await m.wrapper.find('[data-channel="alipay"]').trigger('click')
      await flushPromises()
      await confirm().trigger('click')
      await flushPromises()
    },
  }
}
const APPROVED_3 = JSON.stringify({ checkVIPid: 12, vip: 3, effect: 1, failcause: '' })

describe('the membership review screen', () => {
  // Effect 1 is the approved case and 2 the refused one; `blocks` gives whether the success and
  // the error block exist, in that order. Level 6 is approved but unknown, so neither block
  // appears and a toast is shown instead.
  it.each([
    ['under review', 0, { alert: 'alert: 正在审核中...', blocks: [false, false] }],
    ['approved', APPROVED_3, { blocks: [true, false] }],
    ['refused', JSON.stringify({ checkVIPid: 12, vip: 3, effect: 2, failcause: '<p>模糊</p>' }), { blocks: [false, true] }],
    ['approved at an unknown level', JSON.stringify({ checkVIPid: 12, vip: 6, effect: 1 }), { toast: '数据加载错误', blocks: [false, false] }],
  ] as Array<[string, unknown, { alert?: string; toast?: string; blocks: boolean[] }]>)('%s shows its block', async (_name, data, want) => {
    const { wrapper } = await open(data)
    expect([wrapper.find('#success').exists(), wrapper.find('#error').exists()]).toEqual(want.blocks)
    if (want.alert) expect(p.dialogs()).toContain(want.alert)
    if (want.toast) expect(p.toasts()).toContain(want.toast)
  })

  it('pays an approved 银牌会员 by its name, code and price; paid, the user record comes again, the opener reloads and the screen closes', async () => {
    p.server.on(CHECKPAY, { code: 1, data: 'statement' })
    p.server.on(SELECTUSER, { code: 1, data: { ...account, vip: 3 } })
    const v = await open(APPROVED_3)
    expect(v.wrapper.find('input[name="level"]').element).toHaveProperty('value', '银牌会员')
    expect(v.wrapper.find('input[name="price"]').element).toHaveProperty('value', '9800')
    expect(v.confirm().attributes('disabled')).toBeDefined()
    await v.pay()
    // Form fields reach the server as text, so the numbers 7, 12 and 3 are compared as strings.
    // The id, level and name all follow from the review data.
    expect(p.server.lastCall(CHECKPAY)?.fields).toEqual({ userid: '7', checkVIPid: '12', VIPname: '银牌会员', VIP: '3', price: '9800', payment: '1' })
    expect(pay.requests).toEqual([{ channel: 'alipay', statement: 'statement' }])
    expect(JSON.parse(pageStorage.getItem('$state')!).account.vip).toBe(3)
    expect(v.opener.reloads).toBe(1)
    // The screen outlives the reload of its opener for a moment and closes on a timer.
    await later(100)
    expect(v.window.alive).toBe(false)
    expect(p.toasts()).toEqual([])
  })

  it('says so when the paid level could not be fetched, and tries again', async () => {
    p.server.on(CHECKPAY, { code: 1, data: 'statement' })
    // The payment goes through and just the fetch of the user record is refused, so the new level
    // is not yet known.
    p.server.on(SELECTUSER, { code: 0, message: '服务器繁忙' })
    const v = await open(APPROVED_3)
    await v.pay()
    expect(p.toasts()).toContain('服务器繁忙')
    expect(v.wrapper.find('[data-role="reload-failed"]').exists()).toBe(true)
    // An empty string means that the disabled attribute is present: the button stays locked, and
    // the paid membership cannot be paid for again while the record is missing.
    expect([v.window.alive, v.opener.reloads, v.confirm().attributes('disabled')]).toEqual([true, 0, ''])
    p.server.on(SELECTUSER, { code: 1, data: { ...account, vip: 3 } })
    // The retry comes by itself after the wait, without a tap, and repeats the fetch of the user
    // record alone.
    await later(3000)
    expect(v.wrapper.find('[data-role="reload-failed"]').exists()).toBe(false)
    expect(v.opener.reloads).toBe(1)
    // paid once: the payment is never asked again
    expect(p.server.callsTo(CHECKPAY)).toHaveLength(1)
  })

  it('asks a logged-out user to log in and posts nothing', async () => {
    const v = await open(APPROVED_3)
    // The account is removed after mounting, which shows that login is checked when the user
    // confirms and not just when the screen opens.
    pageStorage.setItem('$state', JSON.stringify({}))
    await v.pay()
    expect(p.runtime.opened('owner/goLogin')).toHaveLength(1)
    expect(p.server.callsTo(CHECKPAY)).toEqual([])
  })
})
