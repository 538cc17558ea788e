/*
 * Tests the group-buy detail page from loading to purchase, sharing and dialling. Opening it asks
 * for the record, an evaluation and the option tree together, then the members, and after a second
 * the organiser's offers. beforeEach registers a good reply for each of these, and a test
 * overrides the one it is about before calling `open`. The page's state follows from the record's
 * times measured on the server's clock, so fake timers both set the phone's wrong clock and drive
 * the countdown. The sheets combine the option tree with the stored account, which decides between
 * the login and the purchase screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useDialler } from '@/platform/dialler'
import { dialogState } from '@/platform/dialogs'
import { pageStorage } from '@/platform/storage'
import { fakePlatform, fakeShare, flushPromises, mountPage, type FakePlatform, type MountedPage } from '@/platform/testing'
import type { GroupbuyRecord, SpecTree } from '@/groupbuy/api/groupbuy'
import Detail from './list.vue'

const RECORD = '/stall/groupbuy/selectGroupbuy'
const TREE = '/stall/attribute/selectByGropbuyid'
const EVALUATIONS = '/stall/evaluate/selectGroupEvaluate'
const RANK = '/stall/groupuser/selectOrderRank'
const BY_USER = '/stall/groupbuy/selectByUserid'

// the server's clock; the phone's is three days off, which must not matter
const SERVER_NOW = Date.UTC(2026, 4, 1, 8, 0, 0)
/**
 * By this clock the default offer, begun one day before SERVER_NOW, would still be two days from
 * starting. A page that used the phone's time would therefore fail the running cases.
 */
const PHONE_NOW = SERVER_NOW - 3 * 86_400_000
const DAY = 86_400_000

/**
 * A running offer for three people. The end lies one day, one hour and 61 seconds ahead, which the
 * countdown shows as 01天01时01分01秒, so each unit is 1 and a swapped or dropped one is noticed.
 * `extra` is spread last and replaces whole fields.
 */
function record(extra: Partial<GroupbuyRecord> = {}): Partial<GroupbuyRecord> {
  return {
    groupbuyid: 7, activityname: '纯棉 T恤', activitytroduce: '三人成团。', cargointroduce: '全棉。', cargoname: '纯棉T恤', groupcity: '石家庄市',
    begintime: SERVER_NOW - DAY, endtime: SERVER_NOW + DAY + 3_600_000 + 61_000, servertime: SERVER_NOW,
    groupPrice: '59.90', originalPrice: '79.00', groupnumber: 3, accomplish: 12, listimage: 'list.png', shareimage: 'share.png',
    printmap: [{ showimage: 'a.png' }, { showimage: 'b.png' }], prints: [{ print: 'd.png' }],
    attributes: [{ minorcount: '1', unit: '件', weight: '0.3', primaryattribute: '白', minorattribute: 'S' }],
    user: { userid: 31, usernickname: '认证商家', userportrait: '', phone: '13800000001' },
    ...extra,
  }
}

const pair = (minorattribute: string, minorcount: number) => ({ minorattribute, minorcount, minorgroupprice: '59.90', minororiginalprice: '79.00' })
/**
 * Stock is uneven on purpose: 白 has 3 of S and none of M, 蓝 has none of S and 2 of M. Each colour
 * therefore has one size that can be picked and one that cannot, and the colour counts 3 and 2 add
 * up to the total of 5.
 */
const TREE_TWO: SpecTree = {
  count: 5,
  name: [[{ name: '颜色', value: ['白', '蓝'] }], [{ name: '尺码', value: ['S', 'M'] }], [{ groupmin: '59.90', groupmax: '59.90', originalmin: '79.00', originalmax: '79.00' }]],
  id: [
    { primaryattribute: '白', count: 3, groupprice: '59.90', originalprice: '79.00', picture: 'white.png', minorresult: [pair('S', 3), pair('M', 0)] },
    { primaryattribute: '蓝', count: 2, groupprice: '59.90', originalprice: '79.00', picture: 'blue.png', minorresult: [pair('S', 0), pair('M', 2)] },
  ],
}
const member = (n: number) => ({ nickname: `团员${n}`, userid: n, portrait: '', createtime: '2026-05-01 07:00:00.0' })

