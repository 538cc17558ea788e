// A keyword box that searches places in one city as the user types: bound with v-model, every
// input event (typing, pasting, deleting; a finished composition for pinyin input) asks again.
// An empty box, a failed search and a search that finds nothing hide the list, silently.
import { ref, watch, type Ref } from 'vue'
import { searchPlaces, type Place } from '@/platform/placeSearch'

export interface PlaceSearchBox {
  keyword: Ref<string>
  places: Ref<Place[]>
  shown: Ref<boolean>
  /** Reads the box and searches; runs on every change of `keyword`. */
  search(): Promise<void>
}

export function usePlaceSearchBox(city: () => string): PlaceSearchBox {
  const keyword = ref('')
  const places = ref<Place[]>([])
  const shown = ref(false)
  // searches are not cancelled: only the answer to the newest text may change the list
  let asked = 0

  async function search(): Promise<void> {
    const mine = ++asked
    const text = keyword.value.trim()
    if (!text) {
      shown.value = false
      return
    }
    const result = await searchPlaces({ city: city(), keyword: text, page: 0 })
    if (mine !== asked) return
    if (result.state === 0 && result.currentNumber > 0) {
      places.value = result.poiList
      shown.value = true
    } else {
      shown.value = false
    }
  }

  watch(keyword, () => void search())
  return { keyword, places, shown, search }
}
