/*
 * Mounts the goods-source pages on a fake platform and checks what they display, request, dial and
 * open. A test first sets up the fake server's reply or the network state, then calls `open`,
 * since the page sends its request while `open` is still running. Assertions afterwards read the
 * DOM through the returned helpers, or the platform's own records of calls, toasts and opened
 * windows. The fake platform in `p` is replaced before each test, so those records start fresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useDialler } from '@/platform/dialler'
import { fakePlatform, flushPromises, mountPage, type FakePlatform } from '@/platform/testing'
import type { CommodifyRecord } from '@/browse/api/commodify'
import GoodsShowDetail from './goodsShowDetail.vue'
import GoodsShowModify from './goodsShowModify.vue'
import Dailishang from './dailishang.vue'

const PATH = '/stall/commodify/selectByCommodifyid'

/**
 * Builds a full record whose fields a test can override one by one. The defaults cover several
 * branches at once: the second goods item has an empty unit, `businessLicense` is empty beside a
 * filled `companylicenseprint`, and the terms mix numbers, digit strings and an empty string. The
 * period is built from local date parts, so the expected text does not depend on the machine's
 * time zone.
 */
const source = (fields: Partial<CommodifyRecord> = {}): CommodifyRecord => ({
  commodifyid: 12, commodifytitle: '<b>速冻水饺</b>招代理', merchant: '厂家', companyname: '冀中食品', range: 0,
  commodifyCountry: '', commodifySheng: '河北省', commodifyshi: '石家庄市', commodifyqu: '长安区', listimage: 'http://x/l.png', createtime: 0,
  commodifystartime: new Date(2026, 4, 1, 0, 0).getTime(), commodifyendtime: new Date(2026, 4, 30, 23, 59).getTime(),
  tenantrys: [{ type: '食品', name: '三鲜水饺', amount: '500', unit: '袋' }, { type: '食品', name: '汤圆', amount: '80', unit: '' }],
  commodifyimpower: 1, commodifyhonour: 0, commodifydeposit: '1', commodifypostage: '0', commodifyretreat: '', isUnifyPrice: 1,
  companyintro: '老字号', companycreateSite: '长安区工业路1号', companyphone: '0311-86001001',
  companylicenseprint: 'http://x/licence.png', businessLicense: '',
  prints: [{ printid: 1, print: 'http://x/p1.png' }, { printid: 2, print: 'http://x/p2.png' }], bannerImg: 'http://x/banner.png',
  user: { userid: 3, userportrait: '', usernickname: '认证商家' },
  ...fields,
})

let p: FakePlatform
beforeEach(() => {
  // Only the timer functions are faked, which lets a test jump over the 15 s limit without
  // waiting; `Date` stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  p = fakePlatform()
})
afterEach(() => vi.useRealTimers())

async function open(page: object, extras: Record<string, unknown> = { data: '12' }, path = 'goodsShow/goodsShowDetail') {
  const m = await mountPage(page, { page: path, extras })
  await flushPromises()
  // Reads the wrapper anew on each call, so the helpers query the current DOM and not an element
  // found before an update.
  const w = () => m.wrapper
  return {
    ...m,
    text: () => w().text(),
    // Whitespace is stripped before the exact comparison, so spacing inside a label does not
    // matter. A missing button yields undefined despite the `!`, and the test then fails where it
    // is used.
    button: (label: string) => w().findAll('button').find((b) => b.text().replace(/\s/g, '') === label)!,
    tap: async (label: string) => {
      await w().findAll('button').find((b) => b.text().replace(/\s/g, '') === label)!.trigger('click')
      await flushPromises()
    },
    errorBox: () => w().find('[data-role="error-box"]'),
    // Counts only windows whose opener is the mounted page, leaving out any that something else
    // opened.
    openedAs: (page: string) => p.runtime.opened(page).filter((o) => o.opener() === m.window),
  }
}

