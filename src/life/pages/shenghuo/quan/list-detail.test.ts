/*
 * Exercises the post detail page against a fake server, from its chain of first requests to
 * praise, paging and the comment form. The serve helper sets the answers, open mounts the page and
 * lets them arrive, and tap clicks an element by its role and then moves the clock past the guard.
 * Answers have to be set before the page is mounted, and a later one for the same address replaces
 * the earlier. Tests that need to see a state between request and answer hold the request back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform, flushPromises, mountPage, type FakePlatform } from '@/platform/testing'
import { commentRecord, logIn, postRecord } from '@/life/testing'
import ListDetail from './list-detail.vue'

const COUNTS = '/stall/message/findByMessageid'
const POST = '/stall/message/getMessage'
const COMMENTS = '/stall/comment/findCommentByMessageId'
const PRAISE = '/stall/praise/savePraise'
const UNPRAISE = '/stall/praise/deletePraiseByUserId'

let p: FakePlatform
beforeEach(() => {
  p = fakePlatform()
  // The fake clock also runs on with real time, so waits inside the page and the helpers do not
  // stall, while a test can still jump ahead by seconds.
  vi.useFakeTimers({ shouldAdvanceTime: true })
})
afterEach(() => vi.useRealTimers())

/**
 * Sets a post 9 by user 7, not praised and not followed, with one comment that has one reply.
 * Fields in over.post are merged into the post, whereas over.comments replaces the whole comments
 * answer.
 */
function serve(over: { post?: Record<string, unknown>; comments?: unknown } = {}) {
  p.server.on(COUNTS, { code: 1, data: { id: 9, user: { userid: 7 }, praiseCount: 2, commentCount: 3 } })
  // over.post is spread last so that it wins over the praise, fans and count values before it.
  p.server.on(POST, { code: 1, data: { ...postRecord(9, 7, { picture: 'http://x/1.jpg,http://x/2.jpg', praiseCount: 2, commentCount: 3 }), praise: 0, fans: 0, ...over.post } })
  p.server.on(COMMENTS, over.comments ?? { code: 1, data: [commentRecord(1, { comment: [{ scommentId: 5, sobserverName: '回复者', scontent: '同意', screateTime: 0, user: { userid: 3, usernickname: '回复者', userportrait: '' } }] })] })
}

async function open() {
  const m = await mountPage(ListDetail, { page: 'shenghuo/quan/list-detail', id: 'list-detail', extras: { data: '9' } })
  await flushPromises()
  return m
}
type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']
const tap = async (w: Wrapper, role: string) => {
  await w.find(`[data-role="${role}"]`).trigger('click')
  // The flush comes before the clock moves, so that an answer to the tap is dealt with first.
  await flushPromises()
  // past the page's double-open guard, as a person's next tap is
  await vi.advanceTimersByTimeAsync(1600)
}
/**
 * Reads both praise icons and both counts as one value. The badge is null when its element is
 * absent, and on is true when both icons are pressed, so two icons that disagree read as false.
 */
const praiseShown = (w: Wrapper) => ({
  block: w.find('[data-role="post-praise"]').text(),
  badge: w.find('[data-role="praise-badge"]').exists() ? w.find('[data-role="praise-badge"]').text() : null,
  on: w.find('[data-role="bar-praise"]').attributes('aria-pressed') === 'true' && w.find('[data-role="post-praise"]').attributes('aria-pressed') === 'true',
})

