/*
 * Runs the account operations against a fake platform and checks three things: the result each
 * answers, what is left under `$state`, and the fields that reached the server. The operations
 * that store a user record share one table of name, call, path and failure field, and the
 * accepted, refused and unreadable cases each walk that table. Operations that store nothing, the
 * state re-check and logout have their own groups. Each test scripts the server's reply first,
 * runs the operation, then reads the storage, so the order within a test matters.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakePlatform, type FakePlatform } from '@/platform/testing'
import { pageStorage } from '@/platform/storage'
import { LOAD_FAILED_TEXT } from '@/common/texts'
import type { Result } from '@/common/request'
import { TABS } from './launch'
import * as account from './account'

let p: FakePlatform
// A new platform for each test: several tests expect `$state` to be null or `calls` to be empty,
// which holds only if nothing remains from the test before.
beforeEach(() => {
  p = fakePlatform()
})

/**
 * `more` is spread last, so it overrides the defaults: `record(7, { ischeck: 2 })` has ischeck 2,
 * not 0. The userid is what makes `account.ts` accept the object as a user record.
 */
const record = (userid: number, more: Record<string, unknown> = {}) => ({ userid, usernickname: `用户${userid}`, phone: '13800000001', vip: 0, ischeck: 0, ...more })
/**
 * The raw text, so a test can tell null (nothing was written) from '{}' (a state without an
 * account).
 */
const stored = () => pageStorage.getItem('$state')
/**
 * With nothing stored this gives undefined instead of throwing, because the missing text is parsed
 * as '{}'.
 */
const held = () => JSON.parse(stored() ?? '{}').account
// both fields filled, so a test sees which one an operation reads
const refusal = { code: 0, data: null, message: 'message的文字', msg: 'msg的文字' }
/**
 * The first two fail inside `request`. The third passes it with code 1 and is turned down
 * afterwards by the user-record check in `storeRecord`, yet must end in the same text.
 */
const unreadable = [
  ['an HTTP failure', { status: 500 }],
  ['a reply that is not JSON', { text: '<html>502</html>' }],
  ['an accepted reply without a record', { code: 1, data: null }],
] as const

/** The operations that store the user record of an accepted reply, with the field of their failure text. */
const storing: Array<[string, () => Promise<Result<unknown>>, string, 'message' | 'msg']> = [
  ['login', () => account.login({ phone: '13800000001', password: 'tavirel123' }), '/stall/user/passwordlogin', 'message'],
  ['register', () => account.register({ nickname: '新用户', password: 'abc.123', phone: '19912345678', registerCode: '1234' }), '/stall/user/register', 'message'],
  ['personalCertification', () => account.personalCertification({ userid: 7, username: '张三' }), '/stall/user/approve', 'msg'],
  ['enterpriseCertification', () => account.enterpriseCertification({ userid: 7, companyname: '某公司' }), '/stall/user/companyapprove', 'msg'],
  ['changeUserportrait', () => account.changeUserportrait({ userid: 7, path: 'http://x.test/head.jpg' }), '/stall/upload/updateUserportrait', 'msg'],
  ['changeNickname', () => account.changeNickname({ usernickname: '新昵称', userid: 7 }), '/stall/user/complete', 'message'],
  ['changeBirthday', () => account.changeBirthday({ birthday: '1990-01-01', userid: 7 }), '/stall/user/complete', 'message'],
  ['changeUsersex', () => account.changeUsersex({ usersex: '女', userid: 7 }), '/stall/user/complete', 'message'],
  ['changeUserBusiness', () => account.changeUserBusiness({ userid: 7, picture: [] }), '/stall/user/complete', 'message'],
  ['reloadUserMsg', () => account.reloadUserMsg({ userid: 7 }), '/stall/user/selectuser', 'message'],
  ['changePassword', () => account.changePassword({ phone: '13800000001', password: 'old-pass', newpassword: 'new.pass' }), '/stall/user/updatepassword', 'message'],
]

describe('an accepted reply', () => {
  // The state starts with user 1, so finding user 7 afterwards proves a replacement and not just a
  // first write.
  it.each(storing)('%s stores the record as the account before it answers with it', async (_, run, path) => {
    pageStorage.setItem('$state', JSON.stringify({ account: record(1) }))
    // The code is the text '1' here and the number 1 in other tests; both must count as accepted.
    p.server.on(path, { code: '1', data: record(7, { usernickname: '新昵称' }) })
    expect(await run()).toEqual({ ok: true, data: record(7, { usernickname: '新昵称' }) })
    expect(held()).toEqual(record(7, { usernickname: '新昵称' }))
    // The operations only answer with a result; showing it is left to the caller, so no toast may
    // appear.
    expect(p.toasts()).toEqual([])
  })

  // The record is stored whole. Picking known fields in `storeAccount` would drop `prints` and
  // `somethingNew` and fail here.
  it('keeps fields no screen reads, as the server sent them', async () => {
    const whole = record(7, { sheng: '河北省', prints: [{ printid: 1, print: 'http://x.test/p.jpg' }], somethingNew: { a: 1 } })
    p.server.on('/stall/user/passwordlogin', { code: 1, data: whole })
    await account.login({ phone: '13800000001', password: 'tavirel123' })
    expect(held()).toEqual(whole)
  })
})

