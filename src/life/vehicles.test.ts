/*
 * Tables of inputs and expected values pin the rules of the vehicle list's filter, its side-filter
 * choices, the picker's answer and the row texts. A choice becomes a place, two places and a cart
 * type become one filter, and that filter is kept as a string and read back. Expected values are
 * written out whole, so a value that slips into a neighbouring field fails the case.
 */
import { describe, expect, it } from 'vitest'
import type { GeocodeResult } from '@/platform/geocoder'
import { pickedRegion } from './vehiclePicker'
import {
  departureText, filterOfChoice, filterRecord, placeOf, readFilter, remainingLoadText, remainingVolumeText, startFilter, vehiclePublishTime,
  type Place,
} from './vehicles'

/**
 * Starts from seven empty fields, so a case names just the ones it fills and still asserts that
 * the rest are empty.
 */
const f = (over: Partial<Record<string, string>> = {}) => ({ fs: '', fc: '', fx: '', js: '', jc: '', jx: '', cartType: '', ...over })

describe('the kept filter', () => {
  it.each([
    ['plain values', f({ fs: '河北省', fc: '石家庄市', cartType: '平板车' })],
    ['a ";" inside a value', f({ fs: '河北省', fc: 'a;b', jx: ';', cartType: '厢式;货车' })],
    ['quotes and backslashes', f({ js: '"北京\\市"' })],
    ['all empty', f()],
  ])('reads back as it was kept: %s', (_name, filter) => {
    // Separators and quotes survive because the record is JSON: "a;b" returns as one value and
    // never reaches the split on ";".
    expect(readFilter(filterRecord(filter))).toEqual(filter)
  })

  // Such a string is not valid JSON, so the parse throws and the values are taken by position. The
  // empty third piece keeps `fx` empty instead of pulling 北京市 forward.
  it('reads the older form of seven values joined by ";"', () => {
    expect(readFilter('河北省;石家庄市;;北京市;北京市;朝阳区;冷藏车')).toEqual(f({ fs: '河北省', fc: '石家庄市', js: '北京市', jc: '北京市', jx: '朝阳区', cartType: '冷藏车' }))
    expect(readFilter(';;;;;;')).toEqual(f())
  })

  // The number 7 is dropped rather than turned into text, and the absent keys become empty
  // strings, not undefined.
  it('takes a record with missing or other fields as empty ones', () => {
    expect(readFilter(JSON.stringify({ fs: '河北省', fc: 7 }))).toEqual(f({ fs: '河北省' }))
  })

  // The located district is left out on purpose: `fx` stays empty, so the first list covers the
  // whole city.
  it('starts from the located province and city, or from anywhere without a position', () => {
    expect(startFilter({ address: { province: '河北省', city: '石家庄市', district: '长安区' } as never })).toEqual(f({ fs: '河北省', fc: '石家庄市' }))
    expect(startFilter({})).toEqual(f())
  })
})

describe('the place choices', () => {
  const located: Place = { province: '河北省', city: '石家庄市', county: '长安区' }
  const none: Place = { province: '', city: '', county: '' }

  it.each<[string, Parameters<typeof placeOf>[0], Place, Place]>([
    ['不限', '不限', located, none],
    ['附近', '附近', located, located],
    ['本市', '本市', located, { ...located, county: '' }],
    ['其他市区 before its answer', '其他市区', located, none],
    ['附近 without a position', '附近', none, none],
    ['本市 without a position', '本市', none, none],
  ])('%s', (_name, choice, from, place) => {
    expect(placeOf(choice, from)).toEqual(place)
  })

  // The two rows differ in the county alone: 本市 clears it, leaving `fx` empty, while 附近 carries
  // 长安区 into `jx`.
  it('sends the departure into fs, fc, fx and the destination into js, jc, jx', () => {
    expect(filterOfChoice(placeOf('本市', located), placeOf('附近', located), '')).toEqual(f({ fs: '河北省', fc: '石家庄市', js: '河北省', jc: '石家庄市', jx: '长安区' }))
  })
})

describe('the pickers\u2019 answer', () => {
  const result = (province: string, city: string, district: string): GeocodeResult =>
    ({ point: { lng: 114.5, lat: 38.04 }, addressComponents: { province, city, district, street: '', streetNumber: '' } }) as GeocodeResult

  // In the 台湾省 cases the geocoder's names are empty, so the expected names can come only from the
  // tapped ones.
  it.each([
    ['the whole city, without the district of its point', result('河北省', '石家庄市', '长安区'), { province: '河北省', city: '石家庄市', county: '' }, { province: '河北省', city: '石家庄市', district: '' }],
    ['a county, by the geocoder\u2019s names', result('河北省', '石家庄市', '桥西区'), { province: '河北省', city: '石家庄市', county: '桥西区' }, { province: '河北省', city: '石家庄市', district: '桥西区' }],
    ['a county of 台湾省, by the tapped names', result('', '', ''), { province: '台湾省', city: '台北市', county: '大安区' }, { province: '台湾省', city: '台北市', district: '大安区' }],
    ['the whole of a city of 台湾省', result('', '', ''), { province: '台湾省', city: '台北市', county: '' }, { province: '台湾省', city: '台北市', district: '' }],
  ])('%s', (_name, found, chosen, region) => {
    // The point is the same in each case, so its text, longitude first, is added here once.
    expect(pickedRegion(found, chosen)).toEqual({ ...region, coordinate: '114.5,38.04' })
  })
})

describe('the texts of a vehicle', () => {
  // The band is chosen from the kilograms before rounding: 9999 is still below 10000, so 9.999
  // gets two decimals and reads 10.00, while 10000 gets one.
  it.each([
    [999, '999千克'], [1000, '1.00吨'], [9999, '10.00吨'], [10000, '10.0吨'], [99999, '100.0吨'], [100000, '100吨'],
    [0, ''], [-5, ''], [null, ''], [undefined, ''],
  ])('a remaining load of %s kg reads "%s"', (w, out) => {
    expect(remainingLoadText(w)).toBe(out)
  })

  it.each([[12.5, '12.5立方米'], [0, ''], [-1, ''], [null, '']])('a remaining volume of %s reads "%s"', (v, out) => {
    expect(remainingVolumeText(v)).toBe(out)
  })

  // Both separators stay when parts are missing, hence the two trailing blanks after 河北省.
  it('joins the departure by blanks, a missing part empty', () => {
    expect(departureText({ departince: '河北省', departcity: '石家庄市', departcounty: '长安区' })).toBe('河北省 石家庄市 长安区')
    expect(departureText({ departince: '河北省', departcity: null })).toBe('河北省  ')
  })

  // Months count from 0 in the constructor, so 2 is March. Building and formatting both use local
  // time, which keeps the expected text independent of the machine's time zone.
  it('writes the publication time with a two-digit month, day and minute and the hour as it is', () => {
    expect(vehiclePublishTime(new Date(2026, 2, 5, 8, 7).getTime())).toBe('2026-03-05 8:07')
    expect(vehiclePublishTime(new Date(2026, 10, 25, 18, 30).getTime())).toBe('2026-11-25 18:30')
    expect(vehiclePublishTime(null)).toBe('')
  })
})
