/*
 * Checks which city `choiceShow` picks from a region record and a position.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/settings'
import { choiceShow, type RegionRecord } from './region'

const located = { address: { ...settings.fallbackPosition.address, province: '广东省', city: '广州市' } }

describe('the city of a list', () => {
  // A chosen region rules out the position even when its city is empty: 上海市 with city "" gives
  // 石家庄市, not the located 广州市.
  it.each<[string, RegionRecord, object, string]>([
    ['neither a region nor a position', {}, {}, '石家庄市'],
    ['only a located position', {}, located, '广州市'],
    ['a chosen region and a position', { province: '上海市', city: '上海市', district: '黄浦区' }, located, '上海市'],
    ['a chosen region with an empty city', { province: '上海市', city: '' }, located, '石家庄市'],
    ['a position without a city', {}, { address: { city: '' } }, '石家庄市'],
  ])('%s gives %s', (_name, region, position, city) => {
    expect(choiceShow(region, position).city).toBe(city)
  })
})
