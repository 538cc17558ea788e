// The document pictures of the certification forms: a tap on an empty slot takes or picks a
// picture, shrinks it by its size and uploads it to the main server; a tap on a filled slot opens
// the preview, whose delete event empties the slot again. Call in a page's setup:
//   const pictures = useLicencePictures(['lic1', 'lic2', 'lic3'])
import { reactive } from 'vue'
import { alert, toast } from '@/platform/dialogs'
import { compressImage } from '@/platform/compress'
import { discardFile, newPath, type DocFile } from '@/platform/files'
import { currentWindow, onEvent } from '@/platform/runtime'
import { checkNetwork } from '@/common/netcheck'
import { UNKNOWN_ERROR_TEXT, uploadFailedText } from '@/common/texts'
import { openPicturePreview } from './preview'
import { uploadWaiting } from './uploadWaiting'
import { licenceWidth } from './grades'
import { askPictureSource, takePicture, type PictureSource } from './take'
import { deleteUploaded, uploadToMain } from './upload'

/** The document slots of the certification forms. */
export type LicenceSlot = 'lic1' | 'lic2' | 'lic3'

/** Uploaded addresses by slot; an empty or missing one is an empty slot. */
export type Licences = Partial<Record<LicenceSlot, string>>

export function useLicencePictures(slots: LicenceSlot[]) {
  const win = currentWindow()
  const addresses = reactive(Object.fromEntries(slots.map((s) => [s, ''])) as Record<LicenceSlot, string>)
  // a slot whose picture is on its way takes no second one
  const working = reactive(new Set<LicenceSlot>())

  async function send(slot: LicenceSlot, picture: DocFile): Promise<void> {
    let shrunk: string
    try {
      shrunk = (await compressImage({ src: picture.path, dst: newPath('_doc/upload/'), width: licenceWidth(picture.size), quality: 100 })).path
    } catch {
      // the form stays open with everything typed; the slot can be tapped again
      await alert(UNKNOWN_ERROR_TEXT)
      return
    }
    // offline it only warns: the upload is tried all the same
    checkNetwork()
    const shown = uploadWaiting()
    const reply = await uploadToMain('upload', shrunk).finally(() => discardFile(shrunk))
    if (!reply.ok) {
      shown.close()
      toast(uploadFailedText(reply.status))
      return
    }
    addresses[slot] = reply.url
    setTimeout(() => shown.close(), 100)
  }

  async function take(slot: LicenceSlot, from: PictureSource): Promise<void> {
    const picture = await takePicture(from)
    if (!picture) return
    working.add(slot)
    try {
      await send(slot, picture)
    } finally {
      working.delete(slot)
      discardFile(picture.path)
    }
  }

  /** A tap on a slot: the preview for a picture, the camera or the gallery for an empty slot. */
  async function tap(slot: LicenceSlot): Promise<void> {
    if (!(slot in addresses) || working.has(slot)) return
    if (addresses[slot]) {
      openPicturePreview(win, addresses[slot], slot)
      return
    }
    const from = await askPictureSource('选择上传照片')
    if (from) await take(slot, from)
  }

  function remove(payload: Record<string, unknown>): void {
    const slot = String(payload.deleteid ?? '') as LicenceSlot
    if (!(slot in addresses) || !addresses[slot]) return
    const src = addresses[slot]
    addresses[slot] = ''
    // the slot's own address: another window's word decides which slot, never which file
    deleteUploaded(src)
  }

  // the preview answers deleteLic for "lic1" and deletePic for the others
  onEvent('deleteLic', remove)
  onEvent('deletePic', remove)

  return reactive({
    addresses,
    /** The uploaded addresses by slot, what the form sends. */
    licences: (): Licences => ({ ...addresses }),
    isWorking: (slot: LicenceSlot): boolean => working.has(slot),
    tap,
  })
}

export type LicencePictures = ReturnType<typeof useLicencePictures>
