// @vitest-environment node
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { buildApp } from './app'
import { migrate, openDatabase, type Migration } from './db'
import { migrations } from './migrations'
import { DEMO_PASSWORD } from './seed'
import { login, post, registerUser, testApp, type TestApp } from './testing'

/**
 * Starts the whole server, or just its migration runner, on files in temporary folders and checks
 * what a first start, an upgrade, the seed and the served pages leave behind. Tests that need
 * files of their own take a folder from tempDir, which notes it in a shared list that is emptied
 * after each test. Each test closes its app or database itself, so the files are no longer open
 * when their folder goes. The upgrade tests build an older database by running part of the
 * migration list, add rows by hand, and then run the full list over them.
 */
const dirs: string[] = []
// splice(0) hands over the noted folders and empties the list in one step, so no later test tries
// to remove them again.
afterEach(() => { for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true }) })
function tempDir(): string {
  const d = mkdtempSync(join(tmpdir(), 'tavirel-app-'))
  dirs.push(d)
  return d
}

describe('first start', () => {
  it('creates the database and its folders, migrates and seeds it, and does neither again on a restart', async () => {
    const dir = tempDir()
    // None of the folders data, uploads and log exists yet: buildApp has to make them before it
    // opens the database file inside one of them.
    const options = { dbFile: join(dir, 'data', 'tavirel.db'), uploadsDir: join(dir, 'uploads'), smsLog: join(dir, 'log', 'sms.log'), dir }
    const first = await testApp(options)
    const added = await registerUser(first)
    // Sorted because a folder listing has no promised order, and the same listing is compared
    // again after the restart.
    const pictures = readdirSync(options.uploadsDir).sort()
    expect(pictures.length).toBeGreaterThan(5)
    // Closing runs the hook that closes the database, so the second start opens the file afresh.
    await first.close()

    const again = await testApp(options)
    try {
      await login(again, added.phone, added.password)
      expect(readdirSync(options.uploadsDir).sort()).toEqual(pictures)
      expect(again.query('SELECT version FROM schema_migrations ORDER BY version')).toEqual(migrations.map((m) => ({ version: m.version })))
      // Three seeded users and the one registered above. A seed run a second time would add to
      // this count or fail on it.
      expect(again.query('SELECT COUNT(*) AS n FROM users')).toEqual([{ n: 4 }])
      expect(again.query('SELECT COUNT(*) AS n FROM versions')).toEqual([{ n: 1 }])
    } finally {
      await again.close()
    }
  })

  it('upgrades a database of the first three migrations: applications made before keep their pictures private', () => {
    const dir = tempDir()
    const db = openDatabase(join(dir, 'old.db'))
    const ctx = { uploadsDir: dir, now: 0 }
    // Without the seed the tables start empty, so the rows below are the only ones the later
    // migrations find.
    expect(migrate(db, migrations.slice(0, 3), ctx, { seed: false })).toEqual([1, 2, 3])
    db.prepare("INSERT INTO users (userid, phone, passwordhash, created) VALUES (7, '13900000007', 'x', 0)").run()
    db.prepare("INSERT INTO uploads (name, userid, mime, size, created) VALUES ('card.jpg', 7, 'image/jpeg', 1, 0)").run()
    // Three kinds of picture address: a full one whose file name is in uploads, a path whose name
    // is not, and one on another host. Only the first can be traced to an upload, so only card.jpg
    // is expected in document_pictures.
    db.prepare(`INSERT INTO personal_applications (userid, username, useridcardid, useridcardprintfront, useridcardprintverso, userselfandidcard, created)
      VALUES (7, '王小明', '1', 'http://localhost/stall/uploads/card.jpg', '/uploads/gone.jpg', 'http://elsewhere/x.png', 0)`).run()
    expect(migrate(db, migrations, ctx)).toEqual(migrations.slice(3).map((m) => m.version))
    expect(db.prepare('SELECT name, userid FROM document_pictures').all()).toEqual([{ name: 'card.jpg', userid: 7 }])
    db.close()
  })

  it('upgrades orders to take group-buy orders, keeping every order with its days, statements and counter', () => {
    const dir = tempDir()
    const db = openDatabase(join(dir, 'orders.db'))
    const ctx = { uploadsDir: dir, now: 0 }
    // Stops just short of version 210. These migrations run with their seed, which supplies the
    // dailyrent row read next.
    const before = migrations.filter((m) => m.version < 210)
    migrate(db, before, ctx)
    const day = db.prepare('SELECT dailyrentid, storeid FROM dailyrent LIMIT 1').get() as { dailyrentid: number; storeid: number }
    db.prepare("INSERT INTO orders (orderid, kind, userid, storeid, totalfen, createtime, holduntil) VALUES (41, 'days', 1, ?, 100, 0, 0)").run(day.storeid)
    db.prepare('INSERT INTO order_days (orderid, dailyrentid) VALUES (41, ?)').run(day.dailyrentid)
    db.prepare("INSERT INTO statements (tradeno, orderid, channel, amountfen, createtime, expires) VALUES ('t1', 41, 'alipay', 100, 0, 1)").run()
    // Leaves 41 as the highest order number present, which the 42 expected after the upgrade
    // builds on.
    db.prepare('DELETE FROM orders WHERE orderid > 41').run()
    expect(migrate(db, migrations, ctx)).toEqual(migrations.filter((m) => m.version >= 210).map((m) => m.version))
    expect(db.prepare('SELECT COUNT(*) FROM order_days WHERE orderid = 41').pluck().get()).toBe(1)
    expect(db.prepare("SELECT orderid FROM statements WHERE tradeno = 't1'").pluck().get()).toBe(41)
    // Names no store, so the insert succeeds only if the upgraded table takes the new kind without
    // one. Its number, 42, shows that the counter carried on from 41.
    const next = db.prepare("INSERT INTO orders (kind, userid, totalfen, createtime, holduntil) VALUES ('groupbuy', 1, 100, 0, 0)").run()
    expect(Number(next.lastInsertRowid)).toBe(42)
    // The upgrade must leave foreign keys enforced on this connection, and the check after it
    // lists rows whose parent is gone: none may be.
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1)
    expect(db.pragma('foreign_key_check')).toEqual([])
    db.close()
  })

  it('applies a migration in one transaction with its seed: a failing seed leaves no table behind', () => {
    const dir = tempDir()
    const db = openDatabase(join(dir, 'x.db'))
    const broken: Migration = { version: 1, name: 'broken', up: (d) => d.exec('CREATE TABLE thing (id INTEGER)'), seed: () => { throw new Error('seed failed') } }
    expect(() => migrate(db, [broken], { uploadsDir: dir, now: 0 })).toThrow('seed failed')
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'thing'").all()).toEqual([])
    // The same version applies now, so the failed run did not record it. The plain CREATE TABLE
    // would also fail if the table had stayed. The run after this finds version 1 recorded and
    // applies nothing.
    expect(migrate(db, [{ ...broken, seed: undefined }], { uploadsDir: dir, now: 0 })).toEqual([1])
    expect(migrate(db, [{ ...broken, seed: undefined }], { uploadsDir: dir, now: 0 })).toEqual([])
    db.close()
  })
})

