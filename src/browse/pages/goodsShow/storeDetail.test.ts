/*
 * Mounts the public, the owner's and the off-shelf store screens on a fake platform and checks
 * their texts, the requests they send and the windows they open. The clock stands at 15:00 on 10
 * May 2026 and the day fixtures are built from that day's midnight, so which rental days are past
 * is fixed. The tests go through `open`, which mounts a page with store id 7 unless told otherwise
 * and wraps the lookups. Replies must be registered with `serveStore` before it, because the page
 * loads its store while `open` waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform, fakeShare, flushPromises, mountPage, type FakePlatform } from '@/platform/testing'
import { useFakeGeocoder, type FakeGeocoder } from '@/platform/testing/map'
import { pageStorage } from '@/platform/storage'
import { startOfDay } from '@/common/dates'
import { DAY_MS, SECTIONS, serveStore, storeFixture } from '@/browse/storeFixtures'
import ShopShowDetail from './shopShowDetail.vue'
import ShopBuyShowDetails from './shopBuyShowDetails.vue'
import ShopShowModify from './shopShowModify.vue'

let p: FakePlatform
let geocoder: FakeGeocoder
/**
 * Month 4 is May, since Date counts months from 0.
 */
const NOW = new Date(2026, 4, 10, 15, 0).getTime()
const TODAY = startOfDay(NOW)

beforeEach(() => {
  // Only the date and the timeouts are faked. They stand still until a test moves them, while
  // promises go on settling as usual.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  vi.setSystemTime(NOW)
  p = fakePlatform()
  fakeShare({ weixin: true })
  geocoder = useFakeGeocoder({})
  // The distances expected below, such as 1.11公里, are measured from this point, so moving it
  // changes those texts.
  geocoder.positionAnswer = { point: { lng: 114.52, lat: 38.05 }, accuracy: 10, address: { province: '', city: '', district: '', street: '', street_number: '' } }
})
afterEach(() => {
  // Without this the frozen clock would carry over into whatever runs next in the same worker.
  vi.useRealTimers()
  geocoder.restore()
})

async function open(page: object, path: string, extras: Record<string, unknown> = { data: '7' }) {
  const m = await mountPage(page, { page: path, extras })
  await flushPromises()
  const w = () => m.wrapper
  return {
    ...m,
    /** The dialogs a tap brought, past the page's own waiting dialog. */
    asked: () => p.dialogs().filter((d) => !d.startsWith('waiting:')),
    text: () => w().text(),
    tap: async (selector: string, nth = 0) => {
      // A selector that finds too few elements gives undefined here and throws, so a missing
      // element fails the test instead of passing unnoticed.
      await w().findAll(selector)[nth].trigger('click')
      await flushPromises()
    },
    // All whitespace is removed before the label is compared as a whole. An absent button gives
    // undefined, which the owner's view tests rely on.
    button: (label: string) => w().findAll('button').find((b) => b.text().replace(/\s/g, '') === label),
    // Covers both the panel of the public view and the inline days of the owner's view, in
    // document order, so tests can address a day by its index.
    days: () => w().findAll('[data-role="rent-panel"] .day, [data-role="rent"] .day'),
    // Counts only windows opened by the page under test, so those of another opener cannot satisfy
    // a check.
    openedAs: (page: string) => p.runtime.opened(page).filter((o) => o.opener() === m.window),
  }
}
/**
 * Moving the clock runs the due timeouts at once; the flush then lets the promise work they
 * started finish.
 */
const later = async (ms: number) => {
  vi.advanceTimersByTime(ms)
  await flushPromises()
}

