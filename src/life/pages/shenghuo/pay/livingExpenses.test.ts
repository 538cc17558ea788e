/*
 * Mounts the grid of expenses and the notice page on a fake platform. The first test follows each
 * entry's click to the window it opens and the name handed over; the second mounts the notice with
 * such a name and sends it a city event. Fake timers let the clicks outlast the guard without real
 * waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform, flushPromises, mountPage, type FakePlatform } from '@/platform/testing'
import { EXPENSES, NOT_OPEN_TEXT } from '@/life/livingExpenses'
import Grid from './livingExpenses.vue'
import Notice from './paylist.vue'

let p: FakePlatform
beforeEach(() => {
  // Date is faked along with the timeouts, so advancing the clock moves both together.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  p = fakePlatform()
})
afterEach(() => vi.useRealTimers())

describe('the living expenses', () => {
  it('opens the same notice from every entry, with the entry\u2019s name', async () => {
    const m = await mountPage(Grid, { page: 'shenghuo/pay/livingExpenses' })
    const entries = m.wrapper.findAll('[data-expense]')
    expect(entries.map((e) => e.text())).toEqual([...EXPENSES])
    for (const e of entries) {
      await e.trigger('click')
      // past the double-open guard
      vi.advanceTimersByTime(1500)
    }
    expect(p.runtime.opened('shenghuo/pay/paylist').map((w) => w.extras.data)).toEqual([...EXPENSES])
  })

  it('shows the notice under its title and the city, which a chosen city replaces', async () => {
    const m = await mountPage(Notice, { page: 'shenghuo/pay/paylist', extras: { data: '电费' } })
    expect(m.wrapper.find('h1').text()).toBe('电费')
    expect(m.wrapper.find('[data-role="notice"]').text()).toBe(NOT_OPEN_TEXT)
    expect(m.wrapper.find('[data-role="city"]').text()).toBe('石家庄市')
    // The payload carries the name in two forms, and the page must show city (北京市), not the
    // shorter citys (北京). The flush gives the page time to render the change.
    p.runtime.fire(m.window, 'refreshCity', { city: '北京市', province: '北京市', citys: '北京', coordinate: '116.4,39.9' })
    await flushPromises()
    expect(m.wrapper.find('[data-role="city"]').text()).toBe('北京市')
  })
})
