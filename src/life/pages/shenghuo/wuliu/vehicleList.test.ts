/*
 * Exercises the vehicle list page against a fake platform whose server answers by the offset in
 * the request's `limits` field. The tests script replies per offset with `serve`, mount the page
 * through `open`, then drive it with pull-ups, pull-downs, filter events and taps, and check the
 * rows shown and the requests sent. Timers are faked, so a test has to move the clock and flush
 * promises before a reply shows. Replies must be registered before `open`, because mounting
 * already sends the first request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform, flushPromises, mountPage, type FakePlatform } from '@/platform/testing'
import type { FormFields } from '@/platform/http'
import { pageStorage } from '@/platform/storage'
import type { VehicleRecord } from '@/life/api/cart'
import { FILTER_EVENT, LIST_ID, NO_VEHICLES_TEXT } from '@/life/vehicles'
import List from './source_cars_main_list.vue'

const LIST = '/phone/cart/findCarts'

/**
 * `over` is spread last, so it wins over the defaults. The goods fields default to empty, which
 * makes a plain vehicle an unloaded one.
 */
const vehicle = (id: number, over: Partial<VehicleRecord> = {}): VehicleRecord => ({
  id, createtime: Date.now(), cartype: '平板车', choicetype: '出发车', weight: '5吨', carlength: '6.8米', goodstype: '', goodsname: '',
  departince: '河北省', departcity: '石家庄市', departcounty: '长安区', destination: '北京市朝阳区', deparetime: '5月2日 8:00', ...over,
})
/**
 * Ids run on from `from`: `page(6)` holds 6 to 10, and `page(16, 2)` is a short page with just 16
 * and 17.
 */
const page = (from: number, n = 5) => ({ state: true, data: Array.from({ length: n }, (_, i) => vehicle(from + i)) })
const FAILED = { state: false, data: null, msg: '服务暂不可用' }

let p: FakePlatform
beforeEach(() => {
  // Only the four timer functions are faked. `Date` keeps running, so `createtime` above is real
  // time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  p = fakePlatform()
  // Has to be stored before the page mounts, since the first request takes its province and city
  // from it.
  pageStorage.setItem('$position', JSON.stringify({ address: { province: '河北省', city: '石家庄市', district: '长安区' } }))
})
afterEach(() => vi.useRealTimers())

/** Answers by the offset of `limits`: a page of five from it unless `pages` says otherwise. */
function serve(pages: Record<number, unknown | unknown[]> = {}) {
  // Copies each reply list, because `shift` below uses it up; a single reply becomes a list of
  // one.
  const left = new Map(Object.entries(pages).map(([k, v]) => [Number(k), Array.isArray(v) ? [...v] : [v]]))
  p.server.on(LIST, (fields: FormFields) => {
    const offset = Number(String(fields.limits).split(',')[0])
    const replies = left.get(offset)
    // Offset 5 gives ids 6 to 10, so the row ids show which offsets were loaded and in what order.
    if (!replies) return page(offset + 1)
    // Replies are used in order and the last one stays, so `[FAILED, page(1)]` fails once and then
    // succeeds on every later call.
    return replies.length > 1 ? replies.shift() : replies[0]
  })
}

const limits = () => p.server.callsTo(LIST).map((c) => c.fields.limits)

async function open() {
  const m = await mountPage(List, { page: 'shenghuo/wuliu/source_cars_main_list', id: LIST_ID })
  await vi.advanceTimersByTimeAsync(50)
  await flushPromises()
  const ids = () => m.wrapper.findAll('[data-vehicle]').map((r) => Number(r.attributes('data-vehicle')))
  const pullUp = async () => {
    // A downward wheel turn stands in for the pull-up gesture; the clock then moves a second so
    // that delayed work can run.
    await m.wrapper.find('.paged').trigger('wheel', { deltaY: 10 })
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
  }
  return { ...m, ids, pullUp }
}

