// The web map view on Leaflet. Tiles come from the tile setting, with the provider's line under
// them; without one the map draws a plain ground with faint grid lines (so a pan shows) and the
// regions' outlines and names (regionLayer.ts), and works offline. A scale, zoom buttons, markers.
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import './leafletMap.css'
import { settings } from '@/settings'
import { addRegionLayer } from './regionLayer'
import { DEFAULT_ZOOM, STATUS_SETTLE_MS, locateUser, settler, type MapPoint, type MapView, type MapViewOptions, type MarkerOptions } from './mapView'

const MAX_ZOOM = 19
const DEFAULT_ICON_SIZE: [number, number] = [24, 31]

const toLatLng = (p: MapPoint) => L.latLng(p.lat, p.lng)
const toPoint = (ll: L.LatLng): MapPoint => ({ lng: ll.lng, lat: ll.lat })

/** Only http(s) tile addresses are used; anything else draws the plain ground. */
function tileLayer(url: string): L.Layer | null {
  if (!/^https?:\/\//i.test(url)) return null
  return L.tileLayer(url, { maxZoom: MAX_ZOOM, maxNativeZoom: 18 })
}

class Ground extends L.GridLayer {
  override createTile(): HTMLElement {
    const tile = document.createElement('div')
    tile.className = 'tv-ground-tile'
    return tile
  }
}

/** How many markers stand on each point so far. */
function pointCounter(): { take(point: MapPoint): number; clear(): void } {
  const taken = new Map<string, number>()
  return {
    take(point) {
      const key = `${point.lng},${point.lat}`
      const n = taken.get(key) ?? 0
      taken.set(key, n + 1)
      return n
    },
    clear: () => taken.clear(),
  }
}

/** Markers on one point: the first stands on it, the others in rings of six around it, a finger apart at every zoom. */
export function spread(n: number): [number, number] {
  if (n === 0) return [0, 0]
  const ring = Math.ceil(n / 6)
  const angle = ((n - 1) % 6) * (Math.PI / 3) + (ring % 2 ? 0 : Math.PI / 6)
  const r = 30 * ring
  return [Math.round(r * Math.cos(angle)), Math.round(r * Math.sin(angle))]
}

function markerElement(options: MarkerOptions, size: [number, number]): HTMLElement {
  const el = document.createElement('div')
  el.className = 'tv-marker'
  el.dataset.role = 'map-marker'
  if (options.icon) {
    const img = document.createElement('img')
    img.src = options.icon
    img.alt = ''
    img.width = size[0]
    img.height = size[1]
    el.append(img)
  }
  if (options.label) {
    // the label is the record's own text: set as text, never as markup
    const label = document.createElement('span')
    label.className = 'tv-marker-label'
    label.textContent = options.label
    el.append(label)
  }
  return el
}

/** The provider's line under the tiles, as text (Leaflet would take it as markup). */
function attribution(text: string): L.Control {
  const control = new L.Control({ position: 'bottomright' })
  control.onAdd = () => {
    const el = L.DomUtil.create('div', 'leaflet-control-attribution tv-attribution')
    el.textContent = text
    return el
  }
  return control
}

export function createLeafletMap(container: HTMLElement, options: MapViewOptions): MapView {
  const map = L.map(container, { zoomControl: false, attributionControl: false, maxZoom: MAX_ZOOM, minZoom: 3 })
  container.classList.add('tv-map')
  const tiles = tileLayer(settings.tileUrl)
  if (tiles) {
    tiles.addTo(map)
    if (settings.tileAttribution) attribution(settings.tileAttribution).addTo(map)
  } else new Ground({ maxZoom: MAX_ZOOM }).addTo(map)
  L.control.scale({ imperial: false, position: 'bottomleft' }).addTo(map)
  // a zoom about the middle keeps the centre: no reload, as a pinch would not either
  L.control.zoom({ position: 'bottomright', zoomInTitle: '放大', zoomOutTitle: '缩小' }).addTo(map)
  const markers = L.layerGroup().addTo(map)
  const sharing = pointCounter()
  let located: MapPoint | null = null
  let showLocation = false
  let me: L.CircleMarker | null = null

  const drawMe = () => {
    me?.remove()
    me = showLocation && located ? L.circleMarker(toLatLng(located), { radius: 7, color: '#fff', weight: 2, fillColor: '#2f80ed', fillOpacity: 1 }).addTo(map) : null
  }

  // The centre last given or reported. Leaflet keeps its view on whole pixels, so the centre it
  // hands back differs from the one it was given, and a zoom about the middle shifts it a little;
  // a zoom out and back in magnifies that shift. So the map is still on this point while its
  // centre lies within a pixel of it: a pixel of the coarsest zoom the view passed through since,
  // when only zooms moved it, and of the current zoom after a drag.
  let anchor: MapPoint = { ...(options.center ?? { lng: settings.mapFallback.longitude, lat: settings.mapFallback.latitude }) }
  let anchorZoom = options.zoom ?? DEFAULT_ZOOM
  let dragged = false
  map.on('dragstart', () => void (dragged = true))
  const onAnchor = (): boolean => {
    const zoom = dragged ? map.getZoom() : Math.min(anchorZoom, map.getZoom())
    return map.project(toLatLng(anchor), zoom).distanceTo(map.project(map.getCenter(), zoom)) < 1
  }
  const settleCentre = (): MapPoint => {
    if (onAnchor()) anchorZoom = Math.min(anchorZoom, map.getZoom())
    else {
      anchor = toPoint(map.getCenter())
      anchorZoom = map.getZoom()
    }
    dragged = false
    return { ...anchor }
  }
  const reports = new Set<(center: MapPoint) => void>()
  const settle = settler(STATUS_SETTLE_MS, (center) => reports.forEach((r) => r(center)))
  map.on('moveend', () => settle.moved(settleCentre()))
  map.setView(toLatLng(anchor), anchorZoom)
  // the first view is the map's creation, not a move
  settle.cancel()
  const dropRegions = tiles ? () => {} : addRegionLayer(map)

  return {
    centerAndZoom(point, zoom) {
      anchor = { ...point }
      anchorZoom = zoom
      dragged = false
      map.setView(toLatLng(point), zoom, { animate: false })
    },
    getCenter: () => (onAnchor() ? { ...anchor } : toPoint(map.getCenter())),
    getZoom: () => map.getZoom(),
    showUserLocation(show) {
      showLocation = show
      drawMe()
    },
    async requestUserLocation() {
      const answer = await locateUser()
      if (answer.point) {
        located = answer.point
        drawMe()
      }
      return answer
    },
    addMarker(options) {
      const size = options.iconSize ?? DEFAULT_ICON_SIZE
      const [dx, dy] = spread(sharing.take(options.point))
      const icon = L.divIcon({ html: markerElement(options, size), className: 'tv-marker-icon', iconSize: [size[0], size[1]], iconAnchor: [size[0] / 2 - dx, size[1] - dy] })
      const marker = L.marker(toLatLng(options.point), { icon, keyboard: false })
      if (options.onTap) marker.on('click', () => options.onTap!())
      markers.addLayer(marker)
      return { remove: () => void markers.removeLayer(marker) }
    },
    clearOverlays() {
      markers.clearLayers()
      sharing.clear()
    },
    onStatusChanged(report) {
      reports.add(report)
      return () => void reports.delete(report)
    },
    destroy() {
      dropRegions()
      settle.cancel()
      reports.clear()
      map.remove()
    },
  }
}
