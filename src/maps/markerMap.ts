// The marker map: a map that starts at a place (the map city, the located device, or a fallback),
// asks for the records around its centre, draws them as markers, and loads again when the user
// pans within the city. The map screens differ only in what they load and draw; this is the rest.
//
// What it holds to, whatever the order in which the answers come:
// - loads are numbered: only the newest one's markers are drawn;
// - status reports are ignored until a start has stored its place, so a start's own re-centring
//   can never count as a move into another city and start it again, over and over;
// - a pan is reverse-geocoded once the map has rested, and only the newest pan's answer counts;
// - the waiting dialog gives up after 15 s, and a failed request or location ends it with a toast;
// - a refused or failed load keeps the markers the map shows and says why.
//
// How the map screens set it up (mainMap.ts, depositMap.ts, activityMap.ts, regionMap.ts,
// nearbyGoodsMap.ts; MarkerMapPage.vue draws them):
//   main, deposit   startPlace: readMapCity(), fallback: mapFallback() / mapFallback(6), onCity -> showCity
//   activity map    startPlace: null (always locates)
//   region map      startPlace: the region record, attached 200 ms after the map is there
//   nearby goods    startPlace: null, loadOnStart: false, reload({ title: '搜索中...' }) for a search
// The deposit map closes its dialog with its first marker: holdDialogMs: () => 0.
import { toast, type WaitingHandle } from '@/platform/dialogs'
import { geocoder, geocodeStep, webPosition, type MapPoint } from '@/platform/geocoder'
import { currentPosition, locationErrorText } from '@/platform/geolocation'
import { DEFAULT_ZOOM, pointsEqual, type MapView, type MarkerOptions } from '@/platform/mapView'
import type { MainReply } from '@/platform/reply'
import { readJSON } from '@/platform/storage'
import { settings } from '@/settings'
import { cutDecimals, wireDegrees } from '@/common/bounds'
import { POSITIONS_KEY } from '@/common/region'
import { checkNetwork } from '@/common/netcheck'
import { request, type Result } from '@/common/request'
import { locateFailedText } from '@/common/texts'
import { loadingDialog } from '@/common/waiting'
import { NO_COMPONENTS_TEXT } from './regionPick'

/** The names of the place a map loads for; the district goes to the server only on some maps. */
export interface MapPlace {
  province: string
  city: string
  district: string
}

export interface StartPlace extends MapPlace {
  point: MapPoint
}

export interface LoadQuery {
  place: MapPlace
  centre: MapPoint
}

export interface MarkerMapOptions {
  /** Where a start goes first (the map city, a region); null locates the device. */
  startPlace: StartPlace | null
  /** Where a start goes when the device cannot be located. */
  fallback: StartPlace
  /**
   * The markers of the records around the centre, in reply order, or the text of a refusal or a
   * failed request (the markers shown stay, and the text is shown).
   */
  load(query: LoadQuery): Promise<Result<MarkerOptions[]>>
  /** A start settled on a city (the header shows it). */
  onCity?(city: string): void
  /** A pan went into another city; the map starts again after this. */
  onLeaveCity?(): void
  /** How long the waiting dialog stays once the markers are drawn. */
  holdDialogMs?(count: number): number
  /** false: a start only places the map, and nothing is loaded until asked. */
  loadOnStart?: boolean
}

/** After the call, the map shows the user's own position and is asked for it. */
export const LOCATE_DELAY_MS = 300
/** A pan is looked up this long after the map came to rest, unless it moves again first. */
export const PAN_LOOKUP_MS = 500
/** More markers than this keep the waiting dialog a little longer while they are drawn. */
export const MANY_MARKERS = 20
export const MANY_MARKERS_HOLD_MS = 500

export const holdForMany = (count: number): number => (count > MANY_MARKERS ? MANY_MARKERS_HOLD_MS : 0)

/** Sends a map query and draws its records (none for an empty reply); a refusal brings its text. */
export async function markersOf<T>(send: () => Promise<MainReply<T[] | null>>, draw: (rows: T[]) => MarkerOptions[]): Promise<Result<MarkerOptions[]>> {
  const answer = await request(send)
  return answer.ok ? { ok: true, data: draw(Array.isArray(answer.data) ? answer.data : []) } : answer
}

/** The centre a load goes around, as the map queries send it: six decimals, whatever the map handed back. */
export const around = ({ centre }: LoadQuery) => ({ longitude: wireDegrees(centre.lng), latitude: wireDegrees(centre.lat) })

