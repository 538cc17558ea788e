// JSON replies go out compressed like the build's files (which carry their own compressed copies):
// brotli or gzip, as the client accepts, once a reply is big enough to gain by it. A quick brotli
// level, since every reply is compressed anew.
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { FastifyInstance } from 'fastify'

/** Smaller replies go as they are: the encoding would cost more than it saves. */
export const COMPRESS_FROM_BYTES = 1024
const BROTLI = { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } }

/** The encoding a client accepts, brotli first; none for `identity` or an encoding refused with q=0. */
export function acceptedEncoding(header: string | undefined): 'br' | 'gzip' | null {
  if (!header) return null
  const accepted = new Set(
    header.split(',').flatMap((part) => {
      const [name, ...params] = part.trim().toLowerCase().split(';')
      const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
      return q !== undefined && Number(q.slice(2)) === 0 ? [] : [name]
    }),
  )
  if (accepted.has('br')) return 'br'
  if (accepted.has('gzip')) return 'gzip'
  return null
}

export function compressedReplies(app: FastifyInstance): void {
  // a callback hook: every reply passes it, and an async one costs a promise each
  app.addHook('onSend', (request, reply, payload, done) => {
    if (typeof payload !== 'string' || reply.hasHeader('content-encoding')) return done(null, payload)
    if (!String(reply.getHeader('content-type') ?? '').startsWith('application/json')) return done(null, payload)
    const vary = reply.getHeader('vary')
    reply.header('vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding')
    if (Buffer.byteLength(payload) < COMPRESS_FROM_BYTES) return done(null, payload)
    const encoding = acceptedEncoding(request.headers['accept-encoding'])
    if (!encoding) return done(null, payload)
    const body = encoding === 'br' ? brotliCompressSync(payload, BROTLI) : gzipSync(payload)
    reply.header('content-encoding', encoding).header('content-length', body.length)
    done(null, body)
  })
}
