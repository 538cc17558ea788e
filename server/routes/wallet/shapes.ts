// The shapes of every text the wallet stores. The tests of the account forms (required fields, card
// number, holder name, phone, account id) come first from the app's own rule table; these add the
// caps on what may be stored.
import type { AliAccountFields } from '../../../src/payment/api/aliAccount'
import type { BankCardFields } from '../../../src/payment/api/bankcard'
import type { SaveWithdrawFields } from '../../../src/payment/api/withdraw'
import type { WxAccountFields } from '../../../src/payment/api/wxAccont'
import { ACCOUNT_MAX, BANK_ADDRESS_MAX, BRANCH_MAX, HOLDER_MAX } from '../../../src/payment/accountRules'
import { pattern, text, type Shape } from '../../shapes'

export const ALI_ACCOUNT: Shape<AliAccountFields> = {
  zAccount: text('支付宝账号', ACCOUNT_MAX),
  username: text('用户名', HOLDER_MAX),
}

export const WX_ACCOUNT: Shape<WxAccountFields> = {
  wAccount: text('微信账号', ACCOUNT_MAX),
  username: text('用户名', HOLDER_MAX),
}

export const BANK_CARD: Shape<BankCardFields> = {
  cardType: text('银行卡类型', 20),
  bankLocation: text('开户行地址', BANK_ADDRESS_MAX),
  branch: text('开户行支行', BRANCH_MAX),
}

export const WITHDRAW: Shape<SaveWithdrawFields> = {
  account: text('提现账号', ACCOUNT_MAX),
  requestId: pattern('请求编号', /^[A-Za-z0-9_-]{8,64}$/),
}
