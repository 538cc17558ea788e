// The store search `/stall/store/selectAllStore` as every caller asks it (the result lists with
// their filter bars and side filter, the store maps with their filters, the deposit map) and as the
// stand-in reads it back: both directions of the field mapping live here and nowhere else (the
// stand-in server imports this module, so it imports only the shared bounds, which import nothing).
import { AREA_WHOLE_DIGITS, KEYWORD_MAX, PRICE_WHOLE_DIGITS, readDegrees } from '../common/bounds'

import { text } from '@/common/texts'

/** The fields, each as decimal or plain text; a group of fields is sent only by the callers that have it. */
export type SelectAllStoreFields = {
  /** Store type code; empty for every type. */
  type?: string
  sheng?: string
  shi?: string
  qu?: string
  /** Upper bound of the shared area, m². */
  maxshare?: string
  /** Lower bound of the shared area, m². */
  minshare?: string
  /** A day the store is shared on, as a day span "<00:00:00>,<23:59:59>" in Unix seconds. */
  opentime?: string
  /** A second such day (the last day wanted). */
  closetime?: string
  /** A main business, one entry of `/stall/primary/selectList`. */
  operation?: string
  /** The UPPER bound of the daily price in yuan (see PRICE_FIELD). */
  minprice?: string
  /** The LOWER bound of the daily price in yuan (see PRICE_FIELD). */
  maxprice?: string
  /** "1": only stores that keep parcels for others. */
  storeconsign?: string
  /** "1": parcels kept free, "2": charged. */
  isconsigncharge?: string
  /** "offset,size"; empty only beside a point (the maps take every store around it). */
  starstop?: string
  /** Keyword(s); blanks separate words that must all be found. */
  parameter?: string
  longitude?: string
  latitude?: string
  /** Range class around the point: its radius is the server's (1 stores, 2 wider). */
  distancep?: string
}

/**
 * The protocol names the price bounds the wrong way round, and its peers rely on it: `maxprice`
 * carries the LOWEST daily price wanted and `minprice` the HIGHEST. The lists send and the stand-in
 * reads them through this one table.
 */
export const PRICE_FIELD = { lower: 'maxprice', upper: 'minprice' } as const

/** Lower and upper bound, each a number, its decimal text, or empty for none. */
export interface Bounds {
  lower?: string | number | null
  upper?: string | number | null
}

/** What a caller asks for. A group that is present is sent (with empty texts for what it lacks); an absent one is not. */
export interface StoreQuery {
  type?: string
  region?: { sheng?: string; shi?: string; qu?: string }
  /** Shared area, m²: `minshare` and `maxshare`. */
  area?: Bounds
  /** Day spans of the first and the last share day: `opentime` and `closetime`. */
  days?: { start?: string; end?: string }
  /** `operation`. */
  business?: string
  /** Daily price in yuan: `maxprice` (lower!) and `minprice` (upper!). */
  price?: Bounds
  /** The deposit map: `storeconsign` and `isconsigncharge` ("1" free, "2" charged, "" any). */
  consign?: { keepsParcels: boolean; charge?: '' | '1' | '2' }
  /** `starstop`; null sends it empty (the maps). */
  page?: { offset: number; size: number } | null
  /** Sent only when given (the keyword lists). */
  parameter?: string
  /** Around a point: `longitude`, `latitude`, `distancep`. */
  near?: { longitude: string | number; latitude: string | number; distancep: string | number }
}

/** The form fields of a query, in the protocol's order. */
export function storeQueryFields(q: StoreQuery): SelectAllStoreFields {
  const f: SelectAllStoreFields = {
    type: text(q.type),
    sheng: text(q.region?.sheng),
    shi: text(q.region?.shi),
    qu: text(q.region?.qu),
  }
  if (q.area) {
    f.maxshare = text(q.area.upper)
    f.minshare = text(q.area.lower)
  }
  if (q.days) {
    f.opentime = text(q.days.start)
    f.closetime = text(q.days.end)
  }
  if (q.business !== undefined) f.operation = q.business
  if (q.price) {
    f[PRICE_FIELD.upper] = text(q.price.upper)
    f[PRICE_FIELD.lower] = text(q.price.lower)
  }
  if (q.consign) {
    f.storeconsign = q.consign.keepsParcels ? '1' : ''
    f.isconsigncharge = text(q.consign.charge)
  }
  f.starstop = q.page ? `${q.page.offset},${q.page.size}` : ''
  if (q.parameter !== undefined) f.parameter = q.parameter
  if (q.near) {
    f.longitude = text(q.near.longitude)
    f.latitude = text(q.near.latitude)
    f.distancep = text(q.near.distancep)
  }
  return f
}

