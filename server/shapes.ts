// Field shapes. Each resource keeps the rule of every text it stores in one table (`Shape`) and
// checks a request against it before anything is stored; the first broken rule answers its text in
// the operation's failure field. Lengths count characters as the app's counters do (a character
// outside the Basic Multilingual Plane counts once). Encoding faults never get this far (form.ts).
import { characters, tooLongText } from '../src/common/bounds'
import type { Form } from './form'

/** The refusal text for a value that is sent, or null when it passes; `now` is the server's clock. */
export type Rule = (value: string, now: number) => string | null

/** The rule of each stored field of an operation; a field that is not sent is not checked. */
export type Shape<T> = { [K in keyof T]?: Rule }

// the app's fields refuse with the same words (src/common/bounds.ts)
export { characters }
const tooLong = tooLongText
const malformed = (label: string) => `${label}格式不正确`

/** Any text of at most `max` characters, the empty text included. */
export const text = (label: string, max: number): Rule => (v) => (characters(v) > max ? tooLong(label, max) : null)

/** A text that is not blank, of at most `max` characters. */
export const filled = (label: string, max: number): Rule => (v) => (v.trim() === '' ? `${label}不能为空` : text(label, max)(v, 0))

/** Empty, or a text matching `pattern` (which bounds its length). */
export const pattern = (label: string, re: RegExp): Rule => (v) => (v === '' || re.test(v) ? null : malformed(label))

/** Empty, or one of `values`. */
export const oneOf = (label: string, values: readonly string[]): Rule => (v) => (v === '' || values.includes(v) ? null : `${label}只能是${values.join('或')}`)

/** Empty, or a calendar date "YYYY-MM-DD" from 1900 to today. */
export const pastDate = (label: string): Rule => (v, now) => {
  if (v === '') return null
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(v)
  if (!m) return malformed(label)
  const [y, mo, d] = m.slice(1).map(Number)
  const day = new Date(Date.UTC(y, mo - 1, d))
  const real = day.getUTCFullYear() === y && day.getUTCMonth() === mo - 1 && day.getUTCDate() === d
  return real && y >= 1900 && day.getTime() <= now ? null : malformed(label)
}

/** Texts joined by ",": at most `items` of them (empty ones do not count), each passing `each`. */
export const list = (label: string, items: number, each: Rule, unit = '个'): Rule => (v, now) => {
  const parts = v.split(',').filter((p) => p !== '')
  if (parts.length > items) return `${label}最多${items}${unit}`
  for (const p of parts) {
    const wrong = each(p, now)
    if (wrong) return wrong
  }
  return null
}

/** The first rule the sent fields break, in the shape's order; null when they all pass. */
export function checkShape<T>(shape: Shape<T>, f: Form<T>, now: number): string | null {
  for (const [field, rule] of Object.entries(shape) as Array<[keyof T, Rule]>) {
    const value = f[field]
    if (value === undefined) continue
    const wrong = rule(value, now)
    if (wrong) return wrong
  }
  return null
}

/** A picture address as the app stores it (an upload's full address or path). */
export const ADDRESS_MAX = 500
export const picture = (label: string) => text(label, ADDRESS_MAX)
