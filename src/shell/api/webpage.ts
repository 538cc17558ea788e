// The main server's `webpage` resource: banner slides per tab and city, landing-page content and
// the hot search keywords.
import { get, post } from '@/platform/http'
import type { MainReply } from '@/platform/reply'
import type { SlideRecord } from '@/common/slider'

export type { SlideRecord }

/** 1 = 首页 (city always empty), 2 = 生活, 3 = 活动. */
export type SlideType = 1 | 2 | 3

export interface HotKeyword {
  /** "activity" leads to activities; "共享店" and "商品源" name a kind of search. */
  type: string
  content: string
}

export type SelectPageByTypeFields = { type: SlideType; shi: string }
export type SelectContentByidFields = { id: number | string }

export const selectPageByType = (f: SelectPageByTypeFields) => get<MainReply<SlideRecord[]>>('/stall/webpage/selectPageByType', f)
/** `data` is the landing page's HTML, to be sanitised before it is shown. */
export const selectContentByid = (f: SelectContentByidFields) => get<MainReply<string>>('/stall/webpage/selectContentByid', f)
export const selectRecommend = () => post<MainReply<HotKeyword[]>>('/stall/webpage/selectRecommend')
