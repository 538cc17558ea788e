/*
 * Pins down the exact fields each kind of publication posts, and the records that are refused
 * before posting. The fixture records go through `publicationFields` once with an online channel
 * and once with the coupon, and the results are compared with literal tables. Smaller tests then
 * change a few members of a store or a goods source to reach other branches. `recordRefusal` is
 * checked on its own, with broken records for its messages and the untouched fixtures for no
 * refusal.
 */
import { describe, expect, it } from 'vitest'
import { GOODS_FIELD_REFUSED, GOODS_LIST_MALFORMED } from '@/common/goodsList'
import { PUBLICATION_POSTS, type DataType } from './api/publications'
import { publicationRecords } from './publicationFixtures'
import { UNKNOWN_KIND, publicationFields, recordRefusal, type PayMode } from './publications'

const records = publicationRecords(new Date(2026, 4, 1).getTime(), 7)
const user = { userid: 5, username: '王小明', phone: '13800000002' }
/**
 * The channel code is posted as it is: '2' turns up in `payType` or `payment`, depending on the
 * kind.
 */
const ONLINE: PayMode = { coupon: false, code: '2' }
const COUPON: PayMode = { coupon: true }
/**
 * Seconds of the same local midnight the records are built from, so the expected times hold in
 * whatever time zone the tests run.
 */
const s = Math.floor(new Date(2026, 4, 1).getTime() / 1000)

/**
 * Some values are not copied straight over: `site` joins the address and the detail address, 有 and
 * 无 become '1' and '0', 免费 gives `isconsigncharge` '1', and 否 gives `roundopen` '0'. `startime` is
 * the record's one day plus 30 s: 86,400 + 30 = 86,430.
 */
const STORE_ONLINE = {
  userid: '5', couponid: '0', username: '王小明', phone: '13800000002', merchant: 'physicalStore', site: '河北省石家庄市长安区中山路1号',
  province: '河北省', city: '石家庄市', region: '长安区', coordinate: '114.5395,38.0367', storescale: '100', storeshare: '50',
  startime: String(s + 86_430), endtime: String(s + 3 * 86_400 - 30), closetime: String(s + 2 * 86_400 - 1 + 2_592_000), roundopen: '0',
  businessopentime: '22:00', businessclosetime: '06:00', businessnotes: '', storename: '夜市小店', storeoperation: '服装,食品', storefeature: '有视频宣传',
  storetitle: '夜市旺铺', storeadvertise: '地段好', urls: '/uploads/p1.png,/uploads/p2.png', listimage: '/uploads/l.png', shareimage: '/uploads/s.png',
  bannerImg: '/uploads/b.png', storelicense: '1', storelicensephoto: '/uploads/lic.png', storeplace: '0', storeplacephoto: '', storeconsign: '1',
  isconsigncharge: '1', consigncharge: '', storeprice: '35.5', storedeposit: '1', payType: '2', storagetype: '', goodsneed: '', isRefrigerate: '0',
  temperature: '',
}

/**
 * `commodifyname` has no member behind it in the record, and `companycreateSite` joins the
 * business address and its detail. The channel goes into `payment` here, not `payType` as for a
 * store; the goods list is passed on unchanged.
 */
