// The account forms of the add and edit screens: their fields by kind, and the way between a form's
// fields and an account record. Plain data; the screens draw it with AccountFields.
import type { AccountKind } from './accountRules'

export interface AccountDraft {
  backType: string
  backNumber: string
  backZHAddress: string
  backAddress: string
  backName: string
  backPhone: string
  zhifubaoNumber: string
  zhifubaoName: string
  zhifubaoPhone: string
  weixinNumber: string
  weixinName: string
  weixinPhone: string
}

export const emptyDraft = (): AccountDraft => ({
  backType: '', backNumber: '', backZHAddress: '', backAddress: '', backName: '', backPhone: '',
  zhifubaoNumber: '', zhifubaoName: '', zhifubaoPhone: '',
  weixinNumber: '', weixinName: '', weixinPhone: '',
})

export interface FieldSpec {
  name: keyof AccountDraft
  /** The record's field it fills. */
  field: string
  label: string
  placeholder: string
  /** The numeric keyboard. Nothing typed is ever cut: the account's tests refuse what is too long. */
  numeric?: boolean
  /** Read-only; a tap opens the bank-type panel. */
  picker?: boolean
}

/** A label spread to the width of its form's longest one by en spaces. */
const spread = (gaps: number[], ...chars: string[]) => chars.map((c, i) => c + '\u2002'.repeat(gaps[i] ?? 0)).join('')

export const FORM_FIELDS: Record<AccountKind, FieldSpec[]> = {
  bankcard: [
    { name: 'backType', field: 'cardType', label: '银行卡类型：', placeholder: '请选择银行卡类型(必选)', picker: true },
    { name: 'backNumber', field: 'cardNumber', label: spread([6], '卡', '号：'), placeholder: '请输入银行卡号(必填)', numeric: true },
    { name: 'backZHAddress', field: 'branch', label: spread([6], '支', '行：'), placeholder: '请输入开户行支行(选填)' },
    { name: 'backAddress', field: 'bankLocation', label: '开户行地址：', placeholder: '请输入开户行地址(必填)' },
    { name: 'backName', field: 'userName', label: spread([6], '姓', '名：'), placeholder: '请输入绑定银行卡姓名(必填)' },
    { name: 'backPhone', field: 'phone', label: spread([2, 2], '手', '机', '号：'), placeholder: '请输入绑定银行卡手机号(必填)', numeric: true },
  ],
  alipay: [
    { name: 'zhifubaoNumber', field: 'zAccount', label: '支付宝账号：', placeholder: '请输入支付宝账号(必填)' },
    { name: 'zhifubaoName', field: 'username', label: spread([2, 2], '用', '户', '名：'), placeholder: '请输入绑定支付宝用户名(必填)' },
    { name: 'zhifubaoPhone', field: 'zPhone', label: spread([2, 2], '手', '机', '号：'), placeholder: '请输入绑定支付宝手机号(必填)', numeric: true },
  ],
  wechat: [
    { name: 'weixinNumber', field: 'wAccount', label: '微信账号：', placeholder: '请输入微信账号(必填)' },
    { name: 'weixinName', field: 'username', label: spread([1, 1], '用', '户', '名：'), placeholder: '请输入绑定微信用户名(必填)' },
    { name: 'weixinPhone', field: 'wPhone', label: spread([1, 1], '手', '机', '号：'), placeholder: '请输入绑定微信手机号(必填)', numeric: true },
  ],
}

/** The record fields of a kind's form, as typed. */
export function recordFields(kind: AccountKind, draft: AccountDraft): Record<string, string> {
  return Object.fromEntries(FORM_FIELDS[kind].map((f) => [f.field, draft[f.name]]))
}

/** A draft filled from an account record; every field read as text. */
export function draftOf(kind: AccountKind, record: Record<string, unknown>): AccountDraft {
  const draft = emptyDraft()
  for (const f of FORM_FIELDS[kind]) {
    const value = record[f.field]
    draft[f.name] = value === null || value === undefined ? '' : String(value)
  }
  return draft
}
