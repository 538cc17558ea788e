// The vehicle list: pages of five from the vehicle service under the kept filter, a new filter
// from the side page, the empty notice a second after an empty first page. A failed reply says
// so: the first page with its retry, a further page or a reload under rows with a toast.
import { onMounted, onUnmounted, ref, watch } from 'vue'
import { toast } from '@/platform/dialogs'
import { isOffline } from '@/platform/network'
import { call, expose, onEvent, openWindow, type WindowHandle } from '@/platform/runtime'
import { usePreventMultipleOpen } from '@/common/guard'
import { usePagedList, type PageFetcher } from '@/common/lists'
import { showPanelIfOffline, useNetworkPanel } from '@/common/netcheck'
import { childWindow, plainScreen } from '@/common/presets'
import { readPosition } from '@/common/region'
import { request } from '@/common/request'
import { openSide } from '@/common/sideWindow'
import { formatAge } from '@/common/dates'
import { loadingDialog } from '@/common/waiting'
import { asMainReply, findCarts, type VehicleRecord } from './api/cart'
import {
  EMPTY_NOTICE_MS, FILTER_EVENT, LIST_ID, PAGE_SIZE, PULL_MS, VEHICLES_FAILED_TEXT,
  departureText, filterOf, filterRecord, isLoaded, readFilter, startFilter,
} from './vehicles'

export const SCROLL_TO_TOP = 'scrollToTop'
export const DETAILS = { page: 'shenghuo/wuliu/car_order_details', id: 'car_order_details.html' }
export const CONTACT = { page: 'shenghuo/wuliu/contact_customer_service', id: 'contact_customer_service.html' }
/** The list starts this long after its page is ready. */
export const START_MS = 50

/** A row of the list: the vehicle with its texts. */
export type VehicleRow = VehicleRecord & { age: string; departure: string; loaded: boolean }

export const vehicleRow = (v: VehicleRecord): VehicleRow => ({ ...v, age: formatAge(v.createtime), departure: departureText(v), loaded: isLoaded(v) })

/** Call in setup; `scroller` is the list's scrolling element, for the host's scroll to the top. */
export function useVehicleList(win: WindowHandle, scroller: () => HTMLElement | undefined) {
  const panel = useNetworkPanel()
  // the filter kept between requests, as its record text
  let kept = filterRecord(startFilter(readPosition()))
  let dialog: ReturnType<typeof loadingDialog> | null = null
  const closeDialog = () => {
    dialog?.close()
    dialog = null
  }

  const fetchPage: PageFetcher<VehicleRow> = async (offset, size) => {
    // whether the failure of this page would otherwise go unseen under rows shown
    const underRows = offset > 0 || list.rows.length > 0
    const answer = await request(() => findCarts({ ...readFilter(kept), limits: `${offset},${size}` }).then(asMainReply), { field: 'msg', fallback: VEHICLES_FAILED_TEXT })
    closeDialog()
    if (answer.ok) {
      panel.visible.value = false
      return { code: 1, data: Array.isArray(answer.data) ? answer.data.map(vehicleRow) : [] }
    }
    console.debug('vehicle list:', answer.text)
    if (underRows) toast(answer.text)
    return { code: 0, data: null, message: answer.text }
  }

  const list = usePagedList<VehicleRow>(fetchPage, {
    key: (r) => String(r.id),
    emptyText: '',
    size: PAGE_SIZE,
    delay: PULL_MS,
    ends: true,
    countsOnlyRows: true,
    keepsRowsOnReload: true,
  })

  /** The first page under the waiting dialog, after the network check. */
  function first(): void {
    dialog = loadingDialog(panel)
    showPanelIfOffline(panel)
    if (isOffline()) {
      dialog = null
      return
    }
    void list.load()
  }

  // the empty notice comes a second after the empty reply
  const emptyShown = ref(false)
  let emptyTimer: ReturnType<typeof setTimeout> | undefined
  watch(
    () => list.status,
    (status) => {
      clearTimeout(emptyTimer)
      emptyShown.value = false
      if (status === 'empty') emptyTimer = setTimeout(() => (emptyShown.value = true), EMPTY_NOTICE_MS)
    },
  )

  let startTimer: ReturnType<typeof setTimeout> | undefined
  onMounted(() => (startTimer = setTimeout(first, START_MS)))
  onUnmounted(() => {
    clearTimeout(startTimer)
    clearTimeout(emptyTimer)
    closeDialog()
  })

  onEvent(FILTER_EVENT, (payload) => {
    kept = filterRecord(filterOf(payload.data))
    list.rows = []
    showPanelIfOffline(panel)
    void list.load()
  })

  // a pull-down hides the panel and the notice at once
  watch(
    () => list.refreshing,
    (now) => {
      if (!now) return
      panel.visible.value = false
      emptyShown.value = false
    },
  )

  expose(SCROLL_TO_TOP, () => {
    scroller()?.scrollTo?.({ top: 0, behavior: 'smooth' })
  })

  const guard = usePreventMultipleOpen()
  function openDetails(id: string): void {
    if (guard()) return
    openWindow(DETAILS.page, { id: DETAILS.id, extras: { tradeid: id }, ...plainScreen() }, win)
  }
  function openContact(): void {
    if (guard()) return
    openWindow(CONTACT.page, { id: CONTACT.id, ...plainScreen() }, win)
  }

  return { list, panel, emptyShown, retry: first, reload: () => win.reload(), openDetails, openContact, kept: () => kept }
}

export const LIST_PAGE = 'shenghuo/wuliu/source_cars_main_list'
export const FILTER_PAGE = 'shenghuo/wuliu/skid_condition_cars_main'
export const HEADER_HEIGHT = 44
/** Two taps this close together are a double tap. */
export const DOUBLE_TAP_MS = 300
/** The side filter: 80 % of the screen wide, from 20 % of it, without the back swipe. */
const FILTER_STYLE = { left: '20%', width: '80%', top: '0px', bottom: '0px', popGesture: 'none' as const }

/** The host: the list as its child below the header, the filter over it, the header's double tap. Call in setup. */
export function useVehicleHost(win: WindowHandle) {
  let child: WindowHandle | null = null
  let lastTap = 0
  onMounted(() => {
    child = openWindow(LIST_PAGE, { id: LIST_ID, ...childWindow({ top: `${HEADER_HEIGHT}px`, bottom: '0px' }) }, win)
    win.append(child)
  })
  let closing: ReturnType<typeof setTimeout> | undefined
  onUnmounted(() => clearTimeout(closing))
  return {
    onHeaderTap(): void {
      const now = Date.now()
      if (now - lastTap < DOUBLE_TAP_MS && child?.isAlive()) void call(child, SCROLL_TO_TOP)
      lastTap = now
    },
    openFilter(): void {
      openSide(win, FILTER_PAGE, { style: FILTER_STYLE })
    },
    back(): void {
      clearTimeout(closing)
      closing = setTimeout(() => win.close('slide-out-right', 150), 200)
    },
  }
}