/** The maps' own fallback place; `decimals` cuts its coordinates (114.60890468887 to 114.608904, not ...905). */
export function mapFallback(decimals?: number): StartPlace {
  const f = settings.mapFallback
  const cut = (n: number) => (decimals === undefined ? n : cutDecimals(n, decimals))
  return { province: f.province, city: f.city, district: f.district, point: { lng: cut(f.longitude), lat: cut(f.latitude) } }
}

/** The map city a city list stored, as a start place; null when none is stored ("{}", nothing, or no point). */
export function readMapCity(): StartPlace | null {
  const stored = readJSON<{ point?: Partial<MapPoint>; addressComponents?: Partial<MapPlace> } | null>(POSITIONS_KEY, null)
  const point = stored?.point
  if (!point || typeof point.lng !== 'number' || typeof point.lat !== 'number') return null
  const a = stored.addressComponents ?? {}
  return { province: a.province ?? '', city: a.city ?? '', district: a.district ?? '', point: { lng: point.lng, lat: point.lat } }
}

export interface MarkerMap {
  /** The map is there: the start runs. */
  attach(view: MapView): void
  /** Goes back to the start place, or locates the device again (a filter, a pan into another city). */
  restart(options?: { dialog?: boolean }): void
  /** Loads at the recorded centre with the stored place, as a search does; the dialog says "加载中..." unless given a title; `empty` is toasted when nothing is found. */
  reload(options?: { dialog?: boolean; title?: string; empty?: string }): void
  /** Geocodes a place text and loads there; the newest search wins. */
  searchPlace(text: string): Promise<void>
  onStatus(centre: MapPoint): void
  /** The place loads go for; empty names until the first start has settled. */
  readonly place: MapPlace
  readonly centre: MapPoint | null
  /** The start has stored its place, so pans count. */
  readonly settled: boolean
  dispose(): void
}

const EMPTY: MapPlace = { province: '', city: '', district: '' }

