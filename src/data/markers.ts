// Our own drawings of the map markers, by the stems of their names: a pin with the kind's word, and
// with a red dot for a store that runs an activity. The phone systems draw the same pins.
import { svgData } from './svg'

export type MarkerStem = 'dian' | 'lou' | 'cang' | 'shang' | 'dang' | 'huo'

const LOOK: Record<MarkerStem, [word: string, colour: string]> = {
  dian: ['店', '#2fb5f6'],
  lou: ['楼', '#6c7ae0'],
  cang: ['仓', '#1fa67a'],
  shang: ['商', '#f08c2e'],
  dang: ['档', '#d9534f'],
  huo: ['活', '#e0559b'],
}

/** The marker picture "<stem>mark" (or "<stem>mark1" with `activity`), 24 x 31. */
export function markerPicture(stem: MarkerStem, activity = false): string {
  const [word, colour] = LOOK[stem]
  return svgData(
    24,
    31,
    `<path d="M12 0a12 12 0 0 0-12 12c0 9 12 19 12 19s12-10 12-19A12 12 0 0 0 12 0z" fill="${colour}"/>` +
      `<circle cx="12" cy="12" r="8" fill="#fff"/>` +
      `<text x="12" y="15.5" text-anchor="middle" font-size="10" font-family="sans-serif" fill="${colour}">${word}</text>` +
      (activity ? '<circle cx="20" cy="4" r="4" fill="#f23030" stroke="#fff" stroke-width="1"/>' : ''),
  )
}
