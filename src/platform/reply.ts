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

export function failureText(reply: MainReply | null | undefined, field: FailureField, fallback = ''): string {
  const text = reply?.[field]
  return typeof text === 'string' && text !== '' ? text : fallback
}
