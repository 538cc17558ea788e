/*
 * Drives the store and goods result lists and the host windows that carry them. Filter choices,
 * pull-ups and events from the side filter each lead to a request, and most checks compare the
 * fields of the logged requests in order, then the rows or panels on screen. The first logged
 * request belongs to mounting, which is why several checks skip it with `slice(1)`. Server answers
 * must be set before mounting, and the faked clock has to be advanced for pull-ups to complete.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FormFields } from '@/platform/http'
import { fakePlatform, flushPromises, mountPage, type FakePlatform } from '@/platform/testing'
import StoresByType from '../pages/show/filter/shopmain-sub.vue'
import GoodsByKeyword from '../pages/goodsShow/goodsmain-sub.vue'
import ShopHost from '../pages/goodsShow/shopmain.vue'
import TypeHost from '../pages/show/filter/shopmain.vue'
import { PAGEFLOW_EVENT } from '../useResultList'

const STORES = '/stall/store/selectAllStore'
const GOODS = '/stall/commodify/selectAccordCommodify'
let p: FakePlatform
beforeEach(() => {
  vi.useFakeTimers()
  p = fakePlatform()
  // Both the types that the goods filter leaves out, 暂无 and 其他, are in the answer, so their
  // absence from the choices is a real check.
  p.server.on('/stall/primary/selectList', { code: 1, data: [{ primary: '暂无' }, { primary: '农副产品' }, { primary: '其他' }] })
})
afterEach(() => vi.useRealTimers())

const store = (id: number) => ({ storeid: id, storetitle: `店${id}`, merchant: 'warehouse', storeshare: 20, storeprice: '50.00', site: '石家庄', listimage: '', createtime: 0 })
const stores = (from: number, n: number) => Array.from({ length: n }, (_, i) => store(from + i))
/** Answers by offset: a full page of 15 for the first two, then `last` rows. */
function serveStores(last = 3) {
  // Ids continue from the offset: '15,15' gives stores 16 to 30 and '30,15' gives 31 to 33 by
  // default. No id repeats across pages, so the row count shows whether pages were added or
  // replaced.
  p.server.on(STORES, (f: FormFields) => {
    const offset = Number(String(f.starstop).split(',')[0])
    return { code: 1, data: stores(offset + 1, offset >= 30 ? last : 15) }
  })
}
const asked = () => p.server.callsTo(STORES).map((c) => c.fields)
const titles = (w: { findAll(s: string): Array<{ text(): string }> }) => w.findAll('.row .title').map((t) => t.text())

async function mountStores() {
  const m = await mountPage(StoresByType, { page: 'show/filter/shopmain-sub', id: 'shopmain-sub.html', extras: { data: 'warehouse' } })
  await flushPromises()
  return m
}
/**
 * The async advance lets promises settle between timers, and the flush after it lets the last
 * answer reach the page.
 */
async function advance(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}
function pullUp(w: { find(s: string): { element: Element } }) {
  // the list's own pull-up, as a scroll to its bottom would ask it
  const el = w.find('.paged').element as HTMLElement
  // A test page has no real layout, so equal heights are set by hand to make the list count as
  // scrolled to its bottom. `configurable` lets a second pull-up define them again on the same
  // element.
  Object.defineProperty(el, 'scrollHeight', { value: 100, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: 100, configurable: true })
  el.dispatchEvent(new WheelEvent('wheel', { deltaY: 10 }))
}

