/*
 * Checks how the own-store chooser loads its list page by page and what it hands back to the
 * window that opened it. `serve` scripts the server with a number of stores and optional failures,
 * `open` mounts the page and waits for the first load, and `asked` lists each request as offset
 * and size. The request field named page carries an offset, so successive pages ask for 0, 5 and
 * 10.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform, flushPromises, mountPage, type FakePlatform } from '@/platform/testing'
import { pageStorage } from '@/platform/storage'
import type { FormFields } from '@/platform/http'
import ChoiceMyShop from './choiceMyShop.vue'

const ISSUE = '/stall/store/getIssue'
let p: FakePlatform
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  p = fakePlatform()
  pageStorage.setItem('$state', JSON.stringify({ account: { userid: 5 } }))
})
afterEach(() => vi.useRealTimers())

/**
 * Title and name differ for each store, which lets the last test tell which of the two is handed
 * over.
 */
const store = (i: number) => ({ storeid: i, storetitle: `标题${i}`, storename: `店 ${i}`, merchant: 'physicalStore', storeshare: 10, storeprice: '50.00', site: '地址', listimage: '', createtime: 0 })

/** The user's stores 1..n, five a page; the offsets in `failing` fail the first time they are asked. */
function serve(n: number, failing: number[] = []) {
  // Remembers which offsets have already failed, so that a repeated request for the same one
  // succeeds.
  const failed = new Set<number>()
  p.server.on(ISSUE, (f: FormFields) => {
    const offset = Number(f.page)
    if (failing.includes(offset) && !failed.has(offset)) {
      failed.add(offset)
      return { code: 0, message: '系统繁忙' }
    }
    // With 12 stores, offset 10 gives min(5, 2) = 2 rows. Past the end the difference is negative,
    // and the outer max turns it into an empty page.
    return { code: 1, data: Array.from({ length: Math.max(0, Math.min(5, n - offset)) }, (_, i) => store(offset + i + 1)) }
  })
}

async function open() {
  const opener = p.runtime.createWindow('supply/sendShopDaily', { id: 'sendShopDaily' })
  const m = await mountPage(ChoiceMyShop, { page: 'supply/require/choiceMyShop', id: 'require/choiceMyShop', opener })
  await flushPromises()
  const shown = () => m.wrapper.findAll('[data-store]').map((b) => Number(b.attributes('data-store')))
  const pullUp = async () => {
    await m.wrapper.find('.paged').trigger('wheel', { deltaY: 100 })
    // Gives the page time to react to the wheel before the reply is flushed, so each pull is
    // finished when the helper returns.
    await vi.advanceTimersByTimeAsync(600)
    await flushPromises()
  }
  return { ...m, shown, pullUp }
}

const asked = () => p.server.callsTo(ISSUE).map((c) => `${c.fields.page},${c.fields.pageSize}`)

describe('the own-store chooser', () => {
  it('pages five at a time, asks a failed page again, and ends on a short page', async () => {
    serve(12, [5])
    const m = await open()
    expect(m.shown()).toEqual([1, 2, 3, 4, 5])
    await m.pullUp()
    expect(m.shown()).toEqual([1, 2, 3, 4, 5])
    await m.pullUp()
    expect(m.shown()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    await m.pullUp()
    await m.pullUp()
    expect(m.shown()).toEqual(Array.from({ length: 12 }, (_, i) => i + 1))
    // Four pulls make three requests: offset 5 fails, offset 5 is asked again, and offset 10
    // returns two rows. Two is fewer than five, so the fourth pull asks nothing.
    expect(asked()).toEqual(['0,5', '5,5', '5,5', '10,5'])
    expect(p.server.lastCall(ISSUE)!.fields.userid).toBe('5')
  })

  it('asks nothing more for a user with three stores', async () => {
    serve(3)
    const m = await open()
    await m.pullUp()
    expect([m.shown(), asked()]).toEqual([[1, 2, 3], ['0,5']])
  })

  it.each([
    ['no stores', { code: 1, data: [] }, '还没有发布实体店哦'],
    ['a failed first page', { code: 0, message: '系统繁忙' }, '数据加载失败'],
  ])('%s', async (_name, reply, text) => {
    p.server.on(ISSUE, reply)
    const m = await open()
    expect(m.wrapper.text()).toContain(text)
  })

  it('hands the tapped store\'s id and whole name, not its title, to the form and closes', async () => {
    serve(2)
    const m = await open()
    await m.wrapper.find('[data-store="2"]').trigger('click')
    // The id goes out as the text '2', although the server sent it as a number.
    expect(p.runtime.firedAt('sendShopDaily', 'refreshShops').map((e) => e.payload)).toEqual([{ storeid: '2', name: '店 2' }])
    expect(m.window.alive).toBe(false)
  })
})
