// Wallet money in whole fen: reading the yuan the server sends, the texts the screens show, and the
// rule a withdrawal amount must pass. Plain functions without imports: the stand-in server applies
// the same amount rule with the same texts.

/** What the amount view and the server answer for each broken rule. */
export const AMOUNT_EMPTY = '请输入提现金额'
export const AMOUNT_MALFORMED = '请输入正确格式的金额'
export const AMOUNT_NOT_POSITIVE = '提现金额不能小于0元'
export const BALANCE_TOO_LOW = '余额不足无法提现'

/** Digits, optionally a point and one or two more: no sign, no exponent, nothing below a fen. */
const AMOUNT = /^(\d+)(?:\.(\d{1,2}))?$/
/** Yuan as the server may send it, with any number of decimals. */
const YUAN = /^(-?)(\d+)(?:\.(\d+))?$/

/** From ten million yuan on, the wallet summary counts in 万元. */
export const WAN_FROM_FEN = 10_000_000 * 100

/**
 * Fen of yuan sent as a number or as text, taken to the fen with halves upwards (away from zero);
 * null for anything that is no amount (empty, an exponent, text).
 */
export function fenOf(value: unknown): number | null {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : typeof value === 'string' ? value.trim() : ''
  const m = YUAN.exec(text)
  if (!m) return null
  const [, sign, whole, fraction = ''] = m
  const digits = (fraction + '000').slice(0, 3)
  const fen = Number(whole) * 100 + Number(digits.slice(0, 2)) + (Number(digits[2]) >= 5 ? 1 : 0)
  if (!Number.isSafeInteger(fen)) return null
  return sign && fen !== 0 ? -fen : fen
}

/** "1288.50": yuan with two decimals, worked out in whole numbers. */
export function yuanText(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(Math.trunc(fen))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** The wallet summary's amounts: "1234.50元", or from ten million yuan on "1000.00万元"; "" while there is none. */
export function walletAmount(value: unknown): string {
  const fen = fenOf(value)
  if (fen === null) return ''
  if (fen < WAN_FROM_FEN) return `${yuanText(fen)}元`
  // hundredths of 万元, halves upwards
  return `${yuanText(Math.floor((fen + 5000) / 10000))}万元`
}

export type AmountReading = { ok: true; fen: number } | { ok: false; text: string }

/** An amount as typed: its fen, or the text of the first rule it breaks (the balance aside). */
export function readAmount(typed: string | null | undefined): AmountReading {
  const text = typed ?? ''
  if (text === '') return { ok: false, text: AMOUNT_EMPTY }
  const m = AMOUNT.exec(text)
  if (!m) return { ok: false, text: AMOUNT_MALFORMED }
  const fen = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  if (fen <= 0) return { ok: false, text: AMOUNT_NOT_POSITIVE }
  // more yuan than any balance can hold
  if (!Number.isSafeInteger(fen)) return { ok: false, text: BALANCE_TOO_LOW }
  return { ok: true, fen }
}

/** Why the typed amount cannot be withdrawn from `balanceFen` (null while no balance is known), or null when it can. */
export function withdrawalRefusal(typed: string | null | undefined, balanceFen: number | null): string | null {
  const amount = readAmount(typed)
  if (!amount.ok) return amount.text
  return balanceFen === null || amount.fen > balanceFen ? BALANCE_TOO_LOW : null
}
