/*
 * Mounts the group-buy purchase screen and the payment screen on a fake platform and checks what
 * they show, send, open and close. `p` and `pay` are made anew before each test, and `openBuy` and
 * `openPay` lay the windows beneath the mounted page, so that reloads and closings can be read off
 * them. Server answers are set by path before the tap or event that asks for them, and a held
 * answer is released later to play a slow reply. The clock is faked, so time-outs and delayed
 * closings come about through `later`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FAKE_CANCEL_CODE, fakePayment, fakePlatform, flushPromises, mountPage, type FakePayment, type FakePlatform, type FakeWindow } from '@/platform/testing'
import { pageStorage } from '@/platform/storage'
import { TIMEOUT_TEXT } from '@/common/texts'
import Buy from './buy.vue'
import BuyPay from './buyPay.vue'

let p: FakePlatform
let pay: FakePayment
beforeEach(() => {
  // Just the date, timeout and interval functions are faked. Other ways of scheduling work, such
  // as setImmediate, stay real, so a wait built on them still finishes while the clock stands
  // still.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  p = fakePlatform()
  pay = fakePayment({ alipay: true, wxpay: true })
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  // The login state has to be stored before a page is mounted. The order expected further down
  // takes its userid, username and phone from here, and sends `username`, not the nickname.
  pageStorage.setItem('$state', JSON.stringify({ account: { userid: 5, usernickname: '小王', username: '王小明', phone: '13800000002' } }))
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})
/**
 * Due timers fire inside the advance, then the flush lets the promise callbacks they started run.
 * A timer set during that flush waits for the next call.
 */
const later = async (ms: number) => {
  vi.advanceTimersByTime(ms)
  await flushPromises()
}

/**
 * Window extras travel as strings, numbers included. The second option name and value are empty,
 * which makes this a goods item with one option level.
 */
const EXTRAS = {
  groupbuyid: '2', amount: '2', buyType: 'pin', typeName1: '规格', typeVal1: '一级果', typeName2: '', typeVal2: '', danPrice: '12.5', buyNum: '3',
  danImg: 'http://x/a.png', goodsNameVal: '大枣', delively: '1', delivertype: '', addressListVal: '', addressDetailVal: '',
}
/**
 * Gives JSON text, the form in which both the `updateAddress` event and the `songAddress` extra
 * carry an address. Site and coordinate vary between tests; the city stays 石家庄市, which the
 * distance query sends as `name`.
 */
const address = (goodssite: string, coordinate = '114.54,38.04') =>
  JSON.stringify({ goodssiteid: 1, goodssite, username: '王小二', goodphone: '13912345678', goodssheng: '河北省', goodsshi: '石家庄市', goodsqu: '长安区', goodscoordinate: coordinate, postcode: '' })

async function openBuy(extras: Record<string, unknown> = EXTRAS) {
  const detail = p.runtime.createWindow('pintuan/list', { id: 'list.html' })
  p.runtime.windows.push(detail)
  const m = await mountPage(Buy, { page: 'pintuan/buy', id: 'buy', extras, opener: detail })
  // The button is found by how its text begins, because the text also carries the count, as in
  // 确认(3).
  const confirm = async () => {
    await m.wrapper.findAll('button').find((b) => b.text().startsWith('确认'))!.trigger('click')
    await flushPromises()
  }
  // Hands over an address by window event, then flushes so that the distance reply has been
  // handled before the test looks at the screen.
  const offer = async (text: string) => {
    p.runtime.fire(m.window, 'updateAddress', { address: text })
    await flushPromises()
  }
  return { ...m, detail, confirm, offer }
}

