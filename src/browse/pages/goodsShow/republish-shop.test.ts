/*
 * Follows the store renewal from picking days and a price to the request, the payment and the
 * closing of windows. A confirm sends the request, hands the returned statement to the payment,
 * and only a successful payment reloads the list and closes the off-shelf view and the page.
 * Refused input must stop before the request, and a failed payment must leave the windows open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePayment, fakePlatform, flushPromises, mountPage, type FakePayment, type FakePlatform, type FakeWindow } from '@/platform/testing'
import { NO_PRICE, OFF_BEFORE_END } from '@/browse/renewalRules'
import RepublishShop from './republish-shop.vue'

let p: FakePlatform
let pay: FakePayment
const NOW = new Date(2026, 4, 10, 9, 0)
/**
 * Turns a local time on a day of May 2026 into seconds, since the month index 4 means May and
 * `getTime` gives milliseconds.
 */
const at = (day: number, h: number, m: number, s: number) => new Date(2026, 4, day, h, m, s).getTime() / 1000

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  vi.setSystemTime(NOW)
  p = fakePlatform()
  // Only one channel is offered, which lets a test check that the other is absent from the page.
  pay = fakePayment({ alipay: true, wxpay: false })
})
afterEach(() => vi.useRealTimers())

async function openRenewal() {
  const list = p.runtime.createWindow('list/dian') as FakeWindow
  const offShelf = p.runtime.createWindow('goodsShow/shopShowModify', { id: 'shopShowModify.html' }, list) as FakeWindow
  p.runtime.windows.push(list, offShelf)
  const m = await mountPage(RepublishShop, { page: 'goodsShow/republish-shop', id: 'republish-shop.html', extras: { data: '22' }, opener: offShelf })
  const w = m.wrapper
  return {
    ...m,
    list,
    offShelf,
    /** Picks a day of May 2026 on one of the three day buttons. */
    pickDay: async (field: 'start' | 'end' | 'offShelf', day: number) => {
      await w.find(`[data-day="${field}"]`).trigger('click')
      await flushPromises()
      w.findComponent({ name: 'van-date-picker' }).vm.$emit('confirm', { selectedValues: ['2026', '05', String(day).padStart(2, '0')] })
      await flushPromises()
    },
    price: (v: string) => w.find('input[name="storeprice"]').setValue(v),
    confirm: async () => {
      await w.find('[data-channel="alipay"]').trigger('click')
      await flushPromises()
      await w.findAll('button').find((b) => b.text() === '确认')!.trigger('click')
      await flushPromises()
    },
  }
}

describe('the store renewal', () => {
  it('sends the period in local seconds and the price, pays, and closes the off-shelf view after reloading the list behind it', async () => {
    p.server.on('/stall/store/insertRenewal', { code: 1, data: 'statement' })
    const v = await openRenewal()
    expect(v.wrapper.find('[data-channel="wxpay"]').exists()).toBe(false)
    await v.pickDay('start', 12)
    await v.pickDay('end', 20)
    expect(v.wrapper.find('[data-day="start"] input').element).toHaveProperty('value', '2026-05-12')
    // The off-shelf day is left unpicked on purpose, so the request below must carry the computed
    // default.
    expect(v.wrapper.find('[data-day="offShelf"]').text()).toContain('点击选择下架时间')
    await v.price('88.5')
    await v.confirm()
    // The start is sent as 00:00:30 and the end as 23:59:30. Without a picked day, the closing
    // time is the end of the start day plus 2,592,000 s, or 30 days: 12 May 23:59:59 becomes 11
    // June 23:59:59. The price 88.5 is padded to two decimals.
    expect(p.server.lastCall('/stall/store/insertRenewal')?.fields).toEqual({
      storeid: '22', startime: at(12, 0, 0, 30), endtime: at(20, 23, 59, 30), closetime: at(12, 23, 59, 59) + 2_592_000, storeprice: '88.50', payment: '1',
    })
    expect(pay.requests).toEqual([{ channel: 'alipay', statement: 'statement' }])
    expect(p.toasts()).toContain('支付成功')
    expect(v.list.reloads).toBe(1)
    // The order counts: the view is hidden first and then closed with a short fade.
    expect(v.offShelf.log).toEqual(['hide', 'close fade-out 10'])
    // The page closes itself on a timer, so the fake clock has to move before it is gone.
    vi.advanceTimersByTime(300)
    expect(v.window.alive).toBe(false)
  })

  // A null off-shelf day means that none is picked. In the second row day 15 falls before the end
  // day 20, while the price is valid, so the refusal can only come from the days.
  it.each([
    ['an empty price after a good period', 20, null, '', NO_PRICE],
    ['an off-shelf day before the end day', 20, 15, '50', OFF_BEFORE_END],
  ])('refuses %s and sends nothing', async (_name, end, offShelf, price, refusal) => {
    const v = await openRenewal()
    await v.pickDay('start', 12)
    await v.pickDay('end', end)
    if (offShelf) await v.pickDay('offShelf', offShelf)
    await v.price(price)
    await v.confirm()
    expect(p.toasts()).toContain(refusal)
    expect(p.server.callsTo('/stall/store/insertRenewal')).toEqual([])
  })

  it('leaves everything as it was after a failed payment, for another confirm', async () => {
    p.server.on('/stall/store/insertRenewal', { code: 1, data: 'statement' })
    // The server still accepts the renewal here; only the payment step fails.
    pay.answer = { fail: '4000' }
    const v = await openRenewal()
    await v.pickDay('start', 12)
    // Start and end on the same day form a valid period, as the flow reaches the payment.
    await v.pickDay('end', 12)
    await v.price('50')
    await v.confirm()
    expect(p.dialogs()).toContain('alert: 支付失败：4000')
    expect(v.offShelf.alive && v.window.alive).toBe(true)
    expect(v.list.reloads).toBe(0)
    // The button must be enabled again, or the user could not try a second time.
    expect(v.wrapper.findAll('button').find((b) => b.text() === '确认')!.attributes('disabled')).toBeUndefined()
  })
})
