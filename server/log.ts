// The server log: JSON lines on stdout, one a request (its method, path and client, its status
// and time) when request lines are on, beside the start, SMS codes and faults.
import { LogController, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify'
import pino, { type DestinationStream } from 'pino'

/** Logger options; query strings stay out (fields of a GET, a phone, are nobody's business there). */
export function logOptions(
  // written off the request's path: lines that come while a write is under way go out with the next one; flushed on exit
  stream: DestinationStream = pino.destination({ dest: 1, sync: false }),
): FastifyServerOptions['logger'] {
  return {
    serializers: { req: (req) => ({ method: req.method, url: req.url.split('?')[0], remoteAddress: req.ip }) },
    stream,
  }
}

/** A request's one line, when it is answered: the request's "incoming" line said nothing its answer's cannot. */
class OneLineARequest extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    if (this.isLogDisabled(request)) return
    if (error) reply.log.error({ req: request, res: reply, err: error, responseTime: reply.elapsedTime }, 'request errored')
    else reply.log.info({ req: request, res: reply, responseTime: reply.elapsedTime }, 'request completed')
  }
}

export const requestLines = (on: boolean): LogController => new OneLineARequest({ disableRequestLogging: !on })
