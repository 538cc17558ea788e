// The goods types: the types of the seeded goods sources' goods, every main business of the seeded
// stores, and the two entries "暂无" and "其他" that pickers show and filters leave out.
import type { DB, SeedContext } from '../db'

export const PRIMARY_TYPES = [
  '食品', '服装', '日用品', '家电', '酒水', '家居',
  '服装鞋帽', '食品饮料', '日用百货', '鲜花绿植', '小商品', '饰品', '特产', '小吃', '办公租赁', '商务服务', '会议培训',
  '餐饮美食', '家居百货', '数码家电', '仓储物流', '冷链配送', '快递中转', '农副产品', '酒水茶叶', '美妆个护', '母婴用品', '暂无', '其他',
]

export function seedPrimaryTypes(db: DB, _ctx: SeedContext): void {
  const insert = db.prepare('INSERT INTO primary_type ("primary", position) VALUES (?, ?)')
  PRIMARY_TYPES.forEach((p, i) => insert.run(p, i + 1))
}
