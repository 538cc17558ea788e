// The window stack behind the runtime API: one record per window, drawn by Host.vue.
import { markRaw, shallowReactive } from 'vue'
import { settings } from '@/settings'
import { copyData } from '../copyData'
import { createChannel, windowContext, type Channel } from './channel'
import { closeTopSheet } from './backStack'
import { hasPage, prefetchPage } from './registry'
import { whenIdle } from '../idle'
import type {
  Animation,
  EventPayload,
  Extras,
  OpenOptions,
  PopGesture,
  Runtime,
  TitleBarOptions,
  WindowContext,
  WindowHandle,
  WindowStyle,
} from './types'

export interface AnimationRun {
  name: Animation
  duration: number
  seq: number
}

export interface WindowRecord {
  uid: number
  id: string
  page: string
  extras: Extras
  style: WindowStyle
  titleBar: TitleBarOptions | null
  statusBarColor: string | null
  popGesture: PopGesture
  visible: boolean
  alive: boolean
  /** Sliding out before it goes: no longer shown again, found by back or reused by an open. */
  closing: boolean
  z: number
  /** z-order of the mask: above the page and older children, below children appended later. */
  maskZ: number
  parent: WindowRecord | null
  children: WindowRecord[]
  opener: WindowRecord | null
  /** Changes on reload, so the frame mounts a new page instance. */
  pageKey: number
  /** The page instance has mounted (mirrors the channel, for the frame and the splash). */
  ready: boolean
  anim: AnimationRun | null
  /** Pending show for windows that wait for their page. */
  pendingShow: { animation: Animation; duration: number; delay: number } | null
  /** The page's listeners and functions, and the deliveries that wait for it. */
  channel: Channel
  timers: Set<ReturnType<typeof setTimeout>>
  /** Run once when the window goes. */
  closers: Set<() => void>
  handle: WindowHandle
}

export const DEFAULT_DURATION = 200

const state = shallowReactive({
  windows: [] as WindowRecord[],
  statusBarColor: settings.launch.statusBarColor,
  splash: true,
  fullscreen: false,
})
let nextUid = 1
let nextZ = 1
let launch: WindowRecord | null = null
let onUnknownPage: (page: string) => void = (page) => console.error(`页面不存在：${page}`)

export const hostState = state

export function setUnknownPageHandler(fn: (page: string) => void): void {
  onUnknownPage = fn
}

function later(rec: WindowRecord | null, ms: number, fn: () => void): void {
  const t = setTimeout(() => {
    rec?.timers.delete(t)
    fn()
  }, ms)
  rec?.timers.add(t)
}

const copy = copyData

function play(rec: WindowRecord, name: Animation, duration: number): void {
  rec.anim = { name, duration, seq: (rec.anim?.seq ?? 0) + 1 }
}

function toFront(rec: WindowRecord): void {
  rec.z = nextZ++
}

function topLevel(): WindowRecord[] {
  return state.windows.filter((w) => w.alive && !w.parent)
}

/** The topmost visible top-level window: the one the user sees and the back key acts on. */
export function topWindow(): WindowRecord | null {
  let top: WindowRecord | null = null
  for (const w of topLevel()) if (w.visible && !w.closing && (!top || w.z > top.z)) top = w
  return top
}

const FULL = new Set([undefined, '0', '0px', '0%'])

/** A window over the whole screen, or one that dims the ground under it, hides what lies beneath. */
function hidesBeneath(w: WindowRecord): boolean {
  const s = w.style
  if (s.backdrop) return true
  if (s.pointerEvents === 'none' || s.width !== undefined || s.height !== undefined) return false
  return FULL.has(s.top) && FULL.has(s.left) && FULL.has(s.right) && FULL.has(s.bottom)
}

/**
 * A top-level window under one that hides it: out of reach of taps and of the accessibility
 * tree (inert), as a web view under another would be. A window beneath a bar or a small floating
 * window stays in reach.
 */
export function isCovered(rec: WindowRecord): boolean {
  if (rec.parent) return false
  return topLevel().some((w) => w !== rec && w.visible && !w.closing && w.z > rec.z && hidesBeneath(w))
}

function refreshStatusBar(): void {
  state.statusBarColor = topWindow()?.statusBarColor ?? settings.launch.statusBarColor
}

function showRecord(rec: WindowRecord, animation: Animation = 'slide-in-right', duration = DEFAULT_DURATION): void {
  if (!rec.alive || rec.closing) return
  rec.pendingShow = null
  const wasVisible = rec.visible
  rec.visible = true
  toFront(rec)
  // showing a visible window (perhaps mid-hide) only stops what it was doing
  play(rec, wasVisible ? 'none' : animation, duration)
  refreshStatusBar()
}

function hideRecord(rec: WindowRecord, animation: Animation = 'none', duration = DEFAULT_DURATION): void {
  if (!rec.alive || !rec.visible || rec.closing) return
  rec.pendingShow = null
  if (animation === 'none' || duration <= 0) {
    rec.visible = false
    refreshStatusBar()
    return
  }
  play(rec, animation, duration)
  const seq = rec.anim!.seq
  later(rec, duration, () => {
    // a show in the meantime wins
    if (rec.anim?.seq === seq) {
      rec.visible = false
      refreshStatusBar()
    }
  })
}

