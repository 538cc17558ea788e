// The call box (`floatWebview`) over a detail: "您是否要马上联系商家？", and "是" dials. The store
// detail and the goods-source detail open it the same way.
import { findWindow, openWindow, type WindowHandle } from '@/platform/runtime'
import { prevent_multiple_open } from '@/common/guard'
import { popup } from '@/common/presets'

export const CALL_PAGE = 'goodsShow/judge_call'
export const CALL_ID = 'judge_call.html'

/** Opens the box for `phone` over `from`, once: while one is up or being made, further taps do nothing. */
export function openCallBox(from: WindowHandle, phone: string): void {
  if (findWindow(CALL_ID)?.isAlive() || prevent_multiple_open(from)) return
  openWindow(CALL_PAGE, { id: CALL_ID, extras: { phone }, ...popup({ afterTitle: true, duration: 200 }) }, from)
}
