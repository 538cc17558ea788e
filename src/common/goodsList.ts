// The goods list text: the one form in which the goods items of a goods source travel between
// screens and to the server. An entry is type, name, amount and unit joined by "@@@"; entries are
// joined by ",". There is no escaping, so a field may hold neither "," nor "@@@", nor begin or end
// with "@" (next to a separator it would make "@@@@", which reads two ways). Writers check their
// fields with `goodsFieldProblem` and build the text with `goodsListText`; the server refuses a
// text that breaks the rule (`goodsListProblem`), so no stored list can be misread.
import { text } from './texts'

export interface GoodsItem {
  type: string
  name: string
  /** The count as typed; nothing is trimmed or converted. */
  amount: string
  unit: string
}

export const ENTRY_SEPARATOR = ','
export const FIELD_SEPARATOR = '@@@'

const FIELDS = ['type', 'name', 'amount', 'unit'] as const

/** Why a field named `label` cannot stand in a list joined by "," or "@@@". */
export const separatorRefused = (label: string): string => `${label}不能含有“,”或“@@@”，也不能以“@”开头或结尾`

/** A field that would break the goods list text. */
export const GOODS_FIELD_REFUSED = separatorRefused('商品信息')
/** The server's refusal of a goods list text that cannot be read one way only. */
export const GOODS_LIST_MALFORMED = '商品信息格式不正确'

/**
 * The one rule of every field that travels in a list joined by "," or "@@@" (a goods list, the goods
 * rows of a publication, a custom business type): neither separator inside, no "@" at either end.
 * Why `value` breaks it, or null when it can stand in such a list.
 */
export function separatorProblem(value: unknown, label = '商品信息'): string | null {
  const v = text(value)
  return v.includes(ENTRY_SEPARATOR) || v.includes(FIELD_SEPARATOR) || v.startsWith('@') || v.endsWith('@') ? separatorRefused(label) : null
}

/** Why a field cannot stand in a goods list text, or null when it can. */
export const goodsFieldProblem = (value: unknown): string | null => separatorProblem(value)

/**
 * The goods list text of `items`, in their order; "" for none. Null when a field breaks the
 * separator rule: such a list would be read back as other goods.
 */
export function goodsListText(items: readonly Partial<GoodsItem>[] | null | undefined): string | null {
  const entries: string[] = []
  for (const item of items ?? []) {
    const fields = FIELDS.map((f) => text(item[f]))
    if (fields.some((f) => goodsFieldProblem(f))) return null
    entries.push(fields.join(FIELD_SEPARATOR))
  }
  return entries.join(ENTRY_SEPARATOR)
}

/**
 * The items of a goods list text. An empty entry (",," or a trailing ",") is no item; an entry
 * with fewer than four fields leaves the missing ones empty, one with more keeps its first four.
 */
export function parseGoodsList(listText: unknown): GoodsItem[] {
  return text(listText)
    .split(ENTRY_SEPARATOR)
    .filter((entry) => entry !== '')
    .map((entry) => {
      const parts = entry.split(FIELD_SEPARATOR)
      return { type: parts[0] ?? '', name: parts[1] ?? '', amount: parts[2] ?? '', unit: parts[3] ?? '' }
    })
}

/**
 * The server's check of a goods list text it is asked to store: every entry has exactly four
 * fields and none of them begins or ends with "@". A "," or "@@@" slipped into one field shows up
 * as an entry of another length. Null when the text passes; "" passes (no goods).
 */
export function goodsListProblem(listText: string): string | null {
  if (listText === '') return null
  for (const entry of listText.split(ENTRY_SEPARATOR)) {
    const parts = entry.split(FIELD_SEPARATOR)
    if (parts.length !== FIELDS.length || parts.some((p) => p.startsWith('@') || p.endsWith('@'))) return GOODS_LIST_MALFORMED
  }
  return null
}
