// The membership applications of the main server (`checkVIP`): the user's standing application,
// a new application, and the payment of an approved one. Failure text in `message`.
import { post } from '@/platform/http'
import type { MainReply } from '@/platform/reply'

/** 0 under review, 1 approved (to be paid), 2 refused. */
export type ReviewEffect = 0 | 1 | 2

/** A membership application as the status query answers it. */
export interface CheckVipRecord {
  checkVIPid: number
  /** The level applied for, 1 to 4. */
  vip: number
  effect: ReviewEffect
  /** Why it was refused: rich text (paragraphs, lists, pictures). */
  failcause: string
}

export type StatusFields = {
  userid: string
}

export type ApplicationFields = {
  userid: string
  name: string
  companyname: string
  comanyphone: string
  operation: string
  site: string
  sheng: string
  shi: string
  qu: string
  coordinate: string
  license: string
  identity: string
  regProvince: string
  regCity: string
  authority: string
  VIP: string
  price: string
}

export type CheckpayFields = {
  userid: string
  checkVIPid: string
  VIPname: string
  VIP: string
  price: string
  /** 1 Alipay, 2 WeChat Pay. */
  payment: string
}

/** `data` is the empty text or null without a standing application. */
export const selectByUserid = (f: StatusFields) => post<MainReply<CheckVipRecord | '' | null>>('/stall/checkVIP/selectByUserid', f)
export const insertCheckVIP = (f: ApplicationFields) => post<MainReply<null>>('/stall/checkVIP/insertCheckVIP', f)
/** `data` is the payment statement. */
export const checkpay = (f: CheckpayFields) => post<MainReply<string>>('/stall/checkVIP/checkpay', f)
