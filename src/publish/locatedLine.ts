// The located line of the booth position picker and the city chooser: "定位：" and where the device
// is, asked 500 ms after the screen is ready; "重新定位" asks again after a failure. A tap on the
// line takes the located place, unless it is still being asked for or could not be had.
import { onMounted, ref } from 'vue'
import { currentPosition } from '@/platform/geolocation'
import { checkNetwork } from '@/common/netcheck'
import { useLater } from '@/common/later'

export const LOCATING_TEXT = '定位中...'
export const LOCATE_FAILED = '定位失败'
export const LOCATE_AFTER_MS = 500

export interface LocatedPlace {
  province: string
  city: string
  district: string
  /** What the line shows: province and city (and district) run together. */
  text: string
}

export function useLocatedLine(options: { district: boolean }) {
  const later = useLater()
  const text = ref(LOCATING_TEXT)
  const retryShown = ref(false)
  let place: LocatedPlace | null = null

  async function locate(): Promise<void> {
    place = null
    text.value = LOCATING_TEXT
    retryShown.value = false
    try {
      const p = await currentPosition()
      const a = p.address
      const [province, city, district] = [a.province ?? '', a.city ?? '', options.district ? (a.district ?? '') : '']
      if (!p.addresses) throw new Error('no address')
      place = { province, city, district, text: province + city + district }
      text.value = place.text
    } catch {
      text.value = LOCATE_FAILED
      retryShown.value = true
    }
  }

  onMounted(() => later(LOCATE_AFTER_MS, () => void locate()))

  /** "重新定位": only with a connection. */
  function retry(): void {
    if (checkNetwork()) void locate()
  }

  return { text, retryShown, retry, located: (): LocatedPlace | null => place }
}
