// 奖品详情: one prize of the user's, loaded by its id, and its claim.
import { computed, onMounted, onUnmounted } from 'vue'
import { toast } from '@/platform/dialogs'
import { isOffline } from '@/platform/network'
import { currentWindow } from '@/platform/runtime'
import { getUserId } from '@/common/login'
import { request } from '@/common/request'
import { text, TIMEOUT_TEXT } from '@/common/texts'
import { useRecord } from '@/common/useRecord'
import { useSend } from '@/common/waiting'
import { getWinning, updateStatus } from './api/winning'
import { CLAIMED_TEXT, CLOSE_AFTER_CLAIM_MS, prizeDetail } from './prizes'

/** Call in setup; the load starts once the page has mounted. */
export function usePrizeDetail(now: () => number = Date.now) {
  const win = currentWindow()
  const userid = getUserId()
  const id = text(win.extras.data)
  const loaded = useRecord(() => request(() => getWinning({ userid, id }), { field: 'msg' }), { offlinePanel: false })
  const detail = computed(() => (loaded.record.value ? prizeDetail(loaded.record.value, now()) : null))
  const failedBox = computed(() => !id || (loaded.status.value === 'loaded' && !loaded.record.value))
  // no sending dialog: the button itself shows that the claim is on its way
  const { busy, run } = useSend({ dialog: false })
  let closing: ReturnType<typeof setTimeout> | undefined

  onMounted(async () => {
    if (isOffline()) {
      loaded.panel.visible.value = true
      return
    }
    if (!id) return
    if (!(await loaded.load()) && loaded.status.value === 'failed') toast(loaded.failure.value)
  })
  onUnmounted(() => clearTimeout(closing))

  function claim(): Promise<boolean> {
    return run(async () => {
      const answer = await request(() => updateStatus({ userid, id }), { field: 'msg', fallback: TIMEOUT_TEXT })
      if (!answer.ok) return answer
      toast(CLAIMED_TEXT)
      // the list that opened the detail shows the prize gone
      win.opener()?.reload()
      closing = setTimeout(() => win.close(), CLOSE_AFTER_CLAIM_MS)
      return answer
    })
  }

  return { detail, failedBox, panel: loaded.panel, busy, claim }
}
