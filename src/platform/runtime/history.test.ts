/*
 * Runs the history sync against the host and reads the depth kept in `history.state`: 0 with the
 * launch window alone, 1 once a second window is drawn, 0 again after it closes.
 */
import { afterEach, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { followBrowserHistory } from './history'
import { hostRuntime, resetHost } from './host'

afterEach(() => resetHost())

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
const depth = () => (history.state as { tavirelDepth?: number } | null)?.tavirelDepth

it('gives a window in front its browser entry once it is drawn, and takes it back when the window closes', async () => {
  hostRuntime.openWindow('dev/proof', { id: 'index.html', show: { animation: 'none' } })
  const stop = followBrowserHistory()
  expect(depth()).toBe(0)
  const screen = hostRuntime.openWindow('dev/child', { id: 'screen', show: { animation: 'none' } })
  await nextTick()
  // pushing an entry is slow: the frame that shows the window does not wait for it
  expect(depth()).toBe(0)
  await frame()
  expect(depth()).toBe(1)
  screen.close('none')
  await frame()
  // `history.go` takes effect in a later task, so the old depth may still be there right after the
  // frame.
  await new Promise((r) => setTimeout(r, 20))
  expect(depth()).toBe(0)
  stop()
})
