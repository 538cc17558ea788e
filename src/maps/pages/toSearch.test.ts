/*
 * Tests the search screen: checking the keyword, recording the history, and choosing the window a
 * search opens. The fake server supplies three recommendations and storage holds the history, so a
 * test can prepare either before mounting. A search goes to a different page for 共享店 than for 商品源,
 * with the keyword and kind as extras, and the screen closes itself shortly afterwards. Fake
 * timers make that delay visible.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readJSON, writeJSON } from '@/platform/storage'
import { fakePlatform, flushPromises, mountPage, type FakePlatform } from '@/platform/testing'
import { HISTORY_KEY } from '../searchHistory'
import ToSearch from './toSearch.vue'

let p: FakePlatform
beforeEach(() => {
  vi.useFakeTimers()
  p = fakePlatform()
  // One chip for each outcome tested below: a page of its own, a stores search, and a kind the
  // screen has no action for.
  p.server.on('/stall/webpage/selectRecommend', {
    code: 1,
    data: [
      { type: 'activity', content: '同城活动' },
      { type: '共享店', content: '档口' },
      { type: '团购', content: '拼团' },
    ],
  })
})
afterEach(() => vi.useRealTimers())

/**
 * The opener's page follows from its id: 'shopmain.html' gives the stores host, any other id the
 * show page. Without an id the screen has no opener. The flush lets the recommendations arrive
 * before a test looks for chips.
 */
async function mountSearch(options: { opener?: string } = {}) {
  const opener = options.opener ? p.runtime.createWindow(options.opener === 'shopmain.html' ? 'goodsShow/shopmain' : 'show/index', { id: options.opener }) : null
  if (opener) p.runtime.windows.push(opener)
  const m = await mountPage(ToSearch, { page: 'toSearch', id: 'toSearch.html', opener })
  await flushPromises()
  return { ...m, opener }
}
/**
 * A string must equal the whole label. History entries also carry their kind in parentheses, so
 * those are matched by a pattern such as /^服装/.
 */
const tapText = async (m: Awaited<ReturnType<typeof mountSearch>>, text: string | RegExp) => {
  const b = m.wrapper.findAll('button').find((x) => (typeof text === 'string' ? x.text() === text : text.test(x.text())))
  if (!b) throw new Error(`no button ${text}`)
  await b.trigger('click')
  await flushPromises()
}

