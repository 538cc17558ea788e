// @vitest-environment node
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openDatabase } from './db'
import { COMPANY_UNDER_REVIEW, NOT_OWN_PICTURE, PERSONAL_UNDER_REVIEW, TOO_MANY_PRINTS, publicationHistory } from './routes/user'
import { NOT_LOGGED_IN, NOT_YOURS } from './sessions'
import { certificates, login, post, registerUser, testApp, type TestApp, type TestUser } from './testing'

/**
 * Tests what a user may read and change about their own account: profile, password, the two kinds
 * of certification, and the reason for a refusal. Requests go through the routes of one shared
 * app, and the results are checked in the answers as well as in the database. `me` and `other`
 * serve the tests of refused access, and `me` must come out of them unchanged, because later tests
 * compare against the record from registration. Tests that succeed in changing something register
 * a user of their own.
 */
let t: TestApp
let me: TestUser
let other: TestUser
beforeAll(async () => {
  t = await testApp()
  me = await registerUser(t, { usernickname: '我自己' })
  other = await registerUser(t, { usernickname: '别人' })
})
afterAll(() => t.close())

// Picture addresses default to names nobody uploaded: enough for the requests refused before the pictures are looked at.
const personal = (userid: number, [front, verso, self]: string[] = ['/uploads/a.jpg', '/uploads/b.jpg', '/uploads/c.jpg']) => ({
  userid,
  username: '王小明',
  useridcardid: '130102199001011234',
  useridcardprintfront: front,
  useridcardprintverso: verso,
  userselfandidcard: self,
})
/**
 * The variant with one combined document. It uses just the first picture it is given and ignores
 * further ones, so a longer list may be passed.
 */
const unified = (userid: number, [licence]: string[] = ['/uploads/l.jpg']) => ({
  userid, companyname: '石家庄某某商贸有限公司', legalperson: '王小明',
  userpermitid: '91130100MA0000000X', userpermitprint: licence,
  userbusinessid: '', userbusinessprint: '', usertissueid: '', usertissueprint: '',
})
/**
 * The variant with a licence and an organisation code, each with its own picture. The fields of
 * the combined document are sent too, but without content, as the route has to tell the variants
 * apart by what is filled in.
 */
const separate = (userid: number, [licence, tissue]: string[] = ['/uploads/b.jpg', '/uploads/t.jpg']) => ({
  userid, companyname: '某某商行', legalperson: '李四', userpermitid: '', userpermitprint: '',
  userbusinessid: '91130100MA0000000X', userbusinessprint: licence, usertissueid: '12345678-9', usertissueprint: tissue,
})

