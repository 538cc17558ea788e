// npm start: serves the built app and the stand-in services on one port.
import { resolve } from 'node:path'
import { buildApp } from './app'

const env = process.env
const app = await buildApp({
  dbFile: resolve(env.DB_FILE || 'var/tavirel.db'),
  uploadsDir: resolve(env.UPLOADS_DIR || 'var/uploads'),
  smsLog: resolve(env.SMS_LOG || 'var/sms.log'),
  versionName: env.VERSION_NAME || undefined,
  distDir: env.DIST_DIR ? resolve(env.DIST_DIR) : undefined,
  logger: true,
})
await app.listen({ port: Number(env.PORT || 8080), host: env.HOST || '127.0.0.1' })
