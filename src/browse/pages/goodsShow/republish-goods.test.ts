/*
 * Drives the goods-source renewal from choosing the period to paying, with the stress on which
 * goods list is sent. The page starts with the list it was opened with, may receive a new one from
 * the editor through a `refreshGoodsType` event, and chooses between them by the 是/否 answer.
 * `openRenewal` picks both days in advance, so the tests differ only in that choice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePayment, fakePlatform, flushPromises, mountPage, type FakePlatform, type FakeWindow } from '@/platform/testing'
import { GOODS_LIST_MALFORMED } from '@/common/goodsList'
import { NO_SCALE } from '@/browse/renewalRules'
import RepublishGoods from './republish-goods.vue'

let p: FakePlatform
const OPENED = '家居@@@不锈钢汤锅@@@400@@@口,家居@@@炒锅@@@300@@@口'
/**
 * The editor answers with an array of items, while the page sends and passes on one string joined
 * by ','.
 */
const EDITED = ['食品@@@挂面@@@100@@@箱', '食品@@@小米@@@20@@@袋']

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  // Fixes today at 10 May 2026, so the picked days 12 and 20 always lie ahead.
  vi.setSystemTime(new Date(2026, 4, 10, 9, 0))
  p = fakePlatform()
  fakePayment({ alipay: true, wxpay: true })
  p.server.on('/stall/commodify/insertCommodifyRenewal', { code: 1, data: 'statement' })
})
afterEach(() => vi.useRealTimers())

async function openRenewal() {
  // Builds the chain of windows behind the page: the list opened the off-shelf view, which opened
  // the renewal. The list at the far end is the one that must reload after payment.
  const list = p.runtime.createWindow('list/goodsSource') as FakeWindow
  const offShelf = p.runtime.createWindow('goodsShow/goodsShowModify', {}, list) as FakeWindow
  p.runtime.windows.push(list, offShelf)
  const m = await mountPage(RepublishGoods, { page: 'goodsShow/republish-goods', extras: { data: '8', goodsType: OPENED }, opener: offShelf })
  const w = m.wrapper
  const pickDay = async (field: string, day: number) => {
    await w.find(`[data-day="${field}"]`).trigger('click')
    await flushPromises()
    // Emits the picker's own confirm event, so no scrolling of its columns has to be imitated.
    w.findComponent({ name: 'van-date-picker' }).vm.$emit('confirm', { selectedValues: ['2026', '05', String(day)] })
    await flushPromises()
  }
  await pickDay('start', 12)
  await pickDay('end', 20)
  return {
    ...m,
    list,
    say: async (choice: 'yes' | 'no') => { await w.find(`input[value="${choice}"]`).trigger('change') },
    editorAnswers: async (goods: string[]) => {
      // Stands in for the editor by firing its event straight at the renewal's window.
      p.runtime.fire(m.window, 'refreshGoodsType', { goods })
      await flushPromises()
    },
    scale: () => w.find('[data-field="scale"]'),
    confirm: async () => {
      await w.find('[data-channel="wxpay"]').trigger('click')
      await flushPromises()
      await w.findAll('button').find((b) => b.text() === '确认')!.trigger('click')
      await flushPromises()
    },
    // Gives the goods text of each request sent, so one comparison checks both the number of
    // requests and their content.
    sent: () => p.server.callsTo('/stall/commodify/insertCommodifyRenewal').map((c) => c.fields.tenantry),
  }
}

describe('the goods-source renewal', () => {
  it('opens the editor from the scale field, shown only with 是, and says when the editor has answered', async () => {
    const v = await openRenewal()
    expect(v.scale().exists()).toBe(false)
    await v.say('yes')
    await v.scale().trigger('click')
    expect(p.runtime.opened('supply/goodsSourceScaleUPic').map((w) => w.opener())).toEqual([v.window])
    await v.editorAnswers(EDITED)
    expect(v.scale().find('input').element).toHaveProperty('value', '已填写展品规模')
  })

  // The middle row matters most: after 是, an answer and then 否, the edited goods must be dropped
  // and the original text sent.
  it.each([
    ['否 without an answer of the editor sends the goods it was opened with', [], OPENED],
    ['否 after the editor answered still sends the goods it was opened with', [['yes'], ['answer'], ['no']], OPENED],
    ['是 with the editor\'s answer sends the new goods, joined by ","', [['yes'], ['answer']], EDITED.join(',')],
  ])('%s', async (_name, steps, tenantry) => {
    const v = await openRenewal()
    for (const [step] of steps as string[][]) {
      if (step === 'answer') await v.editorAnswers(EDITED)
      else await v.say(step as 'yes' | 'no')
    }
    await v.confirm()
    expect(v.sent()).toEqual([tenantry])
    expect(p.server.lastCall('/stall/commodify/insertCommodifyRenewal')?.fields).toMatchObject({ commodifyid: '8', payment: '2' })
    expect(v.list.reloads).toBe(1)
  })

  // Switching to 否 discards the answer, so returning to 是 needs a new one. Hence two refusals and
  // no request.
  it('refuses 是 without the editor\'s answer, and 是 again after a 否 emptied it', async () => {
    const v = await openRenewal()
    await v.say('yes')
    await v.confirm()
    await v.editorAnswers(EDITED)
    await v.say('no')
    await v.say('yes')
    await v.confirm()
    expect(p.toasts().filter((t) => t === NO_SCALE)).toHaveLength(2)
    expect(v.sent()).toEqual([])
  })

  it('opens the editor with the goods it has, and keeps no answer that would be read as other goods', async () => {
    const v = await openRenewal()
    await v.say('yes')
    const editorData = () => p.runtime.opened('supply/goodsSourceScaleUPic').map((w) => w.extras.data)
    await v.scale().trigger('click')
    // This item has three fields instead of four, so it must be rejected with a toast and leave
    // the field empty.
    await v.editorAnswers(['食品@@@挂面@@@100'])
    expect(p.toasts()).toEqual([GOODS_LIST_MALFORMED])
    expect(v.scale().find('input').element).toHaveProperty('value', '')
    await v.editorAnswers(EDITED)
    // Moves the clock on, so the two taps on the field do not count as one quick double tap.
    vi.advanceTimersByTime(1500)
    await v.scale().trigger('click')
    // The first opening passes the original goods; the second passes the accepted answer, with no
    // trace of the malformed one.
    expect(editorData()).toEqual([OPENED, EDITED.join(',')])
  })
})