describe('a write or private read is accepted only from the session of the user it names', () => {
  // `field` is the key under which a route puts its error text, as this differs between routes.
  // `fields` is a function because the users exist only after `beforeAll`, when this table has
  // long been built.
  type Op = [path: string, field: 'message' | 'msg', fields: (u: TestUser) => Record<string, string | number>]
  // The bodies are meant to have a visible effect if they were accepted. The states 9 and 9, for
  // example, differ from the stored 0 and 0, so `checkstate` would answer the whole record.
  const ops: Op[] = [
    ['/stall/user/complete', 'message', (u) => ({ userid: u.user.userid, usernickname: '被改了' })],
    ['/stall/user/selectuser', 'message', (u) => ({ userid: u.user.userid })],
    ['/stall/user/updatepassword', 'message', (u) => ({ phone: u.phone, password: u.password, newpassword: 'taken-over' })],
    ['/stall/user/approve', 'msg', (u) => personal(u.user.userid)],
    ['/stall/user/companyapprove', 'msg', (u) => unified(u.user.userid)],
    ['/stall/user/checkstate', 'msg', (u) => ({ userid: u.user.userid, ischeck: 9, iscompanycheck: 9 })],
    ['/stall/upload/updateUserportrait', 'msg', (u) => ({ userid: u.user.userid, path: 'http://evil.example/x.png' })],
    ['/stall/feedback/insertFeedback', 'message', (u) => ({ userid: u.user.userid, issuetype: '其他', issue: '冒名', problemdes: '冒名', postbox: '', phone: u.phone, pickture: '' })],
    ['/stall/impeach/insertImpeach', 'message', (u) => ({ targetstoreid: '1', impeachuserid: u.user.userid, phone: u.phone, type: 'shoplist', complain: '其他', impeachdetail: '冒名', picture: '' })],
  ]

  // Looks for traces of each writing request in the database, since a route could answer with a
  // refusal and still have written first.
  const untouched = () => {
    const row = t.query<Record<string, unknown>>('SELECT usernickname, userportrait, ischeck, iscompanycheck FROM users WHERE userid = ?', me.user.userid)[0]
    expect(row).toEqual({ usernickname: '我自己', userportrait: '', ischeck: 0, iscompanycheck: 0 })
    expect(t.query('SELECT 1 FROM feedback WHERE userid = ?', me.user.userid)).toHaveLength(0)
    expect(t.query('SELECT 1 FROM impeach WHERE impeachuserid = ?', me.user.userid)).toHaveLength(0)
  }

  it.each(ops)('%s without a session answers "请先登录" in its own envelope', async (path, field, fields) => {
    const res = await post(t, path, fields(me))
    expect(res.status).toBe(200)
    // The refusal comes with HTTP status 200, and the app reads the outcome from `code`. The exact
    // comparison also makes sure that the text stands under the right key and no data goes with
    // it.
    expect(res.body).toEqual({ code: 0, data: null, [field]: NOT_LOGGED_IN })
    untouched()
  })

  it.each(ops)('%s from another user\'s session is refused', async (path, field, fields) => {
    // The session is a valid one, only of the wrong user. So the route must compare its owner with
    // the user named in the body, and not just look whether somebody is logged in.
    const res = await post(t, path, fields(me), other.session)
    expect(res.body).toEqual({ code: 0, data: null, [field]: NOT_YOURS })
    untouched()
  })

  it('refuses a session cookie the server never issued', async () => {
    const res = await post(t, '/stall/user/selectuser', { userid: me.user.userid }, 'tavirel_session=forged')
    // An unknown cookie counts as no session at all, so the text is the one for a missing login
    // and not the one for a different user.
    expect(res.body.message).toBe(NOT_LOGGED_IN)
  })

  it('lets a session run out after 30 days', async () => {
    // Its own app: moving this clock would end the sessions of the other tests.
    const own = await testApp()
    try {
      const u = await registerUser(own)
      // The first request comes 61 seconds before the end and is accepted, the second when 30 days
      // are full and is refused. That also shows that using a session does not extend it.
      own.advance(30 * 24 * 60 * 60 * 1000 - 61_000)
      expect((await post(own, '/stall/user/selectuser', { userid: u.user.userid }, u.session)).body.code).toBe(1)
      own.advance(61_000)
      expect((await post(own, '/stall/user/selectuser', { userid: u.user.userid }, u.session)).body.message).toBe(NOT_LOGGED_IN)
    } finally {
      await own.close()
    }
  })
})

