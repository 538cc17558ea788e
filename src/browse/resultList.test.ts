/*
 * Checks the field maps the result lists post, the store side filter's confirm and price typing,
 * and the area ranges. Table rows start from a list state, change it, and compare the posted
 * fields with a full expected map. Side-filter choices reach the store rows through
 * `confirmChoices`, so those rows cover the whole path from typed price or picked day to posted
 * field. The last block sends fields from `storeQueryFields` through `readStoreQuery`, so writer
 * and reader must agree on names and units.
 */
import { describe, expect, it } from 'vitest'
import { daySpan } from '@/common/dates'
import { AREA_RANGES, goodsListFields, goodsListState, storeListFields, storeListState, type GoodsListState, type StoreListState } from './resultList'
import { confirmChoices, keepPriceDigits, type SideChoices } from './sideFilter'
import { readStoreQuery, storeQueryFields, type StoreCondition } from './storeQuery'

/**
 * The text must match a range exactly. A misspelt one gives undefined despite the `!`, and the
 * list would then post empty area bounds.
 */
const range = (text: string) => AREA_RANGES.find((r) => r.text === text)!
/**
 * The full set matters: `confirmChoices` trims both prices without a check and compares the days
 * with null, so an undefined day would count as picked.
 */
const NO_CHOICE: SideChoices = { business: '', lowest: '', highest: '', startDay: null, endDay: null }
/** The condition a side filter sends for these choices. */
const sent = (c: Partial<SideChoices>): StoreCondition | null => {
  const r = confirmChoices({ ...NO_CHOICE, ...c })
  // The tables call this while the `describe` body runs, so a refused choice stops the file's
  // collection instead of failing a single row.
  if ('toast' in r) throw new Error(r.toast)
  return r.condition
}
// local days: 2026-05-01 and 2026-05-03, at an hour that is not midnight
const MAY_1 = new Date(2026, 4, 1, 15, 30).getTime()
/**
 * Months count from 0, so 4 is May. The clock time is earlier than that of `MAY_1`, so only a
 * comparison by day or full timestamp puts the two in order.
 */
const MAY_3 = new Date(2026, 4, 3, 9, 0).getTime()
/**
 * Written out by hand instead of through `daySpan`, so rows using it also check the format: first
 * and last second of the local day, joined by a comma.
 */
const MAY_1_SPAN = `${new Date(2026, 4, 1).getTime() / 1000},${new Date(2026, 4, 1, 23, 59, 59).getTime() / 1000}`

/**
 * A list posts these fields even when they hold nothing, as empty texts. `starstop` is missing
 * because each row must state its own, and `parameter` because only keyword lists post it.
 */
const EMPTY_STORE_FIELDS = { type: '', sheng: '', shi: '', qu: '', maxshare: '', minshare: '', opentime: '', closetime: '', operation: '', minprice: '', maxprice: '' }

