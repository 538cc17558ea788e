// The region columns of the publishing region pickers: provinces, then the tapped province's
// cities, then the tapped city's counties, all in the region table's order; a tap marks its row
// alone in its column and empties the columns after it. The exhibition area picker adds its
// whole-province and whole-city rows and leaves out "海外".
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { cityData3, type RegionNode } from '@/data/regions'

export const WHOLE_PROVINCE = '全省'
export const WHOLE_CITY = '全市'
export const OVERSEAS = '海外'
/** Places that are a city themselves: no whole-province row. */
const CITY_PROVINCES = ['北京', '天津', '重庆', '上海', '澳门', '香港']

export const isCityProvince = (name: string): boolean => CITY_PROVINCES.some((p) => name.startsWith(p))

/** A row of a column, with the names of the place it stands for (empty below its level). */
export interface RegionRow {
  text: string
  province: string
  city: string
  county: string
  /** A whole-province or whole-city row of the exhibition area picker. */
  whole?: 'province' | 'city'
}

/** The place a region picker answers with. */
export interface ChosenPlace {
  /** The names run together, as the located line shows them. */
  address: string
  province: string
  city: string
  /** Empty with two levels, and for a city without counties. */
  county: string
}

export interface AreaRows {
  /** Rows "全省" and "全市" before the cities and the counties. */
  wholeRows: boolean
}

export function provinceRows(options: AreaRows = { wholeRows: false }): RegionRow[] {
  return cityData3()
    .filter((p) => !options.wholeRows || p.text !== OVERSEAS)
    .map((p) => ({ text: p.text, province: p.text, city: '', county: '' }))
}

function provinceNode(name: string): RegionNode | undefined {
  return cityData3().find((p) => p.text === name)
}

export function cityRows(province: string, options: AreaRows = { wholeRows: false }): RegionRow[] {
  const node = provinceNode(province)
  if (!node) return []
  const cities = node.children.map((c) => ({ text: c.text, province, city: c.text, county: '' }))
  return options.wholeRows && !isCityProvince(province) ? [{ text: WHOLE_PROVINCE, province, city: '', county: '', whole: 'province' }, ...cities] : cities
}

export function countyRows(province: string, city: string, options: AreaRows = { wholeRows: false }): RegionRow[] {
  const node = provinceNode(province)?.children.find((c) => c.text === city)
  if (!node) return []
  const counties = node.children.map((k) => ({ text: k.text, province, city, county: k.text }))
  return options.wholeRows ? [{ text: WHOLE_CITY, province, city, county: '', whole: 'city' }, ...counties] : counties
}

export interface RegionColumns {
  columns: ComputedRef<RegionRow[][]>
  /** The marked row of each column, -1 for none. */
  marks: Ref<number[]>
  /** Marks the row and fills the next column; answers the row. */
  tap(column: number, index: number): RegionRow | null
}

/** Two columns (provinces, cities) or three (with counties). Call in setup. */
export function useRegionColumns(levels: 2 | 3, options: AreaRows = { wholeRows: false }): RegionColumns {
  const provinces = provinceRows(options)
  const cities = ref<RegionRow[]>([])
  const counties = ref<RegionRow[]>([])
  const marks = ref<number[]>(levels === 3 ? [-1, -1, -1] : [-1, -1])

  const columns = computed(() => (levels === 3 ? [provinces, cities.value, counties.value] : [provinces, cities.value]))

  function tap(column: number, index: number): RegionRow | null {
    const row = columns.value[column]?.[index]
    if (!row) return null
    marks.value = marks.value.map((m, c) => (c === column ? index : c < column ? m : -1))
    if (column === 0) {
      cities.value = cityRows(row.province, options)
      counties.value = []
    } else if (column === 1 && levels === 3 && !row.whole) {
      counties.value = countyRows(row.province, row.city, options)
    }
    return row
  }

  return { columns, marks, tap }
}
