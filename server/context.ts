// What every resource module gets: the database, the folders and files, the clock, and the limits.
import type { DB } from './db'
import type { Guards } from './limits'
import type { HashGate } from './passwords'

export interface Context {
  db: DB
  uploadsDir: string
  smsLog: string
  /** Milliseconds; tests move it instead of waiting. */
  now(): number
  /** Reported by the version check in place of the stored version, when set. */
  versionName?: string
  log(message: string): void
  /** Limits on guessing and floods (limits.ts). */
  guards: Guards
  /** Every password hash and check runs through it. */
  hashes: HashGate
  /** The key the stand-in payment provider signs its notices with (PAY_KEY). */
  payKey: string
  /** The courier service refuses so many orders first (COURIER_FAILURES), for tests of a retry. */
  courier: { failuresLeft: number }
}

/** What `make` makes from an app's context, made once per app (a module's statements and state). */
export function perApp<T>(make: (ctx: Context) => T): (ctx: Context) => T {
  const made = new WeakMap<Context, T>()
  return (ctx) => {
    let value = made.get(ctx)
    if (value === undefined) made.set(ctx, (value = make(ctx)))
    return value
  }
}
