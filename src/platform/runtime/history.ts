// The browser's back button (and a back swipe of its own) as the app's back key: every window in
// front of the launch screen has a history entry of its own, so going back in the browser closes
// the top sheet or window as the back key does, and leaves the app only from the launch screen.
// A phone's back key goes the same way without entries (native/backButton).
import { computed, watch } from 'vue'
import { back, hostRuntime, hostState } from './host'
import { afterPaint } from '../idle'

const KEY = 'tavirelDepth'

const depthOf = (state: unknown): number => {
  const d = (state as Record<string, unknown> | null)?.[KEY]
  return typeof d === 'number' && d >= 0 ? d : 0
}

/** Keeps one history entry per window that back would close; returns the function that stops. */
export function followBrowserHistory(): () => void {
  const backable = computed(() => {
    const launch = hostRuntime.launchWindow()
    return hostState.windows.filter((w) => w.alive && w.visible && !w.closing && !w.parent && w.handle !== launch).length
  })
  // our entries above the app's first one
  let depth = 0
  // traversals we started ourselves, whose popstate is no back of the user's
  let ours = 0
  history.replaceState({ ...(history.state ?? {}), [KEY]: 0 }, '')

  function sync(): void {
    const diff = backable.value - depth
    if (diff > 0) {
      for (let i = 0; i < diff; i++) history.pushState({ [KEY]: ++depth }, '')
    } else if (diff < 0) {
      // a window closed inside the app: its entry goes too, so the browser's back stays in step
      ours++
      depth += diff
      history.go(diff)
    }
  }

  function onPop(e: PopStateEvent): void {
    const landed = depthOf(e.state)
    if (ours > 0) {
      ours--
      depth = landed
    } else {
      const steps = depth - landed
      depth = landed
      for (let i = 0; i < steps; i++) back()
    }
    // back on a screen that ignores it (the guide) leaves that screen, and so its entry, in place
    sync()
  }

  // a new entry waits until the window that asked for it is drawn: pushing one is slow, and no
  // back can come before a user sees the window
  let queued = false
  let stopped = false
  function syncAfterPaint(): void {
    if (queued) return
    queued = true
    afterPaint(() => {
      queued = false
      if (!stopped) sync()
    })
  }

  window.addEventListener('popstate', onPop)
  sync()
  const stop = watch(backable, syncAfterPaint)
  return () => {
    stopped = true
    stop()
    window.removeEventListener('popstate', onPop)
  }
}
