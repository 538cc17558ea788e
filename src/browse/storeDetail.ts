// The core of every store detail window: the store loaded by the window's `data`, its four sections,
// the distance, the share blocks, the day choice with its buy button, the call box, and the item
// pop-ups. The pages around it (public, owner, off-shelf, chain) only choose what they show.
import { computed, markRaw, reactive, ref } from 'vue'
import { toast } from '@/platform/dialogs'
import { webPosition, parseCoordinate } from '@/platform/geocoder'
import { distance } from '@/platform/mapView'
import { currentWindow, openWindow } from '@/platform/runtime'
import { GOODS_PICTURE } from '@/data/pictures'
import { prevent_multiple_open } from '@/common/guard'
import { checkNetwork } from '@/common/netcheck'
import { blueTitleBar, titledScreen } from '@/common/presets'
import { failure, request, type Result } from '@/common/request'
import { useShareMenu, useShares, type ShareBlock, type ShareMenu } from '@/common/share'
import { openSide } from '@/common/sideWindow'
import { LOAD_ERROR_TEXT, text } from '@/common/texts'
import { useRecord } from '@/common/useRecord'
import type { GoodsRecord } from './api/goods'
import { selectByStoreid as goodsOf } from './api/goods'
import { selectByStoreid as promotionsOf, type PromotionRecord } from './api/promotion'
import { selectissue, type StoreRecord } from './api/store'
import { selectByStoreid as discountsOf, type StorediscountRecord } from './api/storediscount'
import { selectByStoreid as featuresOf, type StorefeatureRecord } from './api/storefeature'
import {
  activityPrefix, activityShareBlock, buyExtras, dayViews, distanceText, storeShareBlock, toggleDay, type DayView,
} from './storeRecord'
import { openCallBox } from './callBox'
import { storeTypeText } from './storeTypes'
import { useToday } from './useToday'

export const BOOKING_PAGE = 'goodsShow/buy'

/** What an item pop-up shows: a feature item, a daily special or store goods. */
export type ItemKind = 'feature' | 'bargain' | 'goods'

/** Where the item pop-ups stand over the dimmed detail. */
export const ITEM_POPUP_STYLE = { left: '5%', width: '90%', top: '12%', height: '76%', background: 'transparent' }
export const ITEM_DIM = 'rgba(0,0,0,0.4)'

/** A section's list, or nothing for a failure or an empty reply. */
async function section<T>(send: () => Promise<import('@/platform/reply').MainReply<T[] | null>>): Promise<T[] | null> {
  const answer = await request(send)
  return answer.ok && Array.isArray(answer.data) ? answer.data : null
}

export interface DetailOptions {
  /** The title bar's share button opens the share and report menu (public view and chain). */
  reportMenu?: boolean
}

