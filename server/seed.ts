// Demo records of the default region 河北省 石家庄市, so the app is worth opening on a fresh
// database. Pictures are our own placeholders, written into the uploads folder.
import { areaList } from '@vant/area-data'
import { placeholderPicture } from '../src/data/pictures'
import type { DB, SeedContext } from './db'
import { hashPasswordSync } from './passwords'
import { storePicture, uploadPath } from './uploads'

/** Development only; listed in server/README.md. */
export const DEMO_PASSWORD = 'tavirel123'

/**
 * The accounts cover ischeck 2, 0 and 1, and only the first can pass the withdrawal route's test
 * for 2. Its phone is also how seedActivities finds the owner of stores and activities, so change
 * the number in both places. The keys must match the named parameters of the insert in
 * seedAccounts.
 */
export const DEMO_USERS = [
  { phone: '13800000001', usernickname: '认证商家', username: '张晓明', vip: 2, ischeck: 2, iscompanycheck: 2, usersex: '男', birthday: '1988-06-18' },
  { phone: '13800000002', usernickname: '普通用户', username: '', vip: 0, ischeck: 0, iscompanycheck: 0, usersex: '', birthday: '' },
  { phone: '13800000003', usernickname: '审核中用户', username: '', vip: 0, ischeck: 1, iscompanycheck: 0, usersex: '女', birthday: '1995-01-01' },
] as const

/** An SVG placeholder picture in the uploads folder, owned by nobody; returns its path. */
export function placeholder(db: DB, ctx: SeedContext, name: string, label: string, width: number, height: number, background?: string): string {
  const url = placeholderPicture(label, width, height, background)
  // The picture arrives as a data URL, with the percent-encoded SVG after its first comma. Later
  // commas belong to the drawing and are kept.
  const svg = decodeURIComponent(url.slice(url.indexOf(',') + 1))
  // storePicture takes its clock as a function, while the seed holds one fixed time, so ctx.now is
  // wrapped. The null is the missing owner.
  return uploadPath(storePicture({ db, uploadsDir: ctx.uploadsDir, now: () => ctx.now }, Buffer.from(svg, 'utf8'), 'svg', null, `${name}.svg`))
}

/**
 * Run this before seedActivities, which looks up the first demo user by phone and otherwise falls
 * back to a null owner. Each demo user is inserted with the same password, and a user whose
 * ischeck is 1 also gets an application row.
 */
export function seedAccounts(db: DB, ctx: SeedContext): void {
  const insert = db.prepare(`
    INSERT INTO users (phone, passwordhash, usernickname, username, usersex, birthday, vip, ischeck, iscompanycheck, sheng, shi, registercity, created)
    VALUES (@phone, @passwordhash, @usernickname, @username, @usersex, @birthday, @vip, @ischeck, @iscompanycheck, '河北省', '石家庄市', '石家庄市', @created)
  `)
  for (const user of DEMO_USERS) {
    const { lastInsertRowid } = insert.run({ ...user, passwordhash: hashPasswordSync(DEMO_PASSWORD), created: ctx.now })
    // Of the three users only the one with ischeck 1 gets here, so the pending state has an
    // application behind it. One picture fills the front, back and self-portrait columns.
    if (user.ischeck === 1) {
      const card = placeholder(db, ctx, `seed-idcard-${user.phone}`, '身份证', 400, 250, '#eeeeee')
      db.prepare(`
        INSERT INTO personal_applications (userid, username, useridcardid, useridcardprintfront, useridcardprintverso, userselfandidcard, created)
        VALUES (?, '李静', '130102199501010021', ?, ?, ?, ?)
      `).run(lastInsertRowid, card, card, card, ctx.now)
    }
  }
}

/**
 * %PIC% is filled in by the content helper in seedCommon. A string replace changes only the first
 * match, so each text may hold the mark once.
 */
const HOME_CONTENT = `<h2>把闲置的店面分享出去</h2>
<p>实体店、档口、写字楼、商城和仓库里空着的面积，可以按天分享给需要的人，每天都有收益。</p>
<p><img src="%PIC%" alt="共享店铺"></p>
<p><a class="linkL" href="../supply/sendChoice.html">立即发布共享店</a></p>`

