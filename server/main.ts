// npm start: serves the built app and the stand-in services on one port.
import { resolve } from 'node:path'
import { buildApp } from './app'
import { withLimits } from './limits'

const env = process.env
/** TRUST_PROXY: "true" (any proxy), or the proxies' addresses and subnets ("loopback,10.0.0.0/8"). */
const trustProxy = (text = '') => (text === '' || text === 'false' ? false : text === 'true' ? true : text)

const port = Number(env.PORT || 8080)
const host = env.HOST || '127.0.0.1'
// a server listening on every address is reached on the loopback here; elsewhere PUBLIC_URL names it
const publicHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host

const app = await buildApp({
  publicUrl: env.PUBLIC_URL || `http://${publicHost}:${port}`,
  dbFile: resolve(env.DB_FILE || 'var/tavirel.db'),
  uploadsDir: resolve(env.UPLOADS_DIR || 'var/uploads'),
  smsLog: resolve(env.SMS_LOG || 'var/sms.log'),
  versionName: env.VERSION_NAME || undefined,
  distDir: env.DIST_DIR ? resolve(env.DIST_DIR) : undefined,
  allowedOrigins: (env.ALLOWED_ORIGINS ?? '').split(',').map((o) => o.trim()).filter(Boolean),
  trustProxy: trustProxy(env.TRUST_PROXY),
  limits: withLimits(env.LIMITS ? JSON.parse(env.LIMITS) : {}),
  payKey: env.PAY_KEY || undefined,
  courierFailures: Number(env.COURIER_FAILURES) || 0,
  logger: true,
  logRequests: !/^(0|false|off|no)$/i.test(env.LOG_REQUESTS ?? ''),
})
await app.listen({ port, host })
