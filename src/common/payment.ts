// The one payment protocol of every screen that takes money: the channel rows (Alipay always,
// WeChat Pay when its service is ready at the start), the channel check of a row tap with its offer
// to install a missing service, and the paying send: the server makes the order and answers its
// payment statement, which goes unchanged to the phone's payment service with the chosen channel.
// The payment service's word is not the truth about money: the server learns of a payment from the
// provider, never from the phone.
import { onMounted, ref } from 'vue'
import { alert, confirm, toast } from '@/platform/dialogs'
import { getChannels, PaymentError, requestPayment, type PayChannel } from '@/platform/payment'
import type { MainReply } from '@/platform/reply'
import type { WindowHandle } from '@/platform/runtime'
import { checkNetwork } from './netcheck'
import { request } from './request'
import { TIMEOUT_TEXT } from './texts'
import { sendUntilGiveUp } from './waiting'

/** The channel codes the server takes (`payment` or `payType`): 1 Alipay, 2 WeChat Pay. */
export type PayCode = '1' | '2'
export const CHANNEL_OF_CODE: Record<PayCode, string> = { '1': 'alipay', '2': 'wxpay' }

export const PAY_FAILED = '支付失败：'
export const CHANNEL_QUERY_FAILED = '获取支付通道失败：'
export const ALIPAY_MISSING = '检测到系统未安装“支付宝快捷支付服务”，无法完成支付操作，是否立即安装？'
export const serviceMissing = (description: string): string => `系统未安装“${description}”服务，无法完成支付，是否立即安装？`
export const INSTALL_BUTTONS = ['立即安装', '取消']

/** The install question for a channel whose service is missing. */
export const installQuestion = (channel: Pick<PayChannel, 'id' | 'description'>): string =>
  channel.id === 'alipay' ? ALIPAY_MISSING : serviceMissing(channel.description)

/**
 * A screen's channel choice. Call in setup: it asks for the channels once when the screen starts
 * (a failure goes to the debug log only, and WeChat Pay stays hidden).
 */
export function usePayChannels() {
  const wxpayOffered = ref(false)
  /** The tapped row's code; '' while none is chosen. */
  const code = ref<PayCode | ''>('')
  /** The channel of the tapped row once its query answered; the channel of the payment request. */
  let chosen: PayChannel | null = null
  let taps = 0

  onMounted(async () => {
    try {
      const channels = await getChannels()
      wxpayOffered.value = channels.some((c) => c.id === 'wxpay' && c.serviceReady)
    } catch (e) {
      console.debug('payment channels', e)
    }
  })

  /** `checkChannels`: a row tap; only the answer of the latest tap fills the choice. */
  async function choose(next: PayCode): Promise<void> {
    code.value = next
    chosen = null
    const tap = ++taps
    let channels: PayChannel[]
    try {
      channels = await getChannels()
    } catch (e) {
      if (tap === taps) toast(CHANNEL_QUERY_FAILED + (e instanceof Error ? e.message : String(e)))
      return
    }
    if (tap !== taps) return
    const channel = channels.find((c) => c.id === CHANNEL_OF_CODE[next]) ?? null
    chosen = channel
    if (channel && !channel.serviceReady) {
      // the channel stays chosen whatever the answer
      if ((await confirm(installQuestion(channel), channel.description, INSTALL_BUTTONS)) === 0) channel.installService()
    }
  }

  /** No channel chosen (a coupon took its place). */
  function clear(): void {
    code.value = ''
    chosen = null
    taps++
  }

  return { wxpayOffered, code, choose, clear, channel: (): PayChannel | null => chosen }
}

export type PayChannels = ReturnType<typeof usePayChannels>

export type PayOutcome = 'paid' | 'refused' | 'failed'

/**
 * One per paying button. `pay` runs the protocol: the network check, the sending dialog with the
 * button disabled, the paying request, then the statement to the payment service. A refusal shows
 * its text, a failed payment "支付失败：" and the service's code, and both enable the button again;
 * a request that gets no answer in 15 s gives up, says so and enables the button (its late answer
 * is dropped: the server keeps one open order, so the next tap pays the same one). After a success
 * the button stays disabled: the screen closes.
 */
export function usePaySend(options: { freeWhenAnswered?: boolean } = {}) {
  const busy = ref(false)

  async function pay(send: () => Promise<MainReply<unknown>>, channel: () => PayChannel | null): Promise<PayOutcome> {
    if (busy.value || !checkNetwork()) return 'refused'
    busy.value = true
    const sent = request(send, { fallback: TIMEOUT_TEXT })
    const answer = await sendUntilGiveUp(() => sent)
    if (answer === null) {
      // `freeWhenAnswered`: the button waits for the late answer (dropped), so two orders never run at once
      if (options.freeWhenAnswered) void sent.finally(() => (busy.value = false))
      else busy.value = false
      return 'refused'
    }
    if (!answer.ok) {
      toast(answer.text)
      busy.value = false
      return 'refused'
    }
    try {
      await requestPayment(channel(), answer.data)
      return 'paid'
    } catch (e) {
      busy.value = false
      void alert(PAY_FAILED + (e instanceof PaymentError ? e.code : String(e)))
      return 'failed'
    }
  }

  return { busy, pay }
}

/**
 * The end of a paid flow: the form (or booking) under the paying screen is hidden and closes with
 * a quick fade, and the paying screen slides out 300 ms later.
 */
export function closeAfterPayment(self: WindowHandle, under: WindowHandle | null, delayMs = CLOSE_DELAY_MS): void {
  if (under?.isAlive()) {
    under.hide()
    under.close('fade-out', 10)
  }
  setTimeout(() => self.close('slide-out-right', 200), delayMs)
}

export const CLOSE_DELAY_MS = 300