const GROUP_CONTENT = `<h2>拼团怎么玩</h2>
<ol><li>选好拼团商品和规格</li><li>邀请好友一起参团</li><li>人数凑齐后商家发货</li></ol>
<p><img src="%PIC%" alt="拼团"></p>
<p><a class="link" href="../common/about-us.html" data-title="关于我们">了解 Tavirel</a></p>`

const CIRCLE_CONTENT = `<h2>生活圈公约</h2>
<p>分享身边的好店、好物和新鲜事；请勿发布广告、虚假信息和违法内容。</p>
<p><img src="%PIC%" alt="生活圈"></p>`

/**
 * content is the id of a webpage_content row and is stored as contentid; the seeded slides set it
 * just where jumpstyle is loadData.
 */
type Slide = { jumpstyle: string; linkstyle: string; href: string; browserhref?: string; title: string; dataid?: string; content?: number }

/**
 * Needs no users, so it does not depend on seedAccounts. Within it the content pages come before
 * the slides, because the slides carry the ids those inserts return.
 */
export function seedCommon(db: DB, ctx: SeedContext): void {
  db.prepare('INSERT INTO versions (version, linkAddress, created) VALUES (?, ?, ?)').run('1.0.6', '/downloads/tavirel-1.0.6.apk', ctx.now)

  const insertShi = db.prepare('INSERT INTO shi (sheng, shi, phone) VALUES (?, ?, ?)')
  const insertQu = db.prepare('INSERT INTO qu (shiid, qu) VALUES (?, ?)')
  // Each code is the first four digits of a region key, and its first two digits name the
  // province.
  const cities: Array<[code: string, phone: string]> = [
    ['1301', '0311-66001106'],
    ['1306', ''],
    ['1304', '0310-66001106'],
  ]
  // '1301' gives the province key '130000' and the city key '130100'. The city row goes in first
  // because its row id links the districts to it.
  for (const [code, phone] of cities) {
    const { lastInsertRowid } = insertShi.run(areaList.province_list[`${code.slice(0, 2)}0000`], areaList.city_list[`${code}00`], phone)
    // The county list covers many cities, so the prefix picks this one's: a key such as '130102'
    // belongs to '1301'.
    for (const [county, name] of Object.entries(areaList.county_list)) if (county.startsWith(code)) insertQu.run(lastInsertRowid, name)
  }

  const insertContent = db.prepare('INSERT INTO webpage_content (title, content) VALUES (?, ?)')
  // Returns the new row's id as a plain number, ready to be a slide's content.
  const content = (title: string, html: string, pic: string) => Number(insertContent.run(title, html.replace('%PIC%', pic)).lastInsertRowid)
  const home = content('共享店铺招募', HOME_CONTENT, placeholder(db, ctx, 'seed-content-store', '共享店铺', 640, 360))
  const group = content('拼团指南', GROUP_CONTENT, placeholder(db, ctx, 'seed-content-group', '拼团', 640, 360, '#fdeee4'))
  const circle = content('生活圈公约', CIRCLE_CONTENT, placeholder(db, ctx, 'seed-content-circle', '生活圈', 640, 360, '#e6f6ec'))

  // Type 1 has an empty city because selectPageByType searches with an empty shi for that tab.
  // Types 2 and 3 are matched on the exact city name, so these rows show up for 石家庄市 alone.
  const slides: Array<[type: number, shi: string, Slide[]]> = [
    [1, '', [
      { jumpstyle: 'loadData', linkstyle: 'link', href: 'common/loadData.html', title: '共享店铺招募', content: home },
      { jumpstyle: 'jumppin', linkstyle: 'link', href: 'pintuan/list.html', title: '拼团特惠', dataid: '1' },
      { jumpstyle: 'broswer', linkstyle: 'link', href: 'common/browserData.html', browserhref: 'https://example.com/', title: 'Tavirel 官网' },
    ]],
    [2, '石家庄市', [
      { jumpstyle: 'jumpShenghuo', linkstyle: 'link', href: 'shenghuo/quan/business.html', title: '生活圈' },
      { jumpstyle: 'loadData', linkstyle: 'link', href: 'common/loadData.html', title: '生活圈公约', content: circle },
    ]],
    [3, '石家庄市', [
      { jumpstyle: 'jumppin', linkstyle: 'link', href: 'pintuan/list.html', title: '同城拼团', dataid: '1' },
      { jumpstyle: 'loadData', linkstyle: 'link', href: 'common/loadData.html', title: '拼团指南', content: group },
      { jumpstyle: 'broswer', linkstyle: 'link', href: 'common/browserData.html', browserhref: 'https://example.org/', title: '活动说明' },
    ]],
  ]
  const colours = ['#cfe9f8', '#fde2cf', '#dcefd9']
  const insertSlide = db.prepare(`
    INSERT INTO webpage (type, shi, position, picture, jumpstyle, linkstyle, href, browserhref, title, dataid, contentid)
    VALUES (@type, @shi, @position, @picture, @jumpstyle, @linkstyle, @href, @browserhref, @title, @dataid, @contentid)
  `)
  for (const [type, shi, list] of slides) {
    list.forEach((s, i) => {
      // Picture names count from 1 while position counts from 0: the first slide of type 2 is
      // seed-slide-2-1 at position 0. The remainder lets a tab hold more slides than there are
      // colours.
      const picture = placeholder(db, ctx, `seed-slide-${type}-${i + 1}`, s.title, 750, 360, colours[i % colours.length])
      // Every named parameter needs a value, so absent optional fields become empty text, or null
      // for contentid, which selectPageByType turns into an empty id.
      insertSlide.run({
        type, shi, position: i, picture,
        jumpstyle: s.jumpstyle, linkstyle: s.linkstyle, href: s.href, browserhref: s.browserhref ?? '',
        title: s.title, dataid: s.dataid ?? '', contentid: s.content ?? null,
      })
    })
  }

  const insertRecommend = db.prepare('INSERT INTO recommend (position, type, content) VALUES (?, ?, ?)')
  const hot: Array<[string, string]> = [['activity', '同城活动'], ['共享店', '实体店'], ['共享店', '档口'], ['商品源', '服装'], ['商品源', '农产品']]
  // The index becomes position, which selectRecommend sorts by, so the order of this array is the
  // order shown.
  hot.forEach(([type, text], i) => insertRecommend.run(i, type, text))

  const insertComplaint = db.prepare('INSERT INTO complaintype (complaintype) VALUES (?)')
  for (const t of ['虚假信息', '价格欺诈', '色情低俗', '违法违规', '侵犯权益', '其他']) insertComplaint.run(t)
  const insertIssue = db.prepare('INSERT INTO issuetype (issuetype) VALUES (?)')
  for (const t of ['功能异常', '页面显示问题', '支付问题', '新功能建议', '其他']) insertIssue.run(t)
}

