/*
 * Checks the walk from one chain window to the next on a fake platform that records windows,
 * toasts and requests. A bare page around `useChain` takes the place of the store pages: it reads
 * its own id from the window's extras, and taps on its arrows drive the steps. Opened windows are
 * inspected as records, and the delayed leave runs only when a test advances the clock. The last
 * two groups start a chain from a map and from the store page itself, whose list comes from a
 * nearby-stores request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { currentWindow } from '@/platform/runtime'
import { fakePlatform, flushPromises, mountPage, type FakePlatform } from '@/platform/testing'
import { startOfDay } from '@/common/dates'
import { chainPlace, openChain, STORE_CHAIN, useChain } from './chain'
import ChainArrows from './components/ChainArrows.vue'
import StoreChainPage from './components/StoreChainPage.vue'
import { serveStore, storeFixture } from './storeFixtures'

let p: FakePlatform
beforeEach(() => {
  // Just the two timeout functions are faked, so a test controls the delayed leave while
  // `Date.now()` keeps real time, from which the store fixture's day is taken.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  p = fakePlatform()
})
afterEach(() => vi.useRealTimers())

const later = async (ms: number) => {
  vi.advanceTimersByTime(ms)
  await flushPromises()
}

/** A chain page as the three store chain pages are, without the store around it. */
const Harness = defineComponent({
  setup() {
    const chain = useChain(STORE_CHAIN)
    chain.setListText(currentWindow().extras.storeidLi)
    return () => h(ChainArrows, { chain })
  },
})

/**
 * The window id is made from the page's file name, as `chainWindowId` does:
 * 'goodsShow/shopSliderDetail' gives 'shopSliderDetail.html'. The page should be one of the
 * chain's three, since a step looks it up there to pick the one that follows.
 */
async function chainAt(data: string, list: string, page = STORE_CHAIN.pages[0]) {
  const m = await mountPage(Harness, { page, id: `${page.split('/')[1]}.html`, extras: { data, storeidLi: list } })
  const arrows = () => m.wrapper.findAll('.arrow').map((a) => a.text())
  const tap = async (label: string) => {
    await m.wrapper.findAll('.arrow').find((a) => a.text() === label)!.trigger('click')
    await flushPromises()
  }
  return { ...m, arrows, tap }
}

describe('where a store stands in the chain', () => {
  // Store 5 is not in its list, so both arrows show. With an empty list text `left` and `right`
  // are true as well, and it is `bar`, false below two ids, that keeps the arrows away.
  it.each([
    ['7', '7,8,9', ['下一家']],
    ['8', '7,8,9', ['上一家', '下一家']],
    ['9', '7,8,9', ['上一家']],
    ['5', '7,8,9', ['上一家', '下一家']],
    ['7', '7', []],
    ['7', '', []],
  ])('store %s of the list %j shows %j', async (data, list, arrows) => {
    expect((await chainAt(data, list)).arrows()).toEqual(arrows)
  })

  it('counts the last place of an id that stands twice', () => {
    // The id 7 stands at places 0 and 2. `lastIndexOf` takes 2, so the neighbours are 8 and 9;
    // place 0 would leave `previous` empty.
    expect(chainPlace(['7', '8', '7', '9'], '7')).toMatchObject({ previous: '8', next: '9' })
  })

  it('answers both arrows with their toasts for an id that is not in the list', async () => {
    const c = await chainAt('5', '7,8,9')
    // Both neighbours are empty texts here, so `previous` and `next` toast and return before
    // `step`. The one window counted below is the page's own.
    await c.tap('上一家')
    await c.tap('下一家')
    expect(p.toasts()).toEqual(['已经是第一家了', '已经是最后一家了'])
    expect(p.runtime.windows).toHaveLength(1)
  })
})

