// /stall/version: the newest published version; the launch screen asks by POST, the others by GET,
// and all read the reply as text. The package a version names is served under /downloads.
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

  // There is no real Android package here: every package a version record names is a stand-in file
  // of its own, so the app's download, progress and install run to their end.
  app.get('/downloads/:name', async (req, reply) => {
    const { name } = req.params as { name: string }
    const named = prepared(ctx.db, 'SELECT 1 FROM versions WHERE linkAddress = ?').get(`/downloads/${name}`)
    if (!named) return reply.callNotFound()
    return reply
      .type('application/vnd.android.package-archive')
      .header('Content-Disposition', `attachment; filename="${name}"`)
      .send(standInPackage(name))
  })
}

export const STAND_IN_PACKAGE_BYTES = 256 * 1024

/** A file the size of a small download that says what it is; it installs nothing. */
export function standInPackage(name: string): Buffer {
  const note = Buffer.from(`Tavirel stand-in package ${name}: the stand-in server has no real Android build.\n`)
  const body = Buffer.alloc(STAND_IN_PACKAGE_BYTES, 0x20)
  note.copy(body)
  return body
}
