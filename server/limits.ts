// Limits on guessing and floods. Counted per client address (behind a trusted proxy, the address
// it forwards) and per account or phone, on the server's clock so that tests move time instead of
// waiting. Plain caps ("at most N in a window") are @fastify/rate-limit counters; a failed password
// backs its account and its client off for a time that doubles with every further failure.
// Counts live in memory: a restart forgets them.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import rateLimit, { normalizeIP } from '@fastify/rate-limit'
import { limited, TOO_MANY_TRIES } from './envelope'

const SECOND = 1000
const MINUTE = 60 * SECOND
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

export interface Cap {
  max: number
  windowMs: number
}

/** `free` failures go unpunished; then each failure locks for `firstMs`, doubling up to `maxMs`. Failures are forgotten `forgetMs` after the last one. */
export interface BackoffRule {
  free: number
  firstMs: number
  maxMs: number
  forgetMs: number
}

export interface Limits {
  /** Requests of any kind from one client (pages, pictures, every operation). */
  requestsPerClient: Cap
  /** How long a request over `requestsPerClient` waits for its refusal. */
  refusalDelayMs: number
  /** Failed passwords of one account (login, and the old password of a change). */
  loginPerAccount: BackoffRule
  /** Failed passwords from one client, whatever the account. */
  loginPerClient: BackoffRule
  /** Login attempts from one client, right or wrong. */
  loginsPerClient: Cap
  /** SMS codes sent to one phone. */
  codesPerPhone: Cap
  /** SMS codes asked for by one client. */
  codesPerClient: Cap
  /** SMS codes sent in all. */
  codesOverall: Cap
  /** Registrations, password resets and code checks (`judgeExist`) from one client. */
  codeUsesPerClient: Cap
  /** Wrong codes tried for one phone in a day, over all its codes. */
  failedChecksPerPhone: number
  /** Feedback and reports sent by one user. */
  postsPerUser: Cap
  /** Feedback and reports sent from one client. */
  postsPerClient: Cap
  /** An identical feedback or report within this time is stored once. */
  duplicateWindowMs: number
  /** Withdrawal accounts added, changed or deleted by one user. */
  walletWritesPerUser: Cap
  /** Withdrawal accounts added, changed or deleted from one client. */
  walletWritesPerClient: Cap
  /** Delivery addresses added, changed or deleted by one user. */
  addressWritesPerUser: Cap
  /** Delivery addresses added, changed or deleted from one client. */
  addressWritesPerClient: Cap
  /** Withdrawals asked for by one user. */
  withdrawalsPerUser: Cap
  /** Withdrawals asked for from one client. */
  withdrawalsPerClient: Cap
  /** Orders, payment statements and renewals asked for by one user. */
  ordersPerUser: Cap
  /** Orders, payment statements, renewals and payment notifications from one client. */
  ordersPerClient: Cap
  /** Circle posts and comments written by one user. */
  circlePostsPerUser: Cap
  /** Circle posts and comments written from one client. */
  circlePostsPerClient: Cap
  /** Praise marks set or withdrawn, and follows, by one user. */
  circleMarksPerUser: Cap
  /** Praise marks and follows from one client. */
  circleMarksPerClient: Cap
  /** Password hashes computed at once, and waiting; more are answered 429. */
  hashes: { running: number; waiting: number }
}

