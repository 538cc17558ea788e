// Goods sources: the first nine stand for the cases a detail or a list must show (ids 1 to 9 on a
// fresh database, in this order), then seven of each merchant type in the districts of 石家庄市,
// an hour apart so that the newest comes first.
import type { GoodsItem } from '../../src/common/goodsList'
import type { DB, SeedContext } from '../db'
import { DAY, HOUR, demoMerchant, elsewherePicture, placeholder, SJZ_DISTRICTS } from './shared'

type Merchant = '厂家' | '代理商' | '批发商' | '微商'
/**
 * With 'none' the source belongs to no user and its userid is stored as NULL.
 */
type Owner = 'merchant' | 'plain' | 'none'

/**
 * One commodify row with its goods and pictures. An omitted status means 1 and an omitted country
 * an empty string; a source without a region leaves sheng, shi and qu empty.
 */
interface Source {
  merchant: Merchant
  title: string
  /** 0 the region below, 1 全国, 2 全球. */
  salesrange: 0 | 1 | 2
  sheng: string
  shi: string
  qu: string
  goods: GoodsItem[]
  /** impower, honour, deposit, postage, retreat, unify price. */
  terms: [number, number, number, number, number, number]
  /**
   * Number of detail pictures; a number above 0 also brings a banner.
   */
  prints: number
  /**
   * First companylicenseprint, then businessLicense; both use the same picture when set.
   */
  licences: [boolean, boolean]
  owner: Owner
  company: string
  phone: string
  status?: 0 | 1
  country?: string
}

/**
 * Amounts are strings, so a fraction such as 2.5 or a blank can be given as it stands.
 */
const item = (type: string, name: string, amount: string, unit: string): GoodsItem => ({ type, name, amount, unit })

const HEBEI = '河北省'
const SJZ = '石家庄市'

/** The cases, in id order. */
const CASES: Source[] = [
  {
    merchant: '厂家', title: '冀中食品厂速冻水饺诚招区域代理', salesrange: 0, sheng: HEBEI, shi: SJZ, qu: '长安区',
    goods: [item('食品', '三鲜速冻水饺', '2000', '袋'), item('食品', '手工汤圆', '800', '袋'), item('食品', '速冻馄饨', '1500', '袋')],
    terms: [1, 1, 1, 1, 1, 1], prints: 3, licences: [true, true], owner: 'merchant', company: '石家庄冀中食品有限公司', phone: '0311-86001001',
  },
  {
    merchant: '代理商', title: '品牌洗衣液石家庄总代理招二级分销', salesrange: 0, sheng: HEBEI, shi: SJZ, qu: '桥西区',
    goods: [item('日用品', '浓缩洗衣液', '600', '箱')],
    terms: [0, 0, 0, 0, 0, 0], prints: 0, licences: [false, false], owner: 'merchant', company: '桥西日化代理商行', phone: '13800000001',
  },
  {
    merchant: '批发商', title: '新华区干鲜果品批发，量大从优', salesrange: 0, sheng: HEBEI, shi: SJZ, qu: '新华区',
    goods: [
      item('食品', '赞皇大枣', '2.5', '吨'), item('食品', '核桃', '300', '斤'), item('食品', '板栗', '', '斤'),
      item('食品', '柿饼', '120', ''), item('食品', '葡萄干', '80', '箱'), item('其他', '礼盒包装', '500', '个'),
    ],
    terms: [1, 0, 1, 0, 1, 0], prints: 1, licences: [true, false], owner: 'plain', company: '新华干鲜果品批发部', phone: '0311-87002002',
  },
  {
    merchant: '微商', title: '手工香皂微商招募，一件代发', salesrange: 0, sheng: HEBEI, shi: SJZ, qu: '裕华区',
    goods: [], terms: [0, 1, 0, 1, 0, 1], prints: 2, licences: [false, true], owner: 'none', company: '', phone: '',
  },
  {
    merchant: '厂家', title: '广州服装厂新款女装全国招商', salesrange: 1, sheng: '广东省', shi: '广州市', qu: '白云区',
    goods: [item('服装', '连衣裙', '5000', '件'), item('服装', '针织开衫', '3000', '件')],
    terms: [1, 1, 0, 0, 1, 1], prints: 2, licences: [true, true], owner: 'merchant', company: '广州白云华裳服饰厂', phone: '020-36001234',
  },
  {
    merchant: '代理商', title: '进口红酒全球代理，欢迎洽谈', salesrange: 2, sheng: '', shi: '', qu: '',
    goods: [item('酒水', '干红葡萄酒', '1200', '瓶')],
    terms: [1, 0, 1, 1, 0, 1], prints: 1, licences: [true, false], owner: 'plain', company: '环球酒业贸易公司', phone: '400-800-1234', country: '法国',
  },
  {
    merchant: '批发商', title: '保定酱菜批发，老字号品质', salesrange: 0, sheng: HEBEI, shi: '保定市', qu: '竞秀区',
    goods: [item('食品', '槐茂酱菜', '1000', '坛')],
    terms: [0, 1, 0, 0, 1, 0], prints: 0, licences: [false, false], owner: 'merchant', company: '保定老字号酱菜批发', phone: '0312-5001234',
  },
  {
    merchant: '厂家', title: '不锈钢厨具厂招经销商（已下架）', salesrange: 0, sheng: HEBEI, shi: SJZ, qu: '藁城区',
    goods: [item('家居', '不锈钢汤锅', '400', '口'), item('家居', '炒锅', '300', '口')],
    terms: [1, 1, 1, 1, 1, 0], prints: 1, licences: [true, true], owner: 'merchant', company: '藁城金鼎厨具厂', phone: '0311-88003003', status: 0,
  },
  {
    merchant: '微商', title: '花茶微商代理（已下架，未填商品）', salesrange: 0, sheng: HEBEI, shi: SJZ, qu: '鹿泉区',
    goods: [], terms: [0, 0, 0, 0, 0, 0], prints: 0, licences: [false, false], owner: 'merchant', company: '鹿泉花茶工作室', phone: '13800000001', status: 0,
  },
]

