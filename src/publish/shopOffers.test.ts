/*
 * Runs the rules of store offers without a page: a draft is built, changed by the same functions
 * the forms use, then passed to the checks and turned into the record to send. Taking a store
 * records how many offers it already holds, and the checks at submit add what the form brings to
 * that number. The checks come as an ordered list from which `firstRefusal` gives the first text
 * that applies, or null, so their order decides what the user reads.
 */
import { describe, expect, it } from 'vitest'
import { firstRefusal } from './form'
import {
  CHOOSE_STORE, LIMITS, activityRecord, activityRefusal, addGoodsRow, addOfferRow, dailyRecord, deleteOfferRow, emptyActivityDraft, emptyGoodsDraft,
  emptyOfferDraft, featureRecord, goodsChecks, goodsRecord, hasRoom, offerChecks, relistedRows, takePictures, takeStore, type OfferDraft, type OfferRow,
} from './shopOffers'

/**
 * A complete row, so a refusal in a test comes from the field that `extra` spoils or from the
 * limits. `extra` is spread last and therefore wins.
 */
const filled = (num: number, extra: Partial<OfferRow> = {}): OfferRow => ({ num, name: `菜${num}`, price: '5', prePrice: '3', unit: '斤', pic: `/uploads/${num}.png`, ...extra })
const bargain = (name: string) => JSON.stringify({ storediscountid: 9, discountname: name, originalprice: '38.00', discountprice: '29.00', unit: '斤', discountpicture: '/uploads/x.png' })

/**
 * A draft whose store holds `held` offers. The store is taken before the re-listed bargains are
 * set, because taking a different store empties them.
 */
function draftOf(held: number, rows: number, relisted = 0): OfferDraft {
  const d = emptyOfferDraft()
  takeStore(d, { storeid: '7', name: '小吃店' }, held)
  d.rows = Array.from({ length: rows }, (_, i) => filled(i + 1))
  d.relisted = relistedRows(Array.from({ length: relisted }, (_, i) => bargain(`旧${i}`)))
  return d
}

describe('the limits of a store\'s offers', () => {
  // the store holds n, the form adds m goods rows and k re-listed bargains
  it.each([
    ['shopDaily', 5, 1, 0, null],
    ['shopDaily', 5, 2, 0, '每个实体店最多同时显示6个特价商品'],
    ['shopDaily', 4, 1, 1, null],
    ['shopDaily', 5, 0, 2, '每个实体店最多同时显示6个特价商品'],
    ['shopDaily', 0, 6, 0, null],
    ['shopDaily', 0, 0, 0, '请输入商品内容'],
    ['shopDaily', 3, 0, 2, null],
    ['shopFeature', 5, 1, 0, null],
    ['shopFeature', 3, 4, 0, '每个实体店最多同时发布6个特色商品'],
    // bargains do not travel with feature goods, so they do not count
    ['shopFeature', 5, 1, 3, null],
  ] as const)('%s: the store holds %d, the form adds %d rows and %d re-listed: %s', (kind, held, rows, relisted, refusal) => {
    // The sum decides: 5 held + 2 rows = 7 is over six and refused, while 4 + 1 row + 1 re-listed
    // = 6 just fits. For feature goods 5 + 1 passes despite three re-listed bargains, as those are
    // not counted.
    expect(firstRefusal(offerChecks(draftOf(held, rows, relisted), kind))).toBe(refusal)
  })

  it.each([
    ['shopActivity', 2, true], ['shopActivity', 3, false], ['shopDaily', 5, true], ['shopDaily', 6, false], ['shopFeature', 6, false], ['shopFeature', 0, true],
  ] as const)('%s: a store holding %d can be chosen: %s', (kind, held, room) => {
    // Choosing needs room for at least one more, so a store already at its limit is turned down: 3
    // for activities, 6 for bargains and feature goods.
    expect(hasRoom(kind, held)).toBe(room)
  })

  it('holds an activity to the store\'s three at the submit', () => {
    // The period is a valid single day, so only the store's count can cause a refusal below.
    const d = { ...emptyActivityDraft(), title: '开业', content: '八折', start: { year: 2026, month: 5, day: 1, hour: 9, minute: 0 }, end: { year: 2026, month: 5, day: 2, hour: 9, minute: 0 } }
    takeStore(d, { storeid: '7', name: '小吃店' }, 2)
    expect(activityRefusal(d)).toBeNull()
    // The form's own activity counts as well: 2 held + 1 = 3 passes, 3 + 1 = 4 does not.
    d.savedNum = 3
    expect(activityRefusal(d)).toBe('每个实体店最多同时发布3个活动')
  })

  it('adds no seventh goods row, and again once one is deleted, under a key no row had', () => {
    const d = emptyOfferDraft()
    // An empty draft starts with one row, so five additions reach the six allowed and the next is
    // refused.
    for (let i = 0; i < 5; i++) expect(addOfferRow(d, 'shopDaily')).toBeNull()
    expect(addOfferRow(d, 'shopDaily')).toBe(LIMITS.shopDaily.rows)
    deleteOfferRow(d, 3)
    expect(addOfferRow(d, 'shopFeature')).toBeNull()
    // The freed number 3 is not given out again, so a late answer meant for the deleted row cannot
    // land in a new one. The refused addition used up no number either, as the new row is 7.
    expect(d.rows.map((r) => r.num)).toEqual([1, 2, 4, 5, 6, 7])
  })
})

