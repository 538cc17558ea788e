// The detail of one city activity, as `huodong/listdetail` and the previous/next chain show it:
// the lines made of the record, its content sanitised, and the load with its silent network check.
import { computed, onMounted } from 'vue'
import { toast } from '@/platform/dialogs'
import { sanitizeHtml } from '@/platform/html'
import { isOffline } from '@/platform/network'
import { currentWindow } from '@/platform/runtime'
import { periodText } from '@/common/dates'
import { request } from '@/common/request'
import { text } from '@/common/texts'
import { useRecord } from '@/common/useRecord'
import { selectByActivityid, type ActivityRecord } from './api/activity'

export const ACTIVITY_FAILED_TEXT = '活动加载失败'

export interface ActivityDetail {
  /** Each line is empty when its field is; the view leaves it out. */
  name: string
  time: string
  place: string
  /** The content as harmless markup: no scripts, event attributes, frames, forms or outside addresses. */
  content: string
  pictures: string[]
}

export function activityDetail(r: ActivityRecord): ActivityDetail {
  return {
    name: text(r.activityname),
    time: text(r.startime) === '' ? '' : periodText(r.startime, r.endtime),
    place: text(r.site),
    content: text(r.content) === '' ? '' : sanitizeHtml(text(r.content)),
    pictures: (r.prints ?? []).map((p) => text(p.print)).filter((a) => a !== ''),
  }
}

/**
 * The activity named by the window's `data`. Offline at the start, the network panel and no
 * request; no id, or a reply without a record, the box "活动加载失败"; a refusal, its text as a
 * toast. Call in setup; the load starts once the page has mounted.
 */
export function useActivityDetail() {
  const win = currentWindow()
  const activityid = text(win.extras.data)
  const loaded = useRecord(() => request(() => selectByActivityid({ activityid }), { field: 'msg' }), { offlinePanel: false })
  const detail = computed(() => (loaded.record.value ? activityDetail(loaded.record.value) : null))
  const failedBox = computed(() => !activityid || (loaded.status.value === 'loaded' && !loaded.record.value))

  onMounted(async () => {
    if (isOffline()) {
      loaded.panel.visible.value = true
      return
    }
    if (!activityid) return
    if (!(await loaded.load()) && loaded.status.value === 'failed') toast(loaded.failure.value)
  })

  return { win, activityid, detail, failedBox, panel: loaded.panel }
}

export type ActivityDetailState = ReturnType<typeof useActivityDetail>
