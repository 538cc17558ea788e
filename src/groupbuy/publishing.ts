// Publishing a group buy: the first step's display pictures and checks, the option set as the option
// screen holds it with its checks and the fields it sends, and the second step's checks and fields.
// Plain functions the three screens lay out; the stand-in checks the same numbers again.
import type { Id } from '@/common/userRecord'
import { LOAD_ERROR_TEXT } from '@/common/texts'
import { overLength } from '@/common/bounds'
import type { MinutePeriod } from '@/common/periods'
import type { InsertAttributeFields, InsertDeliversiteFields, InsertGroupbuyFields } from './api/groupbuy'
import { listText, minorText, specFieldProblem } from './specText'
import { rowNumbersProblem, setNumbersProblem, deliveryNumbersProblem } from './publishRules'

/** The tip names one to eight display pictures. */
export const MAX_SHOWS = 8
export const TOO_MANY_SHOWS = `展示图片最多${MAX_SHOWS}张`
export const MAX_DETAILS = 15

// ---- first step

/** A place of a display picture: numbered once, emptied (not removed) when its picture goes. */
export interface ShowPlace {
  num: number
  url: string
}

export const filledShows = (places: readonly ShowPlace[]): ShowPlace[] => places.filter((p) => p.url !== '')

/** The place a new picture takes: the next number; after the last picture went, number 1 again. */
export function addShow(places: readonly ShowPlace[], url: string): ShowPlace[] {
  const kept = filledShows(places).length ? places : []
  return [...kept, { num: kept.length + 1, url }]
}

/** Empties the place `mm` ("num3"); when no picture is left, every place goes. */
export function removeShow(places: readonly ShowPlace[], mm: string): ShowPlace[] {
  const emptied = places.map((p) => (`num${p.num}` === mm ? { ...p, url: '' } : p))
  return filledShows(emptied).length ? emptied : []
}

export interface FirstStepDraft {
  province: string
  city: string
  title: string
  activityIntro: string
  cargoType: string
  cargoName: string
  cargoIntro: string
  shows: ShowPlace[]
  listPic: string
  sharePic: string
}

/** The two introductions of the first step: at most this many characters, as the server takes them. */
export const ACTIVITY_INTRO_MAX = 400
export const CARGO_INTRO_MAX = 200

export const emptyFirstStep = (): FirstStepDraft => ({
  province: '', city: '', title: '', activityIntro: '', cargoType: '', cargoName: '', cargoIntro: '', shows: [], listPic: '', sharePic: '',
})

/**
 * The first refusal of "下一步", in the screen's order, or null. Only a confirmed period counts:
 * picks that were never confirmed (or confirmed and picked again) are no period.
 */
export function firstStepProblem(d: FirstStepDraft, picked: { start: boolean }, period: MinutePeriod | null): string | null {
  if (!d.city) return '请选择拼团城市'
  if (!picked.start) return '请选择活动开始时间'
  if (!period) return '请选择活动结束时间'
  if (!d.title.trim()) return '请输入活动名称'
  if (!d.cargoType.trim()) return '请选择商品类型'
  if (!d.cargoName.trim()) return '请输入商品名称'
  const long = overLength('活动简介', ACTIVITY_INTRO_MAX, d.activityIntro) ?? overLength('商品简介', CARGO_INTRO_MAX, d.cargoIntro)
  if (long) return long
  if (filledShows(d.shows).length > MAX_SHOWS) return TOO_MANY_SHOWS
  return null
}

export function groupbuyFields(d: FirstStepDraft, period: MinutePeriod, user: { userid: Id; phone: string }, details: readonly string[]): InsertGroupbuyFields {
  const shows = filledShows(d.shows).map((p) => p.url)
  return {
    userid: user.userid, phone: user.phone, groupcity: d.city, begintime: period.startime, endtime: period.endtime, activityname: d.title,
    activitytroduce: d.activityIntro, listimage: shows.length ? d.listPic : '', shareimage: shows.length ? d.sharePic : '', cargotype: d.cargoType,
    cargoname: d.cargoName, cargointroduce: d.cargoIntro, show: shows.join(','), urls: details.join(','),
  }
}

// ---- option entry

export interface SpecRowDraft {
  id: number
  value: string
  amount: string
  stock: string
  deleted: boolean
}

export interface SpecBlockDraft {
  /** "listWrap" and this number names the block for its picture. */
  num: number
  value: string
  picture: string
  rows: SpecRowDraft[]
  deleted: boolean
}

export interface SpecSetDraft {
  groupbuyid: string
  name1: string
  id1: string
  name2: string
  id2: string
  unit: string
  blocks: SpecBlockDraft[]
  weight: string
  single: string
  group: string
}

