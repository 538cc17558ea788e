/*
 * Runs the account form checks over a table of cases, each a thunk paired with the exact text it
 * should answer, or undefined when the form passes. Rows are built from the four valid forms below
 * by overriding fields, so a returned text can be traced to the changed value. Rows with several
 * bad fields pin the order of the checks, because only the first failure's text comes back. A
 * second suite takes passwords through the password rule, registration and login in turn, tying
 * together rules that are written separately.
 */
import { describe, expect, it } from 'vitest'
import { checkPassword } from '@/common/checks'
import { checkCodeRequest, checkForget, checkLogin, checkRegister, checkReset } from './accountChecks'

/**
 * The password has 10 characters and no "/", "#" or "?", so it clears both the length check and
 * the mask. Rows spread this object first and put their override after it, which makes the
 * override win.
 */
const login = { phone: '13800000001', password: 'tavirel123' }
/**
 * The password has exactly 6 characters, the lowest length MIN_PASSWORD lets through; the row with
 * "abc12" has 5 and gets the length text. The three-character nickname sits inside the 2 to 16
 * range.
 */
const reg = { nickname: '新用户', password: 'abc123', phone: '13800000001', registerCode: '1234' }
/**
 * Both fields are valid, so the bad phone and bad code rows can each change one and leave the
 * other unable to cause the failure.
 */
const forget = { phone: '13800000001', code: '1234' }
/**
 * The two entries must be identical, since the comparison is the last check and a valid form has
 * to get past it.
 */
const reset = { password: 'new.pass', confirm: 'new.pass' }

// Each row: the form, what differs from a valid one, and the first failing check's text.
const cases: Array<[string, () => string | undefined, string | undefined]> = [
  // login: phone, then length, then the mask
  ['login: valid', () => checkLogin(login), undefined],
  ['login: second digit 2', () => checkLogin({ ...login, phone: '12800000001' }), '请输入正确格式的手机号'],
  ['login: ten digits', () => checkLogin({ ...login, phone: '1380000000' }), '请输入正确格式的手机号'],
  ['login: 16x numbers are in use', () => checkLogin({ ...login, phone: '16612345678' }), undefined],
  ['login: 19x numbers are in use', () => checkLogin({ ...login, phone: '19912345678' }), undefined],
  ['login: bad phone before short password', () => checkLogin({ phone: '', password: '' }), '请输入正确格式的手机号'],
  ['login: five characters', () => checkLogin({ ...login, password: '12345' }), '密码最短为 6 个字符'],
  ['login: short before masked', () => checkLogin({ ...login, password: 'a/b' }), '密码最短为 6 个字符'],
  ['login: "/" after the first character', () => checkLogin({ ...login, password: 'abc/123' }), '请输入正确格式的密码'],
  ['login: "#" after the first character', () => checkLogin({ ...login, password: 'abc#123' }), '请输入正确格式的密码'],
  ['login: "?" after the first character', () => checkLogin({ ...login, password: 'abc?123' }), '请输入正确格式的密码'],
  ['login: "/" first passes for "/"', () => checkLogin({ ...login, password: '/abc123' }), undefined],
  ['login: "/" first, "#" later', () => checkLogin({ ...login, password: '/abc#12' }), '请输入正确格式的密码'],
  ['login: a "." that registration allows', () => checkLogin({ ...login, password: 'abc.123' }), undefined],
  ['login: dots first and later', () => checkLogin({ ...login, password: '.a.b.c' }), undefined],
  ['login: 20 characters', () => checkLogin({ ...login, password: 'abcdefghij0123456789' }), undefined],

  // the code request: empty, then the phone rule
  ['code: empty phone', () => checkCodeRequest({ phone: '' }), '请输入手机号'],
  ['code: missing phone', () => checkCodeRequest({}), '请输入手机号'],
  ['code: second digit 2', () => checkCodeRequest({ phone: '12012345678' }), '请输入正确格式的手机号'],
  ['code: 16x', () => checkCodeRequest({ phone: '16012345678' }), undefined],

  // registration: nickname, password, phone, code
  ['reg: valid', () => checkRegister(reg), undefined],
  ['reg: empty nickname before everything', () => checkRegister({}), '请输入昵称'],
  ['reg: "admin"', () => checkRegister({ ...reg, nickname: 'admin' }), '请输入正确格式的昵称'],
  ['reg: nickname of 1', () => checkRegister({ ...reg, nickname: '新' }), '请输入正确格式的昵称'],
  ['reg: nickname of 2', () => checkRegister({ ...reg, nickname: '新人' }), undefined],
  ['reg: nickname of 16', () => checkRegister({ ...reg, nickname: 'abcdefgh12345678' }), undefined],
  ['reg: nickname of 17', () => checkRegister({ ...reg, nickname: 'abcdefgh123456789' }), '请输入正确格式的昵称'],
  ['reg: nickname with "@._"', () => checkRegister({ ...reg, nickname: 'a@b.c_d' }), undefined],
  ['reg: nickname with "-"', () => checkRegister({ ...reg, nickname: 'a-b' }), '请输入正确格式的昵称'],
  ['reg: five-character password', () => checkRegister({ ...reg, password: 'abc12' }), '密码最短需要 6 个字符'],
  ['reg: 16 characters with "-"', () => checkRegister({ ...reg, password: 'abcd-efgh-ijk-12' }), undefined],
  ['reg: 17 characters', () => checkRegister({ ...reg, password: 'abcd-efgh-ijk-123' }), '请输入正确格式的密码'],
  ['reg: password with a space', () => checkRegister({ ...reg, password: 'abc 123' }), '请输入正确格式的密码'],
  ['reg: bad password before bad phone', () => checkRegister({ ...reg, password: 'abc 123', phone: '1' }), '请输入正确格式的密码'],
  ['reg: second digit 6 is in use', () => checkRegister({ ...reg, phone: '16912345678' }), undefined],
  ['reg: second digit 2', () => checkRegister({ ...reg, phone: '12912345678' }), '手机号码不合法'],
  ['reg: bad phone before bad code', () => checkRegister({ ...reg, phone: '', registerCode: '' }), '手机号码不合法'],
  ['reg: three-digit code', () => checkRegister({ ...reg, registerCode: '123' }), '请输入正确的验证码'],
  ['reg: five-digit code', () => checkRegister({ ...reg, registerCode: '12345' }), '请输入正确的验证码'],

  // reset step 1: empty phone, phone rule, empty code, code rule
  ['forget: valid', () => checkForget(forget), undefined],
  ['forget: empty phone before empty code', () => checkForget({ phone: '', code: '' }), '请输入手机号码'],
  ['forget: bad phone', () => checkForget({ ...forget, phone: '1380000000' }), '请输入正确格式的手机号码'],
  ['forget: empty code', () => checkForget({ ...forget, code: '' }), '请输入验证码'],
  ['forget: five-digit code', () => checkForget({ ...forget, code: '12345' }), '请输入正确格式的验证码'],

  // reset step 2: empty, form, confirmation
  ['reset: valid', () => checkReset(reset), undefined],
  ['reset: empty new password', () => checkReset({ password: '', confirm: '' }), '请输入新密码'],
  ['reset: space in the new password', () => checkReset({ password: 'new pass', confirm: 'new pass' }), '请输入正确格式的密码'],
  ['reset: 17 characters', () => checkReset({ password: 'a'.repeat(17), confirm: 'a'.repeat(17) }), '请输入正确格式的密码'],
  ['reset: entries differ', () => checkReset({ password: 'new.pass', confirm: 'new.pas' }), '两次密码不一致'],
]

