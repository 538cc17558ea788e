// A store of the demo merchant in 邯郸市, its newest, with two daily bargains whose day has passed
// and none showing, so that a bargain can be published again away from the default city.
import type { DB, SeedContext } from '../db'
import { DAY, demoMerchant, placeholder } from './shared'

const EXPIRED: Array<[name: string, originalfen: number, discountfen: number, unit: string]> = [
  ['邯郸 驴肉香肠', 3800, 2900, '斤'],
  ['永年酥鱼', 4500, 3600, '盒'],
]

export function seedHandanStore(db: DB, ctx: SeedContext): void {
  const owner = demoMerchant(db)
  if (owner === null) return
  const pic = placeholder(db, ctx, 'seed-handan-store', '邯郸小吃', 200, 200, '#e4f1fa')
  const storeid = Number(db.prepare(`
    INSERT INTO store (userid, merchant, storename, storetitle, storeadvertise, storescale, storeshare, storepricefen, phone, site, sheng, shi, qu, coordinate, listimage, bannerImg, shareimage, createtime, storeconsign, isconsigncharge)
    VALUES (?, 'physicalStore', '邯郸丛台小吃店', '邯郸丛台小吃店：共享店面按天出租', '丛台公园旁，老字号小吃。', 80, 20, 6000, '13800000001', '邯郸市丛台区中华北大街8号', '河北省', '邯郸市', '丛台区', '114.4925,36.6210', ?, ?, ?, ?, 1, 1)`)
    .run(owner, pic, pic, pic, ctx.now).lastInsertRowid)
  const insert = db.prepare('INSERT INTO storediscount (storeid, discountname, discountpicture, originalfen, discountfen, unit, createtime, validto) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
  EXPIRED.forEach(([name, originalfen, discountfen, unit], i) => {
    const picture = placeholder(db, ctx, `seed-handan-discount-${i + 1}`, name, 300, 300, '#fff0cf')
    insert.run(storeid, name, picture, originalfen, discountfen, unit, ctx.now - (3 + i) * DAY, ctx.now - (1 + i) * DAY)
  })
}
