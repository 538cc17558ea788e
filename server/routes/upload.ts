// /stall/upload: the head picture (upload and save), certification and circle pictures, deletion.
// Refused uploads answer with an HTTP error status: the app reports "上传失败：" with it.
import type { FastifyInstance } from 'fastify'
import type { DelegateFileFields, UpdateUserportraitFields } from '../../src/shell/api/upload'
import type { Context } from '../context'
import { prepared, type DB } from '../db'
import { MSG_ROUTE, origin, withMessage, withMsg } from '../envelope'
import { form } from '../form'
import { NOT_LOGGED_IN, refusalFor, sessionUser } from '../sessions'
import { checkShape, picture, type Shape } from '../shapes'
import { deletePicture, keepPrivate, nameFromAddress, receivePicture, uploadPath } from '../uploads'
import { loadUser } from '../users'

export const HELD_BY_APPLICATION = '该图片是认证申请的证件照片，不能删除'

const PORTRAIT: Shape<UpdateUserportraitFields> = { path: picture('头像地址') }

/** Stored names of the document pictures that the user's certification applications hold. */
function applicationPictures(db: DB, userid: number): Set<string> {
  const addresses = prepared(db, `
    SELECT useridcardprintfront FROM personal_applications WHERE userid = @userid
    UNION ALL SELECT useridcardprintverso FROM personal_applications WHERE userid = @userid
    UNION ALL SELECT userselfandidcard FROM personal_applications WHERE userid = @userid
    UNION ALL SELECT userpermitprint FROM company_applications WHERE userid = @userid
    UNION ALL SELECT userbusinessprint FROM company_applications WHERE userid = @userid
    UNION ALL SELECT usertissueprint FROM company_applications WHERE userid = @userid
  `).pluck().all({ userid }) as string[]
  return new Set(addresses.map(nameFromAddress).filter((name): name is string => name !== null))
}

export function uploadRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx

  // `data`: the picture's full address.
  app.post('/stall/upload/fileUpload', async (req, reply) => {
    const got = await receivePicture(ctx, req, 'file')
    if (!got.ok) return reply.code(got.status).send(withMessage.fail(got.text))
    return withMessage.ok(origin(req) + uploadPath(got.name))
  })

  // `data`: the path below "/stall", to which the app puts the main server's address and "/stall" in front.
  // The certification forms upload their documents here: private to the uploader from the start.
  app.post('/stall/upload/upload', async (req, reply) => {
    const got = await receivePicture(ctx, req, 'file')
    if (!got.ok) return reply.code(got.status).send(withMessage.fail(got.text))
    keepPrivate(ctx, got.userid, [uploadPath(got.name)])
    return withMessage.ok(uploadPath(got.name))
  })

  app.post('/stall/upload/updateUserportrait', MSG_ROUTE, async (req) => {
    const f = form<UpdateUserportraitFields>(req)
    const refused = refusalFor(ctx, req, f.userid)
    if (refused) return withMsg.fail(refused)
    if (!f.path) return withMsg.fail('请先上传头像')
    const wrong = checkShape(PORTRAIT, f, ctx.now())
    if (wrong) return withMsg.fail(wrong)
    prepared(db, 'UPDATE users SET userportrait = ? WHERE userid = ?').run(f.path, Number(f.userid))
    return withMsg.ok(loadUser(db, Number(f.userid)))
  })

  app.post('/stall/upload/DelegateFile', async (req) => {
    const userid = sessionUser(ctx, req)
    if (userid === null) return withMessage.fail(NOT_LOGGED_IN)
    const address = form<DelegateFileFields>(req).fileName ?? ''
    // An application's documents stay with it, whatever the phone still holds in its slots.
    const name = nameFromAddress(address)
    if (name !== null && applicationPictures(db, userid).has(name)) return withMessage.fail(HELD_BY_APPLICATION)
    const refused = deletePicture(ctx, userid, address)
    return refused ? withMessage.fail(refused) : withMessage.ok(null)
  })
}
