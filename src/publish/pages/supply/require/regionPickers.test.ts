/*
 * Checks the pickers that let a user name a place: area, booth position with its detail address
 * screen, and city. Each test opens a picker over `form`, taps rows column by column or uses the
 * located line, then reads the events fired at the form. The region lists are the real data from
 * cityData3, while the geocoder, the device position and the network are fakes. The booth position
 * is the longest path: a county opens the detail screen, which geocodes the full address and
 * answers the form itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { GeolocationError, useLocator } from '@/platform/geolocation'
import { fakePlatform, flushPromises, mountPage, type FakePlatform, type FakeWindow } from '@/platform/testing'
import { fakePlace, useFakeGeocoder, type FakeGeocoder } from '@/platform/testing/map'
import { cityData3 } from '@/data/regions'
import { OFFLINE_TEXT } from '@/common/texts'
import { CHECK_ADDRESS_TEXT, GEOCODE_FAILED_TEXT } from '@/publish/detailAddress'
import BoothPosition from './boothPosition.vue'
import BoothPositionDe from './boothPositionDe.vue'
import ChoiceArea from './choiceArea.vue'
import ChoiceCity from './choiceCity.vue'

let p: FakePlatform
let form: FakeWindow
let geocoder: FakeGeocoder
/**
 * Shared by the fake device position and the geocoder's entry for the full street address, so
 * locating and geocoding agree on one place.
 */
