// Picture slots of the forms that take pictures without cropping: the two single-picture lists,
// the multi-picture list that grows one empty slot at a time up to its maximum, and the pictures
// derived from the first ones. Plain state and rules; usePictureSlots drives them.

/** The three configurations of the slot module. */
export type SlotScript = 'upload-pic-zip' | 'upload-pic-zip3' | 'upload-pic'

export type SlotListId = 'uploadSingleModel1' | 'uploadSingleModel2' | 'uploadDoubleModel1'

export interface Slot {
  id: string
  /** The uploaded picture's full address; empty while the slot is empty. */
  url: string
  /** The picture as taken or picked, kept while derived pictures may have to be made from it. */
  source: string
  /** A picture of the record being changed: taken off the form, it stays on the server until the record is saved. */
  stored?: boolean
}

export interface SlotLists {
  uploadSingleModel1: Slot[]
  uploadSingleModel2: Slot[]
  uploadDoubleModel1: Slot[]
  /** Number of the next slot of the multi-picture list; never reused while the form lives. */
  indexs: number
  /** Greatest number of items of the multi-picture list. */
  max: number
}

const emptySlot = (id: string): Slot => ({ id, url: '', source: '' })

export function createSlotLists(max = 6): SlotLists {
  return {
    uploadSingleModel1: [emptySlot('single1')],
    uploadSingleModel2: [emptySlot('single2')],
    uploadDoubleModel1: [emptySlot('double1')],
    indexs: 2,
    max: Math.max(1, Math.floor(max)),
  }
}

export const isFilled = (slot: Slot): boolean => slot.url !== ''

export function filledSlots(list: Slot[]): Slot[] {
  return list.filter(isFilled)
}

/** The list a slot id belongs to. */
export function listOf(id: string): SlotListId | null {
  if (id.startsWith('double')) return 'uploadDoubleModel1'
  if (id.startsWith('single1')) return 'uploadSingleModel1'
  if (id.startsWith('single2')) return 'uploadSingleModel2'
  return null
}

export function findSlot(lists: SlotLists, id: string): Slot | null {
  const list = listOf(id)
  return (list && lists[list].find((s) => s.id === id)) || null
}

/** The lists each configuration fills; the circle post form has no single-picture lists. */
export function serves(script: SlotScript, list: SlotListId): boolean {
  return script !== 'upload-pic-zip3' || list === 'uploadDoubleModel1'
}

/** Multi-picture list: a new empty slot at the end while it is below its maximum. */
export function addImage(lists: SlotLists): void {
  const list = lists.uploadDoubleModel1
  if (list.length < lists.max) list.push(emptySlot(`double${lists.indexs++}`))
}

/**
 * Removes a picture from the multi-picture list: the item goes, or is emptied in place when it is
 * the only one; a list that was full gets a new empty slot so it again ends in one.
 * Returns the removed slot, or null when the id names no filled slot of the list.
 */
export function deleteDouble(lists: SlotLists, id: string): { removed: Slot; lone: boolean } | null {
  const list = lists.uploadDoubleModel1
  const i = list.findIndex((s) => s.id === id)
  if (i < 0 || !isFilled(list[i])) return null
  const wasFull = filledSlots(list).length === lists.max
  const removed = { ...list[i] }
  const lone = list.length === 1
  if (lone) list[i] = emptySlot(id)
  else list.splice(i, 1)
  if (wasFull && !lone) list.push(emptySlot(`double${lists.indexs++}`))
  return { removed, lone }
}

/** Empties a single-picture slot; null when it holds nothing. */
export function clearSingle(lists: SlotLists, id: string): Slot | null {
  const name = listOf(id)
  if (name !== 'uploadSingleModel1' && name !== 'uploadSingleModel2') return null
  const list = lists[name]
  const i = list.findIndex((s) => s.id === id)
  if (i < 0 || !isFilled(list[i])) return null
  const removed = { ...list[i] }
  list[i] = emptySlot(id)
  return removed
}

/** "已经上传<n>张" for the multi-picture list, "已经上传" for a single one, empty without pictures. */
export function summaryOf(lists: SlotLists, list: SlotListId): string {
  const n = filledSlots(lists[list]).length
  if (!n) return ''
  return list === 'uploadDoubleModel1' ? `已经上传${n}张` : '已经上传'
}

// ---------- derived pictures ----------

export type DerivedField = 'sliderPic' | 'limitPic' | 'sharePic' | 'limitPic1' | 'limitPic2' | 'limitPic3'

export interface DerivedPicture {
  field: DerivedField
  /** Made from the picture at this place (1 = first) of the multi-picture list. */
  position: number
  width: number
  height: number
}

export const DERIVED: Record<SlotScript, DerivedPicture[]> = {
  'upload-pic-zip': [
    { field: 'sliderPic', position: 1, width: 500, height: 300 },
    { field: 'limitPic', position: 1, width: 200, height: 200 },
    { field: 'sharePic', position: 1, width: 60, height: 60 },
  ],
  'upload-pic-zip3': [
    { field: 'limitPic1', position: 1, width: 200, height: 200 },
    { field: 'sharePic', position: 1, width: 60, height: 60 },
    { field: 'limitPic2', position: 2, width: 200, height: 200 },
    { field: 'limitPic3', position: 3, width: 200, height: 200 },
  ],
  'upload-pic': [],
}

/** Derived pictures that a picture into the multi-picture list makes, by the list's size at the tap. */
export function derivedFor(script: SlotScript, listSize: number): DerivedPicture[] {
  return DERIVED[script].filter((d) => d.position === listSize)
}

/** The slot each derived picture should now be made from; null when the list has no picture there. */
export function derivedSources(script: SlotScript, lists: SlotLists): Array<{ picture: DerivedPicture; slot: Slot | null }> {
  const filled = filledSlots(lists.uploadDoubleModel1)
  return DERIVED[script].map((picture) => ({ picture, slot: filled[picture.position - 1] ?? null }))
}
