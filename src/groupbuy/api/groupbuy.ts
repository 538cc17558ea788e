// The main server's group-buy resources in one module: `groupbuy`, `attribute`, `deliversite`,
// `groupuser`, `evaluate`, `reject`, `transfer`, the group-buy operations of `webpage` and
// `primary`, and the courier service's delivery order. Record times go out as Unix seconds and
// come back as milliseconds (`readTime` of ../times takes either); money is yuan, sent by the
// server as text or a number; ids are passed on as they came.
import { get, post, type FormFields } from '@/platform/http'
import type { CourierReply, MainReply } from '@/platform/reply'
import type { SlideRecord } from '@/common/slider'
import type { Id } from '@/common/userRecord'

export type { SlideRecord }

/** Yuan as the server sends it. */
export type Yuan = number | string
/** A time as a record carries it: Unix milliseconds, as a number or decimal text. */
export type Millis = number | string

// ---- codes

/** Audit state `effect`: 0 under review, 1 passed, any other value refused. */
export const EFFECT_REVIEW = 0
export const EFFECT_PASSED = 1

/** Purchase kind of the buy sheets: the group price ("pin") or the single price ("dan"). */
export type BuyType = 'pin' | 'dan'
/** `alone` of an order: 0 a group purchase, 1 a single purchase. */
export const aloneOf = (buyType: BuyType): 0 | 1 => (buyType === 'dan' ? 1 : 0)

/** `delivertype` 0: delivered to the door, the only kind there is. */
export const DELIVER_HOME = 0

/** Order state `accomplish` with the texts of the order rows and the order detail. */
export const ORDER_STATES: Readonly<Record<number, { row: string; detail: string }>> = {
  0: { row: '待拼团', detail: '' },
  1: { row: '待发货', detail: '待发货' },
  2: { row: '已发货', detail: '已发货' },
  3: { row: '已完成', detail: '已收货' },
  4: { row: '未拼团', detail: '未完成拼单' },
  5: { row: '拒绝发货', detail: '商家拒绝发货' },
}
/** The query value of the buyer's tab 未完成: orders in state 4 or 5. */
export const UNFINISHED_QUERY = 6

/** Refusal-audit state `reject` of an order with the texts of the order rows; empty or 0 is none. */
export const REJECT_STATES: Readonly<Record<number, string>> = {
  1: '拒绝发货，审核中',
  2: '拒绝发货，审核通过',
  3: '拒绝发货，审核失败',
}

/** `type` of an evaluation of a group buy. */
export const EVALUATE_TYPE = 2

/** `updateTypeTime` types: the organiser shipped, the buyer confirmed receipt. */
export const TYPE_SHIPPED = 1
export const TYPE_RECEIVED = 2

// ---- records

/** A group buy as the city list, its categories and the search list it. */
export interface GroupbuyRow {
  groupbuyid: Id
  activityname: string
  /** List picture (200 x 200); empty when there is none. */
  listimage: string
  groupPrice: Yuan
  originalPrice: Yuan
}

/** A row of one user's group buys. */
export interface UserGroupbuyRow extends GroupbuyRow {
  cargoname: string
  groupcity: string
  createtime: Millis
  effect: number
  failcause: string
}

/** An option row as the group-buy record carries it: here `minorcount` is the amount in one portion. */
export interface StoredSpecRow {
  minorcount: string
  unit: string
  /** Kilograms per portion. */
  weight: string
  primaryattribute: string
  /** Empty for an option of one level. */
  minorattribute: string
}

export interface ShowPicture {
  showimage: string
}

export interface DetailPicture {
  print: string
}

/** The organiser as the record carries it; `username` (the certified name) only for the organiser's own session. */
export interface OrganiserCard {
  userid: Id
  usernickname: string
  userportrait: string
  phone: string
  username?: string
}

/** One group buy whole, as `selectGroupbuy` answers it. */
export interface GroupbuyRecord extends UserGroupbuyRow {
  userid: Id
  phone: string
  /** The period, Unix milliseconds as returned. */
  begintime: Millis
  endtime: Millis
  activitytroduce: string
  cargotype: string
  cargointroduce: string
  /** Share picture (60 x 60). */
  shareimage: string
  printmap: ShowPicture[]
  prints: DetailPicture[]
  /** People needed for one group. */
  groupnumber: number
  /** Portions sold so far. */
  accomplish: number
  attributes: StoredSpecRow[]
  user: OrganiserCard | null
  delively: number
  /** Freight per portion, paid by the organiser. */
  postprice: Yuan
  sheng: string
  shi: string
  qu: string
  site: string
  coordinate: string
  /** The server's clock when it answered, in milliseconds: the countdown runs on it, not on the phone's. */
  servertime: Millis
}

