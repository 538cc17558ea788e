// Another user's page: that user as anyone may see them, without phone, birthday, sex or address.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { PublicUserRecord, UseridFields } from '../../../src/mine/api/user'
import type { CircleUser, SelectCircleUserFields } from '../../../src/life/api/user'
import type { Context } from '../../context'
import { circleCounts } from '../circle/counts'
import { absolute, sendText, withMessage } from '../../envelope'
import { form } from '../../form'
import { loadUser, parseUserid } from '../../users'

/**
 * Serves two views of a user without asking for a session: a fuller public record by GET and a
 * small card by POST. Both parse the id, load the user and copy out chosen fields, turning stored
 * picture paths into absolute addresses for the request.
 */
export const NO_USER = '用户不存在'

/**
 * An empty path stays "", so a user without a portrait does not get an address that leads to no
 * picture.
 */
const picture = (req: FastifyRequest, path: string) => (path ? absolute(req, path) : '')

export function publicPageRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/stall/user/selectAllRelevan', async (req) => {
    const userid = parseUserid(form<UseridFields>(req).userid)
    const u = userid === null ? null : loadUser(ctx.db, userid)
    if (!u) return withMessage.fail(NO_USER)
    // Fields are named one by one rather than spread from `u`, so a column added to the user
    // record stays out of the public reply until it is listed here.
    const shown: PublicUserRecord = {
      userid: u.userid,
      usernickname: u.usernickname,
      username: u.username,
      userportrait: picture(req, u.userportrait),
      vip: u.vip,
      ischeck: u.ischeck,
      iscompanycheck: u.iscompanycheck,
      userType: u.userType,
      mainBusiness: u.mainBusiness,
      introComent: u.introComent,
      site: u.site,
      prints: u.prints.map((p) => ({ ...p, print: picture(req, p.print) })),
    }
    return withMessage.ok(shown)
  })

  // A circle user's page: the card it shows, of anyone, to anyone (the whole record stays `selectuser`'s, for its own session).
  app.post('/stall/user/selectCircleUser', { config: { asText: true } }, async (req, reply) => {
    const userid = parseUserid(form<SelectCircleUserFields>(req).userid)
    const u = userid === null ? null : loadUser(ctx.db, userid)
    // For an unknown user `u &&` stops at null before the counts are queried, and the reply is a
    // success with null, unlike the failure above.
    const card: CircleUser | null = u && { userid: u.userid, usernickname: u.usernickname, userportrait: picture(req, u.userportrait), ...circleCounts(ctx.db, u.userid) }
    return sendText(reply, withMessage.ok(card))
  })
}
