/*
 * Checks the shipping screen, which turns a paid order into a courier order. On opening, the page
 * asks for a transfer point and for the shipping data; a tap then sends the courier order, the
 * freight record and the shipped mark. After that the list reloads and the detail and shipping
 * screens close. `beforeEach` sets good replies for the opening and `shipsFine` for the tap, and a
 * test overrides one of them to make that step fail. `openShipping` builds the chain of windows
 * from list to detail to shipping screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pageStorage } from '@/platform/storage'
import { fakePlatform, flushPromises, mountPage, type FakePlatform, type FakeWindow, type MountedPage } from '@/platform/testing'
import SendGoods from './send-goods.vue'

const TRANSFER = '/stall/transfer/selectByShi'
const FAST = '/stall/groupuser/selectfastgood'
const COURIER = '/courier_api/phone/sender/tavirelSender'
const POSTPRICE = '/stall/groupuser/updatePostprice'
const TYPETIME = '/stall/groupuser/updateTypeTime'

/**
 * `NEAR` equals the sender's point, so its distance is 0. `FAR` lies 0.1 degree of longitude away,
 * about 8.8 km at this latitude, well beyond the 3000 m limit.
 */
const SENDER = '114.5,38.04'
const NEAR = SENDER
const FAR = '114.6,38.04'

const order = (extra: object = {}) => ({
  groupuserid: 31, grouporderid: 'G31', accomplish: 1, shi: '石家庄市', coordinate: NEAR, map: { picture: '', name: '大枣' },
  linkname: '王小二', linkphone: '13912345678', postcode: '050000', sheng: '河北省', qu: '长安区', site: '中山东路100号',
  primaryattribute: '一级果', minorattribute: '5斤', unitprice: '12.50', buycount: 4, price: '50.00', freight: '0', ...extra,
})
const shipping = (weight: string | null, consignee = NEAR) => ({
  groupbuy: {
    cargoname: '水果', user: { username: '李organiser' }, phone: '13800000001', sheng: '河北省', shi: '石家庄市', qu: '桥西区', site: '自强路1号',
    coordinate: SENDER, postprice: '5.10', attributes: weight === null ? [] : [{ weight }],
  },
  groupuser: { ...order({ coordinate: consignee }) },
})

let p: FakePlatform
const mounted: MountedPage[] = []
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  p = fakePlatform()
  pageStorage.setItem('$state', JSON.stringify({ account: { userid: 7 } }))
  p.server.on(TRANSFER, { code: 1, data: { site: '中转站A', distance: 1234 } })
  p.server.on(FAST, { code: 1, data: shipping('0.5') })
})
afterEach(() => {
  mounted.splice(0).forEach((m) => m.wrapper.unmount())
  vi.useRealTimers()
})

const shipsFine = () => {
  p.server.on(COURIER, { state: true, data: 'KD1', fee: 2400 })
  p.server.on(POSTPRICE, { code: 1, data: null })
  p.server.on(TYPETIME, { code: 1, data: null })
}

async function openShipping(data: unknown = JSON.stringify(order()), given = true) {
  const list = p.runtime.createWindow('list/pintuan/tab-top-subpage-1', { id: 'pintuan/tab-top-subpage-1' })
  const detail = p.runtime.createWindow('list/pintuan/groupsListShow', { id: 'groupsListShow' }, list)
  p.runtime.windows.push(list, detail)
  const m = await mountPage(SendGoods, { page: 'list/pintuan/send-goods', id: 'send-goods', extras: given ? { data } : {}, opener: detail })
  mounted.push(m)
  // The `!` speaks to the compiler alone: `button()` gives undefined when no such button is drawn,
  // and one test below checks for that.
  const button = () => m.wrapper.findAll('button').find((b) => b.text() === '商家发布信息')!
  const field = (name: string) => m.wrapper.get(`input[name="${name}"]`).element as HTMLInputElement
  const ship = async () => {
    await button().trigger('click')
    await flushPromises()
  }
  return { ...m, list: list as FakeWindow, detail: detail as FakeWindow, button, field, ship }
}