describe('the conditions a store list posts', () => {
  const stores = (change: (s: StoreListState) => void, kind: 'storesByType' | 'storesByKeyword' = 'storesByType', data = 'warehouse') => {
    const s = storeListState(kind, data)
    change(s)
    return s
  }
  // Columns: name, state, keyword list or not, offset, page size, expected fields. Prices 30 and
  // 20 show the path: `confirmChoices` swaps them to `heigth` '20' and `low` '30', which go out as
  // `maxprice` '20' and `minprice` '30'. In the "1㎡以内" row the lower bound 0 must survive as '0',
  // which is why the list code falls back with `??` and not `||`.
  it.each<[string, StoreListState, boolean, number, number, Record<string, string>]>([
    ['a type list opened with warehouse, no choice yet', stores(() => {}), false, 0, 15, { ...EMPTY_STORE_FIELDS, type: 'warehouse', starstop: '0,15' }],
    ['its third page', stores(() => {}), false, 30, 15, { ...EMPTY_STORE_FIELDS, type: 'warehouse', starstop: '30,15' }],
    ['a keyword list: the keyword last, no type', stores(() => {}, 'storesByKeyword', '咖啡 奶茶'), true, 0, 5, { ...EMPTY_STORE_FIELDS, starstop: '0,5', parameter: '咖啡 奶茶' }],
    ['"1㎡以内"', stores((s) => (s.area = range('1㎡以内'))), false, 0, 15, { ...EMPTY_STORE_FIELDS, type: 'warehouse', minshare: '0', maxshare: '1', starstop: '0,15' }],
    ['"45~50㎡", the range that closes the gap', stores((s) => (s.area = range('45~50㎡'))), false, 15, 15, { ...EMPTY_STORE_FIELDS, type: 'warehouse', minshare: '45', maxshare: '50', starstop: '15,15' }],
    ['"100㎡以上"', stores((s) => (s.area = range('100㎡以上'))), false, 0, 15, { ...EMPTY_STORE_FIELDS, type: 'warehouse', minshare: '100', maxshare: '10000', starstop: '0,15' }],
    ['a county', stores((s) => (s.region = { sheng: '河北省', shi: '石家庄市', qu: '长安区' })), false, 0, 15, { ...EMPTY_STORE_FIELDS, type: 'warehouse', sheng: '河北省', shi: '石家庄市', qu: '长安区', starstop: '0,15' }],
    ['"全部" taken again', stores((s) => (s.type = '')), false, 0, 15, { ...EMPTY_STORE_FIELDS, starstop: '0,15' }],
    ['prices 10 and 20: maxprice carries the lower bound', stores((s) => (s.condition = sent({ lowest: '10', highest: '20' }))), false, 0, 15, { ...EMPTY_STORE_FIELDS, type: 'warehouse', maxprice: '10', minprice: '20', starstop: '0,15' }],
    ['prices typed the wrong way round', stores((s) => (s.condition = sent({ lowest: '30', highest: '20' }))), false, 0, 15, { ...EMPTY_STORE_FIELDS, type: 'warehouse', maxprice: '20', minprice: '30', starstop: '0,15' }],
    ['a lowest price alone stays a lowest price', stores((s) => (s.condition = sent({ lowest: '50' }))), false, 0, 15, { ...EMPTY_STORE_FIELDS, type: 'warehouse', maxprice: '50', minprice: '', starstop: '0,15' }],
    ['a highest price alone', stores((s) => (s.condition = sent({ highest: '50' }))), false, 0, 15, { ...EMPTY_STORE_FIELDS, type: 'warehouse', maxprice: '0', minprice: '50', starstop: '0,15' }],
    ['a main business alone', stores((s) => (s.condition = sent({ business: '冷链配送' }))), false, 0, 15, { ...EMPTY_STORE_FIELDS, type: 'warehouse', operation: '冷链配送', starstop: '0,15' }],
    ['a start day alone, as the local day in Unix seconds', stores((s) => (s.condition = sent({ startDay: MAY_1 }))), false, 0, 15, { ...EMPTY_STORE_FIELDS, type: 'warehouse', opentime: MAY_1_SPAN, starstop: '0,15' }],
    ['both days', stores((s) => (s.condition = sent({ startDay: MAY_1, endDay: MAY_3 }))), false, 0, 15, { ...EMPTY_STORE_FIELDS, type: 'warehouse', opentime: MAY_1_SPAN, closetime: daySpan(MAY_3), starstop: '0,15' }],
  ])('%s', (_name, state, byKeyword, offset, size, fields) => {
    const posted = storeListFields(state, byKeyword, offset, size)
    // `toEqual` ignores the order of keys, so the order needs the separate check below.
    expect(posted).toEqual(fields)
    // in the protocol's order
    expect(Object.keys(posted)).toEqual(Object.keys(fields).sort((a, b) => ORDER.indexOf(a) - ORDER.indexOf(b)))
  })
})
/**
 * Declared after the block that uses it, which works because test callbacks run once the whole
 * module has been evaluated; reading it directly in the `describe` body would throw. A field
 * missing here gets index -1 and sorts to the front, so new fields must be added.
 */
const ORDER = ['type', 'sheng', 'shi', 'qu', 'maxshare', 'minshare', 'opentime', 'closetime', 'operation', 'minprice', 'maxprice', 'starstop', 'parameter']

describe('the conditions a goods list posts', () => {
  // `data` lands in `companytype` for a merchant list and in `parameter` for a keyword list, which
  // is why the keyword row empties `companytype`.
  const goods = (change: (s: GoodsListState) => void, kind: 'goodsByMerchant' | 'goodsByKeyword' = 'goodsByMerchant', data = '厂家') => {
    const s = goodsListState(kind, data)
    change(s)
    return s
  }
  const base = { companytype: '厂家', type: '', sheng: '', shi: '', qu: '', nationwide: '', startime: '', endtime: '', starstop: '0,5' }
  it.each<[string, GoodsListState, boolean, Record<string, string>]>([
    ['opened with 厂家', goods(() => {}), false, base],
    ['a goods type', goods((s) => (s.type = '农副产品')), false, { ...base, type: '农副产品' }],
    ['全国 chosen after a city: both sent', goods((s) => { s.region = { sheng: '河北省', shi: '保定市', qu: '' }; s.nationwide = '1' }), false, { ...base, sheng: '河北省', shi: '保定市', nationwide: '1' }],
    ['全球', goods((s) => (s.nationwide = '2')), false, { ...base, nationwide: '2' }],
    ['a keyword list', goods(() => {}, 'goodsByKeyword', '服装'), true, { ...base, companytype: '', parameter: '服装' }],
  ])('%s', (_name, state, byKeyword, fields) => {
    expect(goodsListFields(state, byKeyword, 0, 5)).toEqual(fields)
  })
})

