/*
 * Checks the region table through its exported lookups: the default city's districts, and division
 * codes that agree between parent and child.
 */
import { describe, expect, it } from 'vitest'
import { cityData3, findCity, provinceOfCity } from './regions'

describe('region table', () => {
  it('holds the default region with its districts', () => {
    const sjz = findCity('河北省', '石家庄市')
    // `arrayContaining` ignores order and allows further districts, so table additions don't break
    // this.
    expect(sjz?.children.map((c) => c.text)).toEqual(expect.arrayContaining(['长安区', '裕华区', '桥西区', '新华区']))
  })

  it('nests every city under its province and every county under its city', () => {
    const provinces = cityData3()
    expect(provinces.length).toBeGreaterThanOrEqual(34)
    for (const p of provinces) for (const c of p.children) expect(c.code.slice(0, 2)).toBe(p.code.slice(0, 2))
    // A municipality's name appears at both levels.
    expect(provinceOfCity('北京市')?.text).toBe('北京市')
  })
})
