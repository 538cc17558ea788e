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

/** The glyph of an icon name; "null" and unknown names draw an empty button. */
export function glyphOf(name: string): string | null {
  return glyphs[name] ?? null
}
