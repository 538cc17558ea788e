// Camera capture and gallery pick, pictures only. Every shot and every pick is saved as a file of
// its own in the documents folder ("_doc/camera/...", "_doc/gallery/..."), so two picks never
// share a file. In a browser a file input does the work; on a phone Capacitor's camera plugin.
import { newPath, writeFile, type DocFile } from './files'
import { isNativePlatform } from './native/capacitor'

/** `capture`: the camera or the gallery failed; `read`: its picture could not be read or saved. */
export type PictureFailure = 'capture' | 'read'

export class PictureError extends Error {
  constructor(readonly stage: PictureFailure, message: string) {
    super(message)
    this.name = 'PictureError'
  }
}

export interface CameraService {
  /** The shot, or null when the user cancelled. */
  capture(): Promise<DocFile | null>
  /** The picked picture, or null when the user cancelled. */
  pick(): Promise<DocFile | null>
}

function extensionOf(type: string): string {
  if (type === 'image/png') return '.png'
  if (type === 'image/webp') return '.webp'
  if (type === 'image/gif') return '.gif'
  return '.jpg'
}

async function save(folder: 'camera' | 'gallery', picture: Blob): Promise<DocFile> {
  try {
    return await writeFile(newPath(`_doc/${folder}/IMG_`, extensionOf(picture.type)), picture)
  } catch (e) {
    throw new PictureError('read', e instanceof Error ? e.message : String(e))
  }
}

/** Opens the browser's file chooser; null when it was closed without a file. */
function chooseFile(capture: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = (file: File | null) => {
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true })
    // browsers without the cancel event leave the promise pending, which is what a cancel means
    input.addEventListener('cancel', () => done(null), { once: true })
    document.body.append(input)
    input.click()
  })
}

const webCamera: CameraService = {
  async capture() {
    const file = await chooseFile(true)
    return file ? save('camera', file) : null
  },
  async pick() {
    const file = await chooseFile(false)
    return file ? save('gallery', file) : null
  },
}

function isCancel(e: unknown): boolean {
  return /cancel|no image picked/i.test(e instanceof Error ? e.message : String(e))
}

async function nativeShot(source: 'camera' | 'gallery'): Promise<DocFile | null> {
  const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera')
  let webPath: string | undefined
  try {
    const photo = await Camera.getPhoto({
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      resultType: CameraResultType.Uri,
      quality: 100,
      saveToGallery: false,
    })
    webPath = photo.webPath
  } catch (e) {
    if (isCancel(e)) return null
    throw new PictureError('capture', e instanceof Error ? e.message : String(e))
  }
  if (!webPath) throw new PictureError('read', '没有照片文件')
  let blob: Blob
  try {
    const res = await fetch(webPath)
    // an error page is no picture
    if (!res.ok) throw new Error(`HTTP ${res.status}`)
    blob = await res.blob()
  } catch (e) {
    throw new PictureError('read', e instanceof Error ? e.message : String(e))
  }
  return save(source, blob)
}

const nativeCamera: CameraService = {
  capture: () => nativeShot('camera'),
  pick: () => nativeShot('gallery'),
}

let service: CameraService | null = null

function active(): CameraService {
  return (service ??= isNativePlatform() ? nativeCamera : webCamera)
}

/** Screen tests answer shots and picks themselves; null returns to the device's camera. */
export function useCamera(fake: CameraService | null): void {
  service = fake
}

export const capturePicture = (): Promise<DocFile | null> => active().capture()
export const pickPicture = (): Promise<DocFile | null> => active().pick()