describe('complete', () => {
  it('changes only the fields it is sent and answers the whole record', async () => {
    const u = await registerUser(t, { usernickname: '原名' })
    await post(t, '/stall/user/complete', { userid: u.user.userid, birthday: '1990-05-01' }, u.session)
    const res = await post(t, '/stall/user/complete', { userid: u.user.userid, usernickname: '新名' }, u.session)
    // The birthday was sent in the first request only. Finding it in the second answer shows that
    // a missing field is left alone and not overwritten.
    expect(res.body).toMatchObject({ code: 1, data: { userid: u.user.userid, usernickname: '新名', birthday: '1990-05-01', phone: u.phone } })
  })

  it('keeps the merchant pictures as print records in their order and replaces them as a whole', async () => {
    const u = await registerUser(t)
    // The pictures arrive as one string of addresses separated by commas and are answered as
    // separate records, each with a numeric id.
    const first = await post(t, '/stall/user/complete', { userid: u.user.userid, picture: 'http://h/uploads/1.jpg,http://h/uploads/2.jpg' }, u.session)
    expect(first.body.data.prints.map((p: { print: string }) => p.print)).toEqual(['http://h/uploads/1.jpg', 'http://h/uploads/2.jpg'])
    expect(first.body.data.prints[0].printid).toEqual(expect.any(Number))
    // One address replaces the earlier two, so the list in the request is the complete new list
    // and not an addition.
    const second = await post(t, '/stall/user/complete', { userid: u.user.userid, picture: 'http://h/uploads/3.jpg' }, u.session)
    expect(second.body.data.prints.map((p: { print: string }) => p.print)).toEqual(['http://h/uploads/3.jpg'])
    const cleared = await post(t, '/stall/user/complete', { userid: u.user.userid, picture: '' }, u.session)
    expect(cleared.body.data.prints).toEqual([])
  })

  it('refuses more than six merchant pictures and keeps the ones it has', async () => {
    const u = await registerUser(t)
    const six = Array.from({ length: 6 }, (_, i) => `http://h/uploads/${i}.jpg`)
    expect((await post(t, '/stall/user/complete', { userid: u.user.userid, picture: six.join(',') }, u.session)).body.data.prints).toHaveLength(6)
    // Seven pictures together with a new nickname: the refusal has to cover the whole request, so
    // the nickname must not be stored before the pictures are counted, or must be undone.
    const res = await post(t, '/stall/user/complete', { userid: u.user.userid, usernickname: '不该改', picture: [...six, 'http://h/uploads/7.jpg'].join(',') }, u.session)
    expect(res.body).toEqual({ code: 0, data: null, message: TOO_MANY_PRINTS })
    expect(t.query('SELECT usernickname FROM users WHERE userid = ?', u.user.userid)).toEqual([{ usernickname: '测试用户' }])
    // Read by `position`, the six earlier pictures are still there in the same order, so the old
    // list was not deleted before the refusal.
    expect(t.query('SELECT print FROM user_prints WHERE userid = ? ORDER BY position', u.user.userid).map((r) => r.print)).toEqual(six)
  })

  it('stores the merchant profile of the business form', async () => {
    const u = await registerUser(t)
    const res = await post(t, '/stall/user/complete', {
      userid: u.user.userid, phone: u.phone, userType: '生产商', mainBusiness: '服装', introComent: '十年老店', picture: '',
      sheng: '河北省', shi: '石家庄市', qu: '长安区', site: '中山东路39号', coordinate: '114.572487,38.042862',
    }, u.session)
    expect(res.body.data).toMatchObject({ userType: '生产商', mainBusiness: '服装', introComent: '十年老店', sheng: '河北省', shi: '石家庄市', qu: '长安区', site: '中山东路39号', coordinate: '114.572487,38.042862' })
  })

  it('never changes the phone, which is the login name', async () => {
    const u = await registerUser(t)
    // The number sent is the login of a seeded user. It is passed over without an error, because
    // the business form sends the phone along as well.
    const res = await post(t, '/stall/user/complete', { userid: u.user.userid, phone: '13800000001' }, u.session)
    expect(res.body.data.phone).toBe(u.phone)
    // The answer alone could hide a changed row, so the old phone and password are tried once
    // more.
    await login(t, u.phone, u.password)
  })
})

describe('selectuser', () => {
  it('answers the own record, without the password hash', async () => {
    const res = await post(t, '/stall/user/selectuser', { userid: me.user.userid }, me.session)
    // Compares with the record from registration, which works only as long as no earlier test has
    // managed to change `me`.
    expect(res.body).toEqual({ code: 1, data: { ...me.user } })
    expect(Object.keys(res.body.data)).not.toContain('passwordhash')
  })
})

