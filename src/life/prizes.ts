// 我的奖品: the two lists of the user's prizes and one prize's detail, as the screens show them,
// and the claim. Whether a prize can still be claimed is the server's to decide; the screens show
// what the record says.
import { sanitizeHtml } from '@/platform/html'
import { formatDateTime } from '@/common/dates'
import { text } from '@/common/texts'
import { PRIZE_ROW_PICTURE } from '@/data/prizePictures'
import type { WinningRecord, WinningStatus } from './api/winning'

export const PRIZE_FAILED_TEXT = '奖品加载失败'
export const CLAIMED_TEXT = '领取成功'
/** The detail closes this long after a claim. */
export const CLOSE_AFTER_CLAIM_MS = 300

/** A list row's time: the date, an en space, the time. */
export const prizeDate = (ms: number | null | undefined): string => formatDateTime(ms).replace(' ', '\u2002')

export interface PrizeList {
  status: WinningStatus
  emptyText: string
}

export const OPEN_PRIZES: PrizeList = { status: 0, emptyText: '您还没有奖品' }
export const CLAIMED_PRIZES: PrizeList = { status: 1, emptyText: '您还没有已领取奖品' }

export interface PrizeRow {
  id: string
  title: string
  picture: string
  time: string
}

export function prizeRow(r: WinningRecord, list: PrizeList): PrizeRow {
  const award = r.award ?? ({} as WinningRecord['award'])
  // a prize without an end never expires
  const time = list.status === 0 ? `失效日期：${award.endTime ? prizeDate(award.endTime) : '长期有效'}` : `领取日期：${prizeDate(r.gettime)}`
  return { id: text(r.id), title: text(award.title), picture: text(award.listpicture) || PRIZE_ROW_PICTURE, time }
}

/** The detail's bottom button: none, "立即使用", the disabled "已经领取" or the disabled "已过期". */
export type ClaimState = 'none' | 'claim' | 'claimed' | 'expired'

export function claimState(r: WinningRecord, now: number = Date.now()): ClaimState {
  if (Number(r.status) === 1) return 'claimed'
  const award = r.award ?? ({} as WinningRecord['award'])
  if (Number(award.ispacket) === 2) return 'none'
  const end = award.endTime
  return end !== null && end !== undefined && Number.isFinite(Number(end)) && now > Number(end) ? 'expired' : 'claim'
}

export interface PrizeDetail {
  /** Each part is empty when its value is; the screen leaves it out. */
  picture: string
  title: string
  time: string
  /** Sanitised: no scripts, event attributes, frames, forms or outside addresses. */
  introduce: string
  state: ClaimState
}

export function prizeDetail(r: WinningRecord, now: number = Date.now()): PrizeDetail {
  const award = r.award ?? ({} as WinningRecord['award'])
  let time = ''
  if (text(r.gettime) !== '') time = `领取时间：${formatDateTime(r.gettime)}`
  else if (text(award.endTime) !== '') time = `奖品有效期：${formatDateTime(award.createTime)}~${formatDateTime(award.endTime)}`
  return {
    picture: text(award.picture),
    title: text(award.title),
    time,
    introduce: text(award.introduce) === '' ? '' : sanitizeHtml(text(award.introduce)),
    state: claimState(r, now),
  }
}
