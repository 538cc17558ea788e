/*
 * Checks the pure rules of `./storeRecord` with hand-made records, so no screen, server or clock
 * is involved. The start of today is passed in as a number, which lets a fixed date stand for it.
 * The day rules form a chain: records become day views, a tap turns a view into a choice, and the
 * buy check filters the views by that choice. The later steps are tested on views written out by
 * hand, so a failure points at one step.
 */
import { describe, expect, it } from 'vitest'
import type { StoreRecord } from './api/store'
import {
  buyExtras, dayState, dayViews, distanceText, factBlocks, goodsPictures, goodsPopupPrice, goodsRowPrice, goodsTitle, markerLabel,
  positionData, splitPositionData, toggleDay, NO_DAY_CHOSEN, NOT_FOR_SALE, TOO_MANY_DAYS, type DayView,
} from './storeRecord'

/**
 * Months count from 0, so this is local midnight on 10 May 2026. `dayState` compares against the
 * start of a day, in milliseconds.
 */
const TODAY = new Date(2026, 4, 10).getTime()
const DAY = 86_400_000

/**
 * The defaults are a warehouse that passes the for-sale check (shared area 20, price 50.00) and
 * yields no fact block, so each case shows only what its own fields add. `fields` is spread last
 * and therefore wins.
 */
function store(fields: Partial<StoreRecord> = {}): StoreRecord {
  return {
    storeid: 7, userid: 3, merchant: 'warehouse', storename: '长安冷链仓库', storetitle: '冷库按天出租', storeadvertise: '', storescale: 100,
    storeshare: 20, storeprice: '50.00', phone: '0311-1', site: '', province: '河北省', city: '石家庄市', region: '长安区',
    coordinate: '114.5,38.0', listimage: 'l.png', bannerImg: '', shareimage: '', createtime: 0, storeoperation: '', storefeature: '',
    isRefrigerate: 0, temperature: '', roundopen: 0, businessopentime: '', businessclosetime: '', businessnotes: '', storeconsign: 0,
    isconsigncharge: '', ...fields,
  }
}

describe('the distance text', () => {
  it.each([
    [0, '0米'],
    [999.4, '999米'],
    [999.6, '1.00公里'],
    [1005, '1.01公里'],
    [9999, '10.00公里'],
    [10000, '10.0公里'],
    [50000, '50.0公里'],
    [99999, '100.0公里'],
    [100000, '100公里'],
    [100001, '100公里'],
    [500000, '500公里'],
  ])('%d m is %s', (metres, text) => {
    // Rounding to whole metres comes before the unit is chosen: 999.6 becomes 1000 and reads
    // 1.00公里, not 1000米. The number of decimals also follows the metres, so 9999 rounds up to 1000
    // hundredths and still reads 10.00公里.
    expect(distanceText(metres)).toBe(text)
  })
})

describe('the state of a rental day', () => {
  it.each([
    ['for sale today', 0, TODAY, 'sale'],
    ['for sale later today', '0', TODAY + 20 * 3_600_000, 'sale'],
    ['for sale tomorrow', 0, TODAY + DAY, 'sale'],
    ['unsold yesterday', 0, TODAY - DAY, 'overdue'],
    ['unsold a minute before today', '', TODAY - 60_000, 'overdue'],
    ['sold tomorrow', 1, TODAY + DAY, 'sold'],
    ['sold yesterday', '1', TODAY - DAY, 'sold'],
    ['sold in another way', 2, TODAY, 'sold'],
  ])('a day %s is %s', (_name, status, rentdate, state) => {
    // The status is looked at before the date, so a sold day stays sold after it has passed. Any
    // non-zero status counts as sold, and an empty one counts as 0.
    expect(dayState({ status, rentdate }, TODAY)).toBe(state)
  })

  it('follows the day it is worked out against, so a list shown after midnight offers no yesterday', () => {
    const days = [{ dailyrentid: 1, rentdate: TODAY, dailyprice: '50.00', status: 0 }]
    expect(dayViews(days, TODAY)[0].state).toBe('sale')
    expect(dayViews(days, TODAY + DAY)[0].state).toBe('overdue')
  })

  it('each day carries its own price, so a dearer weekend day shows what it costs', () => {
    const days = [
      { dailyrentid: 1, rentdate: TODAY, dailyprice: '220.00', status: 0 },
      { dailyrentid: 2, rentdate: TODAY + DAY, dailyprice: 230, status: 0 },
      { dailyrentid: 3, rentdate: TODAY + 2 * DAY, dailyprice: '', status: 0 },
    ]
    // Prices may come as text or as a number, and both end with two decimals. An empty price gives
    // an empty text, not 0.00元.
    expect(dayViews(days, TODAY).map((d) => d.priceText)).toEqual(['220.00元', '230.00元', ''])
  })
})

