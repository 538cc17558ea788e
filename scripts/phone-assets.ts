// Draws the app's icons and splash pictures into the Android and iOS projects:
// `tsx scripts/phone-assets.ts`. The mark (a shop awning over the stem of a T) is geometry, drawn
// here with anti-aliased edges and written as PNG with node's zlib, so nothing is downloaded and the
// same pictures come out on every machine.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { deflateSync } from 'node:zlib'

type Rgb = readonly [number, number, number]
type Rgba = readonly [number, number, number, number]

const BLUE: Rgb = [0x2f, 0xb5, 0xf6]
const DEEP_BLUE: Rgb = [0x1e, 0x8f, 0xd6]
const WHITE: Rgb = [0xff, 0xff, 0xff]

// ---- shapes as signed distances (negative inside), in the unit square, y down ----

type Shape = (x: number, y: number) => number

function roundRect(x0: number, y0: number, x1: number, y1: number, r: number): Shape {
  const cx = (x0 + x1) / 2, cy = (y0 + y1) / 2, hx = (x1 - x0) / 2 - r, hy = (y1 - y0) / 2 - r
  return (x, y) => {
    const qx = Math.abs(x - cx) - hx, qy = Math.abs(y - cy) - hy
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
  }
}

function circle(cx: number, cy: number, r: number): Shape {
  return (x, y) => Math.hypot(x - cx, y - cy) - r
}

const union = (...shapes: Shape[]): Shape => (x, y) => Math.min(...shapes.map((s) => s(x, y)))

/** The mark in a 1 x 1 box: an awning with four scallops and, under it, a stem. */
const MARK: Shape = union(
  roundRect(0.18, 0.2, 0.82, 0.38, 0.04),
  ...[0.26, 0.42, 0.58, 0.74].map((cx) => circle(cx, 0.38, 0.08)),
  roundRect(0.42, 0.5, 0.58, 0.82, 0.04),
)

/** `shape` scaled to a box of `size` (in the unit square) centred at (cx, cy). */
function placed(shape: Shape, cx: number, cy: number, size: number): Shape {
  return (x, y) => shape((x - cx) / size + 0.5, (y - cy) / size + 0.5) * size
}

// ---- pictures ----

interface Layer {
  shape: Shape
  colour: Rgb
}

/** Coverage of one pixel by a shape: the distance at its centre, in pixels, gives a one-pixel soft edge. */
function coverage(shape: Shape, x: number, y: number, px: number): number {
  return Math.min(1, Math.max(0, 0.5 - shape(x, y) / px))
}

/**
 * Draws the layers over a ground (a colour, or a vertical gradient, or nothing for transparent)
 * and returns the pixels, RGBA, row by row.
 */
function paint(width: number, height: number, ground: Rgb | [Rgb, Rgb] | null, layers: Layer[]): Uint8Array {
  const out = new Uint8Array(width * height * 4)
  const unit = Math.max(width, height)
  const ox = (unit - width) / 2, oy = (unit - height) / 2
  const px = 1 / unit
  for (let j = 0; j < height; j++) {
    const y = (j + 0.5 + oy) / unit
    const base: Rgba = ground === null
      ? [0, 0, 0, 0]
      : Array.isArray(ground[0])
        ? [...mix((ground as [Rgb, Rgb])[0], (ground as [Rgb, Rgb])[1], j / Math.max(1, height - 1)), 1]
        : [...(ground as Rgb), 1]
    for (let i = 0; i < width; i++) {
      const x = (i + 0.5 + ox) / unit
      let [r, g, b, a] = base
      for (const layer of layers) {
        const c = coverage(layer.shape, x, y, px)
        if (c === 0) continue
        // "over" with straight alpha
        const na = c + a * (1 - c)
        r = (layer.colour[0] * c + r * a * (1 - c)) / na
        g = (layer.colour[1] * c + g * a * (1 - c)) / na
        b = (layer.colour[2] * c + b * a * (1 - c)) / na
        a = na
      }
      const k = (j * width + i) * 4
      out[k] = Math.round(r)
      out[k + 1] = Math.round(g)
      out[k + 2] = Math.round(b)
      out[k + 3] = Math.round(a * 255)
    }
  }
  return out
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t]
}

