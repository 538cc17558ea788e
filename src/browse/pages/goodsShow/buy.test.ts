/*
 * Drives the two screens of a rental-day purchase against a fake platform, server and payment
 * service. The booking tests turn the chosen days into an order and check what is handed to the
 * payment screen; the payment tests start from those same extras, pick a channel, fetch a
 * statement and follow the outcome to the windows behind. Server answers and payment behaviour are
 * scripted per test, and faked timers let timeouts and delayed closes run without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  FAKE_CANCEL_CODE, FAKE_NOT_READY_CODE, fakePayment, fakePlatform, flushPromises, mountPage, type FakePayment, type FakePlatform, type FakeWindow,
} from '@/platform/testing'
import { STANDIN_CODES } from '@/platform/payment'
import { pageStorage } from '@/platform/storage'
import { ALIPAY_MISSING, CHANNEL_QUERY_FAILED } from '@/common/payment'
import { TIMEOUT_TEXT } from '@/common/texts'
import { storeFixture } from '@/browse/storeFixtures'
import Buy from './buy.vue'
import BuyPay from './buyPay.vue'

let p: FakePlatform
let pay: FakePayment
/**
 * Months count from 0, so this is 10 May 2026, the day before the first booked day.
 */
const store = storeFixture(new Date(2026, 4, 10).getTime())
/**
 * Writes the account into page storage, where the screens find it. It must run before the page
 * mounts, or be followed by a reload.
 */
const logIn = (account: object = { userid: 5, usernickname: '小王', username: '', phone: '13800000002' }) =>
  pageStorage.setItem('$state', JSON.stringify({ account }))

