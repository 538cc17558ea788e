/*
 * Checks how a preview screen picks the event that tells its form which picture was deleted, first
 * on the two choosing functions alone and then through the mounted screens. The tables call
 * `deleteEventFor` and `certificateDeleteEvent` directly. The later tests tap the buttons and
 * compare the events recorded by the fake platform, so they also cover the payload, the target and
 * the closing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform, mountPage, type FakePlatform } from '@/platform/testing'
import PicShow from '@/payment/pages/supply/require/picShow.vue'
import CertificatePicShow from '@/payment/pages/authentication/picShow.vue'
import { certificateDeleteEvent, deleteEventFor } from './preview'


const SRC = 'http://courier.test/pictures/7.jpg'

describe('the preview chooses its delete event by the slot id', () => {
  // Slot ids match in different ways: `single1` must be the whole id, so `single10` falls through
  // to `deletePic`, but `double` counts as a beginning, so `double17` still gives `deleteDouble1`.
  // A present `d` outranks the slot id, and a missing `mm` ends in the fallback too.
  it.each([
    [{ mm: 'single1' }, 'deleteSingle1'],
    [{ mm: 'single2' }, 'deleteSingle2'],
    [{ mm: 'double1' }, 'deleteDouble1'],
    [{ mm: 'double17' }, 'deleteDouble1'],
    [{ mm: 'double' }, 'deleteDouble1'],
    [{ mm: 'lic1' }, 'deleteLic'],
    [{ mm: 'lic2' }, 'deletePic'],
    [{ mm: 'lic3' }, 'deletePic'],
    [{ mm: 'pic4' }, 'deletePic'],
    [{ mm: 'num2' }, 'deletePic'],
    [{ mm: 'single10' }, 'deletePic'],
    [{}, 'deletePic'],
    // a banner-slider picture, whatever the slot id and whatever d holds
    [{ mm: 'num1', d: 'false' }, 'deleteSliser'],
    [{ mm: 'single1', d: 'false' }, 'deleteSliser'],
    [{ mm: 'double3', d: '' }, 'deleteSliser'],
    [{ mm: 'lic1', d: 0 }, 'deleteSliser'],
  ])('%j -> %s', (extras, event) => {
    expect(deleteEventFor(extras)).toBe(event)
  })

  // The same slot id means different events on the two screens: `lic1` gives `deleteSingle1` here
  // but `deleteLic` above. Null means that no event is sent.
  it.each([
    ['lic1', 'deleteSingle1'],
    ['lic3', 'deleteSingle1'],
    ['single1', null],
    ['double2', null],
  ])('the certification preview answers %s with %s', (mm, event) => {
    expect(certificateDeleteEvent(mm)).toBe(event)
  })
})

describe('picShow', () => {
  let p: FakePlatform
  beforeEach(() => {
    p = fakePlatform()
  })

  async function open(extras: Record<string, unknown>, page = PicShow) {
    const form = p.runtime.openWindow('supply/sendShiStore', { id: 'sendShiStore' })
    // Not the opener, so an event sent to all windows would add a second entry to `fired`.
    const other = p.runtime.openWindow('index', { id: 'other' })
    const mounted = await mountPage(page, { page: 'supply/require/picShow', id: 'picShow', extras, opener: form })
    return { form, other, ...mounted }
  }

  it('shows the picture and sends the delete event only to its opener, then closes', async () => {
    const { wrapper, window, form } = await open({ src: SRC, mm: 'double3' })
    expect(wrapper.find('img').attributes('src')).toBe(SRC)
    await wrapper.find('.delete').trigger('click')
    // `deleteid` carries the full slot id, as `deleteDouble1` alone does not say which double
    // picture is meant.
    expect(p.runtime.fired).toEqual([{ target: form.id, event: 'deleteDouble1', payload: { deleteid: 'double3', src: SRC } }])
    expect(window.alive).toBe(false)
  })

  it('sends deleteSliser for a slider picture even when d is "false"', async () => {
    const { wrapper } = await open({ src: SRC, mm: 'num1', d: 'false' })
    await wrapper.find('.delete').trigger('click')
    expect(p.runtime.firedAt('sendShiStore')).toEqual([{ target: 'sendShiStore', event: 'deleteSliser', payload: { deleteid: 'num1', src: SRC } }])
  })

  it('返回 closes without sending anything', async () => {
    const { wrapper, window } = await open({ src: SRC, mm: 'single1' })
    await wrapper.find('.back').trigger('click')
    expect(p.runtime.fired).toEqual([])
    expect(window.alive).toBe(false)
  })

  it.each([
    ['lic2', [{ target: 'sendShiStore', event: 'deleteSingle1', payload: { deleteid: 'lic2', src: SRC } }]],
    ['double1', []],
  ])('the certification preview on %s sends %j and closes', async (mm, fired) => {
    const { wrapper, window } = await open({ src: SRC, mm }, CertificatePicShow)
    await wrapper.find('.delete').trigger('click')
    expect(p.runtime.fired).toEqual(fired)
    expect(window.alive).toBe(false)
  })
})