describe('updatepassword', () => {
  it('changes the password and keeps the user logged in', async () => {
    const u = await registerUser(t, { password: 'first-pass' })
    const res = await post(t, '/stall/user/updatepassword', { phone: u.phone, password: 'first-pass', newpassword: 'second-pass' }, u.session)
    expect(res.body).toMatchObject({ code: 1, data: { userid: u.user.userid } })
    // The session used for the change stays valid, so the app does not have to log in again.
    expect((await post(t, '/stall/user/selectuser', { userid: u.user.userid }, u.session)).body.code).toBe(1)
    await login(t, u.phone, 'second-pass')
  })

  it.each([
    ['a wrong old password', { password: 'not-it' }, '原始密码错误'],
    ['a new password of 5 characters', { newpassword: '12345' }, '新密码最短需要 6 个字符'],
  ])('refuses %s and keeps the old password', async (_, change, message) => {
    const u = await registerUser(t, { password: 'first-pass' })
    // `change` is spread last and spoils one field of an otherwise valid request, so each refusal
    // has a single cause.
    const res = await post(t, '/stall/user/updatepassword', { phone: u.phone, password: 'first-pass', newpassword: 'second-pass', ...change }, u.session)
    expect(res.body).toEqual({ code: 0, data: null, message })
    await login(t, u.phone, 'first-pass')
  })

  it('lets only one of two changes at once on the same old password succeed', async () => {
    const u = await registerUser(t, { password: 'first-pass' })
    const change = (to: string) => post(t, '/stall/user/updatepassword', { phone: u.phone, password: 'first-pass', newpassword: to }, u.session)
    // Both requests can find the old password correct before either has stored a new one. The
    // route must therefore check again when it writes, and the later one then gets the text for a
    // wrong old password.
    const answers = await Promise.all([change('second-pass'), change('third-pass')])
    expect(answers.map((r) => r.body.code).sort()).toEqual([0, 1])
    expect(answers.find((r) => r.body.code === 0)?.body.message).toBe('原始密码错误')
    // Which request wins is not fixed, so the expected password is taken from the answers. Logging
    // in with it shows that the success reported is the one that was stored.
    const won = answers[0].body.code === 1 ? 'second-pass' : 'third-pass'
    await login(t, u.phone, won)
  })
})

describe('personal certification', () => {
  it('stores the application and puts the user under review', async () => {
    const u = await registerUser(t)
    const pictures = await certificates(t, u.session, 3)
    const res = await post(t, '/stall/user/approve', personal(u.user.userid, pictures), u.session)
    // State 1 means under review. The name applied with goes to the application and stays blank in
    // the user record, as nobody has confirmed it yet.
    expect(res.body).toMatchObject({ code: 1, data: { userid: u.user.userid, ischeck: 1, username: '' } })
    expect(t.query('SELECT username, useridcardid, userselfandidcard FROM personal_applications WHERE userid = ?', u.user.userid))
      .toEqual([{ username: '王小明', useridcardid: '130102199001011234', userselfandidcard: pictures[2] }])
    // Searches the whole answer as text, so the identity number would be found in a nested field
    // or under another name too.
    expect(JSON.stringify(res.body)).not.toContain('130102199001011234')
  })

  it.each(['username', 'useridcardid', 'useridcardprintfront', 'useridcardprintverso', 'userselfandidcard'])('refuses an application without %s', async (field) => {
    const u = await registerUser(t)
    // The picture addresses here belong to no upload. Getting the text for missing fields shows
    // that completeness is checked before the pictures are.
    const res = await post(t, '/stall/user/approve', { ...personal(u.user.userid), [field]: '' }, u.session)
    expect(res.body).toEqual({ code: 0, data: null, msg: '请填写完整的认证信息' })
    expect(t.query('SELECT ischeck FROM users WHERE userid = ?', u.user.userid)).toEqual([{ ischeck: 0 }])
  })

  it('refuses a user who is already certified', async () => {
    // A seeded user who is already certified. The pictures sent are not uploads of this user, so
    // this refusal also has to come before the look at the pictures.
    const session = await login(t, '13800000001', 'tavirel123')
    const res = await post(t, '/stall/user/approve', personal(1), session)
    expect(res.body).toEqual({ code: 0, data: null, msg: '您已通过实名认证' })
  })
})

