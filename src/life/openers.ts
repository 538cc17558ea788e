// How the circle's screens open one another: each by its page path and the window id that others
// find it by. A second user's page, or a second post, replaces the window of that id.
import { openWindow, type WindowHandle } from '@/platform/runtime'
import { prevent_multiple_open } from '@/common/guard'
import { blueTitleBar, plainScreen, titledScreen } from '@/common/presets'
import { CIRCLE_TYPES } from './circleRules'

/** A user's circle page, with the user's id. */
export function openUserPage(from: WindowHandle, userid: string): WindowHandle {
  return openWindow('shenghuo/quan/myBusiness', { id: 'myBusiness', extras: { data: userid }, ...plainScreen({ statusBarColor: null }) }, from)
}

/** One type's list under the native title bar "<type>圈"; guarded. */
export function openTypeList(from: WindowHandle, type: string): WindowHandle | null {
  if (prevent_multiple_open(from)) return null
  const title = CIRCLE_TYPES.find((t) => t.type === type)?.title ?? type
  return openWindow('shenghuo/quan/quandetail-main', { id: 'quandetail-main', extras: { data: type }, ...titledScreen(blueTitleBar({ title })) }, from)
}

/** The post form of a type. */
export function openPostForm(from: WindowHandle, type: string): WindowHandle {
  return openWindow('shenghuo/quan/send-news', { id: 'send-news', extras: { title: type }, ...plainScreen() }, from)
}

export interface CommentFormExtras {
  /** The post, for a comment; empty for a reply. */
  smessageId: string
  /** 0 for a comment, 1 for a reply. */
  swhose: '0' | '1'
  /** The comment answered, for a reply; empty for a comment. */
  scommentId: string
  placeholder: string
}

export function openCommentForm(from: WindowHandle, extras: CommentFormExtras): WindowHandle {
  return openWindow('shenghuo/quan/send-comment', { id: 'send-comment', extras: { ...extras }, ...plainScreen({ duration: 300 }) }, from)
}
