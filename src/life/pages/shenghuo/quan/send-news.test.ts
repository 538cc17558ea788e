/*
 * Drives the post form from typing and picking pictures through to the saved message, with a fake
 * courier store that hands out picture addresses. The courier list is shared by the upload
 * handler, which appends to it, and the picture helpers, which watch it grow and pick addresses
 * from it by kind. A test opens the form, writes a text, may add or delete pictures, and then
 * sends; the expected fields are built from the addresses the store gave out. Order matters,
 * because a picture has to finish uploading before the form agrees to send. Time is faked so that
 * delays such as the location start and the closing of the window can be stepped through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred, fakePictures, fakePlatform, flushPromises, mountPage, type FakePictures, type FakePlatform, type ServerCall } from '@/platform/testing'
import { locatedInChangan, logIn } from '@/life/testing'
import SendNews from './send-news.vue'

const SAVE = '/stall/message/saveMessage'
/**
 * At 14 characters this is over the minimum of ten and well under the limit of 200, so the length
 * checks never interfere in tests about something else.
 */
const TEXT = '今天的烩面特别好吃，推荐大家'

let p: FakePlatform
let pics: FakePictures
/**
 * Addresses in the order they were given out. Its length also tells addPicture that an upload has
 * arrived, so it must start empty in each test.
 */
let courier: string[]
let located: { putBack(): void }
beforeEach(() => {
  p = fakePlatform()
  pics = fakePictures()
  courier = []
  // the courier store names each picture after the compression that made it: main-1, 200pxx200px-2, ...
  p.server.on('/courier_api/upload/uploadPic', async (_f: unknown, call: ServerCall) => {
    // The fake picture file holds its compression settings as JSON. A width and height of 200px
    // give "200pxx200px", and settings without a height give "main". The running number counts
    // across all kinds, so no two addresses are equal.
    const made = JSON.parse(await (call.body!.get('pic') as File).text())
    const url = `http://courier.test/${made.height ? `${made.width}x${made.height}` : 'main'}-${courier.length + 1}.jpg`
    courier.push(url)
    return { code: 200, data: url }
  })
  // Accepts requests to delete stored pictures; the deletion test reads the file names from these
  // calls.
  p.server.on('/stall/upload/DelegateFile', { code: 1, data: null })
  p.server.on(SAVE, { code: 1, data: null })
  located = locatedInChangan()
  logIn(5, { usernickname: '作者', phone: '13800000005' })
  vi.useFakeTimers({ shouldAdvanceTime: true })
})
afterEach(() => {
  vi.useRealTimers()
  located.putBack()
})

async function open() {
  // the list behind the type choice behind the form
  const list = p.runtime.createWindow('shenghuo/quan/tab-hot', { id: 'tab-hot' })
  // The list is passed as the opener of the type choice, which in turn opens the form. The form
  // reloads the list two steps back, so this chain must be complete before it mounts.
  const choice = p.runtime.createWindow('shenghuo/quan/choice-news', { id: 'choice-news' }, list)
  p.runtime.windows.push(list, choice)
  const m = await mountPage(SendNews, { page: 'shenghuo/quan/send-news', id: 'send-news', extras: { title: '美食' }, opener: choice })
  // 600 ms is past the 500 ms after which the form starts to locate, so the place is known when
  // open() returns.
  await vi.advanceTimersByTimeAsync(600)
  await flushPromises()
  return { ...m, list }
}
type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']
const write = (w: Wrapper, text: string) => w.find('[data-role="content"]').setValue(text)
const sendButton = (w: Wrapper) => w.find('[data-role="send"]')

/**
 * The shot is queued first so that the picker finds one when the sheet is answered. The last list
 * item is the one tapped, since pictures already added stand before it. The wait ends at the first
 * new address, though one pick yields several, and the time added after it lets the others arrive.
 */
async function addPicture(w: Wrapper) {
  pics.shots.push(50000)
  await w.findAll('#uploadDoubleModel1 li').at(-1)!.trigger('click')
  p.answerSheet(0)
  const before = courier.length
  await vi.waitFor(() => expect(courier.length).toBeGreaterThan(before))
  // the pick's dialog stays a moment after its uploads
  await vi.advanceTimersByTimeAsync(300)
  await flushPromises()
}
/** The addresses the courier gave out for one kind of compression, in order. */
const made = (kind: string) => courier.filter((u) => u.includes(`/${kind}-`))

/**
 * Fires the deletion event straight at the form's window, so no preview page has to be opened. The
 * id names the picture's place in the form, with "double1" for the first one added.
 */
async function deletePicture(window: { id: string }, id: string) {
  p.runtime.fire(p.runtime.findWindow(window.id), 'deleteDouble1', { deleteid: id, src: '' })
  await vi.advanceTimersByTimeAsync(200)
  await flushPromises()
}
/**
 * Gives the fields of the last save request, or undefined when none has been made. A refused press
 * therefore shows as undefined only if nothing was sent earlier in the same test.
 */
