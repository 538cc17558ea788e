import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakePlatform, type FakePlatform } from '../testing'
import { PaymentError, STANDIN_CODES, getChannels, paymentState, readyFromSetting, requestPayment, type PayChannelId } from '../payment'
import { writeStatement } from '../paymentStatement'
import PaymentLayer from './PaymentLayer.vue'

let p: FakePlatform
const statement = writeStatement({
  tradeno: 'a1b2', orderid: '900', amount: '105.50', subject: '购买实体店天数', body: '您在<b>老街</b>小店购买了3天', channel: 'alipay', expires: 0,
})

beforeEach(() => {
  p = fakePlatform()
  paymentState.pending = null
  paymentState.paid = []
  paymentState.ready = { alipay: true, wxpay: true }
})

async function startPaying(channelId: PayChannelId = 'alipay', text: unknown = statement) {
  const layer = mount(PaymentLayer)
  const channel = (await getChannels()).find((c) => c.id === channelId)!
  const paying = requestPayment(channel, text)
  paying.catch(() => {})
  await flushPromises()
  const button = (label: string) => layer.findAll('button').find((b) => b.text() === label)!
  return { layer, paying, button }
}

describe('the stand-in payment sheet', () => {
  it('shows what the statement asks to pay as text, and "确认支付" succeeds only once the server has taken the payment', async () => {
    const held = p.server.hold('/standin-pay/pay')
    const { layer, paying, button } = await startPaying()
    const sheet = layer.find('[data-role="payment-sheet"]')
    expect(sheet.find('[data-role="pay-amount"]').text()).toBe('￥105.50')
    expect(sheet.text()).toContain('您在<b>老街</b>小店购买了3天')
    expect(sheet.find('b').exists()).toBe(false)
    await button('确认支付').trigger('click')
    expect(p.server.lastCall('/standin-pay/pay')?.fields).toEqual({ statement })
    expect(paymentState.paid).toEqual([])
    held.resolve({ code: 1, data: null })
    await paying
    expect(paymentState.paid).toMatchObject([{ channel: 'alipay', statement: { orderid: '900' } }])
    await flushPromises()
    expect(layer.find('.pay').exists()).toBe(false)
  })

  it.each([
    ['the server refuses the statement', async (b: (l: string) => any) => b('确认支付').trigger('click'), STANDIN_CODES.failed.alipay, '支付单已失效'],
    ['the person cancels', async (b: (l: string) => any) => b('取消').trigger('click'), STANDIN_CODES.cancelled.alipay, '用户取消'],
    ['the person fails it with a code', async (b: (l: string) => any, layer: any) => {
      await layer.find('input[aria-label="错误码"]').setValue('8000')
      await b('支付失败').trigger('click')
    }, '8000', '支付失败'],
  ])('ends in an error when %s', async (_name, act, code, message) => {
    p.server.on('/standin-pay/pay', { code: 0, data: null, message: '支付单已失效' })
    const { layer, paying, button } = await startPaying()
    await act(button, layer)
    await expect(paying).rejects.toEqual(new PaymentError(code, message))
    expect(paymentState.paid).toEqual([])
  })

  it.each([
    ['a channel whose service is missing', 'wxpay', statement, STANDIN_CODES.notReady],
    ['a statement the stand-in did not write', 'alipay', { orderid: 900 }, STANDIN_CODES.failed.alipay],
  ] as const)('fails at once, without a sheet, for %s', async (_name, channel, text, code) => {
    paymentState.ready.wxpay = false
    const { layer, paying } = await startPaying(channel, text)
    await expect(paying).rejects.toMatchObject({ code })
    expect(layer.find('.pay').exists()).toBe(false)
  })

  it('reports the channels the setting makes ready and installs a missing one when asked', async () => {
    expect(readyFromSetting('standin')).toEqual({ alipay: true, wxpay: true })
    expect(readyFromSetting('standin:alipay')).toEqual({ alipay: true, wxpay: false })
    paymentState.ready.wxpay = false
    const wx = (await getChannels()).find((c) => c.id === 'wxpay')!
    expect([wx.serviceReady, wx.description]).toEqual([false, '微信支付'])
    wx.installService()
    expect((await getChannels()).find((c) => c.id === 'wxpay')!.serviceReady).toBe(true)
  })
})