describe('choosing days', () => {
  const sale = (index: number): DayView => ({ index, state: 'sale', text: `2026-05-${10 + index}`, dailyrentid: String(100 + index), dailyprice: '50.00', priceText: '50.00元' })

  it('takes seven days, refuses the eighth, and takes another after one is given back', () => {
    let chosen = new Set<number>()
    // Each toggle answers a new set, so the result must be carried on. The cast holds because a
    // refusal text only comes once seven days are chosen.
    for (let i = 0; i < 7; i++) chosen = toggleDay(chosen, sale(i)) as Set<number>
    expect(chosen.size).toBe(7)
    expect(toggleDay(chosen, sale(7))).toBe(TOO_MANY_DAYS)
    chosen = toggleDay(chosen, sale(3)) as Set<number>
    // Giving back day 3 leaves six chosen, so day 7 now fits.
    expect((toggleDay(chosen, sale(7)) as Set<number>).has(7)).toBe(true)
  })

  it.each(['sold', 'overdue'] as const)('ignores a tap on a %s day', (state) => {
    // A day that cannot be bought leaves the choice as it was and gives no refusal text.
    expect(toggleDay(new Set(), { ...sale(0), state })).toEqual(new Set())
  })
})

describe('the buy button', () => {
  const days: DayView[] = [
    { index: 0, state: 'sale', text: '2026-05-10', dailyrentid: '1', dailyprice: '30.00', priceText: '30.00元' },
    { index: 1, state: 'sold', text: '2026-05-11', dailyrentid: '2', dailyprice: '30.00', priceText: '30.00元' },
    { index: 2, state: 'sale', text: '2026-05-12', dailyrentid: '3', dailyprice: '45.50', priceText: '45.50元' },
  ]

  it.each([
    ['a shared area of 0', { storeshare: 0 }],
    ['a shared area of "0"', { storeshare: '0' }],
    ['an empty price', { storeprice: '' }],
  ])('refuses every purchase of a store with %s, before the date check', (_name, fields) => {
    // No day is chosen here either, so getting this refusal proves that the store is checked
    // first.
    expect(buyExtras(store(fields), days, new Set())).toBe(NOT_FOR_SALE)
  })

  it('asks for a date when none is chosen', () => {
    expect(buyExtras(store(), days, new Set())).toBe(NO_DAY_CHOSEN)
  })

  it('hands the chosen days on in list order, with the store', () => {
    // The set holds 2 before 0, but the result follows the day list. Price, time and id stay
    // parallel: entry 0 of each belongs to 10 May.
    const extras = buyExtras(store(), days, new Set([2, 0]))
    expect(extras).toMatchObject({ price: ['30.00', '45.50'], time: ['2026-05-10', '2026-05-12'], dailyid: ['1', '3'], storeid: '7', userid: '3', title: '冷库按天出租', listimage: 'l.png' })
    // `storeid` is handed on as text, while the serialized record keeps the number.
    expect(JSON.parse((extras as { usermsg: string }).usermsg).storeid).toBe(7)
  })

  it('leaves out a chosen day that is no longer for sale', () => {
    const expired = days.map((d) => (d.index === 0 ? { ...d, state: 'overdue' as const } : d))
    // Index 0 is still in the choice, but its overdue state filters it out, which leaves nothing
    // to buy.
    expect(buyExtras(store(), expired, new Set([0]))).toBe(NO_DAY_CHOSEN)
  })
})

