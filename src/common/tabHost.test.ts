/*
 * Checks tab switching from the finger to the windows: the swipe rule alone, a tab page that
 * reports swipes to its parent window, and a tab set that opens, shows and hides child windows.
 * The fake platform records fired events, opened windows and each window's show and hide calls,
 * and the tests read those records. It is made anew for each test, so no window or event carries
 * over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { fakePlatform, mountPage, type FakePlatform, type FakeWindow } from '@/platform/testing'
import { TAB_SWIPE_EVENT, swipeStep, tabSet, useTabSwipe } from './tabHost'

let p: FakePlatform
beforeEach(() => {
  p = fakePlatform()
})

describe('swipeStep', () => {
  // A swipe needs at least 60 sideways and twice the up-or-down distance. So -80 with 10 passes,
  // -40 is too short, and -80 with 50 fails because 80 is less than 100.
  it.each<[string, number, number, number]>([
    ['a long drag to the left goes to the next tab', -80, 10, 1],
    ['a long drag to the right goes to the previous tab', 80, -10, -1],
    ['a short drag is a tap', -40, 0, 0],
    ['a slanted drag is a scroll', -80, 50, 0],
    ['a vertical drag is a scroll', 0, 200, 0],
  ])('%s', (_name, dx, dy, step) => {
    expect(swipeStep(dx, dy)).toBe(step)
  })
})

describe('a tab page', () => {
  const Tab = defineComponent(() => {
    const swipe = useTabSwipe()
    return () => h('div', { class: 'tab', onTouchstart: swipe.onTouchStart, onTouchend: swipe.onTouchEnd })
  })
  // The end point is sent in `changedTouches`, because a lifted finger is no longer listed in
  // `touches`.
  const drag = async (el: DOMWrapper<Element>, dx: number, dy: number) => {
    await el.trigger('touchstart', { touches: [{ clientX: 200, clientY: 300 }] })
    await el.trigger('touchend', { changedTouches: [{ clientX: 200 + dx, clientY: 300 + dy }] })
  }

  it.each<[string, number, number, unknown[]]>([
    ['a swipe to the left asks for the next tab', -100, 5, [{ event: TAB_SWIPE_EVENT, payload: { step: 1 } }]],
    ['a swipe to the right asks for the previous tab', 100, 5, [{ event: TAB_SWIPE_EVENT, payload: { step: -1 } }]],
    ['a scroll asks nothing', 5, -200, []],
  ])('in a host: %s', async (_name, dx, dy, events) => {
    const host: FakeWindow = p.runtime.createWindow('huodong/activityList', { id: 'viewgroup' })
    const { wrapper, window } = await mountPage(Tab, { page: 'huodong/activityShop', opener: host })
    // Appending makes the host the tab's parent. It may happen after mounting, since the handler
    // asks for the parent only when a touch ends.
    host.append(window)
    await drag(wrapper.find('.tab'), dx, dy)
    expect(host.events).toEqual(events)
  })

  it('opened on its own, a swipe tells nobody', async () => {
    const home: FakeWindow = p.runtime.createWindow('tab-webview-buyer')
    // `home` opened the page but never appended it: an opener is not a parent, so no event is
    // fired.
    const { wrapper } = await mountPage(Tab, { page: 'huodong/activityShop', opener: home })
    await drag(wrapper.find('.tab'), -100, 0)
    expect(p.runtime.fired).toEqual([])
  })
})

describe('a tab set opened as needed (the launch screen)', () => {
  const TABS = [
    { label: '首页', page: 'tab-webview-buyer', id: 'tab-webview-buyer.html' },
    { label: '活动', page: 'tab-webview-seller', id: 'tab-webview-seller.html' },
  ]
  const start = () => {
    const host: FakeWindow = p.runtime.createWindow('index', { id: 'index.html' })
    const tabs = tabSet(host, TABS, { place: (i) => ({ top: i === 0 ? '44px' : '0px', bottom: '50px' }), firstFadeMs: 200 })
    return { host, tabs }
  }

  // The second `open(1)` returns the window kept from the first call, hence one seller window
  // after two calls.
  it('opens a tab the first time it is asked for, placed and shown only if it is the first', () => {
    const { tabs } = start()
    expect(p.runtime.opened('tab-webview-seller')).toHaveLength(0)
    tabs.open(0)
    tabs.open(1)
    tabs.open(1)
    expect(p.runtime.opened('tab-webview-seller')).toHaveLength(1)
    expect(p.runtime.opened('tab-webview-buyer')[0].options).toMatchObject({ style: { top: '44px', bottom: '50px' }, show: { autoShow: true } })
    expect(p.runtime.opened('tab-webview-seller')[0].options).toMatchObject({ style: { top: '0px' }, show: { autoShow: false } })
  })

  // Tab 1 fades in for 200 ms at first and appears at once on its return. Tab 0 counts as shown
  // from the start, so going back to it would not fade either. It is hidden twice, once for each
  // choice of tab 1.
  it('fades a tab in the first time it is chosen only, and hides the one before', () => {
    const { tabs } = start()
    const home = tabs.open(0) as FakeWindow
    tabs.choose(1)
    const other = p.runtime.opened('tab-webview-seller')[0]
    tabs.choose(0)
    tabs.choose(1)
    expect(other.log.filter((l) => l.startsWith('show'))).toEqual(['show fade-in 200', 'show none 0'])
    expect(home.log.filter((l) => l.startsWith('hide'))).toEqual(['hide none 0', 'hide none 0'])
    expect(tabs.active.value).toBe(1)
  })

  // 2 is one past the last index, and 0 is active already. `choose` returns before it opens
  // anything, so the window count stays as it was.
  it.each([-1, 2, 0])('leaves tab %s alone where it is none or the active one', (i) => {
    const { tabs } = start()
    tabs.open(0)
    tabs.choose(i)
    expect(tabs.active.value).toBe(0)
    expect(p.runtime.windows).toHaveLength(1)
  })
})
