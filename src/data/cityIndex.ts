// The indexed city list: six popular cities and the cities under their initial letters, each with
// its search keys (`data-value` "SJZ", `data-tags` "ShiJiaZhuang") from the names' pinyin (worked
// out by pinyin-pro at build time) and the place of the region table it stands for, so a pick
// geocodes the city meant (朝阳 is 辽宁省朝阳市).
import syllablesOf from 'virtual:city-pinyin'
import { HOT_CITIES, LETTER_GROUPS } from './cityNames'
import { regionText, resolveCityName, type RegionPath } from './regions'

/** Readings pinyin-pro gets wrong for these names. */
const READINGS: Record<string, string[]> = {
  喀什: ['ka', 'shi'],
}

export interface CityEntry {
  /** As listed: a short name ("石家庄"). */
  name: string
  /** `data-value`: capital initials of the syllables, "SJZ". */
  value: string
  /** `data-tags`: the syllables, each capitalised, "ShiJiaZhuang". */
  tags: string
  /** The region table's place it stands for; undefined for a name the table lacks. */
  region?: RegionPath
  /** The text to geocode a pick with ("辽宁省朝阳市"); the name itself when the table lacks it. */
  geocodeText: string
}

export interface CityGroup {
  /** "#" for the popular cities, else A to Z. */
  letter: string
  cities: CityEntry[]
}

export interface CityIndex {
  hot: CityEntry[]
  groups: CityGroup[]
  /** The letter bar: "#" and A to Z. */
  letters: string[]
}

export const INDEX_LETTERS = ['#', ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ']

type Syllables = (name: string) => string[]

export function cityEntry(name: string, syllables: Syllables): CityEntry {
  const parts = READINGS[name] ?? syllables(name)
  const cap = (s: string) => s.charAt(0).toUpperCase() + s.slice(1)
  const region = resolveCityName(name)
  return {
    name,
    value: parts.map((s) => s.charAt(0).toUpperCase()).join(''),
    tags: parts.map(cap).join(''),
    region,
    geocodeText: region ? regionText(region) : name,
  }
}

/**
 * Each group keeps the list's own order: character by character by pinyin (巴彦淖尔, 巴音郭楞, 巴中,
 * 白城), the names' own readings deciding (长春 among the chang, 厦门 among the xia). A sort of the
 * whole pinyin texts would put 白城 ("baicheng") before 巴彦淖尔 ("bayannaoer").
 */
export function buildCityIndex(syllables: Syllables): CityIndex {
  const groups = Object.entries(LETTER_GROUPS).map(([letter, names]) => ({
    letter,
    cities: names.split(' ').map((n) => cityEntry(n, syllables)),
  }))
  return { hot: HOT_CITIES.map((n) => cityEntry(n, syllables)), groups, letters: INDEX_LETTERS }
}

let index: CityIndex | null = null

/** The list with its keys, built on the first call. */
export function cityIndex(): CityIndex {
  return (index ??= buildCityIndex((n) => syllablesOf[n] ?? [...n]))
}

/**
 * The entries a search text finds, in list order without repeats: by name, by initials ("bd") or by
 * full pinyin ("baoding"), ignoring case.
 */
export function searchCities(idx: CityIndex, text: string): CityEntry[] {
  const q = text.trim().toLowerCase()
  if (!q) return []
  const seen = new Set<string>()
  const found: CityEntry[] = []
  for (const e of [...idx.hot, ...idx.groups.flatMap((g) => g.cities)]) {
    if (seen.has(e.name)) continue
    if (e.name.includes(text.trim()) || e.value.toLowerCase().startsWith(q) || e.tags.toLowerCase().startsWith(q)) {
      seen.add(e.name)
      found.push(e)
    }
  }
  return found
}
