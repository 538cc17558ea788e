// @vitest-environment node
// Hostile and awkward texts through every text field: stored and answered unchanged as text, and
// never a server fault.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { NOT_OWN_PICTURE } from './routes/user'
import { certificates, get, login, newPhone, post, registerUser, requestCode, testApp, type TestApp, type TestUser } from './testing'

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

let t: TestApp
let me: TestUser
beforeAll(async () => {
  t = await testApp()
  me = await registerUser(t)
})
afterAll(() => t.close())

describe.each(NAUGHTY)('%s', (_, text) => {
  it.each(['usernickname', 'birthday', 'usersex', 'userType', 'mainBusiness', 'introComent', 'sheng', 'shi', 'qu', 'site', 'coordinate'])(
    'comes back unchanged as the profile field %s',
    async (field) => {
      const res = await post(t, '/stall/user/complete', { userid: me.user.userid, [field]: text }, me.session)
      expect(res.body.data[field]).toBe(text)
      expect((await post(t, '/stall/user/selectuser', { userid: me.user.userid }, me.session)).body.data[field]).toBe(text)
    },
  )

  it('comes back unchanged as a merchant picture', async () => {
    const res = await post(t, '/stall/user/complete', { userid: me.user.userid, picture: text }, me.session)
    expect(res.status).toBe(200)
    expect(res.body.data.prints.map((p: { print: string }) => p.print)).toEqual(text === '' ? [] : text.split(',').filter(Boolean))
  })

  it('is kept as a nickname and a registration city, and works as a password, at registration', async () => {
    const phone = newPhone()
    const authcode = await requestCode(t, phone)
    const password = text.length >= 6 ? text : `${text}-secret`
    const res = await post(t, '/stall/user/register', { usernickname: text, password, phone, authcode, registercity: text })
    if (text === '') {
      expect(res.body).toEqual({ code: 0, data: null, message: '请输入昵称' })
      return
    }
    expect(res.body.data).toMatchObject({ usernickname: text, registercity: text })
    await login(t, phone, password)
    expect((await post(t, '/stall/user/passwordlogin', { phone, password: password.trim() === password ? `${password}x` : password.trim() })).body.code).toBe(0)
  })

  it('is kept as the head picture address', async () => {
    const res = await post(t, '/stall/upload/updateUserportrait', { userid: me.user.userid, path: text }, me.session)
    if (text === '') expect(res.body.code).toBe(0)
    else expect(res.body.data.userportrait).toBe(text)
  })

  // Each application is decided at once, so the next one is not refused as a second one under review.
  const decided = () => t.run('UPDATE users SET ischeck = 3, iscompanycheck = 3 WHERE userid = ?', me.user.userid)

  it.each(['username', 'useridcardid', 'useridcardprintfront', 'useridcardprintverso', 'userselfandidcard'])('is stored unchanged as the personal application\'s %s, or refused as a picture address', async (field) => {
    decided()
    const [front, verso, self] = await certificates(t, me.session, 3)
    const fields = { userid: me.user.userid, username: '王小明', useridcardid: '130102199001011234', useridcardprintfront: front, useridcardprintverso: verso, userselfandidcard: self, [field]: text }
    const res = await post(t, '/stall/user/approve', fields, me.session)
    if (text === '') return expect(res.body.msg).toBe('请填写完整的认证信息')
    if (field !== 'username' && field !== 'useridcardid') return expect(res.body).toEqual({ code: 0, data: null, msg: NOT_OWN_PICTURE })
    expect(res.body.code).toBe(1)
    expect(t.query(`SELECT ${field} AS value FROM personal_applications WHERE userid = ? ORDER BY id DESC LIMIT 1`, me.user.userid)[0]).toEqual({ value: text })
  })

  it.each(['companyname', 'legalperson', 'userpermitid', 'userpermitprint'])('is stored unchanged as the company application\'s %s, or refused as a picture address', async (field) => {
    decided()
    const [licence] = await certificates(t, me.session, 1)
    const fields = { userid: me.user.userid, companyname: '某公司', legalperson: '王小明', userpermitid: '91130100MA0000000X', userpermitprint: licence, userbusinessid: '', userbusinessprint: '', usertissueid: '', usertissueprint: '', [field]: text }
    const res = await post(t, '/stall/user/companyapprove', fields, me.session)
    if (text === '') return expect(res.body.msg).toBe('请填写完整的认证信息')
    if (field === 'userpermitprint') return expect(res.body).toEqual({ code: 0, data: null, msg: NOT_OWN_PICTURE })
    expect(res.body.code).toBe(1)
    expect(t.query(`SELECT ${field} AS value FROM company_applications WHERE userid = ? ORDER BY id DESC LIMIT 1`, me.user.userid)[0]).toEqual({ value: text })
  })

  it.each(['issuetype', 'issue', 'problemdes', 'postbox', 'phone', 'pickture'])('is stored unchanged as the feedback\'s %s', async (field) => {
    const fields = { userid: me.user.userid, issuetype: '其他', issue: '问题', problemdes: '问题', postbox: '', phone: me.phone, pickture: '', [field]: text }
    const res = await post(t, '/stall/feedback/insertFeedback', fields, me.session)
    if (text === '' && (field === 'issuetype' || field === 'issue')) return expect(res.body.code).toBe(0)
    expect(res.body).toEqual({ code: 1, data: null })
    expect(t.query(`SELECT ${field} AS value FROM feedback WHERE userid = ? ORDER BY id DESC LIMIT 1`, me.user.userid)[0]).toEqual({ value: text })
  })

  it.each(['targetstoreid', 'phone', 'complain', 'impeachdetail', 'picture'])('is stored unchanged as the report\'s %s', async (field) => {
    const fields = { targetstoreid: '7', impeachuserid: me.user.userid, phone: me.phone, type: 'shoplist', complain: '其他', impeachdetail: '说明', picture: '', [field]: text }
    const res = await post(t, '/stall/impeach/insertImpeach', fields, me.session)
    if (text === '' && field === 'targetstoreid') return expect(res.body.code).toBe(0)
    expect(res.body).toEqual({ code: 1, data: null })
    expect(t.query(`SELECT ${field} AS value FROM impeach WHERE impeachuserid = ? ORDER BY id DESC LIMIT 1`, me.user.userid)[0]).toEqual({ value: text })
  })

  it('is answered in its envelope, never with a fault, by every lookup and check', async () => {
    const replies = [
      await get(t, '/stall/user/authcode', { phone: text }),
      await post(t, '/stall/user/passwordlogin', { phone: text, password: text }),
      await post(t, '/stall/user/passwordlogin', { phone: me.phone, password: text }),
      await post(t, '/stall/user/judgeExist', { phone: text, authcode: text }),
      await post(t, '/stall/user/forgetpassword', { phone: text, password: text, authcode: text }),
      await post(t, '/stall/user/forgetpassword', { phone: me.phone, password: `${text}-long-enough`, authcode: text }),
      await post(t, '/stall/user/selectEverIssue', { userid: text }),
      await post(t, '/stall/user/selectuser', { userid: text }, me.session),
      await post(t, '/stall/user/checkstate', { userid: me.user.userid, ischeck: text, iscompanycheck: text }, me.session),
      await post(t, '/stall/user/updatepassword', { phone: me.phone, password: text, newpassword: text }, me.session),
      await get(t, '/stall/webpage/selectPageByType', { type: text, shi: text }),
      await get(t, '/stall/webpage/selectPageByType', { type: 3, shi: text }),
      await get(t, '/stall/webpage/selectContentByid', { id: text }),
      await post(t, '/stall/shi/selectByName', { shi: text }),
      await post(t, '/stall/upload/DelegateFile', { fileName: text }, me.session),
      await post(t, '/stall/impeach/insertImpeach', { targetstoreid: '1', impeachuserid: text, phone: '', type: text, complain: text, impeachdetail: '', picture: '' }),
    ]
    for (const res of replies) {
      expect(res.status).toBe(200)
      expect([0, 1]).toContain(JSON.parse(res.text).code)
    }
    // Nothing above may have changed the password of the session's user.
    await login(t, me.phone, me.password)
  })
})
