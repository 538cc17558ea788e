// Group buys of 石家庄市 and 保定市. On a fresh database ids 1 to 7 are the cases of 石家庄市: 1 runs
// with a two-level option (颜色 x 尺码, some pairs sold out, a colour sold out entirely, prices that
// differ by size), three display and two detail pictures, a filling group of two of three and two
// completed groups, and two evaluations; 2 runs with a one-level option (one value sold out), one
// display picture and no members; 3 starts in two days; 4 ended yesterday; 5 is under review; 6
// was refused; 7 runs and is sold out. 8 to 19 run in 石家庄市 in every category, so its list has
// two pages; 20 and 21 run in 保定市. 13800000001 organises all but 2 and 9, which are
// 13800000002's. The city list's slides, categories, rules and the cities' transfer points too.
import type { DB, SeedContext } from '../db'
import { placeholder, DAY, HOUR } from './shared'

/**
 * Offers name their headings by these words, and seedGroupbuys turns each word into its
 * attributename id, so a heading used in an offer must be in this list. The index becomes the
 * stored position.
 */
export const SPEC_NAMES = ['颜色', '尺码', '规格', '口味', '重量', '包装', '款式', '产地']
/**
 * The cargotype of every offer is one of these words, written the same way; the index is the
 * stored position of the filter.
 */
export const CATEGORIES = ['水果', '蔬菜', '零食', '粮油', '日用', '服饰', '母婴', '家电']

/**
 * Stored under the title 'pin', the same key that the link in GUIDE carries in data-datas.
 */
const RULES = `<h2>拼团规则</h2>
<ol>
<li>选择商品规格和数量，以拼团价参团或以单买价购买。</li>
<li>在活动时间内凑齐参团人数即拼团成功，商家随后发货；未凑齐的订单不发货。</li>
<li>收货地址须在活动城市的市区之内。</li>
<li>收货后可以评价，评价会展示在商品详情中。</li>
</ol>
<p><a class="link" href="../common/about-us.html" data-title="关于我们" data-button="null">关于 Tavirel</a></p>`

/**
 * %PIC% is filled in by seedSlides with a string replace, which changes the first match only, so
 * the marker may stand here once.
 */
const GUIDE = `<h2>同城拼团，越拼越省</h2>
<p>和同城的朋友一起拼，人数凑齐即可享受拼团价，送货到家。</p>
<p><img src="%PIC%" alt="同城拼团"></p>
<p><a class="link" href="rule.html" data-datas="pin">查看拼团规则</a></p>`

/**
 * One first-level value with its second-level rows. An option with a single level has one row
 * without `value`, which is stored as an empty minorattribute; a missing `sold` is stored as 0.
 * Prices are in fen.
 */
type Spec = { value: string; picture?: string; rows: Array<{ value?: string; stock: number; sold?: number; group: number; single: number }> }

/**
 * What differs between the seeded group buys; the address, postage and pictures are worked out in
 * seedGroupbuys from the city and the position in the list.
 */
interface Offer {
  name: string
  cargoname: string
  cargotype: string
  city: string
  /** Days from now to the start and to the end. */
  from: number
  to: number
  /**
   * Left out, it is stored as 1, a group buy that passed review; 0 is under review and 2 refused,
   * with the reason in failcause.
   */
  effect?: number
  failcause?: string
  /**
   * Left out, it is 1, the user with phone 13800000001.
   */
  organiser?: 1 | 2
  groupnumber: number
  /**
   * The second heading is null for a one-level option, and then minorname is stored as null.
   */
  headings: [string, string | null]
  unit: string
  amount: string
  weight: string
  specs: Spec[]
  /**
   * Counts of the pictures to make, not the pictures themselves; 0 makes none.
   */
  shows: number
  details: number
  introduce?: string
  cargointroduce?: string
}

/**
 * A size is sold out when its sold count reaches its stock, 20 of 20; the others have sold 3 of
 * 20. L costs 1000 fen more than S and M, both in a group (6990 against 5990) and alone (8900
 * against 7900).
 */
