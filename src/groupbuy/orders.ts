// The orders of group buys as both sides see them: the state and refusal texts, which actions an
// order in a state offers on each side, the list tabs, the masked phone and the failed-order texts.
import { formatDateTime } from '@/common/dates'
import { text } from '@/common/texts'
import type { OrderRecord } from './api/groupbuy'

export type Order = Partial<OrderRecord> & { refundto?: string }

/** The order states (`accomplish`). */
export const WAITING = 0
export const PAID = 1
export const SHIPPED = 2
export const RECEIVED = 3
export const NOT_GROUPED = 4
export const REFUSED = 5
/** Asked for, not a state: the buyer's orders that did not complete (4 and 5). */
export const FAILED = 6

/** A cancellation of shipping asked (`reject` 1), approved (2) or turned down (3). */
export const CANCEL_ASKED = 1
export const CANCEL_APPROVED = 2
export const CANCEL_REFUSED = 3

const ROW_STATES: Record<number, { text: string; time: keyof OrderRecord }> = {
  0: { text: '待拼团', time: 'createtime' },
  1: { text: '待发货', time: 'createtime' },
  2: { text: '已发货', time: 'shipmentstime' },
  3: { text: '已完成', time: 'signfortime' },
  4: { text: '未拼团', time: 'createtime' },
  5: { text: '拒绝发货', time: 'createtime' },
}

const num = (v: unknown): number | null => (v === null || v === undefined || v === '' ? null : Number(v))

/** A row's state text and time text; both empty for a state outside the table. */
export function rowState(o: Order): { text: string; time: string } {
  const s = ROW_STATES[num(o.accomplish) ?? -1]
  return s ? { text: s.text, time: formatDateTime(o[s.time] as number | string | null) } : { text: '', time: '' }
}

const REFUSAL_ROW: Record<number, string> = { 1: '拒绝发货，审核中', 2: '拒绝发货，审核通过', 3: '拒绝发货，审核失败' }
const REFUSAL_DETAIL: Record<number, string> = { 1: '拒绝发货，审核中...', 2: '拒绝发货，审核通过', 3: '拒绝发货，审核失败' }

export const refusalRowText = (o: Order): string => REFUSAL_ROW[num(o.reject) ?? -1] ?? ''
export const refusalDetailText = (o: Order): string => REFUSAL_DETAIL[num(o.reject) ?? -1] ?? ''

/** The order detail's state text, the same on both sides. */
export function detailStateText(o: Order): string {
  return ({ 1: '待发货', 2: '已发货', 3: '已收货' } as Record<number, string>)[num(o.accomplish) ?? -1] ?? ''
}

/** The failed-order pages' state text. */
export function failedStateText(o: Order): string {
  return ({ 4: '未完成拼单', 5: '商家拒绝发货' } as Record<number, string>)[num(o.accomplish) ?? -1] ?? ''
}

/** The times of 订单流程: placed, then shipped and received once the order is that far; only the first when `placedOnly`. */
export function flowTimes(o: Order, placedOnly = false): Array<{ label: string; time: string }> {
  const state = placedOnly ? null : num(o.accomplish)
  const times = [{ label: '下单时间：', time: formatDateTime(o.createtime) }]
  if (state === SHIPPED || state === RECEIVED) times.push({ label: '发货时间：', time: formatDateTime(o.shipmentstime) })
  if (state === RECEIVED) times.push({ label: '收货时间：', time: formatDateTime(o.signfortime) })
  return times
}

export const kindText = (o: Order): string => (num(o.alone) === 0 ? '拼团' : '单买')

/** The first three characters, "****", then characters 8 to 11; nothing for no phone. */
export function maskedPhone(phone: unknown): string {
  const p = text(phone)
  return p === '' ? '' : `${p.slice(0, 3)}****${p.slice(7, 11)}`
}

export const totalText = (o: Order): string => `共计${text(o.buycount)}件商品  合计：￥${text(o.price)}`

/** Where the refund of a failed order went, as the server recorded it. */
export const refundText = (o: Order): string => `订单交易失败，我们已将您的退款返回到${o.refundto || '余额'}里面！`

export type OrganiserAction = 'ship' | 'cancel' | 'failureCause'
export type BuyerAction = 'confirm' | 'comment' | 'followUp'

