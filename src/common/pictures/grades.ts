// Size rules of the picture pipeline: how large a picture is re-encoded before upload, and how a
// crop box becomes the clip percentages of the compressor.
import type { Clip } from '@/platform/compress'
import type { CropBox } from '@/platform/crop'

/**
 * Width of a slot picture by the size in bytes of the file as taken or picked; the height follows
 * the picture. A size that could not be read is graded as a large picture.
 */
export function slotWidth(size: number | null | undefined): string {
  if (!size || size <= 0) return '500px'
  if (size <= 100000) return '100%'
  if (size <= 200000) return '90%'
  if (size <= 500000) return '50%'
  return '600px'
}

/**
 * Width of the upload copy of a document picture (a certificate) by the size in bytes of the file
 * as taken or picked; a size that could not be read is graded as a large picture.
 */
export function licenceWidth(size: number | null | undefined): string {
  if (size === null || size === undefined || !(size > 0)) return '500px'
  if (size <= 300000) return '100%'
  if (size <= 500000) return '90%'
  if (size <= 1000000) return '50%'
  return '600px'
}

/** Width and height of the upload copy of a cropped picture, by the clip file's size in bytes. */
export function cropUploadSize(size: number | null | undefined): { width: string; height: string } {
  const both = (v: string) => ({ width: v, height: v })
  if (!size || size <= 0) return both('500px')
  if (size <= 100000) return both('100%')
  if (size <= 200000) return both('90%')
  if (size <= 500000) return both('50%')
  return both('500px')
}

/**
 * `part / whole` as a whole percent, the ratio rounded to two decimals with halves going up. The
 * product is formed before the division, so 145 / 1000 is 15 and not the 14 that 0.145 * 100 gives
 * in binary floating point.
 */
export function wholePercent(part: number, whole: number): number {
  if (!(whole > 0) || !Number.isFinite(part)) return 0
  const p = (part * 100) / whole
  // 1e-9 absorbs the error of fractional pixel positions the widget reports (290.00000000000006)
  return Math.max(0, Math.floor(p + 0.5 + 1e-9))
}

/** The crop box as the compressor's clip, in whole percents of the picture. */
export function clipOf(box: CropBox): Clip {
  const pct = (part: number, whole: number) => `${wholePercent(part, whole)}%`
  return {
    top: pct(box.y, box.naturalHeight),
    left: pct(box.x, box.naturalWidth),
    width: pct(box.width, box.naturalWidth),
    height: pct(box.height, box.naturalHeight),
  }
}

export interface CropShape {
  /** Width divided by height. */
  aspectRatio: number
  autoCropArea: number
}

/**
 * `para` "A*B*C": the box's width is to its height as B is to A, C is the first box as a share of
 * the picture. Parts that are missing or not positive numbers give a square box over the whole.
 */
export function parsePara(para: unknown): CropShape {
  const [a, b, c] = String(para ?? '').split('*').map((t) => (t.trim() === '' ? NaN : Number(t)))
  const ok = (n: number) => Number.isFinite(n) && n > 0
  return {
    aspectRatio: ok(a) && ok(b) ? b / a : 1,
    autoCropArea: ok(c) ? Math.min(c, 1) : 1,
  }
}
