// @vitest-environment node
// Feedback and reports: a capped body, a rate per user and per client, and an identical post stored once.
import { afterEach, describe, expect, it } from 'vitest'
import { TOO_LARGE } from './app'
import { DEFAULT_LIMITS, TOO_MANY_POSTS, withLimits } from './limits'
import { post, registerUser, testApp, type TestApp, type TestUser } from './testing'

const MINUTE = 60_000
const HOUR = 60 * MINUTE

/**
 * Each test starts its own app, so row counts, rate counters and the clock begin afresh; `?.`
 * covers a first test that fails before it has one.
 */
let t: TestApp
afterEach(() => t?.close())

const feedback = (u: TestUser, issue = '页面打不开') =>
  ({ userid: u.user.userid, issuetype: '功能异常', issue, problemdes: issue, postbox: '', phone: u.phone, pickture: '' })
const report = (detail = '价格不实') => ({ targetstoreid: '12', impeachuserid: '', phone: '', type: 'shoplist', complain: '虚假信息', impeachdetail: detail, picture: '' })

/**
 * Each entry holds the test name, path, table to count, field builder and whether the post carries
 * the user's session. Reports go without one, and their fields name no user either.
 */
const KINDS = [
  ['feedback', '/stall/feedback/insertFeedback', 'feedback', (u: TestUser, text?: string) => feedback(u, text), true],
  ['a report', '/stall/impeach/insertImpeach', 'impeach', (_: TestUser, text?: string) => report(text), false],
] as const

describe.each(KINDS)('%s', (_, path, table, fields, withSession) => {
  // A `text` left out arrives as undefined, which brings in the builder's default, so repeated
  // calls send identical posts.
  const send = (u: TestUser, text?: string, client?: string) => post(t, path, fields(u, text), withSession ? u.session : undefined, { client })
  const rows = () => t.query<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`)[0].n

  it('is stored once when 20 identical posts arrive together, and every one is answered as stored or held back', async () => {
    t = await testApp({ limits: DEFAULT_LIMITS })
    const u = await registerUser(t)
    // All 20 are sent before any reply is awaited, so a duplicate check that ran apart from its
    // insert could let a second row in.
    const replies = await Promise.all(Array.from({ length: 20 }, () => send(u)))
    expect(rows()).toBe(1)
    // How many are held back is left open: a 429 is checked by its message, any other reply by its
    // whole body.
    for (const r of replies) expect(r.status === 429 ? r.body.message : r.body).toEqual(r.status === 429 ? TOO_MANY_POSTS : { code: 1, data: null })
  })

  // [wait before, text, expected rows after]
  it.each<[string, Array<[number, string, number]>]>([
    ['an identical post within 10 minutes is answered as stored and not kept twice', [[0, '同一条', 1], [MINUTE, '同一条', 1], [9 * MINUTE - 1, '同一条', 1]]],
    ['the same text after 10 minutes is a new post', [[0, '同一条', 1], [10 * MINUTE, '同一条', 2]]],
    ['another text is a new post at once', [[0, '这一条', 1], [0, '那一条', 2]]],
  ])('%s', async (__, steps) => {
    t = await testApp()
    const u = await registerUser(t)
    for (const [wait, text, expected] of steps) {
      // Waits add up from step to step: in the first case the last post comes 1 minute plus 9
      // minutes less 1 ms after the first, 599,999 ms, just inside the window. In the second case
      // exactly 600,000 ms is already outside.
      t.advance(wait)
      // A repeated post gets the same answer as a stored one, so only the row count tells them
      // apart.
      expect((await send(u, text)).body).toEqual({ code: 1, data: null })
      expect(rows()).toBe(expected)
    }
  })

  it('refuses a body over 16 KiB with 413 before reading it', async () => {
    t = await testApp()
    const u = await registerUser(t)
    // The padding alone is 16,384 bytes, exactly 16 KiB; the other fields take the body over the
    // limit.
    const res = await post(t, path, { ...fields(u), padding: 'x'.repeat(16 * 1024) }, withSession ? u.session : undefined)
    expect(res.status).toBe(413)
    expect(res.body).toEqual({ code: 0, data: null, message: TOO_LARGE })
    expect(rows()).toBe(0)
  })

  it('takes 30 an hour from one client, then 429 until the hour is over', async () => {
    // The user's own limit is raised out of the way; at its default, feedback would be refused
    // from the 11th post and never reach the client's 30.
    t = await testApp({ limits: withLimits({ postsPerUser: { max: 1000 } }, DEFAULT_LIMITS) })
    const u = await registerUser(t)
    // The number makes each text new, so no post passes as a repeat of an earlier one.
    for (let i = 0; i < 30; i++) expect((await send(u, `第${i}条`, '10.3.0.1')).status).toBe(200)
    const held = await send(u, '第30条', '10.3.0.1')
    expect([held.status, held.body]).toEqual([429, { code: 0, data: null, message: TOO_MANY_POSTS }])
    // The text just refused is stored when another client sends it, so the limit counts per client
    // and the refused post left no row behind.
    expect((await send(u, '第30条', '10.3.0.2')).status).toBe(200)
    t.advance(HOUR)
    expect((await send(u, '第31条', '10.3.0.1')).status).toBe(200)
    // 30 from the first client, 1 from the second and 1 after the hour make 32; the refused post
    // is not among them.
    expect(rows()).toBe(32)
  })
})

describe('feedback of one user', () => {
  it('is taken 10 times an hour, from whatever clients', async () => {
    t = await testApp({ limits: DEFAULT_LIMITS })
    const u = await registerUser(t)
    // Every post comes from a different client, so no client nears its own limit and only the
    // user's count can cause the refusal that follows.
    for (let i = 0; i < 10; i++) expect((await post(t, '/stall/feedback/insertFeedback', feedback(u, `第${i}条`), u.session, { client: `10.3.1.${i}` })).status).toBe(200)
    expect((await post(t, '/stall/feedback/insertFeedback', feedback(u, '第10条'), u.session, { client: '10.3.1.99' })).status).toBe(429)
    t.advance(HOUR)
    // User and client are the same as in the refused post, so only the hour that passed lets this
    // one through.
    expect((await post(t, '/stall/feedback/insertFeedback', feedback(u, '第11条'), u.session, { client: '10.3.1.99' })).status).toBe(200)
  })
})
