/*
 * Checks the two certification status screens, the refusal pop-up and the two application forms on
 * a fake platform that records windows, toasts, dialogs and server calls. A status screen reads
 * the stored state and opens its form; the form uploads pictures, sends the application, stores
 * the returned record and fires unloadRegister at its opener, which then reloads. The two halves
 * are tested apart and meet only in that event and the window ids, so a change to either must be
 * made on both sides. The account and the server replies are set before a page is mounted, and the
 * clock is fake.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakePictures, fakePlatform, flushPromises, mountPage, type FakePictures, type FakePlatform, type FakeWindow } from '@/platform/testing'
import { pageStorage } from '@/platform/storage'
import { settings } from '@/settings'
import PersonalStatus from './index.vue'
import CompanyStatus from './main.vue'
import PersonalForm from './personalCertification.vue'
import CompanyForm from './companyCertification.vue'
import Refusal from './skid_condition_error.vue'

const CHECKSTATE = '/stall/user/checkstate'
const APPROVE = '/stall/user/approve'
const COMPANY_APPROVE = '/stall/user/companyapprove'
const UPLOAD = '/stall/upload/upload'
const DELETE = '/stall/upload/DelegateFile'
const FAILCAUSE = '/stall/user/selectFailcause'
/**
 * A user who has applied for nothing. The tests change single fields through login(), and server
 * replies spread this record to return a changed copy.
 */
const user = { userid: 7, usernickname: '小王', username: '', phone: '13800000002', userportrait: '', ischeck: 0, iscompanycheck: 0 }
let p: FakePlatform

beforeEach(() => {
  // The fake clock is installed first, so timers set from here on, by the platform or a page, run
  // on it.
  vi.useFakeTimers()
  p = fakePlatform()
})
afterEach(() => vi.useRealTimers())

/**
 * Replaces the whole stored state, so a second call does not add to the first. It has to come
 * before the page is mounted.
 */
const login = (over: Partial<typeof user> = {}) => pageStorage.setItem('$state', JSON.stringify({ account: { ...user, ...over } }))
/**
 * Moves the clock and then lets pending promises finish, so that work started by a timer is done
 * before the next assertion.
 */
const advance = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}
/**
 * The 我的 tab as opener of a status screen; its reload counter shows whether the screen refreshed
 * it.
 */
const mine = () => p.runtime.openWindow('tab-webview-owner', { id: 'tab-webview-owner.html' }) as FakeWindow
/**
 * Matches the whole button text and returns the first hit. With no match it returns undefined
 * despite the exclamation mark, and the test stops at the trigger call.
 */
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!

/**
 * What differs between the two status screens, so that one set of tests runs for both. The field
 * is the account key holding the state; the form ids carry no folder, while the status screens'
 * own ids are path plus .html.
 */
const KINDS = {
  personal: { page: PersonalStatus, path: 'authentication/index', field: 'ischeck', label: '#personalIscheck', box: '#personalError', button: '#pcertification', form: 'authentication/personalCertification', formId: 'personalCertification.html', title: '个人认证' },
  company: { page: CompanyStatus, path: 'authentication/main', field: 'iscompanycheck', label: '#companyIscheck', box: '#companyError', button: '#ccertification', form: 'authentication/companyCertification', formId: 'companyCertification.html', title: '企业认证' },
} as const
type Kind = keyof typeof KINDS

