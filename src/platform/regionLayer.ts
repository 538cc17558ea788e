// The plain ground's regions, drawn under the markers when the map has no tiles: the provinces'
// outlines and names from afar, each province's cities closer in, and its districts' names (and
// outlines, where the map data has them) closer still; at every zoom a caption names the place
// under the centre. The outlines load with the map, one province at a time, and need no network.
import L from 'leaflet'
import { loadCountry, loadProvince, placeNames, type CountryOutlines, type OutlineArea, type ProvinceOutlines } from '@/data/regionOutlines'

/** From this zoom on, a province's cities are drawn; from the next ones, city names, then district names. */
export const CITY_ZOOM = 6
export const DISTRICT_ZOOM = 9
export const DISTRICT_NAME_ZOOM = 11

const toLatLngs = (rings: number[][]) => rings.map((r) => { const out: L.LatLngTuple[] = []; for (let i = 0; i < r.length; i += 2) out.push([r[i + 1], r[i]]); return out })

const intersects = (a: OutlineArea['bbox'], b: L.LatLngBounds) => !(a[2] < b.getWest() || a[0] > b.getEast() || a[3] < b.getSouth() || a[1] > b.getNorth())

function label(text: string, at: [number, number], kind: 'province' | 'city' | 'district', pane: string): L.Marker {
  const el = document.createElement('span')
  el.className = `tv-region-name tv-region-${kind}`
  // a name from the map data, set as text
  el.textContent = text
  return L.marker([at[1], at[0]], { icon: L.divIcon({ html: el, className: 'tv-region-label', iconSize: [0, 0] }), interactive: false, keyboard: false, pane })
}

export function addRegionLayer(map: L.Map): () => void {
  map.createPane('tvRegions').style.zIndex = '250'
  const namesPane = map.createPane('tvRegionNames')
  namesPane.style.zIndex = '350'
  namesPane.style.pointerEvents = 'none'
  const renderer = L.svg({ pane: 'tvRegions' })
  const line = (rings: number[][], className: string) => L.polygon(toLatLngs(rings), { renderer, interactive: false, fill: false, className, weight: 1 })

  const provinceLines = L.layerGroup()
  // a province's coarse line gives way to its cities' own once they are there
  const coarse = new Map<string, L.Polygon>()
  const provinceNames = L.layerGroup()
  const cityGroup = L.layerGroup()
  const cityNames = L.layerGroup()
  const districtGroup = L.layerGroup()
  const districtNames = L.layerGroup()
  let country: CountryOutlines | null = null
  const provinces = new Map<string, ProvinceOutlines>()
  const asked = new Set<string>()
  let gone = false

  const caption = new (L.Control.extend({
    onAdd() {
      const el = L.DomUtil.create('div', 'tv-place-caption')
      el.dataset.role = 'place-caption'
      return el
    },
  }))({ position: 'bottomleft' })
  caption.addTo(map)

  const show = (group: L.LayerGroup, on: boolean) => (on ? group.addTo(map) : group.remove())

  function refresh(): void {
    if (gone) return
    const zoom = map.getZoom()
    show(provinceLines, true)
    for (const [code, polygon] of coarse) {
      const fine = zoom >= CITY_ZOOM && provinces.has(code)
      if (fine) provinceLines.removeLayer(polygon)
      else provinceLines.addLayer(polygon)
    }
    show(provinceNames, zoom < CITY_ZOOM)
    show(cityGroup, zoom >= CITY_ZOOM)
    show(cityNames, zoom >= CITY_ZOOM && zoom < DISTRICT_NAME_ZOOM)
    show(districtGroup, zoom >= DISTRICT_ZOOM)
    show(districtNames, zoom >= DISTRICT_NAME_ZOOM)
    const c = map.getCenter()
    const el = caption.getContainer()
    if (el) el.textContent = placeNames(c.lng, c.lat, country, provinces).join(' · ')
    if (zoom >= CITY_ZOOM && country) for (const p of country.provinces) if (intersects(p.bbox, map.getBounds())) void want(p.code)
  }

  async function want(code: string): Promise<void> {
    if (asked.has(code)) return
    asked.add(code)
    const outlines = await loadProvince(code)?.catch(() => null)
    if (!outlines || gone) return
    provinces.set(code, outlines)
    for (const city of outlines.cities) {
      line(city.rings, 'tv-outline-city').addTo(cityGroup)
      label(city.name, city.cp, 'city', 'tvRegionNames').addTo(cityNames)
    }
    for (const d of outlines.districts) {
      if (d.rings) line(d.rings, 'tv-outline-district').addTo(districtGroup)
      label(d.name, d.cp, 'district', 'tvRegionNames').addTo(districtNames)
    }
    refresh()
  }

  void loadCountry()
    .then((c) => {
      if (gone) return
      country = c
      for (const p of c.provinces) {
        coarse.set(p.code, line(p.rings, 'tv-outline-province').addTo(provinceLines))
        label(p.name, p.cp, 'province', 'tvRegionNames').addTo(provinceNames)
      }
      refresh()
    })
    .catch(() => undefined)

  map.on('moveend', refresh)
  refresh()
  return () => {
    gone = true
    map.off('moveend', refresh)
  }
}
