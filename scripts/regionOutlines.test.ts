// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { inside, placeNames } from '../src/data/regionOutlines'
import { buildCountry, buildProvince, simplify } from './regionOutlines'

const country = buildCountry()
const hebei = buildProvince('13')
const beijing = buildProvince('11')
/**
 * Keyed by the first two digits of the division code, the same code buildCountry gives each
 * province.
 */
const provinces = new Map([['13', hebei], ['11', beijing]])

describe('the outlines of the plain ground', () => {
  it('holds every province of the region table, each around its own centre', () => {
    expect(country.provinces).toHaveLength(34)
    const away = country.provinces.filter((p) => !inside(p.cp[0], p.cp[1], p)).map((p) => p.name)
    // Hong Kong and Macau are islands and coasts the coarse line may miss
    expect(away.filter((n) => !/香港|澳门/.test(n))).toEqual([])
  })

  it('gives a province its cities, and a municipality its own outline and its drawn districts', () => {
    expect(hebei.cities.map((c) => c.name)).toContain('石家庄市')
    expect(hebei.cities).toHaveLength(11)
    // No Beijing outline matches at city level, so buildProvince takes the country map's outline
    // under the table's first city name.
    expect(beijing.cities.map((c) => c.name)).toEqual(['北京市'])
    expect(beijing.districts.filter((d) => d.rings).length).toBeGreaterThan(10)
    // City and name are both matched, as a district name can recur within a province; the point is
    // rounded to three decimals.
    expect(hebei.districts.find((d) => d.name === '长安区' && d.city === '石家庄市')?.cp).toEqual([114.539, 38.036])
  })

  it.each<[string, number, number, string[]]>([
    ['a point of 长安区', 114.5395, 38.0367, ['河北省', '石家庄市', '长安区']],
    ['the fallback point', 114.60890468887, 38.049004737692, ['河北省', '石家庄市', '长安区']],
    ['保定', 115.4646, 38.8739, ['河北省', '保定市', '竞秀区']],
    ['天安门 (a drawn district)', 116.3975, 39.9087, ['北京市', '东城区']],
    ['the sea', 125, 30, []],
  ])('names the place under %s', (_name, lng, lat, names) => {
    expect(placeNames(lng, lat, country, provinces)).toEqual(names)
  })

  it('names only the province while its cities have not come', () => {
    // The empty map stands for province chunks not yet loaded.
    expect(placeNames(114.5395, 38.0367, country, new Map())).toEqual(['河北省'])
  })

  it('simplifies a line within its tolerance, keeping its ends and its corners', () => {
    const line: Array<[number, number]> = [[0, 0], [1, 0.0001], [2, 0], [2, 1], [2, 2], [2, 3], [0, 3]]
    // From [0, 0] to [0, 3] the farthest point is [2, 0], 2 away, so it stays. Before it, [1,
    // 0.0001] strays only 0.0001 and goes; after it, [2, 3] is farthest and stays, and the points
    // between lie on the line.
    expect(simplify(line, 0.01)).toEqual([[0, 0], [2, 0], [2, 3], [0, 3]])
  })
})
