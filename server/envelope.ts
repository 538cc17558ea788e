// Reply envelopes, written exactly as each service's clients read them.
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { CourierUploadReply, FailureField, MainReply } from '../src/platform/reply'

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

/** Replies the app takes as text and parses itself: the same JSON, sent as plain text. */
export function sendText(reply: FastifyReply, body: unknown): FastifyReply {
  return reply.type('text/plain; charset=utf-8').send(JSON.stringify(body))
}

/** Courier picture store: `code` 200 and the full address, or the HTTP status as `code` and no address. */
export const courierUpload = {
  ok: (address: string): CourierUploadReply => ({ code: 200, data: address }),
  fail: (status: number): CourierUploadReply => ({ code: status, data: '' }),
}

/** Scheme, host and port the request came in on; picture addresses in replies start with it. */
export function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`
}

/** A path stored for a server-owned picture or file, as a full address. */
export function absolute(req: FastifyRequest, path: string): string {
  return path.startsWith('/') ? origin(req) + path : path
}
