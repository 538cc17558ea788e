// @vitest-environment node
import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { NOT_LOGGED_IN } from './sessions'
import { MAX_UPLOAD_BYTES } from './uploads'
import { HELD_BY_APPLICATION } from './routes/upload'
import { PICTURES, certificates, get, multipartBody, post, registerUser, testApp, upload, type TestApp, type TestUser } from './testing'

/**
 * Drives the picture routes by injected requests and checks three things together: the reply, the
 * files in the uploads folder and the rows in the database. The application and the users me and
 * other are made once and shared, so files and rows pile up from test to test; tests that expect
 * nothing new compare the folder before and after. A typical test uploads with a session, then
 * follows the answered address back through the serving or deleting route. Tests that file a
 * certification application register a user of their own, which leaves me and other without one.
 */
let t: TestApp
let me: TestUser
let other: TestUser
beforeAll(async () => {
  t = await testApp()
  me = await registerUser(t)
  other = await registerUser(t)
})
afterAll(() => t.close())

const ORIGIN = 'http://localhost'
/**
 * Sorted, because the order of readdirSync is not promised and two snapshots must be equal
 * whenever they hold the same names.
 */
const stored = () => readdirSync(t.uploadsDir).sort()
/**
 * The base counts for a bare path and is ignored for a full address, so a full address ending in
 * /uploads/ab.png and the bare path both give /uploads/ab.png.
 */
const pathOf = (address: string) => new URL(address, ORIGIN).pathname

