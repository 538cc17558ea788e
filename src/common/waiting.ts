// The two waiting dialogs with their 15 s give-up, and the guarded send every submit button uses.
import { computed, ref, type ComputedRef } from 'vue'
import { toast, waiting, type WaitingHandle, type WaitingLook } from '@/platform/dialogs'
import { HttpError } from '@/platform/http'
import { checkNetwork, type NetworkPanel } from './netcheck'
import { usePreventMultipleOpen } from './guard'
import { isResult, refusalText } from './request'
import { LOADING_TITLE, SENDING_TITLE, TIMEOUT_TEXT } from './texts'


/** Also the look of the screens' own waiting dialogs (landing pages, logout, clearing). */
export const loadingLook: WaitingLook = { background: 'rgba(100,100,100,0.8)', color: '#ffffff', width: '130px', fontSize: '15px' }
export const sendingLook: WaitingLook = { background: 'rgba(90,90,90,1)' }

export const GIVE_UP_TICKS = 15
export const TICK_MS = 1000

/** Gives up after 15 ticks unless the dialog was closed first, by its caller or by anyone. */
function withGiveUp(dialog: WaitingHandle, giveUp: () => void): WaitingHandle {
  let left = GIVE_UP_TICKS
  const tick = setInterval(() => {
    if (!dialog.isOpen()) return clearInterval(tick)
    if (--left > 0) return
    clearInterval(tick)
    dialog.close()
    giveUp()
  }, TICK_MS)
  return {
    setTitle: dialog.setTitle,
    isOpen: dialog.isOpen,
    close() {
      clearInterval(tick)
      dialog.close()
    },
  }
}

/** "加载中..." while a page loads; no reply within 15 s shows the page's network panel. */
export function loadingDialog(panel?: NetworkPanel): WaitingHandle {
  return withGiveUp(waiting(LOADING_TITLE, loadingLook), () => {
    if (panel) panel.visible.value = true
  })
}

/**
 * "正在发布中，请稍后..." while a form is sent; no reply within 15 s shows the time-out toast. The
 * request itself goes on, and its reply is still handled.
 */
export function sendingDialog(options: { title?: string; onGiveUp?: () => void } = {}): WaitingHandle {
  return withGiveUp(waiting(options.title ?? SENDING_TITLE, sendingLook), () => {
    toast(TIMEOUT_TEXT)
    options.onGiveUp?.()
  })
}

/**
 * Sends under the sending dialog and answers what `send` answers, or null when the dialog gave up
 * first (its toast has said so) and the late answer is dropped. For a request that the server
 * answers alike when it comes again (an order, a payment statement), so the button may be freed.
 */
export async function sendUntilGiveUp<T>(send: () => Promise<T>, title?: string): Promise<T | null> {
  let giveUp: () => void = () => {}
  const gaveUp = new Promise<null>((resolve) => (giveUp = () => resolve(null)))
  const dialog = sendingDialog({ title, onGiveUp: () => giveUp() })
  try {
    return await Promise.race([send(), gaveUp])
  } finally {
    dialog.close()
  }
}

export interface SendOptions {
  /** Title of the sending dialog. */
  title?: string
  /** For a screen that stays open after a success: the button is enabled again then too. */
  enableAfterSuccess?: boolean
  /** false for the screens that show no sending dialog (the wallet); the button is still disabled. */
  dialog?: boolean
  /**
   * false leaves out the page's double-open guard, for a button that a quick earlier tap on the
   * same page must not hold back; the busy button still refuses a second send.
   */
  guarded?: boolean
}

export interface Send {
  /** True from the tap until the request really ends; bind it to the button's `disabled`. */
  busy: ComputedRef<boolean>
  /**
   * Runs `fn` as a guarded send: the network check, the page's double-open guard, the sending
   * dialog. `fn` answers false, a failed `Result` (whose text is toasted) or throws for a failure,
   * which enables the button again. An HTTP failure thrown shows the server's text of a 4xx
   * refusal, else the time-out toast unless the dialog's give-up already did. Resolves true on success.
   */
  run(fn: () => unknown): Promise<boolean>
}

/** One per submit button. Call in setup: `const { busy, run } = useSend()`. */
export function useSend(options: SendOptions = {}): Send {
  const guard = usePreventMultipleOpen()
  const busy = ref(false)

  async function run(fn: () => unknown): Promise<boolean> {
    if (busy.value || !checkNetwork() || (options.guarded !== false && guard())) return false
    busy.value = true
    let gaveUp = false
    const dialog = options.dialog === false ? null : sendingDialog({ title: options.title, onGiveUp: () => { gaveUp = true } })
    let ok = false
    try {
      const answer = await fn()
      if (isResult(answer) && !answer.ok) toast(answer.text)
      ok = isResult(answer) ? answer.ok : answer !== false
    } catch (e) {
      if (!(e instanceof HttpError)) throw e
      // a refusal with a 4xx status (a limit) says why; no reply at all says the time ran out
      const refused = refusalText(e)
      if (refused) toast(refused)
      else if (!gaveUp) toast(TIMEOUT_TEXT)
    } finally {
      dialog?.close()
      // the button stays disabled past the give-up: a late success must never meet a second submit
      if (!ok || options.enableAfterSuccess) busy.value = false
    }
    return ok
  }

  return { busy: computed(() => busy.value), run }
}
