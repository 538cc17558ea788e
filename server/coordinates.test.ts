// @vitest-environment node
// Every map query takes the centre as the app sends it, with whatever decimals it has.
import { afterAll, beforeAll, expect, it } from 'vitest'
import { post, testApp, type TestApp } from './testing'

let t: TestApp
beforeAll(async () => {
  t = await testApp()
})
afterAll(() => t.close())

/**
 * The fields all four queries share. Each request adds only the centre, so the centre decides
 * whether it is taken or refused.
 */
const AROUND = { sheng: '河北省', shi: '石家庄市', qu: '', starstop: '', distancep: '1', parameter: '' }

it.each([
  '/stall/store/selectAllStore',
  '/stall/store/selectByrange',
  '/stall/goods/selectFuzzyQuery',
  '/stall/activity/selectPromotionActivity',
])('%s takes a centre of 14 decimals and of 6, and refuses one written as an exponent', async (path) => {
  for (const [longitude, latitude] of [['114.53950202461244', '38.03670737692001'], ['114.539502', '38.036707']]) {
    const res = await post<{ code: number; data: unknown[] }>(t, path, { ...AROUND, longitude, latitude })
    expect(res.body.code).toBe(1)
    // Code 1 would also fit an empty list, so records must come back too.
    expect(res.body.data.length).toBeGreaterThan(0)
  }
  // 1.1453950e2 equals 114.5395, close to the centre accepted above, so it is the notation that is
  // refused, not the place.
  const res = await post<{ code: number; message: string }>(t, path, { ...AROUND, longitude: '1.1453950e2', latitude: '38.0367' })
  expect(res.body).toMatchObject({ code: 0, message: '参数错误' })
})
