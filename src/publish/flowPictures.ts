// The flow pictures of one kind of publishing: the waiting dialog 150 ms after the screen is ready,
// the request at 300 ms, and the pictures of the reply in its order. Every ending closes the
// dialog: a refusal shows its text, no reply at all "数据加载失败", an unknown kind asks nothing.
import { onMounted, ref } from 'vue'
import { toast, type WaitingHandle } from '@/platform/dialogs'
import { currentWindow } from '@/platform/runtime'
import { useLater } from '@/common/later'
import { request } from '@/common/request'
import { LOAD_FAILED_TEXT } from '@/common/texts'
import { loadingDialog } from '@/common/waiting'
import { isFlowKind, selectFlow } from './api/flow'

export const DIALOG_AFTER_MS = 150
export const REQUEST_AFTER_MS = 300

export function useFlowPictures() {
  const win = currentWindow()
  const kind = win.extras.data
  const later = useLater()
  const pictures = ref<string[]>([])
  let dialog: WaitingHandle | null = null
  let ended = false

  async function load(): Promise<void> {
    if (!isFlowKind(kind)) return
    const answer = await request(() => selectFlow(kind), { fallback: LOAD_FAILED_TEXT })
    ended = true
    dialog?.close()
    if (!answer.ok) return toast(answer.text)
    pictures.value = (Array.isArray(answer.data) ? answer.data : []).map(String).filter((p) => p !== '')
  }

  onMounted(() => {
    if (!isFlowKind(kind)) return
    later(DIALOG_AFTER_MS, () => {
      if (!ended) dialog = loadingDialog()
    })
    later(REQUEST_AFTER_MS, () => void load())
  })

  return { pictures }
}
