/*
 * Checks the buy sheet's pure functions against two small replies, one with two option levels and
 * one with a single level. Each reply is turned into a tree by `readTree`, and scripted taps then
 * carry a choice through it from `startChoice`. The resulting choice is read back as its text
 * line, price, picture, tappable values and count limit, and finally handed to `nextStep`. The
 * trees are shared between cases, while each case starts a choice of its own, so a tap that
 * changed a tree would disturb the cases after it.
 */
import { describe, expect, it } from 'vitest'
import type { SpecEntry, SpecTree } from './api/groupbuy'
import {
  available1, available2, choiceLine, countLimit, decimalText, nextStep, readTree, shownPrice, startChoice, tapLevel1, tapLevel2,
  type SheetChoice, type SheetTree,
} from './buySheet'

/**
 * Arguments run value, stock, group price, single price. Both prices are strings, so swapping them
 * would still compile.
 */
const pair = (minorattribute: string, minorcount: number, group: string, single: string) => ({ minorattribute, minorcount, minorgroupprice: group, minororiginalprice: single })

// the entries come in another order than the level-1 values: they pair by value
const TWO_LEVELS: SpecTree = {
  count: 10,
  name: [
    [{ name: '颜色', value: ['红', '蓝', '黑'] }],
    [{ name: '尺码', value: ['S', 'M', 'L'] }],
    [{ groupmin: '10.00', groupmax: '12.50', originalmin: '15', originalmax: '15.00' }],
  ],
  id: [
    { primaryattribute: '蓝', count: 5, groupprice: '10.00', originalprice: '15.00', picture: 'blue.png', minorresult: [pair('S', 0, '10.00', '15.00'), pair('M', 5, '10.00', '15.00'), pair('L', 0, '12.50', '15.00')] },
    { primaryattribute: '红', count: 5, groupprice: '10.00', originalprice: '15.00', picture: 'red.png', minorresult: [pair('S', 3, '10.00', '15.00'), pair('M', 0, '10.00', '15.00'), pair('L', 2, '12.50', '15.00')] },
    { primaryattribute: '黑', count: 0, groupprice: '10.00', originalprice: '15.00', picture: 'black.png', minorresult: [pair('S', 0, '10.00', '15.00')] },
  ],
}

/**
 * The empty `minorresult` is what an entry of a one-level option looks like here; the single price
 * is 30 for each entry.
 */
const oneEntry = (primaryattribute: string, count: number, groupprice: string, picture: string): SpecEntry =>
  ({ primaryattribute, count, groupprice, originalprice: '30', picture, minorresult: [] })

/**
 * Only 特级 has stock, and its 4 portions are the whole count. It is the first entry but the second
 * value, so the expected starting picture b.png tells entry order from value order. The range ends
 * 20 and 20.00 differ as text but must show as one price, 20.
 */
const ONE_LEVEL: SpecTree = {
  count: 4,
  name: [[{ name: '规格', value: ['一级', '特级', '礼盒'] }], [{ groupmin: '20', groupmax: '20.00', originalmin: '30', originalmax: '30' }]],
  id: [oneEntry('特级', 4, '20.00', 'b.png'), oneEntry('礼盒', 0, '20.00', 'c.png'), oneEntry('一级', 0, '20.00', 'a.png')],
}

/**
 * Narrows the nullable tree for the cases below. It is called while the `describe` bodies run, so
 * a fixture that cannot be read stops the file at collection.
 */
const treeOf = (reply: SpecTree): SheetTree => {
  const { tree } = readTree(reply)
  if (!tree) throw new Error('no tree')
  return tree
}

describe('reading the option tree', () => {
  it.each([
    ['two levels', TWO_LEVELS, { count: 10, levels: 2 }],
    ['one level', ONE_LEVEL, { count: 4, levels: 1 }],
    ['sold out, not a failure', { ...ONE_LEVEL, count: 0 }, { count: 0, levels: 1 }],
  ])('%s', (_, reply, expected) => {
    const reading = readTree(reply)
    expect(reading.count).toBe(expected.count)
    expect(reading.tree?.levels).toBe(expected.levels)
    // A count of 0 still gives a tree and no message: sold out is a valid reading, unlike a null
    // count.
    expect(reading.toast).toBeUndefined()
  })

  // The two messages differ by one character pair: 错误 when the stock or the whole reply is
  // missing, 失败 when `name` has neither two nor three lists. In the latter case the count of 10 is
  // still reported.
  it.each([
    ['a null count', { ...TWO_LEVELS, count: null }, null, '数据加载错误'],
    ['no tree at all', null, null, '数据加载错误'],
    ['a name of one list', { ...TWO_LEVELS, name: [TWO_LEVELS.name[0]] }, 10, '数据加载失败'],
    ['a name of four lists', { ...TWO_LEVELS, name: [...TWO_LEVELS.name, []] }, 10, '数据加载失败'],
  ])('fails on %s', (_, reply, count, toast) => {
    expect(readTree(reply as SpecTree)).toEqual({ count, tree: null, toast })
  })
})

