// Every field of the seeded stores: ten of each kind in the districts of 石家庄市 near real places,
// with their business hours, storage, parcel keeping, licences and pictures. The stores made
// before keep their names and places; the rest are added here.
import { NAMED_PLACES } from '../../src/data/places'
import type { DB, SeedContext } from '../db'
import { DAY, placeholder } from './shared'

/**
 * The values stored in the merchant column. KIND_TEXT, OPERATIONS and HOURS are each keyed by this
 * type, so a new kind does not compile until all three have an entry for it.
 */
type Kind = 'physicalStore' | 'stalls' | 'officeBuilding' | 'mall' | 'warehouse'

const KIND_TEXT: Record<Kind, string> = { physicalStore: '实体店', stalls: '档口', officeBuilding: '写字楼', mall: '大型商城', warehouse: '仓库' }

/** The stores added to those made before, so that each kind has ten: kind, name, the place it stands by. */
const MORE_STORES: Array<[kind: Kind, name: string, place: string]> = [
  ['physicalStore', '人民广场鞋帽店', '人民广场'], ['physicalStore', '新百广场茶叶店', '新百广场'], ['physicalStore', '长安公园眼镜店', '长安公园'],
  ['physicalStore', '北站便民超市', '石家庄北站'], ['physicalStore', '师大文具店', '河北师范大学'],
  ['stalls', '站前街小商品档口', '石家庄站'], ['stalls', '客运总站特产档口', '石家庄客运总站'], ['stalls', '东胜广场服装档口', '东胜广场'],
  ['stalls', '世纪公园小吃档口', '世纪公园'], ['stalls', '水上公园玩具档口', '水上公园'], ['stalls', '栾城蔬果档口', '栾城区人民政府'],
  ['stalls', '正定古城特产档口', '隆兴寺'], ['stalls', '鹿泉农贸档口', '鹿泉区人民政府'],
  ['officeBuilding', '万达广场写字楼', '万达广场'], ['officeBuilding', '东胜广场商务楼', '东胜广场'], ['officeBuilding', '裕华科技大厦', '河北科技大学'],
  ['officeBuilding', '桥西金融中心', '新百广场'], ['officeBuilding', '新华创业园', '河北省人民医院'], ['officeBuilding', '长安国际大厦', '河北医科大学'],
  ['officeBuilding', '正定新区总部楼', '正定县人民政府'], ['officeBuilding', '藁城商务中心', '藁城区人民政府'], ['officeBuilding', '铁道大学科创楼', '石家庄铁道大学'],
  ['mall', '万象城购物中心', '万象城'], ['mall', '北国商城', '北国商城'], ['mall', '新百广场商城', '新百广场'], ['mall', '勒泰中心商城', '勒泰中心'],
  ['mall', '万达广场购物中心', '万达广场'], ['mall', '东胜广场购物中心', '东胜广场'], ['mall', '正定古城商业街', '隆兴寺'], ['mall', '藁城万家商城', '藁城区人民政府'],
  ['warehouse', '正定空港物流仓库', '石家庄正定国际机场'], ['warehouse', '栾城冷库', '栾城区人民政府'], ['warehouse', '鹿泉干货仓库', '抱犊寨'],
  ['warehouse', '桥西快递中转仓', '石家庄学院'], ['warehouse', '新华医药仓库', '石家庄北站'], ['warehouse', '裕华家电仓库', '河北师范大学'],
  ['warehouse', '井陉矿区建材仓库', '井陉矿区人民政府'], ['warehouse', '鹿泉冷链仓', '石家庄动物园'],
]

/**
 * The main businesses a store of each kind may be given. Each word also stands in PRIMARY_TYPES of
 * primary.ts, so add a new one there too. Keep at least two words a kind, since seedStoreFacts
 * gives a store two neighbours of its list and a single word would be paired with itself.
 */
const OPERATIONS: Record<Kind, string[]> = {
  physicalStore: ['服装鞋帽', '食品饮料', '日用百货', '鲜花绿植'],
  stalls: ['小商品', '饰品', '特产', '小吃'],
  officeBuilding: ['办公租赁', '商务服务', '会议培训'],
  mall: ['服装鞋帽', '餐饮美食', '家居百货', '数码家电'],
  warehouse: ['仓储物流', '冷链配送', '快递中转'],
}
const FEATURES = ['新店开业', '满减优惠', '会员折扣', '节日特惠']
const HOURS: Record<Kind, [string, string]> = {
  physicalStore: ['09:00', '21:00'],
  stalls: ['07:30', '18:00'],
  officeBuilding: ['08:30', '18:30'],
  mall: ['10:00', '22:00'],
  warehouse: ['08:00', '17:00'],
}

