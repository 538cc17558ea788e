// Our own drawings of the circle types' tile pictures, by the names the type table gives them: a
// coloured disc with the type's first character.
import { svgData } from './svg'

export type CirclePictureName = 'meirong' | 'meishi' | 'baojian' | 'chuxing' | 'aiche' | 'fangwu' | 'gongzuo' | 'jiating' | 'jiaoyu'

const LOOK: Record<CirclePictureName, [word: string, colour: string]> = {
  meirong: ['美', '#f06292'],
  meishi: ['食', '#ff8a3d'],
  baojian: ['健', '#43b581'],
  chuxing: ['行', '#2fb5f6'],
  aiche: ['车', '#5c6bc0'],
  fangwu: ['房', '#8d6e63'],
  gongzuo: ['工', '#26a69a'],
  jiating: ['家', '#ef5350'],
  jiaoyu: ['教', '#ab47bc'],
}

/** The tile picture of a circle type, 70 x 70. */
export function circlePicture(name: CirclePictureName): string {
  const [word, colour] = LOOK[name]
  return svgData(
    70,
    70,
    `<circle cx="35" cy="35" r="35" fill="${colour}"/>` +
      `<text x="35" y="36" dominant-baseline="middle" text-anchor="middle" font-size="28" font-family="sans-serif" fill="#fff">${word}</text>`,
  )
}