describe('a refusal', () => {
  it.each(storing)('%s answers with the reply’s text and leaves the login state', async (_, run, path, field) => {
    pageStorage.setItem('$state', JSON.stringify({ account: record(1) }))
    p.server.on(path, refusal)
    // `field` picks the expected text from the table: login must answer 'message的文字',
    // personalCertification 'msg的文字'. An operation that passes the wrong field to `storeRecord`
    // fails on its own row.
    expect(await run()).toEqual({ ok: false, text: refusal[field] })
    expect(held()).toEqual(record(1))
    expect(p.toasts()).toEqual([])
  })

  it('without its text falls back to the unreadable-reply text', async () => {
    p.server.on('/stall/user/passwordlogin', { code: 0, data: null })
    expect(await account.login({ phone: '13800000001', password: 'tavirel123' })).toEqual({ ok: false, text: LOAD_FAILED_TEXT })
  })
})

describe('a request without a readable reply answers "数据加载失败" and changes nothing', () => {
  it.each(unreadable)('%s', async (_, reply) => {
    // All eleven operations run on one platform, so the single null check after the loop covers
    // every one of them. Rows that share `/stall/user/complete` simply set the same reply again.
    for (const [, run, path] of storing) {
      p.server.on(path, reply)
      expect(await run()).toEqual({ ok: false, text: LOAD_FAILED_TEXT })
    }
    expect(stored()).toBeNull()
  })
})

describe('checks before sending', () => {
  // Each row has one thing wrong and the rest filled in properly, so the text shows which check
  // answered. A missing password gets the minimum-length text, as it counts as empty text.
  it.each([
    ['login with a bad phone', () => account.login({ phone: '12800000001', password: 'tavirel123' }), '请输入正确格式的手机号'],
    ['login with a missing password', () => account.login({ phone: '13800000001' }), '密码最短为 6 个字符'],
    ['a code for no phone', () => account.requestCode({}), '请输入手机号'],
    ['registration without a code', () => account.register({ nickname: '新用户', password: 'abc123', phone: '13800000001' }), '请输入正确的验证码'],
  ])('%s answers with its text and sends nothing', async (_, run, text) => {
    expect(await run()).toEqual({ ok: false, text })
    expect(p.server.calls).toEqual([])
  })
})

describe('what goes to the server', () => {
  it('registration sends the code as `authcode` and an empty city when none is given', async () => {
    p.server.on('/stall/user/register', { code: 1, data: record(7) })
    await account.register({ nickname: '新用户', password: 'abc.123', phone: '13800000001', registerCode: '1234' })
    // `toEqual` compares the whole field set, so `registercity` must be sent as '' and the
    // argument name `registerCode` must not slip through.
    expect(p.server.lastCall('/stall/user/register')?.fields).toEqual({
      usernickname: '新用户', password: 'abc.123', phone: '13800000001', authcode: '1234', registercity: '',
    })
  })

  it('the merchant profile joins its pictures with "," and sends missing fields as empty text', async () => {
    p.server.on('/stall/user/complete', { code: 1, data: record(7) })
    await account.changeUserBusiness({ userid: 7, phone: '13800000001', userType: '代理商', picture: ['http://x.test/a.jpg', 'http://x.test/b.jpg'] })
    // The userid goes in as the number 7 and arrives as '7'. The fields left out of the call must
    // still be present as empty text.
    expect(p.server.lastCall('/stall/user/complete')?.fields).toEqual({
      userType: '代理商', mainBusiness: '', introComent: '', picture: 'http://x.test/a.jpg,http://x.test/b.jpg',
      sheng: '', shi: '', qu: '', site: '', coordinate: '', userid: '7', phone: '13800000001',
    })
  })
})

