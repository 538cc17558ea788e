// What every resource module gets: the database, the folders and files, and the clock.
import type { DB } from './db'

export interface Context {
  db: DB
  uploadsDir: string
  smsLog: string
  /** Milliseconds; tests move it instead of waiting. */
  now(): number
  /** Reported by the version check in place of the stored version, when set. */
  versionName?: string
  log(message: string): void
}
