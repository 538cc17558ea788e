// The web map service: an address text to a point, a point to address components, and a
// high-accuracy position. With a configured script and key the service's own script answers
// (webMap.ts); otherwise the stand-in answers from the region table, so every place of the table
// geocodes to a point in it and back. Both load on first use, never at start-up.

export interface MapPoint {
  lng: number
  lat: number
}

export interface AddressComponents {
  province: string
  city: string
  district: string
  street: string
  streetNumber: string
}

export interface GeocodeResult {
  point: MapPoint
  addressComponents: AddressComponents
  /** The address as one text. */
  address: string
}

/** The service's high-accuracy position; its `address` uses the service's own field names. */
export interface WebPosition {
  point: MapPoint
  accuracy: number
  address: { province: string; city: string; district: string; street: string; street_number: string }
}

export interface Geocoder {
  /**
   * An address text ("河北省石家庄市长安区", "石家庄市") to a point, the city as a hint where the
   * service takes one; null when nothing is found. Rejects when the service cannot be asked.
   */
  geocode(address: string, city?: string): Promise<MapPoint | null>
  /** A point to the place it lies in; null without an answer. */
  reverse(point: MapPoint): Promise<GeocodeResult | null>
  /** The high-accuracy position; null when it fails. Without it the device's position is looked up. */
  position?(): Promise<WebPosition | null>
}

type Loaded = Required<Geocoder>

let loading: Promise<Loaded> | null = null

type StandInModule = typeof import('./geocoderStandIn')
let standInModule: StandInModule | null = null

/** The region table's geocoder module registers itself once loaded, so later uses need no import. */
export function provideStandIn(m: StandInModule): void {
  standInModule = m
}

async function loadStandIn(): Promise<StandInModule> {
  return (standInModule ??= await import('./geocoderStandIn'))
}

/** The stand-in or, when configured, the service's script: decided and loaded once, on first use. */
function service(): Promise<Loaded> {
  return (loading ??= (async () => {
    const { webMapConfigured, webMapGeocoder } = await import('./webMap')
    if (webMapConfigured()) return webMapGeocoder()
    return (await loadStandIn()).standIn
  })())
}

const lazy = (pick: () => Promise<Loaded>): Loaded => ({
  geocode: async (address, city) => (await pick()).geocode(address, city),
  reverse: async (point) => (await pick()).reverse(point),
  position: async () => (await pick()).position(),
})

/** The region table's geocoder, whatever is configured (tests and the pickers' own checks). */
export const standInGeocoder: Loaded = lazy(async () => (await loadStandIn()).standIn)

const configured: Loaded = lazy(service)

let active: Geocoder = configured

export function geocoder(): Geocoder {
  return active
}

/** Tests put their own in place; null goes back to the configured service. */
export function useGeocoder(g: Geocoder | null): void {
  active = g ?? configured
}

/** The high-accuracy position of the active service (the device's position looked up when it has none). */
export async function webPosition(): Promise<WebPosition | null> {
  const g = active
  if (g.position) return g.position().catch(() => null)
  return (await loadStandIn()).devicePosition(g)
}

export type GeocodeStep =
  | { status: 'found'; result: GeocodeResult }
  /** A point was found but the service names no place for it. */
  | { status: 'no-components'; point: MapPoint }
  | { status: 'not-found' }

/** A text to a point and the point back to its place, as the pickers and map searches do. */
export async function geocodeStep(text: string): Promise<GeocodeStep> {
  const g = active
  const point = await g.geocode(text).catch(() => null)
  if (!point) return { status: 'not-found' }
  const result = await g.reverse(point).catch(() => null)
  return result ? { status: 'found', result } : { status: 'no-components', point }
}

/** Coordinate text: longitude, a comma, latitude, each in its shortest exact form. */
export function coordinateText(point: MapPoint): string {
  return `${point.lng},${point.lat}`
}

/** A decimal number as coordinates are written: no hex ("0x72"), exponent, "Infinity" or sign but "-". */
const DECIMAL = /^\s*-?\d{1,3}(\.\d{1,20})?\s*$/

/** "114.5,38.04" to a point; null for anything that is not two decimal numbers. */
export function parseCoordinate(text: string | null | undefined): MapPoint | null {
  const parts = String(text ?? '').split(',')
  if (parts.length !== 2 || parts.some((p) => !DECIMAL.test(p))) return null
  const [lng, lat] = parts.map(Number)
  return { lng, lat }
}
