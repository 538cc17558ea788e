/*
 * Mounts the store side filter in a window opened by a list window and checks that the open day
 * picker is closed first. The picker goes while the filter's own window stays alive.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { closeTopSheet } from '@/platform/runtime/backStack'
import { fakePlatform, flushPromises, mountPage, type FakePlatform } from '@/platform/testing'
import SideFilter from './skid_condition_shop.vue'

let p: FakePlatform
beforeEach(() => {
  p = fakePlatform()
  p.server.on('/stall/primary/selectList', { code: 1, data: [{ primaryid: 1, primaryname: '服装鞋帽' }] })
})

describe('the store side filter', () => {
  it.each(['startDay', 'endDay'])('closes the %s picker on the back key and stays open itself', async (role) => {
    const host = p.runtime.createWindow('goodsShow/shopmain-sub', { id: 'shopmain-sub.html' })
    const m = await mountPage(SideFilter, { page: 'goodsShow/skid_condition_shop', opener: host, attachTo: document.body })
    await flushPromises()
    await m.wrapper.find(`[data-role="${role}"]`).trigger('click')
    const popup = () => m.wrapper.findComponent({ name: 'van-popup' }).props('show')
    expect(popup()).toBe(true)
    // The true answer says that an open sheet was there to close. The popup's prop is read only
    // after a flush, once the page has rendered again.
    expect(closeTopSheet()).toBe(true)
    await flushPromises()
    expect(popup()).toBe(false)
    expect(m.window.alive).toBe(true)
  })
})