describe.each(Object.keys(KINDS) as Kind[])('the %s status screen', (kind) => {
  const k = KINDS[kind]
  // The default opener is evaluated at each call, so it is created on the platform of the running
  // test, not on an earlier one.
  const open = (opener: FakeWindow | null = mine()) => mountPage(k.page, { page: k.path, id: `${k.path}.html`, opener })

  beforeEach(() => {
    // Null data means that nothing changed, so the re-check on opening leaves the state the test
    // has set.
    p.server.on(CHECKSTATE, { code: 1, data: null })
  })

  // State 3 alone shows the reason box, and state 2, as number or text, turns the button into 返回.
  // State 1 keeps the caption 申请认证 although a tap then only gives a toast, as the next table
  // shows.
  it.each([
    [0, '未认证', false, '申请认证'],
    [1, '正在审核中', false, '申请认证'],
    [2, '已认证', false, '返回'],
    [3, '未通过', true, '申请认证'],
    ['2', '已认证', false, '返回'],
  ])(`with ${k.field} %j reads %s, the reason box shown: %s, the button %s`, async (state, label, box, text) => {
    login({ [k.field]: state })
    const { wrapper } = await open()
    expect(wrapper.get(k.label).text()).toBe(label)
    expect(wrapper.find(k.box).exists()).toBe(box)
    expect(wrapper.get(k.button).text()).toBe(text)
  })

  // Each state has one outcome: 1 gives a toast, 2 closes the screen, 0 and 3 open the form. The
  // other two outcomes are checked as absent in the same row.
  it.each([
    [1, '正在审核中...', false, false],
    [2, null, false, true],
    [0, null, true, false],
    [3, null, true, false],
  ])(`the button with ${k.field} %j: toast %s, form opened: %s, screen closed: %s`, async (state, text, form, closed) => {
    login({ [k.field]: state })
    const { wrapper, window } = await open()
    await wrapper.get(k.button).trigger('click')
    expect(p.toasts()).toEqual(text ? [text] : [])
    const forms = p.runtime.opened(k.form)
    expect(forms.length > 0).toBe(form)
    if (form) {
      expect(forms[0].id).toBe(k.formId)
      expect(forms[0].options.titleBar).toMatchObject({ title: k.title, titleColor: '#ffffff', backgroundColor: '#2fb5f6' })
      expect(forms[0].options.show).toMatchObject({ animation: 'slide-in-right', duration: 250 })
    }
    expect(window.alive).toBe(!closed)
  })

  it('does nothing for a second tap within the double-open guard', async () => {
    login()
    const { wrapper } = await open()
    await wrapper.get(k.button).trigger('click')
    // The clock has not moved since the first tap, so this one falls inside the guard.
    await wrapper.get(k.button).trigger('click')
    expect(p.runtime.opened(k.form)).toHaveLength(1)
  })

  it('opens the refusal pop-up over a mask, and only one while it is open', async () => {
    login({ [k.field]: 3 })
    p.server.on(FAILCAUSE, { code: 1, data: '' })
    const { wrapper, window } = await open()
    await wrapper.get(k.box).trigger('click')
    await wrapper.get(k.box).trigger('click')
    const popups = p.runtime.opened('authentication/skid_condition_error')
    // Comparing the whole list checks three things at once: there is one pop-up, its id is side,
    // and its type says which of the two refusals it has to ask for.
    expect(popups.map((w) => [w.id, w.extras.type])).toEqual([['side', kind]])
    expect(window.style.mask).toBe('rgba(0,0,0,0.6)')
    expect(popups[0].style).toMatchObject({ width: '80%', left: '10%', height: '300px' })
  })

  // This is the event a form fires at its opener after an accepted application; the reload makes
  // the screen show the new state.
  it('reloads on unloadRegister from its form', async () => {
    login()
    const { window } = await open()
    p.runtime.fire(window, 'unloadRegister', { data: 1 })
    await flushPromises()
    expect(window.reloads).toBe(1)
  })
})

describe('the state re-check of the personal status screen', () => {
  const open = (opener: FakeWindow) => mountPage(PersonalStatus, { page: 'authentication/index', id: 'authentication/index.html', opener })

  it('sends the held states and, for a changed record, stores it and reloads the opener and itself once', async () => {
    login({ ischeck: 1 })
    p.server.on(CHECKSTATE, { code: 1, data: { ...user, ischeck: 2, username: '王小明' } })
    const tab = mine()
    const { window } = await open(tab)
    // The states go out as text. Here the held 1 meets a 2 in the reply, so the record is stored
    // and the opener and the screen are each reloaded once.
    expect(p.server.lastCall(CHECKSTATE)?.fields).toEqual({ userid: '7', ischeck: '1', iscompanycheck: '0' })
    expect(JSON.parse(pageStorage.getItem('$state')!).account.ischeck).toBe(2)
    expect([tab.reloads, window.reloads]).toEqual([1, 1])
  })

  // The second row is the delicate one: it brings a record, but with the states already held.
  // Reloading for it would mount the screen again, ask again and get the same reply without end. A
  // refusal or a failed request stays silent too, since the user did not start this check.
  it.each([
    ['no change', { code: 1, data: null }],
    ['a record with the states held (no endless reloads)', { code: 1, data: { ...user, ischeck: 1 } }],
    ['a refusal', { code: 0, data: null, msg: '请先登录' }],
    ['no reply', { status: 502 }],
  ])('leaves both windows as they are after %s', async (_, reply) => {
    login({ ischeck: 1 })
    p.server.on(CHECKSTATE, reply)
    const tab = mine()
    const { window } = await open(tab)
    expect(p.server.callsTo(CHECKSTATE)).toHaveLength(1)
    expect([tab.reloads, window.reloads]).toEqual([0, 0])
    expect(p.toasts()).toEqual([])
  })

  // State 2 is final for this screen, so it does not ask the server at all.
  it('makes no re-check for a certified user', async () => {
    login({ ischeck: 2 })
    await open(mine())
    expect(p.server.callsTo(CHECKSTATE)).toEqual([])
  })
})

