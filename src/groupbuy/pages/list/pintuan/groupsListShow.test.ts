/*
 * Checks the organiser's order detail page and the small pop-up that shows why a cancellation was
 * turned down. `openDetail` hands the page an order as JSON text, with a fake list window as its
 * opener, and returns helpers that tap by label and read by role. `asking` builds on it by opening
 * the reason sheet, and `refused` by loading an order with `reject` 3. The tests then follow the
 * windows: a cancellation reloads the list and closes the detail, while the pop-up keeps the
 * detail masked until it is closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pageStorage } from '@/platform/storage'
import { fakePlatform, flushPromises, mountPage, type FakePlatform, type FakeWindow, type MountedPage } from '@/platform/testing'
import GroupsListShow from './groupsListShow.vue'
import SkidConditionError from './skid_condition_error.vue'

const REJECT = '/stall/reject/insertReject'
const CAUSE = '/stall/reject/selectByGroupuserid'

/**
 * The doubled blanks in the address and the name let a test notice a page that collapses them. The
 * three times fall on 1, 2 and 3 May.
 */
const order = (extra: object = {}) => ({
  groupuserid: 31, grouporderid: 'G31', accomplish: 1, reject: 0, alone: 0, linkname: '王小二', linkphone: '13912345678', postcode: '050000',
  sheng: '河北省', shi: '石家庄市', qu: '长安区', site: '中山东路  100号 3单元', coordinate: '114.54,38.04', map: { picture: '', name: '大  枣' },
  primaryattribute: '一级果', minorattribute: '5斤', unitprice: '12.50', buycount: 2, price: '25.00', freight: '0',
  createtime: Date.UTC(2026, 4, 1, 2), shipmentstime: Date.UTC(2026, 4, 2, 2), signfortime: Date.UTC(2026, 4, 3, 2), ...extra,
})

let p: FakePlatform
const mounted: MountedPage[] = []
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  p = fakePlatform()
  pageStorage.setItem('$state', JSON.stringify({ account: { userid: 7 } }))
})
afterEach(() => {
  mounted.splice(0).forEach((m) => m.wrapper.unmount())
  vi.useRealTimers()
})

async function openDetail(data: unknown) {
  const list = p.runtime.createWindow('list/pintuan/tab-top-subpage-1', { id: 'pintuan/tab-top-subpage-1' })
  p.runtime.windows.push(list)
  // Undefined data leaves the key out of the extras, a different case from passing an empty text.
  // The list is registered and given as opener so that its `reloads` can be checked after a
  // cancellation.
  const m = await mountPage(GroupsListShow, { page: 'list/pintuan/groupsListShow', id: 'groupsListShow', extras: data === undefined ? {} : { data }, opener: list })
  mounted.push(m)
  const w = () => m.wrapper
  const has = (label: string) => w().findAll('button, a').some((b) => b.text() === label)
  const tap = async (label: string) => {
    await w().findAll('button, a').find((b) => b.text() === label)!.trigger('click')
    await flushPromises()
  }
  // Null means the element is absent and '' that it is there but empty; the table below expects ''
  // for an order without a refusal.
  const role = (r: string) => (w().find(`[data-role="${r}"]`).exists() ? w().get(`[data-role="${r}"]`).text() : null)
  return { ...m, list: list as FakeWindow, has, tap, role }
}