export const DEFAULT_LIMITS: Limits = {
  requestsPerClient: { max: 1200, windowMs: MINUTE },
  refusalDelayMs: SECOND,
  loginPerAccount: { free: 5, firstMs: 30 * SECOND, maxMs: 30 * MINUTE, forgetMs: DAY },
  loginPerClient: { free: 20, firstMs: 30 * SECOND, maxMs: 30 * MINUTE, forgetMs: DAY },
  loginsPerClient: { max: 30, windowMs: MINUTE },
  codesPerPhone: { max: 5, windowMs: DAY },
  codesPerClient: { max: 10, windowMs: HOUR },
  codesOverall: { max: 1000, windowMs: DAY },
  codeUsesPerClient: { max: 30, windowMs: HOUR },
  failedChecksPerPhone: 10,
  postsPerUser: { max: 10, windowMs: HOUR },
  postsPerClient: { max: 30, windowMs: HOUR },
  duplicateWindowMs: 10 * MINUTE,
  walletWritesPerUser: { max: 30, windowMs: HOUR },
  walletWritesPerClient: { max: 100, windowMs: HOUR },
  addressWritesPerUser: { max: 30, windowMs: HOUR },
  addressWritesPerClient: { max: 100, windowMs: HOUR },
  withdrawalsPerUser: { max: 20, windowMs: DAY },
  withdrawalsPerClient: { max: 60, windowMs: HOUR },
  ordersPerUser: { max: 60, windowMs: HOUR },
  ordersPerClient: { max: 300, windowMs: HOUR },
  circlePostsPerUser: { max: 60, windowMs: HOUR },
  circlePostsPerClient: { max: 300, windowMs: HOUR },
  circleMarksPerUser: { max: 600, windowMs: HOUR },
  circleMarksPerClient: { max: 3000, windowMs: HOUR },
  hashes: { running: 2, waiting: 8 },
}

/**
 * For test runs, where every client has one address: the limits per client raised far above what
 * a run sends; those per phone, account and user stay as they are.
 */
export const ONE_ADDRESS_FOR_ALL: LimitSettings = {
  requestsPerClient: { max: 10_000_000 },
  loginPerClient: { free: 10_000 },
  loginsPerClient: { max: 10_000 },
  codesPerClient: { max: 10_000 },
  codeUsesPerClient: { max: 10_000 },
  postsPerClient: { max: 10_000 },
  walletWritesPerClient: { max: 10_000 },
  addressWritesPerClient: { max: 10_000 },
  withdrawalsPerClient: { max: 10_000 },
  ordersPerClient: { max: 10_000 },
  circlePostsPerClient: { max: 10_000 },
  circleMarksPerClient: { max: 10_000 },
}

export type LimitSettings = { [K in keyof Limits]?: Limits[K] extends number ? number : Partial<Limits[K]> }

/** The defaults with some figures replaced, e.g. from the LIMITS setting. */
export function withLimits(settings: LimitSettings = {}, base: Limits = DEFAULT_LIMITS): Limits {
  const out = { ...base } as Record<string, unknown>
  for (const [k, v] of Object.entries(settings)) {
    if (!(k in base)) throw new Error(`unknown limit ${k}`)
    const was = base[k as keyof Limits]
    out[k] = typeof was === 'object' ? { ...was, ...(v as object) } : v
  }
  return out as unknown as Limits
}

export const TOO_MANY_CODES_FOR_PHONE = '该手机号今日获取验证码次数已达上限，请明天再试'
export const TOO_MANY_POSTS = '提交过于频繁，请稍后再试'
export const TOO_MANY_REQUESTS = '请求过于频繁，请稍后再试'

/** How many requests of a client over its cap wait for their refusal at a time. */
export const HELD_PER_CLIENT = 100

/** The client a request counts against. */
export const clientOf = (req: FastifyRequest): string => normalizeIP(req.ip)

interface Count {
  current: number
  start: number
  ttl: number
}
type Done = (error: Error | null, result?: { current: number; ttl: number }) => void

/**
 * A store for @fastify/rate-limit on the server's clock, each counter group its own (`child`). The
 * counters of a group share one window, so they end in the order they began: each request lets go
 * of the ended ones at the front and looks at no other, whatever the number of live counters. A
 * counter given back to zero is let go at once (a code that was not sent keeps nothing).
 */