describe('the public view', () => {
  beforeEach(() => serveStore(p.server, storeFixture(TODAY)))

  it('shows the store and every text of it as text, with its type in the labels', async () => {
    const v = await open(ShopShowDetail, 'goodsShow/shopShowDetail')
    expect(p.server.lastCall('/stall/store/selectissue')?.fields).toEqual({ storeid: '7' })
    expect(v.text()).toContain('<i>临街旺铺</i>按天出租')
    expect(v.text()).toContain('实体店名称：<b>老街</b>小店')
    // No child elements means that the `<i>` in the title stayed text and was not parsed as
    // markup.
    expect(v.wrapper.find('.title').element.children).toHaveLength(0)
    expect(v.text()).toContain('实体店信息')
    expect(v.text()).toContain('寄存点收费：收费')
    expect(v.text()).not.toContain('促销特色：')
    expect(v.text()).toContain('距您约1.11公里')
    expect(v.text()).toContain('本店又有新活动啦！！！')
    expect(v.text()).toContain('帆布包')
    expect(v.text()).toContain('暂无价格')
  })

  it.each([
    ['no store id', {}, null],
    ['a store the server does not know', { data: '7' }, 'missing'],
  ])('shows "数据加载错误" for %s', async (_name, extras, serve) => {
    // Replaces the store that the `beforeEach` above has already served. The case without an id
    // leaves that store in place and must fail all the same.
    if (serve) serveStore(p.server, null)
    const v = await open(ShopShowDetail, 'goodsShow/shopShowDetail', extras)
    expect(v.wrapper.find('[data-role="load-error"]').text()).toContain('数据加载错误')
  })

  it('says when the store has no goods', async () => {
    serveStore(p.server, storeFixture(TODAY), { ...SECTIONS, goods: [] })
    expect((await open(ShopShowDetail, 'goodsShow/shopShowDetail')).text()).toContain('该店铺暂未添加商品')
  })

  it('offers today but not yesterday, and buys the chosen days in list order', async () => {
    const v = await open(ShopShowDetail, 'goodsShow/shopShowDetail')
    await v.button('我要租售摊位')!.trigger('click')
    // The fixture's days run from yesterday on. Index 1 is today, still on sale at 15:00, and
    // index 2 is already sold.
    expect(v.days().map((d) => d.attributes('data-state'))).toEqual(['overdue', 'sale', 'sold', 'sale'])
    // The last day is tapped first so that tap order and list order differ. Index 0 is overdue and
    // index 2 is sold, so neither gets chosen; days 102 and 104 remain and are sent in that order,
    // although 104 was tapped earlier.
    for (const i of [3, 0, 1, 2]) await v.days()[i].trigger('click')
    expect(v.days().map((d) => d.classes('choiced'))).toEqual([false, true, false, true])
    await v.button('立即购买')!.trigger('click')
    const [buy] = v.openedAs('goodsShow/buy')
    expect(buy.id).toBe('buy.html')
    expect(buy.extras).toMatchObject({ price: ['50.00', '60.00'], dailyid: ['102', '104'], storeid: '7', userid: '3', title: '<i>临街旺铺</i>按天出租' })
    expect(buy.options.titleBar).toMatchObject({ title: '立即购买', backgroundColor: '#2fb5f6' })
  })

  it('works the day list out against the current day each time it is shown, past midnight too', async () => {
    const v = await open(ShopShowDetail, 'goodsShow/shopShowDetail')
    await v.button('我要租售摊位')!.trigger('click')
    await v.days()[1].trigger('click')
    // One minute past the next midnight: the day at index 1, today when it was chosen, is now
    // yesterday.
    vi.setSystemTime(TODAY + DAY_MS + 60_000)
    await v.button('我要租售摊位')!.trigger('click')
    expect(v.days()[1].attributes('data-state')).toBe('overdue')
    // Neither the choice made before midnight nor this tap on an overdue day may count, so buying
    // has to ask for a date.
    await v.days()[1].trigger('click')
    await v.button('立即购买')!.trigger('click')
    expect(p.toasts()).toEqual(['请选择购买日期'])
    expect(v.openedAs('goodsShow/buy')).toEqual([])
  })

  it('refuses a store without a price before it asks for a date', async () => {
    serveStore(p.server, storeFixture(TODAY, { storeprice: '' }))
    const v = await open(ShopShowDetail, 'goodsShow/shopShowDetail')
    await v.button('我要租售摊位')!.trigger('click')
    // No day is chosen either, so the price text being the only toast shows that the price is
    // checked before the date.
    await v.button('立即购买')!.trigger('click')
    expect(p.toasts()).toEqual(['该实体店暂不支持购买'])
  })

  it('opens one call box for two quick taps', async () => {
    const v = await open(ShopShowDetail, 'goodsShow/shopShowDetail')
    await v.button('打电话')!.trigger('click')
    await v.button('打电话')!.trigger('click')
    // Two seconds pass before the third tap, which must not add a second box either while the
    // first is open.
    await later(2000)
    await v.button('打电话')!.trigger('click')
    const boxes = v.openedAs('goodsShow/judge_call')
    expect(boxes.map((b) => [b.id, b.extras.phone])).toEqual([['judge_call.html', '0311-8610001']])
  })

  it('shares an activity that is tapped', async () => {
    const v = await open(ShopShowDetail, 'goodsShow/shopShowDetail')
    await v.tap('.activity')
    expect(v.asked()).toEqual(['actionSheet: 分享给好友'])
  })

  it('opens one item pop-up over the dimmed detail, with the record and the distance', async () => {
    const v = await open(ShopShowDetail, 'goodsShow/shopShowDetail')
    await v.tap('[data-section="discounts"] .item')
    await v.tap('[data-section="features"] .item')
    // The tap on a discount opened the pop-up, and the later tap on a feature must add none, hence
    // the empty rest.
    const [side, ...more] = v.openedAs('goodsShow/shopGoodsShow')
    expect(more).toEqual([])
    expect(side.id).toBe('side')
    expect(side.extras).toMatchObject({ type: 'bargain', storename: '<b>老街</b>小店', distances: '1.11公里' })
    // The record travels as a JSON string, so it is parsed before its id can be compared.
    expect(JSON.parse(String(side.extras.datas)).storediscountid).toBe(41)
    expect(v.window.style.mask).toBe('rgba(0,0,0,0.4)')
  })

  it('links the store\'s share block and the report menu to the store', async () => {
    const v = await open(ShopShowDetail, 'goodsShow/shopShowDetail')
    // The page hands this function to its window, and the test calls it there. The other two views
    // must expose none, as their own tests check.
    v.window.exposed.get('clickButton')!()
    await flushPromises()
    expect(v.wrapper.find('[data-role="share-part"]').exists()).toBe(true)
    expect(v.text()).toContain('我要反馈')
  })
})

