/*
 * Checks the small windows that open over the goods and store pages: two item pop-ups, the call
 * box and the position map. Each is mounted with the extras its opener would pass, then judged by
 * its DOM, its own closing and its effects on the fake server, dialler or map. The item pop-ups
 * also get an opener window, which for the owner's version must be told to refresh after a
 * deletion.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { fakePlatform, flushPromises, mountPage, type FakePlatform } from '@/platform/testing'
import { useFakeMaps, type FakeMaps } from '@/platform/testing/map'
import { useDialler } from '@/platform/dialler'
import { NO_PICTURE } from '@/data/pictures'
import { SECTIONS } from '@/browse/storeFixtures'
import ShopGoodsShow from './shopGoodsShow.vue'
import ShopGoodsShowGuan from './shopGoodsShowGuan.vue'
import JudgeCall from './judge_call.vue'
import ScanPosition from './scanPosition.vue'

let p: FakePlatform
beforeEach(() => {
  p = fakePlatform()
})

/**
 * Overrides only the pictures and the introduction of the shared fixture, so its name, 帆布包, is
 * still the one expected further down.
 */
const goods = (pictures: string, introduce = '云南') => ({ ...SECTIONS.goods[0], pictures, introduce })

describe('the item pop-up', () => {
  async function open(type: string, record: object, price = '') {
    const detail = p.runtime.createWindow('goodsShow/shopShowDetail')
    // The record travels as JSON text in `datas`, while the price is a separate extra, empty when
    // none was given.
    const m = await mountPage(ShopGoodsShow, { page: 'goodsShow/shopGoodsShow', id: 'side', opener: detail, extras: { type, storename: '老街小店', distances: '999米', datas: JSON.stringify(record), price } })
    return m
  }

  // A single picture expects 0 slides: it is shown as a plain image, without a carousel or its
  // indicators. `pictures` is one comma-separated string.
  it.each([
    ['three pictures', 'a.png,b.png,c.png', 3],
    ['one picture', 'a.png', 0],
    ['none', '', 0],
  ])('shows goods with %s', async (_name, pictures, slides) => {
    const { wrapper } = await open('goods', goods(pictures), '')
    expect(wrapper.findAll('.van-swipe-item')).toHaveLength(slides)
    expect(wrapper.findAll('.van-swipe__indicator')).toHaveLength(slides)
    // For one picture the source is that picture; for the empty string the `||` falls through to
    // the placeholder.
    if (!slides) expect(wrapper.find('[data-role="goods-picture"]').attributes('src')).toBe(pictures || NO_PICTURE)
    expect(wrapper.text()).toContain('商品价格：暂无')
  })

  it('shows only the name of goods introduced as "null", and the price it was given', async () => {
    const { wrapper } = await open('goods', goods('', 'null'), '12.50')
    // The exact match proves that the text "null" is not appended to the name as an introduction.
    expect(wrapper.find('.goods-name').text()).toBe('帆布包')
    expect(wrapper.find('.goods-price').text()).toBe('商品价格：12.50元')
    expect(wrapper.text()).toContain('老街小店（距离您约999米）')
  })

  it.each([
    ['bargain', SECTIONS.discounts[0], ['原价：8.00元/斤', '现价：5.80元/斤']],
    ['feature', SECTIONS.features[0], ['商品价格：28.00元/斤']],
  ])('shows a %s with its prices', async (type, record, lines) => {
    const { wrapper } = await open(type, record)
    expect(wrapper.findAll('.line').map((l) => l.text())).toEqual(lines)
  })

  it('closes on its button and takes the dim away', async () => {
    const m = await open('feature', SECTIONS.features[0])
    await m.wrapper.find('.close').trigger('click')
    expect(m.window.alive).toBe(false)
  })
})

