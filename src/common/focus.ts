// A field that a screen opens in. A window is often created hidden and shown a moment later (once
// its page title is known), and a hidden field takes no focus: so the focus waits for the field
// to be drawn.
import { onMounted, onUnmounted, type Ref } from 'vue'

/** Focuses `el` now, or as soon as it is drawn; returns the cancel for a screen that goes first. */
export function focusWhenShown(el: HTMLElement | null | undefined): () => void {
  if (!el) return () => {}
  el.focus()
  if (document.activeElement === el || typeof ResizeObserver === 'undefined') return () => {}
  const seen = new ResizeObserver(() => {
    if (!el.isConnected || el.getClientRects().length === 0) return
    el.focus()
    seen.disconnect()
  })
  seen.observe(el)
  return () => seen.disconnect()
}

/** In a page's setup: the field of `target` takes the focus once the page is drawn. */
export function useFocusWhenShown(target: Ref<HTMLElement | null | undefined>): void {
  let cancel = () => {}
  onMounted(() => (cancel = focusWhenShown(target.value)))
  onUnmounted(() => cancel())
}
