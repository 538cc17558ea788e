/*
 * Opens four map pages with the network off and checks that they show the network panel and start
 * nothing else. The network is cut before mounting, and the locate delay is then waited out so
 * that a late start would be noticed. Going back online must reload the window once.
 */
import { afterEach, beforeEach, expect, it } from 'vitest'
import type { Component } from 'vue'
import { mountPage, type FakePlatform } from '@/platform/testing'
import type { FakeMaps } from '@/platform/testing/map'
import { endMapTest, later, startMapTest } from '@/maps/mapFixtures'
import { LOCATE_DELAY_MS } from '@/maps/markerMap'
import ActivityMain from './huodong/activity_main.vue'
import NearbyGoods from './map/nearbyGoods.vue'
import ExpressDeposit from './shenghuo/expressDeposit.vue'
import RegionMap from './show/choice/maplist.vue'

let p: FakePlatform
let maps: FakeMaps
beforeEach(() => {
  // The parentheses are needed: a statement that begins with a brace would be read as a block and
  // not as a destructuring assignment.
  ({ p, maps } = startMapTest())
})
afterEach(endMapTest)

// Only the region map needs a region to start from; it gets a complete one, so that a lack of data
// cannot be what stops it.
it.each<[string, Component, string, Record<string, unknown>]>([
  ['the express-deposit map', ExpressDeposit, 'shenghuo/expressDeposit', {}],
  ['the activity map', ActivityMain, 'huodong/activity_main', {}],
  ['the region store map', RegionMap, 'show/choice/maplist', { data: { city: '保定市', province: '河北省', district: '竞秀区', coordinate: '115.464589,38.874434' } }],
  ['the nearby-goods map', NearbyGoods, 'map/nearbyGoods', {}],
])('%s offline shows the network panel, and makes no map, no pin, no keyword bar and no request', async (_name, page, path, extras) => {
  p.setNetwork('none')
  const m = await mountPage(page, { page: path, extras })
  await later(LOCATE_DELAY_MS)
  expect(m.wrapper.find('[data-role="network-panel"]').text()).toContain('网络连接失败，请检查网络设置')
  expect(maps.views).toHaveLength(0)
  expect(p.runtime.windows.filter((w) => w.page === 'common/map-mark' || w.page === 'map/nearby_goods_input')).toEqual([])
  expect(p.server.calls).toEqual([])

  // back online, the screen starts again
  p.setNetwork('wifi')
  expect(m.window.reloads).toBe(1)
})
