// The picture slots of a form, in one of the three configurations: a tap on an empty slot takes
// or picks a picture, compresses it by its size, uploads it to the courier service and fills the
// slot; a tap on a filled slot opens the preview, whose delete event empties it again. Call in a
// page's setup:
//   const pictures = usePictureSlots('upload-pic-zip', { subView })
//   <picture-slot-list :slots="pictures" list="uploadDoubleModel1" />
import { computed, onUnmounted, reactive, ref } from 'vue'
import { currentWindow, onEvent } from '@/platform/runtime'
import { alert, toast, type WaitingHandle } from '@/platform/dialogs'
import { compressImage } from '@/platform/compress'
import { discardFile, newPath, type DocFile } from '@/platform/files'
import { checkNetwork } from '@/common/netcheck'
import { UNKNOWN_ERROR_TEXT, uploadFailedText } from '@/common/texts'
import { deleteUploaded, uploadPic, type Uploaded } from './upload'
import { slotWidth } from './grades'
import { openPicturePreview } from './preview'
import { askPictureSource, takePicture } from './take'
import { uploadWaiting } from './uploadWaiting'
import {
  DERIVED,
  addImage,
  clearSingle,
  createSlotLists,
  deleteDouble,
  derivedFor,
  derivedSources,
  filledSlots,
  findSlot,
  isFilled,
  listOf,
  serves,
  summaryOf,
  type DerivedField,
  type DerivedPicture,
  type SlotListId,
  type SlotScript,
} from './slots'

const UPLOAD_DIR = '_doc/upload/'

export interface PictureSlotsOptions {
  /** Greatest number of slots of the multi-picture list (6, 15 on the group-buy form). */
  max?: number
  /**
   * The form's picture sub-view, when the slots sit in one: its confirm buttons close it, and so
   * does the alert of a failed compression. Slots on the main view pass nothing, so a failure
   * never closes the form and what was typed stays.
   */
  subView?: { isOpen(): boolean; close(): void }
}

