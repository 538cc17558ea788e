// @vitest-environment node
// The app's own server modules, spoken through the platform client to the stand-in: a path, a
// method or a field name that drifts on either side fails here.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { HttpError, encodeFields, postMultipart, useTransport, type Transport } from '../src/platform/http'
import { selectComplaintype } from '../src/shell/api/complain'
import { insertFeedback, selectIssuetype } from '../src/shell/api/feedback'
import { insertImpeach } from '../src/shell/api/impeach'
import { selectByName } from '../src/shell/api/shi'
import { DelegateFile, UPLOAD_PARTS, UPLOAD_PATHS, readMainUpload, updateUserportrait } from '../src/shell/api/upload'
import * as user from '../src/shell/api/user'
import { getNewProjectVersion } from '../src/shell/api/version'
import { selectContentByid, selectPageByType, selectRecommend } from '../src/shell/api/webpage'
import { PICTURES, newPhone, smsCode, testApp, type TestApp } from './testing'

/**
 * Calls the app's request modules with a transport that hands each request to the test app
 * in-process, so both sides are checked against each other without a network. A test first
 * installs `injected` with useTransport; a call then passes through it, gains the cookies of
 * `jar`, and returns as status and text for the client to parse. The transport and the jar are
 * shared by the whole file, so both are reset after each test, and the tests must not run at the
 * same time.
 */
let t: TestApp
/**
 * Cookie values by name. A later cookie of the same name replaces the earlier one, so the newest
 * session is the one sent.
 */
const jar = new Map<string, string>()

/** Requests of the platform client answered by the stand-in in-process, with a cookie jar as a browser keeps one. */
const injected: Transport = async (req) => {
  const u = new URL(req.url)
  const headers: Record<string, string> = { host: u.host }
  if (jar.size) headers.cookie = [...jar].map(([k, v]) => `${k}=${v}`).join('; ')
  let url = u.pathname + u.search
  let payload: string | Buffer | undefined
  if (req.body) {
    // The fields are added to the caller's own form, after the file, and null or undefined ones
    // are left out. As the form is changed, a caller needs a new one for each request.
    for (const [k, v] of Object.entries(req.fields ?? {})) if (v != null) req.body.append(k, String(v))
    // Request is used only to encode the form; its address is never fetched. The content type has
    // to come from this same object, because it names the boundary that separates the parts in
    // these very bytes.
    const encoded = new Request('http://x', { method: 'POST', body: req.body })
    headers['content-type'] = encoded.headers.get('content-type')!
    payload = Buffer.from(await encoded.arrayBuffer())
  } else if (req.method === 'GET') {
    const q = encodeFields(req.fields)
    if (q) url += `?${q}`
  } else {
    headers['content-type'] = 'application/x-www-form-urlencoded;charset=UTF-8'
    payload = encodeFields(req.fields)
  }
  const res = await t.app.inject({ method: req.method, url, headers, payload })
  for (const c of res.cookies) jar.set(c.name, c.value)
  return { status: res.statusCode, text: res.body }
}

// the server the app's settings name
beforeAll(async () => { t = await testApp({ publicUrl: 'http://127.0.0.1:8080' }) })
afterAll(() => t.close())
afterEach(() => { useTransport(null); jar.clear() })

/**
 * Registers a new user through the client and returns the record. The transport must be installed
 * before the call. The session cookie lands in the jar, so the calls that follow are made as this
 * user.
 */
async function signUp(): Promise<user.UserRecord> {
  const phone = newPhone()
  t.advance(61_000)
  expect(await user.authcode({ phone })).toEqual({ code: 1, data: null })
  const reply = await user.register({ usernickname: '客户端', password: 'secret-123', phone, authcode: smsCode(t, phone), registercity: '石家庄市' })
  expect(reply.code).toBe(1)
  return reply.data
}

