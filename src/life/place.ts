// The place line of the circle's forms: the device located 500 ms after the form is ready, again
// on "重新定位"; a post or comment may be sent with its place still empty.
import { onMounted, onUnmounted, ref, shallowRef } from 'vue'
import { coordinateText } from '@/platform/geocoder'
import { currentPosition } from '@/platform/geolocation'
import { checkNetwork } from '@/common/netcheck'

export interface Place {
  /** The located address text. */
  address: string
  province: string
  city: string
  /** The located district. */
  county: string
  /** Longitude, a comma, latitude. */
  coordinate: string
}

export const NO_PLACE: Place = { address: '', province: '', city: '', county: '', coordinate: '' }

export type PlaceStatus = 'locating' | 'found' | 'failed'

export const LOCATE_DELAY = 500

export function usePlace() {
  const status = ref<PlaceStatus>('locating')
  const place = shallowRef<Place>(NO_PLACE)
  let run = 0
  let timer: ReturnType<typeof setTimeout> | undefined

  async function locate(): Promise<void> {
    const mine = ++run
    status.value = 'locating'
    place.value = NO_PLACE
    try {
      const p = await currentPosition()
      if (mine !== run) return
      const a = p.address
      const region = `${a.province}${a.city}${a.district}`
      place.value = {
        address: p.addresses || region,
        province: a.province,
        city: a.city,
        county: a.district,
        coordinate: coordinateText({ lng: p.coords.longitude, lat: p.coords.latitude }),
      }
      status.value = 'found'
    } catch {
      if (mine === run) status.value = 'failed'
    }
  }

  /** "重新定位": offline only says so. */
  function relocate(): void {
    if (checkNetwork()) void locate()
  }

  onMounted(() => (timer = setTimeout(() => void locate(), LOCATE_DELAY)))
  onUnmounted(() => {
    run++
    clearTimeout(timer)
  })
  return { status, place, relocate }
}
