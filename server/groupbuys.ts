// The rules of the group-buy records that several operations keep: who may see a group buy, whether
// it can be bought now, and the stock a purchase takes. Everyone sees the approved group buys; the
// organiser's own session sees its own in every audit state.
import type { FastifyRequest } from 'fastify'
import type { Context } from './context'
import { prepared, type DB } from './db'
import { parseId } from './owners'
import { sessionUser } from './sessions'
import { ENDED_TEXT, NOT_STARTED_TEXT, stockShortText } from '../src/groupbuy/saleTexts'

export const NO_GROUPBUY = '拼团活动不存在'

interface Shown {
  groupbuyid: number
  userid: number | null
  effect: number
}

/** The group buy of an id as this session may see it; null for a malformed id, one that does not exist, or one not shown to it. */
export function visibleGroupbuy(ctx: Context, req: FastifyRequest, idText: string | undefined): Shown | null {
  const id = parseId(idText)
  if (id === null) return null
  const row = prepared(ctx.db, 'SELECT groupbuyid, userid, effect FROM groupbuy WHERE groupbuyid = ?').get(id) as Shown | undefined
  if (!row) return null
  return row.effect === 1 || (row.userid !== null && row.userid === sessionUser(ctx, req)) ? row : null
}

/** Why a group buy cannot be bought at `now` (its audit and its period), or null when it can. */
export function purchaseRefusal(db: DB, groupbuyid: number, now: number): string | null {
  const row = prepared(db, 'SELECT begintime, endtime, effect FROM groupbuy WHERE groupbuyid = ?').get(groupbuyid) as
    | { begintime: number; endtime: number; effect: number }
    | undefined
  if (!row || row.effect !== 1) return NO_GROUPBUY
  if (row.begintime > now) return NOT_STARTED_TEXT
  if (now > row.endtime) return ENDED_TEXT
  return null
}

/**
 * Takes `count` portions of an option, in one statement, so two buyers at once can never sell more
 * than there is: null when they were taken, else the refusal with what is left. Call inside the
 * purchase's transaction.
 */
export function takeStock(db: DB, attributeid: number, count: number): string | null {
  if (!Number.isSafeInteger(count) || count < 1) return stockShortText(0)
  const taken = prepared(db, 'UPDATE attribute SET sold = sold + @count WHERE attributeid = @attributeid AND stock - sold >= @count').run({ attributeid, count })
  if (taken.changes === 0) {
    const left = prepared(db, 'SELECT stock - sold FROM attribute WHERE attributeid = ?').pluck().get(attributeid) as number | undefined
    return stockShortText(left ?? 0)
  }
  prepared(db, 'UPDATE groupbuy SET accomplish = accomplish + @count WHERE groupbuyid = (SELECT groupbuyid FROM attribute WHERE attributeid = @attributeid)').run({ attributeid, count })
  return null
}

/**
 * A reviewer passes a group buy that was submitted and is under review: true when it was passed.
 * One that was never submitted (its options or delivery site missing) is not passed.
 */
export function passGroupbuy(db: DB, groupbuyid: number): boolean {
  return prepared(db, 'UPDATE groupbuy SET effect = 1 WHERE groupbuyid = ? AND effect = 0 AND submitted = 1').run(groupbuyid).changes === 1
}
