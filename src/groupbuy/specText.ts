// The option texts of a group buy's option set: the level-1 values (and their pictures) joined by ",",
// and `minor`, one group per level-1 value joined by ",", a group's level-2 rows joined by "###", a
// row's level-2 value, amount in one portion and portions offered joined by "@@@@". Nothing is
// escaped, so a field may hold none of the separators and may not end in "@" (before "@@@@" it
// would read two ways); the portions are digits. The publishing screens check every field with
// `specFieldProblem` and the server refuses an option set that breaks the rule, so every stored option
// reads back as written. Plain functions: the stand-in checks with the same ones.

import { text } from '../common/texts'

export const GROUP_SEPARATOR = ','
export const ROW_SEPARATOR = '###'
export const PART_SEPARATOR = '@@@@'

/** One level-2 row: its value, the amount in one portion and the number of portions offered. */
export interface SpecRowText {
  value: string
  amount: string
  stock: string
}


export const SPEC_AT_END = '规格内容不能以“@”结尾'

/** Why a field cannot stand in an option text (the message names the character), or null. */
export function specFieldProblem(value: unknown): string | null {
  const v = text(value)
  for (const separator of [ROW_SEPARATOR, PART_SEPARATOR, GROUP_SEPARATOR]) {
    if (v.includes(separator)) return `规格内容不能含有“${separator}”`
  }
  // "a@" before "@@@@" makes "a@@@@@", which splits after "a"
  return v.endsWith('@') ? SPEC_AT_END : null
}

/** The first problem among fields, or null. */
function firstProblem(fields: readonly unknown[]): string | null {
  for (const f of fields) {
    const problem = specFieldProblem(f)
    if (problem) return problem
  }
  return null
}

export type Built = { ok: true; text: string } | { ok: false; problem: string }

/** Values (or pictures) joined by ","; a refusal when one of them holds a separator. */
export function listText(values: readonly string[]): Built {
  const problem = firstProblem(values)
  return problem ? { ok: false, problem } : { ok: true, text: values.join(GROUP_SEPARATOR) }
}

/** The `minor` text of the level-2 rows of every level-1 value, in order. */
export function minorText(groups: ReadonlyArray<readonly SpecRowText[]>): Built {
  const problem = firstProblem(groups.flatMap((rows) => rows.flatMap((r) => [r.value, r.amount, r.stock])))
  if (problem) return { ok: false, problem }
  return { ok: true, text: groups.map((rows) => rows.map((r) => [r.value, r.amount, r.stock].join(PART_SEPARATOR)).join(ROW_SEPARATOR)).join(GROUP_SEPARATOR) }
}

/** The values of a list text; "" is no value. */
export function parseList(listText: unknown): string[] {
  const t = text(listText)
  return t === '' ? [] : t.split(GROUP_SEPARATOR)
}

/** The level-2 rows of every group of a `minor` text; a missing part reads as empty. */
export function parseMinor(minor: unknown): SpecRowText[][] {
  return parseList(minor).map((group) =>
    group.split(ROW_SEPARATOR).map((row) => {
      const [value = '', amount = '', stock = ''] = row.split(PART_SEPARATOR)
      return { value, amount, stock }
    }),
  )
}

export const SPEC_MALFORMED = '规格信息格式不正确'
export const SPEC_AMOUNT_DIFFERS = '每份数量须一致'
export const SPEC_STOCK_INVALID = '库存须为整数'

export interface SpecSetTexts {
  primaryattribute: string
  picture: string
  minor: string
}

/** What the server stores of an option set that passes: one row per level-1 and level-2 pair. */
export interface SpecSetRow {
  primaryattribute: string
  picture: string
  minorattribute: string
  amount: string
  stock: number
}

/**
 * The server's reading of an option set: every level-1 value has a picture and a group of rows, every
 * row three parts, one amount in all rows, a whole number of portions, and no value twice in its
 * level. A text that holds a separator inside a field shows up as a part, row or group too many.
 */
export function readSpecSet(set: SpecSetTexts): { ok: true; rows: SpecSetRow[] } | { ok: false; problem: string } {
  const values = parseList(set.primaryattribute)
  const pictures = parseList(set.picture)
  const groups = text(set.minor) === '' ? [] : parseList(set.minor)
  if (!values.length || values.length !== pictures.length || values.length !== groups.length || new Set(values).size !== values.length) {
    return { ok: false, problem: SPEC_MALFORMED }
  }
  const rows: SpecSetRow[] = []
  let amount: string | null = null
  for (const [i, group] of groups.entries()) {
    const seen = new Set<string>()
    for (const row of group.split(ROW_SEPARATOR)) {
      const parts = row.split(PART_SEPARATOR)
      if (parts.length !== 3 || firstProblem([...parts, values[i], pictures[i]]) || seen.has(parts[0])) return { ok: false, problem: SPEC_MALFORMED }
      seen.add(parts[0])
      if (amount !== null && parts[1] !== amount) return { ok: false, problem: SPEC_AMOUNT_DIFFERS }
      amount = parts[1]
      if (!/^\d{1,9}$/.test(parts[2])) return { ok: false, problem: SPEC_STOCK_INVALID }
      rows.push({ primaryattribute: values[i], picture: pictures[i], minorattribute: parts[0], amount: parts[1], stock: Number(parts[2]) })
    }
  }
  return { ok: true, rows }
}
