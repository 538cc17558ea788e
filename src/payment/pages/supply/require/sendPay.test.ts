/*
 * Drives the payment screen of a publication and its coupon choice screen as mounted components,
 * with the platform, the server and the payment service faked. A typical test scripts the server's
 * reply and the payment answer, opens the screen over a form window, chooses a channel or the
 * coupon, confirms, and then reads the posted fields, payment requests, toasts, dialogs and window
 * states. The login state is written before mounting, since the payment screen reads the user once
 * during its setup. The two screens are tested apart and meet only in the `regreshCoupon` event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FAKE_CANCEL_CODE, fakePayment, fakePlatform, flushPromises, mountPage, type FakePayment, type FakePlatform, type FakeWindow } from '@/platform/testing'
import { STANDIN_CODES } from '@/platform/payment'
import { pageStorage } from '@/platform/storage'
import { CHANNEL_QUERY_FAILED } from '@/common/payment'
import { OFFLINE_TEXT, TIMEOUT_TEXT } from '@/common/texts'
import { publicationRecords } from '@/payment/publicationFixtures'
import { UNKNOWN_KIND } from '@/payment/publications'
import MyCoupon from './myCoupon.vue'
import SendPay from './sendPay.vue'

let p: FakePlatform
let pay: FakePayment
/**
 * Local midnight of 1 May 2026 (months count from 0) and shop id 7. The records are shared by all
 * tests, so a test that needs a change spreads one into a new object.
 */
const records = publicationRecords(new Date(2026, 4, 1).getTime(), 7)
const logIn = () => pageStorage.setItem('$state', JSON.stringify({ account: { userid: 5, username: '王小明', phone: '13800000002' } }))

