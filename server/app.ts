// The stand-in services on one Fastify app: the built app at /, the main server protocol under
// /stall, the courier service under /courier_api and the vehicle service under /phone.
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import Fastify, { type FastifyInstance } from 'fastify'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import cookie from '@fastify/cookie'

export interface AppOptions {
  /** Folder of the built app; not served when missing. */
  distDir?: string
  logger?: boolean
}

export async function buildApp(options: AppOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false })
  await app.register(formbody)
  await app.register(cookie)
  await app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024, files: 1 } })

  const dist = resolve(options.distDir ?? join(process.cwd(), 'dist'))
  if (existsSync(dist)) await app.register(fastifyStatic, { root: dist, prefix: '/', index: ['index.html'] })

  return app
}
