// The prize wheel's rules in the app: which offer makes a wheel, the angle that brings the pointer
// to a sector, the sector that shows the server's answer, and what a reply of the draw means. The
// server draws; the wheel only shows where it landed.
import type { Result } from '@/common/request'
import { LOAD_FAILED_TEXT } from '@/common/texts'
import { NO_DRAW_TEXT, NO_PRIZE_ID, type DrawOffer, type WheelProduct } from './api/arrayProduct'
import { DRAWS_USED_UP_TEXT, SOLD_OUT_TEXT, type WinningAnswer } from './api/winning'

export const SECTORS = 6
export const SECTOR_ANGLE = 360 / SECTORS
/** A turn of the pointer. */
export const TURN_MS = 10_000

// the pointer rests pointing at sector 0; each target is 13 or 14 full turns past its sector
const BASE_ANGLES = [240, 300, 0, 60, 120, 180]
const FULL_TURNS = 4800

/** The angle that a turn from 0 ends at to rest on the sector at `position`. */
export const turnTarget = (position: number): number => BASE_ANGLES[position] + FULL_TURNS

/** A reply's data together with the text the server sent beside it. */
export interface Replied<T> {
  data: T
  message: string
}

/** An answer for a sector that gives nothing: the id ends in "orvenkoh". */
export const isNoPrizeAnswer = (productId: string): boolean => productId.slice(-NO_PRIZE_ID.length) === NO_PRIZE_ID

const positionsOf = (list: readonly WheelProduct[], test: (p: WheelProduct) => boolean) => list.flatMap((p, i) => (test(p) ? [i] : []))

/** The sectors that stand for an answer: those of the product, or for a miss those that give nothing. */
export function sectorsForAnswer(list: readonly WheelProduct[], productId: string): number[] {
  return isNoPrizeAnswer(productId) ? positionsOf(list, (p) => p.productid === NO_PRIZE_ID) : positionsOf(list, (p) => p.productid === productId)
}

/** The sector the pointer turns to for an answer, one of its sectors at random; null when none stands for it. */
export function sectorForAnswer(list: readonly WheelProduct[], productId: string, random: () => number = Math.random): number | null {
  const positions = sectorsForAnswer(list, productId)
  return positions.length ? positions[Math.min(positions.length - 1, Math.floor(random() * positions.length))] : null
}

/** The sectors whose result pictures show: every sector of a won product; for a miss the one the pointer rests on. */
export function hintsForAnswer(list: readonly WheelProduct[], productId: string, landed: number | null): number[] {
  if (isNoPrizeAnswer(productId)) return landed === null ? [] : [landed]
  return sectorsForAnswer(list, productId)
}

export type OfferOutcome =
  | { kind: 'wheel'; list: WheelProduct[]; count: number }
  /** The no-activity panel, with the server's text as a toast unless it is the usual one. */
  | { kind: 'none'; toast: string }
  | { kind: 'failed'; text: string }

export function readOffer(answer: Result<Replied<DrawOffer | null | undefined>>): OfferOutcome {
  if (!answer.ok) return { kind: 'failed', text: answer.text }
  const offer = answer.data.data
  if (!offer) return { kind: 'none', toast: answer.data.message === NO_DRAW_TEXT ? '' : answer.data.message }
  if (!Array.isArray(offer.list) || offer.list.length !== SECTORS) return { kind: 'none', toast: '' }
  return { kind: 'wheel', list: offer.list, count: drawCount(offer.count) }
}

/** A count of draws as the server sends it: a whole number, anything else none. */
const drawCount = (value: unknown): number => {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : 0
}

export type DrawOutcome =
  /** The pointer turns to the answer; then the result, with the draws left. */
  | { kind: 'drawn'; productId: string; count: number }
  /** The sold-out pop-up; the draw did not count. */
  | { kind: 'soldOut' }
  /** No draw left: 0, and the text. */
  | { kind: 'usedUp'; text: string }
  /** The text; nothing else changes. */
  | { kind: 'refused'; text: string }

/** What a reply of the draw means, `left` the draws left before it. */
export function readDraw(answer: Result<Replied<WinningAnswer | null | undefined>>, left: number): DrawOutcome {
  if (!answer.ok) return { kind: 'refused', text: answer.text }
  const { data, message } = answer.data
  if (data && typeof data.productId === 'string' && data.productId !== '') {
    const count = data.count === undefined || data.count === null ? Math.max(0, left - 1) : drawCount(data.count)
    return { kind: 'drawn', productId: data.productId, count }
  }
  if (message === SOLD_OUT_TEXT) return { kind: 'soldOut' }
  if (message === DRAWS_USED_UP_TEXT) return { kind: 'usedUp', text: message }
  return { kind: 'refused', text: message || LOAD_FAILED_TEXT }
}
