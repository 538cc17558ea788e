// The rotation widget of the screen tests: turns are recorded and end when the test says so.
import { useRotator, type Turn } from '../rotation'

export interface FakeRotation {
  /** Every turn started, oldest first. */
  turns: Array<Omit<Turn, 'onEnd'>>
  /** Turns stopped before their end (by a stop, or by a new turn of the same element). */
  stopped: number
  /** Whether a turn is under way. */
  turning(): boolean
  /** Brings the running turn to its end, as its time running out would. */
  finish(): void
}

/** A scripted rotation widget; call after `fakePlatform()`. */
export function fakeRotation(): FakeRotation {
  const runningOf = new Map<HTMLElement, Turn>()
  const f: FakeRotation = {
    turns: [],
    stopped: 0,
    turning: () => runningOf.size > 0,
    finish() {
      const [el, turn] = [...runningOf.entries()].at(-1) ?? []
      if (!el || !turn) throw new Error('no turn is running')
      runningOf.delete(el)
      el.style.transform = `rotate(${turn.to}deg)`
      turn.onEnd?.()
    },
  }
  const stop = (el: HTMLElement) => {
    if (runningOf.delete(el)) f.stopped++
  }
  useRotator({
    rotate(el, turn) {
      stop(el)
      f.turns.push({ from: turn.from, to: turn.to, duration: turn.duration })
      runningOf.set(el, turn)
    },
    stop,
  })
  return f
}