const HERE = { lng: 114.5395, lat: 38.0367 }

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  p = fakePlatform()
  form = p.runtime.createWindow('supply/sendGoodsSource')
  p.runtime.windows.push(form)
  // The two entries have different coordinates, which shows whether the street detail was part of
  // the question. An address that is not listed here has no coordinate.
  geocoder = useFakeGeocoder({
    河北省石家庄市长安区中山路1号: fakePlace(HERE, '河北省', '石家庄市', '长安区'),
    河北省石家庄市长安区: fakePlace({ lng: 114.54, lat: 38.04 }, '河北省', '石家庄市', '长安区'),
  })
  useLocator(async () => ({ latitude: HERE.lat, longitude: HERE.lng, accuracy: 10, timestamp: 1, coordsType: 'wgs84' }))
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})
afterEach(() => {
  // The geocoder and the locator are replaced outside `p`, so they have to be put back separately
  // or they would carry over into the next test.
  geocoder.restore()
  useLocator(null)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function open(page: Component, path: string, opener: FakeWindow = form, extras: Record<string, unknown> = {}) {
  const m = await mountPage(page, { page: path, opener, extras })
  // Looks the buttons up afresh on each call, because a tap in one column changes the rows of the
  // later ones.
  const column = (c: number) => m.wrapper.findAll(`[data-column="${c}"] button`)
  return {
    ...m,
    column,
    texts: (c: number) => column(c).map((b) => b.text()),
    tap: async (c: number, text: string) => {
      const button = column(c).find((b) => b.text() === text)
      // Names the missing row and its column; otherwise a wrong text would end in an unclear error
      // about undefined.
      if (!button) throw new Error(`no row ${text} in column ${c}`)
      await button.trigger('click')
      await flushPromises()
    },
  }
}
const answers = (event: string) => p.runtime.firedAt(form.id, event).map((f) => f.payload)

describe('the exhibition area picker', () => {
  // Each tap is a column and a row text. An empty tap list means that the choice is a button
  // outside the columns, found by its label. In the fourth case a city is tapped before "全省", and
  // the answer must still have an empty city.
  it.each([
    ['全球', [], { province: '', city: '', county: '', globals: '全球' }],
    ['全国', [], { province: '', city: '', county: '', globals: '全国' }],
    ['全省 of 河北省', [[0, '河北省'], [1, '全省']], { province: '河北省', city: '', county: '', globals: '' }],
    ['全省 after a city of 河北省 was tapped', [[0, '河北省'], [1, '石家庄市'], [1, '全省']], { province: '河北省', city: '', county: '', globals: '' }],
    ['全市 of 石家庄市', [[0, '河北省'], [1, '石家庄市'], [2, '全市']], { province: '河北省', city: '石家庄市', county: '', globals: '' }],
    ['长安区 of 石家庄市', [[0, '河北省'], [1, '石家庄市'], [2, '长安区']], { province: '河北省', city: '石家庄市', county: '长安区', globals: '' }],
  ] as const)('answers %s and closes', async (name, taps, answer) => {
    const v = await open(ChoiceArea, 'supply/require/choiceArea')
    if (!taps.length) await v.wrapper.findAll('button').find((b) => b.text() === name)!.trigger('click')
    for (const [c, text] of taps) await v.tap(c, text)
    expect(answers('refreshArea')).toEqual([answer])
    expect(v.window.alive).toBe(false)
  })

  it('lists no "海外", gives a place that is a city no whole-province row, and starts a county column with "全市"', async () => {
    const v = await open(ChoiceArea, 'supply/require/choiceArea')
    expect(v.texts(0)).not.toContain('海外')
    // The full count goes with the check above: the column has one row for each province in the
    // data, so none was dropped.
    expect(v.texts(0)).toHaveLength(cityData3().length)
    await v.tap(0, '北京市')
    expect(v.texts(1)).toEqual(['北京市'])
    await v.tap(1, '北京市')
    expect(v.texts(2)[0]).toBe('全市')
    await v.tap(0, '河北省')
    // Going to another province refills the city column and empties the county column, so no
    // county of 北京市 stays on offer.
    expect([v.texts(1)[0], v.texts(2)]).toEqual(['全省', []])
    // A province or an ordinary city only narrows the choice; none of the taps so far completes
    // one.
    expect(answers('refreshArea')).toEqual([])
  })
})

describe('the booth position picker and the detail address screen', () => {
  const DETAIL = 'supply/require/boothPositionDe'

  it('lists every province, empties the later columns for a new province, and opens the detail screen for a county', async () => {
    const v = await open(BoothPosition, 'supply/require/boothPosition')
    expect(v.texts(0)).toEqual(cityData3().map((p) => p.text))
    await v.tap(0, '河北省')
    await v.tap(1, '石家庄市')
    // Switching province while a city is chosen must drop that city's counties and move the mark,
    // leaving a single marked row.
    await v.tap(0, '山西省')
    expect(v.texts(2)).toEqual([])
    expect(v.column(0).filter((b) => b.classes().includes('marked')).map((b) => b.text())).toEqual(['山西省'])
    await v.tap(0, '河北省')
    await v.tap(1, '石家庄市')
    await v.tap(2, '长安区')
    const [detail] = p.runtime.opened(DETAIL)
    // The address is the three names joined in order. The mode 'double' tells the detail screen
    // that a picker lies between it and the form.
    expect([detail.id, detail.options.titleBar?.title, detail.extras]).toEqual([
      'boothPositionDe', '详细地址', { address: '河北省石家庄市长安区', province: '河北省', city: '石家庄市', county: '长安区', detailAddress: '', data: 'double' },
    ])
  })

  it('answers a city without counties with the city itself', async () => {
    const province = cityData3()[2]
    // Adds a city to the region data itself, for the page to find in its list. The finally block
    // takes it out again even if an expectation fails, so later tests see the list unchanged.
    province.children.push({ text: '无区县市', code: '139999', children: [] })
    try {
      const v = await open(BoothPosition, 'supply/require/boothPosition')
      await v.tap(0, province.text)
      await v.tap(1, '无区县市')
      expect(p.runtime.opened(DETAIL)[0]?.extras).toMatchObject({ address: `${province.text}无区县市`, city: '无区县市', county: '' })
    } finally {
      province.children.pop()
    }
  })

  it('locates the device 500 ms after it is ready, and takes the located place only once it is known', async () => {
    // The same locator reads this flag on each call, so one mounted page can first fail and then
    // succeed on retry.
    let fail = true
    useLocator(async () => {
      if (fail) throw new GeolocationError(1, 'denied')
      return { latitude: HERE.lat, longitude: HERE.lng, accuracy: 10, timestamp: 1, coordsType: 'wgs84' }
    })
    const v = await open(BoothPosition, 'supply/require/boothPosition')
    const line = () => v.wrapper.find('[data-role="located"]')
    // Tapped while the position is still being sought. The empty list of opened windows below
    // covers this tap and the one after the failure.
    await line().trigger('click')
    expect(line().text()).toBe('定位：定位中...')
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(line().text()).toBe('定位：定位失败')
    await line().trigger('click')
    expect(p.runtime.opened(DETAIL)).toEqual([])
    fail = false
    await v.wrapper.findAll('button').find((b) => b.text() === '重新定位')!.trigger('click')
    await flushPromises()
    expect(line().text()).toBe('定位：河北省石家庄市长安区')
    expect(v.wrapper.findAll('button').some((b) => b.text() === '重新定位')).toBe(false)
    await line().trigger('click')
    expect(p.runtime.opened(DETAIL)[0]?.extras).toMatchObject({ address: '河北省石家庄市长安区', county: '长安区', data: 'double' })
  })

  it('"重新定位" says so without a network and asks nothing', async () => {
    // The first attempt has to fail, because the retry button is offered after a failure and is
    // gone after a success.
    useLocator(async () => { throw new GeolocationError(2, 'none') })
    const v = await open(BoothPosition, 'supply/require/boothPosition')
    vi.advanceTimersByTime(500)
    await flushPromises()
    p.setNetwork('none')
    await v.wrapper.findAll('button').find((b) => b.text() === '重新定位')!.trigger('click')
    // A list with this one text also shows that the failed first attempt raised no toast of its
    // own.
    expect(p.toasts()).toEqual([OFFLINE_TEXT])
  })

  // The mode decides who opens the detail screen: the form itself for 'page', or a picker that was
  // opened by the form for 'double'.
  async function openDetail(mode: 'page' | 'double', detailAddress = '') {
    const picker = p.runtime.createWindow('supply/require/boothPosition', {}, form)
    p.runtime.windows.push(picker)
    const extras = { address: '河北省石家庄市长安区', province: '河北省', city: '石家庄市', county: '长安区', detailAddress, data: mode }
    const v = await open(BoothPositionDe, DETAIL, mode === 'page' ? form : picker, extras)
    return {
      ...v,
      picker,
      type: (text: string) => v.wrapper.find('input').setValue(text),
      confirm: async () => { await v.wrapper.findAll('button').find((b) => b.text() === '确认')!.trigger('click'); await flushPromises() },
    }
  }

  it.each(['page', 'double'] as const)('in mode "%s" geocodes the region and the detail with the city as hint and answers the form, leaving no window behind', async (mode) => {
    const v = await openDetail(mode)
    expect(v.wrapper.find('[data-role="region"]').text()).toBe('河北省石家庄市长安区')
    await v.type('中山路1号')
    await v.confirm()
    // The detail is appended to the region to make one address, and the city is passed separately
    // as a hint.
    expect([geocoder.geocoded, geocoder.hints]).toEqual([['河北省石家庄市长安区中山路1号'], ['石家庄市']])
    expect(answers('updatePositon')).toEqual([{ address: '河北省石家庄市长安区', province: '河北省', city: '石家庄市', county: '长安区', detailAddress: '中山路1号', coordinate: '114.5395,38.0367' }])
    // In mode 'double' the picker closes together with the detail screen, so the user is back at
    // the form. In mode 'page' the picker took no part and stays open, which is why its expected
    // state is the comparison itself.
    expect([v.window.alive, v.picker.alive, form.alive]).toEqual([false, mode === 'page', true])
  })

  it('takes an empty detail: the coordinate of the region alone', async () => {
    const v = await openDetail('page')
    await v.confirm()
    // Without a detail the address asked is the region alone, whose entry is 114.54,38.04 and not
    // the street's 114.5395,38.0367.
    expect(answers('updatePositon')[0]).toMatchObject({ detailAddress: '', coordinate: '114.54,38.04' })
  })

  it.each([
    ['an address without a coordinate', () => {}, CHECK_ADDRESS_TEXT],
    ['a geocoder that cannot be asked', () => (geocoder.failing = new Error('script failed')), GEOCODE_FAILED_TEXT],
    ['no network', () => p.setNetwork('none'), OFFLINE_TEXT],
  ])('with %s says why, sends nothing and stays', async (_name, script, text) => {
    const v = await openDetail('double', '不存在的路')
    // Runs after mounting, so the fault exists just when the address is confirmed. The first case
    // needs no script, since the typed road is not in the geocoder's table.
    script()
    await v.confirm()
    expect(p.toasts()).toEqual([text])
    expect([answers('updatePositon'), v.window.alive]).toEqual([[], true])
  })
})

describe('the city chooser', () => {
  it('answers a tapped city with its province, once', async () => {
    const v = await open(ChoiceCity, 'supply/require/choiceCity')
    await v.tap(0, '河北省')
    // This chooser has no county column; tapping a city is the final step.
    expect(v.column(2).length).toBe(0)
    await v.tap(1, '保定市')
    expect(answers('updateCity')).toEqual([{ province: '河北省', city: '保定市' }])
    expect(v.window.alive).toBe(false)
  })

  it('answers the located province and city', async () => {
    const v = await open(ChoiceCity, 'supply/require/choiceCity')
    vi.advanceTimersByTime(500)
    await flushPromises()
    // The located county 长安区 is left out of both the line and the answer.
    expect(v.wrapper.find('[data-role="located"]').text()).toBe('定位：河北省石家庄市')
    await v.wrapper.find('[data-role="located"]').trigger('click')
    expect(answers('updateCity')).toEqual([{ province: '河北省', city: '石家庄市' }])
  })
})
