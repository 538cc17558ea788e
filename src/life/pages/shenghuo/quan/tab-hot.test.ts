/*
 * Exercises the popular list from its first request through follow buttons, row links, paging and
 * failures. Replies for posts and follow states are registered before open(), because the page
 * loads both while mounting. The follow state is fetched per author and then decides the button on
 * each of that author's rows. Tests that need to skip a delay switch to fake timers themselves,
 * and the shared cleanup returns to real ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform, flushPromises, mountPage, type FakePlatform } from '@/platform/testing'
import { followShown, logIn, postRecord, posts } from '@/life/testing'
import TabHot from './tab-hot.vue'

const FIND = '/stall/message/findMessage'

let p: FakePlatform
beforeEach(() => {
  p = fakePlatform()
  p.server.on('/stall/fans/getIsFans', { code: 1, data: 0 })
})
afterEach(() => vi.useRealTimers())

async function open() {
  const m = await mountPage(TabHot, { page: 'shenghuo/quan/tab-hot', id: 'tab-hot' })
  await flushPromises()
  return m
}

describe('热门', () => {
  it('asks the first page at once, for the viewer, and draws a row per post', async () => {
    logIn(5)
    p.server.on(FIND, posts([3, 2, 1]))
    const { wrapper } = await open()
    // toEqual checks the whole request: the viewer's id goes out as a string, while the offset and
    // the page size are numbers.
    expect(p.server.lastCall(FIND)?.fields).toEqual({ type: '', page: 0, pageSize: 10, 'user.userid': '5', ty: 0 })
    expect(wrapper.findAll('li.post').map((r) => r.attributes('data-post'))).toEqual(['3', '2', '1'])
    expect(wrapper.find('li.post .text').text()).toBe('【美食】第3条动态的内容')
  })

  it('asks the follow state once per author of a page, and never shows a button on the viewer\'s own posts', async () => {
    logIn(5)
    // Odd ids belong to author 7, post 4 to the viewer, and posts 6 and 2 to author 8. Six posts
    // thus lead to only two follow requests, and none for the viewer.
    p.server.on(FIND, posts([6, 5, 4, 3, 2, 1], (id) => (id % 2 ? 7 : id === 4 ? 5 : 8)))
    // Author 8 is already followed and author 7 isn't, so buttons remain on posts 5, 3 and 1 only.
    p.server.on('/stall/fans/getIsFans', (f: { otherUserid?: unknown }) => ({ code: 1, data: f.otherUserid === '8' ? 1 : 0 }))
    const { wrapper } = await open()
    // Sorted because the order in which the authors are asked doesn't matter here.
    expect(p.server.callsTo('/stall/fans/getIsFans').map((c) => c.fields.otherUserid).sort()).toEqual(['7', '8'])
    const shown = wrapper.findAll('li.post').map((r) => [r.attributes('data-post'), followShown(r)])
    expect(shown).toEqual([['6', false], ['5', true], ['4', false], ['3', true], ['2', false], ['1', true]])
  })

  it('shows a logged-out viewer the buttons, asked with an empty viewer, and a tap opens the login screen', async () => {
    p.server.on(FIND, posts([1]))
    const { wrapper } = await open()
    expect(p.server.lastCall('/stall/fans/getIsFans')?.fields).toEqual({ otherUserid: '7', userid: '' })
    await wrapper.find('[data-role="follow"]').trigger('click')
    expect(p.runtime.opened('owner/goLogin')).toHaveLength(1)
    // The tap must lead to the login screen instead of a follow request, as there is no viewer to
    // save it for.
    expect(p.server.callsTo('/stall/fans/saveFans')).toEqual([])
  })

  it('opens the detail of each row\'s own post and the author\'s page, and never another post\'s thumbnails', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // The empty entry between the two commas must not become a thumbnail, so the first row shows
    // two. A null value shows none, and the second row must not take over the first row's
    // pictures.
    p.server.on(FIND, { code: 1, data: [postRecord(2, 7, { littlePicture: 'http://x/a.jpg,,http://x/b.jpg' }), postRecord(1, 9, { littlePicture: null })] })
    const { wrapper } = await open()
    const rows = wrapper.findAll('li.post')
    expect(rows[0].findAll('.thumb')).toHaveLength(2)
    expect(rows[1].findAll('.thumb')).toHaveLength(0)
    // The second row is tapped on purpose: a handler tied to the first post would send '2' instead
    // of '1'.
    await rows[1].find('a.body').trigger('click')
    expect(p.runtime.opened('shenghuo/quan/list-detail')[0]).toMatchObject({ id: 'list-detail', extras: { data: '1' } })
    // past the page's double-open guard
    vi.advanceTimersByTime(1600)
    await rows[0].find('a.author').trigger('click')
    expect(p.runtime.opened('shenghuo/quan/myBusiness')[0]).toMatchObject({ id: 'myBusiness', extras: { data: '7' } })
  })

  it('pages by row offset and ends at a short page; a failure says so and keeps the rows', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // The replies are used up in order: a full page of ten, a refusal, then two posts. The full
    // page leaves paging open, the refusal adds no rows, and the short page brings the total to 12
    // and ends the list.
    p.server.sequence(FIND, posts([20, 19, 18, 17, 16, 15, 14, 13, 12, 11]), { code: 0, data: null, message: '服务繁忙' }, posts([10, 9]))
    const { wrapper } = await open()
    const pull = async () => {
      await wrapper.find('.paged').trigger('wheel', { deltaY: 100 })
      await vi.advanceTimersByTimeAsync(500)
      await flushPromises()
    }
    await pull()
    expect(p.toasts()).toEqual(['服务繁忙'])
    expect(wrapper.findAll('li.post')).toHaveLength(10)
    await pull()
    expect(p.server.callsTo(FIND).map((c) => c.fields.page)).toEqual([0, 10, 20])
    expect(wrapper.findAll('li.post')).toHaveLength(12)
    expect(wrapper.text()).toContain('没有更多数据了')
    // After the short page a further pull must not send anything, so the count stays at three.
    await pull()
    expect(p.server.callsTo(FIND)).toHaveLength(3)
  })

  it('shows the text of a first page that found no server', async () => {
    p.server.on(FIND, { status: 502 })
    const { wrapper } = await open()
    expect(p.toasts()).toEqual(['数据加载失败'])
    // With no rows loaded yet, a failure shows in the page itself as well as in the toast.
    expect(wrapper.find('[data-role="dataError"]').exists()).toBe(true)
  })

  it('a follow reloads the whole list', async () => {
    logIn(5)
    p.server.on(FIND, posts([1]))
    p.server.on('/stall/fans/saveFans', { code: 1, data: null })
    const { wrapper, window } = await open()
    await wrapper.find('[data-role="follow"]').trigger('click')
    await flushPromises()
    // The page reloads its own window after a follow, so its rows and buttons are fetched anew.
    expect(window.reloads).toBe(1)
  })
})
