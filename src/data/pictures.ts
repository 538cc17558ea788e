// The app's own placeholder pictures, drawn as SVG.
import { svgData } from './svg'

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!)
}

/** A plain picture with a label, for slots and rows whose picture has not loaded. */
export function placeholderPicture(label = '', width = 400, height = 300, background = '#dfeef8'): string {
  // a long label shrinks to stay inside the picture (a CJK character is about 1em wide)
  const size = Math.round(Math.min(Math.min(width, height) / 8, (width * 0.85) / Math.max(1, [...label].length)))
  return svgData(
    width,
    height,
    `<rect width="100%" height="100%" fill="${background}"/>` +
      `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-size="${size}" fill="#7fb6d6" font-family="sans-serif">${escapeXml(label)}</text>`,
  )
}

/** Shown while a row's picture loads. */
export const LOADING_PICTURE = placeholderPicture('Tavirel', 200, 200, '#eef3f7')

/** The banners' own wide placeholder, so a banner keeps its shape until its picture comes. */
export const BANNER_PLACEHOLDER = placeholderPicture('', 750, 200, '#eef3f7')

/** The banner of a store or a goods source that has none. */
export const DEFAULT_BANNER = placeholderPicture('Tavirel', 500, 300, '#d9ecfa')

/** Goods without a picture, and the share picture of a store without one. */
export const GOODS_PICTURE = placeholderPicture('暂无图片', 200, 200, '#f1f3f5')

/** The item pop-up of goods without pictures. */
export const NO_PICTURE = placeholderPicture('暂无图片', 400, 400, '#f1f3f5')
