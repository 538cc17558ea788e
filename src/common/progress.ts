// The thin page progress bar: it creeps forward at random while a page loads, because the server
// tells us nothing about how far a request has got.
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'

export interface Progress {
  /** 0 to 100. */
  percent: Ref<number>
  visible: Ref<boolean>
  /** Shows the bar at 0 and starts the advance. */
  progressbar(): void
  /** Goes on from `progress`; 100 or more completes the bar and stops the advance. */
  simulateLoading(progress: number): void
  /** Completes the bar and hides it at once. */
  finish(): void
}

const step = () => Math.random() * 20
const pause = () => 200 + Math.random() * 200

/** One bar per page; its timer stops with the page. Draw it with `<ProgressBar :progress>`. */
export function useProgress(): Progress {
  const percent = ref(0)
  const visible = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined

  function stop(): void {
    clearTimeout(timer)
    timer = undefined
  }

  function advance(): void {
    timer = setTimeout(() => {
      percent.value = Math.min(100, percent.value + step())
      if (percent.value < 100) advance()
      else timer = undefined
    }, pause())
  }

  function simulateLoading(progress: number): void {
    stop()
    percent.value = Math.max(0, Math.min(100, progress))
    if (percent.value < 100) advance()
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return {
    percent,
    visible,
    progressbar() {
      visible.value = true
      simulateLoading(0)
    },
    simulateLoading,
    finish() {
      simulateLoading(100)
      visible.value = false
    },
  }
}
