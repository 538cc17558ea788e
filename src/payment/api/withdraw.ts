// The main server's `withdraw` resource: a withdrawal request and the user's past withdrawals.
// Failure text in `msg`.
import { post } from '@/platform/http'
import type { MainReply } from '@/platform/reply'
import type { Id } from '@/common/userRecord'
import type { UserIdFields, Yuan } from './balance'

/** 1 Alipay, 2 WeChat, 0 bank card. */
export type AccountTypeCode = 0 | 1 | 2

export type SaveWithdrawFields = UserIdFields & {
  /** The amount as typed: digits with at most two decimals. */
  money: string
  /** The chosen account's phone and account text. */
  phone: string
  account: string
  accountType: AccountTypeCode | string
  /** Made once per amount and account, so a repeated post is recorded once. */
  requestId: string
}

/** 0 pending, 1 paid out, 2 refused. */
export type WithdrawalStatus = 0 | 1 | 2

export interface WithdrawalRecord {
  withdrawid: Id
  /** Milliseconds. */
  createTime: number
  money: Yuan
  accountType: AccountTypeCode | string
  account: string
  status: WithdrawalStatus | number
  /** Why it was refused; only for status 2. */
  cause: string
}

export type SelectWithdrawalsFields = UserIdFields & { starstop: string }

export const saveWithdraw = (f: SaveWithdrawFields) => post<MainReply<null>>('/stall/withdraw/saveWithdraw', f)
/** Newest first, `starstop` "offset,size". */
export const selectByUserId = (f: SelectWithdrawalsFields) => post<MainReply<WithdrawalRecord[]>>('/stall/withdraw/selectByUserId', f)
