// The main server's `bankcard` resource: the user's bank cards. Lists and additions answer failures
// in `msg`, changes and deletions in `message`.
import { post } from '@/platform/http'
import type { MainReply } from '@/platform/reply'
import type { Id } from '@/common/userRecord'
import type { UserIdFields } from './balance'

export type BankCardRecord = {
  bankCardId: Id
  /** The bank's name, one of the bank types. */
  cardType: string
  cardNumber: string
  bankLocation: string
  /** May be empty. */
  branch: string
  userName: string
  phone: string
}

export type BankCardFields = Omit<BankCardRecord, 'bankCardId'>

export const getBankCardByUserId = (f: UserIdFields) => post<MainReply<BankCardRecord[]>>('/stall/bankcard/getBankCardByUserId', f)
export const saveBankCard = (f: BankCardFields & UserIdFields) => post<MainReply<null>>('/stall/bankcard/saveBankCard', f)
export const updateBankCardByBankCardId = (f: BankCardRecord) => post<MainReply<null>>('/stall/bankcard/updateBankCardByBankCardId', f)
export const deleteBankCardByBankCardId = (f: Pick<BankCardRecord, 'bankCardId'>) => post<MainReply<null>>('/stall/bankcard/deleteBankCardByBankCardId', f)
