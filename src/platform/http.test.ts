/*
 * Checks how a request sent ahead of its page is parked and then claimed by an identical one. Each
 * case scripts replies on a fake server plugged in as the transport, sends through `sendEarly`,
 * asks again in the ordinary way, and looks at the reply or the number of calls. Parked replies
 * live in a map on `globalThis` that outlasts a case, so the setup empties it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { EARLY_REPLY_MS, HttpError, get, post, sendEarly, useTransport } from './http'
import { FakeServer } from './testing/server'

let server: FakeServer

// The map is emptied, not replaced: http.ts took its reference on loading and would not notice a
// new one.
beforeEach(() => {
  // what one case parked and never took must not answer the next
  ;(globalThis as { __earlyReplies?: Map<string, unknown> }).__earlyReplies?.clear()
  server = new FakeServer()
  useTransport(server.transport)
})
afterEach(() => {
  useTransport(null)
  vi.useRealTimers()
})

describe('requests sent early', () => {
  it('answer the next identical request once, which then asks no more', async () => {
    server.sequence('/stall/x', { code: 1, data: 'early' }, { code: 1, data: 'late' })
    sendEarly(() => [post('/stall/x', { a: 1 })])
    // The request reaches the transport before the first await, so it is counted as soon as
    // `sendEarly` returns.
    expect(server.callsTo('/stall/x')).toHaveLength(1)
    expect(await post('/stall/x', { a: 1 })).toEqual({ code: 1, data: 'early' })
    // Taking a parked reply deletes its entry, so this ask goes to the server.
    expect(await post('/stall/x', { a: 1 })).toEqual({ code: 1, data: 'late' })
    expect(server.callsTo('/stall/x')).toHaveLength(2)
  })

  // The key joins method, address and encoded fields, so `a=2` misses the entry parked under
  // `a=1`, and so does a GET with the same field.
  it.each([
    ['other fields', () => post('/stall/x', { a: 2 })],
    ['another method', () => get('/stall/x', { a: 1 })],
  ])('leave a request with %s to ask for itself', async (_name, send) => {
    server.on('/stall/x', { code: 1 })
    sendEarly(() => [post('/stall/x', { a: 1 })])
    await send()
    expect(server.callsTo('/stall/x')).toHaveLength(2)
  })

  it('are asked again when the early one got no reply', async () => {
    // `sendEarly` swallows the rejection; the later post meets it again in `exchange`, which then
    // falls through to a new request.
    server.sequence('/stall/x', new HttpError('network'), { code: 1, data: 'again' })
    sendEarly(() => [post('/stall/x')])
    expect(await post('/stall/x')).toEqual({ code: 1, data: 'again' })
  })

  it('are not sent twice: a second early ask takes the reply of the first', async () => {
    server.sequence('/stall/x', { code: 1, data: 'early' }, { code: 1, data: 'late' })
    sendEarly(() => [post('/stall/x')])
    // An early ask that finds an entry shares its promise and leaves it parked for the ordinary
    // request below.
    sendEarly(() => [post('/stall/x')])
    expect(server.callsTo('/stall/x')).toHaveLength(1)
    expect(await post('/stall/x')).toEqual({ code: 1, data: 'early' })
  })

  it('are let go when nobody took their reply in time', async () => {
    // Faked before sending, because both the parking time and the release timer are taken then.
    vi.useFakeTimers()
    server.sequence('/stall/x', { code: 1, data: 'early' }, { code: 1, data: 'fresh' })
    sendEarly(() => [post('/stall/x')])
    await vi.advanceTimersByTimeAsync(EARLY_REPLY_MS + 1)
    expect(await post('/stall/x')).toEqual({ code: 1, data: 'fresh' })
  })
})
