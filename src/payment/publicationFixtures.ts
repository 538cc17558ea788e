// A publication record of each kind, as its form builds it, for the tests of the payment screen and
// of the stand-in's inserts. Times are whole seconds from `day0` (a local midnight in ms) on.
import type {
  ActivityRecord, DailyRecord, FeatureRecord, GoodsRecord, PublicationRecord, ShopActivityRecord, SourceGoodsRecord, StoreRecord,
} from './publications'

const DAY_S = 86_400

/**
 * Builds the seven records anew on each call, so two callers never share one. `storeid` goes into
 * the four shop records as `shopId` with the type it was given; the other three have no such
 * member.
 */
export function publicationRecords(day0: number, storeid: number | string = 1) {
  const s = Math.floor(day0 / 1000)
  // With `day0` at 1 May, the start is 2 May 00:00:30 and the end 3 May 23:59:30. The off-shelf
  // time is 2 May 23:59:59 plus 2,592,000 s, which is 30 days. The opening hours run past
  // midnight, 22:00 to 06:00.
  const store: StoreRecord = {
    dataType: 'store', shopType: 'physicalStore', limitPic: '/uploads/l.png', sharePic: '/uploads/s.png', sliderPic: '/uploads/b.png',
    shopAddress: '河北省石家庄市长安区', shopDetailAddress: '中山路1号', shopAddressProvence: '河北省', shopAddressCity: '石家庄市',
    shopAddressDistrict: '长安区', addressCoorPos: '114.5395,38.0367', shopTotalarea: '100', shopSharearea: '50',
    startTime: s + DAY_S + 30, endTime: s + 3 * DAY_S - 30, offShelfTime: s + 2 * DAY_S - 1 + 2_592_000, allHoursValue: '否', openTime: '22:00',
    closeTime: '06:00', messages: '', shopName: '夜市小店', shopBusiness: '服装,食品', shopPromotion: '有视频宣传', shopTitle: '夜市旺铺',
    message: '地段好', shopUploadPic: ['/uploads/p1.png', '/uploads/p2.png'], licenseVal: '有', shopLience: '/uploads/lic.png', userRightVal: '无',
    shopUserRight: '', depositoryExpressVal: '有', depositChargeVal: '免费', shopPrice: '35.5', shopDeposit: '1', storageType: '', goodsneed: '',
    isRefrigerate: '', temperature: '',
  }
  // Runs from 10:00 to 20:00:59 on the day after `day0`. The address is already whole, while the
  // store keeps the street in a member of its own.
  const activity: ActivityRecord = {
    dataType: 'activity', shopName: '', shopAddress: '河北省石家庄市长安区中山路1号', shopAddressProvence: '河北省', shopAddressCity: '石家庄市',
    shopAddressDistrict: '长安区', addressCoorPos: '114.5395,38.0367', startTime: s + DAY_S + 36_000, endTime: s + DAY_S + 72_059,
    shopTitle: '周末市集', message: '欢迎参加', shopUploadPic: [], shopDeposit: '1',
  }
  // Goods are packed in one string: entries are split by a comma, the four fields of each by
  // `@@@`. Pictures are one comma-joined string here, not an array as in the store.
  const sourceGoods: SourceGoodsRecord = {
    dataType: 'sourceGoods', businessTypeVal: '厂家', goodsTypes: '食品@@@挂面@@@100@@@斤,服装@@@童装@@@20@@@件', limitPic: '/uploads/l.png',
    sharePic: '/uploads/s.png', sliderPic: '/uploads/b.png', exhibitAddress: '河北省石家庄市', exhibitProvence: '河北省', exhibitCity: '石家庄市',
    exhibitDistrict: '', exhibitCountry: '', startTime: s + DAY_S + 30, endTime: s + 10 * DAY_S - 30, offShelfTime: s + 11 * DAY_S - 1,
    showTitle: '优质挂面招代理', showContent: '', shopBusiness: '石家庄面业有限公司', companyphone: '0311-86681106', businessProvence: '河北省',
    businessCity: '石家庄市', businessDistrict: '长安区', businessAddress: '河北省石家庄市长安区', businessDetailAddress: '工业路8号',
    businessCoorPos: '114.5395,38.0367', message: '老牌面厂', shopUploadPic: '/uploads/g1.png,/uploads/g2.png', shopLience: '/uploads/lic.png',
    shopUserRight: '/uploads/permit.png', warrantVal: '1', honorVal: '0', depositNeedVal: '1', postageVal: '0', returnVal: '1', purchasePriceVal: '',
    isUniformPrice: '0', sellingPriceVal: '', depositVal: '1',
  }
  // The second price is the number 0 beside a text price, and the second introduction is blank;
  // joining has to keep both places, as '59,0' and '纯棉,'.
  const goods: GoodsRecord = {
    dataType: 'goods', shopId: storeid, shopName: '万象城服装店', goodsName: ['T恤', '牛仔裤'], goodsPrice: ['59', 0],
    image: '/uploads/t1.png,/uploads/t2.png@@@@@@', introduce: ['纯棉', ''], shopDeposit: '1',
  }
  // The arrays run in parallel: index 0 of each describes the scarf, index 1 the hat.
  const shopFeature: FeatureRecord = {
    dataType: 'shopFeature', shopId: storeid, shopName: '万象城服装店', goodsPic: ['/uploads/f1.png', '/uploads/f2.png'], goodsName: ['手工围巾', '羊毛帽'],
    goodsPrice: ['5', '8'], goodsUnit: ['条', '顶'], shopDeposit: '1',
  }
  const shopActivity: ShopActivityRecord = {
    dataType: 'shopActivity', shopId: storeid, shopName: '万象城服装店', shopTitle: '满100减20', shopContent: '全场满100减20',
    startime: s + DAY_S + 36_000, endtime: s + 2 * DAY_S + 36_059, shopDeposit: '1',
  }
  // `goodsPrice` 30 is posted as the original price and `goodsPrePrice` 19.9 as the discount
  // price.
  const shopDaily: DailyRecord = {
    dataType: 'shopDaily', shopId: storeid, shopName: '万象城服装店', goodsPic: ['/uploads/d1.png'], goodsName: ['新鲜草莓'], goodsUnit: ['斤'],
    goodsPrice: ['30'], goodsPrePrice: ['19.9'], shopDeposit: '1',
  }
  // `satisfies` makes the compiler demand a record for each kind, yet leaves every entry its own
  // type, so `store` is still a `StoreRecord` for the caller.
  return { store, activity, sourceGoods, goods, shopFeature, shopActivity, shopDaily } satisfies Record<PublicationRecord['dataType'], PublicationRecord>
}
