// The region table in the shape every region picker reads: provinces, each with its cities, each
// with its counties, from the official division codes of @vant/area-data.
import { areaList } from '@vant/area-data'

export interface RegionNode {
  text: string
  /** Division code. */
  code: string
  children: RegionNode[]
}

function build(): RegionNode[] {
  const provinces = new Map<string, RegionNode>()
  const cities = new Map<string, RegionNode>()
  for (const [code, text] of Object.entries(areaList.province_list)) provinces.set(code.slice(0, 2), { text, code, children: [] })
  for (const [code, text] of Object.entries(areaList.city_list)) {
    const city = { text, code, children: [] }
    cities.set(code.slice(0, 4), city)
    provinces.get(code.slice(0, 2))?.children.push(city)
  }
  for (const [code, text] of Object.entries(areaList.county_list)) cities.get(code.slice(0, 4))?.children.push({ text, code, children: [] })
  return [...provinces.values()]
}

let table: RegionNode[] | null = null

/** Built on first use: only the pickers and the geocoder need it. */
export function cityData3(): RegionNode[] {
  return (table ??= build())
}

export function findProvince(name: string): RegionNode | undefined {
  return cityData3().find((p) => p.text === name)
}

export function findCity(province: string, city: string): RegionNode | undefined {
  return findProvince(province)?.children.find((c) => c.text === city)
}

/** The province that holds a city of this name (first match). */
export function provinceOfCity(city: string): RegionNode | undefined {
  return cityData3().find((p) => p.children.some((c) => c.text === city))
}
