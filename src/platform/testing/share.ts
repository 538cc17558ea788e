// Scripted share services of the screen tests.
import { ShareError, useShareProvider, type ShareMessage, type ShareServiceId } from '../share'

export interface FakeShare {
  /** Per service: true installed, false present without its app; a missing service is absent. */
  clients: Partial<Record<ShareServiceId, boolean>>
  /** What was sent, oldest first. */
  sent: Array<{ service: ShareServiceId; message: ShareMessage }>
  /** The answer of the next sends: sent, cancelled by the person, or failed with this text. */
  answer: 'sent' | 'cancel' | { fail: string }
}

/** Scripted share services; call after `fakePlatform()`. */
export function fakeShare(clients: FakeShare['clients'] = { weixin: true, qq: true }): FakeShare {
  const f: FakeShare = { clients, sent: [], answer: 'sent' }
  useShareProvider({
    async getServices() {
      return (Object.keys(f.clients) as ShareServiceId[]).map((id) => ({
        id,
        description: id,
        nativeClient: f.clients[id] === true,
        async send(message: ShareMessage) {
          if (f.answer === 'cancel') throw new ShareError('cancel')
          if (typeof f.answer === 'object') throw new ShareError('failed', f.answer.fail)
          f.sent.push({ service: id, message: structuredClone(message) })
        },
      }))
    },
  })
  return f
}
