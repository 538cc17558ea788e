// Feature goods of the seeded stores, prices in whole fen.
import type { DB, SeedContext } from '../db'
import { COUNT, HOUR, elsewherePicture, placeholder, seededStores } from './shared'

/**
 * Unrelated to the FEATURES of storeDetails.ts, which holds promotion words; these are goods with
 * a price for one unit.
 */
const FEATURES: Array<[name: string, fen: number, unit: string]> = [
  ['赞皇大枣', 2800, '斤'], ['正定八大碗', 16800, '桌'], ['鹿泉核桃', 3600, '斤'], ['藁城宫面', 2500, '袋'],
  ['手工布鞋', 12000, '双'], ['石家庄驴肉火烧', 1200, '个'], ['井陉小米', 1500, '斤'], ['无极酱菜', 1800, '瓶'],
]

export function seedStorefeatures(db: DB, ctx: SeedContext): void {
  const { sjz, elsewhere } = seededStores(db)
  const insert = db.prepare('INSERT INTO storefeature (storeid, featurename, featurepicture, featurefen, unit, createtime) VALUES (?, ?, ?, ?, ?, ?)')
  // Eight goods fill thirty records, so i = 10 is 鹿泉核桃 again at 3600 fen, with a picture file of
  // its own. Each record is an hour older than the one before. Needs at least one seeded store of
  // 石家庄市.
  for (let i = 0; i < COUNT; i++) {
    const [feature, fen, unit] = FEATURES[i % FEATURES.length]
    const picture = placeholder(db, ctx, `seed-feature-${i + 1}`, feature, 300, 300, '#e6e4f7')
    insert.run(sjz[i % sjz.length].storeid, feature, picture, fen, unit, ctx.now - i * HOUR)
  }
  insert.run(elsewhere, '槐茂酱菜', elsewherePicture(db, ctx), 2200, '瓶', ctx.now)
}
