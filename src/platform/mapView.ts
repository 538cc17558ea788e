// The map view on a screen area: centre and zoom, the user's location, markers with icon, label and
// tap, clearing, and one status report per settled move with the new centre. The web build draws it
// with Leaflet (leafletMap.ts, loaded with the first map); a phone build or a test puts its own
// factory in place.
import type { MapPoint } from './geocoder'
import { GeolocationError, locateDevice } from './geolocation'

export type { MapPoint }

export interface MarkerOptions {
  point: MapPoint
  /** Picture address; none draws the label alone. */
  icon?: string
  /** Width and height of the picture in px (default 24 x 31). */
  iconSize?: [number, number]
  /** Shown as text under the picture. */
  label?: string
  onTap?: () => void
}

export interface MapMarker {
  remove(): void
}

/** state 0 is success; otherwise the location error's code (1 denied, 2 unavailable, 3 timed out). */
export interface UserLocation {
  state: number
  point: MapPoint | null
}

export interface MapView {
  centerAndZoom(point: MapPoint, zoom: number): void
  getCenter(): MapPoint
  getZoom(): number
  /** Shows (or hides) the user's own position, once one is known. */
  showUserLocation(show: boolean): void
  /** Asks for the user's location; a shown location moves there. */
  requestUserLocation(): Promise<UserLocation>
  addMarker(marker: MarkerOptions): MapMarker
  /** Removes every marker (the user's location stays). */
  clearOverlays(): void
  /** One report per settled move or zoom, with the centre then; a re-centring reports as well. Returns the unsubscribe. */
  onStatusChanged(report: (center: MapPoint) => void): () => void
  destroy(): void
}

export interface MapViewOptions {
  center?: MapPoint
  zoom?: number
}

export type MapViewFactory = (container: HTMLElement, options: MapViewOptions) => Promise<MapView>

/** A pan ends in several move events (drag, then inertia); the report waits for them to settle. */
export const STATUS_SETTLE_MS = 300

export const DEFAULT_ZOOM = 17

const leafletFactory: MapViewFactory = async (container, options) => (await import('./leafletMap')).createLeafletMap(container, options)

let factory: MapViewFactory = leafletFactory

export function createMapView(container: HTMLElement, options: MapViewOptions = {}): Promise<MapView> {
  return factory(container, options)
}

/** Tests and a phone build put their own maps in place; null goes back to the web map. */
export function useMapViewFactory(f: MapViewFactory | null): void {
  factory = f ?? leafletFactory
}

/** Calls `report` once, `delayMs` after the last of a burst of moves, with the last centre. */
export function settler(delayMs: number, report: (center: MapPoint) => void): { moved(center: MapPoint): void; cancel(): void } {
  let timer: ReturnType<typeof setTimeout> | null = null
  let last: MapPoint | null = null
  const cancel = () => {
    if (timer) clearTimeout(timer)
    timer = null
  }
  return {
    moved(center) {
      last = center
      cancel()
      timer = setTimeout(() => {
        timer = null
        report(last!)
      }, delayMs)
    },
    cancel,
  }
}

// Below a centimetre: what the map hands back for a centre it was given may differ in its last bits.
const SAME_POINT_DEGREES = 1e-7

/** Equality of two points; no point equals nothing, not even another missing one. */
export function pointsEqual(a: MapPoint | null | undefined, b: MapPoint | null | undefined): boolean {
  if (!a || !b) return false
  return Math.abs(a.lng - b.lng) < SAME_POINT_DEGREES && Math.abs(a.lat - b.lat) < SAME_POINT_DEGREES
}

const EARTH_RADIUS_M = 6371000

/** Great-circle distance in metres. */
export function distance(a: MapPoint, b: MapPoint): number {
  const rad = Math.PI / 180
  const dLat = (b.lat - a.lat) * rad
  const dLng = (b.lng - a.lng) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)))
}

/** The device's location for the map, as a state code and a point. */
export async function locateUser(): Promise<UserLocation> {
  try {
    const fix = await locateDevice()
    return { state: 0, point: { lng: fix.longitude, lat: fix.latitude } }
  } catch (e) {
    return { state: e instanceof GeolocationError ? e.code : 2, point: null }
  }
}
