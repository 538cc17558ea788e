/*
 * Checks how a main-server reply, or its absence, becomes data or a text to show. Most cases
 * register a reply for one path on the fake server, send a real `post` through `request` and
 * compare the answer. The later ones call `readReply` and `isResult` directly, without a server.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { HttpError, post } from '@/platform/http'
import type { MainReply } from '@/platform/reply'
import { fakePlatform, type FakePlatform } from '@/platform/testing'
import { isResult, readReply, request } from './request'

const PATH = '/stall/store/selectStore'
/**
 * A function rather than a promise, because `request` calls it inside its own `try` and must catch
 * what it throws.
 */
const send = () => post<MainReply<{ storeid: number }>>(PATH, { storeid: 1 })

let p: FakePlatform
beforeEach(() => {
  p = fakePlatform()
})

describe('request', () => {
  // both fields filled, so a case sees which one is read
  const refusal = { code: 0, data: null, message: 'message的文字', msg: 'msg的文字' }

  // The columns are the case name, the server's reply, the options for `request` and the whole
  // answer. A 4xx gives its own text only if the body holds an envelope with one: 429 with a
  // `message` shows it, while 400 without a text falls to the fallback. The 500 row lies outside
  // 400 to 499, so its `message` is not shown.
  it.each<[string, unknown, Parameters<typeof request>[1], unknown]>([
    ['an accepted reply answers its data', { code: 1, data: { storeid: 1 } }, {}, { ok: true, data: { storeid: 1 } }],
    ['code as text is accepted too', { code: '1', data: null }, {}, { ok: true, data: null }],
    ['a refusal answers `message` by default', refusal, {}, { ok: false, text: 'message的文字' }],
    ['a refusal answers `msg` where the operation names it', refusal, { field: 'msg' }, { ok: false, text: 'msg的文字' }],
    ['a refusal without its text answers the fallback', { code: 0, data: null, message: '' }, {}, { ok: false, text: '数据加载失败' }],
    ['an HTTP failure answers the fallback', { status: 502 }, {}, { ok: false, text: '数据加载失败' }],
    ['a reply that is not JSON answers the fallback', { text: '<html>' }, {}, { ok: false, text: '数据加载失败' }],
    ['no reply in time answers the caller’s own fallback', new HttpError('timeout'), { fallback: '店铺信息加载失败' }, { ok: false, text: '店铺信息加载失败' }],
    // the server refuses a limit, a foreign origin or a large body with a 4xx status and the operation's envelope
    ['a limit answers the server’s own text and status', { status: 429, text: JSON.stringify({ code: 0, data: null, message: '尝试次数过多，请稍后再试' }) }, {}, { ok: false, text: '尝试次数过多，请稍后再试', status: 429 }],
    ['a 4xx refusal of an operation that answers in `msg`', { status: 429, text: JSON.stringify({ code: 0, data: null, msg: '验证码错误次数过多，请明天再试' }) }, { field: 'msg' }, { ok: false, text: '验证码错误次数过多，请明天再试', status: 429 }],
    ['a 413 with its text', { status: 413, text: JSON.stringify({ code: 0, data: null, message: '提交内容过大' }) }, { fallback: '问题反馈失败' }, { ok: false, text: '提交内容过大', status: 413 }],
    ['a 4xx without an envelope answers the fallback', { status: 404, text: 'Not Found' }, {}, { ok: false, text: '数据加载失败' }],
    ['a 4xx envelope without a text answers the fallback', { status: 400, text: JSON.stringify({ code: 0, data: null }) }, {}, { ok: false, text: '数据加载失败' }],
    ['a server fault with an envelope still answers the fallback', { status: 500, text: JSON.stringify({ code: 0, data: null, message: 'SQLITE_BUSY' }) }, {}, { ok: false, text: '数据加载失败' }],
  ])('%s', async (_, reply, options, answer) => {
    p.server.on(PATH, reply)
    // An unexpected `status` would fail the comparison, so the rows without one also prove that a
    // fallback failure carries no status.
    expect(await request(send, options)).toEqual(answer)
  })

  // The callback belongs to the fallback path alone. The 429 row has a text to show, so `request`
  // returns that failure before it reaches `onUnanswered`.
  it.each<[string, unknown, boolean]>([
    ['no reply in time', new HttpError('timeout'), true],
    ['a server fault', { status: 500 }, true],
    ['a reply that is not JSON', { text: '<html>' }, true],
    ['a refusal in the reply', refusal, false],
    ['a limit with its own text', { status: 429, text: JSON.stringify({ code: 0, data: null, message: '尝试次数过多，请稍后再试' }) }, false],
    ['an accepted reply', { code: 1, data: null }, false],
  ])('tells the caller when %s leaves nothing to read: %s', async (_, reply, unanswered) => {
    p.server.on(PATH, reply)
    let told = false
    await request(send, { onUnanswered: () => (told = true) })
    expect(told).toBe(unanswered)
  })

  it('throws a fault of the app on instead of showing it as a failure', async () => {
    // A `TypeError` is not an `HttpError`, so `request` rethrows it; the fake server is not
    // involved.
    await expect(request(() => Promise.reject(new TypeError('bad')))).rejects.toThrow('bad')
  })
})

describe('reading a reply that came', () => {
  it('is the same reading without the sending', () => {
    expect(readReply({ code: 1, data: 5 })).toEqual({ ok: true, data: 5 })
    // Code 2 is a refusal just as 0 is, and the text comes from `msg` because the options name
    // that field.
    expect(readReply({ code: 2, data: null, msg: '已下架' }, { field: 'msg' })).toEqual({ ok: false, text: '已下架' })
  })

  // The test is for the presence of a `data` or `text` key, not its value, so `data: null` still
  // counts. A bare `true` is no object, and `ok: 1` is not a boolean.
  it.each([
    [{ ok: true, data: null }, true],
    [{ ok: false, text: 'x' }, true],
    [true, false],
    [undefined, false],
    [{ ok: 1 }, false],
  ])('%j is an answer: %s', (value, answer) => {
    expect(isResult(value)).toBe(answer)
  })
})
