// Shop promotions of the seeded stores and city activities of 石家庄市, an hour apart so the newest
// comes first and the order is fixed; one of each in 保定市.
import type { DB, SeedContext } from '../db'
import { COUNT, DAY, HOUR, demoMerchant, elsewherePicture, ownPoint, placeholder, seededStores, SJZ_DISTRICTS } from './shared'

const PROMOTIONS = ['满100减20', '新店开业全场八折', '周末买一送一', '会员日双倍积分', '进店有礼', '第二件半价', '限时秒杀', '夏季清仓']
const ACTIVITIES = ['周末亲子市集', '社区义诊', '美食节', '读书分享会', '跳蚤市场', '广场音乐会', '手工体验课', '夜跑活动', '摄影展', '中秋游园会']

export function seedPromotions(db: DB, ctx: SeedContext): void {
  const { sjz, elsewhere } = seededStores(db)
  const insert = db.prepare('INSERT INTO promotion (storeid, promotionname, listimage, content, createtime) VALUES (?, ?, ?, ?, ?)')
  for (let i = 0; i < COUNT; i++) {
    // Stores and promotion texts rotate independently; i = 9, for example, takes PROMOTIONS[1].
    // The stores must be seeded before this runs: with an empty sjz, i % 0 is NaN and reading
    // storeid of the undefined store throws.
    const store = sjz[i % sjz.length]
    const promotion = PROMOTIONS[i % PROMOTIONS.length]
    const picture = placeholder(db, ctx, `seed-promotion-${i + 1}`, promotion, 300, 300, '#fbe3e3')
    insert.run(store.storeid, `${store.storename}·${promotion}`, picture, `<p>${promotion}，活动期间进店即享。</p>`, ctx.now - i * HOUR)
  }
  // Its content is left empty, and its createtime equals that of the row for i = 0.
  insert.run(elsewhere, '保定老字号·开业酬宾', elsewherePicture(db, ctx), '', ctx.now)
}

export function seedCityActivities(db: DB, ctx: SeedContext): void {
  const owner = demoMerchant(db)
  const insert = db.prepare(`
    INSERT INTO activity (userid, activityname, listimage, startime, endtime, site, content, sheng, shi, qu, coordinate, createtime)
    VALUES (?, ?, ?, ?, ?, ?, ?, '河北省', ?, ?, ?, ?)
  `)
  for (let i = 0; i < COUNT; i++) {
    const n = i + 1
    const [qu, point] = SJZ_DISTRICTS[i % SJZ_DISTRICTS.length]
    // each on its own point, beside (not on) the stores of its district
    const coordinate = ownPoint(point, Math.floor(i / SJZ_DISTRICTS.length) + 2)
    // With ten names, i = 12 gives 美食节（第2期）: the remainder picks the name and the quotient its
    // round, so a repeated name stays distinct.
    const name = `${ACTIVITIES[i % ACTIVITIES.length]}（第${Math.floor(i / ACTIVITIES.length) + 1}期）`
    // Starts run from five days ago upward, a day apart, and each activity lasts two days: i = 0
    // ended three days ago, i = 4 is under way, i = 5 starts now and later ones are still to come.
    const start = ctx.now + (i - 5) * DAY
    insert.run(owner, name, placeholder(db, ctx, `seed-activity-${n}`, ACTIVITIES[i % ACTIVITIES.length], 160, 160, '#e3f1e6'),
      start, start + 2 * DAY, `石家庄市${qu}中山路${n}号`, `<p>${name}，欢迎参加。</p>`, '石家庄市', qu, coordinate, ctx.now - i * HOUR)
  }
  insert.run(owner, '保定庙会', elsewherePicture(db, ctx), ctx.now, ctx.now + DAY, '保定市竞秀区', '', '保定市', '竞秀区', '115.4646,38.8739', ctx.now)
}
