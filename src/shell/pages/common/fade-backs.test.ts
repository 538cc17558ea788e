/*
 * Drives the feedback form from choosing an issue type to sending, with fake pictures, a scripted
 * upload service and a fake server. The tests start logged in and with working answers, then
 * change one condition each. The path under test runs through the network check, the field checks,
 * the login and the upload of screenshots to one request, and on success to an alert that closes
 * the window. In the failure cases the typed text must survive, so several tests read the fields
 * back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePictures, fakePlatform, flushPromises, mountPage, scriptCourier, type FakePictures, type FakePlatform } from '@/platform/testing'
import { pageStorage } from '@/platform/storage'
import FadeBacks from './fade-backs.vue'

const TYPES = '/stall/feedback/selectIssuetype'
const SEND = '/stall/feedback/insertFeedback'
let p: FakePlatform
let pics: FakePictures
/**
 * Holds the names of the uploads in order, so the first screenshot is expected as courier[0] and
 * the second as courier[1].
 */
let courier: string[]

beforeEach(() => {
  p = fakePlatform()
  pics = fakePictures()
  courier = scriptCourier(p.server)
  p.server.on(TYPES, { code: 1, data: [{ issuetypeid: 1, issuetype: '功能异常' }, { issuetypeid: 2, issuetype: '支付问题' }] })
  p.server.on(SEND, { code: 1, data: null })
  pageStorage.setItem('$state', JSON.stringify({ account: { userid: 5, phone: '13800000002' } }))
})

// Restores the clock even when the login test fails before it reaches its own call to
// useRealTimers.
afterEach(() => vi.useRealTimers())

async function open() {
  const m = await mountPage(FadeBacks, { page: 'common/fade-backs', id: '../common/fade-backs.html' })
  const w = m.wrapper
  const field = (name: string) => w.find(`[name="${name}"]`)
  const button = () => w.find('.actions button')
  return {
    ...m,
    button,
    // The row has to be tapped first to bring up the list, and the entry is then found by its
    // exact text.
    async chooseType(text: string) {
      await w.find('[data-role="issue-type"]').trigger('click')
      await w.findAll('.types .van-cell').find((c) => c.text() === text)!.trigger('click')
    },
    fill: async (issue: string, postbox = '') => {
      await field('issue').setValue(issue)
      await field('postbox').setValue(postbox)
    },
    // Queues one picture, taps the last slot, which is the empty one, and takes the first entry of
    // the sheet. A filled slot is followed by a new empty one: with none filled before, it waits
    // for 1 filled input and 2 slots, and on the next call for 2 and 3. Without that wait a second
    // call could tap a slot that is still being filled.
    async screenshot() {
      pics.shots.push(50000)
      const filled = () => w.findAll('#uploadDoubleModel1 input.hav').length
      const before = filled()
      await w.findAll('#uploadDoubleModel1 li').at(-1)!.trigger('click')
      p.answerSheet(0)
      // done once the picture is in and the next empty slot is there
      await vi.waitFor(() => expect([filled(), w.findAll('#uploadDoubleModel1 li').length]).toEqual([before + 1, before + 2]))
    },
    value: (name: string) => (field(name).element as HTMLInputElement).value,
    send: async () => {
      await button().trigger('click')
      await flushPromises()
    },
  }
}

