/*
 * Checks the form validators and the two field checks built on top of them. The validators are
 * pure and run from one table of name, value and verdict. `checkVal` and `checkVals` also toast,
 * so those tests run on a fake platform and compare the return value together with the exact list
 * of messages shown. A return of true means the field failed; undefined means it passed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakePlatform, type FakePlatform } from '@/platform/testing'
import {
  checkCode,
  checkEmail,
  checkIdNumber,
  checkName,
  checkPassword,
  checkPhone,
  checkPostcode,
  checkVal,
  checkVals,
  checkCreditCode,
  checkOrgCode,
} from './checks'

/**
 * Keyed by function name so that a table row can pick its validator and the test title can print
 * it. A new validator must be added here before a row can name it.
 */
const validators = { checkPhone, checkPostcode, checkName, checkCode, checkPassword, checkIdNumber, checkCreditCode, checkOrgCode, checkEmail }

const cases: Array<[keyof typeof validators, string | null | undefined, boolean]> = [
  ['checkPhone', '13812345678', true],
  ['checkPhone', '16612345678', true],
  ['checkPhone', '19912345678', true],
  ['checkPhone', '14512345678', true],
  ['checkPhone', '12812345678', false],
  ['checkPhone', '1581234567', false],
  ['checkPhone', '138123456789', false],
  ['checkPhone', '2381234567a', false],
  ['checkPhone', undefined, false],
  ['checkPostcode', '050000', true],
  ['checkPostcode', '05000', false],
  ['checkPostcode', null, false],
  ['checkName', '张三', true],
  ['checkName', '阿依·买买提', true],
  ['checkName', '张'.repeat(15), true],
  ['checkName', '张'.repeat(16), false],
  ['checkName', '张a', false],
  ['checkName', '', false],
  ['checkCode', '1234', true],
  ['checkCode', '123', false],
  ['checkCode', '12345', false],
  ['checkPassword', 'abc_12', true],
  ['checkPassword', 'a@b.c-密码', true],
  ['checkPassword', 'abc12', false],
  ['checkPassword', 'a'.repeat(16), true],
  ['checkPassword', 'a'.repeat(17), false],
  ['checkPassword', 'abc 123', false],
  ['checkPassword', ' abc123', false],
  ['checkIdNumber', '130102199001011234', true],
  ['checkIdNumber', '13010219900101123x', true],
  ['checkIdNumber', '13010219900101123X', true],
  ['checkIdNumber', '130102199013011234', false],
  ['checkIdNumber', '130102199001321234', false],
  ['checkIdNumber', '930102199001011234', false],
  ['checkIdNumber', '13010219900101123', false],
  ['checkCreditCode', '91130100MA0CXXXX1Q', true],
  ['checkCreditCode', 'I1130100MA0CXXXX1Q', false],
  ['checkCreditCode', '9I130100MA0CXXXX1Q', false],
  ['checkCreditCode', '91130100MA0CXXXX1O', false],
  ['checkCreditCode', '91130100MA0CXXXX1', false],
  ['checkOrgCode', 'ABCD1234-5', true],
  ['checkOrgCode', 'ABCD1234-', false],
  ['checkOrgCode', 'ABCD12345', false],
  ['checkEmail', 'abc@example.com', true],
  ['checkEmail', '用户@example.com.cn', true],
  ['checkEmail', 'first.last@example.com', true],
  ['checkEmail', 'first_last-x+tag@mail-host.example.com', true],
  ['checkEmail', 'abc@example', false],
  ['checkEmail', '.abc@example.com', false],
  ['checkEmail', 'a..b@example.com', false],
  ['checkEmail', 'a b@example.com', false],
  ['checkEmail', '@example.com', false],
  ['checkEmail', undefined, false],
]

describe('validators', () => {
  it.each(cases)('%s(%j) is %s', (name, value, accepted) => {
    expect(validators[name](value)).toBe(accepted)
  })
})

describe('checkVal and checkVals', () => {
  let p: FakePlatform
  // The tests compare the whole toast list, so messages left from an earlier test would break
  // them.
  beforeEach(() => { p = fakePlatform() })

  // An empty value would fail `checkPhone` too; returning right after the first toast keeps the
  // second message away.
  it('shows only the empty message for an empty field', () => {
    expect(checkVal('', '', '请输入手机号', checkPhone, '手机号格式不正确')).toBe(true)
    expect(p.toasts()).toEqual(['请输入手机号'])
  })

  it('takes a chooser that still shows its prompt as empty', () => {
    expect(checkVals('点击选择开始租售时间', '点击选择开始租售时间', '请选择开始时间')).toBe(true)
    expect(checkVals('2024-05-01', '点击选择开始租售时间', '请选择开始时间')).toBeUndefined()
    expect(p.toasts()).toEqual(['请选择开始时间'])
  })

  // Three calls leave one toast: the ten-digit number is filled but malformed, and the two good
  // numbers pass silently.
  it('shows the wrong-form message for a filled field that does not match', () => {
    expect(checkVal('1281234567', '', '请输入手机号', /^1[3-9]\d{9}$/g, '手机号格式不正确')).toBe(true)
    expect(checkVal('13812345678', '', '请输入手机号', /^1[3-9]\d{9}$/g, '手机号格式不正确')).toBeUndefined()
    // a global pattern keeps its position between tests; a second check must not fail for that
    expect(checkVal('13812345678', '', '请输入手机号', /^1[3-9]\d{9}$/g, '手机号格式不正确')).toBeUndefined()
    expect(p.toasts()).toEqual(['手机号格式不正确'])
  })
})
