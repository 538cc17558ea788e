/*
 * Mounts four circle screens on a fake platform and checks how they nest and open one another. The
 * outer page holds its tabs as child windows, the type grid opens a list page, and that page hands
 * its type on to a child window, which asks the server for posts. The type thus travels as the
 * extras field data from window to window until it becomes a request field.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakePlatform, flushPromises, mountPage, type FakePlatform } from '@/platform/testing'
import { CIRCLE_TYPES } from '@/life/circleRules'
import { logIn, posts } from '@/life/testing'
import Business from './business.vue'
import QuandetailMain from './quandetail-main.vue'
import QuandetailSub from './quandetail-sub.vue'
import TabRecommend from './tab-recommend.vue'

let p: FakePlatform
beforeEach(() => {
  p = fakePlatform()
  p.server.on('/stall/fans/getIsFans', { code: 1, data: 0 })
})

describe('生活圈', () => {
  it('holds 热门, 关注 and 生活 as child windows, 热门 shown first', async () => {
    const { wrapper, window } = await mountPage(Business, { page: 'shenghuo/quan/business', id: 'viewgroup' })
    expect(wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual(['热门', '关注', '生活'])
    // Checks the order as well as the visibility: one child is visible at the start, the others
    // exist but stay hidden.
    expect(window.children().map((c) => [c.page, c.id, c.isVisible()])).toEqual([
      ['shenghuo/quan/tab-hot', 'tab-hot', true],
      ['shenghuo/quan/tab-follow', 'tab-follow', false],
      ['shenghuo/quan/tab-recommend', 'tab-recommend', false],
    ])
  })

  it.each([
    ['a logged-out viewer the login screen', null, 'owner/goLogin', {}],
    ['a logged-in viewer their own circle page', 5, 'shenghuo/quan/myBusiness', { data: '5' }],
  ])('the person button opens %s', async (_case, viewer, page, extras) => {
    // A null viewer skips the login, which leaves the fresh platform logged out.
    if (viewer) logIn(viewer)
    const { window } = await mountPage(Business, { page: 'shenghuo/quan/business', id: 'viewgroup' })
    // The handler is reached through what the page exposes on its window, not through an element
    // in its markup. The user id 5 arrives in the extras as the string '5'.
    await window.exposed.get('clickButton')!()
    expect(p.runtime.opened(page)).toHaveLength(1)
    expect(p.runtime.opened(page)[0].extras).toEqual(extras)
  })
})

describe('the type grid', () => {
  it('shows the nine types in their order; a tile opens its list once under its title', async () => {
    const { wrapper } = await mountPage(TabRecommend, { page: 'shenghuo/quan/tab-recommend', id: 'tab-recommend' })
    const tiles = wrapper.findAll('button.tile')
    expect(tiles.map((t) => t.text())).toEqual(CIRCLE_TYPES.map((t) => t.type))
    await tiles[1].trigger('click')
    // Comes straight after the first click with no time passed, so openTypeList's guard returns
    // null and no second window is opened.
    await tiles[1].trigger('click')
    // The rest element collects any further windows, so an empty one proves that a single list was
    // opened.
    const [list, ...more] = p.runtime.opened('shenghuo/quan/quandetail-main')
    expect(more).toEqual([])
    expect(list).toMatchObject({ id: 'quandetail-main', extras: { data: '美食' } })
    // openTypeList looks the title up in CIRCLE_TYPES by the type, so 美食 goes into the extras
    // while the title bar reads 美食圈.
    expect(list.options.titleBar?.title).toBe('美食圈')
  })

  it('a type\'s list is a child window with the type', async () => {
    const { window } = await mountPage(QuandetailMain, { page: 'shenghuo/quan/quandetail-main', id: 'quandetail-main', extras: { data: '爱车' } })
    expect(window.children().map((c) => [c.page, c.id, c.extras])).toEqual([['shenghuo/quan/quandetail-sub', 'quandetail-sub', { data: '爱车' }]])
  })
})

describe('a type\'s posts', () => {
  // The flush lets the page's first request be answered and rendered before a test looks at it.
  // Server answers and network state must therefore be set before this is called.
  const open = async () => {
    const m = await mountPage(QuandetailSub, { page: 'shenghuo/quan/quandetail-sub', id: 'quandetail-sub', extras: { data: '爱车' } })
    await flushPromises()
    return m
  }

  it('are asked by the type, and say so when there are none', async () => {
    p.server.on('/stall/message/findMessage', { code: 1, data: [] })
    const { wrapper } = await open()
    // A partial match: the paging size and the viewer's field may be present without being
    // compared here.
    expect(p.server.lastCall('/stall/message/findMessage')?.fields).toMatchObject({ type: '爱车', page: 0, ty: 0 })
    expect(wrapper.text()).toContain('圈子暂无最新消息')
  })

  it('offline at the start show the network panel and ask nothing', async () => {
    p.setNetwork('none')
    // A post is ready to be served, so the empty call list below comes from the page not asking,
    // not from the server having nothing to give.
    p.server.on('/stall/message/findMessage', posts([1]))
    const { wrapper } = await open()
    expect(wrapper.find('[data-role="network-panel"]').text()).toContain('网络连接失败，请检查网络设置')
    expect(p.server.callsTo('/stall/message/findMessage')).toEqual([])
    expect(p.toasts()).toEqual([])
  })
})
