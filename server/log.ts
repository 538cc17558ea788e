// The server log: JSON lines on stdout, one a request (its method, path and client, its status
// and time) when request lines are on, beside the start, SMS codes and faults.
import { hostname } from 'node:os'
import { LogController, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify'
import pino, { type DestinationStream } from 'pino'

/** A query string stays out of the log (fields of a GET, a phone, are nobody's business there). */
const pathOf = (url: string) => {
  const q = url.indexOf('?')
  return q < 0 ? url : url.slice(0, q)
}

export interface ServerLog {
  logger: FastifyServerOptions['logger']
  logController: LogController
}

/** The logger and its request lines, on one stream: written to stdout by a worker thread, a request's thread only hands its line over. */
export function serverLog(requestLines: boolean, stream: DestinationStream = pino.transport({ target: 'pino/file', options: { destination: 1 } })): ServerLog {
  return {
    logger: {
      serializers: { req: (req) => ({ method: req.method, url: pathOf(req.url), remoteAddress: req.ip }) },
      stream,
    },
    logController: new OneLineARequest(requestLines, stream),
  }
}

/**
 * A request's one line, when it is answered: the request's "incoming" line said nothing its answer's
 * cannot. An answered request's line is put together here, in the logger's own shape, since it comes
 * with every request; a fault's goes through the logger with its error.
 */
class OneLineARequest extends LogController {
  // what the logger puts on every line
  private readonly base = `{"level":30,"time":`
  private readonly origin = `,"pid":${process.pid},"hostname":${JSON.stringify(hostname())}`

  constructor(
    on: boolean,
    private readonly stream: DestinationStream,
  ) {
    super({ disableRequestLogging: !on })
  }

  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    if (this.isLogDisabled(request)) return
    if (error) return void reply.log.error({ req: request, res: reply, err: error, responseTime: reply.elapsedTime }, 'request errored')
    const req = `{"method":${JSON.stringify(request.method)},"url":${JSON.stringify(pathOf(request.url))},"remoteAddress":${JSON.stringify(request.ip)}}`
    this.stream.write(
      `${this.base}${Date.now()}${this.origin},"reqId":${JSON.stringify(request.id)},"req":${req},"res":{"statusCode":${reply.statusCode}},"responseTime":${reply.elapsedTime},"msg":"request completed"}\n`,
    )
  }
}
