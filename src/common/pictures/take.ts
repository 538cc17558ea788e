// Taking a picture for a slot: the choice between the camera and the gallery, and the shot or
// pick itself with the texts of its failures.
import { actionSheet, toast } from '@/platform/dialogs'
import { capturePicture, pickPicture, PictureError } from '@/platform/camera'
import type { DocFile } from '@/platform/files'

export type PictureSource = 'camera' | 'gallery'

/** The action sheet "拍照" / "从手机相册选择" under `title`; null for 取消. */
export async function askPictureSource(title: string): Promise<PictureSource | null> {
  const choice = await actionSheet({ title, cancel: '取消', buttons: [{ title: '拍照' }, { title: '从手机相册选择' }] })
  return choice === 0 ? 'camera' : choice === 1 ? 'gallery' : null
}

const message = (e: unknown) => (e instanceof Error ? e.message : String(e))

/** A shot or a pick in the documents folder; null for a cancel, and for a failure after its toast. */
export async function takePicture(from: PictureSource): Promise<DocFile | null> {
  try {
    return from === 'camera' ? await capturePicture() : await pickPicture()
  } catch (e) {
    if (from === 'gallery') toast(`读取相册错误：${message(e)}`)
    else toast(e instanceof PictureError && e.stage === 'read' ? `读取拍照文件错误：${message(e)}` : `错误${message(e)}`)
    return null
  }
}
