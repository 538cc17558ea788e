/*
 * Mounts the comment form over a fake platform and checks what it posts to the server and what it
 * does to the window that opened it. Each test registers its replies or locator first, then calls
 * open(), which builds the opener, mounts the form and lets the location attempt finish. The text
 * is then typed and the send button pressed, and the results are read from the recorded server
 * calls, the toasts and the state of both windows. The platform, the login, the place and the
 * clock are set anew before each test, and the place and the clock are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useLocator, type RawFix } from '@/platform/geolocation'
import { deferred, fakePlatform, flushPromises, mountPage, type FakePlatform } from '@/platform/testing'
import { locatedInChangan, logIn } from '@/life/testing'
import SendComment from './send-comment.vue'

const SAVE = '/stall/comment/saveComment'

let p: FakePlatform
let located: { putBack(): void }
beforeEach(() => {
  p = fakePlatform()
  p.server.on(SAVE, { code: 1, data: null })
  logIn(5, { usernickname: '读者' })
  located = locatedInChangan()
  // With shouldAdvanceTime the fake clock also moves along with real time, so code that waits on a
  // timer isn't stuck between the explicit jumps.
  vi.useFakeTimers({ shouldAdvanceTime: true })
})
afterEach(() => {
  vi.useRealTimers()
  located.putBack()
})

/**
 * Both samples hold strings, as page extras do, and each leaves the other's id empty: a comment
 * names the post, a reply names the comment it answers.
 */
const COMMENT = { smessageId: '9', swhose: '0', scommentId: '', placeholder: '我也说两句' }
const REPLY = { smessageId: '', swhose: '1', scommentId: '4', placeholder: '回复写者4' }

/**
 * The detail window is put among the runtime's windows before the form mounts, since the form has
 * to reach it to reload it. The 600 ms take the form past its first location attempt, so tests see
 * a found or failed place and not a pending one.
 */
async function open(extras: Record<string, string>) {
  const detail = p.runtime.createWindow('shenghuo/quan/list-detail', { id: 'list-detail' })
  p.runtime.windows.push(detail)
  const m = await mountPage(SendComment, { page: 'shenghuo/quan/send-comment', id: 'send-comment', extras, opener: detail })
  await vi.advanceTimersByTimeAsync(600)
  await flushPromises()
  return { ...m, detail }
}
type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']
const button = (w: Wrapper) => w.find('[data-role="send"]')

describe('the comment form', () => {
  // The third column holds the fields that differ. The extra swhose '0' goes out as the number 0,
  // and scommentId goes out under the name scommentedId.
  it.each([
    ['a comment on the post', COMMENT, { swhose: 0, smessageId: '9', scommentedId: '' }],
    ['a reply to a comment', REPLY, { swhose: 1, smessageId: '', scommentedId: '4' }],
  ])('sends %s with the place, then reloads the detail and closes', async (_case, extras, sent) => {
    const { wrapper, window, detail } = await open(extras)
    expect(wrapper.find('textarea').attributes('placeholder')).toBe(extras.placeholder)
    await wrapper.find('textarea').setValue('好')
    await button(wrapper).trigger('click')
    await flushPromises()
    expect(p.server.lastCall(SAVE)?.fields).toMatchObject({ 'user.userid': '5', scontent: '好', picture: '', sobserverName: '读者', sheng: '河北省', shi: '石家庄市', ...sent })
    expect(p.server.lastCall(SAVE)?.fields.coordinate).toBe('114.5395,38.0367')
    expect(p.toasts()).toEqual(['发布成功'])
    expect(detail.reloads).toBe(1)
    expect(window.alive).toBe(false)
  })

  // Blanks don't count as text: three spaces leave the button disabled just as an empty field
  // does, while a single character is enough.
  it.each([
    ['empty', '', false],
    ['blanks only', '   ', false],
    ['one character', '好', true],
  ])('takes a text that is %s: %s', async (_case, text, enabled) => {
    const { wrapper } = await open(COMMENT)
    await wrapper.find('textarea').setValue(text)
    expect(button(wrapper).attributes('disabled') === undefined).toBe(enabled)
  })

  it('keeps a text beyond 200 characters whole, and refuses it on "发布" with its message', async () => {
    const { wrapper, window } = await open(COMMENT)
    // 201 is the first length over the limit. The button must stay enabled here, because pressing
    // it is what brings up the message.
    await wrapper.find('textarea').setValue('好'.repeat(201))
    expect(wrapper.find('[data-role="counter"]').text()).toBe('201/200')
    expect(button(wrapper).attributes('disabled')).toBeUndefined()
    await button(wrapper).trigger('click')
    await flushPromises()
    expect(p.toasts()).toEqual(['评论内容不能超过200个字'])
    expect(p.server.callsTo(SAVE)).toHaveLength(0)
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('好'.repeat(201))
    expect(window.alive).toBe(true)
  })

  it('is sent with an empty place after a failed location, and locates again on "重新定位"', async () => {
    const again = deferred<RawFix>()
    let asked = 0
    // The first request fails at once, so the form opens with a failed place. Later requests get a
    // promise that the test holds open, which makes the "定位中..." state visible before the second
    // failure.
    useLocator(() => (++asked === 1 ? Promise.reject(new Error('denied')) : again.promise))
    const { wrapper } = await open(COMMENT)
    expect(wrapper.find('[data-role="place"]').text()).toContain('定位失败')
    await wrapper.find('[data-role="place"] button').trigger('click')
    expect(wrapper.find('[data-role="place"]').text()).toContain('定位中...')
    again.reject(new Error('denied'))
    await flushPromises()
    expect(wrapper.find('[data-role="place"]').text()).toContain('定位失败')
    await wrapper.find('textarea').setValue('好')
    await button(wrapper).trigger('click')
    await flushPromises()
    // A missing place doesn't block the comment: the place fields are still sent, as empty
    // strings.
    expect(p.server.lastCall(SAVE)?.fields).toMatchObject({ screateStie: '', sheng: '', shi: '', qu: '', coordinate: '' })
  })

  it('keeps the text and the button after a refusal', async () => {
    // This replaces the successful reply set in beforeEach. The toast then joins "发布失败" and the
    // server's message with nothing between them.
    p.server.on(SAVE, { code: 0, data: null, message: '评论内容不能为空' })
    const { wrapper, window, detail } = await open(COMMENT)
    await wrapper.find('textarea').setValue('好')
    await button(wrapper).trigger('click')
    await flushPromises()
    expect(p.toasts()).toEqual(['发布失败评论内容不能为空'])
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('好')
    expect(button(wrapper).attributes('disabled')).toBeUndefined()
    expect([window.alive, detail.reloads]).toEqual([true, 0])
  })
})
