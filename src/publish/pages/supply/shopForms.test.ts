/*
 * Mounts the forms for a store's daily bargains, feature goods and shop goods, and follows them
 * from the store check at opening to the choosers they open. The login state must be in page
 * storage before a form is mounted, since the check sends the user's id. After that the tests act
 * as the chooser windows: they fire a chosen store, expired bargains or pictures at the form and
 * read the page, the toasts and the extras of the windows it opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpError, type FormFields } from '@/platform/http'
import { dialogState, shown } from '@/platform/dialogs'
import { pageStorage } from '@/platform/storage'
import { fakePlatform, flushPromises, mountPage, type FakePlatform } from '@/platform/testing'
import SendShopDaily from './sendShopDaily.vue'
import SendShopFeature from './sendShopFeature.vue'
import SendShopGoods from './sendShopGoods.vue'

const HAVE = '/stall/store/haveStore'
const DISCOUNTS = '/stall/storediscount/selectByStoreid'
let p: FakePlatform
beforeEach(() => {
  // Intervals are faked here too, so nothing timed on these pages runs until a test moves the
  // clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  p = fakePlatform()
  // The id is stored as a number and is expected as the text "5" in the request fields.
  pageStorage.setItem('$state', JSON.stringify({ account: { userid: 5 } }))
})
afterEach(() => vi.useRealTimers())

/**
 * Mounts a form and brings it past its opening: the clock moves 400 ms so that timers started by
 * the mount can fire, then pending replies are let through. Assertions made earlier could see the
 * page before its store check is answered.
 */
async function open(page = SendShopDaily, path = 'supply/sendShopDaily') {
  const m = await mountPage(page, { page: path })
  await vi.advanceTimersByTimeAsync(400)
  await flushPromises()
  return m
}
/**
 * An expired bargain in the shape its chooser returns, as JSON text and not as an object.
 */
const bargain = (name: string) => JSON.stringify({ storediscountid: 1, discountname: name, originalprice: '8.00', discountprice: '5.00', unit: '斤', discountpicture: '/uploads/x.png' })

describe('the store check of a store\'s offer form', () => {
  // `data` 1 means the user has a store and 0 that there is none. A refusal and a network error
  // both end in "none", where neither the form nor the empty notice shows; the refusal toasts the
  // server's own message, the error a fixed text.
  it.each([
    ['a store', { code: 1, data: 1 }, 'form', []],
    ['no store', { code: 1, data: 0 }, 'empty', []],
    ['a refusal', { code: 0, message: '登录已失效' }, 'none', ['登录已失效']],
    ['no answer', new HttpError('network', 0, ''), 'none', ['数据加载失败']],
  ])('%s', async (_name, reply, state, toasts) => {
    p.server.on(HAVE, reply)
    const m = await open()
    expect(p.server.lastCall(HAVE)!.fields).toMatchObject({ userid: '5' })
    // The waiting dialog has to be gone in all four cases, the failed request included, or it
    // would go on covering the page.
    expect(dialogState.waiting).toBeNull()
    // The form's wrapper is in the page even while hidden, so its display style is read; the empty
    // notice is drawn only when needed, so its existence is enough.
    expect((m.wrapper.get('[data-role="contentWrap"]').element as HTMLElement).style.display !== 'none').toBe(state === 'form')
    expect(m.wrapper.find('[data-role="dataNull"]').exists()).toBe(state === 'empty')
    expect(shown('toast')).toEqual(toasts)
  })
})

