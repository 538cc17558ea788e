/*
 * Mounts the settings page and the head-picture upload page on a fake platform and checks what a
 * user's taps leave behind: server calls, toasts, the stored login state, and windows opened,
 * reloaded or closed. A test that needs a user has to store one with `login` before it mounts the
 * page, since the page takes the account from `$state`. Replies are registered per path on
 * `p.server` before the tap that asks for them, and the clock is fake, so delays are stepped
 * through explicitly. The upload tests play the crop screen themselves by firing its answer event
 * at the mounted window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakePictures, fakePlatform, flushPromises, mountPage, type FakePictures, type FakePlatform, type FakeWindow } from '@/platform/testing'
import { listFiles, writeFile } from '@/platform/files'
import { pageStorage } from '@/platform/storage'
import Settings from './goPersonalSettingsPage.vue'
import UploadHead from './uploadHead.vue'

const COMPLETE = '/stall/user/complete'
const PASSWORD = '/stall/user/updatepassword'
const FILE_UPLOAD = '/stall/upload/fileUpload'
const SAVE = '/stall/upload/updateUserportrait'
const user = { userid: 7, usernickname: '小王', username: '', phone: '13800000002', userportrait: '', birthday: '1990-05-01', ischeck: 0, iscompanycheck: 0 }
let p: FakePlatform

// Each test gets its own platform, so calls, toasts and windows start from nothing. That is why
// the tests can compare whole lists with `toEqual` instead of searching them for an entry.
beforeEach(() => {
  vi.useFakeTimers()
  p = fakePlatform()
})
afterEach(() => vi.useRealTimers())

/**
 * The overrides are spread last and win over the base record: `login({ username: '张晓明' })` changes
 * that one field and keeps userid 7, the phone and the rest.
 */
const login = (over: Partial<typeof user> = {}) => pageStorage.setItem('$state', JSON.stringify({ account: { ...user, ...over } }))
/**
 * With nothing stored this yields an empty object, so `state().account` is then undefined rather
 * than a parse error.
 */
const state = () => JSON.parse(pageStorage.getItem('$state') ?? '{}')
/**
 * Runs the timers due within `ms`, then flushes promises, so that work started by those timers has
 * settled before the next expectation.
 */
const advance = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}
/**
 * Compares the whole text, not a part of it, and searches again on each call, so it finds the
 * button as currently rendered. If none matches, the `!` lets undefined through and the test fails
 * where the result is used.
 */
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!
async function tap(w: VueWrapper, text: string): Promise<void> {
  // The flush lets a reply that is already registered arrive and be handled before the test goes
  // on. A reply held back with `hold` stays pending here.
  await button(w, text).trigger('click')
  await flushPromises()
}
/**
 * Looks at the title element alone, because the text of the full row also includes the value: the
 * row titled 昵称 reads 昵称小王.
 */
const cell = (w: VueWrapper, title: string) => w.findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === title)!

