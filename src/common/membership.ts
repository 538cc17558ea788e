// The membership levels: one table for every screen that names a level or its price, and for the
// stand-in server, which prices a membership by it. Plain data without imports.

export type LevelCode = 1 | 2 | 3 | 4

export interface MembershipLevel {
  code: LevelCode
  /** The one name of the level, on the badges, the membership pages and the review screen. */
  name: string
  /** The yearly fee in whole yuan. */
  priceYuan: number
  /** Whether a member of the level carries its badge (the trial level carries none). */
  badge: boolean
}

/** In the order the screens list them; 金牌会员 is the level a new application starts with. */
export const MEMBERSHIP_LEVELS: readonly MembershipLevel[] = [
  { code: 1, name: '钻石会员', priceYuan: 29800, badge: true },
  { code: 2, name: '金牌会员', priceYuan: 19800, badge: true },
  { code: 3, name: '银牌会员', priceYuan: 9800, badge: true },
  { code: 4, name: '体验会员', priceYuan: 100, badge: false },
]

export const FIRST_LEVEL: LevelCode = 2

/** A membership runs this long from the day its fee is paid. */
export const MEMBERSHIP_DAYS = 365

/** The level of a code as sent (a number or decimal text), or null for none. */
export function levelOf(code: unknown): MembershipLevel | null {
  const text = code === null || code === undefined ? '' : String(code).trim()
  if (!/^[1-4]$/.test(text)) return null
  return MEMBERSHIP_LEVELS[Number(text) - 1]
}

/** The yearly fee of a level in fen, or null for no level. */
export const membershipFeeFen = (code: unknown): number | null => {
  const level = levelOf(code)
  return level ? level.priceYuan * 100 : null
}

/** "19800元/年" */
export const yearlyPriceText = (level: MembershipLevel): string => `${level.priceYuan}元/年`

/** Asked before a member applies again. */
export const reapplyPrompt = (level: MembershipLevel): string => `您已经是${level.name}，是否要继续?`