/**
 * What the organiser's detail offers: shipping and the cancellation request while paid, neither
 * once a cancellation is asked or approved; the reason of a turned-down request.
 */
export function organiserActions(o: Order): OrganiserAction[] {
  const reject = num(o.reject)
  const pending = reject === CANCEL_ASKED || reject === CANCEL_APPROVED
  const actions: OrganiserAction[] = []
  if (num(o.accomplish) === PAID && !pending) actions.push('ship')
  if (num(o.accomplish) === PAID && !pending && reject !== CANCEL_REFUSED) actions.push('cancel')
  if (reject === CANCEL_REFUSED) actions.push('failureCause')
  return actions
}

/** What the buyer's detail offers: receipt of a shipped order, a comment or its follow-up on a received one. */
export function buyerActions(o: Order): BuyerAction[] {
  const state = num(o.accomplish)
  if (state === SHIPPED) return ['confirm']
  if (state === RECEIVED && num(o.evaluate) === 0) return ['comment']
  if (state === RECEIVED && num(o.evaluate) === 1) return ['followUp']
  return []
}

export interface OrderTab {
  label: string
  /** The state asked; null for the tab that only points to 我的订单. */
  state: number | null
  emptyText: string
  /** The page a row opens (relative to the tab's folder), or null when rows are no links. */
  opens: ((o: Order) => string) | null
}

export type OrderSide = 'organiser' | 'buyer'

const detailOr = (failed: string, detail: string) => (o: Order) => (num(o.accomplish) === REFUSED ? failed : detail)

export const ORGANISER_TABS: OrderTab[] = [
  { label: '待发货', state: PAID, emptyText: '您还没有待发货商品', opens: detailOr('groupsAuditFailure', 'groupsListShow') },
  // the same empty text on the three first tabs
  { label: '已发货', state: SHIPPED, emptyText: '您还没有待发货商品', opens: detailOr('groupsAuditFailure', 'groupsListShow') },
  { label: '已完成', state: RECEIVED, emptyText: '您还没有待发货商品', opens: detailOr('groupsAuditFailure', 'groupsListShow') },
  { label: '已拒绝', state: REFUSED, emptyText: '您还没有已拒绝发货商品', opens: () => 'groupsAuditFailure' },
]

export const ORDER_TABS: OrderTab[] = [
  { label: '待发货', state: PAID, emptyText: '您还没有待发货商品', opens: () => 'orderListShow' },
  { label: '待收货', state: SHIPPED, emptyText: '您还没有待收货商品', opens: () => 'orderListShow' },
  { label: '待评论', state: RECEIVED, emptyText: '您还没有待评论商品', opens: () => 'orderListShow' },
  { label: '未交易', state: REFUSED, emptyText: '您还没有未交易的商品', opens: () => 'orderTradeFailure' },
]

export const MY_GROUP_TABS: OrderTab[] = [
  { label: '待拼团', state: WAITING, emptyText: '您还没有待拼团商品', opens: null },
  { label: '已拼团', state: null, emptyText: '', opens: null },
  { label: '未完成', state: FAILED, emptyText: '您还没有未完成订单', opens: () => 'list' },
]

export const GROUPED_NOTICE = '请在我的订单里面查看购买拼单商品的状态'

/** The pull-up waits this long before it asks, on each side. */
export const PULL_UP_DELAY: Record<OrderSide, number> = { organiser: 500, buyer: 1500 }
export const FREIGHT_LINE: Record<OrderSide, string> = { organiser: '用户免运费：0', buyer: '免运费' }

/** The state cell of a row: the organiser's carries the refusal text, two en spaces, then the state. */
export function stateCell(o: Order, side: OrderSide): string {
  const state = rowState(o).text
  return side === 'organiser' ? `${refusalRowText(o)}\u2002\u2002${state}` : state
}

/** The order a detail was handed as JSON text; null when there is none or it is unreadable. */
export function parseOrder(data: unknown): Order | null {
  const t = text(data)
  if (t === '') return null
  try {
    const o = JSON.parse(t) as unknown
    return o && typeof o === 'object' ? (o as Order) : null
  } catch {
    return null
  }
}