let p: FakePlatform
let dialled: string[]
const mounted: MountedPage[] = []
beforeEach(() => {
  vi.useFakeTimers()
  // Must follow useFakeTimers, which is what makes the date settable.
  vi.setSystemTime(PHONE_NOW)
  p = fakePlatform()
  dialled = []
  // Numbers to dial are recorded instead of leaving the test. afterEach passes null so that this
  // recorder does not outlive its test.
  useDialler((address) => dialled.push(address))
  p.server.on(RECORD, { code: 1, data: record() })
  p.server.on(TREE, { code: 1, data: TREE_TWO })
  p.server.on(EVALUATIONS, { code: 1, data: [] })
  // One member of a group of three leaves 3 - 1 = 2 open places, and `draw` is the number of
  // groups already completed; both figures appear in the first test.
  p.server.on(RANK, { code: 1, data: [member(1)], draw: 4 })
  p.server.on(BY_USER, { code: 1, data: [{ groupbuyid: 7 }, { groupbuyid: 8 }] })
})
afterEach(() => {
  mounted.splice(0).forEach((m) => m.wrapper.unmount())
  useDialler(null)
  vi.useRealTimers()
})

/**
 * Mounts the page and waits for the replies. `role` and `sheet` search anew on each call and may
 * return an empty wrapper, so they suit checks for absence; `tap` uses get and throws when its
 * target is missing.
 */
async function open(extras: Record<string, unknown> = { data: '7' }) {
  const m = await mountPage(Detail, { page: 'pintuan/list', id: 'list', extras })
  mounted.push(m)
  await flushPromises()
  const role = (name: string) => m.wrapper.find(`[data-role="${name}"]`)
  const sheet = (kind: 'pin' | 'dan') => m.wrapper.find(`[data-role="sheet-${kind}"]`)
  const tap = async (selector: string) => {
    await m.wrapper.get(selector).trigger('click')
    await flushPromises()
  }
  // Presses an option by its label: level 1 is the colour, level 2 the size. A label that is not
  // on the sheet fails at the click.
  const value = async (kind: 'pin' | 'dan', level: 1 | 2, text: string) => {
    const button = sheet(kind).findAll(`[data-level="${level}"] button`).find((b) => b.text() === text)
    await button!.trigger('click')
    await flushPromises()
  }
  return { ...m, role, sheet, tap, value }
}