describe('the refusal pop-up', () => {
  it('shows the server\'s reason as text, never as markup', async () => {
    login({ ischeck: 3 })
    p.server.on(FAILCAUSE, { code: 1, data: '<img src=x onerror=alert(1)>照片模糊' })
    const status = p.runtime.openWindow('authentication/index', { id: 'index.html' }) as FakeWindow
    const { wrapper } = await mountPage(Refusal, { page: 'authentication/skid_condition_error', id: 'side', extras: { type: 'personal' }, opener: status })
    expect(p.server.lastCall(FAILCAUSE)?.fields).toEqual({ userid: 7, type: 'personal' })
    // Had the reply been inserted as markup, the tag would have become an element and the text
    // would read only 照片模糊. Finding the tag in the text proves that it was not parsed.
    expect(wrapper.get('#failcause').text()).toBe('<img src=x onerror=alert(1)>照片模糊')
    expect(wrapper.find('#failcause img').exists()).toBe(false)
  })

  it('takes the mask away when it closes, so the box opens it again', async () => {
    login({ ischeck: 3 })
    p.server.on(CHECKSTATE, { code: 1, data: null })
    p.server.on(FAILCAUSE, { code: 1, data: '照片模糊' })
    const { wrapper: screen, window: status } = await mountPage(PersonalStatus, { page: 'authentication/index', id: 'index.html' })
    await screen.get('#personalError').trigger('click')
    // The fake runtime only records the window the status screen opened; the pop-up's page is
    // mounted separately below, in a window of its own.
    const [first] = p.runtime.opened('authentication/skid_condition_error')
    // the pop-up's own page in the window the status screen appended
    const { wrapper: popup, window: side } = await mountPage(Refusal, { page: first.page, id: 'side', extras: { type: 'personal' } })
    // Makes the mounted pop-up a child of the status screen, as the recorded one was, so that its
    // closing can reach the mask there. The recorded window is then closed so that it does not
    // count as an open pop-up.
    status.append(side)
    first.close()
    await button(popup, '重新审核').trigger('click')
    expect(side.alive).toBe(false)
    popup.unmount()
    expect(status.style.mask).toBe('none')

    // Lets the double-open guard run out, so that only a pop-up still held as open could block the
    // second tap. The count below takes living windows, because the closed first one stays in the
    // list.
    await advance(1500)
    await screen.get('#personalError').trigger('click')
    expect(p.runtime.opened('authentication/skid_condition_error').filter((w) => w.alive)).toHaveLength(1)
  })
})

// ---------- the forms ----------

