// Another user's page: that user as anyone may see them, without phone, birthday, sex or address.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { PublicUserRecord, UseridFields } from '../../../src/mine/api/user'
import type { Context } from '../../context'
import { absolute, withMessage } from '../../envelope'
import { form } from '../../form'
import { loadUser, parseUserid } from '../../users'

export const NO_USER = '用户不存在'

const picture = (req: FastifyRequest, path: string) => (path ? absolute(req, path) : '')

export function publicPageRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/stall/user/selectAllRelevan', async (req) => {
    const userid = parseUserid(form<UseridFields>(req).userid)
    const u = userid === null ? null : loadUser(ctx.db, userid)
    if (!u) return withMessage.fail(NO_USER)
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
}
