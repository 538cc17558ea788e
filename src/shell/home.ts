// What the 首页 tab loads first: its slider and the first page of each activity kind of the list
// city. The entry sends the same requests before the tab's chunk has come, so their replies are on
// their way while it loads (the tab's own requests take them).
import { sendEarly } from '@/platform/http'
import { isOffline } from '@/platform/network'
import { PAGE_SIZE } from '@/common/lists'
import { activityLoader, type ActivityKind } from '@/browse'
import { tabSlides } from './launch'

/** Each section's label also titles its 查看更多 list; its picture opens the same list under another title. */
export const HOME_SECTIONS: Array<{ kind: ActivityKind; label: string; pictureTitle: string }> = [
  { kind: 'shop', label: '周边店铺活动', pictureTitle: '周边店铺活动' },
  { kind: 'city', label: '周边活动', pictureTitle: '同城活动' },
  { kind: 'daily', label: '每日特价', pictureTitle: '每日特价' },
  { kind: 'feature', label: '特色商品', pictureTitle: '特色商品' },
]

/** The home tab's slides, which belong to no city. */
export const homeSlides = () => tabSlides(1, '')

/** The home tab's first requests, sent at the start; offline nothing is sent (the tab shows its panel). */
export function requestHomeEarly(): void {
  if (isOffline()) return
  sendEarly(() => [homeSlides()(), ...HOME_SECTIONS.map((s) => activityLoader(s.kind)(0, PAGE_SIZE))])
}
