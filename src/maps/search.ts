// The search screen's kinds and what a search opens: the result list host of its kind, which
// replaces the host the search screen was opened from; the activity lists for an activity chip;
// the hot keywords the search screens offer.
import { onMounted, onUnmounted, ref, type Ref } from 'vue'
import { openWindow, type WindowHandle } from '@/platform/runtime'
import { keywordTooLong } from '@/common/bounds'
import { prevent_multiple_open } from '@/common/guard'
import { blueTitleBar, plainScreen, titledScreen } from '@/common/presets'
import { request } from '@/common/request'
import { selectRecommend, type HotKeyword } from '@/shell'

export type SearchKind = '共享店' | '商品源'

export const SEARCH_KINDS: Readonly<Record<SearchKind, { placeholder: string; page: string; id: string }>> = {
  共享店: { placeholder: '输入共享店内容', page: 'goodsShow/shopmain', id: 'shopmain.html' },
  商品源: { placeholder: '输入商品源内容', page: 'goodsShow/goodsmain', id: 'goodsmain.html' },
}

export const EMPTY_KEYWORD_TEXT = '请输入搜索内容'

/** Why a typed keyword is not searched (and not kept in the history), or null. */
export function keywordRefusal(typed: string): string | null {
  return typed.trim() ? keywordTooLong(typed) : EMPTY_KEYWORD_TEXT
}
/** The search screen hides and closes itself this long after it opened a result list. */
export const CLOSE_AFTER_MS = 1000
export const ACTIVITY_LIST_PAGE = 'huodong/activityList'

export const isSearchKind = (type: unknown): type is SearchKind => typeof type === 'string' && Object.hasOwn(SEARCH_KINDS, type)

/**
 * Opens the result list of `kind` for `keyword` from the search screen `from`, shown `delay` ms after
 * its page is drawn; a result list host that opened the search gives way to it now, so that backing
 * out of a search without searching still finds it.
 */
export function openResults(from: WindowHandle, kind: SearchKind, keyword: string, delay: number): WindowHandle {
  const opener = from.opener()
  if (opener && Object.values(SEARCH_KINDS).some((k) => k.id === opener.id)) opener.close('fade-out')
  const target = SEARCH_KINDS[kind]
  return openWindow(target.page, { id: target.id, extras: { data: keyword, type: kind }, ...plainScreen({ duration: 250, delay }) }, from)
}

/** The activity lists of a hot chip of type "activity"; the search screen stays open. */
export function openActivityList(from: WindowHandle): WindowHandle | null {
  if (prevent_multiple_open(from)) return null
  return openWindow(
    ACTIVITY_LIST_PAGE,
    {
      id: 'viewgroup',
      extras: { idnum: '', data: '' },
      swipeBack: true,
      ...titledScreen(blueTitleBar({ title: '同城活动', buttons: [] })),
    },
    from,
  )
}

/** The hot keywords, asked once the page is there (unless `ask` is false); none when the request fails. Call in setup. */
export function useHotKeywords(ask = true): Ref<HotKeyword[]> {
  const hot = ref<HotKeyword[]>([])
  onMounted(async () => {
    if (!ask) return
    const answer = await request(selectRecommend)
    if (answer.ok && Array.isArray(answer.data)) hot.value = answer.data
  })
  return hot
}

/**
 * The search screen's way to a result list, opened at once or `createAfter` ms later and shown
 * `showAfter` ms after its page is drawn: the screen hides and closes itself a second later, and a
 * second search meanwhile does nothing. Call in setup.
 */
export function useOpenResults(win: WindowHandle): (kind: SearchKind, keyword: string, createAfter: number, showAfter: number) => void {
  const timers: Array<ReturnType<typeof setTimeout>> = []
  let leaving = false
  const later = (ms: number, fn: () => void) => timers.push(setTimeout(fn, ms))
  onUnmounted(() => timers.forEach(clearTimeout))
  return (kind, keyword, createAfter, showAfter) => {
    if (leaving) return
    leaving = true
    const open = () => openResults(win, kind, keyword, showAfter)
    if (createAfter) later(createAfter, open)
    else open()
    later(CLOSE_AFTER_MS, () => {
      win.hide()
      win.close()
    })
  }
}
