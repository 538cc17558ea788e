// A praise mark as a toggle: a tap flips it at once and sends, a second tap while it is on its way
// does nothing, a failure puts it back and says why, and the count never falls below 0. The
// server's answer carries the count as it now stands, which is shown when it comes.
import { reactive } from 'vue'
import { toast } from '@/platform/dialogs'
import type { Result } from '@/common/request'

export interface Mark {
  on: boolean
  count: number
  /** A change is on its way. */
  busy: boolean
}

export const newMark = (on: boolean, count: number): Mark => reactive({ on, count: Math.max(0, count), busy: false })

/** Sends the mark's change (`on`: set it); answers the count after it, or a failure. */
export type MarkSend = (on: boolean) => Promise<Result<number | null>>

/** Answers false when the tap did nothing because a change was on its way. */
export async function toggleMark(mark: Mark, send: MarkSend): Promise<boolean> {
  if (mark.busy) return false
  const was = { on: mark.on, count: mark.count }
  mark.busy = true
  mark.on = !was.on
  mark.count = Math.max(0, was.count + (mark.on ? 1 : -1))
  try {
    const answer = await send(mark.on)
    if (!answer.ok) {
      mark.on = was.on
      mark.count = was.count
      toast(answer.text)
    } else if (typeof answer.data === 'number' && Number.isFinite(answer.data)) mark.count = Math.max(0, answer.data)
  } finally {
    mark.busy = false
  }
  return true
}