describe('the organiser\'s order detail', () => {
  type Case = [string, object, { state: string; refusal: string; ship: boolean; cancel: boolean; cause: boolean; times: string[] }]
  // Shipping is offered for a paid order with `reject` 0 or 3, cancelling with 0 and the cause
  // link with 3. The times add up with the state: 1 shows the order time, 2 adds shipping and 3
  // adds receipt, although the fixture holds all three in each case.
  it.each<Case>([
    ['a paid order', { accomplish: 1 }, { state: '待发货', refusal: '', ship: true, cancel: true, cause: false, times: ['下单时间'] }],
    ['a paid order whose cancellation is under audit', { accomplish: 1, reject: 1 }, { state: '待发货', refusal: '拒绝发货，审核中...', ship: false, cancel: false, cause: false, times: ['下单时间'] }],
    ['a paid order whose cancellation was approved', { accomplish: 1, reject: 2 }, { state: '待发货', refusal: '拒绝发货，审核通过', ship: false, cancel: false, cause: false, times: ['下单时间'] }],
    ['a paid order whose cancellation was turned down', { accomplish: 1, reject: 3 }, { state: '待发货', refusal: '拒绝发货，审核失败', ship: true, cancel: false, cause: true, times: ['下单时间'] }],
    ['a shipped order', { accomplish: 2 }, { state: '已发货', refusal: '', ship: false, cancel: false, cause: false, times: ['下单时间', '发货时间'] }],
    ['a received order', { accomplish: 3 }, { state: '已收货', refusal: '', ship: false, cancel: false, cause: false, times: ['下单时间', '发货时间', '收货时间'] }],
    ['an order of another state', { accomplish: 0 }, { state: '', refusal: '', ship: false, cancel: false, cause: false, times: ['下单时间'] }],
  ])('%s', async (_, state, shows) => {
    const d = await openDetail(JSON.stringify(order(state)))
    expect([d.role('state'), d.role('refusal')]).toEqual([shows.state, shows.refusal])
    expect([d.has('商家发货'), d.has('我要取消发货'), d.has('点击查看失败原因>>')]).toEqual([shows.ship, shows.cancel, shows.cause])
    const times = d.wrapper.findAll('p').map((e) => e.text()).filter((t) => /^..时间：/.test(t))
    expect(times.map((t) => t.slice(0, 4))).toEqual(shows.times)
    // The fixture's 02:00 UTC falls on 1 May from UTC-2 eastwards; further west the first time
    // would read 30 April and not match.
    expect(times.every((t) => /：2026-05-0\d \d\d:\d\d$/.test(t))).toBe(true)
  })

  it('shows the consignee in full and the goods name and address with their blanks', async () => {
    const d = await openDetail(JSON.stringify(order()))
    expect(d.role('phone')).toBe('13912345678')
    expect(d.wrapper.get('[data-role="site"]').element.textContent).toBe('中山东路  100号 3单元')
    expect(d.wrapper.get('.name').element.textContent).toBe('大  枣')
    expect(d.role('total')).toBe('共计2件商品  合计：￥25.00')
    expect(d.wrapper.text()).toContain('拼团')
  })

  // A missing key, '' and '{' all have to end in the same toast: neither text parses as JSON, and
  // the page then draws no state and no shipping button.
  it.each([['no data', undefined], ['an empty text', ''], ['unreadable data', '{']])('says "数据加载错误" for %s and shows nothing', async (_, data) => {
    const d = await openDetail(data)
    expect(p.toasts()).toEqual(['数据加载错误'])
    expect(d.role('state')).toBeNull()
    expect(d.has('商家发货')).toBe(false)
  })

  it('opens the shipping screen with the order as it came, once for two quick taps', async () => {
    const data = JSON.stringify(order())
    const d = await openDetail(data)
    await d.tap('商家发货')
    await d.tap('商家发货')
    const sent = p.runtime.opened('list/pintuan/send-goods')
    expect(sent.map((w) => [w.id, w.extras, w.opener()])).toEqual([['send-goods', { data }, d.window]])
    vi.advanceTimersByTime(1500)
    await d.tap('商家发货')
    // Counting live windows allows the later tap to reuse the screen or to replace it, as long as
    // one remains.
    expect(p.runtime.opened('list/pintuan/send-goods').filter((w) => w.alive)).toHaveLength(1)
  })
})

describe('the cancellation request', () => {
  async function asking() {
    const d = await openDetail(JSON.stringify(order()))
    await d.tap('我要取消发货')
    const sheet = () => d.wrapper.findComponent({ name: 'van-popup' })
    const type = (t: string) => d.wrapper.get('textarea').setValue(t)
    return { ...d, sheet, type, submit: () => d.tap('确认提交') }
  }

  it('asks for a reason and sends none without one', async () => {
    const d = await asking()
    expect(d.sheet().props('show')).toBe(true)
    await d.submit()
    expect(p.toasts()).toEqual(['请输入取消原因'])
    expect(p.server.callsTo(REJECT)).toEqual([])
  })

  it('sends the reason as typed, reloads the list and closes 500 ms later', async () => {
    p.server.on(REJECT, { code: 1, data: null })
    const d = await asking()
    await d.type('  缺货 ')
    await d.submit()
    // The blanks around the reason are kept, and the numeric ids arrive as text.
    expect(p.server.lastCall(REJECT)?.fields).toEqual({ groupuserid: '31', cause: '  缺货 ', userid: '7' })
    expect(p.toasts()).toEqual(['提交成功'])
    expect(d.list.reloads).toBe(1)
    // The list has already reloaded by now; the page closes at exactly 500 ms, so it is still
    // alive at 499.
    vi.advanceTimersByTime(499)
    expect(d.window.alive).toBe(true)
    vi.advanceTimersByTime(1)
    expect(d.window.alive).toBe(false)
  })

  it.each([
    ['a refusal', { code: 0, data: null, message: '该订单已申请' }],
    ['no answer', { status: 500 }],
  ])('after %s stays silent with the reason kept', async (_, reply) => {
    p.server.on(REJECT, reply)
    const d = await asking()
    await d.type('缺货')
    await d.submit()
    // Nothing is announced on failure, not even the server's message. The sheet stays open with
    // its text and an enabled button, so the user can send again.
    expect(p.toasts()).toEqual([])
    expect(d.list.reloads).toBe(0)
    expect(d.sheet().props('show')).toBe(true)
    expect(d.wrapper.get('textarea').element.value).toBe('缺货')
    expect(d.wrapper.findAll('button').find((b) => b.text() === '确认提交')!.attributes('disabled')).toBeUndefined()
  })

  it('sends once for a second tap while the first is on its way', async () => {
    // The reply is held back so that the second tap falls while the first request is pending; both
    // the request and the reload must then happen once.
    const held = p.server.hold(REJECT)
    const d = await asking()
    await d.type('缺货')
    await d.submit()
    await d.submit()
    held.resolve({ code: 1, data: null })
    await flushPromises()
    expect(p.server.callsTo(REJECT)).toHaveLength(1)
    expect(d.list.reloads).toBe(1)
  })
})

