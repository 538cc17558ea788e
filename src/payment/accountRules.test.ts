/*
 * Pins the account rules as tables of input and expected result. The refusal table starts from one
 * valid record per kind and changes a field at a time, so the expected text points to a single
 * rule. The later tables cover how a number is masked in a row and how stored codes and texts are
 * read back into a kind. The functions are called directly, without a platform or a page.
 */
import { describe, expect, it } from 'vitest'
import { accountRefusal, kindOfText, kindOfTypeCode, maskAccount, type AccountKind } from './accountRules'

/**
 * Valid as it stands: the card number has 15 digits, the fewest allowed, and the branch may be
 * empty. The record is spread into the rows below, so breaking it would break them too.
 */
const card = { cardType: '中国银行', cardNumber: '621661020001658', bankLocation: '河北省 石家庄市', branch: '', userName: '张三', phone: '13912345678' }
const alipay = { zAccount: 'zhang_san', username: '张三', zPhone: '13912345678' }
const wechat = { wAccount: 'wx-li', username: '李四', wPhone: '13912345678' }

describe('the tests of an account, first failure first', () => {
  // A row holds its name, the kind, the fields and the refusal, null meaning accepted. Card
  // lengths are tried on both sides of the 15 to 21 range. The row with just an empty cardType
  // leaves out the other fields, which count as empty, and still gets the bank-type text because
  // that test comes first. A 51-letter id passes the pattern and fails on length, so it gets the
  // length text. An e-mail address passes for Alipay but not for WeChat, whose pattern has no
  // point.
  it.each<[string, AccountKind, Record<string, string>, string | null]>([
    ['a bank card with every field', 'bankcard', card, null],
    ['a bank card without a branch', 'bankcard', { ...card, branch: '' }, null],
    ['a card of 21 digits', 'bankcard', { ...card, cardNumber: '1'.repeat(21) }, null],
    ['a holder name of two parts joined by a middle dot', 'bankcard', { ...card, userName: '阿卜杜·热合曼' }, null],
    ['no bank type, and nothing else either', 'bankcard', { cardType: '' }, '请选择银行卡类型'],
    ['no card number', 'bankcard', { ...card, cardNumber: '' }, '请输入银行卡号'],
    ['a card of 14 digits', 'bankcard', { ...card, cardNumber: '1'.repeat(14) }, '请输入正确格式的银行卡号'],
    ['a card of 22 digits', 'bankcard', { ...card, cardNumber: '1'.repeat(22) }, '请输入正确格式的银行卡号'],
    ['no bank address', 'bankcard', { ...card, bankLocation: '' }, '请输入开户行地址'],
    ['no holder name', 'bankcard', { ...card, userName: '' }, '请输入绑定银行卡姓名'],
    ['a holder name with a Latin letter', 'bankcard', { ...card, userName: '张a' }, '请输入正确的姓名格式'],
    ['a holder name with a blank', 'bankcard', { ...card, userName: '张 三' }, '请输入正确的姓名格式'],
    ['a holder name of 16 characters', 'bankcard', { ...card, userName: '张'.repeat(16) }, '请输入正确的姓名格式'],
    ['no card phone', 'bankcard', { ...card, phone: '' }, '请输入绑定银行卡手机号'],
    ['a phone of 10 digits', 'bankcard', { ...card, phone: '1391234567' }, '请输入正确的手机号格式'],
    ['a phone whose second digit is 2', 'bankcard', { ...card, phone: '12912345678' }, '请输入正确的手机号格式'],
    ['a 16x phone', 'bankcard', { ...card, phone: '16612345678' }, null],
    ['a 19x phone', 'alipay', { ...alipay, zPhone: '19912345678' }, null],
    ['an Alipay account that is an e-mail address', 'alipay', { ...alipay, zAccount: 'zhang.san@example.com' }, null],
    ['no Alipay account', 'alipay', { ...alipay, zAccount: '' }, '请输入支付宝号'],
    ['an Alipay account with a point that is no e-mail', 'alipay', { ...alipay, zAccount: 'zhang.san' }, '请输入正确的支付宝号'],
    ['no Alipay user name', 'alipay', { ...alipay, username: '' }, '请输入绑定支付宝用户名'],
    ['an Alipay user name in Latin letters', 'alipay', { ...alipay, username: 'Zhang San' }, null],
    ['no Alipay phone', 'alipay', { ...alipay, zPhone: '' }, '请输入绑定支付宝手机号'],
    ['a WeChat account', 'wechat', wechat, null],
    ['no WeChat account', 'wechat', { ...wechat, wAccount: '' }, '请输入微信号'],
    ['a WeChat account that is an e-mail address', 'wechat', { ...wechat, wAccount: 'li.si@example.com' }, '请输入正确的微信号'],
    ['no WeChat user name', 'wechat', { ...wechat, username: '' }, '请输入绑定微信号用户名'],
    ['no WeChat phone', 'wechat', { ...wechat, wPhone: '' }, '请输入绑定微信手机号'],
    ['a WeChat phone of 12 digits', 'wechat', { ...wechat, wPhone: '139123456789' }, '请输入正确的手机号格式'],
    // longer than may be stored: refused whole, with the field's bound
    ['an Alipay account of 51 characters', 'alipay', { ...alipay, zAccount: 'a'.repeat(51) }, '支付宝账号不能超过50个字'],
    ['an Alipay user name of 31 characters', 'alipay', { ...alipay, username: '张'.repeat(31) }, '用户名不能超过30个字'],
    ['a WeChat account of 51 characters', 'wechat', { ...wechat, wAccount: 'w'.repeat(51) }, '微信账号不能超过50个字'],
    ['a WeChat user name of 30 characters', 'wechat', { ...wechat, username: '李'.repeat(30) }, null],
    ['a branch of 51 characters', 'bankcard', { ...card, branch: '支'.repeat(51) }, '开户行支行不能超过50个字'],
    ['a bank address of 100 characters', 'bankcard', { ...card, bankLocation: '址'.repeat(100) }, null],
  ])('%s', (_, kind, fields, refusal) => {
    // The exact text is compared, so changing the order of the steps can fail a row even when the
    // account is still refused.
    expect(accountRefusal(kind, fields)).toBe(refusal)
  })
})

describe('an account number in a row', () => {
  // Above four characters the last four stay, so "zhang_san" gives "****_san". For an e-mail
  // address the part before the last "@" is masked by the same rule and the domain is put back.
  // "abcd" is not longer than four, so it keeps one character behind three stars, and empty text
  // stays empty.
  it.each([
    ['6216610200016587010', '****7010'],
    ['zhang_san', '****_san'],
    ['zhang.san@example.com', '****.san@example.com'],
    ['abcd', '***d'],
    ['', ''],
  ])('%s shows as %s', (number, shown) => {
    expect(maskAccount(number)).toBe(shown)
  })
})

describe('the kind codes', () => {
  it('read a type code as text and a kind text', () => {
    // Code 0 is a real kind, bankcard, so a plain falsy check for a missing code would lose it.
    // Empty text and the unknown 7 both give null.
    expect([kindOfTypeCode(0), kindOfTypeCode('0'), kindOfTypeCode('1'), kindOfTypeCode(2), kindOfTypeCode(''), kindOfTypeCode(7)]).toEqual(['bankcard', 'bankcard', 'alipay', 'wechat', null, null])
    // "银联" is the bank card's text on withdrawal records, not its kind text, so it is not
    // recognized here.
    expect([kindOfText('支付宝'), kindOfText('微信'), kindOfText('银行卡'), kindOfText('银联')]).toEqual(['alipay', 'wechat', 'bankcard', null])
  })
})
