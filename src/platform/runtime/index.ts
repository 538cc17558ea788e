// The runtime API: the only way windows meet. Pages import from here, never from each other.
import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import { hostRuntime } from './host'
import type { EventHandler, EventPayload, OpenOptions, Runtime, WindowContext, WindowHandle } from './types'

export type * from './types'
export { resolvePage, hasPage, UnknownPageError } from './registry'
export { useBackClosable, pushBackCloser } from './backStack'

export const WINDOW_CONTEXT: InjectionKey<WindowContext> = Symbol('window')

let active: Runtime = hostRuntime

/** Screen tests swap in a fake runtime; the app uses the host. */
export function useRuntime(runtime: Runtime): void {
  active = runtime
}

export function runtime(): Runtime {
  return active
}

function context(): WindowContext {
  const ctx = getCurrentInstance() ? inject(WINDOW_CONTEXT, null) : null
  if (!ctx) throw new Error('runtime functions that name the own window must be called in a page setup')
  return ctx
}

/** The page's own window. Call in setup. */
export function currentWindow(): WindowHandle {
  return context().handle
}

/** Opens a page in a new window. `from` is its opener; called in setup, the own window is. */
export function openWindow(page: string, options?: OpenOptions, from?: WindowHandle | null): WindowHandle {
  const opener = from !== undefined ? from : getCurrentInstance() ? inject(WINDOW_CONTEXT, null)?.handle ?? null : null
  return active.openWindow(page, options, opener)
}

export const findWindow = (id: string): WindowHandle | null => active.findWindow(id)
export const launchWindow = (): WindowHandle | null => active.launchWindow()
export const allWindows = (): WindowHandle[] => active.allWindows()

/** Sends a named event with one flat payload; the payload is copied on the way. */
export function fire(target: WindowHandle | null | undefined, event: string, payload?: EventPayload): void {
  active.fire(target, event, payload)
}

/** Runs a function that another window exposed; the argument is data, copied on the way. */
export function call(target: WindowHandle | null | undefined, name: string, arg?: unknown): Promise<unknown> {
  return active.call(target, name, arg)
}

/** Loads the code of a page the user is likely to open next, when the app is idle. */
export const prefetchPage = (page: string): void => active.prefetch?.(page)
/** Called once the start has drawn what it shows: the likely next pages load from then on. */
export const startPrefetching = (): void => active.startPrefetching?.()
export const back = (): void => active.back()
export const setStatusBarColor = (color: string): void => active.setStatusBarColor(color)
export const closeSplash = (): void => active.closeSplash()
export const setFullscreen = (on: boolean): void => active.setFullscreen(on)

/** Listens for a named event at the own window while the page lives. Call in setup. */
export function onEvent(event: string, handler: EventHandler): void {
  const off = context().on(event, handler)
  onUnmounted(off)
}

/** Lets other windows (and the title bar) run `fn` inside this window while the page lives. Call in setup. */
export function expose(name: string, fn: (arg?: unknown) => unknown): void {
  const off = context().expose(name, fn)
  onUnmounted(off)
}
