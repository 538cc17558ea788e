// What a typed or sent value may be, written once for both sides: the app refuses a value at its
// field with the bound's text, and the stand-in refuses it again before anything is read or
// stored. Plain values with no imports, so the stand-in server can use them as they are.

/** Length as the counters count it: a character outside the Basic Multilingual Plane counts once. */
export const characters = (value: string): number => [...value].length

/** The refusal of a text longer than its field takes. */
export const tooLongText = (label: string, max: number): string => `${label}不能超过${max}个字`

/** The refusal of a number above what its field takes. */
export const tooBigText = (label: string, max: number): string => `${label}不能大于${max}`

/** Null when `value` has at most `max` characters, else its refusal. */
export const overLength = (label: string, max: number, value: string): string | null => (characters(value) > max ? tooLongText(label, max) : null)

// ---- numbers ----

/**
 * A decimal number as text: an optional minus, at most 15 whole digits and a fraction of any
 * length up to 32 digits. Whatever the app writes for a number (a coordinate with all the decimals
 * a map hands back, a price) reads back; exponents, blanks, "0x" and "Infinity" do not.
 */
const DECIMAL = /^-?\d{1,15}(\.\d{1,32})?$/

/** The number of a decimal text, or null for anything else. */
export function readDecimal(text: string | null | undefined): number | null {
  const t = String(text ?? '').trim()
  return DECIMAL.test(t) ? Number(t) : null
}

// ---- coordinates ----

/** Decimals of a degree on the wire: six (about 0.1 m), as the protocol's own points have. */
export const DEGREE_DECIMALS = 6

/** A number cut (not rounded) to `decimals` places: 114.60890468887 -> 114.608904. */
export function cutDecimals(n: number, decimals: number): number {
  if (!Number.isFinite(n)) return n
  // toFixed writes no exponent; the two spare places keep a float's last bits from rounding upwards
  const [whole, fraction = ''] = n.toFixed(decimals + 2).split('.')
  const cut = Number(`${whole}.${fraction.slice(0, decimals) || '0'}`)
  return cut === 0 ? 0 : cut
}

/** A degree as a map request sends it: six decimals at most, in its shortest form ("114.5395", "114.608904"). */
export const wireDegrees = (n: number): string => String(cutDecimals(n, DEGREE_DECIMALS))

/** A longitude and a latitude sent as text; null unless both are decimal numbers within the globe. */
export function readDegrees(lng: string | null | undefined, lat: string | null | undefined): { lng: number; lat: number } | null {
  const x = readDecimal(lng)
  const y = readDecimal(lat)
  if (x === null || y === null || Math.abs(x) > 180 || Math.abs(y) > 90) return null
  return { lng: x, lat: y }
}

// ---- the bound of each field ----

/** A search keyword: the store and goods searches and the map searches read at most this many characters. */
export const KEYWORD_MAX = 50
export const KEYWORD_LABEL = '搜索内容'
/** Null for a keyword the searches read whole, else its refusal. */
export const keywordTooLong = (typed: string): string | null => overLength(KEYWORD_LABEL, KEYWORD_MAX, typed.trim())

/** A shared area in m²: at most seven whole digits (and four decimals). */
export const AREA_MAX = 9_999_999
export const AREA_WHOLE_DIGITS = 7

/** A daily price in yuan: at most seven whole digits and two decimals, 9999999.99 yuan a day. */
export const PRICE_MAX_FEN = 999_999_999
export const PRICE_WHOLE_DIGITS = 7
export const priceTooBigText = (label: string): string => `${label}不能大于9999999.99元`

/** Null when a typed whole number is within `max`, else its refusal (what is not a number is another check's). */
export function overMax(label: string, max: number, typed: string): string | null {
  const t = typed.trim()
  return /^\d+(\.\d+)?$/.test(t) && Number(t) > max ? tooBigText(label, max) : null
}