describe('the search screen', () => {
  it.each([
    ['an empty keyword', '   ', '请输入搜索内容'],
    ['a keyword longer than the searches read', '咖'.repeat(300), '搜索内容不能超过50个字'],
  ])('refuses %s, whole, and stores nothing', async (_name, typed, text) => {
    const m = await mountSearch()
    const input = m.wrapper.find('input[type="search"]')
    await input.setValue(typed)
    await tapText(m, '搜索')
    expect(p.toasts()).toEqual([text])
    // The refused text stays in the box unchanged: the 300 characters are not cut to the limit of
    // 50, and the blanks are not trimmed away.
    expect((input.element as HTMLInputElement).value).toBe(typed)
    // Null is the fallback passed in, so this shows that nothing was written, not even an empty
    // list.
    expect(readJSON(HISTORY_KEY, null)).toBeNull()
    expect(p.runtime.opened('goodsShow/shopmain')).toEqual([])
  })

  it('opens the stores host with the keyword, records the search and closes itself a second later', async () => {
    const m = await mountSearch()
    await m.wrapper.find('input[type="search"]').setValue('万象城 服装')
    await tapText(m, '搜索')
    const [host] = p.runtime.opened('goodsShow/shopmain')
    expect(host.id).toBe('shopmain.html')
    expect(host.extras).toEqual({ data: '万象城 服装', type: '共享店' })
    expect(readJSON(HISTORY_KEY, null)).toEqual([{ data: '万象城 服装', type: '共享店' }])
    // The screen stays alive at first and closes within the next 1000 ms.
    expect(m.window.alive).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(m.window.alive).toBe(false)
  })

  it('leaves the list it came from open when it is left without a search, and replaces it after one', async () => {
    const first = await mountSearch({ opener: 'shopmain.html' })
    // Closing by hand must not touch the opener. It is replaced only when a search opens a new
    // list.
    first.window.close()
    expect(first.opener!.alive).toBe(true)

    const second = await mountSearch({ opener: 'shopmain.html' })
    await second.wrapper.find('input[type="search"]').setValue('咖啡')
    await tapText(second, '搜索')
    expect(second.opener!.alive).toBe(false)
    expect(p.runtime.opened('goodsShow/shopmain').filter((w) => w.alive)).toHaveLength(1)
  })

  it('shows the history newest first, searches again from it without changing it, and "清除记录" empties it', async () => {
    // Stored oldest first, so the screen shows it reversed. The blank entry is not shown but stays
    // in storage.
    writeJSON(HISTORY_KEY, [{ data: '', type: '' }, { data: '咖啡', type: '共享店' }, { data: '服装', type: '商品源' }])
    const m = await mountSearch()
    expect(m.wrapper.findAll('.history .entry').map((e) => e.text())).toEqual(['服装\u2002(商品源)', '咖啡\u2002(共享店)'])
    await tapText(m, /^服装/)
    // Opening from the history waits a moment, so the clock moves before the window is looked up.
    await vi.advanceTimersByTimeAsync(10)
    expect(p.runtime.opened('goodsShow/goodsmain')[0].extras).toEqual({ data: '服装', type: '商品源' })
    // Still three: the blank entry was not dropped, and the repeated search was not added.
    expect(readJSON<unknown[]>(HISTORY_KEY, []).length).toBe(3)

    const again = await mountSearch()
    await tapText(again, '清除记录')
    // Clearing writes an empty object, not an empty array. Code that reads the history must accept
    // that as no entries.
    expect(readJSON(HISTORY_KEY, null)).toEqual({})
    expect(again.wrapper.find('.history').exists()).toBe(false)
  })

  // Columns: the case, the chip tapped, the page expected to open or null for none, and whether
  // the search screen is still alive a second later.
  it.each<[string, string, string | null, boolean]>([
    ['an activity chip opens the activity lists and stays', '同城活动', 'huodong/activityList', true],
    ['a stores chip searches its content and closes', '档口', 'goodsShow/shopmain', false],
    ['a chip of an unknown kind does nothing and stays', '拼团', null, true],
  ])('%s', async (_name, chip, page, stays) => {
    const m = await mountSearch()
    await tapText(m, chip)
    await vi.advanceTimersByTimeAsync(1000)
    // Search screens are left out, so what remains are the windows the chip opened.
    const opened = p.runtime.windows.filter((w) => w !== m.window && w.page !== 'toSearch').map((w) => w.page)
    expect(opened).toEqual(page ? [page] : [])
    expect(m.window.alive).toBe(stays)
    if (page === 'goodsShow/shopmain') expect(p.runtime.opened(page)[0].extras).toEqual({ data: '档口', type: '共享店' })
    if (page === 'huodong/activityList') expect(p.runtime.opened(page)[0].id).toBe('viewgroup')
  })

  it('searches goods sources once 商品源 is chosen, keeping the typed keyword', async () => {
    const m = await mountSearch()
    await m.wrapper.find('input[type="search"]').setValue('农产品')
    await m.wrapper.find('[data-role="kind"]').trigger('click')
    await flushPromises()
    // The popover's items are looked up in the document because Vant renders them outside the
    // mounted wrapper, where `wrapper.find` does not reach.
    const item = [...document.querySelectorAll('.van-popover__action')].find((a) => a.textContent === '商品源') as HTMLElement
    item.click()
    await flushPromises()
    // The placeholder confirms that the kind has changed before the search is made.
    expect(m.wrapper.find('input[type="search"]').attributes('placeholder')).toBe('输入商品源内容')
    await tapText(m, '搜索')
    expect(p.runtime.opened('goodsShow/goodsmain')[0].extras).toEqual({ data: '农产品', type: '商品源' })
  })
})
