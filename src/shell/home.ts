// What the 首页 tab loads first: its slider and the first page of each activity kind of the list
// city. The first section is drawn first, and the page asks for it and the slider before any of the
// app's code has loaded (src/early.ts), so those replies are there when the tab asks (its own
// requests take them).
import type { ActivityKind } from '@/browse'
import { tabSlides } from './slides'

/** Each section's label also titles its 查看更多 list; its picture opens the same list under another title. */
export const HOME_SECTIONS: Array<{ kind: ActivityKind; label: string; pictureTitle: string }> = [
  { kind: 'shop', label: '周边店铺活动', pictureTitle: '周边店铺活动' },
  { kind: 'city', label: '周边活动', pictureTitle: '同城活动' },
  { kind: 'daily', label: '每日特价', pictureTitle: '每日特价' },
  { kind: 'feature', label: '特色商品', pictureTitle: '特色商品' },
]

/** The home tab's slides, which belong to no city. */
export const homeSlides = () => tabSlides(1, '')
