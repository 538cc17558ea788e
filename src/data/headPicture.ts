// The default head picture of a user without one of their own, drawn as SVG.
import { svgData } from './svg'

export const DEFAULT_HEAD_PICTURE = svgData(
  120,
  120,
  '<circle cx="60" cy="60" r="60" fill="#e3f4fd"/>' +
    '<circle cx="60" cy="47" r="21" fill="#9fd6f3"/>' +
    '<path d="M22 102c6-20 21-31 38-31s32 11 38 31a58 58 0 0 1-76 0z" fill="#9fd6f3"/>',
)
