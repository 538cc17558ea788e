/*
 * Runs stored values through `withSearch` and `shownHistory` directly, without touching storage.
 * The first returns an array with the oldest search first; the second cleans it again and reverses
 * it, so expected lists read newest first.
 */
import { describe, expect, it } from 'vitest'
import { shownHistory, withSearch, type HistoryEntry } from './searchHistory'

const e = (data: string, type = '共享店'): HistoryEntry => ({ data, type })
const PLACEHOLDER = { data: '', type: '' }

describe('the search history', () => {
  it.each<[string, unknown, HistoryEntry, HistoryEntry[]]>([
    ['the first search ever ("{}")', {}, e('咖啡'), [e('咖啡')]],
    ['nothing stored at all', null, e('咖啡'), [e('咖啡')]],
    ['an empty array', [], e('咖啡'), [e('咖啡')]],
    ['a second search comes first', [e('咖啡')], e('奶茶'), [e('奶茶'), e('咖啡')]],
    ['the same search again moves to the top, once', [e('咖啡'), e('奶茶')], e('咖啡'), [e('咖啡'), e('奶茶')]],
    ['the same keyword in the other kind is another search', [e('咖啡')], e('咖啡', '商品源'), [e('咖啡', '商品源'), e('咖啡')]],
    ['a keyword with blanks is kept whole', [], e(' 万象城  服装 '), [e(' 万象城  服装 ')]],
    ['old placeholders and repeats are dropped', [PLACEHOLDER, e('咖啡'), PLACEHOLDER, e('奶茶'), e('咖啡')], e('茶'), [e('茶'), e('咖啡'), e('奶茶')]],
    ['junk in the stored value is skipped', ['x', 3, { data: '咖啡', type: '共享店' }], e('茶'), [e('茶'), e('咖啡')]],
  ])('%s', (_name, stored, search, shown) => {
    // In the placeholder case the later 咖啡 replaces the earlier one, leaving 奶茶, 咖啡; 茶 is
    // appended, and reversing gives 茶, 咖啡, 奶茶.
    expect(shownHistory(withSearch(stored, search))).toEqual(shown)
  })

  it('keeps the newest searches up to its limit', () => {
    let stored: unknown = {}
    // Each result is the next input; with limit 3, the fourth search drops 第1次 and the fifth drops
    // 第2次.
    for (let i = 1; i <= 5; i++) stored = withSearch(stored, e(`第${i}次`), 3)
    expect(shownHistory(stored).map((h) => h.data)).toEqual(['第5次', '第4次', '第3次'])
  })

  it('shows nothing for "{}", an empty array or placeholders alone', () => {
    for (const stored of [{}, [], [PLACEHOLDER, PLACEHOLDER], 'not json']) expect(shownHistory(stored)).toEqual([])
  })
})