describe('migration files', () => {
  it('are each listed once in the index, in the order of their numbers, with their number as the version', async () => {
    const folder = join(import.meta.dirname, 'migrations')
    // Sorting as text gives the order of the numbers only because each name starts with exactly
    // three digits, which the next line checks.
    const files = readdirSync(folder).filter((f) => f !== 'index.ts' && !f.endsWith('.test.ts')).sort()
    expect(files.every((f) => /^\d{3}_[a-z0-9_]+\.ts$/.test(f))).toBe(true)
    const loaded = await Promise.all(files.map(async (f) => (await import(join(folder, f))).migration as Migration))
    expect(loaded.map((m) => m.version)).toEqual(files.map((f) => Number(f.slice(0, 3))))
    // Compares whole lists in order, so a file left out of the index, listed twice or put in the
    // wrong place fails here.
    expect(migrations).toEqual(loaded)
  })
})

describe('seed', () => {
  let t: TestApp
  // The optional call covers a test whose app failed to start before t was ever set.
  afterEach(() => t?.close())

  it.each([
    ['13800000001', { ischeck: 2, vip: 2, iscompanycheck: 2 }],
    ['13800000002', { ischeck: 0, vip: 0, iscompanycheck: 0 }],
    ['13800000003', { ischeck: 1, vip: 0 }],
  ])('holds the demo user %s with the documented password', async (phone, states) => {
    t = await testApp()
    const res = await post(t, '/stall/user/passwordlogin', { phone, password: DEMO_PASSWORD })
    expect(res.body.data).toMatchObject({ phone, ...states, registercity: '石家庄市' })
    expect(res.session).toBeTruthy()
  })

  it('can be left out', async () => {
    t = await testApp({ seed: false })
    expect(t.query('SELECT COUNT(*) AS n FROM users')).toEqual([{ n: 0 }])
  })
})

describe('serving', () => {
  it('serves the built app at / beside the services', async () => {
    const dir = tempDir()
    // buildApp looks for the built app once, while it starts, so the folder and its page must
    // exist before the call.
    mkdirSync(join(dir, 'dist'))
    writeFileSync(join(dir, 'dist', 'index.html'), '<!doctype html><title>Tavirel</title>')
    const app = await buildApp({ dbFile: join(dir, 'db'), uploadsDir: join(dir, 'uploads'), smsLog: join(dir, 'sms.log'), distDir: join(dir, 'dist') })
    try {
      const page = await app.inject({ url: '/' })
      expect(page.statusCode).toBe(200)
      expect(page.body).toContain('<title>Tavirel</title>')
      expect((await app.inject({ method: 'POST', url: '/stall/webpage/selectRecommend' })).json().code).toBe(1)
    } finally {
      await app.close()
    }
  })

  it('answers an unknown operation with 404 and a malformed body with 400, never a fault', async () => {
    const t = await testApp()
    try {
      expect((await t.app.inject({ method: 'POST', url: '/stall/user/nothing' })).statusCode).toBe(404)
      // The JSON breaks off after the colon. The parser's error carries status 400, which the
      // error handler keeps and answers in the usual envelope instead of logging a fault.
      const bad = await t.app.inject({ method: 'POST', url: '/stall/user/passwordlogin', headers: { 'content-type': 'application/json' }, payload: '{"phone":' })
      expect(bad.statusCode).toBe(400)
      expect(bad.json()).toEqual({ code: 0, data: null, message: '请求无法处理' })
      // A write by GET is not an operation: links and pages opened elsewhere cannot trigger one.
      expect((await t.app.inject({ method: 'GET', url: '/stall/user/complete?userid=1&usernickname=x' })).statusCode).toBe(404)
    } finally {
      await t.close()
    }
  })
})
