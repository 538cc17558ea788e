// The prompts many screens show, each written once.

/** A request that failed, or a reply without what the screen needs. */
export const LOAD_FAILED_TEXT = '数据加载失败'
/** The error block of a detail screen whose record could not be had. */
export const LOAD_ERROR_TEXT = '数据加载错误'

/** The waiting dialog of a screen that loads. */
export const LOADING_TITLE = '加载中...'
/** The waiting dialog of a form that is sent. */
export const SENDING_TITLE = '正在发布中，请稍后...'
/** The waiting dialog of a picture upload. */
export const UPLOADING_TITLE = '正在上传中...'
/** A sent form that got no reply in time. */
export const TIMEOUT_TEXT = '网络连接超时，请稍后再试'

/** Offline before a request. */
export const OFFLINE_TEXT = '未连接到网络，请检查网络设置'
/** The network panel of a screen that could not load. */
export const NETWORK_PANEL_TEXT = '网络连接失败，请检查网络设置'

/** The pull-up caption of a paged list, and the cover of a list before its network check. */
export const LOADING_CAPTION = '正在加载...'
export const LOADING_COVER_TEXT = '正在加载中...'
/** Below the last row of a list that has come to its end. */
export const LIST_END_TEXT = '没有更多数据了'

/** A picture that could not be compressed. */
export const UNKNOWN_ERROR_TEXT = '未知错误！'

/** A picture upload that failed, with the HTTP status it ended with. */
export const uploadFailedText = (status: number): string => `上传失败：${status}`

/** A location that failed, with the reason. */
export const locateFailedText = (reason: string): string => `获取定位位置信息失败：${reason}`

/** A server field as display text: absent (null, undefined) is empty, anything else its string. */
export const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))
