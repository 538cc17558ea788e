// The nearby tabs of the home tab's 找共享店 and 找商品源: one tab per store type or merchant type,
// the records of the located city, 15 a page.
import type { PageFetcher } from '@/common/lists'
import { readPosition } from '@/common/region'
import { selectAccordCommodify, MERCHANT_TYPES, type CommodifyRow } from './api/commodify'
import { selectAllStore, type StoreListRow } from './api/store'
import { storeQueryFields } from './storeQuery'
import { NEARBY_TAB_ORDER, SHORT_MALL_TEXT, STORE_TYPE_TEXT } from './storeTypes'
import { goodsRowView, storeRowView, type ResultRowView } from './resultRows'

export const NEARBY_PAGE_SIZE = 15
export const NEARBY_EMPTY_TEXT = '暂未数据'

export type NearbyKind = 'stores' | 'goods'

export interface NearbyKindSpec {
  /** The tabs in order: label, the kind value (`types`), the tab page. */
  tabs: Array<{ label: string; types: string; page: string; id: string }>
  sectionLabel(types: string): string
  searchPlaceholder: string
  /** The result list of "查看更多". */
  more: { page: string }
  /** The publishing hub of "立即去发布". */
  publish: { page: string }
}

const tab = (folder: string, i: number) => ({ page: `show/${folder}/tab-top-subpage-${i + 1}`, id: `tab-top-subpage-${i + 1}.html` })

export const NEARBY: Readonly<Record<NearbyKind, NearbyKindSpec>> = {
  stores: {
    tabs: NEARBY_TAB_ORDER.map((t, i) => ({ label: t === 'mall' ? SHORT_MALL_TEXT : STORE_TYPE_TEXT[t], types: t, ...tab('shops', i) })),
    sectionLabel: (t) => `附近${t === 'mall' ? SHORT_MALL_TEXT : STORE_TYPE_TEXT[t as keyof typeof STORE_TYPE_TEXT] ?? ''}`,
    searchPlaceholder: '输入实体店地址',
    more: { page: 'show/filter/shopmain' },
    publish: { page: 'supply/sendChoice' },
  },
  goods: {
    tabs: MERCHANT_TYPES.map((t, i) => ({ label: t, types: t, ...tab('goods', i) })),
    sectionLabel: () => '附近商品源',
    searchPlaceholder: '输入搜索内容',
    more: { page: 'show/filter/goodsmain' },
    publish: { page: 'supply/agentChoice' },
  },
}

/** The located city, read once when a tab loads; empty texts without a located position. The district is never sent. */
export function nearbyCity(): { sheng: string; shi: string; qu: string } {
  const a = readPosition().address
  return { sheng: a?.province ?? '', shi: a?.city ?? '', qu: '' }
}

export function nearbyFetcher(kind: NearbyKind, types: string): PageFetcher<StoreListRow | CommodifyRow> {
  const city = nearbyCity()
  return kind === 'stores'
    ? (offset, size) => selectAllStore(storeQueryFields({ type: types, region: city, page: { offset, size } }))
    : (offset, size) => selectAccordCommodify({ companytype: types, ...city, starstop: `${offset},${size}` })
}

export function nearbyRowView(kind: NearbyKind, row: StoreListRow | CommodifyRow): ResultRowView {
  return kind === 'stores' ? storeRowView(row as StoreListRow, 'labelled') : goodsRowView(row as CommodifyRow)
}