/**
 * Returns null when no user has the phone, so the store seeds can still run without the demo users
 * and pass a null owner.
 */
export function demoUser(db: DB, phone: string): number | null {
  return (db.prepare('SELECT userid FROM users WHERE phone = ?').pluck().get(phone) as number | undefined) ?? null
}

/** A point a little off the place, different for every store, so markers do not lie on each other. */
function near(place: string, n: number): { district: string; coordinate: string } {
  const p = NAMED_PLACES.find((x) => x.name === place)
  // A place misspelt in MORE_STORES stops the seed here, before a store without a district or
  // point is written.
  if (!p) throw new Error(`no named place ${place}`)
  // Both shifts depend only on n modulo 11, from -5 to 5 steps each way. For n = 7, 259 % 11 = 6
  // gives one step east (0.0009) and 371 % 11 = 8 gives three steps north (0.0021). Stores that
  // share a place must therefore not be a multiple of 11 apart in MORE_STORES: 东胜广场 stands at 7,
  // 14 and 27, which leave 7, 3 and 5. Check this when inserting or moving entries.
  const dx = (((n * 37) % 11) - 5) * 0.0009
  const dy = (((n * 53) % 11) - 5) * 0.0007
  return { district: p.district, coordinate: `${(p.lng + dx).toFixed(6)},${(p.lat + dy).toFixed(6)}` }
}

/** Adds the stores each kind lacks: the second demo user owns one in five, the merchant the rest. */
export function seedMoreStores(db: DB, ctx: SeedContext): void {
  const merchant = demoUser(db, '13800000001')
  const plain = demoUser(db, '13800000002')
  const insert = db.prepare(`
    INSERT INTO store (userid, merchant, storename, storetitle, storeadvertise, storescale, storeshare, storepricefen, phone, site, sheng, shi, qu, coordinate, listimage, bannerImg, shareimage, createtime)
    VALUES (@userid, @merchant, @storename, @storetitle, @storeadvertise, @storescale, @storeshare, @storepricefen, @phone, @site, '河北省', '石家庄市', @qu, @coordinate, @listimage, '', '', @createtime)
  `)
  MORE_STORES.forEach(([kind, name, place], j) => {
    const { district, coordinate } = near(place, j)
    // Shared areas run from 5 to 64 ㎡, and the whole area is three times that plus 20, so a store
    // never shares more than it has. For j = 10 the share is 5 + 70 % 60 = 15, the scale 65, and
    // the price 3000 + 13000 = 16000 fen.
    const share = 5 + ((j * 7) % 60)
    // The banner and share pictures start empty and are filled by seedStoreFacts. The creation
    // times begin 13 days back, following the twelve 石家庄市 stores of store.ts, which lie 1 to 12
    // days back.
    insert.run({
      userid: j % 5 === 4 ? plain : merchant,
      merchant: kind,
      storename: name,
      storetitle: `${name}：${KIND_TEXT[kind]}共享${share}㎡，按天出租`,
      storeadvertise: `${name}位于${district}${place}附近，交通便利、客流稳定，欢迎前来洽谈。`,
      storescale: share * 3 + 20,
      storeshare: share,
      storepricefen: 3000 + ((j * 1300) % 20000),
      phone: `0311-${86100000 + j * 137}`,
      site: `河北省石家庄市${district}${place}旁${name}`,
      qu: district,
      coordinate,
      listimage: placeholder(db, ctx, `seed-shop-${j + 1}`, name, 200, 200, '#e4f1fa'),
      createtime: ctx.now - (13 + j) * DAY,
    })
  })
}

/**
 * The fields beyond name and price of every seeded store of 石家庄市, by its place k in the order
 * of making: some keep parcels (free or charged), some are open day and night, some have no
 * hours given, some are not for sale, two are taken down.
 */
