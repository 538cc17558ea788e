/*
 * Checks the option texts in both directions: what the builders write must come back unchanged
 * from the parsers, and what they refuse must name the offending character. The last group hands
 * raw texts straight to the server's reading, bypassing the builders, because only such texts can
 * carry a misplaced separator or a missing picture. Expected refusals are compared through the
 * exported message constants.
 */
import { describe, expect, it } from 'vitest'
import { listText, minorText, parseList, parseMinor, readSpecSet, specFieldProblem, SPEC_AMOUNT_DIFFERS, SPEC_MALFORMED, SPEC_STOCK_INVALID, type SpecRowText } from './specText'

const row = (value: string, amount = '1', stock = '10'): SpecRowText => ({ value, amount, stock })

describe('a field of an option text', () => {
  it.each([
    ['红色', null],
    ['C#', null],
    ['#1', null],
    ['@家', null],
    ['a@b', null],
    ['1,5kg', '规格内容不能含有“,”'],
    ['大###号', '规格内容不能含有“###”'],
    ['x@@@@y', '规格内容不能含有“@@@@”'],
    ['mail@', '规格内容不能以“@”结尾'],
    ['', null],
  ])('%j: %s', (value, problem) => {
    expect(specFieldProblem(value)).toBe(problem)
  })
})

describe('the option texts read back as written', () => {
  const cases: Array<[string, string[], SpecRowText[][]]> = [
    ['two values of two rows each', ['红', '蓝'], [[row('S'), row('M', '1', '0')], [row('S', '1', '5'), row('L', '1', '7')]]],
    ['one level: rows without a level-2 value', ['500g', '1kg'], [[row('', '500', '3')], [row('', '500', '9')]]],
    ['fields that begin with a separator\'s character', ['#1', '@2'], [[row('#S', '@1', '4')], [row('##', '@1', '2')]]],
    ['a value ending in "#" before the next part', ['C#'], [[row('D#', '1', '1'), row('E', '1', '2')]]],
  ]
  it.each(cases)('%s', (_, values, groups) => {
    const level1 = listText(values)
    const minor = minorText(groups)
    // Narrows both results to the successful form, so that `.text` can be read below.
    if (!level1.ok || !minor.ok) throw new Error('refused')
    expect(parseList(level1.text)).toEqual(values)
    expect(parseMinor(minor.text)).toEqual(groups)
    // One picture is made up per value, as the two lists must have equal length.
    const set = readSpecSet({ primaryattribute: level1.text, picture: values.map((_, i) => `p${i}.png`).join(','), minor: minor.text })
    expect(set.ok).toBe(true)
  })

  // The builders are wrapped in functions so that they run inside the test and not while the table
  // is being set up.
  it.each([
    ['a level-1 value with ","', () => listText(['红,蓝']), '规格内容不能含有“,”'],
    ['a level-2 value with "###"', () => minorText([[row('S###M')]]), '规格内容不能含有“###”'],
    ['an amount with "@@@@"', () => minorText([[row('S', '1@@@@2')]]), '规格内容不能含有“@@@@”'],
    ['a level-2 value ending in "@"', () => minorText([[row('S@')]]), '规格内容不能以“@”结尾'],
  ])('refuses %s, naming the character', (_, build, problem) => {
    expect(build()).toEqual({ ok: false, problem })
  })

  it('reads an empty text as no values and a missing part as empty', () => {
    expect(parseList('')).toEqual([])
    // parseMinor fills the missing third part with ''; readSpecSet would refuse the same row for
    // not having exactly three parts.
    expect(parseMinor('S@@@@1')).toEqual([[{ value: 'S', amount: '1', stock: '' }]])
  })
})

describe('the server\'s reading of a spec set', () => {
  const set = (primaryattribute: string, picture: string, minor: string) => readSpecSet({ primaryattribute, picture, minor })

  it('answers one row per pair, in order', () => {
    // "S" may appear under both level-1 values, since duplicates are tracked per group. Portions
    // become numbers, 0 included, while the amount stays text.
    expect(set('红,蓝', 'a.png,b.png', 'S@@@@1@@@@3###M@@@@1@@@@0,S@@@@1@@@@5')).toEqual({
      ok: true,
      rows: [
        { primaryattribute: '红', picture: 'a.png', minorattribute: 'S', amount: '1', stock: 3 },
        { primaryattribute: '红', picture: 'a.png', minorattribute: 'M', amount: '1', stock: 0 },
        { primaryattribute: '蓝', picture: 'b.png', minorattribute: 'S', amount: '1', stock: 5 },
      ],
    })
  })

  // In the first row the stray "," yields three groups for two values; in the second, the extra
  // "@@@@" yields four parts instead of three.
  it.each([
    ['a "," inside a value: one group too many', '红,蓝', 'a.png,b.png', 'S,M@@@@1@@@@3,S@@@@1@@@@5', SPEC_MALFORMED],
    ['"@@@@" inside a value: a part too many', '红', 'a.png', 'S@@@@x@@@@1@@@@3', SPEC_MALFORMED],
    ['fewer pictures than values', '红,蓝', 'a.png', 'S@@@@1@@@@3,S@@@@1@@@@5', SPEC_MALFORMED],
    ['a level-1 value twice', '红,红', 'a.png,b.png', 'S@@@@1@@@@3,S@@@@1@@@@5', SPEC_MALFORMED],
    ['a level-2 value twice in a group', '红', 'a.png', 'S@@@@1@@@@3###S@@@@1@@@@3', SPEC_MALFORMED],
    ['no values', '', '', '', SPEC_MALFORMED],
    ['amounts that differ', '红,蓝', 'a.png,b.png', 'S@@@@1@@@@3,S@@@@2@@@@5', SPEC_AMOUNT_DIFFERS],
    ['portions that are no whole number', '红', 'a.png', 'S@@@@1@@@@2.5', SPEC_STOCK_INVALID],
  ])('refuses %s', (_, primary, picture, minor, problem) => {
    expect(set(primary, picture, minor)).toEqual({ ok: false, problem })
  })
})