describe('company certification', () => {
  it.each([['三证合一', unified], ['营业执照', separate]])('accepts the %s variant and puts the company under review', async (_, fields) => {
    const u = await registerUser(t)
    // Two pictures are uploaded for both variants. The combined one takes the first, the separate
    // one needs both.
    const res = await post(t, '/stall/user/companyapprove', fields(u.user.userid, await certificates(t, u.session, 2)), u.session)
    expect(res.body).toMatchObject({ code: 1, data: { iscompanycheck: 1 } })
    // Both variants go into the same table, one row for each application.
    expect(t.query('SELECT companyname FROM company_applications WHERE userid = ?', u.user.userid)).toHaveLength(1)
  })

  // Each case takes a complete application and removes one field. The last two show that a number
  // and its picture count only as a pair, and that the licence variant needs the organisation code
  // as well.
  it.each([
    ['no company name', (id: number) => ({ ...unified(id), companyname: '' })],
    ['no legal person', (id: number) => ({ ...separate(id), legalperson: '' })],
    ['a credit code without its picture', (id: number) => ({ ...unified(id), userpermitprint: '' })],
    ['a licence without the organisation code', (id: number) => ({ ...separate(id), usertissueid: '' })],
  ])('refuses an application with %s', async (_, fields) => {
    const u = await registerUser(t)
    expect((await post(t, '/stall/user/companyapprove', fields(u.user.userid), u.session)).body).toEqual({ code: 0, data: null, msg: '请填写完整的认证信息' })
  })

  it('refuses a company that is already certified', async () => {
    const session = await login(t, '13800000001', 'tavirel123')
    // The same seeded user is certified as a company too. The two certifications are separate
    // states with their own texts.
    expect((await post(t, '/stall/user/companyapprove', unified(1), session)).body).toEqual({ code: 0, data: null, msg: '您已通过企业认证' })
  })
})

