// Fakes of every platform service for screen tests: a scripted server, captured dialogs, fake
// windows that record what happens to them, events and calls, storage and the network.
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { dialogState, resetDialogs, shown } from './dialogs'
import { HttpError, useTransport, type FormFields, type HttpRequest, type HttpResponse } from './http'
import { setSimulatedConnection, type ConnectionType } from './network'
import { useMemoryStorage } from './storage'
import { WINDOW_CONTEXT, useRuntime } from './runtime'
import { copyData } from './copyData'
import { hostRuntime } from './runtime/host'
import type { EventHandler, EventPayload, Extras, OpenOptions, Runtime, WindowContext, WindowHandle, WindowStyle } from './runtime/types'

export { flushPromises }

// ---------- server ----------

export interface ServerCall {
  method: 'GET' | 'POST'
  url: string
  path: string
  fields: FormFields
  body?: FormData
}

/** A reply: a JSON value, `{ text }` for a raw reply, `{ status }` for an HTTP failure, or an HttpError to throw. */
export type Scripted = unknown
type Handler = (fields: FormFields, call: ServerCall) => Scripted | Promise<Scripted>

export class FakeServer {
  readonly calls: ServerCall[] = []
  private handlers = new Map<string, Handler[]>()

  /** Every request to `path` gets this reply (a function is called with the form fields). */
  on(path: string, reply: Scripted | Handler): this {
    this.handlers.set(path, [typeof reply === 'function' ? (reply as Handler) : () => reply])
    return this
  }

  /** The next requests to `path` get these replies in turn; the last one stays. */
  sequence(path: string, ...replies: Array<Scripted | Handler>): this {
    this.handlers.set(path, replies.map((r) => (typeof r === 'function' ? (r as Handler) : () => r)))
    return this
  }

  /** A reply the test releases later: `const d = server.hold(path); ...; d.resolve(reply)`. */
  hold(path: string): Deferred<Scripted> {
    const d = deferred<Scripted>()
    this.on(path, () => d.promise)
    return d
  }

  callsTo(path: string): ServerCall[] {
    return this.calls.filter((c) => c.path === path)
  }

  lastCall(path: string): ServerCall | undefined {
    return this.callsTo(path).at(-1)
  }

  readonly transport = async (req: HttpRequest): Promise<HttpResponse> => {
    const u = new URL(req.url, 'http://app.test')
    const fields: FormFields = { ...(req.fields ?? {}) }
    if (req.method === 'GET') u.searchParams.forEach((v, k) => { fields[k] = v })
    const call: ServerCall = { method: req.method, url: req.url, path: u.pathname, fields, body: req.body }
    this.calls.push(call)
    const list = this.handlers.get(call.path)
    if (!list?.length) return { status: 404, text: `no scripted reply for ${call.path}` }
    const handler = list.length > 1 ? list.shift()! : list[0]
    const reply = await handler(fields, call)
    if (reply instanceof HttpError) throw reply
    if (reply && typeof reply === 'object' && 'status' in reply && typeof (reply as { status: unknown }).status === 'number' && !('code' in reply)) {
      const r = reply as { status: number; text?: string }
      return { status: r.status, text: r.text ?? '' }
    }
    if (reply && typeof reply === 'object' && 'text' in reply && Object.keys(reply).length === 1) return { status: 200, text: String((reply as { text: unknown }).text) }
    return { status: 200, text: JSON.stringify(reply) }
  }
}

export interface Deferred<T> {
  promise: Promise<T>
  resolve(value: T): void
  reject(e: unknown): void
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej })
  return { promise, resolve, reject }
}

// ---------- windows ----------

export interface FakeWindow extends WindowHandle {
  readonly options: OpenOptions
  readonly log: string[]
  readonly events: Array<{ event: string; payload: EventPayload }>
  readonly calls: Array<{ name: string; arg: unknown }>
  style: WindowStyle
  visible: boolean
  alive: boolean
  reloads: number
  /** Functions the page exposed (when mounted). */
  exposed: Map<string, (arg?: unknown) => unknown>
  listeners: Map<string, Set<EventHandler>>
  /** What an exposed function of a window that is not mounted answers. */
  answers: Map<string, unknown>
}

export class FakeRuntime implements Runtime {
  readonly windows: FakeWindow[] = []
  readonly fired: Array<{ target: string | null; event: string; payload: EventPayload }> = []
  launch: FakeWindow | null = null
  backs = 0
  statusBarColor = ''
  splashClosed = false
  fullscreen = false