export function clockStore(now: () => number) {
  return class ClockStore {
    private counts = new Map<string, Count>()
    constructor(_options?: unknown) {}

    /** Counters held, live or not yet let go. */
    get size(): number {
      return this.counts.size
    }

    private live(key: string, at: number): Count | undefined {
      for (const [k, c] of this.counts) {
        if (at < c.start + c.ttl) break
        this.counts.delete(k)
      }
      const c = this.counts.get(key)
      return c && at < c.start + c.ttl ? c : undefined
    }

    incr(key: string, done: Done, windowMs: number): void {
      const at = now()
      let c = this.live(key, at)
      if (!c) {
        // a new counter goes to the end, behind every one that began before it
        this.counts.delete(key)
        c = { current: 0, start: at, ttl: windowMs }
        this.counts.set(key, c)
      }
      c.current += 1
      done(null, { current: c.current, ttl: c.start + c.ttl - at })
    }

    read(key: string, done: Done): void {
      const at = now()
      const c = this.live(key, at)
      done(null, c ? { current: c.current, ttl: c.start + c.ttl - at } : { current: 0, ttl: 0 })
    }

    decr(key: string, done: Done): void {
      const at = now()
      const c = this.live(key, at)
      if (c && c.current > 0) c.current -= 1
      if (c && c.current === 0) this.counts.delete(key)
      done(null, c ? { current: c.current, ttl: c.start + c.ttl - at } : { current: 0, ttl: 0 })
    }

    child(): ClockStore {
      return new ClockStore()
    }
  }
}

/**
 * Failures per key with a doubling lock; see `BackoffRule`. A key's failures move to the end at each
 * new one, so the keys are in the order of their last failure and the forgotten ones are let go
 * from the front, looking at no other.
 */
export class Backoff {
  private failures = new Map<string, { count: number; last: number }>()
  constructor(
    private rule: BackoffRule,
    private now: () => number,
  ) {}

  /** Keys held, remembered or not yet let go. */
  get size(): number {
    return this.failures.size
  }

  private remembered(key: string, at: number): { count: number; last: number } | undefined {
    for (const [k, f] of this.failures) {
      if (at - f.last < this.rule.forgetMs) break
      this.failures.delete(k)
    }
    const f = this.failures.get(key)
    return f && at - f.last < this.rule.forgetMs ? f : undefined
  }

  /** Milliseconds until the key may try again; 0 when it may now. */
  wait(key: string): number {
    const at = this.now()
    const f = this.remembered(key, at)
    if (!f || f.count < this.rule.free) return 0
    const lock = Math.min(this.rule.firstMs * 2 ** (f.count - this.rule.free), this.rule.maxMs)
    return Math.max(0, f.last + lock - at)
  }

  fail(key: string): void {
    const at = this.now()
    const f = this.remembered(key, at)
    this.failures.delete(key)
    this.failures.set(key, { count: (f?.count ?? 0) + 1, last: at })
  }

  clear(key: string): void {
    this.failures.delete(key)
  }
}

/** One cap of a `caps` group: counted by the client's address, by the subject the route names (a phone, a user; a request without one is not counted here), or over all requests. */
export interface CapRule {
  cap: Cap
  per: 'client' | 'subject' | 'all'
  /** The refusal when this cap is full. */
  text: string
}

/**
 * Counts a request in every cap of its group, or in none: when one is full, what was taken is
 * given back and 429 with that cap's text is thrown. Answers how to give the counts back (when the
 * request turned out to do nothing, e.g. a code that was not sent).
 */
export type Caps = (req: FastifyRequest, subject?: string) => Promise<() => Promise<void>>

export interface Guards {
  limits: Limits
  /** A group of caps, each a counter of its own; make it once, when the routes are registered. */
  caps(name: string, ...rules: CapRule[]): Caps
  /** Throws 429 when the account (the phone, or the phone on a device it knows) or the client is backed off. */
  passwordAllowed(req: FastifyRequest, account: string): void
  passwordFailed(req: FastifyRequest, account: string): void
  /** A right password ends the account's back-off; the client's stays, so a known account cannot clear it. */
  passwordMatched(account: string): void
  /** Login tries of the client. */
  login: Caps
  /** Code sends for the phone (the subject), by the client and in all. */
  codeSend: Caps
  /** Registrations, password resets and code checks of the client. */
  codeUse: Caps
  /** Feedback and reports of the user (the subject; none when nobody is logged in) and of the client. */
  post: Caps
}

