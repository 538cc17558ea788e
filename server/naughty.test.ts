// @vitest-environment node
// Hostile and awkward texts through every text field: taken exactly when the field's shape takes
// them, then stored and answered unchanged as text; otherwise refused with the shape's text and
// nothing stored. Never a server fault.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { BODY_LIMIT, TOO_LARGE } from './app'
import { withLimits } from './limits'
import { POST_BODY_LIMIT } from './posts'
import { FEEDBACK } from './routes/feedback'
import { REPORT } from './routes/impeach'
import { NOT_OWN_PICTURE } from './routes/user'
import { APPROVE, COMPANY_APPROVE, COMPLETE, REGISTER } from './routes/user/shapes'
import type { Rule } from './shapes'
import { certificates, get, login, newPhone, post as send, registerUser, requestCode, TEST_LIMITS, testApp, type Reply, type TestApp, type TestUser } from './testing'

/**
 * Sends each of these texts through the text fields of the profile, registration, application,
 * feedback and report operations of one running test app. A case reads the stored value, posts the
 * text through `post`, and lets `takenAsItsShapeSays` compare reply and database with the verdict
 * of the field's own rule, so the expectations follow the rules when those change. The app and the
 * user are shared by all cases, and values left by one case are still there in the next. A last
 * case per text goes through lookups and logins, where only the form of the answer counts.
 */
const NAUGHTY: Array<[string, string]> = [
  ['a single quote', "O'Brien"],
  ['double quotes', 'say "hi"'],
  ['an SQL statement', "'); DROP TABLE users; --"],
  ['an SQL tautology', "' OR '1'='1"],
  ['a LIKE pattern', '100%_done\\'],
  ['a script tag', '<script>alert(1)</script>'],
  ['HTML entities', '&lt;b&gt; &amp; &#39;'],
  ['emoji', '😀👍🏽 表情 🇨🇳'],
  ['line breaks and tabs', 'a\r\nb\n\tc'],
  ['surrounding spaces', '  spaced  '],
  ['JSON text', '{"code":1,"data":null}'],
  ['a path', '../../etc/passwd'],
  ['form syntax', 'a=1&b=2'],
  ['very long text', '长'.repeat(6000) + 'x'.repeat(6000)],
  ['an empty text', ''],
]

/**
 * Both are set once in `beforeAll` and shared by the whole run, so cases compare with a value read
 * just before the request and not with a fresh user's defaults.
 */
let t: TestApp
let me: TestUser
beforeAll(async () => {
  // this file sends far more feedback and reports than a person would
  t = await testApp({ limits: withLimits({ postsPerUser: { max: 10_000 } }, TEST_LIMITS) })
  me = await registerUser(t)
})
afterAll(() => t.close())

/**
 * Measures the form-encoded body in bytes, because that is what a body limit counts. The very long
 * text has 12,000 characters, but each '长' is three UTF-8 bytes and encodes to nine characters, so
 * it takes 6000 × 9 + 6000 = 60,000 bytes before the other fields are added.
 */
const tooLarge = (path: string, fields: Record<string, string | number>) =>
  Buffer.byteLength(new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()) >
  (/insert(Feedback|Impeach)$/.test(path) ? POST_BODY_LIMIT : BODY_LIMIT)

/** A post whose body is too large for its operation is refused with 413 in the envelope, and null answered. */
async function post(path: string, fields: Record<string, string | number>, session?: string): Promise<Reply<any> | null> {
  // The request is sent before the size is looked at, so an oversized body really reaches the
  // server and its 413 is checked here. Callers must handle null before they touch `body`.
  const res = await send(t, path, fields, session)
  if (!tooLarge(path, fields)) return res
  expect(res.status).toBe(413)
  expect(JSON.parse(res.text)).toMatchObject({ code: 0, data: null })
  expect(res.text).toContain(TOO_LARGE)
  return null
}

