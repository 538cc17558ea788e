// The publication record a form hands the payment screen, kind by kind (`dataType`), and how the
// screen turns it into its post: every request field in order, from a record member, the logged-in
// user or a constant; the same post online (with the channel code) and with the coupon. A member
// the record does not carry goes as the empty text. The fees the record carries are for display:
// the server sets each kind's fee itself.
import { goodsListProblem, separatorProblem } from '@/common/goodsList'
import { text } from '@/common/texts'
import type { PayCode } from '@/common/payment'
import type { UserRecord } from '@/common/userRecord'
import {
  PUBLICATION_POSTS, type DataType, type InsertActivityFields, type InsertCommodifyFields, type InsertGoodsFields, type InsertPromotionFields,
  type InsertStorediscountFields, type InsertStorefeatureFields, type InsertStoreFields, type PublicationFields,
} from './api/publications'

export type { DataType } from './api/publications'

/** A text member; times are whole Unix seconds, as numbers or decimal text. */
type Member = string | number
/** A list member: the form's list, joined here by the kind's separator. */
type ListMember = Member[]

export interface StoreRecord {
  dataType: 'store'
  /** The store type code: physicalStore, stalls, officeBuilding, mall, warehouse. */
  shopType: string
  limitPic: string
  sharePic: string
  sliderPic: string
  shopAddress: string
  shopDetailAddress?: string
  shopAddressProvence: string
  shopAddressCity: string
  shopAddressDistrict: string
  addressCoorPos: string
  shopTotalarea: Member
  shopSharearea: Member
  startTime: Member
  endTime: Member
  offShelfTime: Member
  /** "是" open all day, else "否". */
  allHoursValue: string
  openTime: string
  closeTime: string
  messages: string
  shopName: string
  shopBusiness: string
  shopPromotion: string
  shopTitle: string
  message: string
  shopUploadPic: ListMember
  /** The four yes/no members are "有" or "无". */
  licenseVal: string
  shopLience: string
  userRightVal: string
  shopUserRight: string
  depositoryExpressVal: string
  /** "免费" or "收费". */
  depositChargeVal?: string
  shopPrice: Member
  shopDeposit: Member
  storageType: string
  goodsneed: string
  isRefrigerate: string
  temperature: Member
}

export interface ActivityRecord {
  dataType: 'activity'
  /** Sent empty by the form. */
  shopName: string
  /** The place's address followed by the typed detail. */
  shopAddress: string
  shopAddressProvence: string
  shopAddressCity: string
  shopAddressDistrict: string
  addressCoorPos: string
  startTime: Member
  endTime: Member
  shopTitle: string
  message: string
  shopUploadPic: ListMember
  shopDeposit: Member
}

export interface SourceGoodsRecord {
  dataType: 'sourceGoods'
  /** The merchant type: 厂家, 代理商, 批发商, 微商. */
  businessTypeVal: string
  /** The goods list text. */
  goodsTypes: string
  limitPic: string
  sharePic: string
  sliderPic: string
  exhibitAddress: string
  exhibitProvence: string
  exhibitCity: string
  exhibitDistrict: string
  /** "全国", "全球", or empty for a region. */
  exhibitCountry: string
  startTime: Member
  endTime: Member
  offShelfTime: Member
  showTitle: string
  showContent: string
  /** The firm's name. */
  shopBusiness: string
  companyphone: string
  businessProvence: string
  businessCity: string
  businessDistrict: string
  businessAddress: string
  businessDetailAddress: string
  businessCoorPos: string
  message: string
  /** The goods pictures as one text of addresses. */
  shopUploadPic: string
  shopLience: string
  shopUserRight: string
  /** The six terms are "1" or "0". */
  warrantVal: Member
  honorVal: Member
  depositNeedVal: Member
  postageVal: Member
  returnVal: Member
  purchasePriceVal: Member
  isUniformPrice: Member
  sellingPriceVal: Member
  depositVal: Member
}

export interface GoodsRecord {
  dataType: 'goods'
  shopId: Member
  shopName: string
  goodsName: ListMember
  /** 0 for a row without price. */
  goodsPrice: ListMember
  /** Per row its picture addresses joined by ",", each row followed by "@@@". */
  image: string
  introduce: ListMember
  shopDeposit: Member
}

export interface FeatureRecord {
  dataType: 'shopFeature'
  shopId: Member
  shopName: string
  goodsPic: ListMember
  goodsName: ListMember
  goodsPrice: ListMember
  goodsUnit: ListMember
  shopDeposit: Member
}

export interface ShopActivityRecord {
  dataType: 'shopActivity'
  shopId: Member
  shopName: string
  shopTitle: string
  shopContent: string
  /** This kind names its times in lower case. */
  startime: Member
  endtime: Member
  shopDeposit: Member
}

export interface DailyRecord {
  dataType: 'shopDaily'
  shopId: Member
  shopName: string
  goodsPic: ListMember
  goodsName: ListMember
  goodsUnit: ListMember
  /** The normal prices. */
  goodsPrice: ListMember
  /** The bargain prices. */
  goodsPrePrice: ListMember
  shopDeposit: Member
}

