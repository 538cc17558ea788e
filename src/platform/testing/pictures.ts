// Picture fakes of the screen tests: the camera and the gallery, the documents folder in memory,
// the compressor, the crop widget, the orientation reader and the courier's picture store.
// Call `fakePictures()` after `fakePlatform()` in screen tests that take, compress or crop pictures.
import { useCamera } from '../camera'
import { CompressError, compressPlan, useCompressor, type CompressOptions, type Compressed } from '../compress'
import { useCropWidget, type CropBox, type CropWidgetOptions } from '../crop'
import { newPath, readFile, useMemoryFolder, writeFile, type DocFile } from '../files'
import { UPRIGHT, useOrientationReader, type Orientation } from '../orientation'
import type { FakeServer } from './server'

/** A shot or pick: a picture of that many bytes, null for a cancel, an Error for a failure. */
export type FakeShot = number | null | Error

export interface FakeCropper {
  image: HTMLImageElement
  options: CropWidgetOptions
  destroyed: boolean
  /** Reports a box as the widget would after a drag. */
  emit(box: CropBox): void
}

export interface FakePictures {
  /** Answers of the next camera shots, in turn; an empty queue cancels. */
  shots: FakeShot[]
  /** Answers of the next gallery picks, in turn; an empty queue cancels. */
  picks: FakeShot[]
  /** Files that shots and picks wrote, oldest first. */
  taken: DocFile[]
  /** Every compression asked for, oldest first. */
  compressions: CompressOptions[]
  /** Compressions for which this is true fail. */
  failWhen: (options: CompressOptions) => boolean
  /** The size in bytes a compression reports for its output. */
  sizeOf: (options: CompressOptions) => number
  /** Natural size of every source picture. */
  natural: { width: number; height: number }
  orientation: Orientation
  /** The crop widgets mounted so far, newest last. */
  croppers: FakeCropper[]
}

/** Fresh picture fakes over an empty documents folder in memory. */
export function fakePictures(): FakePictures {
  useMemoryFolder()
  const p: FakePictures = {
    shots: [],
    picks: [],
    taken: [],
    compressions: [],
    failWhen: () => false,
    sizeOf: () => 50000,
    natural: { width: 1000, height: 800 },
    orientation: UPRIGHT,
    croppers: [],
  }
  const answer = async (queue: FakeShot[], folder: string): Promise<DocFile | null> => {
    const next = queue.length ? queue.shift()! : null
    if (next === null) return null
    if (next instanceof Error) throw next
    const file = await writeFile(newPath(`_doc/${folder}/IMG_`), new Blob([new Uint8Array(next)], { type: 'image/jpeg' }))
    p.taken.push(file)
    return file
  }
  useCamera({ capture: () => answer(p.shots, 'camera'), pick: () => answer(p.picks, 'gallery') })
  useCompressor(async (options): Promise<Compressed> => {
    p.compressions.push(options)
    try {
      await readFile(options.src)
    } catch {
      throw new CompressError(`no picture at ${options.src}`)
    }
    if (p.failWhen(options)) throw new CompressError('scripted failure')
    const plan = compressPlan(p.natural, options)
    const file = await writeFile(options.dst, new Blob([JSON.stringify(options)], { type: 'image/jpeg' }))
    return { path: file.path, size: p.sizeOf(options), width: plan.width, height: plan.height }
  })
  useCropWidget((image, options) => {
    const c: FakeCropper = { image, options, destroyed: false, emit: (box) => options.onChange(box) }
    p.croppers.push(c)
    return { destroy: () => void (c.destroyed = true) }
  })
  useOrientationReader(async () => p.orientation)
  return p
}

/**
 * Scripts the courier service's picture store: each upload is stored and answered with a new
 * full address; returns the addresses given out so far.
 */
export function scriptCourier(server: FakeServer, path = '/courier_api/upload/uploadPic'): string[] {
  const given: string[] = []
  server.on(path, () => {
    const url = `http://courier.test/pictures/${given.length + 1}.jpg`
    given.push(url)
    return { code: 200, data: url }
  })
  return given
}

