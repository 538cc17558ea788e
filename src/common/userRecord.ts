// The user record as the main server's `user` resource sends it and `$state` keeps it. Every
// subsystem reads it; the account operations of the shell are the only ones that store it.
import { levelOf } from './membership'

/** Ids arrive as numbers; the app sends back whatever it holds. */
export type Id = string | number

export interface UserPrint {
  printid: number
  print: string
}

export interface UserRecord {
  userid: number
  usernickname: string
  /** The certified name; empty until personal certification passes. */
  username: string
  phone: string
  /** Empty means the default picture. */
  userportrait: string
  birthday: string
  usersex: string
  /** 1 钻石会员, 2 金牌会员, 3 银牌会员, 4 体验会员; 0 none. */
  vip: number
  /** 0 未认证, 1 正在审核中, 2 已认证, 3 未通过. */
  ischeck: number
  /** 1 under review, 2 certified, anything else not certified. */
  iscompanycheck: number
  userType: string
  mainBusiness: string
  introComent: string
  site: string
  sheng: string
  shi: string
  qu: string
  coordinate: string
  registercity: string
  prints: UserPrint[]
}


/** Codes arrive as numbers or as decimal text; an empty value is no code. */
export function userCode(value: unknown): number | null {
  if (value === null || value === undefined) return null
  const text = String(value).trim()
  return text === '' ? null : Number(text)
}

/** The badge of a user's membership level, or null for none (no level, or the trial level). */
export function vipBadge(vip: unknown): string | null {
  const level = levelOf(vip)
  return level?.badge ? level.name : null
}

/** The certification marks of a user card: the phone always, personal and company once certified (2). */
export function certificationMarks(user: Pick<UserRecord, 'ischeck' | 'iscompanycheck'>): { phone: boolean; personal: boolean; company: boolean } {
  return { phone: true, personal: userCode(user.ischeck) === 2, company: userCode(user.iscompanycheck) === 2 }
}