export type PublicationRecord = StoreRecord | ActivityRecord | SourceGoodsRecord | GoodsRecord | FeatureRecord | ShopActivityRecord | DailyRecord

/** How the record is paid: through a channel, or with the user's coupon. */
export type PayMode = { coupon: true } | { coupon: false; code: PayCode }

export const UNKNOWN_KIND = '无法识别的发布信息，请返回重新填写'

interface Source {
  record: Record<string, unknown>
  user: Partial<UserRecord>
  mode: PayMode
}

type Value = (s: Source) => string

const list = (v: unknown): string[] => (Array.isArray(v) ? v.map(text) : v === undefined || v === null || v === '' ? [] : [text(v)])

const member = (name: string): Value => (s) => text(s.record[name])
const joined = (name: string, separator = ','): Value => (s) => list(s.record[name]).join(separator)
const userField = (name: 'userid' | 'username' | 'phone'): Value => (s) => text(s.user[name])
const constant = (value: string): Value => () => value
/** 1 when the member is exactly `yes`, else 0: an empty member gives 0. */
const flag = (name: string, yes: string): Value => (s) => (text(s.record[name]) === yes ? '1' : '0')
const byMode = (online: Value, coupon: Value): Value => (s) => (s.mode.coupon ? coupon(s) : online(s))
const couponid: Value = byMode(constant('0'), constant('1'))
/** The channel code online; 0 with the coupon (a city activity: the empty text). */
const channel = (couponValue: string): Value => (s) => (s.mode.coupon ? couponValue : s.mode.code)

type Sources<F> = { [K in Exclude<keyof F, 'requestId'>]: Value }

const STORE: Sources<InsertStoreFields> = {
  userid: userField('userid'),
  couponid,
  username: userField('username'),
  phone: userField('phone'),
  merchant: member('shopType'),
  // nothing is appended for an empty or missing detail
  site: (s) => text(s.record.shopAddress) + text(s.record.shopDetailAddress),
  province: member('shopAddressProvence'),
  city: member('shopAddressCity'),
  region: member('shopAddressDistrict'),
  coordinate: member('addressCoorPos'),
  storescale: member('shopTotalarea'),
  storeshare: member('shopSharearea'),
  startime: member('startTime'),
  endtime: member('endTime'),
  closetime: member('offShelfTime'),
  roundopen: flag('allHoursValue', '是'),
  businessopentime: member('openTime'),
  businessclosetime: member('closeTime'),
  businessnotes: member('messages'),
  storename: member('shopName'),
  storeoperation: member('shopBusiness'),
  storefeature: member('shopPromotion'),
  storetitle: member('shopTitle'),
  storeadvertise: member('message'),
  urls: joined('shopUploadPic'),
  listimage: member('limitPic'),
  shareimage: member('sharePic'),
  bannerImg: member('sliderPic'),
  storelicense: flag('licenseVal', '有'),
  storelicensephoto: member('shopLience'),
  storeplace: flag('userRightVal', '有'),
  storeplacephoto: member('shopUserRight'),
  storeconsign: flag('depositoryExpressVal', '有'),
  isconsigncharge: (s) => (text(s.record.depositoryExpressVal) === '有' ? (text(s.record.depositChargeVal) === '免费' ? '1' : '0') : ''),
  consigncharge: constant(''),
  storeprice: member('shopPrice'),
  storedeposit: byMode(constant('1'), member('shopDeposit')),
  payType: channel('0'),
  storagetype: member('storageType'),
  goodsneed: member('goodsneed'),
  isRefrigerate: flag('isRefrigerate', '有'),
  temperature: member('temperature'),
}

const ACTIVITY: Sources<InsertActivityFields> = {
  userid: userField('userid'),
  couponid,
  activityname: member('shopTitle'),
  content: member('message'),
  startime: member('startTime'),
  endtime: member('endTime'),
  storename: member('shopName'),
  sheng: member('shopAddressProvence'),
  shi: member('shopAddressCity'),
  qu: member('shopAddressDistrict'),
  coordinate: member('addressCoorPos'),
  // the form has appended the detail address already
  site: member('shopAddress'),
  urls: joined('shopUploadPic'),
  price: byMode(constant('1'), member('shopDeposit')),
  payType: channel(''),
}