describe('the account forms check in their fixed order and stop at the first failure', () => {
  // Each tuple is spread over the three parameters, and "%s" takes only the row's name. The check
  // is a function, so it runs inside its own test: an exception fails that row and leaves the rest
  // of the table running.
  it.each(cases)('%s', (_, check, text) => {
    // Comparing the exact text shows which check stopped the form, not merely that one did. For
    // example "a/b" breaks both login password rules, but with 3 characters it must answer the
    // length text, because length is tested before the mask.
    expect(check()).toBe(text)
  })
})

// The guarantee runs one way only. Login may accept more than registration does: 20 characters
// pass login in the table above, while 17 are refused at registration.
describe('no password that can be set is refused at login', () => {
  // Most samples hold a "." after the first character. If "." were added to LOGIN_MASKED,
  // "abc.123" would give indexOf 3, which is above 0, and login would refuse it. "-----." and
  // "@@@@@@" are also exactly 6 characters long, the shortest allowed.
  it.each(['abc.123', 'a.b.c.d', 'tavirel-1', 'x_y@z.com', '密码.12345', '-----.', '@@@@@@'])('%s', (password) => {
    // This establishes that the sample is a permitted password at all. checkRegister and
    // checkReset both call this same rule, so it speaks for the reset form too.
    expect(checkPassword(password)).toBe(true)
    // The other fields come from the valid form, so undefined here depends on the password alone,
    // which passes the minimum length first and then checkPassword.
    expect(checkRegister({ ...reg, password })).toBeUndefined()
    // checkLogin never calls checkPassword; it applies only a minimum length and the mask. Passing
    // the two lines above therefore proves nothing about login, and this needs its own assertion.
    expect(checkLogin({ ...login, password })).toBeUndefined()
  })
})
