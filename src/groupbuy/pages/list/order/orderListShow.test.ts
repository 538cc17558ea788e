/*
 * Mounts the buyer's order detail on a fake platform and follows it from the order text it is
 * handed to what it shows, sends and opens. A list window stands behind the detail as its opener,
 * so a confirmed receipt can be seen to reload that list before the detail closes. The cases
 * script the server's replies and the dialog's answers, then read the recorded calls, toasts and
 * windows. Timers are faked, which lets the delayed close be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pageStorage } from '@/platform/storage'
import { fakePlatform, flushPromises, mountPage, type FakePlatform, type FakeWindow, type MountedPage } from '@/platform/testing'
import OrderListShow from './orderListShow.vue'

const RECEIPT = '/stall/groupuser/updateTypeTime'
const EVALUATION = '/stall/evaluate/selectEvaluteByUserTar'

/**
 * The doubled spaces in the address and goods name show whether the page keeps them. Each case
 * overrides just the fields it is about.
 */
const order = (extra: object = {}) => ({
  groupuserid: 31, groupbuyid: 2, grouporderid: 'G31', accomplish: 2, evaluate: 0, alone: 1, linkname: '王小二', linkphone: '13912345678',
  site: '中山东路  100号', map: { picture: '', name: '大  枣' }, primaryattribute: '一级果', minorattribute: '5斤', unitprice: '12.50', buycount: 2,
  price: '25.00', freight: '0', createtime: Date.UTC(2026, 4, 1, 2), shipmentstime: Date.UTC(2026, 4, 2, 2), signfortime: Date.UTC(2026, 4, 3, 2), ...extra,
})

let p: FakePlatform
const mounted: MountedPage[] = []
beforeEach(() => {
  // Just these timer functions and Date are replaced; promises still settle by themselves, so
  // flushPromises is awaited for replies and advanceTimersByTime is used for delays.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  p = fakePlatform()
  // The account's id 5 is what the evaluation request later carries as userid '5'. It is stored
  // before the page is mounted.
  pageStorage.setItem('$state', JSON.stringify({ account: { userid: 5 } }))
})
afterEach(() => {
  // splice(0) hands over the pages and empties the array in one step, so the next test does not
  // unmount them again.
  mounted.splice(0).forEach((m) => m.wrapper.unmount())
  vi.useRealTimers()
})

async function openDetail(data: string | null) {
  const list = p.runtime.createWindow('list/order/tab-top-subpage-2', { id: 'order/tab-top-subpage-2' })
  p.runtime.windows.push(list)
  // With null the data key is left out altogether, while '' is passed as a present but empty text;
  // both ways of having no order can be tried.
  const m = await mountPage(OrderListShow, { page: 'list/order/orderListShow', id: 'orderListShow', extras: data === null ? {} : { data }, opener: list })
  mounted.push(m)
  const buttons = () => m.wrapper.findAll('.buttons button').map((b) => b.text())
  // Looked up afresh at each use, so it reflects the current rendering. A label that is not there
  // makes the following call fail the test.
  const button = (label: string) => m.wrapper.findAll('button').find((b) => b.text() === label)!
  const tap = async (label: string) => {
    await button(label).trigger('click')
    await flushPromises()
  }
  return { ...m, list: list as FakeWindow, buttons, button, tap }
}

describe('the buyer\'s order detail', () => {
  type Case = [string, object, { state: string; times: string[]; buttons: string[] }]
  it.each<Case>([
    ['a paid order', { accomplish: 1 }, { state: '待发货', times: ['下单时间'], buttons: [] }],
    ['a shipped order', { accomplish: 2 }, { state: '已发货', times: ['下单时间', '发货时间'], buttons: ['确认收货'] }],
    ['a received order not yet commented', { accomplish: 3, evaluate: 0 }, { state: '已收货', times: ['下单时间', '发货时间', '收货时间'], buttons: ['发布评论'] }],
    ['a received order commented', { accomplish: 3, evaluate: 1 }, { state: '已收货', times: ['下单时间', '发货时间', '收货时间'], buttons: ['发布追评'] }],
    ['a received order of another evaluation value', { accomplish: 3, evaluate: 2 }, { state: '已收货', times: ['下单时间', '发货时间', '收货时间'], buttons: [] }],
    ['an order of another state', { accomplish: 4 }, { state: '', times: ['下单时间'], buttons: [] }],
  ])('%s', async (_, state, shows) => {
    const d = await openDetail(JSON.stringify(order(state)))
    expect(d.wrapper.get('[data-role="state"]').text()).toBe(shows.state)
    // Keeps the paragraphs that start with two characters and 时间：, then cuts them to four
    // characters, so "下单时间：…" is compared as "下单时间" whatever the time reads.
    const times = d.wrapper.findAll('p').map((e) => e.text()).filter((t) => /^..时间：/.test(t))
    expect(times.map((t) => t.slice(0, 4))).toEqual(shows.times)
    expect(d.buttons()).toEqual(shows.buttons)
  })

  it.each([
    ['an 11-digit phone masked', '13912345678', '139****5678'],
    ['no phone as an empty place', '', ''],
  ])('shows %s, and the address and goods name whole', async (_, linkphone, masked) => {
    const d = await openDetail(JSON.stringify(order({ linkphone })))
    expect(d.wrapper.get('[data-role="phone"]').text()).toBe(masked)
    expect(d.wrapper.get('[data-role="site"]').element.textContent).toBe('中山东路  100号')
    expect(d.wrapper.get('.name').element.textContent).toBe('大  枣')
    expect(d.wrapper.text()).toContain('运费：￥0')
    expect(d.wrapper.text()).toContain('单买')
  })

  it.each([['no data', null], ['an empty text', '']])('says "数据加载错误" for %s and shows nothing', async (_, data) => {
    const d = await openDetail(data)
    expect(p.toasts()).toEqual(['数据加载错误'])
    // The element is absent here, unlike state 4 above, where it exists with an empty text.
    expect(d.wrapper.find('[data-role="state"]').exists()).toBe(false)
  })
})

