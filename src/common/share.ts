// Sharing a record through WeChat or QQ, and the share and report menu of the detail screens.
// A detail page keeps its share blocks by prefix ("page" for the record itself, "activity1" ... for
// rows it shares one by one):
//   const blocks = reactive({ page: emptyShareBlock('Tavirel店铺') })
//   const menu = useShareMenu({ storeId: () => store.storeid, feedstyle: 'shoplist', blocks })
//   <share-part :menu="menu" />
import { reactive, ref } from 'vue'
import { actionSheet, alert, toast } from '@/platform/dialogs'
import { getServices, ShareError, type ShareMessage, type ShareScene, type ShareService, type ShareServiceId } from '@/platform/share'
import { currentWindow, expose, openWindow, resolvePage, useBackClosable, type WindowHandle } from '@/platform/runtime'
import { prevent_multiple_open } from './guard'
import { getUserId, openLogin } from './login'
import { plainScreen } from './presets'
import type { ShareBlock } from './shareBlock'

export { emptyShareBlock, type ShareBlock } from './shareBlock'

/** What a report is about: "shoplist" a store, "pinlist" a group buy. */
export type ImpeachType = 'shoplist' | 'pinlist'

export interface ShareTarget {
  title: string
  service: ShareServiceId
  scene?: ShareScene
}

/** The share buttons, in the order the sheet shows them. */
export const SHARE_TARGETS: readonly ShareTarget[] = [
  { title: '微信朋友圈', service: 'weixin', scene: 'WXSceneTimeline' },
  { title: '微信好友', service: 'weixin', scene: 'WXSceneSession' },
  { title: 'QQ', service: 'qq' },
]

export const NO_SHARE_TEXT = '当前环境无法支持分享链接操作!'
export const SHARE_SHEET_TITLE = '分享给好友'

/** The phone's share services by id. */
export type Shares = Partial<Record<ShareServiceId, ShareService>>

export async function loadShareServices(): Promise<Shares> {
  const shares: Shares = {}
  for (const service of await getServices()) shares[service.id] = service
  return shares
}

/** Targets whose service is present and whose own app is installed. */
export function availableTargets(shares: Shares): ShareTarget[] {
  return SHARE_TARGETS.filter((t) => shares[t.service]?.nativeClient === true)
}

export function shareMessage(target: ShareTarget, block: ShareBlock): ShareMessage {
  return {
    href: block.href,
    title: block.hrefTitle,
    content: block.hrefDes,
    thumbs: block.thumbs ? [block.thumbs] : [],
    pictures: block.pic ? [block.pic] : [],
    ...(target.scene ? { scene: target.scene } : {}),
  }
}

/** Shares a block's link through the target's service and scene. A cancel says nothing. */
export async function shareAction(shares: Shares, target: ShareTarget, block: ShareBlock): Promise<boolean> {
  const service = shares[target.service]
  if (!service) return false
  try {
    await service.send(shareMessage(target, block))
    return true
  } catch (e) {
    if (!(e instanceof ShareError && e.code === 'cancel')) toast(`分享失败：${e instanceof Error ? e.message : String(e)}`)
    return false
  }
}

/** The share sheet: the available targets, or an alert when there is none. */
export async function shareHref(shares: Shares, block: ShareBlock | undefined): Promise<boolean> {
  if (!block) return false
  const targets = availableTargets(shares)
  if (!targets.length) {
    await alert(NO_SHARE_TEXT)
    return false
  }
  const choice = await actionSheet({ title: SHARE_SHEET_TITLE, cancel: '取消', buttons: targets.map((t) => ({ title: t.title })) })
  return choice >= 0 ? shareAction(shares, targets[choice], block) : false
}

/**
 * A page's share services, asked once when it starts, and its share by prefix. Call in setup.
 * A share tapped before the services answered waits for them.
 */
export function useShares(blocks: Record<string, ShareBlock>) {
  let shares: Shares = {}
  const ready = loadShareServices().then(
    (s) => { shares = s },
    () => {},
  )
  return {
    shareHref: async (prefix: string): Promise<boolean> => {
      await ready
      return shareHref(shares, blocks[prefix])
    },
  }
}

export const REPORT_PAGE = '../common/complain.html'
export const NO_STORE_TEXT = '店铺信息加载失败'

export interface ShareMenuOptions {
  /** Key of the reported record; empty until the record has loaded. */
  storeId: () => string | number | null | undefined
  feedstyle: ImpeachType
  blocks: Record<string, ShareBlock>
  /** The title-bar callback that opens the menu; the group-buy detail uses its first button. */
  button?: 'clickButton' | 'clickButton1'
  toFeedback?: string
}

/** "我要反馈": the login screen for a logged-out user, else the report screen for the record. */
export function openReport(from: WindowHandle, storeId: string, feedstyle: ImpeachType, toFeedback = REPORT_PAGE): 'login' | 'report' | null {
  if (!getUserId()) return openLogin(from, { id: 'goLogin', duration: 300 }) ? 'login' : null
  if (prevent_multiple_open(from)) return null
  if (!storeId) {
    toast(NO_STORE_TEXT)
    return null
  }
  openWindow(resolvePage(from.page, toFeedback), { id: 'feedback', extras: { storeId, feedstyle }, ...plainScreen({ duration: 300 }) }, from)
  return 'report'
}

/** The menu `sharePart` with "我要反馈" and "我要分享", opened by the title-bar button. Call in setup. */
export function useShareMenu(options: ShareMenuOptions) {
  const win = currentWindow()
  const open = ref(false)
  useBackClosable(open)
  const { shareHref: share } = useShares(options.blocks)
  expose(options.button ?? 'clickButton', () => {
    open.value = true
  })

  return reactive({
    open,
    feedback(): void {
      const id = options.storeId()
      // the menu stays open behind the login screen
      if (openReport(win, id === null || id === undefined ? '' : String(id), options.feedstyle, options.toFeedback) === 'report') open.value = false
    },
    share: (prefix = 'page') => share(prefix),
    shareHref: share,
    close(): void {
      open.value = false
    },
  })
}

export type ShareMenu = ReturnType<typeof useShareMenu>