describe('the app\'s server modules', () => {
  it('run the account flow end to end', async () => {
    useTransport(injected)
    const me = await signUp()
    const { userid, phone } = me
    // Pictures are sent as one comma-separated text and come back as a list of objects, one for
    // each name.
    expect((await user.complete({ userid, usernickname: '改名', picture: 'a.png,b.png' })).data).toMatchObject({ usernickname: '改名', prints: [{ print: 'a.png' }, { print: 'b.png' }] })
    expect((await user.selectuser({ userid })).data.usernickname).toBe('改名')
    expect((await user.updatepassword({ phone, password: 'secret-123', newpassword: 'secret-456' })).code).toBe(1)
    expect((await user.selectEverIssue({ userid })).data).toBe(3)
    // The caller sends the states it knows. Zeros match a new account, so the answer is null;
    // after the two approvals below the same zeros are out of date and the record comes back.
    expect((await user.checkstate({ userid, ischeck: 0, iscompanycheck: 0 })).data).toBeNull()
    // Document pictures as the certification forms upload them and build their addresses.
    const certificate = async () => {
      const body = new FormData()
      body.append(UPLOAD_PARTS.upload, new Blob([PICTURES.jpg], { type: 'image/jpeg' }), 'card.jpg')
      const res = await postMultipart(UPLOAD_PATHS.upload, body, { type: 'uploadImg' })
      const got = readMainUpload('upload', res.status, res.text)
      if (!got.ok) throw new Error(`upload failed: ${res.status}`)
      return got.url
    }
    // The three uploads run one after another while the argument is built, so approve is sent only
    // once all the addresses exist.
    expect((await user.approve({ userid, username: '王小明', useridcardid: '130102199001011234', useridcardprintfront: await certificate(), useridcardprintverso: await certificate(), userselfandidcard: await certificate() })).data.ischeck).toBe(1)
    expect((await user.companyapprove({ userid, companyname: '某公司', legalperson: '王小明', userpermitid: '91130100MA0000000X', userpermitprint: await certificate(), userbusinessid: '', userbusinessprint: '', usertissueid: '', usertissueprint: '' })).data.iscompanycheck).toBe(1)
    expect((await user.checkstate({ userid, ischeck: 0, iscompanycheck: 0 })).data?.ischeck).toBe(1)

    // The phone had a code at sign-up, so the clock moves past the 60 s limit before the next one
    // is requested.
    t.advance(61_000)
    await user.authcode({ phone })
    const authcode = smsCode(t, phone)
    expect(await user.judgeExist({ phone, authcode })).toEqual({ code: 1, data: null })
    expect(await user.forgetpassword({ phone, password: 'secret-789', authcode })).toEqual({ code: 1, data: null })
    expect((await user.passwordlogin({ phone, password: 'secret-789' })).data.userid).toBe(userid)
  })

  it('read the common content and send feedback and reports', async () => {
    useTransport(injected)
    const me = await signUp()
    // The version route has to answer both methods alike.
    for (const method of ['POST', 'GET'] as const) expect((await getNewProjectVersion(method)).data.version).toBe('1.0.6')
    const slides = await selectPageByType({ type: 1, shi: '' })
    // Only a slide with this jumpstyle is looked up by id for its content. If the demo data had
    // none, the test would stop at the next line.
    const landing = slides.data.find((s) => s.jumpstyle === 'loadData')!
    expect((await selectContentByid({ id: landing.id })).data).toContain('<h2>')
    expect((await selectRecommend()).data.length).toBeGreaterThan(0)
    expect((await selectByName({ shi: '石家庄市' })).data?.phone).not.toBe('')
    const types = await selectIssuetype()
    // The type is taken from the server's own list, so the lists and the forms that send their
    // values back are tested together.
    expect((await insertFeedback({ userid: me.userid, issuetype: types.data[0].issuetype, issue: '问题', problemdes: '问题', postbox: '', phone: me.phone, pickture: '' })).code).toBe(1)
    const complaints = await selectComplaintype()
    expect((await insertImpeach({ targetstoreid: 3, impeachuserid: me.userid, phone: me.phone, type: 'shoplist', complain: complaints.data[0].complaintype, impeachdetail: '', picture: '' })).code).toBe(1)
  })

  it('upload pictures by the uploader\'s paths and part names, save the head picture and delete a picture', async () => {
    useTransport(injected)
    const me = await signUp()
    // Path and part name come from the uploader's own tables under the same key, so a mismatch
    // between them shows up here. Only uploadPic goes to the courier base.
    const send = async (op: keyof typeof UPLOAD_PATHS) => {
      const body = new FormData()
      body.append(UPLOAD_PARTS[op], new Blob([PICTURES.jpg], { type: 'image/jpeg' }), 'head.jpg')
      const res = await postMultipart(UPLOAD_PATHS[op], body, { type: 'uploadImg' }, { base: op === 'uploadPic' ? 'courier' : 'main' })
      expect(res.status).toBe(200)
      return JSON.parse(res.text)
    }
    const head = await send('fileUpload')
    // The address begins with the publicUrl given to testApp, not with the host that the injected
    // request names by default.
    expect(head).toEqual({ code: 1, data: expect.stringMatching(/^http:\/\/127\.0\.0\.1:8080\/uploads\//) })
    expect((await updateUserportrait({ userid: me.userid, path: head.data })).data.userportrait).toBe(head.data)
    const certificate = await send('upload')
    expect(certificate.code).toBe(1)
    const courier = await send('uploadPic')
    // The courier upload reports success as 200 in its body, where the other uploads use 1.
    expect(courier.code).toBe(200)
    expect(await DelegateFile({ fileName: courier.data })).toEqual({ code: 1, data: null })
    // The certificate upload answers a path instead of a full address, so host and prefix are put
    // in front before it is deleted.
    expect(await DelegateFile({ fileName: `http://127.0.0.1:8080/stall${certificate.data}` })).toEqual({ code: 1, data: null })
  })

  it.each([
    ['the SMS-code request', () => user.authcode({ phone: '13900000000' })],
    ['the version check', () => getNewProjectVersion('GET')],
  ])('fail %s read as text with a parse error when the reply is not JSON', async (_, call) => {
    // The status is 200, so the error can come only from parsing. The client must reject with the
    // raw text kept in the error instead of returning the page as data.
    useTransport(async () => ({ status: 200, text: '<html>维护中</html>' }))
    await expect(call()).rejects.toMatchObject({ name: 'HttpError', kind: 'parse', text: '<html>维护中</html>' })
    await expect(call()).rejects.toBeInstanceOf(HttpError)
  })
})
