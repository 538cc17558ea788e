// Records at a city's scale, for the scale bench and the tests of the list plans: stores (with a
// promotion, a daily special, a feature item and a goods item each), city activities and goods
// sources, spread over the cities given, newest first by their order of making. Their words are
// built so that a keyword can be common (each of WORDS is in one record of eight) or rare (each
// of the RARE pairs in one record of RARE.length), and their points lie in a box around each city's
// centre, each county a strip of it.
import type { DB } from './db'

export interface CrowdCity {
  sheng: string
  shi: string
  qus: string[]
  centre: { lng: number; lat: number }
}

/** Words that one record in eight holds. */
export const WORDS = ['服装', '超市', '仓库', '写字楼', '档口', '烘焙', '鲜花', '冷链'] as const

const FIRST = '甲乙丙丁戊己庚辛壬癸子丑寅卯辰巳午未申酉戌亥金木水火土日月星云雷'
const SECOND = '山川河海林泉石峰溪湖江岭原野田园桥亭台楼阁轩榭廊坊村庄镇街巷里弄'
/** Two-character words, each in one record of RARE.length (1024). */
export const RARE = Array.from(FIRST).flatMap((a) => Array.from(SECOND).map((b) => `${a}${b}`))

const STORE_TYPES = ['physicalStore', 'stalls', 'officeBuilding', 'mall', 'warehouse'] as const
const MERCHANTS = ['厂家', '代理商', '批发商', '微商'] as const
const BUSINESSES = ['服装鞋帽', '食品饮料', '冷链配送', '日用百货', '数码家电']
const MINUTE = 60_000

/** Half the side of the box around a city's centre where its records lie, in degrees (about 20 km across). */
export const SPREAD = { lng: 0.12, lat: 0.09 }

export interface CrowdOptions {
  /** Records of each kind in each city, in the order of `cities`. */
  counts: number[]
  cities: CrowdCity[]
  /** The newest record's time; each next one a minute older. */
  now: number
  /** The owner of the stores, activities and goods sources. */
  userid: number | null
  /** Where the first record of each kind starts its words and places, so a second crowd goes on from the first. */
  start?: number
  /** The common words, one of them in each record by turns (WORDS unless given). */
  words?: readonly string[]
}

/** A repeatable number in [0, 1) for the i-th record: the crowd is the same on every run. */
const unit = (i: number, salt: number) => {
  const x = Math.sin(i * 12.9898 + salt * 78.233) * 43758.5453
  return x - Math.floor(x)
}