const SOURCE_ONLINE = {
  userid: '5', couponid: '0', commodifyname: '商品源', userName: '王小明', phone: '13800000002', merchant: '厂家',
  tenantry: '食品@@@挂面@@@100@@@斤,服装@@@童装@@@20@@@件', listimage: '/uploads/l.png', shareimage: '/uploads/s.png', bannerImg: '/uploads/b.png',
  commodifycreateSite: '河北省石家庄市', commodifySheng: '河北省', commodifyshi: '石家庄市', commodifyqu: '', range: '0',
  commodifystartime: String(s + 86_430), commodifyendtime: String(s + 10 * 86_400 - 30), commodifyclosetime: String(s + 11 * 86_400 - 1),
  commodifytitle: '优质挂面招代理', commodifyintroduce: '', companyname: '石家庄面业有限公司', companyphone: '0311-86681106', companysheng: '河北省',
  companyshi: '石家庄市', companyqu: '长安区', companycreateSite: '河北省石家庄市长安区工业路8号', companycoordinate: '114.5395,38.0367',
  companyintro: '老牌面厂', urls: '/uploads/g1.png,/uploads/g2.png', businessLicense: '/uploads/lic.png', companylicenseprint: '/uploads/permit.png',
  commodifyimpower: '1', commodifyhonour: '0', commodifydeposit: '1', commodifypostage: '0', commodifyretreat: '1', commodifybuyprice: '',
  isUnifyPrice: '0', unit2: '', commodifysellprice: '', commodifypledge: '1', payment: '2',
}

/** Each kind's post online (channel 2), and what the coupon changes of it. */
const POSTS: Array<[DataType, Record<string, string>, Record<string, string>]> = [
  ['store', STORE_ONLINE, { couponid: '1', storedeposit: '1', payType: '0' }],
  ['activity', {
    userid: '5', couponid: '0', activityname: '周末市集', content: '欢迎参加', startime: String(s + 86_400 + 36_000), endtime: String(s + 86_400 + 72_059),
    storename: '', sheng: '河北省', shi: '石家庄市', qu: '长安区', coordinate: '114.5395,38.0367', site: '河北省石家庄市长安区中山路1号', urls: '', price: '1',
    payType: '2',
  }, { couponid: '1', price: '1', payType: '' }],
  ['sourceGoods', SOURCE_ONLINE, { couponid: '1', payment: '0', commodifypledge: '1', commodifyname: '商品源', unit2: '' }],
  ['goods', {
    userid: '5', storeid: '7', couponid: '0', storename: '万象城服装店', goodsname: 'T恤@@@牛仔裤', goodsprice: '59,0', image: '/uploads/t1.png,/uploads/t2.png@@@@@@',
    introduce: '纯棉,', storedeposit: '1', payment: '2',
  }, { couponid: '1', payment: '0' }],
  ['shopFeature', {
    userid: '5', storeid: '7', couponid: '0', pictures: '/uploads/f1.png,/uploads/f2.png', names: '手工围巾,羊毛帽', prices: '5,8', units: '条,顶',
    featurename: '发布店铺特色商品', featuredetail: '发布店铺特色商品', storedeposit: '1', payment: '2',
  }, { couponid: '1', payment: '0' }],
  ['shopActivity', {
    userid: '5', storeid: '7', couponid: '0', promotionname: '满100减20', promotiondetail: '全场满100减20', startime: String(s + 86_400 + 36_000),
    endtime: String(s + 2 * 86_400 + 36_059), storedeposit: '1', payment: '2',
  }, { couponid: '1', payment: '0' }],
  ['shopDaily', {
    userid: '5', storeid: '7', couponid: '0', pictures: '/uploads/d1.png', names: '新鲜草莓', units: '斤', originalprices: '30', discountprices: '19.9',
    featurename: '发布每日特价商品', featuredetail: '发布每日特价商品', storedeposit: '1', payment: '2',
  }, { couponid: '1', payment: '0' }],
]

