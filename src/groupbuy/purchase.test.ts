/*
 * Feeds the purchase helpers literal inputs and compares their plain return values, with no screen
 * or server behind them. Prices and counts are mostly given as text, since the helpers take
 * whatever a form field holds. Each price row passes through the fen total and its text form,
 * which ties the two together.
 */
import { describe, expect, it } from 'vitest'
import { consigneeOf, nearEnough, orderTotalFen, orderTotalText, specLine, unitPriceText } from './purchase'

describe('the purchase rules', () => {
  // A null total goes with the text "0". "19.99" is 1999 fen, times 100 gives 199900, shown as
  // "1999.00". The count "1.5" fails the digits-only pattern, and "0" is below the minimum of 1.
  it.each([
    ['12.5', '3', 3750, '37.50'],
    ['0.1', '3', 30, '0.30'],
    ['29.80', 2, 5960, '59.60'],
    ['19.99', '100', 199900, '1999.00'],
    ['', '3', null, '0'],
    ['12.5', '', null, '0'],
    ['12.5', '0', null, '0'],
    ['12.5', '1.5', null, '0'],
    ['abc', '2', null, '0'],
  ])('prices %s x %s in whole fen', (unit, count, fen, shown) => {
    expect(orderTotalFen(unit, count)).toBe(fen)
    expect(orderTotalText(unit, count)).toBe(shown)
  })

  it('sends the unit price as the fen the screen showed', () => {
    expect(unitPriceText('12.5')).toBe('12.50')
    expect(unitPriceText('')).toBe('')
  })

  // The comparison is unrounded, so 5000.5 fails. Empty and null must become NaN, because
  // Number('') is 0 and would pass as near.
  it.each([
    [5000, true],
    ['5000', true],
    [4999.9, true],
    [5000.5, false],
    ['', false],
    [null, false],
    ['far', false],
  ])('takes a distance of %s m as near enough: %s', (distance, near) => {
    expect(nearEnough(distance)).toBe(near)
  })

  // A second name without its value drops the whole second level, while a missing first name
  // leaves nothing to write.
  it.each([
    [['颜色', '白色', '尺码', 'M'], '颜色：白色\u2002尺码：M'],
    [['规格', '一级果', '', ''], '规格：一级果'],
    [['规格', '一级果', '尺码', ''], '规格：一级果'],
    [['', '一级果', '', ''], ''],
  ] as const)('writes the spec line of %j', (parts, line) => {
    expect(specLine(parts[0], parts[1], parts[2], parts[3])).toBe(line)
  })

  it('reads the consignee of an address text whole, and nothing of a broken one', () => {
    const address = { goodssheng: '河北省', goodsshi: '石家庄市', goodsqu: '长安区', goodssite: '<b>"一"</b> 号', goodscoordinate: '1,2', postcode: '', username: '王小二', goodphone: '13912345678' }
    expect(consigneeOf(JSON.stringify(address))).toEqual({ sheng: '河北省', shi: '石家庄市', qu: '长安区', site: '<b>"一"</b> 号', coordinate: '1,2', postcode: '', linkname: '王小二', linkphone: '13912345678' })
    // JSON.parse throws on "{", and the catch falls back to an empty record, so the fields read as
    // ''.
    expect(consigneeOf('{')).toMatchObject({ site: '', linkname: '' })
  })
})