describe('pintuan/list', () => {
  it('asks the record, the first evaluation and the option tree at once, then the members, and the organiser\'s count a second later', async () => {
    const m = await open()
    // The first three requests are sorted because their mutual order does not matter. The members'
    // request is not among them, since it follows later.
    expect(p.server.calls.slice(0, 3).map((c) => c.path).sort()).toEqual([EVALUATIONS, RECORD, TREE].sort())
    expect(p.server.lastCall(RECORD)!.fields).toEqual({ groupbuyid: '7' })
    expect(p.server.lastCall(EVALUATIONS)!.fields).toEqual({ targetid: '7' })
    expect(p.server.lastCall(RANK)!.fields).toEqual({ groupbuyid: '7' })
    expect(m.role('title').text()).toBe('纯棉 T恤')
    expect(m.role('price-heading').text()).toBe('3人拼团价')
    expect(m.role('draw').text()).toBe('已经拼成4单')
    expect(m.role('remaining').text()).toBe('还差2人成团，邀请好友一起来参加吧！')
    // the count is unknown until it is told, never a made-up 1
    expect(m.role('organiser-count').exists()).toBe(false)
    // The organiser's request waits for this second, and it uses the user id 31 from the record,
    // so it cannot go out before the record is in.
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.server.lastCall(BY_USER)!.fields).toEqual({ userid: '31' })
    expect(m.role('organiser-count').text()).toBe('共2种拼团商品')
  })

  it('leaves the organiser\'s count empty when it cannot be had', async () => {
    p.server.on(BY_USER, { code: 0, message: '失败' })
    const m = await open()
    await vi.advanceTimersByTimeAsync(1000)
    // The pattern allows zero digits, so it also catches a sentence drawn with a gap where the
    // number belongs.
    expect(m.role('organiser').text()).not.toMatch(/共\d*种拼团商品/)
  })

  // The last column says whether the record is requested at all: with no id the error shows
  // without asking, with an id it follows the refusal.
  it.each([
    ['without an id', {}, false],
    ['when the record cannot be had', { data: '7' }, true],
  ])('shows the full-screen "数据加载错误" %s', async (_, extras, asks) => {
    p.server.on(RECORD, { code: 0, data: null, message: '拼团活动不存在' })
    const m = await open(extras)
    expect(m.role('load-error').text()).toBe('数据加载错误')
    expect(m.role('bar').exists()).toBe(false)
    expect(p.server.callsTo(RECORD).length > 0).toBe(asks)
  })

  it('offline at the start: the toast and nothing asked', async () => {
    p.setNetwork('none')
    await open()
    expect(p.toasts()).toEqual(['未连接到网络，请检查网络设置'])
    expect(p.server.calls).toEqual([])
  })

  it('keeps the detail when the first evaluation or the option tree fails: each section says so itself', async () => {
    // The two failures differ in kind, an HTTP status here and a refusing code for the tree, and
    // neither may bring up the full-screen error.
    p.server.on(EVALUATIONS, { status: 500 })
    p.server.on(TREE, { code: 0, message: '失败' })
    // An account is needed to get as far as "请选择"; a logged-out buyer would be sent to the login
    // by the same button.
    pageStorage.setItem('$state', JSON.stringify({ account: { userid: 5 } }))
    const m = await open()
    expect(m.role('title').text()).toBe('纯棉 T恤')
    expect(m.role('evaluation-failed').text()).toBe('数据加载失败')
    await m.tap('[data-role="buy-pin"]')
    expect(m.role('specs-failed').text()).toBe('数据加载失败')
    await m.tap('[data-role="sheet-pin"] .next')
    expect(p.toasts()).toEqual(['请选择'])
  })

  // The columns are changed record fields, countdown label, digits, members and the sold-out mark.
  // An end one millisecond in the past already counts as over. In the last row the times are
  // divided by 1000 and must be recognised as seconds; read as milliseconds they would fall in
  // January 1970 and the offer would look expired.
  it.each([
    ['running: the end counts down and the members show', {}, '距离结束仅剩', '01天01时01分01秒', true, false],
    ['not started: the start counts down', { begintime: SERVER_NOW + 2 * DAY }, '距离开始仅剩', '02天00时00分00秒', false, false],
    ['ended: "活动已过期", sold out, no members', { endtime: SERVER_NOW - 1 }, '活动已过期', '', false, true],
    ['times that came back in seconds still run', { begintime: (SERVER_NOW - DAY) / 1000, endtime: (SERVER_NOW + DAY) / 1000 }, '距离结束仅剩', '01天00时00分00秒', true, false],
  ])('%s', async (_, extra, tip, digits, members, soldOut) => {
    p.server.on(RECORD, { code: 1, data: record(extra) })
    const m = await open()
    // Whitespace is stripped so that the layout between label and digits does not affect the
    // comparison.
    const countdown = m.role('countdown').text().replace(/\s+/g, '')
    expect(countdown).toBe(`${tip}${digits}`)
    expect(m.role('members').exists()).toBe(members)
    expect(m.role('sold-out').exists()).toBe(soldOut)
  })

  it('turns from not started to running as the start passes on the server\'s clock, and the sheets open from then on', async () => {
    // The start is two seconds ahead, so the tap right after opening must do nothing, and the
    // three seconds advanced later carry the page past it without a reload.
    p.server.on(RECORD, { code: 1, data: record({ begintime: SERVER_NOW + 2_000 }) })
    const m = await open()
    await m.tap('[data-role="buy-pin"]')
    expect(m.sheet('pin').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(3000)
    expect(m.role('countdown').text()).toContain('距离结束仅剩')
    await m.tap('[data-role="buy-pin"]')
    expect(m.sheet('pin').exists()).toBe(true)
  })

  it('a tick redraws the countdown\'s digits and not the rest of the page', async () => {
    const m = await open()
    const page = m.wrapper.findComponent(Detail).vm.$
    // Vue replaces a component's `subTree` with each render, so the same object after a tick
    // proves that the page itself did not render again. The changed digits must then come from a
    // child component.
    const drawn = page.subTree
    const before = m.role('countdown').text()
    await vi.advanceTimersByTimeAsync(1000)
    expect(m.role('countdown').text()).not.toBe(before)
    expect(page.subTree).toBe(drawn)
  })

  it('a sold-out tree shows "已经售尽" beside a running countdown', async () => {
    // Overrides just the total: being sold out by stock is independent of the time, so the
    // countdown goes on.
    p.server.on(TREE, { code: 1, data: { ...TREE_TWO, count: 0 } })
    const m = await open()
    expect(m.role('sold-out').text()).toBe('已经售尽')
    expect(m.role('countdown').text()).toContain('距离结束仅剩')
  })

  // Open places are the group size less the members, never below zero: 3 - 4 gives 0 with four
  // heads drawn, and 3 - 0 gives 3 with three placeholder heads. The empty `draw` must read as 0
  // groups.
  it.each([
    ['more members than places: no open place', [member(1), member(2), member(3), member(4)], 4, '0'],
    ['no member: a place for each of the group', [], 3, '3'],
  ])('%s', async (_, list, heads, remaining) => {
    p.server.on(RANK, { code: 1, data: list, draw: '' })
    const m = await open()
    expect(m.role('members').findAll('.heads img')).toHaveLength(heads)
    expect(m.role('remaining').find('b').text()).toBe(remaining)
    expect(m.role('draw').text()).toBe('已经拼成0单')
  })

  it('hides the members for good when they cannot be had', async () => {
    p.server.on(RANK, { code: 0, message: '失败' })
    const m = await open()
    expect(m.role('members').exists()).toBe(false)
  })

  it('shows the newest evaluation with its count, its text as text and the option line without a "null" heading', async () => {
    p.server.on(EVALUATIONS, {
      code: 1,
      data: [{ name: '<b>买家</b>', portrait: '', details: '<img src=x onerror=alert(1)>好', createtime: SERVER_NOW, picturemap: [{ id: 1, print: 'e.png' }], appenddetails: '', appendpicturemap: [], replydetails: '谢谢', primaryname: '颜色', primaryattribute: '白', minorname: 'null', minorattribute: 'null', count: 5 }],
    })
    const m = await open()
    // The 5 comes from the `count` field on the evaluation, not from the number of entries, which
    // is one.
    expect(m.role('evaluation-count').text()).toBe('5')
    expect(m.role('evaluation-details').text()).toBe('<img src=x onerror=alert(1)>好')
    // The second option's name and value are the string "null", and the whole pair is left out,
    // not just its heading.
    expect(m.role('evaluation').find('.spec').text()).toBe('颜色：白')
    expect(m.role('evaluation').text()).toContain('商家回复：谢谢')
    expect(m.role('evaluation').findAll('.writer img[onerror]')).toHaveLength(0)
  })

  it('chooses a colour, a size and a count in the group sheet and hands them to the purchase screen', async () => {
    pageStorage.setItem('$state', JSON.stringify({ account: { userid: 5 } }))
    const m = await open()
    await m.tap('[data-role="buy-pin"]')
    // The colour comes first because the sizes on offer depend on it: under 蓝, S has no stock and
    // M has 2.
    await m.value('pin', 1, '蓝')
    // 蓝 has no S left: it does not react
    await m.value('pin', 2, 'S')
    expect(m.sheet('pin').get('[data-role="line"]').text()).toBe('请选择： 尺码')
    await m.value('pin', 2, 'M')
    expect(m.sheet('pin').get('[data-role="line"]').text()).toBe('已选择： 蓝 M')
    // The count starts at 1, so the first plus reaches the stock of 2 and the second has to be
    // refused.
    await m.tap('[data-role="sheet-pin"] [data-role="plus"]')
    await m.tap('[data-role="sheet-pin"] [data-role="plus"]')
    // 蓝 M has two left: the second plus says so and stays at two
    expect(m.sheet('pin').get('[data-role="count"]').text()).toBe('2')
    expect(p.toasts()).toEqual(['库存不足，该规格仅剩2件'])
    await m.tap('[data-role="sheet-pin"] .next')
    const [buy] = p.runtime.opened('pintuan/buy')
    expect(buy.id).toBe('buy')
    // The numbers are handed over as strings, and the picture is the one of the chosen colour,
    // blue.png, not the record's own.
    expect(buy.extras).toEqual({
      groupbuyid: '7', amount: '3', buyType: 'pin', typeName1: '颜色', typeVal1: '蓝', typeName2: '尺码', typeVal2: 'M', danPrice: '59.90',
      buyNum: '2', danImg: 'blue.png', goodsNameVal: '纯棉 T恤', delively: '1', delivertype: '', addressListVal: '', addressDetailVal: '',
    })
    expect(buy.options.titleBar).toMatchObject({ title: '我的购买', backgroundColor: '#2fb5f6', titleColor: '#ffffff' })
    // The purchase screen opens on top, so the sheet with its choices is still there when the
    // buyer comes back.
    expect(m.sheet('pin').exists()).toBe(true)
  })

  it('sends a logged-out buyer to the login first, whatever is chosen', async () => {
    const m = await open()
    await m.tap('[data-role="buy-dan"]')
    // Nothing has been chosen and no account is stored. The login comes first, so the buyer is not
    // told to choose before logging in.
    await m.tap('[data-role="sheet-dan"] .next')
    expect(p.runtime.opened('owner/goLogin')).toHaveLength(1)
    expect(p.runtime.opened('pintuan/buy')).toEqual([])
  })

  it('shares from the first title-bar button and reports from the second, whose menu offers only "我要反馈"', async () => {
    const share = fakeShare({ weixin: true })
    const m = await open()
    // Invokes the page's function by the name the title-bar button carries, since those buttons
    // are not part of the mounted markup.
    await p.runtime.call(m.window, 'clickButton')
    await flushPromises()
    // Picks the first entry of the share menu; the message is sent after this answer, hence the
    // flush that follows.
    p.answerSheet(0)
    await flushPromises()
    // The shared text is the goods' introduction followed by the activity's, 全棉。 then 三人成团。, and
    // the link carries the offer's id.
    expect(share.sent[0].message).toMatchObject({ href: expect.stringContaining('/stall/pintuan/list.html?id=7'), title: '纯棉 T恤', content: '全棉。三人成团。', thumbs: ['share.png'] })
    await p.runtime.call(m.window, 'clickButton1')
    await flushPromises()
    expect(m.role('share-part').findAll('button').map((b) => b.text())).toEqual(['我要反馈'])
    // The account is stored only now, so the sharing above also shows that it works without a
    // login.
    pageStorage.setItem('$state', JSON.stringify({ account: { userid: 5 } }))
    await m.tap('[data-role="share-part"] button')
    const [report] = p.runtime.opened('common/complain')
    expect(report).toMatchObject({ id: 'feedback', extras: { storeId: '7', feedstyle: 'pinlist' } })
  })

  it('dials the organiser from 客服 and previews the display pictures from the tapped one', async () => {
    const m = await open()
    await m.tap('.service')
    expect(dialled).toEqual(['tel:13800000001'])
    await m.wrapper.findAll('[data-role="show-slider"] .show-button')[1].trigger('click')
    // `current` counts from zero, so the second picture gives 1. The preview gets the full display
    // set in order, without the picture in `prints`.
    expect(dialogState.preview).toMatchObject({ urls: ['a.png', 'b.png'], current: 1 })
  })
})
