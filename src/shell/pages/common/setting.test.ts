/*
 * Tests the settings page and the cache dialog it opens: logging out, checking for a new version,
 * rating the app and clearing cached pictures. Time is faked throughout, so waiting periods can be
 * checked to the millisecond and files can be dated. The fake runtime keeps the windows, with
 * their open state and reload counts, and an in-memory folder holds the pictures. Tests that
 * involve the tabs call startApp() before mounting a page, since the page under test acts on
 * windows that already exist.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises, fakePlatform, inPhoneApp, mountPage, type FakePlatform, type FakeWindow } from '@/platform/testing'
import { fileExists, useMemoryFolder, writeFile } from '@/platform/files'
import { pageStorage } from '@/platform/storage'
import { TABS } from '@/shell/launch'
import Setting from './setting.vue'
import JudgeClear from './judge_clear.vue'

const VERSION = '/stall/version/getNewProjectVersion'
const LOGOUT = '/stall/user/logout'
let p: FakePlatform

beforeEach(() => {
  vi.useFakeTimers()
  p = fakePlatform()
  useMemoryFolder()
  // The default answer names the version that the tests treat as current, so a page opened without
  // further setup has no update waiting.
  p.server.on(VERSION, { code: 1, data: { version: '1.0.6', linkAddress: '' } })
  p.server.on(LOGOUT, { code: 1, data: null })
})
afterEach(() => vi.useRealTimers())

/**
 * The async variant lets promise callbacks run between timers, and the flush settles what the last
 * timer started, such as closing a window.
 */
const advance = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}
const cell = (wrapper: VueWrapper, title: string) => wrapper.findAll('.van-cell').find((c) => c.text().includes(title))!

/** The launch screen with its four tabs, as the app runs them. */
function startApp(): FakeWindow[] {
  const launch = p.runtime.openWindow('index', { id: 'index.html' }) as FakeWindow
  p.runtime.launch = launch
  // The windows come back in the order of TABS, and the tests rely on these positions when they
  // compare reload counts.
  return TABS.map((t) => {
    const tab = p.runtime.openWindow(t.page, { id: t.id }, launch) as FakeWindow
    launch.append(tab)
    return tab
  })
}
const openSettings = () => mountPage(Setting, { page: 'common/setting', id: 'common/setting.html' })

describe('退出当前账号', () => {
  it('empties the login state, reloads the 活动, 生活 and 我的 tabs, waits 400 ms with "加载中..." and closes', async () => {
    const tabs = startApp()
    pageStorage.setItem('$state', JSON.stringify({ account: { userid: 7 } }))
    const { wrapper, window } = await openSettings()
    await wrapper.findAll('button').find((b) => b.text() === '退出当前账号')!.trigger('click')
    await flushPromises()
    expect(pageStorage.getItem('$state')).toBe('{}')
    // One count per tab in TABS order: the first tab is left alone and the other three are
    // reloaded once each.
    expect(tabs.map((t) => t.reloads)).toEqual([0, 1, 1, 1])
    expect(p.waitingTitle()).toBe('加载中...')
    expect(p.server.callsTo(LOGOUT)).toHaveLength(1)
    // After 399 ms the window must still be open and 1 ms later closed, which pins the delay to
    // exactly 400 ms.
    await advance(399)
    expect(window.alive).toBe(true)
    await advance(1)
    expect([p.waitingOpen(), window.alive]).toEqual([false, false])
  })

  it('logs out once for two quick taps', async () => {
    const tabs = startApp()
    const { wrapper } = await openSettings()
    const button = wrapper.findAll('button').find((b) => b.text() === '退出当前账号')!
    await button.trigger('click')
    // No time has been advanced since the first tap, so this one falls inside the 400 ms wait and
    // must have no effect.
    await button.trigger('click')
    await advance(400)
    expect(tabs[3].reloads).toBe(1)
    expect(p.server.callsTo(LOGOUT)).toHaveLength(1)
  })
})

