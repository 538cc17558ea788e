// How the rows of a list are drawn (see components/ListRows.vue): in blocks of ten, so that a new
// page draws only its own block; past a few hundred rows only those near the screen, so the page
// holds about as much however far the list has been scrolled.
import type { InjectionKey, Ref } from 'vue'

/** Rows per block: a page of the paged lists. */
export const BLOCK_ROWS = 10
/** From this many rows on, only the rows near the screen are drawn. */
export const WINDOW_FROM = 200
/** Lines drawn beyond the screen each way while windowed. */
export const OVERSCAN_LINES = 10

/** A windowed list's lines as measured on its rows drawn in full. */
export interface RowsLayout {
  /** Rows per line (two for tiles). */
  lanes: number
  lineHeight: number
  /** Where the rows begin in the scroller's content. */
  margin: number
  /** The scroller's position then. */
  scrollTop: number
}

/** The scroller a list's rows move in, given by `PagedList` to the rows inside it. */
export const LIST_SCROLLER: InjectionKey<Ref<HTMLElement | undefined>> = Symbol('listScroller')

export interface Block<T> {
  /** Index of its first row. */
  from: number
  rows: T[]
}

/**
 * The blocks of `rows`, keeping each block of `before` whose rows are still the same (the same
 * array, so its part of the list is not drawn again).
 */
export function blocksOf<T>(rows: readonly T[], before: ReadonlyArray<Block<T>> = [], size = BLOCK_ROWS): Array<Block<T>> {
  const blocks: Array<Block<T>> = []
  for (let from = 0; from < rows.length; from += size) {
    const old = before[blocks.length]
    const n = Math.min(size, rows.length - from)
    const same = old !== undefined && old.from === from && old.rows.length === n && old.rows.every((r, i) => r === rows[from + i])
    blocks.push(same ? old : { from, rows: rows.slice(from, from + n) })
  }
  return blocks
}

/** Rows per line: how many of the first rows stand at the height of the first. */
export function lanesOf(tops: readonly number[]): number {
  if (!tops.length) return 1
  let n = 1
  while (n < tops.length && Math.abs(tops[n] - tops[0]) < 1) n++
  return n
}
