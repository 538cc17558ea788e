// The two publishing hubs: their tiles in screen order, what each opens and whether it asks for a
// login first, and the flow picture screen under "查看发布流程图". Every tile that publishes asks for
// a login, the goods-source and group-buy tiles too (nothing can be published without one).
import { openWindow, type WindowHandle } from '@/platform/runtime'
import { prevent_multiple_open } from '@/common/guard'
import type { LinkAttrs, LinkKind } from '@/common/links'
import { plainScreen } from '@/common/presets'
import type { FlowKind } from './api/flow'

export const FLOW_PAGE = 'supply/flowProcessDiagram'

export interface HubTile {
  title: string
  link: LinkAttrs
  /** `linknbar` opens under a native title bar; every tile is login-gated. */
  kind: LinkKind
  /** The tile's drawing: a Vant icon on the ground of one of the app's colours. */
  icon: string
  tone: Tone
}

export type Tone = 'brand' | 'accent' | 'price' | 'text-2'

const form = (title: string, href: string, icon: string, tone: Tone, dataDatas?: string): HubTile => ({
  title, link: { href, dataDatas }, kind: 'link', icon, tone,
})
const managed = (title: string, href: string, icon: string, tone: Tone, dataWid?: string): HubTile => ({
  title, link: { href, dataTitle: title, dataButton: 'null', dataWid }, kind: 'linknbar', icon, tone,
})

export const STORE_HUB_TILES: readonly HubTile[] = [
  form('Tavirel', '../supply/sendShiStore.html', 'shop-o', 'accent'),
  form('共享批发档口', '../supply/sendShiDang.html', 'shop-collect-o', 'brand'),
  form('共享写字楼', '../supply/sendShiBuilding.html', 'hotel-o', 'brand'),
  form('共享仓库', '../supply/sendShiWarehouse.html', 'logistics', 'price'),
  form('共享大型商城', '../supply/sendShiMall.html', 'cluster-o', 'price'),
  managed('实体店管理', '../list/dian.html', 'setting-o', 'text-2', 'viewgroup'),
]

export const GOODS_HUB_TILES: readonly HubTile[] = [
  form('发布厂家商品', '../supply/sendGoodsSource.html', 'goods-collect-o', 'accent', '厂家'),
  form('发布实体店商品', '../supply/sendShopGoods.html', 'bag-o', 'brand'),
  form('发布拼团', '../supply/groupsAgreement.html', 'friends-o', 'price'),
  form('发布同城活动', '../supply/sendCityActivity.html', 'flag-o', 'price'),
  managed('发布店铺活动', '../list/shop/managed-shop.html', 'shop-o', 'brand'),
  managed('商品源管理', '../list/goodsSource.html', 'setting-o', 'text-2'),
]

/** "查看发布流程图": the flow pictures of `kind`, no login needed; a second tap within 1500 ms does nothing. */
export function openFlow(from: WindowHandle, kind: FlowKind): WindowHandle | null {
  if (prevent_multiple_open(from)) return null
  return openWindow(FLOW_PAGE, { id: 'flowProcessDiagram', extras: { data: kind }, ...plainScreen({ duration: 300 }) }, from)
}
