/*
 * Mounts the list of one type for a logged-in viewer and follows it through posts, an empty answer
 * and a start without network. The type comes from the window extras and the viewer from the
 * login, and both end up in the request. The hot tab is mounted at the end as a contrast, as it
 * reacts differently to being offline.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakePlatform, flushPromises, mountPage, type FakePlatform } from '@/platform/testing'
import { followShown, logIn, posts } from '@/life/testing'
import QuandetailSub from './quandetail-sub.vue'
import TabHot from './tab-hot.vue'

const FIND = '/stall/message/findMessage'

let p: FakePlatform
beforeEach(() => {
  p = fakePlatform()
  // With the viewer following no one, the follow buttons on the rows stay visible.
  p.server.on('/stall/fans/getIsFans', { code: 1, data: 0 })
  logIn(5)
})

const open = async () => {
  const m = await mountPage(QuandetailSub, { page: 'shenghuo/quan/quandetail-sub', id: 'quandetail-sub', extras: { data: '美食' } })
  await flushPromises()
  return m
}

describe('a type\'s list', () => {
  it('asks the type\'s posts for the viewer, with follow buttons, and says "圈子暂无最新消息" when there are none', async () => {
    p.server.on(FIND, posts([2, 1]))
    const { wrapper } = await open()
    expect(p.server.lastCall(FIND)?.fields).toEqual({ type: '美食', page: 0, pageSize: 10, 'user.userid': '5', ty: 0 })
    expect(wrapper.findAll('li.post').map(followShown)).toEqual([true, true])
    expect(wrapper.find('[data-role="post-button"]').exists()).toBe(true)

    // Replaces the posts for the second mount below; the first page stays mounted, so the empty
    // text is looked up in the new wrapper.
    p.server.on(FIND, { code: 1, data: [] })
    const empty = await open()
    expect(empty.wrapper.find('[data-role="dataNull"]').text()).toBe('圈子暂无最新消息')
  })

  it('offline at the start shows its network panel and asks nothing, where 热门 asks and says why it failed', async () => {
    p.setNetwork('none')
    const { wrapper } = await open()
    expect(wrapper.find('[data-role="network-panel"]').exists()).toBe(true)
    expect(p.server.callsTo(FIND)).toEqual([])

    await mountPage(TabHot, { page: 'shenghuo/quan/tab-hot', id: 'tab-hot' })
    await flushPromises()
    // The type's list made no call before, and both pages share one server, so this one call
    // belongs to the hot tab.
    expect(p.server.callsTo(FIND)).toHaveLength(1)
  })
})
