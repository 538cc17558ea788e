/*
 * Mounts the order-list pages on a fake platform and checks what they ask the server, what they
 * draw and which windows they open. A test sets the server replies and the network state before
 * mounting, because a list page sends its first request while it mounts. `open` returns helpers
 * that drive paging and read the page, and `asked` reduces the recorded calls to their fields. The
 * platform `p` is rebuilt before each test, and the pages kept in `mounted` are unmounted after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { pageStorage } from '@/platform/storage'
import { fakePlatform, flushPromises, mountPage, type FakePlatform, type MountedPage } from '@/platform/testing'
import MyGroups from './mypintuan.vue'
import Grouped from './mypintuan/tab-top-subpage-2.vue'
import MyWaiting from './mypintuan/tab-top-subpage-1.vue'
import MyFailed from './mypintuan/tab-top-subpage-3.vue'
import Orders from './order.vue'
import BuyerPaid from './order/tab-top-subpage-1.vue'
import BuyerShipped from './order/tab-top-subpage-2.vue'
import BuyerReceived from './order/tab-top-subpage-3.vue'
import BuyerRefused from './order/tab-top-subpage-4.vue'
import Organised from './pintuan.vue'
import OrganiserPaid from './pintuan/tab-top-subpage-1.vue'
import OrganiserShipped from './pintuan/tab-top-subpage-2.vue'
import OrganiserReceived from './pintuan/tab-top-subpage-3.vue'
import OrganiserRefused from './pintuan/tab-top-subpage-4.vue'

const ORGANISER = '/stall/groupuser/selectGroupAccomplish'
const BUYER = '/stall/groupuser/selectByaccomplish'

/**
 * `extra` is spread last, so a test can override a field or add one such as `shipmentstime`. The
 * number also forms the group order id: `order(3)` carries `groupuserid` 3 and `grouporderid`
 * 'G3'.
 */
const order = (groupuserid: number, extra: object = {}) => ({
  groupuserid, grouporderid: `G${groupuserid}`, accomplish: 1, reject: 0, createtime: Date.UTC(2026, 4, 1, 2, 30), map: { picture: '', name: '大枣' },
  primaryattribute: '一级果', minorattribute: '5斤', unitprice: '12.50', buycount: 2, price: '25.00', ...extra,
})
const orders = (from: number, n: number, extra: object = {}) => Array.from({ length: n }, (_, i) => order(from + i, extra))

let p: FakePlatform
const mounted: MountedPage[] = []
beforeEach(() => {
  vi.useFakeTimers()
  p = fakePlatform()
  // The account must be stored before a page mounts; its numeric 7 is the `userid` that the
  // requests below carry as the text '7'.
  pageStorage.setItem('$state', JSON.stringify({ account: { userid: 7 } }))
})
afterEach(() => {
  // `splice(0)` empties the shared array while handing back its pages, so the next test does not
  // unmount them again.
  mounted.splice(0).forEach((m) => m.wrapper.unmount())
  vi.useRealTimers()
})

