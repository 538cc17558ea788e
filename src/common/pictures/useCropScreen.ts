// The crop screen: a fixed box over a just-taken picture. For the head picture it hands the cut
// picture back as a local file; for every other use it compresses it by size, uploads it to the
// courier service and answers the opener with the address, tagged as the opener asked.
import { onMounted, onUnmounted, reactive, ref, shallowRef } from 'vue'
import { currentWindow, fire } from '@/platform/runtime'
import { toast } from '@/platform/dialogs'
import { compressImage } from '@/platform/compress'
import { mountCropWidget, type CropBox, type CropWidget } from '@/platform/crop'
import { discardFile, fileUrl, newPath, readFile } from '@/platform/files'
import { readOrientation, UPRIGHT } from '@/platform/orientation'
import { uploadFailedText } from '@/common/texts'
import { deleteUploaded, uploadPic, uploadToMain } from './upload'
import { clipOf, cropUploadSize, parsePara } from './grades'
import { uploadWaiting } from './uploadWaiting'
import { confirmWithDerived, emptyKept, leftBehind } from './derivedCrop'

/** The tag of the head picture, which is answered as a local file and not uploaded. */
export const HEAD_LIST_NUM = 'uploadHead'
export const COPY_FAILED_TEXT = '压缩图片失败，请稍候再试'

export interface CropScreenOptions {
  /**
   * The show pictures of the group-buy form: the form's first picture (`nums` 0) also makes the list
   * and share pictures, and the answer carries them; what was uploaded is kept across confirms.
   */
  derived?: boolean
  /**
   * The older fixed-box screens: the box of the page whatever the opener asks, the cut picture
   * (squeezed to `side` pixels when given) uploaded to the main server, answered as `newsId`.
   */
  fixed?: { aspectRatio: number; side?: number }
}

export function useCropScreen(options: CropScreenOptions = {}) {
  const win = currentWindow()
  const path = String(win.extras.path ?? '')
  const listNum = String(win.extras.listNum ?? '')
  const shape = options.fixed ? { aspectRatio: options.fixed.aspectRatio, autoCropArea: 1 } : parsePara(win.extras.para)
  const picture = ref('')
  const box = shallowRef<CropBox | null>(null)
  const working = ref(false)
  let copy = ''
  let widget: CropWidget | null = null
  let closed = false
  const kept = emptyKept()
  let answered = false

  /** A picture that cannot be read or copied: a black screen without a box would be all that is left. */
  function giveUp(): void {
    toast(COPY_FAILED_TEXT)
    if (!closed) win.close()
  }

  async function load(): Promise<void> {
    let source: Blob
    try {
      source = await readFile(path)
    } catch {
      return giveUp()
    }
    // turned upright before the box is drawn, so what is cut is what the user saw
    const turn = await readOrientation(source).catch(() => UPRIGHT)
    try {
      const made = await compressImage({ src: path, dst: newPath('_doc/upload/F_ZDDZZ_'), quality: 100, turn: turn.needsTurn ? turn : undefined })
      if (closed) return discardFile(made.path)
      copy = made.path
      picture.value = await fileUrl(made.path)
    } catch {
      giveUp()
    }
  }

  /** The working copy could not be drawn (a file that only looks like a picture). */
  function pictureFailed(): void {
    giveUp()
  }

  /** The working copy is on screen: the box goes over it. */
  function pictureShown(image: HTMLImageElement): void {
    widget?.destroy()
    widget = mountCropWidget(image, { ...shape, onChange: (b) => (box.value = b) })
  }

  async function cut(b: CropBox): Promise<boolean> {
    const clip = await compressImage({ src: copy, dst: newPath('_doc/upload/F_cutOut_'), clip: clipOf(b) }).catch(() => null)
    if (!clip) return false
    if (listNum === HEAD_LIST_NUM) {
      // the head-picture screen, which opened this one, compresses and uploads the cut picture itself
      const head = win.opener()
      if (head) fire(head, 'newsId', { urlPath: clip.path })
      else discardFile(clip.path)
      return true
    }
    if (options.fixed) return cutToMain(clip.path, options.fixed.side)
    if (options.derived) return cutWithDerived(clip)
    const size = cropUploadSize(clip.size)
    const upload = await compressImage({ src: clip.path, dst: newPath('_doc/upload/F_cutOut_'), quality: 100, ...size }).catch(() => null)
    discardFile(clip.path)
    if (!upload) return false
    const shown = uploadWaiting()
    const reply = await uploadPic(upload.path)
    shown.close()
    discardFile(upload.path)
    if (!reply.ok) {
      toast(uploadFailedText(reply.status))
      return false
    }
    fire(win.opener(), 'newsIds', { urlPath: reply.url, listNum })
    return true
  }

  async function cutToMain(clip: string, side: number | undefined): Promise<boolean> {
    const file = side ? (await compressImage({ src: clip, dst: newPath('_doc/upload/F_cutOut_'), quality: 90, width: `${side}px`, height: `${side}px` }).catch(() => null))?.path : clip
    if (side) discardFile(clip)
    if (!file) return false
    const shown = uploadWaiting()
    const reply = await uploadToMain('fileUpload', file).finally(() => shown.close())
    discardFile(file)
    if (!reply.ok) {
      toast(uploadFailedText(reply.status))
      return false
    }
    fire(win.opener(), 'newsId', { urlPath: reply.url })
    return true
  }

  async function cutWithDerived(clip: { path: string; size: number }): Promise<boolean> {
    const shown = uploadWaiting()
    try {
      const ok = await confirmWithDerived(kept, {
        uploadCut: async () => {
          const upload = await compressImage({ src: clip.path, dst: newPath('_doc/upload/F_cutOut_'), quality: 100, ...cropUploadSize(clip.size) }).catch(() => null)
          if (!upload) return { ok: false, status: 0 }
          // the derived pictures are under way before the cut picture goes
          await new Promise((resolve) => setTimeout(resolve, 200))
          try {
            return await uploadPic(upload.path)
          } finally {
            discardFile(upload.path)
          }
        },
        makeDerived: async (side) => {
          const made = await compressImage({ src: clip.path, dst: newPath('_doc/'), quality: 100, width: `${side}px`, height: `${side}px` }).catch(() => null)
          return made?.path ?? null
        },
        upload: uploadPic,
        discard: discardFile,
        toast,
        uploadFailed: uploadFailedText,
      }, Number(win.extras.nums ?? 0) === 0)
      if (!ok) return false
      answered = true
      fire(win.opener(), 'newsIds', { urlPath: kept.urlPath, listNum, limitPic: kept.limitPic, sharePic: kept.sharePic })
      return true
    } finally {
      shown.close()
      discardFile(clip.path)
    }
  }

  /** 确定 / 确定上传: nothing before the box has appeared, and nothing again while it works. */
  async function confirm(): Promise<void> {
    const b = box.value
    if (!b || !copy || working.value) return
    working.value = true
    const done = await cut(b).catch(() => false)
    if (done) win.close()
    else working.value = false
  }

  onMounted(() => void load())
  onUnmounted(() => {
    closed = true
    widget?.destroy()
    discardFile(copy)
    // uploaded for an answer that was never sent: nothing holds them
    if (!answered) leftBehind(kept).forEach(deleteUploaded)
  })

  return reactive({
    picture,
    box,
    working,
    pictureShown,
    pictureFailed,
    confirm,
    cancel: (): void => win.close(),
  })
}
