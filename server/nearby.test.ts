// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { parseCoordinate } from '../src/platform/geocoder'
import { distance } from '../src/platform/mapView'
import { DISTANCE_CLASS_M } from './nearby'
import { post, testApp, type TestApp } from './testing'

/**
 * The tests post map queries to one app shared by the whole file and hold the answers against rows
 * read straight from its database. `ask` fills in a complete, valid request around CENTRE, so a
 * test names only the fields it changes. `metres` works out each row's distance again from the
 * coordinate in the answer, so order and radius are judged by what a client receives. The last
 * block runs the same checks of region, bad input and odd keywords on both paths.
 */
let t: TestApp
beforeAll(async () => {
  t = await testApp()
})
afterAll(() => t.close())

type Row = Record<string, string | number>
type Reply = { code: number; data: Row[] | null; message?: string }

const GOODS = '/stall/goods/selectFuzzyQuery'
const ACTIVITIES = '/stall/activity/selectPromotionActivity'
// the seeded 长安区 point where stores 1 and 7 stand
const CENTRE = { longitude: '114.5395', latitude: '38.0367' }
const SJZ = { sheng: '河北省', shi: '石家庄市', qu: '' }

/**
 * Later spreads win, so `fields` can blank or replace any default: `{ longitude: '' }` really
 * sends an empty point. Only the body comes back, without the HTTP status.
 */
const ask = async (path: string, fields: Record<string, string>) => (await post<Reply>(t, path, { ...SJZ, ...CENTRE, distancep: '1', parameter: '', ...fields })).body
/**
 * Measured from CENTRE, so it says nothing useful about an answer asked for around another point.
 */
const metres = (row: Row) => distance(parseCoordinate(String(row.coordinate))!, { lng: Number(CENTRE.longitude), lat: Number(CENTRE.latitude) })

describe('the stores whose goods match a keyword', () => {
  it('answers each listed store near the point once, nearest first, with the fields a map reads', async () => {
    const res = await ask(GOODS, { parameter: '咖啡' })
    expect(res.code).toBe(1)
    const rows = res.data!
    // Both stores stand on the point itself, so their distances tie and the order 1, 7 comes from
    // the tie-break.
    expect(rows.map((r) => r.storeid).slice(0, 2)).toEqual([1, 7])
    for (const row of rows) expect(Object.keys(row).sort()).toEqual(['coordinate', 'storeid', 'storename'])
    expect(new Set(rows.map((r) => r.storeid)).size).toBe(rows.length)
    const owners = t.query<{ storeid: number }>(
      "SELECT DISTINCT s.storeid FROM store s JOIN goods g ON g.storeid = s.storeid WHERE s.status = 1 AND instr(g.goodsname, '咖啡') > 0",
    )
    // `owners` covers the whole database with no radius, so it is cut down to the listed ids
    // before the comparison.
    const within = owners.map((o) => o.storeid).filter((id) => rows.some((r) => r.storeid === id))
    // `sort()` without a comparer orders numbers as text (1, 10, 7), which does no harm here
    // because both sides are sorted alike.
    expect(within.sort()).toEqual(rows.map((r) => Number(r.storeid)).sort())
    expect(rows.map(metres)).toEqual([...rows.map(metres)].sort((a, b) => a - b))
    expect(Math.max(...rows.map(metres))).toBeLessThanOrEqual(DISTANCE_CLASS_M['1'])
  })

  it('leaves out a store that is taken down', async () => {
    // store 23 is taken down and sells 精品咖啡豆 near its own point
    const res = await ask(GOODS, { parameter: '咖啡', longitude: '114.459243', latitude: '38.063422' })
    expect(res.data!.map((r) => r.storeid)).not.toContain(23)
  })

  it('matches every goods with an empty keyword, and reaches further in the wider class', async () => {
    const near = (await ask(GOODS, {})).data!
    const wide = (await ask(GOODS, { distancep: '2' })).data!
    expect(near.length).toBeGreaterThan(5)
    // An answer stops at MAP_MAX records, so this can hold only while the near class stays below
    // that cap.
    expect(wide.length).toBeGreaterThan(near.length)
    // More rows alone could still lie close by; one beyond 10,000 m shows that the outer part is
    // read too.
    expect(Math.max(...wide.map(metres))).toBeGreaterThan(DISTANCE_CLASS_M['1'])
  })
})

