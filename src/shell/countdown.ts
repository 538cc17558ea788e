// The 60-second countdown of an SMS-code button ("获取验证码"). One per screen: it lives and dies
// with its window.
import { getCurrentInstance, onUnmounted, reactive } from 'vue'

export const COUNT_FROM = 60
export const CODE_BUTTON_TEXT = '获取验证码'
export const AGAIN_TEXT = '重新获取'
const TICK_MS = 1000

export interface CodeCountdown {
  /** What the button shows. */
  readonly text: string
  /** True while the countdown runs; a disabled button ignores taps, so one countdown runs at a time. */
  readonly disabled: boolean
  start(): void
  stop(): void
}

/**
 * The seconds the button shows, `at` ms after the code was accepted: "60" for the whole first
 * second, down to "1" in the last; 0 once the 60 s are over.
 */
export function secondsLeft(at: number): number {
  return Math.max(0, COUNT_FROM - Math.floor(at / TICK_MS))
}

export function createCodeCountdown(): CodeCountdown {
  let timer: ReturnType<typeof setInterval> | undefined
  // counted from the clock, not from the ticks: a tick that comes late (a hidden web view runs
  // its timers seldom) never leaves the button behind the time
  let startedAt = 0
  const state = reactive({
    text: CODE_BUTTON_TEXT,
    disabled: false,
    start() {
      if (state.disabled) return
      state.disabled = true
      startedAt = Date.now()
      state.text = String(COUNT_FROM)
      timer = setInterval(() => {
        const left = secondsLeft(Date.now() - startedAt)
        if (left >= 1) {
          state.text = String(left)
          return
        }
        state.stop()
        state.text = AGAIN_TEXT
      }, TICK_MS)
    },
    stop() {
      clearInterval(timer)
      timer = undefined
      state.disabled = false
    },
  })
  return state
}

/** The screen's code button. Call in setup; closing the window ends a running countdown. */
export function useCodeCountdown(): CodeCountdown {
  const countdown = createCodeCountdown()
  if (getCurrentInstance()) {
    onUnmounted(() => {
      countdown.stop()
      // a code reply that comes after the window closed must not start a countdown nobody sees
      countdown.start = () => {}
    })
  }
  return countdown
}
