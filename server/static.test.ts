// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { IMMUTABLE, REVALIDATE, cacheControlFor } from './static'
import { testApp, type TestApp } from './testing'

// a build as Vite and the compression plugin leave it
const PAGE = '<!doctype html><title>Tavirel</title><script type="module" src="/assets/index-BXq3k2aZ.js"></script>'
/**
 * The 200 repeats make the text compress well, which the length comparison further down relies on.
 * The Chinese characters also show that the bytes survive as UTF-8.
 */
const SCRIPT = 'export const rows = [' + '"一行",'.repeat(200) + ']\n'
/**
 * The build's files by their path under the served folder. Tests compare replies with these same
 * texts, so a change here needs no second edit there.
 */
const files: Record<string, string> = {
  'index.html': PAGE,
  'assets/index-BXq3k2aZ.js': SCRIPT,
  'assets/plain.js': 'export {}\n',
  'favicon.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
}

let t: TestApp
let dir: string
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tavirel-dist-'))
  mkdirSync(join(dir, 'assets'))
  for (const [name, text] of Object.entries(files)) {
    writeFileSync(join(dir, name), text)
    // The SVG gets no .br or .gz beside it, which leaves one file for the case without compressed
    // siblings.
    if (name.endsWith('.svg')) continue
    writeFileSync(join(dir, `${name}.br`), brotliCompressSync(text))
    writeFileSync(join(dir, `${name}.gz`), gzipSync(text))
  }
  t = await testApp({ distDir: dir })
})
// The app is closed before its folder is removed, so that it no longer serves from there when the
// files go.
afterAll(async () => {
  await t.close()
  rmSync(dir, { recursive: true, force: true })
})

/**
 * Leaving out `acceptEncoding` sends no such header at all, which is a different case from sending
 * "identity".
 */
const get = (url: string, acceptEncoding?: string) =>
  t.app.inject({ method: 'GET', url, headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding } })

/**
 * Injected replies keep their body as sent, so the test undoes the encoding itself. An undefined
 * encoding means the bytes are already the text.
 */
function decoded(body: Buffer, encoding: unknown): string {
  if (encoding === 'br') return brotliDecompressSync(body).toString()
  if (encoding === 'gzip') return gunzipSync(body).toString()
  return body.toString()
}

describe('the built app', () => {
  // The three cases are answered from index.html.br, index.html.gz and index.html. The headers
  // depend on the path of the file actually sent, so each of the three names has to be recognised
  // as the page.
  it.each([
    ['/', 'br'],
    ['/index.html', 'gzip'],
    ['/index.html', undefined],
  ])('sends the page %s (%s) with frame-ancestors \'none\'', async (url, accept) => {
    const res = await get(url, accept)
    expect([res.statusCode, res.headers['content-security-policy'], res.headers['x-frame-options']]).toEqual([200, "frame-ancestors 'none'", 'DENY'])
  })

  it.each([
    { accept: 'br, gzip, deflate', encoding: 'br', kind: 'brotli' },
    { accept: 'gzip, deflate', encoding: 'gzip', kind: 'gzip' },
    { accept: 'identity', encoding: undefined, kind: 'plain' },
    { accept: undefined, encoding: undefined, kind: 'plain' },
  ])('with Accept-Encoding $accept sends the $kind bytes of the build', async ({ accept, encoding }) => {
    for (const [url, text] of [['/assets/index-BXq3k2aZ.js', SCRIPT], ['/', PAGE], ['/index.html', PAGE]]) {
      const r = await get(url, accept)
      expect(r.statusCode).toBe(200)
      expect(r.headers['content-encoding']).toBe(encoding)
      // Vary is expected on the plain answers too: without it a shared cache could hand a stored
      // plain or Brotli body to a browser that asked for something else.
      expect(r.headers.vary).toMatch(/accept-encoding/i)
      expect(decoded(r.rawPayload, encoding)).toBe(text)
    }
    const script = await get('/assets/index-BXq3k2aZ.js', accept)
    // The type must be that of the script, even when the file sent ends in .br or .gz.
    expect(script.headers['content-type']).toMatch(/javascript/)
    if (encoding) expect(script.rawPayload.length).toBeLessThan(Buffer.byteLength(SCRIPT))
  })

  it.each([
    ['/assets/index-BXq3k2aZ.js', IMMUTABLE],
    ['/', REVALIDATE],
    ['/index.html', REVALIDATE],
    ['/assets/plain.js', REVALIDATE],
    ['/favicon.svg', REVALIDATE],
  ])('caches %s as "%s", compressed or not', async (url, cache) => {
    // Each value picks a different sibling of the same file, and all must carry the caching of the
    // original name. The SVG has no siblings and is sent plain each time.
    for (const accept of ['br', 'gzip', 'identity']) expect((await get(url, accept)).headers['cache-control']).toBe(cache)
  })

  it('sends a file without compressed siblings as it is', async () => {
    const r = await get('/favicon.svg', 'br, gzip')
    expect(r.headers['content-encoding']).toBeUndefined()
    expect(r.body).toBe(files['favicon.svg'])
  })

  // A name counts as hashed only under assets/ and with exactly eight characters between a hyphen
  // and the extension. The hash may itself hold a hyphen, as "Dv8O-ZTW" does. "short" has only
  // five characters, and "vendor-BG7btPt-.js" has eight but lies outside assets/, so both are
  // asked for again.
  it.each([
    ['assets/index-BXq3k2aZ.js', IMMUTABLE],
    ['assets/index-BXq3k2aZ.js.br', IMMUTABLE],
    ['/srv/dist/assets/ActivityRows-Dv8O-ZTW.css.gz', IMMUTABLE],
    ['assets/logo-a1b2c3d4.png', IMMUTABLE],
    ['index.html', REVALIDATE],
    ['index.html.br', REVALIDATE],
    ['assets/plain.js', REVALIDATE],
    ['assets/too-short.js', REVALIDATE],
    ['vendor-BG7btPt-.js', REVALIDATE],
  ])('names %s %s', (path, cache) => {
    expect(cacheControlFor(path)).toBe(cache)
  })
})
