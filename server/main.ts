// npm start: serves the built app and the stand-in services on one port.
import { resolve } from 'node:path'
import { buildApp } from './app'
import { withLimits } from './limits'

const env = process.env
/** TRUST_PROXY: "true" (any proxy), or the proxies' addresses and subnets ("loopback,10.0.0.0/8"). */
const trustProxy = (text = '') => (text === '' || text === 'false' ? false : text === 'true' ? true : text)

const app = await buildApp({
  dbFile: resolve(env.DB_FILE || 'var/tavirel.db'),
  uploadsDir: resolve(env.UPLOADS_DIR || 'var/uploads'),
  smsLog: resolve(env.SMS_LOG || 'var/sms.log'),
  versionName: env.VERSION_NAME || undefined,
  distDir: env.DIST_DIR ? resolve(env.DIST_DIR) : undefined,
  allowedOrigins: (env.ALLOWED_ORIGINS ?? '').split(',').map((o) => o.trim()).filter(Boolean),
  trustProxy: trustProxy(env.TRUST_PROXY),
  limits: withLimits(env.LIMITS ? JSON.parse(env.LIMITS) : {}),
  payKey: env.PAY_KEY || undefined,
  logger: true,
  logRequests: !/^(0|false|off|no)$/i.test(env.LOG_REQUESTS ?? ''),
})
await app.listen({ port: Number(env.PORT || 8080), host: env.HOST || '127.0.0.1' })
