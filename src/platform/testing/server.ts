// The scripted server of the screen tests: replies by path, in turn or held until the test lets
// them go, and a record of every request.
import { HttpError, type FormFields, type HttpRequest, type HttpResponse } from '../http'

export interface ServerCall {
  method: 'GET' | 'POST'
  url: string
  path: string
  fields: FormFields
  body?: FormData
}

/** A reply: a JSON value, `{ text }` for a raw reply, `{ status }` for an HTTP failure, or an HttpError to throw. */
export type Scripted = unknown
type Handler = (fields: FormFields, call: ServerCall) => Scripted | Promise<Scripted>

export class FakeServer {
  readonly calls: ServerCall[] = []
  private handlers = new Map<string, Handler[]>()

  /** Every request to `path` gets this reply (a function is called with the form fields). */
  on(path: string, reply: Scripted | Handler): this {
    this.handlers.set(path, [typeof reply === 'function' ? (reply as Handler) : () => reply])
    return this
  }

  /** The next requests to `path` get these replies in turn; the last one stays. */
  sequence(path: string, ...replies: Array<Scripted | Handler>): this {
    this.handlers.set(path, replies.map((r) => (typeof r === 'function' ? (r as Handler) : () => r)))
    return this
  }

  /** A reply the test releases later: `const d = server.hold(path); ...; d.resolve(reply)`. */
  hold(path: string): Deferred<Scripted> {
    const d = deferred<Scripted>()
    this.on(path, () => d.promise)
    return d
  }

  callsTo(path: string): ServerCall[] {
    return this.calls.filter((c) => c.path === path)
  }

  lastCall(path: string): ServerCall | undefined {
    return this.callsTo(path).at(-1)
  }

  readonly transport = async (req: HttpRequest): Promise<HttpResponse> => {
    const u = new URL(req.url, 'http://app.test')
    const fields: FormFields = { ...(req.fields ?? {}) }
    if (req.method === 'GET') u.searchParams.forEach((v, k) => { fields[k] = v })
    const call: ServerCall = { method: req.method, url: req.url, path: u.pathname, fields, body: req.body }
    this.calls.push(call)
    const list = this.handlers.get(call.path)
    if (!list?.length) return { status: 404, text: `no scripted reply for ${call.path}` }
    const handler = list.length > 1 ? list.shift()! : list[0]
    const reply = await handler(fields, call)
    if (reply instanceof HttpError) throw reply
    if (reply && typeof reply === 'object' && 'status' in reply && typeof (reply as { status: unknown }).status === 'number' && !('code' in reply)) {
      const r = reply as { status: number; text?: string }
      return { status: r.status, text: r.text ?? '' }
    }
    if (reply && typeof reply === 'object' && 'text' in reply && Object.keys(reply).length === 1) return { status: 200, text: String((reply as { text: unknown }).text) }
    return { status: 200, text: JSON.stringify(reply) }
  }
}

export interface Deferred<T> {
  promise: Promise<T>
  resolve(value: T): void
  reject(e: unknown): void
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej })
  return { promise, resolve, reject }
}

