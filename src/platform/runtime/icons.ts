// Title-bar icon names mapped to the toolkit's icon glyphs.
const glyphs: Record<string, string> = {
  back: 'arrow-left',
  rule: 'description',
  cart: 'cart-o',
  search: 'search',
  news: 'chat-o',
  register: 'add-o',
  exchange: 'exchange',
  share: 'ellipsis',
  fenxiang: 'share-o',
  geren: 'user-o',
}

// What each button says to a screen reader: what it does, not its drawing.
const names: Record<string, string> = {
  back: '返回',
  rule: '活动列表',
  cart: '购物车',
  search: '搜索',
  news: '消息',
  register: '注册',
  exchange: '切换',
  share: '更多',
  fenxiang: '分享',
  geren: '个人主页',
}

/** The accessible name of an icon's button. */
export const buttonNameOf = (name: string): string => names[name] ?? name

/** The glyph of an icon name; "null" and unknown names draw an empty button. */
export function glyphOf(name: string): string | null {
  return glyphs[name] ?? null
}
