// What limits a purchase of rental days, as the store detail and the stand-in server both apply it.
// Plain code without imports: the server uses it too.

/** Most days one purchase takes. */
export const MAX_DAYS = 7
export const TOO_MANY_DAYS = '购买天数最好少于7天'
export const NOT_FOR_SALE = '该实体店暂不支持购买'