let rowIds = 0
export const newRow = (): SpecRowDraft => ({ id: ++rowIds, value: '', amount: '', stock: '', deleted: false })
export const newBlock = (num: number): SpecBlockDraft => ({ num, value: '', picture: '', rows: [newRow()], deleted: false })
export const blockName = (b: SpecBlockDraft): string => `listWrap${b.num}`

export const emptySpecSet = (extras: Partial<Record<'groupbuyid' | 'name1' | 'id1' | 'name2' | 'id2', string>>): SpecSetDraft => ({
  groupbuyid: extras.groupbuyid ?? '', name1: extras.name1 ?? '', id1: extras.id1 ?? '', name2: extras.name2 ?? '', id2: extras.id2 ?? '',
  unit: '个', blocks: [newBlock(1)], weight: '', single: '', group: '',
})

/** The blocks and rows still holding entries. */
const liveBlocks = (s: SpecSetDraft) => s.blocks.filter((b) => !b.deleted).map((b) => ({ ...b, rows: b.rows.filter((r) => !r.deleted) }))

export const LOAD_ERROR = LOAD_ERROR_TEXT

/** The fields of "保存", or the first refusal in the screen's order. */
export function attributeFields(s: SpecSetDraft, userid: Id): { ok: true; fields: InsertAttributeFields } | { ok: false; problem: string } {
  const no = (problem: string) => ({ ok: false as const, problem })
  if (!s.groupbuyid || !s.id1 || !s.id2) return no(LOAD_ERROR)
  const blocks = liveBlocks(s)
  for (const b of blocks) {
    if (!b.value.trim()) return no('一级规格值不能为空')
    if (!b.picture) return no('一级规格图片不能为空')
    for (const r of b.rows) {
      if (!r.value.trim()) return no('二级规格值不能为空')
      if (!r.amount.trim()) return no('每份商品数量不能为空')
      if (!r.stock.trim()) return no('商品总份数不能为空')
    }
  }
  const values = blocks.map((b) => b.value.trim())
  if (new Set(values).size !== values.length) return no('一级规格值不能相同')
  const amounts = blocks.flatMap((b) => b.rows.map((r) => r.amount.trim()))
  if (new Set(amounts).size > 1) return no('每份商品数量必须相同')
  for (const b of blocks) {
    for (const r of b.rows) {
      const numbers = rowNumbersProblem(r.amount.trim(), r.stock.trim())
      if (numbers) return no(numbers)
    }
  }
  if (!s.weight.trim()) return no('请输入每份商品重量')
  if (!s.single.trim()) return no('请输入每份商品单买价')
  if (!s.group.trim()) return no('请输入每份商品拼团价')
  const numbers = setNumbersProblem(s.weight.trim(), s.single.trim(), s.group.trim())
  if (numbers) return no(numbers)
  const primary = listText(values)
  if (!primary.ok) return no(primary.problem)
  const minor = minorText(blocks.map((b) => b.rows.map((r) => ({ value: r.value.trim(), amount: r.amount.trim(), stock: r.stock.trim() }))))
  if (!minor.ok) return no(minor.problem)
  const unitProblem = specFieldProblem(s.unit)
  if (unitProblem) return no(unitProblem)
  return {
    ok: true,
    fields: {
      userid, groupbuyid: s.groupbuyid, unit: s.unit, primaryname: s.id1, weight: s.weight.trim(), primaryattribute: primary.text, minorname: s.id2,
      minorattribute: s.name2, picture: blocks.map((b) => b.picture).join(','), originalprice: s.single.trim(), groupprice: s.group.trim(), minor: minor.text,
    },
  }
}

// ---- delivery site

export interface DeliveryDraft {
  specsSaved: boolean
  groupSize: string
  address: string
  province: string
  city: string
  county: string
  coordinate: string
  detail: string
  freight: string
}

export const emptyDelivery = (): DeliveryDraft => ({ specsSaved: false, groupSize: '', address: '', province: '', city: '', county: '', coordinate: '', detail: '', freight: '' })

/** The first refusal of "提交审核", in the screen's order; a freight of zero is "请输入运费". */
export function deliveryProblem(d: DeliveryDraft): string | null {
  if (!d.specsSaved) return '请选择商品规格'
  if (!d.groupSize.trim()) return '请输入参团人数'
  if (!d.address || !d.province || !d.city || !d.coordinate) return '请选择正确的位置'
  const freight = d.freight.trim()
  if (!freight || Number(freight) === 0) return '请输入运费'
  return deliveryNumbersProblem(d.groupSize.trim(), freight)
}

export function deliversiteFields(d: DeliveryDraft, groupbuyid: Id, userid: Id): InsertDeliversiteFields {
  return {
    userid, groupbuyid, shipping: '', deliversite: '', delively: 1, delivertype: 0, postprice: d.freight.trim(), sheng: d.province, shi: d.city,
    qu: d.county, site: `${d.address}${d.detail}`, coordinate: d.coordinate, groupnumber: d.groupSize.trim(),
  }
}