/** The store filter condition that the side filters send with `pageflowrefreshs`. */
export interface StoreCondition {
  /** Main business; "" for none. */
  business: string
  /** The LOWER price bound in yuan (so named by the protocol). */
  heigth: string
  /** The UPPER price bound in yuan. */
  low: string
  startTimeNum: string
  endTimeNum: string
}

/** The query groups a side filter's condition gives; every group present, so that a list always sends its five fields. */
export function conditionQuery(c: Partial<StoreCondition> | null | undefined): Pick<StoreQuery, 'days' | 'business' | 'price'> {
  return {
    days: { start: text(c?.startTimeNum), end: text(c?.endTimeNum) },
    business: text(c?.business),
    price: { lower: text(c?.heigth), upper: text(c?.low) },
  }
}

// ---- the stand-in's side ----

/** A day as Unix seconds from its first to its last second. */
export interface DaySpan {
  from: number
  to: number
}

/** The query as the stand-in applies it; null everywhere means "not narrowed". */
export interface StoreSearch {
  type: string | null
  region: { sheng: string; shi: string; qu: string }
  /** m², both inclusive. */
  area: { lower: number | null; upper: number | null }
  /** Days the store must be shared on. */
  days: DaySpan[]
  business: string | null
  /** Whole fen, both inclusive. */
  priceFen: { lower: number | null; upper: number | null }
  keepsParcels: boolean | null
  parcelCharge: 'free' | 'charged' | null
  keywords: string[]
  near: { lng: number; lat: number; distancep: string } | null
}

const AREA = new RegExp(`^\\d{1,${AREA_WHOLE_DIGITS}}(\\.\\d{1,4})?$`)
const YUAN = new RegExp(`^(\\d{1,${PRICE_WHOLE_DIGITS}})(?:\\.(\\d{1,2}))?$`)
const SPAN = /^(\d{1,12}),(\d{1,12})$/
const MAX_KEYWORDS = 5
const MAX_TEXT = KEYWORD_MAX

/** Yuan text ("12", "12.5", "12.50") to whole fen without passing through floats; null for anything else. */
export function yuanToFen(value: string): number | null {
  const m = YUAN.exec(value)
  if (!m) return null
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

function daySpan(value: string): DaySpan | null | undefined {
  if (!value) return undefined
  const m = SPAN.exec(value)
  if (!m) return null
  const span = { from: Number(m[1]), to: Number(m[2]) }
  return span.from <= span.to ? span : null
}

function bound(value: string | undefined, read: (v: string) => number | null): number | null | undefined {
  const v = (value ?? '').trim()
  if (!v) return null
  const n = read(v)
  return n === null ? undefined : n
}

/** The fields as the stand-in reads them, or null when one is malformed (the caller answers "参数错误"). */
const readArea = (v: string): number | null => (AREA.test(v) ? Number(v) : null)

export function readStoreQuery(f: Partial<Record<keyof SelectAllStoreFields, string>>): StoreSearch | null {
  const area = { lower: bound(f.minshare, readArea), upper: bound(f.maxshare, readArea) }
  const price = { lower: bound(f[PRICE_FIELD.lower], yuanToFen), upper: bound(f[PRICE_FIELD.upper], yuanToFen) }
  if (area.lower === undefined || area.upper === undefined || price.lower === undefined || price.upper === undefined) return null
  const areaBounds = { lower: area.lower, upper: area.upper }
  const priceBounds = { lower: price.lower, upper: price.upper }
  const start = daySpan((f.opentime ?? '').trim())
  const end = daySpan((f.closetime ?? '').trim())
  if (start === null || end === null) return null
  const consign = (f.storeconsign ?? '').trim()
  const charge = (f.isconsigncharge ?? '').trim()
  if (!['', '0', '1'].includes(consign) || !['', '1', '2'].includes(charge)) return null
  const parameter = (f.parameter ?? '').trim()
  const business = (f.operation ?? '').trim()
  if (parameter.length > MAX_TEXT || business.length > MAX_TEXT) return null
  const keywords = parameter ? [...new Set(parameter.split(/\s+/))].slice(0, MAX_KEYWORDS) : []
  let near: StoreSearch['near'] = null
  if ((f.longitude ?? '').trim() || (f.latitude ?? '').trim()) {
    const point = readDegrees(f.longitude, f.latitude)
    if (!point) return null
    near = { ...point, distancep: (f.distancep ?? '').trim() || '1' }
  }
  return {
    type: (f.type ?? '').trim() || null,
    region: { sheng: (f.sheng ?? '').trim(), shi: (f.shi ?? '').trim(), qu: (f.qu ?? '').trim() },
    area: areaBounds,
    days: [start, end].filter((d): d is DaySpan => !!d),
    business: business || null,
    priceFen: priceBounds,
    keepsParcels: consign === '' ? null : consign === '1',
    parcelCharge: charge === '1' ? 'free' : charge === '2' ? 'charged' : null,
    keywords,
    near,
  }
}