describe('the purchase screen', () => {
  it('shows 12.5 x 3 as 37.50 in whole fen, and the one-level option line', async () => {
    const b = await openBuy()
    expect(b.wrapper.text()).toContain('规格：一级果')
    expect(b.wrapper.find('[data-role="sum"]').text()).toBe('共3件，总计：37.50元')
    expect(b.wrapper.text()).toContain('确认(3)')
    // In floating point 0.1 * 3 is 0.30000000000000004. Counted in fen it is 10 * 3 = 30, shown as
    // 0.30.
    const tenth = await openBuy({ ...EXTRAS, danPrice: '0.1' })
    expect(tenth.wrapper.find('[data-role="total"]').text()).toBe('0.30')
  })

  it('asks for an address first, takes one at 5000 m, refuses 5000.5 m with the reminder and keeps the earlier one', async () => {
    const b = await openBuy()
    await b.confirm()
    expect(p.toasts()).toContain('请输入配送地址')
    // The replies are used in order, one per offered address. 5000 is still accepted and 5000.5 is
    // not, so the limit itself belongs to the accepted range.
    p.server.sequence('/stall/transfer/selectByShi', { code: 1, data: { site: '站', distance: 5000 } }, { code: 1, data: { site: '站', distance: 5000.5 } })
    await b.offer(address('近处'))
    expect(b.wrapper.find('[data-role="address-text"]').text()).toBe('近处')
    await b.offer(address('远处'))
    expect(p.runtime.opened('pintuan/distance_reminder').map((w) => w.id)).toEqual(['distance_reminder'])
    // A refusal must not clear the choice: the address accepted before it is still the one shown.
    expect(b.wrapper.find('[data-role="address-text"]').text()).toBe('近处')
    expect(p.server.lastCall('/stall/transfer/selectByShi')?.fields).toEqual({ name: '石家庄市', coordinate: '114.54,38.04' })
  })

  it('lets only the newest address count when an earlier answer comes late', async () => {
    const b = await openBuy()
    // This query stays unanswered while the next line but two sets an immediate reply for the
    // second address, so the answers arrive in reverse order.
    const first = p.server.hold('/stall/transfer/selectByShi')
    p.runtime.fire(b.window, 'updateAddress', { address: address('先选的') })
    await flushPromises()
    p.server.on('/stall/transfer/selectByShi', { code: 1, data: { site: '站', distance: 100 } })
    await b.offer(address('后选的'))
    // The late reply has an acceptable distance of 100 too, so nothing but its age can keep 先选的
    // off the screen.
    first.resolve({ code: 1, data: { site: '站', distance: 100 } })
    await flushPromises()
    expect(b.wrapper.find('[data-role="address-text"]').text()).toBe('后选的')
  })

  // The toast lists are compared whole. A successful reply without data brings the load error,
  // while a refusal adds no toast here although it carries a message.
  it.each([
    ['no data', { code: 1, data: null }, ['数据加载错误']],
    ['a refusal', { code: 0, data: null, message: '参数错误' }, []],
  ])('takes no address on %s', async (_, reply, toasts) => {
    p.server.on('/stall/transfer/selectByShi', reply)
    const b = await openBuy()
    await b.offer(address('某处'))
    expect(b.wrapper.find('[data-role="address-text"]').exists()).toBe(false)
    expect(p.toasts()).toEqual(toasts)
  })

  it('asks the option id and opens the payment screen with the order in fen-exact yuan; a refused id stays', async () => {
    p.server.on('/stall/transfer/selectByShi', { code: 1, data: { site: '站', distance: 100 } })
    // The first tap meets the refusal and must open nothing; the second gets 77, a number that
    // reaches the payment window as the string '77'.
    p.server.sequence('/stall/attribute/selectAttributeid', { code: 0, data: null, message: 'x' }, { code: 1, data: 77 })
    const b = await openBuy()
    // Quotes and angle brackets show that the address survives being written to JSON and parsed
    // again without being escaped or cut.
    await b.offer(address('<b>"一"</b> 号'))
    await b.confirm()
    expect(p.toasts()).toContain('数据加载错误')
    expect(p.runtime.opened('pintuan/buyPay')).toEqual([])
    await later(1600)
    await b.confirm()
    expect(p.server.lastCall('/stall/attribute/selectAttributeid')?.fields).toEqual({ groupbuyid: '2', primaryname: '规格', privaryattribute: '一级果', minorname: '', minorattribute: '' })
    const [payWin] = p.runtime.opened('pintuan/buyPay')
    expect(payWin.id).toBe('buyPay')
    // 12.5 becomes '12.50', and 1250 fen * 3 = 3750 fen becomes '37.50'. The empty `delivertype`
    // of the extras is passed on as '0'.
    expect(payWin.extras).toMatchObject({ typeid: '77', price: '37.50', unitprice: '12.50', freight: '0', buyNum: '3', buyType: 'pin', delivertype: '0' })
    expect(JSON.parse(String(payWin.extras.songAddress)).goodssite).toBe('<b>"一"</b> 号')
  })
})

