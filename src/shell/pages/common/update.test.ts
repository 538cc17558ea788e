import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import type { ConnectionType } from '@/platform/network'
import { fakePlatform, flushPromises, mountPage, type FakePlatform, type FakeWindow } from '@/platform/testing'
import { createDownload, useInstaller, useOutsideOpener, useRestarter, type DownloadTask } from '@/platform/updater'
import { settings } from '@/settings'
import { startUpdate } from '@/shell/version'
import JudgeWifiTips from './judge_wifi_tips.vue'
import NewEdition from './new-edition.vue'
import NewEditionLoad from './new_edition_load.vue'

// The download is scripted: each test finishes it when and how it likes.
vi.mock('@/platform/updater', async (original) => ({ ...(await original<typeof import('@/platform/updater')>()), createDownload: vi.fn() }))

enableAutoUnmount(afterEach)

const PACKAGE = 'https://downloads.test/tavirel-1.0.7.apk'
const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7)'
const IOS = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)'

interface ScriptedTask extends DownloadTask {
  started: boolean
  finishWith(status: number): void
}

function scriptedTask(): ScriptedTask {
  let finish!: (t: DownloadTask) => void
  const task: ScriptedTask = {
    totalSize: 0,
    downloadedSize: 0,
    state: 'pending',
    status: 0,
    file: null,
    started: false,
    done: new Promise((r) => (finish = r)),
    start() { task.started = true; task.state = 'running' },
    abort: vi.fn(),
    finishWith(status) {
      task.status = status
      task.file = status === 200 ? new Blob(['apk']) : null
      task.state = 'finished'
      finish(task)
    },
  }
  return task
}

let p: FakePlatform
let task: ScriptedTask
let installs: number
let restarts: number
let outside: string[]
beforeEach(() => {
  vi.useFakeTimers()
  p = fakePlatform()
  task = scriptedTask()
  vi.mocked(createDownload).mockReset().mockImplementation(() => task)
  installs = 0
  restarts = 0
  outside = []
  useInstaller(async () => { installs++ })
  useRestarter(() => restarts++)
  useOutsideOpener((address) => outside.push(address))
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const others = (w: FakeWindow) => p.runtime.windows.filter((x) => x !== w)

describe('starting an update', () => {
  it('on Android opens the update screen with the package, without animation or swipe-back', () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ANDROID)
    startUpdate(PACKAGE, null)
    expect(p.runtime.opened('common/new_edition_load').map((w) => [w.id, w.extras, w.options.swipeBack, w.options.show?.animation]))
      .toEqual([['new_edition_load.html', { datas: PACKAGE }, false, 'none']])
  })

  it.each(['http://evil.test/t.apk', 'javascript:alert(1)', ''])('on Android refuses the package address %j', (address) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ANDROID)
    startUpdate(address, null)
    expect(p.runtime.windows).toHaveLength(0)
    expect(p.toasts()).toEqual(['更新地址无效，请稍后再试'])
  })

  it('elsewhere starts nothing: no window, no store page and no reload that would offer the same update again', () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (X11; Linux x86_64) Chrome/120.0')
    startUpdate(PACKAGE, null)
    expect([p.runtime.windows.length, outside.length, restarts]).toEqual([0, 0, 0])
  })

  it('on iOS opens the store page, whatever package the server names', () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(IOS)
    startUpdate(PACKAGE, null)
    expect(outside).toEqual([settings.iosStoreUrl])
    expect(p.runtime.windows).toHaveLength(0)
  })
})

describe('the new-version prompt', () => {
  it.each([
    ['暂不更新', 0],
    ['立即更新', 1],
  ])('%s closes the prompt and opens %i update screens', async (button, screens) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ANDROID)
    const { wrapper, window } = await mountPage(NewEdition, { page: 'common/new-edition', extras: { datas: PACKAGE } })
    expect(wrapper.text()).toContain('发现新版本')
    await wrapper.findAll('button').find((b) => b.text() === button)!.trigger('click')
    expect(window.alive).toBe(false)
    expect(p.runtime.opened('common/new_edition_load').map((w) => w.extras)).toEqual(Array(screens).fill({ datas: PACKAGE }))
  })
})

