// The web map service's own script, used when both its address and its access key are set
// (VITE_WEB_MAP_SCRIPT, VITE_WEB_MAP_KEY). The script is outside code, so it is loaded only then,
// only from an https address, once, and with the key encoded into its address. Once loaded it
// offers the service through the global `TavirelWebMap` (WebMapScriptApi below: the service's
// callbacks, named as this app uses them); this module turns that into the app's Geocoder and
// place search.
import { settings } from '@/settings'
import type { AddressComponents, GeocodeResult, Geocoder, MapPoint, WebPosition } from './geocoder'
import type { PlaceSearchQuery, PlaceSearchResult } from './placeSearch'

export const WEB_MAP_GLOBAL = 'TavirelWebMap'

export interface WebMapScriptApi {
  geocode(address: string, done: (point: MapPoint | null) => void, city?: string): void
  reverse(point: MapPoint, done: (result: { addressComponents?: AddressComponents; address?: string } | null) => void): void
  /** status 0 is success. */
  position(done: (status: number, result: { point: MapPoint; accuracy?: number; address?: Partial<WebPosition['address']> } | null) => void): void
  searchPlaces(query: PlaceSearchQuery, done: (state: number, result: PlaceSearchResult | null) => void): void
}

const LOAD_TIMEOUT_MS = 15000

/** The script's address with the key in it, or null when either is missing or the address is not https. */
export function scriptAddress(script: string, key: string): string | null {
  if (!script.trim() || !key.trim()) return null
  let url: URL
  try {
    url = new URL(script.replace('{key}', encodeURIComponent(key)))
  } catch {
    return null
  }
  if (url.protocol !== 'https:' || url.username || url.password) return null
  if (!script.includes('{key}')) url.searchParams.set('key', key)
  return url.href
}

export function webMapConfigured(): boolean {
  return scriptAddress(settings.webMapScript, settings.webMapKey) !== null
}

function scriptApi(): WebMapScriptApi | undefined {
  return (globalThis as Record<string, unknown>)[WEB_MAP_GLOBAL] as WebMapScriptApi | undefined
}

let loading: Promise<WebMapScriptApi> | null = null

/** Loads the script once; a failed load is tried again at the next use. */
export function loadWebMap(): Promise<WebMapScriptApi> {
  const src = scriptAddress(settings.webMapScript, settings.webMapKey)
  if (!src) return Promise.reject(new Error('web map service not configured'))
  return (loading ??= new Promise<WebMapScriptApi>((resolve, reject) => {
    const ready = scriptApi()
    if (ready) return resolve(ready)
    const el = document.createElement('script')
    const fail = (why: string) => {
      clearTimeout(timer)
      el.remove()
      loading = null
      reject(new Error(why))
    }
    const timer = setTimeout(() => fail('web map script timed out'), LOAD_TIMEOUT_MS)
    el.async = true
    el.src = src
    el.onerror = () => fail('web map script failed to load')
    el.onload = () => {
      const api = scriptApi()
      if (!api) return fail('web map script offers no service')
      clearTimeout(timer)
      resolve(api)
    }
    document.head.appendChild(el)
  }))
}

const call = <T>(run: (api: WebMapScriptApi, done: (value: T) => void) => void, failed: T): Promise<T> =>
  loadWebMap().then(
    (api) => new Promise<T>((resolve) => run(api, resolve)),
    () => failed,
  )

export function webMapGeocoder(): Required<Geocoder> {
  return {
    // a service that cannot be asked is told apart from an address it does not know
    geocode: (address, city) => loadWebMap().then((api) => new Promise<MapPoint | null>((resolve) => api.geocode(address, resolve, city))),
    reverse: (point) =>
      call<GeocodeResult | null>(
        (api, done) =>
          api.reverse(point, (r) => done(r?.addressComponents ? { point: { ...point }, addressComponents: r.addressComponents, address: r.address ?? '' } : null)),
        null,
      ),
    position: () =>
      call<WebPosition | null>(
        (api, done) =>
          api.position((status, r) => {
            if (status !== 0 || !r) return done(null)
            const a = r.address ?? {}
            done({ point: r.point, accuracy: r.accuracy ?? 0, address: { province: a.province ?? '', city: a.city ?? '', district: a.district ?? '', street: a.street ?? '', street_number: a.street_number ?? '' } })
          }),
        null,
      ),
  }
}

export function webMapPlaceSearch(query: PlaceSearchQuery): Promise<PlaceSearchResult> {
  const failed: PlaceSearchResult = { state: 1, currentNumber: 0, poiList: [] }
  return call<PlaceSearchResult>((api, done) => api.searchPlaces(query, (state, r) => done(state === 0 && r ? r : { ...failed, state: state || 1 })), failed)
}
