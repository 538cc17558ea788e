// Scripted payment services of the screen tests.
import { PaymentError, usePaymentProvider, type PayChannel, type PayChannelId } from '../payment'

/** How the next payment requests on a ready channel end: paid, cancelled by the person, or failed with this code. */
export type FakePaymentAnswer = 'paid' | 'cancel' | { fail: string }

export interface FakePayment {
  /** Per channel whether its service is ready; a missing channel is not offered at all. */
  ready: Partial<Record<PayChannelId, boolean>>
  /** A text makes every channel query fail with it. */
  queryFails: string | null
  answer: FakePaymentAnswer
  /** Every payment request, oldest first. */
  requests: Array<{ channel: string; statement: unknown }>
  /** Channels whose installation was started. */
  installs: string[]
  /** Channel queries so far. */
  queries: number
}

export const FAKE_CANCEL_CODE = '-100'
/** A request on a channel whose service is missing. */
export const FAKE_NOT_READY_CODE = '62001'

/** Scripted payment services; call after `fakePlatform()`. */
export function fakePayment(ready: FakePayment['ready'] = { alipay: true, wxpay: true }): FakePayment {
  const f: FakePayment = { ready, queryFails: null, answer: 'paid', requests: [], installs: [], queries: 0 }
  usePaymentProvider({
    async getChannels() {
      f.queries++
      if (f.queryFails !== null) throw new Error(f.queryFails)
      return (Object.keys(f.ready) as PayChannelId[]).map((id): PayChannel => ({
        id,
        description: id === 'alipay' ? '支付宝' : '微信',
        serviceReady: f.ready[id] === true,
        installService: () => { f.installs.push(id) },
      }))
    },
    async request(channel, statement) {
      f.requests.push({ channel: channel.id, statement: structuredClone(statement) })
      if (f.ready[channel.id as PayChannelId] !== true) throw new PaymentError(FAKE_NOT_READY_CODE, '支付服务未安装')
      if (f.answer === 'cancel') throw new PaymentError(FAKE_CANCEL_CODE, '用户取消')
      if (typeof f.answer === 'object') throw new PaymentError(f.answer.fail, '支付失败')
    },
  })
  return f
}
