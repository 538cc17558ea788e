// The courier service's picture store. Its uploads land in the same folder as the main server's,
// owned by the session's user, so the main server's deletion can remove them.
import type { FastifyInstance } from 'fastify'
import type { Context } from '../context'
import { courierUpload, origin } from '../envelope'
import { receivePicture, uploadPath } from '../uploads'

export function courierRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/courier_api/upload/uploadPic', { config: { failure: 'courier' } }, async (req, reply) => {
    const got = await receivePicture(ctx, req, 'pic')
    if (!got.ok) {
      req.log.info({ status: got.status }, got.text)
      return reply.code(got.status).send(courierUpload.fail(got.status))
    }
    return courierUpload.ok(origin(req) + uploadPath(got.name))
  })
}
