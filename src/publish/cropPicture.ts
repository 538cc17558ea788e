// A goods picture through the crop screen: the action sheet, the shot or pick, then the square crop,
// which uploads the cut picture and answers the opener with `newsIds` {urlPath, listNum}.
import { toast } from '@/platform/dialogs'
import { localAddress } from '@/platform/files'
import { openWindow, type WindowHandle } from '@/platform/runtime'
import { instantScreen } from '@/common/presets'
import { askPictureSource } from '@/common/pictures/take'
import { capturePicture, pickPicture, PictureError } from '@/platform/camera'

export const CROP_PAGE = 'supply/cropper'
export const CROP_FAILED = '图片选择失败，请重新选择'

/** Asks for a picture under `title` and opens the square crop for the slot `listNum`. */
export async function cropPicture(from: WindowHandle, title: string, listNum: string): Promise<void> {
  const source = await askPictureSource(title)
  if (!source) return
  let shot
  try {
    shot = source === 'camera' ? await capturePicture() : await pickPicture()
  } catch (e) {
    if (source === 'gallery') toast('打开相册失败')
    else if (e instanceof PictureError && e.stage === 'read') toast(e.message)
    return
  }
  if (!shot) return
  openWindow(CROP_PAGE, {
    id: 'cropper',
    extras: { path: localAddress(shot.path), change: source === 'camera' ? 'cem' : 'open', listNum, para: '1*1*1', nums: '' },
    ...instantScreen(),
  }, from)
}
