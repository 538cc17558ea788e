// The group-buy screens' own pictures.
import { placeholderPicture } from '@/data/pictures'

/** A place still open in the filling group. */
export const OPEN_PLACE_PICTURE = placeholderPicture('?', 80, 80, '#eeeeee')
/** The invitation under the members, which opens the share menu. */
export const INVITE_PICTURE = placeholderPicture('邀请好友一起来拼团', 690, 120, '#fde6d3')
/** A group buy without display pictures. */
export const NO_SHOW_PICTURE = placeholderPicture('暂无图片', 750, 750, '#f1f3f5')
