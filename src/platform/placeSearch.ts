// Place search in a city: a keyword and a page give named places with their addresses and points.
// With a configured web map service its own search answers; otherwise the stand-in server searches
// its table of named places and its stores' addresses (/stall/place/search).
import type { MapPoint } from './geocoder'
import { post } from './http'
import { isSuccess, type MainReply } from './reply'

export interface PlaceSearchQuery {
  /** The city's name ("石家庄市"); empty searches the default city. */
  city: string
  keyword: string
  /** From 0. */
  page: number
}

export interface Place {
  name: string
  address: string
  province: string
  city: string
  point: MapPoint
}

export interface PlaceSearchResult {
  /** 0 is success. */
  state: number
  /** Places on this page. */
  currentNumber: number
  poiList: Place[]
}

export type PlaceSearch = (query: PlaceSearchQuery) => Promise<PlaceSearchResult>

const FAILED: PlaceSearchResult = { state: 1, currentNumber: 0, poiList: [] }

const standInSearch: PlaceSearch = async (query) => {
  try {
    const reply = await post<MainReply<{ poiList: Place[] } | null>>('/stall/place/search', { ...query })
    const poiList = isSuccess(reply) ? (reply.data?.poiList ?? []) : null
    return poiList ? { state: 0, currentNumber: poiList.length, poiList } : FAILED
  } catch {
    return FAILED
  }
}

const configuredSearch: PlaceSearch = async (query) => {
  const { webMapConfigured, webMapPlaceSearch } = await import('./webMap')
  return webMapConfigured() ? webMapPlaceSearch(query) : standInSearch(query)
}

let active: PlaceSearch = configuredSearch

export function searchPlaces(query: PlaceSearchQuery): Promise<PlaceSearchResult> {
  return active(query)
}

/** Tests put their own in place; null goes back to the configured search. */
export function usePlaceSearch(search: PlaceSearch | null): void {
  active = search ?? configuredSearch
}