describe('the group-buy payment screen', () => {
  // Here `buyType` is 'dan', and the order expected below carries `alone: 1`.
  const PAY = {
    groupbuyid: '2', amount: '2', typeVal1: '一级果', typeVal2: '', buyNum: '3', typeid: '77', unitprice: '12.50', freight: '0', price: '37.50', buyType: 'dan',
    songAddress: address('中山东路100号'), delivertype: '0',
  }
  // Builds a stack of three: the detail, the purchase screen opened from it, and the mounted
  // payment page opened from that. A paid order acts on both windows beneath, so both are returned
  // for inspection.
  async function openPay(extras: Record<string, unknown> = PAY) {
    const detail = p.runtime.createWindow('pintuan/list', { id: 'list.html' })
    const buy = p.runtime.createWindow('pintuan/buy', { id: 'buy' }, detail)
    p.runtime.windows.push(detail, buy)
    const m = await mountPage(BuyPay, { page: 'pintuan/buyPay', id: 'buyPay', extras, opener: buy })
    // A function rather than a stored element, so the button and its disabled state are looked up
    // afresh at each use.
    const button = () => m.wrapper.findAll('button').find((b) => b.text() === '确认')!
    return {
      ...m,
      detail: detail as FakeWindow,
      buy: buy as FakeWindow,
      button,
      choose: async (id: string) => { await m.wrapper.find(`[data-channel="${id}"]`).trigger('click'); await flushPromises() },
      confirm: async () => { await button().trigger('click'); await flushPromises() },
    }
  }

  it('sends the order from the login state and the address, and after a success reloads the detail and closes both screens', async () => {
    p.server.on('/stall/groupuser/insertGroupuser', { code: 1, data: 'statement-1' })
    const v = await openPay()
    await v.choose('alipay')
    await v.confirm()
    // The recipient, place and coordinate are unpacked from `songAddress`, while the buyer comes
    // from the stored login state. The two names differ, 王小明 and 王小二, so a mix-up would show.
    expect(p.server.lastCall('/stall/groupuser/insertGroupuser')?.fields).toEqual({
      userid: '5', username: '王小明', phone: '13800000002', groupbuyid: '2', amount: '2', attribute: '77', primaryattribute: '一级果', minorattribute: '',
      price: '37.50', delivertype: '0', sheng: '河北省', shi: '石家庄市', qu: '长安区', site: '中山东路100号', coordinate: '114.54,38.04', alone: 1,
      postcode: '', linkname: '王小二', linkphone: '13912345678', unitprice: '12.50', freight: '0', buycount: '3', payment: '1',
    })
    // The statement goes to the payment exactly as the server returned it.
    expect(pay.requests).toEqual([{ channel: 'alipay', statement: 'statement-1' }])
    expect(p.toasts()).toContain('购买成功')
    expect(v.detail.reloads).toBe(1)
    expect(v.buy.log).toEqual(['hide', 'close fade-out 10'])
    // The payment window outlives the purchase window: still there after 300 ms, closed by 500 ms.
    await later(300)
    expect(v.window.alive).toBe(true)
    await later(200)
    expect(v.window.log.at(-1)).toBe('close slide-out-right 200')
  })

  it('shows a refused order\'s message and starts no payment; a cancelled payment, then a retry, pays the same order', async () => {
    // One reply per tap: a refusal, then s1, whose payment is cancelled, then s2, which is paid.
    // The retry therefore sends the order request again and pays with the new statement.
    p.server.sequence('/stall/groupuser/insertGroupuser', { code: 0, data: null, message: '订单金额有误' }, { code: 1, data: 's1' }, { code: 1, data: 's2' })
    const v = await openPay()
    await v.choose('alipay')
    await v.confirm()
    expect(p.toasts()).toContain('订单金额有误')
    expect(pay.requests).toEqual([])
    // The button has to be free again after a refusal, or the next tap in this test would do
    // nothing.
    expect(v.button().attributes('disabled')).toBeUndefined()
    pay.answer = 'cancel'
    await v.confirm()
    expect(p.dialogs()).toContain(`alert: 支付失败：${FAKE_CANCEL_CODE}`)
    expect(v.button().attributes('disabled')).toBeUndefined()
    expect(v.buy.alive && v.window.alive).toBe(true)
    pay.answer = 'paid'
    await v.confirm()
    expect(pay.requests.map((r) => r.statement)).toEqual(['s1', 's2'])
    // One reload in total, so neither the refusal nor the cancelled payment touched the detail.
    expect(v.detail.reloads).toBe(1)
  })

  it('says "数据加载失败" without a total and never sends', async () => {
    // The missing total is reported on opening, before any tap. Choosing a channel and confirming
    // afterwards still sends no order.
    const v = await openPay({ ...PAY, price: '' })
    expect(p.toasts()).toContain('数据加载失败')
    await v.choose('alipay')
    await v.confirm()
    expect(p.server.callsTo('/stall/groupuser/insertGroupuser')).toEqual([])
  })

  it('frees 确认 after a time-out only when the late answer has come, and drops it', async () => {
    const held = p.server.hold('/stall/groupuser/insertGroupuser')
    const v = await openPay()
    await v.choose('alipay')
    await v.confirm()
    await later(15_000)
    expect(p.toasts()).toContain(TIMEOUT_TEXT)
    // The request is still unanswered at this point. Freeing the button now would allow a second
    // order while the first may yet be accepted.
    expect(v.button().attributes('disabled')).toBeDefined()
    // The late reply is a success with a statement, yet it must do no more than free the button:
    // no payment may start from it.
    held.resolve({ code: 1, data: 'late' })
    await flushPromises()
    expect(v.button().attributes('disabled')).toBeUndefined()
    expect(pay.requests).toEqual([])
  })
})