describe('the failure cause of a turned-down cancellation', () => {
  const refused = () => openDetail(JSON.stringify(order({ reject: 3 })))

  it('asks it by the order and opens one pop-up for two quick taps, over the masked detail', async () => {
    // Two taps come before the reply and a third after the pop-up is open, so the single request
    // shows the guard covering both periods.
    const held = p.server.hold(CAUSE)
    const d = await refused()
    await d.tap('点击查看失败原因>>')
    await d.tap('点击查看失败原因>>')
    held.resolve({ code: 1, data: { failcause: '已超过可取消时间' } })
    await flushPromises()
    await d.tap('点击查看失败原因>>')
    expect(p.server.callsTo(CAUSE).map((c) => c.fields)).toEqual([{ groupuserid: '31' }])
    const [side] = p.runtime.opened('list/pintuan/skid_condition_error')
    expect(p.runtime.opened('list/pintuan/skid_condition_error')).toHaveLength(1)
    expect(side.id).toBe('side')
    expect(side.extras.data).toEqual({ failcause: '已超过可取消时间' })
    // The 300 px box is centred: a viewport 768 px high gives (768 - 300) / 2 = 234 px from the
    // top, and 10% on the left leaves 10% on the right.
    expect(side.style).toMatchObject({ top: `${(window.innerHeight - 300) / 2}px`, left: '10%', width: '80%', height: '300px' })
    expect(d.window.style.mask).toBe('rgba(0,0,0,0.6)')
  })

  it('opens nothing on a refusal', async () => {
    p.server.on(CAUSE, { code: 0, data: null })
    const d = await refused()
    await d.tap('点击查看失败原因>>')
    expect(p.runtime.opened('list/pintuan/skid_condition_error')).toEqual([])
    expect(p.toasts()).toEqual([])
  })

  it.each(['取消', '确定'])('closes the pop-up on "%s", takes the mask away and lets a new one open', async (button) => {
    p.server.on(CAUSE, { code: 1, data: { failcause: '  已发货\n无法取消 ' } })
    const d = await refused()
    await d.tap('点击查看失败原因>>')
    const [side] = p.runtime.opened('list/pintuan/skid_condition_error')
    // The pop-up is mounted in the window that the detail opened, so closing it acts on that
    // opener, whose mask the test then reads.
    const pop = await mountPage(SkidConditionError, { window: side })
    mounted.push(pop)
    expect(pop.wrapper.get('#failcause').element.textContent).toBe('  已发货\n无法取消 ')
    await pop.wrapper.findAll('button').find((b) => b.text() === button)!.trigger('click')
    expect(side.alive).toBe(false)
    expect(d.window.style.mask).toBe('none')
    // Closing has to release the guard against double opening. The closed window is filtered out
    // of the count, leaving the new one.
    await d.tap('点击查看失败原因>>')
    expect(p.runtime.opened('list/pintuan/skid_condition_error').filter((w) => w.alive)).toHaveLength(1)
  })

  // A missing record and an empty cause are treated alike: the heading stays and the `#failcause`
  // element is not drawn at all.
  it.each([['no record', undefined], ['an empty cause', { failcause: '' }]])('shows only its heading for %s', async (_, data) => {
    const host = p.runtime.createWindow('list/pintuan/groupsListShow', { id: 'groupsListShow' })
    const pop = await mountPage(SkidConditionError, { page: 'list/pintuan/skid_condition_error', id: 'side', extras: data ? { data } : {}, opener: host })
    mounted.push(pop)
    expect(pop.wrapper.text()).toContain('审核失败原因：')
    expect(pop.wrapper.find('#failcause').exists()).toBe(false)
  })
})