describe('版本更新', () => {
  // only the phone app can be behind the server
  let leave = () => {}
  // inPhoneApp() returns the function that undoes it. It is kept in leave so that afterEach can
  // restore the environment and the browser test can do so early.
  beforeEach(() => { leave = inPhoneApp() })
  afterEach(() => leave())

  // 1.0.10 is newer than 1.0.6 because its parts compare as numbers, 10 against 6. A plain string
  // comparison would put "1.0.10" first, since "1" sorts before "6", and the dot would be missing.
  it.each([
    ['a newer version', '1.0.10', true],
    ['the same version', '1.0.6', false],
  ])('shows the dot for %s', async (_, version, dot) => {
    p.server.on(VERSION, { code: 1, data: { version, linkAddress: 'https://x.test/t.apk' } })
    const { wrapper } = await openSettings()
    expect(p.server.lastCall(VERSION)?.method).toBe('GET')
    expect(wrapper.find('.newVersion').exists()).toBe(dot)
  })

  // A refusal with an empty message must show nothing, whereas a failed request shows its own
  // toast.
  it.each([
    ['is up to date', { code: 1, data: { version: '1.0.6', linkAddress: '' } }, ['toast: 当前已是最新版本']],
    ['has a newer version', { code: 1, data: { version: '1.0.7', linkAddress: 'https://x.test/t.apk' } }, ['confirm: 是否立即更新？']],
    ['is refused', { code: 0, data: null, message: '' }, []],
    ['cannot be asked', { status: 500 }, ['toast: 数据加载失败']],
  ])('a tap when the server %s', async (_, reply, dialogs) => {
    const { wrapper } = await openSettings()
    // Set after the page has opened, so the check made while mounting gets the default answer and
    // the reply under test belongs to the tap.
    p.server.on(VERSION, reply)
    await cell(wrapper, '版本更新').trigger('click')
    await flushPromises()
    expect(p.dialogs()).toEqual(dialogs)
  })

  it('asks once for two quick taps, and again after the answer', async () => {
    const { wrapper } = await openSettings()
    // Held once mounting is over, so it catches the request of the first tap, and the second tap
    // arrives while that one is unanswered.
    const reply = p.server.hold(VERSION)
    await cell(wrapper, '版本更新').trigger('click')
    await cell(wrapper, '版本更新').trigger('click')
    reply.resolve({ code: 1, data: { version: '1.0.7', linkAddress: 'https://x.test/t.apk' } })
    await flushPromises()
    expect(p.dialogs()).toEqual(['confirm: 是否立即更新？'])
    p.answerDialog(1)
    await flushPromises()
    // After the dialog has been answered a new tap must ask again, which shows that the guard
    // against double taps is released.
    p.server.on(VERSION, { code: 1, data: { version: '1.0.6', linkAddress: '' } })
    await cell(wrapper, '版本更新').trigger('click')
    await flushPromises()
    expect(p.dialogs()).toEqual(['confirm: 是否立即更新？', 'toast: 当前已是最新版本'])
  })

  it('in a browser, which runs the newest build, shows no dot and says so without asking', async () => {
    leave()
    // The server offers a much newer version, so a page that asked it would show the dot. The
    // empty call list then proves that not even mounting sends a request.
    p.server.on(VERSION, { code: 1, data: { version: '9.0.0', linkAddress: 'https://x.test/t.apk' } })
    const { wrapper } = await openSettings()
    await cell(wrapper, '版本更新').trigger('click')
    await flushPromises()
    expect(wrapper.find('.newVersion').exists()).toBe(false)
    expect(p.dialogs()).toEqual(['toast: 当前已是最新版本'])
    expect(p.server.callsTo(VERSION)).toEqual([])
  })
})

describe('去评分', () => {
  it('opens the app’s market page on Android', async () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Linux; Android 13) Html5Plus/1.0')
    // The stub keeps the test from really opening a window and records the address and target it
    // was given.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const { wrapper } = await openSettings()
    await cell(wrapper, '去评分').trigger('click')
    expect(open).toHaveBeenCalledWith('market://details?id=com.tavirel.app', '_system')
  })
})

