/*
 * Checks the address form both ways: what stops it from being saved and which fields are sent,
 * then how a listed record becomes a form again. The phone mask of the list rows is checked on its
 * own.
 */
import { describe, expect, it } from 'vitest'
import { addressFields, addressProblem, emptyAddress, formOfAddress, maskedPhone, type AddressForm } from './addressRules'

/**
 * Passes every check as it stands, the empty postcode included, so a message in the table below
 * comes from the one field its row changes.
 */
const FILLED: AddressForm = {
  address: '河北省石家庄市长安区', detail: '中山东路100号', username: '王小二', goodphone: '13912345678', postcode: '',
  goodssheng: '河北省', goodsshi: '石家庄市', goodsqu: '长安区', goodscoordinate: '114.54,38.04',
}

describe('the address form', () => {
  it.each([
    ['no region', { address: '' }, '请选择所在地区'],
    ['no coordinate', { goodscoordinate: '' }, '请选择正确的区域位置'],
    ['no detail', { detail: '' }, '请输入详细地址'],
    ['no name', { username: '' }, '请输入收货人姓名'],
    ['a name of 16 characters', { username: '王'.repeat(16) }, '请输入正确格式的姓名'],
    ['a name with a Latin letter', { username: '王a' }, '请输入正确格式的姓名'],
    ['no phone', { goodphone: '' }, '请输入收货人电话'],
    ['a phone with 2 as its second digit', { goodphone: '12912345678' }, '请输入正确格式的手机号'],
    ['a phone of ten digits', { goodphone: '1391234567' }, '请输入正确格式的手机号'],
    ['a postcode of five digits', { postcode: '05000' }, '请输入正确格式的邮编'],
    ['a name with the middle dot', { username: '阿依·木' }, null],
    ['a phone with 6 or 9 as its second digit', { goodphone: '19912345678' }, null],
    ['a postcode of six digits', { postcode: '050000' }, null],
  ])('%s: %s', (_, change, problem) => {
    expect(addressProblem({ ...FILLED, ...change })).toBe(problem)
  })

  it('joins the region text and the detail with nothing between them', () => {
    expect(addressFields('7', FILLED).goodssite).toBe('河北省石家庄市长安区中山东路100号')
  })

  it('prefills the change screen from the listed record, blanks, quotes and brackets kept', () => {
    const record = { ...FILLED, detail: ' <b>"二"</b> 号楼 ', goodssiteid: 4, userid: 7, goodssite: 'x' }
    // The numeric id comes back as text, and `userid` and `goodssite` are left out because only
    // the keys of `emptyAddress` are copied.
    expect(formOfAddress(JSON.stringify(record))).toEqual({ goodssiteid: '4', form: { ...FILLED, detail: ' <b>"二"</b> 号楼 ' } })
    // Empty text fails to parse, which is caught and answered with null.
    expect(formOfAddress('')).toBeNull()
    // This one parses but carries no `goodssiteid`.
    expect(formOfAddress(JSON.stringify(emptyAddress()))).toBeNull()
  })

  it.each([
    ['13912345678', '139****5678'],
    ['', ''],
    [null, ''],
  ])('masks the phone %s as %s', (phone, masked) => {
    // Characters 1 to 3 and 8 to 11 stay: 139 and 5678 around four stars.
    expect(maskedPhone(phone)).toBe(masked)
  })
})
