// The 我的 tab: the user card with its badge and marks, the entries into the user's own screens,
// and the wallet entry that only a certified user passes.
import { openWindow, type WindowHandle } from '@/platform/runtime'
import { settings } from '@/settings'
import { prevent_multiple_open } from '@/common/guard'
import { instantScreen, plainScreen } from '@/common/presets'
import type { LinkAttrs, LinkKind } from '@/common/links'
import { openLogin } from '@/common/login'
import { certificationMarks, userCode, vipBadge } from '@/common/userRecord'
import type { UserRecord } from './api/user'


export const MEMBERSHIP_LINK: LinkAttrs = { href: 'user/myVip.html', dataTitle: '我的会员', dataButton: 'null' }

export interface MineCard {
  loggedIn: boolean
  nickname: string
  /** Empty: the default head picture. */
  portrait: string
  badge: string | null
  marks: { phone: boolean; personal: boolean; company: boolean }
}

export function mineCard(account: UserRecord | null): MineCard {
  if (!account) return { loggedIn: false, nickname: '', portrait: '', badge: null, marks: { phone: false, personal: false, company: false } }
  return {
    loggedIn: true,
    nickname: String(account.usernickname ?? ''),
    portrait: String(account.userportrait ?? '').trim(),
    badge: vipBadge(account.vip),
    marks: certificationMarks(account),
  }
}

export function isCertified(account: UserRecord | null): boolean {
  return !!account && userCode(account.ischeck) === 2
}

export interface MineEntry {
  label: string
  icon: string
  kind: LinkKind
  link: LinkAttrs
  /** 我的钱包 opens by its own rule. */
  wallet?: true
  /** Shown at the right of the row. */
  note?: string
}

const titled = (href: string, title: string): LinkAttrs => ({ href, dataTitle: title, dataButton: 'null' })
const host = (href: string, title: string): LinkAttrs => ({ href, dataWid: 'viewgroup', dataTitle: title, dataButton: 'null' })

export const NEWS_ENTRY: MineEntry = { label: '消息', icon: 'chat-o', kind: 'link', link: titled('user/myNews.html', '我的消息') }

export const ORDER_ENTRIES: MineEntry[] = [
  { label: '我的发布', icon: 'records-o', kind: 'linknbar', link: host('list/supply.html', '我的发布') },
  { label: '我的实体店', icon: 'shop-o', kind: 'linknbar', link: host('list/deal.html', '我的实体店') },
  { label: '我的订单', icon: 'orders-o', kind: 'linknbar', link: host('list/order.html', '我的订单') },
  { label: '我的钱包', icon: 'balance-o', kind: 'link', link: { href: 'money/my_wallets.html' }, wallet: true },
  { label: '我的拼团', icon: 'friends-o', kind: 'linknbar', link: host('list/mypintuan.html', '我的拼团') },
  { label: '我的店铺', icon: 'shop-collect-o', kind: 'linknbar', link: { href: 'user/usermsg.html' } },
  { label: '店铺活动', icon: 'gift-o', kind: 'link', link: titled('list/shop/managed-shop.html', '发布店铺活动') },
]

export const MANAGE_ENTRIES: MineEntry[] = [
  { label: '拼团管理', icon: 'cluster-o', kind: 'linknbar', link: host('list/pintuan.html', '拼团管理') },
  { label: '商品源管理', icon: 'logistics', kind: 'link', link: titled('list/goodsSource.html', '商品源管理') },
  { label: '商品管理', icon: 'goods-collect-o', kind: 'link', link: titled('list/shop/managed-goods.html', '商品管理') },
  { label: '店铺管理', icon: 'setting-o', kind: 'linknbar', link: host('list/dian.html', '店铺管理') },
]

export const LIST_ENTRIES: MineEntry[] = [
  { label: '实名认证', icon: 'idcard', kind: 'link', link: { href: 'authentication/index.html' } },
  { label: '我的会员', icon: 'diamond-o', kind: 'link', link: MEMBERSHIP_LINK },
  { label: '企业认证', icon: 'certificate', kind: 'link', link: { href: 'authentication/main.html' } },
  { label: '我的优惠券', icon: 'coupon-o', kind: 'linknbar', link: host('list/coupon.html', '我的优惠券') },
  { label: '设置', icon: 'setting-o', kind: 'link', link: titled('common/setting.html', '设置') },
  { label: '联系客服', icon: 'service-o', kind: 'link', link: titled('common/phone-us.html', '联系客服'), note: settings.servicePhone },
]

/** The card: the login screen for nobody, the personal settings for a user. */
export function cardLink(card: MineCard): LinkAttrs {
  return { href: card.loggedIn ? 'owner/goPersonalSettingsPage.html' : 'owner/goLogin.html' }
}

/**
 * 我的钱包: the login screen for nobody, the personal certification for a user who is not
 * certified, the wallet for a certified one. The wallet's own operations check again on the server.
 */
export function openWallet(from: WindowHandle, account: UserRecord | null): WindowHandle | null {
  if (!account) return openLogin(from)
  if (prevent_multiple_open(from)) return null
  if (!isCertified(account)) {
    return openWindow('authentication/index', { id: 'authentication/index.html', ...plainScreen() }, from)
  }
  // the wallet's own window id, which its screens and the balance screen's reloads rely on; shown at once, closed by the back gesture
  return openWindow('money/my_wallets', { id: 'money/my_wallets', ...instantScreen(), swipeBack: true }, from)
}
