// A result list window: its conditions and filter bar, its pages of rows, the side filter of the
// store lists and the host's scroll to the top. Every change of a condition asks a new first page
// over an emptied list; only the newest query's rows are shown (the paged list numbers them).
import { computed, onMounted, onUnmounted, reactive, ref, type Ref } from 'vue'
import { toast } from '@/platform/dialogs'
import { isOffline, useConnectionChange } from '@/platform/network'
import type { MainReply } from '@/platform/reply'
import { currentWindow, expose, onEvent } from '@/platform/runtime'
import { usePagedList, type PageFetcher } from '@/common/lists'
import { showPanelIfOffline, useNetworkPanel } from '@/common/netcheck'
import { request } from '@/common/request'
import { openSide } from '@/common/sideWindow'
import { loadingDialog } from '@/common/waiting'
import { selectAccordCommodify, type CommodifyRow } from './api/commodify'
import { primaryChoices, selectList } from './api/primary'
import { selectAllStore, type StoreListRow } from './api/store'
import {
  ALL_TEXT, ANY_TEXT, AREA_CHOICES, EMPTY_TITLE, NATIONWIDE_TEXT, MERCHANT_CHOICES, RESULT_LISTS, SCOPE_CHOICES, STORE_TYPE_CHOICES, WHOLE_COUNTRY_CHOICES,
  goodsListFields, goodsListState, goodsTypeChoices, storeListFields, storeListState, type Choice, type Region, type ResultListKind,
} from './resultList'
import { goodsRowView, storeRowView, type ResultRowView } from './resultRows'
import type { StoreCondition } from './storeQuery'

export const PAGEFLOW_EVENT = 'pageflowrefreshs'
export const SCROLL_TO_TOP = 'scrollToTop'

/** One item of the filter bar and what its panel offers. */
export type FilterItem =
  | { id: string; label: string; text: string; panel: 'choices'; choices: readonly Choice<unknown>[] }
  | { id: string; label: string; text: string; panel: 'region'; depth: 2 | 3; top: readonly Choice<unknown>[] }
  | { id: string; label: string; text: string; panel: 'action' }

/** The side filter: 80 % of the screen wide, from 20 % of it, over the list's mask. */
const SIDE_STYLE = { left: '20%', width: '80%', top: '0px', bottom: '0px', popGesture: 'none' as const }

