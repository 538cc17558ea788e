// What a buyer is told when a group buy cannot be bought: the app's buy sheet and the stand-in's
// purchase say the same. Imports nothing, so the stand-in server can import it.

export const NOT_STARTED_TEXT = '活动暂未开始，请稍后'
export const ENDED_TEXT = '活动已经结束，请下次再来'
/** More portions asked for than an option has left. */
export const stockShortText = (left: number): string => `库存不足，该规格仅剩${Math.max(0, left)}件`