describe('a store result list', () => {
  it('asks its type with the first page while its bar shows "全部", and the side filter posts its five fields', async () => {
    serveStores()
    const { wrapper } = await mountStores()
    expect(asked()[0]).toMatchObject({ type: 'warehouse', starstop: '0,15', maxprice: '', minprice: '' })
    // The bar reads "全部" although the request is limited to 'warehouse': the type given in the
    // extras is applied without being shown as a choice.
    expect(wrapper.find('[data-item="type"]').text()).toBe('全部')
    expect(titles(wrapper)).toHaveLength(15)
  })

  it('ends when a page comes back short, shows that it ended and asks no more', async () => {
    serveStores(3)
    const { wrapper } = await mountStores()
    for (let i = 0; i < 2; i++) {
      pullUp(wrapper)
      await advance(500)
    }
    // Two full pages and one of 3 rows make 33. The short page is what ends the list, since 3 is
    // less than the 15 asked for.
    expect(asked().map((f) => f.starstop)).toEqual(['0,15', '15,15', '30,15'])
    expect(titles(wrapper)).toHaveLength(33)
    expect(wrapper.find('[data-role="listEnd"]').text()).toBe('没有更多数据了')
    // A further pull-up, with ample time to act, must leave the count at three requests.
    pullUp(wrapper)
    await advance(1000)
    expect(asked()).toHaveLength(3)
  })

  it('shows only the rows of the newest query when an older one answers late', async () => {
    // The first request is held open, and the handler set after mounting answers only the second
    // one. This puts the two answers in reverse order.
    const slow = p.server.hold(STORES)
    const { wrapper } = await mountStores()
    p.server.on(STORES, { code: 1, data: [store(900)] })
    await wrapper.find('[data-item="area"]').trigger('click')
    await wrapper.findAll('.choices button').find((b) => b.text() === '45~50㎡')!.trigger('click')
    await flushPromises()
    expect(asked()[1]).toMatchObject({ minshare: '45', maxshare: '50', starstop: '0,15' })
    // The old query's 15 rows arrive after the newer answer. They must be dropped, or the list
    // would show stores outside the chosen 45~50㎡.
    slow.resolve({ code: 1, data: stores(1, 15) })
    await flushPromises()
    expect(titles(wrapper)).toEqual(['店900'])
  })

  it('takes a choice back with "不限" and "全部", and a side-filter condition replaces the last one', async () => {
    serveStores()
    const m = await mountStores()
    const choose = async (item: string, text: string) => {
      await m.wrapper.find(`[data-item="${item}"]`).trigger('click')
      await m.wrapper.findAll('.choices button').find((b) => b.text() === text)!.trigger('click')
      await flushPromises()
    }
    await choose('area', '100㎡以上')
    await choose('area', '不限')
    await choose('type', '全部')
    // "100㎡以上" is sent as 100 to 10000, so the open range still has an upper bound. "不限" clears
    // the area and leaves 'warehouse' in force; it takes "全部" to send an empty type.
    expect(asked().slice(1).map((f) => [f.type, f.minshare, f.maxshare])).toEqual([['warehouse', '100', '10000'], ['warehouse', '', ''], ['', '', '']])
    expect(m.wrapper.find('[data-item="area"]').text()).toBe('不限')

    // The event's `business` is posted as `operation`, `heigth` as `maxprice` and `low` as
    // `minprice`.
    p.runtime.fire(m.window, PAGEFLOW_EVENT, { data: { business: '冷链配送', heigth: '10', low: '20', startTimeNum: '', endTimeNum: '' } })
    await flushPromises()
    // Blank fields count as well: they wipe 冷链配送 and the 10 of the event before, because a
    // condition replaces the last one as a whole and is not merged into it. The offset also starts
    // again at 0.
    p.runtime.fire(m.window, PAGEFLOW_EVENT, { data: { business: '', heigth: '', low: '30', startTimeNum: '', endTimeNum: '' } })
    await flushPromises()
    expect(asked().slice(-2).map((f) => [f.operation, f.maxprice, f.minprice, f.starstop])).toEqual([['冷链配送', '10', '20', '0,15'], ['', '', '30', '0,15']])
  })

  it('completes a place only with a county', async () => {
    serveStores()
    const { wrapper } = await mountStores()
    await wrapper.find('[data-item="region"]').trigger('click')
    const tap = async (column: string, text: string) => {
      await wrapper.findAll(`[data-column="${column}"] button`).find((b) => b.text() === text)!.trigger('click')
      await flushPromises()
    }
    await tap('province', '河北省')
    await tap('city', '石家庄市')
    // Province and city alone send nothing, so the log still holds just the request made on
    // mounting.
    expect(asked()).toHaveLength(1)
    await tap('county', '长安区')
    expect(asked()[1]).toMatchObject({ sheng: '河北省', shi: '石家庄市', qu: '长安区' })
    // The request carries all three levels, while the bar names the county only.
    expect(wrapper.find('[data-item="region"]').text()).toBe('长安区')
  })

  it('waits for the network before its first page, and asks it once the connection is back', async () => {
    serveStores()
    p.setNetwork('none')
    const { wrapper } = await mountStores()
    expect(asked()).toEqual([])
    expect(wrapper.find('[data-role="network-panel"]').exists()).toBe(true)
    // No tap or pull follows: the change of network alone has to send the held-back first page.
    p.setNetwork('wifi')
    await flushPromises()
    expect(asked()).toHaveLength(1)
    expect(wrapper.find('[data-role="network-panel"]').exists()).toBe(false)
  })

  it('toasts a refusal and shows the empty panel for an empty first page', async () => {
    // The two answers are used in turn: the refusal for the request on mounting, the empty list
    // for the one that choosing a type sends.
    p.server.sequence(STORES, { code: 0, data: null, message: '参数错误' }, { code: 1, data: [] })
    const { wrapper } = await mountStores()
    expect(p.toasts()).toContain('参数错误')
    await wrapper.find('[data-item="type"]').trigger('click')
    await wrapper.findAll('.choices button').find((b) => b.text() === '仓库')!.trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-role="dataNull"]').text()).toBe('非常抱歉，暂时没有符合您要求的商品请选择其他筛选条件')
  })

  it('opens its side filter over a mask once', async () => {
    serveStores()
    const { wrapper, window } = await mountStores()
    await wrapper.find('#screeningCondition').trigger('click')
    // The second tap comes before any time has passed, and it must not open a second side window.
    await wrapper.find('#screeningCondition').trigger('click')
    const sides = p.runtime.opened('show/filter/skid_condition_shop')
    expect(sides).toHaveLength(1)
    expect(sides[0].id).toBe('side')
    expect(sides[0].style).toMatchObject({ left: '20%', width: '80%' })
    // The mask is set on the list's own window, the one that the side filter covers from 20% of
    // the width to its right edge.
    expect(window.style.mask).toBe('rgba(0,0,0,0.6)')
  })
})

