// The prize wheel's own pictures, drawn as SVG: the prize of a sector without a picture of its
// own, a prize row without one, the empty-prize and the sold-out pictures.
import { svgData } from './svg'

const gift = (x: number, y: number, s: number) =>
  `<g transform="translate(${x} ${y}) scale(${s})">` +
  '<rect x="-34" y="-10" width="68" height="46" rx="4" fill="#ff6a4d"/>' +
  '<rect x="-40" y="-24" width="80" height="18" rx="4" fill="#ff8a5b"/>' +
  '<rect x="-6" y="-24" width="12" height="60" fill="#ffd25e"/>' +
  '<path d="M0 -24 C-22 -48 -36 -28 -14 -24 Z M0 -24 C22 -48 36 -28 14 -24 Z" fill="#ffd25e"/>' +
  '</g>'

/** A sector's prize when it has no dial picture. */
export const PRIZE_PICTURE = svgData(80, 80, gift(40, 44, 0.8))

/** A prize row whose prize has no list picture. */
export const PRIZE_ROW_PICTURE = svgData(200, 200, `<rect width="200" height="200" rx="12" fill="#fff3ea"/>${gift(100, 104, 1.6)}`)

/** Over the no-activity panel: an empty gift box. */
export const NO_PRIZE_PICTURE = svgData(
  240, 180,
  '<ellipse cx="120" cy="160" rx="80" ry="10" fill="#e9edf1"/>' +
    '<path d="M60 80 L120 100 L180 80 L180 145 L120 165 L60 145 Z" fill="#dfe5ea"/>' +
    '<path d="M60 80 L120 60 L180 80 L120 100 Z" fill="#eef2f5"/>' +
    '<path d="M60 80 L40 55 L100 38 L120 60 Z M180 80 L200 55 L140 38 L120 60 Z" fill="#cfd7de"/>',
)

/** Over the sold-out pop-up. */
export const SOLD_OUT_PICTURE = svgData(
  240, 140,
  `${gift(120, 78, 1.3)}` +
    '<g transform="rotate(-14 120 70)"><rect x="40" y="52" width="160" height="40" rx="6" fill="none" stroke="#ee0a24" stroke-width="4"/>' +
    '<text x="120" y="81" font-size="24" text-anchor="middle" fill="#ee0a24" font-family="sans-serif" font-weight="700">已抢完</text></g>',
)
