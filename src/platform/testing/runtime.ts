// The fake window runtime of the screen tests: windows that record what happens to them, and a
// page mounted as the content of one of them. Deliveries go through the host's own channel, so
// events and calls reach a page only once it has mounted, a call to a function the page never
// exposed answers nothing, a reload makes a new page instance, and an open that asks for a living
// window's id, page and extras brings that window back: as in the app. What the fake leaves out
// is time: shows, hides and closes take effect at once, without their animations, and any page
// path opens (the page-path test keeps their names true), so openers of pages still to build can
// be tested.
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { copyData } from '../copyData'
import { WINDOW_CONTEXT, runtime as activeRuntime } from '../runtime'
import { createChannel, windowContext, type Channel } from '../runtime/channel'
import { isSameWindow } from '../runtime/host'
import type { EventHandler, EventPayload, Extras, OpenOptions, Runtime, WindowContext, WindowHandle, WindowStyle } from '../runtime/types'

export interface FakeWindow extends WindowHandle {
  readonly options: OpenOptions
  readonly log: string[]
  /** Every event fired at the window, delivered or not. */
  readonly events: Array<{ event: string; payload: EventPayload }>
  /** Every call made into the window, answered or not. */
  readonly calls: Array<{ name: string; arg: unknown }>
  style: WindowStyle
  visible: boolean
  alive: boolean
  reloads: number
  readonly closers: Set<() => void>
  /** Functions the mounted page exposed. */
  readonly exposed: Map<string, (arg?: unknown) => unknown>
  readonly listeners: Map<string, Set<EventHandler>>
  readonly channel: Channel
}

const childrenOf = new WeakMap<WindowHandle, FakeWindow>()
/** A page mounted by `mountPage` goes with its window and comes again on a reload, as in the host. */
const remounts = new WeakMap<FakeWindow, () => void>()
/** The page instances `mountPage` mounted that are still mounted. */
const mounted = new Set<VueWrapper>()

/**
 * Unmounts every page `mountPage` left mounted. A page outlives its test otherwise, and still
 * listens to what is process-wide (the connection, storage): the next test's fresh platform would
 * set it off, in the middle of that test.
 */
export function unmountPages(): void {
  for (const wrapper of [...mounted]) wrapper.unmount()
}

export class FakeRuntime implements Runtime {
  readonly windows: FakeWindow[] = []
  readonly fired: Array<{ target: string | null; event: string; payload: EventPayload }> = []
  launch: FakeWindow | null = null
  backs = 0
  statusBarColor = ''
  splashClosed = false
  fullscreen = false
  /** Pages asked to load ahead, in order; `prefetching` once the start allowed it. */
  readonly prefetched: string[] = []
  prefetching = false

  /** A window that no open created (a test's stand-in for an opener); not among `windows` until pushed. */
  createWindow(page: string, options: OpenOptions = {}, from: WindowHandle | null = null): FakeWindow {
    const channel = createChannel({ name: () => w.id, alive: () => w.alive })
    const w: FakeWindow = {
      id: options.id ?? `${page}.html`,
      page,
      extras: copyData(options.extras ?? {}) as Extras,
      options,
      log: [],
      events: [],
      calls: [],
      style: { ...options.style },
      visible: options.show?.autoShow !== false,
      alive: true,
      reloads: 0,
      channel,
      exposed: channel.exposed,
      listeners: channel.listeners,
      show(animation, duration) { w.visible = true; w.log.push(`show ${animation ?? ''} ${duration ?? ''}`.trim()) },
      hide(animation, duration) { w.visible = false; w.log.push(`hide ${animation ?? ''} ${duration ?? ''}`.trim()) },
      close(animation, duration) {
        if (!w.alive) return
        gone(w)
        w.log.push(`close ${animation ?? ''} ${duration ?? ''}`.trim())
      },
      reload() {
        if (!w.alive) return
        w.reloads++
        w.log.push('reload')
        channel.reset()
        remounts.get(w)?.()
      },
      setStyle(style) { w.style = { ...w.style, ...style }; w.log.push(`style ${JSON.stringify(style)}`) },
      setTitleBar(bar) { w.log.push(`titleBar ${JSON.stringify(bar)}`) },
      append(child) { w.log.push(`append ${child.id}`); childrenOf.set(child, w) },
      // as the host: an opener that has gone is none
      opener: () => (from?.isAlive() ? from : null),
      parent: () => childrenOf.get(w) ?? null,
      children: () => this.windows.filter((c) => childrenOf.get(c) === w),
      isVisible: () => w.alive && w.visible,
      isAlive: () => w.alive,
      closers: new Set(),
      onClose(fn) {
        if (!w.alive) {
          fn()
          return () => {}
        }
        w.closers.add(fn)
        return () => w.closers.delete(fn)
      },
    }
    return w
  }

