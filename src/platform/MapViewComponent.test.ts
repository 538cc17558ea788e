/*
 * Mounts the map component twice against a fake map and once against the web map, then queries the
 * geocoder and place search through their fakes. In the mounted cases the map arrives
 * asynchronously, so pending promises must be flushed before the `ready` event or the map itself
 * can be inspected. Fakes are installed before the code under test runs and restored in `finally`,
 * so a failed assertion doesn't leave them in place for the next case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import MapView from './MapView.vue'
import { FakeMapView, useFakeMaps, useFakeGeocoder, useFakePlaceSearch, fakePlace } from './testing/map'
import { geocodeStep } from './geocoder'
import { searchPlaces } from './placeSearch'
import { STATUS_SETTLE_MS } from './mapView'

// Real timers come back even when the case that fakes them fails halfway.
afterEach(() => vi.useRealTimers())

describe('MapView component', () => {
  it('reads "地图加载中..." until its map is made, then hands the map over and reports its moves', async () => {
    const maps = useFakeMaps()
    try {
      const wrapper = mount(MapView, { props: { center: { lng: 114.5, lat: 38.04 }, zoom: 15 } })
      expect(wrapper.text()).toContain('地图加载中...')
      await flushPromises()
      expect(wrapper.text()).not.toContain('地图加载中...')
      const view = maps.last()
      expect(wrapper.emitted('ready')?.[0][0]).toBe(view)
      expect(view).toMatchObject({ center: { lng: 114.5, lat: 38.04 }, zoom: 15 })
      view.pan({ lng: 114.6, lat: 38.1 })
      // The whole list of events is compared, so a report sent before the pan, such as one for the
      // starting centre, would fail here too.
      expect(wrapper.emitted('status')).toEqual([[{ lng: 114.6, lat: 38.1 }]])
      wrapper.unmount()
      expect(view.destroyed).toBe(true)
    } finally {
      maps.restore()
    }
  })

  it('lets go of a map that is made after the component is gone', async () => {
    const maps = useFakeMaps()
    try {
      const wrapper = mount(MapView)
      // Unmounting comes before the flush, while the map is still pending; flushing first would
      // only repeat the ordinary teardown of the case above.
      wrapper.unmount()
      await flushPromises()
      expect(maps.last().destroyed).toBe(true)
      expect(wrapper.emitted('ready')).toBeUndefined()
    } finally {
      maps.restore()
    }
  })

  it('draws the web map with its markers and one report per settled pan', async () => {
    vi.useFakeTimers()
    const wrapper = mount(MapView, { attachTo: document.body })
    await vi.dynamicImportSettled()
    await flushPromises()
    const view = wrapper.emitted('ready')![0][0] as import('./mapView').MapView
    expect(view).not.toBeInstanceOf(FakeMapView)
    view.addMarker({ point: view.getCenter(), label: '店铺活动' })
    expect(wrapper.find('[data-role="map-marker"]').text()).toBe('店铺活动')
    view.centerAndZoom({ lng: 114.6, lat: 38.1 }, 16)
    // The clock is fake, so the settle time passes only through this call; the report is expected
    // once it has run out.
    await vi.advanceTimersByTimeAsync(STATUS_SETTLE_MS)
    expect(wrapper.emitted('status')).toEqual([[{ lng: 114.6, lat: 38.1 }]])
    wrapper.unmount()
  })
})

describe('geocoder and place search fakes', () => {
  it('answer from their tables and record what was asked', async () => {
    const g = useFakeGeocoder({
      河北省保定市: fakePlace({ lng: 115.48, lat: 38.87 }, '河北省', '保定市', '竞秀区'),
      大海: { point: { lng: 120, lat: 30 }, noComponents: true },
    })
    const s = useFakePlaceSearch({ 车站: [{ name: '石家庄站', address: '站前街1号', province: '河北省', city: '石家庄市', point: { lng: 114.48, lat: 38.01 } }], 坏: null })
    try {
      expect(await geocodeStep('河北省保定市')).toMatchObject({ status: 'found', result: { addressComponents: { city: '保定市', district: '竞秀区' } } })
      expect(await geocodeStep('大海')).toEqual({ status: 'no-components', point: { lng: 120, lat: 30 } })
      // A place missing from the table is answered as not found, yet the question is still
      // recorded below.
      expect(await geocodeStep('别处')).toEqual({ status: 'not-found' })
      expect(g.geocoded).toEqual(['河北省保定市', '大海', '别处'])
      expect(await searchPlaces({ city: '石家庄市', keyword: '车站', page: 0 })).toMatchObject({ state: 0, currentNumber: 1 })
      // The null entry stands for a failed search, told apart from a successful one by a state
      // other than 0.
      expect((await searchPlaces({ city: '石家庄市', keyword: '坏', page: 0 })).state).not.toBe(0)
      expect(s.queries.map((q) => q.keyword)).toEqual(['车站', '坏'])
    } finally {
      g.restore()
      s.restore()
    }
  })
})