  createWindow(page: string, options: OpenOptions = {}, from: WindowHandle | null = null): FakeWindow {
    const runtime = this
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
      exposed: new Map(),
      listeners: new Map(),
      answers: new Map(),
      show(animation, duration) { w.visible = true; w.log.push(`show ${animation ?? ''} ${duration ?? ''}`.trim()) },
      hide(animation, duration) { w.visible = false; w.log.push(`hide ${animation ?? ''} ${duration ?? ''}`.trim()) },
      close(animation, duration) { w.alive = false; w.visible = false; w.log.push(`close ${animation ?? ''} ${duration ?? ''}`.trim()) },
      reload() { w.reloads++; w.log.push('reload') },
      setStyle(style) { w.style = { ...w.style, ...style }; w.log.push(`style ${JSON.stringify(style)}`) },
      setTitleBar(bar) { w.log.push(`titleBar ${JSON.stringify(bar)}`) },
      append(child) { w.log.push(`append ${child.id}`); childrenOf.set(child, w) },
      opener: () => from,
      parent: () => childrenOf.get(w) ?? null,
      children: () => runtime.windows.filter((c) => childrenOf.get(c) === w),
      isVisible: () => w.alive && w.visible,
      isAlive: () => w.alive,
    }
    return w
  }

  openWindow(page: string, options: OpenOptions = {}, from: WindowHandle | null = null): WindowHandle {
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
    if (!w || !w.events) return
    w.events.push({ event, payload: copy })
    // as the host: a closed window's page is gone and hears nothing
    if (!w.alive) return
    for (const h of [...(w.listeners.get(event) ?? [])]) h(structuredClone(copy))
  }

  async call(target: WindowHandle | null | undefined, name: string, arg?: unknown): Promise<unknown> {
    const w = target as FakeWindow | null | undefined
    if (!w || !w.calls) return undefined
    const copy = copyData(arg)
    w.calls.push({ name, arg: copy })
    if (!w.alive) return undefined
    const fn = w.exposed.get(name)
    return fn ? fn(copy) : w.answers.get(name)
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

  /** Windows opened with this page path, oldest first. */
  opened(page: string): FakeWindow[] {
    return this.windows.filter((w) => w.page === page)
  }

  /** Events fired at the window with this id (or at none, for null). */
  firedAt(id: string | null, event?: string): Array<{ event: string; payload: EventPayload }> {
    return this.fired.filter((f) => f.target === id && (!event || f.event === event))
  }
}

const childrenOf = new WeakMap<WindowHandle, FakeWindow>()

// ---------- the whole platform ----------

export interface FakePlatform {
  server: FakeServer
  runtime: FakeRuntime
  /** Toast texts shown so far. */
  toasts(): string[]
  /** Every dialog shown so far, as "kind: text". */
  dialogs(): string[]
  waitingOpen(): boolean
  waitingTitle(): string | null
  /** Answers the open confirm or alert with the button at `index`. */
  answerDialog(index: number): void
  /** Answers the open action sheet (-1 = cancel). */
  answerSheet(index: number): void
  setNetwork(type: ConnectionType): void
}

/** Fresh fakes for one test; call in beforeEach. */
export function fakePlatform(): FakePlatform {
  const server = new FakeServer()
  const runtime = new FakeRuntime()
  useMemoryStorage()
  resetDialogs()
  useTransport(server.transport)
  useRuntime(runtime)
  setSimulatedConnection('wifi')
  return {
    server,
    runtime,
    toasts: () => shown('toast'),
    dialogs: () => dialogState.log.map((e) => `${e.kind}: ${e.text}`),
    waitingOpen: () => dialogState.waiting !== null,
    waitingTitle: () => dialogState.waiting?.title ?? null,
    answerDialog: (index) => {
      const ask = dialogState.asks.at(-1)
      if (!ask) throw new Error('no dialog is open')
      ask.answer(index)
    },
    answerSheet: (index) => {
      if (!dialogState.sheet) throw new Error('no action sheet is open')
      dialogState.sheet.answer(index)
    },
    setNetwork: (type) => setSimulatedConnection(type),
  }
}

/** Puts the real window host back (for tests of the host itself). */
export function useHostRuntime(): void {
  useRuntime(hostRuntime)
}

export interface MountedPage {
  wrapper: VueWrapper
  window: FakeWindow
}

/**
 * Mounts a page as the content of a fake window, so that `currentWindow`, `onEvent` and `expose`
 * work; `platform.runtime.fire(window, ...)` then reaches the page's listeners.
 */
export async function mountPage(
  page: Component,
  options: { page?: string; id?: string; extras?: Extras; opener?: WindowHandle | null; launch?: boolean; attachTo?: Element } = {},
): Promise<MountedPage> {
  const { runtime } = await import('./runtime')
  const rt = runtime() as FakeRuntime
  if (!(rt instanceof FakeRuntime)) throw new Error('call fakePlatform() before mountPage()')
  const path = options.page ?? 'test/page'
  const win = rt.createWindow(path, { id: options.id ?? `${path}.html`, extras: options.extras }, options.opener ?? null)
  rt.windows.push(win)
  if (options.launch) rt.launch = win
  const ctx: WindowContext = {
    handle: win,
    on(event, handler) {
      let set = win.listeners.get(event)
      if (!set) win.listeners.set(event, (set = new Set()))
      set.add(handler)
      return () => set!.delete(handler)
    },
    expose(name, fn) {
      win.exposed.set(name, fn)
      return () => win.exposed.delete(name)
    },
    ready() {},
  }
  const wrapper = mount(page, { global: { provide: { [WINDOW_CONTEXT as symbol]: ctx } }, attachTo: options.attachTo })
  await flushPromises()
  return { wrapper, window: win }
}