describe('the goods-source detail', () => {
  it('shows the goods source, every text of it as text, its goods, terms, publisher and company', async () => {
    p.server.on(PATH, { code: 1, data: source() })
    const v = await open(GoodsShowDetail)
    // The id is sent as the string from the window extras, '12', not as a number.
    expect(p.server.lastCall(PATH)?.fields).toEqual({ commodifyid: '12' })
    // The tags survive in `text()` only when the title is rendered as text; rendered as HTML it
    // would read 速冻水饺招代理.
    expect(v.wrapper.find('.title').text()).toBe('<b>速冻水饺</b>招代理')
    expect(v.text()).toContain('展销区域：河北省石家庄市长安区')
    expect(v.text()).toContain('商家类型：厂家')
    expect(v.text()).toContain('招商时间：2026-05-01 00:00至2026-05-30 23:59')
    // The second item has no unit, so its amount must end at 80 with nothing after it.
    expect(v.wrapper.findAll('[data-role="goods"] .item').map((i) => i.text())).toEqual([
      '商品类型：食品商品名称：三鲜水饺商品数量：500袋',
      '商品类型：食品商品名称：汤圆商品数量：80',
    ])
    expect(v.wrapper.find('[data-role="terms"] h3').text()).toBe('厂家要求')
    // Traces the defaults: 1 gives 有, 0 gives 暂无, '1' gives 需要, '0' gives 不需要邮费, the empty
    // `commodifyretreat` counts as 不支持, and `isUnifyPrice` 1 gives 要求.
    expect(v.wrapper.findAll('.term').map((t) => t.text())).toEqual([
      '授权证：有', '荣誉证：暂无', '商品源押金：需要', '商品源邮费：不需要邮费', '是否支持退换：不支持', '是否要求统一售价：要求',
    ])
    const owner = v.wrapper.find('[data-role="owner"]')
    expect(owner.text()).toContain('共2种商品')
    expect(owner.attributes()).toMatchObject({ href: '../goodsShow/usermsg.html', 'data-datas': '3' })
    expect(v.wrapper.find('[data-role="banner"]').attributes('src')).toBe('http://x/banner.png')
    // The address is read from `data-src`, not `src`, and the order must follow `prints`.
    expect(v.wrapper.findAll('.picture').map((i) => i.attributes('data-src'))).toEqual(['http://x/p1.png', 'http://x/p2.png'])
  })

  it('shows the company with the one licence picture it has', async () => {
    p.server.on(PATH, { code: 1, data: source() })
    const v = await open(GoodsShowDetail)
    await v.wrapper.findAll('.van-tab').at(1)!.trigger('click')
    await flushPromises()
    expect(v.text()).toContain('企业名称：冀中食品企业简介：老字号企业地址：长安区工业路1号企业电话：0311-86001001')
    expect(v.wrapper.findAll('.picture').map((i) => i.attributes('data-src'))).toContain('http://x/licence.png')
    // A picture made from the empty `businessLicense` would show up here as an empty `data-src`.
    expect(v.wrapper.findAll('.picture').map((i) => i.attributes('data-src'))).not.toContain('')
  })

  it('shows the default banner, no pictures and no publisher for a goods source without them', async () => {
    p.server.on(PATH, { code: 1, data: source({ prints: [], user: null, range: 2 }) })
    const v = await open(GoodsShowDetail)
    expect(v.wrapper.find('[data-role="banner"]').attributes('src')).toMatch(/^data:image\/svg\+xml/)
    expect(v.wrapper.findAll('.picture')).toHaveLength(0)
    expect(v.wrapper.find('[data-role="owner"]').exists()).toBe(false)
    // The record still carries its province, city and district, so `range` 2 must win over them.
    expect(v.text()).toContain('展销区域：全球')
  })

  it('keeps "打电话" and "成为代理商" disabled until the goods source has come', async () => {
    // Holding the request keeps the page in its loading state until `resolve`, so both button
    // states can be seen in one test.
    const held = p.server.hold(PATH)
    const v = await open(GoodsShowDetail)
    expect(v.button('打电话').attributes('disabled')).toBeDefined()
    expect(v.button('成为代理商').attributes('disabled')).toBeDefined()
    held.resolve({ code: 1, data: source() })
    await flushPromises()
    expect(v.button('打电话').attributes('disabled')).toBeUndefined()
    expect(v.button('成为代理商').attributes('disabled')).toBeUndefined()
  })

  // A null reply stands for the case where no request may go out at all. The others cover an
  // accepted call with empty data, a refusal by `code` 0 and a failing HTTP status, all of which
  // must end in the same box.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['no id', {}, null],
    ['a goods source the server does not know', { data: '12' }, { code: 1, data: null }],
    ['a refusal', { data: '12' }, { code: 0, data: null, message: '参数错误' }],
    ['a server fault', { data: '12' }, { status: 500 }],
  ])('covers the screen with "数据加载错误" for %s, and "返回" goes back', async (_name, extras, reply) => {
    if (reply) p.server.on(PATH, reply)
    const v = await open(GoodsShowDetail, extras)
    if (!reply) expect(p.server.callsTo(PATH)).toEqual([])
    expect(v.errorBox().text()).toContain('数据加载错误')
    await v.tap('返回')
    expect(v.window.alive).toBe(false)
  })

  it('offline shows the network panel instead of the error box', async () => {
    p.server.on(PATH, { status: 0 })
    // The network goes down before the page is mounted, so the very first load already fails
    // offline.
    p.setNetwork('none')
    const v = await open(GoodsShowDetail)
    expect(v.wrapper.find('[data-role="network-panel"]').exists()).toBe(true)
    expect(v.errorBox().exists()).toBe(false)
  })

  it('gives up on a reply that does not come within 15 s and shows the network panel', async () => {
    p.server.hold(PATH)
    const v = await open(GoodsShowDetail)
    expect(p.waitingTitle()).toBe('加载中...')
    // The network was never switched off here, so the time limit alone must bring up the panel and
    // close the waiting box.
    vi.advanceTimersByTime(15_000)
    await flushPromises()
    expect(p.waitingOpen()).toBe(false)
    expect(v.wrapper.find('[data-role="network-panel"]').exists()).toBe(true)
  })

  it('opens the agent page with the company phone under its title bar, once for two quick taps', async () => {
    p.server.on(PATH, { code: 1, data: source() })
    const v = await open(GoodsShowDetail)
    await v.tap('成为代理商')
    await v.tap('成为代理商')
    // The first window is taken off and the rest must be empty, which shows that the second tap
    // opened nothing.
    const [agent, ...more] = v.openedAs('goodsShow/dailishang')
    expect(more).toEqual([])
    expect(agent.id).toBe('dailishang.html')
    expect(agent.extras).toEqual({ phone: '0311-86001001' })
    expect(agent.options.titleBar).toMatchObject({ title: '成为代理商', backgroundColor: '#2fb5f6', titleColor: '#ffffff' })
    expect(agent.options.show).toMatchObject({ animation: 'slide-in-right', duration: 250 })
  })

  it('opens no agent page offline, with the offline toast', async () => {
    p.server.on(PATH, { code: 1, data: source() })
    const v = await open(GoodsShowDetail)
    // Goes offline only after the record has loaded, because the button is disabled until then.
    p.setNetwork('none')
    await v.tap('成为代理商')
    expect(p.toasts()).toEqual(['未连接到网络，请检查网络设置'])
    expect(v.openedAs('goodsShow/dailishang')).toEqual([])
  })

  it('opens one call box with the company phone for two quick taps', async () => {
    p.server.on(PATH, { code: 1, data: source() })
    const v = await open(GoodsShowDetail)
    await v.tap('打电话')
    await v.tap('打电话')
    expect(v.openedAs('goodsShow/judge_call').map((b) => [b.id, b.extras.phone])).toEqual([['judge_call.html', '0311-86001001']])
  })
})

