/*
 * Tests the group-buy front page, which lists a city's offers together with categories and slides.
 * The city comes from the stored position, or from a default without one, and goes into the list,
 * category and slide requests. `open` mounts the page and returns helpers for reading the listed
 * ids and pulling up for the next page, while `asked` turns the recorded list requests into short
 * strings. Replies must be registered before `open`, since the page sends its first requests while
 * starting. Held replies let a test decide when an answer arrives, which is how the late answers
 * of a former city are produced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pageStorage } from '@/platform/storage'
import { fakePlatform, flushPromises, mountPage, type FakePlatform, type MountedPage } from '@/platform/testing'
import CityList from './index.vue'

const LIST = '/stall/groupbuy/selectGroupList'
const TYPE = '/stall/groupbuy/selectByType'
const SLIDES = '/stall/webpage/selectgroupByType'
const CATEGORIES = '/stall/primary/selectFiltrate'

const row = (groupbuyid: number, extra: object = {}) => ({ groupbuyid, activityname: `拼团${groupbuyid}`, listimage: '', groupPrice: '8.00', originalPrice: '10.00', ...extra })
/**
 * Consecutive ids from a starting point: rows(11, 10) gives 11 to 20, so pages never overlap and a
 * listed id tells which reply it came from.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i))

let p: FakePlatform
/**
 * Pages opened by a test are collected here so that afterEach can unmount them even when an
 * assertion failed midway.
 */
const mounted: MountedPage[] = []
beforeEach(() => {
  vi.useFakeTimers()
  p = fakePlatform()
  // Stored before any mount because the page takes its starting city from it; the default-city
  // test removes it again before opening.
  pageStorage.setItem('$position', JSON.stringify({ address: { province: '河北省', city: '保定市' } }))
  p.server.on(CATEGORIES, { code: 1, data: [{ picture: 'fruit.png', filtrate: '水果' }, { picture: 'toy.png', filtrate: '玩具' }] })
  p.server.on(SLIDES, { code: 1, data: [] })
})
afterEach(() => {
  // splice(0) empties the shared array and hands back its contents in one step, so no page is
  // unmounted twice. This runs before the real timers return, while the pages' own timers are
  // still the fake ones.
  mounted.splice(0).forEach((m) => m.wrapper.unmount())
  vi.useRealTimers()
})

async function open() {
  const m = await mountPage(CityList, { page: 'pintuan/index', id: 'pintuan/index.html' })
  mounted.push(m)
  await vi.advanceTimersByTimeAsync(20)
  await flushPromises()
  // Returns the ids in the order drawn, read from each link's `data-datas`, so both content and
  // order are compared.
  const listed = (role: string) => m.wrapper.findAll(`[data-role="${role}"] a`).map((a) => Number(a.attributes('data-datas')))
  const pullUp = async () => {
    await m.wrapper.find('.paged').trigger('wheel', { deltaY: 100 })
    await vi.advanceTimersByTimeAsync(50)
    await flushPromises()
  }
  return { ...m, listed, pullUp }
}

/**
 * One string for each list request, such as "保定市 10,10". Here `stop` stays at 10 while `star`
 * moves on, so it acts as a page size and not as a last index.
 */
const asked = () => p.server.callsTo(LIST).map((c) => `${c.fields.shi} ${c.fields.star},${c.fields.stop}`)

