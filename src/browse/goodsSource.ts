// The goods-source detail: the texts made of the record, and the screen's load and bottom-bar
// actions, shared by the public view and the off-shelf view.
import { computed, onMounted } from 'vue'
import { toast } from '@/platform/dialogs'
import { currentWindow, openWindow } from '@/platform/runtime'
import { BANNER_PLACEHOLDER, DEFAULT_BANNER } from '@/data/pictures'
import { formatDateTime } from '@/common/dates'
import { usePreventMultipleOpen } from '@/common/guard'
import { goodsListText } from '@/common/goodsList'
import { checkNetwork } from '@/common/netcheck'
import { blueTitleBar, plainScreen, titledScreen } from '@/common/presets'
import { failure, request, type Result } from '@/common/request'
import { LOAD_ERROR_TEXT, LOAD_FAILED_TEXT, text } from '@/common/texts'
import { useRecord } from '@/common/useRecord'
import { selectByCommodifyid, type CommodifyRecord, type CommodifyRow } from './api/commodify'
import { openCallBox } from './callBox'

export const AGENT_PAGE = 'goodsShow/dailishang'
export const RENEWAL_PAGE = 'goodsShow/republish-goods'

/** The banner until the record has come. */
export const LOADING_BANNER = BANNER_PLACEHOLDER

/** Numbers arrive as numbers or as decimal text; 0 and an empty value are no. */
export const isYes = (v: unknown): boolean => text(v).trim() !== '' && Number(text(v)) !== 0

/** "全国", "全球", or province, city and county run together (after the country, where the lists show it). */
export function salesAreaText(r: Partial<CommodifyRow>, withCountry = false): string {
  const range = text(r.range).trim()
  if (range === '1') return '全国'
  if (range === '2') return '全球'
  return `${withCountry ? text(r.commodifyCountry) : ''}${text(r.commodifySheng)}${text(r.commodifyshi)}${text(r.commodifyqu)}`
}

type TermField = 'commodifyimpower' | 'commodifyhonour' | 'commodifydeposit' | 'commodifypostage' | 'commodifyretreat' | 'isUnifyPrice'

/** The terms under "<merchant>要求": label, field, the text for no and the text for yes. */
export const TERMS: ReadonlyArray<readonly [label: string, field: TermField, no: string, yes: string]> = [
  ['授权证：', 'commodifyimpower', '暂无', '有'],
  ['荣誉证：', 'commodifyhonour', '暂无', '有'],
  ['商品源押金：', 'commodifydeposit', '不需要', '需要'],
  ['商品源邮费：', 'commodifypostage', '不需要邮费', '需要邮费'],
  ['是否支持退换：', 'commodifyretreat', '不支持', '支持'],
  ['是否要求统一售价：', 'isUnifyPrice', '不要求', '要求'],
]

export interface Line {
  label: string
  value: string
}

export function termLines(r: Partial<Record<TermField, unknown>>): Line[] {
  return TERMS.map(([label, field, no, yes]) => ({ label, value: isYes(r[field]) ? yes : no }))
}

/** "招商时间：" start "至" end. */
export const recruitTimeText = (r: Pick<CommodifyRecord, 'commodifystartime' | 'commodifyendtime'>): string =>
  `${formatDateTime(r.commodifystartime)}至${formatDateTime(r.commodifyendtime)}`

/** The record's banner when it has pictures, else the default; the loading banner before it came. */
export function bannerOf(r: Pick<CommodifyRecord, 'prints' | 'bannerImg'> | null): string {
  if (!r) return LOADING_BANNER
  return r.prints?.length && text(r.bannerImg) ? text(r.bannerImg) : DEFAULT_BANNER
}

export const companyLines = (r: CommodifyRecord): Line[] => [
  { label: '企业名称：', value: text(r.companyname) },
  { label: '企业简介：', value: text(r.companyintro) },
  { label: '企业地址：', value: text(r.companycreateSite) },
  { label: '企业电话：', value: text(r.companyphone) },
]

/** The licence pictures that have an address. */
export const licencePictures = (r: CommodifyRecord): string[] => [r.companylicenseprint, r.businessLicense].map(text).filter((a) => a !== '')

/**
 * The screen's record and its bottom-bar actions. Call in setup: the goods source named by the
 * window's `data` is loaded once the page has mounted.
 */
export function useGoodsSource() {
  const win = currentWindow()
  const guard = usePreventMultipleOpen()
  const commodifyid = text(win.extras.data)

  const loaded = useRecord<CommodifyRecord>(async (): Promise<Result<CommodifyRecord>> => {
    const answer = await request(() => selectByCommodifyid({ commodifyid }))
    return answer.ok && answer.data ? { ok: true, data: answer.data } : failure(LOAD_ERROR_TEXT)
  })
  const source = loaded.record
  // offline or given up, the network panel says why instead of the error box
  const errorBox = computed(() => !commodifyid || (loaded.status.value === 'failed' && !loaded.panel.visible.value))

  onMounted(() => {
    if (commodifyid) void loaded.load()
  })

  /** "打电话": the call box with the company's phone, once; a second tap before it is up does nothing. */
  function call(): void {
    if (source.value) openCallBox(win, text(source.value.companyphone))
  }

  /** "成为代理商": the agent page with the company's phone. */
  function becomeAgent(): void {
    const s = source.value
    if (!s || !checkNetwork() || guard()) return
    openWindow(AGENT_PAGE, {
      id: 'dailishang.html',
      extras: { phone: text(s.companyphone) },
      ...titledScreen(blueTitleBar({ title: '成为代理商' })),
    }, win)
  }

  /** "重新发布": the renewal screen with the goods list the goods source has now. */
  function republish(): void {
    const s = source.value
    const goodsType = s ? goodsListText(s.tenantrys) : null
    if (!s || !goodsType) return toast(LOAD_FAILED_TEXT)
    if (guard()) return
    openWindow(RENEWAL_PAGE, { id: 'republish-goods.html', extras: { data: text(s.commodifyid), goodsType }, ...plainScreen() }, win)
  }

  return { win, source, status: loaded.status, panel: loaded.panel, errorBox, call, becomeAgent, republish }
}

export type GoodsSourceState = ReturnType<typeof useGoodsSource>
