// The stand-in services on one Fastify app: the built app at /, the main server protocol under
// /stall, the courier service under /courier_api and the vehicle service under /phone, with uploaded
// pictures under /uploads.
import { existsSync, mkdirSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import cookie from '@fastify/cookie'
import type { Context } from './context'
import { migrate, openDatabase } from './db'
import { migrations } from './migrations'
import { MAX_UPLOAD_BYTES, pictureRoutes } from './uploads'
import { complainRoutes } from './routes/complain'
import { courierRoutes } from './routes/courier'
import { feedbackRoutes } from './routes/feedback'
import { impeachRoutes } from './routes/impeach'
import { shiRoutes } from './routes/shi'
import { uploadRoutes } from './routes/upload'
import { userRoutes } from './routes/user'
import { versionRoutes } from './routes/version'
import { webpageRoutes } from './routes/webpage'
import { activityRoutes } from './routes/activity'
import { imageRoutes } from './routes/images'
import { storediscountRoutes } from './routes/storediscount'
import { storefeatureRoutes } from './routes/storefeature'
import { placeRoutes } from './routes/place'

export interface AppOptions {
  /** SQLite file; created, migrated and seeded when new. */
  dbFile: string
  /** Uploaded and seeded pictures. */
  uploadsDir: string
  /** Every SMS code sent, one line each: "<ISO time> <phone> <code>". */
  smsLog: string
  /** Folder of the built app; not served when missing. */
  distDir?: string
  logger?: boolean
  /** Clock in milliseconds; tests move it instead of waiting. */
  now?: () => number
  /** Version name that the version check reports instead of the stored one (VERSION_NAME). */
  versionName?: string
  /** Seed demo records when a migration creates their tables (default true). */
  seed?: boolean
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false })
  await app.register(formbody)
  await app.register(cookie)
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 20 } })

  mkdirSync(options.uploadsDir, { recursive: true })
  mkdirSync(dirname(options.smsLog), { recursive: true })
  mkdirSync(dirname(options.dbFile), { recursive: true })
  const now = options.now ?? Date.now
  const db = openDatabase(options.dbFile)
  app.addHook('onClose', async () => db.close())
  const applied = migrate(db, migrations, { uploadsDir: options.uploadsDir, now: now() }, { seed: options.seed })
  if (applied.length) app.log.info(`database ${options.dbFile}: applied migrations ${applied.join(', ')}`)

  const ctx: Context = {
    db,
    uploadsDir: options.uploadsDir,
    smsLog: options.smsLog,
    now,
    versionName: options.versionName ?? process.env.VERSION_NAME,
    log: (message) => app.log.info(message),
  }

  // A fault answers in the shape clients expect and is logged; client mistakes keep their 4xx status.
  app.setErrorHandler((err: FastifyError, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500
    if (status === 500) req.log.error(err)
    return reply.code(status).send({ code: 0, data: null, message: status === 500 ? '服务器错误' : '请求无法处理' })
  })

  pictureRoutes(app, ctx)
  userRoutes(app, ctx)
  versionRoutes(app, ctx)
  webpageRoutes(app, ctx)
  shiRoutes(app, ctx)
  feedbackRoutes(app, ctx)
  complainRoutes(app, ctx)
  impeachRoutes(app, ctx)
  uploadRoutes(app, ctx)
  courierRoutes(app, ctx)
  imageRoutes(app)
  activityRoutes(app, ctx)
  storediscountRoutes(app, ctx)
  storefeatureRoutes(app, ctx)
  placeRoutes(app, ctx)

  const dist = resolve(options.distDir ?? join(process.cwd(), 'dist'))
  if (existsSync(dist)) await app.register(fastifyStatic, { root: dist, prefix: '/', index: ['index.html'] })

  return app
}
