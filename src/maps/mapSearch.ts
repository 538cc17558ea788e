// The map search page of the main family: three modes (places, nearby goods, nearby activities)
// and hot keywords; a search tells the map by an event and the page closes.
import type { HotKeyword } from '@/shell'
import { keywordTooLong } from '@/common/bounds'
import { ALL_ACTIVITIES, MAP_EVENTS } from './mapFamily'

/** 1 goods, 2 activities, 3 places. */
export type SearchType = 1 | 2 | 3

export interface SearchMode {
  /** The menu item. */
  item: string
  /** The label shown once chosen. */
  label: string
  placeholder: string
  types: SearchType
}

/** In the order of the menu. */
export const SEARCH_MODES: readonly SearchMode[] = [
  { item: '搜地点', label: '搜地点', placeholder: '请输入搜索地点', types: 3 },
  { item: '搜附近商品', label: '搜商品', placeholder: '请输入商品名称', types: 1 },
  { item: '搜附近活动', label: '搜活动', placeholder: '请输入活动关键字', types: 2 },
]

export const START_MODE = SEARCH_MODES[1]

export const EMPTY_GOODS_TEXT = '请输入搜索商品内容'
export const EMPTY_ACTIVITY_TEXT = '请输入搜索活动关键字'

/** The hot keyword of this type shows every activity around. */
export const ACTIVITY_KEYWORD_TYPE = 'activity'

export type MapSearch = { event: string; payload: Record<string, string> } | { toast: string }

/** 搜索 in the goods or the activity mode. */
export function keywordSearch(types: Exclude<SearchType, 3>, typed: string): MapSearch {
  const keyword = typed.trim()
  const tooLong = keywordTooLong(keyword)
  if (tooLong) return { toast: tooLong }
  if (types === 1) return keyword ? { event: MAP_EVENTS.goods, payload: { goods: keyword } } : { toast: EMPTY_GOODS_TEXT }
  return keyword ? { event: MAP_EVENTS.activity, payload: { activity: keyword } } : { toast: EMPTY_ACTIVITY_TEXT }
}

/** A hot keyword, in any mode: an activity keyword shows every activity, whatever its text; any other searches goods. */
export function hotKeywordSearch(hot: HotKeyword): MapSearch {
  return hot.type === ACTIVITY_KEYWORD_TYPE
    ? { event: MAP_EVENTS.activity, payload: { activity: ALL_ACTIVITIES } }
    : { event: MAP_EVENTS.goods, payload: { goods: String(hot.content ?? '') } }
}