describe('the shop promotions and city activities around a point', () => {
  it('answers both kinds, a promotion at its store with the store id in `storename`', async () => {
    const rows = (await ask(ACTIVITIES, { starstop: '', distancep: '2' })).data!
    const promotions = rows.filter((r) => r.type === 'promotions')
    const activities = rows.filter((r) => r.type === 'activity')
    expect(promotions.length).toBeGreaterThan(0)
    expect(activities.length).toBeGreaterThan(0)
    for (const row of rows) expect(Object.keys(row).sort()).toEqual(['activityid', 'activityname', 'coordinate', 'storename', 'type'])
    for (const p of promotions) {
      // For a promotion `storename` carries a store id, so it serves as the key of the lookup.
      const [store] = t.query<{ coordinate: string }>('SELECT coordinate FROM store WHERE storeid = ?', p.storename)
      expect(store.coordinate).toBe(p.coordinate)
    }
    expect(activities.every((a) => a.storename === '')).toBe(true)
    // One order runs through both kinds together; two sorted lists, one after the other, would
    // fail here.
    expect(rows.map(metres)).toEqual([...rows.map(metres)].sort((a, b) => a - b))
  })

  it('narrows both kinds by the keyword', async () => {
    const rows = (await ask(ACTIVITIES, { starstop: '', distancep: '2', parameter: '市集' })).data!
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => String(r.activityname).includes('市集'))).toBe(true)
    const promotions = (await ask(ACTIVITIES, { starstop: '', distancep: '2', parameter: '满100减20' })).data!
    expect(promotions.length).toBeGreaterThan(0)
    expect(promotions.every((r) => r.type === 'promotions')).toBe(true)
  })
})

describe.each([GOODS, ACTIVITIES])('%s', (path) => {
  it.each([
    ['the region as asked', SJZ, true],
    ['no region at all', { sheng: '', shi: '', qu: '' }, true],
    ['another city', { sheng: '河北省', shi: '保定市', qu: '' }, false],
    ['the city under another province', { sheng: '山东省', shi: '石家庄市', qu: '' }, false],
    ['another district', { sheng: '河北省', shi: '石家庄市', qu: '藁城区' }, false],
  ])('reads the region: %s', async (_name, region, found) => {
    // The point stays at CENTRE in each case, so an empty answer can come only from the region. A
    // region that does not match is still a success with code 1.
    const res = await ask(path, { ...region, starstop: '' })
    expect(res.code).toBe(1)
    expect(res.data!.length > 0).toBe(found)
  })

  // 0x72 is 114, 0x26 is 38 and 1.145e2 is 114.5, so a plain `Number()` would turn these into
  // points near CENTRE; they must be refused for their notation.
  it.each([
    ['no point', { longitude: '', latitude: '' }],
    ['a point off the earth', { longitude: '200', latitude: '38' }],
    ['a point in hexadecimal', { longitude: '0x72', latitude: '0x26' }],
    ['a point with an exponent', { longitude: '1.145e2', latitude: '38' }],
    ['a class of radius that is none', { distancep: '3' }],
    ['a keyword of 51 characters', { parameter: '咖'.repeat(51) }],
  ])('refuses %s', async (_name, fields) => {
    expect(await ask(path, fields)).toEqual({ code: 0, data: null, message: '参数错误' })
  })

  // In a LIKE pattern `%` and `_` would match nearly every record, so the empty list shows that
  // they are compared as ordinary characters.
  it.each(["' OR '1'='1", '%', '_'])('takes the keyword %s as text', async (keyword) => {
    expect(await ask(path, { parameter: keyword })).toEqual({ code: 1, data: [] })
  })
})
