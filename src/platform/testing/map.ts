// Fakes of the map services for screen tests: maps that record what a page drew and let the test
// pan, tap and answer the location; a geocoder and a place search answering from a table.
import { useGeocoder, type GeocodeResult, type Geocoder, type MapPoint, type WebPosition } from '../geocoder'
import { useMapViewFactory, pointsEqual, type MapMarker, type MapView, type MarkerOptions, type UserLocation } from '../mapView'
import { usePlaceSearch, type Place, type PlaceSearchQuery, type PlaceSearchResult } from '../placeSearch'

export class FakeMapView implements MapView {
  center: MapPoint
  zoom: number
  markers: MarkerOptions[] = []
  showingLocation = false
  destroyed = false
  /** What the next requestUserLocation answers. */
  location: UserLocation = { state: 0, point: { lng: 114.531202, lat: 38.00643 } }
  locationRequests = 0
  private reports = new Set<(center: MapPoint) => void>()

  constructor(readonly container: HTMLElement, options: { center?: MapPoint; zoom?: number }) {
    this.center = options.center ?? { lng: 114.60890468887, lat: 38.049004737692 }
    this.zoom = options.zoom ?? 17
  }

  centerAndZoom(point: MapPoint, zoom: number): void {
    this.center = { ...point }
    this.zoom = zoom
  }
  getCenter(): MapPoint {
    return { ...this.center }
  }
  getZoom(): number {
    return this.zoom
  }
  showUserLocation(show: boolean): void {
    this.showingLocation = show
  }
  async requestUserLocation(): Promise<UserLocation> {
    this.locationRequests += 1
    return { ...this.location }
  }
  addMarker(marker: MarkerOptions): MapMarker {
    this.markers.push(marker)
    return { remove: () => void (this.markers = this.markers.filter((m) => m !== marker)) }
  }
  clearOverlays(): void {
    this.markers = []
  }
  onStatusChanged(report: (center: MapPoint) => void): () => void {
    this.reports.add(report)
    return () => void this.reports.delete(report)
  }
  destroy(): void {
    this.destroyed = true
    this.reports.clear()
  }

  /** The user pans to `point` and the map settles: one status report. */
  pan(point: MapPoint): void {
    this.center = { ...point }
    this.reports.forEach((r) => r({ ...point }))
  }
  /** A zoom that keeps the centre: a status report with the same centre. */
  zoomTo(zoom: number): void {
    this.zoom = zoom
    this.reports.forEach((r) => r({ ...this.center }))
  }
  /** Taps the marker with this label (the first, or the n-th). */
  tap(label: string, nth = 0): void {
    const marker = this.markers.filter((m) => m.label === label)[nth]
    if (!marker) throw new Error(`no marker labelled ${label}; labels: ${this.labels().join(', ')}`)
    marker.onTap?.()
  }
  labels(): string[] {
    return this.markers.map((m) => m.label ?? '')
  }
}

export interface FakeMaps {
  /** Every map created since `useFakeMaps`, in order. */
  views: FakeMapView[]
  last(): FakeMapView
  restore(): void
}

/** Map views become FakeMapViews; `restore` goes back to the web map. */
export function useFakeMaps(): FakeMaps {
  const views: FakeMapView[] = []
  useMapViewFactory(async (container, options) => {
    const v = new FakeMapView(container, options)
    views.push(v)
    return v
  })
  return {
    views,
    last: () => {
      const v = views.at(-1)
      if (!v) throw new Error('no map was created')
      return v
    },
    restore: () => useMapViewFactory(null),
  }
}

/** A place a fake geocoder knows: its point and the components its reverse lookup answers. */
export function fakePlace(point: MapPoint, province: string, city: string, district = ''): GeocodeResult {
  return { point, addressComponents: { province, city, district, street: '', streetNumber: '' }, address: `${province}${city === province ? '' : city}${district}` }
}

export interface FakeGeocoder extends Required<Geocoder> {
  /** Texts asked for, in order, and the city hint of each. */
  geocoded: string[]
  hints: Array<string | undefined>
  /** While set, every geocoding fails as a service that cannot be asked does. */
  failing: Error | null
  reversed: MapPoint[]
  /** What `position` answers; null is a failure. */
  positionAnswer: WebPosition | null
  restore(): void
}

/**
 * A geocoder answering from a table of texts: a text missing from it finds no point; a point of no
 * entry, or of an entry marked `noComponents`, has no place. Put in place at once.
 */
export function useFakeGeocoder(table: Record<string, GeocodeResult | { point: MapPoint; noComponents: true }>): FakeGeocoder {
  const g: FakeGeocoder = {
    geocoded: [],
    hints: [],
    failing: null,
    reversed: [],
    positionAnswer: null,
    async geocode(text, city) {
      g.geocoded.push(text)
      g.hints.push(city)
      if (g.failing) throw g.failing
      return table[text] ? { ...table[text].point } : null
    },
    async reverse(point) {
      g.reversed.push(point)
      const hit = Object.values(table).find((e) => pointsEqual(e.point, point))
      return hit && 'addressComponents' in hit ? { ...hit, point: { ...point } } : null
    },
    async position() {
      return g.positionAnswer
    },
    restore: () => useGeocoder(null),
  }
  useGeocoder(g)
  return g
}

export interface FakePlaceSearch {
  queries: PlaceSearchQuery[]
  restore(): void
}

/** A place search answering each keyword's places (a failure for a keyword mapped to null). */
export function useFakePlaceSearch(byKeyword: Record<string, Place[] | null>): FakePlaceSearch {
  const queries: PlaceSearchQuery[] = []
  usePlaceSearch(async (q): Promise<PlaceSearchResult> => {
    queries.push({ ...q })
    const places = byKeyword[q.keyword]
    if (places === null) return { state: 1, currentNumber: 0, poiList: [] }
    const page = (places ?? []).slice(q.page * 10, q.page * 10 + 10)
    return { state: 0, currentNumber: page.length, poiList: page }
  })
  return { queries, restore: () => usePlaceSearch(null) }
}