export function seedStoreFacts(db: DB, ctx: SeedContext): void {
  // Run this after both store seeds: it updates only the stores already present. Their place k in
  // this order decides every pattern below, so a store added in front shifts the facts of all that
  // follow it.
  const stores = db.prepare("SELECT storeid, merchant, storename FROM store WHERE shi = '石家庄市' ORDER BY storeid").all() as Array<{ storeid: number; merchant: Kind; storename: string }>
  const licence = placeholder(db, ctx, 'seed-licence', '营业执照', 600, 420, '#f3efe2')
  const place = placeholder(db, ctx, 'seed-place', '场地使用证明', 600, 420, '#eef1e2')
  // The two CASE expressions keep the price and shared area from the earlier inserts unless the
  // store is marked as not for sale or not shared, when the value becomes 0. closetime takes the
  // same moment as endtime.
  const update = db.prepare(`
    UPDATE store SET storeoperation = @storeoperation, storefeature = @storefeature, storagetype = @storagetype, goodsneed = @goodsneed,
      isRefrigerate = @isRefrigerate, temperature = @temperature, roundopen = @roundopen, businessopentime = @open, businessclosetime = @close,
      businessnotes = @businessnotes, storeconsign = @storeconsign, isconsigncharge = @isconsigncharge, storelicense = @storelicense,
      storelicensephoto = @storelicensephoto, storeplace = @storeplace, storeplacephoto = @storeplacephoto, startime = @startime, endtime = @endtime,
      closetime = @endtime, status = @status, bannerImg = @bannerImg, shareimage = @shareimage,
      storepricefen = CASE WHEN @forSale THEN storepricefen ELSE 0 END, storeshare = CASE WHEN @shared THEN storeshare ELSE 0 END
    WHERE storeid = @storeid
  `)
  const insertPrint = db.prepare('INSERT INTO store_prints (storeid, position, print) VALUES (?, ?, ?)')
  stores.forEach((s, k) => {
    // The merchant value comes from the database under an unchecked cast, so an unknown kind falls
    // back to the lists of a physical store here and for the hours.
    const ops = OPERATIONS[s.merchant] ?? OPERATIONS.physicalStore
    const cold = s.merchant === 'warehouse' && s.storename.includes('冷')
    // Office buildings alternate by k, while other kinds are open day and night at every seventh
    // place. Hours are left out only for stores that are not: k = 12 gets none, but k = 21 keeps
    // its hours because 21 % 7 is 0. A store open day and night still stores the usual hours of
    // its kind.
    const roundopen = s.merchant === 'officeBuilding' ? k % 2 : k % 7 === 0 ? 1 : 0
    const noHours = !roundopen && k % 9 === 3
    const consign = k % 3 === 0
    const [open, close] = noHours ? ['', ''] : HOURS[s.merchant] ?? HOURS.physicalStore
    // Flags and the fields that go with them come from the same test, so they agree: a licence
    // photo is set just when storelicense is 1, and a temperature just for cold warehouses.
    // isconsigncharge is null without parcel keeping; with it, k = 6 charges and k = 3 is free.
    // The business pair wraps round its list: a physical store at k = 15 gets entries 3 and 0,
    // 鲜花绿植 and 服装鞋帽.
    update.run({
      storeid: s.storeid,
      storeoperation: k % 6 === 5 ? '暂无' : `${ops[k % ops.length]},${ops[(k + 1) % ops.length]}`,
      storefeature: k % 5 === 4 ? '' : `${FEATURES[k % FEATURES.length]},${FEATURES[(k + 2) % FEATURES.length]}`,
      storagetype: s.merchant === 'warehouse' ? (cold ? '冷链仓储' : '常温仓储') : '',
      goodsneed: s.merchant === 'warehouse' ? (cold ? '生鲜冻品，需冷藏' : '干货、日用品，防潮') : '',
      isRefrigerate: cold ? 1 : 0,
      temperature: cold ? -18 : null,
      roundopen,
      open,
      close,
      businessnotes: k % 4 === 0 ? '租户营业时间需与本店一致' : '',
      storeconsign: consign ? 1 : 0,
      isconsigncharge: consign ? (k % 2 === 0 ? 1 : 0) : null,
      storelicense: k % 2 === 0 ? 1 : 0,
      storelicensephoto: k % 2 === 0 ? licence : '',
      storeplace: k % 3 === 1 ? 1 : 0,
      storeplacephoto: k % 3 === 1 ? place : '',
      startime: ctx.now - 10 * DAY,
      endtime: ctx.now + 60 * DAY,
      status: k === 20 || k === 21 ? 0 : 1,
      bannerImg: placeholder(db, ctx, `seed-banner-${s.storeid}`, s.storename, 500, 300, '#d9ecfa'),
      shareimage: placeholder(db, ctx, `seed-share-${s.storeid}`, KIND_TEXT[s.merchant] ?? '店', 60, 60, '#2fb5f6'),
      forSale: k % 20 === 7 ? 0 : 1,
      shared: k % 20 === 18 ? 0 : 1,
    })
    // One to three pictures a store, numbered from 1. They are named by kind and number, so stores
    // of one kind share the same files instead of each making its own.
    const prints = 1 + (k % 3)
    for (let n = 1; n <= prints; n++) {
      insertPrint.run(s.storeid, n, placeholder(db, ctx, `seed-print-${s.merchant}-${n}`, `${KIND_TEXT[s.merchant] ?? '店铺'}实景${n}`, 600, 400, '#e8eef3'))
    }
  })
}