describe('the off-shelf view', () => {
  const MODIFY = 'goodsShow/goodsShowModify'

  it('opens the renewal with the goods source and its goods list text', async () => {
    p.server.on(PATH, { code: 1, data: source() })
    const v = await open(GoodsShowModify, { data: '12' }, MODIFY)
    await v.tap('重新发布')
    const [renewal] = v.openedAs('goodsShow/republish-goods')
    expect(renewal.id).toBe('republish-goods.html')
    // Fields are joined by '@@@' and items by ','. The second item has an empty unit, so its text
    // ends in a bare '@@@' and still has four fields.
    expect(renewal.extras).toEqual({ data: '12', goodsType: '食品@@@三鲜水饺@@@500@@@袋,食品@@@汤圆@@@80@@@' })
    expect(renewal.options).toMatchObject({ swipeBack: true, statusBarColor: '#2fb5f6', show: { afterTitle: true, duration: 200 } })
  })

  // In the last case the name 苹果,梨 contains the item separator, so the joined text would be split
  // in the wrong place; the page must refuse it rather than pass it on.
  it.each<[string, unknown]>([
    ['before the goods source has come', 'held'],
    ['for a goods source without goods', { code: 1, data: source({ tenantrys: [] }) }],
    ['for goods that no goods list text can carry', { code: 1, data: source({ tenantrys: [{ type: '食品', name: '苹果,梨', amount: '1', unit: '斤' }] }) }],
  ])('says "数据加载失败" %s and opens nothing', async (_name, reply) => {
    // 'held' is a marker of this table, not a reply: the request stays open while the button is
    // tapped. Unlike the detail's buttons, this one answers such a tap with a toast.
    if (reply === 'held') p.server.hold(PATH)
    else p.server.on(PATH, reply)
    const v = await open(GoodsShowModify, { data: '12' }, MODIFY)
    await v.tap('重新发布')
    expect(p.toasts()).toEqual(['数据加载失败'])
    expect(v.openedAs('goodsShow/republish-goods')).toEqual([])
  })
})

describe('the agent page', () => {
  // An empty phone and an absent one are separate rows, since the page must treat both as missing:
  // no dialling, one toast.
  it.each<[string, unknown, string[], string[]]>([
    ['dials the company phone', '0311-86001001', ['tel:0311-86001001'], []],
    ['says so without a phone', '', [], ['商家信息获取错误']],
    ['says so without a phone extra', undefined, [], ['商家信息获取错误']],
  ])('%s', async (_name, phone, dialled, toasts) => {
    const calls: string[] = []
    // The recorder takes the place of the real dialler, so a tap leaves its `tel:` address in
    // `calls`.
    useDialler((address) => calls.push(address))
    const v = await open(Dailishang, phone === undefined ? {} : { phone }, 'goodsShow/dailishang')
    expect(v.text()).toContain(`联系商家立即成为代理商企业电话：${phone ?? ''}`)
    await v.wrapper.find('.contact').trigger('click')
    expect(calls).toEqual(dialled)
    expect(p.toasts()).toEqual(toasts)
    useDialler(null)
  })
})
