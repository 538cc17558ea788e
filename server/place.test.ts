// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { NAMED_PLACES } from '../src/data/places'
import type { Place } from '../src/platform/placeSearch'
import { post, testApp, type TestApp } from './testing'

/**
 * One app serves every test here: they only send searches, so none depends on what another did
 * before it.
 */
let t: TestApp
beforeAll(async () => {
  t = await testApp()
})
afterAll(() => t.close())

type SearchReply = { code: number; data: { poiList: Place[] } | null; message?: string }
/**
 * Keeps the body alone, so a refusal is recognised by its `code` and `message`, and the HTTP
 * status goes unchecked.
 */
const search = async (fields: Record<string, string>) => (await post<SearchReply>(t, '/stall/place/search', fields)).body

describe('/stall/place/search', () => {
  it('finds named places of the default city by name or address, with their points', async () => {
    const res = await search({ city: '石家庄市', keyword: '火车站', page: '0' })
    // The keyword must occur as written: 火车站 finds nothing, although the next search shows that
    // the city's station is there under its own name.
    expect(res).toEqual({ code: 1, data: { poiList: [] } })
    // The city is given without its 市 here, and the place still comes back under 石家庄市.
    const station = await search({ city: '石家庄', keyword: '石家庄站', page: '0' })
    expect(station.data?.poiList[0]).toEqual({ name: '石家庄站', address: '河北省石家庄市桥西区站前街1号', province: '河北省', city: '石家庄市', point: { lng: 114.482961, lat: 38.010387 } })
    const street = await search({ city: '石家庄市', keyword: '中山东路', page: '0' })
    // None of these names holds the street, so the address must have matched. Other matches, and
    // any order, are allowed.
    expect(street.data?.poiList.map((p) => p.name)).toEqual(expect.arrayContaining(['北国商城', '勒泰中心', '河北医科大学']))
  })

  it('finds the seeded stores of the city by name, after the named places, and only in that city', async () => {
    const res = await search({ city: '石家庄市', keyword: '怀特商城', page: '0' })
    // The name comes twice because a named place and a seeded store share it; index 1 below is
    // therefore the store.
    expect(res.data?.poiList.map((p) => p.name)).toEqual(['怀特商城', '怀特商城'])
    expect(res.data?.poiList[1]).toMatchObject({ province: '河北省', city: '石家庄市', point: { lng: expect.any(Number), lat: expect.any(Number) } })
    const other = await search({ city: '保定市', keyword: '酱菜', page: '0' })
    expect(other.data?.poiList.map((p) => p.name)).toEqual(['保定老字号酱菜店'])
    expect((await search({ city: '保定市', keyword: '怀特', page: '0' })).data?.poiList).toEqual([])
  })

  it('pages ten at a time and answers an empty page past the end', async () => {
    // A lower bound for the count below, since stores of the city that match 区 come on top of the
    // named places.
    const all = NAMED_PLACES.filter((p) => p.address.includes('区')).length
    const pages = await Promise.all([0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((page) => search({ city: '石家庄市', keyword: '区', page: String(page) })))
    // Name and address together identify a result, as a name alone can occur twice; a repeated
    // pair would mean that two pages overlap.
    const names = pages.flatMap((p) => p.data!.poiList.map((x) => x.name + x.address))
    expect(pages[0].data!.poiList).toHaveLength(10)
    expect(new Set(names).size).toBe(names.length)
    expect(names.length).toBeGreaterThanOrEqual(all)
    // Page 9 is the tenth, so this holds only while at most 90 results match; with more data the
    // list of pages has to grow.
    expect(pages.at(-1)!.data!.poiList).toEqual([])
  })

  it('treats a keyword as text, never as a pattern', async () => {
    // As a LIKE wildcard, % would match every name; as text it matches none. The quote in the next
    // city would likewise end an SQL string if it were spliced into the statement.
    expect((await search({ city: '石家庄市', keyword: '%', page: '0' })).data?.poiList).toEqual([])
    expect((await search({ city: "石家庄市' OR 1=1 --", keyword: '店', page: '0' })).data?.poiList).toEqual([])
  })

  it.each([
    ['no keyword', { city: '石家庄市', page: '0' }],
    ['a page that is not a whole number', { city: '石家庄市', keyword: '店', page: '1.5' }],
    ['a negative page', { city: '石家庄市', keyword: '店', page: '-1' }],
    ['an overlong keyword', { city: '石家庄市', keyword: '店'.repeat(51), page: '0' }],
  ])('refuses %s', async (_name, fields) => {
    // All four cases give the same reply, so only the case's name tells which rule failed.
    expect(await search(fields)).toEqual({ code: 0, data: null, message: '参数错误' })
  })
})