beforeEach(() => {
  // Faking only these four leaves `Date` and promises real, so the 15 s give-up and the 300 ms
  // close can be stepped through while awaits still settle.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  p = fakePlatform()
  pay = fakePayment({ alipay: true, wxpay: true })
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  logIn()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Advancing the clock runs due callbacks at once, but the promise steps they start need the flush
 * before anything can be asserted.
 */
const later = async (ms: number) => {
  vi.advanceTimersByTime(ms)
  await flushPromises()
}

/**
 * The form window is made and pushed by hand so that it stands under the screen as its opener, the
 * window the screen closes after a payment. The helpers that act wait for pending promises, and
 * `button` searches again on each call to see the current `disabled` state.
 */
async function openPay(record: object = records.activity) {
  const form = p.runtime.createWindow('supply/sendCityActivity')
  p.runtime.windows.push(form)
  const m = await mountPage(SendPay, { page: 'supply/require/sendPay', id: 'require/sendPay', extras: { ...record }, opener: form })
  const button = () => m.wrapper.findAll('button').find((b) => b.text() === '确认')!
  return {
    ...m,
    form: form as FakeWindow,
    button,
    row: (id: string) => m.wrapper.find(`[data-channel="${id}"]`),
    choose: async (id: string) => { await m.wrapper.find(`[data-channel="${id}"]`).trigger('click'); await flushPromises() },
    // Plays the coupon screen's answer by firing its event at the payment window. `data` is
    // compared as text, so the string '1' and the number 1 both take the coupon.
    takeCoupon: async (data: unknown = '1') => { p.runtime.fire(m.window, 'regreshCoupon', { data }); await flushPromises() },
    confirm: async () => { await button().trigger('click'); await flushPromises() },
    couponText: () => m.wrapper.find('[data-role="coupon"] .value').text(),
  }
}
const PATH = '/stall/activity/insertActivity'

describe('the payment screen', () => {
  // Readiness counts as it was at mounting: turning it on later adds no row. Confirm is disabled
  // because neither choice is made yet.
  it('offers the coupon and Alipay, and WeChat Pay only when its service was ready at the start', async () => {
    pay.ready.wxpay = false
    const v = await openPay()
    expect([v.row('alipay').exists(), v.row('wxpay').exists(), v.couponText()]).toEqual([true, false, '点击选择优惠券支付'])
    pay.ready.wxpay = true
    await flushPromises()
    expect(v.row('wxpay').exists()).toBe(false)
    expect(v.button().attributes('disabled')).toBeDefined()
  })

  // In turn: Alipay is pressed, '0' returns early and leaves it, 1 sets the coupon and clears the
  // channel, and WeChat Pay takes the coupon off again. The post then carries `couponid` '0' and
  // `payType` '2'.
  it('holds either a channel or the coupon, never both; a coupon answer other than 1 changes nothing', async () => {
    const v = await openPay()
    await v.choose('alipay')
    await v.takeCoupon('0')
    expect([v.couponText(), v.row('alipay').attributes('aria-pressed')]).toEqual(['点击选择优惠券支付', 'true'])
    await v.takeCoupon(1)
    expect([v.couponText(), v.row('alipay').attributes('aria-pressed')]).toEqual(['优惠券支付', 'false'])
    await v.choose('wxpay')
    expect(v.couponText()).toBe('点击选择优惠券支付')
    p.server.on(PATH, { code: 1, data: 'statement' })
    await v.confirm()
    expect(p.server.lastCall(PATH)?.fields).toMatchObject({ couponid: '0', payType: '2', price: '1' })
  })

  it('opens the coupon choice under its title bar', async () => {
    const v = await openPay()
    await v.wrapper.find('[data-role="coupon"]').trigger('click')
    const [coupons] = p.runtime.opened('supply/require/myCoupon')
    expect([coupons.id, coupons.opener(), coupons.options.titleBar?.title]).toEqual(['myCoupon', v.window, '我的优惠券'])
  })

  type Case = [mode: 'online' | 'coupon', outcome: string, script: (f: FakePayment) => void, reply: unknown, expected: { closed: boolean; toast?: string; alert?: string }]
  it.each<Case>([
    ['online', 'paid', () => {}, { code: 1, data: 'statement' }, { closed: true }],
    ['online', 'cancelled', (f) => (f.answer = 'cancel'), { code: 1, data: 'statement' }, { closed: false, alert: `支付失败：${FAKE_CANCEL_CODE}` }],
    ['online', 'failed', (f) => (f.answer = { fail: '4000' }), { code: 1, data: 'statement' }, { closed: false, alert: '支付失败：4000' }],
    ['online', 'refused by the server', () => {}, { code: 0, data: null, message: '活动标题不能为空' }, { closed: false, toast: '活动标题不能为空' }],
    ['coupon', 'published', () => {}, { code: 1, data: null }, { closed: true, toast: '发布成功' }],
    ['coupon', 'refused by the server', () => {}, { code: 0, data: null, message: '您没有可用的优惠券' }, { closed: false, toast: '您没有可用的优惠券' }],
  ])('%s, %s', async (mode, _outcome, script, reply, expected) => {
    script(pay)
    p.server.on(PATH, reply)
    const v = await openPay()
    if (mode === 'online') await v.choose('alipay')
    else await v.takeCoupon()
    await v.confirm()
    const fields = p.server.lastCall(PATH)!.fields
    expect([fields.couponid, fields.payType]).toEqual(mode === 'online' ? ['0', '1'] : ['1', ''])
    // the server's refusal never reaches the payment service, and the coupon never does
    expect(pay.requests).toEqual(mode === 'online' && (reply as { code: number }).code === 1 ? [{ channel: 'alipay', statement: 'statement' }] : [])
    // Without an expected toast the list must be empty, so a cancelled or failed payment is told
    // by the alert alone.
    if (expected.toast) expect(p.toasts()).toContain(expected.toast)
    else expect(p.toasts()).toEqual([])
    if (expected.alert) expect(p.dialogs()).toContain(`alert: ${expected.alert}`)
    if (expected.closed) {
      // The form goes at once, while the screen waits for its 300 ms timer; with the clock faked
      // it cannot close before `later(300)`.
      expect(v.form.log).toEqual(['hide', 'close fade-out 10'])
      expect(v.window.alive).toBe(true)
      await later(300)
      expect(v.window.alive).toBe(false)
    } else {
      expect([v.form.alive, v.window.alive, v.button().attributes('disabled')]).toEqual([true, true, undefined])
    }
  })

  // Two posts go out, Alipay then WeChat Pay. `payType` moves to '2' but the id stays, as it is
  // created with the screen and not in `confirm`.
  it('pays the same publication again after a cancel: the same request id, never a second publication', async () => {
    p.server.on(PATH, { code: 1, data: 'statement' })
    pay.answer = 'cancel'
    const v = await openPay()
    await v.choose('alipay')
    await v.confirm()
    pay.answer = 'paid'
    await v.choose('wxpay')
    await v.confirm()
    const [first, second] = p.server.callsTo(PATH).map((c) => c.fields)
    expect(first.requestId).toMatch(/^[0-9a-f]{32}$/)
    expect([second.requestId, second.payType]).toEqual([first.requestId, '2'])
    expect(v.form.alive).toBe(false)
  })

  // `hold` keeps the post unanswered. An empty `disabled` attribute means present and `undefined`
  // means absent, so the two checks read as locked and free.
  it.each(['online', 'coupon'] as const)('%s: a post without a reply gives up after 15 s and frees 确认 for the same request', async (mode) => {
    const held = p.server.hold(PATH)
    const v = await openPay()
    if (mode === 'online') await v.choose('alipay')
    else await v.takeCoupon()
    await v.confirm()
    expect([p.waitingTitle(), v.button().attributes('disabled')]).toEqual(['正在发布中，请稍后...', ''])
    await later(15_000)
    expect([p.toasts(), p.waitingOpen(), v.button().attributes('disabled')]).toEqual([[TIMEOUT_TEXT], false, undefined])
    // The answer arrives after the give-up: it must neither start a payment with its statement nor
    // close the form.
    held.resolve({ code: 1, data: 'late' })
    await flushPromises()
    expect([pay.requests, v.form.alive]).toEqual([[], true])
  })

  it('sends a logged-out user to the login screen and posts nothing, whatever is chosen', async () => {
    // Replaces the login of `beforeEach`, and has to do so before mounting.
    pageStorage.setItem('$state', '{}')
    const v = await openPay()
    await v.takeCoupon()
    await v.confirm()
    expect(p.runtime.opened('owner/goLogin').map((w) => w.opener())).toEqual([v.window])
    expect(p.server.callsTo(PATH)).toEqual([])
  })

  it.each([
    ['a kind outside the seven', { ...records.activity, dataType: 'membership' }, UNKNOWN_KIND],
    ['no network', records.activity, OFFLINE_TEXT],
  ])('posts nothing for %s and says why', async (name, record, text) => {
    const v = await openPay(record)
    await v.choose('alipay')
    // Goes offline after the channel was chosen, so it is the check at confirm that has to stop
    // the post.
    if (name === 'no network') p.setNetwork('none')
    await v.confirm()
    expect(p.toasts()).toContain(text)
    expect(p.server.callsTo('/stall/activity/insertActivity')).toEqual([])
  })

  // Even with the query failing, the Alipay row can be tapped and the post goes out. The payment
  // then ends in an alert carrying `noChannel`, and the button is freed for another try.
  it('answers an empty channel list at the tap with the payment failure, not a fault', async () => {
    pay.queryFails = '服务异常'
    p.server.on(PATH, { code: 1, data: 'statement' })
    const v = await openPay()
    await v.choose('alipay')
    expect(p.toasts()).toContain(`${CHANNEL_QUERY_FAILED}服务异常`)
    await v.confirm()
    expect(p.dialogs()).toContain(`alert: 支付失败：${STANDIN_CODES.noChannel}`)
    expect(v.button().attributes('disabled')).toBeUndefined()
  })

  it('posts each kind to its own path', async () => {
    p.server.on('/stall/storediscount/insertStorediscount', { code: 1, data: null })
    const v = await openPay(records.shopDaily)
    await v.takeCoupon()
    await v.confirm()
    // `storeid` is posted as text though the record holds the number 7, and the coupon shows as
    // `payment` '0' here, where an activity posts an empty `payType`.
    expect(p.server.lastCall('/stall/storediscount/insertStorediscount')?.fields).toMatchObject({ storeid: '7', couponid: '1', payment: '0', names: '新鲜草莓' })
  })
})

describe('the coupon choice screen', () => {
  async function openCoupons() {
    const payScreen = p.runtime.createWindow('supply/require/sendPay', { id: 'require/sendPay' })
    p.runtime.windows.push(payScreen)
    const m = await mountPage(MyCoupon, { page: 'supply/require/myCoupon', id: 'myCoupon', opener: payScreen })
    return { ...m, payScreen }
  }
  const COUNT = '/stall/user/getDiscountCouponCount'

  it('shows one card with the validity of the server\'s coupon, and hands it to the payment screen', async () => {
    // `draw` is 2, yet a single card is expected. The validity text is the day part of the two
    // times in the reply.
    p.server.on(COUNT, { code: 1, data: 1, draw: 2, validfrom: new Date(2026, 4, 1).getTime(), validto: new Date(2027, 4, 1).getTime() })
    const v = await openCoupons()
    expect(p.server.lastCall(COUNT)?.fields).toEqual({ userid: '5' })
    expect(v.wrapper.findAll('[data-role="coupon-card"]')).toHaveLength(1)
    expect(v.wrapper.find('[data-role="validity"]').text()).toBe('有效期：2026-05-01~2027-05-01')
    await v.wrapper.findAll('button').find((b) => b.text() === '确认')!.trigger('click')
    expect(p.runtime.firedAt(v.payScreen.id, 'regreshCoupon').map((f) => f.payload)).toEqual([{ data: '1' }])
    expect(v.window.alive).toBe(false)
  })

  // Three ways to end without a card: a count of 0, a refusal whose message is toasted, and a
  // failed request. In each the loading text must be gone.
  it.each([
    ['no coupon left', { code: 1, data: 0, draw: 0 }, '您还没有优惠券', []],
    ['a refusal', { code: 0, data: null, msg: '请先登录' }, '', ['请先登录']],
    ['no reply at all', { status: 500 }, '数据加载失败', []],
  ])('with %s shows no card and nothing to confirm', async (_name, reply, shown, toasts) => {
    p.server.on(COUNT, reply)
    const v = await openCoupons()
    expect(v.wrapper.find('[data-role="coupon-card"]').exists()).toBe(false)
    expect(v.wrapper.text()).toContain(shown)
    expect(v.wrapper.text()).not.toContain('加载中...')
    expect(p.toasts()).toEqual(toasts)
  })

  it('shows the network panel offline and asks nothing', async () => {
    // Set before mounting, so the screen is offline from the start and must not ask for the count.
    p.setNetwork('none')
    const v = await openCoupons()
    expect(v.wrapper.find('[data-role="network-panel"]').exists()).toBe(true)
    expect(p.server.callsTo(COUNT)).toEqual([])
  })
})