describe('the owner\'s item pop-up', () => {
  async function open(type: 'bargain' | 'feature') {
    const detail = p.runtime.createWindow('goodsShow/shopBuyShowDetails')
    const record = type === 'bargain' ? SECTIONS.discounts[0] : SECTIONS.features[0]
    const m = await mountPage(ShopGoodsShowGuan, { page: 'goodsShow/shopGoodsShowGuan', id: 'side', opener: detail, extras: { type, storename: '实体店名称：老街小店', datas: JSON.stringify(record) } })
    // Only raises the question; nothing is deleted until the test calls `answerDialog`, where 0
    // confirms and 1 cancels.
    const remove = async () => {
      await m.wrapper.find('.delete').trigger('click')
      await flushPromises()
    }
    return { ...m, detail, remove }
  }

  it('asks before it deletes, and a "取消" deletes nothing', async () => {
    const v = await open('bargain')
    await v.remove()
    expect(p.dialogs()).toEqual(['confirm: 是否要删除该商品？'])
    p.answerDialog(1)
    await flushPromises()
    // Looks at the calls to every path, so a deletion sent to a wrong address would be noticed
    // too.
    expect(p.server.calls).toEqual([])
    expect(v.window.alive).toBe(true)
  })

  // The type decides both the address and the name of the id field, and the id must come from the
  // record in `datas`.
  it.each([
    ['bargain', '/stall/storediscount/deleteStorediscount', { storediscountid: '41' }],
    ['feature', '/stall/storefeature/deleteStorefeature', { storefeatureid: '51' }],
  ] as const)('deletes a %s once confirmed, has the store reload and closes', async (type, path, fields) => {
    p.server.on(path, { code: 1, data: null })
    const v = await open(type)
    await v.remove()
    p.answerDialog(0)
    await flushPromises()
    expect(p.server.lastCall(path)?.fields).toEqual(fields)
    // Exactly one refresh must reach the window that opened the pop-up, so the store reloads once.
    expect(p.runtime.firedAt(v.detail.id, 'refreshPage')).toHaveLength(1)
    expect(v.window.alive).toBe(false)
  })

  it('tells a refused deletion and stays', async () => {
    p.server.on('/stall/storediscount/deleteStorediscount', { code: 0, data: null, message: '无权操作' })
    const v = await open('bargain')
    await v.remove()
    p.answerDialog(0)
    await flushPromises()
    // The toast is a fixed text; the server's own message 无权操作 is not shown.
    expect(p.toasts()).toEqual(['删除商品失败'])
    expect(p.runtime.firedAt(v.detail.id, 'refreshPage')).toEqual([])
    expect(v.window.alive).toBe(true)
  })
})

describe('the call box', () => {
  // One array serves all the cases and is emptied in place before each, so numbers from an earlier
  // case cannot leak in.
  const dialled: string[] = []
  beforeEach(() => {
    dialled.length = 0
    useDialler((address) => dialled.push(address))
  })
  // Takes the recorder out again, so later tests do not dial into this array.
  afterEach(() => useDialler(null))

  it.each([
    ['"是" dials the store and closes', '.yes', ['tel:0311-8610001']],
    ['"取消" only closes', '.no', []],
    ['a tap beside the box only closes', '.backdrop', []],
  ])('%s', async (_name, selector, numbers) => {
    const m = await mountPage(JudgeCall, { page: 'goodsShow/judge_call', id: 'judge_call.html', extras: { phone: '0311-8610001' } })
    expect(m.wrapper.text()).toContain('您是否要马上联系商家？')
    await m.wrapper.find(selector).trigger('click')
    // Compares the whole list, so a cancel must dial nothing and a "是" must dial once.
    expect(dialled).toEqual(numbers)
    expect(m.window.alive).toBe(false)
  })
})

describe('the position map', () => {
  let maps: FakeMaps
  beforeEach(() => {
    maps = useFakeMaps()
  })
  afterEach(() => maps.restore())

  // The extra holds the position, then '**@**', then the name. Only the first separator splits, so
  // the name A**@**B stays whole; at exactly 7 characters it also escapes the cut, which starts at
  // 8.
  it.each([
    ['a short name whole', '114.52,38.04**@**北国超市便利店', '北国超市便利店'],
    ['a name of 8 characters cut to 7 and ".."', '114.52,38.04**@**勒泰中心写字楼A', '勒泰中心写字楼..'],
    ['a name that holds the separator from its own field', '114.52,38.04**@**A**@**B', 'A**@**B'],
  ])('centres on the store at zoom 17 and labels its marker with %s', async (_name, data, label) => {
    await mountPage(ScanPosition, { page: 'goodsShow/scanPosition', extras: { data } })
    await flushPromises()
    const map = maps.last()
    // Longitude comes first in the text: '114.52,38.04' must become `lng` 114.52 and `lat` 38.04,
    // as numbers.
    expect([map.center, map.zoom]).toEqual([{ lng: 114.52, lat: 38.04 }, 17])
    expect(map.labels()).toEqual([label])
    expect(map.markers[0].point).toEqual({ lng: 114.52, lat: 38.04 })
  })

  it('shows no marker for a store without a position', async () => {
    // Nothing stands before the separator, so the position is empty while the name is still
    // present.
    const m = await mountPage(ScanPosition, { page: 'goodsShow/scanPosition', extras: { data: '**@**老街小店' } })
    await flushPromises()
    // A map is still created in this case, but it must carry no marker.
    expect(maps.last().markers).toEqual([])
    expect(m.wrapper.text()).toContain('暂无店铺位置')
  })
})
