/*
 * Drives `usePagedList` and `appendRows` on a fake platform with a fake clock: scripted replies go
 * in, and the offsets asked, the rows, the status and the page counter are read back. Before each
 * test a new platform and a new effect scope are set up, and the lists are made inside that scope,
 * so stopping it ends their timers and network listeners. Pull-ups and pull-downs act through a
 * delay, so a test has to advance the clock before it looks for their requests. Replies can also
 * be held open, which lets a test choose the order in which they arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { post, type FormFields } from '@/platform/http'
import type { MainReply } from '@/platform/reply'
import { fakePlatform, flushPromises, type FakePlatform } from '@/platform/testing'
import { appendRows, usePagedList, type PagedList, type PagedListOptions } from './lists'

type Row = { id: number; name: string }
const PATH = '/stall/test/list'

let p: FakePlatform
let scope: ReturnType<typeof effectScope>
// The fake clock goes in first, so the 500 ms pull delay passes only when a test advances it.
beforeEach(() => {
  vi.useFakeTimers()
  p = fakePlatform()
  scope = effectScope()
})
// Stopping the scope runs each list's dispose handler, so no list hears a later test's
// `setNetwork`. It comes before the real timers return, because the ids the lists hold belong to
// the fake clock.
afterEach(() => {
  scope.stop()
  vi.useRealTimers()
})

const rows = (...ids: number[]): Row[] => ids.map((id) => ({ id, name: `第${id}条` }))
const ok = (data: Row[] | null) => ({ code: 1, data })

/**
 * The list is made inside the scope because `usePagedList` registers its network listener and its
 * cleanup only when a scope is current. `options` is spread last, so a test may override the key
 * or the empty text.
 */
function makeList(options: Partial<PagedListOptions<Row>> = {}): PagedList<Row> {
  return scope.run(() =>
    usePagedList<Row>((offset, size) => post<MainReply<Row[]>>(PATH, { starstop: `${offset},${size}` }), { key: (r) => r.id, emptyText: '该城市暂未活动', ...options }),
  )!
}

/** Answers each page by its offset: ten rows from the offset, or what `pages` scripts for it. */
function serveByOffset(pages: Record<number, unknown> = {}) {
  // Calling this again replaces the script for the path; the reload tests use that to change the
  // answers midway.
  p.server.on(PATH, (fields: FormFields) => {
    const offset = Number(String(fields.starstop).split(',')[0])
    // The lookup is by presence of the offset, not by the value scripted. Unscripted, offset 10
    // answers the ids 11 to 20, so an id tells which page a row came from.
    return offset in pages ? pages[offset] : ok(rows(...Array.from({ length: 10 }, (_, i) => offset + i + 1)))
  })
}

/**
 * The texts are "offset,size" in the order asked, so comparing the whole array also catches a
 * surplus request.
 */
const offsets = () => p.server.callsTo(PATH).map((c) => c.fields.starstop)
const ids = (list: PagedList<Row>) => list.rows.map((r) => r.id)