describe('清除缓存', () => {
  it('opens one floating dialog for two quick taps', async () => {
    const { wrapper } = await openSettings()
    await cell(wrapper, '清除缓存').trigger('click')
    await cell(wrapper, '清除缓存').trigger('click')
    // The runtime lists the windows opened for this page, so a second dialog from the quick second
    // tap would make the length 2.
    const dialogs = p.runtime.opened('common/judge_clear')
    expect(dialogs).toHaveLength(1)
    expect(dialogs[0].options).toMatchObject({
      id: 'judge_clear.html',
      // an opaque box over a dimmed ground that takes the taps
      style: { width: '80%', height: '140px', background: '#ffffff', backdrop: 'rgba(0,0,0,0.4)' },
      show: { animation: 'fade-in', duration: 300 },
    })
  })

  /** The dialog over the settings screen, with pictures cached before this run and during it. */
  async function openDialog(otherWindows: string[] = []) {
    // The launch screen, its tabs and the settings page are open in every dialog test, so they
    // must not count as forms that may still use a picture.
    startApp()
    const settings = p.runtime.openWindow('common/setting', { id: 'common/setting.html' }) as FakeWindow
    for (const page of otherWindows) p.runtime.openWindow(page, { id: `${page}.html` })
    // performance.timeOrigin marks the start of this run. The clock is set 60 seconds before it
    // for the first file and 60 seconds after it for the other two, so the files count as older
    // than the run or as made during it.
    vi.setSystemTime(performance.timeOrigin - 60_000)
    await writeFile('_doc/upload/zip_old.jpg', new Blob(['x']))
    vi.setSystemTime(performance.timeOrigin + 60_000)
    await writeFile('_doc/upload/F_cutOut_new.jpg', new Blob(['x']))
    await writeFile('_doc/camera/IMG_new.jpg', new Blob(['x']))
    const mounted = await mountPage(JudgeClear, { page: 'common/judge_clear', id: 'judge_clear.html', opener: settings })
    return mounted
  }
  // Reports in fixed order whether the old upload, the new upload and the camera picture still
  // exist, with true meaning kept.
  const left = async () =>
    Promise.all(['_doc/upload/zip_old.jpg', '_doc/upload/F_cutOut_new.jpg', '_doc/camera/IMG_new.jpg'].map((f) => fileExists(f)))

  // With no form open both uploads go, giving [false, false, true]. With the supply form open the
  // new upload stays, giving [false, true, true]. The camera picture is kept in both cases.
  it.each([
    ['no other window is open: every compressed picture goes', [], [false, false, true]],
    ['a form may still use this run’s pictures: only older ones go', ['supply/sendShiStore'], [false, true, true]],
  ])('"确定" shows "清理中..." for 300 ms and closes; %s', async (_, others, files) => {
    const { wrapper, window } = await openDialog(others)
    await wrapper.findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    await flushPromises()
    expect(p.waitingTitle()).toBe('清理中...')
    // The same check as for logging out: still open at 299 ms, closed with its waiting dialog at
    // 300 ms.
    await advance(299)
    expect(window.alive).toBe(true)
    await advance(1)
    expect([p.waitingOpen(), window.alive]).toEqual([false, false])
    expect(await left()).toEqual(files)
  })

  // The targets are functions because the wrapper exists only after the dialog is mounted.
  it.each([
    ['"取消"', (w: VueWrapper) => w.findAll('button').find((b) => b.text() === '取消')!],
    ['a tap beside the buttons', (w: VueWrapper) => w.get('p')],
  ])('%s closes the dialog and clears nothing', async (_, target) => {
    const { wrapper, window } = await openDialog()
    await target(wrapper).trigger('click')
    // Lets the full 300 ms of a clearing pass, so files removed late would be noticed too.
    await advance(300)
    expect(window.alive).toBe(false)
    expect(p.dialogs()).toEqual([])
    expect(await left()).toEqual([true, true, true])
  })
})
