/*
 * Pins down the refusal texts of the profile checks and the conversions between picker columns and
 * date text, through tables of inputs and expected results. In the check tables an expected
 * `undefined` means the input is accepted. The functions called here work on plain values, so no
 * fake platform is set up.
 */
import { describe, expect, it } from 'vitest'
import { birthdayParts, birthdayRange, birthdayText, checkBirthdayChange, checkNicknameChange, checkPasswordChange, type PasswordChange } from './profile'

describe('the password change checks, in their fixed order', () => {
  // Passes every check as it stands, so a case lists just the fields it changes. `abc/123` keeps
  // the confirmation `new_pass-1`: format and match would both fail, and the format text is
  // expected because that check runs first.
  const good: PasswordChange = { password: 'old.pass', newpassword: 'new_pass-1', confirm: 'new_pass-1' }
  const cases: Array<[string, Partial<PasswordChange>, string | undefined]> = [
    ['everything empty asks for the old password', { password: '', newpassword: '', confirm: '' }, '请输入您的原始密码'],
    ['an old password of 5 characters, whatever the new one', { password: 'abcde', newpassword: 'a b' }, '密码最短需要 6 个字符'],
    ['no new password', { newpassword: '' }, '请输入新密码'],
    ['a new password of 5 characters', { newpassword: 'abcde', confirm: 'abcde' }, '新密码最短需要 6 个字符'],
    ['a new password with a space', { newpassword: 'abc 123', confirm: 'abc 123' }, '请输入正确格式的密码'],
    ['a new password of 17 characters', { newpassword: 'a'.repeat(17), confirm: 'a'.repeat(17) }, '请输入正确格式的密码'],
    ['a new password with a slash', { newpassword: 'abc/123' }, '请输入正确格式的密码'],
    ['no confirmation', { confirm: '' }, '请确认密码'],
    ['a different confirmation', { confirm: 'new_pass-2' }, '两次密码不一致'],
    ['ideographs, digits and the allowed signs', { newpassword: '密码@1.a_-', confirm: '密码@1.a_-' }, undefined],
    ['a correct change', {}, undefined],
  ]
  it.each(cases)('%s', (_, change, expected) => {
    // `change` is spread last so that its fields win, empty strings included.
    expect(checkPasswordChange({ ...good, ...change })).toBe(expected)
  })
})

describe('the nickname and birthday checks', () => {
  it.each([
    ['', '请输入您的昵称'],
    // the registration's rule: 2 to 16 ideographs, digits, letters, "@", "." or "_", and never "admin"
    ['王', '请输入正确格式的昵称'],
    ['   ', '请输入正确格式的昵称'],
    ['小 王', '请输入正确格式的昵称'],
    ['长'.repeat(17), '请输入正确格式的昵称'],
    ['x'.repeat(10_000), '请输入正确格式的昵称'],
    ['admin', '请输入正确格式的昵称'],
    ['小王', undefined],
    ['a.b_c@数字9', undefined],
    ['长'.repeat(16), undefined],
  ])('nickname %j gives %s', (nickname, expected) => {
    expect(checkNicknameChange(nickname)).toBe(expected)
  })

  it.each([
    ['', '请输入您的生日'],
    ['点击选择生日', '请输入您的生日'],
    ['1990-05-01', undefined],
  ])('birthday button text %j gives %s', (text, expected) => {
    expect(checkBirthdayChange(text)).toBe(expected)
  })
})

describe('the birthday picker', () => {
  it('runs from 1950 to today', () => {
    // A fixed afternoon is passed as today, which keeps the result independent of the clock; hour
    // 0 below shows that the time of day is cut off. Month 0 is January.
    const { min, max } = birthdayRange(new Date(2027, 0, 1, 15, 30))
    expect([min.getFullYear(), min.getMonth(), min.getDate()]).toEqual([1950, 0, 1])
    expect([max.getFullYear(), max.getMonth(), max.getDate(), max.getHours()]).toEqual([2027, 0, 1, 0])
  })

  it.each([
    [['1990', '5', '1'], '1990-05-01'],
    [[1988, 12, 31], '1988-12-31'],
  ])('writes the picked columns %j as %s', (parts, text) => {
    expect(birthdayText(parts)).toBe(text)
  })

  // Single digits are padded, so `1995-1-2` starts at 01 and 02; text that does not match the
  // whole year-month-day pattern, such as `6月18日`, starts at the default date.
  it.each([
    ['1988-06-18', ['1988', '06', '18']],
    ['1995-1-2', ['1995', '01', '02']],
    ['', ['1990', '01', '01']],
    [null, ['1990', '01', '01']],
    ['6月18日', ['1990', '01', '01']],
  ])('starts at %j on %j', (text, parts) => {
    expect(birthdayParts(text)).toEqual(parts)
  })
})
