// The freight vehicles' rules: the list's filter and how it is kept, the texts of a row and of the
// details, and the place choices of the side filter.
import type { PositionRecord } from '@/settings'
import { LOAD_FAILED_TEXT } from '@/common/texts'
import { FILTER_FIELDS, type VehicleFilter, type VehicleRecord } from './api/cart'

export const NO_VEHICLES_TEXT = '附近没有符合条件的车源信息'
/** The vehicle service answered no success, or did not answer. */
export const VEHICLES_FAILED_TEXT = LOAD_FAILED_TEXT
export const PANEL_TITLE = LOAD_FAILED_TEXT
export const PANEL_TEXT = '请检查您的网络是否连接，请点击刷新按钮刷新'
export const PANEL_BUTTON = '点击刷新'
export const PAGE_SIZE = 5
/** Pull-up and pull-down both wait this long. */
export const PULL_MS = 1000
/** The empty notice shows this long after the empty reply. */
export const EMPTY_NOTICE_MS = 1000
export const LIST_ID = 'source_cars_main_list.html'
export const FILTER_EVENT = 'pageflowrefresh'

export const emptyFilter = (): VehicleFilter => ({ fs: '', fc: '', fx: '', js: '', jc: '', jx: '', cartType: '' })

/** The list's first filter: vehicles leaving from the located province and city; all empty without a position. */
export function startFilter(position: Partial<PositionRecord>): VehicleFilter {
  return { ...emptyFilter(), fs: position.address?.province ?? '', fc: position.address?.city ?? '' }
}

/** The filter as the list keeps it between requests: a JSON record, so no value can shift another. */
export function filterRecord(f: VehicleFilter): string {
  return JSON.stringify(Object.fromEntries(FILTER_FIELDS.map((k) => [k, f[k] ?? ''])))
}

/** The kept filter again; the older form, the seven values joined by ";", still reads. */
export function readFilter(kept: string): VehicleFilter {
  const f = emptyFilter()
  let record: unknown = null
  try {
    record = JSON.parse(kept)
  } catch {
    record = null
  }
  if (record && typeof record === 'object' && !Array.isArray(record)) {
    for (const k of FILTER_FIELDS) {
      const v = (record as Record<string, unknown>)[k]
      f[k] = typeof v === 'string' ? v : ''
    }
    return f
  }
  const parts = kept.split(';')
  FILTER_FIELDS.forEach((k, i) => (f[k] = parts[i] ?? ''))
  return f
}

/** A payload's filter: its seven texts, anything else empty. */
export function filterOf(payload: unknown): VehicleFilter {
  const f = emptyFilter()
  const data = payload && typeof payload === 'object' ? (payload as Record<string, unknown>) : {}
  for (const k of FILTER_FIELDS) f[k] = typeof data[k] === 'string' ? (data[k] as string) : ''
  return f
}

const part = (v: string | null | undefined) => v ?? ''

/** Province, city and county joined by single blanks, a missing part counting as empty. */
export function departureText(v: Pick<VehicleRecord, 'departince' | 'departcity' | 'departcounty'>): string {
  return [part(v.departince), part(v.departcity), part(v.departcounty)].join(' ')
}

/** A vehicle carries goods already. */
export const isLoaded = (v: Pick<VehicleRecord, 'goodstype'>): boolean => part(v.goodstype) !== ''

/** Remaining load in kilograms as text: 千克 below a tonne, then tonnes with fewer decimals as it grows. */
export function remainingLoadText(w: number | null | undefined): string {
  if (typeof w !== 'number' || !Number.isFinite(w) || w <= 0) return ''
  if (w < 1000) return `${w}千克`
  if (w < 10000) return `${(w / 1000).toFixed(2)}吨`
  if (w < 100000) return `${(w / 1000).toFixed(1)}吨`
  return `${Math.round(w / 1000)}吨`
}

export function remainingVolumeText(v: number | null | undefined): string {
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? `${v}立方米` : ''
}

const two = (n: number) => String(n).padStart(2, '0')

/** The details' publication time: "2026-05-01 8:05", the hour without a leading zero. */
export function vehiclePublishTime(ms: number | string | null | undefined): string {
  const t = ms === null || ms === undefined || ms === '' ? NaN : Number(ms)
  if (!Number.isFinite(t)) return ''
  const d = new Date(t)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${d.getHours()}:${two(d.getMinutes())}`
}

/** The place choices of a row of the side filter, in order; "其他市区" opens the row's picker. */
export const PLACE_CHOICES = ['不限', '附近', '本市'] as const
export type PlaceChoice = (typeof PLACE_CHOICES)[number]
export const OTHER_PLACE = '其他市区'

export interface Place {
  province: string
  city: string
  county: string
}

export const NO_PLACE: Place = { province: '', city: '', county: '' }

/** The located place of the side filter: province, city and district of the position. */
export function locatedPlace(position: Partial<PositionRecord>): Place {
  const a = position.address
  return { province: a?.province ?? '', city: a?.city ?? '', county: a?.district ?? '' }
}

/**
 * What a place choice sets: "不限" anywhere, "附近" the located district, "本市" the located city;
 * "其他市区" anywhere until its picker answers, on either row.
 */
export function placeOf(choice: PlaceChoice | typeof OTHER_PLACE, located: Place): Place {
  switch (choice) {
    case '附近': return { ...located }
    case '本市': return { ...located, county: '' }
    default: return { ...NO_PLACE }
  }
}

/** The seven values "确定" sends, departure into `fs`, `fc`, `fx`, destination into `js`, `jc`, `jx`. */
export function filterOfChoice(departure: Place, destination: Place, cartType: string): VehicleFilter {
  return { fs: departure.province, fc: departure.city, fx: departure.county, js: destination.province, jc: destination.city, jx: destination.county, cartType }
}