// ---- PNG ----

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf: Uint8Array): number {
  let c = 0xffffffff
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/** PNG of RGBA pixels; `alpha` false writes RGB (the iOS store icon must have no alpha channel). */
export function encodePng(width: number, height: number, rgba: Uint8Array, alpha: boolean): Buffer {
  const bpp = alpha ? 4 : 3
  const stride = width * bpp
  const raw = Buffer.alloc((stride + 1) * height)
  let prev = Buffer.alloc(stride)
  for (let j = 0; j < height; j++) {
    const row = Buffer.alloc(stride)
    for (let i = 0; i < width; i++) for (let c = 0; c < bpp; c++) row[i * bpp + c] = rgba[(j * width + i) * 4 + c]
    // "up" filter: rows of a vertical gradient differ from the one above by a constant
    const at = j * (stride + 1)
    raw[at] = 2
    for (let k = 0; k < stride; k++) raw[at + 1 + k] = (row[k] - prev[k]) & 0xff
    prev = row
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8
  ihdr[9] = alpha ? 6 : 2
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ])
}

// ---- what each project wants ----

/** Square icon on the blue ground, the mark at `markSize` of the side; `tile` cuts it to a shape. */
function icon(size: number, tile: 'square' | 'rounded' | 'round', markSize: number): Buffer {
  const cut = tile === 'round' ? circle(0.5, 0.5, 0.46) : tile === 'rounded' ? roundRect(0.04, 0.04, 0.96, 0.96, 0.18) : null
  const layers: Layer[] = [{ shape: placed(MARK, 0.5, 0.5, markSize), colour: WHITE }]
  const pixels = cut
    ? paint(size, size, null, [{ shape: cut, colour: BLUE }, ...layers])
    : paint(size, size, BLUE, layers)
  return encodePng(size, size, pixels, cut !== null)
}

/** Adaptive-icon foreground: the white mark alone, inside the 72 of 108 units that every mask keeps. */
function foreground(size: number): Buffer {
  return encodePng(size, size, paint(size, size, null, [{ shape: placed(MARK, 0.5, 0.5, 0.5), colour: WHITE }]), true)
}

/** Splash: the blue gradient of the web splash with the white tile and the blue mark in the middle. */
function splash(width: number, height: number, tileOfShortSide: number): Buffer {
  const unit = Math.max(width, height)
  const t = (Math.min(width, height) / unit) * tileOfShortSide
  const tile = placed(roundRect(0, 0, 1, 1, 0.26), 0.5, 0.5, t)
  const pixels = paint(width, height, [BLUE, DEEP_BLUE], [
    { shape: tile, colour: WHITE },
    { shape: placed(MARK, 0.5, 0.5, t * 0.8), colour: BLUE },
  ])
  return encodePng(width, height, pixels, false)
}

const root = join(import.meta.dirname, '..')
const res = join(root, 'android/app/src/main/res')
const iosAssets = join(root, 'ios/App/App/Assets.xcassets')

function write(file: string, data: Buffer): void {
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, data)
  console.log(`${file.slice(root.length + 1)}  ${(data.length / 1024).toFixed(1)} KiB`)
}

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const

for (const [name, scale] of Object.entries(DENSITIES)) {
  write(join(res, `mipmap-${name}/ic_launcher.png`), icon(48 * scale, 'rounded', 0.62))
  write(join(res, `mipmap-${name}/ic_launcher_round.png`), icon(48 * scale, 'round', 0.58))
  write(join(res, `mipmap-${name}/ic_launcher_foreground.png`), foreground(108 * scale))
}

// the splash sizes of the Android project's drawables (portrait; landscape is the same turned)
const SPLASH = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] } as const
for (const [name, [w, h]] of Object.entries(SPLASH)) {
  write(join(res, `drawable-port-${name}/splash.png`), splash(w, h, 0.3))
  write(join(res, `drawable-land-${name}/splash.png`), splash(h, w, 0.3))
}
write(join(res, 'drawable/splash.png'), splash(480, 320, 0.3))

write(join(iosAssets, 'AppIcon.appiconset/AppIcon-512@2x.png'), icon(1024, 'square', 0.66))
// one universal picture at three scales; the launch screen fills the screen with it, so the
// tile is sized for the short side of a phone inside the square
const iosSplash = splash(2732, 2732, 0.14)
for (const file of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) write(join(iosAssets, 'Splash.imageset', file), iosSplash)
