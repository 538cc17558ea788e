// The HTTP client: form posts and gets to the main server, the courier service and the vehicle
// service, with JSON or text replies. Every failure reaches the caller as an HttpError; nothing is
// swallowed here.
import { settings } from '@/settings'
import { isSessionLost } from './reply'

export type Base = 'main' | 'courier' | 'vehicleList' | 'vehicleDetail'
export type FormValue = string | number | boolean | null | undefined
export type FormFields = Record<string, FormValue>

export interface HttpRequest {
  method: 'GET' | 'POST'
  /** Full address. */
  url: string
  fields?: FormFields
  /** Multipart body (uploads); `fields` are then sent as parts beside it. */
  body?: FormData
  timeout: number
}

export interface HttpResponse {
  status: number
  text: string
}

export type Transport = (req: HttpRequest) => Promise<HttpResponse>

export type HttpErrorKind = 'network' | 'timeout' | 'status' | 'parse'

export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    readonly status = 0,
    readonly text = '',
  ) {
    super(kind === 'status' ? `HTTP ${status}` : kind)
    this.name = 'HttpError'
  }
}

export function baseUrl(base: Base): string {
  switch (base) {
    case 'main': return settings.URL
    case 'courier': return settings.courierUrl
    case 'vehicleList': return settings.vehicleListUrl
    case 'vehicleDetail': return settings.vehicleDetailUrl
  }
}

export function encodeFields(fields: FormFields = {}): string {
  const params = new URLSearchParams()
  for (const [k, v] of Object.entries(fields)) if (v !== undefined && v !== null) params.append(k, String(v))
  return params.toString()
}

const fetchTransport: Transport = async (req) => {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), req.timeout)
  let url = req.url
  let body: BodyInit | undefined
  const headers: Record<string, string> = {}
  if (req.body) {
    body = req.body
    for (const [k, v] of Object.entries(req.fields ?? {})) if (v !== undefined && v !== null) req.body.append(k, String(v))
  } else if (req.method === 'GET') {
    const query = encodeFields(req.fields)
    if (query) url += (url.includes('?') ? '&' : '?') + query
  } else {
    body = encodeFields(req.fields)
    headers['Content-Type'] = 'application/x-www-form-urlencoded;charset=UTF-8'
  }
  try {
    const res = await fetch(url, { method: req.method, body, headers, credentials: 'include', signal: ctrl.signal })
    return { status: res.status, text: await res.text() }
  } catch {
    throw new HttpError(ctrl.signal.aborted ? 'timeout' : 'network')
  } finally {
    clearTimeout(timer)
  }
}

let transport: Transport = fetchTransport

/** Screen tests script the server through a transport of their own. */
export function useTransport(t: Transport | null): void {
  transport = t ?? fetchTransport
}

export interface RequestOptions {
  base?: Base
  timeout?: number
}

type SessionListener = () => void
const sessionListeners = new Set<SessionListener>()

/**
 * Calls `listener` whenever a reply of the main server (or the courier's picture store) says that the session is gone; returns the
 * function that stops it. Every reply passes here, whoever asked and however it is read.
 */
export function onSessionLost(listener: SessionListener): () => void {
  sessionListeners.add(listener)
  return () => sessionListeners.delete(listener)
}

// the courier's picture store takes the same login session as the main server
const SESSION_BASES: ReadonlySet<Base> = new Set(['main', 'courier'])

function watchSession(base: Base, res: HttpResponse): HttpResponse {
  if (SESSION_BASES.has(base) && isSessionLost(res.status, res.text)) for (const l of [...sessionListeners]) l()
  return res
}

/** A reply asked for early waits this long for the request that wants it. */
export const EARLY_REPLY_MS = 15_000

type Parked = { reply: Promise<HttpResponse>; at: number }
// on the page, not in this module: the page's early script (src/early.ts) parks here too
const early: Map<string, Parked> = ((globalThis as { __earlyReplies?: Map<string, Parked> }).__earlyReplies ??= new Map())
let askingEarly = false