const KINDS: Merchant[] = ['厂家', '代理商', '批发商', '微商']
/**
 * Seven offers match the seven rounds in generated(), so (k * 7 + i) % 7 is simply i and each
 * merchant type gets every offer once. Another number of offers would break that match.
 */
const OFFERS: Array<[type: string, name: string, unit: string]> = [
  ['食品', '挂面', '箱'], ['服装', '童装', '件'], ['日用品', '纸巾', '提'], ['家电', '电热水壶', '台'],
  ['酒水', '老白干', '瓶'], ['家居', '竹制收纳盒', '个'], ['食品', '小米', '袋'],
]

/** Seven of each merchant type in 石家庄市, made after the cases. */
function generated(): Source[] {
  const out: Source[] = []
  KINDS.forEach((merchant, k) => {
    for (let i = 0; i < 7; i++) {
      // Adding k shifts the districts, so the same offer moves on by one district for the next
      // merchant type: i = 0 takes district 0 for 厂家 and district 1 for 代理商.
      const [qu] = SJZ_DISTRICTS[(k + i) % SJZ_DISTRICTS.length]
      const [type, name, unit] = OFFERS[(k * 7 + i) % OFFERS.length]
      // The values follow from k and i: k = 2, i = 3 gives the amount 400, the owner plain and the
      // phone 0311-82030000. With no status given, these rows are stored with status 1.
      out.push({
        merchant, title: `${qu}${name}${merchant}招商（${i + 1}）`, salesrange: 0, sheng: HEBEI, shi: SJZ, qu,
        goods: [item(type, name, String(100 * (i + 1)), unit)],
        terms: [i % 2, (i + 1) % 2, i % 2, 0, 1, i % 3 === 0 ? 1 : 0], prints: 1, licences: [i % 2 === 0, false],
        owner: i % 3 === 0 ? 'plain' : 'merchant', company: `${qu}${name}${merchant}`, phone: `0311-8${k}${String(i).padStart(2, '0')}0000`,
      })
    }
  })
  return out
}