const tee = (value: string, soldOut: string[]): Spec => ({
  value,
  rows: ['S', 'M', 'L'].map((size) => ({
    value: size,
    stock: 20,
    sold: soldOut.includes(size) ? 20 : 3,
    group: size === 'L' ? 6990 : 5990,
    single: size === 'L' ? 8900 : 7900,
  })),
})

/**
 * Each tuple is value, stock, group price and single price, in that order. A stock of 0 makes the
 * value sold out, as nothing is sold at first.
 */
const oneLevel = (values: Array<[string, number, number, number]>): Spec[] =>
  values.map(([value, stock, group, single]) => ({ value, rows: [{ stock, group, single }] }))

/**
 * The order matters: the first two entries get the members, orders and evaluations, which look up
 * the values 白色, 蓝色 and 一级果 by their text. Another entry put before them, or a renamed value,
 * would leave those lookups without a row. Times are relative to the seeding moment, so a negative
 * `from` has already begun.
 */
const OFFERS: Offer[] = [
  {
    name: '纯棉短袖T恤 夏季新款 三人成团', cargoname: '纯棉T恤', cargotype: '服饰', city: '石家庄市', from: -2, to: 5, groupnumber: 3,
    headings: ['颜色', '尺码'], unit: '件', amount: '1', weight: '0.3', shows: 3, details: 2,
    specs: [tee('白色', []), tee('蓝色', ['L']), tee('黑色', ['S', 'M', 'L'])],
    introduce: '精梳棉面料，透气舒适。', cargointroduce: '100%棉，多色可选。',
  },
  {
    name: '赞皇大枣 新货 两人拼', cargoname: '赞皇大枣', cargotype: '水果', city: '石家庄市', from: -1, to: 6, organiser: 2, groupnumber: 2,
    headings: ['规格', null], unit: '斤', amount: '2', weight: '1', shows: 1, details: 1,
    specs: oneLevel([['一级果', 50, 2980, 3580], ['特级果', 30, 3980, 4580], ['礼盒装', 0, 8800, 9900]]),
  },
  {
    name: '鸭梨 预售 后天开团', cargoname: '赵县鸭梨', cargotype: '水果', city: '石家庄市', from: 2, to: 9, groupnumber: 5,
    headings: ['规格', null], unit: '斤', amount: '5', weight: '2.5', shows: 2, details: 0,
    specs: oneLevel([['5斤装', 100, 1990, 2590], ['10斤装', 60, 3690, 4590]]),
  },
  {
    name: '已结束的拼团 核桃', cargoname: '核桃', cargotype: '零食', city: '石家庄市', from: -10, to: -1, groupnumber: 3,
    headings: ['规格', null], unit: '斤', amount: '1', weight: '0.5', shows: 1, details: 0,
    specs: oneLevel([['薄皮', 40, 2500, 3000]]),
  },
  {
    name: '审核中的拼团 小米', cargoname: '小米', cargotype: '粮油', city: '石家庄市', from: -1, to: 7, effect: 0, groupnumber: 3,
    headings: ['规格', null], unit: '斤', amount: '5', weight: '2.5', shows: 1, details: 0,
    specs: oneLevel([['5斤装', 80, 3500, 4200]]),
  },
  {
    name: '未通过审核的拼团', cargoname: '保健品', cargotype: '日用', city: '石家庄市', from: -1, to: 7, effect: 2, failcause: '商品资质不全', groupnumber: 3,
    headings: ['规格', null], unit: '盒', amount: '1', weight: '0.2', shows: 1, details: 0,
    specs: oneLevel([['一盒', 10, 9900, 12900]]),
  },
  {
    name: '手工牛肉干 已售罄', cargoname: '牛肉干', cargotype: '零食', city: '石家庄市', from: -3, to: 4, groupnumber: 2,
    headings: ['口味', null], unit: '袋', amount: '1', weight: '0.25', shows: 1, details: 0,
    specs: oneLevel([['原味', 0, 3900, 4900], ['麻辣', 0, 3900, 4900]]),
  },
]

const MORE = ['有机小白菜', '五常大米', '婴儿湿巾', '空气炸锅', '洗衣凝珠', '车厘子', '坚果礼盒', '遮阳帽', '东北木耳', '纸尿裤', '电饭煲', '抽纸']

