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

/**
 * The table for one walk that keeps none of its nodes (an index of names and points): the one in
 * use when there is one, else a copy left to the collector, so a phone that only ever looks up
 * its own position never holds the whole table.
 */
export function regionTableOnce(): RegionNode[] {
  return table ?? build()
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

/** Table entries that only group county-level units directly under a province (省直辖县, 重庆's 县). */
const COUNTY_GROUPS = new Set(['省直辖县', '县', '自治区直辖县级行政区划'])

export function isCountyGroup(city: RegionNode): boolean {
  return COUNTY_GROUPS.has(city.text)
}

/** A province, one of its cities and, for a county-level place, one of that city's counties. */
export interface RegionPath {
  province: RegionNode
  city: RegionNode
  county?: RegionNode
}

/** "河北省" -> "河北", "广西壮族自治区" -> "广西", "香港特别行政区" -> "香港". */
export function shortProvinceName(name: string): string {
  return name.replace(/(特别行政区|壮族自治区|回族自治区|维吾尔自治区|自治区|省|市)$/, '')
}

// Short names that no table name begins with.
const ALIASES: Record<string, [string, string, string]> = {
  南沙群岛: ['海南省', '三沙市', '南沙区'],
  西沙群岛: ['海南省', '三沙市', '西沙区'],
}

/**
 * The place a short city name means ("朝阳", "海南", "仙桃"): a city of the table first (its full
 * name, then the name with 市, then a name it begins: 大理 -> 大理白族自治州), then a county-level
 * city, then a province. So 朝阳 is 辽宁省朝阳市, not a district 朝阳区, and 海南 is 青海省海南藏族自治州.
 */
export function resolveCityName(name: string): RegionPath | undefined {
  const text = name.trim()
  if (!text) return undefined
  const alias = ALIASES[text]
  if (alias) {
    const city = findCity(alias[0], alias[1])
    const county = city?.children.find((c) => c.text === alias[2])
    return city && county ? { province: findProvince(alias[0])!, city, county } : undefined
  }
  const table = cityData3()
  const ranks = [(t: string) => t === text, (t: string) => t === `${text}市`, (t: string) => t.startsWith(text)]
  for (const rank of ranks) {
    for (const province of table) {
      const city = province.children.find((c) => !isCountyGroup(c) && rank(c.text))
      if (city) return { province, city }
    }
  }
  for (const rank of ranks) {
    for (const province of table) {
      for (const city of province.children) {
        const county = city.children.find((c) => rank(c.text))
        if (county) return { province, city, county }
      }
    }
  }
  const province = table.find((p) => p.text === text || shortProvinceName(p.text) === text)
  return province?.children[0] ? { province, city: province.children[0] } : undefined
}

/** The address text a geocoder is given for a place of the table: "辽宁省朝阳市", "北京市", "湖北省仙桃市". */
export function regionText({ province, city, county }: RegionPath): string {
  const cityPart = city.text === province.text || (isCountyGroup(city) && county) ? '' : city.text
  return `${province.text}${cityPart}${county?.text ?? ''}`
}
