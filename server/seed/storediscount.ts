// Daily specials of the seeded stores, prices in whole fen.
import type { DB, SeedContext } from '../db'
import { COUNT, HOUR, elsewherePicture, placeholder, seededStores } from './shared'

/**
 * Amounts are whole fen, so 12000 is 120 yuan; each discount price lies below its original price.
 */
const SPECIALS: Array<[name: string, originalfen: number, discountfen: number, unit: string]> = [
  ['红富士苹果', 800, 580, '斤'], ['鲜牛奶', 650, 450, '箱'], ['精品大米', 12000, 9900, '袋'], ['纯棉T恤', 8900, 5900, '件'],
  ['鲜花束', 12800, 8800, '束'], ['全麦面包', 1500, 990, '个'], ['土鸡蛋', 1800, 1350, '斤'], ['保温杯', 6900, 3900, '个'],
]

export function seedStorediscounts(db: DB, ctx: SeedContext): void {
  const { sjz, elsewhere } = seededStores(db)
  const insert = db.prepare('INSERT INTO storediscount (storeid, discountname, discountpicture, originalfen, discountfen, unit, createtime) VALUES (?, ?, ?, ?, ?, ?, ?)')
  // Goods and stores cycle separately: i = 9 takes the second special, 鲜牛奶 at 450 fen instead of
  // 650, made nine hours before the seeding. The stores must be seeded first, since with an empty
  // sjz the lookup of storeid throws.
  for (let i = 0; i < COUNT; i++) {
    const [special, originalfen, discountfen, unit] = SPECIALS[i % SPECIALS.length]
    const picture = placeholder(db, ctx, `seed-discount-${i + 1}`, special, 300, 300, '#fff0cf')
    insert.run(sjz[i % sjz.length].storeid, special, picture, originalfen, discountfen, unit, ctx.now - i * HOUR)
  }
  insert.run(elsewhere, '酱菜礼盒', elsewherePicture(db, ctx), 6800, 4800, '盒', ctx.now)
}