describe('the seven publication posts', () => {
  // Seven kinds in two modes make fourteen tests. The coupon row is the online row with the listed
  // fields laid over it, so whatever is not listed must be the same in both modes.
  it.each(POSTS.flatMap(([kind, online, coupon]) => [[kind, 'online', ONLINE, online], [kind, 'coupon', COUPON, { ...online, ...coupon }]] as const))(
    '%s %s: every field of the kind, in order, then the request id',
    (kind, _mode, mode, expected) => {
      const fields = publicationFields(records[kind], user, mode, 'r-12345678')
      // `toEqual` ignores the order of keys, so the order is compared separately, against the
      // field list of the kind's post.
      expect(Object.keys(fields)).toEqual([...PUBLICATION_POSTS[kind].fields, 'requestId'])
      expect(fields).toEqual({ ...expected, requestId: 'r-12345678' })
    },
  )

  // Overlays a change on the fixture; a member set to undefined stands for one the record lacks.
  const store = (change: Record<string, unknown>) => publicationFields({ ...records.store, ...change }, user, ONLINE, 'r') as unknown as Record<string, string>
  const source = (change: Record<string, unknown>) => publicationFields({ ...records.sourceGoods, ...change }, user, COUPON, 'r') as unknown as Record<string, string>

  // Each row names just the fields of interest, and `toMatchObject` ignores the rest. In the
  // second row 免费 is still set, but with 无 for parcels the charge goes out empty instead of as
  // '1'.
  it.each([
    ['no detail address: the address alone', { shopDetailAddress: undefined }, { site: '河北省石家庄市长安区' }],
    ['no parcels kept: no charge, whatever the charge member says', { depositoryExpressVal: '无', depositChargeVal: '免费' }, { storeconsign: '0', isconsigncharge: '' }],
    ['parcels kept for a charge', { depositChargeVal: '收费' }, { storeconsign: '1', isconsigncharge: '0' }],
    ['open all day', { allHoursValue: '是', openTime: '', closeTime: '' }, { roundopen: '1', businessopentime: '', businessclosetime: '' }],
    ['empty yes/no members give 0', { licenseVal: '', userRightVal: '', depositoryExpressVal: '', isRefrigerate: '' }, { storelicense: '0', storeplace: '0', storeconsign: '0', isRefrigerate: '0' }],
    ['a member the record lacks goes empty', { shopTitle: undefined, temperature: undefined }, { storetitle: '', temperature: '' }],
  ])('a store with %s', (_name, change, expected) => {
    expect(store(change)).toMatchObject(expected)
  })

  it.each([['', '0'], ['全国', '1'], ['全球', '2']])('a goods source sold in "%s" posts range %s', (country, range) => {
    expect(source({ exhibitCountry: country }).range).toBe(range)
  })

  it('takes the user fields from the user record, and none from the record', () => {
    // The stray `userid` 99 and `phone` '1' must lose to the `user` argument.
    const fields = publicationFields({ ...records.store, userid: 99, phone: '1' }, user, ONLINE, 'r') as unknown as Record<string, string>
    expect([fields.userid, fields.username, fields.phone]).toEqual(['5', '王小明', '13800000002'])
  })
})

describe('what the payment screen refuses to post', () => {
  // Lists are posted joined into one string, so a separator inside a value would shift the
  // entries: 围巾,帽子 next to 羊毛帽 would read as three names for two goods. Feature goods join names
  // by a comma, shop goods by `@@@`.
  it.each([
    ['a kind outside the seven', { dataType: 'membership' }, UNKNOWN_KIND],
    ['no kind at all', { dataType: undefined }, UNKNOWN_KIND],
    ['a feature good named with a comma', { ...records.shopFeature, goodsName: ['围巾,帽子', '羊毛帽'] }, GOODS_FIELD_REFUSED],
    ['a shop good named with "@@@"', { ...records.goods, goodsName: ['T恤@@@', '牛仔裤'] }, GOODS_FIELD_REFUSED],
    ['a unit ending in "@"', { ...records.shopDaily, goodsUnit: ['斤@'] }, GOODS_FIELD_REFUSED],
    ['a goods list with an entry of three fields', { ...records.sourceGoods, goodsTypes: '食品@@@挂面@@@100' }, GOODS_LIST_MALFORMED],
  ])('%s', (_name, record, text) => {
    expect(recordRefusal(record as Record<string, unknown>)).toBe(text)
  })

  // Guards against refusing too much: the fixtures include a price of 0, a blank introduction and
  // an activity without pictures, and all of them must pass.
  it.each(Object.entries(records))('posts a well-formed %s', (_kind, record) => {
    expect(recordRefusal(record)).toBeNull()
  })
})
