// What the 首页 tab does beside drawing: its sections, loaded the first one first and the others
// once its rows are on the screen (then the launch screen is told, and opens the other tabs); the
// relocate button; the back-to-top button. Not in home.ts, which the page's early script builds on.
import { onUnmounted, ref } from 'vue'
import { afterPaint } from '@/platform/idle'
import { call, currentWindow, launchWindow, onEvent } from '@/platform/runtime'
import { settings } from '@/settings'
import { usePagedList } from '@/common/lists'
import { checkNetwork } from '@/common/netcheck'
import { forgetRegion, listCity } from '@/common/region'
import { scrollWithin } from '@/common/scroll'
import { ACTIVITY_KINDS, activityKey, activityLoader } from '@/browse'
import { HOME_SECTIONS } from './home'

/** After the relocate button the tab reloads this long after the header has been told. */
export const RELOAD_AFTER_MS = 500
/** Rows of the first section in the first frame: the two lines of tiles a tall phone shows above the fold; the rest come a frame later. */
export const FIRST_FRAME_ROWS = 4
/** Scrolled this far, the back-to-top button shows. */
export const SHOW_TOP_AT = 500

/** The sections and their lists; `start` once the page is there. A region chosen later reloads the tab. Call in setup. */
export function useHomeSections() {
  const win = currentWindow()
  const started = ref(false)
  // the first frame holds what stands above the fold and the first section's rows; the slider and the
  // other sections are built a frame later, so the first rows do not wait for their building and layout
  const restDrawn = ref(false)
  const sections = HOME_SECTIONS.map((s) => ({
    ...s,
    href: `${ACTIVITY_KINDS[s.kind].page}.html`,
    picture: settings.URL + ACTIVITY_KINDS[s.kind].banner,
    list: usePagedList(activityLoader(s.kind), { key: activityKey(s.kind), emptyText: '' }),
  }))

  onEvent('refreshCity', () => {
    if (started.value) win.reload()
  })

  function start(): void {
    if (!checkNetwork()) return
    started.value = true
    // the later sections are asked for once the first one's rows are on the screen: they stand below
    // them, and their requests would only lengthen the drawing the first rows wait for
    const first = sections[0].list.load()
    const rest = Promise.allSettled([first])
      .then(() => new Promise<void>((drawn) => afterPaint(drawn)))
      .then(() => {
        restDrawn.value = true
        return Promise.allSettled(sections.slice(1).map((s) => s.list.load()))
      })
    // the launch screen creates the other tabs once these rows are on the screen
    void Promise.allSettled([first, rest]).then(() => afterPaint(() => void call(win.opener() ?? launchWindow(), 'homeRowsShown')))
  }

  return { sections, started, restDrawn, start }
}

/** The relocate button: forget the chosen region, show the located city in the header, then reload. Call in setup. */
export function useRelocate(): () => void {
  const win = currentWindow()
  let reloadTimer: ReturnType<typeof setTimeout> | null = null
  onUnmounted(() => {
    if (reloadTimer !== null) clearTimeout(reloadTimer)
  })
  return () => {
    if (reloadTimer !== null) return
    forgetRegion()
    const { city } = listCity()
    void call(win.opener() ?? launchWindow(), 'backCityChange', city)
    reloadTimer = setTimeout(() => win.reload(), RELOAD_AFTER_MS)
  }
}

/** The back-to-top button of a scroller: `scroller` and `top` are template refs. Call in setup. */
export function useBackToTop() {
  const scroller = ref<HTMLElement>()
  const top = ref<HTMLElement>()
  const showTop = ref(false)
  return {
    scroller,
    top,
    showTop,
    onScroll(): void {
      showTop.value = (scroller.value?.scrollTop ?? 0) >= SHOW_TOP_AT
    },
    gotoTop(): void {
      if (scroller.value) scrollWithin(scroller.value, top.value?.offsetTop ?? 0, 500)
    },
  }
}
