// Work that waits for the screen: after the next frame has been drawn, or for a quiet moment of the
// main thread (with a deadline, so that it happens on a busy phone too).

/** Idle work runs by then at the latest. */
export const IDLE_DEADLINE_MS = 1000

/** Runs `fn` once the next frame has been drawn. */
export function afterPaint(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(fn, 0)
    return
  }
  // a rAF callback runs before its frame is drawn; a task queued from it runs after
  requestAnimationFrame(() => setTimeout(fn, 0))
}

/**
 * Runs `fn` once when the main thread is idle, at the latest after `deadline` ms (at once where the
 * web view has no idle callbacks); returns the function that cancels it.
 */
export function whenIdle(fn: () => void, deadline = IDLE_DEADLINE_MS): () => void {
  const idle = typeof requestIdleCallback === 'function'
  let done = false
  const cancel = () => {
    done = true
    clearTimeout(timer)
    if (id !== undefined) cancelIdleCallback(id)
  }
  const run = () => {
    if (done) return
    cancel()
    fn()
  }
  // the deadline is our own timer: an idle callback's timeout is not kept by every web view
  const timer = setTimeout(run, idle ? deadline : 0)
  const id = idle ? requestIdleCallback(run) : undefined
  return cancel
}

/** Kept so the decoded picture stays in the web view's cache until it is drawn. */
const decoded = new Map<string, HTMLImageElement>()

/**
 * Fetches and decodes a picture ahead of the screen that shows it, at the size it is drawn, so that
 * screen paints it in its first frame. Once a picture; a failure only means it is drawn the slow way.
 */
export function decodeAhead(src: string, width: number, height: number): void {
  if (decoded.has(src) || typeof Image !== 'function') return
  const img = new Image(width, height)
  img.decoding = 'async'
  img.src = src
  decoded.set(src, img)
  img.decode().catch(() => decoded.delete(src))
}
