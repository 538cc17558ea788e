/*
 * Mounts a user's circle page for the id in its window extras and checks the card, the list of
 * posts and the notices shown when something is missing. The open helper waits for the answers to
 * both first requests, so each test sets its server or network beforehand. The last test mounts
 * nothing and checks the window handling of openUserPage alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakePlatform, flushPromises, mountPage, type FakePlatform } from '@/platform/testing'
import { posts } from '@/life/testing'
import { openUserPage } from '@/life/openers'
import MyBusiness from './myBusiness.vue'

const USER = '/stall/user/selectCircleUser'
const FIND = '/stall/message/findMessage'

let p: FakePlatform
beforeEach(() => {
  p = fakePlatform()
})

async function open(data: string) {
  const m = await mountPage(MyBusiness, { page: 'shenghuo/quan/myBusiness', id: 'myBusiness', extras: { data } })
  await flushPromises()
  return m
}
type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']
/**
 * Gives the name and the three counts as one list of texts in a fixed order, so a single
 * comparison covers the whole card.
 */
const card = (w: Wrapper) => ['nickname', 'attention', 'fans', 'praise'].map((r) => w.find(`[data-role="${r}"]`).text())

describe('用户详情', () => {
  it('asks the user\'s card and first posts at once, and shows rows without follow buttons that open their detail', async () => {
    p.server.on(USER, { code: 1, data: { userid: 7, usernickname: '作者', userportrait: '', attentionCount: 2, fansCount: 5, praiseCount: 9 } })
    p.server.on(FIND, posts([3, 2]))
    const { wrapper } = await open('7')
    expect(p.server.lastCall(USER)?.fields).toEqual({ userid: '7' })
    // No one is logged in here, so user.userid is the user whose page it is. A type's list uses
    // the same field for the viewer, with ty 0 and the type filled in.
    expect(p.server.lastCall(FIND)?.fields).toEqual({ type: '', page: 0, pageSize: 10, 'user.userid': '7', ty: 1 })
    expect(card(wrapper)).toEqual(['作者', '2', '5', '9'])
    expect(wrapper.text()).toContain('我的发表')
    expect(wrapper.findAll('[data-role="follow"]')).toHaveLength(0)
    // The rows carry no link to the author, whose page is already open.
    expect(wrapper.find('li.post a.author').exists()).toBe(false)
    await wrapper.find('li.post a.body').trigger('click')
    expect(p.runtime.opened('shenghuo/quan/list-detail')[0].extras).toEqual({ data: '3' })
  })

  // An empty string and null must both end up as 0 on the card, and an empty nickname must not
  // wipe out the placeholder 个人姓名.
  it.each([
    ['counts that are 0, empty or null and no nickname', { userid: 7, usernickname: '', userportrait: null, attentionCount: 0, fansCount: '', praiseCount: null }],
  ])('keeps its first texts for %s, and says a user without posts has none', async (_case, user) => {
    p.server.on(USER, { code: 1, data: user })
    p.server.on(FIND, { code: 1, data: [] })
    const { wrapper } = await open('7')
    expect(card(wrapper)).toEqual(['个人姓名', '0', '0', '0'])
    expect(wrapper.text()).toContain('还没有发表过内容')
  })

  // The last column tells whether the card is requested. With an empty id there is nobody to ask
  // for, so the notice has to appear without that request.
  it.each([
    ['a user nobody has', '7', true],
    ['no user named', '', false],
  ])('shows the notice for %s', async (_case, data, asked) => {
    p.server.on(USER, { code: 1, data: null })
    p.server.on(FIND, { code: 1, data: [] })
    const { wrapper } = await open(data)
    expect(wrapper.find('[data-role="no-posts"]').exists()).toBe(true)
    expect(p.server.callsTo(USER).length > 0).toBe(asked)
  })

  it('offline at the start shows "网络连接失败" and asks nothing', async () => {
    p.setNetwork('none')
    const { wrapper } = await open('7')
    expect(wrapper.find('[data-role="network-panel"]').text()).toBe('网络连接失败')
    // Looks at the calls to all addresses, so neither the card nor the posts may be asked for.
    expect(p.server.calls).toEqual([])
  })

  it('opened for another user replaces the page of the first', async () => {
    const opener = p.runtime.createWindow('shenghuo/quan/list-detail', { id: 'list-detail' })
    const first = openUserPage(opener, '7')
    // The same user again gives back the window already open. User 8 differs in the extras under
    // the same window id, so the first window is closed and a new one takes its place.
    const again = openUserPage(opener, '7')
    const second = openUserPage(opener, '8')
    expect(again).toBe(first)
    expect([first.isAlive(), second.isAlive()]).toEqual([false, true])
    expect(p.runtime.windows.filter((w) => w.id === 'myBusiness' && w.alive)).toHaveLength(1)
  })
})