describe('an application of either kind', () => {
  // `state` is the column of `users` that holds the progress, `table` the one that takes the
  // applications, and `pictures` how many uploads the form needs. The tests put both names into
  // their SQL, so they must come from this fixed list.
  type Kind = [name: string, path: string, state: 'ischeck' | 'iscompanycheck', table: string, fields: (id: number, pictures: string[]) => Record<string, string | number>, pictures: number, underReview: string]
  const kinds: Kind[] = [
    ['personal', '/stall/user/approve', 'ischeck', 'personal_applications', personal, 3, PERSONAL_UNDER_REVIEW],
    ['company (三证合一)', '/stall/user/companyapprove', 'iscompanycheck', 'company_applications', unified, 1, COMPANY_UNDER_REVIEW],
    ['company (营业执照)', '/stall/user/companyapprove', 'iscompanycheck', 'company_applications', separate, 2, COMPANY_UNDER_REVIEW],
  ]
  // Counts rows, as a new application is added beside the earlier ones and does not replace them.
  const applications = (table: string, userid: number) => t.query(`SELECT id FROM ${table} WHERE userid = ?`, userid).length

  it.each(kinds)('%s is refused again while one is under review, and taken again once refused', async (_, path, state, table, fields, n, underReview) => {
    const u = await registerUser(t)
    expect((await post(t, path, fields(u.user.userid, await certificates(t, u.session, n)), u.session)).body.code).toBe(1)
    // The second application has fresh pictures and is complete, so the review in progress is the
    // one reason left to refuse it. The count must stay at 1.
    const again = await post(t, path, fields(u.user.userid, await certificates(t, u.session, n)), u.session)
    expect(again.body).toEqual({ code: 0, data: null, msg: underReview })
    expect(applications(table, u.user.userid)).toBe(1)
    // State 3 means refused. The row is set by hand, as the review is not done through the app.
    t.run(`UPDATE users SET ${state} = 3 WHERE userid = ?`, u.user.userid)
    expect((await post(t, path, fields(u.user.userid, await certificates(t, u.session, n)), u.session)).body).toMatchObject({ code: 1, data: { [state]: 1 } })
    // The refused application is kept, so the user now has two, and the state is back at 1.
    expect(applications(table, u.user.userid)).toBe(2)
  })

  // Each case gets the address of a picture that `me` really uploaded and returns the one to send
  // instead. Some ignore it, while others build on it or delete the file behind it.
  const foreign: Array<[string, (own: string) => Promise<string>]> = [
    ['another user\'s upload', async () => (await certificates(t, other.session, 1))[0]],
    ['a seeded picture nobody owns', async () => `http://localhost/stall/uploads/${t.query<{ name: string }>('SELECT name FROM uploads WHERE userid IS NULL LIMIT 1')[0].name}`],
    ['an outside address', async () => 'http://evil.example/x.jpg'],
    ['a path out of the uploads folder', async (own) => `${own.slice(0, own.lastIndexOf('/'))}/../tavirel.db`],
    ['an own upload deleted since', async (own) => {
      // The deletion has to succeed, or the case would send a picture that is still there and
      // prove nothing.
      expect((await post(t, '/stall/upload/DelegateFile', { fileName: own }, me.session)).body.code).toBe(1)
      return own
    }],
  ]
  describe.each(kinds)('%s', (_, path, state, table, fields, n) => {
    it.each(foreign)('is refused with %s as a document picture', async (__, address) => {
      const pictures = await certificates(t, me.session, n)
      // Replaces the last picture only and leaves the others valid. A check that stopped at the
      // first picture would let the forms with two or three through.
      pictures[n - 1] = await address(pictures[n - 1])
      const res = await post(t, path, fields(me.user.userid, pictures), me.session)
      expect(res.body).toEqual({ code: 0, data: null, msg: NOT_OWN_PICTURE })
      expect(t.query(`SELECT ${state} AS state FROM users WHERE userid = ?`, me.user.userid)).toEqual([{ state: 0 }])
      // The 15 combinations of three forms and five addresses all run as `me`. One accepted
      // application would put the user under review, and the cases after it would be refused for
      // that reason instead.
      expect(applications(table, me.user.userid)).toBe(0)
    })
  })
})

describe('checkstate', () => {
  it('answers no record when the states the app holds are the server\'s', async () => {
    const res = await post(t, '/stall/user/checkstate', { userid: me.user.userid, ischeck: 0, iscompanycheck: 0 }, me.session)
    // With 0 and 0 on both sides there is nothing to update, so the answer is a success without
    // data.
    expect(res.body).toEqual({ code: 1, data: null })
  })

  it('answers the record when the server\'s states moved on', async () => {
    const session = await login(t, '13800000003', 'tavirel123')
    // This seeded user is under review, so the server holds 1 where the app claims 0. One
    // differing state is enough to get the full record.
    const res = await post(t, '/stall/user/checkstate', { userid: 3, ischeck: 0, iscompanycheck: 0 }, session)
    expect(res.body).toMatchObject({ code: 1, data: { userid: 3, ischeck: 1 } })
  })
})

describe('selectEverIssue', () => {
  it('answers 3 for a user who has published nothing, without a session', async () => {
    // No session is sent, unlike in the other requests about a user. The answer is a bare number
    // and not a record.
    expect((await post(t, '/stall/user/selectEverIssue', { userid: me.user.userid })).body).toEqual({ code: 1, data: 3 })
  })

  it.each([
    ['a store', 'store', 1],
    ['only a goods source', 'commodify', 2],
  ])('answers %s once the user has published one', (_, table, code) => {
    const db = openDatabase(':memory:')
    try {
      // Creates just the one table the case needs. The lookup must therefore cope with the other
      // table not existing, and count it as nothing published there.
      db.exec(`CREATE TABLE ${table} (id INTEGER PRIMARY KEY, userid INTEGER)`)
      db.prepare(`INSERT INTO ${table} (userid) VALUES (?)`).run(7)
      expect(publicationHistory(db, 7)).toBe(code)
      // User 8 has no rows, although the table holds one of user 7. The answer 3 shows that the
      // lookup goes by user and not by whether the table is filled.
      expect(publicationHistory(db, 8)).toBe(3)
    } finally {
      db.close()
    }
  })

  // An id that is missing, unknown or no number gets the same refusal. Without it, the lookup
  // would find no rows and answer 3, as for a real user.
  it.each(['', '99999', 'abc'])('refuses the unknown user %j', async (userid) => {
    expect((await post(t, '/stall/user/selectEverIssue', { userid })).body).toEqual({ code: 0, data: null, message: '用户不存在' })
  })
})