describe('个人设置', () => {
  // The 我的 tab, which the settings page reloads after a change. A test that counts those reloads
  // calls this itself and passes the window to `open`, since the default argument creates one that
  // the test has no hold of.
  const mine = () => p.runtime.openWindow('tab-webview-owner', { id: 'tab-webview-owner.html' }) as FakeWindow
  const open = (opener: FakeWindow | null = mine()) => mountPage(Settings, { page: 'owner/goPersonalSettingsPage', id: 'goPersonalSettingsPage.html', opener })

  it('sends a logged-out user to the login screen and closes 700 ms later', async () => {
    const { window } = await open()
    const [loginScreen] = p.runtime.opened('owner/goLogin')
    expect(loginScreen.id).toBe('goLogin.html')
    expect(loginScreen.options.show).toMatchObject({ animation: 'slide-in-right', duration: 300 })
    // Stopping one millisecond short and then adding the last one pins the delay: 699 ms leaves
    // the window alive, 700 ms closes it.
    await advance(699)
    expect(window.alive).toBe(true)
    await advance(1)
    expect(window.alive).toBe(false)
  })

  it('shows the record, with the default picture for a user without one', async () => {
    login()
    const { wrapper } = await open()
    expect(cell(wrapper, '昵称').text()).toContain('小王')
    expect(cell(wrapper, '生日').text()).toContain('1990-05-01')
    expect(cell(wrapper, '绑定手机号码').text()).toContain('13800000002')
    // The default picture is an inline SVG, so its source is a data URI rather than an address on
    // a server.
    expect(wrapper.get('.head').attributes('src')).toMatch(/^data:image\/svg/)
  })

  it.each([
    ['without a certified name opens the personal status screen', '', ['authentication/index']],
    ['with a certified name shows it and opens nothing', '张晓明', []],
  ])('the 姓名 row of a user %s', async (_, username, pages) => {
    login({ username })
    const { wrapper } = await open()
    expect(cell(wrapper, '姓名').text()).toBe(`姓名${username}`)
    await cell(wrapper, '姓名').trigger('click')
    // The window list also holds the tab and the login or settings screens, so it is narrowed to
    // `authentication/` pages before comparing. An empty list then means that the tap opened no
    // such screen.
    expect(p.runtime.windows.map((w) => w.page).filter((page) => page.startsWith('authentication/'))).toEqual(pages)
  })

  it('opens the head-picture screen as "uploadHead.html"', async () => {
    login()
    const { wrapper } = await open()
    await cell(wrapper, '头像').trigger('click')
    // Comparing the full list of ids checks the count as well: a second window opened by the same
    // tap would fail here.
    expect(p.runtime.opened('owner/uploadHead').map((w) => w.id)).toEqual(['uploadHead.html'])
  })

  // The three ways to fail are a single character, nothing but blanks, and a blank between two
  // characters. The last one shows that trimming the ends is not enough to pass.
  it.each(['王', '   ', '小 王'])('refuses the nickname %j as the registration does, and sends nothing', async (typed) => {
    login()
    const { wrapper, window } = await open()
    await cell(wrapper, '昵称').trigger('click')
    await wrapper.get('input[placeholder="请输入您的昵称"]').setValue(typed)
    await tap(wrapper, '提交')
    expect(p.toasts()).toEqual(['请输入正确格式的昵称'])
    expect(p.server.callsTo(COMPLETE)).toEqual([])
    // A refused entry must not reload the page, because that would throw away the view the user is
    // typing in.
    expect(window.reloads).toBe(0)
  })

  it('sends a nickname the registration takes, then reloads the 我的 tab and itself', async () => {
    login()
    // Created here rather than by `open`, so that its reload counter can be read at the end.
    const tab = mine()
    p.server.on(COMPLETE, { code: 1, data: { ...user, usernickname: '王五' } })
    const { wrapper, window } = await open(tab)
    await cell(wrapper, '昵称').trigger('click')
    expect(wrapper.find('h1').text()).toBe('修改昵称')
    await wrapper.get('input[placeholder="请输入您的昵称"]').setValue('王五')
    await tap(wrapper, '提交')
    // The exact match matters: only the changed field and the user id may go out, not the rest of
    // the account. The id is sent as the string '7' although the record holds the number 7.
    expect(p.server.lastCall(COMPLETE)?.fields).toEqual({ usernickname: '王五', userid: '7' })
    expect(state().account.usernickname).toBe('王五')
    expect(p.toasts()).toEqual(['修改成功'])
    // One reload each: the tab beneath shows the user too, so reloading the settings page alone
    // would leave the old nickname there.
    expect([tab.reloads, window.reloads]).toEqual([1, 1])
  })

  it('shows a refused nickname change and stays as it was', async () => {
    login()
    const tab = mine()
    // Code 0 is a refusal inside a normal reply, and its `message` is the text that the toast has
    // to show.
    p.server.on(COMPLETE, { code: 0, data: null, message: '昵称已被使用' })
    const { wrapper, window } = await open(tab)
    await cell(wrapper, '昵称').trigger('click')
    await wrapper.get('input[placeholder="请输入您的昵称"]').setValue('小李')
    await tap(wrapper, '提交')
    expect(p.toasts()).toEqual(['昵称已被使用'])
    expect([tab.reloads, window.reloads]).toEqual([0, 0])
    // An absent attribute reads as undefined, so this says that the button is enabled again and
    // the user can try another name.
    expect(button(wrapper, '提交').attributes('disabled')).toBeUndefined()
    expect(state().account.usernickname).toBe('小王')
  })

  it('asks for a birthday before one was picked, and sends the picked one', async () => {
    login()
    p.server.on(COMPLETE, { code: 1, data: { ...user, birthday: '1988-12-31' } })
    const { wrapper } = await open()
    await cell(wrapper, '生日').trigger('click')
    // The record already has the birthday 1990-05-01, yet sending is refused: the stored date does
    // not count as picked, so a tap cannot resend it by accident.
    await tap(wrapper, '提交')
    expect(p.toasts()).toEqual(['请输入您的生日'])
    expect(p.server.calls).toEqual([])

    await tap(wrapper, '点击选择生日')
    // Emits the picker's own event instead of moving its columns. The values are year, month and
    // day as strings, and the page joins them with dashes, so ['1988', '12', '31'] becomes the
    // 1988-12-31 on the button and in the request.
    wrapper.findComponent({ name: 'van-date-picker' }).vm.$emit('confirm', { selectedValues: ['1988', '12', '31'] })
    await flushPromises()
    expect(button(wrapper, '1988-12-31').exists()).toBe(true)
    await advance(1500)
    await tap(wrapper, '提交')
    expect(p.server.lastCall(COMPLETE)?.fields).toEqual({ birthday: '1988-12-31', userid: '7' })
  })

  it('changes the password with the phone of the record and stays logged in', async () => {
    login()
    p.server.on(PASSWORD, { code: 1, data: user })
    const { wrapper } = await open()
    await cell(wrapper, '修改密码').trigger('click')
    await wrapper.get('input[placeholder="请输入您的原始密码"]').setValue('old.pass')
    // Both inputs carry the same placeholder, so only their order tells them apart: the new
    // password first, its repetition second.
    const news = wrapper.findAll('input[placeholder="请输入您的新密码"]')
    await news[0].setValue('new.pass1')
    await news[1].setValue('new.pass1')
    await tap(wrapper, '完 成')
    // The phone is typed nowhere in this view; it comes from the stored account. The repetition is
    // only compared on the page and is not sent.
    expect(p.server.lastCall(PASSWORD)?.fields).toEqual({ phone: '13800000002', password: 'old.pass', newpassword: 'new.pass1' })
    expect(p.toasts()).toEqual(['修改成功'])
    // The stored account must survive a password change, otherwise the user would have to log in
    // again.
    expect(state().account.userid).toBe(7)
  })

  it('goes back from a view to the main view, and closes from the main view', async () => {
    login()
    const { wrapper, window } = await open()
    await cell(wrapper, '修改密码').trigger('click')
    // The back button reaches the page through a function it exposes on its window. What the call
    // does depends on the view: the first one returns from the password view to the main view, the
    // second one finds the main view and closes the window.
    window.exposed.get('backButton')!()
    await flushPromises()
    expect(wrapper.find('h1').text()).toBe('个人设置')
    expect(window.alive).toBe(true)
    window.exposed.get('backButton')!()
    expect(window.alive).toBe(false)
  })
})