/**
 * Builds the twelve offers that fill the list of 石家庄市 and then the two of 保定市. The latter must
 * stay last, because seedGroupbuys finds the one that gets orders by counting from the end.
 */
function moreOffers(): Offer[] {
  // Paired with MORE by index, so both lists need the same length and order.
  const types = ['蔬菜', '粮油', '母婴', '家电', '日用', '水果', '零食', '服饰', '蔬菜', '母婴', '家电', '日用']
  // For i = 1 this gives 五常大米 in 粮油, organised by the second user, with groups of 2 + 1 = 3 and an
  // end 8 days ahead. The dearest row, 加量装 in 盒装, costs 1990 + 1000 + 500 = 3490 fen in a group
  // and 4090 alone; the gap is 600 in every row.
  const offers: Offer[] = MORE.map((cargoname, i) => ({
    name: `${cargoname} 同城拼团第${i + 1}期`, cargoname, cargotype: types[i], city: '石家庄市', from: -1, to: 7 + i, organiser: i === 1 ? 2 : 1,
    groupnumber: 2 + (i % 3), headings: ['规格', '包装'], unit: '份', amount: '1', weight: '1', shows: 1, details: 0,
    specs: ['标准装', '加量装'].map((value, j) => ({
      value,
      rows: ['袋装', '盒装'].map((pack, k) => ({ value: pack, stock: 30, sold: 2, group: 1990 + j * 1000 + k * 500, single: 2590 + j * 1000 + k * 500 })),
    })),
  }))
  // The value 单份 of the first of these is looked up by its text in seedOrdersInEveryState.
  for (const [i, cargoname] of ['保定驴肉火烧', '白洋淀咸鸭蛋'].entries()) {
    offers.push({
      name: `${cargoname} 保定同城拼`, cargoname, cargotype: '粮油', city: '保定市', from: -1, to: 6 + i, groupnumber: 3,
      headings: ['规格', null], unit: '份', amount: '1', weight: '0.5', shows: 1, details: 0,
      specs: oneLevel([['单份', 50, 1500, 1800], ['家庭装', 20, 4500, 5200]]),
    })
  }
  return offers
}

/** The demo users by their phone, when they were seeded. */
function demoUsers(db: DB): Map<string, { userid: number; usernickname: string }> {
  const rows = db.prepare("SELECT userid, usernickname, phone FROM users WHERE phone IN ('13800000001', '13800000002', '13800000003')").all() as Array<{ userid: number; usernickname: string; phone: string }>
  // A phone without a user has no entry, so callers get undefined and must handle it.
  return new Map(rows.map((r) => [r.phone, r]))
}

/**
 * Names, filters and cities' records come first, then each offer with its pictures and options,
 * then orders and evaluations that refer to those options. The sold counts are summed last, since
 * they are read from the orders.
 */
