// A scroll area glides to a place in a given time, easing out (back to the top, to a list below).

/** Scrolls `el` so that `to` (px from its top) is at its top, over `ms`. */
export function scrollWithin(el: HTMLElement, to: number, ms = 500): void {
  const from = el.scrollTop
  const began = performance.now()
  const step = (now: number) => {
    const t = Math.min(1, (now - began) / ms)
    el.scrollTop = from + (to - from) * (1 - (1 - t) * (1 - t))
    if (t < 1) requestAnimationFrame(step)
  }
  requestAnimationFrame(step)
}

/** Scrolls `el` until `target`, a part of its content, stands at its top. */
export function scrollToPart(el: HTMLElement, target: HTMLElement, ms = 500): void {
  const to = target.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop
  scrollWithin(el, to, ms)
}