/**
 * The digit before the colon is the level tapped, the rest is the value: "1:红" taps 红 on level 1.
 */
type Tap = `1:${string}` | `2:${string}`

/**
 * Each tap works on the choice the previous one returned, so the order of taps matters. Only level
 * 1 answers with a possible toast; level 2 returns the bare choice.
 */
function play(tree: SheetTree, taps: Tap[]): { choice: SheetChoice; toasts: string[] } {
  let choice = startChoice(tree)
  const toasts: string[] = []
  for (const tap of taps) {
    const value = tap.slice(2)
    if (tap.startsWith('1:')) {
      const answer = tapLevel1(tree, choice, value)
      choice = answer.choice
      if (answer.toast) toasts.push(answer.toast)
    } else choice = tapLevel2(tree, choice, value)
  }
  return { choice, toasts }
}

describe('the buy sheet', () => {
  const two = treeOf(TWO_LEVELS)
  const one = treeOf(ONE_LEVEL)
  // Filtering keeps the order of the tree's values, so the expected lists follow the headings'
  // order, not the entries'. A one-level tree gives an empty second list.
  const avail = (tree: SheetTree, choice: SheetChoice) => ({
    level1: tree.values1.filter((v) => available1(tree, choice, v)),
    level2: tree.values2.filter((w) => available2(tree, choice, w)),
  })

  // For 红 then L the pair has stock 2 and costs 12.50. Level 1 narrows to 红, since 蓝 has no L left
  // and 黑 has no L row; level 2 narrows to S and L, since 红 has no M. With no size chosen, the
  // sold-out 黑 still reacts, whereas a sold-out value of a one-level option does not.
  it.each<[string, SheetTree, Tap[], { line: string[]; price: string; picture: string; level1: string[]; level2: string[] }]>([
    ['two levels, nothing chosen', two, [], { line: ['请选择：', '颜色', '尺码'], price: '10~12.5', picture: 'blue.png', level1: ['红', '蓝', '黑'], level2: ['S', 'M', 'L'] }],
    ['a colour: its sizes with stock react', two, ['1:红'], { line: ['请选择：', '尺码'], price: '10~12.5', picture: 'red.png', level1: ['红', '蓝', '黑'], level2: ['S', 'L'] }],
    ['a colour, then a size: the pair\'s price', two, ['1:红', '2:L'], { line: ['已选择：', '红', 'L'], price: '12.50', picture: 'red.png', level1: ['红'], level2: ['S', 'L'] }],
    ['a size, then a colour: the same price', two, ['2:L', '1:红'], { line: ['已选择：', '红', 'L'], price: '12.50', picture: 'red.png', level1: ['红'], level2: ['S', 'L'] }],
    ['a size: only the colours with stock of it react', two, ['2:M'], { line: ['请选择：', '颜色'], price: '10~12.5', picture: 'blue.png', level1: ['蓝'], level2: ['S', 'M', 'L'] }],
    ['a size without stock for the chosen colour does not react', two, ['1:红', '2:M'], { line: ['请选择：', '尺码'], price: '10~12.5', picture: 'red.png', level1: ['红', '蓝', '黑'], level2: ['S', 'L'] }],
    ['the same, with a size chosen before', two, ['2:S', '1:红', '2:M'], { line: ['已选择：', '红', 'S'], price: '10.00', picture: 'red.png', level1: ['红'], level2: ['S', 'L'] }],
    ['the chosen colour again with a size chosen: the range, every size', two, ['1:红', '2:S', '1:红'], { line: ['请选择：', '颜色'], price: '10~12.5', picture: 'red.png', level1: ['红'], level2: ['S', 'M', 'L'] }],
    ['the chosen size again with a colour chosen: the range, every colour', two, ['1:红', '2:S', '2:S'], { line: ['请选择：', '尺码'], price: '10~12.5', picture: 'red.png', level1: ['红', '蓝', '黑'], level2: ['S', 'L'] }],
    ['the chosen size again alone: every colour', two, ['2:S', '2:S'], { line: ['请选择：', '颜色', '尺码'], price: '10~12.5', picture: 'blue.png', level1: ['红', '蓝', '黑'], level2: ['S', 'M', 'L'] }],
    ['another colour takes the choice', two, ['1:红', '1:蓝'], { line: ['请选择：', '尺码'], price: '10~12.5', picture: 'blue.png', level1: ['红', '蓝', '黑'], level2: ['M'] }],
    ['one level, nothing chosen: the sold-out values are pale', one, [], { line: ['请选择：', '规格'], price: '20', picture: 'b.png', level1: ['特级'], level2: [] }],
    ['one level, a value: its price and picture', one, ['1:特级'], { line: ['已选：', '特级'], price: '20.00', picture: 'b.png', level1: ['特级'], level2: [] }],
    ['one level, the value again: the default price', one, ['1:特级', '1:特级'], { line: ['请选择：', '规格'], price: '20', picture: 'b.png', level1: ['特级'], level2: [] }],
    ['one level, a sold-out value does not react', one, ['1:礼盒'], { line: ['请选择：', '规格'], price: '20', picture: 'b.png', level1: ['特级'], level2: [] }],
  ])('%s', (_, tree, taps, expected) => {
    const { choice, toasts } = play(tree, taps)
    // Taps that do not react stay silent too.
    expect(toasts).toEqual([])
    expect({ line: choiceLine(tree, choice), price: shownPrice(tree, choice, 'pin'), picture: choice.picture, ...avail(tree, choice) }).toEqual(expected)
  })

  it('prices a single purchase by the single prices', () => {
    const { choice } = play(two, ['1:红', '2:L'])
    expect(shownPrice(two, choice, 'dan')).toBe('15.00')
    // The range ends 15 and 15.00 merge into 15, while the chosen pair above keeps its price text
    // as sent.
    expect(shownPrice(two, startChoice(two), 'dan')).toBe('15')
  })

  it('bounds the count by the stock of the whole choice only', () => {
    // With the size still open there is no single stock to bound by, so the limit is infinite; 红
    // with L is bounded by its 2 portions.
    expect(countLimit(two, play(two, ['1:红']).choice)).toBe(Number.POSITIVE_INFINITY)
    expect(countLimit(two, play(two, ['1:红', '2:L']).choice)).toBe(2)
  })

  it.each([
    ['10.00', '10'],
    ['12.50', '12.5'],
    ['0.05', '0.05'],
    [88.5, '88.5'],
    ['', ''],
  ])('writes %j without trailing zeros as %j', (value, written) => {
    expect(decimalText(value)).toBe(written)
  })
})

