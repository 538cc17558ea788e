// Reply envelopes, written exactly as each service's clients read them, and the one way a request
// is refused before or outside its handler (a limit, a foreign origin, a malformed body, an
// unknown path): in the envelope of the operation that was asked, with an HTTP status.
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { CourierUploadReply, FailureField, MainReply, VehicleReply } from '../src/platform/reply'

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Where the operation's failure text goes: `message` (the default), `msg`, the courier upload's or the vehicle service's envelope. */
    failure?: FailureField | 'courier' | 'vehicle'
    /** The app reads the reply as text and parses it itself. */
    asText?: boolean
    /** A GET that changes something (the SMS-code send): checked like a write. */
    write?: boolean
  }
}

export interface MainEnvelope {
  ok<T>(data: T): MainReply<T>
  fail(text: string): MainReply<null>
}

/** Main server: `code` 1 with `data`, or `code` 0 with the text in the operation's own field. */
export function mainEnvelope(field: FailureField): MainEnvelope {
  return {
    ok: (data) => ({ code: 1, data }),
    fail: (text) => ({ code: 0, data: null, [field]: text }),
  }
}

/** Operations whose failure text sits in `message` (most of them) or in `msg`. */
export const withMessage = mainEnvelope('message')
export const withMsg = mainEnvelope('msg')

/** Route options of an operation that answers its failures in `msg`, so refusals outside its handler do too. */
export const MSG_ROUTE = { config: { failure: 'msg' } } as const

/** Replies the app takes as text and parses itself: the same JSON, sent as plain text. */
export function sendText(reply: FastifyReply, body: unknown): FastifyReply {
  return reply.type('text/plain; charset=utf-8').send(JSON.stringify(body))
}

/** Courier picture store: `code` 200 and the full address, or the HTTP status as `code` and no address. */
export const courierUpload = {
  ok: (address: string): CourierUploadReply => ({ code: 200, data: address }),
  fail: (status: number): CourierUploadReply => ({ code: status, data: '' }),
}

/** Vehicle service: `state` true with `data`, or false with the text in `msg`. */
export const vehicleEnvelope = {
  ok: <T>(data: T): VehicleReply<T> => ({ state: true, data }),
  fail: (text: string): VehicleReply<null> => ({ state: false, data: null, msg: text }),
}

/** Route options of a vehicle-service operation, so refusals outside its handler answer in its envelope. */
export const VEHICLE_ROUTE = { config: { failure: 'vehicle' } } as const

/** A refusal that a handler or a hook throws; answered by `refuse` with its status. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    text: string,
    /** For 429: when the client may try again. */
    readonly retryAfterMs?: number,
  ) {
    super(text)
    this.name = 'Refusal'
  }
}

export const TOO_MANY_TRIES = '尝试次数过多，请稍后再试'

/** A limit was reached: 429 with the time until it lifts. */
export const limited = (text: string, retryAfterMs: number) => new Refusal(429, text, retryAfterMs)

/** Answers `text` with `status` in the envelope of the operation the request asked for. */
export function refuse(req: FastifyRequest, reply: FastifyReply, status: number, text: string, retryAfterMs?: number): FastifyReply {
  const config = req.routeOptions.config ?? {}
  reply.code(status)
  if (retryAfterMs !== undefined) reply.header('Retry-After', String(Math.max(1, Math.ceil(retryAfterMs / 1000))))
  if (config.failure === 'courier') return reply.send(courierUpload.fail(status))
  if (config.failure === 'vehicle') return reply.send(vehicleEnvelope.fail(text))
  const body = mainEnvelope(config.failure ?? 'message').fail(text)
  return config.asText ? sendText(reply, body) : reply.send(body)
}

/** The server's public address (PUBLIC_URL), never the Host the request names; picture and share addresses in replies start with it. */
export function origin(req: FastifyRequest): string {
  return req.server.origins.own
}

/** A path stored for a server-owned picture or file, as a full address. */
export function absolute(req: FastifyRequest, path: string): string {
  return path.startsWith('/') ? origin(req) + path : path
}
