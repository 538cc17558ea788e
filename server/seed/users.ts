// The demo users, one per certification state; 13800000003's personal application is under review.
import type { DB, SeedContext } from '../db'
import { hashPasswordSync } from '../passwords'
import { placeholder } from './shared'

/** Development only; listed in server/README.md. */
export const DEMO_PASSWORD = 'tavirel123'

/**
 * Other seeds find these users by phone: stores, coupons and the wallet. Changing a phone here
 * leaves those records without an owner or unmade, with no error from the lookup.
 */
export const DEMO_USERS = [
  { phone: '13800000001', usernickname: '认证商家', username: '张晓明', vip: 2, ischeck: 2, iscompanycheck: 2, usersex: '男', birthday: '1988-06-18' },
  { phone: '13800000002', usernickname: '普通用户', username: '', vip: 0, ischeck: 0, iscompanycheck: 0, usersex: '', birthday: '' },
  { phone: '13800000003', usernickname: '审核中用户', username: '', vip: 0, ischeck: 1, iscompanycheck: 0, usersex: '女', birthday: '1995-01-01' },
] as const

/**
 * Must run before the seeds that look users up by phone.
 */
export function seedUsers(db: DB, ctx: SeedContext): void {
  const insert = db.prepare(`
    INSERT INTO users (phone, passwordhash, usernickname, username, usersex, birthday, vip, ischeck, iscompanycheck, sheng, shi, registercity, created)
    VALUES (@phone, @passwordhash, @usernickname, @username, @usersex, @birthday, @vip, @ischeck, @iscompanycheck, '河北省', '石家庄市', '石家庄市', @created)
  `)
  for (const user of DEMO_USERS) {
    const { lastInsertRowid } = insert.run({ ...user, passwordhash: hashPasswordSync(DEMO_PASSWORD), created: ctx.now })
    // A user whose ischeck is 1 needs an application row behind that state. It is written after
    // the user because it takes the new row's id, and one placeholder card stands in for all three
    // photos. The name goes only into the application; the user's own username stays empty.
    if (user.ischeck === 1) {
      const card = placeholder(db, ctx, `seed-idcard-${user.phone}`, '身份证', 400, 250, '#eeeeee')
      db.prepare(`
        INSERT INTO personal_applications (userid, username, useridcardid, useridcardprintfront, useridcardprintverso, userselfandidcard, created)
        VALUES (?, '李静', '130102199501010021', ?, ?, ?, ?)
      `).run(lastInsertRowid, card, card, card, ctx.now)
    }
  }
}
