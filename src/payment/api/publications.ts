// The publishing inserts the payment screen posts, one per kind of publication: the request fields
// of each in the order they are sent, and the operation's path. Online the reply's `data` is the
// payment statement; with the coupon `code` 1 means published. Failure text in `message`.
import { post } from '@/platform/http'
import type { MainReply } from '@/platform/reply'

export const STORE_FIELDS = [
  'userid', 'couponid', 'username', 'phone', 'merchant', 'site', 'province', 'city', 'region', 'coordinate', 'storescale', 'storeshare',
  'startime', 'endtime', 'closetime', 'roundopen', 'businessopentime', 'businessclosetime', 'businessnotes', 'storename', 'storeoperation',
  'storefeature', 'storetitle', 'storeadvertise', 'urls', 'listimage', 'shareimage', 'bannerImg', 'storelicense', 'storelicensephoto',
  'storeplace', 'storeplacephoto', 'storeconsign', 'isconsigncharge', 'consigncharge', 'storeprice', 'storedeposit', 'payType', 'storagetype',
  'goodsneed', 'isRefrigerate', 'temperature',
] as const

export const ACTIVITY_FIELDS = [
  'userid', 'couponid', 'activityname', 'content', 'startime', 'endtime', 'storename', 'sheng', 'shi', 'qu', 'coordinate', 'site', 'urls', 'price',
  'payType',
] as const

export const SOURCE_GOODS_FIELDS = [
  'userid', 'couponid', 'commodifyname', 'userName', 'phone', 'merchant', 'tenantry', 'listimage', 'shareimage', 'bannerImg',
  'commodifycreateSite', 'commodifySheng', 'commodifyshi', 'commodifyqu', 'range', 'commodifystartime', 'commodifyendtime', 'commodifyclosetime',
  'commodifytitle', 'commodifyintroduce', 'companyname', 'companyphone', 'companysheng', 'companyshi', 'companyqu', 'companycreateSite',
  'companycoordinate', 'companyintro', 'urls', 'businessLicense', 'companylicenseprint', 'commodifyimpower', 'commodifyhonour', 'commodifydeposit',
  'commodifypostage', 'commodifyretreat', 'commodifybuyprice', 'isUnifyPrice', 'unit2', 'commodifysellprice', 'commodifypledge', 'payment',
] as const

export const GOODS_FIELDS = ['userid', 'storeid', 'couponid', 'storename', 'goodsname', 'goodsprice', 'image', 'introduce', 'storedeposit', 'payment'] as const

export const FEATURE_FIELDS = [
  'userid', 'storeid', 'couponid', 'pictures', 'names', 'prices', 'units', 'featurename', 'featuredetail', 'storedeposit', 'payment',
] as const

export const SHOP_ACTIVITY_FIELDS = ['userid', 'storeid', 'couponid', 'promotionname', 'promotiondetail', 'startime', 'endtime', 'storedeposit', 'payment'] as const

export const DAILY_FIELDS = [
  'userid', 'storeid', 'couponid', 'pictures', 'names', 'units', 'originalprices', 'discountprices', 'featurename', 'featuredetail', 'storedeposit',
  'payment',
] as const

/**
 * Made once per payment screen and sent with every post of it, so a confirm again after a failed or
 * cancelled payment (or a lost reply) names the same publication: the server pays or publishes that
 * one, never a second.
 */
export interface RequestIdField {
  requestId: string
}

type FieldsOf<T extends readonly string[]> = { [K in T[number]]: string } & RequestIdField

export type InsertStoreFields = FieldsOf<typeof STORE_FIELDS>
export type InsertActivityFields = FieldsOf<typeof ACTIVITY_FIELDS>
export type InsertCommodifyFields = FieldsOf<typeof SOURCE_GOODS_FIELDS>
export type InsertGoodsFields = FieldsOf<typeof GOODS_FIELDS>
export type InsertStorefeatureFields = FieldsOf<typeof FEATURE_FIELDS>
export type InsertPromotionFields = FieldsOf<typeof SHOP_ACTIVITY_FIELDS>
export type InsertStorediscountFields = FieldsOf<typeof DAILY_FIELDS>

/** The kinds of publication, by the record's `dataType`, with the path and the fields of each post. */
export const PUBLICATION_POSTS = {
  store: { path: '/stall/store/insertstore', fields: STORE_FIELDS },
  sourceGoods: { path: '/stall/commodify/insertCommodify', fields: SOURCE_GOODS_FIELDS },
  goods: { path: '/stall/goods/insertGoods', fields: GOODS_FIELDS },
  activity: { path: '/stall/activity/insertActivity', fields: ACTIVITY_FIELDS },
  shopFeature: { path: '/stall/storefeature/insertStorefeature', fields: FEATURE_FIELDS },
  shopActivity: { path: '/stall/promotion/insertPromotion', fields: SHOP_ACTIVITY_FIELDS },
  shopDaily: { path: '/stall/storediscount/insertStorediscount', fields: DAILY_FIELDS },
} as const

export type DataType = keyof typeof PUBLICATION_POSTS

export type PublicationFields = InsertStoreFields | InsertActivityFields | InsertCommodifyFields | InsertGoodsFields | InsertStorefeatureFields
  | InsertPromotionFields | InsertStorediscountFields

/** The post of one kind: its reply's `data` is the payment statement (online) or nothing (coupon). */
export const postPublication = (dataType: DataType, f: PublicationFields) => post<MainReply<unknown>>(PUBLICATION_POSTS[dataType].path, { ...f })
