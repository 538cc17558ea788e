// Things that the back key closes before it reaches a window: runtime dialogs and the sheets and
// pop-ups that pages open. The last one pushed is closed first.
import { getCurrentInstance, onUnmounted, watch, type Ref } from 'vue'

type Closer = () => void
const stack: Closer[] = []

export function pushBackCloser(close: Closer): () => void {
  stack.push(close)
  return () => {
    const i = stack.lastIndexOf(close)
    if (i >= 0) stack.splice(i, 1)
  }
}

/** Closes the top sheet; false when none is open. */
export function closeTopSheet(): boolean {
  const close = stack.pop()
  if (!close) return false
  close()
  return true
}

export function openSheetCount(): number {
  return stack.length
}

/** A page's pop-up (a Vant Popup's v-model) that the back key closes first. */
export function useBackClosable(open: Ref<boolean>): void {
  let remove: (() => void) | null = null
  const stop = watch(
    open,
    (now) => {
      if (now && !remove) remove = pushBackCloser(() => { remove = null; open.value = false })
      else if (!now && remove) { remove(); remove = null }
    },
    { immediate: true },
  )
  if (getCurrentInstance()) onUnmounted(() => { stop(); remove?.() })
}