/** An option name, as the organiser picks one per level. */
export interface SpecName {
  attributenameid: Id
  attributename: string
}

/** A level of the option tree: its heading and its values. */
export interface SpecLevel {
  name: string
  value: string[]
}

export interface PriceRange {
  groupmin: Yuan
  groupmax: Yuan
  originalmin: Yuan
  originalmax: Yuan
}

/** A level-2 row of a level-1 value: the stock and the prices of the pair. */
export interface SpecPair {
  minorattribute: string
  /** Portions left of this pair (in the tree `minorcount` is a stock). */
  minorcount: number
  minorgroupprice: Yuan
  minororiginalprice: Yuan
}

/** A level-1 value with its stock, prices, picture and level-2 rows. */
export interface SpecEntry {
  primaryattribute: string
  count: number
  groupprice: Yuan
  originalprice: Yuan
  picture: string
  minorresult: SpecPair[]
}

/**
 * The option tree of `selectByGropbuyid`: `name` holds [level 1, price range] for one level and
 * [level 1, level 2, price range] for two, each a list of one record. `count` is the stock of all
 * options: null when they cannot be read, 0 or less when sold out.
 */
export interface SpecTree {
  count: number | null
  name: Array<Array<SpecLevel | PriceRange>>
  id: SpecEntry[]
}

/** A member of the group that is filling now. */
export interface RankMember {
  nickname: string
  userid: Id
  portrait: string
  /** Date-time text; screens show its first 19 characters. */
  createtime: string
}

/** `selectOrderRank` answers the members with the number of groups already completed beside `data`. */
export type RankReply = MainReply<RankMember[] | null> & { draw?: number | string | null }

/** The transfer point of a city and how far it is from the point asked about. */
export interface TransferPoint {
  site: string
  /** Metres. */
  distance: number | string
}

/** An order: one purchase of one option by one buyer. */
export interface OrderRecord {
  groupuserid: Id
  /** The order number shipping uses. */
  grouporderid: Id
  groupbuyid: Id
  userid: Id
  accomplish: number
  reject: number | string | null
  alone: 0 | 1
  delivertype: number
  /** The option bought, as `selectAttributeid` returned it. */
  attribute: Id
  primaryname: string
  minorname: string
  primaryattribute: string
  /** Empty for an option of one level. */
  minorattribute: string
  unitprice: Yuan
  buycount: number
  price: Yuan
  freight: Yuan
  createtime: Millis
  shipmentstime: Millis | null
  signfortime: Millis | null
  /** Twelve digits: year, month, day, hour, minute. */
  delivertime: string
  linkname: string
  linkphone: string
  postcode: string
  sheng: string
  shi: string
  qu: string
  site: string
  coordinate: string
  cause: string
  /** 0 not evaluated, 1 evaluated. */
  evaluate: number
  map: { picture: string; name: string }
}

export interface EvaluationPicture {
  id: Id
  print: string
}

/** An evaluation of a group buy; `count` is the number of its group buy's evaluations. */
export interface EvaluationRecord {
  evaluateid: Id
  targetid: Id
  groupuserid: Id
  userid: Id
  name: string
  portrait: string
  grade: number
  details: string
  picture: string
  picturemap: EvaluationPicture[]
  createtime: Millis
  appenddetails: string
  appendpicture: string
  appendpicturemap: EvaluationPicture[]
  appendtime: Millis | null
  replydetails: string
  /** The option bought; the text "null" counts as empty. */
  primaryname: string
  primaryattribute: string
  minorname: string
  minorattribute: string
  count: number
}

/** A user's rating: how many grades count and their sum. */
export interface UserRating {
  totalcount: number
  totalgrade: number
}

/** A category of the city list: its round picture and its name, which `selectByType` looks for. */
export interface FiltrateRecord {
  picture: string
  filtrate: string
}

// ---- request fields

export type InsertGroupbuyFields = {
  userid: Id
  phone: string
  groupcity: string
  /** Whole Unix seconds: the start at second :00 of its minute, the end at :59. */
  begintime: number | string
  endtime: number | string
  activityname: string
  activitytroduce: string
  listimage: string
  shareimage: string
  cargotype: string
  cargoname: string
  cargointroduce: string
  /** Display pictures joined by ",". */
  show: string
  /** Detail pictures joined by ",". */
  urls: string
}

/** A page of a group-buy list: `star` the offset of the first row, `stop` the number of rows. */
export type GroupPageFields = { star: number | string; stop: number | string }

export type SelectGroupListFields = GroupPageFields & { shi: string; parameter: string }
export type SelectByTypeFields = { shi: string; parameter: string }
export type SelectFuzzyFields = GroupPageFields & { shi: string; parameter: string }
export type GroupbuyIdFields = { groupbuyid: Id }
export type UseridFields = { userid: Id }

