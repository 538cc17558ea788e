// The prize-wheel rotation widget: turns an element from one angle to another over a time, easing
// out, then calls back. A new turn of an element stops its running one first, where it stands.
// The browser's own animations do the work (the compositor keeps them smooth on a busy page).

export interface Turn {
  /** Degrees, clockwise from the top. */
  from: number
  to: number
  /** Milliseconds. */
  duration: number
  /** Once the turn has come to its end; not after a stop. */
  onEnd?: () => void
}

export interface Rotator {
  rotate(el: HTMLElement, turn: Turn): void
  /** Stops a running turn where it stands; nothing when none runs. */
  stop(el: HTMLElement): void
}

/** Fast at first, slowing to a stop (a quartic ease-out). */
export const TURN_EASING = 'cubic-bezier(0.25, 1, 0.5, 1)'

const angle = (deg: number) => `rotate(${deg}deg)`

type Running = { cancel(): void }
const running = new WeakMap<HTMLElement, Running>()

const webRotator: Rotator = {
  rotate(el, turn) {
    this.stop(el)
    if (typeof el.animate !== 'function') {
      // no animations in this web view: the end at once, the call back after the time
      el.style.transform = angle(turn.to)
      const timer = setTimeout(() => {
        running.delete(el)
        turn.onEnd?.()
      }, turn.duration)
      running.set(el, { cancel: () => clearTimeout(timer) })
      return
    }
    const animation = el.animate([{ transform: angle(turn.from) }, { transform: angle(turn.to) }], { duration: turn.duration, easing: TURN_EASING, fill: 'forwards' })
    running.set(el, {
      cancel() {
        animation.onfinish = null
        // keep the angle it has reached
        animation.commitStyles?.()
        animation.cancel()
      },
    })
    animation.onfinish = () => {
      running.delete(el)
      el.style.transform = angle(turn.to)
      animation.cancel()
      turn.onEnd?.()
    }
  },
  stop(el) {
    const turn = running.get(el)
    if (!turn) return
    running.delete(el)
    turn.cancel()
  },
}

let rotator: Rotator = webRotator

/** Tests install their own; null puts the browser's back. */
export function useRotator(r: Rotator | null): void {
  rotator = r ?? webRotator
}

export const rotate = (el: HTMLElement, turn: Turn): void => rotator.rotate(el, turn)
export const stopRotation = (el: HTMLElement): void => rotator.stop(el)
