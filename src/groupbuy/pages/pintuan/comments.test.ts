/*
 * Mounts the evaluation list against a fake server and checks its paging, how a row is drawn, and
 * its two empty states. The replies are registered before mounting because the page asks its first
 * page as it starts; a wheel gesture then asks for the next. Each test reads the outcome from the
 * rendered rows or from the requests the server recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform, flushPromises, mountPage, type FakePlatform } from '@/platform/testing'
import CommentSub from './comment-sub.vue'

let p: FakePlatform
beforeEach(() => {
  // Just the date and the timeout and interval functions are faked; other scheduling, such as
  // animation frames, keeps running for real.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  p = fakePlatform()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Builds a complete evaluation with plain defaults. `more` is spread last, so a test names just
 * the fields it cares about and those win.
 */
const evaluation = (i: number, more: Record<string, unknown> = {}) => ({
  evaluateid: i, name: `买家${i}`, portrait: '', details: `评价${i}`, createtime: 1_700_000_000_000, picturemap: [], appenddetails: '', appendtime: null,
  appendpicturemap: [], replydetails: '', primaryname: '规格', primaryattribute: '一级果', minorname: '', minorattribute: '', count: 10, ...more,
})

describe('the evaluation list', () => {
  it('asks 0 to 9, then 10 to 19, and ends on the short page', async () => {
    // The first reply is a full page of ten, which leaves open whether more exist; the empty
    // second reply is what ends the list.
    p.server.sequence('/stall/evaluate/selectGroupEvaluate', { code: 1, data: Array.from({ length: 10 }, (_, i) => evaluation(i + 1)) }, { code: 1, data: [] })
    const m = await mountPage(CommentSub, { page: 'pintuan/comment-sub', id: 'comment-sub', extras: { data: '2' } })
    await flushPromises()
    expect(m.wrapper.findAll('[data-role="evaluation-row"]')).toHaveLength(10)
    await m.wrapper.find('.paged').trigger('wheel', { deltaY: 50 })
    vi.advanceTimersByTime(600)
    await flushPromises()
    // Both bounds are inclusive: `star` 0 and `stop` 9 cover ten rows, so the next request starts
    // at 10 and stops at 19. The fields go through String, so the check holds for numbers and
    // numeric strings alike.
    expect(p.server.callsTo('/stall/evaluate/selectGroupEvaluate').map((c) => [c.method, String(c.fields.targetid), String(c.fields.star), String(c.fields.stop)])).toEqual([['GET', '2', '0', '9'], ['GET', '2', '10', '19']])
    expect(m.wrapper.find('[data-role="listEnd"]').exists()).toBe(true)
  })

  it('draws one picture large, a follow-up and a reply as text, and "null" options as empty', async () => {
    p.server.on('/stall/evaluate/selectGroupEvaluate', {
      code: 1,
      data: [evaluation(1, {
        name: '<b>王</b>', picturemap: [{ id: 1, print: 'http://x/1.png' }], appenddetails: '<i>再来</i>', appendtime: 1_700_000_100_000,
        appendpicturemap: [{ id: 1, print: '' }, { id: 2, print: 'http://x/2.png' }], replydetails: '谢谢', primaryname: 'null', primaryattribute: 'null',
      })],
    })
    const m = await mountPage(CommentSub, { page: 'pintuan/comment-sub', id: 'comment-sub', extras: { data: '2' } })
    await flushPromises()
    const row = m.wrapper.find('[data-role="evaluation-row"]')
    expect(row.find('.name').text()).toBe('<b>王</b>')
    expect(row.findAll('.pictures.single img')).toHaveLength(1)
    // The tags must survive as visible characters. Had the follow-up been inserted as HTML, text()
    // would have dropped the `<i>` pair.
    expect(row.find('[data-role="append"]').text()).toContain('追加评论：<i>再来</i>')
    // The follow-up carries two picture entries, one of them with an address, and still no picture
    // block is expected inside it.
    expect(row.find('[data-role="append"] .pictures').exists()).toBe(false)
    expect(row.find('[data-role="reply"]').text()).toBe('商家回复：谢谢')
    // The reply holds the four-letter string "null", not a null value, so a plain emptiness check
    // would let it through into the option line.
    expect(row.find('.spec').text()).toBe('')
  })

  it('says "暂时还没有评论" for none and "数据加载错误" for a refusal', async () => {
    p.server.on('/stall/evaluate/selectGroupEvaluate', { code: 1, data: [] })
    const none = await mountPage(CommentSub, { page: 'pintuan/comment-sub', id: 'comment-sub', extras: { data: '2' } })
    await flushPromises()
    expect(none.wrapper.text()).toContain('暂时还没有评论')
    // Replaces the earlier reply for the same path, so the list mounted next meets code 0. An
    // empty list and a refusal must not share a message.
    p.server.on('/stall/evaluate/selectGroupEvaluate', { code: 0, data: null, message: '拼团活动不存在' })
    const refused = await mountPage(CommentSub, { page: 'pintuan/comment-sub', id: 'comment-sub2', extras: { data: '2' } })
    await flushPromises()
    expect(refused.wrapper.text()).toContain('数据加载错误')
  })
})
