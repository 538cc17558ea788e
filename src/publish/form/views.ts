// The in-page views of a form window: `main` at the bottom, each sub-view (a picker, the second
// step) above the view that opened it. Opening a view first lets every field go (the soft keyboard
// closes) and shows the view 70 ms later; back (the header's arrow, the back key, the back gesture,
// a picker's successful confirm) leaves the top view, and on `main` closes the window.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { hideSoftInput } from '@/platform/keyboard'
import { currentWindow, expose, type WindowHandle } from '@/platform/runtime'
import { useLater } from '@/common/later'

export const MAIN_VIEW = 'main'
export const VIEW_DELAY_MS = 70

export interface FormViews {
  win: WindowHandle
  /** The open views, `main` first. */
  stack: Readonly<Ref<readonly string[]>>
  /** The view on top. */
  current: ComputedRef<string>
  /** Whether `name` is the view on top. */
  shows(name: string): boolean
  /** Opens `name` above the current view, 70 ms after the fields let go. */
  open(name: string): void
  /** Leaves the top view; on `main` closes the form window. */
  back(): void
  /** A sub-view's successful confirm: leaves the top view, never the form (nothing on `main`). */
  done(): void
}

/** Call in setup; `root` is the page's element, whose focused field lets go before a view opens. */
export function useFormViews(root?: Ref<HTMLElement | null | undefined>): FormViews {
  const win = currentWindow()
  const later = useLater()
  const stack = ref<string[]>([MAIN_VIEW])
  const current = computed(() => stack.value[stack.value.length - 1])

  function open(name: string): void {
    hideSoftInput(root?.value ?? null)
    later(VIEW_DELAY_MS, () => {
      if (current.value !== name) stack.value = [...stack.value, name]
    })
  }

  function back(): void {
    if (stack.value.length > 1) stack.value = stack.value.slice(0, -1)
    else win.close()
  }

  function done(): void {
    if (stack.value.length > 1) stack.value = stack.value.slice(0, -1)
  }

  expose('backButton', back)
  return { win, stack, current, shows: (name) => current.value === name, open, back, done }
}