describe('the feedback form', () => {
  it('shows the chosen type in its row', async () => {
    const f = await open()
    await f.chooseType('支付问题')
    expect(f.wrapper.find('[data-role="issue-type"]').text()).toContain('支付问题')
  })

  it.each([
    ['no type', null, '按钮无反应', '', '请选择问题类型'],
    ['no question', '功能异常', '', '', '请输入反馈问题'],
    ['a contact that is no e-mail', '功能异常', '按钮无反应', 'abc', '邮箱填写不符合规范'],
    ['a 201-character question', '功能异常', '问'.repeat(201), '', '信息超长,请重新填写~'],
    ['a 201-character contact', '功能异常', '按钮无反应', `${'a'.repeat(194)}@qq.com`, '信息超长,请重新填写~'],
    ['no type and no question', null, '', '', '请选择问题类型'],
  ])('refuses %s with its message and sends nothing', async (_name, type, issue, postbox, message) => {
    const f = await open()
    if (type) await f.chooseType(type)
    await f.fill(issue, postbox)
    await f.send()
    expect(p.toasts()).toEqual([message])
    expect(p.server.callsTo(SEND)).toHaveLength(0)
  })

  // 200 characters is the longest question accepted, the counterpart of the refused 201. The
  // contact may be empty, and a dot before the @ must pass the e-mail check.
  it.each([
    ['exactly 200 characters and no contact', '问'.repeat(200), ''],
    ['a contact e-mail with a dot', '按钮无反应', 'first.last@example.com'],
  ])('sends a question of %s', async (_name, issue, postbox) => {
    const f = await open()
    await f.chooseType('功能异常')
    await f.fill(issue, postbox)
    await f.send()
    // The question is sent twice, as issue and as problemdes, and both must hold the same text.
    expect(p.server.lastCall(SEND)?.fields).toEqual({ userid: '5', issuetype: '功能异常', issue, problemdes: issue, postbox, phone: '13800000002', pickture: '' })
  })

  it('sends the two screenshots joined by one ",", thanks the user and closes', async () => {
    const f = await open()
    await f.chooseType('功能异常')
    await f.fill('支付后订单未更新')
    await f.screenshot()
    await f.screenshot()
    await f.send()
    // Comparing the whole string rules out a leading or trailing comma as well as a wrong order.
    expect(p.server.lastCall(SEND)?.fields.pickture).toBe(`${courier[0]},${courier[1]}`)
    expect(p.dialogs().at(-1)).toBe('alert: 感谢您的反馈，点击确定关闭')
    // The window stays open behind the alert and closes once it is answered. The reload count of 0
    // shows that closing does not go through a reload.
    expect(f.window.alive).toBe(true)
    p.answerDialog(0)
    await flushPromises()
    expect(f.window.alive).toBe(false)
    expect(f.window.reloads).toBe(0)
  })

  it('a refused feedback says "问题反馈失败" and keeps everything typed', async () => {
    // The server's own message is set here to show that the page replaces it with its fixed text.
    p.server.on(SEND, { code: 0, data: null, message: '请先登录' })
    const f = await open()
    await f.chooseType('功能异常')
    await f.fill('支付后订单未更新', 'me@example.com')
    await f.screenshot()
    await f.send()
    expect(p.toasts()).toEqual(['问题反馈失败'])
    expect([f.value('issue'), f.value('postbox')]).toEqual(['支付后订单未更新', 'me@example.com'])
    expect(f.wrapper.find('#uploadDoubleModel1 input.hav').exists()).toBe(true)
    expect(f.button().attributes('disabled')).toBeUndefined()
    expect(f.window.alive).toBe(true)
  })

  // fail runs after the form is filled, so each case breaks the picture step with typed text at
  // stake. said carries the kind of message as its prefix, which the test uses below to decide
  // whether there is something to answer.
  it.each([
    ['a failed compression', () => { pics.failWhen = () => true }, 'alert: 未知错误！'],
    ['a failed upload', () => p.server.on('/courier_api/upload/uploadPic', { status: 500 }), 'toast: 上传失败：500'],
  ])('after %s keeps everything typed and still sends without the screenshot', async (_name, fail, said) => {
    const f = await open()
    await f.chooseType('功能异常')
    await f.fill('支付后订单未更新', 'me@example.com')
    fail()
    pics.shots.push(50000)
    await f.wrapper.find('#uploadDoubleModel1 li').trigger('click')
    p.answerSheet(0)
    await vi.waitFor(() => expect([...p.dialogs(), ...p.toasts().map((t) => `toast: ${t}`)]).toContain(said))
    // An alert waits for an answer before the page goes on, while a toast needs none.
    if (said.startsWith('alert')) p.answerDialog(0)
    await flushPromises()
    expect([f.value('issue'), f.value('postbox')]).toEqual(['支付后订单未更新', 'me@example.com'])
    expect(f.wrapper.find('[data-role="issue-type"]').text()).toContain('功能异常')
    expect(f.wrapper.find('#uploadDoubleModel1 input.hav').exists()).toBe(false)
    await f.send()
    expect(p.server.lastCall(SEND)?.fields).toMatchObject({ issue: '支付后订单未更新', postbox: 'me@example.com', pickture: '' })
  })

  it('a double tap on 发送 sends one feedback, with the sending dialog while it runs', async () => {
    // Holds the reply so that both taps happen during one running request. Otherwise the first
    // could finish early and the second would rightly count as new.
    const reply = p.server.hold(SEND)
    const f = await open()
    await f.chooseType('功能异常')
    await f.fill('支付后订单未更新')
    await f.button().trigger('click')
    await f.button().trigger('click')
    await flushPromises()
    expect(p.waitingTitle()).toBe('正在发布中，请稍后...')
    reply.resolve({ code: 1, data: null })
    await flushPromises()
    expect(p.server.callsTo(SEND)).toHaveLength(1)
    expect(p.waitingOpen()).toBe(false)
  })

  it('logged out asks for a login instead of sending, without losing what was typed', async () => {
    vi.useFakeTimers()
    // Overwrites the login from beforeEach before the page opens, so the first attempt to send
    // finds no account.
    pageStorage.setItem('$state', '{}')
    const f = await open()
    await f.chooseType('功能异常')
    await f.fill('支付后订单未更新')
    await f.send()
    expect(p.server.callsTo(SEND)).toHaveLength(0)
    const [login] = p.runtime.opened('owner/goLogin')
    expect(login).toBeDefined()
    // the login screen reloads its opener after a login, which would empty the form
    expect(login.opener()).toBeNull()
    // The login changes while the form stays mounted, so the page has to read the account again at
    // the next send instead of keeping what it saw at mounting.
    pageStorage.setItem('$state', JSON.stringify({ account: { userid: 5, phone: '13800000002' } }))
    // The time passes on the fake clock, separating the two attempts to send without making the
    // test wait.
    vi.advanceTimersByTime(1500)
    await f.send()
    vi.useRealTimers()
    expect(p.server.lastCall(SEND)?.fields).toMatchObject({ userid: '5', issue: '支付后订单未更新' })
  })

  // Both answers leave the list empty, so no type can be chosen and sending stops at the first
  // check. The single toast also shows that the failed load itself says nothing.
  it.each([
    ['a failure', { code: 0, data: null }],
    ['an empty list', { code: 1, data: [] }],
  ])('with issue types answering %s stops at "请选择问题类型"', async (_name, reply) => {
    p.server.on(TYPES, reply)
    const f = await open()
    await f.wrapper.find('[data-role="issue-type"]').trigger('click')
    expect(f.wrapper.findAll('.types .van-cell')).toHaveLength(0)
    await f.fill('支付后订单未更新')
    await f.send()
    expect(p.toasts()).toEqual(['请选择问题类型'])
  })

  // The form is left empty on purpose: if the fields were checked before the network, the toast
  // would ask for a type instead.
  it('offline checks nothing and sends nothing', async () => {
    const f = await open()
    p.setNetwork('none')
    await f.send()
    expect(p.toasts()).toEqual(['未连接到网络，请检查网络设置'])
  })
})