/** Registers the rate-limit counters (@fastify/rate-limit on the server's clock) and answers the guards the routes call. */
export async function limitGuards(app: FastifyInstance, limits: Limits, now: () => number): Promise<Guards> {
  await app.register(rateLimit, { global: false, store: clockStore(now) as never })
  // The subject of a request (a phone, a user) reaches the key generators through this.
  const subjects = new WeakMap<FastifyRequest, string>()

  const caps = (name: string, ...rules: CapRule[]): Caps => {
    const counters = rules.map(({ cap, per, text }) => {
      const key = (req: FastifyRequest) => `${name}:${per === 'client' ? clientOf(req) : per === 'subject' ? (subjects.get(req) ?? '') : 'all'}`
      return { count: app.createRateLimit({ max: cap.max, timeWindow: cap.windowMs, keyGenerator: key }), text, per }
    })
    return async (req, subject) => {
      if (subject !== undefined) subjects.set(req, subject)
      const taken: typeof counters = []
      const giveBack = async () => { for (const c of taken) await c.count(req, { refund: true }) }
      for (const c of counters) {
        if (c.per === 'subject' && subject === undefined) continue
        const r = await c.count(req)
        taken.push(c)
        if (!r.isAllowed && r.isExceeded) {
          await giveBack()
          throw limited(c.text, r.ttl)
        }
      }
      return giveBack
    }
  }

  // Before anything else is done for a request, and counted straight in a store of its own (every
  // request pays for it). A refusal at once would only let the client ask again at once, and
  // answering that flood costs everyone else's requests: the refusal waits a while (at most
  // `HELD_PER_CLIENT` of a client at a time; more are answered at once).
  const requests = new (clockStore(now))()
  const { max, windowMs } = limits.requestsPerClient
  const held = new Map<string, number>()
  app.addHook('onRequest', (req, _reply, done) => {
    const client = clientOf(req)
    let count = { current: 0, ttl: 0 }
    requests.incr(client, (_e, c) => { count = c! }, windowMs)
    if (count.current <= max) return done()
    const refusal = limited(TOO_MANY_REQUESTS, count.ttl)
    const holding = held.get(client) ?? 0
    if (holding >= HELD_PER_CLIENT) return done(refusal)
    held.set(client, holding + 1)
    setTimeout(() => {
      const left = (held.get(client) ?? 1) - 1
      if (left > 0) held.set(client, left)
      else held.delete(client)
      done(refusal)
    }, limits.refusalDelayMs)
  })

  const accounts = new Backoff(limits.loginPerAccount, now)
  const clients = new Backoff(limits.loginPerClient, now)

  return {
    limits,
    caps,
    passwordAllowed(req, phone) {
      const wait = Math.max(accounts.wait(phone), clients.wait(clientOf(req)))
      if (wait > 0) throw limited(TOO_MANY_TRIES, wait)
    },
    passwordFailed(req, phone) {
      accounts.fail(phone)
      clients.fail(clientOf(req))
    },
    passwordMatched(phone) {
      accounts.clear(phone)
    },
    login: caps('login', { cap: limits.loginsPerClient, per: 'client', text: TOO_MANY_TRIES }),
    codeSend: caps(
      'code',
      { cap: limits.codesPerPhone, per: 'subject', text: TOO_MANY_CODES_FOR_PHONE },
      { cap: limits.codesPerClient, per: 'client', text: TOO_MANY_TRIES },
      { cap: limits.codesOverall, per: 'all', text: TOO_MANY_TRIES },
    ),
    codeUse: caps('codeUse', { cap: limits.codeUsesPerClient, per: 'client', text: TOO_MANY_TRIES }),
    post: caps('post', { cap: limits.postsPerUser, per: 'subject', text: TOO_MANY_POSTS }, { cap: limits.postsPerClient, per: 'client', text: TOO_MANY_POSTS }),
  }
}
