// Money in whole fen: reading the yuan the server sends or a person types, adding it up, and the
// yuan text with two decimals that screens and the wire show. Plain functions without imports: the
// stand-in server prices and checks with the same rules.

/** Digits, optionally a point and one or two more: no sign, no exponent, nothing below a fen. */
export const TYPED_YUAN = /^(\d+)(?:\.(\d{1,2}))?$/
/** Yuan as the server may send it, with any number of decimals. */
const SENT_YUAN = /^(-?)(\d+)(?:\.(\d+))?$/

/**
 * Fen of yuan sent as a number or as text, taken to the fen with halves upwards (away from zero);
 * null for anything that is no amount (empty, an exponent, text).
 */
export function fenOf(value: unknown): number | null {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : typeof value === 'string' ? value.trim() : ''
  const m = SENT_YUAN.exec(text)
  if (!m) return null
  const [, sign, whole, fraction = ''] = m
  const digits = (fraction + '000').slice(0, 3)
  const fen = Number(whole) * 100 + Number(digits.slice(0, 2)) + (Number(digits[2]) >= 5 ? 1 : 0)
  if (!Number.isSafeInteger(fen)) return null
  return sign && fen !== 0 ? -fen : fen
}

/**
 * Fen of an amount as a person types it (and as the wire carries it): digits with at most two
 * decimals, nothing else; null for anything else or more than any sum can hold.
 */
export function typedFen(typed: string | null | undefined): number | null {
  const m = TYPED_YUAN.exec(typed ?? '')
  if (!m) return null
  const fen = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  return Number.isSafeInteger(fen) ? fen : null
}

/** "1288.50": yuan with two decimals, worked out in whole numbers. */
export function yuanText(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(Math.trunc(fen))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** The sum of amounts in fen; null when one of them is no amount or the sum outgrows exact integers. */
export function sumFen(amounts: ReadonlyArray<number | null>): number | null {
  let sum = 0
  for (const a of amounts) {
    if (a === null || !Number.isSafeInteger(a)) return null
    sum += a
    if (!Number.isSafeInteger(sum)) return null
  }
  return sum
}
