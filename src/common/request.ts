// The one way a screen reads a reply of the main server: an operation's answer is either its data
// or the text to show. A refusal brings the operation's own failure text (`message` or `msg`,
// as each operation names it), also when the server refused with a 4xx status (a limit, a foreign
// origin, a body too large); a server fault, a time-out and a reply that cannot be read all bring
// the fallback text.
import { HttpError } from '@/platform/http'
import { envelopeOf, failureText, isSuccess, type FailureField, type MainReply } from '@/platform/reply'
import { LOAD_FAILED_TEXT } from './texts'

export type Result<T> = { ok: true; data: T } | Failure

export interface Failure {
  ok: false
  text: string
  /** The HTTP status of a refusal the server sent with a 4xx status (429 for a limit). */
  status?: number
}

export interface RequestOptions {
  /** Where the operation puts its failure text; `message` unless it names `msg`. */
  field?: FailureField
  /** Shown when the reply has no failure text of its own or there is no reply. */
  fallback?: string
  /** Called when no reply to read came (no network, a time-out, a server fault, an unreadable reply): a screen's network panel. */
  onUnanswered?: () => void
}

/** Whether `e`, thrown by a send, says no reply came (a loader that lets it through reads it so). */
export const isUnanswered = (e: unknown): e is HttpError => e instanceof HttpError

/** A failure with this text. */
export const failure = (text: string, status?: number): Failure => (status === undefined ? { ok: false, text } : { ok: false, text, status })

/** True for an answer of `request`, so callers can take either an answer or a plain flag. */
export function isResult(value: unknown): value is Result<unknown> {
  return !!value && typeof value === 'object' && typeof (value as { ok?: unknown }).ok === 'boolean' && ('data' in value || 'text' in value)
}

/** Reads a reply that came: its data, or the operation's failure text. */
export function readReply<T>(reply: MainReply<T>, options: RequestOptions = {}): Result<T> {
  if (isSuccess(reply)) return { ok: true, data: reply.data }
  return failure(failureText(reply, options.field ?? 'message', options.fallback ?? LOAD_FAILED_TEXT))
}

/** A 4xx refusal carrying the operation's envelope answers its text; anything else has none. */
export function refusalText(e: HttpError, field: FailureField = 'message'): string {
  if (e.kind !== 'status' || e.status < 400 || e.status >= 500) return ''
  const reply = envelopeOf(e.text)
  return reply ? failureText(reply, field) || failureText(reply, field === 'message' ? 'msg' : 'message') : ''
}

/**
 * Sends and reads the reply; no reply is a failure with the fallback text. Errors other than an
 * `HttpError` are faults of the app and are thrown on, never shown as a failure text. (A form
 * sent through `useSend` may instead let an `HttpError` reach it, for its time-out toast.)
 */
export async function request<T>(send: () => Promise<MainReply<T>>, options: RequestOptions = {}): Promise<Result<T>> {
  let reply: MainReply<T>
  try {
    reply = await send()
  } catch (e) {
    if (!isUnanswered(e)) throw e
    const refused = refusalText(e, options.field)
    if (refused) return failure(refused, e.status)
    options.onUnanswered?.()
    return failure(options.fallback ?? LOAD_FAILED_TEXT)
  }
  return readReply(reply, options)
}
