// The checks of the add and change screens of a delivery address, in their order (the first that
// fails is told), and the fields they send. The stand-in checks the same before it stores one.
import { NAME_PATTERN, PHONE_PATTERN } from '@/common/patterns'
import { text } from '@/common/texts'
import type { AddressFields } from './api/goodssite'

/** The form of the add and change screens; region text, province, city, district and coordinate come from the map picker. */
export interface AddressForm {
  address: string
  detail: string
  username: string
  goodphone: string
  postcode: string
  goodssheng: string
  goodsshi: string
  goodsqu: string
  goodscoordinate: string
}

export const MAP_UNSUPPORTED_TEXT = '当前环境暂不支持地图插件'
export const POSTCODE_PATTERN = /^\d{6}$/
/** The longest texts the stand-in keeps. */
export const ADDRESS_LIMITS = { address: 100, detail: 100 } as const
export const DETAIL_TOO_LONG = `详细地址不能超过${ADDRESS_LIMITS.detail}个字`

/** Why the form cannot be saved, or null; values are read as they stand, without trimming. */
export function addressProblem(f: AddressForm): string | null {
  if (!f.address) return '请选择所在地区'
  if (!f.goodscoordinate) return '请选择正确的区域位置'
  if (!f.detail) return '请输入详细地址'
  if ([...f.detail].length > ADDRESS_LIMITS.detail) return DETAIL_TOO_LONG
  if (!f.username) return '请输入收货人姓名'
  if (!NAME_PATTERN.test(f.username)) return '请输入正确格式的姓名'
  if (!f.goodphone) return '请输入收货人电话'
  if (!PHONE_PATTERN.test(f.goodphone)) return '请输入正确格式的手机号'
  if (f.postcode && !POSTCODE_PATTERN.test(f.postcode)) return '请输入正确格式的邮编'
  return null
}

/** The fields of an add or a change: `goodssite` is the region text followed directly by the detail. */
export function addressFields(userid: string, f: AddressForm): AddressFields {
  return { userid, ...f, goodssite: f.address + f.detail }
}

/** The masked phone of a list row: three characters, "****", characters 8 to 11; nothing for an empty phone. */
export function maskedPhone(phone: string | null | undefined): string {
  const p = phone ?? ''
  return p ? `${p.slice(0, 3)}****${p.slice(7, 11)}` : ''
}

export function emptyAddress(): AddressForm {
  return { address: '', detail: '', username: '', goodphone: '', postcode: '', goodssheng: '', goodsshi: '', goodsqu: '', goodscoordinate: '' }
}


/** The change screen's form from the address text it was handed; null when it is no address. */
export function formOfAddress(data: unknown): { goodssiteid: string; form: AddressForm } | null {
  let r: Record<string, unknown>
  try {
    r = JSON.parse(String(data ?? ''))
  } catch {
    return null
  }
  if (!r || typeof r !== 'object' || text(r.goodssiteid) === '') return null
  const form = emptyAddress()
  for (const k of Object.keys(form) as Array<keyof AddressForm>) form[k] = text(r[k])
  return { goodssiteid: text(r.goodssiteid), form }
}
