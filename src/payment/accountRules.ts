// Withdrawal accounts: the three kinds with their codes and record fields, the tests every account
// must pass before it is stored (the same table on the stand-in server), and how a number is shown.
import { characters, tooLongText } from '@/common/bounds'
import { EMAIL_PATTERN, NAME_PATTERN, PHONE_PATTERN } from '@/common/patterns'
import type { AliAccountRecord } from './api/aliAccount'
import type { BankCardRecord } from './api/bankcard'
import type { AccountTypeCode } from './api/withdraw'
import type { WxAccountRecord } from './api/wxAccont'

export type AccountKind = 'alipay' | 'wechat' | 'bankcard'

export interface KindInfo {
  /** On the account rows and the edit screen's extra `type`. */
  text: '支付宝' | '微信' | '银行卡'
  /** The balance screen's kind icon. */
  icon: '1' | '2' | '3'
  /** `accountType` of withdrawals and their records. */
  typeCode: AccountTypeCode
  /** On the withdrawal records. */
  recordText: string
  /** The record's fields that hold its id, its account text and its phone. */
  idField: string
  accountField: string
  phoneField: string
}

export const ACCOUNT_KINDS: Record<AccountKind, KindInfo> = {
  alipay: { text: '支付宝', icon: '1', typeCode: 1, recordText: '支付宝', idField: 'zAccountId', accountField: 'zAccount', phoneField: 'zPhone' },
  wechat: { text: '微信', icon: '2', typeCode: 2, recordText: '微信', idField: 'wAccountId', accountField: 'wAccount', phoneField: 'wPhone' },
  bankcard: { text: '银行卡', icon: '3', typeCode: 0, recordText: '银联', idField: 'bankCardId', accountField: 'cardNumber', phoneField: 'phone' },
}

/** A withdrawal without an account of the user's to go to. */
export const NO_ACCOUNT_CHOSEN = '请选择支付方式'
/** What a kind without a bound account says under its heading on the withdrawal screen. */
export const noAccountText = (kind: AccountKind): string => `您还没有绑定${ACCOUNT_KINDS[kind].text}，请点击下方“添加支付方式”绑定`

/** The order of the account lists and of the kind icons. */
export const KIND_ORDER: readonly AccountKind[] = ['alipay', 'wechat', 'bankcard']

export type AccountRecord<K extends AccountKind = AccountKind> = {
  alipay: AliAccountRecord
  wechat: WxAccountRecord
  bankcard: BankCardRecord
}[K]

const find = (pick: (info: KindInfo) => unknown, value: unknown): AccountKind | null =>
  KIND_ORDER.find((k) => String(pick(ACCOUNT_KINDS[k])) === String(value ?? '').trim()) ?? null

/** The kind of a kind text ("支付宝", "微信", "银行卡"). */
export const kindOfText = (text: unknown): AccountKind | null => find((i) => i.text, text)
/** The kind of a type code, compared as text so that "0" and 0 are one. */
export const kindOfTypeCode = (code: unknown): AccountKind | null => (code === '' || code === null || code === undefined ? null : find((i) => i.typeCode, code))

/** Longest texts an account may hold; a longer one is refused whole, never cut. */
export const ACCOUNT_MAX = 50
export const HOLDER_MAX = 30
export const BANK_ADDRESS_MAX = 100
export const BRANCH_MAX = 50

const CARD_NUMBER = /^\d{15,21}$/
/** A WeChat or Alipay id: letters, digits, "-", "_" and "@". */
const ACCOUNT_ID = /^[A-Za-z0-9_@-]+$/

/** An Alipay account is an id or the e-mail address it was opened with. */
export const isAlipayAccount = (value: string): boolean => ACCOUNT_ID.test(value) || EMAIL_PATTERN.test(value)

type Step = [field: string, passes: (value: string) => boolean, text: string]
const filled = (value: string) => value !== ''
const within = (field: string, label: string, max: number): Step => [field, (v) => characters(v) <= max, tooLongText(label, max)]
const PHONE_WRONG = '请输入正确的手机号格式'
const phone = (value: string) => PHONE_PATTERN.test(value)

const STEPS: Record<AccountKind, Step[]> = {
  bankcard: [
    ['cardType', filled, '请选择银行卡类型'],
    ['cardNumber', filled, '请输入银行卡号'],
    ['cardNumber', (v) => CARD_NUMBER.test(v), '请输入正确格式的银行卡号'],
    within('branch', '开户行支行', BRANCH_MAX),
    ['bankLocation', filled, '请输入开户行地址'],
    within('bankLocation', '开户行地址', BANK_ADDRESS_MAX),
    ['userName', filled, '请输入绑定银行卡姓名'],
    ['userName', (v) => NAME_PATTERN.test(v), '请输入正确的姓名格式'],
    ['phone', filled, '请输入绑定银行卡手机号'],
    ['phone', phone, PHONE_WRONG],
  ],
  alipay: [
    ['zAccount', filled, '请输入支付宝号'],
    ['zAccount', isAlipayAccount, '请输入正确的支付宝号'],
    within('zAccount', '支付宝账号', ACCOUNT_MAX),
    ['username', filled, '请输入绑定支付宝用户名'],
    within('username', '用户名', HOLDER_MAX),
    ['zPhone', filled, '请输入绑定支付宝手机号'],
    ['zPhone', phone, PHONE_WRONG],
  ],
  wechat: [
    ['wAccount', filled, '请输入微信号'],
    ['wAccount', (v) => ACCOUNT_ID.test(v), '请输入正确的微信号'],
    within('wAccount', '微信账号', ACCOUNT_MAX),
    ['username', filled, '请输入绑定微信号用户名'],
    within('username', '用户名', HOLDER_MAX),
    ['wPhone', filled, '请输入绑定微信手机号'],
    ['wPhone', phone, PHONE_WRONG],
  ],
}

/** The text of the first test the account's fields fail, in the forms' order; null when all pass. A field not sent counts as empty. */
export function accountRefusal(kind: AccountKind, fields: Partial<Record<string, string | null>>): string | null {
  for (const [field, passes, text] of STEPS[kind]) if (!passes(fields[field] ?? '')) return text
  return null
}

/**
 * A card or account number in a row: only its last four characters shown. An e-mail address keeps
 * its domain, so that two addresses of one provider can still be told apart.
 */
export function maskAccount(value: string | null | undefined): string {
  const text = value ?? ''
  const at = text.lastIndexOf('@')
  if (at > 0) return `${maskAccount(text.slice(0, at))}${text.slice(at)}`
  const chars = [...text]
  if (chars.length > 4) return `****${chars.slice(-4).join('')}`
  // a short one keeps only its last character
  return '*'.repeat(Math.max(0, chars.length - 1)) + chars.slice(-1).join('')
}
