// /stall/dailyrent: who bought a sold day, told only to the owner of the day's store.
import type { FastifyInstance } from 'fastify'
import type { BoughtDay, DailyrentidFields } from '../../src/browse/api/dailyrent'
import type { Context } from '../context'
import { withMessage } from '../envelope'
import { form } from '../form'
import { NOT_OWNER, ownerRefusal, parseId } from '../owners'
import { BAD_REQUEST, yuan } from '../paging'

export const NO_DAY = '该日期不存在'

export function dailyrentRoutes(app: FastifyInstance, ctx: Context): void {
  const day = ctx.db.prepare('SELECT dailyrentid, storeid, rentdate, dailyfen, status, userid FROM dailyrent WHERE dailyrentid = ?')

  app.post('/stall/dailyrent/getDailyrentByDaiLyrentId', async (req) => {
    const dailyrentid = parseId(form<DailyrentidFields>(req).dailyrentid)
    if (dailyrentid === null) return withMessage.fail(BAD_REQUEST)
    const row = day.get(dailyrentid) as { dailyrentid: number; storeid: number; rentdate: number; dailyfen: number; status: number; userid: number | null } | undefined
    const refused = ownerRefusal(ctx, req, row?.storeid)
    if (refused) return withMessage.fail(refused === NOT_OWNER && !row ? NO_DAY : refused)
    const { dailyfen, userid, ...rest } = row!
    return withMessage.ok<BoughtDay>({ ...rest, dailyprice: yuan(dailyfen), user: userid === null ? null : { userid } })
  })
}
