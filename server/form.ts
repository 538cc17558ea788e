// Form fields of a request, typed by the app's own request types so the two sides name the same fields.
import type { FastifyRequest } from 'fastify'

/** Every field as the text that arrived; a field sent twice counts once, by its first value. */
export type Form<T> = { [K in keyof T]?: string }

export function form<T>(req: FastifyRequest): Form<T> {
  const out: Record<string, string> = Object.create(null)
  for (const source of [req.query, req.body]) {
    if (!source || typeof source !== 'object') continue
    for (const [key, raw] of Object.entries(source as Record<string, unknown>)) {
      const value = Array.isArray(raw) ? raw[0] : raw
      if (typeof value === 'string') out[key] = value
      else if (typeof value === 'number' || typeof value === 'boolean') out[key] = String(value)
    }
  }
  return out as Form<T>
}
