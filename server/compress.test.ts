/*
 * Checks which replies leave a Fastify app compressed and that the compressed ones decode to the
 * same JSON. One app, set up once with the compression hook, serves a large JSON body, a tiny one
 * and a long plain text. The tests inject requests with a chosen Accept-Encoding, then look at the
 * headers and raw bytes.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import Fastify from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { COMPRESS_FROM_BYTES, compressedReplies } from './compress'

const app = Fastify()
/**
 * Sixty items of at least 37 bytes make over 2,220 bytes, well past the 1024 where compression
 * starts.
 */
const big = { code: 1, data: Array.from({ length: 60 }, (_, i) => ({ id: i, name: `石家庄市店铺${i}` })) }
beforeAll(async () => {
  compressedReplies(app)
  app.get('/big', async () => big)
  app.get('/small', async () => ({ code: 1 }))
  // Twice the size limit, so only its content type can keep this reply uncompressed.
  app.get('/text', async (_, reply) => reply.type('text/plain').send('x'.repeat(COMPRESS_FROM_BYTES * 2)))
  await app.ready()
})
afterAll(() => app.close())

const get = (url: string, accept?: string) => app.inject({ method: 'GET', url, headers: accept === undefined ? {} : { 'accept-encoding': accept } })

describe('JSON replies', () => {
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('with Accept-Encoding %s go out as %s and read back the same', async (accept, encoding) => {
    const r = await get('/big', accept)
    expect(r.headers['content-encoding']).toBe(encoding)
    expect(r.headers.vary).toMatch(/accept-encoding/i)
    const body = encoding === 'br' ? brotliDecompressSync(r.rawPayload) : encoding === 'gzip' ? gunzipSync(r.rawPayload) : r.rawPayload
    expect(JSON.parse(body.toString())).toEqual(big)
    if (encoding) expect(Number(r.headers['content-length'])).toBe(r.rawPayload.length)
  })

  it('leave a small reply and anything but JSON as they are', async () => {
    for (const url of ['/small', '/text']) expect((await get(url, 'br, gzip')).headers['content-encoding']).toBeUndefined()
  })
})
