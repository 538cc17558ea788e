/*
 * Checks that the phone page shows and dials the right numbers, and that the contact page shows
 * the version and leads to the about page. The located city decides the local number: it is read
 * from stored position data, sent to the server, and replaced by the service number when no usable
 * answer comes back. Dialling ends in a recorder instead of a real call, so tests compare the
 * addresses it collected.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { fakePlatform, mountPage, type FakePlatform } from '@/platform/testing'
import { useDialler } from '@/platform/dialler'
import { HttpError } from '@/platform/http'
import { pageStorage } from '@/platform/storage'
import { settings } from '@/settings'
import ContactUs from './contact-us.vue'
import PhoneUs from './phone-us.vue'

const CITY = '/stall/shi/selectByName'
const SERVICE = settings.servicePhone
let p: FakePlatform
let dialled: string[]

beforeEach(() => {
  p = fakePlatform()
  dialled = []
  // The dialler is shared module state, so it is replaced for each test and the recorder is
  // removed again afterwards.
  useDialler((address) => dialled.push(address))
})
afterEach(() => useDialler(null))

/**
 * Keeps the fallback position and changes just the city. It has to run before open(), since the
 * request is already expected once the page is mounted.
 */
const locate = (city: string) => pageStorage.setItem('$position', JSON.stringify({ ...settings.fallbackPosition, address: { ...settings.fallbackPosition.address, city } }))

async function open(page = PhoneUs, path = 'common/phone-us') {
  const m = await mountPage(page, { page: path })
  const row = (role: string) => m.wrapper.find(`[data-role="${role}"]`)
  return { ...m, row, number: (role: string) => row(role).find('.van-cell__value').text() }
}

describe('the contact screens', () => {
  // The first case alone yields a local number. An empty phone, a missing record, a refusal and a
  // network error all end at SERVICE, without leaving the row blank.
  it.each([
    ['a city with its own number', { code: 1, data: { id: 1, sheng: '河北省', shi: '石家庄市', phone: '0311-66001106' } }, '0311-66001106'],
    ['a city whose number is empty', { code: 1, data: { id: 2, sheng: '河北省', shi: '保定市', phone: '' } }, SERVICE],
    ['a city without a record', { code: 1, data: null }, SERVICE],
    ['a refused request', { code: 0, data: null, message: '查询失败' }, SERVICE],
    ['a failed request', new HttpError('network'), SERVICE],
  ])('for %s show and dial %s as 当地客服', async (_name, reply, local) => {
    locate('石家庄市')
    p.server.on(CITY, reply)
    const s = await open()
    expect(p.server.lastCall(CITY)?.fields).toEqual({ shi: '石家庄市' })
    expect(s.number('local-phone')).toBe(local)
    await s.row('local-phone').trigger('click')
    expect(dialled).toEqual([`tel:${local}`])
  })

  // locate() is not called here, so there is no city to ask about and both rows fall back to the
  // same number.
  it('without a located position asks nothing and shows the customer-service number twice', async () => {
    const s = await open()
    expect(p.server.callsTo(CITY)).toHaveLength(0)
    expect([s.number('service-phone'), s.number('local-phone')]).toEqual([SERVICE, SERVICE])
    await s.row('service-phone').trigger('click')
    expect(dialled).toEqual([`tel:${SERVICE}`])
  })

  it('联系我们 shows the version and opens 关于我们 with its native title', async () => {
    const s = await open(ContactUs, 'common/contact-us')
    expect(s.wrapper.text()).toContain(`版本号：${settings.launch.versionName}`)
    // Compares the full text of the cell, so a longer label that merely contains these words would
    // not match.
    const about = s.wrapper.findAll('.van-cell').find((c) => c.text() === '关于我们')!
    await about.trigger('click')
    const [w] = p.runtime.opened('common/about-us')
    expect(w.options.titleBar?.title).toBe('关于我们')
  })
})
