// What reaches one window's page: the events it listens for and the functions it exposes, and the
// deliveries that wait until its page has mounted. The host and the screen tests' fake runtime
// both deliver through this, so a page meets the same rules in a test as in the app.
import { copyData } from '../copyData'
import type { EventHandler, EventPayload, WindowContext, WindowHandle } from './types'

export interface Channel {
  readonly listeners: Map<string, Set<EventHandler>>
  readonly exposed: Map<string, (arg?: unknown) => unknown>
  /** True once the current page instance has mounted. */
  readonly ready: boolean
  on(event: string, handler: EventHandler): () => void
  expose(name: string, fn: (arg?: unknown) => unknown): () => void
  /** The page has mounted: what waited for it runs, in the order it came. */
  markReady(): void
  /** A new page instance (a reload): the old one's listeners and functions go; deliveries wait for the new one. */
  reset(): void
  /** The window has gone: what still waits is answered with nothing. */
  close(): void
  /** Delivers a copy of the payload to the listeners; dropped for a window that has gone. */
  fire(event: string, payload?: EventPayload): void
  /** Runs an exposed function with a copy of the argument; a function never exposed answers nothing. */
  call(name: string, arg?: unknown): Promise<unknown>
}

export interface ChannelHooks {
  /** The window's id, for the messages of a failed delivery. */
  name(): string
  alive(): boolean
  /** Runs when the page has mounted, before the waiting deliveries. */
  onReady?(): void
}

export function createChannel(hooks: ChannelHooks): Channel {
  const listeners = new Map<string, Set<EventHandler>>()
  const exposed = new Map<string, (arg?: unknown) => unknown>()
  const waiting: Array<{ run: () => void; drop: () => void }> = []
  let ready = false

  // a mounted page hears of a delivery after the caller's own step, as from another web view
  function deliver(run: () => void, drop: () => void = () => {}): void {
    if (!hooks.alive()) return drop()
    if (ready) queueMicrotask(() => (hooks.alive() ? run() : drop()))
    else waiting.push({ run, drop })
  }

  return {
    listeners,
    exposed,
    get ready() {
      return ready
    },
    on(event, handler) {
      let set = listeners.get(event)
      if (!set) listeners.set(event, (set = new Set()))
      set.add(handler)
      return () => set!.delete(handler)
    },
    expose(name, fn) {
      exposed.set(name, fn)
      return () => {
        if (exposed.get(name) === fn) exposed.delete(name)
      }
    },
    markReady() {
      if (!hooks.alive() || ready) return
      ready = true
      hooks.onReady?.()
      for (const w of waiting.splice(0)) w.run()
    },
    reset() {
      ready = false
      listeners.clear()
      exposed.clear()
    },
    close() {
      for (const w of waiting.splice(0)) w.drop()
    },
    fire(event, payload = {}) {
      const data = copyData(payload)
      deliver(() => {
        for (const handler of [...(listeners.get(event) ?? [])]) {
          try {
            handler(copyData(data))
          } catch (e) {
            console.error(`event ${event} in ${hooks.name()}`, e)
          }
        }
      })
    },
    call(name, arg) {
      const data = copyData(arg)
      return new Promise((resolve, reject) => {
        deliver(
          () => {
            const fn = exposed.get(name)
            if (!fn) {
              console.warn(`${hooks.name()} has no function ${name}`)
              return resolve(undefined)
            }
            try {
              resolve(fn(copyData(data)))
            } catch (e) {
              reject(e)
            }
          },
          () => resolve(undefined),
        )
      })
    },
  }
}

/** What a page reaches of its own window, over the window's channel. */
export function windowContext(handle: WindowHandle, channel: Channel): WindowContext {
  return {
    handle,
    on: (event, handler) => channel.on(event, handler),
    expose: (name, fn) => channel.expose(name, fn),
    ready: () => channel.markReady(),
  }
}