describe('confirming receipt', () => {
  const shipped = () => openDetail(JSON.stringify(order({ accomplish: 2 })))

  it('asks first and sends nothing when the buyer says no', async () => {
    const d = await shipped()
    await d.tap('确认收货')
    expect(p.dialogs()).toEqual(['confirm: 确认已收到货物吗？'])
    // The answer is the index of the dialog's button: 1 declines, 0 agrees.
    p.answerDialog(1)
    await flushPromises()
    expect(p.server.callsTo(RECEIPT)).toEqual([])
    expect(d.button('确认收货').attributes('disabled')).toBeUndefined()
  })

  it('after yes sends the receipt, reloads the list and closes 300 ms later', async () => {
    p.server.on(RECEIPT, { code: 1, data: null })
    const d = await shipped()
    await d.tap('确认收货')
    p.answerDialog(0)
    await flushPromises()
    // The order's number 31 goes out as the text '31', while type stays a number.
    expect(p.server.lastCall(RECEIPT)?.fields).toEqual({ groupuserid: '31', type: 2 })
    // The reload has already happened although no faked time has passed; just the closing waits.
    // At 299 ms the window is still alive, and one more millisecond closes it.
    expect(d.list.reloads).toBe(1)
    vi.advanceTimersByTime(299)
    expect(d.window.alive).toBe(true)
    vi.advanceTimersByTime(1)
    expect(d.window.alive).toBe(false)
  })

  it.each([
    ['a refusal', { code: 0, data: null, message: '只能确认自己的订单' }],
    ['no answer', { status: 500 }],
  ])('changes nothing after %s and lets the buyer tap again', async (_, reply) => {
    p.server.on(RECEIPT, reply)
    const d = await shipped()
    await d.tap('确认收货')
    p.answerDialog(0)
    await flushPromises()
    // Reload and close depend on an accepted receipt. The button must be enabled again too, or the
    // buyer could not retry without reopening the page.
    expect(d.list.reloads).toBe(0)
    expect(d.window.alive).toBe(true)
    expect(d.button('确认收货').attributes('disabled')).toBeUndefined()
  })

  it('sends once while the receipt is on its way', async () => {
    // The held request stays unanswered until resolve, which keeps the page in its sending state
    // for the second tap.
    const held = p.server.hold(RECEIPT)
    const d = await shipped()
    await d.tap('确认收货')
    p.answerDialog(0)
    await flushPromises()
    expect(d.button('确认收货').attributes('disabled')).toBeDefined()
    await d.tap('确认收货')
    held.resolve({ code: 1, data: null })
    await flushPromises()
    expect(p.server.callsTo(RECEIPT)).toHaveLength(1)
    // One dialog in all means that the second tap did not even reach the question.
    expect(p.dialogs()).toHaveLength(1)
  })
})

describe('the comment entries', () => {
  it('opens the first comment with the order as it came, once for two quick taps', async () => {
    const data = JSON.stringify(order({ accomplish: 3, evaluate: 0 }))
    const d = await openDetail(data)
    await d.tap('发布评论')
    await d.tap('发布评论')
    const opened = p.runtime.opened('list/order/send-comment')
    // One window for two taps. It gets the very text the detail was handed, not a new
    // serialisation, and add is the text 'false', not a boolean.
    expect(opened.map((w) => [w.id, w.extras, w.opener()])).toEqual([['send-comment', { add: 'false', data }, d.window]])
  })

  it('asks this order\'s evaluation for a follow-up and hands it on', async () => {
    p.server.on(EVALUATION, { code: 1, data: { evaluateid: 9, details: '甜' } })
    const data = JSON.stringify(order({ accomplish: 3, evaluate: 1 }))
    const d = await openDetail(data)
    await d.tap('发布追评')
    await d.tap('发布追评')
    // targetid is the order's groupbuyid 2, not its groupuserid 31, which travels in its own
    // field. Two taps lead to a single request.
    expect(p.server.callsTo(EVALUATION).map((c) => c.fields)).toEqual([{ targetid: '2', userid: '5', groupuserid: '31' }])
    const opened = p.runtime.opened('list/order/send-comment')
    // The evaluation found is passed as JSON text in dataId, next to the untouched order text.
    expect(opened.map((w) => [w.id, w.extras])).toEqual([['send-comment', { add: 'true', data, dataId: JSON.stringify({ evaluateid: 9, details: '甜' }) }]])
  })

  it.each([
    ['no evaluation', { code: 1, data: null }],
    ['a refusal', { code: 0, data: null, message: '参数错误' }],
  ])('opens nothing for %s, silently', async (_, reply) => {
    p.server.on(EVALUATION, reply)
    const d = await openDetail(JSON.stringify(order({ accomplish: 3, evaluate: 1 })))
    await d.tap('发布追评')
    expect(p.runtime.opened('list/order/send-comment')).toEqual([])
    // Even the refusal's own message is not shown.
    expect(p.toasts()).toEqual([])
  })
})