describe('动态详情', () => {
  it('reads the counts first, then the post and its comments at once, for the viewer', async () => {
    logIn(5)
    serve()
    // Keeps the counts unanswered so that the waiting title can be seen; nothing after it may
    // start until held is resolved.
    const held = p.server.hold(COUNTS)
    const { wrapper } = await mountPage(ListDetail, { page: 'shenghuo/quan/list-detail', id: 'list-detail', extras: { data: '9' } })
    expect(p.waitingTitle()).toBe('加载中...')
    held.resolve({ code: 1, data: { id: 9, user: { userid: 7 }, praiseCount: 2, commentCount: 3 } })
    await flushPromises()
    expect(p.waitingOpen()).toBe(false)
    expect(p.server.lastCall(COUNTS)?.fields).toEqual({ messageid: '9' })
    // The window was given just the post id 9, so the author's id 7 has to come from the counts
    // answer. That is why the counts are read first.
    expect(p.server.lastCall(POST)?.fields).toEqual({ id: '9', userd: '5', otherUserId: '7' })
    expect(p.server.lastCall(COMMENTS)?.fields).toEqual({ page: 0, pageSize: 10, smessageId: '9', 'user.userid': '5' })
    expect(wrapper.find('.text').text()).toBe('【美食圈】第9条动态的内容')
    expect(wrapper.findAll('.picture').length).toBe(2)
    expect(wrapper.find('.where').text()).toBe('河北省石家庄市长安区')
    expect(wrapper.find('h2.heading').text()).toBe('全部评论')
    expect(wrapper.find('[data-role="reply-line"]').text()).toBe('回复者：同意')
  })

  it('gives up waiting after 15 s and shows the network panel', async () => {
    serve()
    p.server.hold(COUNTS)
    const { wrapper } = await mountPage(ListDetail, { page: 'shenghuo/quan/list-detail', id: 'list-detail', extras: { data: '9' } })
    // The held request never gets an answer here, so the page's own time limit is what ends the
    // wait.
    await vi.advanceTimersByTimeAsync(15_000)
    expect(p.waitingOpen()).toBe(false)
    expect(wrapper.find('[data-role="network-panel"]').exists()).toBe(true)
  })

  it('a refused first request says why and loads nothing else', async () => {
    serve()
    // Replaces the counts answer set by serve; the post and comments stay available, so their
    // absence comes from the page stopping.
    p.server.on(COUNTS, { code: 0, data: null, message: '动态不存在' })
    const { wrapper } = await open()
    expect(p.toasts()).toEqual(['动态不存在'])
    expect(p.server.callsTo(POST)).toEqual([])
    expect(wrapper.find('[data-role="post"]').exists()).toBe(false)
  })

  it.each([
    ['another user\'s post', 5, {}, true],
    ['the viewer\'s own post', 7, {}, false],
    ['a post by a user the viewer follows', 5, { fans: 1 }, false],
  ])('shows the follow button on %s or not', async (_case, viewer, post, shown) => {
    logIn(viewer)
    serve({ post })
    const { wrapper } = await open()
    // An element without a style attribute gives undefined, which becomes false and counts as
    // shown. For another user's post that is false against !true; for the viewer's own it is true
    // against !false.
    expect(wrapper.find('[data-role="follow"]').attributes('style')?.includes('display: none') ?? false).toBe(!shown)
  })

  it('lets a logged-out viewer read and open the author\'s page; every other tap opens the login screen', async () => {
    serve()
    const { wrapper } = await open()
    // Each tap outlasts the guard before the next, so no role is passed over merely for following
    // too soon. The number of login screens is left open below.
    for (const role of ['write', 'post-comments', 'bar-praise', 'post-praise', 'follow', 'reply', 'reply-line', 'comment-praise']) await tap(wrapper, role)
    expect(p.runtime.opened('owner/goLogin').length).toBeGreaterThan(0)
    expect(p.runtime.opened('shenghuo/quan/send-comment')).toEqual([])
    expect(p.server.callsTo(PRAISE)).toEqual([])
    expect(p.server.callsTo('/stall/fans/saveFans')).toEqual([])
    await tap(wrapper, 'author')
    expect(p.runtime.opened('shenghuo/quan/myBusiness')[0]).toMatchObject({ id: 'myBusiness', extras: { data: '7' } })
  })

  it('praises and withdraws in turn: both icons and both counts together, the badge gone at 0, one request a tap', async () => {
    logIn(5)
    serve({ post: { praiseCount: 0 } })
    // Comes after serve, to bring the count in the first answer to 0 like the one in the post.
    p.server.on(COUNTS, { code: 1, data: { id: 9, user: { userid: 7 }, praiseCount: 0, commentCount: 0 } })
    const { wrapper } = await open()
    expect(praiseShown(wrapper)).toEqual({ block: '0', badge: null, on: false })
    const held = p.server.hold(PRAISE)
    await wrapper.find('[data-role="bar-praise"]').trigger('click')
    // The second tap lands on the other icon while the request is held. The count stays at 1 and a
    // single request goes out, so both icons must act on the same mark; two separate marks would
    // have sent two.
    await wrapper.find('[data-role="post-praise"]').trigger('click')
    expect(praiseShown(wrapper)).toEqual({ block: '1', badge: '1', on: true })
    held.resolve({ code: 1, data: 1 })
    await flushPromises()
    expect(p.server.callsTo(PRAISE).map((c) => c.fields)).toEqual([{ messageId: '9', userId: '5', muserId: '7' }])
    // The first taps did not use the tap helper, so the guard's time has to be passed by hand.
    await vi.advanceTimersByTimeAsync(1600)
    p.server.on(UNPRAISE, { code: 1, data: 0 })
    await tap(wrapper, 'post-praise')
    expect(p.server.lastCall(UNPRAISE)?.fields).toEqual({ messageId: '9', userId: '5' })
    expect(praiseShown(wrapper)).toEqual({ block: '0', badge: null, on: false })
  })

  it('counts a withdrawal as done only on the success code', async () => {
    logIn(5)
    serve({ post: { praise: 1 } })
    // Any code but the success code has to undo the change: the mark starts on with 2, and must
    // end on with 2 again and the server's message in a toast.
    p.server.on(UNPRAISE, { code: 2, data: null, message: '操作失败' })
    const { wrapper } = await open()
    await tap(wrapper, 'bar-praise')
    expect(p.toasts()).toEqual(['操作失败'])
    expect(praiseShown(wrapper)).toEqual({ block: '2', badge: '2', on: true })
  })

  it('does nothing on a praise tap before the post has loaded', async () => {
    logIn(5)
    serve()
    // The counts are answered but the post is not, which leaves the page with its bar and no post
    // to praise.
    p.server.hold(POST)
    const { wrapper } = await open()
    await tap(wrapper, 'bar-praise')
    expect(p.server.callsTo(PRAISE)).toEqual([])
  })

  it('pages through all the comments, past the first ten', async () => {
    serve()
    // The first answer holds comments 12 down to 3, a full page of ten; the second holds 2 and 1,
    // a short page after which the list says there is no more.
    p.server.sequence(
      COMMENTS,
      { code: 1, data: Array.from({ length: 10 }, (_, i) => commentRecord(12 - i)) },
      { code: 1, data: [commentRecord(2), commentRecord(1)] },
    )
    const { wrapper } = await open()
    expect(wrapper.findAll('li.comment')).toHaveLength(10)
    await wrapper.find('.paged').trigger('wheel', { deltaY: 100 })
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    // The page field is an offset, not a page number: after ten comments the next request asks
    // from 10, not from 1.
    expect(p.server.lastCall(COMMENTS)?.fields).toMatchObject({ page: 10, pageSize: 10 })
    expect(wrapper.findAll('li.comment').map((c) => c.attributes('data-comment'))).toEqual(['12', '11', '10', '9', '8', '7', '6', '5', '4', '3', '2', '1'])
    expect(wrapper.text()).toContain('没有更多数据了')
  })

  it('writes a comment on the post, and a reply from a reply line to the writer of the comment above it', async () => {
    logIn(5)
    serve()
    const { wrapper } = await open()
    await tap(wrapper, 'write')
    await tap(wrapper, 'reply-line')
    // Lists windows that were opened, including those replaced since, so both forms can be read
    // although one is still alive.
    const [comment, reply] = p.runtime.opened('shenghuo/quan/send-comment')
    expect(comment).toMatchObject({ id: 'send-comment', extras: { smessageId: '9', swhose: '0', scommentId: '', placeholder: '我也说两句' } })
    expect(p.runtime.windows.filter((w) => w.id === 'send-comment' && w.alive)).toHaveLength(1)
    // The tapped line was written by 回复者 and has id 5, yet the reply is addressed to comment 1 and
    // its writer 写者1, the comment that the line hangs under.
    expect(reply.extras).toEqual({ smessageId: '', swhose: '1', scommentId: '1', placeholder: '回复写者1' })
  })

  it('praises a comment and withdraws it, its count never below 0', async () => {
    logIn(5)
    // Starts praised with a count of 0, so that a withdrawal would reach -1 if it were not held at
    // 0. The answer's null data gives no count to correct it with.
    serve({ comments: { code: 1, data: [commentRecord(1, { spraise: 1, spraiseCount: 0 })] } })
    p.server.on('/stall/praise/deletePraiseByCommentId', { code: 1, data: null })
    const { wrapper } = await open()
    await tap(wrapper, 'comment-praise')
    expect(p.server.lastCall('/stall/praise/deletePraiseByCommentId')?.fields).toEqual({ commentId: '1', userId: '5' })
    expect(wrapper.find('[data-role="comment-praise"]').text()).toBe('0')
    p.server.on(PRAISE, { code: 1, data: 1 })
    await tap(wrapper, 'comment-praise')
    // A comment's praise goes to the same address as a post's, told apart by carrying commentId in
    // place of messageId and muserId.
    expect(p.server.lastCall(PRAISE)?.fields).toEqual({ commentId: '1', userId: '5' })
    expect(wrapper.find('[data-role="comment-praise"]').attributes('aria-pressed')).toBe('true')
  })
})