describe('the owner\'s view', () => {
  const DAY_LOOKUP = '/stall/dailyrent/getDailyrentByDaiLyrentId'
  beforeEach(() => {
    serveStore(p.server, storeFixture(TODAY))
    // Signs in user 3, the same id that the public view passes on as the store's `userid`. It has
    // to be stored before the page is mounted.
    pageStorage.setItem('$state', JSON.stringify({ account: { userid: 3 } }))
  })

  it('shows the days inline and neither calls nor buys', async () => {
    const v = await open(ShopBuyShowDetails, 'goodsShow/shopBuyShowDetails')
    expect(v.days()).toHaveLength(4)
    expect(v.text()).toContain('提示：点击已售天数即可查询购买者信息')
    expect(v.button('打电话')).toBeUndefined()
    expect(v.button('立即购买')).toBeUndefined()
    expect(v.window.exposed.has('clickButton')).toBe(false)
  })

  // Each row gives the server's reply and the ids of the buyer pages expected. The numeric id 9
  // reaches the window as the string '9', while an empty id or a refusal opens nothing.
  it.each([
    ['opens the buyer of a sold day', { code: 1, data: { dailyrentid: 103, user: { userid: 9 } } }, ['9']],
    ['opens nothing for an empty buyer id', { code: 1, data: { dailyrentid: 103, user: { userid: '' } } }, []],
    ['opens nothing when the server refuses', { code: 0, data: null, message: '无权操作' }, []],
  ])('%s', async (_name, reply, opened) => {
    p.server.on(DAY_LOOKUP, reply)
    const v = await open(ShopBuyShowDetails, 'goodsShow/shopBuyShowDetails')
    // Index 2 is the sold day, whose id 103 must be the one looked up.
    await v.tap('.day', 2)
    expect(p.server.lastCall(DAY_LOOKUP)?.fields).toEqual({ dailyrentid: '103' })
    const pages = v.openedAs('goodsShow/usermsg')
    expect(pages.map((w) => w.extras.data)).toEqual(opened)
    if (opened.length) expect(pages[0].id).toBe('usermsg.html')
  })

  it('offers to share or delete a tapped activity as one choice, and deletes only after the confirmation', async () => {
    p.server.on('/stall/promotion/deletePromotion', { code: 1, data: null })
    const v = await open(ShopBuyShowDetails, 'goodsShow/shopBuyShowDetails')
    await v.tap('.activity')
    expect(v.asked()).toEqual(['actionSheet: 进店有礼'])
    // Answer 1 on the sheet leads to deletion, and answer 0 on the confirmation accepts it, as the
    // calls checked below show.
    p.answerSheet(1)
    await flushPromises()
    expect(v.asked()).toEqual(['actionSheet: 进店有礼', 'confirm: 是否要删除该活动？'])
    // Choosing to delete must not send anything yet; the request goes out only after the
    // confirmation.
    expect(p.server.callsTo('/stall/promotion/deletePromotion')).toEqual([])
    p.answerDialog(0)
    await flushPromises()
    expect(p.server.lastCall('/stall/promotion/deletePromotion')?.fields).toEqual({ promotionid: '31' })
    expect(v.window.reloads).toBe(1)
  })

  it('tells a failed deletion and stays as it was', async () => {
    p.server.on('/stall/promotion/deletePromotion', { code: 0, data: null, message: '无权操作' })
    const v = await open(ShopBuyShowDetails, 'goodsShow/shopBuyShowDetails')
    await v.tap('.activity')
    p.answerSheet(1)
    await flushPromises()
    p.answerDialog(0)
    await flushPromises()
    expect(p.toasts()).toEqual(['删除商品失败'])
    // Only a successful deletion reloads the page, so a refusal must leave the count at 0.
    expect(v.window.reloads).toBe(0)
  })

  it('opens the owner\'s pop-up for a special, named by the headline, and nothing for its own goods', async () => {
    const v = await open(ShopBuyShowDetails, 'goodsShow/shopBuyShowDetails')
    await v.tap('[data-section="goods"] .item')
    await v.tap('[data-section="features"] .item')
    // Filtered by opener and window id and not by page, so a pop-up wrongly opened by the goods
    // tap would show up here under any page name.
    const sides = p.runtime.windows.filter((w) => w.opener() === v.window && w.id === 'side')
    // The name is the whole headline with its label, unlike the public view's pop-up, which gets
    // the bare store name.
    expect(sides.map((w) => [w.page, w.extras.type, w.extras.storename])).toEqual([['goodsShow/shopGoodsShowGuan', 'feature', '实体店名称：<b>老街</b>小店']])
    // The pop-up is centred: 5% is left free on both sides (5 + 90 + 5) and 12% above and below
    // (12 + 76 + 12).
    expect(sides[0].options.style).toMatchObject({ left: '5%', width: '90%', top: '12%', height: '76%' })
  })

  it('reloads without its dim when its pop-up deleted something', async () => {
    const v = await open(ShopBuyShowDetails, 'goodsShow/shopBuyShowDetails')
    // Fires the event at the window by hand, in place of a pop-up that has deleted something.
    p.runtime.fire(v.window, 'refreshPage', {})
    await flushPromises()
    expect([v.window.reloads, v.window.style.mask]).toEqual([1, 'none'])
  })

  it('shows "返回" under a load error', async () => {
    // Empty extras mean no store id, which is enough to bring up the load error and its button.
    const v = await open(ShopBuyShowDetails, 'goodsShow/shopBuyShowDetails', {})
    await v.button('返回')!.trigger('click')
    expect(v.window.alive).toBe(false)
  })
})

describe('the off-shelf view', () => {
  it('opens the renewal with the store id, once for two taps', async () => {
    serveStore(p.server, storeFixture(TODAY))
    const v = await open(ShopShowModify, 'goodsShow/shopShowModify')
    expect(v.window.exposed.has('clickButton')).toBe(false)
    await v.button('重新发布')!.trigger('click')
    // No time passes between the two taps, and the second must not open another renewal window.
    await v.button('重新发布')!.trigger('click')
    expect(v.openedAs('goodsShow/republish-shop').map((w) => [w.id, w.extras.data])).toEqual([['republish-shop.html', '7']])
  })
})

