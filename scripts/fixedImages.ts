// `npm run images`: draws the stand-in's fixed pictures (server/routes/images.ts) into
// server/seed/images as the raster files their names say, with Chromium. Run after changing one.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from 'playwright'
import { CHROMIUM_ARGS, findChromium } from './browser'
import { FIXED_IMAGES_DIR, IMAGES, fixedDrawing, imageType } from '../server/routes/images'

const executablePath = findChromium()
if (!executablePath) throw new Error('no chromium on PATH; set CHROMIUM_PATH')
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS })
try {
  mkdirSync(FIXED_IMAGES_DIR, { recursive: true })
  for (const [name, [, width, height]] of Object.entries(IMAGES)) {
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 })
    await page.setContent(`<!doctype html><html lang="zh-CN"><body style="margin:0">${fixedDrawing(name)}</body></html>`)
    const png = imageType(name) === 'image/png'
    const file = await page.screenshot({ type: png ? 'png' : 'jpeg', quality: png ? undefined : 85, clip: { x: 0, y: 0, width, height } })
    writeFileSync(join(FIXED_IMAGES_DIR, name), file)
    console.log(`${name}: ${width}x${height}, ${(file.length / 1024).toFixed(1)} KB`)
    await page.close()
  }
} finally {
  await browser.close()
}