/** One request saves every option of a group buy; `minor` is the option text of ../specText. */
export type InsertAttributeFields = {
  userid: Id
  groupbuyid: Id
  unit: string
  /** `attributenameid` of the level-1 heading. */
  primaryname: Id
  /** Level-1 values in order, joined by ",". */
  primaryattribute: string
  /** One picture per level-1 value, same order, joined by ",". */
  picture: string
  minorname: Id
  /** The level-2 heading as text. */
  minorattribute: string
  minor: string
  weight: string
  originalprice: string
  groupprice: string
}

export type SelectAttributeidFields = {
  groupbuyid: Id
  primaryname: string
  /** The chosen level-1 value; the field is spelled so. */
  privaryattribute: string
  /** Empty for an option of one level. */
  minorname: string
  minorattribute: string
}

export type InsertDeliversiteFields = {
  userid: Id
  groupbuyid: Id
  /** Always empty. */
  shipping: string
  deliversite: string
  delively: 1 | string
  delivertype: 0 | string
  /** Freight per portion, never 0. */
  postprice: string
  sheng: string
  shi: string
  qu: string
  site: string
  coordinate: string
  groupnumber: number | string
}

export type SelectByShiFields = { name: string; coordinate: string }

export type InsertGroupuserFields = {
  userid: Id
  username: string
  phone: string
  groupbuyid: Id
  /** The group's size, `groupnumber`. */
  amount: number | string
  /** The option id. */
  attribute: Id
  primaryattribute: string
  minorattribute: string
  price: string
  delivertype: 0 | string
  sheng: string
  shi: string
  qu: string
  site: string
  coordinate: string
  alone: 0 | 1 | string
  postcode: string
  linkname: string
  linkphone: string
  unitprice: string
  freight: string
  buycount: number | string
  /** "1" Alipay, "2" WeChat Pay. */
  payment: '1' | '2'
}

export type OrderPageFields = GroupPageFields & { userid: Id; accomplish: number | string }
export type GrouporderidFields = { grouporderid: Id }
export type UpdatePostpriceFields = { userid: Id; postprice: string; grouporderid: Id; senderTradeId: string }
export type UpdateTypeTimeFields = { groupuserid: Id; type: typeof TYPE_SHIPPED | typeof TYPE_RECEIVED }

export type TargetFields = { targetid: Id }
/** The evaluation list pages by index: 0 and 9, then 10 and 19. */
export type EvaluatePageFields = TargetFields & { star: number | string; stop: number | string }
/** The order names the evaluation: a buyer may have evaluated several orders of one group buy. */
export type UserTargetFields = TargetFields & { userid: Id; groupuserid: Id }
export type InsertEvaluateFields = {
  type: typeof EVALUATE_TYPE
  targetid: Id
  primaryname: string
  primaryattribute: string
  minorname: string
  minorattribute: string
  groupuserid: Id
  details: string
  grade: number | string
  picture: string
  userid: Id
  name: string
  portrait: string
}
export type UpdateEvaluateFields = { groupuserid: Id; appenddetails: string; evaluateid: Id; appendpicture: string }

export type InsertRejectFields = { groupuserid: Id; cause: string; userid: Id }
export type GroupuseridFields = { groupuserid: Id }

export type SelectgroupByTypeFields = { type: 1; shi: string }
export type SelectgroupContentByidFields = { id: Id }
export type SelectRuleFields = { title: string }

/** The courier service's delivery order, field by field as the shipping screen sends it. */
export type TavirelSenderFields = {
  sendType: 0
  phone: string
  name: string
  sendName: string
  sendPhone: string
  sendSheng: string
  sendShi: string
  sendQu: string
  shengXx: string
  takeName: string
  takePhone: string
  takeSheng: string
  takeShi: string
  takeQu: string
  takeXx: string
  goodType: string
  goodWeight: string
  freightPrice: string
  goodPrice: string
  sortOrder: string
  leaveMessage: string
  postId: string
  /** Sender's point "@" consignee's point "@" distance "@" transfer address or -1. */
  smartArkId: string
  /** The order shipped: the courier service makes one courier order of it, and answers a retry with the same. */
  grouporderid: string
}

// ---- operations

const main = <T>(path: string, fields?: FormFields) => post<MainReply<T>>(path, fields)

