// Password hashes: scrypt with a random salt per password, stored with their parameters so they
// can be raised later without breaking old hashes.
import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto'
import { limited } from './envelope'

const PARAMS = { N: 16384, r: 8, p: 1 }
const KEY_LENGTH = 64

function derive(password: string, salt: Buffer, options: ScryptOptions, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => scrypt(password.normalize('NFC'), salt, length, options, (err, key) => (err ? reject(err) : resolve(key))))
}

function encode(salt: Buffer, key: Buffer): string {
  return ['scrypt', PARAMS.N, PARAMS.r, PARAMS.p, salt.toString('base64'), key.toString('base64')].join('$')
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16)
  return encode(salt, await derive(password, salt, PARAMS, KEY_LENGTH))
}

/** For the seed, which runs inside a synchronous transaction. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16)
  return encode(salt, scryptSync(password.normalize('NFC'), salt, KEY_LENGTH, PARAMS))
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, N, r, p, salt, key] = stored.split('$')
  if (scheme !== 'scrypt' || !salt || !key) return false
  const expected = Buffer.from(key, 'base64')
  const actual = await derive(password, Buffer.from(salt, 'base64'), { N: Number(N), r: Number(r), p: Number(p) }, expected.length)
  return timingSafeEqual(actual, expected)
}

/** A hash of nothing, compared against when the phone is unknown, so both refusals take as long. */
export const DUMMY_HASH = hashPasswordSync(randomBytes(12).toString('base64'))

export const BUSY = '服务器繁忙，请稍后再试'

/**
 * At most `running` hashes at a time and `waiting` queued behind them; any more is refused at once
 * (429). Hashing runs on the thread pool that file reads share, so a flood of logins must not
 * occupy all of it: with the default four threads, two stay free for the pictures and pages.
 */
export class HashGate {
  private active = 0
  private queue: Array<() => void> = []
  constructor(private limits: { running: number; waiting: number }) {}

  async run<T>(hash: () => Promise<T>): Promise<T> {
    if (this.active >= this.limits.running) {
      if (this.queue.length >= this.limits.waiting) throw limited(BUSY, 1000)
      await new Promise<void>((go) => this.queue.push(go))
    } else {
      this.active += 1
    }
    try {
      return await hash()
    } finally {
      // The slot passes straight to the next in the queue, so `active` counts it all along.
      const next = this.queue.shift()
      if (next) next()
      else this.active -= 1
    }
  }
}
