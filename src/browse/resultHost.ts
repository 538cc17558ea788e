// The hosts of the result lists: which list each holds, and the search screen their search field
// opens. A host stays under the search screen until the search has opened its results (the search
// screen then closes it), so backing out of a search returns to the list.
import { onMounted } from 'vue'
import { call, currentWindow, openWindow, type WindowHandle } from '@/platform/runtime'
import { prevent_multiple_open } from '@/common/guard'
import { childWindow, plainScreen } from '@/common/presets'
import { SCROLL_TO_TOP } from './useResultList'

export const HEADER_HEIGHT = 44

/** The child list's page, and its window id (the same in both hosts of a kind). */
export interface HostConfig {
  page: string
  id: string
  /** The host was opened by a search: its `data` is the keyword, which its search field shows. */
  byKeyword?: boolean
}

export const RESULT_HOSTS = {
  goodsByKeyword: { page: 'goodsShow/goodsmain-sub', id: 'goodsmain-sub.html', byKeyword: true },
  storesByKeyword: { page: 'goodsShow/shopmain-sub', id: 'shopmain-sub.html', byKeyword: true },
  goodsByMerchant: { page: 'show/filter/goodsmain-sub', id: 'goodsmain-sub.html' },
  storesByType: { page: 'show/filter/shopmain-sub', id: 'shopmain-sub.html' },
} as const satisfies Record<string, HostConfig>

export const SEARCH_PAGE = 'toSearch'
export const SEARCH_ID = 'toSearch.html'

/** The search screen over `from`: it slides in 100 ms after its page is drawn, in 300 ms. */
export function openSearch(from: WindowHandle): WindowHandle | null {
  if (prevent_multiple_open(from)) return null
  return openWindow(SEARCH_PAGE, { id: SEARCH_ID, ...plainScreen({ duration: 300, delay: 100 }) }, from)
}

/** Two taps this close together are a double tap. */
export const DOUBLE_TAP_MS = 300

/** In a host page: its list as its only child below the header, and the header's double tap. Call in setup. */
export function useResultHost(config: HostConfig): { keyword: string; onHeaderTap(): void; search(): void } {
  const win = currentWindow()
  let child: WindowHandle | null = null
  let lastTap = 0

  onMounted(() => {
    const extras: Record<string, unknown> = { data: win.extras.data ?? '' }
    if (win.extras.type !== undefined) extras.type = win.extras.type
    child = openWindow(config.page, { id: config.id, extras, ...childWindow({ top: `${HEADER_HEIGHT}px`, bottom: '0px' }) }, win)
    win.append(child)
  })

  return {
    keyword: config.byKeyword ? String(win.extras.data ?? '') : '',
    onHeaderTap() {
      const now = Date.now()
      if (now - lastTap < DOUBLE_TAP_MS && child?.isAlive()) void call(child, SCROLL_TO_TOP)
      lastTap = now
    },
    search: () => void openSearch(win),
  }
}