async function open(page: Component, path: string) {
  const m = await mountPage(page, { page: path, id: path.replace(/^list\//, '') })
  mounted.push(m)
  await flushPromises()
  // A downward wheel on the paged area plays the pull-up. The flush after the delay lets a request
  // started by the timer answer and render.
  const pullUp = async (wait: number) => {
    await m.wrapper.find('.paged').trigger('wheel', { deltaY: 100 })
    await vi.advanceTimersByTimeAsync(wait)
    await flushPromises()
  }
  const panel = () => (m.wrapper.find('.panel').exists() ? m.wrapper.get('.panel').text() : null)
  // This text has an extra 中 compared with the paging text '正在加载...', so neither check matches the
  // other's message.
  const cover = () => m.wrapper.text().includes('正在加载中...')
  return { ...m, pullUp, panel, cover }
}

const asked = (path: string) => p.server.callsTo(path).map((c) => c.fields)

describe('the order-list tabs', () => {
  type Tab = [string, Component, string, number, string]
  // The fourth tabs ask for `accomplish` 5, not 4, and the 'mypintuan' tabs for 0 and 6. The
  // second 'mypintuan' tab is left out because it sends no request.
  it.each<Tab>([
    ['list/pintuan/tab-top-subpage-1', OrganiserPaid, ORGANISER, 1, '您还没有待发货商品'],
    ['list/pintuan/tab-top-subpage-2', OrganiserShipped, ORGANISER, 2, '您还没有待发货商品'],
    ['list/pintuan/tab-top-subpage-3', OrganiserReceived, ORGANISER, 3, '您还没有待发货商品'],
    ['list/pintuan/tab-top-subpage-4', OrganiserRefused, ORGANISER, 5, '您还没有已拒绝发货商品'],
    ['list/order/tab-top-subpage-1', BuyerPaid, BUYER, 1, '您还没有待发货商品'],
    ['list/order/tab-top-subpage-2', BuyerShipped, BUYER, 2, '您还没有待收货商品'],
    ['list/order/tab-top-subpage-3', BuyerReceived, BUYER, 3, '您还没有待评论商品'],
    ['list/order/tab-top-subpage-4', BuyerRefused, BUYER, 5, '您还没有未交易的商品'],
    ['list/mypintuan/tab-top-subpage-1', MyWaiting, BUYER, 0, '您还没有待拼团商品'],
    ['list/mypintuan/tab-top-subpage-3', MyFailed, BUYER, 6, '您还没有未完成订单'],
  ])('%s asks its state for the logged-in user, five a page, and says its own empty text', async (path, page, endpoint, accomplish, empty) => {
    // A success with null data has to count as an empty list, not as a failure. The exact match on
    // `asked` also proves that one request was sent.
    p.server.on(endpoint, { code: 1, data: null })
    const t = await open(page, path)
    expect(asked(endpoint)).toEqual([{ userid: '7', accomplish, star: 0, stop: 5 }])
    expect(t.panel()).toBe(empty)
    expect(t.cover()).toBe(false)
  })

  it.each([
    ['a refusal', { code: 0, data: null, message: '参数错误' }],
    ['no answer', { status: 500 }],
  ])('shows "数据加载失败" after %s of the first page', async (_, reply) => {
    p.server.on(ORGANISER, reply)
    const t = await open(OrganiserPaid, 'list/pintuan/tab-top-subpage-1')
    expect(t.panel()).toBe('数据加载失败')
  })

  it('offline keeps its cover, says so and asks nothing until the connection is back', async () => {
    p.setNetwork('none')
    p.server.on(BUYER, { code: 1, data: orders(1, 1) })
    const t = await open(BuyerPaid, 'list/order/tab-top-subpage-1')
    expect(p.toasts()).toEqual(['未连接到网络，请检查网络设置'])
    expect(t.cover()).toBe(true)
    expect(p.server.calls).toEqual([])
    p.setNetwork('wifi')
    await flushPromises()
    expect(asked(BUYER)).toHaveLength(1)
    expect(t.wrapper.findAll('li.order')).toHaveLength(1)
  })

  type Paging = [string, Component, string, string, number]
  it.each<Paging>([
    ['the organiser\'s', OrganiserPaid, 'list/pintuan/tab-top-subpage-1', ORGANISER, 500],
    ['the buyer\'s', BuyerPaid, 'list/order/tab-top-subpage-1', BUYER, 1500],
  ])('%s pull-up waits its delay, asks the next five, and ends on a short page', async (_, page, path, endpoint, delay) => {
    // Five rows fill a page, so another may follow; the empty third reply marks the end of the
    // list.
    p.server.sequence(endpoint, { code: 1, data: orders(1, 5) }, { code: 1, data: orders(6, 5) }, { code: 1, data: [] })
    const t = await open(page, path)
    // Stopping 1 ms early shows that the timer, not the gesture, releases the request: the loading
    // text is up while the first call is still alone.
    await t.pullUp(delay - 1)
    expect(asked(endpoint)).toHaveLength(1)
    expect(t.wrapper.text()).toContain('正在加载...')
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(asked(endpoint).map((f) => f.star)).toEqual([0, 5])
    expect(t.wrapper.findAll('li.order')).toHaveLength(10)
    await t.pullUp(delay)
    // This extra pull-up comes after the short page and must send nothing. `star` is the row
    // offset, so another request would show up after 0, 5 and 10.
    await t.pullUp(delay)
    expect(asked(endpoint).map((f) => f.star)).toEqual([0, 5, 10])
    expect(t.wrapper.findAll('li.order')).toHaveLength(10)
    expect(t.wrapper.text()).not.toContain('正在加载...')
  })

  it('keeps its rows through a failed further page and starts afresh on a pull-down', async () => {
    p.server.sequence(ORGANISER, { code: 1, data: orders(1, 5) }, { code: 0, data: null }, { code: 1, data: orders(20, 1) })
    const t = await open(OrganiserPaid, 'list/pintuan/tab-top-subpage-1')
    await t.pullUp(500)
    expect(t.wrapper.findAll('li.order')).toHaveLength(5)
    expect(t.panel()).toBeNull()
    // The event is emitted on the component directly, without a simulated touch. The reload asks
    // from offset 0 and replaces rows 1 to 5 with row 20 instead of adding to them.
    await t.wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(asked(ORGANISER).map((f) => f.star)).toEqual([0, 5, 0])
    expect(t.wrapper.findAll('li.order').map((li) => li.attributes('data-order'))).toEqual(['20'])
  })

  type Row = [string, Component, string, string, object, { cell: string; freight: string; opens: string | null }]
  // The organiser's cell is the refusal text, two en spaces, then the state; with an empty
  // `reject` the spaces stay in front. The buyer's cell ignores `reject`, so 1 still gives a bare
  // '待发货'. The text follows the record and not the tab: a record with 4 reads '未拼团' on a tab that
  // asks for 6.
  it.each<Row>([
    ['an organiser\'s approved refusal', OrganiserRefused, 'list/pintuan/tab-top-subpage-4', ORGANISER, { accomplish: 5, reject: 2 },
      { cell: '拒绝发货，审核通过\u2002\u2002拒绝发货', freight: '用户免运费：0', opens: 'list/pintuan/groupsAuditFailure' }],
    ['an organiser\'s paid order', OrganiserPaid, 'list/pintuan/tab-top-subpage-1', ORGANISER, { accomplish: 1, reject: '' },
      { cell: '\u2002\u2002待发货', freight: '用户免运费：0', opens: 'list/pintuan/groupsListShow' }],
    ['a buyer\'s paid order', BuyerPaid, 'list/order/tab-top-subpage-1', BUYER, { accomplish: 1, reject: 1 },
      { cell: '待发货', freight: '免运费', opens: 'list/order/orderListShow' }],
    ['a buyer\'s refused order', BuyerRefused, 'list/order/tab-top-subpage-4', BUYER, { accomplish: 5 },
      { cell: '拒绝发货', freight: '免运费', opens: 'list/order/orderTradeFailure' }],
    ['a buyer\'s order still waiting for its group', MyWaiting, 'list/mypintuan/tab-top-subpage-1', BUYER, { accomplish: 0 },
      { cell: '待拼团', freight: '免运费', opens: null }],
    ['a buyer\'s order that did not group', MyFailed, 'list/mypintuan/tab-top-subpage-3', BUYER, { accomplish: 4 },
      { cell: '未拼团', freight: '免运费', opens: 'list/mypintuan/list' }],
  ])('a row of %s', async (_, page, path, endpoint, state, row) => {
    const record = order(3, { ...state, site: '东风 中路  20号', map: { picture: '', name: '大 枣' } })
    p.server.on(endpoint, { code: 1, data: [record] })
    const t = await open(page, path)
    const li = t.wrapper.get('li.order')
    // `textContent` is read because `text()` would trim the leading en spaces.
    expect(li.get('.state').element.textContent).toBe(row.cell)
    expect(li.get('.freight').text()).toBe(row.freight)
    expect(li.get('.foot').text()).toBe('送货到家共计2件商品  合计：￥25.00')
    await li.get('.link').trigger('click')
    const opened = p.runtime.windows.filter((w) => w !== t.window)
    if (row.opens === null) {
      // A waiting order leads nowhere: `.link` exists and takes the click, but the row has no
      // anchor and opens no window.
      expect(li.find('a').exists()).toBe(false)
      expect(opened).toEqual([])
    } else {
      expect(opened.map((w) => w.page)).toEqual([row.opens])
      expect(JSON.parse(String(opened[0].extras.data))).toEqual(record)
    }
  })

  it('shows a shipped row at its shipping time and a row of an unknown state with neither text nor time', async () => {
    // Shipping falls two days after creation, so 3 May proves which time is used. At 04:00 UTC
    // that day holds in time zones from UTC-4 eastwards. State 9 has no text and no time, which
    // leaves the two en spaces.
    p.server.on(ORGANISER, { code: 1, data: [order(1, { accomplish: 2, shipmentstime: Date.UTC(2026, 4, 3, 4) }), order(2, { accomplish: 9 })] })
    const t = await open(OrganiserShipped, 'list/pintuan/tab-top-subpage-2')
    const [shipped, unknown] = t.wrapper.findAll('li.order').map((li) => li.get('.head').element.textContent)
    expect(shipped).toMatch(/^2026-05-03/)
    expect(unknown).toBe('\u2002\u2002')
  })
})

describe('已拼团', () => {
  it('shows its notice once the network check passes, whatever the server holds', async () => {
    const t = await open(Grouped, 'list/mypintuan/tab-top-subpage-2')
    expect(t.wrapper.text()).toBe('请在我的订单里面查看购买拼单商品的状态')
    expect(p.server.calls).toEqual([])
  })

  it('keeps its cover offline', async () => {
    p.setNetwork('none')
    const t = await open(Grouped, 'list/mypintuan/tab-top-subpage-2')
    expect(p.toasts()).toEqual(['未连接到网络，请检查网络设置'])
    expect(t.cover()).toBe(true)
    expect(t.wrapper.text()).not.toContain('请在我的订单里面查看')
  })
})

describe('the order hosts', () => {
  it.each([
    ['list/pintuan', Organised, ['待发货', '已发货', '已完成', '已拒绝'], 'pintuan/tab-top-subpage-'],
    ['list/order', Orders, ['待发货', '待收货', '待评论', '未交易'], 'order/tab-top-subpage-'],
    ['list/mypintuan', MyGroups, ['待拼团', '已拼团', '未完成'], 'mypintuan/tab-top-subpage-'],
  ])('%s shows its tabs in order, the first one open', async (path, page, labels, prefix) => {
    const m = await mountPage(page, { page: path, id: 'viewgroup' })
    mounted.push(m)
    expect(m.wrapper.findAll('button, [role="tab"]').map((b) => b.text())).toEqual(labels)
    // The tab windows exist as soon as the host mounts, with the first one visible. For
    // 'list/order' the second has the id 'order/tab-top-subpage-2', the page
    // 'list/order/tab-top-subpage-2' and is hidden.
    const tabs = p.runtime.windows.filter((w) => w !== m.window)
    expect(tabs.map((w) => [w.id, w.page, w.visible])).toEqual(labels.map((_, i) => [`${prefix}${i + 1}`, `list/${prefix}${i + 1}`, i === 0]))
  })
})
