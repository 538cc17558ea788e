/*
 * Runs the Leaflet map view in a real container under a faked clock: its centre and settled moves,
 * markers, the user's location and the choice of ground. Each case gets a new view without a tile
 * address, unless it builds its own, and reads the result from the view's answers or from the
 * drawn elements. The clock is faked before the view is made, so the view's settle timer belongs
 * to it. Settings and the locator are shared by all cases and have to be put back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createLeafletMap, spread } from './leafletMap'
import { useLocator } from './geolocation'
import { GeolocationError } from './geolocation'
import { STATUS_SETTLE_MS, type MapView } from './mapView'
import { settings } from '@/settings'

let view: MapView
let container: HTMLElement

beforeEach(() => {
  vi.useFakeTimers()
  container = document.createElement('div')
  document.body.append(container)
  view = createLeafletMap(container, { center: { lng: 114.5, lat: 38.04 }, zoom: 17 })
})

afterEach(() => {
  // Destroying the view cancels a waiting report and removes the map while its container still
  // exists.
  view.destroy()
  container.remove()
  useLocator(null)
  vi.useRealTimers()
})

describe('Leaflet map view', () => {
  it('centres and zooms where it is told, and hands the same centre back', () => {
    view.centerAndZoom({ lng: 115.46, lat: 38.87 }, 12)
    // Leaflet keeps its view on whole pixels, so its own centre may differ slightly. The view
    // hands back the point it was given while the map lies within a pixel of it, which is why
    // exact equality holds.
    expect(view.getCenter()).toEqual({ lng: 115.46, lat: 38.87 })
    expect(view.getZoom()).toBe(12)
  })

  it('reports one settled move with the last centre, and nothing for its own creation', async () => {
    const report = vi.fn()
    view.onStatusChanged(report)
    // The first `setView` fires a move as well, but its report is cancelled before the view is
    // returned.
    await vi.advanceTimersByTimeAsync(STATUS_SETTLE_MS * 2)
    expect(report).not.toHaveBeenCalled()
    view.centerAndZoom({ lng: 114.6, lat: 38.1 }, 17)
    await vi.advanceTimersByTimeAsync(100)
    // The second move, 100 ms after the first, starts the wait again, so the one report comes a
    // full STATUS_SETTLE_MS after this call and carries this centre.
    view.centerAndZoom({ lng: 114.7, lat: 38.2 }, 17)
    await vi.advanceTimersByTimeAsync(STATUS_SETTLE_MS - 1)
    expect(report).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(report.mock.calls).toEqual([[{ lng: 114.7, lat: 38.2 }]])
  })

  it('draws markers with their label as text and runs their tap; clearing removes them all', () => {
    const tap = vi.fn()
    view.addMarker({ point: { lng: 114.5, lat: 38.04 }, icon: '/images/common/dianmark.png', label: '<b>店</b>', onTap: tap })
    view.addMarker({ point: { lng: 114.51, lat: 38.05 }, label: '同城活动' })
    const markers = container.querySelectorAll('[data-role="map-marker"]')
    expect(markers).toHaveLength(2)
    expect(markers[0].querySelector('b')).toBeNull()
    expect(markers[0].textContent).toBe('<b>店</b>')
    expect(markers[0].querySelector('img')?.getAttribute('src')).toBe('/images/common/dianmark.png')
    ;(markers[0] as HTMLElement).click()
    expect(tap).toHaveBeenCalledTimes(1)
    view.clearOverlays()
    expect(container.querySelectorAll('[data-role="map-marker"]')).toHaveLength(0)
  })

  it('spreads markers that share a point around it, each a finger apart, and starts again after clearing', () => {
    const at = { lng: 114.5, lat: 38.04 }
    // The first marker stands on the point, the next six form a ring of 30 pixels and the eighth
    // opens a ring of 60. Leaflet writes the icon anchor as negative margins: with a 24 by 31 icon
    // the first gets -12px,-31px and the second, moved 30 to the right, 18px,-31px.
    for (let i = 0; i < 8; i++) view.addMarker({ point: at, label: `店${i}` })
    view.addMarker({ point: { lng: 114.51, lat: 38.04 }, label: '别处' })
    const margins = [...container.querySelectorAll<HTMLElement>('.tv-marker-icon')].map((m) => `${m.style.marginLeft},${m.style.marginTop}`)
    expect(new Set(margins.slice(0, 8)).size).toBe(8)
    // Places are counted for each point, so a lone marker elsewhere has no offset.
    expect(margins[8]).toBe(margins[0])
    // Thirteen offsets are the point and two full rings. Coordinates are rounded to whole pixels,
    // so the limit is a little under the spacing of 30; the third offset, for example, is [15,
    // 26].
    const offsets = Array.from({ length: 13 }, (_, n) => spread(n))
    for (let a = 0; a < offsets.length; a++)
      for (let b = a + 1; b < offsets.length; b++) expect(Math.hypot(offsets[a][0] - offsets[b][0], offsets[a][1] - offsets[b][1])).toBeGreaterThanOrEqual(28)
    // Clearing empties the counts along with the markers, so the next marker takes the first place
    // again.
    view.clearOverlays()
    view.addMarker({ point: at, label: '又一家' })
    expect(container.querySelector<HTMLElement>('.tv-marker-icon')!.style.marginLeft).toBe(margins[0].split(',')[0])
  })

  it('answers the user location with state 0 and a point, or the error code', async () => {
    useLocator(async () => ({ latitude: 38.0, longitude: 114.53, accuracy: 5, timestamp: 1, coordsType: 'wgs84' }))
    // Nothing is drawn yet: this only sets the flag, and the circle appears once an answer brings
    // a point.
    view.showUserLocation(true)
    expect(await view.requestUserLocation()).toEqual({ state: 0, point: { lng: 114.53, lat: 38.0 } })
    expect(container.querySelectorAll('.leaflet-interactive')).toHaveLength(1)
    useLocator(() => Promise.reject(new GeolocationError(1, '定位权限被拒绝')))
    // The error code becomes the state, and the point located earlier is left as it was.
    expect(await view.requestUserLocation()).toEqual({ state: 1, point: null })
  })

  it('draws a scale on the plain ground', () => {
    expect(container.querySelector('.leaflet-control-scale')).not.toBeNull()
    // The layer's own element counts too, so no tile needs to have been created.
    expect(container.querySelector('.tv-ground-tile, .leaflet-layer')).not.toBeNull()
  })

  it('draws the tiles of the tile setting with the line of their provider as text, and no outlines of its own', () => {
    const kept = { url: settings.tileUrl, line: settings.tileAttribution }
    // The settings are read while a view is being created, so they change before this one is
    // built. The view from the setup already has its plain ground, hence the separate box.
    Object.assign(settings, { tileUrl: 'https://tiles.example/{z}/{x}/{y}.png', tileAttribution: '© <b>地图</b> 提供者' })
    const box = document.createElement('div')
    const tiled = createLeafletMap(box, { center: { lng: 114.5, lat: 38.04 }, zoom: 17 })
    try {
      expect(box.querySelector('.tv-attribution')?.textContent).toBe('© <b>地图</b> 提供者')
      expect(box.querySelector('.tv-attribution b')).toBeNull()
      expect(box.querySelector('.tv-ground-tile, [data-role="place-caption"]')).toBeNull()
    } finally {
      // Runs even when a check fails, so later cases do not inherit the tile address.
      tiled.destroy()
      Object.assign(settings, { tileUrl: kept.url, tileAttribution: kept.line })
    }
  })
})
