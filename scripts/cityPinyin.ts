// The pinyin syllables of every name of the indexed city list, worked out at build time so the app
// never loads pinyin-pro (over 300 kB) for a list of a few hundred names. Served as
// "virtual:city-pinyin": name -> syllables without tones, ü written v.
import { pinyin } from 'pinyin-pro'
import type { Plugin } from 'vite'
import { CITY_NAMES } from '../src/data/cityNames.ts'

const VIRTUAL_ID = 'virtual:city-pinyin'
const RESOLVED_ID = '\0' + VIRTUAL_ID

export function citySyllables(): Record<string, string[]> {
  return Object.fromEntries(CITY_NAMES.map((n) => [n, pinyin(n, { toneType: 'none', type: 'array', v: true })]))
}

export function cityPinyinPlugin(): Plugin {
  return {
    name: 'city-pinyin',
    resolveId: (id) => (id === VIRTUAL_ID ? RESOLVED_ID : undefined),
    load: (id) => (id === RESOLVED_ID ? `export default ${JSON.stringify(citySyllables())}` : undefined),
  }
}
