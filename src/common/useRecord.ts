// A page that loads one record (a detail, a landing page's content): "加载中..." while it loads,
// with its 15 s give-up to the page's network panel, the offline check of that panel, and the
// record or the failure text. Call in setup:
//   const store = useRecord(() => request(() => selectStore({ storeid })))
//   onMounted(store.load)
//   <NetworkPanel :panel="store.panel" />  {{ store.record.value?.storetitle }}
import { getCurrentScope, onScopeDispose, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import type { WaitingHandle } from '@/platform/dialogs'
import { showPanelIfOffline, useNetworkPanel, type NetworkPanel } from './netcheck'
import type { Result } from './request'
import { loadingDialog } from './waiting'

export type RecordStatus = 'idle' | 'loading' | 'loaded' | 'failed'

export interface RecordOptions {
  /**
   * Offline at the start the network panel shows at once (the request is sent all the same). A
   * page that shows its own failure instead passes false.
   */
  offlinePanel?: boolean
  /** The waiting dialog closes this long after the reply, for a page whose content settles first. */
  closeDelay?: number
}

export interface LoadedRecord<T> {
  record: ShallowRef<T | null>
  status: Ref<RecordStatus>
  /** The failure text of the last load; "" while none failed. */
  failure: Ref<string>
  panel: NetworkPanel
  /** Loads (again); true when the record came. The answer of an older load is dropped. */
  load(): Promise<boolean>
}

export function useRecord<T>(loader: () => Promise<Result<T>>, options: RecordOptions = {}): LoadedRecord<T> {
  const record = shallowRef<T | null>(null)
  const status = ref<RecordStatus>('idle')
  const failure = ref('')
  const panel = useNetworkPanel()
  let generation = 0
  let dialog: WaitingHandle | null = null
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function close(shown: WaitingHandle): void {
    const delay = options.closeDelay ?? 0
    if (delay <= 0) return shown.close()
    const timer = setTimeout(() => {
      timers.delete(timer)
      shown.close()
    }, delay)
    timers.add(timer)
  }

  async function load(): Promise<boolean> {
    const mine = ++generation
    status.value = 'loading'
    failure.value = ''
    dialog?.close()
    const shown = (dialog = loadingDialog(panel))
    if (options.offlinePanel !== false) showPanelIfOffline(panel)
    const answer = await loader()
    if (mine !== generation) return false
    close(shown)
    if (!answer.ok) {
      failure.value = answer.text
      status.value = 'failed'
      return false
    }
    record.value = answer.data
    status.value = 'loaded'
    panel.visible.value = false
    return true
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      generation++
      timers.forEach(clearTimeout)
      dialog?.close()
    })
  }
  return { record, status, failure, panel, load }
}