function destroy(rec: WindowRecord): void {
  if (!rec.alive) return
  for (const child of [...rec.children]) destroy(child)
  rec.alive = false
  rec.visible = false
  for (const t of rec.timers) clearTimeout(t)
  rec.timers.clear()
  rec.channel.close()
  if (rec.parent) rec.parent.children = rec.parent.children.filter((c) => c !== rec)
  state.windows = state.windows.filter((w) => w !== rec)
  // a launch page that closes itself (a list closing behind the next one) hands the launch on to the
  // oldest window left, the one at the bottom of the stack; not to whichever window opens next,
  // which back could then never close
  if (launch === rec) launch = state.windows.find((w) => w.alive && !w.parent) ?? null
  refreshStatusBar()
  const closers = [...rec.closers]
  rec.closers.clear()
  for (const fn of closers) fn()
}

function closeRecord(rec: WindowRecord, animation?: Animation, duration = DEFAULT_DURATION): void {
  if (!rec.alive) return
  const name = animation ?? (rec.visible ? 'slide-out-right' : 'none')
  if (name === 'none' || duration <= 0 || !rec.visible) return destroy(rec)
  // a second back or close during the slide must not restart it
  if (rec.closing) return
  rec.closing = true
  play(rec, name, duration)
  refreshStatusBar()
  later(rec, duration, () => destroy(rec))
}

function makeHandle(rec: WindowRecord): WindowHandle {
  return markRaw<WindowHandle>({
    get id() { return rec.id },
    get page() { return rec.page },
    get extras() { return rec.extras },
    show: (animation, duration) => showRecord(rec, animation, duration),
    hide: (animation, duration) => hideRecord(rec, animation, duration),
    close: (animation, duration) => closeRecord(rec, animation, duration),
    reload: () => {
      if (!rec.alive) return
      rec.ready = false
      rec.channel.reset()
      rec.pageKey++
    },
    setStyle: (style) => {
      rec.style = { ...rec.style, ...style }
      if (style.popGesture) rec.popGesture = style.popGesture
      if (style.mask && style.mask !== 'none') rec.maskZ = nextZ++
    },
    setTitleBar: (titleBar) => {
      if (rec.titleBar) rec.titleBar = { ...rec.titleBar, ...titleBar }
    },
    append: (child) => {
      const c = records.get(child)
      if (!c || c === rec || !c.alive) return
      if (c.parent) c.parent.children = c.parent.children.filter((x) => x !== c)
      c.parent = rec
      rec.children = [...rec.children, c]
      toFront(c)
      refreshStatusBar()
    },
    opener: () => (rec.opener?.alive ? rec.opener.handle : null),
    parent: () => rec.parent?.handle ?? null,
    children: () => rec.children.map((c) => c.handle),
    isVisible: () => rec.alive && rec.visible,
    isAlive: () => rec.alive,
    onClose: (fn) => {
      if (!rec.alive) {
        fn()
        return () => {}
      }
      rec.closers.add(fn)
      return () => rec.closers.delete(fn)
    },
  })
}

const records = new WeakMap<WindowHandle, WindowRecord>()

export function recordOf(handle: WindowHandle | null | undefined): WindowRecord | null {
  return handle ? records.get(handle) ?? null : null
}

/** An open asking for a living window's id, page and extras brings that window back instead of a second copy. */
export function isSameWindow(existing: { page: string; extras: Extras }, page: string, extras: Extras): boolean {
  return existing.page === page && JSON.stringify(existing.extras) === JSON.stringify(extras)
}

/** A handle that does nothing, for a page that does not exist. */
function deadHandle(page: string, id: string): WindowHandle {
  const noop = () => {}
  return {
    id, page, extras: {},
    show: noop, hide: noop, close: noop, reload: noop, setStyle: noop, setTitleBar: noop, append: noop,
    opener: () => null, parent: () => null, children: () => [], isVisible: () => false, isAlive: () => false,
    onClose: (fn) => { fn(); return noop },
  }
}

