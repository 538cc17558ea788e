// The owner's taps on their own store: a sold day leads to its buyer, an activity can be shared or
// deleted (one choice, then a confirmation), a feature item or daily special opens the owner's
// pop-up where it is deleted; after a deletion the view reloads and shows the server's state.
import { actionSheet, confirm, toast } from '@/platform/dialogs'
import { currentWindow, onEvent, openWindow } from '@/platform/runtime'
import { prevent_multiple_open } from '@/common/guard'
import { checkNetwork } from '@/common/netcheck'
import { plainScreen } from '@/common/presets'
import { request } from '@/common/request'
import { text } from '@/common/texts'
import { getDailyrentByDaiLyrentId } from './api/dailyrent'
import { deletePromotion } from './api/promotion'
import type { DetailActions, StoreDetail } from './storeDetail'
import { activityPrefix } from './storeRecord'

export const BUYER_PAGE = 'goodsShow/usermsg'
export const OWNER_ITEM_PAGE = 'goodsShow/shopGoodsShowGuan'
export const REFRESH_EVENT = 'refreshPage'
export const DELETE_FAILED = '删除商品失败'
export const DELETE_ACTIVITY_TEXT = '是否要删除该活动？'

/** The owner's actions. Call in setup. */
export function useOwnerActions(detail: StoreDetail): DetailActions {
  const win = currentWindow()

  function reloadClean(): void {
    win.setStyle({ mask: 'none' })
    win.reload()
  }
  onEvent(REFRESH_EVENT, reloadClean)

  /** `findBuyData`: the buyer of a sold day, on their own page; no buyer, no page. */
  async function findBuyData(dailyrentid: string): Promise<void> {
    if (prevent_multiple_open(win) || !checkNetwork()) return
    const answer = await request(() => getDailyrentByDaiLyrentId({ dailyrentid }))
    const buyer = answer.ok ? text(answer.data?.user?.userid) : ''
    if (buyer) openWindow(BUYER_PAGE, { id: 'usermsg.html', extras: { data: buyer }, ...plainScreen() }, win)
  }

  async function deleteActivity(promotionid: string): Promise<void> {
    if ((await confirm(DELETE_ACTIVITY_TEXT)) !== 0 || !checkNetwork()) return
    const answer = await request(() => deletePromotion({ promotionid }))
    if (answer.ok) reloadClean()
    else toast(DELETE_FAILED)
  }

  return {
    day: (day) => {
      if (day.state === 'sold') void findBuyData(day.dailyrentid)
      else detail.chooseDay(day)
    },
    activity: async (index) => {
      const p = detail.sections.promotions[index]
      if (!p || prevent_multiple_open(win)) return
      const choice = await actionSheet({ title: p.promotionname, cancel: '取消', buttons: [{ title: '分享给好友' }, { title: '删除该活动', color: '#f23030' }] })
      if (choice === 0) void detail.share(activityPrefix(index))
      else if (choice === 1) void deleteActivity(text(p.promotionid))
    },
    item: (kind, record) => {
      // the owner's view opens nothing for its own goods
      if (kind === 'goods') return
      detail.openItem(OWNER_ITEM_PAGE, kind, record, `${detail.typeText}名称：${text(detail.store?.storename)}`)
    },
  }
}
