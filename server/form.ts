// Form fields of a request, typed by the app's own request types so the two sides name the same
// fields, and the form-body parser, which refuses what is not valid UTF-8 instead of guessing.
import { isAscii } from 'node:buffer'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { Refusal } from './envelope'

/** Every field as the text that arrived; a field sent twice counts once, by its first value. */
export type Form<T> = { [K in keyof T]?: string }

export const BAD_TEXT = '请求内容含有无效字符'

/** A POST's fields come from its body only (a query string is ignored), a GET's from its query. */
export function form<T>(req: FastifyRequest): Form<T> {
  const out: Record<string, string> = Object.create(null)
  const source = req.method === 'GET' ? req.query : req.body
  if (!source || typeof source !== 'object') return out as Form<T>
  for (const key of Object.keys(source)) {
    const raw = (source as Record<string, unknown>)[key]
    const value = Array.isArray(raw) ? raw[0] : raw
    if (typeof value === 'string') out[key] = value
    else if (typeof value === 'number' || typeof value === 'boolean') out[key] = String(value)
  }
  return out as Form<T>
}

/** Whether a text holds half of a surrogate pair, which no character is (a JSON body can carry one). */
export const hasLoneSurrogate = (text: string) => !(text as string & { isWellFormed(): boolean }).isWellFormed()

const strict = new TextDecoder('utf-8', { fatal: true })

/**
 * The fields of "a=1&b=%E4%B8%AD" (a form body or a query string), or null when the bytes are not
 * UTF-8, a "%" is not followed by two hex digits, or the escapes decode to anything but UTF-8 (an
 * escaped surrogate included).
 */
export function parseFields(raw: Buffer | string): Record<string, string | string[]> | null {
  let text: string
  try {
    // a form body is mostly escapes, plain ASCII, which needs no UTF-8 check
    text = typeof raw === 'string' ? raw : isAscii(raw) ? raw.toString('latin1') : strict.decode(raw)
  } catch {
    return null
  }
  const out: Record<string, string | string[]> = Object.create(null)
  if (text === '') return out
  for (const pair of text.split('&')) {
    if (pair === '') continue
    const at = pair.indexOf('=')
    const [k, v] = at < 0 ? [pair, ''] : [pair.slice(0, at), pair.slice(at + 1)]
    const key = decode(k)
    const value = decode(v)
    if (key === null || value === null) return null
    const had = out[key]
    out[key] = had === undefined ? value : Array.isArray(had) ? [...had, value] : [had, value]
  }
  return out
}

// decodeURIComponent itself refuses a "%" without two hex digits and escapes that are not UTF-8
function decode(part: string): string | null {
  const spaced = part.replace(/\+/g, ' ')
  if (!spaced.includes('%')) return spaced
  try {
    return decodeURIComponent(spaced)
  } catch {
    return null
  }
}

/** Any string in a parsed body or query (one level of fields and lists) that is not well formed. */
function holdsLoneSurrogate(value: unknown): boolean {
  if (typeof value === 'string') return hasLoneSurrogate(value)
  if (Array.isArray(value)) return value.some(holdsLoneSurrogate)
  if (value && typeof value === 'object') {
    for (const k in value) if (hasLoneSurrogate(k) || holdsLoneSurrogate((value as Record<string, unknown>)[k])) return true
  }
  return false
}

/**
 * Form bodies parsed here, and every request's text checked before its handler: a body or a query
 * that is not valid UTF-8, escapes that are not, and lone surrogates are refused with 400 in the
 * operation's envelope, so none of them is ever stored.
 */
export function formBodies(app: FastifyInstance): void {
  // what parseFields answers is well formed already (strict UTF-8, escapes that decode to it)
  const checked = new WeakSet<object>()
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'buffer' }, (_req, body, done) => {
    const fields = parseFields(body as Buffer)
    if (fields === null) return done(new Refusal(400, BAD_TEXT), undefined)
    checked.add(fields)
    done(null, fields)
  })
  // callback hooks: every request passes them, and an async one costs a promise each
  app.addHook('onRequest', (req, _reply, done) => {
    const at = req.url.indexOf('?')
    done(at >= 0 && parseFields(req.url.slice(at + 1)) === null ? new Refusal(400, BAD_TEXT) : undefined)
  })
  app.addHook('preValidation', (req, _reply, done) => {
    const bad = (!checked.has(req.body as object) && holdsLoneSurrogate(req.body)) || holdsLoneSurrogate(req.query)
    done(bad ? new Refusal(400, BAD_TEXT) : undefined)
  })
}