describe('the side filter confirm', () => {
  // The checks run in order: format of both prices, then size, then days. '.5' fails because a
  // digit must stand before the point. The twenty-digit row gives a valid lowest price, so only
  // the highest can cause its toast.
  it.each<[string, Partial<SideChoices>, string]>([
    ['a lowest price that is no number', { lowest: '1a' }, '请输入正确格式的最低价格'],
    ['a highest price that is no number', { highest: '.5' }, '请输入正确格式的最高价格'],
    ['an end day before the start day', { startDay: MAY_3, endDay: MAY_1 }, '结束时间不能早于开始时间'],
    // what the store search cannot read is refused here, not by the server's "参数错误"
    ['a lowest price of eight digits', { lowest: '10000000' }, '最低价格不能大于9999999.99元'],
    ['a highest price of twenty digits', { lowest: '5', highest: '9'.repeat(20) }, '最高价格不能大于9999999.99元'],
  ])('refuses %s with a toast', (_name, choices, text) => {
    expect(confirmChoices({ ...NO_CHOICE, ...choices })).toEqual({ toast: text })
  })

  it('takes the highest price the store search reads', () => {
    // The counterpart of the eight-digit refusal: 9999999 yuan is 999999900 fen and passes, while
    // 10000000 is 1000000000 fen and does not.
    expect(confirmChoices({ ...NO_CHOICE, highest: '9999999' })).toMatchObject({ condition: { heigth: '0', low: '9999999' } })
  })

  it('sends nothing when nothing is chosen', () => {
    expect(confirmChoices(NO_CHOICE)).toEqual({ condition: null })
  })

  it('takes one day as both start and end', () => {
    // The end is 16:30 on the same day as the 15:30 start. Both are cut to the start of their day
    // before comparing, so they count as equal and give the same span.
    expect(sent({ startDay: MAY_1, endDay: MAY_1 + 3600_000 })).toMatchObject({ startTimeNum: MAY_1_SPAN, endTimeNum: MAY_1_SPAN })
  })

  // Non-digits go first, then leading zeros: '1.5' loses its point and becomes '15', '00' becomes
  // empty, and the 0 in '9九0' stays because it is not leading.
  it.each([
    ['012', '12'],
    ['1.5', '15'],
    ['00', ''],
    ['9九0', '90'],
  ])('keeps %s as %s while typing', (typed, kept) => {
    expect(keepPriceDigits(typed)).toBe(kept)
  })
})

describe('the area ranges', () => {
  it('cover every size from 0 up with no gap and no overlap beyond their ends', () => {
    // One range below 1, ten from 1 to 50, five from 50 to 100 and one above.
    expect(AREA_RANGES).toHaveLength(17)
    expect(AREA_RANGES[0].lower).toBe(0)
    // `slice(1)` shifts the index by one, so `AREA_RANGES[i]` is the range just before `r`.
    AREA_RANGES.slice(1).forEach((r, i) => expect(r.lower).toBe(AREA_RANGES[i].upper))
    expect(AREA_RANGES.map((r) => r.text)).toContain('45~50㎡')
  })
})

describe('the stand-in reads what the lists send', () => {
  it('reads maxprice as the lowest and minprice as the highest price, in fen', () => {
    const fields = storeQueryFields({ price: { lower: '10', upper: '20.5' }, page: { offset: 0, size: 5 } })
    expect(fields).toMatchObject({ maxprice: '10', minprice: '20.5' })
    // Prices travel as yuan texts and are read as whole fen: '20.5' becomes 2050.
    expect(readStoreQuery(fields)?.priceFen).toEqual({ lower: 1000, upper: 2050 })
  })

  it('reads the day spans, the area and the deposit fields back', () => {
    const q = readStoreQuery(storeQueryFields({ area: { lower: 45, upper: 50 }, days: { start: MAY_1_SPAN }, consign: { keepsParcels: true, charge: '2' }, page: null }))
    expect(q).toMatchObject({ area: { lower: 45, upper: 50 }, keepsParcels: true, parcelCharge: 'charged' })
    // Only a start day was sent, so one span comes back, its two halves as numbers in Unix
    // seconds.
    expect(q?.days).toEqual([{ from: Number(MAY_1_SPAN.split(',')[0]), to: Number(MAY_1_SPAN.split(',')[1]) }])
  })

  it('sends only the groups a caller has: the deposit map posts no area, days, business or price', () => {
    const fields = storeQueryFields({ type: 'warehouse', region: { sheng: '河北省', shi: '石家庄市', qu: '裕华区' }, consign: { keepsParcels: true, charge: '' }, page: null, near: { longitude: 114.6, latitude: 38.04, distancep: 1 } })
    // Groups left out add no keys at all, unlike in the store lists, which post them empty. `page:
    // null` still posts `starstop`, as an empty text.
    expect(Object.keys(fields)).toEqual(['type', 'sheng', 'shi', 'qu', 'storeconsign', 'isconsigncharge', 'starstop', 'longitude', 'latitude', 'distancep'])
    expect(fields).toMatchObject({ storeconsign: '1', isconsigncharge: '', starstop: '', distancep: '1' })
  })
})
