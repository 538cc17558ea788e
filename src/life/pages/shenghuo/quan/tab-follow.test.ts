/*
 * Checks which of two lists the follow page shows: the posts of followed authors, or all users'
 * posts under a notice. The choice depends on whether someone is logged in and on whether the
 * followed list comes back empty. Login and replies must be set before open(), since the page
 * decides while it mounts. Later paging has to stay with the list chosen then, which the tests see
 * by counting the calls to each address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform, flushPromises, mountPage, type FakePlatform } from '@/platform/testing'
import { followShown, logIn, posts } from '@/life/testing'
import TabFollow from './tab-follow.vue'

const ALL = '/stall/message/findMessage'
const FOLLOWED = '/stall/message/findFansByUserId'
/**
 * Makes a full page of ten posts with falling ids: ten(40) gives 40 to 31 and ten(20) gives 20 to
 * 11, so the two lists share no post.
 */
const ten = (from: number) => posts(Array.from({ length: 10 }, (_, i) => from - i))

let p: FakePlatform
beforeEach(() => {
  p = fakePlatform()
  p.server.on('/stall/fans/getIsFans', { code: 1, data: 0 })
  vi.useFakeTimers({ shouldAdvanceTime: true })
})
afterEach(() => vi.useRealTimers())

async function open() {
  const m = await mountPage(TabFollow, { page: 'shenghuo/quan/tab-follow', id: 'tab-follow' })
  await flushPromises()
  return m
}
/**
 * A downward wheel turn over the list asks for the next page. The 500 ms let the pull-up's delay
 * run out before the reply is flushed.
 */
async function pullUp(wrapper: Awaited<ReturnType<typeof open>>['wrapper']) {
  await wrapper.find('.paged').trigger('wheel', { deltaY: 100 })
  await vi.advanceTimersByTimeAsync(500)
  await flushPromises()
}

describe('关注', () => {
  // The columns are the viewer, the reply for followed posts, the expected notice, the address
  // that paging must use, and whether rows carry follow buttons.
  it.each([
    ['logged out: the login notice above every user\'s posts, with follow buttons', null, { code: 1, data: [] }, 'login-notice', ALL, true],
    ['following nobody: the follow notice above every user\'s posts, with follow buttons', 5, { code: 1, data: [] }, 'follow-notice', ALL, true],
    ['following someone: their posts, without buttons', 5, ten(40), null, FOLLOWED, false],
  ] as const)('%s; pull-up pages the same list', async (_case, viewer, followed, notice, paged, buttons) => {
    if (viewer) logIn(viewer)
    p.server.on(FOLLOWED, followed)
    p.server.on(ALL, ten(20))
    const { wrapper } = await open()
    // Without a login the followed posts aren't asked for at all, and the page goes straight to
    // everyone's posts.
    expect(p.server.callsTo(FOLLOWED)).toHaveLength(viewer ? 1 : 0)
    if (viewer) expect(p.server.lastCall(FOLLOWED)?.fields).toEqual({ 'user.userid': String(viewer), page: 0, pageSize: 10 })
    for (const role of ['login-notice', 'follow-notice']) expect(wrapper.find(`[data-role="${role}"]`).exists()).toBe(role === notice)
    const rows = wrapper.findAll('li.post')
    expect(rows).toHaveLength(10)
    expect(rows.every((r) => (r.find('[data-role="follow"]').exists() ? followShown(r) : false))).toBe(buttons)
    // The first page has already been requested by now, so the count is taken here and must grow
    // by exactly one. The next page is asked by row offset, hence 10 and not 1.
    const before = p.server.callsTo(paged).length
    await pullUp(wrapper)
    expect(p.server.callsTo(paged)).toHaveLength(before + 1)
    expect(p.server.lastCall(paged)?.fields.page).toBe(10)
  })

  it('"去登录" opens the login screen, and only with a connection', async () => {
    p.server.on(ALL, ten(20))
    const { wrapper } = await open()
    // The same button is tapped offline and then online, so the connection is the only thing that
    // differs between no login window and one.
    p.setNetwork('none')
    await wrapper.find('[data-role="login-notice"] button').trigger('click')
    expect(p.runtime.opened('owner/goLogin')).toHaveLength(0)
    p.setNetwork('wifi')
    await wrapper.find('[data-role="login-notice"] button').trigger('click')
    expect(p.runtime.opened('owner/goLogin')).toHaveLength(1)
  })

  it('a refusal of the followed posts says why', async () => {
    logIn(5)
    p.server.on(FOLLOWED, { code: 0, data: null, message: '请先登录' })
    await open()
    expect(p.toasts()).toContain('请先登录')
    // Only an empty list leads to everyone's posts. A refusal doesn't, so the other address must
    // not be called.
    expect(p.server.callsTo(ALL)).toEqual([])
  })
})
