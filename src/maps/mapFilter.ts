// The map filter pages: what each choice adds to the condition a map keeps, and the checks of
// 确定. A condition once sent stays with the map until another replaces it.
import { MAP_FILTER_ORDER, STORE_TYPE_TEXT } from '@/browse'
import { AREA_MAX, tooBigText } from '@/common/bounds'
import type { MapCondition } from './mainMap'

export interface ChoiceRow {
  text: string
  value: string
}

/** The store type rows of both filter pages. */
export const TYPE_ROWS: readonly ChoiceRow[] = MAP_FILTER_ORDER.map((t) => ({ text: STORE_TYPE_TEXT[t], value: t }))

/** The storage charge rows of the deposit filter. */
export const CHARGE_ROWS: readonly ChoiceRow[] = [
  { text: '免费', value: '1' },
  { text: '收费', value: '2' },
]

export interface AreaPreset {
  text: string
  s: number
  e: number
}

/** The 13 presets in their order: "10~20㎡" and "15~20㎡" both, the second inside the first. */
export const AREA_PRESETS: readonly AreaPreset[] = [
  { text: '5㎡以内', s: 0, e: 5 },
  { text: '5㎡~10㎡', s: 5, e: 10 },
  { text: '10~20㎡', s: 10, e: 20 },
  { text: '15~20㎡', s: 15, e: 20 },
  { text: '20~30㎡', s: 20, e: 30 },
  { text: '30~40㎡', s: 30, e: 40 },
  { text: '40~50㎡', s: 40, e: 50 },
  { text: '50~60㎡', s: 50, e: 60 },
  { text: '60~70㎡', s: 60, e: 70 },
  { text: '70~80㎡', s: 70, e: 80 },
  { text: '80~90㎡', s: 80, e: 90 },
  { text: '90~100㎡', s: 90, e: 100 },
  { text: '100㎡以上', s: 100, e: 10000 },
]

export const START_DAY_TEXT = '点击选择开始时间'
export const END_DAY_TEXT = '点击选择结束时间'
export const BAD_MIN_TEXT = '请输入正确格式的最小面积'
export const BAD_MAX_TEXT = '请输入正确格式的最大面积'
export const MIN_TOO_BIG_TEXT = tooBigText('最小面积', AREA_MAX)
export const MAX_TOO_BIG_TEXT = tooBigText('最大面积', AREA_MAX)

/** Before a key takes effect in the minimum field, a value above 10 becomes 10; in the maximum field, above 1000 becomes 1000. */
export const TYPING_CAPS = { min: 10, max: 1000 } as const

/** The typed value as a key press finds it: above the field's cap, the cap. */
export function capArea(field: keyof typeof TYPING_CAPS, value: string): string {
  const cap = TYPING_CAPS[field]
  return value !== '' && Number(value) > cap ? String(cap) : value
}

/** What an area field keeps of what was typed: one character only as a digit 1 to 9, a longer text only its digits. */
export function areaInput(typed: string): string {
  return Array.from(typed).length === 1 ? typed.replace(/[^1-9]/g, '') : typed.replace(/\D/g, '')
}

const AREA = /^\d+(\.\d+)?$/

export interface MainChoice {
  shopType: string
  business: string
  preset: AreaPreset | null
  /** The typed bounds as typed. */
  min: string
  max: string
  startTimeNum: string
  endTimeNum: string
}

/** 确定: nothing chosen closes without a word; a typed bound that is not a number stops with its toast. */
export type FilterOutcome = { send: MapCondition } | { toast: string } | { nothing: true }

/**
 * The main filter's condition. Two typed bounds go smaller first; one typed bound stays the bound
 * it was typed as, the other left open.
 */
export function mainCondition(c: MainChoice): FilterOutcome {
  const min = c.min.trim()
  const max = c.max.trim()
  if (min && !AREA.test(min)) return { toast: BAD_MIN_TEXT }
  if (max && !AREA.test(max)) return { toast: BAD_MAX_TEXT }
  // pasted past the caps: what the store search cannot read is refused here
  if (min && Number(min) > AREA_MAX) return { toast: MIN_TOO_BIG_TEXT }
  if (max && Number(max) > AREA_MAX) return { toast: MAX_TOO_BIG_TEXT }
  let s: string | number = c.preset?.s ?? ''
  let e: string | number = c.preset?.e ?? ''
  if (min || max) {
    const swap = min !== '' && max !== '' && Number(min) > Number(max)
    s = swap ? max : min
    e = swap ? min : max
  }
  if (!c.shopType && !c.business && s === '' && e === '' && !c.startTimeNum && !c.endTimeNum) return { nothing: true }
  return { send: { shopType: c.shopType, business: c.business, s, e, startTimeNum: c.startTimeNum, endTimeNum: c.endTimeNum } }
}

/** The deposit filter's condition: the type and the storage charge. */
export function depositCondition(shopType: string, business: string): FilterOutcome {
  return shopType || business ? { send: { shopType, business } } : { nothing: true }
}
