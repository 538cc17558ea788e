import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { rotate, stopRotation, TURN_EASING } from './rotation'

// happy-dom has no Web Animations: a small stand-in records what the widget asks of one
interface FakeAnimation {
  keyframes: Keyframe[]
  options: KeyframeAnimationOptions
  onfinish: (() => void) | null
  cancelled: boolean
  committed: boolean
  cancel(): void
  commitStyles(): void
}

let animations: FakeAnimation[]
function animatable(): HTMLElement {
  const el = document.createElement('div')
  el.animate = ((keyframes: Keyframe[], options: KeyframeAnimationOptions) => {
    const a: FakeAnimation = {
      keyframes, options, onfinish: null, cancelled: false, committed: false,
      cancel() { a.cancelled = true },
      commitStyles() { a.committed = true },
    }
    animations.push(a)
    return a
  }) as unknown as HTMLElement['animate']
  return el
}

beforeEach(() => {
  animations = []
})
afterEach(() => vi.useRealTimers())

describe('the rotation widget', () => {
  it('turns from the start angle to the target over the time, easing out, and calls back at the end', () => {
    const el = animatable()
    const onEnd = vi.fn()
    rotate(el, { from: 0, to: 5040, duration: 10_000, onEnd })
    expect(animations[0].keyframes).toEqual([{ transform: 'rotate(0deg)' }, { transform: 'rotate(5040deg)' }])
    expect(animations[0].options).toMatchObject({ duration: 10_000, easing: TURN_EASING })
    expect(onEnd).not.toHaveBeenCalled()
    animations[0].onfinish!()
    expect(onEnd).toHaveBeenCalledOnce()
    expect(el.style.transform).toBe('rotate(5040deg)')
  })

  it('stops a running turn where it stands before a new one, and the stopped one never calls back', () => {
    const el = animatable()
    const first = vi.fn()
    rotate(el, { from: 0, to: 5040, duration: 10_000, onEnd: first })
    rotate(el, { from: 0, to: 4920, duration: 10_000 })
    expect(animations[0]).toMatchObject({ cancelled: true, committed: true, onfinish: null })
    expect(first).not.toHaveBeenCalled()
    stopRotation(el)
    expect(animations[1].cancelled).toBe(true)
    // nothing runs any more: a stop does nothing
    stopRotation(el)
  })

  it('without animations in the web view shows the end and calls back after the time', () => {
    vi.useFakeTimers()
    const el = document.createElement('div')
    Object.defineProperty(el, 'animate', { value: undefined })
    const onEnd = vi.fn()
    rotate(el, { from: 0, to: 300, duration: 1000, onEnd })
    expect(el.style.transform).toBe('rotate(300deg)')
    vi.advanceTimersByTime(999)
    expect(onEnd).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(onEnd).toHaveBeenCalledOnce()
  })
})
