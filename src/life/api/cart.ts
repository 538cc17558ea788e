// The vehicle service: freight vehicles with free capacity and the vehicle types. A service of its
// own beside the main server: the list under the vehicle list address, one vehicle and the types
// under the vehicle detail address; replies `state`, `data`, `msg`.
import { get, post } from '@/platform/http'
import type { MainReply, VehicleReply } from '@/platform/reply'

/** One vehicle as the service sends it. */
export interface VehicleRecord {
  id: number | string
  /** Publication time, ms. */
  createtime: number
  cartype: string
  /** 发布类型. */
  choicetype: string
  weight: string
  carlength: string
  /** Empty when nothing is loaded. */
  goodstype?: string | null
  goodsname?: string | null
  departince?: string | null
  departcity?: string | null
  departcounty?: string | null
  destination: string
  deparetime: string
  /** Kilograms. */
  surpluscarsweight?: number | null
  /** Cubic metres. */
  surpluscarsvolume?: number | null
  selfparameter?: string | null
}

/** The list's filter: departure (`fs`, `fc`, `fx`) and destination (`js`, `jc`, `jx`) province, city, county, and the type; empty = any. */
export type VehicleFilter = {
  fs: string
  fc: string
  fx: string
  js: string
  jc: string
  jx: string
  cartType: string
}

/** The filter's fields in their order (the older stored form joins them by ";" in this order). */
export const FILTER_FIELDS = ['fs', 'fc', 'fx', 'js', 'jc', 'jx', 'cartType'] as const satisfies ReadonlyArray<keyof VehicleFilter>

export type FindCartsFields = VehicleFilter & {
  /** Offset and size joined by ",". */
  limits: string
}

export interface CartType {
  value: string
}

export const findCarts = (f: FindCartsFields) => get<VehicleReply<VehicleRecord[] | null>>('/phone/cart/findCarts', f, { base: 'vehicleList' })

/** One vehicle by its key: `data[0]`. */
export const findCart = (f: { id: string }) => post<VehicleReply<VehicleRecord[] | null>>('/phone/cart/findCarts', f, { base: 'vehicleDetail' })

export const findCartTypeList = () => get<VehicleReply<CartType[] | null>>('/phone/sys/findCartTypeList', undefined, { base: 'vehicleDetail' })

/** The type that stands for any type. */
export const ANY_TYPE = '不限车型'

/** A vehicle-service reply in the main server's envelope, so screens read it through `request` (failure text in `msg`). */
export function asMainReply<T>(reply: VehicleReply<T> | null | undefined): MainReply<T | null> {
  return reply?.state === true ? { code: 1, data: reply.data } : { code: 0, data: null, msg: typeof reply?.msg === 'string' ? reply.msg : '' }
}
