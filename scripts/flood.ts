// npm run flood: floods against a stand-in server that this script starts with the limits it has
// by default, and how fast other clients are served meanwhile: a static file (a picture), a city
// list and a right login, beside the same rates without a flood. Each flood gets a fresh server,
// stopped again afterwards. Every address is on the loopback: a flood comes from 127.0.0.1 (or, to
// get past the caps per client, from 127.0.1.x), the measuring clients from addresses of their own
// (127.0.2.x pictures, 127.0.3.x lists, 127.0.4.x logins), spread so that none of them is a flood.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { Agent, request as httpRequest } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { DEMO_PASSWORD } from '../server/seed'

const port = Number(process.env.FLOOD_PORT ?? process.env.PORT ?? 18190)
/** The server to flood: this checkout's, or another's (FLOOD_SERVER_DIR, to measure an older one the same way). */
const serverDir = process.env.FLOOD_SERVER_DIR ?? process.cwd()
const PICTURE = '/uploads/seed-slide-1-1.svg'
const LIST = '/stall/activity/selectPromotion'
const LIST_BODY = new URLSearchParams({ sheng: '河北省', shi: '石家庄市', qu: '', starstop: '0,10' }).toString()
const SECONDS = Number(process.env.FLOOD_SECONDS ?? 3)
/** The flood runs this long before the measuring starts, so that what it leaves behind has piled up. */
const WARM_UP_SECONDS = Number(process.env.FLOOD_WARM_UP ?? 3)
const FLOOD_AT_ONCE = 50
const FLOODER = '127.0.0.1'

interface Answer { status: number; body: string }

const agents = new Map<string, Agent>()
/** One request from the local address `from`, its connections kept for the next. */
function send(method: 'GET' | 'POST', path: string, from: string, body?: string): Promise<Answer> {
  let agent = agents.get(from)
  if (!agent) agents.set(from, (agent = new Agent({ keepAlive: true, localAddress: from })))
  const headers = body === undefined ? {} : { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8', 'content-length': Buffer.byteLength(body) }
  return new Promise((resolve) => {
    const req = httpRequest({ host: '127.0.0.1', port, method, path, agent, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString() }))
      res.on('error', () => resolve({ status: 0, body: '' }))
    })
    req.on('error', () => resolve({ status: 0, body: '' }))
    req.end(body)
  })
}
const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString()

async function startServer(): Promise<{ stop: () => Promise<void> }> {
  const varDir = mkdtempSync(join(tmpdir(), 'tavirel-flood-'))
  // one process (node with tsx's loader), so stopping it by its id stops the server
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: serverDir,
    env: { ...process.env, PORT: String(port), DB_FILE: join(varDir, 'db.sqlite'), UPLOADS_DIR: join(varDir, 'uploads'), SMS_LOG: join(varDir, 'sms.log'), DIST_DIR: join(varDir, 'no-dist'), LOG_REQUESTS: '0', LIMITS: '' },
    stdio: 'ignore',
  })
  const stop = async () => {
    if (child.exitCode === null) {
      const exited = new Promise((r) => child.once('exit', r))
      child.kill('SIGTERM')
      await exited
    }
    for (const a of agents.values()) a.destroy()
    agents.clear()
    rmSync(varDir, { recursive: true, force: true })
  }
  for (let i = 0; i < 150; i++) {
    if ((await send('GET', PICTURE, '127.0.9.1')).status === 200) return { stop }
    await new Promise((r) => setTimeout(r, 200))
  }
  await stop()
  throw new Error(`the server did not start on port ${port}`)
}

/** Runs `n` loops of `request` until `until` resolves; answers how many requests ended, by what `outcome` made of them. */
async function loops(n: number, request: (i: number) => Promise<Answer>, until: Promise<void>, outcome = (a: Answer) => String(a.status || 'failed')): Promise<Map<string, number>> {
  let done = false
  void until.then(() => { done = true })
  const counts = new Map<string, number>()
  let sent = 0
  await Promise.all(Array.from({ length: n }, async () => {
    while (!done) {
      const key = outcome(await request(sent++))
      counts.set(key, (counts.get(key) ?? 0) + 1)
    }
  }))
  return counts
}

const sleep = (s: number) => new Promise<void>((r) => setTimeout(r, s * 1000))
const pool = (prefix: string, i: number) => `${prefix}.${(i % 250) + 1}`
let phones = 0
const randomPhone = () => `139${String(Date.now() % 1e4).padStart(4, '0')}${String((phones += 1) % 1e4).padStart(4, '0')}`

