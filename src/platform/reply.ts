// Reply envelopes of the three services. The stand-in server writes exactly these shapes.

/** Main server: `code` 1 is success; the failure text is in `message` or `msg`, as each operation names. */
export interface MainReply<T = unknown> {
  code: number | string
  data: T
  message?: string
  msg?: string
}

export type FailureField = 'message' | 'msg'

/** Vehicle service. */
export interface VehicleReply<T = unknown> {
  state: boolean
  data: T
  msg?: string
}

/** Courier service's order operation. */
export interface CourierReply<T = unknown> {
  state: boolean | string
  data: T
}

/** Courier picture upload: `code` 200 and the picture's full address in `data`. */
export interface CourierUploadReply {
  code: number | string
  data: string
}

/** Numbers arrive as numbers or as decimal text. */
export function isSuccess(reply: { code?: unknown } | null | undefined): boolean {
  return reply != null && reply.code !== null && reply.code !== '' && Number(reply.code) === 1
}

/** What the main server answers, in the operation's failure field, when it no longer knows the request's session. */
export const SESSION_LOST_TEXT = '请先登录'

/** The parsed envelope of a reply text, or null when the text is not one. */
export function envelopeOf(text: string): MainReply | null {
  try {
    const reply = JSON.parse(text)
    return reply && typeof reply === 'object' && !Array.isArray(reply) ? (reply as MainReply) : null
  } catch {
    return null
  }
}

/**
 * The one rule for a lost session: an HTTP 401 (the uploads), or a refusal of any status whose
 * failure text (`message` or `msg`) is the server's "请先登录".
 */
export function isSessionLost(status: number, text: string): boolean {
  if (status === 401) return true
  const reply = envelopeOf(text)
  return !!reply && !isSuccess(reply) && (reply.message === SESSION_LOST_TEXT || reply.msg === SESSION_LOST_TEXT)
}

export function failureText(reply: MainReply | null | undefined, field: FailureField, fallback = ''): string {
  const text = reply?.[field]
  return typeof text === 'string' && text !== '' ? text : fallback
}
