// The contract between pages and the window runtime. Pages see only these types; the host and the
// test fakes both implement them.

export type Animation =
  | 'slide-in-right'
  | 'slide-in-left'
  | 'slide-in-bottom'
  | 'slide-out-right'
  | 'fade-in'
  | 'fade-out'
  | 'zoom-fade-in'
  | 'zoom-fade-out'
  | 'none'

/** Swipe-back behaviour of a window: close it, hide it, or ignore the gesture (the app-wide default). */
export type PopGesture = 'close' | 'hide' | 'none'

/** Position and size of a window inside its parent (or the screen), as CSS lengths. */
export interface WindowStyle {
  top?: string
  bottom?: string
  left?: string
  right?: string
  width?: string
  height?: string
  zindex?: number
  /** Background drawn behind the page; "transparent" for floating windows. */
  background?: string
  /** A colour here draws a mask over the window; "none" removes it. */
  mask?: string
  /**
   * A colour here dims everything beneath a floating window (one with a size of its own); the
   * dimmed ground takes the taps, and a tap on it goes back on the window.
   */
  backdrop?: string
  /** "none": every touch goes through the window to what lies under it (a centre pin over a map). */
  pointerEvents?: 'none'
  popGesture?: PopGesture
}

export type TitleBarType = 'default' | 'transparent'

export interface TitleBarButton {
  /** Icon name: rule, cart, search, news, register, exchange, share, fenxiang, geren, or "null" for an empty button. */
  icon: string
  /** Name of the function exposed by the window that the button runs. */
  callback: 'clickButton' | 'clickButton1' | 'clickButton2'
}

export interface TitleBarOptions {
  title: string
  type?: TitleBarType
  backgroundColor?: string
  titleColor?: string
  /** CSS font size of the title; 17px unless given. */
  titleSize?: string
  /** Right-hand buttons, at most two, left to right. */
  buttons?: TitleBarButton[]
}

export interface ShowOptions {
  /** false keeps the window hidden after creation; it is shown later by `handle.show`. */
  autoShow?: boolean
  animation?: Animation
  duration?: number
  /** Wait until the page has mounted (its title is known), then this many ms, before showing. */
  afterTitle?: boolean
  delay?: number
}

export type Extras = Record<string, unknown>

export interface OpenOptions {
  id?: string
  extras?: Extras
  style?: WindowStyle
  titleBar?: TitleBarOptions
  show?: ShowOptions
  /** Close (or hide) the window on the swipe-back gesture; windows ignore it by default. */
  swipeBack?: boolean | PopGesture
  statusBarColor?: string
}

export interface WindowHandle {
  readonly id: string
  /** Page path, e.g. "owner/goLogin". */
  readonly page: string
  readonly extras: Extras
  show(animation?: Animation, duration?: number): void
  hide(animation?: Animation, duration?: number): void
  close(animation?: Animation, duration?: number): void
  /** Re-create the page instance with the same id and extras. */
  reload(): void
  setStyle(style: WindowStyle): void
  setTitleBar(titleBar: Partial<TitleBarOptions>): void
  /** Make another window a child drawn inside this one. */
  append(child: WindowHandle): void
  opener(): WindowHandle | null
  parent(): WindowHandle | null
  children(): WindowHandle[]
  isVisible(): boolean
  /** True until the window has been closed. */
  isAlive(): boolean
  /** Runs `fn` once the window has closed (at once when it already has); returns the function that forgets it. */
  onClose(fn: () => void): () => void
}

export type EventPayload = Record<string, unknown>
export type EventHandler = (payload: EventPayload) => void

/** What a page reaches of its own window; provided by the host (or a test) to every page instance. */
export interface WindowContext {
  handle: WindowHandle
  on(event: string, handler: EventHandler): () => void
  expose(name: string, fn: (arg?: unknown) => unknown): () => void
  /** Called by the page once it has mounted; the host shows windows that wait for their title. */
  ready(): void
}

export interface Runtime {
  openWindow(page: string, options?: OpenOptions, from?: WindowHandle | null): WindowHandle
  findWindow(id: string): WindowHandle | null
  launchWindow(): WindowHandle | null
  allWindows(): WindowHandle[]
  fire(target: WindowHandle | null | undefined, event: string, payload?: EventPayload): void
  call(target: WindowHandle | null | undefined, name: string, arg?: unknown): Promise<unknown>
  /** The system back key and the back gesture: top sheet first, then the top window. */
  back(): void
  setStatusBarColor(color: string): void
  closeSplash(): void
  setFullscreen(on: boolean): void
  /** Loads a page's code ahead of its first window when the app is idle (a likely next page). */
  prefetch?(page: string): void
  /** The start has drawn what it shows: the pages asked for by `prefetch` may load now. */
  startPrefetching?(): void
}
