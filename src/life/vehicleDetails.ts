// 车辆信息: one vehicle by its key, under the progress bar; the network panel shows until the
// request is on its way with a connection.
import { computed, onMounted, onUnmounted, ref } from 'vue'
import { toast } from '@/platform/dialogs'
import { isOffline } from '@/platform/network'
import type { WindowHandle } from '@/platform/runtime'
import { useNetworkPanel } from '@/common/netcheck'
import { useProgress } from '@/common/progress'
import { request } from '@/common/request'
import { text } from '@/common/texts'
import { asMainReply, findCart, type VehicleRecord } from './api/cart'
import { VEHICLES_FAILED_TEXT, departureText, isLoaded, remainingLoadText, remainingVolumeText, vehiclePublishTime } from './vehicles'

export const DETAIL_DELAY_MS = 150
export const VEHICLE_GONE_TEXT = '该车源信息不存在'

export interface VehicleDetails {
  publishTime: string
  choicetype: string
  departure: string
  destination: string
  deparetime: string
  cartype: string
  selfparameter: string
  carlength: string
  weight: string
  loaded: boolean
  goodstype: string
  goodsname: string
  remainingLoad: string
  remainingVolume: string
}

export function vehicleDetails(v: VehicleRecord): VehicleDetails {
  return {
    publishTime: vehiclePublishTime(v.createtime),
    choicetype: text(v.choicetype),
    departure: departureText(v),
    destination: text(v.destination),
    deparetime: text(v.deparetime),
    cartype: text(v.cartype),
    selfparameter: text(v.selfparameter),
    carlength: text(v.carlength),
    weight: text(v.weight),
    loaded: isLoaded(v),
    goodstype: text(v.goodstype),
    goodsname: text(v.goodsname),
    remainingLoad: remainingLoadText(v.surpluscarsweight),
    remainingVolume: remainingVolumeText(v.surpluscarsvolume),
  }
}

/** Call in setup. */
export function useVehicleDetails(win: WindowHandle) {
  const id = text(win.extras.tradeid)
  const panel = useNetworkPanel()
  // The panel is up from setup, before the delayed load; an offline start just leaves it there.
  panel.visible.value = true
  const progress = useProgress()
  progress.progressbar()
  const vehicle = ref<VehicleRecord | null>(null)
  const details = computed(() => (vehicle.value ? vehicleDetails(vehicle.value) : null))
  // Set only by a successful reply without a vehicle; a failed request brings the panel back
  // instead.
  const gone = ref(false)

  // Ends in one of four ways: offline with the panel still up, a vehicle shown, `gone` set, or a
  // toast with the panel shown again. Each of them finishes the progress bar.
  async function load(): Promise<void> {
    if (isOffline()) {
      progress.finish()
      return
    }
    panel.visible.value = false
    const answer = await request(() => findCart({ id }).then(asMainReply), { field: 'msg', fallback: VEHICLES_FAILED_TEXT })
    // Finished before the answer is examined, so that success, an empty reply and a failure all
    // end the bar.
    progress.finish()
    if (answer.ok) {
      // The reply carries a list although one id was asked for; its first row is used. An empty
      // list or data that is no array gives undefined and so counts as gone.
      const first = Array.isArray(answer.data) ? answer.data[0] : undefined
      if (first) vehicle.value = first
      else gone.value = true
      return
    }
    console.debug('vehicle details:', answer.text)
    toast(answer.text)
    // The panel was hidden before the request went out, so a failure has to show it again.
    panel.visible.value = true
  }

  // The handle is kept so that leaving the page within the 150 ms cancels the load before it asks
  // anything. Once the timer has fired, clearing it does nothing, and a request already under way
  // runs on.
  let timer: ReturnType<typeof setTimeout> | undefined
  onMounted(() => (timer = setTimeout(() => void load(), DETAIL_DELAY_MS)))
  onUnmounted(() => clearTimeout(timer))

  // `reload` goes through the window instead of calling load again, so it does not repeat the
  // steps above by itself.
  return { panel, progress, details, gone, reload: () => win.reload() }
}