// ---------- pictures: camera, documents folder, compression, crop widget, orientation ----------
// Call `fakePictures()` after `fakePlatform()` in screen tests that take, compress or crop pictures.

import { useCamera } from './camera'
import { CompressError, compressPlan, useCompressor, type CompressOptions, type Compressed } from './compress'
import { useCropWidget, type CropBox, type CropWidgetOptions } from './crop'
import { newPath, readFile, useMemoryFolder, writeFile, type DocFile } from './files'
import { UPRIGHT, useOrientationReader, type Orientation } from './orientation'

/** A shot or pick: a picture of that many bytes, null for a cancel, an Error for a failure. */
export type FakeShot = number | null | Error

export interface FakeCropper {
  image: HTMLImageElement
  options: CropWidgetOptions
  destroyed: boolean
  /** Reports a box as the widget would after a drag. */
  emit(box: CropBox): void
}

export interface FakePictures {
  /** Answers of the next camera shots, in turn; an empty queue cancels. */
  shots: FakeShot[]
  /** Answers of the next gallery picks, in turn; an empty queue cancels. */
  picks: FakeShot[]
  /** Files that shots and picks wrote, oldest first. */
  taken: DocFile[]
  /** Every compression asked for, oldest first. */
  compressions: CompressOptions[]
  /** Compressions for which this is true fail. */
  failWhen: (options: CompressOptions) => boolean
  /** The size in bytes a compression reports for its output. */
  sizeOf: (options: CompressOptions) => number
  /** Natural size of every source picture. */
  natural: { width: number; height: number }
  orientation: Orientation
  /** The crop widgets mounted so far, newest last. */
  croppers: FakeCropper[]
}

/** Fresh picture fakes over an empty documents folder in memory. */
export function fakePictures(): FakePictures {
  useMemoryFolder()
  const p: FakePictures = {
    shots: [],
    picks: [],
    taken: [],
    compressions: [],
    failWhen: () => false,
    sizeOf: () => 50000,
    natural: { width: 1000, height: 800 },
    orientation: UPRIGHT,
    croppers: [],
  }
  const answer = async (queue: FakeShot[], folder: string): Promise<DocFile | null> => {
    const next = queue.length ? queue.shift()! : null
    if (next === null) return null
    if (next instanceof Error) throw next
    const file = await writeFile(newPath(`_doc/${folder}/IMG_`), new Blob([new Uint8Array(next)], { type: 'image/jpeg' }))
    p.taken.push(file)
    return file
  }
  useCamera({ capture: () => answer(p.shots, 'camera'), pick: () => answer(p.picks, 'gallery') })
  useCompressor(async (options): Promise<Compressed> => {
    p.compressions.push(options)
    try {
      await readFile(options.src)
    } catch {
      throw new CompressError(`no picture at ${options.src}`)
    }
    if (p.failWhen(options)) throw new CompressError('scripted failure')
    const plan = compressPlan(p.natural, options)
    const file = await writeFile(options.dst, new Blob([JSON.stringify(options)], { type: 'image/jpeg' }))
    return { path: file.path, size: p.sizeOf(options), width: plan.width, height: plan.height }
  })
  useCropWidget((image, options) => {
    const c: FakeCropper = { image, options, destroyed: false, emit: (box) => options.onChange(box) }
    p.croppers.push(c)
    return { destroy: () => void (c.destroyed = true) }
  })
  useOrientationReader(async () => p.orientation)
  return p
}

/**
 * Scripts the courier service's picture store: each upload is stored and answered with a new
 * full address; returns the addresses given out so far.
 */
export function scriptCourier(server: FakeServer, path = '/courier_api/upload/uploadPic'): string[] {
  const given: string[] = []
  server.on(path, () => {
    const url = `http://courier.test/pictures/${given.length + 1}.jpg`
    given.push(url)
    return { code: 200, data: url }
  })
  return given
}

// ---------- share services ----------

import { ShareError, useShareProvider, type ShareMessage, type ShareServiceId } from './share'

export interface FakeShare {
  /** Per service: true installed, false present without its app; a missing service is absent. */
  clients: Partial<Record<ShareServiceId, boolean>>
  /** What was sent, oldest first. */
  sent: Array<{ service: ShareServiceId; message: ShareMessage }>
  /** The answer of the next sends: sent, cancelled by the person, or failed with this text. */
  answer: 'sent' | 'cancel' | { fail: string }
}

/** Scripted share services; call after `fakePlatform()`. */
export function fakeShare(clients: FakeShare['clients'] = { weixin: true, qq: true }): FakeShare {
  const f: FakeShare = { clients, sent: [], answer: 'sent' }
  useShareProvider({
    async getServices() {
      return (Object.keys(f.clients) as ShareServiceId[]).map((id) => ({
        id,
        description: id,
        nativeClient: f.clients[id] === true,
        async send(message: ShareMessage) {
          if (f.answer === 'cancel') throw new ShareError('cancel')
          if (typeof f.answer === 'object') throw new ShareError('failed', f.answer.fail)
          f.sent.push({ service: id, message: structuredClone(message) })
        },
      }))
    },
  })
  return f
}
