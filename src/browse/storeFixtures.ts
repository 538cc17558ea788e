// Records of the store screens' tests: a store with its days around a given day, and the replies
// of its four sections.
import type { FakeServer } from '@/platform/testing'
import type { StoreRecord } from './api/store'

/**
 * A fixed 24 hours. Where the clocks change, a local day is longer or shorter, so adding this may
 * not land on the same local hour.
 */
export const DAY_MS = 86_400_000

/** A store of the demo kind with days from the day before `today` to two days after, one sold. */
export function storeFixture(today: number, fields: Partial<StoreRecord> = {}): StoreRecord {
  // Built anew on each call, so a test may change its store freely. The day dates are offsets from
  // `today` exactly as passed, without rounding to midnight; 103, tomorrow, is the one with status
  // 1. `fields` is spread last and replaces whole values: passing `dailyrents` or `user` drops the
  // default list or object instead of merging into it.
  return {
    storeid: 7, userid: 3, merchant: 'physicalStore', storename: '<b>老街</b>小店', storetitle: '<i>临街旺铺</i>按天出租',
    storeadvertise: '客流大', storescale: 60, storeshare: 20, storeprice: '50.00', phone: '0311-8610001', site: '长安区中山东路1号',
    province: '河北省', city: '石家庄市', region: '长安区', coordinate: '114.52,38.04', listimage: 'http://x/l.png', bannerImg: '',
    shareimage: 'http://x/s.png', createtime: 0, storeoperation: '服装,鞋帽', storefeature: '暂无', isRefrigerate: 0, temperature: '',
    roundopen: 0, businessopentime: '09:00', businessclosetime: '21:00', businessnotes: '', storeconsign: 1, isconsigncharge: 0,
    prints: [{ printid: 1, print: 'http://x/p1.png' }],
    user: { userid: 3, userportrait: '', usernickname: '店主' },
    dailyrents: [
      { dailyrentid: 101, rentdate: today - DAY_MS, dailyprice: '50.00', status: 0 },
      { dailyrentid: 102, rentdate: today, dailyprice: '50.00', status: 0 },
      { dailyrentid: 103, rentdate: today + DAY_MS, dailyprice: '60.00', status: 1 },
      { dailyrentid: 104, rentdate: today + 2 * DAY_MS, dailyprice: '60.00', status: 0 },
    ],
    ...fields,
  }
}

/**
 * One shared object, so a change made by one test would reach the next. The records carry store id
 * 7 like the default fixture; overriding `storeid` there does not alter them.
 */
export const SECTIONS = {
  promotions: [{ promotionid: 31, storeid: 7, promotionname: '进店有礼', promotiondetail: '满100减20', backpicture: 'http://x/a.png', startime: 0, endtime: 0 }],
  discounts: [{ storediscountid: 41, storeid: 7, discountname: '苹果', discountpicture: 'http://x/d.png', originalprice: '8.00', discountprice: '5.80', unit: '斤' }],
  features: [{ storefeatureid: 51, storeid: 7, featurename: '大枣', featurepicture: 'http://x/f.png', featureprice: '28.00', unit: '斤' }],
  goods: [{ goodsid: 61, storeid: 7, goodsname: '帆布包', introduce: 'null', price: '', pictures: '', storename: '老街小店' }],
}

/** The store and its sections as the stand-in answers them. */
export function serveStore(server: FakeServer, store: StoreRecord | null, sections: Partial<typeof SECTIONS> = SECTIONS): void {
  // With null the detail's `start` ends at the failed load, so the four section replies below are
  // not asked for.
  server.on('/stall/store/selectissue', store ? { code: 1, data: store } : { code: 0, data: null, message: '店铺不存在' })
  // A section left out answers as a success with an empty list, not as a failure. Omitting the
  // whole argument serves `SECTIONS`, while `{}` serves four empty lists.
  server.on('/stall/promotion/selectByStoreid', { code: 1, data: sections.promotions ?? [] })
  server.on('/stall/storediscount/selectByStoreid', { code: 1, data: sections.discounts ?? [] })
  server.on('/stall/storefeature/selectByStoreid', { code: 1, data: sections.features ?? [] })
  // An empty list here makes the detail set `noGoods`; a failed reply would leave it false.
  server.on('/stall/goods/selectByStoreid', { code: 1, data: sections.goods ?? [] })
}
