import { afterEach, describe, expect, it } from 'vitest'
import { cityIndex } from '@/data/cityIndex'
import { cityData3, isCountyGroup, regionText, type RegionNode, type RegionPath } from '@/data/regions'
import { coordinateText, geocodeStep, parseCoordinate, standInGeocoder as g, useGeocoder, webPosition } from './geocoder'
import { useLocator } from './geolocation'

/** The city a geocoder names for a place of the table: a group of counties is no city of its own. */
function reportedCity(province: RegionNode, city: RegionNode, county?: RegionNode): string {
  // In a county group, the province's child of the same name is expected if there is one;
  // otherwise the county itself counts as the city, as 仙桃市 does. Without a county, the group's
  // first one is used.
  if (!isCountyGroup(city)) return city.text
  const municipality = province.children.find((c) => c.text === province.text)
  return municipality?.text ?? (county ?? city.children[0]).text
}

/** Geocodes each place and reverse-geocodes the point; answers the places that did not come back. */
async function roundTrip(places: { label: string; text: string; path: RegionPath }[]): Promise<string[]> {
  // Failures are gathered instead of asserted one by one, so a single run shows all the places
  // that went wrong.
  const failing: string[] = []
  for (const { label, text, path } of places) {
    const point = await g.geocode(text)
    const back = point && (await g.reverse(point))
    const a = back?.addressComponents
    // The district is compared only when the place names a county; a city's point may fall in
    // whichever district the geocoder reports.
    const expected = { province: path.province.text, city: reportedCity(path.province, path.city, path.county), ...(path.county ? { district: path.county.text } : {}) }
    if (!a || Object.entries(expected).some(([k, v]) => a[k as keyof typeof a] !== v)) {
      failing.push(`${label}: ${a ? `${a.province}${a.city}${a.district}` : 'nothing'}`)
    }
  }
  return failing
}

describe('stand-in geocoder round trip', () => {
  it('geocodes every city of the region table to a point that reverse-geocodes to that city', async () => {
    const cities = cityData3().flatMap((province) => province.children.map((city) => ({ label: `${province.text}${city.text}`, text: regionText({ province, city }), path: { province, city } })))
    // Guards against a table that loads empty or cut short: a round trip over no places would also
    // give an empty list.
    expect(cities.length).toBeGreaterThan(360)
    expect(await roundTrip(cities)).toEqual([])
  })

  it('geocodes every county of the region table to a point that reverse-geocodes to that county', async () => {
    const counties = cityData3().flatMap((province) =>
      province.children.flatMap((city) => city.children.map((county) => ({ label: `${province.text}${city.text}${county.text}`, text: `${province.text}${city.text}${county.text}`, path: { province, city, county } }))),
    )
    expect(await roundTrip(counties)).toEqual([])
  })

  it('geocodes every city of the indexed list, by the text a pick sends, back to the place it stands for', async () => {
    const index = cityIndex()
    const entries = [...index.hot, ...index.groups.flatMap((x) => x.cities)]
    // Entries without a region are listed by name here, before the next line relies on each having
    // one.
    expect(entries.filter((e) => !e.region).map((e) => e.name)).toEqual([])
    expect(await roundTrip(entries.map((e) => ({ label: e.name, text: e.geocodeText, path: e.region! })))).toEqual([])
  })
})

