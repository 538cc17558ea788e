// npm run flood: a login flood against a stand-in server that this script starts, and how fast a
// picture is served before and during it: with password hashing bounded as the server has it,
// unbounded as it was, and, as the baseline of one event loop shared with any flood, during a
// flood of cheap requests that hash nothing. Every server it starts is stopped again.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { ONE_ADDRESS_FOR_ALL, type LimitSettings } from '../server/limits'

const port = Number(process.env.FLOOD_PORT ?? process.env.PORT ?? 18190)
const base = `http://127.0.0.1:${port}`
const PICTURE = '/uploads/seed-slide-1-1.svg'
const SECONDS = Number(process.env.FLOOD_SECONDS ?? 3)
const LOGINS_AT_ONCE = 50
const PICTURES_AT_ONCE = 4

async function startServer(limits: LimitSettings): Promise<{ stop: () => Promise<void> }> {
  const varDir = mkdtempSync(join(tmpdir(), 'tavirel-flood-'))
  // one process (node with tsx's loader), so stopping it by its id stops the server
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: String(port), DB_FILE: join(varDir, 'db.sqlite'), UPLOADS_DIR: join(varDir, 'uploads'), SMS_LOG: join(varDir, 'sms.log'), DIST_DIR: join(varDir, 'no-dist'), LIMITS: JSON.stringify(limits) },
    stdio: 'ignore',
  })
  const stop = async () => {
    if (child.exitCode === null) {
      const exited = new Promise((r) => child.once('exit', r))
      child.kill('SIGTERM')
      await exited
    }
    rmSync(varDir, { recursive: true, force: true })
  }
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(base + PICTURE)).ok) return { stop }
    } catch { /* not up yet */ }
    await new Promise((r) => setTimeout(r, 200))
  }
  await stop()
  throw new Error(`the server did not start on port ${port}`)
}

/** Runs `n` loops of `request` until `until` resolves; answers how many requests ended, by status. */
async function loops(n: number, request: () => Promise<number>, until: Promise<void>): Promise<Map<number, number>> {
  let done = false
  void until.then(() => { done = true })
  const counts = new Map<number, number>()
  await Promise.all(Array.from({ length: n }, async () => {
    while (!done) {
      const status = await request().catch(() => 0)
      counts.set(status, (counts.get(status) ?? 0) + 1)
    }
  }))
  return counts
}

const sleep = (s: number) => new Promise<void>((r) => setTimeout(r, s * 1000))
const total = (m: Map<number, number>) => [...m.values()].reduce((a, b) => a + b, 0)
const picture = async () => { const res = await fetch(base + PICTURE); await res.arrayBuffer(); return res.status }
let guess = 0
const login = async () => {
  guess += 1
  const body = new URLSearchParams({ phone: `139${String(guess % 1e8).padStart(8, '0')}`, password: `guess-${guess}` })
  const res = await fetch(base + '/stall/user/passwordlogin', { method: 'POST', body })
  await res.text()
  return res.status
}

const cheap = async () => {
  const res = await fetch(base + '/stall/webpage/selectRecommend', { method: 'POST' })
  await res.text()
  return res.status
}

async function measure(name: string, limits: LimitSettings, request = login) {
  const server = await startServer(limits)
  try {
    const before = total(await loops(PICTURES_AT_ONCE, picture, sleep(SECONDS))) / SECONDS
    const stopFlood = sleep(SECONDS + 1)
    const flood = loops(LOGINS_AT_ONCE, request, stopFlood)
    await sleep(0.5)
    const during = total(await loops(PICTURES_AT_ONCE, picture, sleep(SECONDS))) / SECONDS
    const logins = await flood
    const answered = [...logins].map(([status, n]) => `${n} × ${status || 'failed'}`).join(', ')
    console.log(`${name.padEnd(34)} ${before.toFixed(0).padStart(8)} /s ${during.toFixed(0).padStart(8)} /s   flood answered: ${answered}`)
  } finally {
    await server.stop()
  }
}

console.log(`picture ${PICTURE}, ${PICTURES_AT_ONCE} at a time; the flood ${LOGINS_AT_ONCE} requests at a time for ${SECONDS + 1} s from one client`)
console.log(`${'flood'.padEnd(34)} ${'before'.padStart(11)} ${'during'.padStart(11)}`)
// The flood comes from one address: the per-client login limits are raised so that it reaches the hashing.
await measure('logins, hashing bounded (now)', ONE_ADDRESS_FOR_ALL)
await measure('logins, hashing unbounded (before)', { ...ONE_ADDRESS_FOR_ALL, hashes: { running: 1_000_000, waiting: 0 } })
await measure('cheap requests (baseline)', ONE_ADDRESS_FOR_ALL, cheap)