describe('the update screen', () => {
  async function open(connection: ConnectionType, datas = PACKAGE) {
    p.setNetwork(connection)
    return mountPage(NewEditionLoad, { page: 'common/new_edition_load', id: 'new_edition_load.html', extras: { datas } })
  }

  it.each<[ConnectionType, boolean, string[], string[]]>([
    ['unknown', false, [], []],
    ['none', false, ['未连接网络，请检查网络状态'], []],
    ['wifi', true, [], []],
    ['4g', false, [], ['common/judge_wifi_tips']],
    ['ethernet', false, [], ['common/judge_wifi_tips']],
  ])('on %s: downloads %s; the progress bar shows, empty, either way', async (connection, downloads, toasts, opened) => {
    const { window, wrapper } = await open(connection)
    expect(wrapper.get('.progress').text()).toContain('更新进度:')
    expect(wrapper.get('.percent').text()).toBe('0%')
    expect(vi.mocked(createDownload).mock.calls.length > 0).toBe(downloads)
    expect(p.toasts()).toEqual(toasts)
    expect(others(window).map((w) => w.page)).toEqual(opened)
  })

  it('starts the download 200 ms after it is created, and follows its progress every 100 ms', async () => {
    const { wrapper } = await open('wifi')
    expect(vi.mocked(createDownload)).toHaveBeenCalledWith(PACKAGE)
    await vi.advanceTimersByTimeAsync(199)
    expect(task.started).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(task.started).toBe(true)
    task.totalSize = 200
    task.downloadedSize = 50
    await vi.advanceTimersByTimeAsync(100)
    expect(wrapper.get('.percent').text()).toBe('25%')
  })

  it('a complete download shows 100%, then installs and restarts after 1000 ms; 立即安装 installs again', async () => {
    const { wrapper } = await open('wifi')
    await vi.advanceTimersByTimeAsync(200)
    task.finishWith(200)
    await flushPromises()
    expect(wrapper.get('.percent').text()).toBe('100%')
    await vi.advanceTimersByTimeAsync(999)
    expect(installs).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect([installs, restarts]).toEqual([1, 1])
    await wrapper.findAll('button').find((b) => b.text() === '立即安装')!.trigger('click')
    await flushPromises()
    expect([installs, restarts]).toEqual([2, 2])
  })

  it('a failed download alerts its status and installs nothing', async () => {
    await open('wifi')
    await vi.advanceTimersByTimeAsync(200)
    task.finishWith(404)
    await vi.advanceTimersByTimeAsync(2000)
    expect(p.dialogs()).toContain('alert: 下载失败:404')
    expect(installs).toBe(0)
  })

  it('a failed install reports nothing and does not restart', async () => {
    useInstaller(async () => { throw new Error('安装失败') })
    await open('wifi')
    await vi.advanceTimersByTimeAsync(200)
    task.finishWith(200)
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(restarts).toBe(0)
    expect(p.dialogs()).toEqual([])
  })

  it('on 4G downloads only after 立即下载 in the warning; 等待WLAN downloads nothing', async () => {
    const { window } = await open('4g')
    const warn = async (button: string) => {
      const tips = await mountPage(JudgeWifiTips, { page: 'common/judge_wifi_tips', opener: window })
      await tips.wrapper.findAll('button').find((b) => b.text() === button)!.trigger('click')
      expect(tips.window.alive).toBe(false)
    }
    await warn('等待WLAN')
    expect(createDownload).not.toHaveBeenCalled()
    await warn('立即下载')
    expect(p.runtime.firedAt('new_edition_load.html', 'refreshLoad')).toHaveLength(1)
    expect(createDownload).toHaveBeenCalledWith(PACKAGE)
  })

  it('leaving the screen stops a running download without reporting it as failed', async () => {
    const { wrapper } = await open('wifi')
    await vi.advanceTimersByTimeAsync(200)
    wrapper.unmount()
    expect(task.abort).toHaveBeenCalled()
    // an aborted download ends with status 0
    task.finishWith(0)
    await vi.advanceTimersByTimeAsync(2000)
    expect(p.dialogs()).toEqual([])
    expect(installs).toBe(0)
  })
})