function openWindow(page: string, options: OpenOptions = {}, from: WindowHandle | null = null): WindowHandle {
  const id = options.id ?? `${page}.html`
  if (!hasPage(page)) {
    onUnknownPage(page)
    return deadHandle(page, id)
  }
  const extras = copy(options.extras ?? {})
  const existing = state.windows.find((w) => w.alive && w.id === id)
  // a window sliding out is not brought back: its slide ends in its close
  if (existing && !existing.closing && isSameWindow(existing, page, extras)) {
    // the same window asked for again: bring it back instead of a second copy
    if (options.show?.autoShow !== false) showRecord(existing, options.show?.animation, options.show?.duration)
    return existing.handle
  }
  if (existing) destroy(existing)

  const popGesture: PopGesture =
    options.swipeBack === true ? 'close' : options.swipeBack || options.style?.popGesture || settings.launch.popGesture
  // shallow: every change replaces a field (style, title bar, children, anim), and the page's
  // extras and style are read as plain data
  const rec = shallowReactive({
    uid: nextUid++,
    id,
    page,
    extras,
    style: { ...options.style },
    titleBar: options.titleBar ? { type: 'default', ...options.titleBar } : null,
    statusBarColor: options.statusBarColor ?? null,
    popGesture,
    visible: false,
    alive: true,
    closing: false,
    z: nextZ++,
    maskZ: 0,
    parent: null,
    children: [],
    opener: from ? recordOf(from) : null,
    pageKey: 0,
    ready: false,
    anim: null,
    pendingShow: null,
    channel: null as unknown as Channel,
    timers: markRaw(new Set()),
    closers: markRaw(new Set()),
    handle: null as unknown as WindowHandle,
  }) as WindowRecord
  rec.channel = markRaw(
    createChannel({
      name: () => rec.id,
      alive: () => rec.alive,
      onReady: () => {
        rec.ready = true
        markFirstFrame(rec.id)
        const pending = rec.pendingShow
        // shown in the render that mounted the page: it is drawn on the frame it first has content
        if (pending && !pending.delay) showRecord(rec, pending.animation, pending.duration)
        else if (pending) later(rec, pending.delay, () => rec.pendingShow === pending && showRecord(rec, pending.animation, pending.duration))
      },
    }),
  )
  rec.handle = makeHandle(rec)
  records.set(rec.handle, rec)
  state.windows = [...state.windows, rec]
  if (!launch) launch = rec

  const show = options.show ?? {}
  if (show.autoShow !== false) {
    const animation = show.animation ?? 'slide-in-right'
    const duration = show.duration ?? DEFAULT_DURATION
    if (show.afterTitle) rec.pendingShow = { animation, duration, delay: show.delay ?? 0 }
    else if (show.delay) later(rec, show.delay, () => showRecord(rec, animation, duration))
    else showRecord(rec, animation, duration)
  }
  return rec.handle
}

/** Marks the first frame a window's page is drawn in, for the bench (`window-frame:<id>`). */
function markFirstFrame(id: string): void {
  if (typeof requestAnimationFrame !== 'function' || typeof performance?.mark !== 'function') return
  requestAnimationFrame(() => performance.mark(`window-frame:${id}`))
}

export function contextFor(rec: WindowRecord): WindowContext {
  return windowContext(rec.handle, rec.channel)
}

function fire(target: WindowHandle | null | undefined, event: string, payload: EventPayload = {}): void {
  recordOf(target)?.channel.fire(event, payload)
}

function call(target: WindowHandle | null | undefined, name: string, arg?: unknown): Promise<unknown> {
  return recordOf(target)?.channel.call(name, arg) ?? Promise.resolve(undefined)
}

/** Back on one window: its own `backButton` when it has one, else close (or hide) it. False on the launch window, which stays. */
export function backOn(rec: WindowRecord, gesture: PopGesture = 'close'): boolean {
  const own = rec.channel.exposed.get('backButton')
  if (own) {
    own()
    return true
  }
  if (rec === launch) return false
  if (gesture === 'hide') hideRecord(rec, 'slide-out-right', DEFAULT_DURATION)
  else closeRecord(rec, 'slide-out-right', DEFAULT_DURATION)
  return true
}

/** The back key and the back gesture; false when nothing took it (the launch window alone), so a phone may leave the app. */
export function back(): boolean {
  if (closeTopSheet()) return true
  const top = topWindow()
  return top ? backOn(top) : false
}

export const hostRuntime: Runtime = {
  openWindow,
  findWindow: (id) => state.windows.find((w) => w.alive && w.id === id)?.handle ?? null,
  launchWindow: () => launch?.handle ?? null,
  allWindows: () => state.windows.filter((w) => w.alive).map((w) => w.handle),
  fire,
  call,
  back,
  setStatusBarColor: (color) => {
    const top = topWindow()
    if (top) top.statusBarColor = color
    refreshStatusBar()
  },
  closeSplash: () => { state.splash = false },
  setFullscreen: (on) => { state.fullscreen = on },
  prefetch: (page) => {
    if (!hasPage(page) || prefetchQueue.includes(page)) return
    prefetchQueue.push(page)
    drainPrefetches()
  },
  startPrefetching: () => {
    prefetching = true
    drainPrefetches()
  },
}

// Likely next pages load one at a time in quiet moments, once the start has drawn what it shows.
const prefetchQueue: string[] = []
let prefetching = false
let draining = false
function drainPrefetches(): void {
  if (!prefetching || draining) return
  const page = prefetchQueue.shift()
  if (page === undefined) return
  draining = true
  whenIdle(() => {
    void prefetchPage(page).finally(() => {
      draining = false
      drainPrefetches()
    })
  }, 3000)
}

/** Tests start each case with an empty stack. */
export function resetHost(): void {
  for (const w of [...state.windows]) destroy(w)
  launch = null
  state.splash = true
  state.fullscreen = false
  state.statusBarColor = settings.launch.statusBarColor
  prefetchQueue.length = 0
  prefetching = false
}