describe('picture uploads', () => {
  it.each(Object.entries(PICTURES))('stores a %s picture under a generated name and serves it back as that type', async (kind, bytes) => {
    // The sent file name climbs two folders and ends in .php. storePicture takes none of it: the
    // name is 16 random bytes written as 32 hex digits, and the extension follows from the first
    // bytes of the content.
    const res = await upload(t, '/stall/upload/fileUpload', 'file', bytes, me.session, `../../${kind}-evil.php`)
    expect(res.status).toBe(200)
    expect(res.body).toEqual({ code: 1, data: expect.stringMatching(new RegExp(`^${ORIGIN}/uploads/[0-9a-f]{32}\\.${kind}$`)) })
    const served = await t.app.inject({ url: pathOf(res.body.data) })
    expect(served.statusCode).toBe(200)
    expect(served.rawPayload.equals(bytes)).toBe(true)
    expect(served.headers['content-type']).toBe(kind === 'jpg' ? 'image/jpeg' : `image/${kind}`)
    expect(served.headers['x-content-type-options']).toBe('nosniff')
  })

  it('answers the main upload with the path the app puts the server address and "/stall" in front of', async () => {
    const res = await upload(t, '/stall/upload/upload', 'file', PICTURES.png, me.session)
    expect(res.body).toEqual({ code: 1, data: expect.stringMatching(/^\/uploads\/[0-9a-f]{32}\.png$/) })
    // The cookie goes along so that the fetch also succeeds for a picture that is served to its
    // uploader's session alone.
    const served = await t.app.inject({ url: `/stall${res.body.data}`, headers: { cookie: me.session } })
    expect(served.statusCode).toBe(200)
    expect(served.rawPayload.equals(PICTURES.png)).toBe(true)
  })

  it('answers the courier upload with code 200 and the full address', async () => {
    const res = await upload(t, '/courier_api/upload/uploadPic', 'pic', PICTURES.jpg, me.session)
    expect(res.body).toEqual({ code: 200, data: expect.stringMatching(new RegExp(`^${ORIGIN}/uploads/[0-9a-f]{32}\\.jpg$`)) })
  })

  it('records who uploaded each picture', async () => {
    const res = await upload(t, '/stall/upload/upload', 'file', PICTURES.gif, me.session)
    expect(t.query('SELECT userid, mime, size FROM uploads WHERE name = ?', res.body.data.slice('/uploads/'.length)))
      .toEqual([{ userid: me.user.userid, mime: 'image/gif', size: PICTURES.gif.length }])
  })

  // Samples that pass none of the tests in imageType, each with the words for its test title. The
  // PNG one has 5 of the 8 signature bytes. The RIFF one is 16 bytes long and gets past the length
  // and RIFF tests, then fails because bytes 8 to 11 read WAVE where WEBP is needed.
  const notPictures: Array<[string, Buffer]> = [
    ['a text file named .jpg', Buffer.from('just some text')],
    ['an SVG picture, which can carry script', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"></svg>')],
    ['an HTML page', Buffer.from('<!doctype html><script>alert(1)</script>')],
    ['a truncated PNG signature', PICTURES.png.subarray(0, 5)],
    ['a RIFF file that is not WebP', Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WAVEfmt ')])],
  ]
  // Upload path, name of the file part, and a check of the refusal's body. The /stall routes
  // answer code 0 with the text in message; the courier route repeats the HTTP status in code and
  // leaves the text out, so its check ignores the third argument.
  const uploads: Array<[string, string, (status: number, body: any, text: string) => void]> = [
    ['/stall/upload/fileUpload', 'file', (_, body, text) => { expect(body).toEqual({ code: 0, data: null, message: text }) }],
    ['/stall/upload/upload', 'file', (_, body, text) => { expect(body).toEqual({ code: 0, data: null, message: text }) }],
    ['/courier_api/upload/uploadPic', 'pic', (status, body) => { expect(body).toEqual({ code: status, data: '' }) }],
  ]

  it.each(notPictures)('refuses %s by its content, whatever its name, and stores nothing', async (_, bytes) => {
    for (const [path, part, envelope] of uploads) {
      const before = stored()
      const res = await upload(t, path, part, bytes, me.session, 'photo.jpg')
      // A 415 also shows that the session and the part name were accepted, since receivePicture
      // tests those first and answers 401 or 400.
      expect(res.status).toBe(415)
      envelope(res.status, res.body, '只能上传JPG、PNG、GIF或WebP图片')
      expect(stored()).toEqual(before)
    }
  })

  it.each(uploads)('%s refuses an upload without a session with 401', async (path, part, envelope) => {
    const res = await upload(t, path, part, PICTURES.png)
    expect(res.status).toBe(401)
    envelope(res.status, res.body, NOT_LOGGED_IN)
  })

  it.each(uploads)('%s refuses a picture in a part of another name, and a plain form post', async (path, part) => {
    // The two part names are swapped. receivePicture drains a file part of another name without
    // keeping it, ends the loop with no bytes and answers 400, the same status as for a request
    // that is not multipart.
    const wrong = await upload(t, path, part === 'pic' ? 'file' : 'pic', PICTURES.png, me.session)
    expect(wrong.status).toBe(400)
    const plain = await post(t, path, { type: 'uploadImg' }, me.session)
    expect(plain.status).toBe(400)
  })

  it('refuses a picture over 10 MB with 413 and keeps nothing of it', async () => {
    const before = stored()
    // The PNG signature stays in front, so size is the one thing wrong: 10 * 1024 * 1024 + 1 =
    // 10485761 bytes, one over the limit.
    const big = Buffer.concat([PICTURES.png, Buffer.alloc(MAX_UPLOAD_BYTES + 1 - PICTURES.png.length)])
    const res = await upload(t, '/stall/upload/fileUpload', 'file', big, me.session)
    expect(res.status).toBe(413)
    expect(res.body).toEqual({ code: 0, data: null, message: '图片不能超过10MB' })
    expect(stored()).toEqual(before)
  })

  it('accepts a picture of exactly 10 MB', async () => {
    // Exactly 10485760 bytes. The zeros behind the picture do not matter, because imageType looks
    // at the first 8 bytes of a PNG and no further; with the test above this fixes both sides of
    // the limit.
    const edge = Buffer.concat([PICTURES.png, Buffer.alloc(MAX_UPLOAD_BYTES - PICTURES.png.length)])
    expect((await upload(t, '/stall/upload/upload', 'file', edge, me.session)).body.code).toBe(1)
  })

  it('refuses a request carrying two pictures and stores neither', async () => {
    // Left to itself the loop in receivePicture would keep the first file and drain the second, so
    // the 400 depends on the reading of the parts failing. Storing starts after the loop has
    // ended, which is why the first picture leaves no file either.
    const before = stored()
    const body = multipartBody([
      { name: 'file', filename: 'a.png', content: PICTURES.png },
      { name: 'file', filename: 'b.gif', content: PICTURES.gif },
    ])
    const res = await t.app.inject({ method: 'POST', url: '/stall/upload/upload', headers: { cookie: me.session, 'content-type': body.type }, payload: body.body })
    expect(res.statusCode).toBe(400)
    expect(stored()).toEqual(before)
  })

  it('serves nothing outside the uploads folder', async () => {
    // The first two fail the NAME pattern, which allows neither a slash nor a percent sign, and
    // tavirel.db fails it by its extension. missing.png fits the pattern and gets its 404 from the
    // existsSync check.
    for (const url of ['/uploads/..%2Ftavirel.db', '/uploads/%2e%2e%2ftavirel.db', '/stall/uploads/tavirel.db', '/uploads/missing.png']) {
      expect((await t.app.inject({ url })).statusCode).toBe(404)
    }
  })
})

describe('head picture', () => {
  it('saves the uploaded address as the head picture and answers the record', async () => {
    const up = await upload(t, '/stall/upload/fileUpload', 'file', PICTURES.jpg, me.session)
    const res = await post(t, '/stall/upload/updateUserportrait', { userid: me.user.userid, path: up.body.data }, me.session)
    expect(res.body).toMatchObject({ code: 1, data: { userid: me.user.userid, userportrait: up.body.data } })
  })

  it('refuses an empty address', async () => {
    expect((await post(t, '/stall/upload/updateUserportrait', { userid: me.user.userid, path: '' }, me.session)).body).toEqual({ code: 0, data: null, msg: '请先上传头像' })
  })
})

describe('DelegateFile', () => {
  const remove = (fileName: string, session?: string) => post(t, '/stall/upload/DelegateFile', { fileName }, session)

  // The last column turns the answered data into the address to delete by. For the main upload
  // /uploads/ab.png gains a host and /stall in front; nameFromAddress ignores the host and accepts
  // that prefix, so it still finds ab.png.
  it.each([
    ['a main upload by the address the app built', '/stall/upload/upload', 'file', (data: string) => `http://127.0.0.1:8080/stall${data}`],
    ['a courier upload by its full address', '/courier_api/upload/uploadPic', 'pic', (data: string) => data],
    ['a head picture by its full address', '/stall/upload/fileUpload', 'file', (data: string) => data],
  ])('deletes %s of the same user', async (_, path, part, address) => {
    const up = await upload(t, path, part, PICTURES.png, me.session)
    const name = pathOf(up.body.data).split('/').pop()!
    expect((await remove(address(up.body.data), me.session)).body).toEqual({ code: 1, data: null })
    // A deletion has to clear three places: the file, the served address and the row that records
    // the owner.
    expect(existsSync(join(t.uploadsDir, name))).toBe(false)
    expect((await t.app.inject({ url: `/uploads/${name}` })).statusCode).toBe(404)
    expect(t.query('SELECT 1 FROM uploads WHERE name = ?', name)).toHaveLength(0)
  })

  it('keeps another user\'s picture', async () => {
    const up = await upload(t, '/courier_api/upload/uploadPic', 'pic', PICTURES.png, other.session)
    expect((await remove(up.body.data, me.session)).body).toEqual({ code: 0, data: null, message: '文件不存在或无权删除' })
    expect((await t.app.inject({ url: pathOf(up.body.data) })).statusCode).toBe(200)
  })

  it('keeps the pictures the stand-in placed itself', async () => {
    // The name is well formed, so the refusal comes from the owner lookup: a row whose userid is
    // null matches no user in SQL.
    expect((await remove('/uploads/seed-slide-1-1.svg', me.session)).body.message).toBe('文件不存在或无权删除')
    expect(existsSync(join(t.uploadsDir, 'seed-slide-1-1.svg'))).toBe(true)
  })

  it('keeps the document pictures of a certification application', async () => {
    const u = await registerUser(t)
    const pictures = await certificates(t, u.session, 3)
    const [front, verso, self] = pictures
    const applied = await post(t, '/stall/user/approve', { userid: u.user.userid, username: '王小明', useridcardid: '130102199001011234', useridcardprintfront: front, useridcardprintverso: verso, userselfandidcard: self }, u.session)
    expect(applied.body.code).toBe(1)
    for (const address of pictures) {
      // The user did upload these pictures, so ownership would allow the deletion; being held by
      // the application is what stops it.
      expect((await remove(address, u.session)).body).toEqual({ code: 0, data: null, message: HELD_BY_APPLICATION })
      expect((await t.app.inject({ url: pathOf(address), headers: { cookie: u.session } })).statusCode).toBe(200)
    }
  })

  it('refuses a request without a session', async () => {
    const up = await upload(t, '/stall/upload/upload', 'file', PICTURES.png, me.session)
    expect((await remove(up.body.data)).body).toEqual({ code: 0, data: null, message: NOT_LOGGED_IN })
    expect((await t.app.inject({ url: `/stall${up.body.data}`, headers: { cookie: me.session } })).statusCode).toBe(200)
  })

  // Any literal .. is refused before parsing. In /uploads/%2e%2e/tavirel.db there is none, but URL
  // reads %2e%2e as a step up and yields /tavirel.db, which is not under uploads; /etc/passwd and
  // tavirel.db fail the same path test.
  it.each([
    '../tavirel.db',
    '/uploads/../tavirel.db',
    'http://127.0.0.1:8080/stall/uploads/../../tavirel.db',
    '/uploads/..%2Ftavirel.db',
    '/uploads/%2e%2e/tavirel.db',
    '..\\tavirel.db',
    '/etc/passwd',
    'tavirel.db',
    '',
  ])('refuses %j and deletes nothing outside the uploads folder', async (fileName) => {
    const res = await remove(fileName, me.session)
    expect(res.body).toEqual({ code: 0, data: null, message: '文件名不合法' })
    expect(existsSync(join(t.dir, 'tavirel.db'))).toBe(true)
  })
})

describe('served pictures', () => {
  it('are never run as a page', async () => {
    const res = await get(t, '/uploads/seed-slide-1-1.svg')
    expect(res.headers['content-type']).toBe('image/svg+xml')
    expect(String(res.headers['content-security-policy'])).toContain('sandbox')
  })
})

describe('certification document pictures', () => {
  const fetched = async (address: string, session?: string) => {
    const res = await t.app.inject({ url: pathOf(address), headers: session ? { cookie: session } : {} })
    return [res.statusCode, res.statusCode === 200 ? res.headers['cache-control'] : '']
  }

  it('are served to their uploader\'s session only, kept out of shared caches, from their upload on', async () => {
    const u = await registerUser(t)
    const [front, verso, self, spare] = await certificates(t, u.session, 4)
    // before any application is filed
    for (const [session, expected] of [[u.session, [200, 'private, max-age=3600']], [other.session, [404, '']], [undefined, [404, '']]] as const) {
      // The session sits on both sides so that a failure shows which of the three callers it was;
      // undefined means no cookie.
      expect([session, await fetched(front, session)]).toEqual([session, expected])
    }
    const applied = await post(t, '/stall/user/approve', { userid: u.user.userid, username: '王小明', useridcardid: '130102199001011234', useridcardprintfront: front, useridcardprintverso: verso, userselfandidcard: self }, u.session)
    expect(applied.body.code).toBe(1)
    for (const address of [front, verso, self]) {
      expect(await fetched(address, u.session)).toEqual([200, 'private, max-age=3600'])
      expect(await fetched(address, other.session)).toEqual([404, ''])
      expect(await fetched(address)).toEqual([404, ''])
    }
    // one that no application holds stays the uploader's too
    expect(await fetched(spare, other.session)).toEqual([404, ''])
    expect(await fetched(spare, u.session)).toEqual([200, 'private, max-age=3600'])
  })

  it.each([
    ['the head picture', '/stall/upload/fileUpload', 'file'],
    ['the courier\'s picture store (the picture slots)', '/courier_api/upload/uploadPic', 'pic'],
  ])('leave %s public', async (_name, path, part) => {
    const u = await registerUser(t)
    const res = await upload<{ data: string }>(t, path, part, PICTURES.png, u.session)
    // Fetched with a stranger's session. With no row in document_pictures the owner is undefined,
    // and serve allows shared caching for 86400 seconds, one day.
    expect(await fetched(res.body.data, other.session)).toEqual([200, 'public, max-age=86400'])
  })

  it('include the company documents', async () => {
    const u = await registerUser(t)
    const [licence] = await certificates(t, u.session, 1)
    await post(t, '/stall/user/companyapprove', { userid: u.user.userid, companyname: '某公司', legalperson: '王小明', userpermitid: '91130100MA0000000X', userpermitprint: licence, userbusinessid: '', userbusinessprint: '', usertissueid: '', usertissueprint: '' }, u.session)
    expect(await fetched(licence, other.session)).toEqual([404, ''])
    expect(await fetched(licence, u.session)).toEqual([200, 'private, max-age=3600'])
  })

  it('include the seeded application\'s, and those of applications made before the upgrade', async () => {
    expect(await fetched('/uploads/seed-idcard-13800000003.svg')).toEqual([404, ''])
    // The applicant is looked up by phone, so the test does not depend on the id the seed gave
    // that user.
    expect(t.query('SELECT userid FROM document_pictures WHERE name = ?', 'seed-idcard-13800000003.svg')).toEqual(t.query("SELECT userid FROM users WHERE phone = '13800000003'"))
  })
})
