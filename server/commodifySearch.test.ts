// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { SelectAccordCommodifyFields } from '../src/browse/api/commodify'
import { post, testApp, type TestApp } from './testing'

let t: TestApp
let sources: Source[]
let goods: Array<{ commodifyid: number; type: string; name: string }>
beforeAll(async () => {
  t = await testApp()
  // The rows are read once and the wanted results are worked out from them in JavaScript, so the
  // checks follow the seed instead of fixed ids.
  sources = t.query<Source>('SELECT commodifyid, merchant, commodifytitle, companyname, salesrange, commodifySheng, commodifyshi, commodifyqu, status, createtime FROM commodify')
  goods = t.query('SELECT commodifyid, type, name FROM commodify_tenantry')
})
afterAll(() => t.close())

interface Source {
  commodifyid: number
  merchant: string
  commodifytitle: string
  companyname: string
  salesrange: number
  commodifySheng: string
  commodifyshi: string
  commodifyqu: string
  status: number
  createtime: number
}

/**
 * An empty string means no filter. `starstop` is the offset and the page size, so '0,50' asks for
 * the first 50 rows; a case that matches more would fail, because `expected` isn't cut. The fields
 * given come last and override these.
 */
const search = async (fields: Partial<SelectAccordCommodifyFields>) =>
  (await post<{ code: number; data: any[]; message?: string }>(t, '/stall/commodify/selectAccordCommodify', { companytype: '', sheng: '', shi: '', qu: '', starstop: '0,50', ...fields })).body
/**
 * Newest first, and for equal times the higher id first, as the route must order its rows. filter
 * makes a new array, so sort leaves `sources` as it was.
 */
const expected = (keep: (s: Source) => boolean) =>
  sources.filter((s) => s.status === 1 && keep(s)).sort((a, b) => b.createtime - a.createtime || b.commodifyid - a.commodifyid).map((s) => s.commodifyid)
const offeredIn = (s: Source, shi: string) => s.salesrange !== 0 || s.commodifyshi === shi
const hasGoods = (s: Source, test: (g: { type: string; name: string }) => boolean) => goods.some((g) => g.commodifyid === s.commodifyid && test(g))

describe('selectAccordCommodify filters the seeded goods sources', () => {
  // The predicate for two words looks at titles only, so it fits while no seeded source matches
  // through company or goods. 全球 keeps salesrange 2 alone, whatever city is sent.
  it.each<[string, Partial<SelectAccordCommodifyFields>, (s: Source) => boolean]>([
    ['every one on sale', {}, () => true],
    ['a merchant type in a city: the regional ones there and those sold 全国 or 全球', { companytype: '厂家', sheng: '河北省', shi: '石家庄市' }, (s) => s.merchant === '厂家' && offeredIn(s, '石家庄市')],
    ['another city', { sheng: '河北省', shi: '保定市' }, (s) => offeredIn(s, '保定市')],
    ['a goods type', { type: '服装' }, (s) => hasGoods(s, (g) => g.type === '服装')],
    ['全国', { nationwide: '1' }, (s) => s.salesrange === 1],
    ['全球 with a city', { nationwide: '2', sheng: '河北省', shi: '石家庄市' }, (s) => s.salesrange === 2],
    ['a keyword in a title or a goods item', { parameter: '服装' }, (s) => s.commodifytitle.includes('服装') || s.companyname.includes('服装') || hasGoods(s, (g) => `${g.type} ${g.name}`.includes('服装'))],
    ['two words', { parameter: '广州 女装' }, (s) => s.commodifytitle.includes('广州') && s.commodifytitle.includes('女装')],
  ])('%s', async (_name, fields, keep) => {
    const res = await search(fields)
    expect(res.code).toBe(1)
    expect(res.data.map((r) => r.commodifyid)).toEqual(expected(keep))
    // Without this, a filter that finds nothing would pass when the predicate finds nothing too.
    expect(res.data.length).toBeGreaterThan(0)
  })

  it('answers the row fields of the lists', async () => {
    const [row] = (await search({ parameter: '红酒' })).data
    expect(row).toMatchObject({ range: 2, commodifyCountry: '法国', merchant: '代理商' })
    for (const field of ['commodifyid', 'commodifytitle', 'companyname', 'commodifySheng', 'commodifyshi', 'commodifyqu', 'listimage', 'createtime']) expect(row).toHaveProperty(field)
  })

  it('pages five at a time without gaps, the last page short', async () => {
    const want = expected((s) => s.merchant === '批发商')
    const got: number[] = []
    // With 11 matches the offsets are 0, 5 and 10 and the pages hold 5, 5 and 1. Joined, they must
    // equal the full list, which shows up a row skipped or repeated between pages.
    for (let offset = 0; offset <= want.length; offset += 5) got.push(...(await search({ companytype: '批发商', starstop: `${offset},5` })).data.map((r) => r.commodifyid))
    expect(got).toEqual(want)
    // Guards the seed: a multiple of five would leave no short page to test.
    expect(want.length % 5).not.toBe(0)
  })

  it.each<[string, Partial<SelectAccordCommodifyFields>]>([
    ['no paging', { starstop: '' }],
    ['an unknown scope', { nationwide: '3' }],
  ])('refuses %s with "参数错误"', async (_name, fields) => {
    expect(await search(fields)).toMatchObject({ code: 0, message: '参数错误' })
  })
})
