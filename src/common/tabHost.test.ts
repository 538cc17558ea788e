import { beforeEach, describe, expect, it } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { fakePlatform, mountPage, type FakePlatform, type FakeWindow } from '@/platform/testing'
import { TAB_SWIPE_EVENT, swipeStep, useTabSwipe } from './tabHost'

let p: FakePlatform
beforeEach(() => {
  p = fakePlatform()
})

describe('swipeStep', () => {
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
