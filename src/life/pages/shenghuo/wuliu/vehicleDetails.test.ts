/*
 * Opens the details page of one vehicle and checks the text it draws from a server record,
 * together with its panel for failed or missing connections. The panel is there from the first
 * moment; a short delay passes, the request goes out, and only a successful reply takes the panel
 * away. vehicle() supplies a complete record, so each test changes just the fields it is about.
 * Replies and the network state must be set before open(), which runs through the whole loading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform, flushPromises, mountPage, type FakePlatform } from '@/platform/testing'
import type { VehicleRecord } from '@/life/api/cart'
import Details from './car_order_details.vue'

const ONE = '/phone/cart/findCarts'

/**
 * Overrides are spread last, so they win over the defaults. Months count from 0 in Date, which
 * makes 4 May, and the local time used here keeps the expected text the same in any time zone.
 */
const vehicle = (over: Partial<VehicleRecord> = {}): VehicleRecord => ({
  id: 7, createtime: new Date(2026, 4, 1, 9, 5).getTime(), cartype: '冷藏车', choicetype: '出发车', weight: '10吨', carlength: '9.6米',
  goodstype: '生鲜', goodsname: '蔬菜', departince: '河北省', departcity: '石家庄市', departcounty: undefined, destination: '北京市朝阳区',
  deparetime: '5月2日 8:00', surpluscarsweight: 2500, surpluscarsvolume: 12.5, selfparameter: '', ...over,
})

let p: FakePlatform
beforeEach(() => {
  // Only the timeout and interval functions are faked, so Date keeps working as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  p = fakePlatform()
})
afterEach(() => vi.useRealTimers())

async function open() {
  const m = await mountPage(Details, { page: 'shenghuo/wuliu/car_order_details', id: 'car_order_details.html', extras: { tradeid: '7' } })
  // Checked before the clock moves: the panel must already be there while the request is still to
  // come.
  expect(m.wrapper.find('[data-role="network-panel"]').exists()).toBe(true)
  await vi.advanceTimersByTimeAsync(150)
  await flushPromises()
  return m
}

describe('the vehicle details', () => {
  it('asks for the vehicle by its key and shows it, with what is left of the load', async () => {
    p.server.on(ONE, { state: true, data: [vehicle()] })
    const m = await open()
    expect(p.server.lastCall(ONE)).toMatchObject({ method: 'POST', fields: { id: '7' } })
    const text = m.wrapper.find('[data-role="details"]').text()
    // The hour is shown without a leading zero, but the month, day and minute have one.
    expect(text).toContain('发布时间：2026-05-01 9:05')
    // Province and city are separated by a blank, and the undefined county adds no text after the
    // last one. The empty selfparameter leaves out its whole line, label included.
    expect(text).toContain('发车地点：河北省 石家庄市 ')
    expect(text).not.toContain('车厢参数：')
    // 2500 is divided by 1000 and shown with two decimals, giving 2.50; the volume of 12.5 is
    // shown as it is.
    expect(m.wrapper.find('[data-role="goods"]').text()).toContain('剩余载重：2.50吨')
    expect(m.wrapper.find('[data-role="goods"]').text()).toContain('剩余体积：12.5立方米')
    expect(m.wrapper.find('[data-role="network-panel"]').exists()).toBe(false)
    expect(m.wrapper.find('[data-role="progress-bar"]').attributes('style')).toContain('display: none')
  })

  it('leaves out the goods, the remaining load and volume of a vehicle without goods', async () => {
    // Only the goods type is emptied; the remaining weight and volume keep their values. The whole
    // block disappears all the same, so it depends on the goods type.
    p.server.on(ONE, { state: true, data: [vehicle({ goodstype: '', selfparameter: '高栏 1.2米' })] })
    const m = await open()
    expect(m.wrapper.find('[data-role="goods"]').exists()).toBe(false)
    expect(m.wrapper.find('[data-role="details"]').text()).toContain('车厢参数：高栏 1.2米')
  })

  // A refusal shows the server's own message, while a failed request has none and gets the general
  // text. Both leave the panel, whose button reloads the window.
  it.each([
    ['a refusal', { state: false, data: null, msg: '服务暂不可用' }, '服务暂不可用'],
    ['no reply', { status: 502 }, '数据加载失败'],
  ])('says so after %s, with the panel to try again', async (_name, reply, toast) => {
    p.server.on(ONE, reply)
    const m = await open()
    expect(p.toasts()).toEqual([toast])
    const panel = m.wrapper.find('[data-role="network-panel"]')
    expect(panel.text()).toContain('请检查您的网络是否连接，请点击刷新按钮刷新')
    await panel.find('button').trigger('click')
    expect(m.window.reloads).toBe(1)
  })

  it('says a vehicle that is gone is gone', async () => {
    // A successful reply with an empty list means the vehicle no longer exists, which is shown
    // differently from a failure.
    p.server.on(ONE, { state: true, data: [] })
    const m = await open()
    expect(m.wrapper.find('[data-role="gone"]').exists()).toBe(true)
  })

  it('keeps the panel and asks nothing without a connection', async () => {
    // The connection is cut before the page opens, because it is looked at before the request is
    // sent.
    p.setNetwork('none')
    const m = await open()
    expect(p.server.callsTo(ONE)).toEqual([])
    expect(m.wrapper.find('[data-role="network-panel"]').exists()).toBe(true)
  })
})
