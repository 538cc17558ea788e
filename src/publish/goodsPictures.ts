// The goods pictures of one goods row: up to six slots "double1", "double2", ..., each filled
// through the crop screen; while fewer than six exist the last one is the only empty one. A row's
// earlier pictures fill the slots again when the screen reopens.
export const MAX_GOODS_PICTURES = 6

export interface GoodsSlot {
  id: string
  url: string
  /** Came with the row: deleted on the server only once "确认" lets it go. */
  kept: boolean
}

export interface GoodsSlots {
  slots: GoodsSlot[]
  /** The number of the next slot made. */
  counter: number
}

function addEmpty(s: GoodsSlots): void {
  if (s.slots.length < MAX_GOODS_PICTURES && s.slots.every((x) => x.url)) s.slots.push({ id: `double${s.counter++}`, url: '', kept: false })
}

/** The slots of a row holding `pictures` (at most six), and the empty one after them. */
export function goodsSlots(pictures: readonly string[] = []): GoodsSlots {
  const s: GoodsSlots = { slots: [], counter: 1 }
  for (const url of pictures.filter(Boolean).slice(0, MAX_GOODS_PICTURES)) s.slots.push({ id: `double${s.counter++}`, url, kept: true })
  addEmpty(s)
  return s
}

/** The crop screen's upload lands in the slot `id`. */
export function fillSlot(s: GoodsSlots, id: string, url: string): void {
  const slot = s.slots.find((x) => x.id === id)
  if (!slot || slot.url) return
  slot.url = url
  addEmpty(s)
}

/** The preview's delete: the slot goes; answers the address to delete on the server now, or "" for one the row still holds. */
export function removeSlot(s: GoodsSlots, id: string): string {
  const slot = s.slots.find((x) => x.id === id)
  if (!slot) return ''
  s.slots = s.slots.filter((x) => x !== slot)
  addEmpty(s)
  return slot.kept ? '' : slot.url
}

/** The addresses of the filled slots, in screen order. */
export const slotPictures = (s: GoodsSlots): string[] => s.slots.filter((x) => x.url).map((x) => x.url)

/** The row's earlier pictures that "确认" lets go: to delete on the server. */
export const releasedPictures = (before: readonly string[], s: GoodsSlots): string[] => before.filter((u) => !slotPictures(s).includes(u))