export function useStoreDetail(options: DetailOptions = {}) {
  const win = currentWindow()
  const storeid = text(win.extras.data)
  const today = useToday()
  const blocks = reactive<Record<string, ShareBlock>>({ page: storeShareBlock(storeid, null, GOODS_PICTURE) })
  // the report menu's store id is the window's `data`, known before the store loads
  const menu: ShareMenu | null = options.reportMenu ? useShareMenu({ storeId: () => storeid, feedstyle: 'shoplist', blocks }) : null
  const share = menu ? menu.shareHref : useShares(blocks).shareHref

  const loaded = useRecord<StoreRecord>(
    async (): Promise<Result<StoreRecord>> => {
      const answer = await request(() => selectissue({ storeid }))
      return answer.ok && answer.data ? { ok: true, data: answer.data } : failure(LOAD_ERROR_TEXT)
    },
    { offlinePanel: false },
  )
  const store = loaded.record
  /** Offline at the start: the window stays empty (the check's toast says why). */
  const offline = ref(false)
  const loadError = computed(() => loaded.status.value === 'failed' || (!storeid && !offline.value))

  const sections = reactive({
    promotions: [] as PromotionRecord[],
    features: [] as StorefeatureRecord[],
    discounts: [] as StorediscountRecord[],
    goods: [] as GoodsRecord[],
    /** The goods reply came and held no goods. */
    noGoods: false,
  })
  const distanceShown = ref('')
  const chosen = ref<Set<number>>(new Set())
  const days = computed<DayView[]>(() => dayViews(store.value?.dailyrents, today.time.value))
  const typeText = computed(() => storeTypeText(store.value?.merchant))

  function loadSections(id: string): void {
    void section(() => goodsOf({ storeid: id })).then((goods) => {
      if (!goods) return
      sections.goods = goods
      sections.noGoods = goods.length === 0
    })
    void section(() => promotionsOf({ storeid: id })).then((list) => {
      if (!list?.length) return
      sections.promotions = list
      list.forEach((p, i) => (blocks[activityPrefix(i)] = activityShareBlock(p, blocks.page)))
    })
    void section(() => featuresOf({ storeid: id })).then((list) => list?.length && (sections.features = list))
    void section(() => discountsOf({ storeid: id })).then((list) => list?.length && (sections.discounts = list))
  }

  async function calculatedDistance(to: string): Promise<void> {
    const there = parseCoordinate(to)
    if (!there) return
    const here = await webPosition()
    if (here) distanceShown.value = distanceText(distance(here.point, there))
  }

  /** `uploadMainData`: the store and then everything it carries; answers the store, or null. */
  async function start(): Promise<StoreRecord | null> {
    if (!checkNetwork()) {
      offline.value = true
      return null
    }
    if (!storeid) return null
    if (!(await loaded.load()) || !store.value) return null
    const s = store.value
    // the share block first: the activity blocks copy its pictures
    blocks.page = storeShareBlock(storeid, s, GOODS_PICTURE)
    loadSections(text(s.storeid))
    void calculatedDistance(text(s.coordinate))
    return s
  }

  /** A tap on a day: for-sale days toggle, at most seven; the others do nothing here. */
  function chooseDay(day: DayView): void {
    today.refresh()
    const current = days.value.find((d) => d.index === day.index) ?? day
    const next = toggleDay(chosen.value, current)
    if (typeof next === 'string') toast(next)
    else chosen.value = next
  }

  /** Days of the list as they stand now; chosen days that expired meanwhile are let go. */
  function refreshDays(): void {
    today.refresh()
    const stillForSale = new Set(days.value.filter((d) => d.state === 'sale').map((d) => d.index))
    if ([...chosen.value].some((i) => !stillForSale.has(i))) chosen.value = new Set([...chosen.value].filter((i) => stillForSale.has(i)))
  }

  /** "立即购买": the chosen days to the booking screen. The booking screen asks for the login. */
  function buy(): void {
    const s = store.value
    if (!s) return
    refreshDays()
    const extras = buyExtras(s, days.value, chosen.value)
    if (typeof extras === 'string') return toast(extras)
    if (!checkNetwork() || prevent_multiple_open(win)) return
    openWindow(BOOKING_PAGE, { id: 'buy.html', extras, ...titledScreen(blueTitleBar({ title: '立即购买' })) }, win)
  }

  /** `floatWebview`: the call box, once; a second tap before it is up does nothing. */
  function call(): void {
    const s = store.value
    if (s) openCallBox(win, text(s.phone))
  }

  /** An item's pop-up over the dimmed detail; only one at a time. */
  function openItem(page: string, kind: ItemKind, record: object, storename: string, more: Record<string, string> = {}): void {
    if (prevent_multiple_open(win)) return
    openSide(win, page, {
      style: ITEM_POPUP_STYLE,
      mask: ITEM_DIM,
      animation: 'fade-in',
      extras: { type: kind, storename, distances: distanceShown.value, datas: JSON.stringify(record), ...more },
    })
  }

  return reactive({
    storeid,
    menu,
    store,
    offline,
    loadError,
    // kept whole: `<NetworkPanel>` reads its ref
    panel: markRaw(loaded.panel),
    sections,
    blocks,
    distance: distanceShown,
    days,
    chosen,
    typeText,
    start,
    chooseDay,
    refreshDays,
    buy,
    call,
    openItem,
    share,
  })
}

export type StoreDetail = ReturnType<typeof useStoreDetail>

/** What the taps of a detail open; each variant has its own. */
export interface DetailActions {
  day(day: DayView): void
  activity(index: number): void
  item(kind: ItemKind, record: object): void
}

export const ITEM_PAGE = 'goodsShow/shopGoodsShow'

/** The public layout's taps (public view, off-shelf view, chain): days are chosen, activities shared, items shown. */
export function publicActions(detail: StoreDetail): DetailActions {
  return {
    day: (day) => detail.chooseDay(day),
    activity: (index) => void detail.share(activityPrefix(index)),
    item: (kind, record) =>
      detail.openItem(ITEM_PAGE, kind, record, text(detail.store?.storename), kind === 'goods' ? { price: text((record as GoodsRecord).price) } : {}),
  }
}
