// The seeded stores' own goods: none to four a store, with three, one or no pictures, some
// without an introduction ("null" as the publishing form leaves it) or a price.
import type { DB, SeedContext } from '../db'
import { HOUR, placeholder } from './shared'

const GOODS: Array<[name: string, introduce: string, fen: number, pictures: number]> = [
  ['精品咖啡豆', '云南小粒咖啡', 6800, 3], ['手工香皂', 'null', 1500, 1], ['帆布包', '', 0, 0], ['保温饭盒', '304不锈钢', 5900, 2],
  ['绿植盆栽', '好养易活', 2500, 1], ['蓝牙耳机', '续航20小时', 19900, 3], ['儿童绘本', 'null', 0, 0], ['纯棉毛巾', '三条装', 2990, 2],
]

export function seedGoods(db: DB, ctx: SeedContext): void {
  const stores = db.prepare("SELECT storeid FROM store WHERE shi = '石家庄市' ORDER BY storeid").pluck().all() as number[]
  const insert = db.prepare('INSERT INTO goods (storeid, goodsname, introduce, pricefen, pictures, createtime) VALUES (?, ?, ?, ?, ?, ?)')
  const pictures = GOODS.map(([name, , , n], g) =>
    Array.from({ length: n }, (_, p) => placeholder(db, ctx, `seed-goods-${g + 1}-${p + 1}`, `${name}${n > 1 ? p + 1 : ''}`, 400, 400, '#f4ecdf')).join(','),
  )
  let made = 0
  stores.forEach((storeid, k) => {
    const count = (k + 3) % 5
    for (let n = 0; n < count; n++) {
      const g = (k + n) % GOODS.length
      const [name, introduce, fen] = GOODS[g]
      insert.run(storeid, name, introduce, fen, pictures[g], ctx.now - made++ * HOUR)
    }
  })
}
