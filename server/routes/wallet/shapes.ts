// The shapes of every text the wallet stores. The tests of the account forms (required fields, card
// number, holder name, phone, account id, the length of each text) come first from the app's own
// rule table; these add the caps on what only the stand-in sees.
import type { AliAccountFields } from '../../../src/payment/api/aliAccount'
import type { BankCardFields } from '../../../src/payment/api/bankcard'
import type { SaveWithdrawFields } from '../../../src/payment/api/withdraw'
import type { WxAccountFields } from '../../../src/payment/api/wxAccont'
import { ACCOUNT_MAX } from '../../../src/payment/accountRules'
import { pattern, text, type Shape } from '../../shapes'

export const ALI_ACCOUNT: Shape<AliAccountFields> = {}

export const WX_ACCOUNT: Shape<WxAccountFields> = {}

export const BANK_CARD: Shape<BankCardFields> = {
  // picked from the bank types, never typed
  cardType: text('银行卡类型', 20),
}

export const WITHDRAW: Shape<SaveWithdrawFields> = {
  account: text('提现账号', ACCOUNT_MAX),
  requestId: pattern('请求编号', /^[A-Za-z0-9_-]{8,64}$/),
}