/** Taken (code 1) and stored as sent, or refused with the rule's text and nothing changed. */
async function takenAsItsShapeSays(rule: Rule | undefined, text: string, reply: { code: number; message?: string; msg?: string }, stored: () => unknown, before: unknown) {
  // A field without a rule counts as taking anything. The time given to the rule is fixed, so the
  // verdict expected here does not move with the clock.
  const refusal = rule?.(text, Date.UTC(2026, 4, 1))
  if (refusal) {
    expect(reply.code).toBe(0)
    // Some operations put their text in `message` and others in `msg`; either one has to equal the
    // rule's text exactly.
    expect(reply.message ?? reply.msg).toBe(refusal)
    // `stored` is a function so that it reads after the reply. When no row existed before, both
    // sides are undefined and still compare equal.
    expect(stored()).toEqual(before)
  } else {
    expect(reply.code).toBe(1)
    expect(stored()).toEqual(text)
  }
}

describe.each(NAUGHTY)('%s', (_, text) => {
  it.each(['usernickname', 'birthday', 'usersex', 'userType', 'mainBusiness', 'introComent', 'sheng', 'shi', 'qu', 'site', 'coordinate'] as const)(
    'as the profile field %s',
    async (field) => {
      // A column name cannot be bound as a parameter, so it is put into the SQL directly; it comes
      // from the fixed list above, never from the hostile text.
      const read = () => t.query<Record<string, string>>(`SELECT ${field} AS value FROM users WHERE userid = ?`, me.user.userid)[0].value
      const before = read()
      const res = await post('/stall/user/complete', { userid: me.user.userid, [field]: text }, me.session)
      if (!res) return
      await takenAsItsShapeSays(COMPLETE[field], text, res.body, read, before)
      // Reads the value a second time through the API, which would show a text that is stored
      // intact but altered on its way out.
      if (res.body.code === 1) expect((await send(t, '/stall/user/selectuser', { userid: me.user.userid }, me.session)).body.data[field]).toBe(text)
    },
  )

  it('as a merchant picture', async () => {
    const res = await post('/stall/user/complete', { userid: me.user.userid, picture: text }, me.session)
    if (!res) return
    expect(res.status).toBe(200)
    // The `!` after `picture` is only a type assertion that the rule exists; the call returns a
    // refusal text, or nothing when the picture is accepted.
    if (COMPLETE.picture!(text, 0)) return expect(res.body.code).toBe(0)
    // The answer splits the field at commas and drops empty parts, so 'a,,b' would be two prints
    // and an empty text none.
    expect(res.body.data.prints.map((p: { print: string }) => p.print)).toEqual(text === '' ? [] : text.split(',').filter(Boolean))
  })

  it('as a nickname and a registration city at registration, and at most 16 characters of it as a password', async () => {
    const phone = newPhone()
    const authcode = await requestCode(t, phone)
    // Spreading cuts by code points, so an emoji is not split into half a surrogate pair. The
    // length test below counts UTF-16 units instead: the emoji text is 9 code points but 14 units.
    // Of the texts in the table only the empty one is short enough to be padded.
    const cut = [...text].slice(0, 16).join('')
    const password = cut.length >= 6 ? cut : `${cut}123456`
    const res = await post('/stall/user/register', { usernickname: text, password, phone, authcode, registercity: text })
    if (!res) return
    // `??` takes the first refusal in the order nickname, password, city. The order matters
    // because one text can break several rules while the reply carries a single message.
    const refusal = text === '' ? '请输入昵称' : REGISTER.usernickname!(text, 0) ?? REGISTER.password!(password, 0) ?? REGISTER.registercity!(text, 0)
    if (refusal) {
      expect(res.body).toEqual({ code: 0, data: null, message: refusal })
      expect(t.query('SELECT 1 FROM users WHERE phone = ?', phone)).toHaveLength(0)
      return
    }
    expect(res.body.data).toMatchObject({ usernickname: text, registercity: text })
    await login(t, phone, password)
    // Shows that the password is kept to the letter. For '  spaced  ' the trimmed 'spaced' must
    // fail to log in; a password without outer spaces is tried with an extra character instead.
    expect((await send(t, '/stall/user/passwordlogin', { phone, password: password.trim() === password ? `${password}x` : password.trim() })).body.code).toBe(0)
  })

  it('as the head picture address', async () => {
    const res = await post('/stall/upload/updateUserportrait', { userid: me.user.userid, path: text }, me.session)
    if (!res) return
    // The limit is in UTF-16 units, so a text of exactly 500 would still be taken; here only the
    // empty and the very long text are to be refused.
    if (text === '' || text.length > 500) expect(res.body.code).toBe(0)
    else expect(res.body.data.userportrait).toBe(text)
  })

  // Each application is decided at once, so the next one is not refused as a second one under review.
  const decided = () => t.run('UPDATE users SET ischeck = 3, iscompanycheck = 3 WHERE userid = ?', me.user.userid)
  // Returns a reader, not a value, so the same query can run before and after the request. The
  // highest id is the newest application, and a user without one gives undefined.
  const latest = (table: string, field: string) => () => t.query<{ value: string }>(`SELECT ${field} AS value FROM ${table} WHERE userid = ? ORDER BY id DESC LIMIT 1`, me.user.userid)[0]?.value

  it.each(['username', 'useridcardid', 'useridcardprintfront', 'useridcardprintverso', 'userselfandidcard'] as const)('as the personal application\'s %s, or refused as a picture address', async (field) => {
    decided()
    const [front, verso, self] = await certificates(t, me.session, 3)
    // `[field]: text` comes last and overrides the valid default of the same name, which leaves
    // the tested field as the only possible cause of a refusal.
    const fields = { userid: me.user.userid, username: '王小明', useridcardid: '130102199001011234', useridcardprintfront: front, useridcardprintverso: verso, userselfandidcard: self, [field]: text }
    const stored = latest('personal_applications', field)
    const before = stored()
    const res = await post('/stall/user/approve', fields, me.session)
    if (!res) return expect(stored()).toEqual(before)
    // An empty field is answered by the completeness check with its own text, so it must leave
    // here before the rule is consulted.
    if (text === '') return expect(res.body.msg).toBe('请填写完整的认证信息')
    // A picture address that passes its rule is still refused, since none of these texts is a
    // picture the user uploaded. One that breaks its rule falls through and must get the rule's
    // text.
    if (field !== 'username' && field !== 'useridcardid' && !APPROVE[field]!(text, 0)) return expect(res.body).toEqual({ code: 0, data: null, msg: NOT_OWN_PICTURE })
    await takenAsItsShapeSays(APPROVE[field], text, res.body, stored, before)
  })

  it.each(['companyname', 'legalperson', 'userpermitid', 'userpermitprint'] as const)('as the company application\'s %s, or refused as a picture address', async (field) => {
    decided()
    const [licence] = await certificates(t, me.session, 1)
    // The four business and tissue fields stay empty in every case, so an application has to be
    // accepted without them.
    const fields = { userid: me.user.userid, companyname: '某公司', legalperson: '王小明', userpermitid: '91130100MA0000000X', userpermitprint: licence, userbusinessid: '', userbusinessprint: '', usertissueid: '', usertissueprint: '', [field]: text }
    const stored = latest('company_applications', field)
    const before = stored()
    const res = await post('/stall/user/companyapprove', fields, me.session)
    if (!res) return expect(stored()).toEqual(before)
    if (text === '') return expect(res.body.msg).toBe('请填写完整的认证信息')
    if (field === 'userpermitprint' && !COMPANY_APPROVE[field]!(text, 0)) return expect(res.body).toEqual({ code: 0, data: null, msg: NOT_OWN_PICTURE })
    await takenAsItsShapeSays(COMPANY_APPROVE[field], text, res.body, stored, before)
  })

  it.each(['issuetype', 'issue', 'problemdes', 'postbox', 'phone', 'pickture'] as const)('as the feedback\'s %s', async (field) => {
    // The filler issue names the field and the text's length, so the cases of different fields do
    // not send the same issue, except where `issue` itself is replaced.
    const fields = { userid: me.user.userid, issuetype: '其他', issue: `问题 ${field} ${text.length}`, problemdes: '问题', postbox: '', phone: me.phone, pickture: '', [field]: text }
    const stored = () => t.query<{ value: string }>(`SELECT ${field} AS value FROM feedback WHERE userid = ? ORDER BY id DESC LIMIT 1`, me.user.userid)[0]?.value
    const before = stored()
    const res = await post('/stall/feedback/insertFeedback', fields, me.session)
    if (!res) return expect(stored()).toEqual(before)
    // These two are required, but only the refusal is checked, not its wording; an empty text in
    // the other fields goes to the rule.
    if (text === '' && (field === 'issuetype' || field === 'issue')) return expect(res.body.code).toBe(0)
    await takenAsItsShapeSays(FEEDBACK[field], text, res.body, stored, before)
  })

  it.each(['targetstoreid', 'phone', 'complain', 'impeachdetail', 'picture'] as const)('as the report\'s %s', async (field) => {
    // The reporter is sent as `impeachuserid` and stored in a column of that name, which is why
    // the reader below filters by it instead of `userid`.
    const fields = { targetstoreid: '7', impeachuserid: me.user.userid, phone: me.phone, type: 'shoplist', complain: '其他', impeachdetail: `说明 ${field} ${text.length}`, picture: '', [field]: text }
    const stored = () => t.query<{ value: string }>(`SELECT ${field} AS value FROM impeach WHERE impeachuserid = ? ORDER BY id DESC LIMIT 1`, me.user.userid)[0]?.value
    const before = stored()
    const res = await post('/stall/impeach/insertImpeach', fields, me.session)
    if (!res) return expect(stored()).toEqual(before)
    if (text === '' && field === 'targetstoreid') return expect(res.body.code).toBe(0)
    await takenAsItsShapeSays(REPORT[field], text, res.body, stored, before)
  })

  it('is answered in its envelope, never with a fault, by every lookup and check', async () => {
    // The awaits run one after another in the order written, so each request sees what the earlier
    // ones did to the account.
    const replies = [
      await get(t, '/stall/user/authcode', { phone: text }),
      await post('/stall/user/authcode', { phone: text }),
      await post('/stall/user/passwordlogin', { phone: text, password: text }),
      await post('/stall/user/passwordlogin', { phone: me.phone, password: text }),
      await post('/stall/user/judgeExist', { phone: text, authcode: text }),
      await post('/stall/user/forgetpassword', { phone: text, password: text, authcode: text }),
      await post('/stall/user/forgetpassword', { phone: me.phone, password: `${text}-long-enough`, authcode: text }),
      await post('/stall/user/selectEverIssue', { userid: text }),
      await post('/stall/user/selectuser', { userid: text }, me.session),
      await post('/stall/user/checkstate', { userid: me.user.userid, ischeck: text, iscompanycheck: text }, me.session),
      await post('/stall/user/updatepassword', { phone: me.phone, password: text, newpassword: text }, me.session),
      await get(t, '/stall/webpage/selectPageByType', { type: text, shi: text }),
      await get(t, '/stall/webpage/selectPageByType', { type: 3, shi: text }),
      await get(t, '/stall/webpage/selectContentByid', { id: text }),
      await post('/stall/shi/selectByName', { shi: text }),
      await post('/stall/upload/DelegateFile', { fileName: text }, me.session),
      await post('/stall/impeach/insertImpeach', { targetstoreid: '1', impeachuserid: text, phone: '', type: text, complain: text, impeachdetail: '', picture: '' }),
    ]
    // A null comes from `post`, which has already checked the 413. The `get` calls do not pass
    // through it, so even the very long text in a query has to be answered with 200.
    for (const res of replies) {
      if (!res) continue
      expect(res.status).toBe(200)
      // Parsing the raw text makes the case fail on an error page or an empty body as well as on
      // an unknown code.
      expect([0, 1]).toContain(JSON.parse(res.text).code)
    }
    // Nothing above may have changed the password of the session's user.
    await login(t, me.phone, me.password)
  })
})