async function send(w: Wrapper) {
  await sendButton(w).trigger('click')
  await flushPromises()
  return p.server.lastCall(SAVE)?.fields
}

describe('the post form', () => {
  it('starts with its type, the rule link of the type, a disabled "下一步", and locates after 500 ms', async () => {
    const { wrapper } = await open()
    expect(wrapper.find('[data-role="type"]').text()).toBe('美食')
    expect(wrapper.find('[data-role="rule"]').text()).toBe('美食发布规则')
    expect(wrapper.find('[data-role="counter"]').text()).toBe('0/200')
    expect(sendButton(wrapper).attributes('disabled')).toBeDefined()
    expect(wrapper.find('[data-role="place"]').text()).toContain('河北省石家庄市长安区中山东路')
  })

  // Surrounding blanks are not counted: nine characters and three spaces make a string of 12, yet
  // the button stays disabled.
  it.each([
    ['empty', '', false],
    ['nine characters', '一二三四五六七八九', false],
    ['nine characters and blanks', '一二三四五六七八九   ', false],
    ['ten characters', '一二三四五六七八九十', true],
    ['ten characters outside the Basic Multilingual Plane', '😀'.repeat(10), true],
  ])('enables "下一步" for a text %s: %s', async (_case, text, enabled) => {
    const { wrapper } = await open()
    await write(wrapper, text)
    expect(sendButton(wrapper).attributes('disabled') === undefined).toBe(enabled)
  })

  // The counter goes by whole characters and not by string length: 250 emoji take 500 UTF-16 units
  // but count as 250.
  it.each([
    ['typed', '字'.repeat(201), '201/200'],
    ['pasted', '😀'.repeat(250), '250/200'],
  ])('keeps a text %s beyond 200 characters whole, and refuses it on "下一步" with its message', async (_case, text, counted) => {
    const { wrapper, window } = await open()
    await write(wrapper, text)
    expect((wrapper.find('[data-role="content"]').element as HTMLTextAreaElement).value).toBe(text)
    expect(wrapper.find('[data-role="counter"]').text()).toBe(counted)
    expect(wrapper.find('[data-role="content"]').attributes('aria-invalid')).toBe('true')
    // No request was made before this press, so undefined proves that the refusal happened in the
    // form and never reached the server.
    expect(await send(wrapper)).toBeUndefined()
    expect(p.toasts()).toEqual(['发布内容不能超过200个字'])
    expect((wrapper.find('[data-role="content"]').element as HTMLTextAreaElement).value).toBe(text)
    expect(window.alive).toBe(true)
    // taken back within the limit, it goes
    const within = [...text].slice(0, 200).join('')
    await write(wrapper, within)
    expect(wrapper.find('[data-role="counter"]').text()).toBe('200/200')
    expect(wrapper.find('[data-role="content"]').attributes('aria-invalid')).toBeUndefined()
    expect((await send(wrapper))?.content).toBe(within)
  })

  it('refuses the cut command', async () => {
    const { wrapper } = await open()
    // The event has to be cancelable, otherwise defaultPrevented would stay false even if the form
    // called preventDefault.
    const cut = new Event('cut', { cancelable: true })
    wrapper.find('[data-role="content"]').element.dispatchEvent(cut)
    expect(cut.defaultPrevented).toBe(true)
  })

  it('sends a post without pictures with two commas of list pictures, then reloads the list behind the type choice and closes', async () => {
    const { wrapper, window, list } = await open()
    await write(wrapper, TEXT)
    // toEqual fixes the whole set of fields, so an extra or missing one fails. The list pictures
    // have three places joined by commas, which leaves ",," when all are empty.
    expect(await send(wrapper)).toEqual({
      'user.userid': '5', userName: '作者', phone: '13800000005', content: TEXT, picture: '', createStie: '河北省石家庄市长安区中山东路',
      sheng: '河北省', shi: '石家庄市', qu: '长安区', coordinate: '114.5395,38.0367', type: '美食', shareimage: '', listimage: ',,',
    })
    expect(p.toasts()).toEqual(['发布成功'])
    expect(list.reloads).toBe(1)
    // The window stays open for a moment after success and closes only once the clock has moved on
    // by 100 ms. The list has already been reloaded by then.
    expect(window.alive).toBe(true)
    await vi.advanceTimersByTimeAsync(100)
    expect(window.alive).toBe(false)
  })

  it('sends the type chosen in the popover, whose rules the rule line then opens', async () => {
    const { wrapper } = await open()
    await wrapper.find('[data-role="type"]').trigger('click')
    // The popover needs this time before its tiles can be tapped.
    await vi.advanceTimersByTimeAsync(200)
    await wrapper.find('button.tile[data-type="出行"]').trigger('click')
    // The rule link has to carry the newly chosen type and not the one the page was opened with,
    // or it would open the wrong rules.
    expect(wrapper.find('[data-role="rule"]').attributes('data-datas')).toBe('出行')
    await write(wrapper, TEXT)
    expect((await send(wrapper))?.type).toBe('出行')
  })

  it('says "发布失败" and why, and keeps the text and the button', async () => {
    p.server.on(SAVE, { code: 0, data: null, message: '发布内容不能少于10个字' })
    const { wrapper, window } = await open()
    await write(wrapper, TEXT)
    await send(wrapper)
    expect(p.toasts()).toEqual(['发布失败发布内容不能少于10个字'])
    expect(sendButton(wrapper).attributes('disabled')).toBeUndefined()
    expect(window.alive).toBe(true)
  })

  it('frees its button once a request without a reply has timed out', async () => {
    const { wrapper } = await open()
    // The reply is held open so the disabled button can be seen while the request is under way.
    // Settling it with a timeout error then shows that the button is released on failure too.
    const held = deferred<unknown>()
    p.server.on(SAVE, () => held.promise)
    await write(wrapper, TEXT)
    void sendButton(wrapper).trigger('click')
    await flushPromises()
    expect(sendButton(wrapper).attributes('disabled')).toBeDefined()
    const { HttpError } = await import('@/platform/http')
    held.resolve(new HttpError('timeout'))
    await flushPromises()
    expect(p.toasts()).toContain('网络连接超时，请稍后再试')
    expect(sendButton(wrapper).attributes('disabled')).toBeUndefined()
  })

  it('leaves no picture that is still uploading out: it says so and sends nothing', async () => {
    const { wrapper } = await open()
    await write(wrapper, TEXT)
    // Holding the upload keeps the picture unfinished for the whole test. The send button is
    // pressed only once the waiting dialog is open, because before that no upload would be under
    // way to refuse for.
    const upload = p.server.hold('/courier_api/upload/uploadPic')
    pics.shots.push(50000)
    void wrapper.find('#uploadDoubleModel1 li').trigger('click')
    p.answerSheet(0)
    await vi.waitFor(() => expect(p.waitingOpen()).toBe(true))
    await send(wrapper)
    expect(p.toasts()).toEqual(['图片正在上传，请稍后再发布'])
    expect(p.server.callsTo(SAVE)).toEqual([])
    // Settles the held upload at the end so that nothing is left waiting when the test finishes.
    upload.resolve({ code: 200, data: 'http://courier.test/late.jpg' })
  })

  it('sends its pictures with the list and share pictures of the pictures it still holds', async () => {
    const { wrapper } = await open()
    await write(wrapper, TEXT)
    await addPicture(wrapper)
    await addPicture(wrapper)
    const [first, second] = made('main')
    const [limit1, limit2] = made('200pxx200px')
    // Two pictures fill two of the three list places, which leaves a trailing comma. The share
    // picture is the one made from the first picture.
    expect(await send(wrapper)).toMatchObject({ picture: `${first},${second}`, listimage: `${limit1},${limit2},`, shareimage: made('60pxx60px')[0] })
  })

  // Deleting the first of two pictures moves the second to the front. Its earlier list picture is
  // dropped as well, so the form has to send a newly made one in the first place.
  it('clears the list and share pictures made from a deleted picture, and sends none of them', async () => {
    const { wrapper, window } = await open()
    await write(wrapper, TEXT)
    await addPicture(wrapper)
    await addPicture(wrapper)
    const [first, second] = made('main')
    const [limit1, limit2] = made('200pxx200px')
    const [share1] = made('60pxx60px')
    await deletePicture(window, 'double1')
    const after = await send(wrapper)
    expect(after?.picture).toBe(second)
    // the second picture is now the first: its own list and share pictures stand for it
    const listimage = String(after?.listimage).split(',')
    expect(listimage).toHaveLength(3)
    expect([listimage[1], listimage[2]]).toEqual(['', ''])
    // Both fields are joined before the search, so a stale address is found whichever of the two
    // it ended up in.
    for (const stale of [limit1, share1, limit2, first]) expect(String(after?.listimage) + String(after?.shareimage)).not.toContain(stale)
    expect(listimage[0]).not.toBe('')
    expect(after?.shareimage).not.toBe('')
    // The dropped addresses are also deleted from the store. arrayContaining leaves their order
    // open and allows further deletions.
    expect(p.server.callsTo('/stall/upload/DelegateFile').map((c) => c.fields.fileName)).toEqual(expect.arrayContaining([first, limit1, share1, limit2]))
  })

  // With no picture left to make them from, the list places and the share picture go back to what
  // a post without pictures sends.
  it('sends no list or share picture once its only picture is deleted', async () => {
    const { wrapper, window } = await open()
    await write(wrapper, TEXT)
    await addPicture(wrapper)
    await deletePicture(window, 'double1')
    expect(await send(wrapper)).toMatchObject({ picture: '', listimage: ',,', shareimage: '' })
  })
})
