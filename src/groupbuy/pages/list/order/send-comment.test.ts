/*
 * Drives the comment form in both its modes: a first evaluation with a star rating, and a
 * follow-up to an existing one, chosen by the text in add. The form is mounted above an order
 * detail, which itself was opened by a list. An accepted evaluation has to travel back through
 * that chain: the list reloads, the detail goes away, and the form closes last. The other cases
 * check that a refusal or a missing record leaves everything in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform, flushPromises, mountPage, type FakePlatform, type FakeWindow } from '@/platform/testing'
import { pageStorage } from '@/platform/storage'
import SendComment from './send-comment.vue'

let p: FakePlatform
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  p = fakePlatform()
  pageStorage.setItem('$state', JSON.stringify({ account: { userid: 5, usernickname: '小王', userportrait: '' } }))
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const ORDER = JSON.stringify({ groupuserid: 31, groupbuyid: 2, primaryname: '规格', primaryattribute: '一级果', minorname: '', minorattribute: '', map: { picture: '', name: '大枣' } })

async function openForm(extras: Record<string, unknown>) {
  const list = p.runtime.createWindow('list/order', { id: 'viewgroup' })
  const detail = p.runtime.createWindow('list/order/orderListShow', { id: 'orderListShow' }, list)
  p.runtime.windows.push(list, detail)
  // The form knows the detail as its opener, and the detail was created with the list as its own,
  // so the list is reached in two steps.
  const m = await mountPage(SendComment, { page: 'list/order/send-comment', id: 'send-comment', extras, opener: detail })
  const send = async () => {
    await m.wrapper.findAll('button').find((b) => b.text() === '发送')!.trigger('click')
    await flushPromises()
  }
  const type = async (text: string) => {
    await m.wrapper.find('textarea').setValue(text)
  }
  const star = async (k: number) => {
    await m.wrapper.find(`[aria-label="${k}星"]`).trigger('click')
  }
  return { ...m, list: list as FakeWindow, detail: detail as FakeWindow, send, type, star }
}

describe('the comment form', () => {
  it('takes the last star tapped as the rating: 3 then 5 give 5, then 2 empties 3 to 5', async () => {
    p.server.on('/stall/evaluate/insertEvaluate', { code: 1, data: null })
    const f = await openForm({ add: 'false', data: ORDER })
    await f.star(3)
    await f.star(5)
    await f.star(2)
    // The last tap sets the rating outright: after 3, 5 and 2, two stars are pressed and grade is
    // 2, neither the highest nor a sum.
    expect(f.wrapper.findAll('[aria-pressed="true"]')).toHaveLength(2)
    await f.type('甜')
    await f.send()
    expect(p.server.lastCall('/stall/evaluate/insertEvaluate')?.fields).toMatchObject({ grade: 2, picture: '', details: '甜', groupuserid: '31', targetid: '2', userid: '5' })
  })

  type Case = [string, unknown, { closes: boolean; toast?: string }]
  it.each<Case>([
    ['an accepted evaluation', { code: 1, data: null }, { closes: true }],
    ['a refused one', { code: 0, data: null, message: '该订单已评价' }, { closes: false, toast: '该订单已评价' }],
    ['no answer', { status: 500 }, { closes: false }],
  ])('after %s', async (_, reply, outcome) => {
    p.server.on('/stall/evaluate/insertEvaluate', reply)
    const f = await openForm({ add: 'false', data: ORDER })
    await f.star(4)
    await f.type('很好')
    await f.send()
    if (outcome.toast) expect(p.toasts()).toContain(outcome.toast)
    if (outcome.closes) {
      expect(f.list.reloads).toBe(1)
      // The detail hides before it closes, with the form still on top; the form's own closing is
      // looked for after 300 ms of faked time.
      expect(f.detail.log).toEqual(['hide', 'close fade-out 10'])
      vi.advanceTimersByTime(300)
      expect(f.window.log.at(-1)).toBe('close slide-out-right 200')
    } else {
      expect(f.list.reloads).toBe(0)
      expect(f.detail.alive && f.window.alive).toBe(true)
      // The typed text must survive a failure so that the buyer can send it again.
      expect(f.wrapper.find('textarea').element.value).toBe('很好')
      expect(f.wrapper.findAll('button').find((b) => b.text() === '发送')!.attributes('disabled')).toBeUndefined()
    }
  })

  it('sends once for two quick taps, with 发送 disabled while it runs', async () => {
    const held = p.server.hold('/stall/evaluate/insertEvaluate')
    const f = await openForm({ add: 'false', data: ORDER })
    await f.star(5)
    await f.type('好')
    await f.send()
    expect(f.wrapper.findAll('button').find((b) => b.text() === '发送')!.attributes('disabled')).toBeDefined()
    // This tap falls while the first request is still held, so a second call would show in the
    // count.
    await f.send()
    held.resolve({ code: 1, data: null })
    await flushPromises()
    expect(p.server.callsTo('/stall/evaluate/insertEvaluate')).toHaveLength(1)
  })

  it('asks no rating of a follow-up and sends none', async () => {
    p.server.on('/stall/evaluate/updateEvaluate', { code: 1, data: null })
    const f = await openForm({ add: 'true', data: ORDER, dataId: JSON.stringify({ evaluateid: 9 }) })
    expect(f.wrapper.find('h1').text()).toBe('发布追评')
    expect(f.wrapper.find('[data-role="stars"]').exists()).toBe(false)
    // Sent before anything is typed, to meet the demand for content; no rating is asked for.
    await f.send()
    expect(p.toasts()).toContain('请输入评论内容')
    await f.type('还会再买')
    await f.send()
    // toEqual compares the whole set of fields, so a grade sent along would fail here;
    // toMatchObject, used for the first evaluation, would let it pass.
    expect(p.server.lastCall('/stall/evaluate/updateEvaluate')?.fields).toEqual({ groupuserid: '31', appenddetails: '还会再买', evaluateid: '9', appendpicture: '' })
  })

  it('says "数据加载错误" without its records and sends nothing', async () => {
    // The order is present but dataId is not; a follow-up needs both, since evaluateid comes from
    // dataId.
    const f = await openForm({ add: 'true', data: ORDER })
    expect(p.toasts()).toContain('数据加载错误')
    await f.type('好')
    await f.send()
    // The prefix covers inserting and updating alike.
    expect(p.server.calls.filter((c) => c.path.startsWith('/stall/evaluate/'))).toEqual([])
  })
})