describe('a step', () => {
  it('slides the next store in under the title bar, and closes this window once covered', async () => {
    const c = await chainAt('8', '7,8,9')
    await c.tap('下一家')
    const [next] = p.runtime.opened(STORE_CHAIN.pages[1])
    expect(next.id).toBe('shopSliderDetailnext.html')
    // The list text travels on unchanged, so the next window can work out its own neighbours from
    // its new `data`.
    expect(next.extras).toEqual({ data: '9', storeidLi: '7,8,9' })
    expect(next.options.titleBar).toMatchObject({ title: '商品详情', type: 'transparent', buttons: [{ icon: 'share', callback: 'clickButton' }] })
    expect(next.options.show).toMatchObject({ animation: 'slide-in-right', duration: 250 })
    // 699 ms and then 1 ms meet `LEAVE_AFTER_MS` exactly, which pins the moment of leaving from
    // both sides.
    await later(699)
    expect(c.window.alive).toBe(true)
    await later(1)
    expect(c.window.log).toEqual(['hide', 'close none'])
  })

  it('brings the previous store in from the left', async () => {
    const c = await chainAt('8', '7,8,9')
    await c.tap('上一家')
    expect(p.runtime.opened(STORE_CHAIN.pages[1])[0].options.show?.animation).toBe('slide-in-left')
  })

  it('takes one step for two quick taps', async () => {
    const c = await chainAt('7', '7,8,9')
    await c.tap('下一家')
    // The first step has set `left`, and the page stays mounted until its timer fires, so this tap
    // reaches `step` and must be turned away there.
    await c.tap('下一家')
    expect(p.runtime.windows.filter((w) => w.page !== STORE_CHAIN.pages[0])).toHaveLength(1)
  })

  it('walks four steps through the three window ids in turn', async () => {
    const ids: string[] = []
    let c = await chainAt('1', '1,2,3,4,5')
    for (const next of ['2', '3', '4', '5']) {
      await c.tap('下一家')
      // Read before `chainAt` mounts the next page, because mounting adds a window of its own.
      const opened = p.runtime.windows.at(-1)!
      ids.push(opened.id)
      c = await chainAt(next, '1,2,3,4,5', opened.page)
    }
    // By (at + 1) % 3 the page index runs 0, 1, 2, 0, 1 over the five stores, so the first page's
    // id comes round again at the third step.
    expect(ids).toEqual(['shopSliderDetailnext.html', 'shopSliderDetaillast.html', 'shopSliderDetail.html', 'shopSliderDetailnext.html'])
  })

  it('closes a window left under the id before the id is used again', async () => {
    const stale = p.runtime.openWindow(STORE_CHAIN.pages[1], { id: 'shopSliderDetailnext.html', extras: { data: '9', storeidLi: '7,8,9' }, show: { autoShow: false } })
    const c = await chainAt('8', '7,8,9')
    await c.tap('下一家')
    expect(stale.isAlive()).toBe(false)
    // The stale window was opened under the same page, so the closed ones are filtered out before
    // the new one is taken.
    const [shown] = p.runtime.opened(STORE_CHAIN.pages[1]).filter((w) => w.alive)
    expect(shown.isVisible()).toBe(true)
  })
})

describe('opening the chain from a map', () => {
  it('closes what an earlier walk left, opens the first page, and holds a second tap back', async () => {
    const map = p.runtime.openWindow('map/maplist', { id: 'maplist.html' })
    const left = p.runtime.openWindow(STORE_CHAIN.pages[2], { id: 'shopSliderDetaillast.html', extras: { data: '3' } })
    const first = openChain(STORE_CHAIN, map, '8', ['7', '8', '9'])
    // The guard is asked before any id is freed. In the other order this second tap would close
    // the first page just opened.
    expect(openChain(STORE_CHAIN, map, '9', ['7', '8', '9'])).toBeNull()
    expect(left.isAlive()).toBe(false)
    expect(first).toMatchObject({ id: 'shopSliderDetail.html', page: STORE_CHAIN.pages[0], extras: { data: '8', storeidLi: '7,8,9' } })
  })
})

describe('the first chain page opened for the stores nearby', () => {
  const TODAY = startOfDay(Date.now())

  // The replies carry numeric ids while the window's `data` is the text '7'. A single right arrow
  // shows that the two were matched, since an unmatched id in a list of two would show both
  // arrows.
  it.each([
    ['the nearby stores', { code: 1, data: [{ storeid: 7 }, { storeid: 12 }] }, ['下一家']],
    ['no nearby store', { code: 1, data: [] }, []],
    ['a refusal', { code: 0, data: null, message: '参数错误' }, []],
  ])('walks through %s', async (_name, reply, arrows) => {
    serveStore(p.server, storeFixture(TODAY))
    p.server.on('/stall/store/selectNearStore', reply)
    const m = await mountPage(StoreChainPage, { page: STORE_CHAIN.pages[0], id: 'shopSliderDetail.html', extras: { data: '7', firstOpen: 'true' } })
    await flushPromises()
    expect(p.server.lastCall('/stall/store/selectNearStore')?.fields).toEqual({ longitude: '114.52', latitude: '38.04' })
    expect(m.wrapper.findAll('.arrow').map((a) => a.text())).toEqual(arrows)
  })
})