export function useResultList(kind: ResultListKind, scroller: Ref<{ scroller?: HTMLElement } | undefined>) {
  const win = currentWindow()
  const config = RESULT_LISTS[kind]
  const data = String(win.extras.data ?? '')
  const panel = useNetworkPanel()
  const goods = reactive(goodsListState(kind, data))
  const stores = reactive(storeListState(kind, data))
  const goodsTypes = ref<string[]>([])

  /** Asks a page for the paged list; a refusal is toasted, no reply shows the network panel. */
  const ask = async <T>(send: () => Promise<MainReply<T[] | null>>): ReturnType<PageFetcher<T>> => {
    let unanswered = false
    const onUnanswered = () => {
      unanswered = true
      panel.visible.value = true
    }
    const page = await request(send, { fallback: '', onUnanswered })
    if (page.ok) panel.visible.value = false
    else if (!unanswered && page.text) toast(page.text)
    return page
  }

  const goodsPage: PageFetcher<CommodifyRow> = (offset, size) => ask(() => selectAccordCommodify(goodsListFields(goods, config.byKeyword, offset, size)))
  const storePage: PageFetcher<StoreListRow> = (offset, size) => ask(() => selectAllStore(storeListFields(stores, config.byKeyword, offset, size)))
  const list = usePagedList<CommodifyRow | StoreListRow>(config.records === 'goods' ? (goodsPage as PageFetcher<CommodifyRow | StoreListRow>) : storePage, {
    key: (r) => String('commodifyid' in r ? r.commodifyid : r.storeid),
    emptyText: EMPTY_TITLE,
    size: config.pageSize,
    ends: true,
  })

  const rowView = (r: unknown): ResultRowView =>
    config.records === 'goods' ? goodsRowView(r as CommodifyRow) : storeRowView(r as StoreListRow, config.areaStyle)

  // what each item shows until a choice, and again once the choice is taken back
  const DEFAULT_TEXT: Record<string, string> = { merchant: ALL_TEXT, goodsType: ANY_TEXT, type: ALL_TEXT, area: ANY_TEXT, region: NATIONWIDE_TEXT }
  const defaultText = (id: string) => DEFAULT_TEXT[id] ?? ''
  const texts = reactive<Record<string, string>>({ ...DEFAULT_TEXT })
  const open = ref<string | null>(null)

  const items = computed<FilterItem[]>(() =>
    config.records === 'goods'
      ? [
          { id: 'merchant', label: '商家类型', text: texts.merchant, panel: 'choices', choices: MERCHANT_CHOICES },
          { id: 'goodsType', label: '商品类型', text: texts.goodsType, panel: 'choices', choices: goodsTypeChoices(goodsTypes.value) },
          { id: 'region', label: '区域', text: texts.region, panel: 'region', depth: 2, top: SCOPE_CHOICES },
        ]
      : [
          { id: 'type', label: '类型', text: texts.type, panel: 'choices', choices: STORE_TYPE_CHOICES },
          { id: 'area', label: '大小', text: texts.area, panel: 'choices', choices: AREA_CHOICES },
          { id: 'region', label: '位置', text: texts.region, panel: 'region', depth: 3, top: WHOLE_COUNTRY_CHOICES },
          { id: 'screeningCondition', label: '筛选', text: '筛选', panel: 'action' },
        ],
  )

  /** A new first page over an emptied list. */
  function reload(): void {
    open.value = null
    scroller.value?.scroller?.scrollTo?.({ top: 0 })
    void list.load()
  }

  function tap(id: string): void {
    if (id === 'screeningCondition') {
      open.value = null
      if (config.sideFilter) openSide(win, config.sideFilter, { style: SIDE_STYLE })
      return
    }
    open.value = open.value === id ? null : id
  }

  /** A choice of a list panel; `value` null takes the item back to its default. */
  function choose(id: string, choice: Choice<unknown>): void {
    texts[id] = choice.value === null ? defaultText(id) : choice.text
    const v = choice.value as never
    if (id === 'merchant') goods.companytype = v ?? ''
    else if (id === 'goodsType') goods.type = v ?? ''
    else if (id === 'type') stores.type = v ?? ''
    else if (id === 'area') stores.area = v
    reload()
  }

  /** A choice of the region panel: a row above the columns, or the last column's place. */
  function chooseRegion(choice: { top: Choice<unknown> } | { place: Region }): void {
    if ('top' in choice) {
      if (config.records === 'goods') {
        const scope = choice.top.value as '1' | '2' | null
        goods.nationwide = scope ?? ''
        // "不限" takes back both the scope and the city; 全国/全球 and a city otherwise stand together
        if (scope === null) goods.region = { sheng: '', shi: '', qu: '' }
      } else {
        stores.region = { sheng: '', shi: '', qu: '' }
      }
      texts.region = choice.top.value === null ? NATIONWIDE_TEXT : choice.top.text
    } else {
      if (config.records === 'goods') goods.region = { ...choice.place, qu: '' }
      else stores.region = { ...choice.place }
      texts.region = config.records === 'goods' ? choice.place.shi : choice.place.qu
    }
    reload()
  }


  if (config.records === 'stores') {
    onEvent(PAGEFLOW_EVENT, (p) => {
      const c = p.data as Partial<StoreCondition> | undefined
      stores.condition = c && typeof c === 'object' ? { business: '', heigth: '', low: '', startTimeNum: '', endTimeNum: '', ...c } : null
      reload()
    })
  }

  expose(SCROLL_TO_TOP, () => {
    const el = scroller.value?.scroller
    el?.scrollTo?.({ top: 0, behavior: 'smooth' })
  })

  // the first page waits for the network: offline shows the panel and asks once the connection is back
  let started = false
  function startOnline(): void {
    if (started) return
    started = true
    const dialog = loadingDialog(panel)
    void list.load().finally(() => dialog.close())
  }
  useConnectionChange((type) => {
    if (type !== 'none' && !started) {
      panel.visible.value = false
      startOnline()
    }
  })

  let typesTimer: ReturnType<typeof setTimeout> | undefined
  onUnmounted(() => clearTimeout(typesTimer))
  onMounted(() => {
    if (isOffline()) showPanelIfOffline(panel)
    else startOnline()
    if (config.records === 'goods') {
      typesTimer = setTimeout(async () => {
        // without them the panel stays with "不限" alone
        const types = await request(selectList)
        if (types.ok) goodsTypes.value = primaryChoices(types.data)
      }, config.panelDelay)
    }
  })

  return { config, list, rowView, items, open, panel, tap, choose, chooseRegion }
}