export function createMarkerMap(options: MarkerMapOptions): MarkerMap {
  let view: MapView | null = null
  let place: MapPlace = { ...EMPTY }
  let centre: MapPoint | null = null
  // the last point the map was centred on by us: its report is no pan
  let centredAt: MapPoint | null = null
  let settled = false
  // one number each for starts, loads, pan look-ups and place searches; a continuation whose
  // number is no longer the newest does nothing
  let startRun = 0
  let loadRun = 0
  let panRun = 0
  let placeRun = 0
  let disposed = false
  let dialog: WaitingHandle | null = null
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let panTimer: ReturnType<typeof setTimeout> | null = null
  let closeTimer: ReturnType<typeof setTimeout> | null = null

  function later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      timers.delete(t)
      if (!disposed) fn()
    }, ms)
    timers.add(t)
  }

  function openDialog(title?: string): void {
    if (closeTimer) clearTimeout(closeTimer)
    closeTimer = null
    if (!dialog?.isOpen()) dialog = loadingDialog()
    if (title) dialog.setTitle(title)
  }

  function closeDialog(afterMs = 0): void {
    const shown = dialog
    if (!shown) return
    if (closeTimer) clearTimeout(closeTimer)
    closeTimer = null
    if (afterMs <= 0) return shown.close()
    closeTimer = setTimeout(() => {
      closeTimer = null
      shown.close()
    }, afterMs)
  }

  function centreMap(point: MapPoint): void {
    centredAt = { ...point }
    view?.centerAndZoom(point, DEFAULT_ZOOM)
  }

  /** A pending start and pan look-up come to nothing. */
  function supersede(): void {
    startRun++
    panRun++
    if (panTimer) clearTimeout(panTimer)
    panTimer = null
  }

  /**
   * Loads around the centre; `names` are the stored place's unless a pan within its city names its
   * own district. The markers are replaced only by an answer: a refused or failed load leaves what
   * the map shows and says why.
   */
  async function load(withDialog: boolean, title?: string, names: MapPlace = place, empty?: string): Promise<void> {
    if (!view) return
    const mine = ++loadRun
    if (withDialog) openDialog(title)
    const at = centre
    if (!at) {
      view.clearOverlays()
      return closeDialog()
    }
    const answer = await options.load({ place: { ...names }, centre: at })
    if (mine !== loadRun || disposed || !view) return
    if (!answer.ok) {
      closeDialog()
      toast(answer.text)
      return
    }
    view.clearOverlays()
    const markers = answer.data
    if (!markers.length) {
      closeDialog()
      if (empty) toast(empty)
      return
    }
    for (const m of markers) view.addMarker(m)
    closeDialog((options.holdDialogMs ?? holdForMany)(markers.length))
  }

  /** A start reached its place: store it, tell the header, and load unless something newer was asked for meanwhile. */
  function settle(run: number, loadsBefore: number, at: MapPlace, point: MapPoint): void {
    if (run !== startRun || disposed) return
    place = { ...at }
    centre = { ...point }
    settled = true
    options.onCity?.(at.city)
    if (options.loadOnStart === false) return closeDialog()
    if (loadRun === loadsBefore) void load(false)
    else closeDialog()
  }

  function startAt(run: number, loadsBefore: number, start: StartPlace): void {
    if (run !== startRun) return
    centreMap(start.point)
    settle(run, loadsBefore, start, start.point)
  }

  function failLocation(run: number, loadsBefore: number, reason: string): void {
    if (run !== startRun || disposed) return
    toast(locateFailedText(reason))
    startAt(run, loadsBefore, options.fallback)
  }

  async function locate(run: number, loadsBefore: number): Promise<void> {
    await new Promise<void>((resolve) => later(LOCATE_DELAY_MS, resolve))
    if (run !== startRun || !view) return
    view.showUserLocation(true)
    const located = await view.requestUserLocation()
    if (run !== startRun) return
    if (located.state !== 0 || !located.point) return failLocation(run, loadsBefore, locationErrorText(located.state))
    centreMap(located.point)
    let position
    try {
      position = await currentPosition()
    } catch (e) {
      return failLocation(run, loadsBefore, e instanceof Error ? e.message : String(e))
    }
    if (run !== startRun) return
    const point = { lng: position.coords.longitude, lat: position.coords.latitude }
    if (position.addresses) {
      const { province, city, district } = position.address
      return settle(run, loadsBefore, { province: province ?? '', city: city ?? '', district: district ?? '' }, point)
    }
    const web = await webPosition()
    if (run !== startRun) return
    if (!web) return failLocation(run, loadsBefore, locationErrorText(2))
    settle(run, loadsBefore, { province: web.address.province ?? '', city: web.address.city ?? '', district: web.address.district ?? '' }, point)
  }

  /** `choiceShow`: the start place, else the device's position. */
  function start(withDialog: boolean): void {
    supersede()
    const run = startRun
    const loadsBefore = loadRun
    settled = false
    if (withDialog) openDialog()
    if (options.startPlace) startAt(run, loadsBefore, options.startPlace)
    else void locate(run, loadsBefore)
  }

  async function lookUpPan(point: MapPoint): Promise<void> {
    const mine = ++panRun
    const run = startRun
    const answer = await geocoder()
      .reverse(point)
      .catch(() => null)
    if (mine !== panRun || run !== startRun || disposed || !answer) return
    const { province, city, district } = answer.addressComponents
    // within the city the stored place stays; the load names the district the map now shows
    if (province === place.province && city === place.city) return void load(true, undefined, { province, city, district: district ?? '' })
    view?.clearOverlays()
    options.onLeaveCity?.()
    start(false)
  }

  return {
    attach(v) {
      view = v
      start(true)
    },
    restart(o = {}) {
      view?.clearOverlays()
      start(o.dialog ?? false)
    },
    reload(o = {}) {
      void load(o.dialog ?? true, o.title, place, o.empty)
    },
    async searchPlace(text) {
      if (!checkNetwork()) return
      const mine = ++placeRun
      const step = await geocodeStep(text)
      if (mine !== placeRun || disposed) return
      if (step.status !== 'found') {
        toast(NO_COMPONENTS_TEXT)
        return
      }
      supersede()
      const { province, city, district } = step.result.addressComponents
      const moved = city !== place.city
      view?.clearOverlays()
      closeDialog()
      centre = { ...step.result.point }
      centreMap(step.result.point)
      // the map is now in the searched city: pans there load there
      place = { province, city, district }
      settled = true
      if (moved) options.onCity?.(city)
      void load(false)
    },
    onStatus(reported) {
      if (!settled || disposed) return
      if (pointsEqual(reported, centre) || pointsEqual(reported, centredAt)) return
      centre = { ...reported }
      if (panTimer) clearTimeout(panTimer)
      panTimer = setTimeout(() => {
        panTimer = null
        if (!disposed) void lookUpPan(reported)
      }, PAN_LOOKUP_MS)
    },
    get place() {
      return { ...place }
    },
    get centre() {
      return centre ? { ...centre } : null
    },
    get settled() {
      return settled
    },
    dispose() {
      disposed = true
      supersede()
      loadRun++
      timers.forEach(clearTimeout)
      timers.clear()
      if (closeTimer) clearTimeout(closeTimer)
      dialog?.close()
    },
  }
}