const SOURCE_GOODS: Sources<InsertCommodifyFields> = {
  userid: userField('userid'),
  couponid,
  commodifyname: constant('商品源'),
  userName: userField('username'),
  phone: userField('phone'),
  merchant: member('businessTypeVal'),
  tenantry: member('goodsTypes'),
  listimage: member('limitPic'),
  shareimage: member('sharePic'),
  bannerImg: member('sliderPic'),
  commodifycreateSite: member('exhibitAddress'),
  commodifySheng: member('exhibitProvence'),
  commodifyshi: member('exhibitCity'),
  commodifyqu: member('exhibitDistrict'),
  range: (s) => ({ 全球: '2', 全国: '1' })[text(s.record.exhibitCountry)] ?? '0',
  commodifystartime: member('startTime'),
  commodifyendtime: member('endTime'),
  commodifyclosetime: member('offShelfTime'),
  commodifytitle: member('showTitle'),
  commodifyintroduce: member('showContent'),
  companyname: member('shopBusiness'),
  companyphone: member('companyphone'),
  companysheng: member('businessProvence'),
  companyshi: member('businessCity'),
  companyqu: member('businessDistrict'),
  companycreateSite: (s) => text(s.record.businessAddress) + text(s.record.businessDetailAddress),
  companycoordinate: member('businessCoorPos'),
  companyintro: member('message'),
  urls: member('shopUploadPic'),
  businessLicense: member('shopLience'),
  companylicenseprint: member('shopUserRight'),
  commodifyimpower: member('warrantVal'),
  commodifyhonour: member('honorVal'),
  commodifydeposit: member('depositNeedVal'),
  commodifypostage: member('postageVal'),
  commodifyretreat: member('returnVal'),
  commodifybuyprice: member('purchasePriceVal'),
  isUnifyPrice: member('isUniformPrice'),
  // the record carries no unit
  unit2: constant(''),
  commodifysellprice: member('sellingPriceVal'),
  commodifypledge: constant('1'),
  payment: channel('0'),
}

const GOODS: Sources<InsertGoodsFields> = {
  userid: userField('userid'),
  storeid: member('shopId'),
  couponid,
  storename: member('shopName'),
  goodsname: joined('goodsName', '@@@'),
  goodsprice: joined('goodsPrice'),
  image: member('image'),
  introduce: joined('introduce'),
  storedeposit: member('shopDeposit'),
  payment: channel('0'),
}

const FEATURE: Sources<InsertStorefeatureFields> = {
  userid: userField('userid'),
  storeid: member('shopId'),
  couponid,
  pictures: joined('goodsPic'),
  names: joined('goodsName'),
  prices: joined('goodsPrice'),
  units: joined('goodsUnit'),
  featurename: constant('发布店铺特色商品'),
  featuredetail: constant('发布店铺特色商品'),
  storedeposit: member('shopDeposit'),
  payment: channel('0'),
}

const SHOP_ACTIVITY: Sources<InsertPromotionFields> = {
  userid: userField('userid'),
  storeid: member('shopId'),
  couponid,
  promotionname: member('shopTitle'),
  promotiondetail: member('shopContent'),
  startime: member('startime'),
  endtime: member('endtime'),
  storedeposit: member('shopDeposit'),
  payment: channel('0'),
}

const DAILY: Sources<InsertStorediscountFields> = {
  userid: userField('userid'),
  storeid: member('shopId'),
  couponid,
  pictures: joined('goodsPic'),
  names: joined('goodsName'),
  units: joined('goodsUnit'),
  originalprices: joined('goodsPrice'),
  discountprices: joined('goodsPrePrice'),
  featurename: constant('发布每日特价商品'),
  featuredetail: constant('发布每日特价商品'),
  storedeposit: member('shopDeposit'),
  payment: channel('0'),
}

const SOURCES: Record<DataType, Record<string, Value>> = {
  store: STORE, activity: ACTIVITY, sourceGoods: SOURCE_GOODS, goods: GOODS, shopFeature: FEATURE, shopActivity: SHOP_ACTIVITY, shopDaily: DAILY,
}

/** The list members of each kind that are joined into one field, whose entries may hold no separator. */
const LISTS: Record<DataType, readonly string[]> = {
  store: ['shopUploadPic'],
  activity: ['shopUploadPic'],
  sourceGoods: [],
  goods: ['goodsName', 'goodsPrice', 'introduce'],
  shopFeature: ['goodsPic', 'goodsName', 'goodsPrice', 'goodsUnit'],
  shopActivity: [],
  shopDaily: ['goodsPic', 'goodsName', 'goodsUnit', 'goodsPrice', 'goodsPrePrice'],
}

export const isDataType = (v: unknown): v is DataType => typeof v === 'string' && Object.hasOwn(PUBLICATION_POSTS, v)

/** Why the record cannot be posted as it is: a kind outside the seven, or a list entry that would be read as two. */
export function recordRefusal(given: PublicationRecord | Record<string, unknown>): string | null {
  const record = given as Record<string, unknown>
  const kind = record.dataType
  if (!isDataType(kind)) return UNKNOWN_KIND
  for (const name of LISTS[kind]) {
    for (const entry of list(record[name])) {
      const wrong = separatorProblem(entry)
      if (wrong) return wrong
    }
  }
  return kind === 'sourceGoods' ? goodsListProblem(text(record.goodsTypes)) : null
}

/** The post of a record of a known kind: every field of its kind in order, then the request id. */
export function publicationFields(given: PublicationRecord | Record<string, unknown>, user: Partial<UserRecord>, mode: PayMode, requestId: string): PublicationFields {
  const record = given as Record<string, unknown>
  const kind = record.dataType as DataType
  const sources = SOURCES[kind]
  const source: Source = { record, user, mode }
  const fields: Record<string, string> = {}
  for (const name of PUBLICATION_POSTS[kind].fields) fields[name] = sources[name](source)
  fields.requestId = requestId
  return fields as unknown as PublicationFields
}