type Outcome = { field: DerivedField; kind: 'ok'; url: string } | { field: DerivedField; kind: 'upload-failed'; status: number } | { field: DerivedField; kind: 'compress-failed' }

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export function usePictureSlots(script: SlotScript, options: PictureSlotsOptions = {}) {
  const win = currentWindow()
  const lists = reactive(createSlotLists(options.max ?? 6))
  const derived = reactive<Record<DerivedField, string>>({ sliderPic: '', limitPic: '', sharePic: '', limitPic1: '', limitPic2: '', limitPic3: '' })
  // the slot each derived picture was made from, so it follows when that slot goes
  const derivedFrom: Partial<Record<DerivedField, string>> = {}
  const doubleConfirm = ref(false)
  const work = ref(0)
  // derived pictures are settled one round at a time, in the order the changes happened
  let settling: Promise<void> = Promise.resolve()
  let closed = false
  // sources of the multi-picture list stay while a derived picture may have to be made from them
  const keepSources = DERIVED[script].length > 0

  /** Uploads a compressed file, which is no longer needed afterwards whatever the outcome. */
  async function send(path: string): Promise<Uploaded> {
    try {
      return await uploadPic(path)
    } finally {
      discardFile(path)
    }
  }

  async function makeDerived(source: string, picture: DerivedPicture): Promise<Outcome> {
    let path: string
    try {
      path = (await compressImage({ src: source, dst: newPath(`${UPLOAD_DIR}zip_`), width: `${picture.width}px`, height: `${picture.height}px`, quality: 100 })).path
    } catch {
      return { field: picture.field, kind: 'compress-failed' }
    }
    const r = await send(path)
    return r.ok ? { field: picture.field, kind: 'ok', url: r.url } : { field: picture.field, kind: 'upload-failed', status: r.status }
  }

  function setDerived(field: DerivedField, url: string, from: string | undefined): void {
    const old = derived[field]
    if (old && old !== url) deleteUploaded(old)
    derived[field] = url
    if (from) derivedFrom[field] = from
    else delete derivedFrom[field]
  }

  async function compressionFailed(): Promise<void> {
    // a form closed meanwhile has nothing left to report on
    if (closed) return
    await alert(UNKNOWN_ERROR_TEXT)
    if (options.subView?.isOpen()) options.subView.close()
  }

  /**
   * Makes every derived picture agree with the slot it belongs to: a picture made with this pick
   * is taken, one whose slot is gone is made again from the slot now in its place, or cleared
   * when the list has no picture there.
   */
  async function followSlots(fresh = new Map<DerivedField, { url: string; slot: string }>(), tried = new Set<DerivedField>(), picked = ''): Promise<void> {
    const remakes: Array<{ picture: DerivedPicture; source: string; slot: string }> = []
    const used = new Set<DerivedField>()
    for (const { picture, slot } of derivedSources(script, lists)) {
      const f = picture.field
      const made = fresh.get(f)
      if (!slot) setDerived(f, '', undefined)
      else if (made && made.slot === slot.id) {
        setDerived(f, made.url, slot.id)
        used.add(f)
      } else if (derivedFrom[f] === slot.id) continue
      else if (slot.id === picked && tried.has(f)) setDerived(f, '', undefined)
      else if (slot.source) remakes.push({ picture, source: slot.source, slot: slot.id })
      else setDerived(f, '', undefined)
    }
    for (const [f, made] of fresh) if (!used.has(f)) deleteUploaded(made.url)
    if (!remakes.length || closed) return
    work.value++
    const shown = uploadWaiting()
    try {
      const outcomes = await Promise.all(remakes.map((r) => makeDerived(r.source, r.picture)))
      shown.close()
      let failedCompression = false
      outcomes.forEach((o, i) => {
        const still = derivedSources(script, lists).find((d) => d.picture.field === o.field)?.slot?.id === remakes[i].slot
        if (o.kind === 'ok' && still) setDerived(o.field, o.url, remakes[i].slot)
        else {
          if (o.kind === 'ok') deleteUploaded(o.url)
          setDerived(o.field, '', undefined)
        }
        if (o.kind === 'upload-failed') toast(uploadFailedText(o.status))
        if (o.kind === 'compress-failed') failedCompression = true
      })
      if (failedCompression) await compressionFailed()
    } finally {
      shown.close()
      work.value--
    }
  }

  function settle(...args: Parameters<typeof followSlots>): Promise<void> {
    settling = settling.then(() => followSlots(...args)).catch(() => {})
    return settling
  }

  /** After a successful main upload: the slot's list grows and its confirm button comes on. */
  function afterUpload(id: string): void {
    if (id.startsWith('double')) {
      addImage(lists)
      doubleConfirm.value = true
    }
  }

  async function appendFile(picture: DocFile, id: string, listSize: number | null): Promise<void> {
    const list = listOf(id)
    // a shot or pick that ends after its form has closed is dropped
    if (!list || closed) return discardFile(picture.path)
    const jobs = list === 'uploadDoubleModel1' && listSize !== null ? derivedFor(script, listSize) : []
    let keep = false
    work.value++
    let shown: WaitingHandle | null = null
    try {
      const main = compressImage({ src: picture.path, dst: newPath(`${UPLOAD_DIR}zip_`), width: slotWidth(picture.size), quality: 100 })
      const derivedRuns = Promise.all(jobs.map((job) => makeDerived(picture.path, job)))
      let mainPath = ''
      try {
        mainPath = (await main).path
      } catch {
        // reported once everything of this pick has ended
      }
      let uploaded: Uploaded | null = null
      let settled: Promise<unknown> = derivedRuns
      if (mainPath) {
        // offline it only warns: the upload is tried all the same
        checkNetwork()
        shown = uploadWaiting()
        uploaded = await send(mainPath)
        const slot = findSlot(lists, id)
        if (uploaded.ok && slot && !isFilled(slot)) {
          slot.url = uploaded.url
          if (list === 'uploadDoubleModel1' && keepSources) {
            slot.source = picture.path
            keep = true
          }
          settled = Promise.all([derivedRuns, pause(100)])
        } else if (uploaded.ok) {
          deleteUploaded(uploaded.url)
          uploaded = { ok: false, status: uploaded.status }
        } else toast(uploadFailedText(uploaded.status))
      }
      // the dialog stays until every upload of this pick has ended
      await settled
      const outcomes = await derivedRuns
      shown?.close()
      for (const o of outcomes) if (o.kind === 'upload-failed') toast(uploadFailedText(o.status))
      if (uploaded?.ok) afterUpload(id)
      const fresh = new Map<DerivedField, { url: string; slot: string }>()
      for (const o of outcomes) if (o.kind === 'ok') fresh.set(o.field, { url: o.url, slot: uploaded?.ok ? id : '' })
      await settle(fresh, new Set(jobs.map((j) => j.field)), uploaded?.ok ? id : '')
      if (!mainPath || outcomes.some((o) => o.kind === 'compress-failed')) await compressionFailed()
    } finally {
      shown?.close()
      work.value--
      // a form closed meanwhile has already let go of its sources
      if (!keep || closed) discardFile(picture.path)
    }
  }

  async function openCameraGallery(id: string, listSize: number | null): Promise<void> {
    const from = await askPictureSource('上传照片')
    const picture = from ? await takePicture(from) : null
    if (picture) await appendFile(picture, id, listSize)
  }

  /** A tap on a slot: the preview for a picture, the camera or the gallery for an empty slot. */
  function tap(list: SlotListId, id: string): Promise<void> {
    if (!serves(script, list) || work.value > 0) return Promise.resolve()
    const slot = lists[list].find((s) => s.id === id)
    if (!slot) return Promise.resolve()
    if (isFilled(slot)) {
      openPicturePreview(win, slot.url, slot.id)
      return Promise.resolve()
    }
    // the size of the multi-picture list at the tap decides which derived pictures the picture makes
    const listSize = list === 'uploadDoubleModel1' && script !== 'upload-pic' ? lists[list].length : null
    return openCameraGallery(id, listSize)
  }

  onEvent('deleteDouble1', (payload) => {
    const gone = deleteDouble(lists, String(payload.deleteid ?? ''))
    if (!gone) return
    if (gone.lone) doubleConfirm.value = false
    if (!gone.removed.stored) deleteUploaded(gone.removed.url)
    discardFile(gone.removed.source)
    void settle()
  })

  if (script !== 'upload-pic-zip3') {
    for (const [event, name] of [['deleteSingle1', 'uploadSingleModel1'], ['deleteSingle2', 'uploadSingleModel2']] as const) {
      onEvent(event, (payload) => {
        const id = String(payload.deleteid ?? '')
        if (listOf(id) !== name) return
        const removed = clearSingle(lists, id)
        if (!removed) return
        deleteUploaded(removed.url)
        discardFile(removed.source)
      })
    }
  }

  /**
   * Fills the multi-picture list with pictures already uploaded (a record being changed), an empty
   * slot after them while the list has room. Before any picture of the form's own. Taken off the
   * form, such a picture is not deleted: the record still shows it until it is saved.
   */
  function preset(urls: readonly string[]): void {
    const list = lists.uploadDoubleModel1
    const shown = urls.filter((u) => u !== '').slice(0, lists.max)
    if (!shown.length || filledSlots(list).length) return
    list.splice(0, list.length, ...shown.map((url) => ({ id: `double${lists.indexs++}`, url, source: '', stored: true })))
    addImage(lists)
    doubleConfirm.value = true
  }

  /** Empties a single-picture list whose picture is no longer wanted, and lets the server delete it. */
  function clear(list: 'uploadSingleModel1' | 'uploadSingleModel2'): void {
    for (const slot of lists[list]) {
      const removed = clearSingle(lists, slot.id)
      if (!removed) continue
      deleteUploaded(removed.url)
      discardFile(removed.source)
    }
  }

  onUnmounted(() => {
    closed = true
    for (const slot of lists.uploadDoubleModel1) discardFile(slot.source)
  })

  return reactive({
    script,
    lists,
    /** Full addresses of the derived pictures: `sliderPic`, `limitPic`, `sharePic`, `limitPic1` to `limitPic3`. */
    derived,
    showDoubleModel1: computed(() => summaryOf(lists, 'uploadDoubleModel1')),
    showSingleModel1: computed(() => summaryOf(lists, 'uploadSingleModel1')),
    showSingleModel2: computed(() => summaryOf(lists, 'uploadSingleModel2')),
    /** Whether each list's confirm button is enabled. */
    uploadDoubleModelBtn1: computed(() => doubleConfirm.value),
    uploadSingleModelBtn1: computed(() => filledSlots(lists.uploadSingleModel1).length > 0),
    uploadSingleModelBtn2: computed(() => filledSlots(lists.uploadSingleModel2).length > 0),
    /** True while a picture is being compressed or uploaded. */
    busy: computed(() => work.value > 0),
    /** The uploaded addresses of a list, in slot order: what a form sends. */
    uploaded: (list: SlotListId): string[] => filledSlots(lists[list]).map((s) => s.url),
    tap,
    clear,
    preset,
    /** The confirm button under a list: back to the form's main view. */
    confirm: (): void => {
      if (options.subView?.isOpen()) options.subView.close()
    },
  })
}

export type PictureSlots = ReturnType<typeof usePictureSlots>
