// The membership application and its review screen: what the status query leads to, the form's
// checks in their order and its post, and what the review screen shows of an application.
import { sanitizePlainRich } from '@/platform/html'
import { FIRST_LEVEL, levelOf, type LevelCode, type MembershipLevel } from '@/common/membership'
import type { ApplicationFields, CheckpayFields, CheckVipRecord } from './api/checkVIP'
import type { Check } from './form'
import { hasPlace, type PositionFields } from './form/position'

export const APPLY_PAGE = 'supply/applyVip'
export const APPLY_ID = 'applyVip'
export const REVIEW_PAGE = 'supply/require/vipCheck'
export const REVIEW_ID = 'vipCheck'

export const SUBMITTED_TEXT = '提交成功'
export const UNDER_REVIEW_TEXT = '正在审核中...'
/** An application whose state the app does not know. */
export const UNKNOWN_STATE_TEXT = '会员申请状态未知，请稍后再试'
/** Paid, but the new level could not be fetched: the screen tries again. */
export const RELOAD_FAILED_TEXT = '会员已开通，但用户信息刷新失败，请点击重试'

/** What the application window does with a standing application (or none). */
export type StatusStep = { to: 'form' } | { to: 'review'; data: 0 | string } | { to: 'unknown' }

export function statusStep(data: CheckVipRecord | '' | null | undefined): StatusStep {
  if (data === '' || data === null || data === undefined) return { to: 'form' }
  const effect = Number(data.effect)
  if (effect === 0) return { to: 'review', data: 0 }
  if (effect === 1 || effect === 2) return { to: 'review', data: JSON.stringify(data) }
  return { to: 'unknown' }
}

/** What the review screen shows for its extra `data`. */
export type ReviewState =
  | { kind: 'pending' }
  | { kind: 'approved'; checkVIPid: string; level: MembershipLevel }
  | { kind: 'refused'; cause: string }
  | { kind: 'bad' }

export function reviewState(data: unknown): ReviewState {
  if (data === 0 || data === '0') return { kind: 'pending' }
  let record: Partial<CheckVipRecord> | null = null
  try {
    record = typeof data === 'string' ? (JSON.parse(data) as Partial<CheckVipRecord>) : null
  } catch {
    record = null
  }
  if (!record || typeof record !== 'object') return { kind: 'bad' }
  const effect = Number(record.effect)
  if (effect === 1) {
    const level = levelOf(record.vip)
    const id = String(record.checkVIPid ?? '').trim()
    return level && id !== '' ? { kind: 'approved', checkVIPid: id, level } : { kind: 'bad' }
  }
  if (effect === 2) return { kind: 'refused', cause: sanitizePlainRich(String(record.failcause ?? '')) }
  return { kind: 'bad' }
}

/** A company phone: 1 to 20 of digits, "+", "-" and spaces. */
export const COMPANY_PHONE = /^[0-9+\- ]{1,20}$/

export interface ApplicationDraft {
  regAddress: string
  regProvince: string
  regCity: string
  shopName: string
  shopPhone: string
  business: string
  level: LevelCode
}

export const emptyApplication = (): ApplicationDraft => ({ regAddress: '', regProvince: '', regCity: '', shopName: '', shopPhone: '', business: '', level: FIRST_LEVEL })

export interface ApplicationPictures {
  license: string
  authority: string
}

/** The checks of "下一步", in their order. */
export function applicationChecks(d: ApplicationDraft, p: PositionFields, pictures: ApplicationPictures): Check[] {
  return [
    [d.regAddress === '', '请输入注册地址'],
    [d.shopName === '', '请输入企业名称'],
    [!hasPlace(p), '请选择正确的位置'],
    [d.shopPhone === '', '请输入企业电话'],
    [!COMPANY_PHONE.test(d.shopPhone), '请输入正确的企业电话'],
    [d.business === '', '请选择实体店主营业务'],
    [pictures.license === '', '请上传营业执照'],
    [pictures.authority === '', '请上传场地使用权证明'],
  ]
}

export function applicationFields(userid: string, d: ApplicationDraft, p: PositionFields, pictures: ApplicationPictures): ApplicationFields {
  const level = levelOf(d.level)!
  return {
    userid,
    name: '',
    companyname: d.shopName,
    comanyphone: d.shopPhone,
    operation: d.business,
    site: p.address + p.detail,
    sheng: p.province,
    shi: p.city,
    qu: p.county,
    coordinate: p.coordinate,
    license: pictures.license,
    identity: '',
    regProvince: d.regProvince,
    regCity: d.regCity,
    authority: pictures.authority,
    VIP: String(level.code),
    price: String(level.priceYuan),
  }
}

export function checkpayFields(userid: string, approved: { checkVIPid: string; level: MembershipLevel }, payment: string): CheckpayFields {
  return { userid, checkVIPid: approved.checkVIPid, VIPname: approved.level.name, VIP: String(approved.level.code), price: String(approved.level.priceYuan), payment }
}
