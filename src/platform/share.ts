// Share services: WeChat (friends and moments) and QQ, each with the link, title, description and
// thumbnail of what is shared. A phone's runtime answers with its own services; here the stand-in
// does: it shows the message in a sheet (ShareLayer.vue) that the person sends or cancels, and keeps
// a log of what was sent.
import { reactive } from 'vue'
import { copyData } from './copyData'
import { dialogState } from './dialogs'
import { pushBackCloser } from './runtime/backStack'

export type ShareServiceId = 'weixin' | 'qq'
/** WeChat's two scenes: a chat with a friend, or the moments. */
export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface ShareMessage {
  href: string
  title: string
  /** The description under the title. */
  content: string
  thumbs: string[]
  pictures?: string[]
  scene?: ShareScene
}

export interface ShareService {
  id: ShareServiceId
  description: string
  /** Whether the service's own app is installed on the phone. */
  nativeClient: boolean
  /** Resolves once sent; rejects with a ShareError when cancelled or failed. */
  send(message: ShareMessage): Promise<void>
}

export interface ShareProvider {
  getServices(): Promise<ShareService[]>
}

export class ShareError extends Error {
  constructor(
    readonly code: 'cancel' | 'failed',
    message = code === 'cancel' ? '已取消分享' : '分享失败',
  ) {
    super(message)
    this.name = 'ShareError'
  }
}

export const SERVICE_NAMES: Record<ShareServiceId, string> = { weixin: '微信', qq: 'QQ' }

// ---------- the stand-in ----------

export interface SharedEntry {
  service: ShareServiceId
  message: ShareMessage
}

interface PendingShare extends SharedEntry {
  id: number
  answer(sent: boolean): void
}

export const shareState = reactive({
  /** The message the sheet shows, waiting for the person. */
  pending: null as PendingShare | null,
  /** Everything sent through the stand-in, oldest first. */
  sent: [] as SharedEntry[],
  /** Which stand-in clients count as installed. */
  clients: { weixin: true, qq: true } as Record<ShareServiceId, boolean>,
})

let nextId = 1

function standinSend(service: ShareServiceId, message: ShareMessage): Promise<void> {
  // a new share replaces one still waiting, as a phone shows one share screen at a time
  shareState.pending?.answer(false)
  return new Promise((resolve, reject) => {
    const id = nextId++
    let removeBack = () => {}
    const entry: PendingShare = {
      id,
      service,
      message: copyData(message),
      answer(sent) {
        removeBack()
        if (shareState.pending?.id === id) shareState.pending = null
        if (!sent) return reject(new ShareError('cancel'))
        shareState.sent.push({ service, message: entry.message })
        resolve()
      },
    }
    removeBack = pushBackCloser(() => entry.answer(false))
    shareState.pending = entry
    dialogState.standinSheet = true
  })
}

export const standinProvider: ShareProvider = {
  async getServices() {
    return (Object.keys(SERVICE_NAMES) as ShareServiceId[]).map((id) => ({
      id,
      description: SERVICE_NAMES[id],
      nativeClient: shareState.clients[id],
      send: (message: ShareMessage) => standinSend(id, message),
    }))
  },
}

// A browser reaches no real share service, so the stand-in answers until a phone build installs
// its provider with useShareProvider.
let provider: ShareProvider = standinProvider

/** Tests and phone builds install their own services; null puts the stand-in back. */
export function useShareProvider(p: ShareProvider | null): void {
  provider = p ?? standinProvider
}

/** The phone's share services; a failed query counts as none. */
export async function getServices(): Promise<ShareService[]> {
  try {
    return await provider.getServices()
  } catch {
    return []
  }
}
