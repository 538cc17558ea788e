// Image compression on a canvas: turn, clip by percentages, resize by pixels or percent, and
// write a JPEG into the documents folder. The caller names the output (`newPath`), so outputs
// started in the same millisecond still get files of their own.
import { readFile, writeFile, type DocFile } from './files'

export class CompressError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'CompressError'
  }
}

/** Edges of the clip, each "13%" (of the picture) or "120px". */
export interface Clip {
  top: string
  left: string
  width: string
  height: string
}

export interface Turn {
  deg: number
  scaleX: number
  scaleY: number
}

export interface CompressOptions {
  src: string
  /** Output path; an existing file of that name is overwritten. */
  dst: string
  /** JPEG quality 1 to 100; 92 when not given. */
  quality?: number
  /** "500px", "90%" or "auto"; a missing side follows the picture's aspect ratio. */
  width?: string
  height?: string
  clip?: Clip
  /** Applied first, to draw a picture upright whose pixels are stored turned. */
  turn?: Turn
}

export interface Compressed extends DocFile {
  width: number
  height: number
}

export type Compressor = (options: CompressOptions) => Promise<Compressed>

/** A length of `base`: "500px" or "500" is 500, "90%" is 0.9 * base; "auto", "" or junk is null. */
export function parseLength(text: string | undefined, base: number): number | null {
  const m = /^\s*(\d+(?:\.\d+)?)\s*(px|%)?\s*$/.exec(text ?? '')
  if (!m) return null
  const n = Number(m[1])
  return m[2] === '%' ? (n / 100) * base : n
}

export interface CompressPlan {
  /** Region of the (upright) picture that is drawn. */
  source: { x: number; y: number; width: number; height: number }
  /** Size of the output. */
  width: number
  height: number
}

/** Where to clip and how large to draw, for an upright picture of `natural` size. */
export function compressPlan(natural: { width: number; height: number }, options: Pick<CompressOptions, 'width' | 'height' | 'clip'>): CompressPlan {
  const W = natural.width
  const H = natural.height
  let source = { x: 0, y: 0, width: W, height: H }
  if (options.clip) {
    const x = clamp(parseLength(options.clip.left, W) ?? 0, 0, W - 1)
    const y = clamp(parseLength(options.clip.top, H) ?? 0, 0, H - 1)
    const width = clamp(parseLength(options.clip.width, W) ?? W, 1, W - x)
    const height = clamp(parseLength(options.clip.height, H) ?? H, 1, H - y)
    source = { x: Math.round(x), y: Math.round(y), width: Math.max(1, Math.round(width)), height: Math.max(1, Math.round(height)) }
  }
  const w = parseLength(options.width, source.width)
  const h = parseLength(options.height, source.height)
  const width = w ?? (h !== null ? (h * source.width) / source.height : source.width)
  const height = h ?? (w !== null ? (w * source.height) / source.width : source.height)
  return { source, width: Math.max(1, Math.round(width)), height: Math.max(1, Math.round(height)) }
}

function clamp(n: number, lo: number, hi: number): number {
  return Math.min(Math.max(n, lo), Math.max(lo, hi))
}

async function decode(picture: Blob): Promise<HTMLImageElement> {
  const url = URL.createObjectURL(picture)
  try {
    const img = new Image()
    img.src = url
    await img.decode()
    return img
  } catch {
    throw new CompressError('图片无法解码')
  } finally {
    // the decoded pixels stay with the element
    URL.revokeObjectURL(url)
  }
}

function canvas(width: number, height: number): { el: HTMLCanvasElement; ctx: CanvasRenderingContext2D } {
  const el = document.createElement('canvas')
  el.width = width
  el.height = height
  const ctx = el.getContext('2d')
  if (!ctx) throw new CompressError('无法绘制图片')
  return { el, ctx }
}

function turned(img: HTMLImageElement, turn: Turn): HTMLCanvasElement {
  const swapped = turn.deg % 180 !== 0
  const w = img.naturalWidth
  const h = img.naturalHeight
  const { el, ctx } = canvas(swapped ? h : w, swapped ? w : h)
  ctx.translate(el.width / 2, el.height / 2)
  ctx.rotate((turn.deg * Math.PI) / 180)
  ctx.scale(turn.scaleX, turn.scaleY)
  ctx.drawImage(img, -w / 2, -h / 2)
  return el
}

const canvasCompressor: Compressor = async (options) => {
  let picture: Blob
  try {
    picture = await readFile(options.src)
  } catch (e) {
    throw new CompressError(e instanceof Error ? e.message : String(e))
  }
  const img = await decode(picture)
  const turn = options.turn
  const upright: CanvasImageSource = turn && (turn.deg !== 0 || turn.scaleX !== 1 || turn.scaleY !== 1) ? turned(img, turn) : img
  const natural = upright instanceof HTMLCanvasElement ? { width: upright.width, height: upright.height } : { width: img.naturalWidth, height: img.naturalHeight }
  if (!natural.width || !natural.height) throw new CompressError('图片没有内容')
  const plan = compressPlan(natural, options)
  const { el, ctx } = canvas(plan.width, plan.height)
  // JPEG has no transparency: transparent parts of a PNG would turn black
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, plan.width, plan.height)
  ctx.imageSmoothingQuality = 'high'
  const s = plan.source
  ctx.drawImage(upright, s.x, s.y, s.width, s.height, 0, 0, plan.width, plan.height)
  const quality = Math.min(Math.max(options.quality ?? 92, 1), 100) / 100
  const blob = await new Promise<Blob | null>((resolve) => el.toBlob(resolve, 'image/jpeg', quality))
  if (!blob) throw new CompressError('图片编码失败')
  try {
    const file = await writeFile(options.dst, blob)
    return { ...file, width: plan.width, height: plan.height }
  } catch (e) {
    throw new CompressError(e instanceof Error ? e.message : String(e))
  }
}

let compressor: Compressor = canvasCompressor

/** Screen tests compress without a canvas; null returns to the canvas. */
export function useCompressor(fake: Compressor | null): void {
  compressor = fake ?? canvasCompressor
}

export const compressImage = (options: CompressOptions): Promise<Compressed> => compressor(options)
