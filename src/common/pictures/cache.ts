// 清除缓存: removes the compressed pictures of the private documents folder that no window can
// still need. The picture pipeline removes its files once uploaded or abandoned; what stays are
// the leftovers of windows that were closed mid-way or of an app that was stopped.
import { listFiles, removeFile } from '@/platform/files'
import { allWindows, launchWindow, type WindowHandle } from '@/platform/runtime'

/** Where the compressions and the crop screens write. */
export const PICTURE_CACHE_DIR = '_doc/upload'

export interface ClearOptions {
  /** When this run of the app began: no open window can hold a file written before. */
  startedAt?: number
  /** The caller's own windows, which hold no pictures. */
  ignore?: Array<WindowHandle | null | undefined>
}

/**
 * True while a window other than the launch screen, its tabs and `ignore` is open: a form, a crop
 * screen or an upload may be working on a picture of this run.
 */
function picturesMayBeInUse(ignore: Array<WindowHandle | null | undefined>): boolean {
  const launch = launchWindow()
  const resting = new Set<WindowHandle | null | undefined>([launch, ...(launch?.children() ?? []), ...ignore])
  return allWindows().some((w) => !resting.has(w))
}

/** Removes the cached pictures no window uses; answers how many went. */
export async function clearPictureCache(options: ClearOptions = {}): Promise<number> {
  const startedAt = options.startedAt ?? performance.timeOrigin
  const inUse = picturesMayBeInUse(options.ignore ?? [])
  const stale = (await listFiles(PICTURE_CACHE_DIR)).filter((f) => f.modified < startedAt || !inUse)
  let removed = 0
  for (const f of stale) {
    try {
      await removeFile(f.path)
      removed++
    } catch {
      // a file that went meanwhile: leave it
    }
  }
  return removed
}