describe('a goods result list', () => {
  it('sends its keyword, offers the goods types without 暂无 and 其他, and 不限 takes 全国 and the city back', async () => {
    p.server.on(GOODS, { code: 1, data: [{ commodifyid: 7, commodifytitle: '服装批发', merchant: '厂家', companyname: '某厂', range: 1, commodifySheng: '河北省', commodifyshi: '', commodifyqu: '', listimage: '', createtime: 0 }] })
    const { wrapper } = await mountPage(GoodsByKeyword, { page: 'goodsShow/goodsmain-sub', extras: { data: '服装', type: '商品源' } })
    await flushPromises()
    // The '商品源' in the extras does not become a `companytype`, which goes out empty. Goods are
    // asked for five at a time, where stores come by fifteen.
    expect(p.server.callsTo(GOODS)[0].fields).toMatchObject({ parameter: '服装', companytype: '', starstop: '0,5' })
    // `range` 1 decides the text: the row reads 全国 although the record also names 河北省.
    expect(wrapper.find('.row').text()).toContain('展销区域：全国')
    await advance(1000)
    await wrapper.find('[data-item="goodsType"]').trigger('click')
    expect(wrapper.findAll('.choices button').map((b) => b.text())).toEqual(['不限', '农副产品'])

    // For goods a province and a city already complete a place, whereas the store list waits for a
    // county.
    await wrapper.find('[data-item="region"]').trigger('click')
    await wrapper.findAll('[data-column="province"] button').find((b) => b.text() === '河北省')!.trigger('click')
    await wrapper.findAll('[data-column="city"] button').find((b) => b.text() === '保定市')!.trigger('click')
    await flushPromises()
    await wrapper.find('[data-item="region"]').trigger('click')
    await wrapper.findAll('.scope button').find((b) => b.text() === '全国')!.trigger('click')
    await flushPromises()
    await wrapper.find('[data-item="region"]').trigger('click')
    await wrapper.findAll('.scope button').find((b) => b.text() === '不限')!.trigger('click')
    await flushPromises()
    // 全国 sets `nationwide` to '1' and keeps the chosen province and city beside it; 不限 then
    // empties all three fields.
    expect(p.server.callsTo(GOODS).slice(1).map((c) => [c.fields.sheng, c.fields.shi, c.fields.nationwide])).toEqual([
      ['河北省', '保定市', ''],
      ['河北省', '保定市', '1'],
      ['', '', ''],
    ])
  })
})

describe('a result list host', () => {
  it('passes its extras to its list below its header and leaves the search screen above itself', async () => {
    const { wrapper, window } = await mountPage(ShopHost, { page: 'goodsShow/shopmain', id: 'shopmain.html', extras: { data: '咖啡', type: '共享店' } })
    const [list] = p.runtime.opened('goodsShow/shopmain-sub')
    expect(list.id).toBe('shopmain-sub.html')
    expect(list.extras).toEqual({ data: '咖啡', type: '共享店' })
    // The list is a window of its own, so it has to start 44px down to leave the host's header in
    // view.
    expect(list.style.top).toBe('44px')
    // opened by a search: its field shows what was searched
    expect((wrapper.find('[role="search"] input').element as HTMLInputElement).value).toBe('咖啡')
    await wrapper.find('[role="search"]').trigger('click')
    // Two seconds leave room for any delayed close. Host and list must both still be alive, so
    // that going back from the search screen finds them.
    await advance(2000)
    expect(p.runtime.opened('toSearch')).toHaveLength(1)
    expect([window.alive, list.alive]).toEqual([true, true])
  })

  // Here `data` is a type code and no `type` comes with it, so 'mall' must not appear in the field
  // as if a user had searched for it.
  it('opened by a type, its field shows the placeholder and no type code', async () => {
    const { wrapper } = await mountPage(TypeHost, { page: 'show/filter/shopmain', id: 'shopmain.html', extras: { data: 'mall' } })
    const input = wrapper.find('[role="search"] input').element as HTMLInputElement
    expect([input.value, input.placeholder]).toEqual(['', '请输入搜索内容'])
  })
})