export function seedGroupbuys(db: DB, ctx: SeedContext): void {
  // Start times fall on a whole minute and end times 59 seconds after one, so the last minute
  // counts in full: seeded at 12:34:56, the first offer ends five days later at 12:34:59.
  const minute = Math.floor(ctx.now / 60_000) * 60_000
  const users = demoUsers(db)
  // Gives null when that user was not seeded; the group buy is then stored without a userid but
  // still with the phone.
  const organiser = (n: 1 | 2) => users.get(n === 1 ? '13800000001' : '13800000002') ?? null
  const pic = (name: string, label: string, w: number, h: number, bg?: string) => placeholder(db, ctx, name, label, w, h, bg)

  const insertName = db.prepare('INSERT INTO attributename (position, attributename) VALUES (?, ?)')
  // Maps each heading to its row id, because groupbuy stores primaryname and minorname as ids and
  // not as words.
  const nameIds = new Map(SPEC_NAMES.map((n, i) => [n, Number(insertName.run(i, n).lastInsertRowid)]))

  const insertFiltrate = db.prepare('INSERT INTO filtrate (position, picture, filtrate) VALUES (?, ?, ?)')
  CATEGORIES.forEach((c, i) => insertFiltrate.run(i, pic(`seed-filtrate-${i + 1}`, c, 120, 120, '#fde6d3'), c))

  db.prepare('INSERT INTO transfer (shi, site, coordinate) VALUES (?, ?, ?)').run('石家庄市', '石家庄市长安区中山东路88号 Tavirel转运站', '114.5395,38.0367')
  db.prepare('INSERT INTO transfer (shi, site, coordinate) VALUES (?, ?, ?)').run('保定市', '保定市竞秀区东风中路1号 Tavirel转运站', '115.4646,38.8739')
  db.prepare('INSERT INTO webpage_rule (title, content) VALUES (?, ?)').run('pin', RULES)

  const insertGroupbuy = db.prepare(`
    INSERT INTO groupbuy (userid, phone, groupcity, begintime, endtime, activityname, activitytroduce, cargotype, cargoname, cargointroduce,
      listimage, shareimage, groupnumber, grouppricefen, originalpricefen, delively, postpricefen, sheng, shi, qu, site, coordinate,
      primaryname, minorname, unit, weight, createtime, effect, failcause)
    VALUES (@userid, @phone, @groupcity, @begintime, @endtime, @activityname, @activitytroduce, @cargotype, @cargoname, @cargointroduce,
      @listimage, @shareimage, @groupnumber, @grouppricefen, @originalpricefen, 1, @postpricefen, @sheng, @groupcity, @qu, @site, @coordinate,
      @primaryname, @minorname, @unit, @weight, @createtime, @effect, @failcause)
  `)
  // `kind` is 'show' for display pictures and 'detail' for the long description; positions start
  // at 0 within each kind.
  const insertPrint = db.prepare('INSERT INTO groupbuy_prints (groupbuyid, kind, position, print) VALUES (?, ?, ?, ?)')
  const insertSpec = db.prepare(`
    INSERT INTO attribute (groupbuyid, position1, primaryattribute, picture, position2, minorattribute, amount, stock, sold, grouppricefen, originalpricefen)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
  `)
  // Ids in the order of the offers, so that the later steps can pick a group buy by its place in
  // the list instead of assuming a fixed id.
  const ids: number[] = []
  for (const [i, offer] of [...OFFERS, ...moreOffers()].entries()) {
    // Counts from 1 and goes into the picture names, so moving an offer also renames its pictures.
    const n = i + 1
    const owner = organiser(offer.organiser ?? 1)
    // All rows of all values, sold out ones too, to find the lowest group and single price shown
    // for the group buy. For the T-shirt these are 5990 and 7900. An offer needs at least one row,
    // or Math.min would give Infinity.
    const rows = offer.specs.flatMap((s) => s.rows)
    const inBaoding = offer.city === '保定市'
    const { lastInsertRowid } = insertGroupbuy.run({
      userid: owner?.userid ?? null,
      phone: offer.organiser === 2 ? '13800000002' : '13800000001',
      groupcity: offer.city,
      begintime: minute + offer.from * DAY,
      endtime: minute + offer.to * DAY + 59_000,
      activityname: offer.name,
      activitytroduce: offer.introduce ?? `${offer.cargoname}，同城配送到家。`,
      cargotype: offer.cargotype,
      cargoname: offer.cargoname,
      cargointroduce: offer.cargointroduce ?? `产地直供的${offer.cargoname}。`,
      listimage: pic(`seed-groupbuy-${n}-list`, offer.cargoname, 200, 200, '#fdeee4'),
      shareimage: pic(`seed-groupbuy-${n}-share`, '拼', 60, 60, '#fdeee4'),
      groupnumber: offer.groupnumber,
      grouppricefen: Math.min(...rows.map((r) => r.group)),
      originalpricefen: Math.min(...rows.map((r) => r.single)),
      postpricefen: 500,
      sheng: '河北省',
      qu: inBaoding ? '竞秀区' : '长安区',
      site: inBaoding ? '保定市竞秀区东风中路12号' : '石家庄市长安区建设北大街18号',
      coordinate: inBaoding ? '115.4646,38.8739' : '114.5395,38.0367',
      primaryname: nameIds.get(offer.headings[0]),
      minorname: offer.headings[1] ? nameIds.get(offer.headings[1]) : null,
      unit: offer.unit,
      weight: offer.weight,
      // the newest first in the own lists
      createtime: ctx.now - i * HOUR,
      effect: offer.effect ?? 1,
      failcause: offer.failcause ?? '',
    })
    const id = Number(lastInsertRowid)
    ids.push(id)
    // The three backgrounds repeat by k % 3, so up to three display pictures of one group buy look
    // different.
    for (let k = 0; k < offer.shows; k++) insertPrint.run(id, 'show', k, pic(`seed-groupbuy-${n}-show-${k + 1}`, `${offer.cargoname} ${k + 1}`, 750, 750, ['#fdeee4', '#e6f6ec', '#e3eefb'][k % 3]))
    for (let k = 0; k < offer.details; k++) insertPrint.run(id, 'detail', k, pic(`seed-groupbuy-${n}-detail-${k + 1}`, `图文详情 ${k + 1}`, 750, 500, '#f4f4f4'))
    // One picture is made for each first-level value and shared by all its rows; p1 and p2 keep
    // the order in which the values are written.
    offer.specs.forEach((spec, p1) => {
      const picture = pic(`seed-groupbuy-${n}-spec-${p1 + 1}`, spec.value, 200, 200, '#eef3f7')
      spec.rows.forEach((row, p2) => insertSpec.run(id, p1, spec.value, picture, p2, row.value ?? '', offer.amount, row.stock, row.sold ?? 0, row.group, row.single))
    })
  }

  // Needs the attribute rows made above, and must run before the sold counts are summed. With all
  // three users, 白色 M goes from 3 sold to 9 through two groups of three, 白色 L and 蓝色 S from 3 to 4
  // each, and the whole group buy reaches 103.
  seedMembersAndEvaluations(db, ctx, ids[0], ids[1], users)
  // The last but one is 保定驴肉火烧. Its seven orders of two pieces add 14 to what 单份 has sold;
  // cancelled and ungrouped ones count too, because each has a paidtime.
  seedOrdersInEveryState(db, ctx, ids[ids.length - 2], users)
  seedSlides(db, ctx, ids[0])
  // what the seeded orders bought is sold; a group buy has sold what its options have
  db.exec(`
    UPDATE attribute SET sold = sold + (SELECT COALESCE(SUM(g.buycount), 0) FROM groupuser g WHERE g.attributeid = attribute.attributeid AND g.paidtime IS NOT NULL);
    UPDATE groupbuy SET accomplish = (SELECT COALESCE(SUM(sold), 0) FROM attribute a WHERE a.groupbuyid = groupbuy.groupbuyid);
  `)
}