/**
 * One day in milliseconds: 24 × 3,600,000.
 */
const DAY = 86_400_000

// 石家庄市 districts with a point inside each, longitude first
const SJZ_DISTRICTS: Array<[district: string, coordinate: string]> = [
  ['长安区', '114.5395,38.0367'],
  ['桥西区', '114.4617,38.0042'],
  ['新华区', '114.4634,38.0508'],
  ['裕华区', '114.5316,38.0062'],
  ['鹿泉区', '114.3136,38.0865'],
  ['藁城区', '114.8468,38.0216'],
]

/**
 * A store's district follows from its place in this list, not its name. Twelve stores over six
 * districts give two each: entries 0 and 6 both land in 长安区. Inserting an entry shifts the
 * district of all later ones.
 */
const STORES: Array<[merchant: string, name: string]> = [
  ['physicalStore', '万象城服装店'], ['stalls', '南三条饰品档口'], ['physicalStore', '北国超市便利店'],
  ['officeBuilding', '勒泰中心写字楼'], ['mall', '怀特商城'], ['warehouse', '藁城物流仓库'],
  ['physicalStore', '裕华路鲜花店'], ['stalls', '新华集贸市场档口'], ['physicalStore', '桥西烘焙坊'],
  ['mall', '乐汇城'], ['physicalStore', '鹿泉农家特产店'], ['warehouse', '长安冷链仓库'],
]

