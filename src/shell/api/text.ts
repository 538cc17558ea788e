// Replies the app takes as text and parses itself.
import { HttpError } from '@/platform/http'

/** A text that is not JSON fails as a parse error, as a JSON reply would. */
export function parseJsonText<T>(text: string): T {
  try {
    return JSON.parse(text) as T
  } catch {
    throw new HttpError('parse', 200, text)
  }
}
