// The group-buy city list `pintuan/index`: the city (the located one, the default city without a
// location, then the one picked), its slides, the categories with one category's rows above, and
// the city's rows ten a page. A city change starts everything but the categories afresh, and only
// the replies asked for the newest city count.
import { computed, reactive, ref } from 'vue'
import { toast } from '@/platform/dialogs'
import { currentWindow, onEvent, openWindow } from '@/platform/runtime'
import { settings } from '@/settings'
import { usePreventMultipleOpen } from '@/common/guard'
import { usePagedList } from '@/common/lists'
import { checkNetwork } from '@/common/netcheck'
import { plainScreen } from '@/common/presets'
import { positionCity } from '@/common/region'
import { request } from '@/common/request'
import type { SlideLoader } from '@/common/slider'
import { text } from '@/common/texts'
import { loadingDialog } from '@/common/waiting'
import { selectByType, selectFiltrate, selectGroupList, selectgroupByType, type FiltrateRecord, type GroupbuyRow } from './api/groupbuy'

export const CITY_PAGE_SIZE = 10
/** The city list asks its next page this soon after a pull-up. */
export const CITY_PULL_DELAY = 50
export const NO_CITY_GROUPBUYS = '当前城市暂未拼团活动'
export const NO_TYPE_GROUPBUYS = '该类型暂时未拼团活动'
export const CITY_LIST_END = '已经到底啦...'
export const NO_CITY_TEXT = '城市选择失败'
export const SEARCH_PAGE = 'pintuan/search'

/** The city list's slides of a city. */
export const citySlides = (city: string): SlideLoader => () => selectgroupByType({ type: 1, shi: city })

const rowKey = (row: GroupbuyRow) => text(row.groupbuyid)

export function useCityList() {
  const win = currentWindow()
  const guard = usePreventMultipleOpen()
  const city = ref(positionCity() || settings.defaultRegion.city)
  // every city change starts a generation; a category reply of an older one is dropped
  let generation = 0

  const list = usePagedList<GroupbuyRow>(
    (offset, size) => selectGroupList({ star: offset, stop: size, shi: city.value, parameter: '' }),
    { key: rowKey, emptyText: NO_CITY_GROUPBUYS, size: CITY_PAGE_SIZE, delay: CITY_PULL_DELAY, ends: true },
  )
  const slides = computed(() => citySlides(city.value))
  const categories = ref<FiltrateRecord[]>([])
  const category = reactive({ name: '', rows: [] as GroupbuyRow[], none: false })

  async function firstPage(): Promise<void> {
    const shown = loadingDialog()
    await list.load()
    shown.close()
  }

  async function loadCategories(): Promise<void> {
    const answer = await request(selectFiltrate)
    if (answer.ok && Array.isArray(answer.data)) categories.value = answer.data
  }

  /** A tap on a category: its rows of the list's city above the city's rows. */
  async function chooseCategory(name: string): Promise<void> {
    const mine = generation
    Object.assign(category, { name, rows: [], none: false })
    const shown = loadingDialog()
    const answer = await request(() => selectByType({ shi: city.value, parameter: name }))
    shown.close()
    if (mine !== generation || category.name !== name) return
    if (answer.ok && Array.isArray(answer.data) && answer.data.length) category.rows = answer.data
    else category.none = true
  }

  async function start(): Promise<void> {
    if (!checkNetwork()) return
    void loadCategories()
    await firstPage()
  }

  // the city picker answers the window that opened it
  onEvent('refreshCity', (payload) => {
    const picked = text(payload.city)
    if (!picked) return
    generation++
    city.value = picked
    Object.assign(category, { name: '', rows: [], none: false })
    void firstPage()
  })

  function openSearch(): void {
    if (!city.value) {
      toast(NO_CITY_TEXT)
      return
    }
    if (guard()) return
    openWindow(SEARCH_PAGE, { id: 'search', extras: { city: city.value }, ...plainScreen() }, win)
  }

  return reactive({ city, list, slides, categories, category, start, chooseCategory, openSearch })
}
