// Which pages may write, and which other origins may read with the session. The server's own origin
// is its configured public address (PUBLIC_URL), never the Host header a request names, which a
// rebinding DNS name sets to anything. ALLOWED_ORIGINS adds the app in a phone's web view
// (`https://localhost` on Android, `capacitor://localhost` on iOS) and development servers: every
// request of the phone app is cross-origin, so those origins get CORS with credentials, and a
// cookie set for one of them over HTTPS is `SameSite=None`, the only kind a cross-site request sends.
//
// A POST (and a GET that changes something) whose Origin is neither the own origin nor an allowed
// one, or which the browser marks as sent from another site, is refused before its body is read. A
// request without either header is not from a browser page.
import cors from '@fastify/cors'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { Refusal } from './envelope'

export const FOREIGN_ORIGIN = '请求来源不被允许'

export interface Origins {
  /** The server's own origin, from its public address. */
  own: string
  /** Origins whose pages may write: the own one (with its loopback twin) and the allowed ones. */
  writers: ReadonlySet<string>
  /** Other origins that may read with the session (CORS with credentials). */
  readers: ReadonlySet<string>
}

declare module 'fastify' {
  interface FastifyInstance {
    origins: Origins
  }
}

const LOOPBACK_TWINS: Record<string, string> = { '127.0.0.1': 'localhost', localhost: '127.0.0.1' }

/** The origins of a public address ("http://127.0.0.1:8080") and the allowed origins. */
export function originsOf(publicUrl: string, allowedOrigins: readonly string[]): Origins {
  const url = new URL(publicUrl)
  if (url.pathname !== '/' || url.search || url.hash) throw new Error(`the public address ${publicUrl} must be an origin, without a path`)
  const own = url.origin
  const twin = LOOPBACK_TWINS[url.hostname]
  const ownNames = twin ? [own, new URL(own.replace(url.hostname, twin)).origin] : [own]
  const readers = new Set(allowedOrigins.filter((o) => !ownNames.includes(o)))
  return { own, writers: new Set([...ownNames, ...readers]), readers }
}

export function isOwnRequest(req: FastifyRequest, origins: Origins): boolean {
  const from = req.headers.origin
  if (from !== undefined) return origins.writers.has(from)
  const site = req.headers['sec-fetch-site']
  return site === undefined || site === 'same-origin' || site === 'none'
}

/** Whether the request comes from one of the other origins allowed to read with the session (the phone app). */
export function fromAllowedOrigin(req: FastifyRequest): boolean {
  const from = req.headers.origin
  return from !== undefined && req.server.origins.readers.has(from)
}

/** CORS with credentials for the allowed other origins, and the write check. Before any other hook, so even a refusal can be read there. */
export async function originRules(app: FastifyInstance, origins: Origins): Promise<void> {
  app.decorate('origins', origins)
  await app.register(cors, {
    origin: (from, answer) => answer(null, from !== undefined && origins.readers.has(from)),
    credentials: true,
    methods: ['GET', 'POST'],
    maxAge: 600,
  })
  app.addHook('onRequest', (req, _reply, done) => {
    const write = req.method !== 'GET' && req.method !== 'HEAD' && req.method !== 'OPTIONS'
    done((write || req.routeOptions.config?.write) && !isOwnRequest(req, origins) ? new Refusal(403, FOREIGN_ORIGIN) : undefined)
  })
}
