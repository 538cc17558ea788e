// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ANY_TYPE } from '../src/life/api/cart'
import { VEHICLE_TYPES } from './seed/cart'
import { VEHICLE_PAGE_SQL } from './routes/cart'
import { get, post, testApp, type TestApp } from './testing'
import { filterKey, routeKeys } from './vehicles'

/**
 * Checks the vehicle list, its single-vehicle lookup and the type list over HTTP against one
 * seeded application, and routeKeys and filterKey by direct calls. A filter reads a single key, so
 * much comes down to one rule: a vehicle must be stored under the key of each filter that should
 * find it and under no other. Nothing here writes, so the tests don't depend on each other's
 * order.
 */
const LIST = '/phone/cart/findCarts'
const TYPES = '/phone/sys/findCartTypeList'
/**
 * Spread under a partial filter so that the query carries the seven fields; all blank means
 * anywhere and any type.
 */
const NONE = { fs: '', fc: '', fx: '', js: '', jc: '', jx: '', cartType: '' }

let t: TestApp
beforeAll(async () => {
  t = await testApp()
})
afterAll(() => t.close())

type Row = { id: number; createtime: number; cartype: string; departince: string; departcity: string; departcounty: string; destination: string }
/**
 * limits is offset,count. The default asks for 50, the largest page allowed, which holds the 40
 * seeded vehicles in one reply.
 */
const list = async (filter: Partial<typeof NONE>, limits = '0,50') => (await get(t, LIST, { ...NONE, ...filter, limits })).body as { state: boolean; data: Row[] | null; msg?: string }

describe('the vehicle list', () => {
  it('answers every vehicle newest first, a page at a time, without overlap', async () => {
    const all = (await list({})).data!
    expect(all.length).toBe(40)
    expect(all.map((r) => r.createtime)).toEqual([...all.map((r) => r.createtime)].sort((a, b) => b - a))
    const pages = [...(await list({}, '0,5')).data!, ...(await list({}, '5,5')).data!]
    expect(pages.map((r) => r.id)).toEqual(all.slice(0, 10).map((r) => r.id))
    expect((await list({}, '40,5')).data).toEqual([])
  })

  // The last column repeats the filter as plain code over the full list, so a missing, an extra or
  // a misplaced row shows up.
  it.each([
    ['the departure city', { fs: '河北省', fc: '石家庄市' }, (r: Row) => r.departcity === '石家庄市'],
    ['the departure county', { fs: '河北省', fc: '石家庄市', fx: '长安区' }, (r: Row) => r.departcounty === '长安区'],
    ['the destination city', { js: '北京市', jc: '北京市' }, (r: Row) => r.destination.startsWith('北京市')],
    ['the type', { cartType: '冷藏车' }, (r: Row) => r.cartype === '冷藏车'],
    ['the departure and the type', { fs: '河北省', fc: '保定市', cartType: '平板车' }, (r: Row) => r.departcity === '保定市' && r.cartype === '平板车'],
  ])('narrows by %s, and only by it', async (_name, filter, keeps) => {
    const all = (await list({})).data!
    const found = (await list(filter)).data!
    // Guards the next line, which two empty lists would also satisfy.
    expect(found.length).toBeGreaterThan(0)
    expect(found.map((r) => r.id)).toEqual(all.filter(keeps).map((r) => r.id))
  })

  it('takes "不限车型" as any type, and finds nothing for a county without its city', async () => {
    expect((await list({ cartType: ANY_TYPE })).data!.length).toBe(40)
    // levels adds a county after its province and city, so no vehicle has a key with the county
    // alone.
    expect((await list({ fx: '长安区' })).data).toEqual([])
  })

  it.each([
    ['no paging', { limits: '' }],
    ['a page above 50', { limits: '0,51' }],
    ['a place name too long', { fc: '市'.repeat(51) }],
  ])('refuses %s in its own envelope', async (_name, over) => {
    expect((await get(t, LIST, { ...NONE, limits: '0,5', ...over })).body).toEqual({ state: false, data: null, msg: '参数错误' })
  })

  it('reads every filter from one range of its index, without a sort', () => {
    const plan = t.query<{ detail: string }>(`EXPLAIN QUERY PLAN ${VEHICLE_PAGE_SQL}`, { key: filterKey(NONE), limit: 5, offset: 0 }).map((r) => r.detail).join('\n')
    expect(plan).toMatch(/SEARCH r USING PRIMARY KEY \(routekey=\?\)/)
    // TEMP B-TREE is how SQLite reports a separate sort, SCAN a read without a search key.
    expect(plan).not.toMatch(/TEMP B-TREE|SCAN/)
  })
})

describe('the filter keys', () => {
  const v = { cartype: '平板车', departince: '河北省', departcity: '石家庄市', departcounty: '长安区', destprovince: '北京市', destcity: '北京市', destcounty: '' }

  it('give a vehicle one key per departure level, destination level and type', () => {
    // 4 departure levels × 3 destination levels (no county) × 2 types
    expect(new Set(routeKeys(v)).size).toBe(24)
    for (const f of [NONE, { ...NONE, fs: '河北省', fc: '石家庄市' }, { ...NONE, js: '北京市', jc: '北京市', cartType: '平板车' }, { ...NONE, cartType: ANY_TYPE }])
      expect(routeKeys(v)).toContain(filterKey(f))
    // A vehicle known down to its city is not found by a filter that names a county there.
    expect(routeKeys(v)).not.toContain(filterKey({ ...NONE, js: '北京市', jc: '北京市', jx: '朝阳区' }))
  })
})

describe('one vehicle and the types', () => {
  it('answers a vehicle by its key as the first of its data, and none for an unknown key', async () => {
    const first = (await list({}, '0,1')).data![0]
    expect((await post(t, LIST, { id: first.id })).body).toMatchObject({ state: true, data: [{ id: first.id, cartype: first.cartype }] })
    expect((await post(t, LIST, { id: 999999 })).body).toEqual({ state: true, data: [] })
    // An unknown id is an answer with no data; text that is not a number is refused as a bad
    // parameter.
    expect((await post(t, LIST, { id: '1 OR 1=1' })).body).toEqual({ state: false, data: null, msg: '参数错误' })
  })

  it('lists the types in their order', async () => {
    expect((await get(t, TYPES)).body).toEqual({ state: true, data: VEHICLE_TYPES.map((value) => ({ value })) })
  })
})
