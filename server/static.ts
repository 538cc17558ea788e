// The built app at `/`: the .br and .gz files the build writes beside each text file are sent to a
// browser that accepts them, hashed assets are kept by the browser for good, and the page itself is
// asked for again on every start so that a new build reaches it at once.
import type { FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'

export const IMMUTABLE = 'public, max-age=31536000, immutable'
export const REVALIDATE = 'no-cache'
export const NO_FRAMES = "frame-ancestors 'none'"

/** Vite's output names under assets/: "index-BXq3k2aZ.js", with the content hash before the extension. */
const HASHED = /(^|[\\/])assets[\\/][^\\/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/

/** The caching of one file of the build, by its path (a pre-compressed sibling counts as its original). */
export function cacheControlFor(path: string): string {
  return HASHED.test(path.replace(/\.(br|gz)$/, '')) ? IMMUTABLE : REVALIDATE
}

export async function appFiles(app: FastifyInstance, dist: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: dist,
    prefix: '/',
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, path) => {
      reply.header('Cache-Control', cacheControlFor(path))
      // the app's page is never drawn inside another site's frame, where taps could be stolen
      if (/\.html(\.(br|gz))?$/.test(path)) reply.header('Content-Security-Policy', NO_FRAMES).header('X-Frame-Options', 'DENY')
    },
  })
}
