// @vitest-environment jsdom
// (DOMPurify under happy-dom hands markup back unsanitised, so the description is tried in jsdom)
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform, flushPromises, mountPage, type FakePlatform } from '@/platform/testing'
import { HttpError } from '@/platform/http'
import { pageStorage } from '@/platform/storage'
import type { WinningRecord } from '@/life/api/winning'
import MyPrize from './myPrize.vue'
import MyPrizeUser from './myPrizeUser.vue'
import MyPrizeUsered from './myPrizeUsered.vue'
import PrizeList from './prizeList.vue'

const LIST = '/stall/winning/findWinningByUserId'
const ONE = '/stall/winning/getWinning'
const CLAIM = '/stall/winning/updateStatus'
const HOUR = 3_600_000

/**
 * `award` is written after `over`, so changes to the award must go through the third argument. By
 * default the prize is unclaimed and valid, from an hour ago until 24 hours from now.
 */
const won = (id: number, over: Partial<WinningRecord> = {}, award: Partial<WinningRecord['award']> = {}): WinningRecord => ({
  id, status: 0, gettime: null, ...over,
  award: { title: `奖品${id}`, listpicture: `http://x/l${id}.png`, picture: `http://x/p${id}.png`, introduce: '<p>到店<b>领取</b></p>', createTime: Date.now() - HOUR, endTime: Date.now() + 24 * HOUR, ispacket: 0, ...award },
})

let p: FakePlatform
beforeEach(() => {
  // `Date` is not faked, so validity is judged against the real clock and the test data is set
  // relative to `Date.now()`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  p = fakePlatform()
  pageStorage.setItem('$state', JSON.stringify({ account: { userid: 5 } }))
})
afterEach(() => vi.useRealTimers())

describe('我的奖品', () => {
  it('holds the unclaimed and the claimed prizes as two tabs', async () => {
    await mountPage(MyPrize, { page: 'yaojiang/myPrize', id: 'viewgroup' })
    // The prefix matches both pages, since `myPrizeUsered` begins with `myPrizeUser`. Both windows
    // exist from the start and only the first is visible.
    expect(p.runtime.windows.filter((w) => w.page.startsWith('yaojiang/myPrizeUser')).map((w) => [w.page, w.visible])).toEqual([
      ['yaojiang/myPrizeUser', true],
      ['yaojiang/myPrizeUsered', false],
    ])
  })

  // Page name, component, requested status and empty text: status 0 asks for the unclaimed prizes,
  // 1 for the claimed ones.
  const lists = [
    ['myPrizeUser', MyPrizeUser, 0, '您还没有奖品'],
    ['myPrizeUsered', MyPrizeUsered, 1, '您还没有已领取奖品'],
  ] as const

  it.each(lists)('%s asks the prizes of its status at once and shows its empty text', async (page, component, status, empty) => {
    p.server.on(LIST, { code: 1, data: [] })
    const m = await mountPage(component, { page: `yaojiang/${page}` })
    // The user id goes out as a string although it is stored as a number, while the status stays a
    // number.
    expect(p.server.lastCall(LIST)).toMatchObject({ method: 'GET', fields: { userid: '5', status } })
    expect(m.wrapper.find('[data-role="dataNull"]').text()).toBe(empty)
  })

  it.each(lists)('%s shows "数据加载失败" for a refusal, and offline only its network panel', async (page, component) => {
    p.server.on(LIST, { code: 0, data: null, msg: '请先登录' })
    const m = await mountPage(component, { page: `yaojiang/${page}` })
    // The server's own text, "请先登录", is not shown here; the list has one fixed text for a refusal.
    expect(m.wrapper.find('[data-role="dataError"]').text()).toBe('数据加载失败')

    p.setNetwork('none')
    const offline = await mountPage(component, { page: `yaojiang/${page}` })
    expect(offline.wrapper.find('[data-role="network-panel"]').text()).toContain('网络连接失败，请检查网络设置')
    // The one call is from the online mount above, so the offline mount sent none.
    expect(p.server.callsTo(LIST)).toHaveLength(1)
  })

  it('shows a ticket per prize in the server\'s order, with its title as text and its time, opening its detail', async () => {
    // Months count from 0, so 4 is May. The date is built in local time, so the expected text does
    // not depend on the machine's time zone.
    const end = new Date(2026, 4, 15, 9, 5).getTime()
    // Id 3 comes before id 1 to show that the list does not sort. The null `endTime` of the second
    // prize reads as "长期有效".
    p.server.on(LIST, { code: 1, data: [won(3, {}, { title: '<b>保温杯</b>', endTime: end }), won(1, {}, { listpicture: '', endTime: null })] })
    const m = await mountPage(MyPrizeUser, { page: 'yaojiang/myPrizeUser' })
    const rows = m.wrapper.findAll('a.ticket')
    // The tags appear as characters, so a title is never taken for markup, unlike the description
    // on the detail page.
    expect(rows.map((r) => r.find('.title').text())).toEqual(['<b>保温杯</b>', '奖品1'])
    expect(rows.map((r) => r.find('.time').text())).toEqual(['失效日期：2026-05-15\u200209:05', '失效日期：长期有效'])
    await rows[0].trigger('click')
    // The detail page gets the id as the string `3` in its extras, and `open` below passes it in
    // the same form.
    expect(p.runtime.opened('yaojiang/prizeList').map((w) => [w.id, w.extras.data])).toEqual([['prizeList.html', '3']])
  })

  it('shows the claim time in the claimed list', async () => {
    p.server.on(LIST, { code: 1, data: [won(4, { status: 1, gettime: new Date(2026, 4, 9, 18, 30).getTime() })] })
    const m = await mountPage(MyPrizeUsered, { page: 'yaojiang/myPrizeUsered' })
    expect(m.wrapper.find('.time').text()).toBe('领取日期：2026-05-09\u200218:30')
    expect(m.wrapper.find('img.picture').attributes('src')).toBe('http://x/l4.png')
  })
})