export const insertGroupbuy = (f: InsertGroupbuyFields) => main<Id>('/stall/groupbuy/insertGroupbuy', f)
export const selectGroupList = (f: SelectGroupListFields) => main<GroupbuyRow[] | null>('/stall/groupbuy/selectGroupList', f)
export const selectByType = (f: SelectByTypeFields) => main<GroupbuyRow[] | null>('/stall/groupbuy/selectByType', f)
export const selectFuzzy = (f: SelectFuzzyFields) => main<GroupbuyRow[] | null>('/stall/groupbuy/selectFuzzy', f)
/** `data` is null for a group buy that does not exist or is not shown to this session. */
export const selectGroupbuy = (f: GroupbuyIdFields) => get<MainReply<GroupbuyRecord | null>>('/stall/groupbuy/selectGroupbuy', f)
/** Every audit state for the user's own session; another user's approved group buys only. */
export const selectByUserid = (f: UseridFields) => get<MainReply<UserGroupbuyRow[] | null>>('/stall/groupbuy/selectByUserid', f)

export const selectAttributename = () => main<SpecName[] | null>('/stall/attribute/selectAttributename')
export const insertAttribute = (f: InsertAttributeFields) => main<null>('/stall/attribute/insertAttribute', f)
export const selectByGropbuyid = (f: GroupbuyIdFields) => main<SpecTree | null>('/stall/attribute/selectByGropbuyid', f)
export const selectAttributeid = (f: SelectAttributeidFields) => main<Id>('/stall/attribute/selectAttributeid', f)

export const insertDeliversite = (f: InsertDeliversiteFields) => main<null>('/stall/deliversite/insertDeliversite', f)
export const selectByShi = (f: SelectByShiFields) => main<TransferPoint | null>('/stall/transfer/selectByShi', f)

/** `data` is the payment statement, handed on unchanged to the payment service. */
export const insertGroupuser = (f: InsertGroupuserFields) => main<string>('/stall/groupuser/insertGroupuser', f)
export const selectOrderRank = (f: GroupbuyIdFields) => post<RankReply>('/stall/groupuser/selectOrderRank', f)
export const selectGroupAccomplish = (f: OrderPageFields) => main<OrderRecord[] | null>('/stall/groupuser/selectGroupAccomplish', f)
export const selectByaccomplish = (f: OrderPageFields) => main<OrderRecord[] | null>('/stall/groupuser/selectByaccomplish', f)
export const selectfastgood = (f: GrouporderidFields) => main<{ groupbuy: GroupbuyRecord; groupuser: OrderRecord } | null>('/stall/groupuser/selectfastgood', f)
export const updatePostprice = (f: UpdatePostpriceFields) => main<null>('/stall/groupuser/updatePostprice', f)
export const updateTypeTime = (f: UpdateTypeTimeFields) => main<null>('/stall/groupuser/updateTypeTime', f)

/** The first page of a group buy's evaluations, `count` on the first (the detail). */
export const selectGroupEvaluate = (f: TargetFields) => main<EvaluationRecord[] | null>('/stall/evaluate/selectGroupEvaluate', f)
/** A page of the evaluation list, by first and last index. */
export const selectGroupEvaluatePage = (f: EvaluatePageFields) => get<MainReply<EvaluationRecord[] | null>>('/stall/evaluate/selectGroupEvaluate', f)
export const selectEvaluteByUserTar = (f: UserTargetFields) => main<EvaluationRecord | null>('/stall/evaluate/selectEvaluteByUserTar', f)
export const insertEvaluate = (f: InsertEvaluateFields) => main<unknown>('/stall/evaluate/insertEvaluate', f)
export const updateEvaluate = (f: UpdateEvaluateFields) => main<unknown>('/stall/evaluate/updateEvaluate', f)
export const selectUserAverate = (f: UseridFields) => main<UserRating | null>('/stall/evaluate/selectUserAverate', f)

export const insertReject = (f: InsertRejectFields) => main<null>('/stall/reject/insertReject', f)
export const selectByGroupuserid = (f: GroupuseridFields) => main<{ failcause: string } | null>('/stall/reject/selectByGroupuserid', f)

export const selectgroupByType = (f: SelectgroupByTypeFields) => main<SlideRecord[] | null>('/stall/webpage/selectgroupByType', f)
/** `data` is the slide's content page as HTML, to be sanitised before it is shown. */
export const selectgroupContentByid = (f: SelectgroupContentByidFields) => get<MainReply<string | null>>('/stall/webpage/selectgroupContentByid', f)
/** `data` is the rules as HTML, to be sanitised before they are shown. */
export const selectRule = (f: SelectRuleFields) => get<MainReply<string | null>>('/stall/webpage/selectRule', f)
export const selectFiltrate = () => main<FiltrateRecord[] | null>('/stall/primary/selectFiltrate')

/** The courier service: `state` true, the courier order's id in `data` and its fee in fen in `fee`. */
export const tavirelSender = (f: TavirelSenderFields) =>
  post<CourierReply<string> & { fee?: number }>('/courier_api/phone/sender/tavirelSender', f, { base: 'courier' })