beforeEach(() => {
  // Names the faked functions one by one, so other ways of scheduling work stay real.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  p = fakePlatform()
  pay = fakePayment({ alipay: true, wxpay: true })
  // a failed channel query at the start goes to the debug log
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Moves the faked clock, then lets the promises settled by the fired timers run their follow-up
 * code; without the flush an assertion would come too early.
 */
const later = async (ms: number) => {
  vi.advanceTimersByTime(ms)
  await flushPromises()
}
/**
 * price, time and dailyid are parallel arrays, one entry per day. The prices differ in form on
 * purpose: 30 + 30.00 + 45.5 must come out as 105.50.
 */
const BOOKING = {
  price: ['30', '30.00', '45.5'],
  time: ['2026-05-11', '2026-05-12', '2026-05-13'],
  dailyid: ['11', '12', '13'],
  storeid: '7',
  userid: '3',
  title: '临街旺铺',
  listimage: 'http://x/l.png',
  usermsg: JSON.stringify(store),
}

async function openBooking(extras: Record<string, unknown> = BOOKING) {
  const detail = p.runtime.createWindow('goodsShow/shopShowDetail')
  p.runtime.windows.push(detail)
  const m = await mountPage(Buy, { page: 'goodsShow/buy', id: 'buy.html', extras, opener: detail })
  // Looked up on each call, so it finds the current button after a reload. The prefix match is
  // needed because the label carries the day count, as in "确认(3)".
  const button = () => m.wrapper.findAll('button').find((b) => b.text().startsWith('确认'))!
  return {
    // a reload mounts a new page instance
    get wrapper() { return m.wrapper },
    window: m.window,
    detail,
    button,
    tap: async () => { await button().trigger('click'); await flushPromises() },
  }
}

describe('the booking screen', () => {
  it('sends a logged-out user to the login screen, and shows the order once the login reloads it', async () => {
    const b = await openBooking()
    expect(p.runtime.opened('owner/goLogin').map((w) => [w.id, w.opener()])).toEqual([['goLogin.html', b.window]])
    expect(b.wrapper.text()).not.toContain('订单价格')
    logIn()
    // The account is stored while the page is already open, so the order appears only after this
    // reload mounts the page again.
    b.window.reload()
    await flushPromises()
    expect(b.wrapper.text()).toContain('我的昵称：小王')
  })

  it('shows three days at 30, 30 and 45.5 as 3 days and 105.50 yuan everywhere, and asks for the order in fen-exact yuan', async () => {
    logIn({ userid: 5, username: '王小明', usernickname: '小王', phone: '13800000002' })
    p.server.on('/stall/dailyrent/adduser', { code: 1, data: 900 })
    const b = await openBooking()
    const text = b.wrapper.text()
    expect(text).toContain('我的姓名：王小明')
    expect(text).toContain('我的手机号：13800000002')
    expect(text).toContain('订单价格：105.50元')
    expect(text).toContain('共3件商品，合计：105.50元')
    expect(text).toContain('共3件，总计：105.50元')
    expect(text).toContain('优惠金额：0.00元')
    expect(b.wrapper.findAll('[data-role="days"] li').map((li) => li.text())).toEqual(BOOKING.time)
    expect(b.button().text()).toBe('确认(3)')

    await b.tap()
    // The userid sent is 5, from the logged-in account, not the 3 in the booking's extras. The
    // three day ids travel as one comma-separated text.
    expect(p.server.lastCall('/stall/dailyrent/adduser')?.fields).toEqual({ dailyrentid: '11,12,13', totalprice: '105.50', storeid: '7', userid: '5' })
    const [payWin] = p.runtime.opened('goodsShow/buyPay')
    // The id 900 the server answered arrives as the text "900", and the store record is passed on
    // as the same JSON text.
    expect([payWin.id, payWin.opener(), payWin.extras]).toEqual(['buyPay.html', b.window, { usermsg: BOOKING.usermsg, priceVal: '105.50', dataid: '900', dayNum: '3' }])
  })

  // Each case spoils one extra and keeps the rest valid, so the alert can be traced to that one.
  it.each([
    ['no ids', { dailyid: [] }],
    ['fewer prices than days', { price: ['30', '30'] }],
    ['no date texts', { time: undefined }],
    ['a price that is no amount', { price: ['30', 'abc', '45.5'] }],
    ['no store record', { usermsg: '' }],
  ])('says "订单加载失败" for %s', async (_name, change) => {
    logIn()
    await openBooking({ ...BOOKING, ...change })
    expect(p.dialogs()).toContain('alert: 订单加载失败')
  })

  it('says why the server refused the order and lets the user try again', async () => {
    logIn()
    p.server.on('/stall/dailyrent/adduser', { code: 0, data: null, message: '所选日期已售出，请重新选择' })
    const b = await openBooking()
    await b.tap()
    expect(p.toasts()).toContain('所选日期已售出，请重新选择')
    expect(b.button().attributes('disabled')).toBeUndefined()
    expect(p.runtime.opened('goodsShow/buyPay')).toEqual([])
  })

  it('gives up on an order request that never answers after 15 s and frees the button', async () => {
    logIn()
    // Keeps the request pending until the test resolves it by hand, which it does after the
    // timeout has passed.
    const held = p.server.hold('/stall/dailyrent/adduser')
    const b = await openBooking()
    await b.tap()
    expect(b.button().attributes('disabled')).toBeDefined()
    await later(15_000)
    expect(p.toasts()).toContain(TIMEOUT_TEXT)
    expect(b.button().attributes('disabled')).toBeUndefined()
    // the late answer opens nothing
    held.resolve({ code: 1, data: 900 })
    await flushPromises()
    expect(p.runtime.opened('goodsShow/buyPay')).toEqual([])
  })
})

describe('the rental-day payment screen', () => {
  // The same values the booking test expects in the payment window's extras, so the two halves fit
  // together.
  const PAY = { usermsg: JSON.stringify(store), priceVal: '105.50', dataid: '900', dayNum: '3' }

  async function openPay(extras: Record<string, unknown> = PAY) {
    const detail = p.runtime.createWindow('goodsShow/shopShowDetail')
    const booking = p.runtime.createWindow('goodsShow/buy', { id: 'buy.html' }, detail)
    // Both windows must be on the stack: a successful payment closes the booking and reloads the
    // detail behind it.
    p.runtime.windows.push(detail, booking)
    const m = await mountPage(BuyPay, { page: 'goodsShow/buyPay', id: 'buyPay.html', extras, opener: booking })
    const confirmButton = () => m.wrapper.findAll('button').find((b) => b.text() === '确认')!
    return {
      ...m,
      detail: detail as FakeWindow,
      booking: booking as FakeWindow,
      confirmButton,
      channelRow: (id: string) => m.wrapper.find(`[data-channel="${id}"]`),
      choose: async (id: string) => { await m.wrapper.find(`[data-channel="${id}"]`).trigger('click'); await flushPromises() },
      confirm: async () => { await confirmButton().trigger('click'); await flushPromises() },
    }
  }

  beforeEach(() => logIn())

  it('says "数据加载失败" without its order', async () => {
    await openPay({ ...PAY, dataid: '' })
    expect(p.toasts()).toContain('数据加载失败')
  })

  it('offers WeChat Pay only when its service was ready at the start, and confirms only after a channel tap', async () => {
    pay.ready.wxpay = false
    const v = await openPay()
    expect(v.channelRow('alipay').exists()).toBe(true)
    expect(v.channelRow('wxpay').exists()).toBe(false)
    // Readiness that comes after mounting must not bring the row back; the offer was settled when
    // the page opened.
    pay.ready.wxpay = true
    await flushPromises()
    expect(v.channelRow('wxpay').exists()).toBe(false)
    expect(v.confirmButton().attributes('disabled')).toBeDefined()
    await v.choose('alipay')
    expect(v.confirmButton().attributes('disabled')).toBeUndefined()
  })

  it('asks for the statement of the same order with the channel code and hands it on unchanged', async () => {
    p.server.on('/stall/dailyrent/updateStatus', { code: 1, data: { sign: 'abc', orderid: '900' } })
    const v = await openPay()
    await v.choose('wxpay')
    await v.confirm()
    // Price and order id go out exactly as they came in the extras. The body combines the store's
    // name, its markup characters untouched, with dayNum; the Wechannel tap shows as payment 2.
    expect(p.server.lastCall('/stall/dailyrent/updateStatus')?.fields).toEqual({
      orderid: '900', price: '105.50', sbject: '购买实体店天数', body: '您在<b>老街</b>小店购买了3天', payment: '2',
    })
    expect(pay.requests).toEqual([{ channel: 'wxpay', statement: { sign: 'abc', orderid: '900' } }])
  })

  it('toasts a refused statement request, never reaches the payment service and enables 确认 again', async () => {
    p.server.on('/stall/dailyrent/updateStatus', { code: 0, data: null, message: '订单已失效，请重新下单' })
    const v = await openPay()
    await v.choose('alipay')
    await v.confirm()
    expect(p.toasts()).toContain('订单已失效，请重新下单')
    expect(pay.requests).toEqual([])
    expect(v.confirmButton().attributes('disabled')).toBeUndefined()
  })

  type Outcome = { paid: boolean; alert?: string; install?: boolean; toast?: string }
  // Each row holds a script that changes the fake payment service and the outcome expected from
  // it. The success row changes nothing, as the fake pays by default.
  it.each<[string, (f: FakePayment) => void, Outcome]>([
    ['success', () => {}, { paid: true }],
    ['a cancel', (f) => (f.answer = 'cancel'), { paid: false, alert: `支付失败：${FAKE_CANCEL_CODE}` }],
    ['an error code', (f) => (f.answer = { fail: '4000' }), { paid: false, alert: '支付失败：4000' }],
    ['a channel not ready', (f) => (f.ready.alipay = false), { paid: false, install: true, alert: `支付失败：${FAKE_NOT_READY_CODE}` }],
    ['a failed channel query', (f) => (f.queryFails = '服务异常'), { paid: false, toast: `${CHANNEL_QUERY_FAILED}服务异常`, alert: `支付失败：${STANDIN_CODES.noChannel}` }],
  ])('pays through Alipay ending in %s', async (_name, script, outcome) => {
    p.server.on('/stall/dailyrent/updateStatus', { code: 1, data: 'statement-900' })
    // Runs before the page opens, so a channel that is not ready or a query that fails is already
    // in place at mount.
    script(pay)
    const v = await openPay()
    await v.choose('alipay')
    if (outcome.install) {
      expect(p.dialogs()).toContain(`confirm: ${ALIPAY_MISSING}`)
      // Button 1 declines the installation, so nothing is installed, yet 确认 can still be tapped
      // and ends in the not-ready code.
      p.answerDialog(1)
      await flushPromises()
      expect(pay.installs).toEqual([])
    }
    if (outcome.toast) expect(p.toasts()).toContain(outcome.toast)
    await v.confirm()
    if (outcome.paid) {
      // The booking is hidden before it closes, and the detail reloads once to show the new state.
      // The payment window outlives both steps and closes itself within the next 300 ms.
      expect(v.booking.log).toEqual(['hide', 'close fade-out 10'])
      expect(v.detail.reloads).toBe(1)
      expect(v.window.alive).toBe(true)
      await later(300)
      expect(v.window.log.at(-1)).toBe('close slide-out-right 200')
    } else {
      expect(p.dialogs()).toContain(`alert: ${outcome.alert}`)
      expect(v.booking.alive && v.window.alive).toBe(true)
      expect(v.detail.reloads).toBe(0)
      expect(v.confirmButton().attributes('disabled')).toBeUndefined()
      // a retry pays the same order
      pay.answer = 'paid'
      pay.queryFails = null
      pay.ready.alipay = true
      // The fake is back to paying, so choosing and confirming again must succeed from the same
      // open page.
      await v.choose('alipay')
      await v.confirm()
      // Two statement requests with one order id show that the failed attempt got that far too,
      // and that retrying creates no second order.
      expect(p.server.callsTo('/stall/dailyrent/updateStatus').map((c) => c.fields.orderid)).toEqual(['900', '900'])
      expect(v.detail.reloads).toBe(1)
    }
  })

  it('starts the installation when the user agrees', async () => {
    pay.ready.alipay = false
    const v = await openPay()
    await v.choose('alipay')
    p.answerDialog(0)
    await flushPromises()
    expect(pay.installs).toEqual(['alipay'])
  })

  it('keeps only the channel of the latest tap when an earlier query answers late', async () => {
    p.server.on('/stall/dailyrent/updateStatus', { code: 1, data: 's' })
    const v = await openPay()
    // both taps before either query answers
    void v.channelRow('alipay').trigger('click')
    void v.channelRow('wxpay').trigger('click')
    await flushPromises()
    await v.confirm()
    expect(pay.requests.map((r) => r.channel)).toEqual(['wxpay'])
    expect(p.server.lastCall('/stall/dailyrent/updateStatus')?.fields.payment).toBe('2')
  })
})
