// The main server's `aliAccount` resource: the user's Alipay accounts. Lists and additions answer
// failures in `msg`, changes and deletions in `message`.
import { post } from '@/platform/http'
import type { MainReply } from '@/platform/reply'
import type { Id } from '@/common/userRecord'
import type { UserIdFields } from './balance'

export type AliAccountRecord = {
  zAccountId: Id
  zAccount: string
  username: string
  zPhone: string
}

export type AliAccountFields = Omit<AliAccountRecord, 'zAccountId'>

export const getALiAccountByUserId = (f: UserIdFields) => post<MainReply<AliAccountRecord[]>>('/stall/aliAccount/getALiAccountByUserId', f)
export const saveALiAccount = (f: AliAccountFields & UserIdFields) => post<MainReply<null>>('/stall/aliAccount/saveALiAccount', f)
export const updateALiAccountByzAccountId = (f: AliAccountRecord) => post<MainReply<null>>('/stall/aliAccount/updateALiAccountByzAccountId', f)
export const deleteALiAccountByzAccountId = (f: Pick<AliAccountRecord, 'zAccountId'>) => post<MainReply<null>>('/stall/aliAccount/deleteALiAccountByzAccountId', f)
