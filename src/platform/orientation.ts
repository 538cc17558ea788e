// The orientation tag of a picture (EXIF), and whether drawing it on a canvas still needs the turn:
// current browsers draw a tagged picture upright by themselves, older web views do not.
import { orientation as readTag, rotateCanvas, rotations } from 'exifr/dist/mini.esm.mjs'

export interface Orientation {
  /** EXIF orientation, 1 (upright) to 8. */
  tag: number
  /** Clockwise turn in degrees and the mirroring that make the picture upright. */
  deg: number
  scaleX: number
  scaleY: number
  /** The upright picture's width is the stored height. */
  dimensionSwapped: boolean
  /** True where the canvas draws the stored pixels, so the caller must turn them itself. */
  needsTurn: boolean
}

export type OrientationReader = (picture: Blob) => Promise<Orientation>

const HEAD_BYTES = 128 * 1024

export const UPRIGHT: Orientation = { tag: 1, deg: 0, scaleX: 1, scaleY: 1, dimensionSwapped: false, needsTurn: false }

const exifReader: OrientationReader = async (picture) => {
  let tag: number | undefined
  try {
    // the EXIF block sits in the first 64 KB of a JPEG
    tag = await readTag(new Uint8Array(await picture.slice(0, HEAD_BYTES).arrayBuffer()))
  } catch {
    // not a picture with EXIF data (PNG, a stripped JPEG): it is shown as stored
  }
  const turn = tag ? rotations[tag] : undefined
  if (!tag || !turn || tag === 1) return UPRIGHT
  return { tag, deg: turn.deg, scaleX: turn.scaleX, scaleY: turn.scaleY, dimensionSwapped: turn.dimensionSwapped, needsTurn: rotateCanvas }
}

let reader: OrientationReader = exifReader

/** Screen tests give the tag themselves; null returns to the EXIF reader. */
export function useOrientationReader(fake: OrientationReader | null): void {
  reader = fake ?? exifReader
}

export const readOrientation = (picture: Blob): Promise<Orientation> => reader(picture)