describe('the store of a bargain form', () => {
  it('keeps the re-listed bargains while the same store is chosen again, and clears them for another store', () => {
    const d = draftOf(0, 1, 2)
    // The same store id with a new count updates what the store holds but leaves the two bargains
    // alone; only a changed id clears them.
    takeStore(d, { storeid: '7', name: '小吃店' }, 1)
    expect(d.relisted).toHaveLength(2)
    takeStore(d, { storeid: '8', name: '另一家 店' }, 0)
    expect([d.relisted, d.shopId, d.shopName, d.savedNum]).toEqual([[], '8', '另一家 店', 0])
  })

  it('reads the expired-goods chooser\'s texts whole and leaves out what is not a bargain', () => {
    // Text that is not JSON and an object without the bargain's fields are skipped without an
    // error, and the good entry survives. The original price becomes `price`, the discounted one
    // `prePrice`, and the space in the name is kept.
    expect(relistedRows([bargain('邯郸 驴肉香肠'), 'not json', JSON.stringify({ x: 1 })])).toEqual([{ name: '邯郸 驴肉香肠', price: '38.00', prePrice: '29.00', unit: '斤', pic: '/uploads/x.png' }])
    expect(relistedRows(undefined)).toEqual([])
  })
})

describe('the records', () => {
  it('a daily bargain: the goods rows in page order, then the re-listed ones', () => {
    const d = draftOf(0, 2, 1)
    d.rows[1].unit = '盒'
    // The lists run in parallel: index 2 in each of them belongs to the re-listed bargain, so
    // leaving out a value in one list would shift the goods after it.
    expect(dailyRecord(d)).toEqual({
      dataType: 'shopDaily', shopName: '小吃店', shopId: '7', goodsName: ['菜1', '菜2', '旧0'], goodsPrice: ['5', '5', '38.00'], goodsPrePrice: ['3', '3', '29.00'],
      goodsPic: ['/uploads/1.png', '/uploads/2.png', '/uploads/x.png'], goodsUnit: ['斤', '盒', '斤'], shopDeposit: '1',
    })
  })

  it('feature goods: no re-listed ones, and a row refused in its order', () => {
    const d = draftOf(0, 2, 1)
    expect(featureRecord(d).goodsName).toEqual(['菜1', '菜2'])
    // a number input's model holds a number
    d.rows[1] = filled(2, { price: 3.5 as unknown as string })
    expect(featureRecord(d).goodsPrice).toEqual(['5', '3.5'])
    d.rows[1] = filled(2, { price: 'abc' })
    expect(firstRefusal(offerChecks(d, 'shopFeature'))).toBe('请输入商品价格')
    // Row 2 still has its bad price, yet the missing picture of row 1 is reported, because rows
    // are checked one after the other from the top.
    d.rows[0] = filled(1, { pic: '' })
    expect(firstRefusal(offerChecks(d, 'shopFeature'))).toBe('请输入商品图片')
    // The missing store outranks both faulty rows.
    d.shopName = ''
    expect(firstRefusal(offerChecks(d, 'shopFeature'))).toBe(CHOOSE_STORE)
  })

  it('shop goods: rows 1 and 3 after row 2 was deleted, pictures ending in "@@@", 0 for no price', () => {
    const d = emptyGoodsDraft()
    addGoodsRow(d)
    addGoodsRow(d)
    d.rows = d.rows.filter((r) => r.num !== 2)
    Object.assign(d, { shopId: '7', shopName: '小吃店' })
    Object.assign(d.rows[0], { name: 'T恤', price: '59', intro: '纯棉' })
    // Neither an empty price nor missing pictures are refused for shop goods; the price goes out
    // as the number 0.
    Object.assign(d.rows[1], { name: '牛仔裤', price: '' })
    takePictures(d, 'listWrap1', ['/a.png', '/b.png'])
    // Row 2 no longer exists, so its late pictures are dropped and do not slip into row 3, now
    // second on the page.
    takePictures(d, 'listWrap2', ['/lost.png'])
    expect(firstRefusal(goodsChecks(d))).toBeNull()
    // Each row's pictures are joined with commas and closed by "@@@", even when there are none.
    // Row 1 gives "/a.png,/b.png@@@" and row 3 only "@@@", hence six signs at the end; without
    // them the pictures could not be matched to their rows.
    expect(goodsRecord(d)).toEqual({
      dataType: 'goods', shopName: '小吃店', shopId: '7', goodsName: ['T恤', '牛仔裤'], image: '/a.png,/b.png@@@@@@', introduce: ['纯棉', ''], goodsPrice: ['59', 0], shopDeposit: '1',
    })
  })

  it('a shop activity: its period at second 0 of local minutes, at most three days', () => {
    const d = { ...emptyActivityDraft(), shopId: '7', shopName: '小吃店', savedNum: 0, title: '开业', content: '八折', start: { year: 2026, month: 5, day: 1, hour: 9, minute: 30 }, end: { year: 2026, month: 5, day: 4, hour: 9, minute: 30 } }
    expect(activityRefusal(d)).toBeNull()
    const r = activityRecord(d)
    // The draft counts months from 1 and `Date` from 0, so May is 5 there and 4 here. Times are
    // sent in seconds, and three days are 3 × 86,400 = 259,200, exactly the longest period
    // allowed.
    expect([r.startime, Number(r.endtime) - Number(r.startime)]).toEqual([new Date(2026, 4, 1, 9, 30, 0).getTime() / 1000, 259_200])
    // One minute more makes 259,260 seconds and is refused.
    expect(activityRefusal({ ...d, end: { ...d.end, minute: 31 } })).toBe('活动时间最好不要超过3天哦')
    // Equal start and end pass; the end has to be earlier, here by one minute, to be refused.
    expect(activityRefusal({ ...d, end: d.start })).toBeNull()
    expect(activityRefusal({ ...d, end: { ...d.start, minute: 29 } })).toBe('开始时间不能晚于结束时间')
    expect(activityRefusal({ ...d, start: null })).toBe('请选择活动开始时间')
  })
})
