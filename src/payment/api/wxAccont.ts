// The main server's `wxAccont` resource: the user's WeChat accounts. Lists and additions answer
// failures in `msg`, changes and deletions in `message`.
import { post } from '@/platform/http'
import type { MainReply } from '@/platform/reply'
import type { Id } from '@/common/userRecord'
import type { UserIdFields } from './balance'

export type WxAccountRecord = {
  wAccountId: Id
  wAccount: string
  username: string
  wPhone: string
}

export type WxAccountFields = Omit<WxAccountRecord, 'wAccountId'>

export const getWXAccountByUserId = (f: UserIdFields) => post<MainReply<WxAccountRecord[]>>('/stall/wxAccont/getWXAccountByUserId', f)
export const saveWXAccount = (f: WxAccountFields & UserIdFields) => post<MainReply<null>>('/stall/wxAccont/saveWXAccount', f)
export const updateWXAccountBywAccountId = (f: WxAccountRecord) => post<MainReply<null>>('/stall/wxAccont/updateWXAccountBywAccountId', f)
export const deleteWXAccountBywAccountId = (f: Pick<WxAccountRecord, 'wAccountId'>) => post<MainReply<null>>('/stall/wxAccont/deleteWXAccountBywAccountId', f)
