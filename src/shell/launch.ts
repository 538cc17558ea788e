// Start-up of the launch screen: the tab windows, the header city, the first location and the
// timed steps after the tabs.
import { toast } from '@/platform/dialogs'
import type { WindowHandle } from '@/platform/runtime'
import { currentPosition } from '@/platform/geolocation'
import { settings, type PositionRecord } from '@/settings'
import type { TabIconName } from '@/data/tabIcons'
import { listCity, positionCity, readPosition, readRegion, storePosition, type RegionRecord } from '@/common/region'
import { request } from '@/common/request'
import { locateFailedText } from '@/common/texts'
import { selectEverIssue } from './api/user'

export const LAUNCH_FLAG = 'lauchFlag'

export interface TabSpec {
  label: string
  page: string
  id: string
  icon: TabIconName
  /** The 我的 page draws its own heading, so its window covers the launch header too. */
  ownHeading: boolean
}

export const TABS: TabSpec[] = [
  { label: '首页', page: 'tab-webview-buyer', id: 'tab-webview-buyer.html', icon: 'home', ownHeading: false },
  { label: '活动', page: 'tab-webview-seller', id: 'tab-webview-seller.html', icon: 'activity', ownHeading: false },
  { label: '生活', page: 'tab-webview-find', id: 'tab-webview-find.html', icon: 'life', ownHeading: false },
  { label: '我的', page: 'tab-webview-owner', id: 'tab-webview-owner.html', icon: 'mine', ownHeading: true },
]

export { tabSlides } from './slides'

/** The hidden tabs are created by then even when the home tab never draws its rows (offline at start). */
export const HIDDEN_TABS_AT = 3000

export const HEADER_HEIGHT = 44
export const TAB_BAR_HEIGHT = 50

/**
 * The launch header under a runtime that draws the page beneath its status bar (`immersed` is the
 * bar's height, 0 when the runtime does not): the header grows by the bar and pads its content below it.
 */
export function immersedHeader(immersed: number): { height: number; style: Record<string, string> } {
  if (!(immersed > 0)) return { height: HEADER_HEIGHT, style: { height: `${HEADER_HEIGHT}px` } }
  const height = immersed + HEADER_HEIGHT
  return { height, style: { height: `${height}px`, paddingTop: `${immersed}px`, background: '#2FB4F5', color: '#fff' } }
}

export interface HeaderCity {
  location: string
  /** "0": the header shows the located city; "1": a city the user chose. */
  isChoiced: '0' | '1'
}

/**
 * The header at start shows the city the lists load for: a region chosen on an earlier run, else
 * the position located then, else the default city.
 */
export function startHeader(region: RegionRecord = readRegion(), position = readPosition()): HeaderCity {
  return { location: listCity(region, position).city, isChoiced: Object.keys(region).length > 0 ? '1' : '0' }
}

/**
 * The relocation found a city: shown only when it differs and the user has not chosen one. True
 * when the header changed, so the lists of the home tab follow it.
 */
export function backCity(header: HeaderCity, city: string | null | undefined): boolean {
  if (!city || city === header.location || header.isChoiced !== '0') return false
  header.location = city
  return true
}

/** The relocate button: the header shows the located city again. */
export function backCityChange(header: HeaderCity, city: string | null | undefined): void {
  if (!city) return
  header.location = city
  header.isChoiced = '0'
}

/** A region was chosen in the pickers. */
export function chooseCity(header: HeaderCity, city: string | null | undefined): void {
  if (!city) return
  header.location = city
  header.isChoiced = '1'
}

/** The city handed over by `call`: a text, or a record with `city`. */
export function cityArg(arg: unknown): string {
  if (typeof arg === 'string') return arg
  if (arg && typeof arg === 'object' && typeof (arg as { city?: unknown }).city === 'string') return (arg as { city: string }).city
  return ''
}

/**
 * The first location: the located position is stored whole; a failure says so and stores the
 * fallback position as if it had been located, so every later reader finds a city. Answers the
 * stored city ("" for a located position without one).
 */
export async function locateFirst(): Promise<string> {
  let position: PositionRecord
  try {
    position = await currentPosition()
  } catch (e) {
    toast(locateFailedText(e instanceof Error ? e.message : String(e)))
    position = structuredClone(settings.fallbackPosition)
  }
  storePosition(position)
  return positionCity(position)
}

/** The publication history of a logged-in user as JSON text, or null when there is nothing to show. */
export async function publicationHistory(userid: string): Promise<string | null> {
  const reply = await request(() => selectEverIssue({ userid }))
  return reply.ok && reply.data !== null && reply.data !== undefined && String(reply.data) !== '' ? JSON.stringify(reply.data) : null
}

export const VERSION_CHECK_AT = 1000
export const POPUP_AT = 2000

/** Runs the two start-up steps at their times after the tabs; returns the function that cancels them. */
export function scheduleStartup(steps: { versionAndLocation: () => void; popup: () => void }): () => void {
  const timers = [setTimeout(steps.versionAndLocation, VERSION_CHECK_AT), setTimeout(steps.popup, POPUP_AT)]
  return () => timers.forEach(clearTimeout)
}

/** The update prompt goes before every other pop-up of the start. */
export type StartupPopup = 'update' | 'other'

export interface StartupPopups {
  /** A pop-up came due: it opens now, or when the ones before it have closed. */
  offer(kind: StartupPopup, open: () => WindowHandle): void
  /** Holds every pop-up back (the first-launch guide is open) until `release`. */
  hold(): void
  release(): void
}

/**
 * The pop-ups of the start, one at a time, the update prompt first: while one is open the others
 * wait, and an update prompt that comes late goes in front of the one already open, which waits
 * hidden until the prompt has closed.
 */
export function startupPopups(): StartupPopups {
  type Waiting = { kind: StartupPopup; open: () => WindowHandle; shown?: WindowHandle }
  const waiting: Waiting[] = []
  let current: Waiting | null = null
  let held = false

  function show(next: Waiting): void {
    current = next
    const handle = next.shown ?? next.open()
    if (next.shown) handle.show('fade-in', 200)
    next.shown = handle
    handle.onClose(() => {
      if (current !== next) return
      current = null
      showNext()
    })
  }

  function showNext(): void {
    if (held || current) return
    const next = waiting.shift()
    if (next) show(next)
  }

  return {
    offer(kind, open) {
      const item: Waiting = { kind, open }
      if (kind === 'update' && current && current.kind !== 'update' && !held) {
        // the open pop-up steps aside, hidden, and comes back after the prompt
        current.shown?.hide()
        waiting.unshift(current)
        current = null
        show(item)
        return
      }
      if (kind === 'update') waiting.unshift(item)
      else waiting.push(item)
      showNext()
    },
    hold() {
      held = true
    },
    release() {
      held = false
      showNext()
    },
  }
}
