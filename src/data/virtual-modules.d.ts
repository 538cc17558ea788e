// Built from the map package at build time (scripts/regionCentres.ts).
declare module 'virtual:region-centres' {
  /** Centres, longitude first, by division code of the region table. */
  const centres: {
    provinces: Record<string, [number, number]>
    cities: Record<string, [number, number]>
    counties: Record<string, [number, number]>
  }
  export default centres
}

// Pinyin of the indexed city list's names, worked out at build time (scripts/cityPinyin.ts).
declare module 'virtual:city-pinyin' {
  /** Name -> syllables without tones ("石家庄" -> ["shi", "jia", "zhuang"]). */
  const syllables: Record<string, string[]>
  export default syllables
}

// The outlines of the map's plain ground, one chunk each (scripts/regionOutlines.ts).
declare module 'virtual:region-outlines' {
  import type { CountryOutlines, ProvinceOutlines } from './regionOutlines'
  export const country: () => Promise<CountryOutlines>
  export const provinces: Record<string, () => Promise<ProvinceOutlines>>
}
