// Wallet money: the texts the wallet screens show and the rule a withdrawal amount must pass, on the
// app's one money module. The stand-in server applies the same amount rule with the same texts.
import { TYPED_YUAN, fenOf, typedFen, yuanText } from '@/common/money'

export { fenOf, yuanText }

/** What the amount view and the server answer for each broken rule. */
export const AMOUNT_EMPTY = '请输入提现金额'
export const AMOUNT_MALFORMED = '请输入正确格式的金额'
export const AMOUNT_NOT_POSITIVE = '提现金额不能小于0元'
export const BALANCE_TOO_LOW = '余额不足无法提现'

/** From ten million yuan on, the wallet summary counts in 万元. */
export const WAN_FROM_FEN = 10_000_000 * 100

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
  if (!TYPED_YUAN.test(text)) return { ok: false, text: AMOUNT_MALFORMED }
  const fen = typedFen(text)
  // more yuan than any balance can hold
  if (fen === null) return { ok: false, text: BALANCE_TOO_LOW }
  if (fen <= 0) return { ok: false, text: AMOUNT_NOT_POSITIVE }
  return { ok: true, fen }
}

/** Why the typed amount cannot be withdrawn from `balanceFen` (null while no balance is known), or null when it can. */
export function withdrawalRefusal(typed: string | null | undefined, balanceFen: number | null): string | null {
  const amount = readAmount(typed)
  if (!amount.ok) return amount.text
  return balanceFen === null || amount.fen > balanceFen ? BALANCE_TOO_LOW : null
}