const earlyKey = (req: HttpRequest) => `${req.method} ${req.url}?${encodeFields(req.fields)}`

/**
 * Sends the form requests that `requests` makes now, before the page that wants their replies has
 * loaded: the next identical request (same method, address and fields) within EARLY_REPLY_MS takes
 * the reply instead of asking again, once. An early request that got no reply is asked again.
 */
export function sendEarly(requests: () => Array<Promise<unknown>>): void {
  askingEarly = true
  let sent: Array<Promise<unknown>>
  try {
    sent = requests()
  } finally {
    askingEarly = false
  }
  for (const p of sent) p.catch(() => {})
}

/** Whether anything was asked for early (by the page's early script, say). */
export function askedEarly(): boolean {
  return early.size > 0
}

/** Settles when every reply asked for early has come (or failed); at once when none was asked. */
export function earlyReplies(): Promise<void> {
  return Promise.allSettled([...early.values()].map((p) => p.reply)).then(() => undefined)
}

async function exchange(req: HttpRequest): Promise<HttpResponse> {
  if (req.body) return transport(req)
  const key = earlyKey(req)
  if (askingEarly) {
    // sent early already (by the page's early script)
    const asked = early.get(key)
    if (asked) return asked.reply
    const reply = transport(req)
    const parked = { reply, at: Date.now() }
    early.set(key, parked)
    // a reply nobody took is let go
    setTimeout(() => early.get(key) === parked && early.delete(key), EARLY_REPLY_MS)
    return reply
  }
  const parked = early.get(key)
  if (parked) {
    early.delete(key)
    if (Date.now() - parked.at <= EARLY_REPLY_MS) {
      try {
        return await parked.reply
      } catch {
        // asked again below
      }
    }
  }
  return transport(req)
}

async function send(method: 'GET' | 'POST', path: string, fields: FormFields | undefined, options: RequestOptions, body?: FormData): Promise<HttpResponse> {
  const base = options.base ?? 'main'
  const req: HttpRequest = { method, url: baseUrl(base) + path, fields, body, timeout: options.timeout ?? settings.httpTimeout }
  // an early request is only parked: the request that takes its reply reads it
  if (askingEarly) return exchange(req)
  const res = watchSession(base, await exchange(req))
  if (res.status < 200 || res.status >= 300) throw new HttpError('status', res.status, res.text)
  return res
}

function parse<T>(res: HttpResponse): T {
  try {
    return JSON.parse(res.text) as T
  } catch {
    throw new HttpError('parse', res.status, res.text)
  }
}

export async function post<T>(path: string, fields?: FormFields, options: RequestOptions = {}): Promise<T> {
  return parse<T>(await send('POST', path, fields, options))
}

export async function get<T>(path: string, fields?: FormFields, options: RequestOptions = {}): Promise<T> {
  return parse<T>(await send('GET', path, fields, options))
}

/** A reply taken as text, parsed as a JSON reply would be: a text that is not JSON fails as a parse error. */
export const parseJsonText = <T>(text: string): T => parse<T>({ status: 200, text })

/** Replies the caller takes as text. */
export async function postText(path: string, fields?: FormFields, options: RequestOptions = {}): Promise<string> {
  return (await send('POST', path, fields, options)).text
}

export async function getText(path: string, fields?: FormFields, options: RequestOptions = {}): Promise<string> {
  return (await send('GET', path, fields, options)).text
}

/** Multipart post (uploads): the HTTP status and the reply text, whatever the status. */
export async function postMultipart(path: string, body: FormData, fields?: FormFields, options: RequestOptions = {}): Promise<HttpResponse> {
  const base = options.base ?? 'main'
  return watchSession(base, await transport({ method: 'POST', url: baseUrl(base) + path, fields, body, timeout: options.timeout ?? settings.httpTimeout }))
}
