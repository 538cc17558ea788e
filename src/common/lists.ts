// The paged list every list screen stands on: a first page, further pages by offset on pull-up,
// a reload on pull-down, the list's own empty text and "数据加载失败". Pages are asked by offset
// (counter − 1) × size; unless told to (`ends`), the list never decides it has reached the end.
import { getCurrentScope, onScopeDispose, reactive } from 'vue'
import { onConnectionChange } from '@/platform/network'
import { isSuccess, type MainReply } from '@/platform/reply'
import { checkNetwork } from './netcheck'
import { isResult, type Result } from './request'
import { PAGE_SIZE, PULL_DELAY } from './pageSize'

export { PAGE_SIZE, PULL_DELAY } from './pageSize'

export type RowKey = string | number

/** One page of rows, as the main server answers it or as `request` reads it. */
export type PageFetcher<T> = (offset: number, size: number) => Promise<MainReply<T[] | null | undefined> | Result<T[] | null | undefined> | null | undefined>

/**
 * `covered`: before the network check has passed (the page's loading cover);
 * `loading`: the first page is on its way; `rows`, `empty`, `error`: its answer.
 */
export type ListStatus = 'covered' | 'loading' | 'rows' | 'empty' | 'error'

export interface PagedListOptions<T> {
  /** Rows that share a key are shown once. */
  key: (row: T) => RowKey
  emptyText: string
  size?: number
  delay?: number
  /** A page that comes back shorter than the page size ends the list: pull-ups ask no more. */
  ends?: boolean
  /** The page counter moves only on a further page with rows: a failed or empty page is asked again. */
  countsOnlyRows?: boolean
  /** A reload (a pull-down) leaves the rows shown until its reply; a failed reload keeps them. */
  keepsRowsOnReload?: boolean
}

export interface PagedList<T> {
  rows: T[]
  status: ListStatus
  /** A further page is on its way (the pull-up caption shows). */
  loadingMore: boolean
  /** A pull-down is waiting for its reload. */
  refreshing: boolean
  /** A short page came back (with `ends`): there is nothing more to ask. */
  ended: boolean
  /** The page counter: 1 for the first page, raised by each pull-up that passed the network check. */
  page: number
  readonly emptyText: string
  /** The key of a row (the option `key`), for `<ListRows :rows :row-key>`. */
  readonly rowKey: (row: T) => RowKey
  /**
   * Network check, then the first page; offline the cover stays and nothing is asked until a
   * pull-down or the connection's return.
   */
  start(): Promise<void>
  /** The first page again, without the network check (the caller made it). */
  load(): Promise<void>
  pullUp(): void
  pullDown(): void
}

/** Appends the rows whose key is not shown yet (an offset page may repeat rows when records arrive between pages). */
export function appendRows<T>(shown: readonly T[], more: readonly T[], key: (row: T) => RowKey): T[] {
  const out = [...shown]
  pushRows(out, more, key, new Set(shown.map((r) => String(key(r)))))
  return out
}

/** Pushes the rows of `more` whose key is not in `seen` onto `shown`, and notes their keys. */
export function pushRows<T>(shown: T[], more: readonly T[], key: (row: T) => RowKey, seen: Set<string>): void {
  const fresh: T[] = []
  for (const row of more) {
    const k = String(key(row))
    if (seen.has(k)) continue
    seen.add(k)
    fresh.push(row)
  }
  if (fresh.length) shown.push(...fresh)
}

function rowsOf<T>(reply: Awaited<ReturnType<PageFetcher<T>>>): T[] | null {
  if (isResult(reply)) return reply.ok ? (Array.isArray(reply.data) ? reply.data : []) : null
  if (!isSuccess(reply)) return null
  return Array.isArray(reply!.data) ? reply!.data : []
}

/**
 * A paged list over `fetchPage`. The loader is called anew for every page, so a reload reads
 * the region (or whatever else it asks with) again. Call in setup: timers end with the page.
 */
