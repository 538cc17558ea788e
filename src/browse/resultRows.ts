// The rows of the store and goods-source lists (the result lists and the nearby tabs): their texts
// and the detail each opens, from the record as the server sends it.
import { formatAge } from '@/common/dates'
import { text } from '@/common/texts'
import type { CommodifyRow } from './api/commodify'
import type { StoreListRow } from './api/store'
import type { RowView } from './rowView'
import { storeTypeText } from './storeTypes'

export type ResultRowView = RowView & { age: string }

/** How a store row writes its shared area: "12平方米" or "共享面积：12平方米". */
export type AreaStyle = 'plain' | 'labelled'

export function storeRowView(r: StoreListRow, area: AreaStyle): ResultRowView {
  const share = `${text(r.storeshare)}平方米`
  const kind = storeTypeText(r.merchant)
  const areaText = area === 'labelled' ? `共享面积：${share}` : share
  return {
    key: text(r.storeid),
    picture: text(r.listimage),
    title: text(r.storetitle),
    lines: [[kind, areaText].filter(Boolean).join(' '), `${text(r.storeprice)}元/天`, text(r.site)],
    age: formatAge(r.createtime),
    link: { page: 'goodsShow/shopShowDetail', data: text(r.storeid), title: '供应详情', transparent: true, button: 'share' },
  }
}

/** "全国" for range 1, "全球" for 2, else the country (when the record has one), province, city and county run together. */
export function salesArea(r: Pick<CommodifyRow, 'range' | 'commodifyCountry' | 'commodifySheng' | 'commodifyshi' | 'commodifyqu'>): string {
  const range = text(r.range)
  if (range === '1') return '全国'
  if (range === '2') return '全球'
  return [r.commodifyCountry, r.commodifySheng, r.commodifyshi, r.commodifyqu].map(text).join('')
}

export function goodsRowView(r: CommodifyRow): ResultRowView {
  return {
    key: text(r.commodifyid),
    picture: text(r.listimage),
    title: text(r.commodifytitle),
    lines: [`企业类型：${text(r.merchant)}`, `企业名称：${text(r.companyname)}`, `展销区域：${salesArea(r)}`],
    age: formatAge(r.createtime),
    link: { page: 'goodsShow/goodsShowDetail', data: text(r.commodifyid), title: '供应详情', transparent: true, button: 'null' },
  }
}