describe('the shipping screen', () => {
  it('asks the transfer point and the shipping data, and shows the sender, the consignee and the figures', async () => {
    const s = await openShipping()
    expect(p.server.lastCall(TRANSFER)?.fields).toEqual({ name: '石家庄市', coordinate: NEAR })
    expect(p.server.lastCall(FAST)?.fields).toEqual({ grouporderid: 'G31' })
    const consignee = s.wrapper.get('[data-role="consignee"]').text()
    expect(consignee).toContain('电话：13912345678')
    expect(consignee).toContain('省市区：河北省 石家庄市 长安区')
    expect(s.wrapper.get('[data-role="sender"]').text()).toContain('姓名：李organiser')
    expect(s.wrapper.text()).toContain('货物名称：水果')
    // Both figures are multiplied by the 4 pieces ordered: 0.5 x 4 = 2 for the weight and 5.10 x 4
    // = 20.40 for the freight. The weight is read-only because the option supplies it.
    expect(s.field('weight').value).toBe('2')
    expect(s.field('weight').readOnly).toBe(true)
    expect(s.field('freight').value).toBe('20.40')
  })

  // Null stands for leaving the key out altogether. The transfer request needs both the city and
  // the point, and `JSON.stringify` drops the undefined point, so each case stops before the first
  // request.
  it.each([
    ['no data', null],
    ['an empty text', ''],
    ['an order without its city', JSON.stringify(order({ shi: '' }))],
    ['an order without its point', JSON.stringify(order({ coordinate: undefined }))],
  ])('says "数据加载错误" for %s and asks nothing', async (_, data) => {
    const s = await openShipping(data, data !== null)
    expect(p.toasts()).toEqual(['数据加载错误'])
    expect(p.server.calls).toEqual([])
    // a button that can never ship still says why on a tap, and sends nothing
    if (s.button()) {
      expect(s.button().attributes('disabled')).toBeUndefined()
      await s.ship()
      expect(p.toasts()).toEqual(['数据加载错误', '数据加载失败'])
      expect(p.server.calls).toEqual([])
    }
  })

  // Without both points no distance can be worked out. The button is enabled all the same, so a
  // tap can tell the user why nothing is sent.
  it.each([
    ['refused', { code: 0, data: null, message: '参数错误' }],
    ['without the points', { code: 1, data: { ...shipping('0.5'), groupbuy: { ...shipping('0.5').groupbuy, coordinate: '' } } }],
  ])('with the shipping data %s, frees the button to say "数据加载失败" and sends nothing', async (_, reply) => {
    p.server.on(FAST, reply)
    shipsFine()
    const s = await openShipping()
    expect(s.button().attributes('disabled')).toBeUndefined()
    await s.ship()
    expect(p.toasts()).toContain('数据加载失败')
    expect(p.server.callsTo(COURIER)).toEqual([])
  })

  it('without a transfer point says "数据加载错误", then "数据加载失败" on the tap, and sends nothing', async () => {
    // The shipping data still arrives here. The missing transfer point alone blocks the courier
    // call, even though this consignee is at the sender's point and would go direct.
    p.server.on(TRANSFER, { code: 1, data: null })
    shipsFine()
    const s = await openShipping()
    expect(p.toasts()).toEqual(['数据加载错误'])
    await s.ship()
    expect(p.toasts()).toEqual(['数据加载错误', '数据加载失败'])
    expect(p.server.callsTo(COURIER)).toEqual([])
  })

  it('keeps its button disabled until the shipping data with the distance has come', async () => {
    const held = p.server.hold(FAST)
    const s = await openShipping()
    expect(s.button().attributes('disabled')).toBeDefined()
    held.resolve({ code: 1, data: shipping('0.5') })
    await flushPromises()
    expect(s.button().attributes('disabled')).toBeUndefined()
  })

  it('lets the organiser type the weight when the option has none, and asks for it', async () => {
    p.server.on(FAST, { code: 1, data: shipping(null) })
    shipsFine()
    const s = await openShipping()
    expect(s.field('weight').readOnly).toBe(false)
    expect(s.field('weight').value).toBe('')
    await s.ship()
    expect(p.toasts()).toEqual(['请输入商品重量'])
    expect(p.server.callsTo(COURIER)).toEqual([])
    await s.wrapper.get('input[name="weight"]').setValue('3.5')
    // The second tap comes 1500 ms later, so it is no quick repeat of the first. The typed 3.5
    // goes out as it is, not multiplied by the 4 pieces.
    vi.advanceTimersByTime(1500)
    await s.ship()
    expect(p.server.lastCall(COURIER)?.fields.goodWeight).toBe('3.5')
  })

  // The route text is sender@consignee@distance@transfer site. Direct delivery carries the
  // computed 0, with -1 for the site; the other route carries the 1234 from the transfer reply,
  // not the distance between sender and consignee.
  it.each([
    ['a consignee at the sender\'s point goes direct, 0 m', NEAR, `${SENDER}@${NEAR}@0@-1`],
    ['a consignee beyond 3000 m goes through the transfer point', FAR, `${SENDER}@${FAR}@1234@中转站A`],
  ])('%s', async (_, consignee, route) => {
    p.server.on(FAST, { code: 1, data: shipping('0.5', consignee) })
    shipsFine()
    const s = await openShipping()
    await s.ship()
    expect(p.server.lastCall(COURIER)?.fields.smartArkId).toBe(route)
  })

  it('makes the courier order with what the screen shows, records it, marks the order shipped, then reloads the list and closes both screens', async () => {
    shipsFine()
    const s = await openShipping()
    await s.ship()
    expect(p.server.lastCall(COURIER)?.fields).toEqual({
      sendType: 0, phone: '13800000001', name: '李organiser', sendName: '李organiser', sendPhone: '13800000001', sendSheng: '河北省', sendShi: '石家庄市',
      sendQu: '桥西区', shengXx: '自强路1号', takeName: '王小二', takePhone: '13912345678', takeSheng: '河北省', takeShi: '石家庄市', takeQu: '长安区',
      takeXx: '中山东路100号', goodType: '水果', goodWeight: '2', freightPrice: '20.40', goodPrice: '24', sortOrder: '4', leaveMessage: '',
      postId: '商家支付运费', smartArkId: `${SENDER}@${NEAR}@0@-1`, grouporderid: 'G31',
    })
    // `senderTradeId` is the id returned by the courier, so this step cannot run before the
    // courier has answered. The recorded 20.40 is the freight shown on the screen, not the
    // courier's `fee`.
    expect(p.server.lastCall(POSTPRICE)?.fields).toEqual({ userid: '7', postprice: '20.40', grouporderid: 'G31', senderTradeId: 'KD1' })
    expect(p.server.lastCall(TYPETIME)?.fields).toEqual({ type: 1, groupuserid: '31' })
    expect(p.toasts()).toEqual(['提交成功'])
    // The list has reloaded by 200 ms while both screens are still alive, and they are gone at 300
    // ms. The operators matter: `&&` asks that both live, `||` with false that neither does.
    vi.advanceTimersByTime(200)
    expect(s.list.reloads).toBe(1)
    expect(s.detail.alive && s.window.alive).toBe(true)
    vi.advanceTimersByTime(100)
    expect(s.detail.alive || s.window.alive).toBe(false)
  })

  type Failure = [string, () => void, string]
  // The replies are set inside functions because the table is built before `beforeEach` creates
  // `p`. A courier success with an empty id counts as a failure, and an HTTP 502 gets its own
  // network text.
  it.each<Failure>([
    ['the courier refuses', () => p.server.on(COURIER, { state: false, data: '', msg: '下单失败' }), '信息发布失败'],
    ['the courier gives no id', () => p.server.on(COURIER, { state: true, data: '' }), '信息发布失败'],
    ['the courier does not answer', () => p.server.on(COURIER, { status: 502 }), '网络连接超时，请稍后再试'],
    ['the freight is not recorded', () => p.server.on(POSTPRICE, { code: 0, data: null, message: '订单不存在' }), '信息发布失败'],
    ['the order is not marked shipped', () => p.server.on(TYPETIME, { code: 0, data: null, message: '订单不存在' }), '信息发布失败'],
  ])('when %s keeps the order, says why and ships on a later tap', async (_, failing, toast) => {
    shipsFine()
    // It must follow `shipsFine`, whose good reply for the same path it replaces.
    failing()
    const s = await openShipping()
    await s.ship()
    expect(p.toasts()).toEqual([toast])
    expect(p.waitingOpen()).toBe(false)
    vi.advanceTimersByTime(1500)
    expect(s.list.reloads).toBe(0)
    expect(s.detail.alive && s.window.alive).toBe(true)
    expect(s.button().attributes('disabled')).toBeUndefined()
    shipsFine()
    // The later tap starts the chain from the beginning, so two courier calls are counted even
    // when the first one succeeded and a later step failed.
    await s.ship()
    expect(p.toasts().at(-1)).toBe('提交成功')
    expect(p.server.callsTo(COURIER)).toHaveLength(2)
  })

  it('sends one courier order for two quick taps, the button disabled under "正在发布中，请稍后..."', async () => {
    shipsFine()
    // The courier reply is held so that the second tap falls while the button is disabled. After
    // the release, one call each to the first and the last step shows that the chain ran once.
    const held = p.server.hold(COURIER)
    const s = await openShipping()
    await s.ship()
    expect(p.waitingTitle()).toBe('正在发布中，请稍后...')
    expect(s.button().attributes('disabled')).toBeDefined()
    await s.ship()
    held.resolve({ state: true, data: 'KD1' })
    await flushPromises()
    expect(p.server.callsTo(COURIER)).toHaveLength(1)
    expect(p.server.callsTo(TYPETIME)).toHaveLength(1)
  })

  it('sends nothing offline', async () => {
    shipsFine()
    const s = await openShipping()
    // The network drops after the page has loaded its data, so the check made on the tap is what
    // stops the request.
    p.setNetwork('none')
    await s.ship()
    expect(p.toasts()).toEqual(['未连接到网络，请检查网络设置'])
    expect(p.server.callsTo(COURIER)).toEqual([])
  })

  it('hands the message to the courier as typed', async () => {
    shipsFine()
    const s = await openShipping()
    // The blanks around the message must reach the courier untrimmed.
    await s.wrapper.get('input[name="message"]').setValue(' 放门口 ')
    await s.ship()
    expect(p.server.lastCall(COURIER)?.fields.leaveMessage).toBe(' 放门口 ')
  })
})
