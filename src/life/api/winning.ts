// The main server's `winning` resource: a draw on a city's wheel, which the server makes, and the
// prizes the user won, claimed once each. Failure text in `message` for the draw, `msg` for the rest.
import { get, post } from '@/platform/http'
import type { MainReply } from '@/platform/reply'
import type { Id } from '@/common/userRecord'

/** The drawn product is gone: the draw did not count, and may be made again. */
export const SOLD_OUT_TEXT = '您抽到的奖品已下架，请重新抽取'
/** No draw left today. */
export const DRAWS_USED_UP_TEXT = '今日抽奖次数已用完'

export type SaveWinningFields = {
  userid: string
  /** The city's key of the wheel drawn on. */
  shi: string | number
}

export interface WinningAnswer {
  /** The product drawn, or one ending in "orvenkoh" for a sector that gives nothing. */
  productId: string
  /** The draws left today after this one. */
  count: number
}

/** 0 goods to be fetched, 1 cash into the user's red packet, 2 nothing to claim. */
export type PacketKind = 0 | 1 | 2

export interface Award {
  title: string
  listpicture?: string | null
  picture?: string | null
  /** Rich text. */
  introduce?: string | null
  /** The validity, milliseconds; `endTime` missing for a prize that does not expire. */
  createTime?: number | null
  endTime?: number | null
  ispacket: PacketKind | number
}

/** 0 not yet claimed, 1 claimed. */
export type WinningStatus = 0 | 1

export interface WinningRecord {
  id: Id
  status: WinningStatus | number
  /** Milliseconds; missing while unclaimed. */
  gettime?: number | null
  award: Award
}

export type WinningListFields = { userid: string; status: WinningStatus }
export type WinningFields = { userid: string; id: Id }

/** The server draws; a win or a miss answers its product, a refusal or a sold-out product none. */
export const saveWinning = (f: SaveWinningFields) => post<MainReply<WinningAnswer | null>>('/stall/winning/saveWinning', f)
/** Every prize of the status at once: the unclaimed newest first, the claimed by their claim, newest first. */
export const findWinningByUserId = (f: WinningListFields) => get<MainReply<WinningRecord[] | null>>('/stall/winning/findWinningByUserId', f)
/** `data` is null for a prize the user does not have. */
export const getWinning = (f: WinningFields) => get<MainReply<WinningRecord | null>>('/stall/winning/getWinning', f)
/** The claim. */
export const updateStatus = (f: WinningFields) => post<MainReply<null>>('/stall/winning/updateStatus', f)