describe('上传头像', () => {
  let pics: FakePictures
  // The upload screen is opened by the settings page, which was opened by the tab. Both are kept
  // because a finished upload has to reload the two of them, and a failed one neither.
  let mine: FakeWindow
  let settings: FakeWindow

  // Runs after the file-level hook, so `p` already exists when the windows are opened. The windows
  // are created from the bottom up, because each one is passed as the opener of the next.
  beforeEach(() => {
    pics = fakePictures()
    login()
    mine = p.runtime.openWindow('tab-webview-owner', { id: 'tab-webview-owner.html' }) as FakeWindow
    settings = p.runtime.openWindow('owner/goPersonalSettingsPage', { id: 'goPersonalSettingsPage.html' }, mine) as FakeWindow
  })

  const open = () => mountPage(UploadHead, { page: 'owner/uploadHead', id: 'uploadHead.html', opener: settings })

  /** The crop screen's answer: a cut picture in the documents folder. */
  async function cropped(window: FakeWindow, wrapper: VueWrapper): Promise<void> {
    // The answer carries only a path, so a real file has to exist in the fake documents folder for
    // the page to shrink.
    const cut = await writeFile('_doc/upload/F_cutOut_1.jpg', new Blob([new Uint8Array(900)], { type: 'image/jpeg' }))
    p.runtime.fire(window, 'newsId', { urlPath: cut.path })
    // Shrinking takes several asynchronous steps, so this polls until the upload button's element
    // appears. A caller can tap 确认上传 as soon as this returns.
    await vi.waitFor(() => expect(wrapper.find('#uploadPic').exists()).toBe(true))
  }

  it.each([
    ['拍照', 'shots', 'cem'],
    ['打开相册', 'picks', 'open'],
  ] as const)('%s opens the square crop, answered to this screen', async (text, queue, change) => {
    // Queues one picture for the source that the row taps, the camera or the album. Its path is
    // read back below from `pics.taken[0]`.
    pics[queue].push(50000)
    const { wrapper } = await open()
    await tap(wrapper, text)
    const [crop] = p.runtime.opened('owner/cropper')
    // These extras are the contract with the crop screen: the picture as a file URL, a word for
    // its source that differs between the two rows, and `listNum`, which names the screen the
    // answer goes to.
    expect(crop.extras).toEqual({ path: `file:///${pics.taken[0].path}`, change, listNum: 'uploadHead', para: '1*1*0.5' })
    // Nothing can be uploaded yet: the button appears only after the crop screen has answered.
    expect(wrapper.find('#uploadPic').exists()).toBe(false)
  })

  it.each([
    ['a failed pick', 'picks', ['打开相册失败']],
    ['a failed shot', 'shots', []],
  ] as const)('%s opens no crop screen', async (_, queue, toasts) => {
    // An Error in the queue makes the pick fail instead of delivering a picture. The two sources
    // then differ: a failed album pick shows a toast, a failed shot stays silent.
    pics[queue].push(new Error('denied'))
    const { wrapper } = await open()
    await tap(wrapper, queue === 'picks' ? '打开相册' : '拍照')
    expect(p.toasts()).toEqual(toasts)
    expect(p.runtime.opened('owner/cropper')).toEqual([])
  })

  it('leaves no shrunk picture behind when the screen closes while it is shrunk', async () => {
    const { wrapper, window } = await open()
    const cut = await writeFile('_doc/upload/F_cutOut_3.jpg', new Blob([new Uint8Array(900)], { type: 'image/jpeg' }))
    p.runtime.fire(window, 'newsId', { urlPath: cut.path })
    // the event reaches the page a step later; the screen closes while the picture is shrunk
    await Promise.resolve()
    // Unmounting here puts the close between the arrival of the event and the end of the
    // shrinking, the moment at which a result could be left without an owner.
    wrapper.unmount()
    // The folder check below means something only if shrinking really took place, so the test
    // first waits for its one compression.
    await vi.waitFor(() => expect(pics.compressions).toHaveLength(1))
    await advance(0)
    // The list covers the whole folder, so the cut picture written above has to be gone as well as
    // the shrunk one.
    expect(await listFiles('_doc/upload')).toEqual([])
  })

  it('refuses an empty answer of the crop screen', async () => {
    const { wrapper, window } = await open()
    p.runtime.fire(window, 'newsId', { urlPath: '' })
    await flushPromises()
    expect(p.toasts()).toEqual(['图片选择失败，请重新选择'])
    expect(wrapper.find('#uploadPic').exists()).toBe(false)
  })

  it('shrinks the cut picture to 150 px at full quality, and uploads it once for two taps', async () => {
    // Keeps the upload pending, so that the second tap lands while the first is still under way.
    // With an immediate reply the first tap would have finished everything before the second.
    const upload = p.server.hold(FILE_UPLOAD)
    // Registered before the upload is released, because the save request follows as soon as the
    // upload has its reply.
    p.server.on(SAVE, { code: 1, data: { ...user, userportrait: 'http://app.test/uploads/head.jpg' } })
    const { wrapper, window } = await open()
    await cropped(window, wrapper)
    // Takes the latest compression, the one made from the cut picture.
    expect(pics.compressions.at(-1)).toMatchObject({ width: '150px', quality: 100 })
    expect(wrapper.get('img.picture').attributes('src')).toBeTruthy()

    await tap(wrapper, '确认上传')
    await tap(wrapper, '确认上传')
    expect(p.server.callsTo(FILE_UPLOAD)).toHaveLength(1)
    expect(p.server.lastCall(FILE_UPLOAD)?.body?.get('type')).toBe('uploadImg')
    expect(p.server.lastCall(FILE_UPLOAD)?.body?.get('file')).toBeInstanceOf(File)
    expect(p.waitingTitle()).toBe('正在上传中...')
    // The button stays disabled for as long as the upload is pending, and the waiting dialog is
    // open at the same time.
    expect(button(wrapper, '确认上传').attributes('disabled')).toBeDefined()

    // Releasing the reply starts the second half: the returned address is saved for the user, the
    // stored account gets the picture, the dialog closes and both windows beneath reload.
    upload.resolve({ code: 1, data: 'http://app.test/uploads/head.jpg' })
    await flushPromises()
    expect(p.server.lastCall(SAVE)?.fields).toEqual({ userid: '7', path: 'http://app.test/uploads/head.jpg' })
    expect(state().account.userportrait).toBe('http://app.test/uploads/head.jpg')
    expect(p.waitingOpen()).toBe(false)
    expect(p.toasts()).toEqual(['发送成功'])
    expect([settings.reloads, mine.reloads]).toEqual([1, 1])
    // The screen stays 200 ms after success: still open at 199, closed one millisecond later.
    await advance(199)
    expect(window.alive).toBe(true)
    await advance(1)
    expect(window.alive).toBe(false)
  })

  // The rows fail at different stages. An upload failure shows the HTTP status, which is 200 for
  // the code 0 reply because the request itself went through; a refused save shows the server's
  // own text from `msg`.
  it.each([
    ['an HTTP failure of the upload', { status: 500 }, null, '上传失败：500'],
    ['an upload reply with code 0', { code: 0, data: '', message: '文件过大' }, null, '上传失败：200'],
    ['a refused save', { code: 1, data: 'http://app.test/uploads/head.jpg' }, { code: 0, data: null, msg: '请先登录' }, '请先登录'],
  ])('after %s closes the waiting dialog and enables the button', async (_, uploadReply, saveReply, text) => {
    p.server.on(FILE_UPLOAD, uploadReply)
    // Only the last row gets as far as the save. The other two stop at the upload, so they have no
    // save reply to register.
    if (saveReply) p.server.on(SAVE, saveReply)
    const { wrapper, window } = await open()
    await cropped(window, wrapper)
    await tap(wrapper, '确认上传')
    expect(p.toasts()).toEqual([text])
    expect(p.waitingOpen()).toBe(false)
    expect(button(wrapper, '确认上传').attributes('disabled')).toBeUndefined()
    // After a failure the screen stays open and nothing beneath it reloads, so the same picture
    // can be sent again.
    expect([settings.reloads, mine.reloads, window.alive]).toEqual([0, 0, true])
    expect(state().account.userportrait).toBe('')
  })

  it('uploads nothing offline', async () => {
    const { wrapper, window } = await open()
    await cropped(window, wrapper)
    // The connection drops only after the picture is ready, so the toast comes from the upload
    // step and not from an earlier one.
    p.setNetwork('none')
    await tap(wrapper, '确认上传')
    expect(p.toasts()).toEqual(['未连接到网络，请检查网络设置'])
    expect(p.server.calls).toEqual([])
  })

  it('shows "未知错误！" when the cut picture cannot be shrunk, and closes once it is dismissed', async () => {
    // Makes the fake fail for every picture it is asked to shrink.
    pics.failWhen = () => true
    const { wrapper, window } = await open()
    const cut = await writeFile('_doc/upload/F_cutOut_2.jpg', new Blob([new Uint8Array(10)]))
    p.runtime.fire(window, 'newsId', { urlPath: cut.path })
    await vi.waitFor(() => expect(p.dialogs()).toContain('alert: 未知错误！'))
    // The alert has to be read first: the screen is still open while it shows and closes only
    // after the answer below.
    expect(window.alive).toBe(true)
    p.answerDialog(0)
    await flushPromises()
    expect(window.alive).toBe(false)
    expect(wrapper.find('#uploadPic').exists()).toBe(false)
  })
})
