// What the item pop-ups read from their extras, and the lines they show of a feature item or a
// daily special.
import type { Extras } from '@/platform/runtime'
import { text } from '@/common/texts'
import type { GoodsRecord } from './api/goods'
import type { StorediscountRecord } from './api/storediscount'
import type { StorefeatureRecord } from './api/storefeature'
import type { ItemKind } from './storeDetail'

export interface ShownItem {
  kind: ItemKind | null
  /** The row's whole record; null when the extras hold none that can be read. */
  record: Record<string, unknown> | null
  storename: string
  distances: string
  /** Goods only: their price as the row had it. */
  price: string
}

export function readItem(extras: Extras): ShownItem {
  const kind = ['feature', 'bargain', 'goods'].includes(text(extras.type)) ? (text(extras.type) as ItemKind) : null
  let record: Record<string, unknown> | null = null
  try {
    const parsed: unknown = JSON.parse(text(extras.datas))
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) record = parsed as Record<string, unknown>
  } catch {
    record = null
  }
  return { kind, record, storename: text(extras.storename), distances: text(extras.distances), price: text(extras.price) }
}

export interface ItemLines {
  picture: string
  name: string
  /** Price lines; `old` marks the original price of a special. */
  lines: Array<{ text: string; old?: boolean }>
}

/** A feature item's or daily special's picture, name and price lines. */
export function itemLines(kind: 'feature' | 'bargain', record: Record<string, unknown>): ItemLines {
  if (kind === 'feature') {
    const f = record as Partial<StorefeatureRecord>
    return { picture: text(f.featurepicture), name: text(f.featurename), lines: [{ text: `商品价格：${text(f.featureprice)}元/${text(f.unit)}` }] }
  }
  const d = record as Partial<StorediscountRecord>
  return {
    picture: text(d.discountpicture),
    name: text(d.discountname),
    lines: [
      { text: `原价：${text(d.originalprice)}元/${text(d.unit)}`, old: true },
      { text: `现价：${text(d.discountprice)}元/${text(d.unit)}` },
    ],
  }
}

export type { GoodsRecord }