const PROMOTIONS = ['满100减20', '新店开业全场八折', '周末买一送一', '会员日双倍积分', '进店有礼', '第二件半价', '限时秒杀', '夏季清仓']
const ACTIVITIES = ['周末亲子市集', '社区义诊', '美食节', '读书分享会', '跳蚤市场', '广场音乐会', '手工体验课', '夜跑活动', '摄影展', '中秋游园会']
/**
 * Prices are whole fen, so 800 and 580 mean 8.00 and 5.80 yuan. The discounted price stays below
 * the original in each entry.
 */
const SPECIALS: Array<[name: string, originalfen: number, discountfen: number, unit: string]> = [
  ['红富士苹果', 800, 580, '斤'], ['鲜牛奶', 650, 450, '箱'], ['精品大米', 12000, 9900, '袋'], ['纯棉T恤', 8900, 5900, '件'],
  ['鲜花束', 12800, 8800, '束'], ['全麦面包', 1500, 990, '个'], ['土鸡蛋', 1800, 1350, '斤'], ['保温杯', 6900, 3900, '个'],
]
const FEATURES: Array<[name: string, fen: number, unit: string]> = [
  ['赞皇大枣', 2800, '斤'], ['正定八大碗', 16800, '桌'], ['鹿泉核桃', 3600, '斤'], ['藁城宫面', 2500, '袋'],
  ['手工布鞋', 12000, '双'], ['石家庄驴肉火烧', 1200, '个'], ['井陉小米', 1500, '斤'], ['无极酱菜', 1800, '瓶'],
]

/**
 * Larger than any of the name lists, so the loop in seedActivities reuses entries by remainder.
 */
const COUNT = 30

/**
 * Stores in 石家庄市 with promotions, city activities, daily specials and feature goods, a few
 * dozen of each, newest first in the lists; a few in 保定市 so a region can be told apart.
 */
