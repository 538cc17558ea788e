// The user record as the main server's `user` resource sends it and `$state` keeps it. Every
// subsystem reads it; the account operations of the shell are the only ones that store it.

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