describe('pintuan/index', () => {
  it('asks the categories, the slides and the first page of the located city under "加载中..."', async () => {
    // The reply is held back so that the waiting box can be seen; answered at once, it would be
    // gone before the check.
    const first = p.server.hold(LIST)
    const { wrapper } = await open()
    // Both sides are sorted because the three requests may leave in any order; what counts is that
    // each goes out once and nothing else does.
    expect(p.server.calls.map((c) => c.path).sort()).toEqual([CATEGORIES, LIST, SLIDES].sort())
    expect(p.server.lastCall(LIST)!.fields).toEqual({ star: 0, stop: 10, shi: '保定市', parameter: '' })
    expect(p.server.lastCall(SLIDES)!.fields).toEqual({ type: 1, shi: '保定市' })
    expect(p.waitingTitle()).toBe('加载中...')
    first.resolve({ code: 1, data: rows(1, 2) })
    await flushPromises()
    expect(p.waitingOpen()).toBe(false)
    expect(wrapper.get('[data-role="city"]').text()).toBe('保定市')
    expect(wrapper.findAll('[data-role="categories"] button').map((b) => b.text())).toEqual(['水果', '玩具'])
  })

  it('without a located position shows and lists the default city', async () => {
    pageStorage.removeItem('$position')
    p.server.on(LIST, { code: 1, data: [] })
    const { wrapper } = await open()
    expect(wrapper.get('[data-role="city"]').text()).toBe('石家庄市')
    expect(asked()).toEqual(['石家庄市 0,10'])
  })

  // The columns are the replies in order, the requests expected after two pull-ups, the panel
  // text, the divider and the end line. Nine rows are short of the page size of 10, so the end is
  // known at once. Ten rows fill the page, so a second request from 10 is needed, and its empty
  // reply brings the end line.
  it.each([
    ['no group buys: the panel, no divider, and a pull-up asks nothing', [{ code: 1, data: [] }], ['保定市 0,10'], '当前城市暂未拼团活动', false, false],
    ['nine rows: the end line at once, and a pull-up asks nothing', [{ code: 1, data: rows(1, 9) }], ['保定市 0,10'], null, true, true],
    ['ten rows, then none: the end line after the empty page, and no more asking', [{ code: 1, data: rows(1, 10) }, { code: 1, data: [] }], ['保定市 0,10', '保定市 10,10'], null, true, true],
    ['a refusal: "数据加载失败"', [{ code: 0, message: '参数错误' }], ['保定市 0,10'], '数据加载失败', false, false],
  ])('%s', async (_, replies, pages, panel, divider, endLine) => {
    p.server.sequence(LIST, ...replies)
    const m = await open()
    await m.pullUp()
    // The second pull-up matters in the ten-row case: the first one fetched the empty page, and
    // this one must not ask again.
    await m.pullUp()
    expect(asked()).toEqual(pages)
    expect(m.wrapper.find('.panel').exists() ? m.wrapper.find('.panel').text() : null).toBe(panel)
    expect(m.wrapper.find('[data-role="divider"]').exists()).toBe(divider)
    expect(m.wrapper.find('[data-role="listEnd"]').exists() ? m.wrapper.get('[data-role="listEnd"]').text() : null).toBe(endLine ? '已经到底啦...' : null)
  })

  it('draws a row with its saving and opens the detail under the whole title with the share button', async () => {
    // Prices arrive here as numbers, while the default row has strings. The saving is worked out
    // and given two decimals, 100 - 88.5 = 11.50, whereas the price keeps its own form, ￥88.5.
    p.server.on(LIST, { code: 1, data: [row(5, { activityname: '  大枣  两人拼 ', originalPrice: 100, groupPrice: 88.5 })] })
    const { wrapper } = await open()
    const a = wrapper.get('[data-role="cityRows"] a')
    expect(a.text()).toContain('立减11.50元')
    expect(a.text()).toContain('￥88.5')
    await a.trigger('click')
    const [detail] = p.runtime.opened('pintuan/list')
    expect(detail).toMatchObject({ id: 'list', extras: { data: '5' } })
    // The title keeps its leading, double and trailing spaces, so it must be passed from the
    // record and not read back from the rendered link, where text() trims.
    expect(detail.options.titleBar).toEqual(expect.objectContaining({ title: '  大枣  两人拼 ', type: 'transparent', buttons: [{ icon: 'fenxiang', callback: 'clickButton' }] }))
  })

  it('shows a category\'s rows above the city\'s, or says it has none', async () => {
    p.server.on(LIST, { code: 1, data: rows(1, 3) })
    // The two category replies are used in order: the first button gets row 20, the second an
    // empty list. The city's rows must stay unchanged under both.
    p.server.sequence(TYPE, { code: 1, data: [row(20)] }, { code: 1, data: [] })
    const m = await open()
    await m.wrapper.findAll('[data-role="categories"] button')[0].trigger('click')
    await flushPromises()
    expect(p.server.lastCall(TYPE)!.fields).toEqual({ shi: '保定市', parameter: '水果' })
    expect(m.listed('typeRows')).toEqual([20])
    expect(m.listed('cityRows')).toEqual([1, 2, 3])
    await m.wrapper.findAll('[data-role="categories"] button')[1].trigger('click')
    await flushPromises()
    expect(m.listed('typeRows')).toEqual([])
    expect(m.wrapper.get('[data-role="typeNull"]').text()).toBe('该类型暂时未拼团活动')
  })

  // The order of steps is the test. A second page and a category are left unanswered for 保定市, the
  // city changes, the new list arrives, and then the old replies come in. Applied blindly, they
  // would append rows 11 to 20 to 邯郸市 and show row 99 as its category.
  it('changes the city: the button, both lists and the slides follow, and the old city\'s late replies are dropped', async () => {
    p.server.on(LIST, { code: 1, data: rows(1, 10) })
    const m = await open()
    const latePage = p.server.hold(LIST)
    await m.pullUp()
    const lateType = p.server.hold(TYPE)
    await m.wrapper.findAll('[data-role="categories"] button')[0].trigger('click')
    // Sets the answer for requests still to come; the page already held stays open until it is
    // resolved below.
    p.server.on(LIST, { code: 1, data: [row(40)] })
    p.runtime.fire(m.window, 'refreshCity', { city: '邯郸市', province: '河北省' })
    await flushPromises()
    latePage.resolve({ code: 1, data: rows(11, 10) })
    lateType.resolve({ code: 1, data: [row(99)] })
    await flushPromises()
    expect(m.wrapper.get('[data-role="city"]').text()).toBe('邯郸市')
    // Changing the city restarts at offset 0 and does not carry on from the 10 that the former
    // city had reached.
    expect(asked()).toEqual(['保定市 0,10', '保定市 10,10', '邯郸市 0,10'])
    expect(m.listed('cityRows')).toEqual([40])
    expect(m.listed('typeRows')).toEqual([])
    expect(p.server.lastCall(SLIDES)!.fields).toEqual({ type: 1, shi: '邯郸市' })
    // An event with an empty city is ignored, so the last valid choice stays on the button.
    p.runtime.fire(m.window, 'refreshCity', { city: '', province: '' })
    await flushPromises()
    expect(m.wrapper.get('[data-role="city"]').text()).toBe('邯郸市')
  })

  it('opens the keyword search with the list\'s city, and the province list from the city button', async () => {
    p.server.on(LIST, { code: 1, data: [] })
    const { wrapper } = await open()
    await wrapper.get('[data-role="search"]').trigger('click')
    // The city travels in the extras, so the search covers the city on show.
    expect(p.runtime.opened('pintuan/search').map((w) => [w.id, w.extras])).toEqual([['search', { city: '保定市' }]])
    await vi.advanceTimersByTimeAsync(1500)
    await wrapper.get('[data-role="city"]').trigger('click')
    expect(p.runtime.opened('pintuan/choiceProvince').map((w) => w.id)).toEqual(['choiceProvince'])
  })

  it('offline at the start: the toast, and nothing asked', async () => {
    // The network is switched off before mounting because the check happens as the page starts.
    p.setNetwork('none')
    await open()
    expect(p.toasts()).toEqual(['未连接到网络，请检查网络设置'])
    expect(p.server.callsTo(LIST)).toEqual([])
    expect(p.server.callsTo(CATEGORIES)).toEqual([])
  })
})
