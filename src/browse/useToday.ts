// The start of today as a page sees it: moved on at midnight, and looked at again whenever the page
// asks (a day list shown, a purchase), so a screen left open overnight never offers yesterday.
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { startOfDay, startOfNextDay } from '@/common/dates'

export interface Today {
  /** Local midnight of the current day, in milliseconds. */
  time: Ref<number>
  /** Reads the clock again. */
  refresh(): number
}

export function useToday(now: () => number = Date.now): Today {
  const time = ref(startOfDay(now()))
  let timer: ReturnType<typeof setTimeout> | undefined

  function arm(): void {
    clearTimeout(timer)
    // timers of a hidden page may fire late; `refresh` covers the gap
    timer = setTimeout(() => {
      refresh()
      arm()
    }, Math.max(1000, startOfNextDay(now()) - now()))
  }

  function refresh(): number {
    const t = startOfDay(now())
    if (t !== time.value) time.value = t
    return t
  }

  arm()
  if (getCurrentScope()) onScopeDispose(() => clearTimeout(timer))
  return { time, refresh }
}
