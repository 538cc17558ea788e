// The servers the bench measures, started by the bench and by nobody else: a port that already
// answers is refused, a server counts as started only when its own output says it listens, and
// every child is stopped when the bench ends, fails or is interrupted.
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'

const children = new Set<ChildProcess>()

function killAll(signal: NodeJS.Signals): void {
  for (const child of children) if (child.exitCode === null && child.signalCode === null) child.kill(signal)
}
process.on('exit', () => killAll('SIGKILL'))
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    killAll('SIGTERM')
    process.exit(130)
  })
}

/** Fails when anything listens on the port: the bench would measure a server it did not start. */
export async function assertPortFree(port: number, host = '127.0.0.1'): Promise<void> {
  await new Promise<void>((resolve, reject) => {
    const probe = createServer()
    probe.once('error', (e: NodeJS.ErrnoException) =>
      reject(new Error(e.code === 'EADDRINUSE' ? `port ${port} is taken: the bench measures only a server it starts itself (set BENCH_PORT)` : e.message)),
    )
    probe.listen(port, host, () => probe.close(() => resolve()))
  })
}

export interface Started {
  child: ChildProcess
  /** The match of `ready` in the child's output. */
  ready: RegExpMatchArray
}

/**
 * Runs a TypeScript file in its own Node process (tsx as a loader, so there is no wrapper process
 * left behind) and resolves once a line of its output matches `ready`.
 */
export function startNode(file: string, env: NodeJS.ProcessEnv, ready: RegExp, timeoutMs = 60_000): Promise<Started> {
  const child = spawn(process.execPath, ['--import', 'tsx', file], { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] })
  children.add(child)
  child.once('exit', () => children.delete(child))
  let output = ''
  let settled = false
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => fail(`${file} did not start within ${timeoutMs} ms`), timeoutMs)
    function fail(why: string): void {
      if (settled) return
      settled = true
      clearTimeout(timer)
      child.kill('SIGKILL')
      reject(new Error(`${why}\n${output.slice(-2000)}`))
    }
    const read = (chunk: Buffer) => {
      output += chunk.toString()
      const m = output.match(ready)
      if (m && !settled) {
        settled = true
        clearTimeout(timer)
        child.stdout?.off('data', read)
        // keep draining, or a chatty child blocks on a full pipe
        child.stdout?.resume()
        resolve({ child, ready: m })
      }
    }
    child.stdout?.on('data', read)
    child.stderr?.on('data', (chunk: Buffer) => { output += chunk.toString() })
    child.once('exit', (code, signal) => fail(`${file} ended (${signal ?? code}) before it was ready`))
  })
}

/** Stops a child and waits until it is gone. */
export async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return
  const gone = new Promise<void>((resolve) => child.once('exit', () => resolve()))
  child.kill('SIGTERM')
  const timer = setTimeout(() => child.kill('SIGKILL'), 5000)
  await gone
  clearTimeout(timer)
}

export async function stopAll(): Promise<void> {
  await Promise.all([...children].map(stop))
}
