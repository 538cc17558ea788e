// The profile: changing it, reading it back, and the public publication history.
import type { FastifyInstance } from 'fastify'
import type { CompleteFields, PublicationHistory, UseridFields } from '../../../src/shell/api/user'
import type { Context } from '../../context'
import { prepared, type DB } from '../../db'
import { withMessage } from '../../envelope'
import { form } from '../../form'
import { refusalFor } from '../../sessions'
import { checkShape } from '../../shapes'
import { loadUser, parseUserid } from '../../users'
import { COMPLETE } from './shapes'

/** Profile fields that `complete` changes when they are sent. The phone is the login name and is never changed here. */
const PROFILE_FIELDS = [
  'usernickname', 'birthday', 'usersex', 'userType', 'mainBusiness', 'introComent', 'sheng', 'shi', 'qu', 'site', 'coordinate',
] as const satisfies ReadonlyArray<keyof CompleteFields>

/** Stores and goods sources live in tables that their own resources create; a database without them has no publications. */
export function publicationHistory(db: DB, userid: number): PublicationHistory {
  const has = (table: 'store' | 'commodify') =>
    prepared(db, "SELECT 1 FROM pragma_table_info(?) WHERE name = 'userid'").get(table) !== undefined &&
    prepared(db, `SELECT 1 FROM ${table} WHERE userid = ? LIMIT 1`).get(userid) !== undefined
  return has('store') ? 1 : has('commodify') ? 2 : 3
}

export function profileRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx

  app.post('/stall/user/complete', async (req) => {
    const f = form<CompleteFields>(req)
    const refused = refusalFor(ctx, req, f.userid)
    if (refused) return withMessage.fail(refused)
    const userid = Number(f.userid)
    const wrong = checkShape(COMPLETE, f, ctx.now())
    if (wrong) return withMessage.fail(wrong)
    const prints = f.picture?.split(',').filter((p) => p !== '')
    db.transaction(() => {
      for (const field of PROFILE_FIELDS) {
        const value = f[field]
        if (value !== undefined) prepared(db, `UPDATE users SET ${field} = ? WHERE userid = ?`).run(value, userid)
      }
      if (prints) {
        prepared(db, 'DELETE FROM user_prints WHERE userid = ?').run(userid)
        const insert = prepared(db, 'INSERT INTO user_prints (userid, position, print) VALUES (?, ?, ?)')
        prints.forEach((print, i) => insert.run(userid, i, print))
      }
    })()
    return withMessage.ok(loadUser(db, userid))
  })

  app.post('/stall/user/selectuser', async (req) => {
    const f = form<UseridFields>(req)
    const refused = refusalFor(ctx, req, f.userid)
    return refused ? withMessage.fail(refused) : withMessage.ok(loadUser(db, Number(f.userid)))
  })

  // Publication history is public: it only tells whether the user's stores or goods sources exist.
  app.post('/stall/user/selectEverIssue', async (req) => {
    const userid = parseUserid(form<UseridFields>(req).userid)
    if (userid === null || !loadUser(db, userid)) return withMessage.fail('用户不存在')
    return withMessage.ok(publicationHistory(db, userid))
  })
}