export function seedActivities(db: DB, ctx: SeedContext): void {
  // pluck makes get return the bare userid instead of a row object. Without that user the result
  // is undefined and becomes null.
  const owner = (db.prepare("SELECT userid FROM users WHERE phone = '13800000001'").pluck().get() as number | undefined) ?? null
  const insertStore = db.prepare(`
    INSERT INTO store (userid, merchant, storename, storetitle, storeadvertise, storescale, storeshare, storepricefen, phone, site, sheng, shi, qu, coordinate, listimage, bannerImg, shareimage, createtime)
    VALUES (@userid, @merchant, @storename, @storetitle, @storeadvertise, @storescale, @storeshare, @storepricefen, '13800000001', @site, @sheng, @shi, @qu, @coordinate, @listimage, @bannerImg, @shareimage, @createtime)
  `)
  // Inserts one store and returns its row id, which promotions, specials and features use as
  // storeid. The number i sets the picture name, size, share, price and age: i = 1 gives scale 70,
  // share 11, 5500 fen and an age of one day.
  const storeIn = (i: number, merchant: string, name: string, sheng: string, shi: string, qu: string, coordinate: string): number => {
    const pic = placeholder(db, ctx, `seed-store-${i}`, name, 200, 200, '#e4f1fa')
    return Number(insertStore.run({
      userid: owner, merchant, storename: name, storetitle: `${name}：共享店面按天出租`, storeadvertise: `${name}地段好、客流大，欢迎洽谈。`,
      storescale: 60 + i * 10, storeshare: 10 + i, storepricefen: 5000 + i * 500,
      site: `${shi}${qu}${name}`, sheng, shi, qu, coordinate, listimage: pic, bannerImg: pic, shareimage: pic,
      createtime: ctx.now - i * DAY,
    }).lastInsertRowid)
  }
  const stores = STORES.map(([merchant, name], i) => {
    const [qu, coordinate] = SJZ_DISTRICTS[i % SJZ_DISTRICTS.length]
    return storeIn(i + 1, merchant, name, '河北省', '石家庄市', qu, coordinate)
  })
  // Number 13 follows the twelve stores above, so its picture name is its own and it is the oldest
  // store, 13 days back. It stays out of the stores array, so the loop below gives it nothing.
  const elsewhere = storeIn(STORES.length + 1, 'physicalStore', '保定老字号酱菜店', '河北省', '保定市', '竞秀区', '115.4646,38.8739')

  const insertPromotion = db.prepare('INSERT INTO promotion (storeid, promotionname, listimage, content, createtime) VALUES (?, ?, ?, ?, ?)')
  const insertActivity = db.prepare(`
    INSERT INTO activity (userid, activityname, listimage, startime, endtime, site, content, sheng, shi, qu, coordinate, createtime)
    VALUES (?, ?, ?, ?, ?, ?, ?, '河北省', ?, ?, ?, ?)
  `)
  const insertSpecial = db.prepare('INSERT INTO storediscount (storeid, discountname, discountpicture, originalfen, discountfen, unit, createtime) VALUES (?, ?, ?, ?, ?, ?, ?)')
  const insertFeature = db.prepare('INSERT INTO storefeature (storeid, featurename, featurepicture, featurefen, unit, createtime) VALUES (?, ?, ?, ?, ?, ?)')

  // The lists have different lengths, so the pairings vary from round to round. Store 0 gets
  // promotion 0 at i = 0 and promotion 4 at i = 12; the first pairing returns at i = 24.
  for (let i = 0; i < COUNT; i++) {
    const store = stores[i % stores.length]
    // an hour apart, so the newest of each kind comes first and the order is fixed
    const at = ctx.now - i * 3_600_000
    const n = i + 1

    const promotion = PROMOTIONS[i % PROMOTIONS.length]
    insertPromotion.run(store, `${STORES[i % STORES.length][1]}·${promotion}`, placeholder(db, ctx, `seed-promotion-${n}`, promotion, 300, 300, '#fbe3e3'), `<p>${promotion}，活动期间进店即享。</p>`, at)

    const [qu, coordinate] = SJZ_DISTRICTS[i % SJZ_DISTRICTS.length]
    // The round number keeps repeated activities apart: i = 0 to 9 is round 1, i = 10 starts round
    // 2, and i = 23 is the fourth activity in round 3.
    const name = `${ACTIVITIES[i % ACTIVITIES.length]}（第${Math.floor(i / ACTIVITIES.length) + 1}期）`
    // Starts run from five days ago to 24 days ahead, and each activity lasts two days. So i = 0
    // ended three days ago, i = 4 is under way until tomorrow, and i = 6 begins tomorrow, which
    // gives past, current and coming ones.
    const start = ctx.now + (i - 5) * DAY
    // The last value, at, is the creation time and is independent of the start, so the newest
    // record is the activity that started earliest.
    insertActivity.run(owner, name, placeholder(db, ctx, `seed-activity-${n}`, ACTIVITIES[i % ACTIVITIES.length], 160, 160, '#e3f1e6'),
      start, start + 2 * DAY, `石家庄市${qu}中山路${n}号`, `<p>${name}，欢迎参加。</p>`, '石家庄市', qu, coordinate, at)

    // Name, both prices and unit come from one entry, so they stay matched however often the list
    // repeats.
    const [special, originalfen, discountfen, unit] = SPECIALS[i % SPECIALS.length]
    insertSpecial.run(store, special, placeholder(db, ctx, `seed-discount-${n}`, special, 300, 300, '#fff0cf'), originalfen, discountfen, unit, at)

    const [feature, fen, featureUnit] = FEATURES[i % FEATURES.length]
    insertFeature.run(store, feature, placeholder(db, ctx, `seed-feature-${n}`, feature, 300, 300, '#e6e4f7'), fen, featureUnit, at)
  }

  // One picture serves all four 保定市 records below.
  const far = placeholder(db, ctx, 'seed-elsewhere', '保定', 300, 300, '#eeeeee')
  insertPromotion.run(elsewhere, '保定老字号·开业酬宾', far, '', ctx.now)
  // An activity has no storeid, so its region and coordinate are written out here; the promotion,
  // special and feature beside it are tied to 保定市 through their store. Keep these values in line
  // with that store's.
  insertActivity.run(owner, '保定庙会', far, ctx.now, ctx.now + DAY, '保定市竞秀区', '', '保定市', '竞秀区', '115.4646,38.8739', ctx.now)
  insertSpecial.run(elsewhere, '酱菜礼盒', far, 6800, 4800, '盒', ctx.now)
  insertFeature.run(elsewhere, '槐茂酱菜', far, 2200, '瓶', ctx.now)
}
