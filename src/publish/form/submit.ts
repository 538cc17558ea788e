// The submit of a form: its checks in a fixed order (the first failure shows its message as a toast
// and ends the tap; later checks do not run), the double-open guard at the start of the tap or right
// after the checks, and the payment screen with the publication record, the form staying beneath.
import { toast } from '@/platform/dialogs'
import { hideSoftInput } from '@/platform/keyboard'
import type { Ref } from 'vue'
import { characters, tooLongText } from '@/common/bounds'
import { prevent_multiple_open } from '@/common/guard'
import { openPublicationPayment, type PublicationRecord } from '@/payment'
import type { FormViews } from './views'

/** One check: refused while `failed` says so, with its message. */
export type Check = readonly [failed: boolean | (() => boolean), message: string]

/** A text area's text past its limit, refused with "<label>不能超过<limit>个字": it is never cut. */
export const tooLong = (value: string, limit: number, label: string): Check => [characters(value) > limit, tooLongText(label, limit)]

/** The message of the first check that fails, or null when all pass. Later checks are not evaluated. */
export function firstRefusal(checks: readonly Check[]): string | null {
  for (const [failed, message] of checks) if (typeof failed === 'function' ? failed() : failed) return message
  return null
}

/** Shows the first failing check's message; true when one failed. */
export function refused(checks: readonly Check[]): boolean {
  const message = firstRefusal(checks)
  if (message !== null) toast(message)
  return message !== null
}

export interface StepOptions {
  /** The checks, run in order; functions so a check may read what an earlier one made sure of. */
  checks: () => readonly Check[]
  /**
   * Where the double-open guard runs: at the start of the tap, once the checks passed, or not at
   * all. A submit guards "after" unless told; a first step's "下一步" guards not at all unless told.
   */
  guard?: 'start' | 'after' | 'none'
}

export interface FormSubmit {
  /** A first step's "下一步": the checks, then the fields let go and the next view opens 70 ms later. */
  next(view: string, options: StepOptions): boolean
  /** The last step: the checks, then the payment screen with the record the form builds now. */
  submit(record: () => PublicationRecord, options: StepOptions): boolean
}

/** Call in setup, beside the form's views. */
export function useFormSubmit(views: FormViews, root?: Ref<HTMLElement | null | undefined>): FormSubmit {
  const win = views.win
  const guarded = (options: StepOptions, run: () => void, fallback: 'after' | 'none'): boolean => {
    const at = options.guard ?? fallback
    if (at === 'start' && prevent_multiple_open(win)) return false
    if (refused(options.checks())) return false
    if (at === 'after' && prevent_multiple_open(win)) return false
    run()
    return true
  }
  return {
    next: (view, options) => guarded(options, () => views.open(view), 'none'),
    submit: (record, options) =>
      guarded(options, () => {
        hideSoftInput(root?.value ?? null)
        openPublicationPayment(win, record())
      }, 'after'),
  }
}
