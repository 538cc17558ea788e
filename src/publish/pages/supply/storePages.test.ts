/*
 * Mounts the five store pages, one per kind of store, and checks each against its entry in
 * `STORE_KINDS` and against the rows listed for it here. The kind's code picks both the page path
 * and the expected texts, so a page wired to another kind's words fails.
 */
import { beforeEach, expect, it } from 'vitest'
import { fakePlatform, mountPage, type FakePlatform } from '@/platform/testing'
import { STORE_KINDS, type StoreKindCode } from '@/publish/storeKinds'
import SendShiBuilding from './sendShiBuilding.vue'
import SendShiDang from './sendShiDang.vue'
import SendShiMall from './sendShiMall.vue'
import SendShiStore from './sendShiStore.vue'
import SendShiWarehouse from './sendShiWarehouse.vue'

let p: FakePlatform
beforeEach(() => {
  p = fakePlatform()
  // Set before each mount so that a page asking for the goods types gets an answer.
  p.server.on('/stall/primary/selectList', { code: 1, data: [{ primary: '服装' }] })
})

const PAGES = [
  { code: 'physicalStore', page: SendShiStore, rows: ['shopBusiness', 'shopPromotion', 'license', 'right', 'charge'] },
  { code: 'stalls', page: SendShiDang, rows: ['shopBusiness', 'shopPromotion', 'license', 'right', 'charge'] },
  { code: 'mall', page: SendShiMall, rows: ['shopBusiness', 'shopPromotion', 'license', 'right', 'charge'] },
  { code: 'warehouse', page: SendShiWarehouse, rows: ['storageType', 'goodsneed', 'license', 'right', 'tem'] },
  { code: 'officeBuilding', page: SendShiBuilding, rows: [] },
] as const satisfies ReadonlyArray<{ code: StoreKindCode; page: unknown; rows: readonly string[] }>
/**
 * Every row looked for on each page, so rows of another kind are noticed too: the warehouse must
 * draw its five and none of the other three, the office building none of the eight. A new kind of
 * row has to be added here, or its wrong appearance goes unseen.
 */
const ALL_ROWS = ['shopBusiness', 'shopPromotion', 'storageType', 'goodsneed', 'license', 'right', 'charge', 'tem']

it.each(PAGES)('the $code page draws its own words and only the rows of its kind', async ({ code, page, rows }) => {
  const { wrapper } = await mountPage(page, { page: STORE_KINDS[code].page })
  const t = STORE_KINDS[code].texts
  expect(wrapper.find('[data-view="main"] h1').text()).toBe(t.header)
  expect(wrapper.find('[data-view="second"] h1').text()).toBe(t.papersHeader)
  expect(wrapper.find('[data-field="shopAddress"]').text()).toContain(t.positionPlaceholder)
  expect(wrapper.text()).toContain('提示：共享时间最好不要超过30天')
  // A row may be marked by a field name or by a group attribute, and either counts as drawn.
  const drawn = ALL_ROWS.filter((name) => wrapper.find(`[name="${name}"], [data-group="${name}"]`).exists())
  // Both sides are sorted, so the order on the page does not matter; the spread copies `rows`,
  // which is read-only.
  expect(drawn.sort()).toEqual([...rows].sort())
})
