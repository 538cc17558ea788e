/*
 * Mounts the tab host and checks the child windows it opens, one per tab, and how taps and swipe
 * events change the visible one. The children are windows of the runtime and not part of the
 * host's markup, so `mountHost` finds them by their opener and reads visibility from them, while
 * the selected label comes from the host's own elements.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakePlatform, mountPage, type FakePlatform } from '@/platform/testing'
import { TAB_SWIPE_EVENT } from '@/common/tabHost'
import ActivityList from './activityList.vue'

let p: FakePlatform
beforeEach(() => {
  p = fakePlatform()
})

describe('a tab host', () => {
  async function mountHost() {
    const m = await mountPage(ActivityList, { page: 'huodong/activityList', id: 'viewgroup' })
    const children = p.runtime.windows.filter((w) => w.opener() === m.window)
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
    // Fires the event at the host's window as a tab would; 1 goes to the next tab and -1 to the
    // previous.
    const swipe = async (step: unknown) => {
      p.runtime.fire(window, TAB_SWIPE_EVENT, { step })
      await wrapper.vm.$nextTick()
    }
    await swipe(1)
    expect([shown(), selected()]).toEqual([['activityCity.html'], '同城活动'])
    await swipe(1)
    expect(shown()).toEqual(['activityCity.html'])
    // A step that is no number is ignored. Of the four steps back, three lead from the last tab to
    // the first and the fourth must stay there.
    await swipe('junk')
    await swipe(-1)
    await swipe(-1)
    await swipe(-1)
    await swipe(-1)
    expect([shown(), selected()]).toEqual([['activityShop.html'], '店铺活动'])
  })
})