async function advance(ms: number) {
  // The pull-up timer starts a request whose reply settles in later microtasks, hence the flush
  // after the clock has moved. `advance(0)` lets pending replies settle without reaching any 500
  // ms delay.
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

describe('first page', () => {
  // A successful reply without an array counts as no rows, so null data gives `empty`; only a
  // refusal or a fault gives `error`.
  it.each<[string, unknown, string, number]>([
    ['rows', ok(rows(1, 2, 3)), 'rows', 3],
    ['an empty list', ok([]), 'empty', 0],
    ['no data at all', ok(null), 'empty', 0],
    ['a refusal', { code: 0, data: null, message: '参数错误' }, 'error', 0],
    ['a server fault', { status: 500 }, 'error', 0],
    ['code 1 as text', { code: '1', data: rows(1) }, 'rows', 1],
  ])('%s gives the status %s', async (_name, reply, status, count) => {
    p.server.on(PATH, reply)
    const list = makeList()
    await list.start()
    expect(offsets()).toEqual(['0,10'])
    expect(list.status).toBe(status)
    expect(list.rows).toHaveLength(count)
  })

  it('stays covered and asks nothing when offline; a pull-down tries again and the network’s return loads it once', async () => {
    serveByOffset()
    p.setNetwork('none')
    const list = makeList()
    await list.start()
    expect(list.status).toBe('covered')
    expect(offsets()).toEqual([])
    expect(p.toasts()).toEqual(['未连接到网络，请检查网络设置'])
    // The pull-up returns on the status `covered` before it reaches the network check, so the
    // second toast comes from the pull-down alone.
    list.pullUp()
    list.pullDown()
    await advance(500)
    expect(offsets()).toEqual([])
    expect(p.toasts()).toEqual(['未连接到网络，请检查网络设置', '未连接到网络，请检查网络设置'])

    p.setNetwork('wifi')
    await advance(0)
    expect(list.status).toBe('rows')
    expect(offsets()).toEqual(['0,10'])
    // The status is `rows` by now, and the network listener loads only a list that is `covered` or
    // in `error`.
    p.setNetwork('4g')
    await advance(0)
    expect(offsets()).toEqual(['0,10'])
  })

  // Both lists listen to the network, but only the one whose `start()` ran has `started` set. Two
  // calls in total, the 502 and the empty answer, show that the idle list asked nothing.
  it('loads again on the network’s return after a failed first page, but not a list never started', async () => {
    p.server.sequence('/stall/test/list', { status: 502 }, { code: 1, data: [] })
    const failed = makeList()
    const idle = makeList()
    await failed.start()
    expect(failed.status).toBe('error')
    p.setNetwork('none')
    p.setNetwork('wifi')
    await advance(0)
    expect(failed.status).toBe('empty')
    expect(idle.status).toBe('covered')
    expect(p.server.calls).toHaveLength(2)
  })
})

describe('further pages', () => {
  it('asks the offsets 10, 20 and 30, each 500 ms after its pull-up', async () => {
    serveByOffset()
    const list = makeList()
    await list.start()
    // The counter and the caption change at the pull itself, the request follows at 500 ms. Page 3
    // asks (3 − 1) × 10 = 20.
    for (const [page, offset] of [[2, 10], [3, 20], [4, 30]]) {
      list.pullUp()
      expect(list.page).toBe(page)
      expect(list.loadingMore).toBe(true)
      await advance(499)
      expect(offsets().at(-1)).not.toBe(`${offset},10`)
      await advance(1)
      expect(offsets().at(-1)).toBe(`${offset},10`)
      expect(list.loadingMore).toBe(false)
    }
    expect(ids(list)).toEqual(Array.from({ length: 40 }, (_, i) => i + 1))
  })

  // The network check stands before the counter is raised. Otherwise the pull-up after the return
  // would ask offset 20 and the rows 11 to 20 would be missed.
  it('asks nothing and keeps the counter on a pull-up made offline', async () => {
    serveByOffset()
    const list = makeList()
    await list.start()
    p.setNetwork('none')
    list.pullUp()
    await advance(500)
    expect(list.page).toBe(1)
    expect(offsets()).toEqual(['0,10'])
    p.setNetwork('4g')
    list.pullUp()
    await advance(500)
    expect(offsets()).toEqual(['0,10', '10,10'])
  })

  // Without `countsOnlyRows` the counter stays raised after a page that brought nothing: it is 2
  // after the first pull-up and 3 after the second, which asks offset 20. The 20 rows at the end
  // are therefore 1 to 10 and 21 to 30.
  it.each([
    ['a refusal', { code: 0, data: null, message: '服务器错误' }],
    ['a server fault', { status: 502 }],
    ['an empty page', ok([])],
  ])('keeps the rows shown and shows no panel after %s, and the next pull-up asks the next offset', async (_name, reply) => {
    serveByOffset({ 10: reply })
    const list = makeList()
    await list.start()
    list.pullUp()
    await advance(500)
    expect(list.status).toBe('rows')
    expect(ids(list)).toHaveLength(10)
    expect(list.loadingMore).toBe(false)
    list.pullUp()
    await advance(500)
    expect(offsets()).toEqual(['0,10', '10,10', '20,10'])
    expect(ids(list)).toHaveLength(20)
  })

  // `empty` still allows a pull-up, unlike `error`. The counter goes to 2, so the first row shown
  // is 11, and the status changes once rows are there.
  it('fills an empty first page from a later pull-up', async () => {
    serveByOffset({ 0: ok([]) })
    const list = makeList()
    await list.start()
    expect(list.status).toBe('empty')
    list.pullUp()
    await advance(500)
    expect(list.status).toBe('rows')
    expect(ids(list)[0]).toBe(11)
  })

  // `loadingMore` is set at the first pull, so the second returns before raising the counter to 3.
  it('ignores a pull-up while a page is on its way', async () => {
    serveByOffset()
    const list = makeList()
    await list.start()
    list.pullUp()
    list.pullUp()
    await advance(500)
    expect(offsets()).toEqual(['0,10', '10,10'])
    expect(list.page).toBe(2)
  })

  it('ignores a pull-up under a failed first page', async () => {
    serveByOffset({ 0: { code: 0, data: null } })
    const list = makeList()
    await list.start()
    list.pullUp()
    await advance(500)
    expect(offsets()).toEqual(['0,10'])
    expect(list.status).toBe('error')
  })
})

describe('replies that arrive late', () => {
  // The reload raises the generation while the first request is still held. When that one answers,
  // its own number is stale and `load` returns before touching the rows or the status.
  it('drops a first page that answers after a newer first page', async () => {
    const slow = p.server.hold(PATH)
    const list = makeList()
    const first = list.start()
    serveByOffset({ 0: ok(rows(7, 8)) })
    list.pullDown()
    await advance(500)
    expect(ids(list)).toEqual([7, 8])
    slow.resolve(ok(rows(1, 2, 3)))
    await first
    await flushPromises()
    expect(ids(list)).toEqual([7, 8])
    expect(list.status).toBe('rows')
  })

  // A stale further page returns before it would clear `loadingMore`, so the reload has to clear
  // the flag itself; left set, it would block later pull-ups.
  it('drops a further page that answers after a reload', async () => {
    serveByOffset()
    const list = makeList()
    await list.start()
    const slow = p.server.hold(PATH)
    list.pullUp()
    await advance(500)
    serveByOffset({ 0: ok(rows(100)) })
    list.pullDown()
    await advance(500)
    slow.resolve(ok(rows(11, 12)))
    await flushPromises()
    expect(ids(list)).toEqual([100])
    expect(list.page).toBe(1)
    expect(list.loadingMore).toBe(false)
  })

  // Dropping the stale reply would not be enough here: the waiting timer would still send its
  // request. `load` clears that timer, so "10,10" is never asked.
  it('cancels a further page that has not been asked yet when the list reloads', async () => {
    serveByOffset()
    const list = makeList()
    await list.start()
    list.pullUp()
    await list.load()
    await advance(500)
    expect(offsets()).toEqual(['0,10', '0,10'])
  })

  // Two timers are waiting when the scope stops, one for each pull. The 1000 ms go past both
  // delays.
  it('asks nothing more once its page is gone', async () => {
    serveByOffset()
    const list = makeList()
    await list.start()
    list.pullUp()
    list.pullDown()
    scope.stop()
    await advance(1000)
    expect(offsets()).toEqual(['0,10'])
  })
})

describe('pull-down', () => {
  // `refreshing` covers only the wait: it is set at the first pull, turns the second away, and is
  // cleared just before the request goes out. The reload also takes the list from page 2 with 20
  // rows back to page 1 with 10.
  it('reloads the first page 500 ms later, once for two pulls, and restarts the counter', async () => {
    serveByOffset()
    const list = makeList()
    await list.start()
    list.pullUp()
    await advance(500)
    list.pullDown()
    list.pullDown()
    expect(list.refreshing).toBe(true)
    await advance(499)
    expect(offsets()).toEqual(['0,10', '10,10'])
    await advance(1)
    expect(list.refreshing).toBe(false)
    expect(offsets()).toEqual(['0,10', '10,10', '0,10'])
    expect(list.page).toBe(1)
    expect(ids(list)).toHaveLength(10)
  })
})

describe('a list that counts only pages with rows', () => {
  it.each([
    ['a refusal', { code: 0, data: null, message: '服务器错误' }],
    ['a server fault', { status: 502 }],
    ['an empty page', ok([])],
  ])('asks the same offset again after %s', async (_name, reply) => {
    let first = true
    // Offset 10 has to answer differently the second time, which a script fixed by offset cannot
    // do.
    p.server.on(PATH, (fields: FormFields) => {
      const offset = Number(String(fields.starstop).split(',')[0])
      if (offset === 10 && first) {
        first = false
        return reply
      }
      return ok(rows(...Array.from({ length: 10 }, (_, i) => offset + i + 1)))
    })
    const list = makeList({ countsOnlyRows: true })
    await list.start()
    list.pullUp()
    await advance(500)
    // The pull-up raised the counter to 2 and the fruitless reply took it back to 1, so the next
    // pull-up computes offset 10 again.
    expect(list.page).toBe(1)
    list.pullUp()
    await advance(500)
    expect(list.page).toBe(2)
    expect(offsets()).toEqual(['0,10', '10,10', '10,10'])
    expect(ids(list)).toHaveLength(20)
  })
})

describe('a list that keeps its rows through a reload', () => {
  // With rows kept, the status stays `rows` during the reload and cannot hold back a pull-up; the
  // separate flag for a pending first page does. The refusal then makes `load` return before it
  // replaces the rows.
  it('shows the old rows until the reply, and keeps them when the reload fails', async () => {
    serveByOffset()
    const list = makeList({ keepsRowsOnReload: true })
    await list.start()
    const held = p.server.hold(PATH)
    list.pullDown()
    await advance(500)
    expect(list.status).toBe('rows')
    expect(ids(list)).toHaveLength(10)
    // no further page while the first one is on its way
    list.pullUp()
    await advance(500)
    expect(offsets()).toEqual(['0,10', '0,10'])
    held.resolve({ code: 0, data: null, message: '服务器错误' })
    await advance(0)
    expect(list.status).toBe('rows')
    expect(ids(list)).toHaveLength(10)
  })

  // Keeping requires rows on the list at the moment of the reload, not just the option. The reply
  // is held and `load()` is not awaited, so the state before the answer can be seen.
  it('shows nothing of the old rows once they are taken away before the reload', async () => {
    serveByOffset()
    const list = makeList({ keepsRowsOnReload: true })
    await list.start()
    list.rows = []
    p.server.hold(PATH)
    void list.load()
    expect(list.status).toBe('loading')
  })
})

describe('rows shown once', () => {
  // The second page brings 3, 4, 2 and 5; the keys 3 and 2 are already seen, so 4 and 5 are added
  // in the order they came. The short first page does not stop the pull-up because `ends` is not
  // set.
  it('skips rows of a further page that are already shown', async () => {
    // a record published between two pages shifts the offsets by one
    serveByOffset({ 0: ok(rows(1, 2, 3)), 10: ok(rows(3, 4, 2, 5)) })
    const list = makeList()
    await list.start()
    list.pullUp()
    await advance(500)
    expect(ids(list)).toEqual([1, 2, 3, 4, 5])
  })

  it('pushes a further page onto the rows shown, keeping their array and rows, and starts anew on a reload', async () => {
    serveByOffset()
    const list = makeList()
    await list.start()
    const shown = list.rows
    const firstRow = list.rows[0]
    list.pullUp()
    await advance(500)
    // Identity can be compared because Vue hands out the same proxy for the same underlying array.
    // A further page is pushed in place, while a reload assigns a new array.
    expect(list.rows).toBe(shown)
    expect(list.rows[0]).toBe(firstRow)
    expect(ids(list)).toHaveLength(20)
    list.pullDown()
    await advance(500)
    expect(list.rows).not.toBe(shown)
    // the keys seen before the reload no longer hold rows back
    list.pullUp()
    await advance(500)
    expect(ids(list)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1))
  })

  // Keys are compared as text, so the id "1" counts as a repeat of 1. Repeats within the new page
  // are skipped too, not only those against the rows shown.
  it.each<[string, Row[], Row[], number[]]>([
    ['a page that repeats a row', [], rows(1, 1, 2), [1, 2]],
    ['keys of number and text', rows(1), [{ id: '1' as never, name: 'x' }], [1]],
    ['nothing new', rows(1, 2), rows(2, 1), [1, 2]],
  ])('appendRows: %s', (_name, shown, more, expected) => {
    expect(appendRows(shown, more, (r) => r.id).map((r) => Number(r.id))).toEqual(expected)
  })
})

