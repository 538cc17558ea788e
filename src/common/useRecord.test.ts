/*
 * Checks useRecord by mounting a small page that calls it in setup and then driving load by hand
 * against a fake server, network and dialog. Replies are either held, so a test can look at the
 * state while the request is pending, or answered at once. Time runs on a fake clock, so the 15 s
 * give-up and the close delay are stepped to the exact millisecond. Each test compares what load
 * resolves to with the refs and the dialog it leaves behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { post } from '@/platform/http'
import type { MainReply } from '@/platform/reply'
import { fakePlatform, flushPromises, mountPage, type FakePlatform } from '@/platform/testing'
import { request } from './request'
import { useRecord, type LoadedRecord, type RecordOptions } from './useRecord'

enableAutoUnmount(afterEach)

const PATH = '/stall/store/selectStore'

let p: FakePlatform
beforeEach(() => {
  vi.useFakeTimers()
  p = fakePlatform()
})
afterEach(() => vi.useRealTimers())

/**
 * useRecord runs inside setup so that it finds a scope to register its cleanup in; `loaded` is
 * therefore set only once the page is mounted. Mounting loads nothing by itself.
 */
async function mountDetail(options?: RecordOptions) {
  let loaded!: LoadedRecord<{ storetitle: string }>
  const Detail = defineComponent(() => {
    loaded = useRecord(() => request(() => post<MainReply<{ storetitle: string }>>(PATH, { storeid: 1 })), options)
    return () => h('h1', loaded.record.value?.storetitle ?? '')
  })
  const mounted = await mountPage(Detail, { page: 'goodsShow/shopShowDetail' })
  return { ...mounted, loaded }
}

describe('a page that loads one record', () => {
  it('shows "加载中..." until the record comes, then the record', async () => {
    const reply = p.server.hold(PATH)
    const { wrapper, loaded } = await mountDetail()
    const done = loaded.load()
    expect([p.waitingTitle(), loaded.status.value]).toEqual(['加载中...', 'loading'])
    reply.resolve({ code: 1, data: { storetitle: '老街口实体店' } })
    expect(await done).toBe(true)
    await flushPromises()
    expect(p.waitingOpen()).toBe(false)
    expect([loaded.status.value, wrapper.text()]).toEqual(['loaded', '老街口实体店'])
  })

  it.each([
    ['a refusal', { code: 0, data: null, message: '店铺已下架' }, '店铺已下架'],
    ['an HTTP failure', { status: 500 }, '数据加载失败'],
  ])('after %s keeps no record and holds the failure text', async (_, reply, text) => {
    p.server.on(PATH, reply)
    const { loaded } = await mountDetail()
    expect(await loaded.load()).toBe(false)
    expect([loaded.status.value, loaded.failure.value, loaded.record.value, p.waitingOpen()]).toEqual(['failed', text, null, false])
  })

  it('offline shows the network panel at once and still asks', async () => {
    p.setNetwork('none')
    // The request has to fail here: a load that succeeds hides the panel again, and the last check
    // could not tell that it had shown.
    p.server.on(PATH, { status: 500 })
    const { loaded } = await mountDetail()
    await loaded.load()
    expect(loaded.panel.visible.value).toBe(true)
    expect(p.server.callsTo(PATH)).toHaveLength(1)
  })

  it('without an offline panel leaves the panel to the 15 s give-up', async () => {
    p.setNetwork('none')
    p.server.hold(PATH)
    const { loaded } = await mountDetail({ offlinePanel: false })
    void loaded.load()
    expect(loaded.panel.visible.value).toBe(false)
    // The reply is still held, so the dialog's fifteenth one-second tick closes it and shows the
    // panel.
    vi.advanceTimersByTime(15_000)
    expect([loaded.panel.visible.value, p.waitingOpen()]).toEqual([true, false])
  })

  it('closes the dialog the given time after the reply', async () => {
    p.server.on(PATH, { code: 1, data: { storetitle: 'x' } })
    const { loaded } = await mountDetail({ closeDelay: 300 })
    await loaded.load()
    vi.advanceTimersByTime(299)
    expect(p.waitingOpen()).toBe(true)
    vi.advanceTimersByTime(1)
    expect(p.waitingOpen()).toBe(false)
  })

  it('drops the answer of an older load', async () => {
    const first = p.server.hold(PATH)
    const { loaded } = await mountDetail()
    const older = loaded.load()
    p.server.on(PATH, { code: 1, data: { storetitle: '新' } })
    await loaded.load()
    // The first load holds generation 1 and the second has raised it to 2, so this late answer is
    // dropped before it can overwrite the newer record.
    first.resolve({ code: 1, data: { storetitle: '旧' } })
    expect(await older).toBe(false)
    expect(loaded.record.value).toEqual({ storetitle: '新' })
  })

  it('closes its dialog when the page goes before the reply', async () => {
    const reply = p.server.hold(PATH)
    const { wrapper, loaded } = await mountDetail()
    const done = loaded.load()
    // Unmounting disposes the scope, which closes the dialog and raises the generation, so the
    // reply below counts as outdated and load answers false.
    wrapper.unmount()
    expect(p.waitingOpen()).toBe(false)
    reply.resolve({ code: 1, data: { storetitle: 'x' } })
    expect(await done).toBe(false)
  })
})
