// Timers of a page that end with it: a step planned for later never runs in a page that has gone.
import { onUnmounted } from 'vue'

/** Runs `step` later unless the page has gone by then. Call in setup. */
export function useLater(): (ms: number, step: () => void) => void {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  onUnmounted(() => timers.forEach(clearTimeout))
  return (ms, step) => {
    const t = setTimeout(() => {
      timers.delete(t)
      step()
    }, ms)
    timers.add(t)
  }
}
