// Writes come only from the app's own pages: a POST (and a GET that changes something) whose
// Origin is neither the server's own nor one of the allowed origins (ALLOWED_ORIGINS: the app in
// a phone's web view, a dev server), or which the browser marks as sent from another site, is
// refused before its body is read. A request without either header is not from a browser page.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { origin, Refusal } from './envelope'

export const FOREIGN_ORIGIN = '请求来源不被允许'

export function isOwnRequest(req: FastifyRequest, allowed: ReadonlySet<string>): boolean {
  const from = req.headers.origin
  if (from !== undefined) return from === origin(req) || allowed.has(from)
  const site = req.headers['sec-fetch-site']
  return site === undefined || site === 'same-origin' || site === 'none'
}

export function ownOriginWrites(app: FastifyInstance, allowedOrigins: readonly string[]): void {
  const allowed = new Set(allowedOrigins)
  app.addHook('onRequest', async (req) => {
    const write = req.method !== 'GET' && req.method !== 'HEAD' && req.method !== 'OPTIONS'
    if ((write || req.routeOptions.config?.write) && !isOwnRequest(req, allowed)) throw new Refusal(403, FOREIGN_ORIGIN)
  })
}
