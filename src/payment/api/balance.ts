// The main server's `balance` resource: what the marketplace holds for the user. Failure text in `msg`.
import { post } from '@/platform/http'
import type { MainReply } from '@/platform/reply'
import type { Id } from '@/common/userRecord'

/** Yuan, as numbers or as text with two decimals. */
export type Yuan = number | string

export interface BalanceRecord {
  /** Available. */
  balance: Yuan
  /** Pending settlement. */
  waitaccount: Yuan
}

export type UserIdFields = { userId: Id }

export const getBalance = (f: UserIdFields) => post<MainReply<BalanceRecord>>('/stall/balance/getBalance', f)
