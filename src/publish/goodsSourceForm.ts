// The goods-source form's own rules: its merchant types and terms, the firm phone, how the
// exhibition area and the exhibit-scale answer fill the form, the submit checks in their order and
// the publication record the payment screen is handed.
import { ENTRY_SEPARATOR, goodsListProblem, separatorProblem } from '@/common/goodsList'
import { text } from '@/common/texts'
import type { Period } from '@/common/periods'
import type { SourceGoodsRecord } from '@/payment'
import { hasPlace, tooLong, type Check, type PositionFields } from './form'

export const MERCHANT_TYPES = ['厂家', '代理商', '批发商', '微商'] as const
export const PERIOD_TOO_LONG = '招商时长最好不要超过30天'
export const SCALE_FILLED = '已填写展品规模'
export const NO_GOODS_PICTURES = '请上传商品图片'
/** Why an exhibit-scale answer was not taken. */
export const SCALE_WITHOUT_GOODS = '展品规模没有商品，未能保存'
export const SCALE_WITHOUT_PICTURES = '展品规模没有商品图片，未能保存'

export type Flag = '1' | '0'

/** The yes/no terms of "共享详情", each "1" for its first option. */
export const TERMS = [
  { id: 'warrantVal', label: '授权证', yes: '有', no: '无' },
  { id: 'honorVal', label: '荣誉证', yes: '有', no: '无' },
  { id: 'depositNeedVal', label: '商品源押金', yes: '需要', no: '不需' },
  { id: 'postageVal', label: '商品源邮费', yes: '免邮费', no: '不免' },
  { id: 'returnVal', label: '支持退换', yes: '支持', no: '不支持' },
] as const

export type TermId = (typeof TERMS)[number]['id'] | 'isUniformPrice'

export interface ExhibitArea {
  /** The shown text: "全国", "全球", or province, city and county run together. */
  address: string
  country: string
  province: string
  city: string
  district: string
}

export interface Scale {
  /** The goods list text. */
  goods: string
  pictures: string[]
  limitPic: string
  sharePic: string
  sliderPic: string
}

export interface GoodsSourceDraft {
  businessTypeVal: string
  businessNameVal: string
  businessPhoneVal: string
  message: string
  businessTitle: string
  area: ExhibitArea
  scale: Scale | null
  terms: Record<TermId, Flag>
}

export const emptyArea = (): ExhibitArea => ({ address: '', country: '', province: '', city: '', district: '' })

export const emptyDraft = (merchant: unknown): GoodsSourceDraft => ({
  businessTypeVal: text(merchant),
  businessNameVal: '',
  businessPhoneVal: '',
  message: '',
  businessTitle: '',
  area: emptyArea(),
  scale: null,
  terms: { warrantVal: '1', honorVal: '1', depositNeedVal: '1', postageVal: '1', returnVal: '1', isUniformPrice: '1' },
})

/** `checkPhone`: 1 to 20 digits, "+", "-" or blanks, so a landline with its area code passes. */
export const checkPhone = (value: string): boolean => /^[\d+\- ]{1,20}$/.test(value)

/** The exhibition area of a `refreshArea` answer: the whole world or country, or a region. */
export function areaOf(p: Record<string, unknown>): ExhibitArea {
  const globals = text(p.globals)
  if (globals !== '') return { ...emptyArea(), address: globals, country: globals }
  const [province, city, district] = [text(p.province), text(p.city), text(p.county)]
  return { address: `${province}${city}${district}`, country: '', province, city, district }
}

/**
 * What the editor with pictures answers, or null while its pictures cannot be handed over: none
 * uploaded, or a derived picture missing (still uploading, or its upload failed).
 */
export function scaleAnswer(goods: string[], picUrl: string[], derived: { limitPic: string; sharePic: string; sliderPic: string }, busy: boolean) {
  if (busy || !picUrl.length || !derived.limitPic || !derived.sharePic || !derived.sliderPic) return null
  return { goods, picUrl, limitPic: derived.limitPic, sharePic: derived.sharePic, sliderPic: derived.sliderPic }
}

const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map(text) : [])

/**
 * The form's reading of an exhibit-scale answer: taken whole, or refused with why. An answer
 * without goods or pictures, or whose goods list would be read as other goods, is not taken.
 */
