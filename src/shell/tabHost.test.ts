/*
 * Tests tab swiping in its two halves on a fake platform. A tab page turns a touch into a step and
 * sends it to its host window; the host answers that event by showing a neighbouring child window.
 * The halves meet only in `TAB_SWIPE_EVENT` and its `{ step }` payload, so the host tests fire the
 * event themselves and the page tests read what the host window received.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { fakePlatform, mountPage, type FakePlatform, type FakeWindow } from '@/platform/testing'
import ActivityList from '@/browse/pages/huodong/activityList.vue'
import { TAB_SWIPE_EVENT, swipeStep, useTabSwipe } from './tabHost'

let p: FakePlatform
// A new platform for each test, so windows and recorded events of one test do not reach the next.
beforeEach(() => {
  p = fakePlatform()
})

describe('swipeStep', () => {
  // The step runs against the finger: dx -80 gives +1. The slanted case has that same dx, so it is
  // dy 50 that turns it into a scroll.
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

describe('a tab host', () => {
  async function mountHost() {
    const m = await mountPage(ActivityList, { page: 'huodong/activityList', id: 'viewgroup' })
    const children = p.runtime.windows.filter((w) => w.opener() === m.window)
    // Reads `visible` anew on each call, so it follows every switch, while `children` is fixed
    // once the page is mounted.
    const shown = () => children.filter((c) => c.visible).map((c) => c.id)
    const selected = () => m.wrapper.find('[aria-selected="true"]').text()
    return { ...m, children, shown, selected }
  }

  it('opens one child window per tab below its bar and shows the first', async () => {
    const { window, children, shown } = await mountHost()
    expect(children.map((c) => c.id)).toEqual(['activityShop.html', 'activityFeature.html', 'activityDaily.html', 'activityCity.html'])
    expect(window.children()).toHaveLength(4)
    expect(children.map((c) => c.style.top)).toEqual(['44px', '44px', '44px', '44px'])
    expect(shown()).toEqual(['activityShop.html'])
  })

  it('switches on a tap and on swipes from its tabs, and stays at either end', async () => {
    const { wrapper, window, shown, selected } = await mountHost()
    await wrapper.findAll('[role="tab"]')[2].trigger('click')
    expect(shown()).toEqual(['activityDaily.html'])
    const swipe = async (step: unknown) => {
      p.runtime.fire(window, TAB_SWIPE_EVENT, { step })
      // Waits for the re-render; `selected` reads the DOM and would still find the old tab.
      await wrapper.vm.$nextTick()
    }
    await swipe(1)
    expect([shown(), selected()]).toEqual([['activityCity.html'], '同城活动'])
    await swipe(1)
    expect(shown()).toEqual(['activityCity.html'])
    await swipe('junk')
    // From the last tab, index 3, the steps lead to 2, 1 and 0; the fourth has nowhere to go and
    // stays at 0.
    await swipe(-1)
    await swipe(-1)
    await swipe(-1)
    await swipe(-1)
    expect([shown(), selected()]).toEqual([['activityShop.html'], '店铺活动'])
  })
})

describe('a tab page', () => {
  const Tab = defineComponent(() => {
    const swipe = useTabSwipe()
    return () => h('div', { class: 'tab', onTouchstart: swipe.onTouchStart, onTouchend: swipe.onTouchEnd })
  })
  const drag = async (el: DOMWrapper<Element>, dx: number, dy: number) => {
    await el.trigger('touchstart', { touches: [{ clientX: 200, clientY: 300 }] })
    // A lifted finger is no longer in `touches`, so the end point is given in `changedTouches`.
    await el.trigger('touchend', { changedTouches: [{ clientX: 200 + dx, clientY: 300 + dy }] })
  }

  it.each<[string, number, number, unknown[]]>([
    ['a swipe to the left asks for the next tab', -100, 5, [{ event: TAB_SWIPE_EVENT, payload: { step: 1 } }]],
    ['a swipe to the right asks for the previous tab', 100, 5, [{ event: TAB_SWIPE_EVENT, payload: { step: -1 } }]],
    ['a scroll asks nothing', 5, -200, []],
  ])('in a host: %s', async (_name, dx, dy, events) => {
    const host: FakeWindow = p.runtime.createWindow('huodong/activityList', { id: 'viewgroup' })
    const { wrapper, window } = await mountPage(Tab, { page: 'huodong/activityShop', opener: host })
    // Makes the page a child of the host; the last test has an opener but skips this, and there
    // the swipe fires nothing.
    host.append(window)
    await drag(wrapper.find('.tab'), dx, dy)
    expect(host.events).toEqual(events)
  })

  it('opened on its own, a swipe tells nobody', async () => {
    const home: FakeWindow = p.runtime.createWindow('tab-webview-buyer')
    const { wrapper } = await mountPage(Tab, { page: 'huodong/activityShop', opener: home })
    await drag(wrapper.find('.tab'), -100, 0)
    expect(p.runtime.fired).toEqual([])
  })
})
