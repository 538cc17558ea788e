/*
 * Checks the two waiting dialogs and the guarded send on a fake clock and a fake platform that
 * records toasts, requests and the open dialog. The dialog tests step to either side of the 15 s
 * give-up to see what it triggers and what cancels it. The send tests mount a form whose button
 * follows `busy`, run a submit, and compare its result with the toasts, the dialog and the button.
 * Held replies let the give-up pass while a request is still pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { dialogState } from '@/platform/dialogs'
import { HttpError, post } from '@/platform/http'
import { fakePlatform, flushPromises, mountPage, type FakePlatform } from '@/platform/testing'
import { useNetworkPanel } from './netcheck'
import { loadingDialog, sendingDialog, useSend, type Send } from './waiting'

enableAutoUnmount(afterEach)

let p: FakePlatform
beforeEach(() => {
  vi.useFakeTimers()
  p = fakePlatform()
})
afterEach(() => vi.useRealTimers())

describe('loading dialog', () => {
  it('shows in its grey look', () => {
    loadingDialog()
    expect(p.waitingTitle()).toBe('加载中...')
    expect(dialogState.waiting?.look).toEqual({ background: 'rgba(100,100,100,0.8)', color: '#ffffff', width: '130px', fontSize: '15px' })
  })

  it('closed by a reply at 14 s, never shows the network panel', () => {
    const panel = useNetworkPanel()
    const dialog = loadingDialog(panel)
    vi.advanceTimersByTime(14_000)
    dialog.close()
    vi.advanceTimersByTime(30_000)
    expect(panel.visible.value).toBe(false)
    // Closing has to clear the interval itself and not wait for a later tick to notice, so no
    // timer may be left.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('without a reply by 15 s, closes and shows the network panel once', () => {
    const panel = useNetworkPanel()
    loadingDialog(panel)
    // After 14,999 ms the countdown has ticked 14 times and stands at 1; the next millisecond
    // brings the fifteenth tick, which gives up.
    vi.advanceTimersByTime(14_999)
    expect(panel.visible.value).toBe(false)
    vi.advanceTimersByTime(1)
    expect(p.waitingOpen()).toBe(false)
    expect(panel.visible.value).toBe(true)
    // a later successful load hides it; the give-up does not come back
    panel.visible.value = false
    vi.advanceTimersByTime(30_000)
    expect(panel.visible.value).toBe(false)
  })

  it('stops its give-up when another dialog takes its place', () => {
    const panel = useNetworkPanel()
    loadingDialog(panel)
    vi.advanceTimersByTime(5_000)
    const other = loadingDialog()
    // 19 s after the first dialog opened, its own give-up would be 4 s past. It stopped because
    // its tick found the dialog no longer open, while the second has counted only 14 ticks and
    // stays.
    vi.advanceTimersByTime(14_000)
    expect(panel.visible.value).toBe(false)
    expect(other.isOpen()).toBe(true)
  })
})

describe('sending dialog', () => {
  it('without a reply by 15 s, closes with the time-out toast once', () => {
    sendingDialog()
    expect(p.waitingTitle()).toBe('正在发布中，请稍后...')
    expect(dialogState.waiting?.look).toEqual({ background: 'rgba(90,90,90,1)' })
    // 40 s is long enough for a second give-up at 30 s if the interval were not cleared after the
    // first.
    vi.advanceTimersByTime(40_000)
    expect(p.waitingOpen()).toBe(false)
    expect(p.toasts()).toEqual(['网络连接超时，请稍后再试'])
  })

  it('closed by a reply at 14 s, shows no toast', () => {
    const dialog = sendingDialog()
    vi.advanceTimersByTime(14_000)
    dialog.close()
    vi.advanceTimersByTime(30_000)
    expect(p.toasts()).toEqual([])
  })
})

describe('guarded send', () => {
  const PATH = '/stall/feedback/insert'

  // `send` is assigned in setup, so it can be used only after the mount has been awaited.
  async function mountForm(options?: Parameters<typeof useSend>[0]): Promise<Send> {
    let send!: Send
    const Form = defineComponent(() => {
      send = useSend(options)
      return () => h('button', { disabled: send.busy.value })
    })
    await mountPage(Form, { page: 'common/feedback' })
    return send
  }

  // A code other than 1 reaches run as false, which is a failure; an HttpError from post passes
  // through to run's own catch.
  const submit = (send: Send) => send.run(async () => {
    const reply = await post<{ code: number }>(PATH, { content: '好' })
    return reply.code === 1
  })

  it('keeps the button disabled past the 15 s give-up until the late reply, which is sent once', async () => {
    const send = await mountForm()
    const reply = p.server.hold(PATH)
    const done = submit(send)
    expect(send.busy.value).toBe(true)
    // The give-up closes the dialog and toasts but leaves `busy` alone, because the request is
    // still on its way and may yet succeed.
    vi.advanceTimersByTime(16_000)
    expect(p.toasts()).toEqual(['网络连接超时，请稍后再试'])
    expect(send.busy.value).toBe(true)
    // a second tap after the time-out must not send the record again
    await submit(send)
    reply.resolve({ code: 1 })
    expect(await done).toBe(true)
    expect(p.server.callsTo(PATH)).toHaveLength(1)
    // A success leaves the button disabled unless enableAfterSuccess is set.
    expect(send.busy.value).toBe(true)
    expect(p.waitingOpen()).toBe(false)
  })

  it('enables the button again after a refused send', async () => {
    const send = await mountForm()
    p.server.on(PATH, { code: 0, message: '内容不能为空' })
    expect(await submit(send)).toBe(false)
    expect(send.busy.value).toBe(false)
    expect(p.waitingOpen()).toBe(false)
  })

  // `ok` serves twice in each row: it is what run resolves to and also whether the button stays
  // disabled.
  it.each([
    ['an answer that failed toasts its text and counts as a failure', { ok: false, text: '密码错误' }, false, ['密码错误']],
    ['an answer that came counts as a success', { ok: true, data: null }, true, []],
  ])('%s', async (_, answer, ok, toasts) => {
    const send = await mountForm()
    expect(await send.run(async () => answer)).toBe(ok)
    // a success keeps the button disabled: the screen goes
    expect(send.busy.value).toBe(ok)
    expect(p.toasts()).toEqual(toasts)
    expect(p.waitingOpen()).toBe(false)
  })

  it('enables the button again after a success when the screen stays open', async () => {
    const send = await mountForm({ enableAfterSuccess: true })
    p.server.on(PATH, { code: 1 })
    expect(await submit(send)).toBe(true)
    expect(send.busy.value).toBe(false)
  })

  // Both rows expect one toast, from different places. At 3 s the catch shows it; at 20 s the
  // give-up has already shown it at 15 s, and the catch must not repeat it.
  it.each([
    ['before the give-up', 3_000, 1],
    ['after the give-up', 20_000, 1],
  ])('an HTTP failure %s closes the dialog, enables the button and shows %i time-out toast', async (_, at, toasts) => {
    const send = await mountForm()
    const reply = p.server.hold(PATH)
    const done = submit(send)
    vi.advanceTimersByTime(at)
    reply.reject(new HttpError('timeout'))
    expect(await done).toBe(false)
    expect(send.busy.value).toBe(false)
    expect(p.waitingOpen()).toBe(false)
    expect(p.toasts()).toEqual(Array(toasts).fill('网络连接超时，请稍后再试'))
  })

  it('shows the server’s text of a limit refused with 429, not the time-out', async () => {
    const send = await mountForm()
    p.server.on(PATH, { status: 429, text: JSON.stringify({ code: 0, data: null, message: '提交过于频繁，请稍后再试' }) })
    expect(await submit(send)).toBe(false)
    expect(p.toasts()).toEqual(['提交过于频繁，请稍后再试'])
    expect(send.busy.value).toBe(false)
  })

  // The network check comes before `busy` is set and the dialog opens, so there is nothing to undo
  // afterwards.
  it('sends nothing when offline', async () => {
    const send = await mountForm()
    p.setNetwork('none')
    expect(await submit(send)).toBe(false)
    expect(p.server.callsTo(PATH)).toHaveLength(0)
    expect(send.busy.value).toBe(false)
    expect(p.toasts()).toEqual(['未连接到网络，请检查网络设置'])
  })

  it('holds back a second send within 1500 ms of a refused one', async () => {
    const send = await mountForm()
    p.server.on(PATH, { code: 0 })
    await submit(send)
    vi.advanceTimersByTime(1_000)
    await submit(send)
    vi.advanceTimersByTime(600)
    await submit(send)
    // The taps fall at 0, 1,000 and 1,600 ms. The second is inside the 1500 ms and is held back;
    // the third goes out although it follows the held-back tap by only 600 ms, so a refused tap
    // does not start the wait anew.
    expect(p.server.callsTo(PATH)).toHaveLength(2)
  })

  it('closes the dialog and enables the button when the handler itself breaks', async () => {
    const send = await mountForm()
    // An error that is not an HttpError is thrown on to the caller without a toast, yet the
    // cleanup in `finally` still runs.
    await expect(send.run(() => { throw new TypeError('bad record') })).rejects.toThrow('bad record')
    await flushPromises()
    expect(send.busy.value).toBe(false)
    expect(p.waitingOpen()).toBe(false)
  })
})
