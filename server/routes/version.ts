// /stall/version: the newest published version; the launch screen asks by POST, the others by GET,
// and all read the reply as text.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { VersionRecord } from '../../src/shell/api/version'
import type { Context } from '../context'
import { absolute, sendText, withMessage } from '../envelope'
import { prepared } from '../db'

export function versionRoutes(app: FastifyInstance, ctx: Context): void {
  const newest = async (req: FastifyRequest, reply: FastifyReply) => {
    const row = prepared(ctx.db, 'SELECT version, linkAddress FROM versions ORDER BY id DESC LIMIT 1').get() as VersionRecord | undefined
    if (!row) return sendText(reply, withMessage.fail('暂无版本信息'))
    const record: VersionRecord = { version: ctx.versionName || row.version, linkAddress: absolute(req, row.linkAddress) }
    return sendText(reply, withMessage.ok(record))
  }
  const asText = { config: { asText: true } }
  app.post('/stall/version/getNewProjectVersion', asText, newest)
  app.get('/stall/version/getNewProjectVersion', asText, newest)
}
