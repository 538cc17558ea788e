// The stand-in services on one Fastify app: the built app at /, the main server protocol under
// /stall, the courier service under /courier_api and the vehicle service under /phone, with uploaded
// pictures under /uploads.
import { randomBytes } from 'node:crypto'
import { existsSync, mkdirSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify'
import multipart from '@fastify/multipart'
import cookie from '@fastify/cookie'
import type { Context } from './context'
import { migrate, openDatabase } from './db'
import { Refusal, refuse } from './envelope'
import { compressedReplies } from './compress'
import { formBodies } from './form'
import { serverLog } from './log'
import { DEFAULT_LIMITS, limitGuards, type Limits } from './limits'
import { migrations } from './migrations'
import { originRules, originsOf } from './origins'
import { HashGate } from './passwords'
import { appFiles } from './static'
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
import { walletRoutes } from './routes/wallet'
import { storeRoutes } from './routes/store'
import { dailyrentRoutes } from './routes/dailyrent'
import { goodsRoutes } from './routes/goods'
import { promotionRoutes } from './routes/promotion'
import { sharePageRoutes } from './routes/sharePages'
import { primaryRoutes } from './routes/primary'
import { storeSearchRoutes } from './routes/storeSearch'
import { commodifyRoutes } from './routes/commodify'
import { commodifySearchRoutes } from './routes/commodifySearch'
import { payRoutes } from './routes/pay'
import { standinPayRoutes } from './routes/standinPay'
import { renewalRoutes } from './routes/renewal'
import { flowRoutes } from './routes/flows'
import { couponRoutes } from './routes/publications/coupons'
import { publicationRoutes } from './routes/publications'
import { arrayProductRoutes } from './routes/arrayProduct'
import { winningRoutes } from './routes/winning'
import { circleRoutes } from './routes/circle'
import { groupbuyRoutes } from './routes/groupbuy'
import { goodssiteRoutes } from './routes/goodssite'
import { checkVipRoutes } from './routes/checkVIP'
import { cartRoutes } from './routes/cart'

export interface AppOptions {
  /** SQLite file; created, migrated and seeded when new. */
  dbFile: string
  /** Uploaded and seeded pictures. */
  uploadsDir: string
  /** Every SMS code sent, one line each: "<ISO time> <phone> <code>". */
  smsLog: string
  /** Folder of the built app; not served when missing. */
  distDir?: string
  /** The server log: start, SMS codes, faults. */
  logger?: boolean
  /** With the log on, a line for every request and its reply too (LOG_REQUESTS). */
  logRequests?: boolean
  /** Clock in milliseconds; tests move it instead of waiting. */
  now?: () => number
  /** Version name that the version check reports instead of the stored one (VERSION_NAME). */
  versionName?: string
  /** Seed demo records when a migration creates their tables (default true). */
  seed?: boolean
  /** The address the server is reached at (PUBLIC_URL): its own origin, and the start of every picture and share address it answers. */
  publicUrl?: string
  /** Origins besides the server's own whose pages may write and read with the session (ALLOWED_ORIGINS), e.g. the app in a phone's web view. */
  allowedOrigins?: readonly string[]
  /** Trust the proxy in front (TRUST_PROXY): its forwarded scheme makes the cookie Secure, its forwarded address is the client. */
  trustProxy?: boolean | string
  /** Limits on guessing and floods (LIMITS); the defaults of limits.ts when not given. */
  limits?: Limits
  /** The key the stand-in payment provider signs its notices with (PAY_KEY); a fresh random one for each start when not given. */
  payKey?: string
  /** The courier service refuses so many orders before it takes one (COURIER_FAILURES). */
  courierFailures?: number
}

/** Any body but an upload: the longest form the app sends is a few kilobytes. */
export const BODY_LIMIT = 64 * 1024
export const TOO_LARGE = '提交内容过大'
export const NO_SUCH_OPERATION = '接口不存在'
/** The public address of a server that was given none (the tests': inject's own host). */
export const DEFAULT_PUBLIC_URL = 'http://localhost:80'

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  // tests leave the log out
  const log = options.logger ? serverLog(!!options.logRequests) : { logger: false }
  const app = Fastify({
    ...log,
    trustProxy: options.trustProxy ?? false,
    bodyLimit: BODY_LIMIT,
  })
  formBodies(app)
  compressedReplies(app)
  await app.register(cookie)

  mkdirSync(options.uploadsDir, { recursive: true })
  mkdirSync(dirname(options.smsLog), { recursive: true })
  mkdirSync(dirname(options.dbFile), { recursive: true })
  const now = options.now ?? Date.now
  const limits = options.limits ?? DEFAULT_LIMITS
  await originRules(app, originsOf(options.publicUrl ?? DEFAULT_PUBLIC_URL, options.allowedOrigins ?? []))
  const guards = await limitGuards(app, limits, now)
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
    guards,
    hashes: new HashGate(limits.hashes),
    payKey: options.payKey || randomBytes(32).toString('hex'),
    courier: { failuresLeft: options.courierFailures ?? 0 },
  }

  // Refusals, client mistakes (keeping their 4xx status) and faults (logged) all answer in the
  // envelope of the operation that was asked.
  app.setErrorHandler((err: FastifyError | Refusal, req, reply) => {
    if (err instanceof Refusal) return refuse(req, reply, err.status, err.message, err.retryAfterMs)
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500
    if (status === 500) req.log.error(err)
    return refuse(req, reply, status, status === 500 ? '服务器错误' : status === 413 ? TOO_LARGE : '请求无法处理')
  })
  app.setNotFoundHandler((req, reply) => refuse(req, reply, 404, NO_SUCH_OPERATION))

  pictureRoutes(app, ctx)
  userRoutes(app, ctx)
  versionRoutes(app, ctx)
  webpageRoutes(app, ctx)
  shiRoutes(app, ctx)
  feedbackRoutes(app, ctx)
  complainRoutes(app, ctx)
  impeachRoutes(app, ctx)
  // multipart bodies only where a picture is sent: the plugin's hooks cost every other request a
  // listener and two promises
  await app.register(async (uploads) => {
    await uploads.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 20 } })
    uploadRoutes(uploads, ctx)
    courierRoutes(uploads, ctx)
  })
  imageRoutes(app)
  activityRoutes(app, ctx)
  storediscountRoutes(app, ctx)
  storefeatureRoutes(app, ctx)
  placeRoutes(app, ctx)
  walletRoutes(app, ctx)
  storeRoutes(app, ctx)
  dailyrentRoutes(app, ctx)
  goodsRoutes(app, ctx)
  promotionRoutes(app, ctx)
  sharePageRoutes(app, ctx)
  storeSearchRoutes(app, ctx)
  primaryRoutes(app, ctx)
  commodifyRoutes(app, ctx)
  commodifySearchRoutes(app, ctx)
  renewalRoutes(app, ctx)
  publicationRoutes(app, ctx)
  couponRoutes(app, ctx)
  flowRoutes(app, ctx)
  payRoutes(app, ctx)
  standinPayRoutes(app, ctx)
  arrayProductRoutes(app, ctx)
  winningRoutes(app, ctx)
  circleRoutes(app, ctx)
  groupbuyRoutes(app, ctx)
  goodssiteRoutes(app, ctx)
  checkVipRoutes(app, ctx)
  cartRoutes(app, ctx)

  const dist = resolve(options.distDir ?? join(process.cwd(), 'dist'))
  if (existsSync(dist)) await appFiles(app, dist)

  return app
}