describe('奖品详情', () => {
  async function open(record: unknown = { code: 1, data: won(7) }, extras: Record<string, unknown> = { data: '7' }) {
    p.server.on(ONE, record)
    // Stands in for the list the detail page was opened from, so that a test can count its reloads
    // after a claim.
    const list = p.runtime.createWindow('yaojiang/myPrizeUser')
    p.runtime.windows.push(list)
    const m = await mountPage(PrizeList, { page: 'yaojiang/prizeList', id: 'prizeList.html', extras, opener: list })
    await flushPromises()
    const button = () => m.wrapper.find('footer button')
    return { ...m, list, button, text: () => m.wrapper.text() }
  }

  it('asks the prize by its id and shows its picture, name, validity and description', async () => {
    // The end lies in 2099 so that the prize stays valid on the real clock. The description mixes
    // plain markup, which must survive, with an event handler and a script, which must be gone
    // from the page.
    const v = await open({ code: 1, data: won(7, {}, { createTime: new Date(2026, 4, 8, 9, 5).getTime(), endTime: new Date(2099, 4, 15, 9, 5).getTime(), introduce: '<p>到店<b>领取</b></p><img src="x" onerror="alert(1)"><script>alert(2)</script>' }) })
    expect(p.server.lastCall(ONE)).toMatchObject({ method: 'GET', fields: { userid: '5', id: '7' } })
    expect(v.wrapper.find('img.picture').attributes('src')).toBe('http://x/p7.png')
    expect(v.text()).toContain('奖品名称：奖品7')
    expect(v.wrapper.find('[data-role="time"]').text()).toBe('奖品有效期：2026-05-08 09:05~2099-05-15 09:05')
    const introduce = v.wrapper.find('[data-role="introduce"]')
    expect(introduce.find('b').text()).toBe('领取')
    expect(introduce.html()).not.toMatch(/onerror|<script/)
    expect(p.waitingOpen()).toBe(false)
  })

  // Each row gives the record, the button's label or null for no button, and whether it is
  // disabled. An end 1 ms in the past already counts as expired. An unclaimed prize with
  // `ispacket` 2 has no button, but once claimed it shows "已经领取" all the same, so the status is
  // decided before the kind.
  it.each<[string, WinningRecord, string | null, boolean]>([
    ['a valid prize to fetch', won(7), '立即使用', false],
    ['a valid red packet', won(7, {}, { ispacket: 1 }), '立即使用', false],
    ['an expired prize', won(7, {}, { endTime: Date.now() - 1 }), '已过期', true],
    ['a prize with nothing to claim', won(7, {}, { ispacket: 2 }), null, false],
    ['a claimed prize', won(7, { status: 1, gettime: Date.now() - HOUR }, { ispacket: 2 }), '已经领取', true],
  ])('shows for %s its button', async (_name, record, label, disabled) => {
    const v = await open({ code: 1, data: record })
    // Stops here because a missing button has no text or attributes to read.
    if (label === null) return expect(v.button().exists()).toBe(false)
    expect(v.button().text()).toBe(label)
    expect(v.button().attributes('disabled') !== undefined).toBe(disabled)
  })

  it('shows the claim time of a claimed prize', async () => {
    const v = await open({ code: 1, data: won(7, { status: 1, gettime: new Date(2026, 4, 9, 18, 30).getTime() }) })
    // The claim time takes the place of the validity period in the same element.
    expect(v.wrapper.find('[data-role="time"]').text()).toBe('领取时间：2026-05-09 18:30')
  })

  it('claims once by a POST, says so, reloads the list that opened it and closes 300 ms later', async () => {
    p.server.on(CLAIM, { code: 1, data: null })
    const v = await open()
    await v.button().trigger('click')
    // Tapped again before the first claim is answered; the single POST below shows that the second
    // tap is dropped.
    await v.button().trigger('click')
    await flushPromises()
    expect(p.server.callsTo(CLAIM)).toEqual([expect.objectContaining({ method: 'POST', fields: { userid: '5', id: '7' } })])
    expect(p.toasts()).toEqual(['领取成功'])
    expect(v.list.reloads).toBe(1)
    // The button stays disabled after success, so nothing can be claimed again in the time before
    // the window closes.
    expect(v.button().attributes('disabled')).toBeDefined()
    // 299 ms and then 1 ms more pin the close to exactly 300 ms.
    vi.advanceTimersByTime(299)
    expect(v.window.alive).toBe(true)
    vi.advanceTimersByTime(1)
    expect(v.window.alive).toBe(false)
  })

  it.each<[string, unknown, string]>([
    ['a refusal', { code: 0, data: null, msg: '奖品已过期' }, '奖品已过期'],
    ['no reply', new HttpError('timeout'), '网络连接超时，请稍后再试'],
  ])('after %s of a claim shows the text, stays and lets it be tapped again', async (_name, reply, text) => {
    p.server.on(CLAIM, reply)
    const v = await open()
    await v.button().trigger('click')
    await flushPromises()
    expect(p.toasts()).toEqual([text])
    expect(v.list.reloads).toBe(0)
    // After a failure the button is released again, which is what makes another try possible.
    expect(v.button().attributes('disabled')).toBeUndefined()
    // Well beyond the 300 ms after which a successful claim would have closed the window.
    vi.advanceTimersByTime(1000)
    expect(v.window.alive).toBe(true)
  })

  it.each<[string, unknown, Record<string, unknown>]>([
    ['a prize the user does not have', { code: 1, data: null }, { data: '7' }],
    ['no id', { code: 1, data: won(7) }, {}],
  ])('shows "奖品加载失败" for %s', async (_name, reply, extras) => {
    // In the row without an id the server would answer with a valid prize, so the failure comes
    // from the missing id and not from the reply.
    const v = await open(reply, extras)
    expect(v.wrapper.find('[data-role="failed-box"]').text()).toBe('奖品加载失败')
    expect(v.button().exists()).toBe(false)
  })

  it('shows the text of a refused load as a toast', async () => {
    // A refusal, code 0, brings the server's text as a toast, while code 1 with null `data` shows
    // the failure box above.
    const v = await open({ code: 0, data: null, msg: '请先登录' })
    expect(p.toasts()).toEqual(['请先登录'])
    expect(v.wrapper.find('article').exists()).toBe(false)
  })

  it('offline shows the network panel and asks nothing', async () => {
    p.setNetwork('none')
    const v = await open()
    expect(v.wrapper.find('[data-role="network-panel"]').exists()).toBe(true)
    expect(p.server.callsTo(ONE)).toEqual([])
  })
})