describe('下一步', () => {
  const two = treeOf(TWO_LEVELS)
  const one = treeOf(ONE_LEVEL)
  const record = { groupbuyid: 7, groupnumber: 3, activityname: '纯棉 T恤  三人团' }
  // `timeChoice` 1 lets the purchase go on; the cases below replace it with 2 for not started and
  // 3 for ended.
  const ctx = { loggedIn: true, timeChoice: 1 as const, kind: 'pin' as const, record }
  // The count is set after the spread so that it replaces the one in the played choice.
  const chose = (tree: SheetTree, taps: Tap[], count = 1) => ({ ...play(tree, taps).choice, count })

  // Cases with several obstacles fix the order of the checks: logged out with nothing chosen leads
  // to the login, not to a request to choose.
  it.each([
    ['logged out: the login first, even with nothing chosen', two, startChoice(two), { ...ctx, loggedIn: false }, { go: 'login' }],
    ['not started', two, chose(two, ['1:红', '2:S']), { ...ctx, timeChoice: 2 as const }, { go: 'toast', text: '活动暂未开始，请稍后' }],
    ['ended', two, chose(two, ['1:红', '2:S']), { ...ctx, timeChoice: 3 as const }, { go: 'toast', text: '活动已经结束，请下次再来' }],
    ['no colour', two, chose(two, ['2:S']), ctx, { go: 'toast', text: '请选择颜色' }],
    ['no size', two, chose(two, ['1:红']), ctx, { go: 'toast', text: '请选择尺码' }],
    ['no tree', null, startChoice(null), ctx, { go: 'toast', text: '请选择' }],
    ['more than the stock', two, chose(two, ['1:红', '2:L'], 3), ctx, { go: 'toast', text: '库存不足，该规格仅剩2件' }],
    ['one level: more than the stock', one, chose(one, ['1:特级'], 5), ctx, { go: 'toast', text: '库存不足，该规格仅剩4件' }],
  ] as const)('%s', (_, tree, choice, context, step) => {
    expect(nextStep(tree as SheetTree | null, choice, context)).toEqual(step)
  })

  it('hands the choice to the purchase screen, every value as text', () => {
    // Buying 2 of the 2 portions left passes, where 3 was refused above. The double space in the
    // activity name must survive.
    expect(nextStep(two, chose(two, ['2:L', '1:红'], 2), ctx)).toEqual({
      go: 'buy',
      extras: {
        groupbuyid: '7', amount: '3', buyType: 'pin', typeName1: '颜色', typeVal1: '红', typeName2: '尺码', typeVal2: 'L',
        danPrice: '12.50', buyNum: '2', danImg: 'red.png', goodsNameVal: '纯棉 T恤  三人团', delively: '1', delivertype: '', addressListVal: '', addressDetailVal: '',
      },
    })
    // `danPrice` carries the price of the chosen kind: 12.50 for the group purchase above, 30 for
    // this single one. A one-level option sends its second name and value as empty text.
    const single = nextStep(one, chose(one, ['1:特级'], 4), { ...ctx, kind: 'dan' })
    expect(single).toMatchObject({ go: 'buy', extras: { buyType: 'dan', typeName2: '', typeVal2: '', danPrice: '30', buyNum: '4', danImg: 'b.png' } })
  })
})