describe('the daily bargain form', () => {
  beforeEach(() => {
    p.server.on(HAVE, { code: 1, data: 1 })
    // Store 8 already holds six bargains, the most a store may have; any other store holds two.
    // The count the form works with is the length of this list.
    p.server.on(DISCOUNTS, (f: FormFields) => ({ code: 1, data: f.storeid === '8' ? Array.from({ length: 6 }, (_, i) => ({ storediscountid: i })) : [{ storediscountid: 1 }, { storediscountid: 2 }] }))
  })

  it('takes a store with room, shows what it holds, and clears the bargains re-listed from another store', async () => {
    const m = await open()
    // Taking a store asks the server for its bargains first, so the name and count can be read
    // only after the flush.
    p.runtime.fire(m.window, 'refreshShops', { storeid: '7', name: '小吃 店' })
    await flushPromises()
    expect(m.wrapper.get('[data-role="shopGoodsNum"]').text()).toBe('该店铺当前已有2种特价商品')
    expect((m.wrapper.get('input[name="shopName"]').element as HTMLInputElement).value).toBe('小吃 店')
    p.runtime.fire(m.window, 'refreshOverdueGoods', { goodsArray: [bargain('旧 苹果')] })
    await flushPromises()
    expect(m.wrapper.get('[data-role="bargainList"]').text()).toContain('旧 苹果')

    // a full store is refused and the earlier choice stays, its bargains too
    p.runtime.fire(m.window, 'refreshShops', { storeid: '8', name: '满店' })
    await flushPromises()
    expect(shown('toast')).toEqual(['每个实体店最多同时发布6个特价商品'])
    // The refused store 8 must leave everything of store 7 in place, the re-listed bargains as
    // well.
    expect(m.wrapper.get('[data-role="bargainList"]').text()).toContain('旧 苹果')

    p.runtime.fire(m.window, 'refreshShops', { storeid: '9', name: '另一家' })
    await flushPromises()
    // Store 9 holds two and is accepted. The bargains came from store 7, so they must not be
    // published under another one.
    expect(m.wrapper.findAll('[data-role="bargainList"] li')).toHaveLength(0)
    expect((m.wrapper.get('input[name="shopName"]').element as HTMLInputElement).value).toBe('另一家')
  })

  it('refuses an answer without a store, and opens the expired bargains only for a chosen store', async () => {
    const m = await open()
    // An answer with an empty store id is refused and sets nothing, which is why the tap below
    // still asks for a store.
    p.runtime.fire(m.window, 'refreshShops', { storeid: '', name: '店' })
    await flushPromises()
    await m.wrapper.get('[data-role="overdue"]').trigger('click')
    expect(shown('toast')).toEqual(['店铺数据错误', '请先选择您的实体店'])
    p.runtime.fire(m.window, 'refreshShops', { storeid: '7', name: '店' })
    await flushPromises()
    // Lets time pass between the two taps on the same button, so the second is not a quick repeat
    // of the first.
    vi.advanceTimersByTime(1500)
    await m.wrapper.get('[data-role="overdue"]').trigger('click')
    const [chooser] = p.runtime.opened('supply/require/overdueBargainGoods')
    // The chooser gets only the store id, which it needs to list that store's expired goods.
    expect([chooser.id, chooser.extras, chooser.options.titleBar?.title]).toEqual(['require/overdueBargainGoods', { storeid: '7' }, '已过期特价商品'])
  })
})

describe('the feature goods and shop goods forms', () => {
  it('keep the first goods row', async () => {
    p.server.on(HAVE, { code: 1, data: 1 })
    // `as const` keeps each entry a fixed pair, so `page` and `path` keep their own types when
    // taken apart.
    for (const [page, path] of [[SendShopFeature, 'supply/sendShopFeature'], [SendShopGoods, 'supply/sendShopGoods']] as const) {
      const m = await open(page, path)
      // Row 1 has no delete button while an added row has one, so at least one goods row remains.
      expect(m.wrapper.get('[data-row="listWrap1"]').text()).not.toContain('删除')
      await m.wrapper.findAll('button').find((b) => b.text() === '继续添加商品')!.trigger('click')
      expect(m.wrapper.get('[data-row="listWrap2"]').text()).toContain('删除')
    }
  })

  it('the shop goods form hands a row its pictures again and takes the answer for that row only', async () => {
    p.server.on(HAVE, { code: 1, data: 1 })
    const m = await open(SendShopGoods, 'supply/sendShopGoods')
    // Pictures come back with the row's key in `data`, and that key decides which row takes them.
    p.runtime.fire(m.window, 'uploadShearPic', { pic: ['/a.png', '/b.png'], data: 'listWrap1' })
    await flushPromises()
    expect(m.wrapper.get('[data-row="listWrap1"] [data-role="pictures"]').text()).toContain('已经上传图片')
    await m.wrapper.get('[data-row="listWrap1"] [data-role="pictures"]').trigger('click')
    const [pictures] = p.runtime.opened('supply/require/uploadGoodsPic')
    // Opening the picture window again passes the row's present pictures in their order, so the
    // user goes on from them and does not start empty.
    expect(pictures.extras).toEqual({ data: 'listWrap1', pic: ['/a.png', '/b.png'] })
  })
})