/** Group buy `first`: two of three in the filling group, two groups complete, two evaluations; `second`: one evaluation. */
function seedMembersAndEvaluations(db: DB, ctx: SeedContext, first: number, second: number, users: ReturnType<typeof demoUsers>): void {
  const merchant = users.get('13800000001')
  const plain = users.get('13800000002')
  const reviewing = users.get('13800000003')
  // The groups need all three users, so without one of them no group, order or evaluation is made
  // here.
  if (!merchant || !plain || !reviewing) return
  // The size given below, 3, repeats the groupnumber of the first offer; status is 1 for a
  // complete group and 0 for one still filling.
  const insertGroup = db.prepare('INSERT INTO pingroup (groupbuyid, size, status, createtime) VALUES (?, ?, ?, ?)')
  const specOf = db.prepare('SELECT attributeid, primaryattribute, minorattribute, grouppricefen FROM attribute WHERE groupbuyid = ? AND primaryattribute = ? AND minorattribute = ?')
  const insertOrder = db.prepare(`
    INSERT INTO groupuser (grouporderid, groupbuyid, userid, attributeid, pingroupid, accomplish, alone, primaryattribute, minorattribute,
      unitpricefen, buycount, pricefen, createtime, paidtime, signfortime, linkname, linkphone, sheng, shi, qu, site, coordinate, evaluate)
    VALUES (@grouporderid, @groupbuyid, @userid, @attributeid, @pingroupid, @accomplish, 0, @primaryattribute, @minorattribute,
      @unitpricefen, @buycount, @pricefen, @createtime, @createtime, @signfortime, @linkname, '13800000002', '河北省', '石家庄市', '长安区',
      '河北省石家庄市长安区中山东路100号', '114.5420,38.0440', @evaluate)
  `)
  // Shared by the order helper and the single purchase further down, so that their order numbers
  // do not repeat.
  let orders = 0
  // Inserts one order of one piece at the option's group price and returns its id. The pair in
  // `spec` must exist for the group buy, or reading the missing row throws. With accomplish 3 the
  // order is received, and signfortime is one day after `at`; otherwise it is null.
  const order = (groupbuyid: number, userid: number, pingroupid: number, spec: [string, string], accomplish: number, at: number, evaluate = 0) => {
    const s = specOf.get(groupbuyid, ...spec) as { attributeid: number; primaryattribute: string; minorattribute: string; grouppricefen: number }
    orders++
    // The number is GB, the first eight digits of the time in milliseconds and a four-digit
    // counter: at 1700000000000 the first order is GB170000000001.
    return Number(insertOrder.run({
      grouporderid: `GB${String(ctx.now).slice(0, 8)}${String(orders).padStart(4, '0')}`,
      groupbuyid, userid, attributeid: s.attributeid, pingroupid, accomplish, primaryattribute: s.primaryattribute, minorattribute: s.minorattribute,
      unitpricefen: s.grouppricefen, buycount: 1, pricefen: s.grouppricefen, createtime: at, signfortime: accomplish === 3 ? at + DAY : null,
      linkname: userid === plain.userid ? '王小二' : '李静', evaluate,
    }).lastInsertRowid)
  }
  // The order matters: the first two buyers of the first group become received[0] and received[1],
  // which the evaluations below match to the same two users.
  const buyers = [plain.userid, reviewing.userid, merchant.userid]
  const received: number[] = []
  // The two complete groups start 30 and 29 hours ago, and their members join one minute apart.
  for (let g = 0; g < 2; g++) {
    const group = Number(insertGroup.run(first, 3, 1, ctx.now - (30 - g) * HOUR).lastInsertRowid)
    buyers.forEach((b, k) => {
      const id = order(first, b, group, ['白色', 'M'], 3, ctx.now - (30 - g) * HOUR + k * 60_000)
      if (g === 0 && k < 2) received.push(id)
    })
  }
  // Two orders follow for a size of 3, so one place stays open. The members chose different
  // options, which a group allows.
  const filling = Number(insertGroup.run(first, 3, 0, ctx.now - 3 * HOUR).lastInsertRowid)
  order(first, plain.userid, filling, ['蓝色', 'S'], 0, ctx.now - 3 * HOUR)
  order(first, reviewing.userid, filling, ['白色', 'L'], 0, ctx.now - 2 * HOUR)

  const insertEvaluation = db.prepare(`
    INSERT INTO evaluate (targetid, targetuserid, groupuserid, userid, name, portrait, grade, details, picture, createtime,
      appenddetails, appendpicture, appendtime, replydetails, primaryname, primaryattribute, minorname, minorattribute)
    VALUES (@targetid, @targetuserid, @groupuserid, @userid, @name, '', @grade, @details, @picture, @createtime,
      @appenddetails, @appendpicture, @appendtime, @replydetails, @primaryname, @primaryattribute, @minorname, @minorattribute)
  `)
  // Orders are inserted with evaluate 0 and marked only after their evaluation exists.
  const setEvaluated = db.prepare('UPDATE groupuser SET evaluate = 1 WHERE groupuserid = ?')
  const photo = (k: number) => placeholder(db, ctx, `seed-evaluate-${k}`, `买家秀 ${k}`, 400, 400, '#e6f6ec')
  // Defaults spread first into each evaluation, so fields written after the spread replace them.
  const base = {
    targetuserid: merchant.userid, picture: '', appenddetails: '', appendpicture: '', appendtime: null, replydetails: '',
    primaryname: '颜色', primaryattribute: '白色', minorname: '尺码', minorattribute: 'M',
  }
  // Tells of received[1], the order of the second buyer. Here the second level holds the text
  // 'null', not a database null.
  insertEvaluation.run({
    ...base, targetid: first, groupuserid: received[1], userid: reviewing.userid, name: '审核中用户', grade: 4,
    details: '尺码偏小，建议拍大一号。', createtime: ctx.now - 20 * HOUR, minorname: 'null', minorattribute: 'null',
  })
  // Several pictures go into one column, joined by commas. This evaluation also has an addition
  // with its own picture and a reply from the seller, so it fills the fields that the other ones
  // leave empty.
  insertEvaluation.run({
    ...base, targetid: first, groupuserid: received[0], userid: plain.userid, name: '普通用户', grade: 5,
    details: '<b>面料</b>很舒服，和朋友一起拼的，很划算！', picture: [photo(1), photo(2)].join(','), createtime: ctx.now - 10 * HOUR,
    appenddetails: '洗了两次也没有变形。', appendpicture: photo(3), appendtime: ctx.now - 2 * HOUR, replydetails: '感谢支持，欢迎再来拼团！',
  })
  received.forEach((id) => setEvaluated.run(id))

  // a single purchase of the one-level group buy, received and evaluated
  const single = db.prepare('SELECT attributeid, grouppricefen, originalpricefen FROM attribute WHERE groupbuyid = ? ORDER BY position1 LIMIT 1').get(second) as { attributeid: number; originalpricefen: number }
  // Eight orders were made above, so this one ends in 0009.
  orders++
  // Bought alone, so it has no pingroupid and pays the single price: 2 x 3580 = 7160 fen. It is
  // received a day after payment, and evaluate is 1 from the start, as the evaluation follows at
  // once.
  const bought = Number(db.prepare(`
    INSERT INTO groupuser (grouporderid, groupbuyid, userid, attributeid, accomplish, alone, primaryattribute, unitpricefen, buycount, pricefen, createtime, paidtime, signfortime, evaluate)
    VALUES (?, ?, ?, ?, 3, 1, '一级果', ?, 2, ?, ?, ?, ?, 1)
  `).run(`GB${String(ctx.now).slice(0, 8)}${String(orders).padStart(4, '0')}`, second, reviewing.userid, single.attributeid, single.originalpricefen, single.originalpricefen * 2, ctx.now - 50 * HOUR, ctx.now - 50 * HOUR, ctx.now - 26 * HOUR).lastInsertRowid)
  // The target user is replaced because the second group buy belongs to 13800000002, not to the
  // merchant in `base`.
  insertEvaluation.run({
    ...base, targetid: second, targetuserid: plain.userid, groupuserid: bought, userid: reviewing.userid, name: '审核中用户', grade: 5,
    details: '枣很甜。', createtime: ctx.now - 25 * HOUR, primaryname: '规格', primaryattribute: '一级果', minorname: '', minorattribute: '',
  })
}

