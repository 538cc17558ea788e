// The withdrawal records as their cards show them. A record of a state the app does not know gets
// no card.
import type { MainReply } from '@/platform/reply'
import { formatDateTime } from '@/common/dates'
import { readReply } from '@/common/request'
import type { WithdrawalRecord } from './api/withdraw'
import { ACCOUNT_KINDS, kindOfTypeCode, maskAccount } from './accountRules'

export const NO_RECORDS_TEXT = '您当前提现记录为空'
export const RECORDS_OFFLINE_TEXT = '请检查您的网络是否连接'

const STATES: Record<string, string> = { 0: '正在提现中...', 1: '提现成功', 2: '提现未通过' }

export interface RecordCard {
  key: string
  time: string
  /** As sent, not brought to two decimals. */
  money: string
  way: string
  account: string
  state: string
  /** Only for a refused withdrawal. */
  cause: string | null
}

export const hasCard = (r: WithdrawalRecord): boolean => Object.hasOwn(STATES, String(r?.status))

export function recordCard(r: WithdrawalRecord): RecordCard {
  const kind = kindOfTypeCode(r.accountType)
  const status = String(r.status)
  return {
    key: String(r.withdrawid),
    time: formatDateTime(r.createTime),
    money: `${r.money ?? ''}元`,
    way: kind ? ACCOUNT_KINDS[kind].recordText : '',
    account: maskAccount(r.account),
    state: STATES[status] ?? '',
    cause: status === '2' ? String(r.cause ?? '') : null,
  }
}

/** A page of records with only those that get a card, so that a page of none reads as empty. */
export function withCards(reply: MainReply<WithdrawalRecord[] | null>): MainReply<WithdrawalRecord[] | null> {
  const read = readReply(reply)
  if (!read.ok || !Array.isArray(read.data)) return reply
  return { ...reply, data: read.data.filter(hasCard) }
}
