// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest'
import { startOfDay } from '../src/common/dates'
import { PUBLICATION_POSTS } from '../src/payment/api/publications'
import { publicationRecords } from '../src/payment/publicationFixtures'
import { publicationFields, type PublicationRecord } from '../src/payment/publications'
import { login, post, testApp, type TestApp } from './testing'

/**
 * This app is separate from those of other test files, and both tests below share it along with
 * the merchant's coupons.
 */
let t: TestApp
let me: { session: string; userid: number }
const day0 = startOfDay(Date.UTC(2026, 4, 1, 8, 0, 0))
const records = publicationRecords(day0, 1)
// a point of 鹿泉区 that the map picker found no county for
const POINT = '114.3133,38.0859'

beforeAll(async () => {
  t = await testApp()
  me = { session: await login(t, '13800000001', 'tavirel123'), userid: t.query<{ userid: number }>("SELECT userid FROM users WHERE phone = '13800000001'")[0].userid }
  // Two equal coupons, one for each of the two publications below, so a further publication needs
  // another. The window opens 1 ms before day0 and closes 9e9 ms after it, about 104 days.
  t.run('INSERT INTO coupons (userid, validfrom, validto, createtime) VALUES (?, ?, ?, ?), (?, ?, ?, ?)', me.userid, day0 - 1, day0 + 9e9, day0, me.userid, day0 - 1, day0 + 9e9, day0)
})
afterAll(() => t.close())

type Reply = { code: number; data: any; message?: string }
let n = 0
/**
 * Paying with a coupon publishes at once, so the lists can be read straight after the reply. The
 * counter gives each call its own request id, since a repeated id would be taken as a retry.
 */
const publish = async (record: PublicationRecord) =>
  (await post<Reply>(t, PUBLICATION_POSTS[record.dataType].path, publicationFields(record, { userid: me.userid }, { coupon: true }, `shown-${++n}-abcdefgh`) as unknown as Record<string, string>, me.session)).body

it('shows a published warehouse without a county in the warehouse list, around its point on the map and in its detail', async () => {
  // Only the listed fields replace those of the store fixture. Its dataType stays, so a warehouse
  // goes through the same path as a shop, and shopType tells them apart.
  const warehouse = {
    ...records.store, shopType: 'warehouse', shopName: '新发布冷库', shopTitle: '冷库出租', shopAddressDistrict: '', addressCoorPos: POINT, shopBusiness: '', shopPromotion: '',
    depositoryExpressVal: '', depositChargeVal: undefined, storageType: '冷链', goodsneed: '生鲜', isRefrigerate: '有', temperature: '-18',
  }
  expect(await publish(warehouse)).toMatchObject({ code: 1 })

  // The empty qu asks for the whole city. A warehouse without a county can be found this way.
  const list = (await post<Reply>(t, '/stall/store/selectAllStore', { type: 'warehouse', sheng: '河北省', shi: '石家庄市', qu: '', starstop: '0,50' })).body
  expect(list.data.map((r: { storename: string }) => r.storename)).toContain('新发布冷库')
  // POINT holds longitude first, then latitude, and the map request takes them as separate fields.
  const [lng, lat] = POINT.split(',')
  const map = (await post<Reply>(t, '/stall/store/selectByrange', { type: '', shi: '石家庄市', longitude: lng, latitude: lat, distancep: '1', starstop: '' })).body
  const row = map.data.find((r: { storename: string }) => r.storename === '新发布冷库')
  expect(row).toMatchObject({ merchant: 'warehouse', coordinate: POINT })

  const detail = (await post<Reply>(t, '/stall/store/selectissue', { storeid: String(row.storeid) })).body
  // Posted texts come back as numbers: 有 becomes 1 and '-18' becomes -18.
  expect(detail.data).toMatchObject({ storetitle: '冷库出租', storagetype: '冷链', goodsneed: '生鲜', isRefrigerate: 1, temperature: -18, storeconsign: 0 })
  // The warehouse sets no pictures of its own, so these two come from the store fixture.
  expect(detail.data.prints).toHaveLength(2)
})

it('shows a published city activity first in the city\'s activities', async () => {
  expect(await publish({ ...records.activity, shopTitle: '新开业市集', shopUploadPic: ['/uploads/p1.png'] })).toMatchObject({ code: 1 })
  const list = (await post<Reply>(t, '/stall/activity/selectByCoordinate', { sheng: '河北省', shi: '石家庄市', qu: '', starstop: '0,10' })).body
  // The first position is what matters: an activity just published must come ahead of others in
  // the city.
  expect(list.data[0]).toMatchObject({ activityname: '新开业市集', site: '河北省石家庄市长安区中山路1号' })
})