/**
 * Orders of a 保定市 group buy of 13800000001, bought by 13800000003, in every state its two sides
 * meet: paid, cancellation asked / approved / refused, shipped, received, not grouped and refused
 * with a refund.
 */
function seedOrdersInEveryState(db: DB, ctx: SeedContext, groupbuyid: number, users: ReturnType<typeof demoUsers>): void {
  const buyer = users.get('13800000003')
  if (!buyer) return
  const spec = db.prepare("SELECT attributeid, grouppricefen FROM attribute WHERE groupbuyid = ? AND primaryattribute = '单份'").get(groupbuyid) as { attributeid: number; grouppricefen: number }
  // Each order is for two pieces: 2 x 1500 = 3000 fen. createtime also serves as paidtime,
  // whatever state the order is in.
  const insert = db.prepare(`
    INSERT INTO groupuser (grouporderid, groupbuyid, userid, attributeid, accomplish, reject, alone, primaryattribute, unitpricefen, buycount, pricefen,
      createtime, paidtime, shipmentstime, signfortime, linkname, linkphone, postcode, sheng, shi, qu, site, coordinate, cause)
    VALUES (@grouporderid, @groupbuyid, @userid, @attributeid, @accomplish, @reject, 1, '单份', @unit, 2, @price, @createtime, @createtime, @shipped, @signed,
      '李静', '13800000003', '071000', '河北省', '保定市', '竞秀区', '保定市竞秀区东风中路20号', '115.4650,38.8740', @cause)
  `)
  const insertReject = db.prepare('INSERT INTO reject (groupuserid, userid, cause, failcause, createtime) VALUES (?, ?, ?, ?, ?)')
  // accomplish goes from 1 paid over 2 shipped and 3 received to 4 not grouped and 5 ended with a
  // refund. reject is 0 without a cancellation, 1 when asked, 2 on the refunded order and 3 when
  // refused. The text is the cause kept on the order itself.
  const states: Array<[accomplish: number, reject: number, cause: string]> = [
    [1, 0, ''], [1, 1, ''], [1, 3, ''], [2, 0, ''], [3, 0, ''], [4, 0, '拼团时间结束，未能成团'], [5, 2, '商家缺货，取消发货'],
  ]
  states.forEach(([accomplish, reject, cause], k) => {
    // Orders are one hour apart, from 40 hours ago for the first to 34 for the last. The received
    // one, k = 4, was made 36 hours ago, shipped an hour later and signed for 12 hours ago.
    const at = ctx.now - (40 - k) * HOUR
    const id = Number(insert.run({
      grouporderid: `BD${String(ctx.now).slice(0, 8)}${String(k + 1).padStart(4, '0')}`, groupbuyid, userid: buyer.userid, attributeid: spec.attributeid,
      accomplish, reject, unit: spec.grouppricefen, price: spec.grouppricefen * 2, createtime: at,
      shipped: accomplish >= 2 && accomplish <= 3 ? at + HOUR : null, signed: accomplish === 3 ? at + DAY : null, cause,
    }).lastInsertRowid)
    // Only the three orders with a non-zero reject get a row, two hours after the order; just the
    // refused request carries a failcause.
    if (reject) insertReject.run(id, null, '商家缺货', reject === 3 ? '该商品库存充足，请按时发货' : '', at + 2 * HOUR)
  })
}

