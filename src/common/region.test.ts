/*
 * Checks which city a list is for and how the periodic relocation changes the stored position. The
 * first table hands region and position straight to `listCity`; the second puts raw text in
 * storage, so missing and broken records are read as well. The last runs `startRelocation` on a
 * fake clock, with a fake locator and geocoder feeding the position that is stored and reported.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useGeocoder } from '@/platform/geocoder'
import { GeolocationError, useLocator, type RawFix } from '@/platform/geolocation'
import { pageStorage, useMemoryStorage } from '@/platform/storage'
import { settings } from '@/settings'
import { listCity, positionCity, regionQuery, type RegionRecord } from './region'
import { RELOCATE_EVERY, startRelocation } from './relocation'

const located = { address: { ...settings.fallbackPosition.address, province: '广东省', city: '广州市' } }

describe('the city of a list', () => {
  it.each<[string, RegionRecord, object, string]>([
    ['neither a region nor a position', {}, {}, '石家庄市'],
    ['only a located position', {}, located, '广州市'],
    ['a chosen region and a position', { province: '上海市', city: '上海市', district: '黄浦区' }, located, '上海市'],
    ['a chosen region with an empty city', { province: '上海市', city: '' }, located, '石家庄市'],
    ['a position without a city', {}, { address: { city: '' } }, '石家庄市'],
  ])('%s gives %s', (_name, region, position, city) => {
    expect(listCity(region, position).city).toBe(city)
  })
})

describe('the city of a list, read from storage', () => {
  const position = JSON.stringify({ address: { province: '广东省', city: '广州市', district: '天河区' } })
  // The text `{}` has no keys, so the position is asked next. A region with `city: ''` still has
  // three keys and counts as chosen, so it ends at 石家庄市 although 广州市 is stored.
  it.each<[string, string | null, string | null, { province: string; city: string }]>([
    ['nothing stored', null, null, { province: '河北省', city: '石家庄市' }],
    ['a forgotten region and a position', '{}', position, { province: '广东省', city: '广州市' }],
    ['a forgotten region and no position', '{}', null, { province: '河北省', city: '石家庄市' }],
    ['a chosen region and no position', JSON.stringify({ province: '上海市', city: '上海市', district: '' }), null, { province: '上海市', city: '上海市' }],
    ['a chosen region without city, with a position', JSON.stringify({ province: '上海市', city: '', district: '' }), position, { province: '河北省', city: '石家庄市' }],
    ['a region that is not JSON', 'not json', position, { province: '广东省', city: '广州市' }],
    ['a position that is not JSON', null, '{broken', { province: '河北省', city: '石家庄市' }],
    ['a position without address', null, JSON.stringify({ coords: {} }), { province: '河北省', city: '石家庄市' }],
  ])('%s', (_name, address, located, expected) => {
    // Rows with null write nothing, so they hold only when no record is left over from the row
    // before.
    useMemoryStorage()
    if (address !== null) pageStorage.setItem('$address', address)
    if (located !== null) pageStorage.setItem('$position', located)
    expect(listCity()).toEqual(expected)
    // Called without a city, `regionQuery` works from the same stored records; `qu` stays empty
    // even where the position names 天河区.
    expect(regionQuery()).toEqual({ sheng: expected.province, shi: expected.city, qu: '' })
  })
})

describe('relocation every 15 minutes', () => {
  afterEach(() => {
    useLocator(null)
    useGeocoder(null)
    vi.useRealTimers()
  })

  const fix: RawFix = { latitude: 31.23, longitude: 121.47, accuracy: 10, timestamp: 1, coordsType: 'wgs84' }
  // Only the city differs between rows. Province and district stay filled, so an empty city alone
  // makes the relocation drop the position.
  const placeIn = (city: string) => ({
    geocode: async () => null,
    reverse: async () => ({ point: { lng: 121.47, lat: 31.23 }, address: '', addressComponents: { province: '上海市', city, district: '黄浦区', street: '', streetNumber: '' } }),
  })

  it.each<[string, () => Promise<RawFix>, string, boolean]>([
    ['a located city', () => Promise.resolve(fix), '上海市', true],
    ['a position without a city', () => Promise.resolve(fix), '', false],
    ['a failed location', () => Promise.reject(new GeolocationError(3, '定位超时')), '上海市', false],
  ])('%s', async (_name, locate, city, reported) => {
    // The fake clock must be in place before `startRelocation` calls `setInterval`, or advancing
    // it would never fire the timer.
    vi.useFakeTimers()
    useMemoryStorage()
    // A known starting city lets the unreported cases show that the old position was kept.
    pageStorage.setItem('$position', JSON.stringify(settings.fallbackPosition))
    const asked = vi.fn(locate)
    useLocator(asked)
    useGeocoder(placeIn(city))
    const report = vi.fn()
    const stop = startRelocation(report)
    // An interval has no first run at 0: nothing is asked at 899,999 ms, and the next millisecond
    // reaches 900,000. The async form also lets the locate, store and report promises settle
    // before the checks.
    await vi.advanceTimersByTimeAsync(RELOCATE_EVERY - 1)
    expect(asked).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(asked).toHaveBeenCalledTimes(1)
    expect(report.mock.calls).toEqual(reported ? [['上海市']] : [])
    expect(positionCity()).toBe(reported ? '上海市' : '石家庄市')
    // A second period shows that a failed or empty location does not end the interval.
    await vi.advanceTimersByTimeAsync(RELOCATE_EVERY)
    expect(asked).toHaveBeenCalledTimes(2)
    stop()
    await vi.advanceTimersByTimeAsync(RELOCATE_EVERY * 2)
    expect(asked).toHaveBeenCalledTimes(2)
  })
})
