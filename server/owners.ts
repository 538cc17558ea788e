// Who may change or look into a store's records: only the session of the store's owner; and the
// card of the user who published a record, as the details show it.
import type { FastifyRequest } from 'fastify'
import type { Context } from './context'
import { prepared, type DB } from './db'
import { absolute } from './envelope'
import { NOT_LOGGED_IN, sessionUser } from './sessions'

export const NOT_OWNER = '无权操作'
export const NO_STORE = '店铺不存在'

/** An id as the app sends it: decimal text. */
export function parseId(text: string | undefined): number | null {
  return text !== undefined && /^\d{1,15}$/.test(text.trim()) ? Number(text.trim()) : null
}

/**
 * Why the request may not act on the records of the store, or null when its session is the
 * owner's. Asked before anything of the record is told, so a stranger learns nothing of it.
 */
export function ownerRefusal(ctx: Context, req: FastifyRequest, storeid: number | null | undefined): string | null {
  const me = sessionUser(ctx, req)
  if (me === null) return NOT_LOGGED_IN
  if (storeid === null || storeid === undefined) return NOT_OWNER
  const owner = prepared(ctx.db, 'SELECT userid FROM store WHERE storeid = ?').pluck().get(storeid) as number | null | undefined
  return owner !== null && owner !== undefined && owner === me ? null : NOT_OWNER
}

export interface PublisherCard {
  userid: number
  userportrait: string
  usernickname: string
}

/**
 * The reader of a record's publisher card, its head picture as a full address; the reader answers
 * null for a record without publisher or whose account has gone. Made once per route module.
 */
export function publisherCards(db: DB): (userid: number | null, req: FastifyRequest) => PublisherCard | null {
  const card = prepared(db, 'SELECT userid, userportrait, usernickname FROM users WHERE userid = ?')
  return (userid, req) => {
    const user = userid === null ? undefined : (card.get(userid) as PublisherCard | undefined)
    return user ? { ...user, userportrait: absolute(req, user.userportrait) } : null
  }
}
