// The daily prize wheel's rules on the server: the sector a draw lands on, by the wheel's weights,
// and the draws a user has left today.
import { randomInt } from 'node:crypto'
import { startOfDay } from '../src/common/dates'
import type { Context } from './context'
import { prepared } from './db'

/**
 * The index of the weight a draw lands on: each with the chance of its weight among all; null
 * when all weights are 0. `random(n)` answers a whole number from 0 to n − 1.
 */
export function drawWeighted(weights: readonly number[], random: (n: number) => number = randomInt): number | null {
  const total = weights.reduce((sum, w) => sum + Math.max(0, w), 0)
  if (total <= 0) return null
  let at = random(total)
  for (let i = 0; i < weights.length; i++) {
    const w = Math.max(0, weights[i])
    if (at < w) return i
    at -= w
  }
  return null
}

export interface Lottery {
  shiid: number
  drawsperday: number
}

export const lotteryOf = (ctx: Context, shiid: number): Lottery | undefined =>
  prepared(ctx.db, 'SELECT shiid, drawsperday FROM lottery WHERE shiid = ?').get(shiid) as Lottery | undefined

/** The local day a draw counts for: its midnight in milliseconds. */
export const drawDay = (ctx: Context): number => startOfDay(ctx.now())

/** Draws a user has left today on a wheel: its daily draws less those made today on any wheel. */
export function drawsLeft(ctx: Context, userid: number, lottery: Lottery): number {
  const made = prepared(ctx.db, 'SELECT count(*) FROM lottery_draw WHERE userid = ? AND day = ?').pluck().get(userid, drawDay(ctx)) as number
  return Math.max(0, lottery.drawsperday - made)
}