  openWindow(page: string, options: OpenOptions = {}, from: WindowHandle | null = null): WindowHandle {
    const id = options.id ?? `${page}.html`
    const existing = this.windows.find((w) => w.alive && w.id === id)
    if (existing && isSameWindow(existing, page, copyData(options.extras ?? {}))) {
      if (options.show?.autoShow !== false) existing.show(options.show?.animation, options.show?.duration)
      return existing
    }
    // the host drops the old window at once, without a slide
    if (existing) gone(existing)
    const w = this.createWindow(page, options, from)
    this.windows.push(w)
    return w
  }

  findWindow(id: string): WindowHandle | null {
    return [...this.windows].reverse().find((w) => w.alive && w.id === id) ?? null
  }

  launchWindow(): WindowHandle | null {
    return this.launch
  }

  allWindows(): WindowHandle[] {
    return this.windows.filter((w) => w.alive)
  }

  fire(target: WindowHandle | null | undefined, event: string, payload: EventPayload = {}): void {
    const copy = copyData(payload)
    this.fired.push({ target: target?.id ?? null, event, payload: copy })
    const w = target as FakeWindow | null | undefined
    if (!w?.channel) return
    w.events.push({ event, payload: copy })
    w.channel.fire(event, copy)
  }

  call(target: WindowHandle | null | undefined, name: string, arg?: unknown): Promise<unknown> {
    const w = target as FakeWindow | null | undefined
    if (!w?.channel) return Promise.resolve(undefined)
    w.calls.push({ name, arg: copyData(arg) })
    return w.channel.call(name, arg)
  }

  back(): void {
    this.backs++
  }

  setStatusBarColor(color: string): void {
    this.statusBarColor = color
  }

  closeSplash(): void {
    this.splashClosed = true
  }

  setFullscreen(on: boolean): void {
    this.fullscreen = on
  }

  prefetch(page: string): void {
    if (!this.prefetched.includes(page)) this.prefetched.push(page)
  }

  startPrefetching(): void {
    this.prefetching = true
  }

  /** What the page of a window reaches of it: the same context the host gives a page. */
  contextOf(window: WindowHandle): WindowContext {
    return windowContext(window, (window as FakeWindow).channel)
  }

  /** Windows opened with this page path, oldest first. */
  opened(page: string): FakeWindow[] {
    return this.windows.filter((w) => w.page === page)
  }

  /** Events fired at the window with this id (or at none, for null). */
  firedAt(id: string | null, event?: string): Array<{ event: string; payload: EventPayload }> {
    return this.fired.filter((f) => f.target === id && (!event || f.event === event))
  }
}

function gone(w: FakeWindow): void {
  w.alive = false
  w.visible = false
  w.channel.close()
  remounts.get(w)?.()
  const closers = [...w.closers]
  w.closers.clear()
  for (const fn of closers) fn()
}

export interface MountedPage {
  /** The page's current instance: a reload of the window mounts a new one. */
  readonly wrapper: VueWrapper
  window: FakeWindow
}

export interface MountOptions {
  page?: string
  id?: string
  extras?: Extras
  opener?: WindowHandle | null
  launch?: boolean
  attachTo?: Element
  /** A window the page under test opened: the page is mounted as its content (page, id, extras and opener are its own). */
  window?: FakeWindow
}

/**
 * Mounts a page as the content of a fake window, so that `currentWindow`, `onEvent` and `expose`
 * work; `platform.runtime.fire(window, ...)` then reaches the page's listeners once it has mounted.
 */
export async function mountPage(page: Component, options: MountOptions = {}): Promise<MountedPage> {
  const rt = activeRuntime()
  if (!(rt instanceof FakeRuntime)) throw new Error('call fakePlatform() before mountPage()')
  const path = options.page ?? 'test/page'
  const win = options.window ?? rt.createWindow(path, { id: options.id ?? `${path}.html`, extras: options.extras }, options.opener ?? null)
  if (!options.window) rt.windows.push(win)
  if (options.launch) rt.launch = win
  const ctx = rt.contextOf(win)
  const instance = () => {
    const wrapper = mount(page, { global: { provide: { [WINDOW_CONTEXT as symbol]: ctx } }, attachTo: options.attachTo })
    mounted.add(wrapper)
    // a test may unmount the page itself
    const unmount = wrapper.unmount.bind(wrapper)
    wrapper.unmount = () => {
      if (!mounted.delete(wrapper)) return
      unmount()
    }
    // as the host's frame: the page is ready once it has mounted
    ctx.ready()
    return wrapper
  }
  let wrapper = instance()
  remounts.set(win, () => {
    wrapper.unmount()
    // a closed window's page is gone for good; a reloaded one comes again
    if (win.alive) wrapper = instance()
  })
  await flushPromises()
  return {
    get wrapper() {
      return wrapper
    },
    window: win,
  }
}
