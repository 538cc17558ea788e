// The rows of an exhibit-scale editor: one per kind of goods (type, name, count, unit), numbered so
// that no number is given twice, checked in row order and answered as goods list entries.
import { GOODS_FIELD_REFUSED, goodsListText, parseGoodsList, type GoodsItem } from '@/common/goodsList'
import { UNITS } from './units'

export interface GoodsRow extends GoodsItem {
  /** 1 for the first row; an added row gets one more than the rows ever added. */
  num: number
}

export const NO_TYPE = '请选择商品类型'
export const NO_NAME = '请输入商品名称'
export const NO_AMOUNT = '请输入商品数量'

export const newRow = (num: number): GoodsRow => ({ num, type: '', name: '', amount: '', unit: UNITS[0] })

/** A count as the number field holds it: empty unless it is a number. */
const isCount = (v: string) => v.trim() !== '' && Number.isFinite(Number(v))

/**
 * The rows' goods list entries in row order, or the first refusal: a row without its type, name or
 * count, or a field that would break the goods list text.
 */
export function goodsEntries(rows: readonly GoodsRow[]): { ok: true; goods: string[] } | { ok: false; text: string } {
  const goods: string[] = []
  for (const row of rows) {
    if (row.type === '') return { ok: false, text: NO_TYPE }
    if (row.name === '') return { ok: false, text: NO_NAME }
    if (!isCount(row.amount)) return { ok: false, text: NO_AMOUNT }
    const entry = goodsListText([row])
    if (entry === null) return { ok: false, text: GOODS_FIELD_REFUSED }
    goods.push(entry)
  }
  return { ok: true, goods }
}

/**
 * The rows an editor opens with: one per item of the goods list text it was given, numbered 1, 2,
 * ... in order, or the one empty row when it was given none. Editing an answer starts from it.
 */
export function rowsOf(listText: unknown): GoodsRow[] {
  const items = parseGoodsList(listText)
  if (!items.length) return [newRow(1)]
  return items.map((item, i) => ({ ...newRow(i + 1), ...item, unit: item.unit || UNITS[0] }))
}