describe('the SMS code request', () => {
  it('asks by POST with the phone', async () => {
    // The reply is given as raw body text, so this also covers the parsing of the JSON.
    p.server.on('/stall/user/authcode', { text: JSON.stringify({ code: 1, data: null }) })
    expect(await account.requestCode({ phone: '16612345678' })).toEqual({ ok: true, data: null })
    expect(p.server.lastCall('/stall/user/authcode')).toMatchObject({ method: 'POST', fields: { phone: '16612345678' } })
  })

  // `requestCode` reads `msg`, unlike login and register, which read `message`; the refusal row
  // would show a mix-up.
  it.each([
    ['refused', { text: JSON.stringify(refusal) }, 'msg的文字'],
    ['answered with text that is not JSON', { text: 'busy' }, LOAD_FAILED_TEXT],
    ['failed', { status: 503 }, LOAD_FAILED_TEXT],
  ])('%s: answers with its text', async (_, reply, text) => {
    p.server.on('/stall/user/authcode', reply)
    expect(await account.requestCode({ phone: '13800000001' })).toEqual({ ok: false, text })
  })
})

describe('the state re-check', () => {
  // Runs after the outer `beforeEach`, so the account is written once the new platform is in
  // place. Its ischeck of 1 is the value that must change or survive below.
  beforeEach(() => pageStorage.setItem('$state', JSON.stringify({ account: record(7, { ischeck: 1 }) })))

  it('replaces the account with a record that differs and answers with it', async () => {
    p.server.on('/stall/user/checkstate', { code: 1, data: record(7, { ischeck: 2 }) })
    expect(await account.recheckCertification({ userid: 7, ischeck: 1, iscompanycheck: 0 })).toEqual({ ok: true, data: record(7, { ischeck: 2 }) })
    expect(held().ischeck).toBe(2)
  })

  // The first row is where the re-check differs from the storing operations: an accepted reply
  // without a record means nothing changed, so it answers ok with null instead of a failure.
  it.each([
    ['an accepted reply without a record', { code: 1, data: null }, { ok: true, data: null }],
    ['a refusal', refusal, { ok: false, text: 'msg的文字' }],
    ['no readable reply', { status: 500 }, { ok: false, text: LOAD_FAILED_TEXT }],
  ])('leaves the login state after %s', async (_, reply, answer) => {
    p.server.on('/stall/user/checkstate', reply)
    expect(await account.recheckCertification({ userid: 7, ischeck: 1, iscompanycheck: 0 })).toEqual(answer)
    expect(held().ischeck).toBe(1)
  })
})

describe('the password reset requests', () => {
  it.each([
    ['checkResetCode', () => account.checkResetCode({ phone: '13800000001', code: '1234' }), '/stall/user/judgeExist', { phone: '13800000001', authcode: '1234' }],
    ['resetPassword', () => account.resetPassword({ phone: '13800000001', code: '1234', password: 'new.pass' }), '/stall/user/forgetpassword', { phone: '13800000001', authcode: '1234', password: 'new.pass' }],
  ])('%s never touches the login state and answers the refusal’s `message`', async (_, run, path, fields) => {
    // The accepted reply carries a full record for user 9 on purpose: it must be dropped, with
    // null answered and nothing stored. The second run then gets the refusal.
    p.server.sequence(path, { code: 1, data: record(9) }, refusal)
    expect(await run()).toEqual({ ok: true, data: null })
    expect(p.server.lastCall(path)?.fields).toEqual(fields)
    expect(await run()).toEqual({ ok: false, text: 'message的文字' })
    expect(stored()).toBeNull()
  })
})

describe('logout', () => {
  it('empties the login state, reloads the 活动, 生活 and 我的 tabs and ends the server session', async () => {
    pageStorage.setItem('$state', JSON.stringify({ account: record(7) }))
    // One window is opened for each tab in the order of `TABS`, so the reload counts below line up
    // with that order.
    const tabs = TABS.map((t) => p.runtime.openWindow(t.page, { id: t.id }))
    // The server fails here, yet `logout` must still resolve, with the local state already
    // emptied.
    p.server.on('/stall/user/logout', { status: 500 })
    await account.logout()
    expect(stored()).toBe('{}')
    // The first tab stays at 0 and the other three reload exactly once. The cast is needed because
    // `reloads` is not part of the window's declared type.
    expect(tabs.map((t) => (t as unknown as { reloads: number }).reloads)).toEqual([0, 1, 1, 1])
    expect(p.server.callsTo('/stall/user/logout')).toHaveLength(1)
  })

  // No window is opened here, so the tab reloads find nothing to act on; logout must still resolve
  // and leave the state as '{}'.
  it('skips a tab window that does not exist', async () => {
    p.server.on('/stall/user/logout', { code: 1, data: null })
    await expect(account.logout()).resolves.toBeUndefined()
    expect(stored()).toBe('{}')
  })
})