describe('stand-in geocoder', () => {
  // In the last row no province starts the text, so 河北省 is found further in and everything before
  // it is dropped; 石家庄市, 桥西区 and the street are then read from what follows.
  it.each([
    ['石家庄市', '河北省', '石家庄市', '长安区'],
    ['河北省石家庄市裕华区', '河北省', '石家庄市', '裕华区'],
    ['北京市', '北京市', '北京市', '东城区'],
    ['河北省保定市', '河北省', '保定市', '竞秀区'],
    ['重庆市', '重庆市', '重庆市', '渝中区'],
    // short names are looked up with their province: not 北京's 朝阳区, not the province 海南省
    ['朝阳', '辽宁省', '朝阳市', undefined],
    ['海南', '青海省', '海南藏族自治州', undefined],
    ['吉林', '吉林省', '吉林市', undefined],
    ['仙桃', '湖北省', '仙桃市', '仙桃市'],
    ['河北省石家庄市长安区中山东路39号', '河北省', '石家庄市', '长安区'],
    ['石家庄市河北省石家庄市桥西区站前街1号', '河北省', '石家庄市', '桥西区'],
  ])('geocodes %s into %s %s %s', async (text, province, city, district) => {
    const step = await geocodeStep(text)
    expect(step.status).toBe('found')
    // Only narrows the type for the line below; any other status has already failed the
    // expectation above.
    if (step.status !== 'found') return
    // The district key is left out when the row has none, because toMatchObject would take an
    // undefined value as a demand that the field be undefined.
    expect(step.result.addressComponents).toMatchObject({ province, city, ...(district ? { district } : {}) })
  })

  it('places known centres where they are', async () => {
    // The tolerance is 0.05 degrees, roughly 5.5 km in latitude. A null point throws here and so
    // fails the case.
    const near = (p: { lng: number; lat: number } | null, lng: number, lat: number) => Math.hypot(p!.lng - lng, p!.lat - lat) < 0.05
    expect(near(await g.geocode('河北省石家庄市'), 114.51, 38.04)).toBe(true)
    expect(near(await g.geocode('河北省保定市'), 115.46, 38.87)).toBe(true)
    expect(near(await g.geocode('重庆市'), 106.55, 29.56)).toBe(true)
    expect(near(await g.geocode('新疆维吾尔自治区乌鲁木齐市'), 87.62, 43.79)).toBe(true)
  })

  it('finds no point for a text without a known region, and no place far from every region', async () => {
    expect(await g.geocode('不知道的地方')).toBeNull()
    expect(await g.geocode('  ')).toBeNull()
    // This point is refused for lying more than 8 degrees from the nearest site. NaN needs its own
    // check before the lookup, as a comparison of NaN with that limit is false and would let it
    // through.
    expect(await g.reverse({ lng: 2.35, lat: 48.85 })).toBeNull()
    expect(await g.reverse({ lng: Number.NaN, lat: 1 })).toBeNull()
  })

  it('places the fallback position of the launch screen in 长安区 of 石家庄市', async () => {
    const r = await g.reverse({ lng: 114.572487, lat: 38.042862 })
    expect(r?.addressComponents).toMatchObject({ province: '河北省', city: '石家庄市', district: '长安区' })
  })

  it('keeps two street addresses of one district apart', async () => {
    // Both addresses share one district point; the text after the county is hashed into a
    // longitude step between -0.0025 and 0.0025 degrees, with half of it added to the latitude.
    // Hashes can coincide, so this shows the difference for these two texts, not for any pair.
    const a = await g.geocode('河北省石家庄市长安区中山东路39号')
    const b = await g.geocode('河北省石家庄市长安区中山东路188号')
    expect(a).not.toEqual(b)
  })
})

describe('geocode step and position', () => {
  afterEach(() => {
    useGeocoder(null)
    useLocator(null)
  })

  it('tells a text without a point from a point without a place', async () => {
    useGeocoder({ geocode: async () => null, reverse: async () => null })
    expect(await geocodeStep('x')).toEqual({ status: 'not-found' })
    useGeocoder({ geocode: async () => ({ lng: 1, lat: 2 }), reverse: async () => null })
    expect(await geocodeStep('x')).toEqual({ status: 'no-components', point: { lng: 1, lat: 2 } })
    // A geocoder that rejects gives the same status as one that finds nothing, so callers of
    // geocodeStep need no catch for it.
    useGeocoder({ geocode: async () => Promise.reject(new Error('down')), reverse: async () => null })
    expect(await geocodeStep('x')).toEqual({ status: 'not-found' })
  })

  it('answers the high-accuracy position from the device with the place it lies in, or null', async () => {
    useGeocoder(g)
    useLocator(async () => ({ latitude: 38.00643, longitude: 114.531202, accuracy: 12, timestamp: 1, coordsType: 'wgs84' }))
    expect(await webPosition()).toEqual({
      point: { lng: 114.531202, lat: 38.00643 },
      accuracy: 12,
      address: { province: '河北省', city: '石家庄市', district: '裕华区', street: '', street_number: '' },
    })
    useLocator(() => Promise.reject(new Error('denied')))
    expect(await webPosition()).toBeNull()
  })
})

describe('coordinate text', () => {
  // Number alone would accept several refused rows: "0x72,0x26" would read as 114 and 38,
  // "1.145e2" as 114.5, and the empty half of "114.5," as 0. The pattern is tested on each half
  // before conversion.
  it.each([
    ['114.60890468887,38.049004737692', { lng: 114.60890468887, lat: 38.049004737692 }],
    [' 114.5 , 38 ', { lng: 114.5, lat: 38 }],
    ['114.5', null],
    ['114.5,', null],
    ['a,b', null],
    ['', null],
    [null, null],
    ['0x72,0x26', null],
    ['114.5,0b100110', null],
    ['1.145e2,38', null],
    ['Infinity,38', null],
    ['+114.5,38', null],
    ['114.,38', null],
    ['-114.5,-38.25', { lng: -114.5, lat: -38.25 }],
  ])('%s', (text, point) => {
    expect(parseCoordinate(text)).toEqual(point)
    // Number-to-text conversion keeps enough digits to read back the identical value, so exact
    // equality is right here.
    if (point) expect(parseCoordinate(coordinateText(point))).toEqual(point)
  })
})