export function takeScale(p: Record<string, unknown>): { ok: true; scale: Scale } | { ok: false; text: string } {
  const entries = texts(p.goods).filter((e) => e !== '')
  const pictures = texts(p.picUrl).filter((e) => e !== '')
  if (!entries.length) return { ok: false, text: SCALE_WITHOUT_GOODS }
  const [limitPic, sharePic, sliderPic] = [text(p.limitPic), text(p.sharePic), text(p.sliderPic)]
  if (!pictures.length || !limitPic || !sharePic || !sliderPic) return { ok: false, text: SCALE_WITHOUT_PICTURES }
  const goods = entries.join(ENTRY_SEPARATOR)
  const wrong = goodsListProblem(goods) ?? pictures.map((u) => separatorProblem(u, '图片地址')).find((w) => w !== null) ?? null
  if (wrong) return { ok: false, text: wrong }
  return { ok: true, scale: { goods, pictures, limitPic, sharePic, sliderPic } }
}

/** Every picture an exhibit scale holds: its pictures and the three made from the first. */
export const scalePictures = (scale: Scale | null): string[] =>
  scale ? [...scale.pictures, scale.limitPic, scale.sharePic, scale.sliderPic].filter((u) => u !== '') : []

/** The pictures of `earlier` that `later` no longer holds. */
export function droppedPictures(earlier: Scale | null, later: Scale): string[] {
  const kept = new Set(scalePictures(later))
  return scalePictures(earlier).filter((u) => !kept.has(u))
}

export interface GoodsSourceForm {
  draft: GoodsSourceDraft
  position: PositionFields
  licence: string
  permit: string
  /** `shopTime`: the confirmed period's start day, else empty. */
  shopTime: string
  period: Period | null
}

/** The firm introduction: at most this many characters. */
export const GOODS_SOURCE_TEXT_MAX = 200

/** The submit checks in the form's order. */
export function goodsSourceChecks(f: GoodsSourceForm): Check[] {
  const d = f.draft
  return [
    [d.businessTypeVal === '', '请选择商家类型'],
    [d.businessNameVal === '', '请输入企业名称'],
    [d.businessPhoneVal === '', '请输入企业电话'],
    [() => !checkPhone(d.businessPhoneVal), '请输入正确的企业电话'],
    [!hasPlace(f.position), '请选择正确的位置'],
    [f.licence === '', '请上传营业执照'],
    [f.permit === '', '请上传生产许可证'],
    [d.businessTitle === '', '请选择活动标题'],
    [d.area.address === '', '请选择正确的展销区域'],
    [f.shopTime === '' || f.period === null, '请选择招商时间'],
    [d.scale === null, '请选择展品规模'],
    tooLong(d.message, GOODS_SOURCE_TEXT_MAX, '企业简介'),
  ]
}

/** The record of a form that passed its checks. */
export function goodsSourceRecord(f: GoodsSourceForm): SourceGoodsRecord {
  const d = f.draft
  const scale = d.scale!
  const period = f.period!
  const p = f.position
  return {
    dataType: 'sourceGoods',
    limitPic: scale.limitPic,
    sharePic: scale.sharePic,
    sliderPic: scale.sliderPic,
    businessTypeVal: d.businessTypeVal,
    goodsTypes: scale.goods,
    exhibitAddress: d.area.address,
    exhibitProvence: d.area.province,
    exhibitCity: d.area.city,
    exhibitDistrict: d.area.district,
    exhibitCountry: d.area.country,
    startTime: period.startime,
    endTime: period.endtime,
    offShelfTime: period.closetime,
    showTitle: d.businessTitle,
    showContent: '',
    shopBusiness: d.businessNameVal,
    companyphone: d.businessPhoneVal,
    businessAddress: p.address,
    businessDetailAddress: p.detail,
    businessProvence: p.province,
    businessCity: p.city,
    businessDistrict: p.county,
    businessCoorPos: p.coordinate,
    message: d.message,
    shopUploadPic: scale.pictures.join(ENTRY_SEPARATOR),
    shopLience: f.licence,
    shopUserRight: f.permit,
    warrantVal: d.terms.warrantVal,
    honorVal: d.terms.honorVal,
    depositNeedVal: d.terms.depositNeedVal,
    postageVal: d.terms.postageVal,
    returnVal: d.terms.returnVal,
    isUniformPrice: d.terms.isUniformPrice,
    purchasePriceVal: '',
    sellingPriceVal: '',
    depositVal: '1',
  }
}
