// The four activity kinds of a city: what each asks the server, the key of its rows, and the texts
// and link of a row. The home tab's sections and the list pages both build their rows from here.
import type { MainReply } from '@/platform/reply'
import { formatAge, periodText } from '@/common/dates'
import type { PageFetcher } from '@/common/lists'
import { listCity, regionQuery } from '@/common/region'
import { text } from '@/common/texts'
import type { RowView } from './rowView'
import { selectByCoordinate, selectPromotion, type CityActivityRow, type PromotionRow } from './api/activity'
import { starstop, type RegionPageFields } from './api/paging'
import { selectByshi as selectDiscounts, type StorediscountRecord } from './api/storediscount'
import { selectByshi as selectFeatures, type StorefeatureRecord } from './api/storefeature'

export type ActivityKind = 'shop' | 'city' | 'daily' | 'feature'

export const EMPTY_CITY_TEXT = '该城市暂未活动'

/** A row as drawn: the detail it opens is named from the app's root. */
export type ActivityRowView = RowView

interface KindSpec<T> {
  fetch(fields: RegionPageFields): Promise<MainReply<T[]>>
  key(row: T): string
  view(row: T): ActivityRowView
  /** The list page of the kind. */
  page: string
  /** Fixed picture above the kind's rows, on the main server. */
  banner: string
  /** Two tiles to a line; city activities take the full width. */
  tiles: boolean
}

const storeLink = (storeid: unknown) => ({ page: 'goodsShow/shopShowDetail', data: text(storeid), title: '供应详情', transparent: true, button: 'share' })

const shop: KindSpec<PromotionRow> = {
  fetch: selectPromotion,
  key: (r) => text(r.activityid),
  // in this reply `storename` holds the id of the store that runs the promotion
  view: (r) => ({ key: text(r.activityid), picture: text(r.listimage), title: text(r.activityname), lines: [], link: storeLink(r.storename) }),
  page: 'huodong/activityShop',
  banner: '/stall/images/shopactivitybg.jpg',
  tiles: true,
}

const city: KindSpec<CityActivityRow> = {
  fetch: selectByCoordinate,
  key: (r) => text(r.activityid),
  view: (r) => ({
    key: text(r.activityid),
    picture: text(r.listimage),
    title: text(r.activityname),
    lines: [`活动时间：${periodText(r.startime, r.endtime)}`, `活动地址：${text(r.site)}`],
    age: formatAge(r.createtime),
    link: { page: 'huodong/listdetail', data: text(r.activityid), title: '活动详情', transparent: false, button: 'null' },
  }),
  page: 'huodong/activityCity',
  banner: '/stall/images/cityactivitybg.jpg',
  tiles: false,
}

const daily: KindSpec<StorediscountRecord> = {
  fetch: selectDiscounts,
  key: (r) => text(r.storediscountid),
  view: (r) => ({
    key: text(r.storediscountid),
    picture: text(r.discountpicture),
    title: text(r.discountname),
    lines: [`原价：${text(r.originalprice)}元/${text(r.unit)}`, `现价：${text(r.discountprice)}元/${text(r.unit)}`],
    link: storeLink(r.storeid),
  }),
  page: 'huodong/activityDaily',
  banner: '/stall/images/dailyactivitybg.jpg',
  tiles: true,
}

const feature: KindSpec<StorefeatureRecord> = {
  fetch: selectFeatures,
  key: (r) => text(r.storefeatureid),
  view: (r) => ({
    key: text(r.storefeatureid),
    picture: text(r.featurepicture),
    title: text(r.featurename),
    lines: [`价格：${text(r.featureprice)}元/${text(r.unit)}`],
    link: storeLink(r.storeid),
  }),
  page: 'huodong/activityFeature',
  banner: '/stall/images/featureactivitybg.jpg',
  tiles: true,
}

export const ACTIVITY_KINDS: Record<ActivityKind, KindSpec<unknown>> = { shop, city, daily, feature }

/**
 * Pages of one kind for the list city. The city is read with the first page and kept for the
 * pages after it, so one list never mixes two cities.
 */
export function activityLoader(kind: ActivityKind): PageFetcher<unknown> {
  const spec = ACTIVITY_KINDS[kind]
  let place = listCity()
  return (offset, size) => {
    if (offset === 0) place = listCity()
    return spec.fetch({ ...regionQuery(place), starstop: starstop(offset, size) })
  }
}

export const activityKey = (kind: ActivityKind) => (row: unknown) => ACTIVITY_KINDS[kind].key(row)
export const activityView = (kind: ActivityKind, row: unknown): ActivityRowView => ACTIVITY_KINDS[kind].view(row)
