/*
 * Drives the province list and the city list as one flow, from a fake window that stands for the
 * page asking for a city. Picking a province opens the city window with the province's index and
 * name in its extras, and picking a city fires `refreshCity` at the asking window and closes both
 * lists. The second page is mounted on the very window the first one opened, so the extras under
 * test are the real hand-over. Fake timers make the closing delay exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, fakePlatform, mountPage, type FakePlatform, type FakeWindow, type MountedPage } from '@/platform/testing'
import { cityData3 } from '@/data/regions'
import ChoiceProvince from './choiceProvince.vue'
import ChoiceCity from './choiceCity.vue'

/**
 * The index is looked up from the same region data the page lists, so the expected `pi` follows
 * that data if its order changes.
 */
const HEBEI = cityData3().findIndex((p) => p.text === '河北省')

let p: FakePlatform
let asker: FakeWindow

beforeEach(() => {
  vi.useFakeTimers()
  p = fakePlatform()
  asker = p.runtime.createWindow('supply/map-choice-input', { id: 'input' })
  p.runtime.windows.push(asker)
})
afterEach(() => vi.useRealTimers())

/**
 * Matches a row by its whole text and throws when none fits, so a missing row fails by name
 * instead of as a silent no-op.
 */
async function tap(m: MountedPage, text: string) {
  const row = m.wrapper.findAll('.row').find((r) => r.text() === text)
  if (!row) throw new Error(`no row ${text}`)
  await row.trigger('click')
  await flushPromises()
}

describe('the group buys’ province and city lists', () => {
  it('answer the window that opened the provinces with the names as listed, once, and close both', async () => {
    const provinces = await mountPage(ChoiceProvince, { page: 'pintuan/choiceProvince', id: '../pintuan/choiceProvince.html', opener: asker })
    expect(provinces.wrapper.find('h1').text()).toBe('省份选择')
    expect(provinces.wrapper.findAll('.row').map((r) => r.text())).toEqual(cityData3().map((c) => c.text))
    await tap(provinces, '河北省')
    // A repeated tap must not open a second city window, hence the length of 1 below.
    await tap(provinces, '河北省')
    const opened = p.runtime.opened('pintuan/choiceCity')
    expect(opened).toHaveLength(1)
    expect(opened[0].id).toBe('choiceCity')
    expect(opened[0].extras).toEqual({ pi: HEBEI, province: '河北省' })
    expect(opened[0].options).toMatchObject({ swipeBack: true, statusBarColor: '#2fb5f6', show: { animation: 'slide-in-right', duration: 200, afterTitle: true } })
    // the provinces stay beneath until a city is picked
    await vi.advanceTimersByTimeAsync(2000)
    expect(provinces.window.isAlive()).toBe(true)

    const cities = await mountPage(ChoiceCity, { window: opened[0] })
    expect(cities.wrapper.find('h1').text()).toBe('河北省')
    await tap(cities, '保定市')
    // A second, different city is tapped after the first was accepted; the single 保定市 payload
    // shows that the first answer stands.
    await tap(cities, '邯郸市')
    expect(p.runtime.firedAt('input', 'refreshCity').map((f) => f.payload)).toEqual([{ city: '保定市', province: '河北省' }])
    expect(provinces.window.log).toContain('close fade-out')
    expect(provinces.window.isAlive()).toBe(false)
    // The city window outlives its answer by 200 ms: still alive at 199, gone one millisecond
    // later, while the provinces are already closed.
    await vi.advanceTimersByTimeAsync(199)
    expect(cities.window.isAlive()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(cities.window.isAlive()).toBe(false)
  })
})
