// Shipping an order through the courier service: the freight, the courier's fee, the weight, the
// route (through the city's transfer point beyond 3000 m) and the courier order's fields.
import { typedFen, yuanText } from '@/common/money'
import { text } from '@/common/texts'
import type { GroupbuyRecord, OrderRecord, TavirelSenderFields } from './api/groupbuy'

export const TRANSFER_THRESHOLD_M = 3000
export const COURIER_FEE_PER_PORTION = 6
export const NO_WEIGHT_TEXT = '请输入商品重量'
export const SHIP_FAILED_TEXT = '信息发布失败'

/** The shipping data of an order, as the server answers it. */
export interface ShippingData {
  groupbuy: Partial<Omit<GroupbuyRecord, 'attributes' | 'user'>> & { postprice?: string | number; user?: { username?: string }; attributes?: Array<{ weight?: string | number }> }
  groupuser: Partial<OrderRecord>
}

const count = (o: Partial<OrderRecord>): number => Math.trunc(Number(o.buycount)) || 0

/** The freight the organiser pays for the order, in fen; null for a freight that is no amount. */
export function freightFen(d: ShippingData): number | null {
  const per = typedFen(text(d.groupbuy.postprice))
  return per === null ? null : per * count(d.groupuser)
}

export const freightText = (d: ShippingData): string => {
  const fen = freightFen(d)
  return fen === null ? '' : yuanText(fen)
}

export const courierFee = (d: ShippingData): number => count(d.groupuser) * COURIER_FEE_PER_PORTION

/** The total weight from the first option's weight a portion; "" when it has none (then the organiser types it). */
export function totalWeight(d: ShippingData): string {
  const w = text(d.groupbuy.attributes?.[0]?.weight).trim()
  if (w === '' || !Number.isFinite(Number(w))) return ''
  return String(Number(w) * count(d.groupuser))
}

export interface RouteInput {
  sender: string
  consignee: string
  /** Metres, rounded. */
  direct: number
  transferSite: string
  transferDistance: number | string
}

/** Sender "@" consignee "@" distance "@" transfer address, or -1 for the direct way (3000 m exactly goes direct). */
export function routeText(r: RouteInput): string {
  const through = r.direct > TRANSFER_THRESHOLD_M
  return [r.sender, r.consignee, through ? text(r.transferDistance) : String(r.direct), through ? r.transferSite : '-1'].join('@')
}

/** The courier order's fields: every value as the screen shows it. */
export function courierFields(d: ShippingData, weight: string, message: string, route: string): TavirelSenderFields {
  const g = d.groupbuy
  const o = d.groupuser
  const name = text(g.user?.username)
  return {
    sendType: 0, phone: text(g.phone), name, sendName: name, sendPhone: text(g.phone), sendSheng: text(g.sheng), sendShi: text(g.shi),
    sendQu: text(g.qu), shengXx: text(g.site), takeName: text(o.linkname), takePhone: text(o.linkphone), takeSheng: text(o.sheng),
    takeShi: text(o.shi), takeQu: text(o.qu), takeXx: text(o.site), goodType: text(g.cargoname), goodWeight: weight,
    freightPrice: freightText(d), goodPrice: String(courierFee(d)), sortOrder: text(o.buycount), leaveMessage: message,
    postId: '商家支付运费', smartArkId: route, grouporderid: text(o.grouporderid),
  }
}
