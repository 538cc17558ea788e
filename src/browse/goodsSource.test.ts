/*
 * Checks the pure text builders of the goods source on hand-made partial records, without mounting
 * a page or calling a server. Tables run the values a server field may hold, as number, decimal
 * text, empty or missing, through the sales area, the yes/no terms and the banner choice.
 */
import { describe, expect, it } from 'vitest'
import { BANNER_PLACEHOLDER, DEFAULT_BANNER } from '@/data/pictures'
import { bannerOf, isYes, salesAreaText, termLines, TERMS } from './goodsSource'

const REGION = { commodifyCountry: '中国', commodifySheng: '河北省', commodifyshi: '石家庄市', commodifyqu: '长安区' }

describe('the sales area', () => {
  it.each<[string, unknown, string]>([
    ['1', 1, '全国'],
    ['"1"', '1', '全国'],
    ['2', 2, '全球'],
    ['0', 0, '河北省石家庄市长安区'],
    ['an empty value', '', '河北省石家庄市长安区'],
    ['a missing value', undefined, '河北省石家庄市长安区'],
    ['an unknown value', 3, '河北省石家庄市长安区'],
  ])('for range %s is %s', (_name, range, shown) => {
    // The cast lets text, undefined and unknown numbers through the field's type. Anything but 1
    // or 2 falls back to the region names.
    expect(salesAreaText({ ...REGION, range: range as number })).toBe(shown)
  })

  it('puts the country first only where the lists show it, and leaves out what the record lacks', () => {
    expect(salesAreaText({ ...REGION, range: 0 }, true)).toBe('中国河北省石家庄市长安区')
    // The missing country and the empty county add nothing, so neither "undefined" nor a gap shows
    // up between the names.
    expect(salesAreaText({ range: 0, commodifySheng: '河北省', commodifyshi: '保定市', commodifyqu: '' }, true)).toBe('河北省保定市')
  })
})

describe('the terms block', () => {
  it.each<[string, unknown, boolean]>([
    ['0', 0, false],
    ['"0"', '0', false],
    ['an empty text', '', false],
    ['a missing value', undefined, false],
    ['null', null, false],
    ['1', 1, true],
    ['"1"', '1', true],
    ['2', 2, true],
  ])('reads %s as %s', (_name, value, yes) => {
    expect(isYes(value)).toBe(yes)
    // Gives all six term fields the same value, so one table row checks isYes and both texts of
    // each term.
    const lines = termLines(Object.fromEntries(TERMS.map(([, field]) => [field, value])))
    // The expected texts come from TERMS itself, so a wrong label or field there would pass here;
    // the next test spells the texts out.
    expect(lines).toEqual(TERMS.map(([label, , no, yesText]) => ({ label, value: yes ? yesText : no })))
  })

  it('shows each term by its own field, in order', () => {
    // The values alternate 1, 0, 1, 0, 1, 0, so a term that read its neighbour's field would show
    // the opposite text.
    const lines = termLines({ commodifyimpower: 1, commodifyhonour: 0, commodifydeposit: 1, commodifypostage: 0, commodifyretreat: 1, isUnifyPrice: 0 })
    expect(lines.map((l) => `${l.label}${l.value}`)).toEqual([
      '授权证：有', '荣誉证：暂无', '商品源押金：需要', '商品源邮费：不需要邮费', '是否支持退换：支持', '是否要求统一售价：不要求',
    ])
  })
})

describe('the banner', () => {
  // A banner address alone is not enough: with an empty prints list the default wins, as it does
  // when pictures exist but the address is empty.
  it.each<[string, Parameters<typeof bannerOf>[0], string]>([
    ['before the record has come', null, BANNER_PLACEHOLDER],
    ['of a goods source with pictures', { prints: [{ printid: 1, print: 'http://x/p.png' }], bannerImg: 'http://x/b.png' }, 'http://x/b.png'],
    ['of a goods source without pictures', { prints: [], bannerImg: 'http://x/b.png' }, DEFAULT_BANNER],
    ['of a goods source with pictures but no banner', { prints: [{ printid: 1, print: 'http://x/p.png' }], bannerImg: '' }, DEFAULT_BANNER],
  ])('%s', (_name, record, banner) => {
    expect(bannerOf(record)).toBe(banner)
  })
})