describe('selectFailcause', () => {
  /** The review happens outside the app: it writes the reason beside the application and the refused state. */
  function refuse(userid: number, table: 'personal_applications' | 'company_applications', failcause: string) {
    // Opens a second connection to the database file of the running app, so the app meets the
    // change as one made from outside. It is closed in `finally` to let go of the file.
    const db = openDatabase(join(t.dir, 'tavirel.db'))
    try {
      // The highest id is the user's latest application. Earlier ones keep the reason they were
      // refused with.
      db.prepare(`UPDATE ${table} SET failcause = ? WHERE id = (SELECT MAX(id) FROM ${table} WHERE userid = ?)`).run(failcause, userid)
      // The table decides which of the two states becomes 3, and that state is also what allows
      // the next application.
      db.prepare(`UPDATE users SET ${table === 'company_applications' ? 'iscompanycheck' : 'ischeck'} = 3 WHERE userid = ?`).run(userid)
    } finally {
      db.close()
    }
  }

  it('answers the reason of the latest refused application of each kind, as plain text', async () => {
    const u = await registerUser(t)
    const pictures = await certificates(t, u.session, 3)
    await post(t, '/stall/user/approve', personal(u.user.userid, pictures), u.session)
    refuse(u.user.userid, 'personal_applications', '照片模糊')
    // Applies again after the refusal, with the same uploads, so there are two refused
    // applications with different reasons to choose from.
    await post(t, '/stall/user/approve', personal(u.user.userid, pictures), u.session)
    refuse(u.user.userid, 'personal_applications', '手持照片与证件不符 <b>请重拍</b>')
    await post(t, '/stall/user/companyapprove', unified(u.user.userid, pictures), u.session)
    refuse(u.user.userid, 'company_applications', '执照已过期')
    const ask = (type: string) => post(t, '/stall/user/selectFailcause', { userid: u.user.userid, type }, u.session)
    // The second reason is answered, not the first. Its markup comes back unchanged, so the app
    // has to show it as text.
    expect((await ask('personal')).body).toEqual({ code: 1, data: '手持照片与证件不符 <b>请重拍</b>' })
    expect((await ask('company')).body).toEqual({ code: 1, data: '执照已过期' })
  })

  it('answers an empty reason for a user who never applied', async () => {
    const u = await registerUser(t)
    // Never having applied is no error: the code is 1 and the reason is blank.
    expect((await post(t, '/stall/user/selectFailcause', { userid: u.user.userid, type: 'company' }, u.session)).body).toEqual({ code: 1, data: '' })
  })

  // The sessions are functions, since `other` has no value yet when the cases are listed.
  it.each([
    ['without a session', () => undefined, NOT_LOGGED_IN],
    ['from another user', () => other.session, NOT_YOURS],
  ])('refuses a question %s', async (_, session, msg) => {
    const res = await post(t, '/stall/user/selectFailcause', { userid: me.user.userid, type: 'personal' }, session())
    expect(res.body).toEqual({ code: 0, data: null, msg })
  })

  it('refuses an unknown kind instead of reading another table', async () => {
    // `users` is the name of a real table. The kind has to be matched against the known ones and
    // must not find its way into the SQL.
    const res = await post(t, '/stall/user/selectFailcause', { userid: me.user.userid, type: 'users' }, me.session)
    expect(res.body).toEqual({ code: 0, data: null, msg: '认证类型不正确' })
  })
})
