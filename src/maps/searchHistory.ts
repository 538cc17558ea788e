// The search history `$storageSearch`, written by the search screen alone: JSON text of an array of
// searches, oldest first; "{}" (or nothing) is none. Each search is kept once: searching it again
// moves it to the newest place. Entries of older versions with an empty keyword (the old
// placeholders) are never shown and are dropped at the next write.
import { readJSON, writeJSON } from '@/platform/storage'

export const HISTORY_KEY = '$storageSearch'
export const HISTORY_LIMIT = 20

export interface HistoryEntry {
  /** The keyword as typed. */
  data: string
  /** The kind text: "共享店" or "商品源". */
  type: string
}

const sameSearch = (a: HistoryEntry, b: HistoryEntry) => a.data === b.data && a.type === b.type

/** The stored searches, oldest first, each once, none without a keyword. */
function entries(stored: unknown): HistoryEntry[] {
  if (!Array.isArray(stored)) return []
  const out: HistoryEntry[] = []
  for (const e of stored) {
    if (!e || typeof e !== 'object') continue
    const entry = { data: String((e as HistoryEntry).data ?? ''), type: String((e as HistoryEntry).type ?? '') }
    if (!entry.data) continue
    const seen = out.findIndex((o) => sameSearch(o, entry))
    if (seen >= 0) out.splice(seen, 1)
    out.push(entry)
  }
  return out
}

/** The stored value after a search: the search at the end, its earlier copy gone, the oldest beyond the limit dropped. */
export function withSearch(stored: unknown, search: HistoryEntry, limit = HISTORY_LIMIT): HistoryEntry[] {
  return [...entries(stored).filter((e) => !sameSearch(e, search)), search].slice(-limit)
}

/** The searches to show, newest first. */
export function shownHistory(stored: unknown): HistoryEntry[] {
  return entries(stored).reverse()
}

export function readHistory(): HistoryEntry[] {
  return shownHistory(readJSON<unknown>(HISTORY_KEY, {}))
}

export function recordSearch(search: HistoryEntry): void {
  writeJSON(HISTORY_KEY, withSearch(readJSON<unknown>(HISTORY_KEY, {}), search))
}

export function clearHistory(): void {
  writeJSON(HISTORY_KEY, {})
}
