// Tab hosts: a segmented bar over one child window per tab, switched by a tap on the bar or by a
// sideways swipe inside a tab. The tab's own window gets the touches, so it tells its parent.
import { onMounted, ref, type Ref } from 'vue'
import { currentWindow, fire, onEvent, openWindow, type WindowHandle } from '@/platform/runtime'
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

/**
 * In the host page: opens the tabs as child windows below `bar`, a bar `barHeight` pixels high at
 * the page's top (the first tab shown), and switches between them. Call in setup.
 */
export function useTabHost(tabs: readonly HostTab[], bar: Ref<HTMLElement | undefined>, barHeight: number): { active: Ref<number>; choose(i: number): void } {
  const win = currentWindow()
  const active = ref(0)
  const children: WindowHandle[] = []

  onMounted(() => {
    const top = `${topInFrame(bar.value) + barHeight}px`
    tabs.forEach((t, i) => {
      const child = openWindow(t.page, { id: t.id, extras: t.extras, ...tabWindow({ top, bottom: '0px' }, i === 0) }, win)
      win.append(child)
      children.push(child)
    })
  })

  function choose(i: number): void {
    if (i === active.value || !children[i]) return
    children[i].show('none', 0)
    children[active.value].hide('none', 0)
    active.value = i
  }

  onEvent(TAB_SWIPE_EVENT, (p) => {
    const step = Number(p.step)
    if (step === 1 || step === -1) choose(active.value + step)
  })

  return { active, choose }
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
