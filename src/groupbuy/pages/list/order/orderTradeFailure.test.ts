/*
 * Puts the three pages for orders that failed, two for the buyer and one for the organiser,
 * through the same checks. Each page is mounted with an order as JSON text, and its marked
 * elements are read back. The shared table of pages carries the side, which decides the freight
 * line expected and whether a refund note appears.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { fakePlatform, mountPage, type FakePlatform, type MountedPage } from '@/platform/testing'
import MyFailed from '../mypintuan/list.vue'
import OrganiserRefused from '../pintuan/groupsAuditFailure.vue'
import OrderTradeFailure from './orderTradeFailure.vue'

const order = (extra: object = {}) => ({
  groupuserid: 31, accomplish: 5, alone: 0, cause: '商家  缺货', map: { picture: '', name: '大枣' }, primaryattribute: '一级果', minorattribute: '5斤',
  unitprice: '12.50', buycount: 2, price: '25.00', freight: '0', createtime: Date.UTC(2026, 4, 1, 2), ...extra,
})

let p: FakePlatform
const mounted: MountedPage[] = []
beforeEach(() => {
  p = fakePlatform()
})
afterEach(() => {
  mounted.splice(0).forEach((m) => m.wrapper.unmount())
})

async function open(page: Component, path: string, data: string | null) {
  const m = await mountPage(page, { page: path, id: path.split('/').pop(), extras: data === null ? {} : { data } })
  mounted.push(m)
  // Gives null for an element that is absent and the raw text otherwise, so a missing element
  // differs from an empty one and doubled spaces in the cause are kept.
  const role = (r: string) => (m.wrapper.find(`[data-role="${r}"]`).exists() ? m.wrapper.get(`[data-role="${r}"]`).element.textContent : null)
  return { ...m, role }
}

const PAGES: Array<[string, Component, 'buyer' | 'organiser']> = [
  ['list/order/orderTradeFailure', OrderTradeFailure, 'buyer'],
  ['list/mypintuan/list', MyFailed, 'buyer'],
  ['list/pintuan/groupsAuditFailure', OrganiserRefused, 'organiser'],
]

describe('the failed-order pages', () => {
  it.each(PAGES)('%s names the state, the cause as given, the goods and when it was placed', async (path, page, side) => {
    const f = await open(page, path, JSON.stringify(order()))
    expect(f.role('state')).toBe('商家拒绝发货')
    expect(f.role('cause')).toBe('商家  缺货')
    expect(f.role('total')).toBe('共计2件商品  合计：￥25.00')
    expect(f.wrapper.text()).toContain(side === 'buyer' ? '运费：￥0' : '用户免运费：￥0')
    // The date is pinned while hour and minute are left open.
    expect(f.wrapper.text()).toMatch(/下单时间：2026-05-01 \d\d:\d\d/)
    expect(f.wrapper.text()).not.toContain('发货时间')
    // The refund note is for the buyer; on the organiser's page the element must not exist at all.
    expect(f.role('refund') !== null).toBe(side === 'buyer')
  })

  it.each([
    [4, '未完成拼单'],
    [5, '商家拒绝发货'],
  ])('reads state %i as "%s"', async (accomplish, text) => {
    // The cause stays in the order for state 4 too, so the text is shown to follow accomplish
    // alone.
    const f = await open(MyFailed, 'list/mypintuan/list', JSON.stringify(order({ accomplish })))
    expect(f.role('state')).toBe(text)
  })

  it.each([
    ['the balance unless the server says otherwise', {}, '订单交易失败，我们已将您的退款返回到余额里面！'],
    ['where the server recorded the refund', { refundto: '支付宝' }, '订单交易失败，我们已将您的退款返回到支付宝里面！'],
  ])('tells the buyer the refund went to %s', async (_, extra, note) => {
    const f = await open(OrderTradeFailure, 'list/order/orderTradeFailure', JSON.stringify(order(extra)))
    expect(f.role('refund')).toBe(note)
  })

  it.each(PAGES)('%s says "数据加载错误" without its order', async (path, page) => {
    const f = await open(page, path, null)
    expect(p.toasts()).toEqual(['数据加载错误'])
    // Without an order the toast is the sole message and the state element is not rendered.
    expect(f.role('state')).toBeNull()
  })

  it('goes back on "返回"', async () => {
    const f = await open(OrderTradeFailure, 'list/order/orderTradeFailure', JSON.stringify(order()))
    await f.wrapper.findAll('button').find((b) => b.text() === '返回')!.trigger('click')
    expect(f.window.alive).toBe(false)
  })
})