describe('the vehicle list', () => {
  it('starts from the located city, five at a time, under the waiting dialog', async () => {
    serve()
    const v = await open()
    expect(p.server.lastCall(LIST)?.fields).toMatchObject({ fs: '河北省', fc: '石家庄市', fx: '', js: '', jc: '', jx: '', cartType: '', limits: '0,5' })
    expect(v.ids()).toEqual([1, 2, 3, 4, 5])
    expect(p.waitingOpen()).toBe(false)
  })

  it('asks a failed further page again, moving on only after a page with rows, and ends at a short page', async () => {
    // Offsets 5 and 10 each fail once, the first with a server text and the second with a bare
    // 502, which is why the second toast is the general one. Offset 15 then returns two rows,
    // fewer than five, and that ends the list.
    serve({ 5: [FAILED, page(6)], 10: [{ status: 502 }, page(11)], 15: page(16, 2) })
    const v = await open()
    await v.pullUp()
    expect(p.toasts()).toEqual(['服务暂不可用'])
    expect(v.ids()).toHaveLength(5)
    await v.pullUp()
    await v.pullUp()
    expect(p.toasts()).toEqual(['服务暂不可用', '数据加载失败'])
    await v.pullUp()
    await v.pullUp()
    expect(limits()).toEqual(['0,5', '5,5', '5,5', '10,5', '10,5', '15,5'])
    // 5 + 5 + 5 + 2 rows: a failed page leaves neither a gap nor a duplicate.
    expect(v.ids()).toEqual(Array.from({ length: 17 }, (_, i) => i + 1))
    expect(v.wrapper.find('[data-role="listEnd"]').exists()).toBe(true)
    await v.pullUp()
    expect(limits()).toHaveLength(6)
  })

  it('ends at an empty further page and asks no more', async () => {
    // The first page is full, so only this empty reply can tell the list that nothing follows.
    serve({ 5: { state: true, data: [] } })
    const v = await open()
    await v.pullUp()
    await v.pullUp()
    expect(limits()).toEqual(['0,5', '5,5'])
    expect(v.ids()).toHaveLength(5)
  })

  it('shows a failed first page with a retry, never as an empty list', async () => {
    serve({ 0: [FAILED, page(1)] })
    const v = await open()
    expect(v.wrapper.find('[data-role="dataError"]').text()).toContain('数据加载失败')
    expect(v.wrapper.text()).not.toContain(NO_VEHICLES_TEXT)
    await v.wrapper.find('[data-role="retry"]').trigger('click')
    await flushPromises()
    expect(v.ids()).toEqual([1, 2, 3, 4, 5])
  })

  it('shows the empty notice a second after an empty first page', async () => {
    // `data: null` with a true `state` counts as an empty list, not as a failure.
    serve({ 0: { state: true, data: null } })
    const v = await open()
    // `open` has moved the clock only 50 ms, so the notice is still held back.
    expect(v.wrapper.text()).not.toContain(NO_VEHICLES_TEXT)
    await vi.advanceTimersByTimeAsync(1000)
    expect(v.wrapper.find('[data-role="no-vehicles"]').text()).toBe(NO_VEHICLES_TEXT)
  })

  it('keeps its rows through a pull-down until the reply, and through a failed one', async () => {
    // All three replies belong to offset 0: the opening load, a failed refresh and a good one.
    serve({ 0: [page(1), FAILED, page(11)] })
    const v = await open()
    const pullDown = async () => {
      ;(v.wrapper.findComponent({ name: 'VanPullRefresh' }).vm as unknown as { $emit(e: string): void }).$emit('refresh')
      await vi.advanceTimersByTimeAsync(1000)
      await flushPromises()
    }
    await pullDown()
    expect(v.ids()).toEqual([1, 2, 3, 4, 5])
    expect(p.toasts()).toEqual(['服务暂不可用'])
    await pullDown()
    expect(v.ids()).toEqual([11, 12, 13, 14, 15])
    expect(limits()).toEqual(['0,5', '0,5', '0,5'])
  })

  it('starts again at "0,5" with a new filter, and pages on with it', async () => {
    serve()
    const v = await open()
    await v.pullUp()
    p.runtime.fire(v.window, FILTER_EVENT, { data: { fs: '', fc: '', fx: '', js: '北京市', jc: '北京市', jx: '', cartType: '冷藏车' } })
    await flushPromises()
    await v.pullUp()
    // Drops the two calls made with the located city, leaving the filtered first page and the one
    // after it.
    const calls = p.server.callsTo(LIST).slice(-2).map((c) => c.fields)
    expect(calls).toEqual([
      expect.objectContaining({ fs: '', fc: '', js: '北京市', jc: '北京市', cartType: '冷藏车', limits: '0,5' }),
      expect.objectContaining({ fs: '', fc: '', js: '北京市', jc: '北京市', cartType: '冷藏车', limits: '5,5' }),
    ])
  })

  it('opens a vehicle\u2019s details with its key, and the call page', async () => {
    serve()
    const v = await open()
    await v.wrapper.find('[data-action="details"][data-id="3"]').trigger('click')
    expect(p.runtime.opened('shenghuo/wuliu/car_order_details')[0].extras).toEqual({ tradeid: '3' })
    vi.advanceTimersByTime(1500)
    await v.wrapper.find('[data-action="contact"]').trigger('click')
    expect(p.runtime.opened('shenghuo/wuliu/contact_customer_service')).toHaveLength(1)
  })

  it('draws a vehicle without loaded goods without them, and one with them with them', async () => {
    p.server.on(LIST, { state: true, data: [vehicle(1), vehicle(2, { goodstype: '建材', goodsname: '瓷砖' })] })
    const v = await open()
    expect(v.wrapper.findAll('.vehicle').map((r) => r.classes('loaded'))).toEqual([false, true])
    expect(v.wrapper.find('[data-vehicle="2"] [data-role="goods"]').text()).toContain('已装货物名称：瓷砖')
  })
})