describe('the optional blocks', () => {
  const labels = (fields: Partial<StoreRecord>) => factBlocks(store(fields)).map((b) => b.label)

  it.each<[string, Partial<StoreRecord>, string | null]>([
    ['no hours when closed at night with no opening time', { roundopen: 0, businessopentime: '' }, null],
    ['24小时营业 whatever the times hold', { roundopen: '1', businessopentime: '08:00', businessclosetime: '20:00' }, '24小时营业'],
    ['the opening and closing time', { roundopen: '', businessopentime: '08:00', businessclosetime: '20:00' }, '08:00 - 20:00'],
  ])('shows %s', (_name, fields, text) => {
    // A block without a text is not added at all, so the lookup finds nothing and becomes null.
    expect(factBlocks(store(fields)).find((b) => b.label === '营业时间：')?.text ?? null).toBe(text)
  })

  it.each([['暂无', []], ['', []], ['服装,鞋帽', ['服装', '鞋帽']]])('shows the main businesses %j as %j', (storeoperation, lines) => {
    expect(factBlocks(store({ storeoperation })).find((b) => b.label === '主营业务：')?.lines ?? []).toEqual(lines)
  })

  it.each<[string, Partial<StoreRecord>, string | undefined]>([
    ['no parcel block for a store that keeps none, even when free', { storeconsign: 0, isconsigncharge: 1 }, undefined],
    ['free keeping', { storeconsign: 1, isconsigncharge: '1' }, '寄存点收费：免费'],
    ['charged keeping', { storeconsign: '1', isconsigncharge: 0 }, '寄存点收费：收费'],
  ])('shows %s', (_name, fields, text) => {
    // A charge flag of 1 means free, and 0 means charged. It is read only when the store keeps
    // parcels.
    expect(factBlocks(store(fields)).find((b) => b.label === '提供寄存快递')?.text).toBe(text)
  })

  it('shows a warehouse\'s storage, its temperature only when refrigerated, and the type in its labels', () => {
    expect(labels({ storagetype: '冷链', goodsneed: '冻品', isRefrigerate: 1, temperature: -18, storeadvertise: '好', site: '长安区' }))
      .toEqual(['存储类型：', '货物存储需求：', '仓库温度：', '仓库简介：', '仓库地址：'])
    expect(labels({ isRefrigerate: 0, temperature: -18 })).toEqual([])
    // A numeric temperature counts as text too. It comes first because this record has neither
    // storage type nor goods need.
    expect(factBlocks(store({ isRefrigerate: 1, temperature: -18 }))[0].text).toBe('-18℃')
  })
})

describe('goods texts', () => {
  it.each([
    ['three pictures', 'a.png,b.png,c.png', ['a.png', 'b.png', 'c.png']],
    ['one picture', 'a.png', ['a.png']],
    ['none', '', []],
    ['"null"', 'null', []],
    ['a missing list', undefined, []],
  ])('reads %s', (_name, pictures, list) => {
    expect(goodsPictures({ pictures })).toEqual(list)
  })

  it('shows only the name of goods introduced as "null", and "暂无价格" for a price of 0', () => {
    // The gap is dropped together with the introduction, so no trailing blank remains.
    expect(goodsTitle({ goodsname: '帆布包', introduce: 'null' }, '\u2002')).toBe('帆布包')
    expect(goodsTitle({ goodsname: '咖啡豆', introduce: '云南' }, ' ')).toBe('咖啡豆 云南')
    expect([goodsRowPrice(0), goodsRowPrice(''), goodsRowPrice('12.50')]).toEqual(['暂无价格', '暂无价格', '价格：￥12.50'])
    expect([goodsPopupPrice(undefined), goodsPopupPrice('8.00')]).toEqual(['商品价格：暂无', '商品价格：8.00元'])
  })
})

describe('the position map', () => {
  it('gets back the coordinate and a name that holds the separator itself', () => {
    const data = positionData({ coordinate: '114.5,38.0', storename: '老街**@**小店' })
    // The split is made at the first separator, which always follows the coordinate, so later ones
    // stay in the name.
    expect(splitPositionData(data)).toEqual({ coordinate: '114.5,38.0', name: '老街**@**小店' })
  })

  it.each([
    ['北国超市便利店', '北国超市便利店'],
    ['勒泰中心写字楼A座', '勒泰中心写字楼..'],
    ['🏪万象城服装店旗舰', '🏪万象城服装店..'],
  ])('labels %s as %s', (name, label) => {
    // Exactly seven characters stay whole. The emoji counts as one character although it takes two
    // UTF-16 units, so six more characters follow it before the dots.
    expect(markerLabel(name)).toBe(label)
  })
})
