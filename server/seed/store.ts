// Stores of every kind in the districts of 石家庄市, a day apart and each on its own point, and one
// in 保定市 so that a region can be told apart. The seeds of promotions, specials and feature goods hang on these.
import type { DB, SeedContext } from '../db'
import { DAY, demoMerchant, ownPoint, placeholder, SJZ_DISTRICTS } from './shared'

const STORES: Array<[merchant: string, name: string]> = [
  ['physicalStore', '万象城服装店'], ['stalls', '南三条饰品档口'], ['physicalStore', '北国超市便利店'],
  ['officeBuilding', '勒泰中心写字楼'], ['mall', '怀特商城'], ['warehouse', '藁城物流仓库'],
  ['physicalStore', '裕华路鲜花店'], ['stalls', '新华集贸市场档口'], ['physicalStore', '桥西烘焙坊'],
  ['mall', '乐汇城'], ['physicalStore', '鹿泉农家特产店'], ['warehouse', '长安冷链仓库'],
]

export function seedStores(db: DB, ctx: SeedContext): void {
  const owner = demoMerchant(db)
  const insertStore = db.prepare(`
    INSERT INTO store (userid, merchant, storename, storetitle, storeadvertise, storescale, storeshare, storepricefen, phone, site, sheng, shi, qu, coordinate, listimage, bannerImg, shareimage, createtime)
    VALUES (@userid, @merchant, @storename, @storetitle, @storeadvertise, @storescale, @storeshare, @storepricefen, '13800000001', @site, @sheng, @shi, @qu, @coordinate, @listimage, @bannerImg, @shareimage, @createtime)
  `)
  const storeIn = (i: number, merchant: string, name: string, sheng: string, shi: string, qu: string, coordinate: string) => {
    const pic = placeholder(db, ctx, `seed-store-${i}`, name, 200, 200, '#e4f1fa')
    insertStore.run({
      userid: owner, merchant, storename: name, storetitle: `${name}：共享店面按天出租`, storeadvertise: `${name}地段好、客流大，欢迎洽谈。`,
      storescale: 60 + i * 10, storeshare: 10 + i, storepricefen: 5000 + i * 500,
      site: `${shi}${qu}${name}`, sheng, shi, qu, coordinate, listimage: pic, bannerImg: pic, shareimage: pic,
      createtime: ctx.now - i * DAY,
    })
  }
  STORES.forEach(([merchant, name], i) => {
    const [qu, coordinate] = SJZ_DISTRICTS[i % SJZ_DISTRICTS.length]
    storeIn(i + 1, merchant, name, '河北省', '石家庄市', qu, ownPoint(coordinate, Math.floor(i / SJZ_DISTRICTS.length)))
  })
  storeIn(STORES.length + 1, 'physicalStore', '保定老字号酱菜店', '河北省', '保定市', '竞秀区', '115.4646,38.8739')
}