const floods: Array<[name: string, request: ((i: number) => Promise<Answer>) | null]> = [
  ['none', null],
  ['wrong logins', () => send('POST', '/stall/user/passwordlogin', FLOODER, form({ phone: randomPhone(), password: 'guess-pass' }))],
  ['registrations, wrong codes', () => send('POST', '/stall/user/register', FLOODER, form({ usernickname: '洪水', password: 'flood-pass', phone: randomPhone(), authcode: '1234' }))],
  ['password resets, wrong codes', () => send('POST', '/stall/user/forgetpassword', FLOODER, form({ phone: '13800000002', password: 'flood-pass', authcode: '1234' }))],
  ['SMS codes to random phones', () => send('POST', '/stall/user/authcode', FLOODER, form({ phone: randomPhone() }))],
  ['cheap requests', () => send('POST', '/stall/webpage/selectRecommend', FLOODER, '')],
  // past the caps per client: what the flood leaves behind, and what it costs, with many addresses
  ['registrations, 250 clients', (i) => send('POST', '/stall/user/register', pool('127.0.1', i), form({ usernickname: '洪水', password: 'flood-pass', phone: randomPhone(), authcode: '1234' }))],
  ['SMS codes, 250 clients', (i) => send('POST', '/stall/user/authcode', pool('127.0.1', i), form({ phone: randomPhone() }))],
]

/** The rates of the three measures at once, per second, while the flood (if any) runs. */
async function measure(request: ((i: number) => Promise<Answer>) | null) {
  const server = await startServer()
  try {
    const floodUntil = sleep(WARM_UP_SECONDS + SECONDS + 0.5)
    const flood = request ? loops(FLOOD_AT_ONCE, request, floodUntil) : Promise.resolve(new Map<string, number>())
    await sleep(request ? WARM_UP_SECONDS : 0)
    const window = sleep(SECONDS)
    const ok = (a: Answer) => (a.status === 200 ? 'ok' : String(a.status || 'failed'))
    const [pictures, lists, logins] = await Promise.all([
      loops(4, (i) => send('GET', PICTURE, pool('127.0.2', i)), window, ok),
      loops(2, (i) => send('POST', LIST, pool('127.0.3', i), LIST_BODY), window, (a) => (a.status === 200 && a.body.startsWith('{"code":1') ? 'ok' : String(a.status))),
      // every login from an address of its own: a person logging in, not a flood
      loops(2, (i) => send('POST', '/stall/user/passwordlogin', pool('127.0.4', i), form({ phone: '13800000001', password: DEMO_PASSWORD })), window, (a) => (a.status === 200 && a.body.startsWith('{"code":1') ? 'ok' : String(a.status))),
    ])
    const answered = await flood
    const rate = (m: Map<string, number>) => (m.get('ok') ?? 0) / SECONDS
    const tried = (m: Map<string, number>) => [...m.values()].reduce((a, b) => a + b, 0)
    return { pictures: rate(pictures), lists: rate(lists), logins: rate(logins), loginsTried: tried(logins) / SECONDS, answered }
  } finally {
    await server.stop()
  }
}

console.log(`server ${serverDir}; each flood ${FLOOD_AT_ONCE} requests at a time from ${FLOODER} unless named, measured for ${SECONDS} s after ${WARM_UP_SECONDS} s of it`)
console.log(`${'flood'.padEnd(30)} ${'pictures /s'.padStart(12)} ${'lists /s'.padStart(10)} ${'right logins /s'.padStart(22)}   the flood was answered`)
/** FLOOD_ONLY: some of the floods, by the start of their names ("none,SMS"). */
const only = (process.env.FLOOD_ONLY ?? '').split(',').map((s) => s.trim()).filter(Boolean)
for (const [name, request] of floods.filter(([name]) => !only.length || only.some((o) => name.startsWith(o)))) {
  const m = await measure(request)
  const answered = [...m.answered].sort((a, b) => b[1] - a[1]).map(([status, n]) => `${n} × ${status}`).join(', ')
  const logins = `${m.logins.toFixed(1)} of ${m.loginsTried.toFixed(1)}`
  console.log(`${name.padEnd(30)} ${m.pictures.toFixed(0).padStart(12)} ${m.lists.toFixed(0).padStart(10)} ${logins.padStart(22)}   ${answered || '-'}`)
}