/** The city list's slides: three in 石家庄市 (a group buy, a content page, an outside page), one in 保定市. */
function seedSlides(db: DB, ctx: SeedContext, groupbuyid: number): void {
  // Inserted before the slides because two of them, one in each city, point to this same page by
  // its id.
  const guide = Number(db.prepare('INSERT INTO webpage_content (title, content) VALUES (?, ?)')
    .run('同城拼团', GUIDE.replace('%PIC%', placeholder(db, ctx, 'seed-group-guide', '同城拼团', 640, 360, '#fdeee4'))).lastInsertRowid)
  const insert = db.prepare(`
    INSERT INTO groupwebpage (type, shi, position, picture, jumpstyle, linkstyle, href, browserhref, title, dataid, contentid)
    VALUES (1, @shi, @position, @picture, @jumpstyle, 'link', @href, @browserhref, @title, @dataid, @contentid)
  `)
  // Each slide names only the target its jumpstyle needs: a group buy id as text in dataid, a
  // content page in contentid, or an outside address in browserhref.
  const slides = [
    { shi: '石家庄市', jumpstyle: 'jumppin', href: 'list.html', title: '爆款T恤 三人成团', dataid: String(groupbuyid) },
    { shi: '石家庄市', jumpstyle: 'loadData', href: 'loadData.html', title: '同城拼团，越拼越省', contentid: guide },
    { shi: '石家庄市', jumpstyle: 'broswer', href: '../common/browserData.html', browserhref: 'https://example.com/', title: 'Tavirel 官网' },
    { shi: '保定市', jumpstyle: 'loadData', href: 'loadData.html', title: '保定同城拼团', contentid: guide },
  ]
  // The empty defaults stand before the spread so that a slide's own values win and every named
  // parameter has a value. position runs on across the cities, so the slide of 保定市 has 3. A
  // further slide needs a further background colour.
  slides.forEach((s, i) => insert.run({
    browserhref: '', dataid: '', contentid: null, ...s, position: i,
    picture: placeholder(db, ctx, `seed-group-slide-${i + 1}`, s.title, 750, 360, ['#fde2cf', '#cfe9f8', '#dcefd9', '#fde2cf'][i]),
  }))
}
