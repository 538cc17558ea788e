// The full-text queries of the keyword reads, on the tables of migration 092 (`store_words`,
// `commodify_words`, `activity_words`, `promotion_words`, `goods_words`): a word's characters as the
// hex tokens those tables hold, and the place tokens. A match is a superset: every read checks its
// words exactly on the records it joins, so the index only narrows.
//
// A keyword read takes one of two paths by how many records hold the words (`FEW_MATCHES`): few,
// and it reads them through the full-text index and orders them (a sort of at most that many);
// many, and it walks its list's index in order, checking the words on each record, which finds a
// page soon because the words are common among them.
import type { Statement } from 'better-sqlite3'
import type { DB } from './db'

/** At most this many matches are read through the full-text index and sorted; more, and the list's index is walked. */
export const FEW_MATCHES = 3000

const hex = (text: string) => Buffer.from(text, 'utf8').toString('hex')

/** SQL's lower(): ASCII letters only, as the indexed tokens were made. */
const asciiLower = (text: string) => text.replace(/[A-Z]+/g, (m) => m.toLowerCase())

/** The query of the records whose text holds `word` as a substring (ASCII case aside); null for an empty word. */
export function wordQuery(word: string): string | null {
  const chars = Array.from(asciiLower(word))
  if (chars.length === 0) return null
  if (chars.length === 1) return `one : ${hex(chars[0])}`
  return `two : "${chars.slice(1).map((c, i) => hex(chars[i] + c)).join(' ')}"`
}

export interface PlaceFields {
  sheng?: string
  shi?: string
  qu?: string
}

/** The place tokens of the fields given: each field that is not empty must be the record's. */
export function placeQuery(place: PlaceFields): string[] {
  return (
    [
      ['p', place.sheng],
      ['s', place.shi],
      ['q', place.qu],
    ] as const
  ).flatMap(([tag, value]) => (value ? [`place : ${tag}${hex(value)}`] : []))
}

/** Every word and every place part at once; null without a word (the index cannot narrow). */
export function fulltextQuery(words: readonly string[], place: readonly string[] = []): string | null {
  const parts = words.map(wordQuery).filter((q): q is string => q !== null)
  return parts.length ? [...parts, ...place].join(' AND ') : null
}

/** Whether at most FEW_MATCHES records of the full-text table `words` match `query`. */
export function fewMatches(db: DB, words: 'store_words' | 'commodify_words' | 'activity_words' | 'promotion_words' | 'goods_words'): (query: string) => boolean {
  const count: Statement = db.prepare(`SELECT count(*) FROM (SELECT 1 FROM ${words} WHERE ${words} MATCH @query LIMIT @cap)`).pluck()
  return (query) => (count.get({ query, cap: FEW_MATCHES + 1 }) as number) <= FEW_MATCHES
}
