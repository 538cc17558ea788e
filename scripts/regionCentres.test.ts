// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { areaList } from '@vant/area-data'
import { buildRegionCentres, cityOutline, countyOutline, insideOutline, provinceOutlines, type LngLat } from './regionCentres'

/**
 * Built once for all the tests below, from the installed map files; outlines is a second reading,
 * since buildRegionCentres keeps its own to itself.
 */
const { centres, missing } = buildRegionCentres()
const outlines = provinceOutlines()

describe('region centres from the map package', () => {
  it('gives every city of the region table a centre', () => {
    expect(missing).toEqual([])
    expect(Object.keys(centres.cities).sort()).toEqual(Object.keys(areaList.city_list).sort())
  })

  it('puts every city centre inside the city, or inside one of its counties where the maps outline only those', () => {
    const outside: string[] = []
    for (const [code, name] of Object.entries(areaList.city_list)) {
      // A city without a centre would make insideOutline throw here; the test above reports such a
      // city by name.
      const centre = centres.cities[code]
      // an outline may come twice (山南市: once with its centre, once with its shape)
      const own = (outlines.get(code.slice(0, 2)) ?? []).filter((o) => o === cityOutline(outlines, code, name) || o.name === name)
      // Counties share the first four digits of their city's code, so 500100 falls back to the
      // outlines of the codes starting with 5001.
      const parts = own.length
        ? own
        : Object.entries(areaList.county_list)
            .filter(([c]) => c.startsWith(code.slice(0, 4)))
            .flatMap(([c, n]) => countyOutline(outlines, c, n) ?? [])
      // With no outline at all, some() is false and the city is listed too.
      if (!parts.some((o) => insideOutline(centre, o))) outside.push(`${code} ${name}`)
    }
    expect(outside).toEqual([])
  })

  it.each<[string, string, LngLat]>([
    ['130100', '石家庄市', [114.51, 38.04]],
    ['130600', '保定市', [115.46, 38.87]],
    ['500100', '重庆市', [106.55, 29.56]],
    ['650100', '乌鲁木齐市', [87.62, 43.79]],
    ['110100', '北京市', [116.4, 39.9]],
  ])('places %s %s within a few kilometres of its known centre', (code, _name, [lng, lat]) => {
    const [x, y] = centres.cities[code]
    // Measured in plain degrees: 0.05 is about 5.5 km north to south, and less east to west.
    expect(Math.hypot(x - lng, y - lat)).toBeLessThan(0.05)
  })
})