export function usePagedList<T>(fetchPage: PageFetcher<T>, options: PagedListOptions<T>): PagedList<T> {
  const size = options.size ?? PAGE_SIZE
  const delay = options.delay ?? PULL_DELAY
  // every first page starts a new generation; a reply of an older one is dropped
  let generation = 0
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const later = (fn: () => void) => {
    const id = setTimeout(() => {
      timers.delete(id)
      fn()
    }, delay)
    timers.add(id)
  }
  let nextPageTimer: ReturnType<typeof setTimeout> | null = null

  const list = reactive({
    rows: [] as T[],
    status: 'covered' as ListStatus,
    loadingMore: false,
    refreshing: false,
    ended: false,
    page: 1,
    emptyText: options.emptyText,
    rowKey: options.key,
    start,
    load,
    pullUp,
    pullDown,
  }) as PagedList<T>

  // start() was asked for: a list kept from its first page by the network loads it when that returns
  let started = false
  // the keys of the rows shown; a further page is pushed onto them, never rebuilt
  let seen = new Set<string>()
  // a first page is on its way (under rows kept from before, the status does not say so)
  let firstPending = false

  async function start(): Promise<void> {
    started = true
    if (!checkNetwork()) return
    await load()
  }

  async function load(): Promise<void> {
    const mine = ++generation
    if (nextPageTimer !== null) {
      clearTimeout(nextPageTimer)
      timers.delete(nextPageTimer)
      nextPageTimer = null
    }
    list.page = 1
    list.loadingMore = false
    list.ended = false
    const keeping = !!options.keepsRowsOnReload && list.status === 'rows' && list.rows.length > 0
    if (!keeping) list.status = 'loading'
    let rows: T[] | null
    firstPending = true
    try {
      rows = rowsOf(await fetchPage(0, size))
    } catch {
      rows = null
    }
    if (mine !== generation) return
    firstPending = false
    if (rows === null && keeping) return
    seen = new Set()
    const first: T[] = []
    if (rows) pushRows(first, rows, options.key, seen)
    list.rows = first
    list.status = rows === null ? 'error' : list.rows.length ? 'rows' : 'empty'
    if (rows && options.ends && rows.length < size) list.ended = true
  }

  function pullUp(): void {
    if (list.loadingMore || list.ended || firstPending || (list.status !== 'rows' && list.status !== 'empty')) return
    if (!checkNetwork()) return
    list.page += 1
    list.loadingMore = true
    const mine = generation
    const offset = (list.page - 1) * size
    const id = setTimeout(async () => {
      timers.delete(id)
      nextPageTimer = null
      let rows: T[] | null
      try {
        rows = rowsOf(await fetchPage(offset, size))
      } catch {
        rows = null
      }
      if (mine !== generation) return
      list.loadingMore = false
      if (rows && options.ends && rows.length < size) list.ended = true
      if (!rows?.length && options.countsOnlyRows) list.page -= 1
      // a failed or empty further page is silent: the rows shown stay
      if (!rows?.length) return
      pushRows(list.rows, rows, options.key, seen)
      if (list.rows.length) list.status = 'rows'
    }, delay)
    timers.add(id)
    nextPageTimer = id
  }

  function pullDown(): void {
    if (list.refreshing) return
    list.refreshing = true
    later(() => {
      list.refreshing = false
      void start()
    })
  }

  if (getCurrentScope()) {
    // as the tabs do: the connection back, a list that has nothing to show yet loads by itself
    const off = onConnectionChange((type) => {
      if (type !== 'none' && started && (list.status === 'covered' || list.status === 'error')) void load()
    })
    onScopeDispose(() => {
      off()
      generation++
      timers.forEach(clearTimeout)
      timers.clear()
    })
  }
  return list
}

/** Near the bottom of a scroller: within this many pixels a downward move counts as a pull-up. */
export const PULL_UP_EDGE = 40

export function atBottom(el: { scrollTop: number; clientHeight: number; scrollHeight: number }, edge = PULL_UP_EDGE): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - edge
}