describe('a list that ends', () => {
  function endingList(): PagedList<Row> {
    return scope.run(() =>
      usePagedList<Row>((offset, size) => post<MainReply<Row[]>>(PATH, { starstop: `${offset},${size}` }), { key: (r) => r.id, emptyText: '暂无', ends: true }),
    )!
  }

  // A page is short below the size of 10, and an empty page is short as well. A failed page yields
  // no row count, so the second pull-up goes on to offset 20, where ten rows leave the list open.
  it.each<[string, Record<number, unknown>, string[], boolean]>([
    ['a short first page', { 0: ok(rows(1, 2)) }, ['0,10'], true],
    ['a short second page', { 10: ok(rows(11)) }, ['0,10', '10,10'], true],
    ['an empty second page', { 10: ok([]) }, ['0,10', '10,10'], true],
    ['a failed second page does not end it', { 10: { code: 0, data: null } }, ['0,10', '10,10', '20,10'], false],
  ])('%s', async (_name, pages, asked, ended) => {
    serveByOffset(pages)
    const list = endingList()
    await list.start()
    // The second pull-up shows whether the list really stopped asking after a short page.
    for (let i = 0; i < 2; i++) {
      list.pullUp()
      await advance(500)
    }
    expect(offsets()).toEqual(asked)
    expect(list.ended).toBe(ended)
  })

  // `load` clears `ended` before asking, and a full page of ten does not set it again.
  it('starts again with a new first page', async () => {
    serveByOffset({ 0: ok(rows(1)) })
    const list = endingList()
    await list.start()
    expect(list.ended).toBe(true)
    serveByOffset()
    await list.load()
    expect(list.ended).toBe(false)
  })
})
