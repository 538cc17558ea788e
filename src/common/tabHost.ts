// Tab hosts: a segmented bar over one child window per tab, switched by a tap on the bar or by a
// sideways swipe inside a tab. The tab's own window gets the touches, so it tells its parent. The
// launch screen hosts the four main tabs the same way, each opened when it is first needed.
import { onMounted, ref, type Ref } from 'vue'
import { currentWindow, fire, onEvent, openWindow, type WindowHandle, type WindowStyle } from '@/platform/runtime'
import { tabWindow } from './presets'

export const TAB_SWIPE_EVENT = 'tabSwipe'

export interface HostTab {
  label: string
  page: string
  /** The child window's id: the page's file name. */
  id: string
  /** Handed to the child window (a list's type, say). */
  extras?: Record<string, string>
}

/** A sideways drag at least this long, and clearly more sideways than up or down, is a swipe. */
export const SWIPE_MIN = 60

/** +1 for a swipe to the left (the next tab), -1 to the right, 0 for anything else. */
export function swipeStep(dx: number, dy: number): -1 | 0 | 1 {
  if (Math.abs(dx) < SWIPE_MIN || Math.abs(dx) < 2 * Math.abs(dy)) return 0
  return dx < 0 ? 1 : -1
}

/**
 * Child windows are placed in the whole window frame, which also holds the native title bar above
 * the page: the bar's distance from the frame's top. A window that waits for its title is not laid
 * out yet (0), and such a window has no native title bar either.
 */
function topInFrame(el: HTMLElement | undefined): number {
  let top = 0
  for (let e: HTMLElement | null = el ?? null; e && e.dataset.windowId === undefined; e = e.offsetParent as HTMLElement | null) top += e.offsetTop
  return top
}

export interface TabSetOptions {
  /** Where tab `i` lies in the host. */
  place(i: number): WindowStyle
  /** A tab shown for the first time fades in this long; none fades unless given. */
  firstFadeMs?: number
}

export interface TabSet {
  active: Ref<number>
  /** Tab `i`'s window, opened (hidden, unless it is the first) if it is not yet. */
  open(i: number): WindowHandle
  /** Shows tab `i` in place of the active one; a tab that does not exist changes nothing. */
  choose(i: number): void
}

/** The tabs of the host `win` as its child windows, the first one shown, each opened when first needed. */
export function tabSet(win: WindowHandle, tabs: readonly HostTab[], options: TabSetOptions): TabSet {
  const active = ref(0)
  const children: Array<WindowHandle | null> = tabs.map(() => null)
  const shownBefore = new Set([0])

  function open(i: number): WindowHandle {
    const opened = children[i]
    if (opened) return opened
    const child = openWindow(tabs[i].page, { id: tabs[i].id, extras: tabs[i].extras, ...tabWindow(options.place(i), i === 0) }, win)
    win.append(child)
    children[i] = child
    return child
  }

  function choose(i: number): void {
    if (i === active.value || i < 0 || i >= tabs.length) return
    const tab = open(i)
    const fade = !shownBefore.has(i) && options.firstFadeMs
    shownBefore.add(i)
    tab.show(fade ? 'fade-in' : 'none', fade || 0)
    children[active.value]?.hide('none', 0)
    active.value = i
  }

  return { active, open, choose }
}

/**
 * In the host page: opens the tabs as child windows below `bar`, a bar `barHeight` pixels high at
 * the page's top (the first tab shown), and switches between them. Call in setup.
 */
export function useTabHost(tabs: readonly HostTab[], bar: Ref<HTMLElement | undefined>, barHeight: number): { active: Ref<number>; choose(i: number): void } {
  const win = currentWindow()
  // the bar is laid out once the page is there: the tabs go below it then
  let top: string | null = null
  const set = tabSet(win, tabs, { place: () => ({ top: top!, bottom: '0px' }) })

  onMounted(() => {
    top = `${topInFrame(bar.value) + barHeight}px`
    tabs.forEach((_, i) => set.open(i))
  })

  function choose(i: number): void {
    if (top !== null) set.choose(i)
  }

  onEvent(TAB_SWIPE_EVENT, (p) => {
    const step = Number(p.step)
    if (step === 1 || step === -1) choose(set.active.value + step)
  })

  return { active: set.active, choose }
}

/**
 * In a tab's page: touch handlers that ask the parent window for the next or previous tab. A page
 * opened on its own has no parent, and its swipes do nothing.
 */
export function useTabSwipe(): { onTouchStart(e: TouchEvent): void; onTouchEnd(e: TouchEvent): void } {
  const win = currentWindow()
  let from: { x: number; y: number } | null = null
  return {
    onTouchStart(e) {
      const t = e.touches[0]
      from = t ? { x: t.clientX, y: t.clientY } : null
    },
    onTouchEnd(e) {
      const t = e.changedTouches[0]
      if (!from || !t) return
      const step = swipeStep(t.clientX - from.x, t.clientY - from.y)
      from = null
      const host = win.parent()
      if (step && host) fire(host, TAB_SWIPE_EVENT, { step })
    },
  }
}
