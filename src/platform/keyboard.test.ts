/*
 * Checks that the keyboard is asked for at once where the phone allows it, and that the first
 * typeable field gets the focus 1000 ms later. A case sets the platform on a global, lets
 * `initNativeObjects` take hold of the mocked plugin, then calls `showSoftInput` on a small form
 * under a faked clock. The hold lasts in the module between cases, so it is reset after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { initNativeObjects, resetKeyboard, showSoftInput } from './keyboard'

/**
 * `vi.mock` is lifted above ordinary declarations, so the object it hands out must be hoisted too.
 * `show` returns a promise because `showSoftInput` chains a `catch` on it.
 */
const keyboard = vi.hoisted(() => ({ show: vi.fn(async () => {}) }))
vi.mock('@capacitor/keyboard', () => ({ Keyboard: keyboard }))

afterEach(() => {
  delete (globalThis as { Capacitor?: unknown }).Capacitor
  // Without this the android row's hold would still be there for the ios row, which expects no
  // call.
  resetKeyboard()
  keyboard.show.mockClear()
  vi.useRealTimers()
})

/**
 * A hidden and a readonly input come first, so the selector has to pass over both to reach
 * `amount`. The form is attached to the document because a detached field cannot take the focus.
 */
function form(): HTMLElement {
  const root = document.createElement('div')
  root.innerHTML = `
    <input type="hidden" name="id">
    <div class="row"><input name="ro" readonly></div>
    <div class="row" id="first"><input name="amount"></div>
    <div class="row"><textarea name="note"></textarea></div>`
  document.body.append(root)
  return root
}

describe('showSoftInput', () => {
  it.each([
    ['android', 1],
    ['ios', 0],
    [null, 0],
  ] as const)('on %s asks the phone to show the keyboard %d times, then focuses the first field a second later', async (platform, shows) => {
    if (platform) (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true, getPlatform: () => platform }
    await initNativeObjects()
    vi.useFakeTimers()
    const root = form()
    showSoftInput(root)
    expect(keyboard.show).toHaveBeenCalledTimes(shows)
    vi.advanceTimersByTime(999)
    expect(document.activeElement?.getAttribute('name')).not.toBe('amount')
    vi.advanceTimersByTime(1)
    expect(document.activeElement?.getAttribute('name')).toBe('amount')
    expect(root.querySelector('#first')!.classList.contains('active')).toBe(true)
    // A form left behind would keep `amount` focused and fail the next row's check at 999 ms.
    root.remove()
  })

  it('focuses nothing when the page closes within the second', () => {
    vi.useFakeTimers()
    const root = form()
    const cancel = showSoftInput(root)
    cancel()
    vi.advanceTimersByTime(1000)
    expect(root.querySelector('.active')).toBeNull()
    root.remove()
  })
})
