/*
 * Checks the rules for the city in the launch header and the request behind the tabs' slides. The
 * header functions change the record they are given, so the cases compare that same record
 * afterwards. What decides between them is `isChoiced`: a relocation gives way to a chosen city,
 * while the relocate button overrides it. Only the slides need the fake platform, because they
 * send a request.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakePlatform, type FakePlatform } from '@/platform/testing'
import { backCity, backCityChange, chooseCity, cityArg, tabSlides, type HeaderCity } from './launch'

const header = (location: string, isChoiced: '0' | '1'): HeaderCity => ({ location, isChoiced })

describe('the header city', () => {
  it.each<[string, HeaderCity, string | undefined, HeaderCity]>([
    ['the city already shown', header('石家庄市', '0'), '石家庄市', header('石家庄市', '0')],
    ['another located city', header('石家庄市', '0'), '保定市', header('保定市', '0')],
    ['another city while one is chosen', header('上海市', '1'), '保定市', header('上海市', '1')],
    ['an empty city', header('石家庄市', '0'), '', header('石家庄市', '0')],
    ['no city', header('石家庄市', '0'), undefined, header('石家庄市', '0')],
    ['a city with a quote mark', header('石家庄市', '0'), '"奇"市', header('"奇"市', '0')],
  ])('backCity with %s', (_name, before, city, after) => {
    backCity(before, city)
    expect(before).toEqual(after)
  })

  // Unlike `backCity`, this replaces a chosen city and sets the flag back to "0". An empty city
  // leaves both fields alone, so the header never goes blank.
  it.each<[string, HeaderCity, string, HeaderCity]>([
    ['a chosen region', header('上海市', '1'), '石家庄市', header('石家庄市', '0')],
    ['the shown city', header('石家庄市', '0'), '石家庄市', header('石家庄市', '0')],
    ['an empty city', header('上海市', '1'), '', header('上海市', '1')],
  ])('backCityChange over %s', (_name, before, city, after) => {
    backCityChange(before, city)
    expect(before).toEqual(after)
  })

  // Runs the two steps in sequence: choosing sets the flag to "1", and the later `backCity` with
  // 保定市 then changes nothing.
  it('marks a city from the pickers as chosen, so the relocation leaves it', () => {
    const h = header('石家庄市', '0')
    chooseCity(h, '上海市')
    backCity(h, '保定市')
    expect(h).toEqual(header('上海市', '1'))
  })

  it.each([['保定市', '保定市'], [{ city: '保定市' }, '保定市'], [null, ''], [{ city: 3 }, '']])('takes the city of %j', (arg, city) => {
    expect(cityArg(arg)).toBe(city)
  })
})

describe('the tabs’ slides', () => {
  let p: FakePlatform
  beforeEach(() => {
    p = fakePlatform()
  })

  // `tabSlides` returns a loader, and the second call sends the request. Type 1 is given 石家庄市 yet
  // must send an empty `shi`, whereas type 2 passes its city on.
  it.each([
    [1, '石家庄市', ''],
    [2, '石家庄市', '石家庄市'],
    [3, '', ''],
  ])('type %i with city "%s" asks by GET with shi "%s"', async (type, city, shi) => {
    p.server.on('/stall/webpage/selectPageByType', { code: 1, data: [] })
    await tabSlides(type as 1 | 2 | 3, city)()
    expect(p.server.lastCall('/stall/webpage/selectPageByType')).toMatchObject({ method: 'GET', fields: { type, shi } })
  })
})