/** Inserts the crowd in one transaction; answers how many records of each kind it made. */
export function crowd(db: DB, o: CrowdOptions): number {
  const store = db.prepare(`
    INSERT INTO store (userid, merchant, storename, storetitle, storeshare, storepricefen, site, sheng, shi, qu, coordinate, createtime,
      storeoperation, startime, endtime, storeconsign, isconsigncharge, status)
    VALUES (@userid, @merchant, @storename, @storetitle, @storeshare, @storepricefen, @site, @sheng, @shi, @qu, @coordinate, @createtime,
      @storeoperation, @startime, @endtime, @storeconsign, @isconsigncharge, @status)`)
  const promotion = db.prepare('INSERT INTO promotion (storeid, promotionname, createtime, startime, endtime) VALUES (?, ?, ?, ?, ?)')
  const discount = db.prepare('INSERT INTO storediscount (storeid, discountname, originalfen, discountfen, unit, createtime) VALUES (?, ?, 2000, 1500, \'份\', ?)')
  const feature = db.prepare('INSERT INTO storefeature (storeid, featurename, featurefen, unit, createtime) VALUES (?, ?, 3000, \'件\', ?)')
  const goods = db.prepare('INSERT INTO goods (storeid, goodsname, pricefen, createtime) VALUES (?, ?, 1000, ?)')
  const activity = db.prepare(`
    INSERT INTO activity (userid, activityname, startime, endtime, site, sheng, shi, qu, coordinate, createtime)
    VALUES (@userid, @name, @createtime, @endtime, @site, @sheng, @shi, @qu, @coordinate, @createtime)`)
  const source = db.prepare(`
    INSERT INTO commodify (userid, merchant, commodifytitle, salesrange, commodifySheng, commodifyshi, commodifyqu, commodifystartime, commodifyendtime,
      companyname, createtime)
    VALUES (@userid, @merchant, @title, @salesrange, @sheng, @shi, @qu, @createtime, @endtime, @company, @createtime)`)
  const item = db.prepare("INSERT INTO commodify_tenantry (commodifyid, position, type, name, amount, unit) VALUES (?, 0, ?, ?, '100', '件')")

  let made = 0
  db.transaction(() => {
    let i = o.start ?? 0
    o.cities.forEach((city, c) => {
      for (let n = 0; n < o.counts[c]; n++, i++, made++) {
        const words = o.words ?? WORDS
        const word = words[i % words.length]
        const rare = RARE[Math.floor(i / words.length) % RARE.length]
        // kinds at random, so no kind of record misses a word or a type by the arithmetic of the order
        const pick = <T>(list: readonly T[], salt: number) => list[Math.floor(unit(i, salt) * list.length)]
        const point = {
          lng: (city.centre.lng + (unit(i, 1) * 2 - 1) * SPREAD.lng).toFixed(6),
          lat: (city.centre.lat + (unit(i, 2) * 2 - 1) * SPREAD.lat).toFixed(6),
        }
        // a county is an area: the box's strips from west to east, one a county
        const qu = city.qus[Math.min(city.qus.length - 1, Math.floor(unit(i, 1) * city.qus.length))]
        const coordinate = `${point.lng},${point.lat}`
        const createtime = o.now - i * MINUTE
        const place = { sheng: city.sheng, shi: city.shi, qu }
        const name = `${rare}${word}店${i}`
        const storeid = Number(store.run({
          userid: o.userid, merchant: pick(STORE_TYPES, 3), storename: name, storetitle: `${name}：共享店面按天出租`,
          storeshare: 1 + (i % 200), storepricefen: 3000 + (i % 271) * 100, site: `${city.shi}${qu}${rare}路${i % 500}号`, ...place, coordinate, createtime,
          storeoperation: pick(BUSINESSES, 4), startime: createtime, endtime: o.now + (i % 30) * 86_400_000,
          storeconsign: unit(i, 8) < 0.3 ? 1 : 0, isconsigncharge: unit(i, 8) < 0.3 ? (unit(i, 9) < 0.5 ? 1 : 0) : null, status: unit(i, 10) < 0.02 ? 0 : 1,
        }).lastInsertRowid)
        promotion.run(storeid, `${rare}${word}促销${i}`, createtime, createtime, o.now + 86_400_000)
        discount.run(storeid, `${rare}${word}特价${i}`, createtime)
        feature.run(storeid, `${rare}${word}精品${i}`, createtime)
        goods.run(storeid, `${rare}${word}商品${i}`, createtime)
        activity.run({ userid: o.userid, name: `${rare}${word}活动${i}`, createtime, endtime: createtime + 86_400_000, site: `${city.shi}${qu}`, ...place, coordinate })
        // one in ten sold 全国, one in twenty 全球, the rest in their place
        const sales = unit(i, 5)
        const salesrange = sales < 0.1 ? 1 : sales < 0.15 ? 2 : 0
        const commodifyid = Number(source.run({
          userid: o.userid, merchant: pick(MERCHANTS, 6), title: `${rare}${word}货源${i}`, salesrange, ...place, createtime,
          endtime: o.now + 30 * 86_400_000, company: `${city.shi}${rare}商贸公司`,
        }).lastInsertRowid)
        item.run(commodifyid, pick(BUSINESSES, 7), `${word}批发${i}`)
      }
    })
  })()
  return made
}
