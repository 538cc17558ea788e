/*
 * Checks how a geocoded place and the tapped row's names become one region: the geocoder's names
 * are taken unless the chosen province is exactly 台湾省, and the coordinate comes from the geocoded
 * point either way.
 */
import { describe, expect, it } from 'vitest'
import { fakePlace } from '@/platform/testing/map'
import { regionOf, type ChosenNames } from './regionPick'

/**
 * These names lack 省, 市 and 区, so they differ from the chosen ones and a result shows which source
 * it came from.
 */
const taipei = fakePlace({ lng: 121.5198, lat: 25.0324 }, '台湾', '台北', '中正')
const baoding = fakePlace({ lng: 115.464589, lat: 38.874434 }, '河北省', '保定市', '竞秀区')

describe('the region of a pick', () => {
  it.each<[string, ReturnType<typeof fakePlace>, ChosenNames | undefined, object]>([
    ['the geocoder\'s names for a chosen whole city', baoding, { province: '河北省', city: '保定市', county: '' }, { city: '保定市', province: '河北省', district: '竞秀区' }],
    ['the chosen names in 台湾省', taipei, { province: '台湾省', city: '台北市', county: '中正区' }, { city: '台北市', province: '台湾省', district: '中正区' }],
    ['the geocoder\'s names for a place in 台湾省 found by keyword', taipei, undefined, { city: '台北', province: '台湾', district: '中正' }],
  ])('takes %s, and the point as coordinate text', (_name, result, chosen, names) => {
    expect(regionOf(result, chosen)).toEqual({ ...names, coordinate: `${result.point.lng},${result.point.lat}` })
  })

  it('keeps the fields in the stored order', () => {
    // `toEqual` ignores key order, so the order needs its own check.
    expect(Object.keys(regionOf(baoding))).toEqual(['city', 'province', 'district', 'coordinate'])
  })
})
