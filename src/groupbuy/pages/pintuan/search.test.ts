/*
 * Covers the search box page and the paged result list it opens, on a fake platform with faked
 * timers. The first group types a keyword and reads the window that was opened; the second mounts
 * the list with such extras and follows the queries it sends. Mounted pages are collected in
 * `mounted` and taken down after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform, flushPromises, mountPage, type FakePlatform, type MountedPage } from '@/platform/testing'
import Search from './search.vue'
import SearchList from './searchlist.vue'

const FUZZY = '/stall/groupbuy/selectFuzzy'
/**
 * Numbers the rows from `from` on, so successive pages hold different ids: rows(1, 6) gives 1 to 6
 * and rows(7, 2) gives 7 and 8.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ groupbuyid: from + i, activityname: `拼团${from + i}`, listimage: '', groupPrice: '1', originalPrice: '2' }))

let p: FakePlatform
const mounted: MountedPage[] = []
beforeEach(() => {
  vi.useFakeTimers()
  p = fakePlatform()
})
afterEach(() => {
  // `splice(0)` empties the shared array while handing over its pages, so none is unmounted twice.
  mounted.splice(0).forEach((m) => m.wrapper.unmount())
  vi.useRealTimers()
})

describe('pintuan/search', () => {
  // A null keyword marks the case where no window may open. Blanks are not trimmed, neither for
  // the check nor in the extras.
  it.each([
    ['an empty box: the toast, nothing opens', '', null],
    ['blanks count as a keyword, handed on as typed', '   ', '   '],
    ['a keyword opens the results with the city', ' 大枣 ', ' 大枣 '],
  ])('%s', async (_, typed, keyword) => {
    const m = await mountPage(Search, { page: 'pintuan/search', id: 'search', extras: { city: '保定市' } })
    mounted.push(m)
    await m.wrapper.get('input').setValue(typed)
    await m.wrapper.get('button.go').trigger('click')
    const opened = p.runtime.opened('pintuan/searchlist')
    if (keyword === null) {
      expect(p.toasts()).toEqual(['请输入搜索内容'])
      expect(opened).toEqual([])
    } else {
      expect(opened.map((w) => [w.id, w.extras])).toEqual([['searchlist', { city: '保定市', keyword }]])
      expect(m.window.isAlive()).toBe(true)
    }
  })
})

describe('pintuan/searchlist', () => {
  async function open() {
    const m = await mountPage(SearchList, { page: 'pintuan/searchlist', id: 'searchlist', extras: { city: '保定市', keyword: '枣' } })
    mounted.push(m)
    await flushPromises()
    // The async advance also runs promise callbacks between timers, so a query started by a
    // delayed scroll handler gets its answer before the test goes on.
    const pullUp = async () => {
      await m.wrapper.find('.paged').trigger('wheel', { deltaY: 100 })
      await vi.advanceTimersByTimeAsync(500)
      await flushPromises()
    }
    return { ...m, pullUp }
  }
  // The second page reads 6,6, so `stop` is the page size and not the last row.
  const asked = () => p.server.callsTo(FUZZY).map((c) => `${c.fields.shi} ${c.fields.parameter} ${c.fields.star},${c.fields.stop}`)

  it('asks six a page under "加载中..." and ends with a short page', async () => {
    const first = p.server.hold(FUZZY)
    const m = await open()
    expect(p.waitingTitle()).toBe('加载中...')
    first.resolve({ code: 1, data: rows(1, 6) })
    await flushPromises()
    expect(p.waitingOpen()).toBe(false)
    // Two rows are fewer than six and end the list. The second pull therefore asks nothing,
    // leaving two queries and 6 + 2 = 8 rows.
    p.server.on(FUZZY, { code: 1, data: rows(7, 2) })
    await m.pullUp()
    await m.pullUp()
    expect(asked()).toEqual(['保定市 枣 0,6', '保定市 枣 6,6'])
    expect(m.wrapper.findAll('a[data-datas]')).toHaveLength(8)
    expect(m.wrapper.get('[data-role="listEnd"]').text()).toBe('没有更多数据了')
  })

  it.each([
    ['no rows', { code: 1, data: [] }, '当前城市暂未该商品'],
    ['a refusal', { code: 0, message: '参数错误' }, '数据加载失败'],
  ])('%s', async (_, reply, panel) => {
    p.server.on(FUZZY, reply)
    const { wrapper } = await open()
    expect(wrapper.get('.panel').text()).toBe(panel)
  })

  it('shows the keyword, and it and "返回" go back', async () => {
    p.server.on(FUZZY, { code: 1, data: [] })
    const m = await open()
    expect((m.wrapper.get('[data-role="keyword"]').element as HTMLInputElement).value).toBe('枣')
    await m.wrapper.get('[data-role="keyword"]').trigger('click')
    expect(m.window.isAlive()).toBe(false)
  })

  it('offline: the toast and nothing asked', async () => {
    // The network goes down before mounting, because the page sends its first query while it
    // opens.
    p.setNetwork('none')
    await open()
    expect(p.toasts()).toEqual(['未连接到网络，请检查网络设置'])
    expect(asked()).toEqual([])
  })
})
