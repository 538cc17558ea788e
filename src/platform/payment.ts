// The payment service: the channels (Alipay "alipay", WeChat Pay "wxpay") with their readiness,
// installing a channel's missing service, and a payment request (a channel and the server's
// statement) that ends in success or in an error with a code. A phone's runtime answers with its
// own services (a phone build installs its provider with usePaymentProvider); here the stand-in
// does: it shows the statement in a sheet (PaymentLayer.vue) where the person pays, cancels or
// fails with a code. "Pay" goes to the stand-in provider, which sends the server its signed notice
// as a real provider does; the server owns the paid state, and the sheet reports success only once
// the server took it.
import { reactive } from 'vue'
import { settings } from '@/settings'
import { post } from './http'
import { PROVIDER_PAY_PATH, readStatement, type ProviderPayFields, type Statement } from './paymentStatement'
import { failureText, isSuccess, type MainReply } from './reply'
import { dialogState } from './dialogs'
import { pushBackCloser } from './runtime/backStack'

export type PayChannelId = 'alipay' | 'wxpay'

export interface PayChannel {
  /** "alipay", "wxpay", or another channel a phone offers. */
  id: string
  description: string
  /** Whether the channel's service is installed on the phone. */
  serviceReady: boolean
  /** Starts installing the channel's service. */
  installService(): void
}

export interface PaymentProvider {
  /** Rejects when the phone cannot tell its channels. */
  getChannels(): Promise<PayChannel[]>
  /** Resolves once paid; rejects with a PaymentError. */
  request(channel: PayChannel, statement: unknown): Promise<void>
}

export class PaymentError extends Error {
  constructor(
    /** The payment service's own code, shown to the person as it comes. */
    readonly code: string,
    message: string,
  ) {
    super(message)
    this.name = 'PaymentError'
  }
}

/** The stand-in's error codes, by outcome and channel. */
export const STANDIN_CODES = {
  cancelled: { alipay: '6001', wxpay: '-2' },
  failed: { alipay: '4000', wxpay: '-1' },
  /** The channel's service is not installed. */
  notReady: '62001',
  /** A request without a channel (the channel query had failed). */
  noChannel: '62000',
} as const

export const CHANNEL_NAMES: Record<PayChannelId, string> = { alipay: '支付宝', wxpay: '微信支付' }

const codeOf = (outcome: 'cancelled' | 'failed', channel: string): string =>
  STANDIN_CODES[outcome][channel === 'wxpay' ? 'wxpay' : 'alipay']

// ---------- the stand-in ----------

/** What the person does on the stand-in sheet. */
export type SheetAnswer = { pay: true } | { cancel: true } | { fail: string }

export interface PendingPayment {
  id: number
  channel: PayChannelId
  statement: Statement
  /** True while "pay" waits for the server. */
  paying: boolean
  answer(a: SheetAnswer): void
}

export interface PaidEntry {
  channel: PayChannelId
  statement: Statement
}

/** Which channels the stand-in reports ready: "standin" all, "standin:alipay" only those named. */
export function readyFromSetting(setting: string): Record<PayChannelId, boolean> {
  const named = setting.startsWith('standin:') ? setting.slice('standin:'.length).split(',').map((s) => s.trim()) : null
  return { alipay: named ? named.includes('alipay') : true, wxpay: named ? named.includes('wxpay') : true }
}

export const paymentState = reactive({
  /** The payment the sheet shows, waiting for the person. */
  pending: null as PendingPayment | null,
  /** Which stand-in services count as installed. */
  ready: readyFromSetting(settings.payment),
  /** Everything paid through the stand-in, oldest first. */
  paid: [] as PaidEntry[],
})

let nextId = 1

/** Pays at the provider, which notifies the server; the server checks the statement and records the payment. */
async function payAtProvider(statement: string): Promise<void> {
  const fields: ProviderPayFields = { statement }
  const reply = await post<MainReply<unknown>>(PROVIDER_PAY_PATH, fields)
  if (!isSuccess(reply)) throw new Error(failureText(reply, 'message', '支付未完成'))
}

function standinPay(channel: PayChannelId, statementText: unknown): Promise<void> {
  if (!paymentState.ready[channel]) return Promise.reject(new PaymentError(STANDIN_CODES.notReady, `${CHANNEL_NAMES[channel]}服务未安装`))
  const statement = readStatement(statementText)
  if (!statement) return Promise.reject(new PaymentError(codeOf('failed', channel), '支付信息有误'))
  // a new payment replaces one still waiting, as a phone shows one payment screen at a time
  paymentState.pending?.answer({ cancel: true })
  return new Promise((resolve, reject) => {
    const id = nextId++
    let removeBack = () => {}
    const done = () => {
      removeBack()
      if (paymentState.pending?.id === id) paymentState.pending = null
    }
    const entry: PendingPayment = reactive({
      id,
      channel,
      statement,
      paying: false,
      answer(a: SheetAnswer) {
        if (entry.paying) return
        if ('cancel' in a) {
          done()
          return reject(new PaymentError(codeOf('cancelled', channel), '用户取消'))
        }
        if ('fail' in a) {
          done()
          return reject(new PaymentError(a.fail.trim() || codeOf('failed', channel), '支付失败'))
        }
        entry.paying = true
        payAtProvider(String(statementText)).then(
          () => {
            entry.paying = false
            done()
            paymentState.paid.push({ channel, statement })
            resolve()
          },
          (e: unknown) => {
            entry.paying = false
            done()
            reject(new PaymentError(codeOf('failed', channel), e instanceof Error && e.message ? e.message : '支付失败'))
          },
        )
      },
    }) as PendingPayment
    // back cancels, as on the phone's own payment screen
    removeBack = pushBackCloser(() => entry.answer({ cancel: true }))
    paymentState.pending = entry
    dialogState.standinSheet = true
  })
}

export const standinProvider: PaymentProvider = {
  async getChannels() {
    return (Object.keys(CHANNEL_NAMES) as PayChannelId[]).map((id) => ({
      id,
      description: CHANNEL_NAMES[id],
      serviceReady: paymentState.ready[id],
      // the stand-in's service is there as soon as it is asked for
      installService: () => { paymentState.ready[id] = true },
    }))
  },
  request: (channel, statement) => standinPay(channel.id as PayChannelId, statement),
}

/** Until a phone build installs the real services, a build not set to the stand-in has none. */
const noServices: PaymentProvider = {
  getChannels: () => Promise.reject(new Error('支付服务不可用')),
  request: () => Promise.reject(new PaymentError(STANDIN_CODES.noChannel, '支付服务不可用')),
}

const configured = (): PaymentProvider => (settings.payment.startsWith('standin') ? standinProvider : noServices)
let provider: PaymentProvider = configured()

/** Tests and phone builds install their own services; null puts back the one the settings choose. */
export function usePaymentProvider(p: PaymentProvider | null): void {
  provider = p ?? configured()
}

/** The phone's payment channels; rejects when they cannot be told. */
export function getChannels(): Promise<PayChannel[]> {
  return provider.getChannels()
}

/** Pays `statement` through `channel`; without a channel it fails at once, as the phone's service does. */
export function requestPayment(channel: PayChannel | null | undefined, statement: unknown): Promise<void> {
  if (!channel) return Promise.reject(new PaymentError(STANDIN_CODES.noChannel, '未选择支付通道'))
  return provider.request(channel, statement)
}
