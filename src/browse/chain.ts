// Previous/next browsing through the records a map showed: three pages of one screen take turns,
// so a new window never bears the id of the window that opens it or of the one before; each step
// slides the next window in and then takes the current one away. The store chain and the
// activity chain are two `Chain`s of this one mechanism.
//   openChain(STORE_CHAIN, mapWindow, storeid, ids)            a marker's tap
//   const chain = useChain(STORE_CHAIN); chain.setList(ids)    in a chain page's setup
//   <ChainArrows :chain="chain" />
import { onUnmounted, reactive } from 'vue'
import { toast } from '@/platform/dialogs'
import { currentWindow, findWindow, openWindow, type Animation, type OpenOptions, type WindowHandle } from '@/platform/runtime'
import { blueTitleBar, titledScreen } from '@/common/presets'
import { prevent_multiple_open } from '@/common/guard'

export interface Chain {
  /** The three pages that take turns; the first is the one a map opens. */
  pages: readonly [string, string, string]
  /** The native title of every chain window. */
  title: string
  /** A share button on the right of the title bar, running `clickButton` in the window. */
  share: boolean
  /** The title bar lies over the content (the store's banner shows through it). */
  transparent: boolean
}

export const STORE_CHAIN: Chain = {
  pages: ['goodsShow/shopSliderDetail', 'goodsShow/shopSliderDetailnext', 'goodsShow/shopSliderDetaillast'],
  title: '商品详情',
  share: true,
  transparent: true,
}

export const ACTIVITY_CHAIN: Chain = {
  pages: ['huodong/listSliderDetail', 'huodong/listSliderDetailnext', 'huodong/listSliderDetaillast'],
  title: '活动详情',
  share: false,
  transparent: false,
}

export const FIRST_TEXT = '已经是第一家了'
export const LAST_TEXT = '已经是最后一家了'
/** The new window slides in over this long; the current one goes once the new one covers it. */
export const SLIDE_MS = 250
export const LEAVE_AFTER_MS = 700

/** A chain window's id: its page's file name. */
export const chainWindowId = (page: string): string => `${page.slice(page.lastIndexOf('/') + 1)}.html`

/** The ids of a list text joined by ","; an empty text holds none. */
export function parseIdList(text: unknown): string[] {
  const t = text === null || text === undefined ? '' : String(text)
  return t === '' ? [] : t.split(',')
}

export interface ChainPlace {
  /** The list as text, handed on to every step. */
  list: string
  ids: string[]
  /** The arrow bar shows for two ids or more. */
  bar: boolean
  previous: string
  next: string
  left: boolean
  right: boolean
}

/** Where `current` stands in `ids` (its last place when it stands more than once). Not in the list, both arrows show and lead nowhere. */
export function chainPlace(ids: readonly string[], current: string, list = ids.join(',')): ChainPlace {
  const at = ids.lastIndexOf(current)
  const base = { list, ids: [...ids], bar: ids.length > 1 }
  if (at < 0) return { ...base, previous: '', next: '', left: true, right: true }
  return {
    ...base,
    previous: at > 0 ? ids[at - 1] : '',
    next: at < ids.length - 1 ? ids[at + 1] : '',
    left: at > 0,
    right: at < ids.length - 1,
  }
}

function chainWindow(chain: Chain, page: string, data: string, list: string, animation: Animation): OpenOptions {
  return {
    id: chainWindowId(page),
    extras: { data, storeidLi: list },
    ...titledScreen(
      blueTitleBar({
        title: chain.title,
        type: chain.transparent ? 'transparent' : 'default',
        buttons: chain.share ? [{ icon: 'share', callback: 'clickButton' }] : [],
      }),
      { animation, duration: SLIDE_MS },
    ),
  }
}

/** Closes a window of the chain left over under `id`, unless it is `keep`, so the id is free for a new one. */
function freeId(id: string, keep?: WindowHandle): void {
  const stale = findWindow(id)
  if (stale && stale !== keep) stale.close('none')
}

/**
 * Opens the chain at `data` among `ids` (a marker's tap), from the window `from`. What an earlier
 * walk left is closed first. Held back within the opener's double-open guard.
 */
export function openChain(chain: Chain, from: WindowHandle, data: string, ids: readonly string[]): WindowHandle | null {
  if (prevent_multiple_open(from)) return null
  for (const page of chain.pages) freeId(chainWindowId(page))
  return openWindow(chain.pages[0], chainWindow(chain, chain.pages[0], data, ids.join(','), 'slide-in-right'), from)
}

/** A chain page's arrows and steps. Call in setup; the page sets the list once it knows it. */
export function useChain(chain: Chain) {
  const win = currentWindow()
  const current = win.extras.data === undefined || win.extras.data === null ? '' : String(win.extras.data)
  let left = false
  let timer: ReturnType<typeof setTimeout> | undefined
  onUnmounted(() => clearTimeout(timer))

  function step(target: string, animation: Animation): void {
    if (left || prevent_multiple_open(win)) return
    const at = chain.pages.indexOf(win.page as (typeof chain.pages)[number])
    const page = chain.pages[(at + 1) % chain.pages.length]
    freeId(chainWindowId(page), win)
    openWindow(page, chainWindow(chain, page, target, state.place.list, animation), win)
    left = true
    // once the new window covers this one, this one is never shown again
    timer = setTimeout(() => {
      win.hide()
      win.close('none')
    }, LEAVE_AFTER_MS)
  }

  const state = reactive({
    place: chainPlace([], current, ''),
    /** Takes the list text the window was given. */
    setListText(text: unknown): void {
      state.place = chainPlace(parseIdList(text), current, text === null || text === undefined ? '' : String(text))
    },
    setList(ids: readonly string[]): void {
      state.place = chainPlace(ids, current)
    },
    hideBar(): void {
      state.place = { ...state.place, bar: false }
    },
    previous(): void {
      if (!state.place.previous || !state.place.ids.length) return toast(FIRST_TEXT)
      step(state.place.previous, 'slide-in-left')
    },
    next(): void {
      if (!state.place.next || !state.place.ids.length) return toast(LAST_TEXT)
      step(state.place.next, 'slide-in-right')
    },
  })
  return state
}

export type ChainState = ReturnType<typeof useChain>
