// A small closed-loop load generator: `connections` kept-alive connections, each sending the next
// request as soon as its reply has been read, for a fixed time. Latencies are from the request's
// start to the reply's last byte.
import { Agent, request } from 'node:http'

export interface LoadResult {
  latencies: number[]
  /** Replies per second. */
  rate: number
  /** Replies that were not 200. */
  failures: number
}

export interface LoadOptions {
  connections: number
  seconds: number
  /** Not counted: connections opened, statements and JIT warm. */
  warmupSeconds: number
}

function once(agent: Agent, url: URL, body: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      { method: 'POST', agent, headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8', 'content-length': Buffer.byteLength(body) } },
      (res) => {
        res.resume()
        res.once('end', () => resolve(res.statusCode ?? 0))
        res.once('error', reject)
      },
    )
    req.once('error', reject)
    req.end(body)
  })
}

export async function load(target: string, body: string, options: LoadOptions): Promise<LoadResult> {
  const url = new URL(target)
  const agent = new Agent({ keepAlive: true, maxSockets: options.connections })
  const warmUntil = performance.now() + options.warmupSeconds * 1000
  const until = warmUntil + options.seconds * 1000
  const latencies: number[] = []
  let failures = 0
  const worker = async () => {
    for (;;) {
      const start = performance.now()
      if (start >= until) return
      const status = await once(agent, url, body)
      if (start < warmUntil) continue
      latencies.push(performance.now() - start)
      if (status !== 200) failures++
    }
  }
  try {
    await Promise.all(Array.from({ length: options.connections }, worker))
  } finally {
    agent.destroy()
  }
  return { latencies, rate: latencies.length / options.seconds, failures }
}

/** The q-quantile (0..1) of the values, by the nearest rank. */
export function quantile(values: readonly number[], q: number): number {
  if (!values.length) return NaN
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))]
}