describe('the certification forms', () => {
  let pics: FakePictures
  let status: FakeWindow
  let uploads: number

  beforeEach(() => {
    pics = fakePictures()
    login()
    // The opener of both forms. Its id is the one under which the tests look for the
    // unloadRegister event.
    status = p.runtime.openWindow('authentication/index', { id: 'index.html' }) as FakeWindow
    uploads = 0
    // Numbers the pictures in upload order: the first upload returns cert-1.jpg, the second
    // cert-2.jpg. A test that registers its own upload reply leaves the counter at 0.
    p.server.on(UPLOAD, () => ({ code: 1, data: `/uploads/cert-${++uploads}.jpg` }))
    p.server.on(DELETE, { code: 1, data: null })
  })

  // The server returns a path, while the form keeps and sends the full address. For the second
  // upload that is the server address followed by /stall/uploads/cert-2.jpg.
  const address = (n: number) => `${settings.URL}/stall/uploads/cert-${n}.jpg`
  // The company form has two blocks that share some placeholders; index 1 picks the field of the
  // second block.
  const input = (w: VueWrapper, placeholder: string, index = 0) => w.findAll(`input[placeholder="${placeholder}"]`)[index]
  const slotPicture = (w: VueWrapper, slot: string) => w.find(`li.${slot} img.picture`)

  /** Picks a picture of `bytes` from the gallery into a slot and waits until the slot is settled. */
  async function fillSlot(w: VueWrapper, slot: string, bytes = 50000): Promise<void> {
    // The size is queued before the tap, because the faked gallery takes it from this list when
    // the picture is picked.
    pics.picks.push(bytes)
    // A slot can end in an upload, a toast or an alert, so the three are counted together and
    // compared with the count from before the tap. With two pictures uploaded and no messages the
    // count is 2, and the wait ends at 3. Waiting for uploads alone would never end in the failure
    // tests.
    const settled = uploads + p.toasts().length + p.dialogs().filter((d) => d.startsWith('alert')).length
    await w.get(`li.${slot} .pick`).trigger('click')
    p.answerSheet(1)
    await vi.waitFor(() => {
      const now = uploads + p.toasts().length + p.dialogs().filter((d) => d.startsWith('alert')).length
      expect(now).toBeGreaterThan(settled)
    })
    // The count rises as soon as the server answers, before the form has put the address into the
    // slot; this gives it time to finish.
    await advance(100)
  }

  describe('个人实名认证', () => {
    const open = () => mountPage(PersonalForm, { page: 'authentication/personalCertification', id: 'personalCertification.html', opener: status })

    async function typed(w: VueWrapper): Promise<void> {
      await input(w, '请与身份证姓名保持一致').setValue('王小明')
      await input(w, '请与身份证号码保持一致').setValue('13010219900101123X')
    }

    it('offers the camera and the gallery for an empty slot', async () => {
      const { wrapper } = await open()
      await wrapper.get('li.lic1 .pick').trigger('click')
      expect(p.dialogs()).toEqual(['actionSheet: 选择上传照片'])
      p.answerSheet(-1)
    })

    it('uploads three pictures, sends the application and tells its status screen', async () => {
      p.server.on(APPROVE, { code: 1, data: { ...user, ischeck: 1 } })
      const { wrapper, window } = await open()
      await typed(wrapper)
      // The slots are filled one after another, so lic1 holds address 1, lic2 address 2 and lic3
      // address 3. Filled at the same time, the numbers could land in any slot.
      for (const slot of ['lic1', 'lic2', 'lic3']) await fillSlot(wrapper, slot)
      expect(p.server.callsTo(UPLOAD).map((c) => c.body?.get('type'))).toEqual(['uploadImg', 'uploadImg', 'uploadImg'])
      expect(slotPicture(wrapper, 'lic2').attributes('src')).toBe(address(2))
      expect(p.waitingOpen()).toBe(false)

      // Puts the slot taps far enough back that no double-tap guard started by them can swallow
      // the tap on 保存.
      await advance(1500)
      await button(wrapper, '保存').trigger('click')
      await flushPromises()
      expect(p.server.lastCall(APPROVE)?.fields).toEqual({
        userid: '7', username: '王小明', useridcardid: '13010219900101123X',
        useridcardprintfront: address(1), useridcardprintverso: address(2), userselfandidcard: address(3),
      })
      expect(p.toasts()).toEqual(['提交成功'])
      // The payload equals the one fired by hand in the status screen's test, which ties the two
      // sides together.
      expect(p.runtime.firedAt('index.html', 'unloadRegister').map((f) => f.payload)).toEqual([{ data: 1 }])
      expect(JSON.parse(pageStorage.getItem('$state')!).account.ischeck).toBe(1)
      // The form closes 300 ms after the success: still there at 299, gone one millisecond later.
      await advance(299)
      expect(window.alive).toBe(true)
      await advance(1)
      expect(window.alive).toBe(false)
    })

    it('empties a slot whose picture the preview deleted, so 保存 asks for it again', async () => {
      const { wrapper } = await open()
      await typed(wrapper)
      for (const slot of ['lic1', 'lic2', 'lic3']) await fillSlot(wrapper, slot)
      // A tap on a filled slot opens the preview instead of the camera and gallery sheet. The
      // preview gets the address and the slot name, and sends the name back when the picture is
      // deleted.
      await wrapper.get('li.lic2 .pick').trigger('click')
      const [preview] = p.runtime.opened('supply/require/picShow')
      expect(preview.extras).toMatchObject({ src: address(2), mm: 'lic2' })
      expect((wrapper.get('li.lic2 input.input.inputlic2.hav').element as HTMLInputElement).value).toBe(address(2))

      // the preview names the slot; the slot's own address is what is deleted
      p.runtime.fire(p.runtime.findWindow('personalCertification.html'), 'deletePic', { deleteid: 'lic2', src: 'http://elsewhere.test/other.jpg' })
      await flushPromises()
      expect(slotPicture(wrapper, 'lic2').exists()).toBe(false)
      expect(wrapper.find('li.lic2 input.hav').exists()).toBe(false)
      // The event carried a foreign address, yet the file deleted is the one the slot held. An
      // event therefore cannot make the form delete some other file.
      expect(p.server.lastCall(DELETE)?.fields).toEqual({ fileName: address(2) })
      await advance(1500)
      await button(wrapper, '保存').trigger('click')
      await flushPromises()
      // The toast names the back of the card, which is lic2; the other two slots have kept their
      // pictures.
      expect(p.toasts()).toEqual(['请上传身份证背面照'])
      expect(p.server.callsTo(APPROVE)).toEqual([])
    })

    // The rows sit on the borders: 300000 bytes keep the full width, one byte more gives 90%, and
    // 1000001 gives 600px.
    it.each([
      // a file whose size could not be read counts as a large one
      [0, '500px'],
      [300000, '100%'],
      [300001, '90%'],
      [1000001, '600px'],
    ])('shrinks a picture of %s bytes to %s wide at full quality', async (bytes, width) => {
      const { wrapper } = await open()
      await fillSlot(wrapper, 'lic1', bytes)
      expect(pics.compressions.at(-1)).toMatchObject({ width, quality: 100 })
    })

    it('keeps everything typed after a failed compression, and the slot can be tapped again', async () => {
      pics.failWhen = () => true
      const { wrapper, window } = await open()
      await typed(wrapper)
      await fillSlot(wrapper, 'lic1')
      expect(p.dialogs()).toContain('alert: 未知错误！')
      // The alert has to be answered before the slot can be used again.
      p.answerDialog(0)
      await flushPromises()
      expect(window.alive).toBe(true)
      expect((input(wrapper, '请与身份证姓名保持一致').element as HTMLInputElement).value).toBe('王小明')
      expect(p.server.callsTo(UPLOAD)).toEqual([])

      pics.failWhen = () => false
      await fillSlot(wrapper, 'lic1')
      // Address 1, not 2, because the failed attempt never reached the server and so did not raise
      // the counter.
      expect(slotPicture(wrapper, 'lic1').attributes('src')).toBe(address(1))
    })

    it('reports a failed upload with its status and leaves the slot empty', async () => {
      // Replaces the counting reply, so it is the toast that ends the wait in fillSlot.
      p.server.on(UPLOAD, { status: 413 })
      const { wrapper, window } = await open()
      await typed(wrapper)
      await fillSlot(wrapper, 'lic1')
      expect(p.toasts()).toEqual(['上传失败：413'])
      expect(p.waitingOpen()).toBe(false)
      expect(slotPicture(wrapper, 'lic1').exists()).toBe(false)
      expect(window.alive).toBe(true)
    })

    it('sends one application for a double tap, and enables 保存 again after a refusal', async () => {
      // Holds the reply back, so the second tap arrives while the first application is still under
      // way. The button has to stay disabled until the reply is there.
      const reply = p.server.hold(APPROVE)
      const { wrapper, window } = await open()
      await typed(wrapper)
      for (const slot of ['lic1', 'lic2', 'lic3']) await fillSlot(wrapper, slot)
      await advance(1500)
      await button(wrapper, '保存').trigger('click')
      await button(wrapper, '保存').trigger('click')
      await flushPromises()
      expect(p.server.callsTo(APPROVE)).toHaveLength(1)
      expect(p.waitingOpen()).toBe(true)
      expect(button(wrapper, '保存').attributes('disabled')).toBeDefined()

      reply.resolve({ code: 0, data: null, msg: '该身份证已被认证' })
      await flushPromises()
      expect(p.toasts()).toEqual(['该身份证已被认证'])
      expect(p.waitingOpen()).toBe(false)
      expect(button(wrapper, '保存').attributes('disabled')).toBeUndefined()
      expect(window.alive).toBe(true)
      // After a refusal nothing has changed, so the status screen is not told and the form stays
      // open for a correction.
      expect(p.runtime.firedAt('index.html', 'unloadRegister')).toEqual([])
    })

    // No picture has been added, yet the toast is about the network: the connection is checked
    // before the missing pictures. The empty call list covers every server path.
    it('sends nothing offline', async () => {
      const { wrapper } = await open()
      await typed(wrapper)
      p.setNetwork('none')
      await button(wrapper, '保存').trigger('click')
      expect(p.toasts()).toEqual(['未连接到网络，请检查网络设置'])
      expect(p.server.calls).toEqual([])
    })
  })

  describe('企业认证', () => {
    const open = () => mountPage(CompanyForm, { page: 'authentication/companyCertification', id: 'companyCertification.html', opener: status })

    // This fills the first of the form's two blocks, and button() finds the first 提交, which
    // belongs to it. The fields of the other block are still sent, as empty text.
    it('sends the 三证合一 record with the credit code and its picture', async () => {
      p.server.on(COMPANY_APPROVE, { code: 1, data: { ...user, iscompanycheck: 1 } })
      const { wrapper } = await open()
      await input(wrapper, '请与证件企业名称保持一致').setValue('石家庄某某商贸有限公司')
      await input(wrapper, '请与证件法人姓名保持一致').setValue('李四')
      await input(wrapper, '请与证件代码保持一致').setValue('91130100MA0C888818')
      await fillSlot(wrapper, 'lic1')
      await advance(1500)
      await button(wrapper, '提交').trigger('click')
      await flushPromises()
      expect(p.server.lastCall(COMPANY_APPROVE)?.fields).toEqual({
        userid: '7', companyname: '石家庄某某商贸有限公司', legalperson: '李四', userpermitid: '91130100MA0C888818', userpermitprint: address(1),
        userbusinessid: '', userbusinessprint: '', usertissueid: '', usertissueprint: '',
      })
      expect(p.runtime.firedAt('index.html', 'unloadRegister')).toHaveLength(1)
    })

    it('sends the 营业执照 record with the 15-digit registration number', async () => {
      p.server.on(COMPANY_APPROVE, { code: 1, data: { ...user, iscompanycheck: 1 } })
      const { wrapper } = await open()
      await input(wrapper, '请与证件企业名称保持一致', 1).setValue('某某商行')
      await input(wrapper, '请与证件法人姓名保持一致', 1).setValue('李四')
      await input(wrapper, '请与执照号码保持一致').setValue('130100000012345')
      await input(wrapper, '请与组织机构代码保持一致').setValue('MA0CX123-4')
      await fillSlot(wrapper, 'lic2')
      await fillSlot(wrapper, 'lic3')
      await advance(1500)
      // Both blocks have a button with the same text, so the second is taken by position.
      const submits = wrapper.findAll('button').filter((b) => b.text() === '提交')
      await submits[1].trigger('click')
      await flushPromises()
      // The picture in slot lic2 has address 1 and the one in lic3 address 2, because the numbers
      // follow the order of upload and not the slot names.
      expect(p.server.lastCall(COMPANY_APPROVE)?.fields).toEqual({
        userid: '7', companyname: '某某商行', legalperson: '李四', userpermitid: '', userpermitprint: '',
        userbusinessid: '130100000012345', userbusinessprint: address(1), usertissueid: 'MA0CX123-4', usertissueprint: address(2),
      })
    })

    it('answers the preview of slot "lic1" with deleteLic', async () => {
      const { wrapper, window } = await open()
      await fillSlot(wrapper, 'lic1')
      // The company form listens for deleteLic, the personal form for deletePic; the slot name in
      // deleteid has the same role in both.
      p.runtime.fire(window, 'deleteLic', { deleteid: 'lic1', src: address(1) })
      await flushPromises()
      expect(slotPicture(wrapper, 'lic1').exists()).toBe(false)
    })
  })
})
