// /stall/images: the fixed pictures the tabs and lists show (banners and backgrounds), the stand-in's
// own placeholders under the names the app asks for, as the raster files those names say (drawn once
// by `npm run images` into server/seed/images): a drawing with text would be a document of its own
// for the browser to lay out, on the home tab's first frame.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { placeholderPicture } from '../../src/data/pictures'

export const FIXED_IMAGES_DIR = join(import.meta.dirname, '..', 'seed', 'images')

export const IMAGES: Record<string, [label: string, width: number, height: number, background: string]> = {
  'pagecheckmap.png': ['附近共享店地图', 750, 200, '#d9ecfa'],
  'pagego.jpg': ['同城活动 · 限时折扣', 750, 200, '#fde6d3'],
  'shopactivitybg.jpg': ['周边店铺活动', 750, 180, '#fbe3e3'],
  'cityactivitybg.jpg': ['同城活动', 750, 180, '#e3f1e6'],
  'dailyactivitybg.jpg': ['每日特价', 750, 180, '#fff0cf'],
  'featureactivitybg.jpg': ['特色商品', 750, 180, '#e6e4f7'],
  'sellerbg.png': ['活动 · 优惠 · 同城', 750, 300, '#cfe9f8'],
  'pindelively.png': ['送货到家 · 同城配送', 750, 240, '#e6f6ec'],
  'temp1.jpg': ['列表展示页面实例', 750, 1000, '#fdeee4'],
  'temp2.jpg': ['商品详情页面实例', 750, 1000, '#e3eefb'],
}

/** The SVG drawing a fixed picture is rendered from, or null for a name the stand-in does not know. */
export function fixedDrawing(name: string): string | null {
  const spec = Object.hasOwn(IMAGES, name) ? IMAGES[name] : undefined
  if (!spec) return null
  const url = placeholderPicture(...spec)
  return decodeURIComponent(url.slice(url.indexOf(',') + 1))
}

export const imageType = (name: string) => (name.endsWith('.png') ? 'image/png' : 'image/jpeg')

export function imageRoutes(app: FastifyInstance): void {
  // read once: the names are fixed, and only they are served
  const files = new Map(Object.keys(IMAGES).map((name) => [name, readFileSync(join(FIXED_IMAGES_DIR, name))]))
  app.get<{ Params: { name: string } }>('/stall/images/:name', async (req, reply) => {
    const file = files.get(req.params.name)
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('not found')
    return reply.type(imageType(req.params.name)).header('cache-control', 'public, max-age=86400').send(file)
  })
}