export function seedCommodifies(db: DB, ctx: SeedContext): void {
  // Resolved once for all rows. If the second demo user is missing, the undefined result becomes
  // null and the sources of plain are stored without a user.
  const owners: Record<Owner, number | null> = {
    merchant: demoMerchant(db),
    plain: (db.prepare("SELECT userid FROM users WHERE phone = '13800000002'").pluck().get() as number | undefined) ?? null,
    none: null,
  }
  const insert = db.prepare(`
    INSERT INTO commodify (userid, merchant, commodifytitle, salesrange, commodifyCountry, commodifySheng, commodifyshi, commodifyqu,
      commodifycreateSite, commodifystartime, commodifyendtime, commodifyclosetime,
      commodifyimpower, commodifyhonour, commodifydeposit, commodifypostage, commodifyretreat, isUnifyPrice,
      companyname, companyintro, companyphone, companysheng, companyshi, companyqu, companycreateSite,
      companylicenseprint, businessLicense, listimage, shareimage, bannerImg, status, createtime)
    VALUES (@userid, @merchant, @title, @salesrange, @country, @sheng, @shi, @qu,
      @site, @start, @end, @close,
      @impower, @honour, @deposit, @postage, @retreat, @unify,
      @company, @intro, @phone, @sheng, @shi, @qu, @companySite,
      @licence, @businessLicence, @list, @list, @banner, @status, @createtime)
  `)
  const insertItem = db.prepare('INSERT INTO commodify_tenantry (commodifyid, position, type, name, amount, unit) VALUES (?, ?, ?, ?, ?, ?)')
  const insertPrint = db.prepare('INSERT INTO commodify_prints (commodifyid, position, print) VALUES (?, ?, ?)')
  // Made once, outside the loop, and shared by the rows that have a licence.
  const licence = placeholder(db, ctx, 'seed-licence', '营业执照', 400, 300, '#f3efe3')

  ;[...CASES, ...generated()].forEach((s, i) => {
    // The cases come first and take n = 1 to 9, the generated sources 10 to 37. n names the
    // pictures and numbers the company's address; goods and prints are tied to their row by
    // lastInsertRowid, which need not equal n.
    const n = i + 1
    const elsewhere = s.shi === '保定市'
    const list = elsewhere ? elsewherePicture(db, ctx) : placeholder(db, ctx, `seed-commodify-${n}`, s.merchant, 200, 200, '#fdf1e1')
    // Starts go back 0 to 4 days in turn, with the end 30 days later. A row with status 0 closes
    // one day ago whatever its start, so it belongs where i % 5 is at least 1: the two such cases,
    // i = 7 and i = 8, began two and three days ago.
    const start = ctx.now - (i % 5) * DAY
    // An empty company name also leaves the intro and the company's address empty, as in the
    // fourth case.
    const { lastInsertRowid } = insert.run({
      userid: owners[s.owner], merchant: s.merchant, title: s.title, salesrange: s.salesrange, country: s.country ?? '',
      sheng: s.sheng, shi: s.shi, qu: s.qu, site: `${s.sheng}${s.shi}${s.qu}`,
      start, end: start + 30 * DAY, close: s.status === 0 ? ctx.now - DAY : start + 30 * DAY,
      impower: s.terms[0], honour: s.terms[1], deposit: s.terms[2], postage: s.terms[3], retreat: s.terms[4], unify: s.terms[5],
      company: s.company, intro: s.company ? `${s.company}成立多年，货源稳定，诚邀各地合作伙伴。` : '', phone: s.phone,
      companySite: s.company ? `${s.sheng}${s.shi}${s.qu}工业路${n}号` : '',
      licence: s.licences[0] ? licence : '', businessLicence: s.licences[1] ? licence : '',
      list, banner: s.prints > 0 ? placeholder(db, ctx, `seed-commodify-banner-${n}`, s.title, 500, 300, '#fdf1e1') : '',
      status: s.status ?? 1, createtime: ctx.now - i * HOUR,
    })
    // Positions count from 0 in the order given; a source without goods gets no rows.
    s.goods.forEach((g, at) => insertItem.run(lastInsertRowid, at, g.type, g.name, g.amount, g.unit))
    for (let at = 0; at < s.prints; at++) {
      // The second number keeps these names apart from the list picture: source 1 has
      // seed-commodify-1 for the list and seed-commodify-1-1 for its first print.
      insertPrint.run(lastInsertRowid, at, placeholder(db, ctx, `seed-commodify-${n}-${at + 1}`, `商品图${at + 1}`, 500, 400, '#f7ead8'))
    }
  })
}
