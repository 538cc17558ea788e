// Helpers for server tests: the app on a fresh temporary database with a clock the test moves,
// form and multipart requests through `inject`, SMS codes read from the SMS log as a person would
// read their phone, and users registered through the real code flow. Every request of a test app
// comes from one device (one browser: its device cookie kept) unless it names another.
import { mkdtempSync, readFileSync, rmSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import type { UserRecord } from '../src/shell/api/user'
import { buildApp, type AppOptions } from './app'
import { ONE_ADDRESS_FOR_ALL, withLimits } from './limits'
import { SESSION_COOKIE } from './sessions'
import { DEVICE_COOKIE } from './devices'

/** Every test file talks from one address; tests of the client limits pass `limits: DEFAULT_LIMITS` and their own `client` addresses. */
export const TEST_LIMITS = withLimits(ONE_ADDRESS_FOR_ALL)

export interface TestApp {
  app: FastifyInstance
  dir: string
  uploadsDir: string
  smsLog: string
  /** Moves the server's clock. */
  advance(ms: number): void
  /** The server's clock. */
  now(): number
  /** Reads the database directly, for what no operation returns. */
  query<T = Record<string, unknown>>(sql: string, ...params: unknown[]): T[]
  /** Writes the database directly, as what lies outside the app does (a reviewer deciding an application). */
  run(sql: string, ...params: unknown[]): void
  close(): Promise<void>
}

/** An app on a fresh temporary folder, or on `dir` again (which is then kept on close), as after a restart. */
export async function testApp(options: Partial<AppOptions> & { dir?: string } = {}): Promise<TestApp> {
  const { dir: reuse, ...appOptions } = options
  const dir = reuse ?? mkdtempSync(join(tmpdir(), 'tavirel-server-'))
  let now = Date.UTC(2026, 4, 1, 8, 0, 0)
  const paths = {
    dbFile: appOptions.dbFile ?? join(dir, 'tavirel.db'),
    uploadsDir: appOptions.uploadsDir ?? join(dir, 'uploads'),
    smsLog: appOptions.smsLog ?? join(dir, 'sms.log'),
  }
  const app = await buildApp({ distDir: join(dir, 'no-dist'), now: () => now, limits: TEST_LIMITS, ...appOptions, ...paths })
  await app.ready()
  const reader = new Database(paths.dbFile, { readonly: true })
  const writer = new Database(paths.dbFile)
  writer.pragma('busy_timeout = 5000')
  return {
    app,
    dir,
    uploadsDir: paths.uploadsDir,
    smsLog: paths.smsLog,
    advance: (ms) => { now += ms },
    now: () => now,
    query: (sql, ...params) => reader.prepare(sql).all(...params) as never,
    run: (sql, ...params) => { writer.prepare(sql).run(...params) },
    async close() {
      reader.close()
      writer.close()
      await app.close()
      if (!reuse) rmSync(dir, { recursive: true, force: true })
    },
  }
}

export interface Reply<T = unknown> {
  status: number
  body: T
  text: string
  headers: Record<string, unknown>
  /** The session cookie the reply set, as a Cookie header value. */
  session?: string
  /** The device cookie the reply gave a device that had none, as a Cookie header value. */
  device?: string
}

type Fields = Record<string, string | number>

/** How a request differs from the app's own: the client's address, more headers (Origin, ...), a query beside a POST's body, another device. */
export interface SendOptions {
  client?: string
  headers?: Record<string, string>
  query?: Fields
  /** Another device than the test app's own: its device cookie ("tavirel_device=..."), or '' for a device without one. */
  device?: string
}

/** The device cookie of each test app's own device, once the app gave it one. */
const ownDevice = new WeakMap<TestApp, string>()

const encode = (fields: Fields) => new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()

async function send<T>(t: TestApp, method: 'GET' | 'POST', path: string, fields: Fields, session?: string, payload?: { body: Buffer; type: string }, options: SendOptions = {}): Promise<Reply<T>> {
  const encoded = encode(fields)
  const query = method === 'GET' ? encoded : encode(options.query ?? {})
  const device = options.device ?? ownDevice.get(t) ?? ''
  const cookies = [session, device].filter(Boolean).join('; ')
  const res = await t.app.inject({
    method,
    url: query ? `${path}?${query}` : path,
    remoteAddress: options.client,
    headers: {
      ...(cookies ? { cookie: cookies } : {}),
      ...(payload ? { 'content-type': payload.type } : method === 'POST' ? { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' } : {}),
      ...options.headers,
    },
    payload: payload ? payload.body : method === 'POST' ? encoded : undefined,
  })
  let body: unknown = undefined
  try { body = JSON.parse(res.body) } catch { /* not JSON: the test reads `text` */ }
  const cookie = res.cookies.find((c) => c.name === SESSION_COOKIE)
  const given = res.cookies.find((c) => c.name === DEVICE_COOKIE)
  const givenDevice = given ? `${DEVICE_COOKIE}=${given.value}` : undefined
  if (givenDevice && options.device === undefined) ownDevice.set(t, givenDevice)
  return { status: res.statusCode, body: body as T, text: res.body, headers: res.headers, session: cookie ? `${SESSION_COOKIE}=${cookie.value}` : undefined, device: givenDevice }
}

export const post = <T = any>(t: TestApp, path: string, fields: Fields = {}, session?: string, options?: SendOptions) => send<T>(t, 'POST', path, fields, session, undefined, options)
export const get = <T = any>(t: TestApp, path: string, fields: Fields = {}, session?: string, options?: SendOptions) => send<T>(t, 'GET', path, fields, session, undefined, options)

export type Part = { name: string; value: string } | { name: string; filename: string; content: Buffer; type?: string }

export function multipartBody(parts: Part[]): { body: Buffer; type: string } {
  const boundary = `----tavirel${Math.random().toString(16).slice(2)}`
  const chunks: Buffer[] = []
  for (const p of parts) {
    const head = 'filename' in p
      ? `Content-Disposition: form-data; name="${p.name}"; filename="${p.filename}"\r\nContent-Type: ${p.type ?? 'application/octet-stream'}\r\n`
      : `Content-Disposition: form-data; name="${p.name}"\r\n`
    chunks.push(Buffer.from(`--${boundary}\r\n${head}\r\n`), 'filename' in p ? p.content : Buffer.from(p.value), Buffer.from('\r\n'))
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return { body: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` }
}

/** Uploads `content` as the file part `part`, with the field `type` = "uploadImg" as the app sends it. */
export function upload<T = any>(t: TestApp, path: string, part: string, content: Buffer, session?: string, filename = 'picture.jpg'): Promise<Reply<T>> {
  return send<T>(t, 'POST', path, {}, session, multipartBody([{ name: part, filename, content, type: 'image/jpeg' }, { name: 'type', value: 'uploadImg' }]))
}

/** Uploads `n` document pictures as the session's user; answers their addresses as the app builds them ("/stall" and the path). */
export async function certificates(t: TestApp, session: string, n: number): Promise<string[]> {
  const addresses: string[] = []
  for (let i = 0; i < n; i++) {
    const res = await upload<{ code: number; data: string }>(t, '/stall/upload/upload', 'file', PICTURES.jpg, session)
    if (res.body?.code !== 1) throw new Error(`upload refused: ${res.text}`)
    addresses.push(`http://localhost/stall${res.body.data}`)
  }
  return addresses
}

/** The newest code the SMS log holds for a phone, '' when none. */
export function smsCode(t: TestApp, phone: string): string {
  if (!existsSync(t.smsLog)) return ''
  const lines = readFileSync(t.smsLog, 'utf8').trim().split('\n').filter((l) => l.split(' ')[1] === phone)
  return lines.at(-1)?.split(' ')[2] ?? ''
}

let phones = 0
/** A mobile number no other test in the run uses. */
export function newPhone(): string {
  phones += 1
  return `1390${String(process.pid % 1000).padStart(3, '0')}${String(phones).padStart(4, '0')}`
}

/** Requests a code and returns it; moves the clock past the resend wait first, so it can be called again. */
export async function requestCode(t: TestApp, phone: string): Promise<string> {
  t.advance(61_000)
  const res = await get(t, '/stall/user/authcode', { phone })
  if (res.body?.code !== 1) throw new Error(`code refused: ${res.text}`)
  return smsCode(t, phone)
}

export interface TestUser {
  user: UserRecord
  phone: string
  password: string
  /** Cookie header value of the user's session. */
  session: string
}

/** Registers a new user through the code flow and returns its record and session. */
export async function registerUser(t: TestApp, fields: Partial<{ usernickname: string; password: string; registercity: string }> = {}): Promise<TestUser> {
  const phone = newPhone()
  const password = fields.password ?? 'secret-123'
  const authcode = await requestCode(t, phone)
  const res = await post<{ code: number; data: UserRecord }>(t, '/stall/user/register', {
    usernickname: fields.usernickname ?? '测试用户',
    password,
    phone,
    authcode,
    registercity: fields.registercity ?? '石家庄市',
  })
  if (res.body.code !== 1 || !res.session) throw new Error(`registration refused: ${res.text}`)
  return { user: res.body.data, phone, password, session: res.session }
}

/** Logs in and returns the session's Cookie header value. */
export async function login(t: TestApp, phone: string, password: string): Promise<string> {
  const res = await post(t, '/stall/user/passwordlogin', { phone, password })
  if (res.body?.code !== 1 || !res.session) throw new Error(`login refused: ${res.text}`)
  return res.session
}

/** Smallest real pictures of each accepted kind (only their first bytes matter to the server). */
export const PICTURES = {
  png: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64'),
  jpg: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]), Buffer.from('JFIF\0'), Buffer.alloc(64, 1), Buffer.from([0xff, 0xd9])]),
  gif: Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64'),
  webp: Buffer.concat([Buffer.from('RIFF'), Buffer.from([0x1a, 0, 0, 0]), Buffer.from('WEBPVP8L'), Buffer.alloc(18, 0)]),
}
