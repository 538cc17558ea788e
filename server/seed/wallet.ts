// The wallet's demo records: the common banks, a balance worth withdrawing for the certified
// merchant (with a bank card and a few past withdrawals, one of each state) and a small one for the
// plain user.
import type { DB, SeedContext } from '../db'

export const BANK_NAMES = [
  '中国工商银行', '中国农业银行', '中国银行', '中国建设银行', '交通银行', '中国邮政储蓄银行', '招商银行', '浦发银行',
  '中信银行', '中国光大银行', '华夏银行', '中国民生银行', '广发银行', '平安银行', '兴业银行', '河北银行',
] as const

/** Fen by demo phone. */
export const DEMO_BALANCES = {
  '13800000001': { balancefen: 128_850, waitfen: 36_000 },
  '13800000002': { balancefen: 1_250, waitfen: 0 },
} as const

const HOUR = 60 * 60 * 1000
const DAY = 24 * HOUR

export function seedWallet(db: DB, ctx: SeedContext): void {
  const bank = db.prepare('INSERT INTO banktype (bankName, position) VALUES (?, ?)')
  BANK_NAMES.forEach((name, i) => bank.run(name, i + 1))

  const userid = (phone: string) => (db.prepare('SELECT userid FROM users WHERE phone = ?').get(phone) as { userid: number } | undefined)?.userid
  for (const [phone, amounts] of Object.entries(DEMO_BALANCES)) {
    const id = userid(phone)
    if (id !== undefined) db.prepare('INSERT INTO balance (userid, balancefen, waitfen) VALUES (?, ?, ?)').run(id, amounts.balancefen, amounts.waitfen)
  }

  const merchant = userid('13800000001')
  if (merchant === undefined) return
  const card = { cardType: '中国建设银行', cardNumber: '6217000130001234567', phone: '13800000001' }
  db.prepare(`
    INSERT INTO bankcard (userid, cardType, cardNumber, bankLocation, branch, userName, phone, created)
    VALUES (?, ?, ?, '河北省石家庄市长安区中山东路', '中山东路支行', '张晓明', ?, ?)
  `).run(merchant, card.cardType, card.cardNumber, card.phone, ctx.now - 40 * DAY)
  const withdrawal = db.prepare(`
    INSERT INTO withdraw (userid, moneyfen, accountType, account, phone, status, cause, createTime)
    VALUES (?, ?, 0, ?, ?, ?, ?, ?)
  `)
  withdrawal.run(merchant, 50_000, card.cardNumber, card.phone, 1, '', ctx.now - 30 * DAY)
  withdrawal.run(merchant, 20_000, card.cardNumber, card.phone, 2, '开户姓名与银行卡信息不符，请核对后重新提交', ctx.now - 12 * DAY)
  withdrawal.run(merchant, 8_800, card.cardNumber, card.phone, 0, '', ctx.now - 2 * HOUR)
}
