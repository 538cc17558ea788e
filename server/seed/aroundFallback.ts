// Records around the maps' fallback point, where a newcomer who does not share their location
// lands: a store of every kind with its goods and rental days, promotions, daily specials and
// feature goods of two of them, two parcel keepers and two city activities, each on its own point within the first screen of the map (a few hundred
// metres), so the map shows them at its start zoom. They are older than every other record, so
// the lists, newest first, begin as before.
import { settings } from '../../src/settings'
import type { DB, SeedContext } from '../db'
import { dayStart, FIRST_DAY, LAST_DAY } from './dailyrent'
import { DAY, HOUR, demoMerchant, placeholder } from './shared'

const AGE = 60 * DAY

// a degree near 38° north is 87.8 km east and 111 km north: every point stays within 100 m east or
// west of the point, so its name fits on a phone's first screen
const AROUND: Array<[merchant: string, name: string, dlng: number, dlat: number]> = [
  ['physicalStore', '东岗路便利店', 0.0009, 0.0006],
  ['stalls', '谈固早市档口', -0.0009, 0.0009],
  ['officeBuilding', '建华大街商务楼', 0.0005, -0.0011],
  ['mall', '东岗路生活广场', -0.0011, -0.0004],
  ['warehouse', '长安东路配送仓', 0.0010, -0.0004],
]
const GOODS: Array<[name: string, introduce: string, fen: number]> = [['鲜榨果汁', '现点现榨', 1200], ['手工水饺', '每日现包', 2500]]
const ACTIVITIES: Array<[name: string, dlng: number, dlat: number]> = [['东岗社区邻里节', 0.0007, 0.0014], ['周末旧物交换会', -0.0006, -0.0015]]

const at = (dlng: number, dlat: number) => {
  const f = settings.mapFallback
  return `${(f.longitude + dlng).toFixed(6)},${(f.latitude + dlat).toFixed(6)}`
}

export function seedAroundFallback(db: DB, ctx: SeedContext): void {
  const owner = demoMerchant(db)
  const picture = (name: string, label: string) => placeholder(db, ctx, name, label, 200, 200, '#e4f1fa')
  const insertStore = db.prepare(`
    INSERT INTO store (userid, merchant, storename, storetitle, storeadvertise, storescale, storeshare, storepricefen, phone, site, sheng, shi, qu, coordinate,
      listimage, bannerImg, shareimage, createtime, storeoperation, businessopentime, businessclosetime, storeconsign, isconsigncharge, startime, endtime, closetime)
    VALUES (@userid, @merchant, @storename, @storetitle, @storeadvertise, @storescale, @storeshare, @storepricefen, '13800000001', @site, '河北省', '石家庄市', '长安区', @coordinate,
      @listimage, @listimage, @listimage, @createtime, '日用百货', '08:00', '21:00', @storeconsign, @isconsigncharge, @startime, @endtime, @endtime)
  `)
  const insertGoods = db.prepare('INSERT INTO goods (storeid, goodsname, introduce, pricefen, pictures, createtime) VALUES (?, ?, ?, ?, ?, ?)')
  const insertPromotion = db.prepare('INSERT INTO promotion (storeid, promotionname, listimage, content, createtime, promotiondetail, startime, endtime) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
  const insertSpecial = db.prepare('INSERT INTO storediscount (storeid, discountname, discountpicture, originalfen, discountfen, unit, createtime) VALUES (?, ?, ?, ?, ?, ?, ?)')
  const insertFeature = db.prepare('INSERT INTO storefeature (storeid, featurename, featurepicture, featurefen, unit, createtime) VALUES (?, ?, ?, ?, ?, ?)')
  const insertDay = db.prepare('INSERT INTO dailyrent (storeid, rentdate, dailyfen, status, userid, buytime) VALUES (?, ?, ?, 0, NULL, NULL)')
  AROUND.forEach(([merchant, name, dlng, dlat], i) => {
    const pricefen = 4000 + i * 1000
    const storeid = Number(
      insertStore.run({
        userid: owner, merchant, storename: name, storetitle: `${name}：共享店面按天出租`, storeadvertise: `${name}就在东岗路一带，步行可达。`,
        storescale: 50 + i * 20, storeshare: 8 + i * 4, storepricefen: pricefen, site: `河北省石家庄市长安区${name}`, coordinate: at(dlng, dlat),
        listimage: picture(`seed-near-${i + 1}`, name), createtime: ctx.now - AGE - i * HOUR,
        // the first two keep parcels, one free and one charged
        storeconsign: i < 2 ? 1 : 0, isconsigncharge: i === 0 ? 1 : i === 1 ? 0 : null,
        startime: ctx.now - 10 * DAY, endtime: ctx.now + 60 * DAY,
      }).lastInsertRowid,
    )
    const [goods, introduce, fen] = GOODS[i % GOODS.length]
    insertGoods.run(storeid, goods, introduce, fen, '', ctx.now - AGE - i * HOUR)
    if (i < 2) {
      const offer = i === 0 ? '开业酬宾全场九折' : '早市满50减5'
      insertPromotion.run(storeid, `${name}·${offer}`, picture(`seed-near-promotion-${i + 1}`, offer), `<p>${offer}</p>`, ctx.now - AGE - i * HOUR, `${offer}，活动期间进店即享。`, ctx.now - 2 * DAY, ctx.now + 7 * DAY)
      const [special, feature] = i === 0 ? ['鲜切水果', '东岗烧饼'] : ['早市鸡蛋', '手工豆腐']
      insertSpecial.run(storeid, special, picture(`seed-near-special-${i + 1}`, special), 1500, 990, '份', ctx.now - AGE - i * HOUR)
      insertFeature.run(storeid, feature, picture(`seed-near-feature-${i + 1}`, feature), 800, '个', ctx.now - AGE - i * HOUR)
    }
    for (let d = FIRST_DAY; d <= LAST_DAY; d++) {
      const rentdate = dayStart(ctx.now, d)
      const weekday = new Date(rentdate).getDay()
      insertDay.run(storeid, rentdate, pricefen + (weekday === 0 || weekday === 6 ? 1000 : 0))
    }
  })
  const insertActivity = db.prepare(`
    INSERT INTO activity (userid, activityname, listimage, startime, endtime, site, content, sheng, shi, qu, coordinate, createtime)
    VALUES (?, ?, ?, ?, ?, ?, ?, '河北省', '石家庄市', '长安区', ?, ?)
  `)
  ACTIVITIES.forEach(([name, dlng, dlat], i) => {
    insertActivity.run(owner, name, placeholder(db, ctx, `seed-near-activity-${i + 1}`, name, 160, 160, '#e3f1e6'), ctx.now + i * DAY, ctx.now + (i + 2) * DAY,
      `石家庄市长安区东岗路${i + 1}号`, `<p>${name}，欢迎邻里参加。</p>`, at(dlng, dlat), ctx.now - AGE - i * HOUR)
  })
}
