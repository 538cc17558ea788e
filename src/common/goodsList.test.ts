/*
 * Checks the goods list text in both directions, mostly through tables of input and expected
 * result. Parsing is lenient: it fills missing fields with empty text and passes over empty
 * entries. Writing and the server check are strict and refuse what could be read another way. The
 * two sample items serve as input for the writer and as expected output for the parser.
 */
import { describe, expect, it } from 'vitest'
import { GOODS_FIELD_REFUSED, GOODS_LIST_MALFORMED, goodsFieldProblem, goodsListProblem, goodsListText, parseGoodsList, type GoodsItem } from './goodsList'

const apples: GoodsItem = { type: '食品', name: '富士苹果', amount: '500', unit: '斤' }
const shirts: GoodsItem = { type: '服装', name: '纯棉T恤', amount: '1200', unit: '件' }

describe('parseGoodsList', () => {
  it.each<[string, unknown, GoodsItem[]]>([
    ['an empty text', '', []],
    ['no text at all', undefined, []],
    ['one entry', '食品@@@富士苹果@@@500@@@斤', [apples]],
    ['many entries, in order', '食品@@@富士苹果@@@500@@@斤,服装@@@纯棉T恤@@@1200@@@件,家电@@@电风扇@@@30@@@台', [apples, shirts, { type: '家电', name: '电风扇', amount: '30', unit: '台' }]],
    ['an entry whose unit is empty', '食品@@@富士苹果@@@500@@@', [{ ...apples, unit: '' }]],
    ['an entry without its unit', '食品@@@富士苹果@@@500', [{ ...apples, unit: '' }]],
    ['an entry of the type alone', '食品', [{ type: '食品', name: '', amount: '', unit: '' }]],
    ['empty entries between and after the others', '食品@@@富士苹果@@@500@@@斤,,服装@@@纯棉T恤@@@1200@@@件,', [apples, shirts]],
    ['fields kept as typed, blanks and all', ' 食品 @@@苹果@@@ 5.0 @@@斤', [{ type: ' 食品 ', name: '苹果', amount: ' 5.0 ', unit: '斤' }]],
  ])('reads %s', (_name, text, items) => {
    expect(parseGoodsList(text)).toEqual(items)
  })
})

describe('goodsListText', () => {
  it('writes two items as two entries with one "," between them and three "@@@" in each', () => {
    const text = goodsListText([apples, shirts])!
    expect(text).toBe('食品@@@富士苹果@@@500@@@斤,服装@@@纯棉T恤@@@1200@@@件')
    // Splitting an entry at the separator gives four parts, so one less is the three separators in
    // it.
    expect(text.split(',').map((e) => e.split('@@@').length - 1)).toEqual([3, 3])
  })

  it.each<[string, Partial<GoodsItem>[]]>([
    ['no items', []],
    ['one item', [apples]],
    ['items with empty fields', [{ type: '食品', name: '苹果', amount: '', unit: '' }, shirts]],
  ])('reads back what it wrote: %s', (_name, items) => {
    // The parser returns all four fields for each entry, so missing ones are expected as empty
    // text; the spread comes last so that given values win.
    const full = items.map((i) => ({ type: '', name: '', amount: '', unit: '', ...i }))
    expect(parseGoodsList(goodsListText(items))).toEqual(full)
  })

  it.each<[string, Partial<GoodsItem>]>([
    ['a "," in a name', { ...apples, name: '苹果,梨' }],
    ['"@@@" in a type', { ...apples, type: '食@@@品' }],
    ['a unit ending in "@"', { ...apples, unit: '斤@' }],
    ['an amount beginning with "@"', { ...apples, amount: '@5' }],
  ])('writes nothing for a list with %s, which would read back as other goods', (_name, item) => {
    // The bad item stands second, after an entry that was accepted: the whole list is refused, not
    // shortened to its good part.
    expect(goodsListText([shirts, item])).toBeNull()
  })
})

describe('the separator rule', () => {
  // A single "@" inside a field is harmless; at an end it would join the separator, as "x@" would
  // give "x@@@@".
  it.each<[string, string | null]>([
    ['富士苹果', null],
    ['', null],
    ['a@b', null],
    ['苹果,梨', GOODS_FIELD_REFUSED],
    ['x@@@y', GOODS_FIELD_REFUSED],
    ['@x', GOODS_FIELD_REFUSED],
    ['x@', GOODS_FIELD_REFUSED],
  ])('a field %j: %s', (field, problem) => {
    expect(goodsFieldProblem(field)).toBe(problem)
  })

  it.each<[string, string, string | null]>([
    ['no goods', '', null],
    ['two whole entries', '食品@@@苹果@@@5@@@斤,服装@@@T恤@@@2@@@件', null],
    ['empty fields', '食品@@@苹果@@@@@@', null],
    ['a missing unit', '食品@@@苹果@@@5', GOODS_LIST_MALFORMED],
    ['a "," inside a name', '食品@@@苹果,梨@@@5@@@斤', GOODS_LIST_MALFORMED],
    ['"@@@" inside a name', '食品@@@苹@@@果@@@5@@@斤', GOODS_LIST_MALFORMED],
    ['a field ending in "@" before a separator', '食品@@@苹果@@@@5@@@斤', GOODS_LIST_MALFORMED],
    ['a trailing ","', '食品@@@苹果@@@5@@@斤,', GOODS_LIST_MALFORMED],
  ])('the server takes or refuses %s', (_name, text, problem) => {
    expect(goodsListProblem(text)).toBe(problem)
  })
})
